// The bonus episode's dangling targets and written locations (see story-map-support.ts).
import { describeStoryMap } from './story-map-support';
import { BONUS_DIR } from './support';

// Targets whose locations belong to scenes still to be written, by the scene that will hold them.
const expectedDangling: Record<string, string[]> = {
  'night of the raid': ['loc28'],
  'bunker door and the mutant': ['loc18'],
  'rest after the chase, the deal and the endings': ['loc55'],
};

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
].map((n) => `loc${n}`);

describeStoryMap('bonus episode map', BONUS_DIR, {
  params: 25,
  start: 'loc20',
  dangling: expectedDangling,
  written,
});
