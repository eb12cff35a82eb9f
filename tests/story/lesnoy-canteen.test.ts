// The canteen of Лесной Городок: the price list, what each meal costs and eases,
// and the return to the same list with the text of the meal just eaten.
import { describe, expect, it } from 'vitest';
import { at, tapMeasured } from './city-hubs-support';
import { lesnoyPlayer } from './lesnoy-support';
import { tapTitle, titles } from './support';

/**
 * The order matters: it is the order expected on screen, and the affordable meals are taken as a
 * slice from the start, which works only while prices don't fall along the list.
 */
const MEALS = [
  'Стакан молока',
  'Бутерброд',
  'Банка шпротов',
  'Банка бобов',
  'Банка тушенки',
  'Банка тушенки с хлебцами',
  'Армейский сухпай',
];
const LEAVE = 'Покинуть столовую';
const canteen = (set: Record<string, number>) => lesnoyPlayer('loc131', { p1: at(12), p48: 0, ...set });
/**
 * The way out is kept in this result, so each expectation has to append LEAVE. It also proves that
 * an empty purse doesn't trap the player.
 */
const enabled = (s: ReturnType<typeof canteen>['first']) =>
  s.choices.filter((c) => !c.locked).map((c) => c.title);

describe('the canteen', () => {
  it('reads out the guests’ price list and lists the meals by price, the way out last', () => {
    const { first } = canteen({ p2: 100 });
    expect(first.text).toContain('по талонам');
    expect(first.text).toContain('Стакан молока длительного хранения - 3 патрона');
    expect(first.text).toContain('Армейский сухпай - 20 патронов');
    expect(titles(first)).toEqual([...MEALS, LEAVE]);
  });

  // With 6 cartridges the meals at 3 and 4 are open and the ones at 7 are not. With 19 the meal at
  // 13 is open and the ration at 20 is not; exactly 20 is enough for it.
  it.each([
    [0, []],
    [6, ['Стакан молока', 'Бутерброд']],
    [19, MEALS.slice(0, 6)],
    [20, MEALS],
  ])('with %i cartridges the meals enabled are %j, the rest locked', (p2, meals) => {
    const { first } = canteen({ p2 });
    expect(enabled(first)).toEqual([...meals, LEAVE]);
    expect(titles(first)).toEqual([...MEALS, LEAVE]);
  });

  // The third column is the hunger left from a set value of 70, not the amount eased: milk ends at
  // 62, a net 8 lower. The ration ends at 0, so this row alone doesn't show how much it can ease;
  // the test that starts it from 99 does.
  it.each([
    ['Стакан молока', 3, 62, 'стакан молока до самого дна'],
    ['Бутерброд', 4, 52, 'Бутерброд с вяленым мясом'],
    ['Банка шпротов', 7, 46, 'Шпроты были вкусными'],
    ['Банка бобов', 7, 45, 'Бобы в томатном соусе'],
    ['Банка тушенки', 11, 31, 'Целая банка тушенки'],
    ['Банка тушенки с хлебцами', 13, 8, 'Тушенка с хрустящими хлебцами'],
    ['Армейский сухпай', 20, 0, 'армейский сухпай'],
  ])(
    '"%s" costs %i cartridges and 10 minutes, leaves hunger %i and tells the meal',
    (meal, price, hunger, words) => {
      const { player, first } = canteen({ p2: 100, p5: 70 });
      const s = tapTitle(player, meal);
      expect(s.location).toBe('loc131');
      expect(s.text).toContain(words);
      expect(s.text).toContain('Банка бобов - 7 патронов');
      expect([s.params.p2, s.params.p5]).toEqual([100 - price, hunger]);
      // The clock is compared between two screens of the canteen, so the 10 minutes cover the
      // whole meal, including the return to the list.
      expect(s.params.p1 - first.params.p1).toBe(10);
      expect(titles(s)).toEqual([...MEALS, LEAVE]);
    },
  );

  // The ration clears even 99. Milk lowers hunger by a net 8 in the table above, which from 5
  // would give -3, so the expected 0 shows the lower bound at work.
  it.each([
    ['Армейский сухпай', 99, 0],
    ['Стакан молока', 5, 0],
  ])('"%s" at hunger %i leaves %i', (meal, p5, after) => {
    const { player } = canteen({ p2: 100, p5 });
    expect(tapTitle(player, meal).params.p5).toBe(after);
  });

  it('leaves for the street in 3 minutes', () => {
    const { player, first } = canteen({ p2: 100 });
    // The time is taken from the values on leaving, so whatever the street changes on entry
    // doesn't count towards the 3 minutes.
    const { screen, leaving } = tapMeasured(player, LEAVE);
    expect(screen.location).toBe('loc64');
    expect([leaving.p1 - first.params.p1, leaving.p48]).toEqual([3, 0]);
  });
});
