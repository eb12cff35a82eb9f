// A compiled script and one story state, seen together: what expressions and the
// text filter read and change the story through. Everything a later step reads
// lives in the state; this object adds only the walk gate of the app that drives
// it and caches that follow from the script alone.
//
// `param(id)` and `loc(id)` give live views: a record of the script with the
// run's fields of it (`value`, `_show`; `visits`, `ways`, `_fromdsc`, `dscnum`,
// and `pathes[i]._count`) read from and written to the state.
import { at, type Blocks, BlockWriter } from './blocks';
import type { Compiler } from './expr';
import type { ExprContext } from './expr-closures';
import type { FilterContext } from './filter';
import { TextFilter } from './filter';
import { clamp, rangeTitle, reachesCritical } from './param';
import { type RandomSource, rngInt, rngReal } from './random';
import {
  type CompiledScript,
  descsDraw,
  EMPTY_SCRIPT,
  type QuestLocation,
  type QuestParam,
  type QuestPath,
  type QuestWay,
} from './script';
import { type EndingState, newState, type PendingChange, type StoryState, type TempLocation } from './state';
import type { QuestHost } from './view';

/** A parameter of the script with its run-time fields. */
export type ParamView = QuestParam & {
  value: number;
  _show: boolean;
  /** An ending text given by `customDesc`, used while `desc` is empty; not saved. */
  readonly customDescMsg: string | undefined;
};

/** A path of the script with its pass counter. */
type PathView = QuestPath & { _count: number };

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
  /**
   * Where new stories get their generator (`fork`), or a source that draws for them
   * itself; without one a state draws from the generator it holds.
   */
  random?: RandomSource | null;
}

/**
 * What one script's runs share: parameter numbers to indexes, inventory lines that follow
 * from a value alone, and whether some description draws (read when first asked).
 */
interface ScriptCache {
  indexOf: (number | undefined)[];
  lineOf: (string | undefined)[];
  lineAt: number[];
  descsDraw?: boolean;
}

const caches = new WeakMap<CompiledScript, ScriptCache>();

function cacheOf(script: CompiledScript): ScriptCache {
  let c = caches.get(script);
  if (!c) {
    const indexOf: (number | undefined)[] = [];
    for (const p of script.params) indexOf[p.id_num] = p.index;
    c = { indexOf, lineOf: [], lineAt: [] };
    caches.set(script, c);
  }
  return c;
}

/** Bits of `Quest.owned`, by the list. */
const OWNED = { shown: 1, customDescs: 2, pending: 4, criticals: 8 } as const;

export class Quest implements ExprContext, FilterContext {
  private _script: CompiledScript = EMPTY_SCRIPT;
  private _state: StoryState = newState(EMPTY_SCRIPT);
  // The hot reads of expressions go straight to these: the values of the state,
  // and the index of each parameter number in them (undefined for no parameter).
  private values: number[] = this._state.values;
  private cache: ScriptCache = cacheOf(EMPTY_SCRIPT);
  /** The walk gate: a tap is accepted only while it is set. */
  can_walk = false;
  /** Lines listed in the inventory panel by the current rebuild. */
  inv_count = 0;

  readonly host: QuestHost;
  /** The app's source of new stories' generators (see QuestDepsCore). */
  readonly source: RandomSource | null;
  /** The draws of the story, from the state's generator. */
  readonly random: RandomSource;
  private readonly textFilter = new TextFilter(this);
  private views = new Map<string, QuestRecord>();
  private readonly writer = new BlockWriter();
  /**
   * The short lists of the state (shown flags, ending texts, queued changes,
   * criticals) this object has made its own since it took the state: a copy shares
   * them with the state it came from (`copyState`), so each is copied before its
   * first write. Most steps write none of them.
   */
  private owned = 0;

  constructor(deps: QuestDepsCore) {
    this.host = deps.host;
    this.source = deps.random ?? null;
    const outside = this.source?.fork ? null : this.source;
    this.random = {
      real: () => rngReal(this._state.rng, outside),
      int: (a, b) => rngInt(this._state.rng, a, b, outside),
    };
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
    this.bind(script);
    this.restart();
  }

