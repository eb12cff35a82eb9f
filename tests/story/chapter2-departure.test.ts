// The departure from warehouse 8: Трофимыч hands over the truck and Ирина (loc87),
// the refusal (loc89), and the two drives (alone loc95, with Ирина loc397) that end
// at the armoured car with the choice between the chase and the surrender.
import { describe, expect, it } from 'vitest';
import { chapterTwoPlayer, DRIVE, panel, SETTLEMENT_LINES, tensOf } from './chapter-two-support';
import { tapAll, tapTitle, titles } from './support';

/**
 * The tens digit of p14 = 13 is 1, which the hall's path to loc87 requires. DRIVE supplies values
 * inside the guard; without them the path would stay closed.
 */
const HALL = { ...DRIVE, p14: 13, p80: 2, p35: 1, p36: 1 };
const TALK = 'Поговорить с Трофимычем насчет грузовика';
const TOGETHER = 'Залезать в грузовик вместе с Ириной';
const REFUSE = 'Заявить о нежелании брать с собой Ирину';
const GIVE_IN = 'Согласиться взять с собой Ирину';
const ALONE = 'Без шуток! Я поеду один!';
const FLOOR = 'Утопить педаль газа в пол';
const SURRENDER = 'Остановить грузовик и сдаться';

describe('warehouse 8', () => {
  // a phrase that only the text for that treatment of Ирина holds
  it.each([
    [1, 'по горлу', 'соврала Ирина', 'ствол СВД у вашей головы'],
    [2, 'Можно Ира', 'заметно обиделась', 'охотником'],
    [3, 'попытались обобрать', 'Кто знает', 'Отец научил'],
    [4, 'вы бросили', 'Кто знает', 'Отец научил'],
  ])('p36 = %i picks the texts of loc87, loc89 and loc397', (p36, warehouse, refusal, drive) => {
    // The player starts in the hall, so loc87 is entered by its real path. Values 3 and 4 of p36
    // share the refusal and drive phrases and differ at the warehouse, where 4 also names the hero
    // once more.
    const { player } = chapterTwoPlayer({ start: 'loc57', set: { ...HALL, p36 }, name: 'Тестер' });
    const at87 = tapTitle(player, TALK);
    expect(at87.location).toBe('loc87');
    expect(at87.text).toContain(warehouse);
    expect(at87.text.match(/Тестер/g)).toHaveLength(p36 === 4 ? 5 : 4);
    expect(titles(at87)).toEqual([REFUSE, TOGETHER]);
    const at89 = tapTitle(player, REFUSE);
    expect(at89.text).toContain(refusal);
    expect(titles(at89)).toEqual([ALONE, GIVE_IN]);
    // Giving in leads to a transit page first, so the second tap is needed to reach loc397.
    const at397 = tapAll(player, [GIVE_IN, 'Далее']);
    expect(at397.location).toBe('loc397');
    expect(at397.text).toContain(drive);
    expect(titles(at397)).toEqual([FLOOR, SURRENDER]);
  });
});

describe('the three roads to the armoured car', () => {
  // Going with Ирина adds 20 to p14 and going alone adds 10: 13 becomes 33 or 23. The tens digit
  // is thus p35 + 1, the value the later scenes read. Refusing first and then giving in costs 2
  // minutes more than agreeing at once.
  it.each([
    ['with Ирина at once', [TOGETHER], 'loc397', 33, 2, 70, 11],
    ['with Ирина after the refusal', [REFUSE, GIVE_IN], 'loc397', 33, 2, 72, 11],
    ['alone', [REFUSE, ALONE], 'loc95', 23, 1, 69, 10],
  ])('%s', (_, road, drive, p14, p35, minutes, p5) => {
    const { player } = chapterTwoPlayer({ start: 'loc57', set: HALL });
    tapTitle(player, TALK);
    const page = tapAll(player, road);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('Павел');
    const s = tapTitle(player, 'Далее');
    expect(s.location).toBe(drive);
    // Minutes are counted from the hall, so they include the 5 of the walk to loc87. The hunger
    // point belongs to the drive with Ирина; alone, p5 stays at 10.
    expect([s.params.p14, tensOf(player), s.params.p35, s.params.p1 - HALL.p1, s.params.p5]).toEqual([
      p14,
      p35 + 1,
      p35,
      minutes,
      p5,
    ]);
    // the drive's panel: no cartridges, canister, car place or goal; the truck whole
    const lines = panel(s);
    expect(lines).toContain('•Грузовик в порядке');
    for (const gone of SETTLEMENT_LINES) expect(lines).not.toContain(gone);
    expect(s.text).toContain('КПВТ');
  });

  it('alone the surrender is listed first', () => {
    // The order is the reverse of loc397, where flooring it comes first.
    const { first } = chapterTwoPlayer({ start: 'loc95', set: { ...HALL, p14: 13 } });
    expect(titles(first)).toEqual([SURRENDER, FLOOR]);
  });

  it.each([
    ['loc95', FLOOR, 'loc314', [23]],
    ['loc95', SURRENDER, 'loc100', []],
    ['loc397', FLOOR, 'loc314', [23]],
    ['loc397', SURRENDER, 'loc100', []],
  ])('at %s "%s" leads to %s; the achievement only for flooring it', (start, title, target, won) => {
    const { player } = chapterTwoPlayer({ start, set: { ...HALL, p36: 2 } });
    const s = tapTitle(player, title);
    expect(s.location).toBe(target);
    expect(player.achievements).toEqual(won);
    // the chase keeps the truck's line; the surrender hides it again
    expect(player.quest.param('p29')!._show).toBe(target === 'loc314');
  });

  it('hunger 99 on the way in with Ирина ends the story; the drive alone does not feed it', () => {
    // The guard allows p5 up to 99. The drive with Ирина raises it to 100 and the story ends,
    // while the drive alone leaves it at 99, still inside the range.
    const hungry = chapterTwoPlayer({ start: 'loc87', set: { ...HALL, p5: 99 } }).player;
    expect(tapAll(hungry, [TOGETHER, 'Далее']).screen).toBe('ending');
    expect(hungry.quest.endedBy).toBe('p5');
    const alone = chapterTwoPlayer({ start: 'loc87', set: { ...HALL, p5: 99 } }).player;
    const s = tapAll(alone, [REFUSE, ALONE, 'Далее']);
    expect([s.location, s.params.p5]).toEqual(['loc95', 99]);
  });
});
