// The street of Оплот, its field camp and its canteen: the canteen's opening hours,
// the first walk into the camp, the odd jobs by hour and chapter, the camp's day
// bands, and the meals with their prices through the relay back to the counter.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, tapMeasured, tapNext } from './city-hubs-support';
import { CAMP_PICTURE, OPLOT_LOCATIONS, oplotPlayer, oplotStory, shown } from './oplot-support';
import { SAFE, tapTitle, titles } from './support';

const CANTEEN = 'Идти в столовую';
const HALL = 'В большое административное здание';
const CAMP = 'В полевой лагерь убежища';
const JOBS = 'Подзаработать немного патронов занимаясь черновой работой';
const LEAVE = 'Покинуть убежище';
/**
 * Path 4 of loc39 is the first walk into the camp, with its own page and duration. Once marked as
 * taken, it gives way to the ordinary walk.
 */
const FIRST_WALK = { 'loc39[4]': 1 };

const PASTA = 'Макароны с тушенкой';
const BUCKWHEAT = 'Гречка с тушенкой и овощами';
const SOUP = 'Суп и большая порция макарон с тушенкой';
const HUGE = 'Суп и огромная порция гречки с тушенкой и овощами';
const OUT = 'Выйти из столовой';

/**
 * Tests start at 10:00 with the first camp walk already over, unless told otherwise. A passed
 * argument replaces FIRST_WALK and does not add to it, so a caller who needs both must spread it
 * in. p48 starts at 5 so that the reset to 0 on entry can be seen.
 */
const street = (set: Record<string, number>, passed: Record<string, number> = FIRST_WALK) =>
  oplotPlayer({ start: 'loc39', random: 0, set: { ...SAFE, p1: at(10), p48: 5, ...set }, passed });

describe('the street', () => {
  it("tells of Трофимыч's settlement and sets the paragraph selector to 0", () => {
    const { first } = street({});
    expect(first.text).toContain('майор в отставке');
    expect(first.text).toContain('полевой лагерь');
    expect(first.params.p48).toBe(0);
  });

  // The canteen is open from 04:00 up to but not including 19:00. p1 keeps counting over days of
  // 1440 minutes, so the last two rows check that the hour comes from the remainder: 2 * 1440 +
  // 1410 still means 23:30.
  it.each([
    ['03:59', at(3, 59), true],
    ['04:00', at(4), false],
    ['10:59', at(10, 59), false],
    ['18:59', at(18, 59), false],
    ['19:00', at(19), true],
    ['23:30 of the third day', 2 * 1440 + at(23, 30), true],
    ['04:10 of the second day', 1440 + at(4, 10), false],
  ])('at %s the canteen is locked: %s', (_time, p1, locked) => {
    const { first } = street({ p1 });
    // A # before the title marks a choice that is visible but locked.
    expect(shown(first)[0]).toBe(locked ? `#${CANTEEN}` : CANTEEN);
  });

  const JOBS_OPEN = { p74: 1, p14: 10000, p1: at(9) };
  // The first walk and the ordinary one share a title but not a place in the list: with the jobs
  // open, the first stands before them and the ordinary one after them.
  it.each([
    ['the first visit', {}, {}, [CANTEEN, HALL, CAMP, LEAVE]],
    ['later visits', {}, FIRST_WALK, [CANTEEN, HALL, CAMP, LEAVE]],
    ['the first visit, odd jobs open', JOBS_OPEN, {}, [CANTEEN, HALL, CAMP, JOBS, LEAVE]],
    ['later visits, odd jobs open', JOBS_OPEN, FIRST_WALK, [CANTEEN, HALL, JOBS, CAMP, LEAVE]],
  ])('the order of %s', (_name, set, passed, expected) => {
    expect(titles(street(set, passed).first)).toEqual(expected);
  });

  it('the first walk to the camp shows its page and takes ten minutes; later walks take five', () => {
    // The empty second argument matters: without it the default would mark the first walk as
    // taken.
    const first = street({}, {});
    const page = tapTitle(first.player, CAMP);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('бродячая собака');
    expect(page.params.p1 - first.first.params.p1).toBe(10);
    expect(tapNext(first.player).location).toBe('loc9');
    const back = tapTitle(first.player, 'Покинуть полевой лагерь');
    expect(back.location).toBe('loc39');
    const again = tapTitle(first.player, CAMP);
    expect(again.location).toBe('loc9');
    // Measured from the screen after coming back, because the way out of the camp costs time too.
    expect(again.params.p1 - back.params.p1).toBe(5);
  });

  // The offer needs an hour from 07:00 to before 17:00, p74 set, and a 1 as the ten-thousands
  // digit of p14, as in 10000 and 213456 but not in 20000. Path 5 counts the jobs done: three
  // still leave the offer, four withdraw it.
  it.each([
    ['06:59', { p1: at(6, 59) }, {}, false],
    ['07:00', { p1: at(7) }, {}, true],
    ['16:59', { p1: at(16, 59) }, {}, true],
    ['17:00', { p1: at(17) }, {}, false],
    ['jobs closed', { p74: 0 }, {}, false],
    ['chapter 6 on another digit', { p14: 20000 }, {}, false],
    ['a packed state around a 1', { p14: 213456 }, {}, true],
    ['three jobs done', {}, { 'loc39[5]': 3 }, true],
    ['four jobs done', {}, { 'loc39[5]': 4 }, false],
  ])('odd jobs at %s offered: %s', (_name, set, passed, offered) => {
    const { first } = street({ p1: at(12), p74: 1, p14: 10000, ...set }, { ...FIRST_WALK, ...passed });
    expect(titles(first).includes(JOBS)).toBe(offered);
  });

  it('an odd job draws its pay and text and leaves its return address', () => {
    // Seeds replace the fixed random value because pay and text are drawn. Six of them test the
    // bounds, 35 to 55 for p47 and 1 to 10 for p48, not that each value in between turns up.
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const { player } = oplotPlayer({
        start: 'loc39',
        seed,
        set: { ...SAFE, p1: at(12), p74: 1, p14: 10000 },
        passed: FIRST_WALK,
      });
      const page = tapTitle(player, JOBS);
      expect(page.screen).toBe('transit');
      expect(page.text).toContain('грязной');
      const { p47, p48, p62 } = page.params;
      expect(p47).toBeGreaterThanOrEqual(35);
      expect(p47).toBeLessThanOrEqual(55);
      expect(p48).toBeGreaterThanOrEqual(1);
      expect(p48).toBeLessThanOrEqual(10);
      expect(p62).toBe(1);
      expect(tapNext(player).location).toBe('loc460');
    }
  });

  // The numbers are the change in p1, the change in p76 and the value of p48 on leaving. The
  // street has set p48 to 0, so the 1 in the hall row comes from the choice itself.
  it.each([
    [HALL, 'loc57', 4, 0, 1],
    [LEAVE, 'loc10', 4, -1, 0],
  ])('"%s" leads to %s', (title, to, minutes, wake, p48) => {
    const { player, first } = street({});
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe(to);
    expect([leaving.p1 - first.params.p1, leaving.p76 - first.params.p76, leaving.p48]).toEqual([
      minutes,
      wake,
      p48,
    ]);
  });

  it('leaving with the last point of wakefulness ends the story', () => {
    const { player } = street({ p76: 1 });
    expect(tapTitle(player, LEAVE).screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p76');
  });
});

