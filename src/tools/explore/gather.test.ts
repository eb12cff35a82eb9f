// A way into a place that is no ending, held shut until much is gathered at once
// (coins and petrol for the road): the explorer waits on it as on a count, and what a
// can holds for the tank it is poured into counts half.
import { expect, it } from 'vitest';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { wayCountdown } from './countdown';
import { graphOf } from './graph';
import { explore, unreplayed } from './index';
import { Openings } from './terms';
import { marketParams } from './test-stories';

/**
 * Coins and petrol for the road out of the village: work and the search for petrol
 * make the hero hungry (hunger ends the story at 12), the can holds 6 and must be
 * poured into the tank, and the road asks 300 coins and 50 litres at once.
 */
function roadStory(road = 'p1.range(300,1000) && p6.range(50,60)'): string {
  // coins and hunger as on the market
  const [coins, , hunger] = marketParams;
  return qs(
    coins!,
    hunger!,
    param(4, 0, { max: 3 }),
    param(5, 0, { max: 6 }),
    param(6, 0, { max: 60 }),
    loc(
      1,
      ['Поселок.'],
      [
        `to: "loc1", title: "Работать", code: "p1.equal(expr('[p1]+q_random(0,4)'));p3.units(1);"`,
        `to: "loc1", title: "Искать бензин", code: "p5.equal(expr('[p5]+q_random(0,3)'));p3.units(1);"`,
        'to: "loc1", title: "Поесть", cond: "p1.range(2,1000)", code: "p1.units(-2);p3.equal(0);"',
        // the can is emptied first: the tank still gets what it held, read before the effect
        `to: "loc1", title: "Залить бак", cond: "p5.range(1,6)", code: "p5.equal(0);p6.equal(expr('[p6]+[p5]'));"`,
        `to: "loc2", title: "Уехать", cond: "${road}"`,
      ],
    ),
    loc(2, ['Трасса.'], ['to: "loc3", title: "Ехать"']),
    loc(3, ['Город.'], null, ['success = !0']),
    start('loc1'),
  );
}

it('reads a gathering off the way: each count it asks, the can poured into the tank, the rest as its gate', () => {
  const count = (road: string) => {
    const script = readScript(roadStory(road));
    const g = graphOf(script);
    const c = wayCountdown(g, new Openings(g), script.locById.get('loc1')!.pathes[4]!.gi);
    const id = (i: number) => script.params[i]!.id;
    return (
      c && {
        rays: c.rays.map((r) => [id(r.index), r.at[0], (r.poured ?? []).map(id)]),
        gate: c.gate?.map((t) => t.src),
        start: c.start,
      }
    );
  };
  expect(count('p1.range(300,1000) && p6.range(50,60) && p4.range(1,1)')).toEqual({
    rays: [
      ['p1', 300, []],
      ['p6', 50, ['p5']],
    ],
    gate: ['p4.range(1,1)'],
    start: 350,
  });
  // a few units to go is a flag to set, not a gathering
  expect(count('p1.range(5,1000) && p6.range(3,60)')).toBeNull();
});

it.each([1, 2, 3, 4])('gathers coins and petrol for a road that is no ending (seed %i)', (seed) => {
  const script = roadStory();
  // without the count no run comes there in 300
  const r = explore(script, { archive: true, maxSteps: 1000, runs: 60, seed, untilWhole: true });
  expect(r.never_entered).toEqual([]);
  expect(r.first_entered.loc2).toBeLessThanOrEqual(30);
  expect(unreplayed(readScript(script), r.reached_by)).toEqual([]);
});
