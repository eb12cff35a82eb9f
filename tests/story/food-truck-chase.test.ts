// The food-truck chase (loc314 to loc325): the random toll on the truck at every
// driving step and the truck's own ending at 0, the lines Ирина calls out, the run
// into the forest and the two crash endings.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import {
  CHAPTER_TWO_LOCATIONS,
  chapterTwoPlayer,
  chapterTwoStory,
  DRIVE,
  drawOf,
  panel,
  SETTLEMENT_LINES,
} from './chapter-two-support';
import { tapAll, tapTitle, titles } from './support';

const WEAVE = 'Вилять по дороге, мешая противнику прицелиться.';
const STRAIGHT = 'Продолжать разгоняться по прямой, разрывая дистанцию';
const FOREST = 'Свернуть на лесную дорогу справа';
const ON_FOREST = 'Гнать грузовик дальше по лесной дороге';
const BACK = 'Свернуть обратно на шоссе';
const LEVEL = 'Выровнять грузовик и начать набирать скорость';
const WEAVE_ON = 'Продолжать вилять по дороге';
const START_WEAVING = 'Начать вилять по дороге';
const INTO_BEND = 'Уходить от погони по прямой';
const LEFT = 'Свернуть на лесную дорогу слева';
const SURRENDER = 'Остановить грузовик и сдаться';
const RUN = 'Бежать в лес';
const ON_TO_BELOVO = 'Ехать в Белово';

/** On the truck as the departure leaves it: alone (tens 2) or with Ирина (tens 3). */
const aboard = (p35: 1 | 2) => ({ ...DRIVE, p35, p14: 13 + 10 * p35, p80: 1 });
/**
 * Hidden before the run into the forest, so that the panel lines it brings back can be told from
 * lines that were there already.
 */
const HIDDEN = ['p2', 'p20', 'p33', 'p80'];

// A step takes its toll on entry, so starting a player directly at it is enough to measure the
// roll and the minutes. Walking there is checked separately, because earlier steps would add their
// own tolls.
describe('the toll of every driving step', () => {
  // [step, a road into it from loc314, minutes on entry, roll range]
  const steps: [string, string[], number, number, number][] = [
    ['loc315', [STRAIGHT], 2, 1, 100],
    ['loc316', [FOREST], 2, 1, 10],
    ['loc317', [WEAVE], 2, 1, 100],
    ['loc318', [FOREST, ON_FOREST], 2, 1, 10],
    ['loc319', [WEAVE, LEVEL], 2, 1, 100],
    ['loc320', [STRAIGHT, START_WEAVING], 2, 10, 100],
    ['loc322', [FOREST, ON_FOREST, BACK], 2, 1, 45],
    ['loc323', [FOREST, ON_FOREST, ON_FOREST], 2, 1, 10],
  ];

  it.each(steps)('%s costs %i minutes and a roll of %i-%i', (step, road, minutes, lo, hi) => {
    // A draw of 0 gives the lowest roll and 1 the highest, both bounds included.
    for (const [u, roll] of [
      [0, lo],
      [1, hi],
    ] as const) {
      const { player } = chapterTwoPlayer({ start: step, set: { ...aboard(1), p29: 100 }, random: u });
      const s = player.screen();
      // A roll of 100 from 100 leaves 0, which already loses the truck. The screen must still name
      // the step and carry its registers, so this line holds for the ending as well.
      expect([s.location, s.params.p29, s.params.p1]).toEqual([step, 100 - roll, DRIVE.p1 + minutes]);
    }
    // and reached on the road named: entered once, no surrender at loc314
    const { player, first } = chapterTwoPlayer({ start: 'loc314', set: aboard(1), random: 0 });
    expect(titles(first)).toEqual([WEAVE, STRAIGHT, FOREST]);
    // With the draw at 0 each step takes its lowest toll, so the truck cannot break down before
    // the end of the longest road listed.
    expect(tapAll(player, road).location).toBe(step);
  });

  it('loc314 leaves the truck at 81-99 and adds 3 minutes; the straight way out 2 more', () => {
    const worst = chapterTwoPlayer({ start: 'loc314', set: aboard(1), random: 1 }).first;
    // The roll here is 1 to 19: 100 - 19 = 81 at worst and 100 - 1 = 99 at best.
    expect([worst.params.p29, worst.params.p1]).toEqual([81, DRIVE.p1 + 3]);
    expect(panel(worst)).toContain('•Грузовик поцарапан');
    const { player, first } = chapterTwoPlayer({ start: 'loc314', set: aboard(1), random: 0 });
    expect(first.params.p29).toBe(99);
    expect(panel(first)).toContain('•Грузовик в порядке');
    // 3 minutes for entering loc314, 2 for the straight way out and 2 for entering loc315, 7 in
    // all.
    expect(tapTitle(player, STRAIGHT).params.p1).toBe(DRIVE.p1 + 3 + 2 + 2);
  });

  it.each([
    ['loc315', 81, 1, 100, 81, true],
    ['loc315', 81, 1, 100, 80, false],
    ['loc320', 10, 10, 100, 10, true],
    ['loc322', 46, 1, 45, 45, false],
    ['loc322', 45, 1, 45, 45, true],
    ['loc323', 11, 1, 10, 10, false],
    ['loc323', 10, 1, 10, 10, true],
  ])(
    '%s entered at %i with a roll of %i-%i giving %i: the truck is lost: %s',
    (step, p29, lo, hi, roll, lost) => {
      // drawOf turns the wanted roll into the draw that produces it. The truck is lost when the
      // roll equals what is left: 81 - 81 = 0 ends the game, 81 - 80 = 1 drives on. 81 is also the
      // least loc314 can leave, so loc315 may be fatal even straight after it.
      const { player, first } = chapterTwoPlayer({
        start: step,
        set: { ...aboard(2), p29 },
        random: drawOf(lo, hi, roll),
      });
      if (lost) {
        expect(first.screen).toBe('ending');
        expect(player.quest.endedBy).toBe('p29');
        expect(first.text).toContain('Конец.');
        // The lost truck must not overwrite the saved game, or the player could only reload into
        // the ending.
        expect(first.autosaved).toBe(false);
      } else {
        expect([first.location, first.params.p29]).toEqual([step, p29 - roll]);
        expect(first.choices.length).toBeGreaterThan(0);
      }
    },
  );

  it('the safe escape leaves at least 16 and takes 18 minutes; by the track at least 51', () => {
    const { player } = chapterTwoPlayer({ start: 'loc314', set: aboard(2), random: 1 });
    const clearing = tapAll(player, [FOREST, ON_FOREST, BACK, LEFT]);
    // Highest rolls all the way: 81 after loc314, then 10, 10 and 45 for loc316, loc318 and
    // loc322, which leaves 16. This road therefore cannot lose a truck that set out at 100.
    expect([clearing.location, clearing.params.p29, clearing.params.p1]).toEqual([
      'loc324',
      16,
      DRIVE.p1 + 18,
    ]);
    expect(titles(clearing)).toEqual([ON_TO_BELOVO]);
    expect(tapTitle(player, ON_TO_BELOVO).location).toBe('loc99');
    const track = chapterTwoPlayer({ start: 'loc314', set: aboard(1), random: 1 }).player;
    // Staying on the track swaps the toll of 45 for another 10: 81 - 30 = 51.
    expect(tapAll(track, [FOREST, ON_FOREST, ON_FOREST]).params.p29).toBe(51);
  });
});

