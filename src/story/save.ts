// The save record: the story state as one value, built from a runtime and put
// back into one. Everything here works on a loaded runtime and touches neither
// the store nor the dialogs.
//
//   getSaveData(sys, welcome, now?)     a new record of the present state (no `slot`, `n`)
//   getAllParams(script, state) / getAllLocations(script, state)   its `par` and `loc` parts
//   getSaveDataTime(now?)               "09:05 7/03/2024"
//   stateFromRecord(record, script)     the story state the record holds over the loaded
//                                       script, or what of it the script does not have
//   showRestored(sys, state)            starts the runtime on that state and draws its
//                                       screen without entering the location again
//   restoreRecord(sys, record)          both at once; throws when the record does not fit;
//                                       returns the `w` flag
//
// A record is a copy: it shares no object with the runtime, so later play changes
// neither a record in memory nor one being written.
import {
  type CompiledScript,
  newState,
  type QuestSystem,
  type QuestWay,
  type StoryState,
} from '../quest/index';
import { config } from './tables';
import type { LocEntry, ParEntry, SaveRecord, TransitEntry, WayEntry } from './validate';

export type { SaveRecord } from './validate';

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

export function getAllParams(script: CompiledScript, state: StoryState): ParEntry[] {
  return script.params.map((p) => [p.id, state.values[p.index]!, state.shown[p.index] ? 1 : 0]);
}

export function getAllLocations(script: CompiledScript, state: StoryState): Record<string, LocEntry> {
  const out: Record<string, LocEntry> = {};
  for (const loc of script.locations) {
    const visits = state.visits[loc.index]!;
    if (!(visits > 0)) continue;
    const entry: LocEntry = { v: visits };
    if (loc.pathcount > 0) {
      entry.p = [];
      for (let i = 0; i < loc.pathcount; i++) {
        const path = loc.pathes[i];
        entry.p.push([i, path ? state.counts[path.gi]! : 0]);
      }
    }
    const ways = state.ways[loc.index]!;
    if (ways.length > 0) {
      entry.w = ways.map((way) => {
        const w: WayEntry = { id: way.id };
        if (way.title) w.t = way.title;
        if (way.disabled) w.d = true;
        return w;
      });
    }
    const fd = state.fromdsc[loc.index];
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
  for (const [id, value, shown] of record.par) {
    const p = script.paramById.get(id);
    if (!p) return refuse(`no parameter ${id}`);
    state.values[p.index] = value;
    state.shown[p.index] = shown !== 0;
  }
  for (const [id, entry] of Object.entries(record.loc)) {
    const loc = script.locById.get(id);
    if (!loc) return refuse(`no location ${id}`);
    const li = loc.index;
    state.visits[li] = entry.v;
    for (const [i, count] of entry.p ?? []) {
      const path = loc.pathes[i];
      if (i >= loc.pathcount || (count > 0 && !path)) return refuse(`no path ${id}[${i}]`);
      if (path) state.counts[path.gi] = count;
    }
    const ways: QuestWay[] = [];
    for (const w of entry.w ?? []) {
      if (w.id >= loc.walked) return refuse(`no path ${id}[${w.id}] to offer`);
      const way: { id: number; title?: string; disabled?: boolean } = { id: w.id };
      if (w.t !== undefined) way.title = w.t;
      if (w.d) way.disabled = true;
      ways.push(way);
    }
    state.ways[li] = ways;
    state.fromdsc[li] = entry.fd ?? '';
  }
  if (!script.locById.has(record.cl)) return refuse(`no location ${record.cl}`);
  state.location = record.cl;
  const transit = transitOf(record);
  if (transit) {
    const { from, id, to } = transit;
    const loc = script.locById.get(from);
    if (!loc) return refuse(`no location ${from}`);
    if (id >= loc.walked) return refuse(`no path ${from}[${id}]`);
    if (!script.locById.has(to)) return refuse(`no location ${to}`);
    state.temp_location = { status: true, from, id, to };
  }
  state.playerMoved = !!record.pm;
  state.theend = { _dsc: record.te.d ?? '', gotohappy: !!record.te.gth, happytext: record.te.hpt ?? '' };
  return { ok: true, state };
}

/**
 * Starts the runtime, whose quest file has just been loaded, on a restored state and
 * draws its screen: the transit page, the location screen, or the ending screen of
 * a story that had ended. Nothing is entered, drawn by lot or saved.
 */
export function showRestored(sys: QuestSystem, state: StoryState): void {
  const q = sys.quest;
  q.restart(state);
  const loc = q.script.locById.get(state.location)!;
  if (state.temp_location.status) {
    sys.restoreTransitPage({ ...state.temp_location });
  } else {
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