  /** Takes a compiled script without touching the state (a step's own lens over a state). */
  bind(script: CompiledScript, state?: StoryState): void {
    if (script !== this._script) {
      this.views = new Map();
      this.cache = cacheOf(script);
    }
    this._script = script;
    if (state) this.hold(state);
  }

  /**
   * A fresh run of the same script, or the run of a restored state. With a source of
   * generators, the state draws from a new one of it.
   */
  restart(state: StoryState = newState(this.script)): void {
    const src = this.source;
    if (src) state.rng = src.fork ? src.fork() : { outside: true };
    this.hold(state);
    this.can_walk = false;
  }

  private hold(state: StoryState): void {
    this._state = state;
    this.values = state.values;
    this.inv_count = 0;
    this.writer.reset();
    this.owned = 0;
  }

  /** The state's list `key`, its own to write in. */
  private ownList<K extends 'shown' | 'customDescs' | 'pending' | 'criticals'>(key: K): StoryState[K] {
    const bit = OWNED[key];
    if ((this.owned & bit) === 0) {
      this._state[key] = this._state[key].slice() as StoryState[K];
      this.owned |= bit;
    }
    return this._state[key];
  }

  /** Replaces the state's list `key` by a new empty one, its own. */
  private emptyList(key: 'pending' | 'criticals'): void {
    this._state[key] = [];
    this.owned |= OWNED[key];
  }

  /** Sets whether parameter `i` is listed in the inventory panel. */
  show(i: number, on: boolean): void {
    this.ownList('shown')[i] = on;
  }

  /** Writes the state's list entry: the block is copied first if another state may share it. */
  put<T>(list: Blocks<T>, i: number, v: T): void {
    this.writer.set(list, i, v);
  }

  /** One more of a state's counts: a location's entries or a path's passes. */
  bump(list: Blocks<number>, i: number): void {
    this.writer.set(list, i, at(list, i) + 1);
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
  /** Changes queued by a snippet, applied by the next commit. */
  get pending(): PendingChange[] {
    return this.state.pending;
  }
  /** The parameter whose bound ended the story. */
  get endedBy(): string | null {
    return this.state.endedBy;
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

  // ---- reads of the run ----------------------------------------------------------------

  value(p: QuestParam): number {
    return this.state.values[p.index]!;
  }

  visits(l: QuestLocation): number {
    return at(this.state.visits, l.index);
  }

  passes(p: QuestPath): number {
    return at(this.state.counts, p.gi);
  }

  /** Whether a path's condition holds now (true without one); nothing is taken or committed. */
  test(p: QuestPath): boolean {
    return p.condExpr === null || !!p.condExpr(this);
  }

  /** The description index a location's screen shows now (1 to dsccount). */
  textIndex(l: QuestLocation): number {
    return textIndexIn(l, this.state);
  }

  /** Sets the location's drawn description from its selector, or to 1 without one. */
  dscnum_check(l: QuestLocation): void {
    this.put(this.state.dscnums, l.index, selectorValue(l.dscselExpr ? l.dscselExpr(this) : 1));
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
    const c = this.cache;
    const kept = c.lineOf[i];
    if (kept !== undefined && c.lineAt[i] === v) return kept;
    const line = this.textVal(p);
    c.lineOf[i] = line;
    c.lineAt[i] = v;
    return line;
  }

  /**
   * Whether some location's description may draw (a brace that draws, or another line), so
   * that drawing it moves the story. Read at the first quiet step that asks, not when the
   * script is read: the scan of every description costs a sixth of a read, and only the
   * tools step quietly.
   */
  descsDraw(): boolean {
    const c = this.cache;
    c.descsDraw ??= descsDraw(this.script);
    return c.descsDraw;
  }

  // ---- ExprContext and FilterContext ---------------------------------------------------

  pv(n: number): number {
    const i = this.cache.indexOf[n];
    return i === undefined ? 0 : this.values[i]!;
  }

  has(n: number): boolean {
    return this.cache.indexOf[n] !== undefined;
  }

  randInt(a: number, b: number): number {
    return this.random.int(a, b);
  }

  queue(n: number, value: number): void {
    const p = this.script.paramByNum[n];
    if (p) this.addToPending(p.id, value);
  }

  setShown(n: number, show: boolean): void {
    const p = this.script.paramByNum[n];
    if (p) this.show(p.index, show);
  }

  customDesc(n: number, text: string): void {
    const p = this.script.paramByNum[n];
    if (p) this.ownList('customDescs')[p.index] = text;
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
    // An overflow to Infinity reaches the bound it passes, as any value past it does;
    // NaN (what an overflow turns a sum into) is no value at all and is dropped like
    // a change with none: the clamp cannot mend it, and a saved NaN would make the
    // automatic save unreadable.
    if (Number.isNaN(val)) return;
    this.ownList('pending').push({ id, val });
  }

  /** Applies the queued changes in order, each clamped and tested against its critical bound. */
  questParamCommit(): void {
    const queue = this.state.pending;
    if (queue.length === 0) return;
    this.emptyList('pending');
    const values = this.state.values;
    for (const { id, val } of queue) {
      const p = this.script.paramById.get(id);
      if (!p) continue;
      values[p.index] = clamp(p, val);
      if (reachesCritical(p, val)) this.ownList('criticals').push(p.index);
    }
  }

  /** The first failed or successful parameter that reached its bound ends the story. */
  questParamProcessCriticals(): void {
    const list = this.state.criticals;
    if (list.length === 0) return;
    this.emptyList('criticals');
    for (const i of list) {
      const p = this.script.params[i]!;
      const text = p.desc || this.state.customDescs[i];
      if (!p.failed && !p.success) continue;
      if (text) this.state.theend._dsc = this.filter(text, this.state.values[i]!);
      if (p.success) this.state.theend.gotohappy = true;
      this.state.playerMoved = true;
      this.state.endedBy = p.id;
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
      },
    },
    _show: {
      get: () => q.state.shown[i],
      set: (v: boolean) => q.show(i, v),
    },
    customDescMsg: { get: () => q.state.customDescs[i] ?? undefined },
  }) as ParamView;
}

