// A run whose aim's way holds in every term heads for the place the way leaves from,
// not for the nearest of all that is left.
import { expect, it } from 'vitest';
import { loc, param, qs, start } from '../../quest/test-support';
import { explore } from './index';

/**
 * A key in the cellar opens the tower at the end of a long road east, and each step
 * tires the hero; the garden west, two steps off, keeps a gate that no one opens and
 * that draws every run looking for the nearest of what is left.
 */
function towerStory(): string {
  const east = [3, 4, 5, 6, 7, 8].map((n) =>
    loc(
      n,
      [`Дорога ${n}.`],
      [
        `to: "loc${n + 1}", title: "Дальше", code: "p2.units(1);"`,
        `to: "loc${n - 1 === 2 ? 1 : n - 1}", title: "Назад", code: "p2.units(1);"`,
      ],
    ),
  );
  return qs(
    param(1, 0, { max: 1 }),
    param(2, 0, { max: 30, keys: ['failed = !0', 'critical = "max"', 'desc = "Вы выбились из сил."'] }),
    param(3, 0, { max: 1 }),
    loc(
      1,
      ['Двор.'],
      [
        'to: "loc2", title: "В подвал", code: "p2.units(1);"',
        'to: "loc3", title: "На восток", code: "p2.units(1);"',
        'to: "loc30", title: "На запад", code: "p2.units(1);"',
        'to: "loc1", title: "Отдохнуть", code: "p2.equal(0);"',
      ],
    ),
    loc(
      2,
      ['Подвал.'],
      [
        'to: "loc1", title: "Взять ключ и наверх", code: "p1.equal(1);p2.units(1);"',
        'to: "loc1", title: "Наверх", code: "p2.units(1);"',
      ],
    ),
    ...east,
    loc(
      9,
      ['Башня.'],
      [
        'to: "loc10", title: "Открыть", cond: "p1.range(1,1)"',
        'to: "loc8", title: "Назад", code: "p2.units(1);"',
      ],
    ),
    loc(10, ['Наверху.'], null, ['success = !0']),
    loc(
      30,
      ['Сад.'],
      [
        'to: "loc31", title: "Калитка", cond: "p3.range(1,1)"',
        'to: "loc1", title: "Назад", code: "p2.units(1);"',
      ],
    ),
    loc(31, ['За садом.'], null, ['success = !0']),
    start('loc1'),
  );
}

it.each([1, 2, 3, 4, 5, 6])('heads for the tower once the key is in hand (seed %i)', (seed) => {
  const r = explore(towerStory(), { archive: true, maxSteps: 1000, runs: 200, seed });
  expect(r.never_entered).toEqual(['loc31']);
  // drawn to the garden instead, seeds 3 and 4 took 59 and 104 runs
  expect(r.first_entered.loc10).toBeLessThanOrEqual(10);
});
