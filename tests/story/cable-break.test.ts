// The cable break: the task timer starts, the infected are dealt with by hand,
// by gun or by the forest, the climb by gear or ladder, the health-gated fatal
// twins, and the horde that arrives when the timer is out.
import { describe, expect, it } from 'vitest';
import { at, tapNext } from './city-hubs-support';
import { linePlayer } from './line-repair-support';
import { tapTitle, titles } from './support';

const HAND = 'Идти в рукопашную';
const FOREST = 'Увести зараженных в лес';
const SHOOT = 'Пристрелить зараженных';
const GEAR = 'Использовать альпинистское снаряжение';
const LADDER = 'Использовать лестницу';

/** A player just arrived at the break (its entry effect run), with this health and madness before it. */
const atBreak = (p6: number, p4 = 20) =>
  linePlayer({ start: 'loc176', set: { p1: at(12), p4, p6, p7: 4, p14: 15000, p34: 35, p11: 0 } });

describe('the break', () => {
  it('starts the timer at 40 and takes its toll on arrival', () => {
    const { first } = atBreak(50);
    // Arrival adds 13 minutes and 10 madness (20 to 30), takes 20 of the 35 in p34 and sets the
    // timer from 0 to 40.
    expect(first.params).toMatchObject({ p1: at(12, 13), p4: 30, p11: 40, p34: 15, p76: 79 });
    expect(first.text).toContain('Субару Форестер');
  });

  it.each([
    [23, [HAND, FOREST, SHOOT]],
    [22, [FOREST, SHOOT, HAND]],
  ])('with health %i offers %j', (p6, choices) => {
    // The fist fight costs 22 health. At 23 the member that survives is listed first; at 22
    // nothing would be left, so the fatal twin stands in for it at the end of the list.
    expect(titles(atBreak(p6).first)).toEqual(choices);
  });

  it('without a gun the shooting stays listed, locked', () => {
    // p7 is 2 here where `atBreak` has 4. The shot keeps its place in the list but cannot be
    // taken, and the other two ways stay open.
    const { first } = linePlayer({ start: 'loc176', set: { p1: at(12), p6: 50, p7: 2, p14: 15000 } });
    expect(first.choices).toEqual([
      { title: HAND, locked: false },
      { title: FOREST, locked: false },
      { title: SHOOT, locked: true },
    ]);
  });

  it.each([
    [HAND, 50, 'loc177', 1, 7, -22, 'шампанского'],
    [HAND, 23, 'loc177', 1, 7, -22, 'висок'],
    [FOREST, 50, 'loc177', 3, 12, 0, 'в глубь леса'],
    [SHOOT, 50, 'loc177', 2, 3, -5, 'в глаз'],
    [SHOOT, 4, 'loc177', 2, 3, -4, 'в глаз'],
    [HAND, 22, 'loc178', 1, 0, -22, 'Конец.'],
  ])(
    '"%s" with health %i leads to %s text %i, costing %i minutes and %i health',
    (title, p6, to, text, minutes, hurt, word) => {
      const { player, first } = atBreak(p6);
      const s = tapTitle(player, title);
      expect([s.location, s.params.p48]).toEqual([to, text]);
      // Health stops at 0: the shot costs 5, but from 4 only 4 can go, and the story still moves
      // on to loc177.
      expect(s.params.p6 - first.params.p6).toBe(hurt);
      expect(first.params.p11 - s.params.p11).toBe(minutes);
      // the infected dealt with, the clock adds eight minutes of its own that the timer does not count
      expect(s.params.p1 - first.params.p1).toBe(to === 'loc177' ? minutes + 8 : minutes);
      expect(s.text).toContain(word);
    },
  );
});

describe('the climb', () => {
  /** A player at the foot of the pole, the infected dealt with. */
  const atFoot = (p4: number, p6: number) =>
    linePlayer({ start: 'loc177', set: { p1: at(12, 30), p4, p6, p11: 33, p48: 2 } });

  it.each([
    [GEAR, 39, 50, 'loc179', 2, 4, 50],
    [LADDER, 39, 50, 'loc179', 3, 8, 50],
    [LADDER, 40, 14, 'loc179', 1, 8, 1],
    [LADDER, 40, 13, 'loc178', 2, 2, 0],
    [LADDER, 60, 0, 'loc178', 2, 2, 0],
    [GEAR, 60, 0, 'loc179', 2, 4, 0],
  ])('"%s" at madness %i and health %i leads to %s text %i', (title, p4, p6, to, text, minutes, health) => {
    // The ladder turns on madness: at 39 it costs no health, from 40 on it costs 13. So 14 leaves
    // 1, while 13 leads to the fatal twin in loc178. The gear costs no health even at madness 60,
    // and works at health 0.
    const { player, first } = atFoot(p4, p6);
    expect(titles(first)).toEqual([GEAR, LADDER]);
    const s = tapTitle(player, title);
    expect([s.location, s.params.p48, s.params.p6]).toEqual([to, text, health]);
    // 33 is the timer `atFoot` starts from, what 40 leaves after the 7 minutes of a fist fight. On
    // the climb timer and clock move by the same amount.
    expect(33 - s.params.p11).toBe(minutes);
    expect(s.params.p1 - first.params.p1).toBe(minutes);
  });

  it.each([
    [FOREST, LADDER, 20],
    [HAND, LADDER, 25],
    [FOREST, GEAR, 24],
    [HAND, GEAR, 29],
    [SHOOT, LADDER, 29],
    [SHOOT, GEAR, 33],
  ])('"%s" then "%s" reaches the pole with %i minutes', (deal, climb, left) => {
    // The timer starts at 40 and loses both costs: forest and ladder 40 - 12 - 8 = 20, shot and
    // gear 40 - 3 - 4 = 33. Health 50 is enough for the fist fight and for the ladder's cost after
    // it.
    const { player } = atBreak(50);
    tapTitle(player, deal);
    const s = tapTitle(player, climb);
    expect([s.location, s.params.p11]).toEqual(['loc179', left]);
    expect(s.text).toContain(String(left));
  });
});

describe('the horde', () => {
  const horde = (seed = 1) =>
    linePlayer({ start: 'loc183', set: { p1: at(13), p11: 0, p48: 7, p14: 15000 }, seed });

  it('shows its one text whatever the selector holds, with the timer hidden', () => {
    const { player, first } = horde();
    expect(first.text).toContain('хрип');
    expect(titles(first)).toEqual(['Затаиться на столбе и ждать', 'Покинуть опасное место']);
    expect(player.quest.param('p11')!._show).toBe(false);
  });

  it.each([1, 2, 3, 4])(
    'leaving draws the tower: wind 1..17, confidence 20..43, no sections (seed %i)',
    (seed) => {
      const { player, first } = horde(seed);
      const transit = tapTitle(player, 'Покинуть опасное место');
      expect(transit.screen).toBe('transit');
      expect(transit.text).toContain('радиорелейная');
      const tower = tapNext(player);
      expect(tower.location).toBe('loc426');
      // These three do not depend on the seed, so they are checked exactly; wind and confidence
      // are drawn, and only their bounds are checked.
      expect([tower.params.p47, tower.params.p48, tower.params.p1 - first.params.p1]).toEqual([0, 1, 54]);
      expect(tower.params.p63).toBeGreaterThanOrEqual(1);
      expect(tower.params.p63).toBeLessThanOrEqual(17);
      expect(tower.params.p64).toBeGreaterThanOrEqual(20);
      expect(tower.params.p64).toBeLessThanOrEqual(43);
    },
  );
});
