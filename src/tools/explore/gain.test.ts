// A road that asks much gathered at once, where the one way to gather it is luck: a
// stake, a box picked, the box drawn when it is opened. A copy of the run's state draws
// the same box, so the search for a gain picks the box that wins.
import { describe, expect, it } from 'vitest';
import { newGame, step } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { Countdowns } from './countdown';
import { gainAhead, raisersOf } from './gain';
import { graphOf } from './graph';
import { explore, unreplayed } from './index';
import { Openings } from './terms';
import { played } from './test-stories';

const BOXES = 10;

/**
 * Coins (p1, 20 at first), hunger (p3, ends the story at 12), the stake (p4), the box
 * picked (p5) and the box drawn (p6). Work brings a coin or two; a win pays nine times
 * the stake, a loss takes it; the road asks 300 coins.
 */
function tableStory(): string {
  const boxes = Array.from(
    { length: BOXES },
    (_, k) => `to: "loc4", title: "Шкатулка ${k + 1}", code: "p5.equal(${k + 1});"`,
  );
  return qs(
    param(1, 20, { max: 1000 }),
    param(3, 0, { max: 12, keys: ['failed = !0', 'critical = "max"', 'desc = "Вы упали от голода."'] }),
    param(4, 0, { max: 100 }),
    param(5, 0, { max: BOXES }),
    param(6, 0, { max: BOXES }),
    loc(
      1,
      ['Поселок.'],
      [
        `to: "loc1", title: "Работать", code: "p1.equal(expr('[p1]+q_random(0,2)'));p3.units(1);"`,
        'to: "loc1", title: "Поесть", cond: "p1.range(2,1000)", code: "p1.units(-2);p3.equal(0);"',
        'to: "loc2", title: "К столу"',
        'to: "loc8", title: "Уехать", cond: "p1.range(300,1000)"',
      ],
    ),
    loc(
      2,
      ['Стол.'],
      [
        'to: "loc3", title: "Ставка 10", cond: "p1.range(10,1000)", code: "p4.equal(10);"',
        'to: "loc3", title: "Ставка 100", cond: "p1.range(100,1000)", code: "p4.equal(100);"',
        'to: "loc1", title: "Уйти"',
      ],
    ),
    loc(3, ['Шкатулки.'], boxes),
    loc(4, ['Крупье.'], [`to: "loc5", title: "Открыть", code: "p6.equal(expr('q_random(1,${BOXES})'));"`]),
    loc(
      5,
      ['Шкатулка открыта.'],
      [
        `to: "loc1", title: "Выигрыш", cond: "expr('[p5]===[p6]')", code: "p1.equal(expr('[p1]+[p4]*9'));p3.units(1);"`,
        `to: "loc1", title: "Проигрыш", cond: "expr('[p5]!==[p6]')", code: "p1.equal(expr('[p1]-[p4]'));p3.units(1);"`,
      ],
    ),
    loc(8, ['Дорога.'], ['to: "loc9", title: "Ехать"']),
    loc(9, ['Город.'], null, ['success = !0']),
    start('loc1'),
  );
}

describe('gathering by luck', () => {
  const script = readScript(tableStory());
  const g = graphOf(script);
  const gi = (l: string, k: number) => script.locById.get(l)!.pathes[k]!.gi;

  it('takes a win for a way that raises the count, a loss or a meal not', () => {
    const coins = g.indexOf.get(1)!;
    const at = Array.from({ length: 701 }, (_, k) => 300 + k);
    const raisers = raisersOf(g, coins, at);
    expect(raisers.sort()).toEqual([gi('loc1', 0), gi('loc5', 0)].sort());
  });

  it('picks the box that is drawn, from the table, twice over', () => {
    const countdowns = new Countdowns(g, new Openings(g));
    const aim = { gi: gi('loc1', 3), terms: g.terms[gi('loc1', 3)]!, guard: -1 };
    for (const seed of [1, 2, 3]) {
      let s = newGame(script, { seed }).state;
      s = step(script, s, 3).state; // to the table
      const coins = () => s.values[g.indexOf.get(1)!]!;
      const taps = countdowns.waiter(aim, null).plan(s);
      s = played(script, s, taps);
      // ten coins staked and won, then a hundred: the road is paid for
      expect(coins()).toBe(1000);
      expect(s.location).toBe('loc1');
    }
  });

  it('finds no gain where every copy only loses', () => {
    let s = newGame(script, { seed: 1 }).state;
    s = step(script, s, 3).state;
    const never = { rays: [], gap: () => 1, holds: () => false };
    expect(gainAhead(g, s, never)).toEqual([]);
  });

  // luck met by chance takes 4 to 132 runs on these seeds
  it.each([1, 2, 3, 4])('gathers the road by luck seen ahead, in three runs (seed %i)', (seed) => {
    const r = explore(tableStory(), { archive: true, maxSteps: 1000, runs: 3, seed, untilWhole: true });
    expect(r.never_entered).toEqual([]);
    expect(unreplayed(script, r.reached_by)).toEqual([]);
  });
});
