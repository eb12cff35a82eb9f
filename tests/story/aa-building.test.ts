// The fight for the building with the anti-aircraft gun (loc366-loc371) and the
// run across the parade ground (loc372): the hits on p58 decide whether the last
// shot brings the building down (loc374) or the gun shreds the carrier (loc375);
// the carrier's own ending waits at p52 0, and the turn-back road reaches the tank
// (loc376) with 150 seconds more.
import { describe, expect, it } from 'vitest';
import { tapNext } from './city-hubs-support';
import {
  BET_LOCATIONS,
  STORM_LOCATIONS,
  type Stocks,
  shown,
  stormAt,
  targetOf,
  wander,
} from './storm-support';
import { listed, tapAll, tapTitle } from './support';

const GRENADIER = 'ПКТ! Гранатометчик! Азимут 40! огонь!';
const SWERVE = 'Спасаясь от зенитки, бросить БТР в сторону';
const KORNET_NEAR = 'По зенитке! Корнетом! Огонь!';
const RUSH = 'Промчаться мимо, уворачиваясь от выстрелов';
const TURN = 'Развернуться и ехать к выходу';
const TWO = 'АГС! Давай две кассеты по зенитке!';
const KORNET = 'Корнет! По зенитке огонь!';
const ONE = 'АГС! Огонь по зенитке';
const THREE = 'АГС! Давай три кассеты по зенитке!';
const F_ONE = 'АГС! По зенитке! Огонь!';
const F_TWO = 'АГС! Давай две грены по зенитке!';
const WINDOW = 'Бить из пулемета по окну, где находится стрелок';
const F_KORNET = 'Ракетой Корнет! Огонь!';
const F_THREE = 'АГС! Давай тройную по зенитке!';
const RAM = 'Взять на таран';
const BREAK = 'Прорываться на полном ходу';
const AZ_AGS = 'АГС! Азимут 200! По противнику огонь!';
const AZ_PKT = 'ПКТ! Азимут 200! По противнику огонь!';
const NEXT = 'Далее';
/**
 * The expected lists compare against shown(), where a choice that is visible but cannot be taken
 * carries this suffix; a hidden choice is missing from the list altogether.
 */
const locked = (t: string) => `${t} (locked)`;

/**
 * inFight spreads this after its own defaults and before the test's set, so a stock a test does
 * not name is zero and one it does name wins.
 */
const NONE: Stocks = { p53: 0, p54: 0, p55: 0, p56: 0 };

/** A player in the fight with these stocks and values; the countdown untouched and hidden. */
const inFight = (start: string, set: Record<string, number>, opts: { random?: number } = {}) =>
  stormAt(
    start,
    { p52: 80, p58: 10, p1: 1400, p6: 50, p51: 60, p48: 0, ...NONE, ...set },
    { ...opts, hide: ['p51'] },
  );

describe('the fight to each of its ends', () => {
  // Each order is followed by NEXT because its result is told on a page of its own. The ram row
  // has no NEXT after RAM: the carrier reaches 0 there and the ending replaces that page. In the
  // second row p58 goes from 10 to 4, since each triple volley takes 3 and the remaining 4 keep
  // the building up.
  it.each([
    [
      'two missiles and a cassette bring the weakened building down',
      { p58: 7, p53: 30, p54: 3, p55: 2 },
      [KORNET_NEAR, NEXT, GRENADIER, NEXT, ONE, NEXT, F_KORNET, NEXT],
      'loc374',
      { p52: 55, p58: 0, p6: 40 },
    ],
    [
      'three cassettes twice leave the untouched building standing',
      { p54: 6 },
      [SWERVE, NEXT, RUSH, NEXT, THREE, NEXT, F_THREE, NEXT],
      'loc375',
      { p52: 48, p58: 4, p6: 20 },
    ],
    [
      'the ram with the carrier at 38 ends in its own failed ending',
      { p52: 70, p54: 1 },
      [SWERVE, NEXT, RUSH, NEXT, ONE, NEXT, RAM],
      'theend',
      { p52: 0, p58: 9, p6: 20 },
    ],
    [
      'turning back crosses the parade ground to the tank',
      { p52: 80 },
      [SWERVE, NEXT, RUSH, NEXT, TURN, NEXT, BREAK, NEXT],
      'loc376',
      { p52: 33, p58: 10, p6: 0 },
    ],
  ])('%s', (_name, set, road, end, values) => {
    const { player } = inFight('loc366', set);
    const s = tapAll(player, road);
    // An ending screen is folded into the word 'theend', so one table column can name either a
    // location or the carrier's ending.
    expect(s.screen === 'ending' ? 'theend' : s.location).toBe(end);
    const { p52, p58, p6 } = s.params;
    expect({ p52, p58, p6 }).toEqual(values);
  });

  // With p53 at 0 the window burst is still open, while the cassette and missile orders are
  // absent. It takes nothing from p58, so 9 stays 9 and the road leads to loc375, whose single
  // choice is the main menu.
  it('the window burst is offered without rounds and ends the story with the gun still standing', () => {
    const { player, first } = inFight('loc371', { p58: 9, p52: 60 });
    expect(shown(first)).toEqual([WINDOW, RAM]);
    const page = tapTitle(player, WINDOW);
    expect(page.text).toContain('не отпускал');
    const end = tapNext(player);
    expect([end.location, end.params.p53, end.params.p58]).toEqual(['loc375', 0, 9]);
    expect(shown(end)).toEqual(['В главное меню']);
  });

  // One cassette takes 1 from p58, so 1 becomes 0, the building falls, and its gauge must be gone
  // from the panel.
  it('a fallen building leaves the panel', () => {
    const { player } = inFight('loc371', { p58: 1, p54: 1 });
    const end = tapAll(player, [F_ONE, NEXT]);
    expect(end.location).toBe('loc374');
    expect(listed(player)).not.toContain('p58');
  });
});

