// The explorer as the routes' search sees it: one guided explore of a story, and the
// runs of it worth keeping as routes, each with what it showed. Nothing else of the
// routes tool reads the explorer, so that another explorer can take its place here.
import type { CompiledScript } from '../quest/index';
import { explore } from './explore';
import type { Candidate } from './route-cover';
import { coverOf, type Route } from './routes';

export interface ExploreSize {
  runs: number;
  lineRuns: number;
  aimRuns: number;
  rounds: number;
  maxSteps: number;
}

/** The explorer's batches for a story: the main story's as CI had them, the bonus episode's smaller. */
export function sizeFor(story: string): ExploreSize {
  return story === 'bonus'
    ? { runs: 1500, lineRuns: 0, aimRuns: 0, rounds: 1, maxSteps: 1000 }
    : { runs: 1200, lineRuns: 1200, aimRuns: 600, rounds: 3, maxSteps: 4000 };
}

/** How many runs, at least, are kept for each thing shown. */
const PER_ITEM = 2;
/** Runs that show nearly as much as the widest so far are kept too: the cover is made of them. */
const WIDE = 0.95;
const MAX_WIDE = 60;

/**
 * Explores on one seed and keeps the runs that showed something fewer than PER_ITEM
 * runs kept before had shown, and those that showed nearly the most.
 */
export function exploreCandidates(
  script: CompiledScript,
  seed: number,
  size: ExploreSize,
  bonus: boolean,
): { candidates: Candidate[]; errors: string[]; noWayOn: string[] } {
  const kept = new Map<string, number>();
  const candidates: Candidate[] = [];
  let widest = 0;
  let wide = 0;
  const report = explore(script, {
    ...size,
    seed,
    archive: true,
    // no parameter of the bonus episode marks progress
    registers: bonus ? [] : undefined,
    onRun: (player, _taps, run) => {
      const { covers } = coverOf(player, player.screen());
      const items = [...covers];
      const rare = items.some((k) => (kept.get(k) ?? 0) < PER_ITEM);
      const isWide = items.length >= widest * WIDE && wide < MAX_WIDE;
      if (!rare && !isWide) return;
      if (!rare) wide++;
      widest = Math.max(widest, items.length);
      for (const k of items) kept.set(k, (kept.get(k) ?? 0) + 1);
      const route: Route = { seed: run.seed, taps: run.taps };
      if (run.reseed?.length) route.reseed = run.reseed;
      candidates.push({ route, covers: items });
    },
  });
  return {
    candidates,
    errors: report.errors.map((e) => e.message),
    noWayOn: report.no_way_on.map((e) => `${e.screen}:${e.location}`),
  };
}
