// Endings that come when a count runs out: the explorer waits on the ways that push
// the count, and searches ahead over copies for the taps that run it out.
import { describe, expect, it } from 'vitest';
import { at, type CompiledScript, newGame, type StoryState, step, textIndexIn } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { Countdowns, guardCountdown, runOut, wayCountdown } from './countdown';
import { graphOf } from './graph';
import { explore, unreplayed } from './index';
import { Openings } from './terms';
import { ambushStory, played } from './test-stories';

/** A count's places for the first way out of `where`, and a tap that offers them the state it comes to. */
function countsFor(script: CompiledScript, where: string) {
  const g = graphOf(script);
  const gi = script.locById.get(where)!.pathes[0]!.gi;
  const aim = { gi, terms: g.terms[gi]!, guard: -1 };
  const counts = new Countdowns(g, new Openings(g));
  counts.open([aim]);
  const route = { seed: 1, tail: null, length: 0, reseed: [] };
  const tap = (s: StoryState, n: number) => {
    const after = step(script, s, n).state;
    counts.offer(s, after, route);
    return after;
  };
  return { aim, counts, tap };
}

describe('a count that runs out', () => {
  it.each([1, 2, 3])(
    'waits in the ambush for the late ending and for strength to run out (seed %i)',
    (seed) => {
      const script = ambushStory(25);
      const o = { runs: 40, seed, archive: true };
      const r = explore(script, o);
      expect(r.endings_missed).toEqual([]);
      expect(r.endings.loc4).toBeGreaterThan(0);
      expect(r.endings['theend:p2']).toBeGreaterThan(0);
      expect(unreplayed(readScript(script), r.reached_by)).toEqual([]);
      expect(explore(script, o)).toEqual(r);
    },
  );

  it('finds the count in the script: a guard, or a term on a ray of its span false at the start', () => {
    const way = (cond: string, ending = true) =>
      readScript(
        qs(
          param(1, 3, { max: 20 }),
          param(2, 9, { max: 9, keys: ['failed = !0', 'critical = "min"', 'desc = "Конец."'] }),
          loc(1, ['Двор.'], [`to: "loc2", title: "Дверь", cond: "${cond}"`]),
          loc(2, ['Сад.'], null, ending ? ['failed = !0'] : []),
          start('loc1'),
        ),
      );
    const cases: [string, ReturnType<typeof readScript>, number[] | null][] = [
      ['a ray to the top of the span', way('p1.range(12,20)'), [12, 20]],
      ['a ray to its bottom', way("expr('[p1]<2')"), [0, 1]],
      // a window in the middle of the span, or one that comes back, is no count
      ['a window', way('p1.range(8,9)'), null],
      ['one that comes back', way("expr('q_mod(p1.value,5)===0')"), null],
      ['a term true at the start', way('p1.range(0,5)'), null],
      ['a way into a place that is no ending', way('p1.range(12,20)', false), null],
    ];
    for (const [what, script, at] of cases) {
      const g = graphOf(script);
      const c = wayCountdown(g, new Openings(g), script.locById.get('loc1')!.pathes[0]!.gi);
      const ray = c && c.rays[0]!;
      expect(ray && [ray.at[0], ray.at[ray.at.length - 1]], what).toEqual(at);
    }
    const g = graphOf(way('p1.range(12,20)'));
    expect(guardCountdown(g, g.guards[0]!.index)).toMatchObject({
      rays: [{ at: [0] }],
      guard: 'p2',
      start: 9,
    });
  });

  it('runs the clock out through the way back that the greedy tap passes by', () => {
    // six minutes: the window takes two at once but leads on to the end of the search, which stops the clock
    const script = readScript(
      qs(
        param(1, 6, { max: 6, keys: ['failed = !0', 'critical = "min"', 'desc = "Время вышло."'] }),
        loc(1, ['Двор.'], ['to: "loc2", title: "Обойти склад", code: "p1.units(-1);"']),
        loc(
          2,
          ['Стена.'],
          [
            'to: "loc1", title: "Вернуться к двери", code: "p1.units(-1);", count: 1',
            'to: "loc3", title: "Влезть в окно", code: "p1.units(-2);"',
          ],
        ),
        loc(3, ['Склад.'], ['to: "loc4", title: "Обыскать", code: "p1.units(-1);"']),
        loc(4, ['Нашли.'], null, ['success = !0']),
        start('loc1'),
      ),
    );
    const g = graphOf(script);
    const begun = newGame(script, { seed: 1 }).state;
    const { taps } = runOut(g, begun, guardCountdown(g, g.guards[0]!.index));
    let s = begun;
    s = played(script, s, taps);
    expect(at(s.visits, script.locById.get('loc1')!.index)).toBe(2);
    expect(s.screen.kind).toBe('ending');
    expect(s.endedBy).toBe('p1');
    // from the window on, the clock can no longer run out: the search tries all it can reach and says so
    const late = step(script, step(script, begun, 1).state, 2).state;
    expect(runOut(g, late, guardCountdown(g, g.guards[0]!.index))).toEqual({ taps: [], exhausted: true });
  });

  it('runs a count out into its ending by the way that shows the text asked, not by another way in', () => {
    // the guard is relieved once three watches have passed; leaving at once ends the story with the other text
    const script = readScript(
      qs(
        param(1, 3, { max: 5 }),
        param(9, 0, { max: 2 }),
        loc(
          1,
          ['Пост.'],
          [
            'to: "loc1", title: "Ждать", code: "p1.units(-1);"',
            'to: "loc2", title: "Уйти", code: "p9.equal(1);"',
            'to: "loc2", title: "Сдать пост", cond: "p1.range(0,0)", code: "p9.equal(2);"',
          ],
        ),
        loc(2, ['Ушли.', 'Сменились.'], null, ['success = !0', `dscsel = "expr('[p9]')"`]),
        start('loc1'),
      ),
    );
    const g = graphOf(script);
    const gi = script.locById.get('loc1')!.pathes[2]!.gi;
    const c = new Countdowns(g, new Openings(g)).of({ gi, terms: g.terms[gi]!, guard: -1, text: 2 })!;
    let s = newGame(script, { seed: 1 }).state;
    const { taps } = runOut(g, s, c);
    s = played(script, s, taps);
    expect(taps).toHaveLength(4);
    expect(textIndexIn(script.locById.get('loc2')!, s)).toBe(2);
  });

  it('goes on from no place before the way that sets the count anew, nor from one past its scene', () => {
    // strength spent in the yard is given back as the climb begins, and what is lost on the tower after comes too late
    const script = readScript(
      qs(
        param(1, 50, { max: 50 }),
        loc(
          1,
          ['Двор.'],
          [
            'to: "loc1", title: "Подраться", code: "p1.units(-10);"',
            'to: "loc2", title: "К столбу", code: "p1.equal(28);"',
          ],
        ),
        loc(
          2,
          ['У столба.'],
          [
            'to: "loc2", title: "Упасть", code: "p1.units(-4);"',
            'to: "loc3", title: "Влезть"',
            'to: "loc7", title: "В сарай"',
          ],
        ),
        loc(
          3,
          ['На столбе.'],
          [
            'to: "loc4", title: "Висеть", cond: "p1.range(0,0)"',
            'to: "loc5", title: "Слезть"',
            'to: "loc6", title: "К вышке"',
          ],
        ),
        loc(4, ['Конец.'], null, ['failed = !0']),
        loc(5, ['Ушли.'], null, ['success = !0']),
        loc(
          6,
          ['Вышка.'],
          ['to: "loc6", title: "Сорваться", code: "p1.units(-10);"', 'to: "loc5", title: "Спуститься"'],
        ),
        loc(7, ['Сарай.'], ['to: "loc2", title: "Пораниться", code: "p1.units(-10);"']),
        start('loc1'),
      ),
    );
    const { aim, counts, tap: offered } = countsFor(script, 'loc3');
    let s = newGame(script, { seed: 1 }).state;
    const tap = (n: number) => {
      s = offered(s, n);
    };
    const healthAt = () => counts.place(aim, () => 0.5)?.state.values[0];
    for (const n of [1, 1, 1, 1, 2, 1]) tap(n);
    // the yard's place stands nearest the mark while no run has come to the pole
    expect(healthAt()).toBe(10);
    tap(2);
    expect(healthAt()).toBe(24);
    tap(2);
    tap(1);
    expect([s.location, s.values[0]]).toEqual(['loc6', 14]);
    expect(healthAt()).toBe(24);
    // a line still on its way may have gone about more than the one that came: hurt in the shed, it comes nearer
    s = newGame(script, { seed: 1 }).state;
    for (const n of [2, 3, 1]) tap(n);
    expect([s.location, s.values[0]]).toEqual(['loc2', 18]);
    expect(healthAt()).toBe(18);
  });

  it('keeps the places where a count held low lies on the way to its scene, once a run has come there', () => {
    // strength lost in the yard must last down the road to the pole, where hanging on asks none left
    const script = readScript(
      qs(
        param(1, 50, { max: 50 }),
        loc(
          1,
          ['Двор.'],
          ['to: "loc1", title: "Подраться", code: "p1.units(-15);"', 'to: "loc2", title: "В путь"'],
        ),
        loc(2, ['Дорога.'], ['to: "loc3", title: "Дальше"']),
        loc(3, ['Мост.'], ['to: "loc4", title: "Дальше"']),
        loc(
          4,
          ['У столба.'],
          ['to: "loc5", title: "Висеть", cond: "p1.range(0,0)"', 'to: "loc6", title: "Уехать"'],
        ),
        loc(5, ['Конец.'], null, ['failed = !0']),
        loc(6, ['Уехали.'], null, ['success = !0']),
        start('loc1'),
      ),
    );
    const { aim, counts, tap } = countsFor(script, 'loc4');
    const line = (taps: number[]) => taps.reduce(tap, newGame(script, { seed: 1 }).state);
    const placesAt = (n: number) =>
      Array.from({ length: n }, () => {
        const p = counts.place(aim, () => 0.5)!.state;
        return `${p.location}:${p.values[0]}`;
      });
    // no run has come to the pole yet: the road is no way to it, whatever strength is left
    line([1, 1, 2, 1]);
    expect(placesAt(2)).toEqual(['loc1:20', 'loc1:20']);
    line([2, 1, 1]);
    // strength held low down the road is kept at each stage of it; held high, it is not
    line([1, 1, 1, 2, 1, 1]);
    line([1, 2, 1]);
    expect(placesAt(4)).toEqual(['loc1:5', 'loc2:5', 'loc3:5', 'loc4:5']);
  });
});
