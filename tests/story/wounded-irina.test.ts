// The wounded Ирина (loc42 to loc49): the six ways through the scene with what each
// leaves in the registers and the inventory, the first-aid gate on p19 and the robbery.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { chapterPlayer, chapterStory } from './chapter-one-support';
import { tapAll, tapTitle, titles } from './support';

/**
 * The scene's results are judged against these starting registers. The table gives p2, p7 and p20
 * as final values but health, madness, hunger, wakefulness and minutes as differences, so changing
 * p2 here breaks rows of the table, while changing p1 merely moves both sides of its subtraction.
 */
const arrival = { p1: 800, p2: 16, p7: 2, p20: 5, p4: 20, p5: 24, p6: 40, p76: 80, p14: 0, p19: 0, p48: 0 };

const HELP = 'Предложить помощь';
const EXAMINE = 'Осмотреть ранения';
const KIT = 'Достать аптечку из рюкзака';
const DRESS = 'Заняться раной девушки';
const ROB = 'Забрать вещи и уйти';
const REVIVE = 'Попытаться привести девушку в чувства при помощи нашатыря';
const GO_ON = 'Продолжить путь через частный сектор';
/**
 * The taps that follow ROB on every robbing road: off the loot page into loc47, on from there,
 * then off the last page to loc311.
 */
const ROBBED = ['Далее', 'Продолжить путь', 'Далее'];

describe('the six ways through the scene', () => {
  // With every draw at its top the tramp's pocket holds 20 cartridges.
  it.each([
    ['walk away', ['Уйти', 'Далее'], 4, 2, 0, 16, 2, 5, 0, 5, 1, -2, 15],
    ['rob at first sight', [HELP, ROB, ...ROBBED], 1, 2, 1, 20, 0, 0, -16, 10, 1, -3, 42],
    [
      'rob after taking out the kit',
      [HELP, EXAMINE, KIT, ROB, ...ROBBED],
      1,
      2,
      1,
      20,
      0,
      0,
      -16,
      10,
      1,
      -5,
      49,
    ],
    [
      'dress the wound, then rob',
      [HELP, EXAMINE, KIT, DRESS, ROB, ...ROBBED],
      3,
      2,
      1,
      20,
      0,
      0,
      -16,
      5,
      1,
      -6,
      56,
    ],
    [
      'revive, search the corpse',
      [HELP, EXAMINE, KIT, DRESS, REVIVE, 'Обыскать труп у стены', GO_ON],
      2,
      0,
      1,
      36,
      2,
      5,
      0,
      -5,
      0,
      -5,
      47,
    ],
    [
      'revive, go on at once',
      [HELP, EXAMINE, KIT, DRESS, REVIVE, GO_ON],
      2,
      0,
      0,
      16,
      2,
      5,
      0,
      -5,
      0,
      -4,
      42,
    ],
  ])('%s', (_way, road, p36, p78, p77, p2, p7, p20, health, madness, hunger, awake, minutes) => {
    // With the draws at 1 the tramp's 20 cartridges are exact. The corpse search therefore ends
    // with 16 + 20 = 36, and a robbed hero with 0 + 20 = 20, since his own 16 are gone before he
    // gets the new ones.
    const { player } = chapterPlayer({ start: 'loc42', random: 1, set: arrival, hide: ['p80'] });
    const s = tapAll(player, road as string[]);
    expect(s.location).toBe('loc311');
    const p = s.params;
    expect([p.p36, p.p78, p.p77, p.p2, p.p7, p.p20]).toEqual([p36, p78, p77, p2, p7, p20]);
    // Changes, not totals: -16 means health fell from 40 to 24, and 42 minutes means the clock
    // went from 800 to 842.
    expect(p.p6 - arrival.p6).toBe(health);
    expect(p.p4 - arrival.p4).toBe(madness);
    expect(p.p5 - arrival.p5).toBe(hunger);
    expect(p.p76 - arrival.p76).toBe(awake);
    expect(p.p1 - arrival.p1).toBe(minutes);
    // Only the units digit of p14 belongs to this scene: 1 from the opening, 2 once it is over,
    // whichever way was taken. The higher digits are left out of the check.
    expect(p.p14 % 10).toBe(2);
    expect([p.p48, p.p80]).toEqual([0, 0]);
    expect(s.inventory).toContain('Цель:\n•Посетите убежище в промзоне');
  });
});

