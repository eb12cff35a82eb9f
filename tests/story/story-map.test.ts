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
    'loc413',
    'loc414',
    'loc416',
    'loc430',
    'loc431',
  ],
  'shared failed endings': ['loc178', 'loc271', 'loc277'],
  settlements: ['loc39', 'loc64'],
  'odd jobs': ['loc460'],
  'chapter 2 opening': ['loc56'],
  "Виктор's jobs of chapters 2 and 3": ['loc85', 'loc101', 'loc102', 'loc104', 'loc105', 'loc123', 'loc125'],
  'Застава and chapter 8': ['loc214', 'loc216', 'loc220', 'loc221', 'loc229', 'loc254'],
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
  // chapter 4: Виктор's request, the night hunt, the report and the relay into the shared ending
  127, 135, 137, 138, 139, 140, 141, 142, 143, 144, 153, 154,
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
