// The outskirts crossroads: its text by where the car stands, the first and the later
// walks to the two settlements, the two scenes on the road to the centre and the
// night members of the long walks.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { drawnPath, mainStory, SAFE, titles } from './support';

/**
 * These titles are both tapped and compared with the shown lists, so rewording a choice in the
 * scene means rewording it here too.
 */
const BELOVO = 'Отправиться в Белово пешком';
const LESNOY = 'Отправиться в Лесной Городок пешком';
const CENTRE = 'В центр города';
const CAR = 'Идти к машине';

describe('the crossroads by where the car is', () => {
  it.each([
    [1, 'спрятана ваша машина', [CENTRE, BELOVO, LESNOY, CAR]],
    [2, 'машина осталась в Белово', [CENTRE, BELOVO, LESNOY]],
    [3, 'стояла в Лесном Городке', [CENTRE, BELOVO, LESNOY]],
  ])('p33 = %i: "%s"', (p33, words, choices) => {
    // p57 starts at 0, so the 1 expected below can only come from entering the crossroads. Of the
    // three car positions, p33 = 1 alone offers the walk to the car.
    const { first } = hubPlayer({ start: 'loc12', random: 0, set: { ...SAFE, p1: at(12), p33, p57: 0 } });
    expect(first.text).toContain(words);
    expect(first.text).toContain('пяти часов');
    expect(first.picture).toBeNull();
    expect(titles(first)).toEqual(choices);
    expect(first.params.p57).toBe(1);
    expect(first.autosaved).toBe(true);
  });

  it('keeps the order when a night danger stands behind the walk to Белово', () => {
    // Marking loc12[6] as passed keeps the once-only bells path out of the draw. That path moves
    // the centre below the two walks, as the bells test shows, and would blur what is checked
    // here.
    const { player, first } = hubPlayer({
      start: 'loc12',
      random: 0.9,
      set: { ...SAFE, p1: at(1), p66: 1, p67: 1 },
      passed: { 'loc12[6]': 1 },
    });
    expect(drawnPath(player, BELOVO)).toBe(8);
    expect(titles(first)).toEqual([CENTRE, BELOVO, LESNOY, CAR]);
  });
});

