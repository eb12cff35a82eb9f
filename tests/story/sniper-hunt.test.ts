// The night hunt at Виктор's country house: the arrival, the briefing and the
// rounds it loads, the scope view by wind, hour and magazine, the shot that the
// view's wind and selector decide, the wind's drift after every move, and whole
// hunts to a kill, to dawn, to an empty magazine and to giving up.
import { describe, expect, it } from 'vitest';
import type { HeadlessPlayer, Screen } from '../../src/quest/player';
import { explore } from '../../src/tools/explore/index';
import { at, tapNext } from './city-hubs-support';
import {
  FIRE,
  GO_HOME,
  HUNT_LOCATIONS,
  LOWER,
  NEXT,
  pack,
  RAISE,
  SHOT,
  STOP,
  script,
  unpack,
  WAIT,
} from './sniper-hunt-support';
import { mainStory, playerAt, SAFE, tapTitle, titles } from './support';

/** Hundreds 2: Виктор's request accepted, the hunt not played yet. */
const ACCEPTED = 293;
/** The goal line of the night hunt. */
const HUNT_GOAL = 3;

/**
 * Opens the hunt at loc135 on a night when the shot can still be offered. The caller's values are
 * spread last, so a test may override even p14, as the cases of a finished hunt do.
 */
const atPosition = (set: Record<string, number>) =>
  playerAt(mainStory(), {
    start: 'loc135',
    random: 0,
    set: { ...SAFE, p14: ACCEPTED, p80: HUNT_GOAL, ...set },
  });

/**
 * Skips the arrival and the briefing and opens the view from a register the test packs itself.
 * Entering loc137 takes 12 minutes, so p1 is the clock before the view, not the one the screen is
 * built for. The goal line p80 starts hidden, as the first shot would have left it.
 */
const atScope = (p47: number, p1: number, set: Record<string, number> = {}) =>
  playerAt(mainStory(), {
    start: 'loc137',
    random: 0,
    hide: ['p80'],
    set: { ...SAFE, p14: ACCEPTED, p47, p1, ...set },
  });

/**
 * Indexed by the wind digit, which runs from 1 to 5.
 */
const WIND_TEXT = [
  '',
  'Ветра не было вовсе.',
  'Ветер дул слабо',
  'Ветер дул со средней силой.',
  'дул сильный ветер.',
  'Ветер дул очень сильно',
];
const DAWN_TEXT = 'Первые лучи солнца осветили горизонт.';
const EMPTY_TEXT = 'патроны кончились';
/**
 * Indexed by the hit's number, which is the value of p48 after the shot. The misses below are
 * indexed in the same way by p17, so hits and misses advance through their texts independently.
 */
const HIT_TEXT = ['', 'разворотила мутанту плечо', 'срезала твари правое ухо', 'Сейчас или никогда.'];
const MISS_TEXT = [
  '',
  'зияла приличная дыра',
  'разбила оконное стекло',
  'подняла облачко пыли',
  'Может, патрон был холостым?',
  'вы снова промахнулись',
];
const GAVE_UP_TEXT = 'почувствовали на спине чей-то пристальный взгляд';
const KILLED_TEXT = 'в ладони у вас оказался медальон';

