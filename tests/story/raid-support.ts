// Tools of the raid's scene tests (the farm, the bunker, the chase, the glade):
// the chance that a choice is backed by a given path at the entry the player
// stands at, and a tap that walks through a transit page when there is one.
import type { HeadlessPlayer, Screen } from '../../src/quest/player';
import { chances } from './city-hubs-support';
import { tapTitle } from './support';

/** The guard values of a healthy, calm Роман, for scenes started in the middle. */
export const FIT = { p9: 100, p10: 20 } as const;

/** Chance, at this entry, that `title` stands for each of its paths (by index); never-drawn paths left out. */
export function backing(player: HeadlessPlayer, title: string): Record<number, number> {
  const out: Record<number, number> = {};
  for (const c of chances(player, player.quest.location).get(title) ?? []) {
    if (c.chance > 0) out[c.path] = c.chance;
  }
  return out;
}

/** Taps `title`; when a transit page follows, returns it and the screen after its "Далее". */
export function tapThrough(player: HeadlessPlayer, title: string): { transit: Screen | null; next: Screen } {
  const s = tapTitle(player, title);
  if (s.screen !== 'transit') return { transit: null, next: s };
  return { transit: s, next: tapTitle(player, 'Далее') };
}

/** Every location behind the opened bunker door: the mutant, the horde, the chase, the glade and their endings. */
export const BEHIND_THE_DOOR = [
  18, 34, 49, 35, 36, 37, 38, 39, 59, 40, 41, 42, 50, 43, 44, 51, 52, 53, 54,
].map((n) => `loc${n}`);
