// Tools of the chapter 5 storm tests: a player of the main story standing at a
// location of the bet, the briefings or the carrier's fight, the choices as the
// player sees them (locked ones marked), and where a shown choice leads.

import { HeadlessPlayer, type Screen } from '../../src/quest/player';
import { explore } from '../../src/tools/explore/index';
import { drawnPath, mainStory, playerAt, SAFE, type SceneOptions } from './support';

/** The chapter's ammunition, as the loading leaves it: rounds, cassettes, missiles, smoke. */
export interface Stocks {
  p53?: number;
  p54?: number;
  p55?: number;
  p56?: number;
}

/** A player standing at `start` with the vitals safe and the values given; no stock unless given. */
export function stormAt(
  start: string,
  set: Record<string, number> = {},
  opts: Omit<SceneOptions, 'start' | 'set'> = {},
): { player: HeadlessPlayer; first: Screen } {
  return playerAt(mainStory(), { ...opts, start, set: { ...SAFE, ...set } });
}

/** The choices of a screen in order, a locked one followed by " (locked)". */
export function shown(s: Screen): string[] {
  return s.choices.map((c) => (c.locked ? `${c.title} (locked)` : c.title));
}

/** The location that the shown choice with this title leads to. */
export function targetOf(player: HeadlessPlayer, title: string): string {
  const loc = player.quest.loc(player.quest.location)!;
  return loc.pathes[drawnPath(player, title)]!.to;
}

/** The stocks and the two conditions as the player holds them now. */
export function fightState(player: HeadlessPlayer): Record<string, number> {
  const out: Record<string, number> = {};
  for (const id of ['p52', 'p53', 'p54', 'p55', 'p56', 'p58']) out[id] = player.param(id);
  return out;
}

/** The sentences of a text as a player reads them, blanks folded. */
function sentences(text: string): string[] {
  return text
    .split(/(?<=[.!?…])\s+/)
    .map((s) => s.replace(/\s+/g, ' ').trim())
    .filter((s) => s.length > 0);
}

/** The most sentences that any two of these texts share word for word. */
export function mostShared(texts: string[]): number {
  let most = 0;
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const other = new Set(sentences(texts[j]!));
      most = Math.max(most, sentences(texts[i]!).filter((s) => other.has(s)).length);
    }
  }
  return most;
}

/** The locations of the bet, the briefings and the carrier's storm. */
export const STORM_LOCATIONS = [
  155, 300, 301, 158, 172, 344, 345, 346, 349, 350, 356, 357, 358, 359, 360, 361, 362, 363, 364, 365, 366,
  367, 368, 369, 370, 371, 372,
].map((n) => `loc${n}`);

/** The locations of the bet and of the prison briefing, before the routes part. */
export const BET_LOCATIONS = ['loc155', 'loc300', 'loc301', 'loc158'];

/**
 * Random playthroughs from `start`: their errors, the storm's dead ends, the storm's
 * locations never entered, the endings met, and the exits of `scene`: the locations
 * outside it that its paths were taken into and that were then entered.
 */
export function wander(start: string, set: Record<string, number>, runs: number, scene = STORM_LOCATIONS) {
  const r = explore(mainStory(), { runs, seed: 7, maxSteps: 200, start, set: { ...SAFE, ...set } });
  const quest = new HeadlessPlayer(mainStory()).quest;
  const untaken = new Set(r.never_taken);
  const exits = new Set<string>();
  for (const id of scene) {
    quest.loc(id)!.pathes.forEach((path, i) => {
      if (untaken.has(`${id}[${i}]`) || scene.includes(path.to) || r.never_entered.includes(path.to)) return;
      exits.add(path.to);
    });
  }
  return {
    errors: r.errors,
    deadEnds: r.no_way_on.filter((s) => STORM_LOCATIONS.includes(s.location)),
    missed: r.never_entered.filter((id) => STORM_LOCATIONS.includes(id)),
    endings: Object.keys(r.endings).sort(),
    exits: [...exits].sort(),
  };
}