describe('the finishing shots', () => {
  // Enough of each stock to open all six titles, so in the first four rows p58 alone decides where
  // a title leads.
  const ALL = { p54: 3, p55: 1, p53: 50 };
  // The rows step p58 over each damage limit: one cassette takes 1, two take 2, the missile and
  // the triple volley take 3, the window burst and the ram take nothing. With p58 at 3 the missile
  // leaves 0 and leads to loc374; at 4 it leaves 1 and leads to loc375. The last three rows cut
  // the stocks, so titles without ammunition drop out.
  it.each([
    [
      1,
      ALL,
      {
        [F_ONE]: 'loc374',
        [F_TWO]: 'loc374',
        [WINDOW]: 'loc375',
        [F_KORNET]: 'loc374',
        [F_THREE]: 'loc374',
        [RAM]: 'loc375',
      },
    ],
    [
      2,
      ALL,
      {
        [F_ONE]: 'loc375',
        [F_TWO]: 'loc374',
        [WINDOW]: 'loc375',
        [F_KORNET]: 'loc374',
        [F_THREE]: 'loc374',
        [RAM]: 'loc375',
      },
    ],
    [
      3,
      ALL,
      {
        [F_ONE]: 'loc375',
        [F_TWO]: 'loc375',
        [WINDOW]: 'loc375',
        [F_KORNET]: 'loc374',
        [F_THREE]: 'loc374',
        [RAM]: 'loc375',
      },
    ],
    [
      4,
      ALL,
      {
        [F_ONE]: 'loc375',
        [F_TWO]: 'loc375',
        [WINDOW]: 'loc375',
        [F_KORNET]: 'loc375',
        [F_THREE]: 'loc375',
        [RAM]: 'loc375',
      },
    ],
    [3, { p54: 1 }, { [F_ONE]: 'loc375', [WINDOW]: 'loc375', [RAM]: 'loc375' }],
    [2, { p54: 2 }, { [F_ONE]: 'loc375', [F_TWO]: 'loc374', [WINDOW]: 'loc375', [RAM]: 'loc375' }],
    [1, { p55: 1 }, { [WINDOW]: 'loc375', [F_KORNET]: 'loc374', [RAM]: 'loc375' }],
  ])(
    'with the building at %i and %o each listed title leads where its damage takes it',
    (p58, stocks, targets) => {
      const { player, first } = inFight('loc371', { p58, ...stocks });
      // Object.keys returns these titles in the order written, so the comparison pins the order of
      // the choices as well as which ones are listed.
      expect(shown(first)).toEqual(Object.keys(targets));
      // One player serves all the titles, so the loop relies on targetOf leaving him at loc371.
      // Passing the title as the message shows which one failed.
      for (const [title, to] of Object.entries(targets)) expect(targetOf(player, title), title).toBe(to);
    },
  );
});

describe('the carrier’s own ending', () => {
  // Each row gives the exact price in p52. A carrier with just that much drops to 0 and the story
  // ends; one point more leaves 1 and the road goes on. For the ram that means 50 ends it and 51
  // survives with 1.
  it.each([
    ['the ram', 'loc371', RAM, 50, 'loc375'],
    ['the rush past the grenadier', 'loc370', RUSH, 20, 'loc369'],
    ['the break-through past the missile crew', 'loc372', BREAK, 15, 'loc376'],
  ])('%s ends the story at its cost and passes one point above it', (_name, start, title, cost, to) => {
    const dead = inFight(start, { p52: cost, p58: 9, p48: 2 }).player;
    // The ending comes up on the order itself, without a page to turn, whereas the survivor below
    // needs tapNext before he arrives.
    const end = tapTitle(dead, title);
    expect([end.screen, end.params.p52]).toEqual(['ending', 0]);
    expect(end.text).toContain('заглох');
    // A second player is needed because the first one's story is already over.
    const alive = inFight(start, { p52: cost + 1, p58: 9, p48: 2 }).player;
    tapTitle(alive, title);
    const s = tapNext(alive);
    expect([s.location, s.params.p52]).toEqual([to, 1]);
  });
});

