// The industrial-zone fork: its day-band screens, the shelters' doors by hour and by
// chapter, the first approach to Застава, the stages of the night infiltration and
// the night members of the walk back to the centre.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { drawnPath, mainStory, SAFE, tapTitle, titles } from './support';

/**
 * The raid on the warehouses hangs on two values: the cases below show this choice at madness p4 =
 * 45, drop it at 44, and drop it at p4 = 60 when p24 is 0.
 */
const RAID = 'А что если пробраться на склады?';
const SNEAK = 'Скрытно проникнуть в Заставу под покровом ночи';
/**
 * Parameters whose lines must be switched off once the hero sneaks in. The stage test looks at
 * their _show flag after arrival, whichever stage was played.
 */
const HIDDEN = ['p2', 'p7', 'p20', 'p33', 'p80'];

describe('the fork by the hour', () => {
  // The times sit on the edges of the bands: 22:59 is still dusk and 23:00 is night. 03:59 shares
  // the night picture while 04:00 is morning, so the night band runs across midnight and can't be
  // tested as one plain range of minutes.
  it.each([
    ['04:00', at(4), 'L10i1.png', 'утреннее солнце'],
    ['13:00', at(13), 'L10i2.png', 'полуденным солнцем'],
    ['22:59', at(22, 59), 'L10i3.png', 'Сумерки'],
    ['23:00', at(23), 'L10i4.png', 'в темноте'],
    ['03:59', at(3, 59), 'L10i4.png', 'в темноте'],
  ])('%s shows %s', (_time, p1, picture, words) => {
    // p47 and p48 start at 7 and 5 so that the zeros expected below prove a reset on entry. Left
    // at 0 they would pass even if the entry did nothing.
    const { first } = hubPlayer({ start: 'loc10', random: 0, set: { ...SAFE, p1, p47: 7, p48: 5 } });
    expect(first.picture).toBe(`assets/art/${picture}`);
    expect(first.text).toContain(words);
    expect(first.text).toContain('убежище Оплот');
    expect(first.text).toContain('убежище Застава');
    // Entering the fork costs one point of p5, counted from the value in SAFE. Every later `first`
    // in these tests is therefore read after that entry has run.
    expect([first.params.p47, first.params.p48, first.params.p5]).toEqual([0, 0, SAFE.p5 + 1]);
  });

  // Each list is compared whole and in order, so an extra, missing or moved choice fails. The
  // order depends on the hour: at 22:59 the raid stands third, after both shelters, and at 23:00
  // Оплот is gone and the raid comes first. In chapter 8 the sneaking choice stands first at stage
  // 0 and second at stages 1 and 3. The key 'loc10[10]' marks the first approach to Застава as
  // used; leaving it out changes the text behind the title but not the list.
  it.each([
    // time, values, used paths, choices in order
    [
      'evening, known in Оплот, mad enough',
      at(22, 59),
      { p23: 1, p4: 45 },
      { 'loc10[10]': 1 },
      ['Идти в Оплот', 'Идти в Заставу', RAID, 'В центр города'],
    ],
    [
      'night, the same',
      at(23),
      { p23: 1, p4: 45 },
      { 'loc10[10]': 1 },
      [RAID, 'Идти в Заставу', 'В центр города'],
    ],
    [
      'night, first approach still ahead',
      at(23),
      { p23: 1, p4: 45 },
      {},
      [RAID, 'Идти в Заставу', 'В центр города'],
    ],
    [
      'day, first approach still ahead',
      at(9),
      { p23: 1 },
      {},
      ['Идти в Оплот', 'Идти в Заставу', 'В центр города'],
    ],
    [
      'day, madness 44',
      at(9),
      { p23: 1, p4: 44 },
      { 'loc10[10]': 1 },
      ['Идти в Оплот', 'Идти в Заставу', 'В центр города'],
    ],
    [
      'day, warehouses raided',
      at(9),
      { p23: 1, p4: 60, p24: 0 },
      { 'loc10[10]': 1 },
      ['Идти в Оплот', 'Идти в Заставу', 'В центр города'],
    ],
    [
      'chapter 1 by night',
      at(1),
      { p14: 2, p23: 0 },
      { 'loc10[10]': 1 },
      ['Идти в убежище «Оплот»', 'Идти в Заставу', 'В центр города'],
    ],
    [
      'chapter 1 with the gate behind',
      at(9),
      { p14: 2, p23: 1 },
      { 'loc10[10]': 1, 'loc10[4]': 1 },
      ['Идти в Оплот', 'Идти в Заставу', 'В центр города'],
    ],
    [
      'chapter 8, stage 0',
      at(0),
      { p40: 3, p43: 0 },
      { 'loc10[10]': 1 },
      [SNEAK, 'Идти в Заставу', 'В центр города'],
    ],
    [
      'chapter 8, stage 1',
      at(0),
      { p40: 3, p43: 1 },
      { 'loc10[10]': 1 },
      ['Идти в Заставу', SNEAK, 'В центр города'],
    ],
    [
      'chapter 8, stage 3',
      at(0),
      { p40: 3, p43: 3 },
      { 'loc10[10]': 1 },
      ['Идти в Заставу', SNEAK, 'В центр города'],
    ],
    [
      'chapter 8, stage 4',
      at(0),
      { p40: 3, p43: 4 },
      { 'loc10[10]': 1 },
      ['Идти в Заставу', 'В центр города'],
    ],
    [
      'chapter 8 by day',
      at(12),
      { p40: 3, p43: 0, p23: 1 },
      { 'loc10[10]': 1 },
      ['Идти в Оплот', 'Идти в Заставу', 'В центр города'],
    ],
    [
      'stage 0 before the briefing',
      at(0),
      { p40: 0, p43: 0 },
      { 'loc10[10]': 1 },
      ['Идти в Заставу', 'В центр города'],
    ],
  ])('%s', (_name, p1, set, passed, expected) => {
    // The case's own values are spread last, so they win over SAFE, and p1 goes in between because
    // every case names its hour.
    const { first } = hubPlayer({ start: 'loc10', random: 0, set: { ...SAFE, p1, ...set }, passed });
    expect(titles(first)).toEqual(expected);
  });
});

