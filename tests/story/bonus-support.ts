// Tools of the bonus episode's scene tests: a new episode played from its intro
// screen along a road of titles, the roads to each morning in Лесной, and a
// player standing at a location of the episode. The shared ones (the story with
// its stand-ins, taps by title, the panel's listed parameters, a reload from the
// automatic save) are in support.ts.
import { HeadlessPlayer, type PlayerOptions, type Screen } from '../../src/quest/player';
import { bonusStory, playerAt, type SceneOptions, tapTitle } from './support';

/** From the intro screen to the first evening in Лесной (loc21). */
export const TO_DAY_1 = ['Далее', 'Далее', 'Отправиться в Лесной городок вместе с Артуром', 'Далее'];

export const WORK_1 = 'Заняться работой над прототипом цифрового замка';
export const WORK_2 = 'Заняться работой над аналогом цифрового замка';
export const REST = 'Остаться дома и хорошо отдохнуть';
export const TALK_1 = 'Рассказать Юрке что такое цифровые замки';
export const TALK_2 = 'Рассказать Юрке как взламывают цифровые замки';
export const TALK_3 = 'Рассказать Юрке об эффективных способах взлома цифровых замков';
export const WORK_EVENING = 'Работать над копией цифрового замка до самого вечера';
export const SOFA = 'Валяться на диване остаток дня, восстанавливая силы';
export const SLEEP = 'Идти спать';

/** A new episode played from the intro screen along `road`. */
export function newBonus(
  road: string[],
  opts: PlayerOptions = {},
): { player: HeadlessPlayer; screens: Screen[] } {
  const player = new HeadlessPlayer(bonusStory(), opts);
  const first = player.start();
  return { player, screens: [first, ...road.map((t) => tapTitle(player, t))] };
}

/** A player of the bonus episode standing at `start`, entered after the values are set. */
export const bonusAt = (opts: SceneOptions) => playerAt(bonusStory(), opts);

/** Disposition and vital values of a screen, for compact comparisons. */
export function vitals(s: Screen): { p9: number; p10: number; p11: number; p12: number } {
  const { p9, p10, p11, p12 } = s.params;
  return { p9: p9!, p10: p10!, p11: p11!, p12: p12! };
}
