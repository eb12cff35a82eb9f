// An ending's text that asks a choice made long before it: the token found on a body
// by the road and kept past the gate, where giving it away buys bread. A line that
// gave it away stands safer, so in the archive, one place to a cell, it takes every
// cell from the lines that kept it; the runs aimed at the text go on from a finer
// archive whose cells also read the token.
import { describe, expect, it } from 'vitest';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { TextAims } from './aims';
import { graphOf } from './graph';
import { explore, unreplayed } from './index';

/** More rooms than a run's taps: the bar is come to only by runs that go on from places. */
const ROOMS = 80;
const MAX_STEPS = 40;

/**
 * The token (p1: 1 kept, 2 given away), strength (p2, the story ends at 0), the
 * proposal (p3, 2 once accepted: the finale's second text), the body's pockets (p4,
 * the token there one time in ten) and the help given at the well (p5). With `helped`,
 * the girl at the bar speaks only to one who helped her at the well.
 */
function courierStory(helped: boolean): string {
  const hall = Array.from({ length: ROOMS }, (_, k) =>
    loc(
      10 + k,
      [`Коридор ${k + 1}.`],
      [`to: "loc${11 + k}", title: "Дальше"`, `to: "loc${10 + k}", title: "Постоять", code: "p2.units(-1);"`],
    ),
  );
  return qs(
    param(1, 0, { max: 2 }),
    param(2, 40, { max: 100, keys: ['failed = !0', 'critical = "min"', 'desc = "Вы выбились из сил."'] }),
    param(3, 1, { max: 2 }),
    param(4, 0, { max: 10 }),
    param(5, 0, { max: 1 }),
    loc(
      1,
      ['Колодец.'],
      [
        'to: "loc4", title: "Помочь девушке донести воду", code: "p5.equal(1);"',
        'to: "loc4", title: "Пройти мимо"',
      ],
    ),
    loc(
      4,
      ['Тело у дороги.'],
      [
        `to: "loc2", title: "Обыскать тело", code: "p4.equal(expr('q_random(1,10)'));"`,
        'to: "loc3", title: "Пройти мимо"',
      ],
    ),
    loc(
      2,
      ['Карманы.'],
      [
        'to: "loc3", title: "Взять жетон", cond: "p4.range(1,1)", code: "p1.equal(1);"',
        'to: "loc3", title: "Ничего", cond: "p4.range(2,10)"',
      ],
    ),
    loc(
      3,
      ['Ворота.'],
      [
        'to: "loc10", title: "Отдать жетон за хлеб", cond: "p1.range(1,1)", code: "p1.equal(2);p2.units(50);"',
        'to: "loc10", title: "Пройти"',
      ],
    ),
    ...hall,
    loc(
      10 + ROOMS,
      ['Бар.'],
      [
        `to: "loc${11 + ROOMS}", title: "Подсесть к девушке"${helped ? ', cond: "p5.range(1,1)"' : ''}`,
        'to: "loc98", title: "Уйти"',
      ],
    ),
    loc(
      11 + ROOMS,
      ['Девушка у стойки.'],
      [
        'to: "loc98", title: "Принять предложение", cond: "p1.range(1,1)", code: "p3.equal(2);"',
        'to: "loc98", title: "Отказаться"',
      ],
    ),
    // every way to the finale passes through a blank street
    loc(98, [], ['to: "loc99"']),
    loc(99, ['Один.', 'Вдвоём.'], null, ['success = !0', `dscsel = "expr('[p3]')"`]),
    start('loc1'),
  );
}

describe('a text that asks a choice made long before', () => {
  const script = readScript(courierStory(false));

  it.each([
    [false, [1]],
    [true, [1, 5]],
  ])(
    'asks of the text the proposal picks what it and the way to it ask, and nothing of the other (helped: %s)',
    (helped, asked) => {
      const g = graphOf(readScript(courierStory(helped)));
      const texts = new TextAims(g);
      const finale = g.script.locById.get('loc99')!.index;
      expect([1, 2].map((text) => texts.askedFor(finale, text))).toEqual([
        [],
        asked.map((n) => g.indexOf.get(n)),
      ]);
    },
  );

  // from the places that kept the token; with the one archive, none of these seeds shows the text in 3,000 runs
  it.each([2, 4, 5, 6, 7, 8])('shows the text the token opens (seed %i)', (seed) => {
    const r = explore(courierStory(false), {
      archive: true,
      maxSteps: MAX_STEPS,
      runs: 400,
      seed,
      untilWhole: true,
    });
    expect(r.endings_missed).toEqual([]);
    expect(r.never_entered).toEqual([]);
    expect(unreplayed(script, r.reached_by)).toEqual([]);
  });
});
