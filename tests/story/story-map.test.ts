// The main story is written scene by scene; paths into scenes that are not
// written yet stay in the script and point at locations that do not exist.
// This test pins that set, so a mistyped target cannot hide among them, and
// pins the locations the story already has.
import { describe, expect, it } from 'vitest';
import { assembleStory } from '../../src/tools/assemble';
import { check } from '../../src/tools/headless';

const report = check(assembleStory('quests/main'));

// Targets whose locations belong to scenes still to be written, by the scene that will hold them.
const expectedDangling: Record<string, string[]> = {
  'private houses, microdistrict, car, nights in the city, road encounters': [
    'loc234',
    'loc306',
    'loc311',
    'loc312',
    'loc392',
    'loc414',
    'loc415',
    'loc416',
    'loc430',
    'loc431',
  ],
  'shared failed endings': ['loc178', 'loc271'],
  'Оплот and Белово': ['loc39', 'loc65'],
  'chapter 2 opening': ['loc56'],
  "chapter 4: Виктор's country house": ['loc135'],
  'chapter 5: the bet, the thanks, the assault briefing': ['loc155', 'loc172', 'loc344'],
  'chapter 6: the opening and the payoff': ['loc173', 'loc211'],
  "chapter 7: the offer and Сан Саныч's farewells": ['loc212', 'loc213', 'loc382'],
  'Застава and chapter 8': ['loc214', 'loc216', 'loc220', 'loc221', 'loc229'],
};

const written = [
  // opening, car park, push-start, backstory
  387, 446, 447, 448, 450, 454, 455, 456, 457,
  // chapter 1
  451, 458, 459, 386, 304, 305, 42, 43, 44, 45, 47, 48, 49, 50, 53,
  // city hubs, scavenging, warehouse
  2, 6, 8, 10, 12, 60,
  // Лесной Городок: street, centre, clinic, Соня, canteen, bar, hostel
  64, 130, 51, 420, 131, 134, 132, 152, 133, 145, 147, 148, 149, 150, 151,
  // casino and roulette, odd jobs
  444, 237, 238, 239, 240, 242, 244, 245, 246, 247, 248, 249, 460,
].map((n) => `loc${n}`);

describe('main story map', () => {
  it('reads without errors, with every parameter and the new-game start', () => {
    expect(report.errors).toEqual([]);
    expect(report.params).toBe(77);
    expect(report.start).toBe('loc387');
  });

  it('leaves dangling exactly the targets of scenes not written yet', () => {
    const expected = Object.values(expectedDangling).flat().sort();
    expect([...report.dangling].sort()).toEqual(expected);
  });

  it('defines every location of the written scenes', () => {
    const dangling = new Set(report.dangling);
    for (const id of written) expect(dangling.has(id), id).toBe(false);
    expect(report.locations).toBe(written.length);
  });
});
