// The private-houses hub: its four day-band texts at the fork, its three ways out
// and what each costs, the lodging only at night, and a safe road to the centre at
// every hour.
import { describe, expect, it } from 'vitest';
import { at, hubPlayer, tapMeasured } from './city-hubs-support';
import { roam } from './districts-support';
import { SAFE, titles } from './support';

const CITY = 'Отправиться в город';
const LODGING = 'Искать ночлег';
const LOOK = 'Осмотреться вокруг';

// The rows stand on both sides of each band edge, at 10:59 and 11:00, 16:59 and 17:00, 22:59 and
// 23:00. The night band runs across midnight, and p1 keeps counting past 1440 on later days, so
// 1440 plus 3:59 must still read as night. 4320 is exactly three days, which is midnight again.
describe('the private houses by the hour', () => {
  it.each([
    ['04:00', at(4), 'После городского дыма', false],
    ['10:59', at(10, 59), 'После городского дыма', false],
    ['11:00', at(11), 'Полуденный зной', false],
    ['16:59', at(16, 59), 'Полуденный зной', false],
    ['17:00', at(17), 'Солнце клонилось к закату', false],
    ['22:59', at(22, 59), 'Солнце клонилось к закату', false],
    ['23:00', at(23), 'Ни одного фонаря', true],
    ['03:59 of the next day', 1440 + at(3, 59), 'Ни одного фонаря', true],
    ['the clock at its end', 4320, 'Ни одного фонаря', true],
  ])('%s shows its own text', (_time, p1, opening, night) => {
    // p48 goes in as 4 so that the 0 expected below can only come from the entry resetting it.
    const { first } = hubPlayer({ start: 'loc311', random: 0, set: { ...SAFE, p1, p48: 4 } });
    expect(first.text.trimStart().startsWith(opening)).toBe(true);
    // every text stands the hero at the same fork
    for (const w of ['газовая труба', 'ручей', 'штакетник', 'ставн'])
      expect(first.text.toLowerCase()).toContain(w);
    expect(first.picture).toBeNull();
    // The comparison covers order as well as content: by night the lodging stands first, and by
    // day it must be absent.
    expect(titles(first)).toEqual(night ? [LODGING, LOOK, CITY] : [LOOK, CITY]);
    expect([first.params.p5, first.params.p48, first.params.p76]).toEqual([SAFE.p5 + 1, 0, SAFE.p76 - 1]);
    expect(first.autosaved).toBe(true);
  });

  // Entry adds one to p5, as the table above checks, so 99 becomes 100 and the story ends before
  // any choice is shown.
  it('ends the story on entry when the walk in leaves the hero starving', () => {
    const { player, first } = hubPlayer({ start: 'loc311', random: 0, set: { ...SAFE, p1: at(12), p5: 99 } });
    expect(first.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p5');
  });
});

describe('ways out of the private houses', () => {
  // The draws sit near both ends, 0 and 0.99, so a second path hidden behind a title would show up
  // as another target.
  it.each([
    [CITY, at(12), 0, 'loc2', { p1: 38, p76: -1 }, { p48: 0 }],
    // no night member stands behind the road to the centre, whatever the draw
    [CITY, at(0, 30), 0.99, 'loc2', { p1: 38, p76: -1 }, { p48: 0 }],
    [LODGING, at(23, 10), 0.99, 'loc306', { p1: 25, p76: 0 }, { p22: 1 }],
    [LOOK, at(12), 0, 'loc6', { p1: 1, p76: 0 }, { p32: 1, p48: 1 }],
  ])('"%s" at %i min leads to %s', (title, p1, random, to, delta, after) => {
    const { player, first } = hubPlayer({ start: 'loc311', random, set: { ...SAFE, p1 } });
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe(to);
    // The clock is measured from the value that was set, so minutes added on entry count too. p76
    // and p5 are measured from the first screen, because the entry has already moved them by one.
    expect(leaving.p1 - p1).toBe(delta.p1);
    expect(leaving.p76 - first.params.p76).toBe(delta.p76);
    expect(leaving.p5).toBe(first.params.p5);
    // The key goes along as the message, so a failure names the value that differs.
    for (const [k, v] of Object.entries(after)) expect(leaving[k], k).toBe(v);
  });

  it('shows its district text in the search and comes back from it', () => {
    const { player } = hubPlayer({ start: 'loc311', random: 0, set: { ...SAFE, p1: at(12) } });
    const look = tapMeasured(player, LOOK).screen;
    expect(look.text).toContain('Частный сектор');
    const back = tapMeasured(player, 'Передумать').screen;
    expect(back.location).toBe('loc311');
    // The look sets p32 and p48 to 1, as its row above shows. Coming back has to clear both, or
    // the hub would stand with the state of a search still open.
    expect([back.params.p32, back.params.p48]).toEqual([0, 0]);
  });
});

describe('explore', () => {
  it.each([
    ['day', at(9), ['loc311']],
    ['night', at(23, 30), ['loc311', 'loc306', 'loc307']],
  ])('wanders from the private houses (%s) without errors or dead ends', (_name, p1, reached) => {
    const r = roam('loc311', { ...SAFE, p1 });
    expect(r.errors).toEqual([]);
    expect(r.stuck).toEqual([]);
    // The list names only what must be reached, and further locations do not fail the test. The
    // night run has to get through the lodging as far as loc307.
    expect(r.entered).toEqual(expect.arrayContaining(reached));
  });
});
