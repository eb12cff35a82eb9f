// The proof that a story is whole: the guided explorer plays it from its own start
// (no start location, no parameters set) and every location must be entered.
//
// Once both stories are written, a test in tests/story/ turns it on:
//
//   import { assembleStory } from '../../src/tools/assemble';
//   import { BONUS_DIR, MAIN_DIR } from './support';
//   it.each([MAIN_DIR, BONUS_DIR])('%s: every location is entered from the start', (dir) => {
//     expect(neverEntered(assembleStory(dir), 3000)).toEqual([]);
//   }, 600_000);
//
// (fewer runs if CI time asks; `npm run story-coverage -- --runs 3000` prints the full
// figures with the nearest shut ways to what was missed).
import { explore } from '../../src/tools/headless';

/** The locations of `script` that `runs` guided runs from its start never enter. */
export function neverEntered(script: string, runs: number, seed = 1): string[] {
  return explore(script, { runs, seed, archive: true }).never_entered;
}