describe('the arrival at the position', () => {
  // case, clock before the arrival, p68, choices
  it.each([
    ['at night with five rounds', at(23, 21), 0, [SHOT, GO_HOME]],
    ['at night after the bridge', at(23, 21), 1, [GO_HOME, SHOT]],
    ['a minute before four', at(3, 58), 0, [SHOT, GO_HOME]],
    ['at four', at(3, 59), 0, [GO_HOME]],
    ['in the evening', at(21, 0), 1, [GO_HOME]],
  ])('%s', (_case, p1, p68, choices) => {
    // The register starts with a leftover 4321 so that the arrival has something to clear.
    // Arriving takes one minute, which is why 03:58 still offers the shot (03:59) and 03:59 does
    // not (04:00). For the wakefulness, 12 % of 80 is 9.6, and 70 is left.
    const { first } = atPosition({ p1, p68, p5: 30, p47: 4321, p76: 80 });
    expect(titles(first)).toEqual(choices);
    expect(first.text).toContain('Лиза, или то, что когда-то было Лизой');
    expect(first.autosaved).toBe(true);
    // a minute, hunger, the register cleared, 12 % of the wakefulness
    expect([first.params.p1 - p1, first.params.p5, first.params.p47, first.params.p76]).toEqual([
      1, 31, 0, 70,
    ]);
  });

  it('offers no shot once the hunt is over', () => {
    // The hundreds digit of p14 is now 3, 4 or 5 instead of 2. The clock stands at midnight, when
    // the shot would otherwise be offered, so p14 alone must withhold it.
    for (const p14 of [393, 493, 593]) {
      const { first } = atPosition({ p1: at(0), p14 });
      expect(titles(first)).toEqual([GO_HOME]);
    }
  });

  it('lets the hero go home before the first shot and come back another night', () => {
    const { player, first } = atPosition({ p1: at(1) });
    const back = tapTitle(player, GO_HOME);
    expect(back.location).toBe('loc64');
    expect(back.params.p1 - first.params.p1).toBe(34);
    // Going home unfired must leave both the accepted request and the goal as they were, or the
    // hunt could not be taken up again another night.
    expect([back.params.p14, back.params.p80]).toEqual([ACCEPTED, HUNT_GOAL]);
    expect(player.quest.param('p80')!._show).toBe(true);
  });
});

describe('the first shot', () => {
  // case, p68, the rounds loaded, a line of the briefing
  it.each([
    ['five rounds', 0, 5, 'в нем было всего пять патронов'],
    ['three rounds after the bridge', 1, 3, 'осталось только три патрона'],
  ])('%s', (_case, p68, rounds, briefing) => {
    // p17 and p48 start with leftovers from earlier use. The first shot has to zero them, because
    // the hunt goes on to count its misses and hits there.
    const { player, first } = atPosition({ p1: at(0), p68, p17: 4, p48: 3 });
    // The script is installed after the arrival, so the two integers belong to the tap: first the
    // wind, then the selector. With five rounds the register becomes 2 + 40 + 500 = 542.
    script(player, [2, 4], 0);
    const page = tapTitle(player, SHOT);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(briefing);
    expect(page.autosaved).toBe(true);
    expect(page.params.p1 - first.params.p1).toBe(6);
    expect(page.params.p47).toBe(pack(2, 4, rounds));
    expect([page.params.p17, page.params.p48]).toEqual([0, 0]);
    expect(player.quest.param('p80')!._show).toBe(false);
    const view = tapNext(player);
    expect(view.location).toBe('loc137');
    // The 6 minutes of the briefing plus the 12 of the view.
    expect(view.params.p1 - first.params.p1).toBe(18);
    expect(view.text).toContain(WIND_TEXT[2]);
    expect(view.text).toContain('Положение селектора: 4');
    expect(view.text).toContain(`Патронов в магазине: ${rounds}`);
  });

  it('draws the wind and the selector apart', () => {
    const { player } = atPosition({ p1: at(0) });
    // The draws sit at opposite ends of the range, so one draw used twice or the two swapped would
    // give a different register.
    script(player, [5, 1], 0);
    expect(tapTitle(player, SHOT).params.p47).toBe(pack(5, 1, 5));
  });

  // the shot is offered until the view would open at four
  it.each([
    ['started at 03:41 opens at night', at(3, 40), WIND_TEXT[3]],
    ['started at 03:42 opens on the dawn', at(3, 41), DAWN_TEXT],
  ])('%s', (_case, p1, text) => {
    // From 03:40 the arrival takes 1 minute, the briefing 6 and the view 12, which makes 03:59 and
    // still night. One minute later the same steps reach 04:00, and the dawn replaces the wind
    // text.
    const { player } = atPosition({ p1 });
    script(player, [3, 3], 0);
    tapTitle(player, SHOT);
    expect(tapNext(player).text).toContain(text);
  });
});

