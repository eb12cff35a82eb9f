// Tools of the chapter 3 scene tests (Виктор's task, the shadowing, the sewer, the
// handover): a player set up the way each step of the mission is reached, the
// mission's guard values, and the check that the texts standing in for each other
// at one location tell their own scene.
import { expect } from 'vitest';
import type { HeadlessPlayer, Screen } from '../../src/quest/player';
import { mainStory, playerAt, type SceneOptions } from './support';

/** Panel lines of settlement life that the mission hides from the accept on. */
export const SETTLEMENT_LINES = ['p2', 'p20', 'p33', 'p80'];

/** Vital signs well inside the guard, with room for every entry's rise. */
export const CALM = { p4: 20, p5: 10, p76: 60 };

/** The mission as the accept leaves it: 22:01, tens digit 6, settlement lines hidden. */
const MISSION = { ...CALM, p1: 2761, p2: 36, p6: 50, p7: 4, p14: 63, p30: 50, p80: 1 };

/** A player of the main story standing at `start`, mission values under `set`. */
export function missionAt(start: string, set: Record<string, number>, opts: SceneOptions = {}) {
  return playerAt(mainStory(), {
    random: 0,
    ...opts,
    start,
    set: { ...MISSION, ...set },
    hide: opts.hide ?? SETTLEMENT_LINES,
  });
}

/** The panel line of a parameter as the screen shows it, or undefined when not listed. */
export function line(s: Screen, starts: string): string | undefined {
  return s.inventory.find((l) => l.startsWith(starts));
}

/** Whether the parameter's panel line is switched on. */
export function shown(player: HeadlessPlayer, id: string): boolean {
  return player.quest.param(id)!._show;
}

/** The sentences of a text, markup dropped and blanks folded. */
function sentences(text: string): string[] {
  return text
    .replace(/<br\s*\/?>/g, ' ')
    .replace(/<[^>]+>/g, '')
    .split(/(?<=[.!?…])\s+/)
    .map((s) => s.replace(/\s+/g, ' ').trim())
    .filter((s) => s.length > 0);
}

/** Texts that stand in for each other share at most one sentence, pair by pair. */
export function expectOwnScenes(texts: string[]): void {
  expect(texts.every((t) => sentences(t).length > 1)).toBe(true);
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const other = new Set(sentences(texts[j]!));
      const shared = sentences(texts[i]!).filter((s) => other.has(s));
      expect(shared.length, `texts ${i + 1} and ${j + 1}: ${shared.join(' / ')}`).toBeLessThanOrEqual(1);
    }
  }
}

/** The raw description texts of a location, as the script holds them. */
export function descsOf(player: HeadlessPlayer, id: string): string[] {
  return player.quest.loc(id)!.desc.slice(1);
}
