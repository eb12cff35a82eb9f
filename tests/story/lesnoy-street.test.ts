// The street of Лесной Городок: its text by the hour, its ways into the settlement,
// the car, the night trip to Виктор's country house, the assault meeting, the odd
// jobs and the walk back to the city with its first time and its night dangers.
import { describe, expect, it } from 'vitest';
import { at, byTarget, chances, tapMeasured, tapNext } from './city-hubs-support';
import { lesnoyPlayer, SETTLEMENT_LOCATIONS, wander } from './lesnoy-support';
import { drawnPath, titles } from './support';

const BACK = 'Вернуться в город пешком';
const DEEPER = 'Идти в глубь убежища';
const CANTEEN = 'Пойти в столовую Городка';
const HOSTEL = 'Пойти в хостел';
const CAR = 'Пойти к машине';
const VICTOR = 'Идти к загородному дому Виктора';
const ASSAULT = 'Идти к месту встречи с штурмовым отрядом';
const JOB = 'Подзаработать немного патронов занимаясь черновой работой';
/**
 * Marks path 6, the first walk, as already taken. Without it the walk back takes that path
 * whatever the hour or the draw.
 */
const FIRST_WALK = { 'loc64[6]': 1 };

describe('the street by the hour', () => {
  // Each band is tested at its first and last minute: morning from 04:00, day from 11:00, evening
  // from 17:00 and night from 23:00. The night band runs across midnight to 03:59, so it can't be
  // tested as one simple range of minutes. The country house is offered in that band alone.
  it.each([
    ['03:59', at(3, 59), 'L64i4.png', 'Над Лесным Городком стояла тихая ночь', true],
    ['04:00', at(4), 'L64i1.png', 'Утро в Лесном Городке', false],
    ['10:59', at(10, 59), 'L64i1.png', 'Утро в Лесном Городке', false],
    ['11:00', at(11), 'L64i2.png', 'День в Лесном Городке', false],
    ['16:59', at(16, 59), 'L64i2.png', 'День в Лесном Городке', false],
    ['17:00', at(17), 'L64i3.png', 'К вечеру Лесной Городок', false],
    ['22:59', at(22, 59), 'L64i3.png', 'К вечеру Лесной Городок', false],
    ['23:00', at(23), 'L64i4.png', 'Над Лесным Городком стояла тихая ночь', true],
  ])('%s shows the text of its band', (_time, p1, picture, opening, victor) => {
    // chapter 4 under way: the country house is a night trip
    const { first } = lesnoyPlayer('loc64', { p1, p14: 200, p48: 7 });
    expect(first.picture).toBe(`assets/art/${picture}`);
    expect(first.text.trimStart().startsWith(opening)).toBe(true);
    for (const w of ['Хостел', 'столов', 'патроны']) expect(first.text).toContain(w);
    expect(titles(first).includes(VICTOR)).toBe(victor);
    // p48 was set to 7 and reads 0 on the first screen, so the street clears it on entry, and a
    // value brought from elsewhere doesn't survive.
    expect([first.params.p48, first.params.p76]).toEqual([0, 79]);
    expect(first.autosaved).toBe(true);
  });

  it('lists the ways by their places; a night danger drawn behind the walk stands among the unsorted ones', () => {
    const day = lesnoyPlayer('loc64', { p1: at(12), p33: 3 }).first;
    expect(titles(day)).toEqual([DEEPER, CANTEEN, HOSTEL, CAR, BACK]);
    // The draw of 0.9 needs the first walk to be marked as done, or path 6 would be taken. With
    // path 9 behind it, the same title moves from the end of the list to third place.
    const { player, first } = lesnoyPlayer(
      'loc64',
      { p1: at(1), p33: 3, p14: 200 },
      { random: 0.9, passed: FIRST_WALK },
    );
    expect(drawnPath(player, BACK)).toBe(9);
    expect(titles(first)).toEqual([DEEPER, CANTEEN, BACK, HOSTEL, CAR, VICTOR]);
  });
});

