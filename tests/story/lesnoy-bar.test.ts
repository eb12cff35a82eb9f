// The basement bar of Лесной Городок: drinks that lower madness and heal a little,
// the madness gate, the text of having had enough, and the two ways out, one of
// them the one-time meeting with the two strangers.
import { describe, expect, it } from 'vitest';
import { at, chances, tapMeasured, tapNext } from './city-hubs-support';
import { lesnoyPlayer } from './lesnoy-support';
import { drawnPath, tapTitle, titles } from './support';

const DRINKS = ['Взять самогон', 'Взять Водку', 'Взять виски', 'Взять коньяк'];
const LEAVE = 'Покинуть бар';
/**
 * The caller's values are spread last, so they can replace the hour of 20:00 and the p48 of 0. A
 * draw of 0 and an empty record of passed paths apply unless a test passes its own.
 */
const bar = (set: Record<string, number>, random = 0, passed: Record<string, number> = {}) =>
  lesnoyPlayer('loc132', { p1: at(20), p48: 0, ...set }, { random, passed });
/**
 * The filter drops locked choices and the way out but keeps the order of the screen, so the result
 * can be compared directly with DRINKS or a slice from its start.
 */
const enabledDrinks = (s: ReturnType<typeof bar>['first']) =>
  s.choices.filter((c) => !c.locked && DRINKS.includes(c.title)).map((c) => c.title);

describe('the bar', () => {
  it('adds a point of hunger at the door and lays out the list', () => {
    const { first } = bar({ p4: 50, p2: 100, p5: 10 });
    expect(first.text).toContain('Скучающий бармен');
    expect(first.text).toContain('Хороший коньяк 100 грамм – 50 патронов');
    // Hunger is set to 10 and read as 11 on the very first screen, so the point is charged on
    // entry, before anything is tapped.
    expect(first.params.p5).toBe(11);
    expect(titles(first)).toEqual([...DRINKS, LEAVE]);
  });

  // Two conditions must hold for a drink. Madness has to be above 20, so 20 locks the whole list
  // and 21 opens it. The purse has to cover the price: 24 cartridges pay for the drinks at 10 and
  // 15 but not the one at 25, and 9 pay for none.
  it.each([
    [20, 100, []],
    [21, 100, DRINKS],
    [50, 24, DRINKS.slice(0, 2)],
    [50, 9, []],
  ])('with madness %i and %i cartridges the drinks enabled are %j', (p4, p2, drinks) => {
    const { first } = bar({ p4, p2 });
    expect(enabledDrinks(first)).toEqual(drinks);
    // A drink that can't be had stays on the list as locked, so the titles are the same in each
    // row.
    expect(titles(first)).toEqual([...DRINKS, LEAVE]);
  });

  it.each([
    ['Взять самогон', 10, 80, 13, 'Самогон оказался хорош'],
    ['Взять Водку', 15, 70, 17, 'Водка была самая обычная'],
    ['Взять виски', 25, 60, 22, 'попросили со льдом'],
    ['Взять коньяк', 50, 40, 30, 'Карамельный вкус'],
  ])(
    '"%s" costs %i cartridges, leaves madness %i and health %i, and tells the drink',
    (drink, price, p4, p6, words) => {
      // The starting values leave room on both sides, so no bound hides the size of an effect.
      // Moonshine takes 90 to 80 and 10 to 13; cognac takes 90 to 40 and 10 to 30.
      const { player, first } = bar({ p4: 90, p6: 10, p2: 100, p5: 10 });
      const s = tapTitle(player, drink);
      expect(s.location).toBe('loc132');
      expect(s.text).toContain(words);
      // The price list is still on the page after the drink's own text, which shows that the drink
      // leads back into the bar and not to a page of its own.
      expect(s.text).toContain('Самогон 100 грамм – 10 патронов');
      expect([s.params.p2, s.params.p4, s.params.p6]).toEqual([100 - price, p4, p6]);
      // each return to the bar costs a point of hunger and no time
      expect([s.params.p5, s.params.p1]).toEqual([first.params.p5 + 1, first.params.p1]);
    },
  );

  // Moonshine takes off 10, so both rows end at or below the gate of 20 and all drinks lock
  // although 90 cartridges are left. The text has a lower threshold of its own: at 20 the drink
  // and the price list are still told, at 11 the words about having had enough replace them.
  it.each([
    [21, 11, 'напиваться до беспамятства', false],
    [30, 20, 'Самогон оказался хорош', true],
  ])('moonshine at madness %i leaves %i and shows "%s", every drink now locked', (p4, after, words, list) => {
    const { player } = bar({ p4, p2: 100 });
    const s = tapTitle(player, 'Взять самогон');
    expect(s.params.p4).toBe(after);
    expect(s.text).toContain(words);
    expect(s.text.includes('Хорошая Водка 100 грамм')).toBe(list);
    expect(enabledDrinks(s)).toEqual([]);
  });

  // Unbounded, the cognac would give 40 - 50 = -10 madness and 45 + 20 = 65 health; the expected
  // values are 0 and 50. The purse holds exactly the price, which is enough and leaves 0.
  it('keeps madness and health within their bounds after the cognac', () => {
    const { player } = bar({ p4: 40, p6: 45, p2: 50 });
    const s = tapTitle(player, 'Взять коньяк');
    expect([s.params.p2, s.params.p4, s.params.p6]).toEqual([0, 0, 50]);
  });
});

describe('leaving the bar', () => {
  it('meets the strangers two times in three until it has happened once', () => {
    const { player } = bar({ p4: 50 });
    const odds = chances(player, 'loc132').get(LEAVE)!;
    expect(odds.map((c) => [c.path, c.chance])).toEqual([
      [4, 1 / 3],
      [5, 2 / 3],
    ]);
    // A draw of 1 picks path 5 in the next test, where it hasn't been passed yet. Getting path 4
    // here therefore comes from the passed count and not from the draw.
    const later = bar({ p4: 50 }, 1, { 'loc132[5]': 1 });
    expect(drawnPath(later.player, LEAVE)).toBe(4);
  });

  it('tells the meeting with the strangers, unlocks the achievement and shows the street view of the centre', () => {
    // The player is built directly because the bar helper has no way to pass a name, and the text
    // of the meeting quotes it.
    const { player, first } = lesnoyPlayer(
      'loc132',
      { p1: at(20), p48: 0, p4: 50 },
      { random: 1, name: 'Гоша' },
    );
    expect(drawnPath(player, LEAVE)).toBe(5);
    const page = tapMeasured(player, LEAVE).screen;
    expect(page.text).toContain('— Гоша, — ответили вы.');
    expect(page.text).toContain('Обознались');
    // The meeting costs 5 minutes against 4 for the plain way out, and p48 is still 0 on its page.
    // The street view is checked only after that page has been tapped through.
    expect([page.params.p1 - first.params.p1, page.params.p48]).toEqual([5, 0]);
    expect(player.achievements).toEqual([4]);
    const centre = tapNext(player);
    expect(centre.location).toBe('loc130');
    expect(centre.text).toContain('офисное здание');
  });

  it('otherwise leaves in 4 minutes for the street view of the centre', () => {
    // A draw of 0 falls in the first third of the odds, which belongs to path 4, so the strangers
    // are missed and no achievement is given.
    const { player, first } = bar({ p4: 50 }, 0);
    const { screen, leaving } = tapMeasured(player, LEAVE);
    expect(screen.location).toBe('loc130');
    expect(screen.text).toContain('офисное здание');
    expect([leaving.p1 - first.params.p1, leaving.p48]).toEqual([4, 1]);
    expect(player.achievements).toEqual([]);
  });
});
