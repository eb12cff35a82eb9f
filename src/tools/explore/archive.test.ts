import { describe, expect, it } from 'vitest';
import { type CompiledScript, newGame, type StoryState, step } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { Archive, type Cell, extend, type Route } from './archive';
import { graphOf } from './graph';
import { Openings } from './terms';

// the march to the gate (stage p2 = 1) costs strength (p1), which ends the story at 0;
// resting at the camp gives it back
const script = readScript(
  qs(
    param(1, 50, { keys: ['failed = !0', 'critical = "min"', 'desc = "Без сил."'] }),
    param(2, 0, { max: 1 }),
    loc(
      1,
      ['Лагерь.'],
      [
        'to: "loc1", title: "Отдохнуть", code: "p1.units(5);"',
        'to: "loc2", title: "Идти", code: "p1.units(-45);"',
      ],
    ),
    loc(2, ['Ворота.'], ['to: "loc3", title: "Войти", code: "p2.equal(1);"']),
    loc(3, ['Двор.'], ['to: "loc3", title: "Ждать"']),
    start('loc1'),
  ),
);

function walk(taps: number[], story = script): { state: StoryState; route: Route } {
  let state = newGame(story, { seed: 1 }).state;
  let route: Route = { seed: 1, tail: null, length: 0, reseed: [] };
  for (const tap of taps) {
    state = step(story, state, tap).state;
    route = extend(route, tap);
  }
  return { state, route };
}

/** Offers the archive the arrivals at the gate (loc2) by these taps, in turn; the values of the states it keeps there. */
function keptAtGate(a: Archive, story: CompiledScript, arrivals: number[][]): number[][] {
  for (const [run, taps] of arrivals.entries()) {
    const { state, route } = walk(taps, story);
    a.offer(state, route, run, null);
  }
  return [...a.cells.values()].filter((c) => c.state.location === 'loc2').map((c) => c.state.values);
}

describe('the archive of places', () => {
  it('sends half the runs for a state of progress first come to spent back along the line that led there', () => {
    const g = graphOf(script);
    const stage = g.script.params.findIndex((p) => p.id === 'p2');
    const picks = (offerSafeArrival: boolean) => {
      const a = new Archive(g, new Openings(g), [stage], 7);
      const camp = walk([]);
      a.offer(camp.state, camp.route, 0, null);
      const campCell = a.cells.get(a.keyOf(camp.state, '|0'))!;
      const gate = walk([2]);
      a.offer(gate.state, gate.route, 1, campCell);
      const yard = walk([2, 1]);
      expect(yard.state.values[0]).toBe(5);
      a.offer(yard.state, yard.route, 2, a.cells.get(a.keyOf(gate.state, '|0'))!);
      if (offerSafeArrival) {
        const rested = walk([1, 1, 1, 2, 1]);
        a.offer(rested.state, rested.route, 3, campCell);
      }
      // the run's aim lies past the gate: the yard's state of progress is worth the most
      const worth = (c: Cell) => (c.state.values[stage] === 1 ? 100 : 1);
      const locations = Array.from(
        { length: 200 },
        (_, run) => a.choose(run, { key: 0, worth })!.state.location,
      );
      return locations.filter((l) => l !== 'loc3').length;
    };
    const back = picks(false);
    expect(back).toBeGreaterThan(60);
    expect(back).toBeLessThan(140);
    // once the yard is come to clear of the bound, its runs go on from there
    expect(picks(true)).toBeLessThan(10);
  });
});

