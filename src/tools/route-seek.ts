// A targeted search for a route to one thing the explorer's runs never showed (most
// often an ending's text, picked by the way the hero came in): the ways that would show
// it are its doors, and a run is scored, each time it stands where a door leaves from,
// by how far the door's condition is from holding (the spans its `pN.range(a,b)` terms
// ask). The runs that came nearest are kept; a try replays one of them up to a screen
// some way before where it scored, then plays on with new draws (a reseed at that tap),
// some taps at random and some along the ways that lead nearest to a door, taking a
// door that is listed, until a run shows the target.
import type { CompiledScript } from '../quest/index';
import { SeededRandom } from '../quest/index';
import { HeadlessPlayer, type Screen } from '../quest/player';
import { coverOf, endingOn, type Route } from './routes';
import { pickingWays, type Way, waysInto } from './story-goals';

export interface SeekOptions {
  /** Runs to try at most. */
  tries: number;
  /** Taps a run may make after the screen it starts from. */
  maxSteps: number;
  seed: number;
  /** Seconds to spend at most. */
  seconds: number;
}

/** A span a term of a door's condition asks a parameter for. */
interface Want {
  id: string;
  lo: number;
  hi: number;
  span: number;
}

export interface Door {
  way: Way;
  wants: Want[];
}

const RANGE_RE = /\bp(\d+)\.range\(\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*\)/g;

/** The ways that would show a target: into the location (or its ending text's picking ways), or the ways that lead to any location for a parameter's ending. */
export function doorsOf(script: CompiledScript, target: string): Door[] {
  const end = /^theend:(p\d+)$/.exec(target);
  const param = end ? script.paramById.get(end[1]!) : undefined;
  if (param) {
    // a parameter's ending is a door anywhere, open at its critical bound
    const bound = param.critical === 'max' ? param.max : param.min;
    const span = Math.max(1, param.max - param.min);
    return [{ way: [-1, -1], wants: [{ id: param.id, lo: bound, hi: bound, span }] }];
  }
  const m = /^(loc\d+)(?:\.desc\[(\d+)\])?$/.exec(target);
  const l = m ? script.locById.get(m[1]!) : undefined;
  let ways: Way[] = [];
  const spans = new Map(script.params.map((p) => [p.id, Math.max(1, p.max - p.min)]));
  // a text whose selector's value no way in sets: the value it must stand at on the way in
  let picks: Want[] = [];
  if (l) {
    const text = m![2] ? Number(m![2]) : 0;
    const picking = text ? pickingWays(script, l.index) : null;
    ways = picking?.get(text) ?? waysInto(script)[l.index]!;
    const bare = /^expr\('\[(p\d+)\]'\)$/.exec(l.dscsel ?? '');
    if (text && !picking && bare) {
      const id = bare[1]!;
      const lo = text === 1 ? Number.NEGATIVE_INFINITY : text;
      const hi = text === l.dsccount ? Number.POSITIVE_INFINITY : text + 0.999;
      picks = [{ id, lo, hi, span: spans.get(id) ?? 1 }];
    }
  }
  return ways.map((way) => {
    const cond = script.locations[way[0]]!.pathes[way[1]]!.cond ?? '';
    // a condition with a choice of terms asks nothing of any one of them
    const wants = cond.includes('||')
      ? []
      : [...cond.matchAll(RANGE_RE)].map((t) => ({
          id: `p${t[1]}`,
          lo: Number(t[2]),
          hi: Number(t[3]),
          span: spans.get(`p${t[1]}`) ?? 1,
        }));
    return { way, wants: [...wants, ...picks] };
  });
}

/** Paths from every location to the nearest of `targets`, counted back along the script's ways (Infinity where none leads). */
function distancesTo(script: CompiledScript, targets: number[]): Float64Array {
  const d = new Float64Array(script.locations.length).fill(Number.POSITIVE_INFINITY);
  const into = waysInto(script);
  let layer = [...new Set(targets)];
  for (const t of layer) d[t] = 0;
  for (let k = 1; layer.length > 0; k++) {
    const next: number[] = [];
    for (const li of layer)
      for (const [from] of into[li]!)
        if (d[from] === Number.POSITIVE_INFINITY) {
          d[from] = k;
          next.push(from);
        }
    layer = next;
  }
  return d;
}

/** The path behind each choice on a location's screen, by the ways it lists; null where they do not match. */
function choicePaths(p: HeadlessPlayer, s: Screen): number[] | null {
  if (s.screen !== 'location') return null;
  const l = p.quest.script.locById.get(s.location);
  if (!l) return null;
  const ways = p.quest.state.ways[l.index]!;
  const listed = ways.length === 1 ? ways : ways.filter((w) => w.title);
  return listed.length === s.choices.length ? listed.map((w) => w.id) : null;
}

/** Paths from a door's location within which a state is scored as well, a little worse for each. */
const NEAR = 6;
const PER_PATH = 0.05;

/**
 * How far the state stands from opening a door: at a door's location, how far its terms
 * stand from holding; within NEAR paths of one, that and a little for each path between
 * (a hero hurt on the way to a door that asks for one hurt is on the way); else Infinity.
 */
function offBy(p: HeadlessPlayer, li: number, doors: Door[], dist: Float64Array | null): number {
  const away = li >= 0 && dist ? dist[li]! : Number.POSITIVE_INFINITY;
  let best = Number.POSITIVE_INFINITY;
  for (const d of doors) {
    const at = d.way[0] === li || d.way[0] < 0;
    if (!at && away > NEAR) continue;
    let off = 0;
    for (const w of d.wants) {
      const v = p.param(w.id);
      off += (v < w.lo ? w.lo - v : v > w.hi ? v - w.hi : 0) / w.span;
    }
    best = Math.min(best, at ? off : off + away * PER_PATH);
  }
  return best;
}

