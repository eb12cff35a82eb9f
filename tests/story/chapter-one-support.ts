// Shared tools of the chapter-1 scene tests (town road to the gate of Оплот): the
// head, the opening relay and these scenes alone, every other location they name
// standing in as a one-screen ending that names itself, and a player that taps by
// title.
import { joinScenes, type SceneFile, storyFiles } from '../../src/tools/assemble';
import { check, HeadlessPlayer, type PlayerOptions, type Screen } from '../../src/tools/headless';

/** The scene files under test, and the opening's file for the relay loc446 that the town road passes. */
const FILES = [
  'town-road.qs',
  'garages.qs',
  'roof-siege.qs',
  'roof-escape.qs',
  'wounded-irina.qs',
  'oplot-gate.qs',
  'opening.qs',
];

const GUARD =
  'p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)';

/**
 * The car hub as the garages see it while the car waits in the bushes (p33 = 4):
 * its one way out on foot returns to the garages' text 2.
 */
const CAR_STAND_IN = `loc312 = new QuestLocation(312, 1, 1),
loc312.desc[1] = "stand-in loc312",
loc312.pathes = [{to: "loc458", title: "Оставить машину", cond: "${GUARD}", code: "p1.units(2);p48.equal(2);"}]`;

let cached: string | null = null;

/** Head, relay and chapter-1 scenes; the car hub and every other named location stand in. */
export function chapterStory(): string {
  if (cached) return cached;
  const all = storyFiles('quests/main');
  const files: SceneFile[] = all.filter(
    (f) => f.name === 'head.qs' || f.name === 'start.qs' || FILES.includes(f.name),
  );
  const start = files[files.length - 1]!;
  const body = files.slice(0, -1);
  const car = { name: 'car.qs', text: CAR_STAND_IN };
  const stubs = check(joinScenes([...body, car, start]))
    .dangling.map((id) => {
      const n = id.slice(3);
      return `${id} = new QuestLocation(${n}, 1, 0),\n${id}.failed = !0,\n${id}.desc[1] = "stand-in ${id}"`;
    })
    .join(',\n');
  cached = joinScenes([...body, car, { name: 'stand-ins.qs', text: stubs }, start]);
  return cached;
}

export interface ChapterOptions extends PlayerOptions {
  /** Parameters whose panel line is switched off before the first screen. */
  hide?: string[];
  /** Pass counters to preset, as "loc386[4]": 1. */
  passed?: Record<string, number>;
}

/** A player standing at `start`, entered after the values, the hidden lines and the counters are set. */
export function chapterPlayer(opts: ChapterOptions): { player: HeadlessPlayer; first: Screen } {
  const player = new HeadlessPlayer(chapterStory(), opts);
  for (const id of opts.hide ?? []) player.quest.param(id)!._show = false;
  for (const [key, n] of Object.entries(opts.passed ?? {})) {
    const m = /^(loc\d+)\[(\d+)\]$/.exec(key);
    const path = m ? player.quest.loc(m[1]!)?.pathes[Number(m[2])] : undefined;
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
  if (n < 0) {
    throw new Error(
      `"${title}" is not offered at ${player.quest.location}: ${titles(player.screen()).join(' | ')}`,
    );
  }
  const s = player.tap(n + 1);
  if (!s) throw new Error(`tapping "${title}" at ${player.quest.location} did nothing`);
  return s;
}

/** Taps the titles in turn ("Далее" included) and returns the screen after the last one. */
export function tapAll(player: HeadlessPlayer, road: string[]): Screen {
  let s = player.screen();
  for (const t of road) s = tapTitle(player, t);
  return s;
}

/** The path index behind the shown choice with this title. */
export function drawnPath(player: HeadlessPlayer, title: string): number {
  const loc = player.quest.loc(player.quest.location)!;
  const way = loc.ways.find((w) => w.title === title);
  if (!way) throw new Error(`"${title}" is not offered at ${loc.id}`);
  return way.id;
}
