// The Микрорайон hub: its four day-band texts and pictures, the way to the factory
// while the stash tip is open, the chapter-7 meeting, the lodging at night and the
// night road out with its two deadly members.
import { describe, expect, it } from 'vitest';
import { at, byTarget, chances, hubPlayer, tapMeasured } from './city-hubs-support';
import { roam } from './districts-support';
import { drawnPath, SAFE, tapTitle, titles } from './support';

const LEAVE = 'Покинуть Микрорайон';
const LOOK = 'Осмотреться вокруг';
const LODGING = 'Искать ночлег';
const FACTORY = 'Идти к фабрике';
const MEETING = 'Идти в условленное место встречи';

describe('the Микрорайон by the hour', () => {
  // The cases sit on the band edges: 22:59 still shows text 3 and 23:00 already shows text 4. 4320
  // is three full days of 1440 minutes, so the end of the clock reads as midnight and takes the
  // night text.
  it.each([
    ['04:00', at(4), 1, 'Теплое утреннее солнце', false],
    ['11:00', at(11), 2, 'Полуденное солнце', false],
    ['22:59', at(22, 59), 3, 'Сумерки вытянули', false],
    ['23:00', at(23), 4, 'Ночью многоэтажки', true],
    ['the clock at its end', 4320, 4, 'Ночью многоэтажки', true],
  ])('%s shows text %i', (_time, p1, band, opening, night) => {
    const { first } = hubPlayer({ start: 'loc234', random: 0, set: { ...SAFE, p1, p48: 2 } });
    expect(first.picture).toBe(`assets/art/L234i${band}.png`);
    expect(first.text.trimStart().startsWith(opening)).toBe(true);
    expect(first.text).toContain('фабрик');
    expect(titles(first)).toEqual(night ? [LOOK, LODGING, LEAVE] : [LOOK, LEAVE]);
    // Entering already costs something: p5 rises by one and p76 drops by one. p48 is set to 2
    // above so that its reset to 0 on entry can be seen.
    expect([first.params.p5, first.params.p48, first.params.p76]).toEqual([SAFE.p5 + 1, 0, SAFE.p76 - 1]);
  });
});

describe('ways out of the Микрорайон', () => {
  // The fifth column holds changes and the sixth holds plain values of the registers after the
  // tap.
  it.each([
    [LEAVE, at(12), {}, 'loc2', { p1: 29, p76: -1 }, { p48: 0 }],
    [LOOK, at(12), {}, 'loc6', { p1: 1, p76: 0 }, { p32: 2, p48: 2 }],
    [LODGING, at(1), {}, 'loc306', { p1: 25, p76: 0 }, { p22: 2 }],
    [FACTORY, at(12), { p41: 1, p16: 2 }, 'loc14', { p1: 10, p76: -1 }, { p48: 0 }],
  ])('"%s" leads to %s', (title, p1, set, to, delta, after) => {
    const { player, first } = hubPlayer({ start: 'loc234', random: 0, set: { ...SAFE, p1, ...set } });
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe(to);
    expect(leaving.p1 - p1).toBe(delta.p1);
    // p76 is compared with the first screen, not with SAFE, because the entry has already taken
    // one from it; p1 can be compared with its starting value.
    expect(leaving.p76 - first.params.p76).toBe(delta.p76);
    for (const [k, v] of Object.entries(after)) expect(leaving[k], k).toBe(v);
  });

  // Together the cases fix both limits: p41 must be exactly 1, since 0 and 3 both hide the choice,
  // and p16 must still be below 3.
  it.each([
    ['no tip yet', { p41: 0, p16: 0 }, false],
    ['the tip bought', { p41: 1, p16: 0 }, true],
    ['two cellars opened', { p41: 1, p16: 2 }, true],
    ['the third cellar opened', { p41: 1, p16: 3 }, false],
    ['the lock-pick of chapter 6', { p41: 3, p16: 0 }, false],
  ])('offers the factory: %s', (_case, set, offered) => {
    const { first } = hubPlayer({ start: 'loc234', random: 0, set: { ...SAFE, p1: at(12), ...set } });
    expect(titles(first).includes(FACTORY)).toBe(offered);
  });
});

