// Tools of the factory raid's scene tests: the raid's locations, a player of the
// main story standing in one of them with the survival guard open, the roads
// that bring the hero to the hill, the door and the basement, and the markers
// that tell the variant texts apart.

import type { HeadlessPlayer, Screen } from '../../src/quest/player';
import { joinScenes, storyFiles } from '../../src/tools/assemble';
import { check } from '../../src/tools/headless';
import { MAIN_DIR, once, playerAt, SAFE, type SceneOptions, tapAll, withStandIns } from './support';

/** Every location of the chapter, from the offer to the farewells. */
export const RAID_LOCATIONS = [
  'loc212',
  'loc162',
  'loc160',
  'loc326',
  'loc163',
  'loc328',
  'loc330',
  'loc331',
  'loc329',
  'loc336',
  'loc333',
  'loc338',
  'loc334',
  'loc335',
  'loc337',
  'loc339',
  'loc340',
  'loc341',
  'loc164',
  'loc171',
  'loc213',
  'loc382',
];

/**
 * The relay that carries the refusal into the ending, as its own scene holds it:
 * empty, with one untitled path into loc277. Used only while that scene is not
 * in the story yet, so the refusal can be played to its end.
 */
const RELAY = {
  name: 'refusal-relay.qs',
  text: [
    'loc154 = new QuestLocation(154, 0, 1)',
    'loc154.empty = !0',
    'loc154.pathes = [\n{to: "loc277", cond: "p4.range(0,99) && p5.range(0,99) && p29.range(1,100) && p31.range(1,15) && p52.range(1,100) && p76.range(1,100)"}\n]',
  ].join(',\n'),
};

/** The main story with the refusal's relay and stand-ins for the locations still being written. */
export const raidStory = once(() => {
  const files = storyFiles(MAIN_DIR);
  const missing = check(joinScenes(files)).dangling.includes('loc154');
  return withStandIns(files, missing ? [RELAY] : []);
});

/** A player of the main story standing at `start`, with the survival guard open unless `set` says otherwise. */
export function raidPlayer(
  start: string,
  set: Record<string, number> = {},
  opts: Omit<SceneOptions, 'start' | 'set'> = {},
): { player: HeadlessPlayer; first: Screen } {
  return playerAt(raidStory(), { random: 0, ...opts, start, set: { ...SAFE, p6: 50, ...set } });
}

/** The registers of the accepted job, as the offer leaves them. */
export const ACCEPTED = { p8: 3, p14: 246000, p9: 3 };

export const SVD = 'Снайперская Винтовка Драгунова';
export const KASHTAN = 'Пистолет-пулемет с глушителем';
export const RPK = 'Ручной Пулемет Калашникова';
export const DRIVE = 'Ехать к заводу';
export const WITH_MAX = 'Идти с Максимом';
export const ALONE = 'Пойти одному';
export const GIVE_UP = 'Плюнуть на все и возвращаться в город';

/** The hero at the hill with the weapon chosen at house 12. */
export function atHill(weapon: string, set: Record<string, number> = {}) {
  const { player } = raidPlayer('loc162', { ...ACCEPTED, ...set });
  const hill = tapAll(player, [weapon, DRIVE, 'Далее']);
  return { player, hill };
}

/** The hero at the warehouse door, alone or with Макс, with the weapon chosen at house 12. */
export function atDoor(weapon: string, company: string, set: Record<string, number> = {}) {
  const { player } = atHill(weapon, set);
  const door = tapAll(player, [company, 'Далее']);
  return { player, door };
}

/** Through the door, alone or with Макс: into the first warehouse. */
export function inWarehouse(weapon: string, company: string, set: Record<string, number> = {}) {
  const { player, door } = atDoor(weapon, company, set);
  if (weapon === KASHTAN && company === ALONE) {
    const hub = tapAll(player, ['Искать другой вход', 'Тащить леса под окно', 'Далее']);
    return { player, door, hub };
  }
  const hub = tapAll(player, ['Выстрелить в замок', 'Далее']);
  return { player, door, hub };
}

/** A fresh player at the basement, with the registers a search leaves there. */
export function atBasement(p35: number, p37: number, p19: number, set: Record<string, number> = {}) {
  return raidPlayer('loc335', { ...ACCEPTED, p31: 9, p35, p37, p19, p17: 0, p48: 1, ...set });
}

/** The words that tell which text of a location is shown. */
export const MARKERS = {
  loc160: ['тихушник', 'снайпер!', 'пулеметчик'],
  loc163: ['кляли собственную инициативу', 'огневая мощь', 'чиркнула по коже', 'еще раз подергали замок'],
  loc329: [
    'Вы двигались осторожно',
    'разошлись по соседним рядам, держа',
    'вогнали штык лопаты',
    'Макс последовал вашему примеру',
    'Немного постояв',
    'чай тут пьем',
    'Вместе с Максом вы тихо вернулись',
  ],
  loc335: [
    'Вы остались одни',
    'Он присел у косяка',
    'Одному страшно было',
    'По табличке на ней выходило',
    'Прикрой меня',
  ],
  loc337: [
    'мысленно поблагодарили себя',
    'Хорошо, что у вас глушитель',
    'теперь мутант наверху наверняка знал, что вы здесь',
    'теперь мутант наверху наверняка знал, где вы',
    'повалились на бетон рядом с телами бойцов',
    'крикнул от двери Макс, услышав выстрелы',
  ],
  loc339: [
    'уложили Артура на заднее сиденье. Макс сунул',
    'от этого становилось только страшнее',
    'точь-в-точь как мертвяк',
    'Наверх я не пойду',
  ],
  loc340: ['сошло семь потов', 'пытался помогать', 'Слишком далеко.', 'с той стороны есть въезд'],
  loc341: [
    'Держи ровно!',
    'не видя цели, открыли огонь вслепую',
    'протиснули длинный ствол в люк',
    'Под шлагбаум давай!',
  ],
  loc164: ['Нашел что-нибудь?!', 'Давно бы так!', 'беременные жены'],
} as const;

/** The number of the marked text that the screen shows (1-based), or 0 when none or several match. */
export function textOf(loc: keyof typeof MARKERS, s: Screen): number {
  const hits = MARKERS[loc].map((m, i) => (s.text.includes(m) ? i + 1 : 0)).filter((n) => n > 0);
  return hits.length === 1 ? hits[0]! : 0;
}

/** The panel line of the raid's countdown, if it is listed. */
export function timerLine(s: Screen): string | undefined {
  return s.inventory.find((l) => l.includes('У вас осталось'));
}