describe('the scope view', () => {
  const ALL = [LOWER, RAISE, WAIT, FIRE, STOP];
  // case, p47, clock before the view, a line of the text, choices
  it.each([
    ['calm', pack(1, 3, 5), at(0), WIND_TEXT[1], ALL],
    ['weak wind', pack(2, 3, 5), at(0), WIND_TEXT[2], ALL],
    ['medium wind', pack(3, 3, 4, 1), at(0), WIND_TEXT[3], ALL],
    ['strong wind', pack(4, 3, 2, 2), at(0), WIND_TEXT[4], ALL],
    ['very strong wind', pack(5, 3, 1), at(0), WIND_TEXT[5], ALL],
    ['the selector at its lowest', pack(3, 1, 5), at(0), 'Положение селектора: 1', [RAISE, WAIT, FIRE, STOP]],
    [
      'the selector at its highest',
      pack(3, 5, 5),
      at(0),
      'Положение селектора: 5',
      [LOWER, WAIT, FIRE, STOP],
    ],
    ['the rounds shown', pack(3, 2, 4), at(0), 'Патронов в магазине: 4', ALL],
    ['an empty magazine at night', pack(3, 3, 0, 2), at(1), EMPTY_TEXT, [STOP]],
    ['dawn with rounds left', pack(3, 3, 5), at(3, 48), DAWN_TEXT, [STOP]],
    ['dawn with an empty magazine', pack(3, 3, 0), at(3, 50), DAWN_TEXT, [STOP]],
    ['last minute of the night', pack(4, 3, 5), at(3, 47), WIND_TEXT[4], ALL],
    ['the clock held at its end', pack(2, 3, 5), 4320, WIND_TEXT[2], ALL],
  ])('%s', (_case, p47, p1, text, choices) => {
    const { first } = atScope(p47, p1);
    // The view is judged by the clock after its 12 minutes: 03:47 becomes 03:59 and keeps all
    // choices, while 03:48 becomes 04:00 and leaves only the way out. The clock stops at 4320,
    // which is three full days and so reads as midnight.
    expect(first.params.p1).toBe(Math.min(4320, p1 + 12));
    expect(first.text).toContain(text);
    // The whole list is compared in order, so a choice that should be gone, such as lowering a
    // selector already at 1, fails the case just as a missing one does.
    expect(titles(first)).toEqual(choices);
    expect(first.autosaved).toBe(true);
  });

  it('shows neither the selector nor the rounds at dawn', () => {
    const { first } = atScope(pack(3, 3, 5), at(5));
    expect(first.text).not.toContain('Положение селектора');
    expect(first.text).not.toContain('Патронов в магазине');
  });
});

describe('a shot', () => {
  // case, p47, p17, p48 before, the page, its text, p47, p17 and p48 after
  it.each([
    [
      'wind on the selector: the first hit',
      pack(3, 3, 5),
      0,
      0,
      'loc140',
      HIT_TEXT[1],
      pack(3, 3, 4, 1),
      0,
      1,
    ],
    ['the second hit', pack(1, 1, 3, 1), 2, 1, 'loc140', HIT_TEXT[2], pack(1, 1, 2, 2), 2, 2],
    ['the selector above the wind', pack(2, 4, 5), 0, 0, 'loc143', MISS_TEXT[1], pack(2, 4, 4), 1, 0],
    ['the selector below the wind', pack(4, 2, 5, 1), 1, 1, 'loc144', MISS_TEXT[2], pack(4, 2, 4, 1), 2, 1],
    ['the fifth miss', pack(1, 5, 1), 4, 0, 'loc143', MISS_TEXT[5], pack(1, 5, 0), 5, 0],
    ['the last round hits', pack(5, 5, 1, 2), 2, 2, 'loc140', HIT_TEXT[3], pack(5, 5, 0, 3), 2, 3],
  ])('%s', (_case, p47, p17, p48, page, text, after, p17After, p48After) => {
    const { player } = atScope(p47, at(0), { p17, p48 });
    // Firing leads to loc140, loc143 or loc144 under one and the same title. Exactly one of them
    // may be open for a given wind and selector, otherwise the tap would be ambiguous.
    expect(titles(player.screen()).filter((t) => t === FIRE)).toHaveLength(1);
    const s = tapTitle(player, FIRE);
    expect(s.location).toBe(page);
    expect(s.text).toContain(text);
    expect(titles(s)).toEqual([NEXT]);
    expect(s.autosaved).toBe(false);
    // A hit takes 100 from the register and adds 1000: 533 becomes 1433, and p48 goes up. A miss
    // takes only the 100 and raises p17. The wind digit on this page is still the one the shot was
    // fired with.
    expect([s.params.p47, s.params.p17, s.params.p48]).toEqual([after, p17After, p48After]);
  });
});

