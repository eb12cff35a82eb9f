// Chapter 8 played whole: the order, then night after night from the industrial fork,
// each night entry opening the stage the hero has reached, Роман's lesson between two
// nights, and the last night from the second door to the success ending.
import { describe, expect, it } from 'vitest';
import type { HeadlessPlayer } from '../../src/quest/player';
import { at, hubPlayer, tapNext } from './city-hubs-support';
import { SAFE, tapAll, tapTitle, titles } from './support';
import { LEFT_BEHIND, SNEAK, shownLines } from './zastava-support';

const PINS = 'RRLRRRLLRRLRRLL'.split('').map((d) => (d === 'R' ? 'Сдвинуть вправо' : 'Сдвинуть влево'));
const MEMO = [
  'CD-ROM',
  'Загрузка ключей',
  'Первый жесткий диск',
  'Система',
  'Второй жесткий диск',
  'Система видеонаблюдения',
];

/** The hero waits for the given hour of the next day and walks to `where` (the hours between are not this test's). */
function laterAt(player: HeadlessPlayer, where: string, clock: number, p48 = 0) {
  const day = Math.floor(player.param('p1') / 1440) + 1;
  player.setParam('p1', (day * 1440 + clock) % 4320);
  player.setParam('p48', p48);
  player.sys.walkFast(player.quest.location, where);
  player.settle();
  return player.screen();
}

describe('chapter 8 night by night', () => {
  it('goes from the order through every stage to the success ending', () => {
    const { player } = hubPlayer({
      start: 'loc57',
      random: 0,
      set: {
        ...SAFE,
        p1: at(12),
        p2: 1000,
        p7: 4,
        p9: 3,
        p10: 5,
        p14: 40000,
        p20: 15,
        p33: 1,
        p41: 3,
        p48: 1,
        p80: 2,
      },
    });
    tapAll(player, ['Искать Трофимыча', 'Далее', 'Уйти попрощавшись']);
    expect(player.param('p40')).toBe(3);

    // the first night: the code lock studied, the wire found, the second door seen
    let s = laterAt(player, 'loc10', at(23, 30));
    expect(s.params.p43).toBe(0);
    s = tapAll(player, [
      SNEAK,
      'Далее',
      'Попробовать разобраться в устройстве',
      'Приступить к взлому',
      'Черный 18',
    ]);
    expect([s.location, s.params.p43]).toEqual(['loc221', 2]);
    s = tapAll(player, ['Покинуть Заставу', 'Далее']);
    expect(s.location).toBe('loc10');
    expect(shownLines(player)).toEqual(LEFT_BEHIND);

    // by day Роман teaches the lock
    s = laterAt(player, 'loc57', at(12), 1);
    s = tapAll(player, ['Спросить Романа о замке «Стайлер 2000»', 'Отдать 100 патронов', 'Далее']);
    expect([s.location, s.params.p38]).toEqual(['loc39', 1]);

    // the second night: the second door picked, the server booted, the last exit
    s = laterAt(player, 'loc10', at(0, 10));
    s = tapAll(player, [SNEAK, 'Далее']);
    expect(s.location).toBe('loc221');
    expect(s.text).toContain('можно было приступать к взлому');
    s = tapAll(player, ['Начать взлом', ...PINS, 'Далее']);
    expect([s.location, s.params.p43, s.params.p38]).toEqual(['loc229', 3, 0]);
    s = tapAll(player, [...MEMO, 'Перезагрузить компьютер']);
    expect([s.location, s.params.p43]).toEqual(['loc233', 4]);
    expect(titles(s)).toEqual(['Проникнуть в лабораторию', 'Покинуть Заставу в последний раз']);
    tapTitle(player, 'Покинуть Заставу в последний раз');
    const end = tapNext(player);
    expect(end.location).toBe('loc385');
    expect(end.text).toContain('Поздравляем!');
    expect(shownLines(player)).toEqual([]);
    expect(player.achievements).toEqual([11]);
    expect(player.ratePrompts).toBe(1);
  });
});
