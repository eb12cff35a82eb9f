// The warehouse raid from the industrial-zone fork: who is offered it, the night and
// the day text, the two searches and what each does, and giving the idea up.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { mainStory, tapTitle, titles } from './support';

const RAID = 'А что если пробраться на склады?';
const SEARCH = 'Отправиться на поиски чего-нибудь ценного';
const GIVE_UP = 'Отбросить безумную идею и уйти';
/**
 * These values put the raid on offer: p24 at 1 means the warehouses are still unraided, and
 * madness p4 at 45 is just enough, since 44 hides the choice.
 */
const base = { p2: 16, p4: 45, p5: 20, p6: 40, p76: 80, p24: 1 };
const passed = { 'loc10[10]': 1 };

function atWarehouse(p1: number, set: Record<string, number> = {}) {
  // The case's own values are spread last, so they override both the base and p1. The fork's
  // screen is returned along with the one inside, which lets tests measure what the climb itself
  // cost.
  const { player, first } = hubPlayer({ start: 'loc10', seed: 2, set: { ...base, p1, ...set }, passed });
  const inside = tapTitle(player, RAID);
  return { player, fork: first, inside };
}

describe('into the warehouses', () => {
  it.each([
    ['night', at(0), 1, 'Темнота надежно'],
    ['day', at(12), 2, 'при дневном свете'],
  ])('by %s shows its own climb', (_band, p1, p48, words) => {
    const { inside, fork } = atWarehouse(p1);
    expect(inside.location).toBe('loc8');
    expect(inside.text).toContain(words);
    expect(inside.picture).toBeNull();
    // The climb sets p48 to 1 by night and 2 by day.
    expect(inside.params.p48).toBe(p48);
    expect(inside.params.p1 - fork.params.p1).toBe(5);
    expect(inside.params.p5 - fork.params.p5).toBe(1);
    expect(titles(inside)).toEqual([SEARCH, GIVE_UP]);
  });

  it.each([
    ['madness 44', { p4: 44 }],
    ['warehouses already raided', { p24: 0 }],
  ])('is not offered with %s', (_name, set) => {
    // Both a night and a day hour are tried, so the missing choice can't be put down to the time.
    // The player is built directly because atWarehouse taps the very title that must be absent
    // here.
    for (const p1 of [at(1), at(14)]) {
      const { first } = hubPlayer({ start: 'loc10', seed: 2, set: { ...base, p1, ...set }, passed });
      expect(titles(first)).not.toContain(RAID);
    }
  });

  // The text follows the hour at the fork, the search the hour five minutes later.
  it.each([
    ['03:56', at(3, 56), 'Темнота надежно', 2],
    ['22:55', at(22, 55), 'при дневном свете', 1],
  ])('leaving the fork at %s', (_time, p1, words, search) => {
    const { player, inside } = atWarehouse(p1);
    expect(inside.text).toContain(words);
    const loc8 = player.quest.loc('loc8')!;
    // Both searches carry the same title, so only the id tells them apart: 1 is the night one, 2
    // the day one. The climb takes five minutes, so 03:56 turns into 04:01 and gives the day
    // search under a night text, while 22:55 turns into 23:00 and gives the reverse.
    expect(loc8.ways.find((w) => w.title === SEARCH)!.id).toBe(search);
  });
});

describe('the searches', () => {
  it('by night: cartridges, a meal and the fork again, the warehouses closed for good', () => {
    const { player, inside } = atWarehouse(at(1));
    const page = tapTitle(player, SEARCH);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('почти двести патронов');
    // The find varies within a range, so the test holds its two ends, 180 and 199, rather than one
    // number that would depend on the seed.
    expect(page.params.p2 - inside.params.p2).toBeGreaterThanOrEqual(180);
    expect(page.params.p2 - inside.params.p2).toBeLessThanOrEqual(199);
    expect(page.params.p5 - inside.params.p5).toBe(-10);
    // p24 at 0 closes the raid for good, and p48 is cleared so that the climb leaves no mark
    // behind.
    expect([page.params.p24, page.params.p48]).toEqual([0, 0]);
    expect(player.achievements).toEqual([28]);
    const fork = tapNext(player);
    expect(fork.location).toBe('loc10');
    expect(titles(fork)).not.toContain(RAID);
  });

  it('by day: trapped under the roof, madness and a torn side', () => {
    const { player, inside } = atWarehouse(at(9));
    const page = tapTitle(player, SEARCH);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('спящий мутант');
    // From the base values, madness goes up by 25 (45 to 70) and health down by 20 (40 to 20).
    expect([page.params.p4, page.params.p6, page.params.p24, page.params.p48]).toEqual([70, 20, 0, 0]);
    expect(page.params.p2).toBe(inside.params.p2);
    expect(player.achievements).toEqual([28]);
    const fork = tapNext(player);
    expect(fork.location).toBe('loc10');
    expect(player.quest.loc('loc8')!.pathes[2]!._count).toBe(1);
    // Madness is raised well above the 45 that opens the raid and the fork is entered again, so
    // p24 alone must be what keeps the choice away.
    player.setParam('p4', 90);
    player.sys.walkFast('loc10', 'loc10');
    expect(titles(player.screen())).not.toContain(RAID);
  });

  it('by day with madness 75 ends the story in madness', () => {
    const { player } = atWarehouse(at(15), { p4: 75 });
    const s = tapTitle(player, SEARCH);
    // The day search adds 25 madness, so 75 reaches 100 and the story ends on the spot: no transit
    // page is shown and the location is still loc8.
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p4');
    expect(s.location).toBe('loc8');
  });

  it('clamps the wound at no health left', () => {
    const { player } = atWarehouse(at(15), { p6: 12 });
    // The wound takes 20, so 12 would fall to -8 without the clamp.
    expect(tapTitle(player, SEARCH).params.p6).toBe(0);
  });

  it('giving up costs four minutes and keeps the raid on offer, at another hour too', () => {
    const { player, inside } = atWarehouse(at(2));
    const { screen, leaving } = tapMeasured(player, GIVE_UP);
    expect(screen.location).toBe('loc10');
    expect(leaving.p1 - inside.params.p1).toBe(4);
    // Unlike a search, giving up leaves p24 at 1, which is why the raid can be offered again; p48
    // is still cleared.
    expect([leaving.p24, leaving.p48]).toEqual([1, 0]);
    expect(titles(screen)[0]).toBe(RAID);
    player.setParam('p1', at(11));
    player.sys.walkFast('loc10', 'loc10');
    const day = tapTitle(player, RAID);
    // The second climb starts by day after a first one by night, so p48 must be set afresh to 2.
    expect([day.location, day.params.p48]).toEqual(['loc8', 2]);
  });
});

describe('explore', () => {
  it.each([
    ['night', at(23, 40)],
    ['day', at(16)],
  ])('raids by %s without errors or dead ends', (_band, p1) => {
    const r = explore(mainStory(), {
      runs: 150,
      seed: 5,
      maxSteps: 30,
      start: 'loc8',
      set: { ...base, p1, p48: p1 > at(23) ? 1 : 2 },
    });
    expect(r.errors).toEqual([]);
    // Only dead ends in the listed locations count; runs that stop elsewhere within their 30 steps
    // don't fail this test.
    expect(
      r.no_way_on.filter((s) => ['loc2', 'loc6', 'loc8', 'loc10', 'loc12', 'loc60'].includes(s.location)),
    ).toEqual([]);
    // At least one run has to get from loc8 back to the fork, otherwise a clean result would prove
    // little.
    expect(r.never_entered).not.toContain('loc10');
  });
});
