// The run of one compiled script: the script, the story state a run changes, and
// what lives only while the run goes on (pending changes, the criticals of this
// step, customDesc texts, the walk gate, which description each location drew).
// Expressions and the text filter read and change the story through it.
//
// `param(id)` and `loc(id)` give live views: a record of the script with the
// run's fields of it (`value`, `_show`; `visits`, `ways`, `_fromdsc`, `dscnum`,
// and `pathes[i]._count`) read from and written to the state.
import type { Compiler, ExprContext } from './expr';
import type { FilterContext } from './filter';
import { TextFilter } from './filter';
import { clamp, rangeTitle, reachesCritical } from './param';
import type { RandomSource } from './random';
import {
  type CompiledScript,
  EMPTY_SCRIPT,
  type QuestLocation,
  type QuestParam,
  type QuestPath,
  type QuestWay,
} from './script';
import { type EndingState, newState, type StoryState, type TempLocation } from './state';
import type { QuestHost } from './view';

export type { TempLocation } from './state';

export interface PendingChange {
  id: string;
  val: number;
}

/** A parameter of the script with its run-time fields. */
export type ParamView = QuestParam & {
  value: number;
  _show: boolean;
  /** An ending text given by `customDesc`, used while `desc` is empty; not saved. */
  readonly customDescMsg: string | undefined;
};

/** A path of the script with its pass counter. */
export type PathView = QuestPath & { _count: number };

/** A location of the script with its run-time fields. */
export type LocationView = Omit<QuestLocation, 'pathes'> & {
  visits: number;
  ways: QuestWay[];
  _fromdsc: string;
  /** The description selector's value at the last entry (or load). */
  readonly dscnum: number | undefined;
  readonly pathes: readonly PathView[];
};

export type QuestRecord = ParamView | LocationView;

export interface QuestDepsCore {
  host: QuestHost;
  random: RandomSource;
}

export class Quest implements ExprContext, FilterContext {
  private _script: CompiledScript = EMPTY_SCRIPT;
  private _state: StoryState = newState(EMPTY_SCRIPT);
  // The hot reads of expressions go straight to these: the values of the state,
  // and the index of each parameter number in them (undefined for no parameter).
  private values: number[] = this._state.values;
  private indexOf: (number | undefined)[] = [];
  /** The walk gate: a tap is accepted only while it is set. */
  can_walk = false;
  pending: PendingChange[] = [];
  /** Indexes of parameters whose committed value reached their critical bound since the last critical test. */
  criticals: number[] = [];
  /** Texts given by `customDesc`, by parameter index (not saved). */
  customDescs: (string | undefined)[] = [];
  /** The description selector's value at each location's last entry, by location index (not saved). */
  dscnums: (number | undefined)[] = [];
  /** The last inventory line of each parameter with plain titles, and the value it was made for. */
  private lineOf: (string | undefined)[] = [];
  private lineAt: number[] = [];
  /** Grows with every change of a parameter's value or shown flag. */
  changes = 0;
  /** Lines listed in the inventory panel by the current rebuild. */
  inv_count = 0;
  /** The parameter whose bound ended the story in this run (not saved). */
  endedBy: string | null = null;

  readonly host: QuestHost;
  random: RandomSource;
  private readonly textFilter = new TextFilter(this);
  private views = new Map<string, QuestRecord>();

  constructor(deps: QuestDepsCore) {
    this.host = deps.host;
    this.random = deps.random;
  }

  // ---- the script and the run --------------------------------------------------------

  get script(): CompiledScript {
    return this._script;
  }

  /** The story state of this run; replaced whole by `restart`. */
  get state(): StoryState {
    return this._state;
  }

  /** Takes a compiled script and begins a fresh run of it. */
  use(script: CompiledScript): void {
    if (script !== this._script) {
      this.views = new Map();
      const indexOf: (number | undefined)[] = [];
      for (const p of script.params) indexOf[p.id_num] = p.index;
      this.indexOf = indexOf;
    }
    this._script = script;
    this.restart();
  }

  /** A fresh run of the same script: a new story state, nothing run-only kept. */
  restart(state: StoryState = newState(this.script)): void {
    this._state = state;
    this.values = state.values;
    this.can_walk = false;
    this.pending = [];
    this.criticals = [];
    this.customDescs = [];
    this.dscnums = [];
    this.lineOf = [];
    this.lineAt = [];
    this.changes++;
    this.inv_count = 0;
    this.endedBy = null;
  }

  /** Forgets the script: the runtime holds no story. */
  clear(): void {
    this.use(EMPTY_SCRIPT);
  }