describe('walks out of the fork', () => {
  // The last column holds the change of the clock (p1) and of wakefulness (p76) for the walk. Two
  // of the walks cost a point of wakefulness and two cost none, so both are pinned for each.
  it.each([
    ['Идти в Оплот', at(10), { p23: 1 }, 'loc39', { p1: 5, p76: -1 }],
    ['В центр города', at(10), {}, 'loc2', { p1: 40, p76: -1 }],
    ['Идти в Заставу', at(10), {}, 'loc214', { p1: 3, p76: 0 }],
    ['Идти в убежище «Оплот»', at(10), { p14: 1 }, 'loc50', { p1: 5, p76: 0 }],
  ])('"%s" leads to %s', (title, p1, set, to, delta) => {
    // With loc10[10] already used, the walk to Застава goes straight there in 3 minutes. Without
    // it the hero would get the first approach, which stops at a transit page and takes 5.
    const { player, first } = hubPlayer({
      start: 'loc10',
      random: 0,
      set: { ...SAFE, p1, ...set },
      passed: { 'loc10[10]': 1 },
    });
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe(to);
    // The difference is taken from the first screen, after the fork's own entry has run, so only
    // the walk is counted.
    expect(leaving.p1 - first.params.p1).toBe(delta.p1);
    expect(leaving.p76 - first.params.p76).toBe(delta.p76);
  });

  it('hands the gate of Оплот its first text and offers that walk once', () => {
    const { player } = hubPlayer({
      start: 'loc10',
      random: 0,
      set: { ...SAFE, p1: at(10), p14: 2 },
      passed: { 'loc10[10]': 1 },
    });
    // With p14 at 2 and p23 not set by the test, the guillemet title leads the list. It belongs to
    // path 4 and differs from the plain "Идти в Оплот", which the cases above get with p23 at 1.
    expect(titles(player.screen())[0]).toBe('Идти в убежище «Оплот»');
    const gate = tapTitle(player, 'Идти в убежище «Оплот»');
    expect(gate.location).toBe('loc50');
    // This counter is what makes the walk a single offer. The case "chapter 1 with the gate
    // behind" seeds the same count through the key 'loc10[4]' and no longer sees the title.
    expect(player.quest.loc('loc10')!.pathes[4]!._count).toBe(1);
  });

  it('shows the approach to Застава the first time only, at any hour', () => {
    // One hour by day and one by night, because the fork's choices differ between the two and the
    // approach must win in both.
    for (const p1 of [at(10), at(2)]) {
      const { player, first } = hubPlayer({ start: 'loc10', random: 0, set: { ...SAFE, p1 } });
      // The path is asked for before the tap, since both the first approach and the ordinary walk
      // stand behind the same title and the title alone can't tell them apart.
      expect(drawnPath(player, 'Идти в Заставу')).toBe(10);
      const transit = tapTitle(player, 'Идти в Заставу');
      expect(transit.screen).toBe('transit');
      expect(transit.text).toContain('Четыре патрона за литр');
      expect(transit.params.p1 - first.params.p1).toBe(5);
      expect(tapNext(player).location).toBe('loc214');
    }
    // The draw is moved from random 0 to random 1 and path 5 comes out, so the used path 10 no
    // longer takes part. The direct walk also shows no transit page.
    const again = hubPlayer({
      start: 'loc10',
      random: 1,
      set: { ...SAFE, p1: at(10) },
      passed: { 'loc10[10]': 1 },
    });
    expect(drawnPath(again.player, 'Идти в Заставу')).toBe(5);
    expect(tapTitle(again.player, 'Идти в Заставу').screen).toBe('location');
  });

  it('reaches the centre by night through its dangers only while they are not blocked', () => {
    // One title covers three outcomes, steered by the draw and by p82: random 1 takes path 12,
    // random 0.9 takes path 11, and p82 = 1 leaves path 2 even at random 1.
    const open = hubPlayer({ start: 'loc10', random: 1, set: { ...SAFE, p1: at(23, 30), p82: 0 } });
    expect(drawnPath(open.player, 'В центр города')).toBe(12);
    const mutant = tapMeasured(open.player, 'В центр города');
    expect(mutant.screen.location).toBe('loc392');
    // The start is 23:30, minute 1410, and 23 more minutes make 1433. That stays below 1440, so
    // the plain subtraction is not upset by midnight.
    expect(mutant.leaving.p1 - open.first.params.p1).toBe(23);
    expect(mutant.leaving.p4 - open.first.params.p4).toBe(1);
    const death = hubPlayer({ start: 'loc10', random: 0.9, set: { ...SAFE, p1: at(23, 30), p82: 0 } });
    expect(drawnPath(death.player, 'В центр города')).toBe(11);
    const end = tapTitle(death.player, 'В центр города');
    // The deadly path ends in loc271 with p48 at 6, so the number has to be set on the way for the
    // ending to receive it.
    expect([end.location, end.params.p48]).toEqual(['loc271', 6]);
    const blocked = hubPlayer({ start: 'loc10', random: 1, set: { ...SAFE, p1: at(23, 30), p82: 1 } });
    expect(drawnPath(blocked.player, 'В центр города')).toBe(2);
  });
});

