// The proof that a story is whole: the guided explorer plays it from its own start
// (no start location, no parameters set) and every location must be entered.
//
// The guided explorer starts runs over from places earlier runs reached (its archive),
// each run still a whole playthrough from the start. coverage.test.ts holds both stories
// to it whole, the main story with the runs CI can afford, aimed at the ways longest
// shut; `npm run story-coverage` prints the full figures for both stories, with the
// nearest shut ways to what was missed.
import { explore } from '../../src/tools/headless';

/** The locations of `script` that `runs` guided runs from its start never enter. */
export function neverEntered(script: string, runs: number, seed = 1): string[] {
  return explore(script, { runs, seed, archive: true }).never_entered;
}
