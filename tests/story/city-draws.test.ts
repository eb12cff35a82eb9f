// The weights of the city hubs' hidden members and of the scavenging table, computed
// from the loaded script, against the chances the story is built on; and one
// long run of the real draw to show the runtime deals them out in those shares.
import { describe, expect, it } from 'vitest';
import { at, byTarget, chances, hubPlayer } from './city-hubs-support';
import { drawnPath } from './support';

const NIGHT_HOURS = [23, 0, 1, 2, 3];
/**
 * The first and last hour of each waking band. Combined with minute 59 below they reach 10:59,
 * 16:59 and 22:59, the last minutes before a change of band.
 */
const WAKING_HOURS = [4, 10, 11, 16, 17, 22];

function near(actual: Record<string, number>, expected: Record<string, number>) {
  // The keys are compared first, so an unexpected extra target fails even if its chance is tiny.
  // Sorting makes the order of insertion irrelevant. The values then have to agree to about ten
  // decimals, which leaves room for rounding in the division and no more.
  expect(Object.keys(actual).sort()).toEqual(Object.keys(expected).sort());
  for (const [k, v] of Object.entries(expected)) expect(actual[k], k).toBeCloseTo(v, 10);
}

describe('night members of the hubs', () => {
  // Each fraction is a weight over its group's sum. A road of weight 1 with two dangers of 0.1
  // gives 1 / 1.2 = 5/6 and 0.1 / 1.2 = 1/12 each; the lodging has one danger, so 1 / 1.1 = 10/11
  // and 1/11.
  const nightRoads: [string, string, Record<string, number>, Record<string, number>][] = [
    // location, title, extra values, chances by target
    ['loc2', 'В частный сектор', {}, { loc311: 5 / 6, loc271: 1 / 12, loc392: 1 / 12 }],
    ['loc2', 'На окраину города', {}, { loc12: 5 / 6, loc271: 1 / 12, loc392: 1 / 12 }],
    ['loc2', 'Искать ночлег', {}, { loc306: 10 / 11, loc271: 1 / 11 }],
    // the walk to the microdistrict weighs 100 times its night members: the cut removes them
    ['loc2', 'В Микрорайон', { p41: 0 }, { loc234: 1 }],
    ['loc2', 'В Микрорайон', { p41: 1 }, { loc234: 2 / 7, loc430: 5 / 7 }],
    ['loc10', 'В центр города', { p82: 0 }, { loc2: 5 / 6, loc271: 1 / 12, loc392: 1 / 12 }],
    ['loc10', 'В центр города', { p82: 1 }, { loc2: 1 }],
    ['loc12', 'Отправиться в Белово пешком', { p66: 1 }, { loc414: 5 / 6, loc271: 1 / 12, loc392: 1 / 12 }],
    [
      'loc12',
      'Отправиться в Лесной Городок пешком',
      { p67: 1 },
      { loc416: 5 / 6, loc271: 1 / 12, loc392: 1 / 12 },
    ],
    // a first walk weighs a thousand times a night member
    ['loc12', 'Отправиться в Белово пешком', { p66: 0 }, { loc65: 1 }],
    ['loc12', 'Отправиться в Лесной Городок пешком', { p67: 0 }, { loc64: 1 }],
  ];

  // The whole table is repeated at half past each night hour, midnight included, so the night
  // condition has to hold on both sides of the change of day.
  for (const hour of NIGHT_HOURS) {
    it.each(nightRoads)(`at ${hour} h: %s "%s" %j`, (loc, title, set, expected) => {
      const { player } = hubPlayer({ start: loc, set: { p1: at(hour, 30), ...set } });
      // Members that lead to the same location are taken together by `byTarget`, which suits this
      // table, as it asks where a road ends and not by which path.
      near(byTarget(chances(player, loc).get(title)), expected);
    });
  }

  // The extra values are the same ones that let the dangers in at night, p82 at 0 or p66 and p67
  // at 1, so here the hour is the one thing keeping them out.
  const dayRoads: [string, string, Record<string, number>, Record<string, number>][] = [
    ['loc2', 'В частный сектор', {}, { loc311: 1 }],
    ['loc2', 'На окраину города', {}, { loc12: 1 }],
    ['loc2', 'В Микрорайон', { p41: 0 }, { loc234: 1 }],
    ['loc10', 'В центр города', { p82: 0 }, { loc2: 1 }],
    ['loc12', 'Отправиться в Белово пешком', { p66: 1 }, { loc414: 1 }],
    ['loc12', 'Отправиться в Лесной Городок пешком', { p67: 1 }, { loc416: 1 }],
  ];
  for (const hour of WAKING_HOURS) {
    it.each(dayRoads)(`at ${hour} h: %s "%s" %j has no night member`, (loc, title, set, expected) => {
      const { player } = hubPlayer({ start: loc, set: { p1: at(hour, 59), ...set } });
      near(byTarget(chances(player, loc).get(title)), expected);
    });
  }

  it('offers no lodging in the centre by day', () => {
    for (const hour of WAKING_HOURS) {
      const { player } = hubPlayer({ start: 'loc2', set: { p1: at(hour) } });
      // The title must be absent from the map altogether, which is stricter than having a chance
      // of 0.
      expect(chances(player, 'loc2').has('Искать ночлег')).toBe(false);
    }
  });
});

