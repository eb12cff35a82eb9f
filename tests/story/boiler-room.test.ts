// Сан Саныч's briefing at the carrier (loc439), the boiler room (loc418), Гавр in
// the dark (loc419) and the start of the blast countdown (loc373): the way there
// picks the text and the pair of exits, and each exit leaves its own seconds.
import { describe, expect, it } from 'vitest';
import { ASSAULT, ASSAULT_HIDDEN, exploreFrom, prisonPlayer } from './prison-support';
import { tapAll, tapTitle, titles } from './support';

const BY_CARRIER = 'Едем на БТРе';
const ON_FOOT = 'Действовать скрытно';
const SHOOT = 'Выстрелить в голову девке';
const HOLD = 'Сдержаться и ждать';
const HIDE = 'Затаиться и ждать';
const RUN = 'Бежать, что есть сил';
const CARRY = 'Убегать захватив труп напарника';

/**
 * The fixed name gives the tests a word to search for wherever the text inserts the hero's name.
 * The argument is spread last, so it can override the assault state, as the low-health test does
 * with p6.
 */
const atBriefing = (set: Record<string, number> = {}) =>
  prisonPlayer({
    start: 'loc439',
    random: 0,
    name: 'Тестер',
    set: { ...ASSAULT, p65: 1, ...set },
    hide: ASSAULT_HIDDEN,
  });

describe('the briefing and the way to the boiler room', () => {
  it('names the hero twice and offers the carrier or the shadows', () => {
    const { first } = atBriefing();
    expect(first.text).toContain('радиодетонатор');
    expect(first.text).toContain('Николай');
    // The count is exact: a name left out of one place, or inserted once more, fails here.
    expect(first.text.match(/Тестер/g)).toHaveLength(2);
    expect(titles(first)).toEqual([BY_CARRIER, ON_FOOT]);
  });

  it.each([
    [BY_CARRIER, 1, 'Вдвоем управимся'],
    [ON_FOOT, 2, 'Везет дуракам'],
  ])('"%s" sets p48 = %i and opens the boiler room with its own approach', (way, p48, words) => {
    const { player, first } = atBriefing();
    const room = tapTitle(player, way);
    expect(room.location).toBe('loc418');
    // The exit writes p48, and the room picks its text by it: 1 for the carrier, 2 for the way on
    // foot. Both take the same 8 minutes.
    expect(room.params.p48).toBe(p48);
    expect(room.params.p1).toBe(first.params.p1 + 8);
    expect(room.text).toContain(words);
    // the arsenal and Николай's death read the same on both ways
    expect(room.text).toContain('в радиусе полутора километров');
    expect(room.text).toContain('Я тебя съесть хочу');
    expect(room.text).not.toContain('Тестер');
    expect(titles(room)).toEqual([SHOOT, HOLD]);
  });
});

describe('the two approaches', () => {
  // Tags become blanks, the text is cut after closing punctuation, and runs of blanks shrink to
  // one, so layout cannot cause a difference. "А.<br/>  Б!" gives "А." and "Б!".
  const sentences = (text: string) =>
    text
      .replace(/<[^>]+>/g, ' ')
      .split(/(?<=[.!?…])\s+/)
      .map((x) => x.replace(/\s+/g, ' ').trim())
      .filter((x) => x.length > 0);

  it('tell their own way in and then the same arsenal', () => {
    // The two texts are read from the location itself, so both can be compared without playing
    // either way.
    const room = atBriefing().player.quest.loc('loc418')!;
    const [byCarrier, onFoot] = [sentences(room.desc[1]!), sentences(room.desc[2]!)];
    const arsenal = byCarrier.findIndex((x) => x.startsWith('Внутри стояла кромешная тьма'));
    // This rejects two cases at once: -1, when the opening sentence of the shared part is not
    // found, and 0, when the carrier text has no approach of its own.
    expect(arsenal).toBeGreaterThan(0);
    // The shared part is measured in the carrier text and the same number of sentences is taken
    // from the end of the other. With 30 sentences and the arsenal at index 10, the last 20 must
    // match.
    expect(onFoot.slice(onFoot.length - (byCarrier.length - arsenal))).toEqual(byCarrier.slice(arsenal));
    // What remains at the front of the walking text; no sentence of the drive may turn up in it.
    const before = new Set(onFoot.slice(0, onFoot.length - (byCarrier.length - arsenal)));
    expect(byCarrier.slice(0, arsenal).filter((x) => before.has(x))).toEqual([]);
  });
});