describe('the approach and the turn-back', () => {
  it('the grenadier order shows locked without 15 rounds; the near missile needs one', () => {
    // Too few rounds lock the grenadier order but leave it visible, while without a missile
    // KORNET_NEAR is not listed at all. The pair 14 and 15 marks the exact limit for the rounds.
    expect(shown(inFight('loc366', { p53: 14 }).first)).toEqual([locked(GRENADIER), SWERVE]);
    expect(shown(inFight('loc366', { p53: 15, p55: 1 }).first)).toEqual([GRENADIER, SWERVE, KORNET_NEAR]);
  });

  it('in the passage two cassettes allow the one- and two-cassette volleys, and the missile volley needs a missile', () => {
    // Here a missing missile shows as a locked order, unlike at loc366, where it is left out. Two
    // cassettes cover the volleys of one and two and leave the triple one locked.
    const { first } = inFight('loc369', { p54: 2 });
    expect(shown(first)).toEqual([TURN, TWO, locked(KORNET), ONE, locked(THREE)]);
  });

  it('turning back with health 20 leaves none, adds 150 seconds unseen and marks the turn-back road', () => {
    const { player } = inFight('loc369', { p6: 20 });
    const page = tapTitle(player, TURN);
    expect(page.text).toContain('Спасу хотя бы себя и ребят');
    const s = tapNext(player);
    expect(s.location).toBe('loc372');
    // Health falls from 20 to 0 without ending the story, p51 goes from the default 60 to 60 + 150
    // = 210, and p48 becomes 2, the value the parade ground tests below start from.
    expect([s.params.p6, s.params.p51, s.params.p48]).toEqual([0, 210, 2]);
    expect(listed(player)).not.toContain('p51');
    expect(s.text).toContain('«Фагот-М»');
    expect(shown(s)).toEqual([BREAK]);
  });
});

describe('the missile crew on the parade ground', () => {
  // The time spent is 210 less the p51 left: 18 for the double volley, 15 for the single one, 21
  // when 30 rounds kill the crew, 15 when 29 rounds fail, and 4 at full speed. With two cassettes
  // the random value picks the volley; with one, the same 0.25 still fires a single cassette. The
  // machine gun empties p53 in both of its rows.
  it.each([
    ['two cassettes, the heavier volley drawn', { p54: 2 }, 0.25, AZ_AGS, { p51: 192, p53: 0, p54: 0 }],
    ['two cassettes, the single one drawn', { p54: 2 }, 0.75, AZ_AGS, { p51: 195, p53: 0, p54: 1 }],
    ['one cassette', { p54: 1 }, 0.25, AZ_AGS, { p51: 195, p53: 0, p54: 0 }],
    ['thirty rounds, the crew killed', { p53: 30 }, 0.5, AZ_PKT, { p51: 189, p53: 0, p54: 0 }],
    ['twenty-nine rounds, all spent for nothing', { p53: 29 }, 0.5, AZ_PKT, { p51: 195, p53: 0, p54: 0 }],
    ['full speed', { p53: 50, p54: 5 }, 0.5, BREAK, { p51: 206, p53: 50, p54: 5 }],
  ])('%s', (_name, stocks, random, title, after) => {
    const { player, first } = inFight('loc372', { ...stocks, p51: 210, p48: 2 }, { random });
    expect(shown(first)[0]).toBe(BREAK);
    tapTitle(player, title);
    const s = tapNext(player);
    expect([s.location, s.params.p48]).toEqual(['loc376', 2]);
    const { p51, p53, p54 } = s.params;
    expect({ p51, p53, p54 }).toEqual(after);
  });

  it('lists the three orders in record order and drops an order without ammunition, even locked', () => {
    // Ten rounds are enough to list the machine-gun order, although they would not kill the crew.
    // With p54 at 0 the AGS order disappears instead of showing locked.
    expect(shown(inFight('loc372', { p53: 10, p54: 3 }).first)).toEqual([BREAK, AZ_AGS, AZ_PKT]);
    expect(shown(inFight('loc372', { p53: 10 }).first)).toEqual([BREAK, AZ_PKT]);
  });
});

describe('explore', () => {
  // The last argument raises the time limit for this test to 60 seconds, since the many random
  // walks can outlast Vitest's default.
  it('plays the storm from the meeting to every end without errors or dead ends, entering each of its locations', () => {
    const before = [...BET_LOCATIONS, 'loc172'];
    // Locations that belong to the earlier part are taken out, so the walk is measured on those of
    // the storm itself; the same filter is applied to the missed list below.
    const fight = STORM_LOCATIONS.filter((id) => !before.includes(id));
    const r = wander('loc344', { p1: 1080 }, 400, fight);
    expect(r.errors).toEqual([]);
    expect(r.deadEnds).toEqual([]);
    expect(r.missed.filter((id) => !before.includes(id))).toEqual([]);
    // the rammed gate, the fallen building, the standing one and the tank; the story goes on past the storm
    expect(r.exits).toEqual(['loc271', 'loc374', 'loc375', 'loc376']);
    // Some walk must also wear the carrier down to p52 0, an ending that is reported apart from
    // the exits.
    expect(r.endings).toContain('theend:p52');
  }, 60_000);
});