describe('one-time members of the hubs', () => {
  // Keyed by path index and not by target, because encounters 2 and 3 of the industrial road both
  // lead to loc430 and would merge. Their weights are 100, 25 and 15: 100/140 = 5/7, 25/140 =
  // 5/28, 15/140 = 3/28. Without a weapon path 6 drops out and the sum is 115, so 100/115 = 20/23.
  const cases: [string, string, Record<string, number>, Record<string, number>, Record<string, number>][] = [
    // location, title, values, used paths, chances by path index
    ['loc2', 'В промышленную зону', { p7: 4 }, {}, { 1: 5 / 7, 6: 5 / 28, 7: 3 / 28 }],
    ['loc2', 'В промышленную зону', { p7: 0 }, {}, { 1: 20 / 23, 7: 3 / 23 }],
    ['loc2', 'В промышленную зону', { p7: 4 }, { 'loc2[7]': 1 }, { 1: 4 / 5, 6: 1 / 5 }],
    ['loc2', 'В промышленную зону', { p7: 4 }, { 'loc2[6]': 1, 'loc2[7]': 1 }, { 1: 1 }],
    ['loc2', 'В Микрорайон', { p41: 1 }, { 'loc2[5]': 1 }, { 3: 1 }],
    ['loc10', 'Идти в Заставу', {}, {}, { 10: 1 }],
    ['loc10', 'Идти в Заставу', {}, { 'loc10[10]': 1 }, { 5: 1 }],
    ['loc12', 'В центр города', { p14: 200, p37: 1 }, {}, { 7: 1 }],
    ['loc12', 'В центр города', { p14: 200, p37: 1 }, { 'loc12[7]': 1 }, { 2: 100 / 107, 6: 7 / 107 }],
    ['loc12', 'В центр города', { p14: 0, p37: 0 }, {}, { 2: 100 / 107, 6: 7 / 107 }],
    ['loc12', 'В центр города', { p14: 0 }, { 'loc12[6]': 1 }, { 2: 1 }],
  ];
  it.each(cases)('%s "%s" with %j, used %j', (loc, title, set, passed, expected) => {
    // Every case runs by day and at night with the same expectation, which shows that these
    // members don't depend on the hour.
    for (const p1 of [at(10), at(23, 30)]) {
      const { player } = hubPlayer({ start: loc, set: { p1, ...set }, passed });
      const got: Record<string, number> = {};
      for (const c of chances(player, loc).get(title) ?? []) if (c.chance > 0) got[String(c.path)] = c.chance;
      near(got, expected);
    }
  });
});

