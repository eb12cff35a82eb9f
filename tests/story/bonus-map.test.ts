// The bonus episode's dangling targets and written locations (see story-map-support.ts).
import { describeStoryMap } from './story-map-support';
import { BONUS_DIR } from './support';

// Targets whose locations belong to scenes still to be written, by the scene that will hold them.
const expectedDangling: Record<string, string[]> = {
  'training with Yurka': ['loc63'],
  'night of the raid': ['loc28'],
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
].map((n) => `loc${n}`);

describeStoryMap('bonus episode map', BONUS_DIR, {
  params: 25,
  start: 'loc20',
  dangling: expectedDangling,
  written,
});