describe('the wind after every move', () => {
  type Move = 'lower' | 'raise' | 'wait' | 'hit' | 'miss low' | 'miss high';
  // the selector that offers the move with this wind, and the titles that make it
  const moves: Record<Move, { selector: (w: number) => number; taps: string[]; via: string }> = {
    lower: { selector: () => 3, taps: [LOWER], via: 'loc138' },
    raise: { selector: () => 3, taps: [RAISE], via: 'loc139' },
    wait: { selector: () => 3, taps: [WAIT], via: 'loc141' },
    hit: { selector: (w) => w, taps: [FIRE, NEXT], via: 'loc140' },
    'miss low': { selector: () => 5, taps: [FIRE, NEXT], via: 'loc143' },
    'miss high': { selector: () => 1, taps: [FIRE, NEXT], via: 'loc144' },
  };

  // Every real draw at the midpoints of 15 equal slices: the share of each outcome is then exact for weights of 3 and 5.
  function odds(player: HeadlessPlayer, move: Move, wind: number): Record<string, number> {
    const { selector, taps, via } = moves[move];
    const out: Record<string, number> = { up: 0, down: 0, same: 0 };
    for (let k = 0; k < 15; k++) {
      // Each of the 15 rounds needs the same starting point. Without the reset, rounds would be
      // used up, the clock would run towards dawn, and a third hit would lead to loc142 instead of
      // back to the view.
      player.setParam('p47', pack(wind, selector(wind), 5));
      for (const [id, v] of Object.entries({ p1: at(0), p17: 0, p48: 0 })) player.setParam(id, v);
      player.sys.walkFast(player.quest.location, 'loc137');
      player.clock.runAll();
      // The empty list makes an integer draw during the move fail the test, so the drift has to
      // come from the real draw alone.
      script(player, [], (k + 0.5) / 15);
      // The moves end in loc137 whichever page they pass, so the visit counter of the relay
      // location is what proves that the intended road was taken.
      const visits = player.quest.loc(via)!.visits;
      let s: Screen = player.screen();
      for (const t of taps) s = tapTitle(player, t);
      expect(s.location).toBe('loc137');
      expect(player.quest.loc(via)!.visits).toBe(visits + 1);
      const w = unpack(s.params.p47).wind;
      // Only the direction of the change is recorded, not its size.
      out[w > wind ? 'up' : w < wind ? 'down' : 'same']! += 1 / 15;
    }
    return out;
  }

  // At wind 1 there is nothing lower to drift to. Of the 15 slices, 10 must raise the wind and 5
  // leave it alone.
  const calm = { up: 2 / 3, down: 0, same: 1 / 3 };
  // For winds 2 to 4 the slices split into 6 up, 6 down and 3 unchanged. At wind 5 the calm split
  // is mirrored, with 10 down and 5 unchanged.
  const middle = { up: 2 / 5, down: 2 / 5, same: 1 / 5 };
  const storm = { up: 0, down: 2 / 3, same: 1 / 3 };
  it.each([
    ['lower', 1, calm],
    ['lower', 3, middle],
    ['lower', 5, storm],
    ['raise', 1, calm],
    ['raise', 3, middle],
    ['raise', 5, storm],
    ['wait', 1, calm],
    ['wait', 4, middle],
    ['wait', 5, storm],
    ['hit', 1, calm],
    ['hit', 2, middle],
    ['hit', 5, storm],
    ['miss low', 1, calm],
    ['miss low', 3, middle],
    ['miss high', 3, middle],
    ['miss high', 5, storm],
  ] as [Move, number, Record<string, number>][])('%s with wind %i', (move, wind, expected) => {
    // This register only gets the player into the view; odds() overwrites it before the first
    // move. The shares are sums of fifteenths, hence the comparison with a tolerance.
    const { player } = atScope(pack(3, 3, 5), at(0));
    const got = odds(player, move, wind);
    for (const k of ['up', 'down', 'same']) expect(got[k], k).toBeCloseTo(expected[k]!, 9);
  });

  it('keeps the wind when the selector moves and the drift is drawn unchanged', () => {
    const { player } = atScope(pack(2, 4, 5), at(0));
    script(player, [], 1); // the last member of every drift is "unchanged" here
    // The selector goes from 4 to 3 and back to 4, and neither move may touch the wind, the rounds
    // or the hits packed beside it.
    expect(unpack(tapTitle(player, LOWER).params.p47)).toEqual({ wind: 2, selector: 3, rounds: 5, hits: 0 });
    expect(unpack(tapTitle(player, RAISE).params.p47)).toEqual({ wind: 2, selector: 4, rounds: 5, hits: 0 });
  });
});

