// Shared tools of the city-hub scene tests: the main story with a stand-in for
// every location it names but does not hold yet, a player that taps by title,
// and the exact chances of the weighted draw computed from the loaded records.
import { joinScenes, storyFiles } from '../../src/tools/assemble';
import { check, HeadlessPlayer, type PlayerOptions, type Screen } from '../../src/tools/headless';

/** The locations these scenes build. */
export const HUB_LOCATIONS = ['loc2', 'loc6', 'loc8', 'loc10', 'loc12', 'loc60'];

/** Clock values (minutes) by hour of the day. */
export const at = (hour: number, minute = 0): number => hour * 60 + minute;

let cached: string | null = null;

/**
 * The assembled main story, with every dangling target replaced by a one-screen
 * ending that names itself, so that a walk into a location still being written
 * lands somewhere the test can see. Real locations are used as soon as they exist.
 */
export function hubStory(): string {
  if (cached) return cached;
  const files = storyFiles('quests/main');
  const plain = joinScenes(files);
  const stubs = check(plain)
    .dangling.map((id) => {
      const n = id.slice(3);
      return `${id} = new QuestLocation(${n}, 1, 0),\n${id}.failed = !0,\n${id}.desc[1] = "stub ${id}"`;
    })
    .join(',\n');
  const start = files[files.length - 1]!;
  cached =
    stubs === '' ? plain : joinScenes([...files.slice(0, -1), { name: 'stand-ins.qs', text: stubs }, start]);
  return cached;
}

export interface HubOptions extends PlayerOptions {
  /** Pass counters to preset, as "loc2[6]": 1. */
  passed?: Record<string, number>;
}

/** A player standing at `start` (entered after the values and counters are set). */
export function hubPlayer(opts: HubOptions): { player: HeadlessPlayer; first: Screen } {
  const player = new HeadlessPlayer(hubStory(), opts);
  for (const [key, n] of Object.entries(opts.passed ?? {})) {
    const m = /^(loc\d+)\[(\d+)\]$/.exec(key);
    if (!m) throw new Error(`bad path key ${key}`);
    const path = player.quest.loc(m[1]!)?.pathes[Number(m[2])];
    if (!path) throw new Error(`no path ${key}`);
    path._count = n;
  }
  return { player, first: player.start() };
}

export function titles(s: Screen): string[] {
  return s.choices.map((c) => c.title);
}

/** Taps the choice with this title; fails when the screen does not offer it. */
export function tapTitle(player: HeadlessPlayer, title: string): Screen {
  const n = titles(player.screen()).indexOf(title);
  if (n < 0)
    throw new Error(
      `"${title}" is not offered at ${player.quest.location}: ${titles(player.screen()).join(' | ')}`,
    );
  const s = player.tap(n + 1);
  if (!s) throw new Error(`tapping "${title}" did nothing`);
  return s;
}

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

/** The path of a location that stands behind the shown choice with this title. */
export function drawnPath(player: HeadlessPlayer, title: string): number {
  const loc = player.quest.loc(player.quest.location)!;
  const way = loc.ways.find((w) => w.title === title);
  if (!way) throw new Error(`"${title}" is not offered at ${loc.id}`);
  return way.id;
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
    if (p.condExpr && !p.condExpr(q, loc)) return;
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
