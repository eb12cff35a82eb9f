// The main story's dangling targets and written locations (see story-map-support.ts).
import { describeStoryMap } from './story-map-support';
import { MAIN_DIR } from './support';

// Targets whose locations belong to scenes still to be written, by the scene that will hold them.
const expectedDangling: Record<string, string[]> = {
  'factory cellar lock': ['loc14'],
  settlements: ['loc39', 'loc64', 'loc130'],
  'chapter 2 opening': ['loc56'],
  "Виктор's jobs of chapters 2 and 3": ['loc85', 'loc101', 'loc102', 'loc104', 'loc105', 'loc123', 'loc125'],
  "chapter 4, Виктор's last request": ['loc127', 'loc153'],
  'chapter 7 meeting': ['loc162'],
  'chapters 2 and 3, shared failed ending': ['loc117'],
  'Застава and chapter 8': ['loc214', 'loc216', 'loc220', 'loc221', 'loc229', 'loc254'],
  'private houses, microdistrict, car, nights in the city, road encounters': [
    'loc392',
    'loc413',
    'loc414',
    'loc416',
    'loc430',
    'loc431',
  ],
  'chapter 5 ransom route': ['loc403'],
  'foot travel, night mutant, road encounters': ['loc435'],
  'odd jobs': ['loc460'],
};

const written = [
  // opening, car park, push-start, backstory
  387, 446, 447, 448, 450, 454, 455, 456, 457,
  // chapter 1
  451, 458, 459, 386, 304, 305, 42, 43, 44, 45, 47, 48, 49, 50, 53,
  // city hubs, scavenging, warehouse
  2, 6, 8, 10, 12, 60,
  // Белово: territory and shop, Костерок and its counter, the dormitory
  65, 129, 79, 461, 80, 81, 82, 83, 84, 71, 72, 74, 75, 76, 77, 78,
  // private houses, microdistrict, nights in the city, car hub, shared endings
  311, 234, 306, 307, 312, 313, 271, 277,
  // chapter 6: the order and the gear, the cable break, the splice, the splicer, the converter, the tower, the payoff
  173,
  440, 342, 343, 176, 177, 183, 178, 179, 421, 181, 422, 423, 424, 425, 180, 186, 187, 194, 195, 190, 197,
  199, 200, 201, 203, 426, 427, 428, 429, 211,
].map((n) => `loc${n}`);

describeStoryMap('main story map', MAIN_DIR, {
  params: 77,
  start: 'loc387',
  dangling: expectedDangling,
  written,
});
