// The cell-tower climb in the storm: waiting redraws the wind and moves the
// confidence, a climb succeeds only with confidence above 50 and wind up to 7,
// three sections reach the top, and the question about the blue car decides.
import { describe, expect, it } from 'vitest';
import { at, byTarget, chances, tapNext } from './city-hubs-support';
import { linePlayer } from './line-repair-support';
import { tapTitle, titles } from './support';

const WAIT = 'Ждать и собраться с силами';
const CLIMB = 'Ползти наверх';

/** A player on the ladder with this confidence, wind and sections climbed. */
const onLadder = (p64: number, p63: number, p47 = 0, set: Record<string, number> = {}, seed = 1) =>
  linePlayer({
    start: 'loc426',
    set: { p1: at(17), p6: 30, p14: 15000, p47, p48: 2, p63, p64, ...set },
    seed,
  });

describe('the climb', () => {
  it('shows the wind and the confidence, the wait above the climb', () => {
    const { first } = onLadder(30, 9, 0, { p48: 1 });
    expect(titles(first)).toEqual([WAIT, CLIMB]);
    expect(first.text).toContain('Сила ветра 9 метра в секунду.');
    expect(first.text).toContain('Ваша уверенность 30%.');
    expect(first.inventory).toEqual(expect.arrayContaining(['•Сильный ветер', '•Вы взволнованы']));
  });

  it.each([
    [51, 7, true],
    [50, 7, false],
    [51, 8, false],
    [100, 1, true],
    [43, 1, false],
  ])('with confidence %i and wind %i the climb succeeds: %s', (p64, p63, sure) => {
    // The rows sit on both sides of each limit: 51 with wind 7 passes, while 50 with wind 7 and 51
    // with wind 8 fail. The last row shows that a calm wind does not make up for low confidence.
    const { player } = onLadder(p64, p63);
    // Success and failure both lead to loc428, so the target cannot tell them apart; the path
    // number does, with path 1 as the success. A path whose condition fails may be missing from
    // the list, hence the fallback to 0.
    expect(byTarget(chances(player, 'loc426').get(CLIMB))).toEqual({ loc428: 1 });
    const chance = chances(player, 'loc426').get(CLIMB)!;
    expect(chance.find((c) => c.path === 1)?.chance ?? 0).toBe(sure ? 1 : 0);
  });

  it.each([1, 2, 3])('a failed attempt hurts, costs confidence and leaves the height (seed %i)', (seed) => {
    const { player, first } = onLadder(40, 3, 0, {}, seed);
    const s = tapTitle(player, CLIMB);
    expect(s.location).toBe('loc428');
    expect(s.params.p48).toBeGreaterThanOrEqual(6);
    // The injury shows on the failure page itself, while the loss of confidence is read one tap
    // later, back on the ladder. With 40 at the start and a loss of at most 35, at least 5
    // remains. The attempt takes no time.
    const hurt = first.params.p6 - s.params.p6;
    expect(hurt).toBeGreaterThanOrEqual(5);
    expect(hurt).toBeLessThanOrEqual(10);
    const back = tapNext(player);
    expect([back.location, back.params.p47, back.params.p1]).toEqual(['loc426', 0, first.params.p1]);
    expect(40 - back.params.p64).toBeGreaterThanOrEqual(25);
    expect(40 - back.params.p64).toBeLessThanOrEqual(35);
    expect(back.text).toContain('Позади уже 40 метров.');
    expect(back.text).toContain('Осталось всего 30.');
    expect(back.text).toContain('Ваша уверенность');
  });

  // Starting at 0 proves the floor, since a failed attempt otherwise takes 5 to 10 health. The
  // second check shows that empty health does not end the story here.
  it('health at 0 stays 0 and the climb goes on', () => {
    const { player } = onLadder(30, 3, 0, { p6: 0 });
    expect(tapTitle(player, CLIMB).params.p6).toBe(0);
    expect(titles(tapNext(player))).toEqual([WAIT, CLIMB]);
  });

  it('from full confidence two sections go in a row, then the climb fails', () => {
    // Climbing uses up confidence as well: after two sections at most 50 of the 100 is left, which
    // is below what a climb needs. Path 1 is then absent from the chances, so the third section
    // calls for a wait first.
    const { player } = onLadder(100, 2, 0, {}, 6);
    tapTitle(player, CLIMB);
    const one = tapNext(player);
    expect(one.params.p47).toBe(1);
    expect(one.text).toContain('Позади уже 50 метров.');
    tapTitle(player, CLIMB);
    const two = tapNext(player);
    expect(two.params.p47).toBe(2);
    expect(two.text).toContain('Осталось всего 10.');
    expect(two.params.p64).toBeLessThanOrEqual(50);
    expect(
      chances(player, 'loc426')
        .get(CLIMB)!
        .find((c) => c.path === 1),
    ).toBeUndefined();
  });

  it.each([1, 2, 3, 4, 5, 6])(
    'a wait redraws the wind and moves the confidence within its bounds (seed %i)',
    (seed) => {
      const { player } = onLadder(20, 12, 1, {}, seed);
      expect(byTarget(chances(player, 'loc426').get(WAIT))).toEqual({ loc427: 1 });
      // The two equal paths are a good and a bad wait. From a confidence of 20, the good one ends
      // between 30 and 60 and the bad one between 1 and 10.
      expect(
        chances(player, 'loc426')
          .get(WAIT)!
          .map((c) => c.chance),
      ).toEqual([1 / 2, 1 / 2]);
      const s = tapTitle(player, WAIT);
      expect(s.location).toBe('loc426');
      expect(s.params.p63).toBeGreaterThanOrEqual(1);
      expect(s.params.p63).toBeLessThanOrEqual(17);
      // The text number in p48 tells which path was taken: 3 to 6 after a good wait, 7 to 10 after
      // a bad one. The seed decides the path, so the bounds are chosen afterwards.
      const good = s.params.p48 <= 6;
      expect(s.params.p48).toBeGreaterThanOrEqual(3);
      expect(s.params.p48).toBeLessThanOrEqual(10);
      if (good) expect([s.params.p64 >= 30, s.params.p64 <= 60]).toEqual([true, true]);
      else expect([s.params.p64 >= 1, s.params.p64 <= 10]).toEqual([true, true]);
      expect(s.text).toContain(`Ваша уверенность ${s.params.p64}%.`);
      expect(s.params.p1).toBe(at(17));
    },
  );

  it('the third section leads to the top, where the storm is slept out', () => {
    // Two sections are already climbed, so one success makes three. Confidence 80 and wind 4 are
    // within the limits, and p95 starts at 4 so that its reset to 0 can be seen.
    const { player, first } = onLadder(80, 4, 2, { p95: 4 });
    tapTitle(player, CLIMB);
    const top = tapNext(player);
    expect(top.location).toBe('loc429');
    expect([top.params.p47, top.params.p95, top.params.p1 - first.params.p1]).toEqual([3, 0, 47]);
    // Wind and confidence matter only on the ladder, and both are hidden again at the top.
    expect(player.quest.param('p63')!._show).toBe(false);
    expect(player.quest.param('p64')!._show).toBe(false);
    expect(top.text).toContain('Артем');
    expect(top.text).toContain('синий Субару Форестер');
    expect(titles(top)).toEqual([
      'Рассказать о разбившейся машине повредившей связь',
      'Соврать, сказав что не видели',
    ]);
  });
});

