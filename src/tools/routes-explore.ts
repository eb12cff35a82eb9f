// The explorer as the routes' search sees it: one seed's search of a story from its own
// start, and the first run to each thing it reached (`reached_by`), each with what its
// replay shows. Nothing else of the routes tool reads the explorer.
import type { CompiledScript } from '../quest/index';
import { explore } from './explore/index';
import type { Candidate } from './route-cover';
import { type Route, replayRoute } from './routes';

export interface SeedSearch {
  /** Seconds the search takes at most; it stops sooner once the story is whole. */
  seconds: number;
  maxSteps: number;
  registers?: string[];
}

/** A story's search on one seed: the distinct first runs to what it reached, and what went wrong on the way. */
export function searchCandidates(
  script: CompiledScript,
  seed: number,
  o: SeedSearch,
): { candidates: Candidate[]; errors: string[]; noWayOn: string[] } {
  const report = explore(script, {
    runs: Number.MAX_SAFE_INTEGER,
    seed,
    maxSteps: o.maxSteps,
    registers: o.registers,
    archive: true,
    untilWhole: true,
    seconds: o.seconds,
  });
  const seen = new Set<string>();
  const candidates: Candidate[] = [];
  for (const r of Object.values(report.reached_by)) {
    const route: Route = r.reseed?.length
      ? { seed: r.seed, taps: r.taps, reseed: r.reseed }
      : { seed: r.seed, taps: r.taps };
    const key = JSON.stringify(route);
    if (seen.has(key)) continue;
    seen.add(key);
    // what a route is kept for is what its replay shows, never what the search believed
    const replay = replayRoute(script, route);
    if (!replay.fault) candidates.push({ route, covers: [...replay.covers] });
  }
  return {
    candidates,
    errors: report.errors.map((e) => e.message),
    noWayOn: report.no_way_on.map((e) => `${e.screen}:${e.location}`),
  };
}
