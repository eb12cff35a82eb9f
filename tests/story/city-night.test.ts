// The risky night in the city: the shelter's text by the district, the eight one-time
// night stories and the calm night drawn behind one title, what a sleep does to the
// clock, madness and wakefulness, and the morning relay back to the hub.
import { describe, expect, it } from 'vitest';
import { at, byTarget, chances, hubPlayer, tapNext } from './city-hubs-support';
import { roam } from './districts-support';
import { drawnPath, SAFE, tapTitle, titles } from './support';

const SLEEP = 'Спать до следующего утра';
const NOT_HERE = 'Передумать ночевать где попало';
/**
 * Spends the first n paths of loc306 by giving each a count of 1: used(3) covers loc306[0] to
 * loc306[2], which takes those one-time stories out of the draw. used(0) is an empty object, so
 * nothing is spent.
 */
const used = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`loc306[${i}]`, 1]));

describe('the shelter by the district', () => {
  it.each([
    [1, 'через заборы частного сектора', 'loc311', 'После городского дыма'],
    [2, 'улицы микрорайона', 'loc234', 'Теплое утреннее солнце'],
    [3, 'в центре города', 'loc2', 'В утреннем свете'],
  ])('p22 = %i tells its search and the morning finds the hero back there', (p22, words, hub, morning) => {
    const { player, first } = hubPlayer({
      start: 'loc306',
      random: 0,
      set: { ...SAFE, p1: at(23, 30), p22 },
    });
    expect(first.text).toContain(words);
    expect(first.text).toMatch(/заснуть|уснуть/);
    expect(titles(first)).toEqual([SLEEP, NOT_HERE]);
    tapTitle(player, SLEEP);
    // tapNext throws unless "Далее" is the sole choice, so this step also proves that the night
    // page has one way on.
    const back = tapNext(player);
    expect(back.location).toBe(hub);
    expect(back.text.trimStart().startsWith(morning)).toBe(true);
    expect(back.params.p22).toBe(0);
    expect(titles(back)).not.toContain('Искать ночлег');
  });

  it('brings the hero back 45 minutes later when he changes his mind, into the morning at 03:30', () => {
    const { player, first } = hubPlayer({
      start: 'loc311',
      random: 0,
      set: { ...SAFE, p1: at(3, 30), p45: 7 },
    });
    tapTitle(player, 'Искать ночлег');
    // Turning back passes through loc307 too, the page a night's sleep leads to. The checks below
    // tell the two apart: the clock goes from 210 to 255, which is 04:15, while madness, p45 and
    // the achievements stay as they were.
    const page = tapTitle(player, NOT_HERE);
    expect(page.location).toBe('loc307');
    expect(page.text).toContain('безумием');
    const back = tapNext(player);
    expect(back.location).toBe('loc311');
    expect(back.params.p1).toBe(at(4, 15));
    expect(back.text.trimStart().startsWith('После городского дыма')).toBe(true);
    expect([back.params.p4, back.params.p45, back.params.p22]).toEqual([first.params.p4, 7, 0]);
    expect(player.achievements).toEqual([]);
  });
});

describe('the night told', () => {
  // story, madness, words of its page
  it.each([
    [0, 15, 'выстрелы'],
    [1, 10, 'гроза'],
    [2, 20, 'торговом центре'],
    [3, 25, 'на чердаке'],
    [4, 25, 'звал на помощь'],
    [5, 25, 'решетке'],
    [6, 15, 'тень'],
    [7, 10, 'Катя'],
    [8, 5, 'относительно спокойно'],
  ])('with the earlier stories used, the draw gives story %i: madness +%i', (story, madness, words) => {
    // At random 0 the draw takes the first path still available, so spending paths 0 to story - 1
    // makes the row's number the drawn path. For story 8 the calm night is the one path left.
    const { player, first } = hubPlayer({
      start: 'loc306',
      random: 0,
      set: { ...SAFE, p1: at(23, 30), p22: 3, p45: 100 },
      passed: used(story),
    });
    expect(drawnPath(player, SLEEP)).toBe(story);
    const page = tapTitle(player, SLEEP);
    expect(page.location).toBe('loc307');
    expect(page.text).toContain(words);
    expect(page.params.p4 - first.params.p4).toBe(madness);
    // the clock as it stood at lying down is banked, and a new morning begins
    expect(page.params.p45).toBe(100 + at(23, 30));
    // Random 0 gives the early end of the wake-up time, 420 + 20 = 440; the test with random 1
    // further down gets 445 + 20 = 465.
    expect([page.params.p1, page.params.p76]).toEqual([at(7) + 20, 90]);
    expect(player.achievements).toEqual([3]);
  });

  it('draws each unused story ten times as often as the calm night', () => {
    const all = hubPlayer({ start: 'loc306', random: 0, set: { ...SAFE, p1: at(1), p22: 1 } }).player;
    const draw = chances(all, 'loc306').get(SLEEP)!;
    // The shares are 10/81 for a story and 1/81 for the calm night, as 8 × 10 + 1 = 81.
    // Multiplying by 81 turns them back into whole weights, and closeTo absorbs the floating-point
    // error of the division.
    expect(draw.map((c) => c.chance * 81)).toEqual(
      [10, 10, 10, 10, 10, 10, 10, 10, 1].map((n) => expect.closeTo(n, 9)),
    );
    const none = hubPlayer({
      start: 'loc306',
      random: 0.5,
      set: { ...SAFE, p1: at(1), p22: 1 },
      passed: used(8),
    });
    // A path alone in its group has its own weight, capped at 1, as its chance, so a 1 here also
    // shows that the calm night is sure to be offered once the stories are spent.
    expect(byTarget(chances(none.player, 'loc306').get(SLEEP))).toEqual({ loc307: 1 });
    expect(drawnPath(none.player, SLEEP)).toBe(8);
  });

  it('ends at the morning clock whether the hero lay down at 23:30 or at 03:55 of a later day', () => {
    for (const p1 of [at(23, 30), 1440 + at(3, 55)]) {
      const { player } = hubPlayer({ start: 'loc306', random: 1, set: { ...SAFE, p1, p22: 2, p45: 9000 } });
      const page = tapTitle(player, SLEEP);
      expect(page.params.p1).toBe(at(7, 25) + 20);
      // Both cases run into the cap: 9000 + 1410 = 10410 and 9000 + 1675 = 10675, so p45 reads
      // 9999 each time.
      expect(page.params.p45).toBe(Math.min(9999, 9000 + p1));
    }
  });

  // Both rows land exactly on 100 (75 + 25 and 95 + 5), which pins the limit as inclusive.
  it.each([
    ['a story of +25 at madness 75', 75, 3],
    ['the calm night at madness 95', 95, 8],
  ])('drives the hero mad: %s', (_case, p4, story) => {
    const { player } = hubPlayer({
      start: 'loc306',
      random: 0,
      set: { ...SAFE, p1: at(0), p4, p22: 1 },
      passed: used(story),
    });
    const s = tapTitle(player, SLEEP);
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p4');
  });
});

describe('explore', () => {
  it.each([1, 2, 3])('nights in the city from hub %i end without errors or dead ends', (p22) => {
    const r = roam('loc306', { ...SAFE, p1: at(0, 20), p22 }, 80, 30);
    expect(r.errors).toEqual([]);
    expect(r.stuck).toEqual([]);
    // Keeps the two empty lists above from passing on a roam that never got as far as a night
    // page.
    expect(r.entered).toEqual(expect.arrayContaining(['loc306', 'loc307']));
  });
});