describe('the field camp', () => {
  // Night runs over midnight, so 23:00 and 03:59 share band 4, while 04:00 begins band 1. p48
  // starts at 3 so that the 0 expected below cannot be a leftover.
  it.each([
    ['04:00', at(4), 1, 'Утро'],
    ['10:59', at(10, 59), 1, 'Утро'],
    ['12:00', at(12), 2, 'В полдень'],
    ['22:59', at(22, 59), 3, 'К вечеру'],
    ['23:00', at(23), 4, 'Ночью'],
    ['03:59', at(3, 59), 4, 'Ночью'],
  ])('at %s shows band %i', (_time, p1, band, words) => {
    const { first } = oplotPlayer({ start: 'loc9', random: 0, set: { ...SAFE, p1, p48: 3 } });
    expect(first.picture).toBe(CAMP_PICTURE(band as 1 | 2 | 3 | 4));
    expect(first.text.startsWith(`${'\u00a0'.repeat(5)}${words}`)).toBe(true);
    expect(first.text).toContain('правая указывала на бар, а левая на ночлежку');
    expect(first.params.p48).toBe(0);
    expect(titles(first)).toEqual(['Пойти в ночлежку', 'Пойти в бар', 'Покинуть полевой лагерь']);
  });

  it.each([
    ['Пойти в ночлежку', 'loc4'],
    ['Пойти в бар', 'loc5'],
    ['Покинуть полевой лагерь', 'loc39'],
  ])('"%s" takes five minutes to %s', (title, to) => {
    const { player, first } = oplotPlayer({ start: 'loc9', random: 0, set: { ...SAFE, p1: at(12) } });
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe(to);
    expect(leaving.p1 - first.params.p1).toBe(5);
  });
});