describe('the supplies a place keeps', () => {
  // crates of cartridges (p1) are taken at the armoury and fired at the gate's gun, which
  // asks twenty at least (p2, the gun, worn down, never mended); the hour (p3) is set
  // anew; health (p4) ends the story at 0
  const armoury = readScript(
    qs(
      param(1, 0, { max: 50 }),
      param(2, 10, { max: 10 }),
      param(3, 0, { max: 23 }),
      param(4, 10, { max: 10, keys: ['failed = !0', 'critical = "min"', 'desc = "Убит."'] }),
      loc(
        1,
        ['Склад.'],
        [
          'to: "loc1", title: "Взять ящик", code: "p1.units(5);p3.equal(2);"',
          'to: "loc2", title: "К воротам", cond: "p3.range(1,23)"',
        ],
      ),
      loc(
        2,
        ['Ворота.'],
        [
          'to: "loc2", title: "Стрелять", cond: "p1.range(20,50) && p2.range(2,10) && p4.range(3,10)", code: "p1.units(-1);p2.units(-3);p4.units(-1);"',
          'to: "loc3", title: "Бежать", cond: "p1.range(0,0)"',
          'to: "loc3", title: "Пройти", cond: "p2.range(0,1)"',
        ],
      ),
      loc(3, ['Двор.'], null, ['success = !0']),
      start('loc1'),
    ),
  );
  const g = graphOf(armoury);

  it('are what a way asks at least some of, that some path adds to and some path spends', () => {
    const ids = new Openings(g).supplies().map((s) => g.script.params[s.index]!.id);
    // the gun is only worn down, the hour set anew, and health is a guard
    expect(ids).toEqual(['p1']);
  });

  it('of two arrivals alike in the key, keeps the better stocked, and no poorer one after it', () => {
    const a = new Archive(g, new Openings(g), [], 1);
    const crates = [1, 3, 2].map((n) => [...Array<number>(n).fill(1), 2]);
    expect(keptAtGate(a, armoury, crates).map((v) => v[0])).toEqual([15]);
  });

  it('forgets how near the state it kept stood to an aim once a better stocked arrival replaces it', () => {
    const a = new Archive(g, new Openings(g), [], 1);
    keptAtGate(a, armoury, [[1, 2]]);
    const cell = [...a.cells.values()].find((c) => c.state.location === 'loc2')!;
    Object.assign(cell, { near: 0.5, nearFor: 7 });
    // as stocked: the state stays, and so does what was read off it
    keptAtGate(a, armoury, [[1, 2]]);
    expect(cell.nearFor).toBe(7);
    keptAtGate(a, armoury, [[1, 1, 2]]);
    expect(cell.state.values[0]).toBe(10);
    expect(cell.nearFor).toBeNaN();
  });
});

describe('what a supply weighs in a place', () => {
  // the pass at the gate costs 60 cartridges (p1, up to 100,000); each crate carried
  // costs health (p2), which ends the story at 0
  const gate = readScript(
    qs(
      param(1, 0, { max: 100000 }),
      param(2, 10, { max: 10, keys: ['failed = !0', 'critical = "min"', 'desc = "Убит."'] }),
      loc(
        1,
        ['Склад.'],
        [
          'to: "loc1", title: "Взять ящик", code: "p1.units(30);p2.units(-1);"',
          'to: "loc2", title: "К воротам"',
        ],
      ),
      loc(
        2,
        ['Ворота.'],
        ['to: "loc3", title: "Купить проход", cond: "p1.range(60,100000)", code: "p1.units(-60);"'],
      ),
      loc(3, ['Двор.'], null, ['success = !0']),
      start('loc1'),
    ),
  );
  const g = graphOf(gate);

  it('is its share of the most a way asks of it: the pass paid for outweighs a little safety, and more buys nothing', () => {
    const a = new Archive(g, new Openings(g), [], 1);
    const kept = (crates: number[][]) =>
      keptAtGate(
        a,
        gate,
        crates.map((t) => [...t, 2]),
      );
    // none carried, unhurt; then two crates, two points of health down; then six crates, six down
    expect(kept([[], [1, 1]])).toEqual([[60, 8]]);
    expect(kept([[1, 1, 1, 1, 1, 1]])).toEqual([[60, 8]]);
  });
});