describe('the night infiltration of Застава', () => {
  // The p48 range is a single value for stages 0, 2 and 3 and runs from 1 to 3 for stage 1, where
  // the number is drawn. A null in the last column means that no transit page comes before the
  // target.
  it.each([
    // stage, target, minutes, p48 range, transit words
    [0, 'loc216', 6, [1, 1], 'кодовый замок'],
    [1, 'loc220', 13, [1, 3], 'взялись за проводку'],
    [2, 'loc221', 17, [4, 4], 'второй двери'],
    [3, 'loc229', 12, [3, 3], null],
  ])('stage %i leads to %s', (p43, to, minutes, [lo, hi], words) => {
    // A seed is used here in place of a fixed random, so stage 1 really draws its p48; the test
    // asks only that the result lies in the range.
    const { player, first } = hubPlayer({
      start: 'loc10',
      seed: 4,
      set: { ...SAFE, p1: at(1), p40: 3, p43 },
      passed: { 'loc10[10]': 1 },
    });
    const { screen, leaving } = tapMeasured(player, SNEAK);
    let s = screen;
    // Stages with a transit page need one more "Далее" before the target is reached. Tapping it at
    // stage 3 would leave the target, so the two kinds must be handled apart.
    if (words) {
      expect(s.screen).toBe('transit');
      expect(s.text).toContain(words);
      if (p43 === 0) expect(s.text).toContain('Артем');
      s = tapNext(player);
    } else {
      expect(s.screen).toBe('location');
    }
    expect(s.location).toBe(to);
    expect(leaving.p1 - first.params.p1).toBe(minutes);
    expect(leaving.p48).toBeGreaterThanOrEqual(lo!);
    expect(leaving.p48).toBeLessThanOrEqual(hi!);
    // The id is passed as the message of the assertion, so a failure names the parameter that is
    // still shown.
    for (const id of HIDDEN) expect(player.quest.param(id)!._show, id).toBe(false);
  });

  it('draws the wire riddle from all three variants', () => {
    // Thirty fixed seeds make the result repeatable. With three equally likely variants, missing
    // one of them in thirty draws would be very unlikely, and the set drops the repeats.
    const seen = new Set<number>();
    for (let seed = 1; seed <= 30; seed++) {
      const { player } = hubPlayer({
        start: 'loc10',
        seed,
        set: { ...SAFE, p1: at(1), p40: 3, p43: 1 },
        passed: { 'loc10[10]': 1 },
      });
      seen.add(tapTitle(player, SNEAK).params.p48!);
    }
    // The default sort compares numbers as strings, which gives the right order for 1, 2 and 3 but
    // would misplace a variant numbered 10.
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });
});

describe('explore', () => {
  // p4 is 50 in every run, above the 45 that opens the raid. The values of the case come last in
  // the spread, so chapter 8 can add p40 and p43.
  it.each([
    ['day', at(12), {}],
    ['night', at(23, 30), {}],
    ['chapter 8 night', at(0, 30), { p40: 3, p43: 1 }],
  ])('wanders out of the fork by %s without errors or dead ends', (_name, p1, set) => {
    const r = explore(mainStory(), {
      runs: 150,
      seed: 3,
      maxSteps: 60,
      start: 'loc10',
      set: { ...SAFE, p1, p4: 50, p23: 1, p14: 2, ...set },
    });
    expect(r.errors).toEqual([]);
    // The walk can lead far from the fork within 60 steps, so only dead ends in these six
    // locations count against it.
    expect(
      r.no_way_on.filter((s) => ['loc2', 'loc6', 'loc8', 'loc10', 'loc12', 'loc60'].includes(s.location)),
    ).toEqual([]);
    // Without this check the run could pass by never reaching the places it is meant to try.
    for (const id of ['loc8', 'loc10']) expect(r.never_entered).not.toContain(id);
  });
});
