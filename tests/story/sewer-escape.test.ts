// The sewer escape (loc113 to loc116, loc118 to loc121): the choices split by health,
// the radio's damage along the ways, the morning clock, the swim back to Белово and
// the critical endings on the way.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { descsOf, expectOwnScenes, missionAt, SETTLEMENT_LINES, shown } from './chapter-three-support';
import { mainStory, tapAll, tapTitle, titles } from './support';

const CREEP = 'Пойти вглубь, стараясь не шуметь';
const FREEZE = 'Замереть на месте';
const RUN_DEEP = 'Побежать вглубь тоннеля со всех ног';
const CLIMB = 'Карабкаться вверх не снимая рюкзак';
const THROW = 'Закинуть рюкзак наверх, а уж потом лезть самому';
const IGNORE = 'Игнорировать лестницу и продолжить двигаться дальше.';
const RUN = 'Убегать';
const HIDE = 'Искать где спрятаться';
const THINK = 'Подумать';
const BARREL = 'Вывалить горящую бочку в колодец';
const SWIM_BAG = 'Попытаться переплыть с сумкой';
const LURK = 'Затаиться тут';
const SWIM = 'Бросить сумку и плыть к спасению';
const TO_OPLOT = 'Отправиться в Оплот к Трофимычу';
const OUT_TO_OPLOT = 'Вылезать и Отправиться в Оплот к Трофимычу';

/** In the sewer with the radio as the reach brings it; `at` and `p48` pick the step. */
const sewer = (at: string, set: Record<string, number> = {}) =>
  missionAt(at, { p1: 2769, p30: 42, p48: 0, ...set }, { hide: SETTLEMENT_LINES });

describe('choices split by health', () => {
  // cost is the health the choice takes. Each row is played twice, with exactly that health and
  // with one point less; for example, freezing at 18 reaches loc114 with 0 left, while 17 leads to
  // loc117.
  it.each([
    // at, p48 there, title, cost, where it goes on, words of the text there, death text, page before death
    ['loc113', 0, FREEZE, 18, 'loc114', 'Вы замерли', 'Мутант оказался рядом', false],
    ['loc114', 1, CLIMB, 15, 'loc115', 'Подавись', 'Мутант оказался рядом', true],
    ['loc114', 1, THROW, 10, 'loc115', 'забросили сумку', 'Мутант оказался рядом', true],
    ['loc115', 1, RUN, 16, 'loc119', 'ссадину', 'потеряли сознание', false],
    ['loc120', 0, RUN, 16, 'loc119', 'ссадину', 'Мутант оказался рядом', true],
  ])(
    '%s "%s" goes on at health %i and kills one point below',
    (at, p48, title, cost, on, onWords, deathWords, page) => {
      const { player } = sewer(at, { p6: cost as number, p48: p48 as number });
      const goes = tapTitle(player, title as string);
      expect(goes.location).toBe(on);
      expect(goes.text).toContain(onWords);
      expect(goes.params.p6).toBe(0);

      // A second player is needed because the first has already gone on. It differs from the first
      // by one point of health.
      const low = sewer(at, { p6: (cost as number) - 1, p48: p48 as number });
      // The clock is kept before the tap, since the time spent dying is measured against it below.
      const before = low.first.params.p1;
      let s = tapTitle(low.player, title as string);
      // Some deaths pass through a page of their own whose text breaks off in "...", and need one
      // more tap to reach loc117; the others arrive there directly.
      if (page) {
        expect(s.screen).toBe('transit');
        expect(s.text.endsWith('...')).toBe(true);
        s = tapTitle(low.player, 'Далее');
      } else {
        expect(s.screen).not.toBe('transit');
      }
      expect(s.location).toBe('loc117');
      expect(s.text).toContain(deathWords);
      // One point short still ends at 0, not at -1.
      expect(s.params.p6).toBe(0);
      expect(s.params.p1 - before).toBeGreaterThan(1);
      expect(titles(s)).toEqual(['В главное меню']);
    },
  );

  // Pins the order as well as the titles. At loc115 the order of running and hiding changes
  // between health 16 and 15, the price of running there, while at loc120 it stays the same on
  // both sides.
  it.each([
    ['loc113', 0, 50, [CREEP, RUN_DEEP, FREEZE]],
    ['loc113', 0, 0, [CREEP, RUN_DEEP, FREEZE]],
    ['loc114', 2, 50, [CLIMB, THROW, IGNORE]],
    ['loc114', 2, 0, [CLIMB, THROW, IGNORE]],
    ['loc115', 2, 16, [THINK, RUN, HIDE]],
    ['loc115', 2, 15, [THINK, HIDE, RUN]],
    ['loc116', 0, 50, [SWIM, LURK, SWIM_BAG]],
    ['loc120', 0, 16, [BARREL, HIDE, RUN]],
    ['loc120', 0, 0, [BARREL, HIDE, RUN]],
  ])('%s (text %i) with health %i lists %j', (at, p48, p6, expected) => {
    expect(titles(sewer(at, { p6, p48 }).first)).toEqual(expected);
  });

  it('at health 0 both climbs at the shaft kill, and only ignoring the ladder goes on', () => {
    for (const way of [CLIMB, THROW]) {
      const { player } = sewer('loc114', { p6: 0, p48: 1 });
      expect(tapAll(player, [way, 'Далее']).location).toBe('loc117');
    }
    // Ignoring the ladder asks for no health, so even a hero at 0 has one way that does not kill.
    expect(tapTitle(sewer('loc114', { p6: 0, p48: 1 }).player, IGNORE).location).toBe('loc116');
  });
});