describe('steps of the scene', () => {
  // p14 starts at 400 and p48 at 3 so that the check can tell a raised digit from an overwritten
  // register: 400 has to become 401, not 1, while p48 has to drop to 0.
  it('opens with the help above the walk away, the units digit of p14 raised to 1', () => {
    const { first } = chapterPlayer({
      start: 'loc42',
      set: { ...arrival, p14: 400, p48: 3 },
      name: 'Тестер',
    });
    expect(titles(first)).toEqual([HELP, 'Уйти']);
    expect(first.text).toContain('Меня зовут Тестер');
    expect(first.text).toContain('Я из Оплота.');
    expect([first.params.p14, first.params.p48]).toEqual([401, 0]);
  });

  // Both 0 and 10 must count as "kit not taken out". A gate that tested p19 for merely being above
  // zero would show the dressing too early in the second case.
  it.each([0, 10])(
    'with p19 = %i the first aid is hidden on the first visit and after the slow descent',
    (p19) => {
      const { player } = chapterPlayer({ start: 'loc42', set: { ...arrival, p19 } });
      const first = tapTitle(player, HELP);
      expect(first.text).toContain('винтовки Драгунова');
      expect(titles(first)).toEqual([EXAMINE, ROB]);
    },
  );

  it('taking out the kit opens the dressing on the second visit and uses the examination up', () => {
    const { player } = chapterPlayer({ start: 'loc42', set: { ...arrival, p19: 10 } });
    const wound = tapAll(player, [HELP, EXAMINE]);
    expect(wound.text).toContain('колотую рану');
    // The examination offers a single choice, so a hero who looks at the wound cannot rob or leave
    // before the kit is out.
    expect(titles(wound)).toEqual([KIT]);
    const second = tapTitle(player, KIT);
    expect(second.location).toBe('loc43');
    expect(second.text).toContain('антибиотики');
    expect(titles(second)).toEqual([DRESS, ROB]);
    // p19 goes from 10 to 1, so taking out the kit replaces the old value instead of adding to it.
    // That 1 is what lets DRESS appear beside ROB, and EXAMINE is gone from the list.
    expect([second.params.p19, second.params.p48]).toEqual([1, 1]);
    const dressed = tapTitle(player, DRESS);
    expect(dressed.text).toContain('стрелковом клубе');
    // Dressing removes itself and brings REVIVE, placed after ROB. The order matters because
    // titles are compared as a list.
    expect(titles(dressed)).toEqual([ROB, REVIVE]);
  });

  it('the robbery shows its loot on the page, then the fighters take all of it', () => {
    const { player } = chapterPlayer({ start: 'loc42', set: arrival });
    tapTitle(player, HELP);
    const page = tapTitle(player, ROB);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('СВД за спину');
    // The loot is already in the registers while the page is being read: cartridges rise from 16
    // to 597 and p7 from 2 to 6.
    expect([page.params.p2, page.params.p7]).toEqual([597, 6]);
    const stripped = tapTitle(player, 'Далее');
    expect(stripped.location).toBe('loc47');
    expect(stripped.text).toContain('балаклавах');
    // One tap later the fighters take the hero's own goods along with the loot, p20 included,
    // although the robbery never added to it. The loot can be checked only before this tap.
    expect([stripped.params.p2, stripped.params.p7, stripped.params.p20]).toEqual([0, 0, 0]);
    expect(stripped.inventory).not.toContain('•У вас есть СВД');
    expect(titles(stripped)).toEqual(['Продолжить путь']);
  });

  // How far the hero got with the first aid decides p19 at the end: untouched it keeps the 10 it
  // came with, taking out the kit makes it 1, and dressing the wound uses it up to 0.
  it.each([
    [[HELP, ROB, ...ROBBED], 10],
    [[HELP, EXAMINE, KIT, ROB, ...ROBBED], 1],
    [[HELP, EXAMINE, KIT, DRESS, ROB, ...ROBBED], 0],
  ])('robbing by %j leaves p19 at %i', (road, p19) => {
    const { player } = chapterPlayer({ start: 'loc42', set: { ...arrival, p19: 10 } });
    expect(tapAll(player, road).params.p19).toBe(p19);
  });

  it('the tramp holds at least 5 cartridges', () => {
    // With the draws at 0 this is the lower bound of the pocket. The hero was stripped to nothing
    // beforehand, so the final p2 equals the draw itself, 5 here against 20 at the top.
    const { player } = chapterPlayer({ start: 'loc42', random: 0, set: arrival });
    expect(tapAll(player, [HELP, ROB, ...ROBBED]).params.p2).toBe(5);
  });

  it('a robbed hero with little health goes on with none', () => {
    // The robbing roads in the table cost 16 health, more than the 12 given here. The register has
    // to stop at 0, and that zero must not end the story: the road on is still offered and leads
    // to loc311.
    const { player } = chapterPlayer({ start: 'loc42', set: { ...arrival, p6: 12 } });
    const stripped = tapAll(player, [HELP, ROB, 'Далее']);
    expect(stripped.params.p6).toBe(0);
    expect(titles(stripped)).toEqual(['Продолжить путь']);
    const out = tapAll(player, ['Продолжить путь', 'Далее']);
    expect(out.location).toBe('loc311');
    expect(out.params.p6).toBe(0);
  });

  it('Ирина thanks the hero by name when revived', () => {
    const { player } = chapterPlayer({ start: 'loc42', set: arrival, name: 'Тестер' });
    const s = tapAll(player, [HELP, EXAMINE, KIT, DRESS, REVIVE]);
    expect(s.text).toContain('Спасибо тебе, Тестер');
    expect(s.text).toContain('подальше от Заставы');
    // Once she is awake neither ROB nor DRESS is left; the search is optional and GO_ON is there
    // from the start.
    expect(titles(s)).toEqual(['Обыскать труп у стены', GO_ON]);
  });

  it('explores the scene without errors or dead ends', () => {
    // The seed is fixed so that a failing run can be repeated. The starting registers are the ones
    // the table uses.
    const r = explore(chapterStory(), { runs: 300, seed: 5, maxSteps: 40, start: 'loc42', set: arrival });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    // Without this check a location that no run reached would pass unnoticed, because an unvisited
    // place yields no errors. The id is passed as the message so that a failure names the
    // location.
    for (const id of ['loc42', 'loc43', 'loc44', 'loc45', 'loc47', 'loc48', 'loc49'])
      expect(r.never_entered, id).not.toContain(id);
    // The exact list makes loc311 the sole end of the scene, so a death or any other ending met in
    // a run fails the test.
    expect(Object.keys(r.endings)).toEqual(['loc311']);
  });
});