  // ---- the state's fields, by their names ---------------------------------------------

  get location(): string {
    return this.state.location;
  }
  set location(id: string) {
    this.state.location = id;
  }
  get temp_location(): TempLocation {
    return this.state.temp_location;
  }
  set temp_location(t: TempLocation) {
    this.state.temp_location = t;
  }
  get playerMoved(): boolean {
    return this.state.playerMoved;
  }
  set playerMoved(on: boolean) {
    this.state.playerMoved = on;
  }
  get is_addon(): boolean {
    return this.state.is_addon;
  }
  set is_addon(on: boolean) {
    this.state.is_addon = on;
  }
  get theend(): EndingState {
    return this.state.theend;
  }
  /** The intro screen's record. */
  get main(): { readonly id: 'main'; readonly desc: string } {
    return { id: 'main', desc: this.script.mainDesc };
  }
  get quest_start(): string {
    return this.script.quest_start;
  }
  /** Parameter ids in creation order. */
  get qp(): string[] {
    return this.script.params.map((p) => p.id);
  }
  /** Location ids in creation order. */
  get ql(): string[] {
    return this.script.locations.map((l) => l.id);
  }

  // ---- views -------------------------------------------------------------------------

  param(id: string): ParamView | undefined {
    const rec = this.script.paramById.get(id);
    if (!rec) return undefined;
    let v = this.views.get(id) as ParamView | undefined;
    if (!v) {
      v = paramView(this, rec);
      this.views.set(id, v);
    }
    return v;
  }

  loc(id: string): LocationView | undefined {
    const rec = this.script.locById.get(id);
    if (!rec) return undefined;
    let v = this.views.get(id) as LocationView | undefined;
    if (!v) {
      v = locationView(this, rec);
      this.views.set(id, v);
    }
    return v;
  }

  /** Every parameter in registry order. */
  params(): ParamView[] {
    return this.script.params.map((p) => this.param(p.id)!);
  }

  /** Every location in registry order. */
  locations(): LocationView[] {
    return this.script.locations.map((l) => this.loc(l.id)!);
  }

  /** The parameters of the script, as records. */
  get paramList(): readonly QuestParam[] {
    return this.script.params;
  }

  // ---- reads of the run ----------------------------------------------------------------

  value(p: QuestParam): number {
    return this.state.values[p.index]!;
  }

  visits(l: QuestLocation): number {
    return this.state.visits[l.index]!;
  }

  passes(p: QuestPath): number {
    return this.state.counts[p.gi]!;
  }

  /** Whether a path's condition holds now (true without one); nothing is taken or committed. */
  test(p: QuestPath): boolean {
    return p.condExpr === null || !!p.condExpr(this);
  }

  /** The description index a location's screen shows now (1 to dsccount). */
  textIndex(l: QuestLocation): number {
    return descIndex(l, l.dscselExpr ? (this.dscnums[l.index] ?? 1) : this.state.visits[l.index]!);
  }

  /** Sets the location's drawn description from its selector, or to 1 without one. */
  dscnum_check(l: QuestLocation): void {
    this.dscnums[l.index] = selectorValue(l.dscselExpr ? l.dscselExpr(this) : 1);
  }

  // ---- the text filter -----------------------------------------------------------------

  /** The text filter: script text to markup; the player name goes in as text. */
  filter(text: string, value?: number): string {
    return this.textFilter.filter(text, value);
  }

  /** The inventory line: the last range covering the value, filtered, or the name and the value. */
  textVal(p: QuestParam): string {
    const v = this.state.values[p.index]!;
    const title = rangeTitle(p, v);
    return title === undefined ? p.name + ': ' + v : this.filter(title, v);
  }

  /** The inventory line of a parameter now; a line that follows from the value alone is made once per value. */
  inventoryLine(p: QuestParam): string {
    const i = p.index;
    if (!this.script.plainTitles[i]) return this.textVal(p);
    const v = this.state.values[i]!;
    const kept = this.lineOf[i];
    if (kept !== undefined && this.lineAt[i] === v) return kept;
    const line = this.textVal(p);
    this.lineOf[i] = line;
    this.lineAt[i] = v;
    return line;
  }

  // ---- ExprContext and FilterContext ---------------------------------------------------

  pv(n: number): number {
    const i = this.indexOf[n];
    return i === undefined ? 0 : this.values[i]!;
  }

  has(n: number): boolean {
    return this.indexOf[n] !== undefined;
  }

