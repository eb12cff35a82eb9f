// Tools of the opening's scene tests: the opening's own scenes alone (for
// explores that must stay inside them), the road of a new game up to each stage
// of the opening, and a reload from the automatic save. The shared ones
// (the main story with its stand-ins, taps by title) are in support.ts.

import { HeadlessPlayer, type PlayerOptions, type Screen } from '../../src/quest/player';
import { mainStory, once, scenesOf, tapTitle, withStandIns } from './support';

/** The scene files of the opening, besides the head and the start line. */
const OPENING_FILES = ['opening.qs', 'car-park.qs', 'push-start.qs', 'backstory.qs'];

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

/** The head, the opening's scenes and the start line; every other location is a stand-in. */
export const openingStory = once(() => withStandIns(scenesOf(OPENING_FILES)));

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
  return { player, screens: [first, ...road.map((t) => tapTitle(player, t))] };
}
