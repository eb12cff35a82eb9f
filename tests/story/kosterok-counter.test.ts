// Арсен's counter in «Костерок»: the food and drinks menus with their prices,
// what each dish and drink does, the stop after enough drink, and the madness
// split of the way to the drinks.
import { describe, expect, it } from 'vitest';
import { wander } from './belovo-support';
import { at, hubPlayer, tapNext } from './city-hubs-support';
import { SAFE, tapAll, tapTitle, titles } from './support';

const FOOD = 'Посмотреть что есть из еды';
const DRINKS = 'Посмотреть что есть выпить';
const LEAVE = 'Покинуть барную стойку';
const PUT_AWAY = 'Отложить меню';

const PASTA = 'Макароны';
const STEW = 'Макароны с тушенкой';
const SHASHLIK = 'Шашлык из свинины';
const VODKA = '100 грамм водки';
const TEQUILA = '100 текилы лимонная кислота и соль';
const COLA = 'Виски с колой 100/200';
const ICE = 'Виски со льдом 200/50';

/**
 * The case's values come last, so a test names only what matters to it. p48 starts at 0, so the 5
 * expected with the stop text has to come from the drink.
 */
const counter = (set: Record<string, number>) =>
  hubPlayer({ start: 'loc80', random: 0, set: { ...SAFE, p1: at(20), p48: 0, ...set } });

/**
 * A locked choice is still listed, so `titles` can't show that it is out of reach. This picks out
 * the locked ones in their order on the screen.
 */
const locked = (s: { choices: { title: string; locked: boolean }[] }) =>
  s.choices.filter((c) => c.locked).map((c) => c.title);

describe('the counter', () => {
  // Madness 4 and 5 lie on the two sides of the split. It swaps the first two choices and decides
  // whether an extra page stands before the menu, but both ways end in loc82.
  it.each([
    // madness, the list, whether the drinks pass through the no-wish page
    [4, [FOOD, DRINKS, LEAVE], true],
    [5, [DRINKS, FOOD, LEAVE], false],
  ])('with madness %i lists %j', (p4, list, noWish) => {
    const { player, first } = counter({ p4 });
    expect(first.text).toContain('Арсен');
    expect(titles(first)).toEqual(list);
    const s = tapTitle(player, DRINKS);
    // The page about having no wish to drink is a transit, so one more tap is needed before the
    // menu can be examined.
    if (noWish) {
      expect(s.screen).toBe('transit');
      expect(s.text).toContain('не хотелось');
      expect(tapNext(player).location).toBe('loc82');
    } else {
      expect(s.location).toBe('loc82');
    }
    // every drink stands locked at this madness
    expect(locked(player.screen())).toEqual([VODKA, TEQUILA, COLA, ICE]);
  });

  it('charges a hunger point at every entry and a minute each way to the bar', () => {
    const { player, first } = counter({ p5: 10 });
    // The hunger was set to 10 and the first screen already reads 11. Coming back from the menu is
    // a second entry and makes it 12.
    expect(first.params.p5).toBe(11);
    const back = tapAll(player, [DRINKS, PUT_AWAY]);
    expect(back.location).toBe('loc80');
    // Going to the drinks menu and putting it away takes 5 minutes in all.
    expect(back.params.p1 - first.params.p1).toBe(5);
    expect(back.params.p5).toBe(12);
    const bar = tapTitle(player, LEAVE);
    expect([bar.location, bar.params.p1 - back.params.p1]).toEqual(['loc79', 1]);
  });
});

describe('the food menu', () => {
  it('lists the three dishes with their prices, a dish locked below its price', () => {
    // 27 cartridges are one short of the shashlik at 28, and the 9 of the poor hero below are one
    // short of the cheapest dish at 10. Both cases stand right at the edge of a price.
    const { player } = counter({ p2: 27 });
    const menu = tapTitle(player, FOOD);
    for (const line of [
      'Макароны - 10 патронов',
      'Макароны с тушенкой - 20 патронов',
      'Шашлык из свинины - 28 патронов',
    ]) {
      expect(menu.text).toContain(line);
    }
    expect(titles(menu)).toEqual([PASTA, STEW, SHASHLIK, PUT_AWAY]);
    expect(locked(menu)).toEqual([SHASHLIK]);
    const poor = counter({ p2: 9 });
    expect(locked(tapTitle(poor.player, FOOD))).toEqual([PASTA, STEW, SHASHLIK]);
  });

  // Each row starts from 40 cartridges, hunger 39 and health 30. The counter's entry makes the
  // hunger 40, and the pasta brings it to 16 while the other two dishes bring it to 0. Health
  // gains 3, 6 or 11, and the price comes off the cartridges, as in 40 - 28 = 12.
  it.each([
    // dish, cartridges, hunger, health after, words of the dish's text
    [PASTA, 30, 16, 33, 'базиликом'],
    [STEW, 20, 0, 36, 'тушенки'],
    [SHASHLIK, 12, 0, 41, 'шашлык'],
  ])('%s', (dish, cartridges, hunger, health, words) => {
    const { player } = counter({ p2: 40, p5: 39, p6: 30 });
    const menu = tapTitle(player, FOOD);
    const s = tapTitle(player, dish);
    // A dish leads back to the menu, so the page holds both the text of the meal and the price
    // list, and the hero can order again.
    expect(s.location).toBe('loc81');
    expect(s.text).toContain(words);
    expect(s.text).toContain('Шашлык из свинины - 28 патронов');
    expect([s.params.p2, s.params.p5, s.params.p6]).toEqual([cartridges, hunger, health]);
    expect(s.params.p1 - menu.params.p1).toBe(10);
    // putting the menu away shows the counter, and the plain menu next time
    const plain = tapAll(player, [PUT_AWAY, FOOD]);
    expect(plain.text).toContain('скудным');
  });

  it('sets hunger to 0 with the shashlik whatever it was, and never heals above 50', () => {
    const { player } = counter({ p2: 100, p5: 90, p6: 45 });
    const s = tapAll(player, [FOOD, SHASHLIK]);
    // The shashlik gives 11 health, which would make 45 + 11 = 56, so the 50 shows the cap. The
    // cartridges go from 100 to 72.
    expect([s.params.p5, s.params.p6, s.params.p2]).toEqual([0, 50, 72]);
  });
});

