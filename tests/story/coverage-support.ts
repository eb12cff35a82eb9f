// The guided explorer plays a story from its own start (no start location, no
// parameters set), starting runs over from places earlier runs reached (its archive),
// each run still a whole playthrough from the start. coverage.test.ts checks what it
// reports on a small fixture and that no run of either story meets an error or a dead
// end; the stored routes (routes.test.ts) prove the stories whole, and
// `npm run story-coverage` prints the explorer's full figures for both stories.
import { explore } from '../../src/tools/explore/index';

/** The locations of `script` that `runs` guided runs from its start never enter. */
export function neverEntered(script: string, runs: number, seed = 1): string[] {
  return explore(script, { runs, seed, archive: true }).never_entered;
}