describe('the pumping station', () => {
  /** A player at the top after the climb. */
  const atTop = (set: Record<string, number> = {}) =>
    linePlayer({
      start: 'loc429',
      set: { p1: at(8), p14: 15000, p2: 50, p47: 3, ...set },
      hide: ['p33', 'p80'],
    });

  it('the lie sends the hero home with the dish route done', () => {
    const { player, first } = atTop({ p4: 40, p5: 20, p76: 60 });
    const transit = tapTitle(player, 'Соврать, сказав что не видели');
    expect(transit.text).toContain('Сын мой');
    const street = tapNext(player);
    expect(street.location).toBe('loc64');
    // Compared with the start, p14 gains 20000, p4 gains 4 and p5 gains 10, while p2 keeps its 50.
    expect(street.params).toMatchObject({ p14: 35000, p4: 44, p5: 30, p80: 10, p2: 50 });
    expect(street.params.p1 - first.params.p1).toBe(72);
    // The setup hides p33, so seeing it here proves that the lie's road reveals it.
    expect(player.quest.param('p33')!._show).toBe(true);
    expect(player.ratePrompts).toBe(1);
  });

  it('the truth gets the hero shot', () => {
    const { player } = atTop();
    const s = tapTitle(player, 'Рассказать о разбившейся машине повредившей связь');
    expect([s.location, s.params.p48, titles(s)]).toEqual(['loc277', 3, ['В главное меню']]);
  });

  it.each([
    ['hunger', { p5: 90 }, 'p5', 100],
    ['madness', { p4: 91 }, 'p4', 100],
  ])('a lie at the edge of %s ends the story before the way home', (_name, set, id, value) => {
    // Hunger at 90 plus the 10 that the road adds reaches the limit of 100. Madness reaches it
    // from 91, although the completed road above ends only 4 higher, so the margin cannot be read
    // off the totals in the street.
    const { player } = atTop(set);
    const s = tapTitle(player, 'Соврать, сказав что не видели');
    expect([s.screen, s.params[id]]).toEqual(['ending', value]);
  });
});
