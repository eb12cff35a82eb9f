// Tools of the city-hub scene tests: taps that also measure what the walk itself
// cost, and the exact chances of the weighted draw computed from the loaded
// records. The shared ones (the main story with its stand-ins, a player set up
// at a location, taps by title) are in support.ts.
import type { HeadlessPlayer, Screen } from '../../src/quest/player';
import { mainStory, playerAt, type SceneOptions, tapTitle, titles } from './support';

/** Clock values (minutes) by hour of the day. */
export const at = (hour: number, minute = 0): number => hour * 60 + minute;

/** A player of the main story standing at `start`, entered after the values and counters are set. */
export const hubPlayer = (opts: SceneOptions) => playerAt(mainStory(), opts);

/**
 * Taps the choice with this title and also returns the values as the path left
 * them, before the target's own entry effect runs: the cost of the walk itself.
 */
export function tapMeasured(
  player: HeadlessPlayer,
  title: string,
): { screen: Screen; leaving: Record<string, number> } {
  const sys = player.sys;
  const walkFast = sys.walkFast;
  let leaving: Record<string, number> | null = null;
  sys.walkFast = (from: string, to: string) => {
    leaving ??= player.params();
    walkFast.call(sys, from, to);
  };
  try {
    const screen = tapTitle(player, title);
    return { screen, leaving: leaving ?? screen.params };
  } finally {
    sys.walkFast = walkFast;
  }
}

/** Taps the single "Далее" of a transit or story page. */
export function tapNext(player: HeadlessPlayer): Screen {
  const s = player.screen();
  if (s.choices.length !== 1 || s.choices[0]!.title !== 'Далее') {
    throw new Error(`expected one "Далее" at ${s.location}, got ${titles(s).join(' | ')}`);
  }
  return player.tap(1)!;
}

export interface Chance {
  path: number;
  to: string;
  chance: number;
}

/**
 * The chance of every path of a location to stand behind its title at one entry,
 * from the records and the state the player holds now: the available members of
 * each equal-titled group, the hundredth cut against the heaviest member, weight
 * over total; a path alone in its group is offered with its weight as chance when
 * that is below 1. Keyed by title.
 */
export function chances(player: HeadlessPlayer, locId: string): Map<string, Chance[]> {
  const q = player.quest;
  const loc = q.loc(locId);
  if (!loc) throw new Error(`no ${locId}`);
  const groups = new Map<string, { path: number; to: string; pri: number }[]>();
  loc.pathes.forEach((p, i) => {
    if (p.count > 0 && p._count >= p.count) return;
    if (p.condExpr && !p.condExpr(q)) return;
    const title = p.title ?? '';
    if (!groups.has(title)) groups.set(title, []);
    groups.get(title)!.push({ path: i, to: p.to, pri: p.pri });
  });
  const out = new Map<string, Chance[]>();
  for (const [title, members] of groups) {
    if (members.length === 1) {
      const m = members[0]!;
      out.set(title, [{ path: m.path, to: m.to, chance: Math.min(1, m.pri) }]);
      continue;
    }
    const heaviest = Math.max(...members.map((m) => m.pri));
    const drawn = members.filter((m) => heaviest / m.pri < 100);
    const total = drawn.reduce((s, m) => s + m.pri, 0);
    out.set(
      title,
      members.map((m) => ({ path: m.path, to: m.to, chance: drawn.includes(m) ? m.pri / total : 0 })),
    );
  }
  return out;
}

/** Chances of one title summed by target, leaving out targets that are never drawn. */
export function byTarget(list: Chance[] | undefined): Record<string, number> {
  const out: Record<string, number> = {};
  for (const c of list ?? []) if (c.chance > 0) out[c.to] = (out[c.to] ?? 0) + c.chance;
  return out;
}
