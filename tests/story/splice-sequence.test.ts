// The splice sequence on the pole: six actions in one order against the task
// timer, each pick through its relay page, the weld that draws the splicer's
// pattern, the horde when the timer is out and the death at health 0.
import { describe, expect, it } from 'vitest';
import { at, tapNext } from './city-hubs-support';
import { linePlayer, SPLICE, splice, WELD } from './line-repair-support';
import { listed, tapTitle, titles } from './support';

/** A player at the pole at step `p28` with `p11` minutes, after a pick (text 4). */
const atPole = (p28: number, p11: number, set: Record<string, number> = {}) =>
  linePlayer({ start: 'loc179', set: { p1: at(13), p6: 30, p11, p28, p48: 4, ...set } });

describe('the order of the actions', () => {
  it.each([
    [0, [SPLICE[0], SPLICE[1], SPLICE[2], SPLICE[3], SPLICE[4], SPLICE[5], WELD]],
    [1, [SPLICE[1], SPLICE[2], SPLICE[4], WELD, SPLICE[3], SPLICE[5]]],
    [2, [SPLICE[3], SPLICE[4], SPLICE[2], WELD, SPLICE[5]]],
    [3, [SPLICE[5], SPLICE[3], SPLICE[4], WELD]],
    [4, [SPLICE[4], SPLICE[5], WELD]],
    [5, [WELD, SPLICE[5]]],
    [6, [WELD]],
  ])('at step %i lists %j', (step, list) => {
    // The right action for step p28 is SPLICE[p28], and actions already done drop off the list.
    // Its place varies: it comes first at step 0 but last at step 5, so the order on screen does
    // not give it away.
    expect(titles(atPole(step, 20).first)).toEqual(list);
  });

  it.each([0, 1, 2, 3, 4, 5])(
    'at step %i the right pick advances for a minute, a wrong one costs three',
    (step) => {
      // The right and the wrong pick get separate players, so both are measured from the same 20
      // minutes.
      const right = atPole(step, 20);
      tapTitle(right.player, SPLICE[step]!);
      const r = tapNext(right.player);
      expect([r.location, r.params.p28, r.params.p11, r.params.p1 - right.first.params.p1]).toEqual([
        'loc179',
        step + 1,
        19,
        1,
      ]);
      const wrong = atPole(step, 20);
      // The weld is listed from the start but is the wrong pick at steps 0 to 5. It leaves p28
      // where it was and takes 3 minutes from the timer, 20 to 17, as well as adding them to the
      // clock.
      const page = tapTitle(wrong.player, WELD);
      expect(page.text).toContain('явно делаете что-то не то');
      const w = tapNext(wrong.player);
      expect([w.location, w.params.p28, w.params.p11, w.params.p1 - wrong.first.params.p1]).toEqual([
        'loc179',
        step,
        17,
        3,
      ]);
      expect(w.text).toContain('Еще примерно 17 минут');
    },
  );
});

describe('the arrival on the pole', () => {
  it.each([
    [1, 'сломано'],
    [2, 'не внушала'],
    [3, 'даже не ушибившись'],
  ])('text %i tells the climb and the minutes left', (p48, word) => {
    const { player, first } = linePlayer({ start: 'loc179', set: { p1: at(13), p11: 25, p48 } });
    expect(first.text).toContain(word);
    expect(first.text).toContain('25 минут');
    expect(listed(player)).toContain('p11');
    expect(first.inventory).toContain('•Осталось: 25 мин');
  });
});

describe('the ways off the pole', () => {
  it('after the sixth step the weld draws the pattern once and opens the splicer', () => {
    const { player } = atPole(0, 20);
    const done = splice(player);
    // Six right picks at one minute each: 20 - 6 = 14.
    expect([done.params.p28, done.params.p11]).toEqual([6, 14]);
    expect(titles(done)).toEqual([WELD]);
    const console = tapTitle(player, WELD);
    expect([console.location, console.params.p48]).toEqual(['loc180', 1]);
    // The pattern is random, so only its range can be fixed, together with the rule that p18
    // starts out equal to p17.
    expect(console.params.p17).toBeGreaterThanOrEqual(0);
    expect(console.params.p17).toBeLessThanOrEqual(255);
    expect(console.params.p18).toBe(console.params.p17);
    expect(player.quest.param('p28')!._show).toBe(false);
  });

  it.each([
    ['a wrong pick at 2 minutes', 3, 2, SPLICE[4]],
    ['a wrong pick at 1 minute', 0, 1, WELD],
    ['the sixth right pick at 1 minute', 5, 1, SPLICE[5]],
  ])('%s leaves 0 and only the way to the horde', (_name, step, p11, pick) => {
    const { player } = atPole(step, p11);
    tapTitle(player, pick);
    const back = tapNext(player);
    // A wrong pick costs 3 minutes, but the timer stops at 0 instead of going negative: both 2 and
    // 1 end there. In the last case all six steps are done, and the empty timer still wins over
    // the weld.
    expect([back.location, back.params.p11]).toEqual(['loc179', 0]);
    expect(back.text).toContain('Еще примерно 0 минут');
    expect(listed(player)).not.toContain('p11');
    const horde = tapNext(player);
    expect([horde.location, horde.params.p48]).toEqual(['loc183', 1]);
  });

  it('four wrong picks from 20 minutes still leave 2 at the weld; a fifth brings the horde', () => {
    const { player } = atPole(0, 20);
    for (let i = 0; i < 4; i++) {
      // The last action is a wrong pick at step 0, so the loop burns 4 × 3 = 12 minutes without
      // advancing. The six right picks then take the remaining 8 down to 2.
      tapTitle(player, SPLICE[5]!);
      tapNext(player);
    }
    expect(splice(player).params.p11).toBe(2);
    expect(titles(player.screen())).toEqual([WELD]);
  });

  it('with health 0 the sequence goes on, and the weld gives way to the death on the pole', () => {
    const { player, first } = atPole(0, 20, { p6: 0 });
    // All six actions and the weld are still offered: health 0 does not interrupt the work and
    // only changes what follows the sixth step.
    expect(titles(first)).toHaveLength(7);
    const done = splice(player);
    expect(titles(done)).toEqual(['Далее']);
    const end = tapNext(player);
    expect([end.location, end.params.p48, titles(end)]).toEqual(['loc178', 4, ['В главное меню']]);
    expect(end.text).toContain('повиснув на страховочном поясе');
  });

  it('with health 0 and the timer out the horde comes first', () => {
    // Step 6, an empty timer and health 0 meet the conditions of both bad ways out at once, which
    // shows that loc183 takes precedence over the death in loc178.
    const { player } = atPole(6, 0, { p6: 0 });
    expect(tapNext(player).location).toBe('loc183');
  });
});
