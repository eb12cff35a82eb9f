// The save record: the story state as one value, built from a runtime and put
// back into one. Everything here works on a loaded runtime and touches neither
// the store nor the dialogs.
//
//   getSaveData(sys, welcome, now?)     a new record of the present state (no `slot`, `n`)
//   getAllParams(quest) / getAllLocations(quest)   its `par` and `loc` parts
//   getSaveDataTime(now?)               "09:05 7/03/2024"
//   mismatchOf(record, quest)           null when the record fits the loaded quest file, else
//                                       what does not fit; check it before restoreRecord
//   restoreRecord(sys, record)          puts the state back and draws its screen without
//                                       entering the location again; returns the `w` flag
//
// A record is a copy: it shares no object with the runtime, so later play changes
// neither a record in memory nor one being written.
import type { Quest, QuestSystem, QuestWay } from '../quest/index';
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

export function getAllParams(quest: Quest): ParEntry[] {
  return quest.params().map((p) => [p.id, p.value, p._show ? 1 : 0]);
}

export function getAllLocations(quest: Quest): Record<string, LocEntry> {
  const out: Record<string, LocEntry> = {};
  for (const loc of quest.locations()) {
    if (!(loc.visits > 0)) continue;
    const entry: LocEntry = { v: loc.visits };
    if (loc.pathcount > 0) {
      entry.p = [];
      for (let i = 0; i < loc.pathcount; i++) entry.p.push([i, loc.pathes[i]?._count ?? 0]);
    }
    if (loc.ways.length > 0) {
      entry.w = loc.ways.map((way) => {
        const w: WayEntry = { id: way.id };
        if (way.title) w.t = way.title;
        if (way.disabled) w.d = true;
        return w;
      });
    }
    if (loc._fromdsc) entry.fd = loc._fromdsc;
    out[loc.id] = entry;
  }
  return out;
}

export function getSaveData(sys: QuestSystem, welcome: boolean, now: Date = new Date()): SaveRecord {
  const q = sys.quest;
  const te: SaveRecord['te'] = {};
  if (q.theend.gotohappy) te.gth = true;
  if (q.theend.happytext) te.hpt = q.theend.happytext;
  if (q.theend._dsc) te.d = q.theend._dsc;
  const t = q.temp_location;
  const itl = !!t.status;
  return {
    par: getAllParams(q),
    loc: getAllLocations(q),
    cl: q.location,
    te,
    sd: getSaveDataTime(now),
    itl,
    tmploc: itl ? { status: true, from: t.from, id: Number(t.id), to: t.to } : {},
    v: config.v,
    w: welcome,
    ...(q.playerMoved ? { pm: true } : {}),
    is_addon: q.is_addon,
  };
}

/** The transit page a record shows, or null when it shows none. */
function transitOf(record: SaveRecord): TransitEntry | null {
  return record.itl && 'from' in record.tmploc ? (record.tmploc as TransitEntry) : null;
}

/** What of the record the loaded quest file does not have, or null when everything fits. */
export function mismatchOf(record: SaveRecord, quest: Quest): string | null {
  for (const [id] of record.par) if (!quest.param(id)) return `no parameter ${id}`;
  for (const [id, entry] of Object.entries(record.loc)) {
    const loc = quest.loc(id);
    if (!loc) return `no location ${id}`;
    for (const [i, count] of entry.p ?? []) {
      if (i >= loc.pathcount || (count > 0 && !loc.pathes[i])) return `no path ${id}[${i}]`;
    }
    for (const way of entry.w ?? []) if (way.id >= loc.walked) return `no path ${id}[${way.id}] to offer`;
  }
  if (!quest.loc(record.cl)) return `no location ${record.cl}`;
  const transit = transitOf(record);
  if (transit) {
    const { from, id, to } = transit;
    const loc = quest.loc(from);
    if (!loc) return `no location ${from}`;
    if (id >= loc.walked) return `no path ${from}[${id}]`;
    if (!quest.loc(to)) return `no location ${to}`;
  }
  return null;
}

export function setAllParams(quest: Quest, par: readonly ParEntry[]): void {
  for (const [id, value, shown] of par) {
    const p = quest.param(id);
    if (!p) continue;
    p.value = value;
    p._show = shown !== 0;
  }
}

export function setAllLocations(quest: Quest, locs: Readonly<Record<string, LocEntry>>): void {
  for (const [id, entry] of Object.entries(locs)) {
    const loc = quest.loc(id);
    if (!loc) continue;
    loc.visits = entry.v;
    for (const [i, count] of entry.p ?? []) {
      const path = loc.pathes[i];
      if (!path) continue;
      path.id = i;
      path._count = count;
    }
    loc.ways = (entry.w ?? []).map((w) => {
      const way: QuestWay = { id: w.id };
      if (w.t !== undefined) way.title = w.t;
      if (w.d) way.disabled = true;
      return way;
    });
    loc._fromdsc = entry.fd ?? '';
  }
}

/**
 * Puts a checked record (see mismatchOf) into a runtime whose quest file has just
 * been loaded, and draws its screen: the transit page, the location screen, or
 * the ending screen of a story that had ended. Nothing is entered, drawn by lot or
 * saved. Returns the record's `w` flag.
 */
export function restoreRecord(sys: QuestSystem, record: SaveRecord): boolean {
  const q = sys.quest;
  setAllParams(q, record.par);
  setAllLocations(q, record.loc);
  q.location = record.cl;
  q.playerMoved = !!record.pm;
  q.theend.gotohappy = !!record.te.gth;
  q.theend.happytext = record.te.hpt ?? '';
  q.theend._dsc = record.te.d ?? '';
  q.is_addon = record.is_addon;
  const loc = q.loc(record.cl)!;
  const transit = transitOf(record);
  if (transit) {
    sys.restoreTransitPage({ ...transit });
  } else {
    q.temp_location = { status: false, from: '', id: '', to: '' };
    loc.dscnum_check();
    loc.fill();
    // A story that had ended shows its ending screen again, over the last location's
    // picture and inventory, instead of a location screen without a way out.
    if (q.playerMoved && !loc.ending) {
      q.theend.enter();
      return record.w;
    }
  }
  sys.startWalk();
  sys.view.scrollToTop();
  return record.w;
}