  randInt(a: number, b: number): number {
    return this.random.int(a, b);
  }

  randomDesc(n: number): number {
    return this.randInt(1, n);
  }

  queue(n: number, value: number): void {
    const p = this.script.paramByNum[n];
    if (p) this.addToPending(p.id, value);
  }

  setShown(n: number, show: boolean): void {
    const p = this.script.paramByNum[n];
    if (p) {
      this.state.shown[p.index] = show;
      this.changes++;
    }
  }

  customDesc(n: number, text: string): void {
    const p = this.script.paramByNum[n];
    if (p) this.customDescs[p.index] = text;
  }

  ratePrompt(): void {
    this.host.ratePrompt();
  }

  unlockAchievement(index: number): void {
    this.host.unlockAchievement(index);
  }

  paramLine(n: number): string | undefined {
    const p = this.script.paramByNum[n];
    return p === undefined ? undefined : this.textVal(p);
  }

  playerName(): string {
    return this.host.playerName();
  }

  compiler(): Compiler {
    return this.script.compiler;
  }

  // ---- changes of parameters -------------------------------------------------------------

  addToPending(id: string, val: number): void {
    // A computed value that is no number (an overflow to Infinity, NaN from it) is
    // dropped like a change with no value: the clamp cannot mend it, and a saved
    // NaN would make the automatic save unreadable.
    if (!Number.isFinite(val)) return;
    this.pending.push({ id, val });
  }

  /** Applies the queued changes in order, each clamped and tested against its critical bound. */
  questParamCommit(): void {
    const queue = this.pending;
    if (queue.length === 0) return;
    this.pending = [];
    this.changes++;
    const values = this.state.values;
    for (const { id, val } of queue) {
      const p = this.script.paramById.get(id);
      if (!p) continue;
      values[p.index] = clamp(p, val);
      if (reachesCritical(p, val)) this.criticals.push(p.index);
    }
  }

  /** The first failed or successful parameter that reached its bound ends the story. */
  questParamProcessCriticals(): void {
    const list = this.criticals;
    if (list.length === 0) return;
    this.criticals = [];
    for (const i of list) {
      const p = this.script.params[i]!;
      const text = p.desc || this.customDescs[i];
      if (!p.failed && !p.success) continue;
      if (text) this.state.theend._dsc = this.filter(text, this.state.values[i]!);
      if (p.success) this.state.theend.gotohappy = true;
      this.state.playerMoved = true;
      this.endedBy = p.id;
      break;
    }
  }
}

function paramView(q: Quest, rec: QuestParam): ParamView {
  const i = rec.index;
  return Object.create(rec, {
    value: {
      get: () => q.state.values[i],
      set: (v: number) => {
        q.state.values[i] = v;
        q.changes++;
      },
    },
    _show: {
      get: () => q.state.shown[i],
      set: (v: boolean) => {
        q.state.shown[i] = v;
        q.changes++;
      },
    },
    customDescMsg: { get: () => q.customDescs[i] },
  }) as ParamView;
}

function pathView(q: Quest, rec: QuestPath): PathView {
  const gi = rec.gi;
  return Object.create(rec, {
    _count: {
      get: () => q.state.counts[gi],
      set: (v: number) => {
        q.state.counts[gi] = v;
      },
    },
  }) as PathView;
}

function locationView(q: Quest, rec: QuestLocation): LocationView {
  const i = rec.index;
  const pathes = Object.freeze(rec.pathes.map((p) => pathView(q, p)));
  return Object.create(rec, {
    visits: {
      get: () => q.state.visits[i],
      set: (v: number) => {
        q.state.visits[i] = v;
      },
    },
    ways: {
      get: () => q.state.ways[i],
      set: (v: QuestWay[]) => {
        q.state.ways[i] = v;
      },
    },
    _fromdsc: {
      get: () => q.state.fromdsc[i],
      set: (v: string) => {
        q.state.fromdsc[i] = v;
      },
    },
    dscnum: { get: () => q.dscnums[i] },
    pathes: { value: pathes },
  }) as LocationView;
}

/** What a location's description selector stores of its value: a number as it is, a truth as 1 or 0. */
export function selectorValue(v: unknown): number {
  return typeof v === 'number' ? v : v ? 1 : 0;
}

/** The description a stored number (a selector's, or the visits) picks: 1 to dsccount, whole. */
export function descIndex(l: QuestLocation, n: number): number {
  let i = n;
  if (i >= l.dsccount) i = l.dsccount;
  if (i <= 1) i = 1;
  return Math.trunc(i);
}