describe('the texts follow the companion', () => {
  it.each([
    [1, 'loc314', 'широкий съезд вправо', 'Тестер'],
    [2, 'loc314', 'Тестер, сворачивай направо', ''],
    [1, 'loc322', 'Стра-а-айк', 'Ира'],
    [2, 'loc322', 'Кажется, отрываемся', 'Стра-а-айк'],
    [1, 'loc324', 'почти не дышали', 'Ирина'],
    [2, 'loc324', 'Я же говорила', ''],
  ])('p35 = %i at %s shows its own text', (p35, step, has, hasNot) => {
    // The player is given a name because one of the lines addresses the hero by it.
    const { first } = chapterTwoPlayer({ start: step, set: aboard(p35 as 1 | 2), random: 0, name: 'Тестер' });
    expect(first.text).toContain(has);
    // An empty string means the row has nothing to exclude. The guard is required, since every
    // string contains the empty one and the negated check would fail.
    if (hasNot) expect(first.text).not.toContain(hasNot);
  });

  it('loc322 shows its picture above either text', () => {
    for (const p35 of [1, 2] as const) {
      expect(chapterTwoPlayer({ start: 'loc322', set: aboard(p35), random: 0 }).first.picture).toBe(
        'assets/art/L322i1i2.png',
      );
    }
  });
});

