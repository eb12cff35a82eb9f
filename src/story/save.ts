// The save record: the story state as one value, built from a runtime and put
// back into one. Everything here works on a loaded runtime and touches neither
// the store nor the dialogs.
//
//   getSaveData(sys, welcome, now?)     a new record of the present state (no `slot`, `n`)
//   getSaveDataTime(now?)               "09:05 7/03/2024"
//   stateFromRecord(record, script)     the story state the record holds over the loaded
//                                       script, or what of it the script does not have
//   startRestored(sys, state)           starts the runtime on that state (a value past its
//                                       bounds committed); what of it does not fit, or null
//   drawRestored(sys)                   then draws its screen without entering the location
//   restoreRecord(sys, record)          both at once; throws when the record does not fit;
//                                       returns the `w` flag
//
// A record is a copy: it shares no object with the runtime, so later play changes
// neither a record in memory nor one being written.
import {
  at,
  BlockWriter,
  type CompiledScript,
  candidates,
  chooseWays,
  newState,
  noTransit,
  type QuestSystem,
  type QuestWay,
  type StoryState,
} from '../quest/index';
import { config } from './tables';
import type { LocEntry, ParEntry, SaveRecord, TransitEntry, WayEntry } from './validate';

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** The device's local time as hours:minutes day/month/year, e.g. "09:05 7/03/2024". */
export function getSaveDataTime(now: Date = new Date()): string {
  return (
    two(now.getHours()) +
    ':' +
    two(now.getMinutes()) +
    ' ' +
    now.getDate() +
    '/' +
    two(now.getMonth() + 1) +
    '/' +
    now.getFullYear()
  );
}

function getAllParams(script: CompiledScript, state: StoryState): ParEntry[] {
  return script.params.map((p) => [p.id, state.values[p.index]!, state.shown[p.index] ? 1 : 0]);
}

function getAllLocations(script: CompiledScript, state: StoryState): Record<string, LocEntry> {
  const out: Record<string, LocEntry> = {};
  for (const loc of script.locations) {
    const visits = at(state.visits, loc.index);
    if (!(visits > 0)) continue;
    const entry: LocEntry = { v: visits };
    if (loc.pathcount > 0) {
      entry.p = [];
      for (let i = 0; i < loc.pathcount; i++) {
        const path = loc.pathes[i];
        entry.p.push([i, path ? at(state.counts, path.gi) : 0]);
      }
    }
    const ways = at(state.ways, loc.index);
    if (ways.length > 0) {
      entry.w = ways.map((way) => {
        const w: WayEntry = { id: way.id };
        if (way.title) w.t = way.title;
        if (way.disabled) w.d = true;
        return w;
      });
    }
    const fd = at(state.fromdsc, loc.index);
    if (fd) entry.fd = fd;
    out[loc.id] = entry;
  }
  return out;
}

export function getSaveData(sys: QuestSystem, welcome: boolean, now: Date = new Date()): SaveRecord {
  const { script, state } = sys.quest;
  const te: SaveRecord['te'] = {};
  if (state.theend.gotohappy) te.gth = true;
  if (state.theend.happytext) te.hpt = state.theend.happytext;
  if (state.theend._dsc) te.d = state.theend._dsc;
  const t = state.temp_location;
  const itl = !!t.status;
  return {
    par: getAllParams(script, state),
    loc: getAllLocations(script, state),
    cl: state.location,
    te,
    sd: getSaveDataTime(now),
    itl,
    tmploc: itl ? { status: true, from: t.from, id: Number(t.id), to: t.to } : {},
    v: config.v,
    w: welcome,
    ...(state.playerMoved ? { pm: true } : {}),
    is_addon: state.is_addon,
  };
}

/** The transit page a record shows, or null when it shows none. */
function transitOf(record: SaveRecord): TransitEntry | null {
  return record.itl && 'from' in record.tmploc ? (record.tmploc as TransitEntry) : null;
}

export type Restored = { ok: true; state: StoryState } | { ok: false; reason: string };

/**
 * The story state a checked record holds, over the script just loaded, built in one
 * pass; a record naming a parameter, location or path the script does not have is
 * refused with what does not fit.
 */
