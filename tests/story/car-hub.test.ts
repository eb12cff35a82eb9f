// The car hub: its text by where the car stands, the drives that the tank can pay
// for and what each costs, the fuel check, the canister, the night in the car, the
// one trip to the prison and the two road events on the drives back to the city.
import { describe, expect, it } from 'vitest';
import type { HeadlessPlayer } from '../../src/quest/player';
import { at, byTarget, chances, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { roam } from './districts-support';
import { drawnPath, SAFE, tapTitle, titles } from './support';

const LEAVE_HERE = 'Оставить машину тут';
const BELOVO = 'Поехать в Белово';
const LESNOY = 'Поехать в Лесной Городок';
const CHECK = 'Проверить бензин';
const CITY = 'Поехать в город';
const POUR = 'Вылить содержимое канистры в бак';
const BACK_LESNOY = 'Оставить машину и вернуться в Лесной';
const BACK_BELOVO = 'Оставить машину и вернуться в Белово';
const PRISON = 'Отправиться в Кемеровскую тюрьму';
const DIRECT_LESNOY = 'Ехать напрямую в Лесной Городок';
const DIRECT_BELOVO = 'Ехать напрямую в Белово';
const NIGHT = 'Переночевать в машине';
const LEAVE = 'Оставить машину';

/**
 * Noon, an empty canister and a rented bed are the base; `set` is spread last and overrides it.
 * With `random` at 0 the draws are fixed, so a test that wants a road event passes a higher
 * number.
 */
const car = (set: Record<string, number>, random = 0) =>
  hubPlayer({ start: 'loc312', random, set: { ...SAFE, p1: at(12), p3: 1, p20: 0, ...set } });

/** Takes a way and follows its transit page, if any: the values as the way left them and where it arrived. */
function take(player: HeadlessPlayer, title: string) {
  // The costs are read from `leaving`, before the arrival can change anything itself, so a test
  // adds up the way alone.
  const { screen, leaving } = tapMeasured(player, title);
  if (screen.screen !== 'transit') return { page: null, leaving, arrival: screen };
  return { page: screen.text, leaving, arrival: tapNext(player) };
}

/**
 * A title that is not listed gives undefined, so expecting true or false also proves that the
 * choice is on the page.
 */
const locked = (player: HeadlessPlayer, title: string) =>
  player.screen().choices.find((c) => c.title === title)?.locked;

describe('the car by where it stands', () => {
  it.each([
    [
      'at the outskirts with 3 litres',
      { p33: 1, p34: 3, p66: 1, p67: 1 },
      'Лесного Городка',
      [LEAVE_HERE, LESNOY, CHECK, POUR, NIGHT],
    ],
    [
      'at the outskirts with 4 litres',
      { p33: 1, p34: 4, p66: 1, p67: 1 },
      'четыре',
      [LEAVE_HERE, BELOVO, LESNOY, CHECK, POUR, NIGHT],
    ],
    [
      'in Белово with 6 litres',
      { p33: 2, p34: 6, p67: 1 },
      'камыша',
      [CHECK, CITY, POUR, BACK_BELOVO, NIGHT],
    ],
    [
      'in Лесной with 10 litres',
      { p33: 3, p34: 10, p66: 1 },
      'Железный гараж',
      [CHECK, CITY, POUR, BACK_LESNOY, DIRECT_BELOVO, NIGHT],
    ],
    ['at the garages, nearly dry', { p33: 4, p34: 1, p66: 1 }, 'заправить', [CHECK, POUR, NIGHT, LEAVE]],
  ])('%s', (_case, set, words, choices) => {
    const { player, first } = car(set);
    expect(first.text).toContain(words);
    expect(first.picture).toBeNull();
    // A drive the tank cannot pay for is missing, not locked: Белово needs 4 litres and Лесной 3,
    // so 3 litres leave one drive and 4 open both. The direct road needs 7, which 6 litres in
    // Белово do not cover.
    expect(titles(first)).toEqual(choices);
    // by day and with an empty canister both are shown locked
    expect([locked(player, POUR), locked(player, NIGHT)]).toEqual([true, true]);
  });

  it('tells the litres of every drive in bold', () => {
    for (const [p33, bold] of [
      [1, ['четыре', 'три']],
      [2, ['четыре', 'семи']],
      [3, ['три', 'семи']],
    ] as const) {
      // The hub's texts are indexed by the place in p33, and the raw text is read because its tags
      // are part of the check. The litres agree with the drives tested below: 4 for Белово, 3 for
      // Лесной, 7 for the direct road.
      const desc = car({ p33 }).player.quest.loc('loc312')!.desc[p33]!;
      for (const w of bold) expect(desc).toContain(`<b>${w}</b>`);
    }
  });
});

describe('drives and walks away from the car', () => {
  // title, set, target, minutes, hunger, fuel left, place after, wakefulness change, words of the page
  it.each([
    [BELOVO, { p33: 1, p34: 10, p66: 1 }, 'loc65', 25, 1, 6, 2, 0, 'знакомому деревянному мосту'],
    [BELOVO, { p33: 1, p34: 10, p66: 0 }, 'loc65', 26, 1, 6, 2, 0, 'Оружие сдается при входе'],
    [LESNOY, { p33: 1, p34: 10, p67: 1 }, 'loc64', 25, 1, 7, 3, 0, 'знакомому сгоревшему дому'],
    [LESNOY, { p33: 1, p34: 10, p67: 0 }, 'loc64', 24, 1, 7, 3, 0, 'смертью или изгнанием'],
    [CITY, { p33: 2, p34: 10 }, 'loc12', 27, 1, 6, 1, 0, 'тех же кустах'],
    [CITY, { p33: 3, p34: 10 }, 'loc12', 25, 1, 7, 1, 0, 'тех же кустах'],
    [CITY, { p33: 4, p34: 3 }, 'loc12', 25, 1, 0, 1, 0, 'тех же кустах'],
    [DIRECT_LESNOY, { p33: 2, p34: 7, p67: 1 }, 'loc64', 45, 2, 0, 3, -1, 'по широкой дуге'],
    [DIRECT_BELOVO, { p33: 3, p34: 7, p66: 1 }, 'loc65', 42, 2, 0, 2, -1, 'по дуге'],
    [DIRECT_BELOVO, { p33: 4, p34: 9, p66: 1 }, 'loc65', 42, 2, 2, 2, -1, 'по дуге'],
    [LEAVE_HERE, { p33: 1, p34: 10 }, 'loc12', 19, 0, 10, 1, 0, 'перекрестку'],
    [BACK_BELOVO, { p33: 2, p34: 10 }, 'loc65', 12, 0, 10, 2, 0, 'под мостом'],
    [BACK_LESNOY, { p33: 3, p34: 10 }, 'loc64', 15, 0, 10, 3, 0, 'в гараже'],
  ])('"%s" from %o reaches %s', (title, set, to, minutes, hunger, fuel, place, wake, words) => {
    // a draw of 0 keeps the road events out of "Поехать в город"
    const { player, first } = car(set, 0);
    // The direct road burns 7 litres, adds 2 hunger where the short drives add 1, and takes a
    // point of wakefulness. The walks change neither fuel, hunger nor wakefulness and cost minutes
    // alone.
    const { page, leaving, arrival } = take(player, title);
    expect(page).toContain(words);
    expect(arrival.location).toBe(to);
    expect(leaving.p1 - first.params.p1).toBe(minutes);
    expect(leaving.p5 - first.params.p5).toBe(hunger);
    expect(leaving.p76 - first.params.p76).toBe(wake);
    expect([leaving.p34, leaving.p33]).toEqual([fuel, place]);
    // a drive frees the rented bed; walking away from the car does not
    expect(leaving.p3).toBe(hunger > 0 ? 0 : 1);
    // The drives from the outskirts mark their road as known. The rows that start with p66 or p67
    // at 0 show the flag being set, and they get a different page.
    const flag = title === BELOVO ? 'p66' : title === LESNOY ? 'p67' : null;
    if (flag) expect(leaving[flag]).toBe(1);
  });

  it('goes back to the opening from the garages', () => {
    const { player, first } = car({ p33: 4, p34: 0, p17: 0 });
    const { leaving, arrival } = take(player, LEAVE);
    expect(arrival.location).toBe('loc458');
    expect([leaving.p1 - first.params.p1, leaving.p48]).toEqual([2, 2]);
    expect(arrival.text).toContain('поискать там бензин');
  });

  it('ends the story when a direct drive starves the hero', () => {
    // The direct road adds 2 hunger, so 98 reaches 100 and the p5 ending comes instead of the
    // arrival. With 20 litres in the tank, fuel does not stand in the way.
    const { player } = car({ p33: 2, p34: 20, p67: 1, p5: 98 });
    expect(tapTitle(player, DIRECT_LESNOY).screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p5');
  });
});

describe('the road events on the way back to the city', () => {
  it.each([
    ['from Белово', { p33: 2, p34: 10 }, 'loc312[12]'],
    ['from Лесной', { p33: 3, p34: 10 }, 'loc312[13]'],
    ['from the garages', { p33: 4, p34: 3 }, 'loc312[13]'],
  ])('come %s ten times in eleven, once', (_case, set, event) => {
    const fresh = car(set).player;
    // Several paths share the one title, so the chances are compared by where they lead: ten
    // shares in eleven to the event, one to the plain road.
    const draw = byTarget(chances(fresh, 'loc312').get(CITY));
    expect(draw.loc435).toBeCloseTo(10 / 11, 10);
    expect(draw.loc12).toBeCloseTo(1 / 11, 10);
    const drawn = car(set, 0.99).player;
    expect(drawn.quest.loc('loc312')!.pathes[drawnPath(drawn, CITY)]!.to).toBe('loc435');
    // `passed` counts the event's path as already taken once, which removes it from the draw and
    // leaves the plain road certain. The key is the location with the path number in brackets.
    const later = hubPlayer({
      start: 'loc312',
      random: 0.99,
      set: { ...SAFE, p1: at(12), ...set },
      passed: { [event]: 1 },
    });
    expect(byTarget(chances(later.player, 'loc312').get(CITY))).toEqual({ loc12: 1 });
  });

  it('tells the flat tyre from Белово and reaches the event with its text number', () => {
    const { player, first } = car({ p33: 2, p34: 10 }, 0.5);
    expect(drawnPath(player, CITY)).toBe(12);
    const { page, leaving, arrival } = take(player, CITY);
    expect(page).toContain('заднее колесо');
    expect(arrival.location).toBe('loc435');
    // The car is back on the city side and has burnt the 4 litres of the plain drive (10 to 6),
    // but the way stops after 10 minutes and without hunger. p48 carries the event's text number,
    // 1 here and 2 for the hitch-hiker.
    expect([leaving.p48, leaving.p33, leaving.p34, leaving.p3]).toEqual([1, 1, 6, 0]);
    expect([leaving.p1 - first.params.p1, leaving.p5 - first.params.p5]).toEqual([10, 0]);
  });

  it('takes the hitch-hiker road from Лесной straight to the event', () => {
    const { player, first } = car({ p33: 3, p34: 10 }, 0.5);
    expect(drawnPath(player, CITY)).toBe(13);
    const { page, leaving, arrival } = take(player, CITY);
    expect(page).toBeNull();
    expect(arrival.location).toBe('loc435');
    expect([leaving.p48, leaving.p33, leaving.p34]).toEqual([2, 1, 7]);
    expect(leaving.p1 - first.params.p1).toBe(12);
  });
});

describe('the fuel', () => {
  it('reads the tank on the dashboard and comes back to the car', () => {
    for (const p34 of [0, 57]) {
      const { player, first } = car({ p33: 1, p34 });
      const page = tapTitle(player, CHECK);
      expect(page.location).toBe('loc313');
      expect(page.text).toContain(`около ${p34} л бензина из девяноста трех литров`);
      expect(titles(page)).toEqual(['Далее']);
      const back = tapNext(player);
      expect(back.location).toBe('loc312');
      expect(back.params.p1 - first.params.p1).toBe(2);
    }
  });

  it.each([
    [79, 15, 93],
    [10, 4, 14],
    [0, 1, 1],
  ])('pours a canister into %i litres: %i litres in, the tank holds %i', (p34, p20, after) => {
    // 79 is the highest level that still takes a canister, and 93 is the ceiling: 79 + 15 = 94, so
    // one litre is lost and the canister is empty all the same. 10 + 4 = 14 stays below it.
    const { player, first } = car({ p33: 1, p34, p20 });
    expect(locked(player, POUR)).toBe(false);
    tapTitle(player, POUR);
    const back = tapNext(player);
    expect(back.location).toBe('loc312');
    expect([back.params.p34, back.params.p20, back.params.p1 - first.params.p1]).toEqual([after, 0, 5]);
  });

  it.each([
    ['80 litres in the tank', 80, 15],
    ['an empty canister', 10, 0],
  ])('locks the canister with %s', (_case, p34, p20) => {
    // Each row breaks one condition: 80 litres is one past the limit though the canister holds 15,
    // and an empty canister stays locked though the tank has room.
    const { player } = car({ p33: 1, p34, p20 });
    expect(locked(player, POUR)).toBe(true);
  });
});

describe('the night in the car', () => {
  it.each([
    ['18:59', at(18, 59), true],
    ['19:00', at(19), false],
    ['23:30', at(23, 30), false],
    ['03:59', at(3, 59), false],
    ['04:00', at(4), true],
  ])('at %s it is locked: %s', (_time, p1, isLocked) => {
    // The window runs over midnight, from 19:00 to 03:59, so both edges are tested from either
    // side.
    expect(locked(car({ p33: 1, p1 }).player, NIGHT)).toBe(isLocked);
  });

  it.each([
    [0, 432, 60],
    [1, 445, 79],
  ])('with draws at %i sets the clock to %i and wakefulness to %i', (random, clock, wake) => {
    // The two rows are the ends of the draw: 13 minutes apart on the clock and 19 points in
    // wakefulness. Health (50 to 45) and hunger (50 to 40) do not depend on it.
    const { player } = car({ p33: 2, p1: at(21), p5: 50, p6: 50 }, random);
    const page = tapTitle(player, NIGHT);
    expect(page.text).toContain('заднем сиденье');
    expect([page.params.p1, page.params.p76, page.params.p6, page.params.p5]).toEqual([clock, wake, 45, 40]);
    expect(player.achievements).toEqual([2]);
    expect(tapNext(player).location).toBe('loc312');
  });
});

describe('the trip to the prison', () => {
  // The four conditions of the trip, with cartridges and litres at their lowest passing values;
  // the table below fails them one at a time.
  const ready = { p14: 10000, p2: 1000, p34: 50, p59: 3 };

  it('is offered wherever the car stands, spends no fuel and goes once', () => {
    for (const p33 of [1, 2, 3, 4]) {
      const { player, first } = car({ ...ready, p33 });
      expect(titles(first)).toContain(PRISON);
      // Switched on first, so that finding it off after the trip proves that the trip hides it.
      player.quest.param('p80')!._show = true;
      const { page, leaving, arrival } = take(player, PRISON);
      expect(page).toContain('Кемерово');
      expect(page).toContain('полуразвернутый грузовик');
      expect(arrival.location).toBe('loc403');
      expect([leaving.p1 - first.params.p1, leaving.p34, leaving.p33]).toEqual([123, 50, p33]);
      expect(player.quest.param('p80')!._show).toBe(false);
    }
    // The prison is path 9 of the hub; once taken it is no longer offered, even with the other
    // conditions still met.
    const again = hubPlayer({
      start: 'loc312',
      random: 0,
      set: { ...SAFE, p1: at(12), ...ready, p33: 1 },
      passed: { 'loc312[9]': 1 },
    });
    expect(titles(again.first)).not.toContain(PRISON);
  });

  it.each([
    ['the line at another stage', { p14: 20000 }],
    ['999 cartridges', { p2: 999 }],
    ['49 litres', { p34: 49 }],
    ['Трофимыч not yet briefed', { p59: 2 }],
  ])('is not listed, not even locked, with %s', (_case, off) => {
    // `off` is spread last, so it replaces just one value of `ready`. `titles` includes locked
    // choices, so a missing title means the trip is not shown at all.
    const { first } = car({ ...ready, p33: 3, ...off });
    expect(titles(first)).not.toContain(PRISON);
  });
});

describe('explore', () => {
  it.each([
    ['outskirts, roads unknown, night', { p33: 1, p34: 30, p20: 15, p1: at(20) }],
    ['Белово, roads known', { p33: 2, p34: 20, p66: 1, p67: 1 }],
    ['Лесной, prison due', { p33: 3, p34: 60, p66: 1, p67: 1, p14: 10000, p2: 1000, p59: 3 }],
    ['the garages', { p33: 4, p34: 2, p20: 5 }],
  ])('plays the car (%s) without errors or dead ends', (_case, set) => {
    const r = roam('loc312', { ...SAFE, p1: at(12), ...set }, 100, 30);
    expect(r.errors).toEqual([]);
    expect(r.stuck).toEqual([]);
    // Empty error lists would also come from a walk that went nowhere, so the hub and the fuel
    // page must have been entered; other locations may be in the list too.
    expect(r.entered).toEqual(expect.arrayContaining(['loc312', 'loc313']));
  });
});
