// The fewest routes that show what a story's goals ask, out of candidate runs: a greedy
// set cover in which every pick is replayed first, so that what a route is taken for is
// what it shows, and a run that leaves its course is never taken.
import type { CompiledScript } from '../quest/index';
import { type Route, replayRoute } from './routes';

/** A run that may become a route, with what it showed when it was played. */
export interface Candidate {
  route: Route;
  covers: string[];
}

/**
 * The fewest candidates that cover what the goals ask (greedy: the one that adds most,
 * the shorter on a tie), each replayed before it is taken: what it covers is what the
 * replay shows, and one that leaves its course is dropped.
 */
export function cover(
  script: CompiledScript,
  goals: Set<string>,
  pool: Candidate[],
): { routes: Route[]; covered: Set<string> } {
  const covered = new Set<string>();
  const picked: Candidate[] = [];
  const left = pool.map((c) => ({ ...c, covers: c.covers.filter((k) => goals.has(k)) }));
  for (;;) {
    let best = -1;
    let gain = 0;
    left.forEach((c, i) => {
      const g = c.covers.reduce((n, k) => n + (covered.has(k) ? 0 : 1), 0);
      if (g > gain || (g === gain && g > 0 && c.route.taps.length < left[best]!.route.taps.length)) {
        best = i;
        gain = g;
      }
    });
    if (best < 0) break;
    const c = left.splice(best, 1)[0]!;
    const r = replayRoute(script, c.route);
    if (r.fault) continue;
    const shown = [...r.covers].filter((k) => goals.has(k));
    if (shown.some((k) => !covered.has(k))) {
      picked.push({ route: c.route, covers: shown });
      for (const k of shown) covered.add(k);
    }
  }
  // a route picked early may show nothing the later ones together do not: dropped, the longest first
  const shows = new Map<string, number>();
  for (const c of picked) for (const k of c.covers) shows.set(k, (shows.get(k) ?? 0) + 1);
  const kept = new Set(picked);
  for (const c of [...picked].sort((a, b) => b.route.taps.length - a.route.taps.length)) {
    if (!c.covers.every((k) => shows.get(k)! > 1)) continue;
    kept.delete(c);
    for (const k of c.covers) shows.set(k, shows.get(k)! - 1);
  }
  return { routes: picked.filter((c) => kept.has(c)).map((c) => c.route), covered };
}

/**
 * The cover of `pool`, then for what it leaves unshown the fewest of the routes stored
 * before that still replay as they are: the new routes first, and how many stored ones
 * were kept. A stored route that leaves its course is never kept.
 */
export function coverWithStored(
  script: CompiledScript,
  goals: Set<string>,
  pool: Candidate[],
  stored: readonly Route[],
): { routes: Route[]; covered: Set<string>; kept: number } {
  const found = cover(script, goals, pool);
  const left = new Set([...goals].filter((k) => !found.covered.has(k)));
  if (left.size === 0 || stored.length === 0) return { ...found, kept: 0 };
  const old = stored.flatMap((route) => {
    const r = replayRoute(script, route);
    return r.fault ? [] : [{ route, covers: [...r.covers] }];
  });
  const more = cover(script, left, old);
  for (const k of more.covered) found.covered.add(k);
  return { routes: [...found.routes, ...more.routes], covered: found.covered, kept: more.routes.length };
}