function pathView(q: Quest, rec: QuestPath): PathView {
  const gi = rec.gi;
  return Object.create(rec, {
    _count: {
      get: () => at(q.state.counts, gi),
      set: (v: number) => {
        q.put(q.state.counts, gi, v);
      },
    },
  }) as PathView;
}

function locationView(q: Quest, rec: QuestLocation): LocationView {
  const i = rec.index;
  const pathes = Object.freeze(rec.pathes.map((p) => pathView(q, p)));
  return Object.create(rec, {
    visits: {
      get: () => at(q.state.visits, i),
      set: (v: number) => {
        q.put(q.state.visits, i, v);
      },
    },
    ways: {
      get: () => at(q.state.ways, i),
      set: (v: QuestWay[]) => {
        q.put(q.state.ways, i, v);
      },
    },
    _fromdsc: {
      get: () => at(q.state.fromdsc, i),
      set: (v: string) => {
        q.put(q.state.fromdsc, i, v);
      },
    },
    dscnum: { get: () => at(q.state.dscnums, i) ?? undefined },
    pathes: { value: pathes },
  }) as LocationView;
}

/**
 * What a location's description selector stores of its value: a number as it is, a
 * truth as 1 or 0. NaN (an overflow's sum) is no index: it picks the first text.
 */
export function selectorValue(v: unknown): number {
  return typeof v === 'number' ? (Number.isNaN(v) ? 1 : v) : v ? 1 : 0;
}

/** The description a location shows in state `s`: as its selector drew it, or by its visits without one. */
export function textIndexIn(l: QuestLocation, s: StoryState): number {
  return descIndex(l, l.dscselExpr ? (at(s.dscnums, l.index) ?? 1) : at(s.visits, l.index));
}

/** The description a stored number (a selector's, or the visits) picks: 1 to dsccount, whole. */
export function descIndex(l: QuestLocation, n: number): number {
  let i = n;
  if (i >= l.dsccount) i = l.dsccount;
  // NaN, too, picks the first
  if (!(i > 1)) i = 1;
  return Math.trunc(i);
}
