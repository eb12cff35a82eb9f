// Белово's square: its four day-band screens, what every entry charges, the weapon
// parked at the entrance and handed back on the way out, the walk back to the city
// with its first long road and its night dangers, odd jobs, the car and the shop.
import { describe, expect, it } from 'vitest';
import { wander } from './belovo-support';
import { at, byTarget, chances, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { drawnPath, SAFE, tapAll, tapTitle, titles } from './support';

const WALK = 'Вернуться в город пешком';
const BAR = 'Отправиться в Костерок';
const DORM = 'Заглянуть в ночлежку';
const SHOP = 'Пойти в лавку электронщика';
const CAR = 'Пойти к машине';
const JOBS = 'Подзаработать немного патронов занимаясь черновой работой';

/** The first walk back has been taken, so later walks go by the road page. */
const WALKED = { 'loc65[3]': 1 };

describe('the square by the hour', () => {
  // The rows stand on both sides of each border: 04:00, 11:00, 17:00 and 23:00 open a new band,
  // and the minute before still belongs to the old one. The fourth band runs over midnight up to
  // 03:59. The last row adds a full day of 1440 minutes to show that the hour decides, not the raw
  // clock.
  it.each([
    ['04:00', 1, at(4), 'Утром Белово казалось вымершим'],
    ['10:59', 1, at(10, 59), 'Утром Белово казалось вымершим'],
    ['11:00', 2, at(11), 'Днем в Белово было людно'],
    ['16:59', 2, at(16, 59), 'Днем в Белово было людно'],
    ['17:00', 3, at(17), 'К вечеру улицы Белово'],
    ['22:59', 3, at(22, 59), 'К вечеру улицы Белово'],
    ['23:00', 4, at(23), 'Ночью в Белово было спокойно'],
    ['03:59', 4, at(3, 59), 'Ночью в Белово было спокойно'],
    ['the second day at 08:00', 1, 1440 + at(8), 'Утром Белово казалось вымершим'],
  ])('%s shows text %i', (_time, n, p1, opening) => {
    // p48 starts at 3 and p57 at 0 so that the values the entry writes, 0 and 1, can be told from
    // the ones put in.
    const { first } = hubPlayer({ start: 'loc65', random: 0, set: { ...SAFE, p1, p48: 3, p57: 0 } });
    // The same number picks both the text and the picture, so the two cannot drift apart
    // unnoticed.
    expect(first.picture).toBe(`assets/art/L65i${n}.png`);
    expect(first.text.trimStart().startsWith(opening)).toBe(true);
    // every text tells the bar, the dormitory and the electronics garage
    for (const w of ['«Костерок»', 'ночлежк', 'гараж', 'серверн']) expect(first.text).toContain(w);
    expect([first.params.p48, first.params.p57]).toEqual([0, 1]);
    expect(first.autosaved).toBe(true);
  });

  it('lists the ways in their places, the walk last', () => {
    // p33 = 2 puts the car on the square; without it the list would be one way shorter.
    const { first } = hubPlayer({ start: 'loc65', random: 0, set: { ...SAFE, p1: at(12), p33: 2 } });
    expect(titles(first)).toEqual([DORM, BAR, SHOP, CAR, WALK]);
  });

  // Minutes are written as the way there plus the way back. The last pair follows from 11 and 79
  // on the first screen: coming back charges one of each, giving 12 and 78. The shop takes one
  // more wakefulness (77), and the dormitory hall one more hunger (13).
  it.each([
    // place, there, back, minutes, hunger and wakefulness back at the square
    ['the bar', BAR, 'Покинуть Костерок', 13 + 13, [12, 78]],
    ['the shop', SHOP, 'Покинуть лавку электронщика', 3 + 3, [12, 77]],
    ['the dormitory', DORM, 'Покинуть ночлежку', 4 + 3, [13, 78]],
  ])(
    'charges hunger and wakefulness at every entry, also back from %s',
    (_place, there, back, minutes, after) => {
      const { player, first } = hubPlayer({
        start: 'loc65',
        random: 0,
        set: { ...SAFE, p1: at(12), p5: 10, p76: 80 },
      });
      // The start itself counts as an entry, so 10 and 80 have already become 11 and 79 before the
      // first tap.
      expect([first.params.p5, first.params.p76]).toEqual([11, 79]);
      const s = tapAll(player, [there, back]);
      expect(s.location).toBe('loc65');
      expect(s.params.p1 - first.params.p1).toBe(minutes);
      expect([s.params.p5, s.params.p76]).toEqual(after);
    },
  );
});

describe('the weapon deposit', () => {
  it('parks the rifle at the entrance, keeps it through the bar and hands it back on the first walk', () => {
    // The walk is made at 02:00, but nothing in passed marks an earlier one, so it takes the first
    // road and meets no night danger.
    const { player, first } = hubPlayer({
      start: 'loc65',
      random: 0,
      set: { ...SAFE, p1: at(2), p7: 6, p50: 0 },
    });
    // Entry moves the value 6 from p7 to p50, so p7 is already 0 on the first screen.
    expect([first.params.p7, first.params.p50]).toEqual([0, 6]);
    const back = tapAll(player, [BAR, 'Покинуть Костерок']);
    // This is the second entry, now with p7 at 0. It must not park that 0 over the stored 6, or
    // the rifle would be lost.
    expect([back.params.p7, back.params.p50]).toEqual([0, 6]);
    const road = tapTitle(player, WALK);
    expect(road.screen).toBe('transit');
    expect(road.text).toContain('никогда');
    expect([road.params.p7, road.params.p50]).toEqual([6, 0]);
    expect(tapNext(player).location).toBe('loc12');
  });

  // All rows run with the car present, so only the clock, the random value and the earlier walk
  // decide which way out is taken.
  it.each([
    ['the later walk', at(12), 0, 'loc413', WALKED],
    ['the car', at(12), 0, 'loc312', {}],
    ['the night mutant', at(1), 1, 'loc392', WALKED],
  ])('hands it back by %s', (_way, p1, random, to, passed) => {
    const { player } = hubPlayer({ start: 'loc65', random, passed, set: { ...SAFE, p1, p7: 4, p33: 2 } });
    // The title follows from the destination: loc312 is reached by the car, the other two by the
    // walk.
    const title = to === 'loc312' ? CAR : WALK;
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe(to);
    expect([leaving.p7, leaving.p50]).toEqual([4, 0]);
  });

  it('leaves the deposit alone on the night-road death', () => {
    // At night three outcomes share the walk. Stacked as loc413, loc271, loc392 they end at 10/12,
    // 11/12 and 1, so 0.9 falls on the death, while a random value of 1 gives the mutant.
    const { player } = hubPlayer({
      start: 'loc65',
      random: 0.9,
      passed: WALKED,
      set: { ...SAFE, p1: at(1), p7: 4 },
    });
    expect(drawnPath(player, WALK)).toBe(7);
    const { screen, leaving } = tapMeasured(player, WALK);
    expect(screen.location).toBe('loc271');
    // The deposit stays in p50 because the story ends here. loc271 is a death page shared with
    // other scenes, and p48 = 6 belongs to this death.
    expect([leaving.p7, leaving.p50, leaving.p48]).toEqual([0, 4, 6]);
  });
});

describe('the walk back to the city', () => {
  it.each([
    ['by day', at(12)],
    ['at 02:00', at(2)],
  ])('goes the first time straight to the crossroads, %s', (_when, p1) => {
    // A random value of 1 would draw the mutant on a later night walk, so the 02:00 row shows that
    // the first walk takes no such draw.
    const { player, first } = hubPlayer({ start: 'loc65', random: 1, set: { ...SAFE, p1, p3: 1, p76: 80 } });
    expect(byTarget(chances(player, 'loc65').get(WALK))).toEqual({ loc12: 1 });
    const road = tapTitle(player, WALK);
    expect(road.screen).toBe('transit');
    expect(road.params.p1 - first.params.p1).toBe(300);
    // Leaving on foot gives up the rented bed (p3 from 1 to 0) and adds six hunger. Wakefulness is
    // 79 after the entry charge and ends at 47.
    expect([road.params.p3, road.params.p5 - first.params.p5, road.params.p76]).toEqual([0, 6, 47]);
  });

  it('later goes by the road page by day, with no danger', () => {
    // The random value is again the one that means danger at night; at noon it must make no
    // difference.
    const { player, first } = hubPlayer({
      start: 'loc65',
      random: 1,
      passed: WALKED,
      set: { ...SAFE, p1: at(12), p3: 1 },
    });
    expect(byTarget(chances(player, 'loc65').get(WALK))).toEqual({ loc413: 1 });
    const { screen, leaving } = tapMeasured(player, WALK);
    expect(screen.location).toBe('loc413');
    expect(leaving.p1 - first.params.p1).toBe(300);
    expect([leaving.p3, leaving.p5 - first.params.p5, leaving.p76]).toEqual([0, 6, 55]);
  });

  it('at night is safe five times in six and meets each danger once in twelve', () => {
    const { player } = hubPlayer({ start: 'loc65', random: 0, passed: WALKED, set: { ...SAFE, p1: at(23) } });
    // The odds are summed by destination, so it does not matter how many paths of the story lead
    // to the same page.
    const odds = byTarget(chances(player, 'loc65').get(WALK));
    expect(Object.keys(odds).sort()).toEqual(['loc271', 'loc392', 'loc413']);
    // The three shares are 10/12, 1/12 and 1/12 and add up to 1. They are compared as close values
    // because such fractions are not exact in floating point.
    expect(odds.loc413).toBeCloseTo(5 / 6, 10);
    expect(odds.loc271).toBeCloseTo(1 / 12, 10);
    expect(odds.loc392).toBeCloseTo(1 / 12, 10);
    // Several paths carry the same title, yet the hero must see one single choice and learn
    // nothing of the draw behind it.
    expect(titles(player.screen()).filter((t) => t === WALK)).toHaveLength(1);
  });

  it('costs the night mutant walk 180 minutes and 39 % of wakefulness', () => {
    const { player, first } = hubPlayer({
      start: 'loc65',
      random: 1,
      passed: WALKED,
      set: { ...SAFE, p1: at(0, 30), p3: 1, p76: 80 },
    });
    expect(drawnPath(player, WALK)).toBe(8);
    const { leaving } = tapMeasured(player, WALK);
    expect(leaving.p1 - first.params.p1).toBe(180);
    // Entry takes p76 from 80 to 79 first. 39 % of 79 is about 31, which leaves 48. The bed and
    // the six hunger go as on the full walk, though this one stops after 180 minutes instead of
    // 300.
    expect([leaving.p3, leaving.p5 - first.params.p5, leaving.p76]).toEqual([0, 6, 48]);
  });

  it('ends the story when the walk wears the hero out', () => {
    // Hunger 95 becomes 96 on entering the square, and the six points of the walk would bring it
    // to 102, so the ending replaces the road page.
    const { player } = hubPlayer({
      start: 'loc65',
      random: 0,
      passed: WALKED,
      set: { ...SAFE, p1: at(12), p5: 95 },
    });
    const s = tapTitle(player, WALK);
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p5');
  });
});

describe('the car and odd jobs', () => {
  // The neighbours of 2 on both sides are tried, so a condition such as "at least 2" would fail on
  // the third row.
  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('offers the car only while it stands here (p33 = %i)', (p33, offered) => {
    const { first } = hubPlayer({ start: 'loc65', random: 0, set: { ...SAFE, p1: at(12), p33 } });
    expect(titles(first).includes(CAR)).toBe(offered);
  });

  it('the way to the car takes 12 minutes', () => {
    const { player, first } = hubPlayer({ start: 'loc65', random: 0, set: { ...SAFE, p1: at(12), p33: 2 } });
    // Counted from the first screen and read as the hero leaves, so time added by the car's own
    // page does not enter the 12 minutes.
    expect(tapMeasured(player, CAR).leaving.p1 - first.params.p1).toBe(12);
  });

  // With these two values the jobs are open; the rows below spoil one condition at a time.
  const JOB_STATE = { p14: 15060, p74: 1 };
  // The window runs from 07:00 to 16:59. The key loc65[6] counts jobs already done: three still
  // allow a fourth, four rule out a fifth. The p14 rows lie 10000 below and above the working
  // value, and both must hide the choice.
  it.each([
    ['07:00', at(7), JOB_STATE, {}, true],
    ['16:59', at(16, 59), JOB_STATE, {}, true],
    ['17:00', at(17), JOB_STATE, {}, false],
    ['06:59', at(6, 59), JOB_STATE, {}, false],
    ['the ransom line not started', at(12), { p14: 5060, p74: 1 }, {}, false],
    ['the ransom line further on', at(12), { p14: 25060, p74: 1 }, {}, false],
    ['odd jobs closed', at(12), { p14: 15060, p74: 0 }, {}, false],
    ['a fifth job', at(12), JOB_STATE, { 'loc65[6]': 4 }, false],
    ['a fourth job', at(12), JOB_STATE, { 'loc65[6]': 3 }, true],
  ])('odd jobs at %s: offered %s', (_case, p1, state, passed, offered) => {
    const { first } = hubPlayer({ start: 'loc65', random: 0, passed, set: { ...SAFE, p1, ...state } });
    expect(titles(first).includes(JOBS)).toBe(offered);
  });

  it('sends the hero to the job page with the pay, the job and Белово as the way back', () => {
    // The two extreme random values give the ends of both draws: pay from 35 to 55 in p47 and a
    // job number from 1 to 10 in p48.
    for (const random of [0, 1]) {
      const { player } = hubPlayer({
        start: 'loc65',
        random,
        set: { ...SAFE, p1: at(9), p14: 15060, p74: 1, p7: 2 },
      });
      const s = tapTitle(player, JOBS);
      expect(s.screen).toBe('transit');
      expect(s.text).toContain('грязной');
      expect(s.params.p47).toBe(random === 0 ? 35 : 55);
      expect(s.params.p48).toBe(random === 0 ? 1 : 10);
      // p62 = 2 stands for Белово as the place to return to. The weapon stays parked, 0 in p7 and
      // 2 in p50, because the hero comes back after the job.
      expect([s.params.p62, s.params.p7, s.params.p50]).toEqual([2, 0, 2]);
      expect(tapNext(player).location).toBe('loc460');
    }
  });
});

describe('the electronics shop', () => {
  // The question needs p43 at exactly 3 and p38 below 2; once p38 is 2 the order has been bought.
  it.each([
    [3, 0, true],
    [3, 1, true],
    [3, 2, false],
    [2, 0, false],
    [4, 0, false],
  ])('with p43 %i and p38 %i offers the server question: %s', (p43, p38, offered) => {
    const { player } = hubPlayer({
      start: 'loc65',
      random: 0,
      set: { ...SAFE, p1: at(12), p43, p38, p76: 80 },
    });
    const s = tapTitle(player, SHOP);
    expect(s.location).toBe('loc129');
    expect(s.text).toContain('советы');
    // One point goes at the square and one at the shop door: 80, 79, 78.
    expect(s.params.p76).toBe(78);
    // Both branches are full lists, so an extra or missing way out of the shop fails as well.
    const ways = offered
      ? ['Рассказать о проблеме с запуском сервера', 'Покинуть лавку электронщика']
      : ['Покинуть лавку электронщика'];
    expect(titles(s)).toEqual(ways);
    if (offered) expect(tapTitle(player, ways[0]!).location).toBe('loc254');
  });
});

describe('explore', () => {
  // The starts open different choices. The third combines a job-hour clock and p74 = 1 with p43 =
  // 3, so the odd jobs and the electrician's question are both within reach of the random runs.
  it.each([
    ['by day, first visit', { p1: at(12), p2: 60 }],
    ['at night, the first walk used, the car here', { p1: at(23, 30), p2: 60, p33: 2, p66: 1 }],
    ['in the odd-jobs phase', { p1: at(8), p2: 5, p14: 15060, p74: 1, p43: 3 }],
  ])('wanders out of Белово (%s) without errors or dead ends', (_name, set) => {
    const r = wander('loc65', { ...SAFE, ...set });
    expect(r.errors).toEqual([]);
    expect(r.deadEnds).toEqual([]);
    // Just the square and the shop must be entered, since a random run may leave on foot before
    // trying the other doors.
    expect(r.missed.filter((id) => id === 'loc65' || id === 'loc129')).toEqual([]);
  });
});
