// Соня's room: two visits by day once the prison mission is over, each needing
// the gate opened again, the first with the sweets, the second with the flowers.
import { describe, expect, it } from 'vitest';
import { at, tapMeasured, tapNext } from './city-hubs-support';
import { lesnoyPlayer } from './lesnoy-support';
import { titles } from './support';

const SONYA = 'Навестить Соню';
/**
 * Marks both visits as already made, by the paths of loc130 that lead to them.
 */
const BOTH = { 'loc130[12]': 1, 'loc130[15]': 1 };

describe("visits to Соня's room", () => {
  it.each([
    ['offered at 04:00', at(4), 1, 4, true],
    ['offered at 16:59', at(16, 59), 1, 4, true],
    ['not offered at 03:59', at(3, 59), 1, 4, false],
    ['not offered at 17:00', at(17), 1, 4, false],
    ['not offered with the gate closed', at(12), 0, 4, false],
    ['not offered before the prison mission ends', at(12), 1, 3, false],
    ['offered late in the story', at(12), 1, 20, true],
  ])('%s', (_when, p1, p57, p59, offered) => {
    // The visiting hours include 04:00 and exclude 17:00. Besides the hour, the gate flag p57 must
    // be 1 and p59 must have reached 4; each refused case breaks just one of these conditions.
    const { first } = lesnoyPlayer('loc130', { p1, p48: 1, p57, p59 });
    expect(titles(first).includes(SONYA)).toBe(offered);
  });

  it.each([
    ['first', {}, 13, 'горсть конфет', 'для детских конкурсов'],
    ['second', { 'loc130[15]': 1 }, 16, 'букет', 'с Ритиной клумбы'],
  ])('the %s visit tells its own story and closes the gate', (_visit, passed, minutes, gift, words) => {
    // The second case marks path 15 as passed, which is what moves the same title on to the other
    // story.
    const { player, first } = lesnoyPlayer(
      'loc130',
      { p1: at(10), p48: 1, p57: 1, p59: 4 },
      { passed, name: 'Гоша' },
    );
    const { screen, leaving } = tapMeasured(player, SONYA);
    expect(screen.location).toBe('loc420');
    expect(leaving.p1 - first.params.p1).toBe(minutes);
    for (const w of [gift, words, 'Гоша']) expect(screen.text).toContain(w);
    expect(player.achievements).toEqual([5]);
    const back = tapNext(player);
    expect(back.location).toBe('loc130');
    expect(back.text).toContain('офисное здание');
    // The visit resets p57 but keeps p48. That is why the title is gone right after the first
    // visit although the second is still to come.
    expect([back.params.p48, back.params.p57]).toEqual([1, 0]);
    expect(titles(back)).not.toContain(SONYA);
  });

  it('never offers a third visit', () => {
    // The hour, the gate and p59 would all allow a visit, so only the passed paths can withhold
    // it.
    const { first } = lesnoyPlayer('loc130', { p1: at(10), p48: 1, p57: 1, p59: 4 }, { passed: BOTH });
    expect(titles(first)).not.toContain(SONYA);
  });
});
