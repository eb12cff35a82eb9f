// Shared tools of the scene tests of both stories: a story assembled from its
// folder (quests/main, quests/bonus) with a one-screen stand-in ending for every
// location it names but does not hold yet (so a walk into a scene still being written lands somewhere
// a test can see), a player set up in the middle of a scene, and taps by title.
// Each scene's own roads and helpers stay in its *-support.ts file.

import { HeadlessPlayer, type PlayerOptions, type Screen } from '../../src/quest/player';
import { getSaveData, restoreRecord } from '../../src/story/save';
import { joinScenes, type SceneFile, storyFiles } from '../../src/tools/assemble';
import { check } from '../../src/tools/headless';

/** Values that keep the survival guard open while a scene is started in the middle. */
export const SAFE: Readonly<Record<'p4' | 'p5' | 'p76', number>> = Object.freeze({ p4: 20, p5: 10, p76: 80 });

/** An ending location that names itself, in place of a location not written yet. */
function standIn(id: string): string {
  return `${id} = new QuestLocation(${id.slice(3)}, 1, 0),\n${id}.failed = !0,\n${id}.desc[1] = "stand-in ${id}"`;
}

/**
 * The scene files joined into one script, `extra` after them and the start line
 * (the last file) kept last; every target still dangling then becomes a stand-in,
 * and so does the first location when the chosen scenes do not hold it.
 */
export function withStandIns(files: SceneFile[], extra: SceneFile[] = []): string {
  const start = files[files.length - 1]!;
  const body = [...files.slice(0, -1), ...extra];
  const report = check(joinScenes([...body, start]));
  const missing = new Set(report.dangling);
  const defined = !report.errors.some((e) =>
    e.endsWith(`quest_start names ${report.start}, which is not defined`),
  );
  if (report.start && !defined) missing.add(report.start);
  const stubs = [...missing].map(standIn).join(',\n');
  return joinScenes([...body, { name: 'stand-ins.qs', text: stubs }, start]);
}

/** The folders of the two stories' scene files. */
export const MAIN_DIR = 'quests/main';
export const BONUS_DIR = 'quests/bonus';

/** The head, the start line and the named scene files of a story (the main one unless told). */
export function scenesOf(names: string[], dir = MAIN_DIR): SceneFile[] {
  return storyFiles(dir).filter(
    (f) => f.name === 'head.qs' || f.name === 'start.qs' || names.includes(f.name),
  );
}

/** A script built once, on first use. */
export function once(build: () => string): () => string {
  let script: string | null = null;
  return () => {
    script ??= build();
    return script;
  };
}

/** The assembled main story; locations still being written are stand-ins. */
export const mainStory = once(() => withStandIns(storyFiles(MAIN_DIR)));

/** The assembled bonus episode; locations still being written are stand-ins. */
export const bonusStory = once(() => withStandIns(storyFiles(BONUS_DIR)));

export interface SceneOptions extends PlayerOptions {
  /** Parameters whose panel line is switched off before the first screen. */
  hide?: string[];
  /** Pass counters to preset, as "loc386[4]": 1. */
  passed?: Record<string, number>;
}

/** A player of `script` standing at `start`, entered after the values, the hidden lines and the counters are set. */
export function playerAt(script: string, opts: SceneOptions): { player: HeadlessPlayer; first: Screen } {
  const player = new HeadlessPlayer(script, opts);
  for (const id of opts.hide ?? []) player.quest.param(id)!._show = false;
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

/** The path of the location shown that stands behind the shown choice with this title. */
export function drawnPath(player: HeadlessPlayer, title: string): number {
  const loc = player.quest.loc(player.quest.location)!;
  const way = loc.ways.find((w) => w.title === title);
  if (!way) throw new Error(`"${title}" is not offered at ${loc.id}`);
  return way.id;
}

/** Ids of the parameters the inventory panel lists now. */
export function listed(player: HeadlessPlayer): string[] {
  return player.quest.qp.filter((id) => {
    const p = player.quest.param(id)!;
    return p._show && (p.value !== 0 || p.showIfZero) && p.ranges.length > 0;
  });
}

/** The story continued from what the automatic save would hold now, in a fresh runtime. */
export function reload(player: HeadlessPlayer, script = mainStory()): HeadlessPlayer {
  const record = getSaveData(player.sys, false);
  const again = new HeadlessPlayer(script);
  restoreRecord(again.sys, record);
  again.settle();
  return again;
}