describe('the drinks menu', () => {
  it('lists the four drinks with their prices, all locked with 3 cartridges', () => {
    // Madness 60 is high enough for every drink, so the locks can only come from the price: 3
    // cartridges are one short of the vodka at 4.
    const { player } = counter({ p2: 3, p4: 60 });
    const menu = tapTitle(player, DRINKS);
    for (const line of [
      '100 грамм водки - 4 патрона',
      '100 грамм текилы, лимонная кислота и соль - 7 патронов',
      'Виски с колой 100/200 г - 8 патронов',
      'Виски со льдом 200/50 г - 13 патронов',
    ]) {
      expect(menu.text).toContain(line);
    }
    expect(titles(menu)).toEqual([VODKA, TEQUILA, COLA, ICE, PUT_AWAY]);
    expect(locked(menu)).toEqual([VODKA, TEQUILA, COLA, ICE]);
  });

  // The drinks take 20, 25, 30 and 47 off the madness. What remains decides the rest: at 30 and
  // above the menu stays open, at 20 all drinks are locked but the drink's own text still shows,
  // and at 13 and below the stop text replaces it. The dearest drink leaves 17 cartridges, enough
  // for any other, so its locks come from the madness and not from the price.
  it.each([
    // drink, madness before, madness after, cartridges, health, the text, drinks still locked
    [VODKA, 60, 40, 26, 33, 'ледяной водки', []],
    [TEQUILA, 60, 35, 23, 33, 'кислоту', []],
    [COLA, 60, 30, 22, 34, 'шипящего', []],
    [ICE, 60, 13, 17, 36, 'на сегодня хватит', [VODKA, TEQUILA, COLA, ICE]],
    [VODKA, 21, 1, 26, 33, 'на сегодня хватит', [VODKA, TEQUILA, COLA, ICE]],
    [COLA, 40, 10, 22, 34, 'на сегодня хватит', [VODKA, TEQUILA, COLA, ICE]],
    [COLA, 50, 20, 22, 34, 'шипящего', [VODKA, TEQUILA, COLA, ICE]],
  ])('%s at madness %i leaves %i', (drink, p4, madness, cartridges, health, words, stillLocked) => {
    const { player } = counter({ p2: 30, p4, p6: 30 });
    const menu = tapTitle(player, DRINKS);
    const s = tapTitle(player, drink);
    expect(s.location).toBe('loc82');
    expect(s.text).toContain(words);
    expect([s.params.p4, s.params.p2, s.params.p6]).toEqual([madness, cartridges, health]);
    // nine minutes for the drink and five for the menu opened again
    expect(s.params.p1 - menu.params.p1).toBe(14);
    expect(locked(s)).toEqual(stillLocked);
  });

  it('shows no price list with the stop text', () => {
    const { player } = counter({ p2: 30, p4: 21 });
    const s = tapAll(player, [DRINKS, VODKA]);
    // The stem "патрон" also matches "патрона" and "патронов", so no form of a price can slip
    // through. The vodka takes the madness from 21 to 1, well inside the range of the stop text.
    expect(s.text).not.toContain('патрон');
    expect(s.params.p48).toBe(5);
  });
});

describe('explore', () => {
  // The last column names the locations that the walk must reach. With 12 cartridges the poor hero
  // can still pay for the pasta at 10.
  it.each([
    // a sober hero never drinks, so the relay after a drink stays unseen
    ['sober, poor', { p4: 3, p2: 12 }, ['loc80', 'loc81', 'loc82', 'loc83']],
    ['mad, rich', { p4: 90, p2: 200, p5: 60 }, ['loc80', 'loc81', 'loc82', 'loc83', 'loc84']],
  ])('wanders from the counter (%s) without errors or dead ends', (_name, set, reached) => {
    const r = wander('loc80', { ...SAFE, p1: at(20), ...set });
    expect(r.errors).toEqual([]);
    expect(r.deadEnds).toEqual([]);
    // Only the locations expected for this hero are held against the walk; other places it did not
    // reach are ignored.
    expect(r.missed.filter((id) => reached.includes(id))).toEqual([]);
  });
});