describe('the walk back to the city', () => {
  // A draw of 1 would lead to the mutant on a later night walk. Here path 6 is taken by day and at
  // night alike, so the first walk is free of the night dangers.
  it.each([
    ['by day', at(12)],
    ['at night', at(0, 30)],
  ])('the first walk, %s, tells the long road and reaches the crossroads', (_when, p1) => {
    const { player, first } = lesnoyPlayer('loc64', { p1, p3: 1 }, { random: 1 });
    expect(drawnPath(player, BACK)).toBe(6);
    const page = tapMeasured(player, BACK).screen;
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('Четыре часа пешком показались вам всеми восемью');
    expect(page.params.p1 - first.params.p1).toBe(240);
    expect(page.params.p5 - first.params.p5).toBe(5);
    // Walking off gives up the rented bed: p3 falls from 1 to 0. Wakefulness ends at 55, lower
    // than the 63 left by the later walks by day.
    expect([page.params.p76, page.params.p3]).toEqual([55, 0]);
    expect(tapNext(player).location).toBe('loc12');
  });

  it('later walks by day take the road page, losing a fifth of the wakefulness', () => {
    // The draw is 1 again, yet the road page is reached, because the dangers belong to the night
    // only.
    const { player, first } = lesnoyPlayer('loc64', { p1: at(12), p3: 1 }, { random: 1, passed: FIRST_WALK });
    const { screen, leaving } = tapMeasured(player, BACK);
    expect(screen.location).toBe('loc415');
    expect([leaving.p1 - first.params.p1, leaving.p5 - first.params.p5]).toEqual([240, 5]);
    // The street screen shows wakefulness of 79; a fifth less is 63.2, and the expected value is
    // 63.
    expect([leaving.p76, leaving.p3]).toEqual([63, 0]);
  });

  it('later walks at night meet the night road or the mutant one time in twelve each', () => {
    const { player } = lesnoyPlayer('loc64', { p1: at(23, 30) }, { passed: FIRST_WALK });
    // The odds are gathered by destination, so several paths to the same page count as one. The
    // shares 10/12, 1/12 and 1/12 make up the whole, and they are compared with a tolerance since
    // sums of fractions may be inexact.
    const odds = byTarget(chances(player, 'loc64').get(BACK));
    expect(Object.keys(odds).sort()).toEqual(['loc271', 'loc392', 'loc415']);
    expect(odds['loc415']).toBeCloseTo(10 / 12, 10);
    expect(odds['loc271']).toBeCloseTo(1 / 12, 10);
    expect(odds['loc392']).toBeCloseTo(1 / 12, 10);
  });

  // A draw of 0.9 lies between 10/12, about 0.833, and 11/12, about 0.917, and so hits the first
  // danger; a draw of 1 takes the last. The first is met before any time or hunger is spent, the
  // second after 300 minutes and 5 hunger.
  it.each([
    [0.9, 9, 'loc271', { p1: 0, p5: 0, p48: 6 }],
    [1, 10, 'loc392', { p1: 300, p5: 5, p48: 0 }],
  ])('at night the draw %f takes path %i into %s', (random, path, to, delta) => {
    const { player, first } = lesnoyPlayer('loc64', { p1: at(2), p3: 1 }, { random, passed: FIRST_WALK });
    expect(drawnPath(player, BACK)).toBe(path);
    const { screen, leaving } = tapMeasured(player, BACK);
    expect(screen.location).toBe(to);
    expect(leaving.p1 - first.params.p1).toBe(delta.p1);
    expect(leaving.p5 - first.params.p5).toBe(delta.p5);
    expect(leaving.p48).toBe(delta.p48);
    if (to === 'loc392') expect([leaving.p76, leaving.p3]).toEqual([51, 0]);
  });
});

describe('ways inside the settlement', () => {
  // The costs are read on leaving, before the target adds its own: the hostel shows 0 hunger here
  // although its reception charges a point at the door. Unlike the walk to the city, these ways
  // leave p3 at 1.
  it.each([
    [DEEPER, 'loc130', { p1: 9, p5: 1, p76: -1 }, 1],
    [CANTEEN, 'loc131', { p1: 5, p5: 1, p76: -1 }, 0],
    [HOSTEL, 'loc133', { p1: 4, p5: 0, p76: 0 }, 0],
  ])('"%s" leads to %s and keeps the rented bed', (title, to, cost, p48) => {
    const { player, first } = lesnoyPlayer('loc64', { p1: at(12), p3: 1 });
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe(to);
    expect(leaving.p1 - first.params.p1).toBe(cost.p1);
    expect(leaving.p5 - first.params.p5).toBe(cost.p5);
    expect(leaving.p76 - first.params.p76).toBe(cost.p76);
    expect([leaving.p48, leaving.p3]).toEqual([p48, 1]);
  });

  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('with the car at place %i the way to it is offered: %s', (p33, offered) => {
    const { player, first } = lesnoyPlayer('loc64', { p1: at(12), p33, p3: 1 });
    expect(titles(first).includes(CAR)).toBe(offered);
    // In the rows where the car is elsewhere there is nothing to tap, so the test ends once the
    // absence is confirmed.
    if (!offered) return;
    const page = tapMeasured(player, CAR).screen;
    expect(page.text).toContain('Машина стояла на своем месте');
    expect([page.params.p1 - first.params.p1, page.params.p3]).toEqual([16, 1]);
    expect(tapNext(player).location).toBe('loc312');
  });

  // The hundreds digit of p14 has to be 2: 200 and 1200 both pass, while 100 and 300 fail at a
  // fitting hour. The hours run from 23:00 to 03:59, so 04:00 is already too late. The trip gives
  // up the rented bed.
  it.each([
    [200, at(23), true],
    [1200, at(3, 59), true],
    [200, at(4), false],
    [100, at(1), false],
    [300, at(1), false],
  ])("with p14 = %i at minute %i Виктор's country house is offered: %s", (p14, p1, offered) => {
    const { player, first } = lesnoyPlayer('loc64', { p1, p14, p3: 1 });
    expect(titles(first).includes(VICTOR)).toBe(offered);
    if (!offered) return;
    const { screen, leaving } = tapMeasured(player, VICTOR);
    expect(screen.location).toBe('loc135');
    expect([leaving.p1 - first.params.p1, leaving.p3]).toEqual([34, 0]);
  });
});

