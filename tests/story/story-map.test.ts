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
    'loc416',
    'loc430',
    'loc431',
  ],
  'shared failed endings': ['loc178', 'loc271'],
  settlements: ['loc39', 'loc57', 'loc64', 'loc65', 'loc79'],
  "chapter 3: Виктор's task": ['loc105'],
  'Застава and chapter 8': ['loc214', 'loc216', 'loc220', 'loc221', 'loc229'],
};

const written = [
  // opening, car park, push-start, backstory
  387, 446, 447, 448, 450, 454, 455, 456, 457,
  // chapter 1
  451, 458, 459, 386, 304, 305, 42, 43, 44, 45, 47, 48, 49, 50, 53,
  // city hubs, scavenging, warehouse
  2, 6, 8, 10, 12, 60,
  // chapter 2: the offer, the departure, the chase, its outcomes, Виктор's debriefs
  56, 85, 86, 87, 89, 95, 397, 314, 315, 316, 317, 318, 319, 320, 321, 322, 323, 324, 325, 99, 100, 101, 102,
  104, 123, 125,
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