// Scavenging: stories by band, the generic search of each band, and the mutant at night.
const MORNING = [0, 4, 5, 6, 7, 8, 32, 33, 34];
/**
 * These numbers are path indexes of loc6, nine for each waking band and ten for the night. Two
 * further stories hang on a condition and are added by the cases that meet it: 31 in the morning
 * with p7 at 2 or 3, and 35 by day with p6 at 40 or less.
 */
const DAY = [10, 11, 12, 13, 14, 15, 36, 37, 38];
const EVENING = [17, 18, 19, 20, 21, 22, 43, 44, 45];
const NIGHT = [24, 25, 26, 27, 28, 29, 39, 40, 41, 42];
/**
 * Builds the `passed` option: [24, 25] becomes { 'loc6[24]': 1, 'loc6[25]': 1 }, each path counted
 * as taken once.
 */
const used = (paths: number[]) => Object.fromEntries(paths.map((i) => [`loc6[${i}]`, 1]));

/**
 * Gives the chance of each open search path by its index. p32 and p48 default to 3, the address of
 * the centre, and the case's own values come after them so that they can override it. Paths with
 * chance 0 are left out, so a closed story shows up as a missing key.
 */
function searchChances(set: Record<string, number>, passed: Record<string, number> = {}) {
  const { player } = hubPlayer({ start: 'loc6', set: { p32: 3, p48: 3, ...set }, passed });
  const got: Record<number, number> = {};
  for (const c of chances(player, 'loc6').get('Искать припасы') ?? [])
    if (c.chance > 0) got[c.path] = c.chance;
  return got;
}

/**
 * Gives every listed path the same chance p; the caller must pass a p that fits the length of the
 * list, such as 1/10 for nine stories and one conditional.
 */
const share = (paths: number[], p: number) => Object.fromEntries(paths.map((i) => [String(i), p]));

describe('the scavenging draw', () => {
  // At night ten stories of weight 1000 stand beside the generic search at 800 and the mutant at
  // 600, 11400 in all. The waking bands show no such remainder: while a story is open, their
  // generic search has no chance at all.
  it.each([
    ['morning with an axe', { p1: at(4), p7: 2 }, share([...MORNING, 31], 1 / 10)],
    ['morning with an axe at 10:59', { p1: at(10, 59), p7: 3 }, share([...MORNING, 31], 1 / 10)],
    ['morning without an axe', { p1: at(7), p7: 0 }, share(MORNING, 1 / 9)],
    ['day, wounded', { p1: at(11), p6: 40 }, share([...DAY, 35], 1 / 10)],
    ['day, healthy', { p1: at(16, 59), p6: 41 }, share(DAY, 1 / 9)],
    ['evening', { p1: at(17) }, share(EVENING, 1 / 9)],
    ['night', { p1: at(23) }, { ...share(NIGHT, 1000 / 11400), '30': 800 / 11400, '46': 600 / 11400 }],
  ])('%s: every open story alike, the generic search left out', (_name, set, expected) => {
    near(searchChances(set), expected);
  });

  it.each([
    ['morning', at(9), [...MORNING, 31], '9'],
    ['day', at(12), [...DAY, 35], '16'],
    ['evening', at(20), EVENING, '23'],
  ])('%s with every story told: the generic search always', (_band, p1, stories, generic) => {
    // p7 at 2 and p6 at 10 keep the conditions of stories 31 and 35 fulfilled, so it is their
    // being used that removes them. With no story left the generic search is no longer cut and
    // takes the full chance.
    near(searchChances({ p1, p7: 2, p6: 10 }, used(stories)), { [generic]: 1 });
  });

  // The mutant's and the generic search's chance per night search by the number k of
  // night stories still open, as the story's table gives them in percent.
  const nightTable: [number, number, number][] = [
    [10, 5.3, 7.0],
    [9, 5.8, 7.7],
    [8, 6.4, 8.5],
    [7, 7.1, 9.5],
    [6, 8.1, 10.8],
    [5, 9.4, 12.5],
    [4, 11.1, 14.8],
    [3, 13.6, 18.2],
    [2, 17.6, 23.5],
    [1, 25.0, 33.3],
    [0, 42.9, 57.1],
  ];
  it.each(nightTable)('night with %i stories open: mutant %f %%, generic %f %%', (k, mutant, generic) => {
    // The first k night stories stay open and the rest are marked as told. For k = 3, paths 24, 25
    // and 26 remain and the sum is 3 * 1000 + 1400 = 4400.
    const got = searchChances({ p1: at(1) }, used(NIGHT.slice(k)));
    // The table is rounded to one decimal, so the comparison allows a difference below 0.05: for k
    // = 3, 600/4400 is 13.636 percent against 13.6.
    expect(got[46]! * 100).toBeCloseTo(mutant, 1);
    expect(got[30]! * 100).toBeCloseTo(generic, 1);
    // The exact form of the same chance: 600 / (1000k + 1400) divided through by 200. For k = 0 it
    // gives 3/7, the share that the long run below expects.
    expect(got[46]).toBeCloseTo(3 / (5 * k + 7), 10);
    for (const i of NIGHT.slice(0, k)) expect(got[i]).toBeCloseTo(1000 / (1000 * k + 1400), 10);
  });

  it('offers "Передумать" by the return address alone', () => {
    for (const [p32, to] of [
      [1, 'loc311'],
      [2, 'loc234'],
      [3, 'loc2'],
    ] as const) {
      // p32 and p48 carry the same address, as they do after a real walk to loc6, and exactly one
      // way back may be open for it.
      const { player } = hubPlayer({ start: 'loc6', set: { p1: at(12), p32, p48: p32 } });
      expect(byTarget(chances(player, 'loc6').get('Передумать'))).toEqual({ [to]: 1 });
    }
  });
});