describe('the assault meeting', () => {
  // Three conditions must hold together: an hour from 17:00 to 20:59, p59 at 3 and a fitting p14.
  // The last rows show that 15000 and 6000 don't count as 1000, so the thousands digit has to be
  // 1.
  it.each([
    [at(17), 1000, 3, true],
    [at(20, 59), 1000, 3, true],
    [at(21), 1000, 3, false],
    [at(16, 59), 1000, 3, false],
    [at(18), 1000, 4, false],
    [at(18), 15000, 3, false],
    [at(18), 6000, 3, false],
  ])('at minute %i with p14 = %i and p59 = %i it is offered: %s', (p1, p14, p59, offered) => {
    const { first } = lesnoyPlayer('loc64', { p1, p14, p59 });
    expect(titles(first).includes(ASSAULT)).toBe(offered);
  });

  it('gathers the squad on the car park with the panel lines of the vital signs, the car and the goal hidden', () => {
    const { player, first } = lesnoyPlayer('loc64', { p1: at(19), p14: 1000, p59: 3 });
    const page = tapMeasured(player, ASSAULT).screen;
    expect(page.text).toContain('Сан Саныч был уже здесь');
    expect(page.params.p1 - first.params.p1).toBe(4);
    expect(page.params.p5 - first.params.p5).toBe(1);
    expect(page.params.p48).toBe(0);
    // The id is passed as a message, so a failure inside the loop names the line that stayed
    // visible.
    for (const id of ['p5', 'p33', 'p76', 'p80']) expect(player.quest.param(id)!._show, id).toBe(false);
    expect(tapNext(player).location).toBe('loc344');
  });
});

describe('odd jobs from the street', () => {
  // The work is offered from 07:00 to 16:59 while p74 is 1. The count of path 8 is the limit: with
  // 3 jobs done a fourth is still offered, with 4 done it is gone. The lower digits of p14 don't
  // matter, since 15000 passes as 10000 does.
  it.each([
    ['offered at 07:00', at(7), 10000, 1, 0, true],
    ['offered at 16:59', at(16, 59), 10000, 1, 0, true],
    ['not offered at 06:59', at(6, 59), 10000, 1, 0, false],
    ['not offered at 17:00', at(17), 10000, 1, 0, false],
    ['offered for the fourth time', at(12), 15000, 1, 3, true],
    ['never offered a fifth time', at(12), 10000, 1, 4, false],
    ['not offered with the ten-thousands digit 2', at(12), 20000, 1, 0, false],
    ['not offered while the jobs are closed', at(12), 10000, 0, 0, false],
  ])('%s', (_case, p1, p14, p74, done, offered) => {
    const { first } = lesnoyPlayer('loc64', { p1, p14, p74 }, { passed: { 'loc64[8]': done } });
    expect(titles(first).includes(JOB)).toBe(offered);
  });

  it('draws the pay and the job, names this street as the way back and tells the search for work', () => {
    // The draw is fixed at 0.5 so that the random pay and job come out the same on each run: p47
    // at 45 and p62 at 3. p48 at 6 is the mark of this street as the place to return to.
    const { player } = lesnoyPlayer('loc64', { p1: at(9), p14: 10000, p74: 1 }, { random: 0.5 });
    const page = tapMeasured(player, JOB).screen;
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('работа эта, как правило, была грязной');
    expect([page.params.p47, page.params.p48, page.params.p62]).toEqual([45, 6, 3]);
    expect(tapNext(player).location).toBe('loc460');
  });
});

describe('wandering out of the street', () => {
  // Each start opens other branches: the night one has the country house through p14 at 200, and
  // the last one has the odd jobs through p74 and the car through p33 at 3.
  it.each([
    ['by day', at(9), {}],
    ['at night in chapter 4', at(23, 10), { p14: 200 }],
    ['in the evening of the ransom', at(15), { p14: 15000, p74: 1, p59: 3, p33: 3 }],
  ])('%s without errors or dead ends', (_when, p1, set) => {
    const w = wander('loc64', { p1, p2: 200, ...set }, SETTLEMENT_LOCATIONS);
    expect(w.errors).toEqual([]);
    expect(w.stuck).toEqual([]);
    // These locations must have been entered on each run, so a walk that stops at the first step
    // can't pass on empty lists alone.
    for (const id of ['loc64', 'loc130', 'loc131', 'loc133'])
      expect(w.report.never_entered).not.toContain(id);
  });
});
