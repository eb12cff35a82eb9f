// A story is written scene by scene; while scenes are missing, paths into them
// point at locations that do not exist. A story's map test pins that set (empty
// once the story is whole, so a mistyped target cannot slip in), pins the
// locations the story has, and holds the whole story to the strict check.
import { describe, expect, it } from 'vitest';
import { assembleStory } from '../../src/tools/assemble';
import { check } from '../../src/tools/headless';

export interface StoryMap {
  /** Parameters the head defines. */
  params: number;
  /** The first location after the intro screen. */
  start: string;
  /** Targets whose locations belong to scenes still to be written, by the scene that will hold them. */
  dangling: Record<string, string[]>;
  /** Every location the written scenes hold. */
  written: string[];
}

/** The map tests of the story assembled from `dir`. */
export function describeStoryMap(name: string, dir: string, map: StoryMap): void {
  const report = check(assembleStory(dir));
  describe(name, () => {
    it('reads without errors, with every parameter and the start', () => {
      expect(report.errors).toEqual([]);
      expect(report.params).toBe(map.params);
      expect(report.start).toBe(map.start);
    });

    it('leaves dangling exactly the targets of scenes not written yet', () => {
      const expected = Object.values(map.dangling).flat().sort();
      expect([...report.dangling].sort()).toEqual(expected);
    });

    it('is whole: every location reachable from the start, none without a way on', () => {
      const strict = check(assembleStory(dir), { strict: true });
      expect(strict.errors).toEqual([]);
      expect(strict.unreachable).toEqual([]);
      expect(strict.no_way_on).toEqual([]);
    });

    it('defines every location of the written scenes', () => {
      const dangling = new Set(report.dangling);
      for (const id of map.written) expect(dangling.has(id), id).toBe(false);
      expect(report.locations).toBe(map.written.length);
    });
  });
}