describe('the ends of the chase', () => {
  it.each([
    ['weaving on', 'loc320', WEAVE_ON, 'loc321', 1, 'макаронами'],
    ['weaving on with Ирина', 'loc320', WEAVE_ON, 'loc321', 2, 'под колеса броневика'],
    ['into the bend', 'loc322', INTO_BEND, 'loc325', 1, 'поворот направо'],
    ['into the bend with Ирина', 'loc322', INTO_BEND, 'loc325', 2, 'восставшая'],
  ])('%s ends in %s', (_, step, title, ending, p35, words) => {
    // The lowest draw keeps the truck running on entry, so the crash comes from the choice and not
    // from the toll.
    const { player } = chapterTwoPlayer({ start: step, set: aboard(p35 as 1 | 2), random: 0 });
    const s = tapTitle(player, title);
    // These crashes are locations with their own text, unlike the loss of the truck at p29 = 0,
    // which opens the ending screen.
    expect(s.location).toBe(ending);
    expect(s.text).toContain(words);
    expect(titles(s)).toEqual(['В главное меню']);
  });

  it.each([
    ['loc315', SURRENDER],
    ['loc316', SURRENDER],
    ['loc317', SURRENDER],
    ['loc318', SURRENDER],
    ['loc319', SURRENDER],
    ['loc320', SURRENDER],
    ['loc322', SURRENDER],
  ])('%s offers the surrender into loc100 with the tens digit untouched', (step, title) => {
    const { player } = chapterTwoPlayer({ start: step, set: aboard(1), random: 0 });
    const s = tapTitle(player, title);
    expect(s.location).toBe('loc100');
    // aboard(1) gives 13 + 10 = 23, and giving up must leave it so; the run into the forest below
    // changes it to 53.
    expect(s.params.p14).toBe(23);
  });

  it.each([
    // p78 = 2: chapter 1 robbed or abandoned her; losing her on the run records 1
    [1, 38, 53, 2, 'труса'],
    [2, 50, 53, 1, 'половину лица'],
  ])('the run into the forest with p35 = %i', (p35, p4, p14, p78, words) => {
    const { player, first } = chapterTwoPlayer({
      start: 'loc323',
      set: { ...aboard(p35 as 1 | 2), p4: 80, p5: 5, p76: 90, p78: 2 },
      hide: HIDDEN,
      random: 0,
    });
    // loc323 is the one driving step without a surrender, which is why it is absent from the table
    // above.
    expect(titles(first)).toEqual([RUN]);
    expect(titles(first)).not.toContain(SURRENDER);
    const page = tapTitle(player, RUN);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(words);
    expect(page.autosaved).toBe(true);
    // Read on the page itself, before the hub adds its own entry costs. Both companions end with
    // p14 at 53, from 23 or 33, so the tens digit becomes 5 and the units stay 3. p78 keeps its 2
    // when the hero is alone and drops to 1 when Ирина is lost.
    const p = page.params;
    // the clock: the step's 2 minutes, then 145 at the lowest draw
    expect([p.p4, p.p5, p.p76, p.p14, p.p78, p.p1, p.p80]).toEqual([
      p4,
      60,
      25,
      p14,
      p78,
      DRIVE.p1 + 2 + 145,
      1,
    ]);
    const hub = tapTitle(player, 'Далее');
    // Entering the hub moves two registers by one more: p5 from 60 to 61 and p76 from 25 to 24.
    expect([hub.location, hub.params.p5, hub.params.p76]).toEqual(['loc65', 61, 24]);
    const lines = panel(hub);
    expect(lines).toContain('Цель:\n•Вас ждет Виктор в Белово');
    expect(lines).not.toContain('Грузовик');
    for (const back of SETTLEMENT_LINES) expect(lines).toContain(back);
    expect(player.ratePrompts).toBe(0);
  });

  it('the run into the forest draws 145-212 minutes', () => {
    const { player } = chapterTwoPlayer({ start: 'loc323', set: aboard(1), random: 1 });
    // The 2 minutes are the entry into loc323; the highest draw then gives 212 for the run itself.
    expect(tapTitle(player, RUN).params.p1).toBe(DRIVE.p1 + 2 + 212);
  });

  it('explores every location of the chase without errors or dead ends', () => {
    for (const p35 of [1, 2] as const) {
      // The companion is fixed for a whole batch, so each of the two has to reach the full chase
      // without help from the other's walks.
      const r = explore(chapterTwoStory(), {
        runs: 200,
        seed: 11 * p35,
        maxSteps: 8,
        start: 'loc314',
        set: aboard(p35),
      });
      expect(r.errors).toEqual([]);
      expect(r.no_way_on).toEqual([]);
      // The pattern keeps loc314 to loc319 and the loc320s from the chapter's list, since walks
      // this short cannot be expected to enter the rest.
      const chase = CHAPTER_TWO_LOCATIONS.filter((l) => /^loc3(1[4-9]|2\d)$/.test(l));
      for (const id of chase) expect(r.never_entered, id).not.toContain(id);
      // Both crashes and the lost truck must turn up; arrayContaining allows other endings beside
      // them.
      expect(Object.keys(r.endings).sort()).toEqual(
        expect.arrayContaining(['loc321', 'loc325', 'theend:p29']),
      );
    }
  }, 20_000);
});