describe('the runtime deals the draw in these shares', () => {
  it('night search with every story told: mutant 3/7, generic 4/7', () => {
    // The seed fixes the sequence of draws, so the measured share is the same on every run and the
    // test can't fail by chance from one day to the next.
    const { player } = hubPlayer({
      start: 'loc6',
      seed: 11,
      set: { p1: at(2), p32: 3, p48: 3 },
      passed: used(NIGHT),
    });
    const runs = 3000;
    let mutant = 0;
    for (let i = 0; i < runs; i++) {
      // Walking from loc6 to itself enters it again and deals a new draw; `drawnPath` then reads
      // the result without taking the path, so the set of told stories stays as it is.
      player.sys.walkFast('loc6', 'loc6');
      if (drawnPath(player, 'Искать припасы') === 46) mutant++;
    }
    // With 3000 draws the standard deviation of this share is about 0.009, so a margin of 0.03 is
    // a little over three of them: wide enough for chance, narrow enough to notice wrong weights.
    expect(mutant / runs).toBeGreaterThan(3 / 7 - 0.03);
    expect(mutant / runs).toBeLessThan(3 / 7 + 0.03);
  });

  it('night walk from the centre to the outskirts: 5/6 the road, 1/12 each danger', () => {
    const { player } = hubPlayer({ start: 'loc2', seed: 5, set: { p1: at(0) } });
    const runs = 3000;
    const seen: Record<number, number> = {};
    for (let i = 0; i < runs; i++) {
      player.sys.walkFast('loc2', 'loc2');
      const n = drawnPath(player, 'На окраину города');
      seen[n] = (seen[n] ?? 0) + 1;
    }
    // Object keys are strings and sort as text, which puts '15' before '2'. The list also proves
    // that both dangers came up and that no fourth member was ever drawn.
    expect(Object.keys(seen).sort()).toEqual(['15', '2', '9']);
    expect(seen[2]! / runs).toBeCloseTo(5 / 6, 1);
    // The road's check allows 0.05, too coarse for a share of 0.083, so the two dangers get a
    // tighter bound of 0.02, about four standard deviations at 3000 draws.
    expect(Math.abs(seen[9]! / runs - 1 / 12)).toBeLessThan(0.02);
    expect(Math.abs(seen[15]! / runs - 1 / 12)).toBeLessThan(0.02);
  });
});