export function stateFromRecord(record: SaveRecord, script: CompiledScript): Restored {
  const refuse = (reason: string): Restored => ({ ok: false, reason });
  const state = newState(script, record.is_addon);
  const lists = new BlockWriter();
  // Every parameter of the script, each once: a record of the other story (whose
  // parameters are named like some of this one's) does not fit, whatever is_addon says.
  const seen = new Array<boolean>(script.params.length).fill(false);
  for (const [id, value, shown] of record.par) {
    const p = script.paramById.get(id);
    if (!p) return refuse(`no parameter ${id}`);
    if (seen[p.index]) return refuse(`parameter ${id} stands twice`);
    seen[p.index] = true;
    state.values[p.index] = value;
    state.shown[p.index] = shown !== 0;
  }
  const missing = seen.indexOf(false);
  if (missing >= 0) return refuse(`no value of parameter ${script.params[missing]!.id}`);
  for (const [id, entry] of Object.entries(record.loc)) {
    const loc = script.locById.get(id);
    if (!loc) return refuse(`no location ${id}`);
    const li = loc.index;
    lists.set(state.visits, li, entry.v);
    for (const [i, count] of entry.p ?? []) {
      const path = loc.pathes[i];
      if (i >= loc.pathcount || (count > 0 && !path)) return refuse(`no path ${id}[${i}]`);
      if (path) lists.set(state.counts, path.gi, count);
    }
    // the checker let each path stand once among the ways: so they are at most its paths
    const ways: QuestWay[] = [];
    for (const w of entry.w ?? []) {
      if (w.id >= loc.walked) return refuse(`no path ${id}[${w.id}] to offer`);
      const way: { id: number; title?: string; disabled?: boolean } = { id: w.id };
      if (w.t !== undefined) way.title = w.t;
      if (w.d) way.disabled = true;
      ways.push(way);
    }
    lists.set(state.ways, li, ways);
    lists.set(state.fromdsc, li, entry.fd ?? '');
  }
  if (!script.locById.has(record.cl)) return refuse(`no location ${record.cl}`);
  // the story stands on a location it has entered
  if (!Object.hasOwn(record.loc, record.cl)) return refuse(`no entry of the current location ${record.cl}`);
  state.location = record.cl;
  const transit = transitOf(record);
  if (transit) {
    const { from, id, to } = transit;
    const loc = script.locById.get(from);
    if (!loc) return refuse(`no location ${from}`);
    if (id >= loc.walked) return refuse(`no path ${from}[${id}]`);
    if (!loc.pathes[id]!.desc) return refuse(`no transit text on path ${from}[${id}]`);
    if (!script.locById.has(to)) return refuse(`no location ${to}`);
    state.temp_location = { status: true, from, id, to };
  }
  state.playerMoved = !!record.pm;
  state.theend = { _dsc: record.te.d ?? '', gotohappy: !!record.te.gth, happytext: record.te.hpt ?? '' };
  return { ok: true, state };
}

/**
 * Starts the runtime, whose quest file has just been loaded, on a restored state.
 * A value past its parameter's bounds (no commit stores one) is committed as an
 * effect's change would be: brought to its bound and put through the critical test,
 * which may end the story. Gives what of the state does not fit the quest file's
 * screens, or null: a location that would offer ways at every entry, stored without
 * any, would show a screen with no choice and no way on.
 */
export function startRestored(sys: QuestSystem, state: StoryState): string | null {
  const q = sys.quest;
  q.restart(state);
  for (const p of q.script.params) {
    const value = state.values[p.index]!;
    if (value > p.max || value < p.min) q.addToPending(p.id, value);
  }
  q.questParamCommit();
  q.questParamProcessCriticals();
  if (state.playerMoved || state.temp_location.status) return null;
  const loc = q.script.locById.get(state.location)!;
  if (at(state.ways, loc.index).length > 0 || loc.walked === 0) return null;
  // The fewest ways an entry in this state offers: every occasional path stays away
  // (a draw of 1), every group that can draw gives its member.
  const rng = state.rng;
  state.rng = { fixed: 1 };
  try {
    if (chooseWays(q, loc, candidates(q, loc, null)).length > 0)
      return `no ways stored for ${loc.id}, which offers some`;
  } finally {
    state.rng = rng;
  }
  return null;
}

/**
 * Draws the screen of the state the runtime was started on (startRestored): the
 * transit page, the location screen, or the ending screen of a story that had
 * ended. Nothing is entered, drawn by lot or saved.
 */
export function drawRestored(sys: QuestSystem): void {
  const q = sys.quest;
  const state = q.state;
  const loc = q.script.locById.get(state.location)!;
  if (state.temp_location.status && !state.playerMoved) {
    sys.restoreTransitPage({ ...state.temp_location });
  } else {
    q.temp_location = noTransit();
    q.dscnum_check(loc);
    sys.fill(loc);
    // A story that had ended shows its ending screen again, over the last location's
    // picture and inventory, instead of a location screen without a way out.
    if (state.playerMoved && !loc.ending) {
      sys.enterEnd();
      return;
    }
  }
  sys.startWalk();
  sys.view.scrollToTop();
}

/** Starts the runtime on a restored state and draws its screen; throws RecordMismatch when the state does not fit. */
function showRestored(sys: QuestSystem, state: StoryState): void {
  const misfit = startRestored(sys, state);
  if (misfit !== null) throw new RecordMismatch(misfit);
  drawRestored(sys);
}

/** A record that names what the loaded quest file does not have. */
export class RecordMismatch extends Error {
  constructor(readonly reason: string) {
    super(`the record does not fit the quest file: ${reason}`);
    this.name = 'RecordMismatch';
  }
}

/** Restores a checked record onto the runtime (see stateFromRecord, showRestored); returns its `w` flag. */
export function restoreRecord(sys: QuestSystem, record: SaveRecord): boolean {
  const fit = stateFromRecord(record, sys.quest.script);
  if (!fit.ok) throw new RecordMismatch(fit.reason);
  showRestored(sys, fit.state);
  return record.w;
}
