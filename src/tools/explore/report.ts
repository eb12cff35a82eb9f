// The report of a search: its counts by location, path, ending and text, what was
// missed, and for every location never entered the nearest ways to it and what
// held them shut.
import { reproOf } from './archive';
import type { Graph } from './graph';
import type { ExploreReport, NearMiss, NearPath, Repro } from './options';
import type { Tally } from './tally';

/**
 * Each call builds fresh lists and maps, so one report can be filled in without changing another.
 */
export function emptyReport(guided: boolean): ExploreReport {
  return {
    runs: 0,
    steps: 0,
    endings: {},
    unfinished: 0,
    errors: [],
    no_way_on: [],
    never_entered: [],
    never_taken: [],
    guided,
    coverage: { locations: 0, entered: 0, paths: 0, taken: 0 },
    entered: {},
    first_entered: {},
    ending_texts: {},
    endings_missed: [],
    texts_never_picked: [],
    near_misses: [],
    reached_by: {},
  };
}

/**
 * Later parts read what earlier ones filled: `never` feeds the coverage and the near misses, and
 * `endings` and `ending_texts` must be complete before `endings_missed` is worked out from the
 * keys they lack.
 */
export function reportOf(g: Graph, t: Tally, guided: boolean): ExploreReport {
  const r = emptyReport(guided);
  r.runs = t.runs;
  r.steps = t.steps;
  r.unfinished = t.unfinished;
  for (const [k, v] of t.endings) r.endings[k] = v;
  r.errors = [...t.errors].map(([message, e]) => ({ message, count: e.count, ...reproOf(e.route) }));
  r.no_way_on = [...t.stuck.values()].map((s) => ({
    location: s.location,
    screen: s.screen,
    count: s.count,
    ...reproOf(s.route),
  }));
  const L = g.locIds.length;
  const never: number[] = [];
  for (let li = 0; li < L; li++) {
    const id = g.locIds[li]!;
    r.entered[id] = t.entries[li]!;
    if (t.entries[li]! > 0) r.first_entered[id] = t.firstRun[li]!;
    else never.push(li);
  }
  r.never_entered = never.map((li) => g.locIds[li]!);
  // Filtered by the same `isWalked` as `paths` below, so the difference is the number taken: 40
  // walked paths with 3 never taken give 37.
  r.never_taken = g.pathKeys.filter((_, gi) => t.taken[gi] === 0 && g.pathFrom[gi]! >= 0 && isWalked(g, gi));
  const paths = g.pathKeys.filter((_, gi) => isWalked(g, gi)).length;
  r.coverage = { locations: L, entered: L - never.length, paths, taken: paths - r.never_taken.length };
  // the texts in the order of the script's endings
  const texts = [...t.endingTexts.keys()].sort(byText);
  for (const k of texts) r.ending_texts[k] = t.endingTexts.get(k)!;
  for (let li = 0; li < L; li++) {
    if (!g.ending[li]) continue;
    const id = g.locIds[li]!;
    // An ending never entered is listed once by its location; its texts are told apart only when
    // it was entered and picks among them.
    if (t.entries[li] === 0) r.endings_missed.push(id);
    else if (g.selected[li]) {
      const n = g.script.locations[li]!.dsccount;
      // Text keys count from 1, so the last is `dsccount` itself.
      for (let k = 1; k <= n; k++) {
        const key = `${id}.desc[${k}]`;
        if (key in r.ending_texts) continue;
        // A text the tally holds as never picked goes to a list of its own and is not counted
        // among the missed endings.
        if (t.neverPicked.includes(key)) r.texts_never_picked.push(key);
        else r.endings_missed.push(key);
      }
    }
  }
  for (const id of g.criticalEndings) if (!(id in r.endings)) r.endings_missed.push(id);
  for (const li of never) r.near_misses.push(nearMiss(g, t, li));
  for (const [key, route] of t.reached) r.reached_by[key] = reproOf(route);
  return r;
}

/**
 * Compares the numbers inside the keys, since as strings "loc10" would come before "loc9":
 * "loc12.desc[3]" reads as 12, then 3.
 */
function byText(a: string, b: string): number {
  const na = Number(a.slice(3, a.indexOf('.')));
  const nb = Number(b.slice(3, b.indexOf('.')));
  if (na !== nb) return na - nb;
  return Number(a.slice(a.indexOf('[') + 1, -1)) - Number(b.slice(b.indexOf('[') + 1, -1));
}

/**
 * The sign is tested first because a negative `from` has no entry in `locPaths`; a path its own
 * location does not list is left out of the counts.
 */
function isWalked(g: Graph, gi: number): boolean {
  const from = g.pathFrom[gi]!;
  return from >= 0 && g.locPaths[from]!.includes(gi);
}

/** Backwards through locations never entered, to the nearest paths that leave an entered one. */
function nearMiss(g: Graph, t: Tally, li: number): NearMiss {
  const entered = (x: number) => t.entries[x]! > 0;
  // Locations already queued, so that a cycle among locations never entered cannot keep the search
  // going.
  const dist = new Set<number>([li]);
  let layer = [li];
  let via: number[] = [];
  let d = 0;
  // A layer is always finished, so every way in at the nearest distance is kept. If loc5 is led to
  // only by loc4, never entered, and loc4 by the entered loc3, the second round finds loc3's path
  // and the distance is 2.
  while (layer.length > 0 && via.length === 0) {
    d++;
    const next: number[] = [];
    for (const x of layer) {
      for (const gi of g.into[x]!) {
        const from = g.pathFrom[gi]!;
        if (entered(from)) via.push(gi);
        else if (!dist.has(from)) {
          dist.add(from);
          next.push(from);
        }
      }
    }
    layer = next;
  }
  via = [...new Set(via)];
  return {
    location: g.locIds[li]!,
    distance: via.length > 0 ? d : null,
    via: via.map((gi) => nearPath(g, t, gi)),
  };
}

function nearPath(g: Graph, t: Tally, gi: number): NearPath {
  const terms = [...(t.falseTerms.get(gi) ?? new Map<string, number>())]
    .map(([term, count]) => ({ term, count }))
    .sort((a, b) => b.count - a.count);
  const near = t.nearest.get(gi);
  // With no nearest route in the tally, seed 0 and no taps stand in, so the spread below still
  // gives the entry its fields.
  const repro: Repro = near ? reproOf(near.route) : { seed: 0, taps: [] };
  const s = t.shut;
  return {
    path: g.pathKeys[gi]!,
    from: g.locIds[g.pathFrom[gi]!]!,
    to: g.locIds[g.pathTo[gi]!]!,
    shown: s.shown[gi]!,
    offered: s.offered[gi]!,
    cond: s.cond[gi]!,
    limit: s.limit[gi]!,
    draw: s.draw[gi]!,
    unlisted: s.unlisted[gi]!,
    ended_on_way: s.endedOnWay[gi]!,
    false_terms: terms,
    ...repro,
  };
}
