// Inside the factory: the hub's texts by the way in and the company, its ways
// and the split, the window shot and the hammer blow, the basement's texts, the
// one body search that holds, the leave path and the minutes running out.
import { describe, expect, it } from 'vitest';
import { tapNext } from './city-hubs-support';
import {
  ACCEPTED,
  ALONE,
  atBasement,
  atDoor,
  inWarehouse,
  KASHTAN,
  RPK,
  raidPlayer,
  SVD,
  textOf,
  WITH_MAX,
} from './factory-raid-support';
import { tapAll, tapTitle, titles } from './support';

/**
 * The tests find choices by their exact titles, so these strings have to match the story letter
 * for letter.
 */
const UP = 'Идти на второй этаж';
const ANNEX = 'Идти на право на второй склад';
const CELLAR = 'Идти в подвал';
const SPLIT = 'Разделиться';
const LEAVE = 'Времени слишком мало, надо уходить';
const DOWN = 'Спуститься на склад';
const WINDOW = 'Посмотреть в окно';
const ANNEX_BACK = 'Вернуться назад на первый склад';
const SPLIT_ANNEX = 'Идти на второй склад';
const BODIES = 'Осматривать трупы';

describe('the first warehouse', () => {
  it.each([
    ['the door, alone', SVD, ALONE, 1, [UP, ANNEX, CELLAR]],
    ['the door, with Макс', RPK, WITH_MAX, 2, [UP, ANNEX, CELLAR, SPLIT, LEAVE]],
    ['the scaffolding, alone', KASHTAN, ALONE, 3, [UP, ANNEX, CELLAR]],
  ])('entered through %s shows text %i', (_way, weapon, company, text, shown) => {
    const { hub } = inWarehouse(weapon, company);
    expect(textOf('loc329', hub)).toBe(text);
    expect(titles(hub)).toEqual(shown);
  });

  it.each([
    ['Попросить Макса подсадить вас', 4],
    ['Тащить леса под окно', 6],
  ])('entered with Макс by "%s" shows text %i', (way, text) => {
    const { player } = atDoor(SVD, WITH_MAX);
    // The last tap leaves the page that tells of the way in. Each way has a hub text of its own,
    // so the text number shows which one was taken.
    const hub = tapAll(player, ['Искать другой вход', way, 'Далее']);
    expect(textOf('loc329', hub)).toBe(text);
  });

  it.each([
    [ALONE, 5],
    [WITH_MAX, 7],
  ])('back from a room (%s) shows text %i', (company, text) => {
    const { player } = inWarehouse(RPK, company);
    // Going into a room and back replaces the entry text. From then on only the company decides
    // it: 5 alone, 7 with Макс.
    const back = tapAll(player, [ANNEX, ANNEX_BACK]);
    expect(back.location).toBe('loc329');
    expect(textOf('loc329', back)).toBe(text);
  });

  it('alone, the leave path first shows at ten minutes, and the hub always keeps the basement', () => {
    const { player } = inWarehouse(RPK, ALONE);
    let hub = tapAll(player, [UP, DOWN]);
    expect(hub.params.p31).toBe(12);
    // At 12 minutes the lone hero has no leave path yet, while with Макс the hub shows it on
    // entry. The room already visited is gone from the list.
    expect(titles(hub)).toEqual([ANNEX, CELLAR]);
    hub = tapAll(player, [ANNEX, ANNEX_BACK]);
    expect(hub.params.p31).toBe(10);
    // The sum is 1394, and its last term matches the four moves between rooms tapped so far.
    expect(hub.params.p1).toBe(1389 + 1 + 4);
    // Both rooms are used up, so without the basement a hero with more than ten minutes would have
    // no way on.
    expect(titles(hub)).toEqual([CELLAR, LEAVE]);
  });

  it('leaving costs no minute and shows the minutes left', () => {
    const { player, hub } = inWarehouse(SVD, WITH_MAX);
    const page = tapTitle(player, LEAVE);
    expect(page.screen).toBe('transit');
    // The page must show the count from before the tap. If leaving took a minute, the two numbers
    // would differ.
    expect(page.text).toContain(`всего ${hub.params.p31} мин.`);
    const away = tapNext(player);
    expect(away.location).toBe('loc164');
    expect(textOf('loc164', away)).toBe(2);
    expect(away.params.p1 - hub.params.p1).toBe(10);
  });

  it('a minute taken with one minute left ends the story, the leave path still leads out', () => {
    // The later keys win over those of `ACCEPTED`. p31 at 1 is the edge: the next move that takes
    // a minute brings it to 0.
    const set = { ...ACCEPTED, p31: 1, p35: 1, p37: 4, p48: 5, p17: 0, p18: 0 };
    const { player } = raidPlayer('loc329', set);
    const end = tapTitle(player, CELLAR);
    expect(end.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p31');
    // The first player's story has ended, so the leave path needs a new player in the same state.
    const { player: other } = raidPlayer('loc329', set);
    expect(tapAll(other, [LEAVE, 'Далее']).location).toBe('loc164');
  });
});

describe('the split', () => {
  it('is offered with Макс before any room, and leaves the hub only the basement', () => {
    const { player } = inWarehouse(SVD, WITH_MAX);
    const split = tapTitle(player, SPLIT);
    expect(split.location).toBe('loc336');
    expect(split.params.p17).toBe(3);
    expect(titles(split)).toEqual([SPLIT_ANNEX, CELLAR]);
    const back = tapAll(player, [SPLIT_ANNEX, ANNEX_BACK]);
    // Coming back from the annex after the split counts as coming back from a room with Макс,
    // hence text 7.
    expect(textOf('loc329', back)).toBe(7);
    expect(titles(back)).toEqual([CELLAR, LEAVE]);
    // the hub's way down clears the split mark
    const cellar = tapTitle(player, CELLAR);
    expect(cellar.params.p17).toBe(0);
    // Text 2 is the plain arrival with Макс. Had p17 kept its 3, the radio call of text 3 would be
    // expected, as in the test that goes straight down.
    expect(textOf('loc335', cellar)).toBe(2);
  });

  it('from the annex after the split shows the hero alone there', () => {
    const { player } = inWarehouse(SVD, WITH_MAX);
    const annex = tapAll(player, [SPLIT, SPLIT_ANNEX]);
    expect(annex.text).toContain('Он ничем не отличался от первого');
  });

  it('straight down from the split shows the radio call to Макс', () => {
    const { player } = inWarehouse(KASHTAN, WITH_MAX);
    // This way skips the hub, so the split mark is still set when the basement picks its text.
    const cellar = tapAll(player, [SPLIT, CELLAR]);
    expect(textOf('loc335', cellar)).toBe(3);
  });

  it('is gone once a room was entered', () => {
    const { player } = inWarehouse(SVD, WITH_MAX);
    // One visit upstairs is enough to withdraw the split, even though the annex is still open.
    expect(titles(tapAll(player, [UP, DOWN]))).toEqual([ANNEX, CELLAR, LEAVE]);
  });
});

describe('the window', () => {
  it.each([
    [KASHTAN, WITH_MAX],
    [RPK, ALONE],
  ])('with %s (%s) the second floor only leads back down', (weapon, company) => {
    const { player } = inWarehouse(weapon, company);
    // The exact list shows that the window choice is missing. The tests that do look out of the
    // window all carry the SVD.
    expect(titles(tapTitle(player, UP))).toEqual([DOWN]);
  });

  it.each([
    [33, 5, DOWN],
    [30, 2, DOWN],
    [28, 0, 'Далее'],
  ])('alone at health %i the hammer blow leaves %i', (p6, left, way) => {
    const { player } = inWarehouse(SVD, ALONE, { p6 });
    const shot = tapAll(player, [UP, WINDOW]);
    expect(shot.location).toBe('loc338');
    expect(shot.text).toContain('окровавленным молотком');
    // The blow costs 28: 33 leaves 5, 30 leaves 2 and 28 leaves exactly 0, which is already death
    // and not a last point of health.
    expect(shot.params.p6).toBe(left);
    expect([shot.params.p19, player.achievements.includes(21)]).toEqual([3, true]);
    // With health left the only way is back down. At 0 that way is replaced by "Далее", which
    // leads to the death page.
    expect(titles(shot)).toEqual([way]);
    const next = tapTitle(player, way);
    if (left > 0) {
      expect(next.location).toBe('loc329');
      expect(textOf('loc329', next)).toBe(5);
      expect(titles(next)).toEqual([ANNEX, CELLAR]);
    } else {
      expect(next.location).toBe('loc331');
      expect(next.text).toContain('Хрустнули шейные позвонки');
    }
  });

  it('with Макс the shot costs no health and the office window is offered again', () => {
    const { player } = inWarehouse(SVD, WITH_MAX);
    const shot = tapAll(player, [UP, WINDOW]);
    expect(shot.params.p6).toBe(50);
    expect(shot.text).toContain('видел раньше');
    const back = tapTitle(player, DOWN);
    expect(textOf('loc329', back)).toBe(7);
    const cellar = tapTitle(player, CELLAR);
    // The shot leaves its mark in p19, so the basement shows the text for Макс and the mutant, the
    // same 5 as in the table of the basement below.
    expect(textOf('loc335', cellar)).toBe(5);
  });
});

describe('the basement', () => {
  it.each([
    // company, weapon, mutant, text of the basement, text of the find
    [1, 3, 0, 1, 1],
    [2, 3, 0, 2, 2],
    [1, 2, 0, 1, 3],
    [1, 4, 0, 1, 3],
    [2, 2, 0, 2, 4],
    [2, 4, 0, 2, 4],
    [1, 2, 3, 4, 5],
    [2, 2, 3, 5, 6],
  ])('company %i, kit %i, mutant %i: text %i and one search into find %i', (p35, p37, p19, text, find) => {
    const { player, first } = atBasement(p35, p37, p19);
    expect(textOf('loc335', first)).toBe(text);
    // Several paths may carry this title, one for each find, and their conditions must not
    // overlap. Two holding at once would show the choice twice.
    expect(titles(first).filter((t) => t === BODIES)).toHaveLength(1);
    expect(titles(first)).toEqual([LEAVE, BODIES]);
    // With the `g` flag `match` returns every occurrence, so the length counts how often the
    // hero's name stands in the text.
    if (text === 1) expect(first.text.match(/Артем/g)).toHaveLength(2);
    const found = tapTitle(player, BODIES);
    expect(found.location).toBe('loc337');
    // Alone the finds are odd, with Макс even. Kit 3 gives 1 or 2, kits 2 and 4 give 3 or 4, and
    // the mutant takes precedence with 5 or 6: company 2, kit 2, mutant 3 gives 6.
    expect(found.params.p48).toBe(find);
    expect([found.params.p31, found.params.p1 - first.params.p1]).toEqual([8, 1]);
  });

  it('the leave path waits for ten minutes here too', () => {
    // 11 is the last count without the leave path, so this pins the limit from above.
    expect(titles(atBasement(1, 4, 0, { p31: 11 }).first)).toEqual([BODIES]);
  });
});
