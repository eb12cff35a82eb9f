// The bonus episode's dangling targets and written locations (see story-map-support.ts).
import { describeStoryMap } from './story-map-support';
import { BONUS_DIR } from './support';

// Every scene of the episode is written: no target is left dangling.
const expectedDangling: Record<string, string[]> = {};

const written = [
  // opening and Артур's visit
  20, 72,
  // four days in Лесной
  21, 22, 23, 24, 25, 26, 27,
  // workshop evenings
  56, 57, 58, 61, 62, 71,
  // evening outings
  46, 48,
  // training with Юрка and the secret draw
  63, 70, 66, 64, 65, 67, 68, 69,
  // the decoder: digit screens, relays and attempt ends
  2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16,
  // the decoder's attempt check, result page and log
  17, 19, 60,
  // the night raid to the farm
  28, 29, 30, 31, 32, 33,
  // the bunker door and the mutant
  18, 34, 49,
  // the fight with the horde
  35, 36, 37, 38, 39, 59,
  // the truck chase
  40, 41, 42,
  // the rest at the glade, the deal and its endings
  50, 43, 44, 51, 52, 53, 54,
  // the mutant at the lock
  55,
].map((n) => `loc${n}`);

describeStoryMap('bonus episode map', BONUS_DIR, {
  params: 25,
  start: 'loc20',
  dangling: expectedDangling,
  written,
});
