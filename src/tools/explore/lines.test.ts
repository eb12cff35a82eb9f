// The first lines of play into places: the moment a line put out what a way asks,
// and what a place that kept what the line gave away stands from that way.
import { describe, expect, it } from 'vitest';
import { newGame, step } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { extend, type Route } from './archive';
import { graphOf } from './graph';
import { LineRuns, Lines } from './lines';
import { Tally } from './tally';
import { Openings } from './terms';

/**
 * A drive to a charge whose time must stand inside a band at the gates: the first line
 * turned back at the yard, which put the time far past the band, and came to the gates
 * with it out. The moment before that turn is where a run may choose otherwise.
 */
describe('where the first line broke what a way asks', () => {
  const script = readScript(
    qs(
      param(1, 60, { max: 350 }),
      loc(1, ['Ангар.'], ['to: "loc2", title: "Завести мотор"']),
      loc(
        2,
        ['Двор.'],
        [
          'to: "loc3", title: "Развернуться", code: "p1.units(150);"',
          'to: "loc3", title: "Ехать прямо", code: "p1.units(-5);"',
        ],
      ),
      loc(3, ['Дорога.'], ['to: "loc4", title: "Гнать", code: "p1.units(-10);"']),
      loc(
        4,
        ['Ворота.'],
        ['to: "loc5", title: "Прорваться", cond: "p1.range(16,89)"', 'to: "loc6", title: "Отступить"'],
      ),
      loc(5, ['Прорвались.'], null, ['success = !0']),
      loc(6, ['Отступили.'], null, ['success = !0']),
      start('loc1'),
    ),
  );
  const g = graphOf(script);
  const o = new Openings(g);
  const begin = () => newGame(script, { seed: 1 }).state;
  const gates = script.locById.get('loc4')!.index;
  const way = script.locById.get('loc4')!.pathes[0]!;
  const lineOf = (...titles: string[]) => {
    const taps: number[] = [];
    let s = begin();
    for (const title of titles) {
      const tap = s.screen.choices.findIndex((c) => c.html === title) + 1;
      taps.push(tap);
      s = step(script, s, tap).state;
    }
    return { repro: { seed: 1, taps }, end: s };
  };
  const off = (v: readonly number[]) => o.offOf(g.terms[way.gi]!, v as number[]);

  it('is the moment before the tap that put it out for good, replayed', () => {
    const { repro, end } = lineOf('Завести мотор', 'Развернуться', 'Гнать');
    expect(end.location).toBe('loc4');
    const broken = new Lines(g, begin).breakOf(gates, repro, { off, end: end.values });
    expect(broken).toMatchObject({ at: 1, taps: repro.taps.slice(0, 1), seed: 1 });
    expect([broken!.state.location, broken!.state.values[0]]).toEqual(['loc2', 60]);
  });

  it('is left once runs from it reach nothing new, time and again', () => {
    const { repro } = lineOf('Завести мотор', 'Развернуться', 'Гнать');
    // the line played with the tally watching, as a run plays
    const t = new Tally(g, o);
    let route: Route = { seed: 1, tail: null, length: 0, reseed: [] };
    t.watch(0, route);
    let s = newGame(script, { seed: 1, observer: t.observer }).state;
    t.shown(s, route);
    for (const tap of repro.taps) {
      const next = extend(route, tap);
      t.watch(0, next);
      const after = step(script, s, tap, { observer: t.observer }).state;
      t.stepped(s, after, next);
      [s, route] = [after, next];
    }
    const runs = new LineRuns(g, {
      tally: t,
      openings: o,
      fixed: [],
      start: begin,
    });
    const aim = { gi: way.gi, terms: g.terms[way.gi]!, guard: -1 };
    expect(runs.breakFor(aim)?.at).toBe(1);
    runs.tried(aim, true);
    for (let k = 0; k < 19; k++) runs.tried(aim, false);
    expect(runs.breakFor(aim)?.state.location).toBe('loc2');
    runs.tried(aim, false);
    expect(runs.breakFor(aim)).toBeNull();
  });

  it('is none where the line never stood nearer than it came', () => {
    const { repro, end } = lineOf('Завести мотор', 'Ехать прямо', 'Гнать');
    // the way stands open at the gates: nothing was put out
    expect(new Lines(g, begin).breakOf(gates, repro, { off, end: end.values })).toBeNull();
  });
});
