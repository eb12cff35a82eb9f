// The main story's dangling targets and written locations (see story-map-support.ts).
import { describeStoryMap } from './story-map-support';
import { MAIN_DIR } from './support';

// Targets whose locations belong to scenes still to be written, by the scene that will hold them.
const expectedDangling: Record<string, string[]> = {};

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
  // chapter 2: the offer, the departure, the chase, its outcomes, Виктор's debriefs
  56, 85, 86, 87, 89, 95, 397, 314, 315, 316, 317, 318, 319, 320, 321, 322, 323, 324, 325, 99, 100, 101, 102,
  104, 123, 125,
  // chapter 5: the bet, the prison briefing, the carrier's loading
  155, 300, 301, 158, 172, 344, 345, 346, 349, 350,
  // chapter 5: the prison gate and the yard, the anti-aircraft building
  356, 357, 358, 359, 360, 361, 362, 363, 364, 365, 367, 368, 366, 369, 370, 371, 372,
  // chapter 5: the AA gun's end, the boiler room, the gates, the clinic epilogues, the ransom route
  374, 375, 439, 418, 419, 373, 376, 378, 377, 379, 381, 402, 403, 405, 404, 406, 438, 407,
  // chapter 6: the order and the gear, the cable break, the splice, the splicer, the converter, the tower, the payoff
  173,
  440, 342, 343, 176, 177, 183, 178, 179, 421, 181, 422, 423, 424, 425, 180, 186, 187, 194, 195, 190, 197,
  199, 200, 201, 203, 426, 427, 428, 429, 211,
  // chapter 7: the offer, house 12 and the hill, the warehouse door, inside the factory
  212, 162, 160, 326, 163, 328, 330, 331, 329, 336, 333, 338, 334, 335,
  // chapter 7: Артур carried out, the withdrawal and the return, Сан Саныч's farewells
  337, 339, 340, 341, 164, 171, 213, 382,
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
