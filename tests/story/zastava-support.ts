// Tools of the Застава night scenes: a hero inside the settlement with his things
// left behind (the five panel lines a night entry hides), the clock by the hour, the
// titles shared by several steps, and a look at the lines a leave choice shows again.
import type { HeadlessPlayer } from '../../src/quest/player';
import { at } from './city-hubs-support';
import { mainStory, playerAt, SAFE, type SceneOptions } from './support';

/** The panel lines a night visit hides and every way back to the fork shows again. */
export const LEFT_BEHIND = ['p2', 'p7', 'p20', 'p33', 'p80'];

export const SNEAK = 'Скрытно проникнуть в Заставу под покровом ночи';

/** A hero of chapter 8: armed by the briefing, with cartridges, an axe, a canister and the goal line. */
export const CHAPTER8 = {
  ...SAFE,
  p1: at(1),
  p2: 1000,
  p7: 2,
  p14: 40000,
  p20: 7,
  p33: 2,
  p40: 3,
  p80: 8,
  p9: 3,
};

/** A player standing inside Застава at `start`, the five lines hidden as the night entry left them. */
export function inside(start: string, set: Record<string, number>, opts: SceneOptions = {}) {
  return playerAt(mainStory(), {
    start,
    random: 0,
    ...opts,
    set: { ...CHAPTER8, ...set },
    hide: LEFT_BEHIND,
  });
}

/** Which of the five lines are switched on now. */
export function shownLines(player: HeadlessPlayer): string[] {
  return LEFT_BEHIND.filter((id) => player.quest.param(id)!._show);
}