describe('the canteen', () => {
  // Goes in through the street and keeps the street's values, so that the seven minutes of the
  // walk can be measured.
  const canteen = (set: Record<string, number>) => {
    const h = street({ p1: at(12), ...set });
    const s = tapTitle(h.player, CANTEEN);
    return { player: h.player, s, before: h.first.params };
  };

  // A dish unlocks as soon as the cartridges equal its price: 8 opens the second and 15 the
  // fourth, while 7 and 14 fall one short. Dishes out of reach stay on the list as locked.
  it.each([
    [4, [`#${PASTA}`, `#${BUCKWHEAT}`, `#${SOUP}`, `#${HUGE}`, OUT]],
    [7, [PASTA, `#${BUCKWHEAT}`, `#${SOUP}`, `#${HUGE}`, OUT]],
    [8, [PASTA, BUCKWHEAT, `#${SOUP}`, `#${HUGE}`, OUT]],
    [14, [PASTA, BUCKWHEAT, SOUP, `#${HUGE}`, OUT]],
    [15, [PASTA, BUCKWHEAT, SOUP, HUGE, OUT]],
  ])('with %i cartridges offers %j', (p2, expected) => {
    const { s, before } = canteen({ p2 });
    expect(s.location).toBe('loc38');
    expect(s.params.p1 - before.p1).toBe(7);
    expect(shown(s)).toEqual(expected);
  });

  it('lists the menu under its heading, one framed line a dish', () => {
    const { player, s } = canteen({ p2: 20 });
    expect(s.text).toContain('талонов у вас не было');
    expect(s.text).toContain('«Меню на сегодня завтра и всегда»');
    for (const line of [
      'Макароны с тушенкой - 5 патронов',
      'Гречка с тушенкой и овощами - 8 патронов',
      'Суп и большая порция макарон с тушенкой - 11 патронов',
      'Суп и огромная порция гречки с овощами - 15 патронов',
    ]) {
      expect(player.view.text).toContain(`<div class="special-fix">${line}</div>`);
    }
    // One price for each of the four dishes, so a menu printed twice would fail here.
    expect((s.text.match(/патронов/g) ?? []).length).toBe(4);
  });

  it.each([
    [PASTA, 5, 40, 30, 'Макароны с тушенкой оказались'],
    [BUCKWHEAT, 8, 59, 70, 'Гречка с тушенкой и овощами оказалась'],
    [SOUP, 11, 78, 90, 'большую порцию макарон'],
    [HUGE, 15, 100, 99, 'огромная порция гречки'],
  ])('"%s" costs %i and stills hunger by %i', (title, price, fed, p5, words) => {
    const { player, s: menu } = canteen({ p2: 20, p5 });
    const s = tapTitle(player, title);
    expect(s.location).toBe('loc38');
    expect(s.text).toContain(words);
    expect(s.text).toContain('«Меню на сегодня завтра и всегда»');
    expect(s.params.p2).toBe(20 - price);
    // Hunger stops at 0: 30 less 40 gives 0, while 70 less 59 gives 11.
    expect(s.params.p5).toBe(Math.max(0, p5 - fed));
    expect(s.params.p1 - menu.params.p1).toBe(10);
    expect(s.params.p76 - menu.params.p76).toBe(-1);
    // After the dearest dish 5 cartridges are left, too few for three of the four, yet the list is
    // complete: titles includes locked choices and leaves out their mark.
    expect(titles(s)).toEqual([PASTA, BUCKWHEAT, SOUP, HUGE, OUT]);
  });

  it('meals go on after closing time, and a new entry from the street shows the arrival text', () => {
    // The street still lets the hero in at 18:55; the walk ends at 19:02 and the first meal at
    // 19:12. The closing hour is applied on the street, not at the counter.
    const { player } = canteen({ p1: at(18, 55), p2: 30 });
    const late = tapTitle(player, PASTA);
    expect(late.params.p1).toBe(at(19, 12));
    expect(shown(tapTitle(player, PASTA))[0]).toBe(PASTA);
    const out = tapTitle(player, OUT);
    expect(out.location).toBe('loc39');
    expect(shown(out)[0]).toBe(`#${CANTEEN}`);
    // A new player is needed because the first one now stands before a locked canteen. The way out
    // leads over the street, which sets p48 back to 0 before the second entry.
    const morning = street({ p1: at(9), p2: 30 });
    tapTitle(morning.player, CANTEEN);
    const meal = tapTitle(morning.player, SOUP);
    expect(meal.text).toContain('большую порцию макарон');
    tapTitle(morning.player, OUT);
    expect(tapTitle(morning.player, CANTEEN).text).toContain('талонов у вас не было');
  });

  it('a meal with the last point of wakefulness ends the story', () => {
    // The walk in from the street takes no wakefulness, so the single point is still there when
    // the meal charges it.
    const { player } = canteen({ p2: 20, p76: 1 });
    expect(tapTitle(player, PASTA).screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p76');
  });
});

describe('explore', () => {
  it.each([
    ['by day', at(9), {}],
    ['by night', at(23, 30), {}],
    ['with odd jobs open', at(12), { p74: 1, p14: 10000 }],
  ])('wanders the street %s without errors or dead ends', (_name, p1, set) => {
    const r = explore(oplotStory(), {
      runs: 120,
      seed: 7,
      archive: true,
      maxSteps: 50,
      start: 'loc39',
      set: { ...SAFE, p1, p2: 60, ...set },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on.filter((s) => OPLOT_LOCATIONS.includes(s.location))).toEqual([]);
    // No test above lands on loc63, so this is where its being entered is checked.
    for (const id of ['loc39', 'loc9', 'loc63']) expect(r.never_entered).not.toContain(id);
  });
});