describe('the radio and the morning', () => {
  // The rows sit on both sides of the delivery limit: a radio at 10 or 31 gives the tens digit 8,
  // one worn down to 0 gives 7. Damage beyond what is left has to stop at 0.
  it.each([
    // radio at the hatch, road, radio at the handover, tens digit after it
    [
      'run, climb with the bag, the barrel: exactly 10 is delivered',
      31,
      [RUN_DEEP, CLIMB, THINK, BARREL, TO_OPLOT],
      10,
      8,
    ],
    ['run, throw the bag up, hide: stops at 0', 31, [RUN_DEEP, THROW, HIDE, TO_OPLOT], 0, 7],
    ['run, throw, think, hide: 42 is broken to 0', 42, [RUN_DEEP, THROW, THINK, HIDE, TO_OPLOT], 0, 7],
    ['creep, ignore the ladder, lurk in the sludge', 31, [CREEP, IGNORE, LURK, OUT_TO_OPLOT], 31, 8],
  ])('%s', (_way, p30, taps, radio, tens) => {
    const { player } = sewer('loc113', { p30, p6: 50 });
    const handover = tapAll(player, taps);
    expect(handover.location).toBe('loc122');
    expect(handover.params.p30).toBe(radio);
    const street = tapTitle(player, 'Далее');
    expect(street.location).toBe('loc39');
    // p14 packs several digits into one number, so the tens digit is cut out: 83 gives 8. The last
    // digit, checked next, stays 3 whatever happened to the radio.
    expect(Math.floor(street.params.p14 / 10) % 10).toBe(tens);
    expect(street.params.p14 % 10).toBe(3);
  });

  // However long the night took, the morning page sets the clock to 3306, which is 7:06 of the
  // third day. The walk then adds 300 minutes, or 306 from loc121.
  it.each([
    ['loc118', [CREEP, IGNORE, LURK], OUT_TO_OPLOT, 3606],
    ['loc119', [CREEP, THROW, RUN], TO_OPLOT, 3606],
    ['loc119', [FREEZE, CLIMB, THINK, HIDE], TO_OPLOT, 3606],
    ['loc121', [RUN_DEEP, CLIMB, THINK, BARREL], TO_OPLOT, 3612],
  ])('%s sets the morning clock, the handover follows at %i', (at, taps, walk, arrival) => {
    const { player } = sewer('loc113', { p6: 50 });
    const morning = tapAll(player, taps);
    expect(morning.location).toBe(at);
    expect(morning.params.p1).toBe(3306);
    const handover = tapTitle(player, walk);
    expect(handover.params.p1).toBe(arrival);
    // The next step adds three hours to the arrival, so 3606 becomes 3786.
    expect(tapTitle(player, 'Далее').params.p1).toBe(arrival + 180);
  });

  it('the barrel unlocks its achievement, and with wakefulness 1 the hero falls asleep after it', () => {
    const { player } = sewer('loc120', { p76: 1 });
    const s = tapTitle(player, BARREL);
    // The achievement counts even though the same tap ends the story by sleep.
    expect(player.achievements).toEqual([22]);
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p76');
  });
});