describe('the meeting of chapter 7', () => {
  // The last column lists the paths that may stand behind the title. Path 7 needs p8 at 3; path 2
  // goes by the sixth digit of p14, so 200000 and 210000 open it and 310000 does not.
  it.each([
    ['accepted, both registers', { p8: 3, p14: 200000 }, [2, 7]],
    ['only the stage', { p8: 3, p14: 0 }, [7]],
    ['only the digit', { p8: 0, p14: 210000 }, [2]],
    ['neither', { p8: 1, p14: 310000 }, []],
  ])('%s', (_case, set, paths) => {
    // Draws near both ends of the range are tried because two open paths share one title: it must
    // appear once, whichever path is drawn.
    for (const random of [0, 0.99]) {
      const { player, first } = hubPlayer({ start: 'loc234', random, set: { ...SAFE, p1: at(18), ...set } });
      const shown = titles(first).filter((t) => t === MEETING);
      expect(shown.length).toBe(paths.length === 0 ? 0 : 1);
      if (paths.length === 0) continue;
      expect(paths).toContain(drawnPath(player, MEETING));
      // Forced visible first, so that the false after the tap can only come from taking the
      // meeting.
      player.quest.param('p80')!._show = true;
      expect(tapMeasured(player, MEETING).screen.location).toBe('loc162');
      expect(player.quest.param('p80')!._show).toBe(false);
    }
  });

  it('is gone once taken while only one register opens it', () => {
    // Path 7 is marked as passed once, and p8 alone would open it, so no second path can keep the
    // title on the screen.
    const { first } = hubPlayer({
      start: 'loc234',
      random: 0,
      set: { ...SAFE, p1: at(18), p8: 3 },
      passed: { 'loc234[7]': 1 },
    });
    expect(titles(first)).not.toContain(MEETING);
  });
});

describe('the night road out', () => {
  // The chances are weights over their sum: 1, 0.1 and 0.1 add up to 1.2, giving 10/12, 1/12 and
  // 1/12. With p82 at 1 loc271 drops out, the sum is 1.1 and the road gets 10/11.
  it.each([
    ['by day', at(12), 0, { loc2: 1 }],
    ['at 22:59', at(22, 59), 0, { loc2: 1 }],
    ['at night', at(23), 0, { loc2: 10 / 12, loc271: 1 / 12, loc392: 1 / 12 }],
    ['at night after Борис’s deal', at(2), 1, { loc2: 10 / 11, loc392: 1 / 11 }],
  ])('%s', (_case, p1, p82, expected) => {
    const { player } = hubPlayer({ start: 'loc234', random: 0, set: { ...SAFE, p1, p82 } });
    const got = byTarget(chances(player, 'loc234').get(LEAVE));
    // Comparing the key lists catches an unexpected extra destination, which the loop over the
    // expected ones would miss.
    expect(Object.keys(got).sort()).toEqual(Object.keys(expected).sort());
    for (const [to, c] of Object.entries(expected)) expect(got[to]).toBeCloseTo(c, 10);
  });

  it('lists the night-road death among the other choices and ends in its text', () => {
    // weights 1, 0.1, 0.1 in record order: a draw of 0.9 lands on the second member
    const { player, first } = hubPlayer({ start: 'loc234', random: 0.9, set: { ...SAFE, p1: at(0, 30) } });
    // 0.9 of the total 1.2 is 1.08, past the first weight of 1 but short of 1.1, hence path 5.
    expect(drawnPath(player, LEAVE)).toBe(5);
    // without a sort of its own it joins the unsorted block, at its group's place in the record
    expect(titles(first)).toEqual([LEAVE, LOOK, LODGING]);
    const end = tapTitle(player, LEAVE);
    expect(end.location).toBe('loc271');
    expect(end.params.p48).toBe(6);
    expect(end.text).toContain('мутировавший зараженный');
    // Unlike the other two roads, which take 29 minutes, this death leaves the clock where it was.
    expect(end.params.p1).toBe(at(0, 30));
  });

  it('sends the hero into the mutant ambush with the cost of the road', () => {
    // p82 at 1 removes the loc271 member, and a draw of 1, the very top of the range, falls to the
    // last one left.
    const { player, first } = hubPlayer({
      start: 'loc234',
      random: 1,
      set: { ...SAFE, p1: at(3, 10), p82: 1 },
    });
    expect(drawnPath(player, LEAVE)).toBe(6);
    // The drawn member decides where the shared title stands: here it comes last, while path 5
    // puts it first.
    expect(titles(first)).toEqual([LOOK, LODGING, LEAVE]);
    const { screen, leaving } = tapMeasured(player, LEAVE);
    expect(screen.location).toBe('loc392');
    expect(leaving.p1 - first.params.p1).toBe(29);
    expect([leaving.p4 - first.params.p4, leaving.p5 - first.params.p5]).toEqual([1, 1]);
    expect([leaving.p48, leaving.p76]).toEqual([0, first.params.p76 - 1]);
  });
});

describe('explore', () => {
  it.each([
    ['day with the tip', at(9), { p41: 1 }, ['loc234']],
    ['night', at(23, 30), {}, ['loc234', 'loc306', 'loc307']],
  ])('wanders from the Микрорайон (%s) without errors or dead ends', (_name, p1, set, reached) => {
    const r = roam('loc234', { ...SAFE, p1, ...set });
    expect(r.errors).toEqual([]);
    expect(r.stuck).toEqual([]);
    // The listed locations are a minimum; the walks may enter others as well.
    expect(r.entered).toEqual(expect.arrayContaining(reached));
  });
});