describe('walks to the settlements', () => {
  it.each([
    // title, known flag, arrival, minutes, hunger, wakefulness after 80, words of the long page
    [LESNOY, 'p67', 'loc64', 240, 5, 56, 'Лесной Городок'],
    [BELOVO, 'p66', 'loc65', 300, 6, 48, 'Убежище в Белово'],
  ])(
    'the first walk "%s" tells the long road, even at night',
    (title, flag, to, minutes, hunger, wake, words) => {
      // One day hour and one night hour: with the flag at 0 the hour makes no difference, although
      // random 1 at night sends a walker who knows the road to loc392.
      for (const p1 of [at(10), at(2)]) {
        const { player, first } = hubPlayer({
          start: 'loc12',
          random: 1,
          set: { ...SAFE, p1, p3: 1, [flag]: 0 },
        });
        const { screen } = tapMeasured(player, title);
        expect(screen.screen).toBe('transit');
        expect(screen.text).toContain(words);
        // Costs are differences from the arrival screen, so anything entering the crossroads
        // changes stays out of them. Wakefulness is compared outright: 80 falls to 56 on the
        // 240-minute road, a loss of three tenths, and to 48 on the 300-minute one, a loss of four
        // tenths.
        expect(screen.params.p1 - first.params.p1).toBe(minutes);
        expect(screen.params.p5 - first.params.p5).toBe(hunger);
        expect(screen.params.p76).toBe(wake);
        expect([screen.params.p3, screen.params[flag]]).toEqual([0, 1]);
        expect(tapNext(player).location).toBe(to);
      }
    },
  );

  it.each([
    [LESNOY, 'p67', 'loc416', 240, 5, 64],
    [BELOVO, 'p66', 'loc414', 300, 6, 56],
  ])('a later walk "%s" goes by the travel page %s', (title, flag, to, minutes, hunger, wake) => {
    // With the flag at 1 the same tap lands in a location at once, with no transit page, so the
    // costs are read from `leaving` and not from the new screen. The loss of wakefulness is a
    // tenth smaller than on the first walk: 80 becomes 64 or 56.
    const { player, first } = hubPlayer({
      start: 'loc12',
      random: 0,
      set: { ...SAFE, p1: at(12), p3: 1, [flag]: 1 },
    });
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe(to);
    expect(leaving.p1 - first.params.p1).toBe(minutes);
    expect(leaving.p5 - first.params.p5).toBe(hunger);
    expect([leaving.p76, leaving.p3]).toEqual([wake, 0]);
  });

  it.each([
    [BELOVO, 0.9, 8, 'loc271', { p1: 0, p5: 0 }],
    [BELOVO, 1, 10, 'loc392', { p1: 33, p5: 1 }],
    [LESNOY, 0.9, 9, 'loc271', { p1: 0, p5: 0 }],
    [LESNOY, 1, 11, 'loc392', { p1: 21, p5: 1 }],
  ])('by night "%s" at u=%f is path %i into %s', (title, random, path, to, delta) => {
    // Both flags are 1 because an unknown road would tell its long page instead. Only the draw
    // then differs within a title: for Белово 0.9 picks path 8 and 1 picks path 10.
    const { player, first } = hubPlayer({
      start: 'loc12',
      random,
      set: { ...SAFE, p1: at(0, 10), p66: 1, p67: 1, p3: 1 },
    });
    expect(drawnPath(player, title)).toBe(path);
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe(to);
    expect(leaving.p1 - first.params.p1).toBe(delta.p1);
    expect(leaving.p5 - first.params.p5).toBe(delta.p5);
    // p48 tells loc271 which text to show; the prison tests reach the same location with 8 and 3.
    // The other night road costs a tenth of wakefulness, 80 to 72, and clears p3.
    if (to === 'loc271') expect(leaving.p48).toBe(6);
    else expect([leaving.p76, leaving.p3]).toEqual([72, 0]);
  });

  it('ends the story when a long walk starves the hero', () => {
    // The known road to Лесной Городок adds 5 hunger, so 95 reaches 100 during the walk and the
    // story ends before loc416.
    const { player } = hubPlayer({ start: 'loc12', random: 0, set: { ...SAFE, p1: at(12), p5: 95, p67: 1 } });
    const { screen } = tapMeasured(player, LESNOY);
    expect(screen.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p5');
  });

  it('leaves wakefulness 1 at 1 after a walk', () => {
    // Three tenths off 1 leaves 0.7, which has to end as 1: the percentage loss alone must not
    // bring wakefulness down to 0.
    const { player } = hubPlayer({ start: 'loc12', random: 0, set: { ...SAFE, p1: at(12), p76: 1, p66: 1 } });
    expect(tapMeasured(player, BELOVO).leaving.p76).toBe(1);
  });
});

describe('the road to the centre', () => {
  it('meets the bridge scene at once in the night hunt, then the priest or the plain road', () => {
    // Random 0 still draws path 7, so the bridge scene does not wait for a high draw. It leaves
    // p48 at 2 where the bells leave 1, and both scenes go on to loc431.
    const { player, first } = hubPlayer({
      start: 'loc12',
      random: 0,
      set: { ...SAFE, p1: at(15), p14: 1200, p37: 1 },
    });
    expect(drawnPath(player, CENTRE)).toBe(7);
    const { screen } = tapMeasured(player, CENTRE);
    expect(screen.screen).toBe('transit');
    expect(screen.text).toContain('снайперская винтовка Виктора');
    expect([screen.params.p48, screen.params.p1 - first.params.p1, screen.params.p76]).toEqual([2, 23, 79]);
    expect(tapNext(player).location).toBe('loc431');
    // A fresh player with path 7 already passed: the bridge scene does not return, and the high
    // draw gives the bells path.
    const later = hubPlayer({
      start: 'loc12',
      random: 1,
      set: { ...SAFE, p1: at(15), p14: 1200, p37: 1 },
      passed: { 'loc12[7]': 1 },
    });
    expect(drawnPath(later.player, CENTRE)).toBe(6);
  });

  it('hears the bells now and then, once', () => {
    const { player, first } = hubPlayer({ start: 'loc12', random: 1, set: { ...SAFE, p1: at(8) } });
    expect(drawnPath(player, CENTRE)).toBe(6);
    expect(titles(first)).toEqual([BELOVO, LESNOY, CENTRE, CAR]);
    const { screen } = tapMeasured(player, CENTRE);
    expect(screen.text).toContain('колокольный звон');
    expect([screen.params.p48, screen.params.p1 - first.params.p1]).toEqual([1, 24]);
    expect(tapNext(player).location).toBe('loc431');
    // Once path 6 is passed, the same hour and the same draw fall to path 2, which goes straight
    // to loc2 in 22 minutes instead of 24.
    const after = hubPlayer({
      start: 'loc12',
      random: 1,
      set: { ...SAFE, p1: at(8) },
      passed: { 'loc12[6]': 1 },
    });
    expect(drawnPath(after.player, CENTRE)).toBe(2);
    const walk = tapMeasured(after.player, CENTRE);
    expect(walk.screen.location).toBe('loc2');
    expect(walk.leaving.p1 - after.first.params.p1).toBe(22);
  });

  it('goes to the car only while it stands here and shows its line', () => {
    const { player, first } = hubPlayer({ start: 'loc12', random: 0, set: { ...SAFE, p1: at(12), p33: 1 } });
    // The line is hidden by hand first; otherwise the final check would pass even if the walk to
    // the car never turned it back on.
    player.quest.param('p33')!._show = false;
    const { screen, leaving } = tapMeasured(player, CAR);
    expect(screen.location).toBe('loc312');
    expect(leaving.p1 - first.params.p1).toBe(23);
    expect(player.quest.param('p33')!._show).toBe(true);
  });
});

describe('explore', () => {
  it.each([
    ['day, roads unknown', at(12), { p66: 0, p67: 0 }],
    ['night, roads known', at(23, 30), { p66: 1, p67: 1 }],
    ['night hunt', at(14), { p14: 200, p37: 1 }],
  ])('wanders out of the crossroads (%s) without errors or dead ends', (_name, p1, set) => {
    const r = explore(mainStory(), {
      runs: 150,
      seed: 9,
      maxSteps: 60,
      start: 'loc12',
      set: { ...SAFE, p1, ...set },
    });
    expect(r.errors).toEqual([]);
    // Dead ends are checked for these six locations alone; a run that stops anywhere else does not
    // fail the test.
    expect(
      r.no_way_on.filter((s) => ['loc2', 'loc6', 'loc8', 'loc10', 'loc12', 'loc60'].includes(s.location)),
    ).toEqual([]);
    expect(r.never_entered).not.toContain('loc12');
  });
});