describe('the flooded chamber', () => {
  it('the swim without the bag reaches Белово at dawn: radio lost, lines back, no prompt', () => {
    // Wakefulness 40 must come through the swim unchanged, while health pays 6 and goes from 20 to
    // 14.
    const { player, first } = sewer('loc116', { p6: 20, p76: 40, p80: 1 });
    const page = tapTitle(player, SWIM);
    expect(page.screen).toBe('transit');
    const home = tapTitle(player, 'Далее');
    expect(home.location).toBe('loc65');
    // The page shows the values as the swim left them, before Белово charges its own visit.
    const p: Record<string, number> = { ...page.params, p48: home.params.p48! };
    expect([p.p6, p.p14, p.p48, p.p76, p.p80]).toEqual([14, 73, 0, 40, 1]);
    expect(p.p1).toBe(first.params.p1 + 300);
    for (const id of SETTLEMENT_LINES) expect(shown(player, id), id).toBe(true);
    expect(shown(player, 'p30')).toBe(false);
    // This way home asks for no rating, unlike dropping the radio at the hatch, which reaches the
    // same loc65.
    expect(player.ratePrompts).toBe(0);
  });

  it('the swim with the bag sinks the hero', () => {
    const { player } = sewer('loc116', {});
    const page = tapTitle(player, SWIM_BAG);
    expect(page.text).toContain('скинуть сумку');
    const end = tapTitle(player, 'Далее');
    // The swim sets p48 to 2 before the ending is shown, and loc117 picks its death text by that
    // value.
    expect([end.location, end.params.p48]).toEqual(['loc117', 2]);
  });
});

describe('critical endings on the way', () => {
  it('madness 99 at the hatch ends the story on falling into the sewer', () => {
    // One point below the limit: any madness added by the fall is enough to end the story.
    const { player } = missionAt('loc110', { p1: 2767, p4: 99 });
    const s = tapTitle(player, 'Потянуться за рацией');
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p4');
  });

  // The sums around the limit of 100: 89 + 1 + 10 ends the story, 88 + 1 + 10 = 99 does not.
  // Hunger ends it from 95 but not from 94. When both pass the limit at once, madness is named as
  // the cause.
  it.each([
    // the chamber adds 1 madness before the sludge adds 10
    [{ p4: 89 }, 'p4'],
    [{ p5: 95 }, 'p5'],
    [{ p4: 89, p5: 95 }, 'p4'],
    [{ p4: 88, p5: 94 }, null],
  ])('lurking in the sludge after the chamber with %j ends by %s', (set, by) => {
    const { player } = sewer('loc116', set);
    const s = tapTitle(player, LURK);
    expect(player.quest.endedBy).toBe(by);
    // The location is loc118 in every row, so the critical ending comes after the move into the
    // sludge and not in the chamber.
    expect(s.location).toBe('loc118');
  });
});

it('variant texts of one step tell their own scene', () => {
  const { player } = sewer('loc113');
  // One player is enough for all three steps, as the texts are read from the quest's locations and
  // not from screens.
  for (const id of ['loc114', 'loc115', 'loc119']) expectOwnScenes(descsOf(player, id));
});

const sewerValues = { p1: 2769, p4: 20, p5: 10, p30: 42, p14: 63, p76: 60, p48: 0 };

describe('random nights in the sewer', () => {
  // Three levels of health send the runs through different splits: 50 pays for any single choice
  // of the table above, 17 falls one short of freezing, and 9 is below every price in it.
  it.each([50, 17, 9])('with health %i end without an error or a dead end', (p6) => {
    const r = explore(mainStory(), { runs: 80, start: 'loc113', set: { ...sewerValues, p6 } });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
  });

  it('enter every step of the escape', () => {
    const r = explore(mainStory(), { runs: 200, start: 'loc113', set: { ...sewerValues, p6: 30 } });
    // The range takes in loc117, the death, and loc122, the handover, so the runs must both fail
    // and succeed.
    for (let n = 113; n <= 122; n++) expect(r.never_entered, `loc${n}`).not.toContain(`loc${n}`);
  });
});