describe('a whole hunt', () => {
  interface Road {
    set: Record<string, number>;
    ints: number[];
    real: number;
    taps: string[];
    /** The pages the taps showed, one per tap, as the location and a line of its text. */
    pages: [string, string][];
    /** The hundreds digit left for the report, and the text of the way back. */
    hundreds: number;
    way: string;
  }
  // A hit that does not finish the hunt takes two taps, FIRE and NEXT, and so two pages. The third
  // hit is written out in the roads because its NEXT leads to loc142.
  const hit = (n: number): [string, string][] => [
    ['loc140', HIT_TEXT[n]!],
    ['loc137', ''],
  ];
  // A real draw of 1 holds the wind, so the integers 5 and 5 make each shot a hit until the
  // selector is moved. In the road with two hits, LOWER then puts the selector at 4 under wind 5,
  // and the three remaining rounds miss through loc144.
  const roads: Record<string, Road> = {
    'a kill with five rounds': {
      set: { p1: at(23, 34), p68: 0 },
      ints: [5, 5],
      real: 1,
      taps: [SHOT, NEXT, FIRE, NEXT, FIRE, NEXT, FIRE, NEXT],
      pages: [
        ['loc135', 'всего пять патронов'],
        ['loc137', WIND_TEXT[5]!],
        ...hit(1),
        ...hit(2),
        ['loc140', HIT_TEXT[3]!],
        ['loc142', KILLED_TEXT],
      ],
      hundreds: 4,
      way: KILLED_TEXT,
    },
    'a kill with the three rounds left after the bridge': {
      set: { p1: at(0), p68: 1 },
      ints: [5, 5],
      real: 1,
      taps: [SHOT, NEXT, FIRE, NEXT, FIRE, NEXT, FIRE, NEXT],
      pages: [
        ['loc135', 'только три патрона'],
        ['loc137', 'Патронов в магазине: 3'],
        ...hit(1),
        ...hit(2),
        ['loc140', HIT_TEXT[3]!],
        ['loc142', KILLED_TEXT],
      ],
      hundreds: 4,
      way: KILLED_TEXT,
    },
    'waiting for the dawn': {
      set: { p1: at(3, 0), p68: 0 },
      ints: [2, 3],
      real: 1,
      // views at 03:19, 03:31, 03:43, 03:55 and 04:07
      taps: [SHOT, NEXT, WAIT, WAIT, WAIT, WAIT, STOP],
      pages: [
        ['loc135', ''],
        ['loc137', WIND_TEXT[2]!],
        ['loc137', WIND_TEXT[2]!],
        ['loc137', WIND_TEXT[2]!],
        ['loc137', WIND_TEXT[2]!],
        ['loc137', DAWN_TEXT],
        ['loc142', GAVE_UP_TEXT],
      ],
      hundreds: 3,
      way: GAVE_UP_TEXT,
    },
    'three misses empty the short magazine': {
      set: { p1: at(0), p68: 1 },
      ints: [1, 5],
      real: 0,
      taps: [SHOT, NEXT, FIRE, NEXT, FIRE, NEXT, FIRE, NEXT, STOP],
      pages: [
        ['loc135', ''],
        ['loc137', WIND_TEXT[1]!],
        ['loc143', MISS_TEXT[1]!],
        ['loc137', 'Патронов в магазине: 2'],
        ['loc143', MISS_TEXT[2]!],
        ['loc137', 'Патронов в магазине: 1'],
        ['loc143', MISS_TEXT[3]!],
        ['loc137', EMPTY_TEXT],
        ['loc142', GAVE_UP_TEXT],
      ],
      hundreds: 3,
      way: GAVE_UP_TEXT,
    },
    'two hits, then the magazine runs dry': {
      set: { p1: at(0), p68: 0 },
      ints: [5, 5],
      real: 1,
      taps: [SHOT, NEXT, FIRE, NEXT, FIRE, NEXT, LOWER, FIRE, NEXT, FIRE, NEXT, FIRE, NEXT, STOP],
      pages: [
        ['loc135', ''],
        ['loc137', ''],
        ...hit(1),
        ...hit(2),
        ['loc137', 'Положение селектора: 4'],
        ['loc144', MISS_TEXT[1]!],
        ['loc137', ''],
        ['loc144', MISS_TEXT[2]!],
        ['loc137', ''],
        ['loc144', MISS_TEXT[3]!],
        ['loc137', EMPTY_TEXT],
        ['loc142', GAVE_UP_TEXT],
      ],
      hundreds: 3,
      way: GAVE_UP_TEXT,
    },
    'giving up after the first hit': {
      set: { p1: at(0), p68: 1 },
      ints: [4, 4],
      real: 1,
      taps: [SHOT, NEXT, FIRE, NEXT, STOP],
      pages: [['loc135', ''], ['loc137', WIND_TEXT[4]!], ...hit(1), ['loc142', GAVE_UP_TEXT]],
      hundreds: 3,
      way: GAVE_UP_TEXT,
    },
  };

  it.each(Object.entries(roads))('%s', (_case, road) => {
    // p4 and p95 get values whose change shows at the end: a kill resets p95 to 0, while giving up
    // leaves it at 3.
    const { player } = atPosition({ ...road.set, p4: 50, p95: 3 });
    script(player, road.ints, road.real);
    const pages = road.taps.map((t) => {
      const s = tapTitle(player, t);
      return [s.location, s.text] as const;
    });
    // The locations are compared as a whole list before the texts, so a wrong turn shows the
    // complete route taken.
    expect(pages.map(([loc]) => loc)).toEqual(road.pages.map(([loc]) => loc));
    road.pages.forEach(([, line], i) => {
      expect(pages[i]![1], `page ${i + 1}`).toContain(line);
    });
    const leaving = player.screen();
    expect(leaving.text).toContain(road.way);
    expect(titles(leaving)).toEqual([NEXT]);
    // Only the hundreds digit changes from the accepted 293: a kill leaves 493, and any other way
    // out of these hunts leaves 393.
    expect(leaving.params.p14).toBe(road.hundreds * 100 + 93);
    const killed = road.hundreds === 4;
    expect(player.ratePrompts).toBe(killed ? 1 : 0);
    expect(leaving.params.p95).toBe(killed ? 0 : 3);
    const home = tapNext(player);
    expect(home.location).toBe('loc64');
    // madness 50 + 10 %; everything of the hunt cleared; the goal points to Виктор again
    expect(home.params).toMatchObject({ p4: 55, p17: 0, p47: 0, p48: 0, p68: 0, p80: 1 });
    expect(player.quest.param('p80')!._show).toBe(true);
  });
});