describe('the countdown starts', () => {
  // All rows start from 59. Running costs 5 seconds after the drive and 8 after the walk; carrying
  // the body costs 14 and 21 and earns achievement 15.
  it.each([
    // way, exit, seconds left, achievements
    [BY_CARRIER, RUN, 54, []],
    [BY_CARRIER, CARRY, 45, [15]],
    [ON_FOOT, RUN, 51, []],
    [ON_FOOT, CARRY, 38, [15]],
  ])('%s, then "%s", leaves %i seconds', (way, exit, left, achievements) => {
    const { player, first } = atBriefing();
    // Holding back has to come before the shot: firing at once ends the story, as the deaths below
    // show.
    const shot = tapAll(player, [way, HOLD, SHOOT]);
    expect(shot.location).toBe('loc373');
    expect(shot.text).toContain('59');
    // the countdown is running but its line stays hidden until the run
    expect(shot.params.p51).toBe(59);
    expect(shot.inventory.some((l) => l.includes('До взрыва'))).toBe(false);
    expect(shot.params.p6).toBe(first.params.p6 - 25);
    // Eight minutes lead to the boiler room, and the two taps inside it add five more.
    expect(shot.params.p1).toBe(first.params.p1 + 8 + 5);
    // Both sides are sorted, so the order of the two exits on screen is left open.
    expect(titles(shot).sort()).toEqual([CARRY, RUN].sort());
    const page = tapTitle(player, exit);
    expect(page.screen).toBe('transit');
    expect(page.params.p51).toBe(left);
    // p48 is 1 on this page for all four rows, even after the walk, which had set it to 2.
    expect(page.params.p48).toBe(1);
    expect(player.achievements).toEqual(achievements);
    const yard = tapTitle(player, 'Далее');
    expect(yard.location).toBe('loc372');
    // From the yard on the countdown has its panel line, and it must show the same seconds as p51
    // did on the page before.
    expect(yard.inventory).toContain(`•До взрыва ${left} сек.`);
    expect(yard.inventory).toContain('•АКМ и ПНВ');
  });

  it('takes only the exits of the way in: after the drive the two carrier exits, after the walk the far ones', () => {
    for (const [way, paths] of [
      [BY_CARRIER, [3, 2]],
      [ON_FOOT, [0, 1]],
    ] as const) {
      const { player } = atBriefing();
      tapAll(player, [way, HOLD, SHOOT]);
      // Entering loc373 leaves just the pair of exits that fits the way in. The expected numbers
      // are copied before sorting because the table is read-only.
      expect(player.quest.loc('loc373')!.ways.map((w) => w.id)).toEqual([...paths].sort());
    }
  });

  it('a grazed hero at 20 health lies at 0 and still runs', () => {
    // The graze costs 25, so 20 would go to -5. The value stops at 0, and the story goes on
    // instead of ending.
    const { player } = atBriefing({ p6: 20 });
    const shot = tapAll(player, [ON_FOOT, HOLD, SHOOT]);
    expect(shot.params.p6).toBe(0);
    expect(shot.inventory.some((l) => l.includes('Вы при смерти'))).toBe(true);
    expect(tapTitle(player, RUN).params.p51).toBe(51);
  });
});

describe('the deaths in the arsenal', () => {
  // Both deaths lead to one location, and p48 tells them apart: 4 for the grenade, 2 for the long
  // wait.
  it.each([
    [
      'shooting her while she holds the live grenade',
      [BY_CARRIER, SHOOT],
      4,
      'взлетел на воздух и весь склад',
    ],
    ['waiting too long', [ON_FOOT, HOLD, HIDE], 2, 'я знаю, что ты здесь'],
  ])('%s ends the story in loc271', (_case, road, p48, words) => {
    const { player } = atBriefing();
    const end = tapAll(player, road);
    expect(end.location).toBe('loc271');
    expect(end.params.p48).toBe(p48);
    expect(end.text).toContain(words);
    expect(titles(end)).toEqual(['В главное меню']);
  });
});

describe('explore', () => {
  it.each([
    ['by carrier', { p48: 1 }],
    ['on foot', { p48: 2 }],
  ])('plays the boiler room (%s) without errors or dead ends', (_case, set) => {
    // p65 comes last in the spread, so neither the shared state nor a row can change it.
    const r = exploreFrom('loc439', { ...ASSAULT, ...set, p65: 1 });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    for (const id of ['loc439', 'loc418', 'loc419', 'loc373']) expect(r.never_entered).not.toContain(id);
    // Since each way in opens one pair of exits, a row passes only if its random runs have tried
    // both ways.
    for (const path of [0, 1, 2, 3]) expect(r.never_taken).not.toContain(`loc373[${path}]`);
  });
});
