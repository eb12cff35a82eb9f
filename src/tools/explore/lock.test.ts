// Locks that open step by step: a code keyed in digit by digit, and a lock of twelve
// pins counted on a span of ten million, where a wrong move or a step away starts it over.
import { describe, expect, it } from 'vitest';
import { newGame, type StoryState, step } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { distancesTo, graphOf } from './graph';
import { explore } from './index';
import { liveTaps, Policy } from './policy';
import { Tally } from './tally';
import { Openings } from './terms';
import { safeStory } from './test-stories';

/** Twelve pins, each moved left or right as the pin's number asks; a wrong move or leaving starts over. */
function lockStory(rooms: number): string {
  const doors = Array.from({ length: rooms }, (_, k) => 40 + k);
  return qs(
    param(1, 0, { max: 9999999 }),
    param(5, 0, { max: 1 }),
    loc(
      1,
      ['Коридор.'],
      ['to: "loc2", title: "К замку"', ...doors.map((r) => `to: "loc${r}", title: "Комната ${r}"`)],
    ),
    // rooms whose chests nothing opens: aims of their own beside the lock's
    ...doors.map((r) =>
      loc(
        r,
        [`Комната ${r}.`],
        [`to: "loc${r + 100}", title: "Сундук", cond: "p5.range(1,1)"`, 'to: "loc1", title: "Назад"'],
      ),
    ),
    ...doors.map((r) => loc(r + 100, ['Сундук.'], null, ['success = !0'])),
    loc(
      2,
      ['Замок.'],
      [
        `to: "loc2", title: "Влево", cond: "p1.range(0,11)", code: "p1.equal(expr('(q_mod([p1],3)===1)*([p1]+1)'));"`,
        `to: "loc2", title: "Вправо", cond: "p1.range(0,11)", code: "p1.equal(expr('(q_mod([p1],3)!==1)*([p1]+1)'));"`,
        'to: "loc3", title: "Открыть", cond: "p1.range(12,12)"',
        'to: "loc1", title: "Уйти", code: "p1.equal(0);"',
      ],
    ),
    loc(3, ['Открыто.'], null, ['success = !0']),
    start('loc1'),
  );
}

describe('how far a lock stands from opening', () => {
  it('reads a code keyed in digit by digit: each right digit nearer, a wrong one further than none', () => {
    const script = readScript(safeStory(true));
    const g = graphOf(script);
    const o = new Openings(g);
    const [code] = g.terms[script.locById.get('loc1')!.pathes[5]!.gi]!;
    // the sampling of the span does not find 4213: the chain of keys does
    expect(o.of(code!)).toEqual([]);
    expect(o.trackOf(code!)).toMatchObject({ length: 4 });
    const offs = [0, 4, 42, 421].map((v) => o.offOf([code!], [v, 0]));
    for (let k = 1; k < offs.length; k++) expect(offs[k]).toBeLessThan(offs[k - 1]!);
    expect(o.offOf([code!], [5, 0])).toBeGreaterThan(offs[0]!);
    expect(o.offOf([code!], [4213, 0])).toBe(0);
    // a value no key writes has no chain to it
    const [drawer] = g.terms[script.locById.get('loc1')!.pathes[8]!.gi]!;
    expect(o.trackOf(drawer!)).toBeNull();
    expect(o.offOf([drawer!], [0, 7])).toBe(1);
  });

  it('reads a count at the low end of a wide span unit by unit, one too many as one short', () => {
    const script = readScript(lockStory(1));
    const g = graphOf(script);
    const o = new Openings(g);
    const [pins] = g.terms[script.locById.get('loc2')!.pathes[2]!.gi]!;
    const off = (v: number) => o.offOf([pins!], [v, 0]);
    expect(off(1) - off(2)).toBeCloseTo(off(10) - off(11));
    expect(off(11) - off(12)).toBeGreaterThan(0.05);
    expect(off(13)).toBeCloseTo(off(11));
    expect(off(500)).toBeCloseTo(2);
  });

  it('still reads a count down to the least value of its span nearer unit by unit', () => {
    // eight splices counted down to 0 on a span of 255
    const script = readScript(
      qs(
        param(1, 8, { max: 255 }),
        loc(
          1,
          ['Сварка.'],
          [
            'to: "loc1", title: "Сварить", code: "p1.units(-1);"',
            'to: "loc2", title: "Готово", cond: "p1.range(0,0)"',
          ],
        ),
        loc(2, ['Готово.'], null, ['success = !0']),
        start('loc1'),
      ),
    );
    const g = graphOf(script);
    const o = new Openings(g);
    const [done] = g.terms[script.locById.get('loc1')!.pathes[1]!.gi]!;
    for (let v = 1; v < 8; v++) expect(o.offOf([done!], [v])).toBeLessThan(o.offOf([done!], [v + 1]));
  });
});

describe('a lock of twelve pins', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'a run aimed at it moves the pins one by one and takes no random tap off its way (seed %i)',
    (seed) => {
      const script = readScript(lockStory(1));
      const g = graphOf(script);
      const o = new Openings(g);
      const policy = new Policy(g, new Tally(g, o), o, seed);
      const gi = script.locById.get('loc2')!.pathes[2]!.gi;
      const ctx = {
        distance: distancesTo(g, [script.locById.get('loc3')!.index]),
        aim: { gi, terms: g.terms[gi]!, guard: -1 },
        lookahead: true,
      };
      let s: StoryState = newGame(script, { seed, start: 'loc2' }).state;
      for (let k = 0; k < 12; k++) s = step(script, s, policy.choose(s, liveTaps(s), ctx)).state;
      expect(s.values[0]).toBe(12);
    },
  );

  it('is opened early among twenty rooms with aims of their own, by runs that go on from the lock', () => {
    // seeds 1 to 8, 60 runs at most each: the runs it took together (60 for one that never opened it)
    const story = lockStory(20);
    let runs = 0;
    for (let seed = 1; seed <= 8; seed++) {
      const r = explore(story, { archive: true, maxSteps: 200, runs: 60, seed });
      expect(r.errors).toEqual([]);
      runs += r.first_entered.loc3 ?? 60;
    }
    expect(runs).toBeLessThanOrEqual(160);
  });
});