describe('the time of the night', () => {
  it('gives 21 views to a hero who sets out at 23:00, then leaves in 35 minutes', () => {
    // the 34 minutes of the walk from the street are behind him
    const { player } = atPosition({ p1: at(23, 34) });
    // Wind 1 with a real draw of 1 stays calm, so waiting changes nothing but the time.
    script(player, [1, 2], 1);
    tapTitle(player, SHOT);
    let view = tapNext(player);
    expect(view.params.p1).toBe(at(23, 53));
    let night = 0;
    while (!view.text.includes(DAWN_TEXT)) {
      night++;
      view = tapTitle(player, WAIT);
    }
    // The first view is at 23:53 and each wait adds 12 minutes. The 21st view comes 240 minutes
    // later, at 03:53, and the next one at 04:05 shows the dawn.
    expect(night).toBe(21);
    // The clock does not restart at midnight, so the day has to be taken off before comparing.
    expect(view.params.p1 % 1440).toBe(at(4, 5));
    const before = view.params;
    const leaving = tapTitle(player, STOP);
    expect(leaving.params.p1 - before.p1).toBe(35);
    expect([leaving.params.p5 - before.p5!, leaving.params.p76 - before.p76!]).toEqual([1, -2]);
  });
});

describe('the way back can still end the story', () => {
  // case, values at the view, what ends it (null: nothing)
  it.each([
    ['madness 91 plus its tenth', { p4: 91, p76: 50 }, 'p4'],
    ['madness 90', { p4: 90, p76: 50 }, null],
    ['wakefulness 2 minus 2', { p4: 20, p76: 2 }, 'p76'],
    ['wakefulness 3 minus 2, then 12 %', { p4: 20, p76: 3 }, null],
    ['hunger 99 plus 1', { p4: 20, p5: 99, p76: 50 }, 'p5'],
  ])('%s', (_case, set, endedBy) => {
    const { player } = atScope(pack(3, 3, 2), at(0), set);
    let s = tapTitle(player, STOP);
    // The story may end on the leaving page itself or only after NEXT, so the second tap is made
    // only if there is still a page to leave. Madness 90 gains 9 and stops at 99, while 91 reaches
    // 100.
    if (s.screen !== 'ending') s = tapNext(player);
    if (endedBy === null) {
      expect(s.location).toBe('loc64');
      return;
    }
    expect(s.screen).toBe('ending');
    // The ending must be put down to the very parameter that the case pushed to its limit, not
    // just to some ending.
    expect(player.quest.endedBy).toBe(endedBy);
  });
});

describe('random hunts', () => {
  it('enter every location of the hunt without errors or dead ends', () => {
    // The fixed seed makes the 150 runs repeatable. They start before the briefing, so the walks
    // have to find the scope view and its relay pages by themselves.
    const r = explore(mainStory(), {
      runs: 150,
      seed: 19,
      maxSteps: 60,
      start: 'loc135',
      set: { ...SAFE, p1: at(23, 30), p14: ACCEPTED },
    });
    expect(r.errors).toEqual([]);
    // A run can leave the hunt and wander on through the story, so dead ends and unvisited places
    // count here only if they belong to the hunt. Errors count wherever they happen.
    expect(r.no_way_on.filter((s) => HUNT_LOCATIONS.includes(s.location))).toEqual([]);
    expect(r.never_entered.filter((id) => HUNT_LOCATIONS.includes(id))).toEqual([]);
  });
});
