// The main story's dangling targets and written locations (see story-map-support.ts).
import { describeStoryMap } from './story-map-support';
import { MAIN_DIR } from './support';

// Targets whose locations belong to scenes still to be written, by the scene that will hold them.
const expectedDangling: Record<string, string[]> = {
  'chapter 2 opening': ['loc56'],
  "Виктор's jobs of chapters 2 and 3": ['loc85', 'loc101', 'loc102', 'loc104', 'loc123', 'loc125'],
  'chapter 2 truck job': ['loc87'],
  'chapter 5: the bet, the thanks, the assault briefing': ['loc155', 'loc172', 'loc344'],
  'chapter 7 meeting': ['loc162'],
  'chapter 6: the opening and the payoff': ['loc173', 'loc211'],
  'shared failed endings': ['loc178'],
  "chapter 7: the offer and Сан Саныч's farewells": ['loc212', 'loc213', 'loc382'],
  'chapter 5 ransom route': ['loc403'],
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
  // foot travel, night mutant, factory cellar lock, road encounters
  413, 414, 415, 416, 392, 394, 14, 293, 295, 296, 297, 298, 430, 433, 434, 431, 435,
  // Оплот: the hall and Роман, Трофимыч's office, the street, camp and canteen
  57, 395, 396, 399, 400, 401, 409, 410, 39, 9, 38, 63,
  // Оплот: the dormitory, the bar, Ирина's night
  4, 7, 16, 17, 70, 69, 68, 5, 23, 24, 25, 26, 40, 41, 411,
  // Лесной Городок: street, centre, clinic, Соня, canteen, bar, hostel
  64, 130, 51, 420, 131, 134, 132, 152, 133, 145, 147, 148, 149, 150, 151,
  // casino and roulette, odd jobs
  444, 237, 238, 239, 240, 242, 244, 245, 246, 247, 248, 249, 460,
  // chapter 3: Виктор's task, the shadowing, the sewer, the mutant's kill, the handover
  105, 106, 437, 107, 110, 113, 114, 115, 116, 117, 118, 119, 120, 121, 122,
  // chapter 4: Виктор's request, the night hunt, the report and the relay into the shared ending
  127, 135, 137, 138, 139, 140, 141, 142, 143, 144, 153, 154,
  // Застава: the gate; chapter 8: Трофимыч's order, the code lock and its wires
  214, 256, 216, 217, 219, 220, 222,
  // chapter 8: the second door and its lock-pick
  221, 226, 227, 228, 289,
  // chapter 8: Роман's lock lesson and the lock-pick repair
  283, 224,
  // chapter 8: the server's boot order and the electrician's memo
  229, 231, 232, 254,
  // chapter 8: the server room, the drug lab and the escape
  233, 441, 442,
  // the success ending
  385,
].map((n) => `loc${n}`);

describeStoryMap('main story map', MAIN_DIR, {
  params: 77,
  start: 'loc387',
  dangling: expectedDangling,
  written,
});