/** A run kept to go on from: its route up to where it scored, and the screens it may start over at. */
interface Kept {
  route: Route;
  off: number;
  /** Taps made before each location screen of the route. */
  points: number[];
}

const KEEP = 24;

/**
 * A route that shows `target` ("locN", "theend:pN" or "locN.desc[i]"), going on from
 * the routes given (those that came nearest first), or null when no try showed it.
 */
export function seekRoute(
  script: CompiledScript,
  target: string,
  near: Route[],
  o: SeekOptions,
): Route | null {
  const doors = doorsOf(script, target);
  const from = doors.map((d) => d.way[0]).filter((li) => li >= 0);
  const dist = from.length > 0 ? distancesTo(script, from) : null;
  const rnd = new SeededRandom(o.seed);
  const kept: Kept[] = [];
  const keep = (k: Kept) => {
    kept.push(k);
    kept.sort((a, b) => a.off - b.off || a.route.taps.length - b.route.taps.length);
    if (kept.length > KEEP) kept.pop();
  };
  for (const route of near) {
    const run = playOn(script, target, route, null, 0, rnd, 0, doors);
    if (run.points.length > 0) keep({ route, off: run.off, points: run.points });
  }
  const until = performance.now() + o.seconds * 1000;
  for (let t = 0; t < o.tries && kept.length > 0 && performance.now() < until; t++) {
    // the nearer runs more often
    const base = kept[Math.floor(kept.length * rnd.real() ** 2)]!;
    // most tries start over a few screens before its end, some far further back
    const pts = base.points;
    const back = 1 + Math.floor(pts.length * rnd.real() ** 4);
    const cut = pts[Math.max(0, pts.length - back)]!;
    const reseed: [number, number][] = (base.route.reseed ?? []).filter(([k]) => k < cut);
    reseed.push([cut, o.seed * 100_003 + t]);
    const start: Route = { seed: base.route.seed, taps: base.route.taps.slice(0, cut), reseed };
    const guided = dist ? [0.3, 0.6, 0.9][t % 3]! : 0;
    const run = playOn(script, target, start, dist, guided, rnd, o.maxSteps, doors);
    if (run.found) return run.route;
    if (run.cut && run.off < Number.POSITIVE_INFINITY)
      keep({ route: run.cut, off: run.off, points: run.points });
  }
  return null;
}

interface Played {
  route: Route;
  found: boolean;
  /** The least distance from a door the run stood at, the route up to there and its location screens. */
  off: number;
  cut: Route | null;
  points: number[];
}

/** Plays a route's taps, then on until an ending or maxSteps taps more; scores it by the doors. */
function playOn(
  script: CompiledScript,
  target: string,
  route: Route,
  dist: Float64Array | null,
  guided: number,
  rnd: SeededRandom,
  maxSteps: number,
  doors: Door[],
): Played {
  const p = new HeadlessPlayer(script, { seed: route.seed, reseed: route.reseed });
  let s = p.start();
  const taps: number[] = [];
  const points: number[] = [];
  let off = Number.POSITIVE_INFINITY;
  let bestAt = -1;
  const look = () => {
    if (s.screen !== 'location') return;
    points.push(taps.length);
    const li = script.locById.get(s.location)?.index ?? -1;
    const o = offBy(p, li, doors, dist);
    if (o < off || (o === off && o < Number.POSITIVE_INFINITY)) {
      off = o;
      bestAt = points.length;
    }
  };
  const failed = (): Played => ({
    route,
    found: false,
    off: Number.POSITIVE_INFINITY,
    cut: null,
    points: [],
  });
  look();
  for (const n of route.taps) {
    const next = p.tap(n);
    if (!next) return failed();
    taps.push(n);
    s = next;
    look();
  }
  for (let k = 0; k < maxSteps && !endingOn(p, s); k++) {
    const live = p.live();
    if (live.length === 0) break;
    let n = live[rnd.int(0, live.length - 1)]!;
    const paths = dist && rnd.real() < guided ? choicePaths(p, s) : null;
    if (paths) n = nearest(p, s, live, paths, dist!, doors) ?? n;
    const next = p.tap(n);
    if (!next) return failed();
    taps.push(n);
    s = next;
    look();
  }
  const played: Route = { seed: route.seed, taps, ...(route.reseed?.length ? { reseed: route.reseed } : {}) };
  const found = coverOf(p, s).covers.has(target);
  if (bestAt < 0) return { route: played, found, off, cut: null, points: [] };
  const upTo = points[bestAt - 1]!;
  const reseed = (route.reseed ?? []).filter(([k]) => k < upTo);
  return {
    route: played,
    found,
    off,
    cut: { seed: route.seed, taps: taps.slice(0, upTo), ...(reseed.length ? { reseed } : {}) },
    points: points.slice(0, bestAt),
  };
}

/** The live choice that takes a door from this screen, else the one whose way leads nearest to a door (the first of equals); null where none leads there. */
function nearest(
  p: HeadlessPlayer,
  s: Screen,
  live: number[],
  paths: number[],
  dist: Float64Array,
  doors: Door[],
): number | null {
  const l = p.quest.script.locById.get(s.location)!;
  let best = Number.POSITIVE_INFINITY;
  let pick: number | null = null;
  for (const n of live) {
    const i = paths[n - 1]!;
    if (doors.some((d) => d.way[0] === l.index && d.way[1] === i)) return n;
    const to = p.quest.script.locById.get(l.pathes[i]!.to);
    const d = to ? dist[to.index]! : Number.POSITIVE_INFINITY;
    if (d < best) {
      best = d;
      pick = n;
    }
  }
  return pick;
}
