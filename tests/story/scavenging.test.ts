// Scavenging: the district texts, the way back, one search from the draw through the
// story page to the next draw, what the stories give and take, the generic searches
// and the night mutant.
import { describe, expect, it } from 'vitest';
import type { HeadlessPlayer } from '../../src/quest/player';
import { explore } from '../../src/tools/explore/index';
import { at, chances, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { drawnPath, mainStory, tapTitle, titles } from './support';

const SEARCH = 'Искать припасы';
const BACK = 'Передумать';
/**
 * The common start of the searches. Expected values that a table row does not set itself are
 * counted from here, so changing a number shifts them too.
 */
const base = { p2: 16, p4: 20, p5: 30, p6: 30, p7: 0, p20: 5, p76: 80, p32: 3, p48: 3 };
/**
 * The ten night stories; with all of them used, the mutant's path 46 can be drawn.
 */
const NIGHT = [24, 25, 26, 27, 28, 29, 39, 40, 41, 42];
/**
 * Builds the passed counts in the form loc6[i], one pass each, so those stories count as already
 * told.
 */
const used = (paths: number[]) => Object.fromEntries(paths.map((i) => [`loc6[${i}]`, 1]));

/** What an integer draw gives when every draw is fixed at u. */
const fixedInt = (u: number, a: number, b: number) => a + Math.min(b - a, Math.floor(u * (b - a + 1)));

/** A fixed draw that puts `path` behind "Искать припасы" at the entry of loc6. */
function drawFor(set: Record<string, number>, passed: Record<string, number>, path: number): number {
  // This player only serves to read the chances. The fixed draw found here is then given to a
  // second player with the same values and passes.
  const { player } = hubPlayer({ start: 'loc6', seed: 1, set, passed });
  // Sum of the chances in front of the current path, that is, where its slice of the 0 to 1 range
  // begins.
  let before = 0;
  for (const c of chances(player, 'loc6').get(SEARCH)!) {
    if (c.path === path) {
      if (c.chance === 0) throw new Error(`path ${path} is never drawn here`);
      // The middle of the slice keeps the draw away from both borders. With chances 0.2, 0.3 and
      // 0.5 the second path gets 0.2 + 0.15 = 0.35.
      return before + c.chance / 2;
    }
    before += c.chance;
  }
  throw new Error(`path ${path} is not available`);
}

/**
 * Starts loc6 with the draw fixed so that the search leads to path. The same u answers every later
 * draw of this player, so tests can work out random amounts with fixedInt(u, a, b).
 */
function searchWith(set: Record<string, number>, passed: Record<string, number>, path: number) {
  const full = { ...base, ...set };
  const u = drawFor(full, passed, path);
  const { player, first } = hubPlayer({ start: 'loc6', random: u, set: full, passed });
  // Checks the setup itself: if the draw picked another path, the test stops here instead of
  // failing later on a wrong text.
  expect(drawnPath(player, SEARCH)).toBe(path);
  return { player, first, u };
}

describe('looking around', () => {
  it.each([
    [1, 'Частный сектор', 'loc311'],
    [2, 'В микрорайоне', 'loc234'],
    [3, 'в центре', 'loc2'],
  ])('with address %i tells its district and returns there for nothing', (p32, words, home) => {
    const { player, first } = hubPlayer({
      start: 'loc6',
      random: 0,
      set: { ...base, p1: at(13), p32, p48: p32 },
    });
    expect(first.text).toContain(words);
    expect(first.picture).toBeNull();
    expect(titles(first)).toEqual([BACK, SEARCH]);
    // tapMeasured also hands out the values on leaving loc6, and the checks read those rather than
    // the ones of the next screen. The clock still at 13:00 shows that turning back costs no time.
    const { screen, leaving } = tapMeasured(player, BACK);
    expect(screen.location).toBe(home);
    expect([leaving.p32, leaving.p48, leaving.p1]).toEqual([0, 0, at(13)]);
  });

  it('lists the search first only while the first morning story is open', () => {
    // Three cases fix the order: at 5:00 with story 0 untold the search comes first; with story 0
    // told, or at 23:00, the way back does.
    expect(titles(hubPlayer({ start: 'loc6', random: 0, set: { ...base, p1: at(5) } }).first)).toEqual([
      SEARCH,
      BACK,
    ]);
    expect(
      titles(hubPlayer({ start: 'loc6', random: 0, set: { ...base, p1: at(5) }, passed: used([0]) }).first),
    ).toEqual([BACK, SEARCH]);
    expect(titles(hubPlayer({ start: 'loc6', random: 0, set: { ...base, p1: at(23) } }).first)).toEqual([
      BACK,
      SEARCH,
    ]);
  });
});

describe('one search', () => {
  it('tells a story on a page of its own, then draws again by the hour of the return', () => {
    // One minute before 11:00 the morning stories are still open. Even the shortest search, 180
    // minutes, ends at 13:59, so the next draw must come from the day stories.
    const { player, first, u } = searchWith({ p1: at(10, 59) }, {}, 0);
    expect(first.autosaved).toBe(true);
    const page = tapTitle(player, SEARCH);
    expect(page.location).toBe('loc60');
    expect(page.text).toContain('багажник');
    expect(titles(page)).toEqual(['Далее']);
    expect(page.autosaved).toBe(false);
    expect(page.params.p2).toBe(base.p2 + fixedInt(u, 15, 23));
    expect(page.params.p20).toBe(base.p20 + fixedInt(u, 3, 5));
    expect(page.params.p1).toBe(at(10, 59) + fixedInt(u, 180, 210));
    expect([page.params.p5, page.params.p6]).toEqual([base.p5 + 1, base.p6 + 3]);
    expect(player.achievements).toEqual([27]);

    const again = tapNext(player);
    expect(again.location).toBe('loc6');
    expect(again.params.p76).toBe(56);
    expect(again.autosaved).toBe(true);
    expect(again.text).toContain('в центре');
    // The pass is counted on the path itself; this count keeps the story from being told again.
    expect(player.quest.loc('loc6')!.pathes[0]!._count).toBe(1);
    // back past 13:00: a day member stands behind the search now
    expect([10, 11, 12, 13, 14, 15, 36, 37, 38]).toContain(drawnPath(player, SEARCH));
  });

  it('gives the generic search when the band has no story left', () => {
    // All the morning stories, marked as used so that only the generic search, path 9, is left to
    // draw.
    const morning = [0, 4, 5, 6, 7, 8, 31, 32, 33, 34];
    const { player, first, u } = searchWith({ p1: at(6) }, used(morning), 9);
    const page = tapTitle(player, SEARCH);
    // The clock moves by two separate draws, and the fixed u answers both. With u = 0.5 they would
    // be 13 and 195 minutes.
    expect(page.params.p1 - first.params.p1).toBe(fixedInt(u, 5, 20) + fixedInt(u, 180, 210));
    expect(page.params.p2 - first.params.p2).toBe(fixedInt(u, 0, 10));
    // Hunger rises by 1 for the search and falls by the food found, so the difference may be
    // negative: u = 0.5 gives 1 - 5 = -4.
    expect(page.params.p5 - first.params.p5).toBe(1 - fixedInt(u, 0, 10));
    expect(page.params.p20 - first.params.p20).toBe(fixedInt(u, 0, 3));
    expect(player.quest.loc('loc6')!.pathes[9]!._count).toBe(1);
    // Unlike a story, the generic search stays available after its pass, so the next entry draws
    // path 9 again.
    tapNext(player);
    expect(drawnPath(player, SEARCH)).toBe(9);
  });

  // A row names just the values it needs; the rest come from base, so story 4 takes p4 from 20 to
  // 30. Sums such as 0 + 3 mean that the story brings the value down to 0 and 3 is added
  // afterwards.
  it.each([
    // path, values, used, words of the story, expected values on the story page
    [4, { p1: at(7) }, [0], 'детский дом', { p4: 30 }],
    [31, { p1: at(7), p7: 2 }, [0, 4, 5, 6, 7, 8], 'топор', { p20: 15 }],
    [7, { p1: at(8), p6: 10 }, [0, 4, 5, 6], 'окно', { p2: 36, p4: 35, p6: 0 + 3 }],
    [35, { p1: at(12), p6: 20 }, [10, 11, 12, 13, 14, 15], 'аптека', { p6: 50 }],
    [14, { p1: at(12), p6: 45, p5: 5 }, [10, 11, 12, 13], 'безумец', { p2: 36, p5: 0 + 1, p6: 50 }],
    [20, { p1: at(19), p4: 60 }, [17, 18, 19], 'винный погреб', { p4: 0 }],
    [24, { p1: at(23, 30) }, [], 'тихой', { p2: 71, p5: 1, p20: 9 }],
    [27, { p1: at(2) }, [24, 25, 26], 'пробитым бензобаком', { p20: 15 }],
    [29, { p1: at(2), p20: 14 }, [24, 25, 26, 27, 28], 'упырей', { p4: 50, p20: 15 }],
    [39, { p1: at(3) }, [24, 25, 26, 27, 28, 29], 'канистру', { p20: 0, p6: 23 }],
  ])('story %i', (path, set, passed, words, expected) => {
    const { player } = searchWith(set, used(passed), path);
    const page = tapTitle(player, SEARCH);
    expect(page.location).toBe('loc60');
    expect(page.text).toContain(words);
    for (const [k, v] of Object.entries(expected)) expect(page.params[k], k).toBe(v);
  });

  it('never tells a story twice', () => {
    const { player } = searchWith({ p1: at(5) }, {}, 0);
    tapTitle(player, SEARCH);
    // Turns the clock back while the story page is still open. The draw happens on entering loc6,
    // so the change must come before tapNext, or the return would draw from a later band.
    player.setParam('p1', at(5));
    tapNext(player);
    const next = drawnPath(player, SEARCH);
    expect(next).not.toBe(0);
    // 31 is absent from the list: its row above needed p7 set to 2, and here the hero starts with
    // p7 at 0.
    expect([4, 5, 6, 7, 8, 32, 33, 34]).toContain(next);
  });
});

describe('dangers of the search', () => {
  it('meets the mutant at night without a story page', () => {
    const { player, first, u } = searchWith({ p1: at(1) }, used(NIGHT), 46);
    const { screen, leaving } = tapMeasured(player, SEARCH);
    expect(screen.location).toBe('loc392');
    expect(leaving.p1 - first.params.p1).toBe(fixedInt(u, 100, 160));
    // Madness goes from 20 to 25 and wakefulness from 80 to 52, both counted from base.
    expect([leaving.p4, leaving.p76]).toEqual([25, 52]);
    expect(player.achievements).not.toContain(27);
  });

  // The two endings fall at different moments. Story 29 adds 30 madness while the hero is still in
  // loc6, so 75 passes the limit there; hunger 99 gets its last point on the page loc60.
  it.each([
    ['madness, by a story', { p1: at(2), p4: 75 }, [24, 25, 26, 27, 28], 29, 'p4', 'loc6'],
    ['hunger, on the story page', { p1: at(9), p5: 99 }, [0, 4, 5, 6, 7], 8, 'p5', 'loc60'],
  ])('ends the story through %s', (_name, set, passed, path, param, where) => {
    const { player } = searchWith(set, used(passed), path);
    const s = tapTitle(player, SEARCH);
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe(param);
    expect(s.location).toBe(where);
  });

  // The way back normally costs wakefulness, 24 in the first search above. Starting from 1 it has
  // to stay at 1 instead of reaching 0.
  it('never lets the way back from a search put the hero to sleep', () => {
    const { player } = searchWith({ p1: at(9), p76: 1 }, {}, 0);
    tapTitle(player, SEARCH);
    const back = tapNext(player);
    expect([back.location, back.params.p76]).toEqual(['loc6', 1]);
  });
});

/**
 * The fixed seed makes a failing run repeatable. extra stands last, so it can override base and
 * the clock.
 */
function exploreFrom(p1: number, extra: Record<string, number> = {}) {
  return explore(mainStory(), {
    runs: 200,
    seed: 21,
    maxSteps: 40,
    start: 'loc6',
    set: { ...base, p1, ...extra },
  });
}

describe('explore', () => {
  it.each([
    ['morning', at(6)],
    ['evening', at(18)],
    ['night', at(23, 30)],
  ])('searches by %s without errors or dead ends', (_band, p1) => {
    const r = exploreFrom(p1, { p7: 2, p6: 20 });
    expect(r.errors).toEqual([]);
    // Only stops in these locations count as dead ends; a run that stops elsewhere does not fail
    // the test.
    expect(
      r.no_way_on.filter((s) => ['loc2', 'loc6', 'loc8', 'loc10', 'loc12', 'loc60'].includes(s.location)),
    ).toEqual([]);
    for (const id of ['loc6', 'loc60']) expect(r.never_entered).not.toContain(id);
  });

  it('can reach every story', () => {
    // long runs of searches round the clock, until every story has been told once
    const told = new Set<number>();
    // Stops as soon as all 39 stories are told; if 40 seeds are not enough, the size check below
    // fails.
    for (let seed = 1; seed <= 40 && told.size < 39; seed++) {
      const { player } = hubPlayer({
        start: 'loc6',
        seed,
        set: { ...base, p1: at(4), p7: 2, p6: 20, p5: 0, p4: 0 },
      });
      walkSearches(player, 60, told);
    }
    expect(told.size).toBe(39);
  });
});

/** Searches again and again, keeping the hero alive, and notes every story told. */
function walkSearches(player: HeadlessPlayer, n: number, told: Set<number>) {
  const loc6 = player.quest.loc('loc6')!;
  for (let i = 0; i < n; i++) {
    // stay alive and keep the mutant away: the clock moves on, the vital signs do not
    for (const [k, v] of Object.entries({ p4: 10, p5: 10, p76: 90, p6: 20 })) player.setParam(k, v);
    // Keeps the hour but drops the whole days, so 1500 becomes 60 and the bands still follow the
    // clock.
    player.setParam('p1', player.param('p1') % 1440);
    // Enters loc6 again after the values are set, so that the draw read on the next line is made
    // with them and not with those of the last return.
    player.sys.walkFast('loc6', 'loc6');
    const path = drawnPath(player, SEARCH);
    // The mutant would leave the loop of searches, so its path is not tapped. The next round
    // enters loc6 anew and draws again, but the skipped round still counts towards n.
    if (path === 46) continue;
    const s = tapTitle(player, SEARCH);
    if (s.location !== 'loc60') break;
    // These paths are not counted as stories: 9 is the generic search, which can come up again and
    // again, and counting them would let told reach 39 with stories missing.
    if (path !== 9 && path !== 16 && path !== 23 && path !== 30) told.add(path);
    tapNext(player);
    expect(player.quest.location).toBe(loc6.id);
  }
}
