// Codes keyed in on a panel: a safe's four digits, presses behind a blank door, and a
// boot order of six devices. The search ahead from the panel as it stands finds them.
import { describe, expect, it } from 'vitest';
import { newGame, step } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { searchAhead } from './ahead';
import { graphOf } from './graph';
import { Openings } from './terms';
import { safeStory, wholeStory as whole } from './test-stories';

const opts = { archive: true, maxSteps: 1000 };

describe('a safe that opens at 4213', () => {
  const safe = safeStory();

  it.each([1, 2, 3, 4, 5, 6])('types the code (seed %i)', (seed) => {
    const r = whole(safe, { ...opts, runs: 60, seed, maxSteps: 60 });
    // the first runs show the door shut; a search ahead from the panel then types the code
    expect(r.first_entered.loc20).toBeLessThanOrEqual(30);
  });

  it('finds the code by searching ahead from the panel as it stands', () => {
    const script = readScript(safe);
    const g = graphOf(script);
    const o = new Openings(g);
    const door = script.locById.get('loc1')!.pathes[5]!.gi;
    const from = (set: Record<string, number>) => newGame(script, { set }).state;
    expect(searchAhead(g, o, from({}), { gi: door, budget: 8000 })).toEqual([4, 2, 1, 3, 1]);
    // typed on from 42
    expect(searchAhead(g, o, from({ p2: 42 }), { gi: door })).toEqual([1, 3, 1]);
    // from a wrong 5: three digits more open the reset, then the code
    const taps = searchAhead(g, o, from({ p2: 5 }), { gi: door, budget: 8000 });
    expect(taps.slice(-5)).toEqual([4, 2, 1, 3, 1]);
    let s = from({ p2: 5 });
    for (const t of taps) s = step(script, s, t).state;
    expect(s.location).toBe('loc20');
  });
});

describe('a panel behind a blank door', () => {
  // the door (loc2) has no text: it passes on at once, to the hall at 13 and back to the
  // panel otherwise. From 0, "A" doubles and adds one, "B" doubles: 13 is A, A, B, A, while
  // the nearest number at each press leads to 14, past which nothing comes back down
  const panel = qs(
    param(1, 0, { max: 1000 }),
    loc(
      1,
      ['Пульт.'],
      [
        `to: "loc1", title: "A", code: "p1.equal(expr('[p1]*2+1'));"`,
        `to: "loc1", title: "B", code: "p1.equal(expr('[p1]*2'));"`,
        'to: "loc2", title: "Войти"',
      ],
    ),
    loc(
      2,
      [],
      [
        'to: "loc3", cond: "p1.range(13,13)"',
        'to: "loc1", cond: "p1.range(0,12)"',
        'to: "loc4", cond: "p1.range(14,1000)"',
      ],
    ),
    loc(3, ['Зал.'], null, ['success = !0']),
    loc(4, ['Тупик.'], null, ['failed = !0']),
    start('loc1'),
  );

  it.each([1, 2, 3])('searches ahead from the panel for the presses that open the hall (seed %i)', (seed) => {
    const r = whole(panel, { ...opts, runs: 40, seed, untilWhole: true });
    // searched for from where the panel stands, within a few runs (ten or more without)
    expect(r.first_entered.loc3).toBeLessThanOrEqual(5);
  });
});

describe('a boot order of six', () => {
  // the six devices are put in order one at a time (the number grows by a digit each),
  // none twice; the restart boots at 462153 and burns the board otherwise
  const devices = [1, 2, 3, 4, 5, 6].map(
    (d) =>
      `to: "loc1", title: "Устройство ${d}", cond: "expr('q_mod([p1],10)!==${d} && q_mod(q_div([p1],10),10)!==${d} && q_mod(q_div([p1],100),10)!==${d} && q_mod(q_div([p1],1000),10)!==${d} && q_mod(q_div([p1],10000),10)!==${d} && [p1]<100000')", code: "p1.equal(expr('[p1]*10+${d}'));"`,
  );
  const boot = qs(
    param(1, 0, { max: 9999999 }),
    loc(
      1,
      ['Сервер.'],
      [
        ...devices,
        'to: "loc2", title: "Перезагрузить", cond: "p1.range(123456,123456)"',
        'to: "loc3", title: "Перезагрузить", cond: "p1.range(100000,123455)"',
        'to: "loc3", title: "Перезагрузить", cond: "p1.range(123457,9999999)"',
      ],
    ),
    loc(2, ['Загрузилось.'], null, ['success = !0']),
    loc(3, ['Сгорело.'], null, ['failed = !0']),
    start('loc1'),
  );

  it.each([1, 2])('searches deep enough for the one order of 720 (seed %i)', (seed) => {
    const r = whole(boot, { ...opts, runs: 60, seed, untilWhole: true });
    // one try a run: at random, one run in 720 would boot
    expect(r.first_entered.loc2).toBeLessThanOrEqual(20);
  });
});
