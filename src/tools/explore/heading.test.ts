// A run whose aim's way holds in every term heads for the place the way leaves from,
// not for the nearest of all that is left; with one term off, for the ways that make it hold.
import { expect, it } from 'vitest';
import { newGame } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { graphOf } from './graph';
import { Headings } from './heading';
import { explore } from './index';
import { Openings } from './terms';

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

it('heads for the garage while the car stands away from the town the gate asks, then for the gate, or for the map that names it', () => {
  const park = (place: number, where: string) =>
    `to: "loc1", title: "Поставить машину ${where}", code: "p1.equal(${place});"`;
  const script = readScript(
    qs(
      param(1, 1, { min: 1, max: 4 }),
      param(2, 1, { min: 1, max: 4 }),
      loc(
        1,
        ['Двор.'],
        ['to: "loc2", title: "В гараж"', 'to: "loc3", title: "К воротам"', 'to: "loc4", title: "К карте"'],
      ),
      loc(
        2,
        ['Гараж.'],
        [
          park(1, 'у дома'),
          park(2, 'на рынке'),
          park(3, 'в городе'),
          park(4, 'у ворот'),
          'to: "loc1", title: "Проверить машину", code: "p1.equal(1);"',
        ],
      ),
      loc(
        3,
        ['Ворота.'],
        ['to: "loc9", title: "Проехать", cond: "p1.range(3,4)"', 'to: "loc1", title: "Назад"'],
      ),
      // the map drives the car to the town it names: no term reads that town
      loc(4, ['Карта.'], ['to: "loc1", title: "Ехать по карте", code: "p1.equal(expr(\'[p2]\'));"']),
      loc(9, ['Город.'], null, ['success = !0']),
      start('loc1'),
    ),
  );
  const g = graphOf(script);
  const headings = new Headings(g, new Openings(g));
  const at = (id: string) => script.locById.get(id)!.index;
  const gate = script.locById.get('loc3')!.pathes[0]!.gi;
  const aim = { gi: gate, terms: g.terms[gate]!, guard: -1 };
  const { state } = newGame(script, { start: 'loc1' });
  const toGarage = headings.of(aim, state)!;
  expect([toGarage[at('loc2')], toGarage[at('loc1')], toGarage[at('loc3')]]).toEqual([0, 1, 2]);
  expect(toGarage[at('loc4')]).toBeGreaterThan(0);
  const parked = { ...state, values: [3, 1] };
  const toGate = headings.of(aim, parked)!;
  expect([toGate[at('loc3')], toGate[at('loc1')]]).toEqual([0, 1]);
  // the same hour and car, a map that names the town: heading for it too, then no more once it names another
  expect(headings.of(aim, { ...state, values: [1, 3] })![at('loc4')]).toBe(0);
  expect(headings.of(aim, state)![at('loc4')]).toBeGreaterThan(0);
  // the tower's key has one setter, which the weight of a place reads: no heading for it
  const tower = readScript(towerStory());
  const tg = graphOf(tower);
  const way = tower.locById.get('loc9')!.pathes[0]!.gi;
  const keyAim = { gi: way, terms: tg.terms[way]!, guard: -1 };
  expect(new Headings(tg, new Openings(tg)).of(keyAim, newGame(tower, { start: 'loc1' }).state)).toBeNull();
});
