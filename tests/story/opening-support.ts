// Shared tools of the opening's scene tests: the main story with a one-screen
// stand-in for every location it names but does not hold yet, the opening's own
// scenes alone (for explores that must stay inside them), a player that taps by
// title, and the road of a new game up to each stage of the opening.

import { getSaveData, restoreRecord } from '../../src/story/save';
import { joinScenes, type SceneFile, storyFiles } from '../../src/tools/assemble';
import { check, HeadlessPlayer, type PlayerOptions, type Screen } from '../../src/tools/headless';

/** The scene files of the opening, besides the head and the start line. */
export const OPENING_FILES = ['opening.qs', 'car-park.qs', 'push-start.qs', 'backstory.qs'];

/** The locations these scenes build. */
export const OPENING_LOCATIONS = [
  'loc387',
  'loc446',
  'loc447',
  'loc448',
  'loc450',
  'loc454',
  'loc455',
  'loc456',
  'loc457',
];

/** The shift title of the speed screens (the letter D in straight double quotes). */
export const SHIFT = 'Переключить селектор коробки на "D"';
export const ACCELERATE = 'Продолжать набирать скорость';

/** Every dangling target of these files becomes an ending location that names itself. */
function withStandIns(files: SceneFile[]): string {
  const plain = joinScenes(files);
  const stubs = check(plain)
    .dangling.map((id) => {
      const n = id.slice(3);
      return `${id} = new QuestLocation(${n}, 1, 0),\n${id}.failed = !0,\n${id}.desc[1] = "stand-in ${id}"`;
    })
    .join(',\n');
  if (stubs === '') return plain;
  const start = files[files.length - 1]!;
  return joinScenes([...files.slice(0, -1), { name: 'stand-ins.qs', text: stubs }, start]);
}

let whole: string | null = null;
let own: string | null = null;

/** The assembled main story; locations still being written are stand-ins. */
export function mainStory(): string {
  whole ??= withStandIns(storyFiles('quests/main'));
  return whole;
}

/** The head, the opening's scenes and the start line; every other location is a stand-in. */
export function openingStory(): string {
  if (!own) {
    const files = storyFiles('quests/main').filter(
      (f) => f.name === 'head.qs' || f.name === 'start.qs' || OPENING_FILES.includes(f.name),
    );
    own = withStandIns(files);
  }
  return own;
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

/** Taps the titles in turn and returns every screen after a tap. */
export function tapAll(player: HeadlessPlayer, road: string[]): Screen[] {
  return road.map((t) => tapTitle(player, t));
}

/** Ids of the parameters the inventory panel lists now. */
export function listed(player: HeadlessPlayer): string[] {
  return player.quest.qp.filter((id) => {
    const p = player.quest.param(id)!;
    return p._show && (p.value !== 0 || p.showIfZero) && p.ranges.length > 0;
  });
}

/** From the intro to the fourth trailer page. */
export const TO_PAGE_4 = ['Далее', 'Далее', 'Далее', 'Далее'];

/** From the fourth trailer page ("Уходить из строительного городка") to the car park's text 4. */
export const TO_CAR_PARK = ['Уходить из строительного городка', 'Далее', 'На пути в город', 'Далее', 'Далее'];

/** From the car park's text 4 (the Vista first, then the body) to the Vista's screen. */
export const TO_VISTA = [
  'Пойти осмотреть Висту',
  'Подойти к телу девушки',
  'Забраться в салон',
  'Обыскать труп девушки',
  'Проверить Висту',
];

/** From the Vista's screen to the first speed screen. */
export const TO_ROLL = [
  'Вернуться в Ленд Крузер',
  'Выкатить Ленд Крузер на дорогу',
  'Начать набирать скорость',
];

/** A new game played from the intro screen along `road`. */
export function newGame(
  road: string[],
  opts: PlayerOptions = {},
): { player: HeadlessPlayer; screens: Screen[] } {
  const player = new HeadlessPlayer(mainStory(), opts);
  const first = player.start();
  return { player, screens: [first, ...tapAll(player, road)] };
}

/** The story continued from what the automatic save would hold now, in a fresh runtime. */
export function reload(player: HeadlessPlayer, script = mainStory()): HeadlessPlayer {
  const record = getSaveData(player.sys, false);
  const again = new HeadlessPlayer(script);
  restoreRecord(again.sys, record);
  again.settle();
  return again;
}
