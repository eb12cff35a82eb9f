// The hall of Оплот: its three texts by the paragraph selector, the dispatcher's
// choices by the story registers (the truck talk, the lock-pick repair, the lock
// lesson and the four beats of "Искать Трофимыча"), and Роман's questions with the
// relay that charges each of them one point of wakefulness.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { tapMeasured, tapNext } from './city-hubs-support';
import { OPLOT_LOCATIONS, oplotPlayer, oplotStory } from './oplot-support';
import { SAFE, tapAll, tapTitle, titles } from './support';

const STREET = 'Выйти на улицу';
const ASK = 'Спросить Романа о...';
const REPAIR = 'Попросить починить отмычку';
const LESSON = 'Спросить Романа о замке «Стайлер 2000»';
const TRUCK = 'Поговорить с Трофимычем насчет грузовика';
const SEEK = 'Искать Трофимыча';
const LEAVE_ROMAN = 'Оставить Романа в покое';

/**
 * The set argument is spread last, so a test can override both SAFE and the start time of 600. The
 * passed argument says how often a choice was already taken, keyed by location and path index,
 * which is how one-time choices are made to look used.
 */
const hall = (set: Record<string, number>, passed: Record<string, number> = {}) =>
  oplotPlayer({ start: 'loc57', random: 0, name: 'Тестер', set: { ...SAFE, p1: 600, ...set }, passed });

describe('the hall texts', () => {
  // Several selector values share a text: 0 and 1 give the dim lamp, 2 the goodbye, and 3 and 7
  // the grumble about repairs.
  it.each([
    [0, 'одна-единственная слабая лампочка'],
    [1, 'одна-единственная слабая лампочка'],
    [2, 'Заходи, если что понадобится'],
    [3, 'чинить ее — все нервы вымотаешь'],
    [7, 'чинить ее — все нервы вымотаешь'],
  ])('p48 = %i shows "%s"', (p48, words) => {
    const { first } = hall({ p48 });
    expect(first.text).toContain(words);
    expect(first.picture).toBeNull();
  });

  it('the goodbye names the hero', () => {
    expect(hall({ p48: 2 }).first.text).toContain('Да не за что, Тестер');
  });
});

describe('the dispatcher by the story registers', () => {
  // Paths 6, 7 and 8 of loc57 are the beats after chapters 3, 4 and 5. With them marked as taken,
  // the beat after chapter 7 is the one that can still be due.
  const BEATS_DONE = { 'loc57[6]': 1, 'loc57[7]': 1, 'loc57[8]': 1 };
  // p14 packs several states into its decimal digits: the truck talk appears for 13 and 40010,
  // whose tens digit is 1, and not for 23. The repair needs a worn pick, so p10 = 4 offers it and
  // 5 does not. It also needs p41 above 0, except in the row where p14 is 40000.
  it.each([
    ['the start of the story', {}, {}, [STREET, ASK]],
    ['the truck job taken', { p14: 13 }, {}, [STREET, ASK, TRUCK]],
    ['the truck talk taken', { p14: 13 }, { 'loc57[0]': 1 }, [STREET, ASK]],
    ['the truck job done', { p14: 23 }, {}, [STREET, ASK]],
    ['a worn pick bought from Борис', { p41: 1, p10: 4 }, {}, [REPAIR, STREET, ASK]],
    ['a broken pick from Сан Саныч', { p41: 3, p10: 0 }, {}, [REPAIR, STREET, ASK]],
    ['a pick of chapter 6 without p41', { p14: 40000, p10: 2 }, {}, [REPAIR, STREET, ASK]],
    ['a new pick', { p41: 1, p10: 5 }, {}, [STREET, ASK]],
    ['a worn pick never owned', { p41: 0, p10: 2 }, {}, [STREET, ASK]],
    ['after chapter 3', { p9: 2 }, {}, [STREET, ASK, SEEK]],
    ['after chapter 4', { p9: 2, p59: 2 }, { 'loc57[6]': 1 }, [STREET, ASK, SEEK]],
    ['during chapter 5', { p9: 2, p59: 3 }, { 'loc57[6]': 1, 'loc57[7]': 1 }, [STREET, ASK]],
    ['after chapter 5', { p9: 2, p59: 4 }, { 'loc57[6]': 1, 'loc57[7]': 1 }, [STREET, ASK, SEEK]],
    ['after chapter 7', { p9: 3, p59: 5, p80: 2 }, BEATS_DONE, [STREET, ASK, SEEK]],
    ['chapter 7 still running', { p9: 3, p59: 5, p80: 5 }, BEATS_DONE, [STREET, ASK]],
    ['the wire found at Застава', { p43: 2 }, {}, [STREET, LESSON, ASK]],
    ['the lesson refused', { p43: 2 }, { 'loc57[4]': 1 }, [STREET, ASK]],
    [
      'everything at once',
      { p14: 40010, p10: 1, p43: 2, p9: 3, p80: 2 },
      BEATS_DONE,
      [REPAIR, STREET, LESSON, ASK, TRUCK, SEEK],
    ],
  ])('%s', (_name, set, passed, expected) => {
    // Whole lists are compared, so the order counts too: the repair stands before the street and
    // the lock lesson after it.
    expect(titles(hall(set, passed).first)).toEqual(expected);
  });

  // A null in the words column means that the beat opens its location directly, without a transit
  // page. The last column is the visibility of the goal line at the target, true just for loc401.
  it.each([
    // beat, state, hall paths already taken, target, transit words, goal line shown on arrival
    ['after chapter 3', { p9: 2 }, {}, 'loc399', 'Станислав Корнилов', false],
    ['after chapter 4', { p59: 2 }, { 'loc57[6]': 1 }, 'loc401', null, true],
    ['after chapter 5', { p59: 4 }, { 'loc57[6]': 1, 'loc57[7]': 1 }, 'loc409', null, false],
    [
      'after chapter 7',
      { p9: 3, p80: 2 },
      BEATS_DONE,
      'loc256',
      'Глава восьмая - "Нет худа без добра"',
      false,
    ],
  ])('"Искать Трофимыча" %s leads on once', (_beat, set, passed, to, words, goal) => {
    const { player } = hall(set, passed);
    let s = tapTitle(player, SEEK);
    if (words) {
      expect(s.screen).toBe('transit');
      expect(s.text).toContain(words);
      expect(s.text).toContain('Тестер');
      expect(player.quest.param('p80')!._show).toBe(false);
      s = tapNext(player);
    }
    expect(s.location).toBe(to);
    expect(player.quest.param('p80')!._show).toBe(goal);
    // This walks straight back to the hall instead of tapping through the rest of the scene, so
    // the check below is about the choice being used up by a single tap.
    player.sys.walkFast(to, 'loc57');
    expect(titles(player.screen())).not.toContain(SEEK);
  });

  it('the good news after chapter 3 tells of the sister, her daughter and the helicopter', () => {
    const { player, first } = hall({ p9: 2 });
    const { screen } = tapMeasured(player, SEEK);
    for (const words of ['Катя', 'Вика', 'Новосибирск', 'вертолет', 'Кемерово', 'радиорубку']) {
      expect(screen.text).toContain(words);
    }
    expect(screen.params.p1 - first.params.p1).toBe(2);
  });

  it('the truck talk costs five minutes, hides the goal line and is offered once', () => {
    const { player, first } = hall({ p14: 13 });
    const { screen, leaving } = tapMeasured(player, TRUCK);
    expect(screen.location).toBe('loc87');
    // The price of the talk is read from the leaving values, not from the screen of loc87. The
    // count on path 0, checked below, is what withdraws the offer on the next visit.
    expect(leaving.p1 - first.params.p1).toBe(5);
    expect(player.quest.param('p80')!._show).toBe(false);
    expect(player.quest.loc('loc57')!.pathes[0]!._count).toBe(1);
  });

  // A null p48 leaves that register unchecked. The street row starts from 3 and must leave with 0,
  // so the change can be seen.
  it.each([
    [REPAIR, 'loc224', { p41: 1, p10: 3 }, 2, null],
    [STREET, 'loc39', { p48: 3 }, 3, 0],
    [LESSON, 'loc283', { p43: 2 }, 3, null],
  ])('"%s" leads to %s', (title, to, set, minutes, p48) => {
    const { player, first } = hall(set);
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe(to);
    expect(leaving.p1 - first.params.p1).toBe(minutes);
    if (p48 !== null) expect(leaving.p48).toBe(p48);
  });
});

describe("Роман's questions", () => {
  // Kept in screen order and compared as a whole list. These questions stay on offer after an
  // answer, unlike those at the gate, so the same list is expected again each time.
  const QUESTIONS = [
    'Расспросить о Заставе',
    'Расспросить о Белово',
    'Расспросить об убежище в Лесном Городке',
    'Расспросить об Оплоте',
    'Спросить о ситуации в целом',
    'Спросить, чем он тут занимается?',
    'Спросить где оружием разжиться можно',
    LEAVE_ROMAN,
  ];

  it('sitting down at the bench shows the greeting and the eight choices', () => {
    const { player } = hall({ p48: 3 });
    const s = tapTitle(player, ASK);
    expect(s.location).toBe('loc396');
    expect(s.text).toContain('тяжелый напильник');
    expect(titles(s)).toEqual(QUESTIONS);
    expect(s.params.p48).toBe(1);
  });

  // The answer numbers do not follow the menu: its first choice gives 3 and its second 2. Of the
  // seven questions, the one about the general situation is the one that moves p75 to 1.
  it.each([
    ['Расспросить о Заставе', 3, 'не торговать, а стрелять', 0],
    ['Расспросить о Белово', 2, 'единственная валюта', 0],
    ['Расспросить об убежище в Лесном Городке', 4, 'Настоящая рулетка', 0],
    ['Расспросить об Оплоте', 8, 'гаишников', 0],
    ['Спросить о ситуации в целом', 5, 'Ночью город принадлежит мутантам', 1],
    ['Спросить, чем он тут занимается?', 6, 'дешифратор', 0],
    ['Спросить где оружием разжиться можно', 7, 'три тысячи четыреста двадцать восемь', 0],
  ])('"%s" shows answer %i for a point of wakefulness and no time', (title, p48, words, p75) => {
    const { player } = hall({});
    // Taken after sitting down, so the differences below cover the question alone.
    const before = tapTitle(player, ASK).params;
    const s = tapTitle(player, title);
    expect(s.location).toBe('loc396');
    expect(s.text).toContain(words);
    expect(titles(s)).toEqual(QUESTIONS);
    expect([s.params.p48, s.params.p75]).toEqual([p48, p75]);
    expect(s.params.p76).toBe(before.p76 - 1);
    expect(s.params.p1).toBe(before.p1);
  });

  it('questions repeat in any order; the world question keeps the hero knowing of the mutants', () => {
    const { player } = hall({});
    const s = tapAll(player, [
      ASK,
      'Спросить о ситуации в целом',
      'Расспросить о Белово',
      'Спросить о ситуации в целом',
      'Расспросить о Белово',
    ]);
    expect(s.text).toContain('единственная валюта');
    // Sitting down costs no wakefulness, so the four questions take exactly four points, repeats
    // included. p75 stays 1 although the last question was about Белово.
    expect([s.params.p75, s.params.p76]).toEqual([1, SAFE.p76 - 4]);
    const back = tapTitle(player, LEAVE_ROMAN);
    expect(back.location).toBe('loc57');
    expect(back.text).toContain('Заходи, если что понадобится');
  });

  it('the last point of wakefulness ends the story on the relay', () => {
    // Two points last for one answer. Sitting down leaves 2, the first question brings it to 1
    // with the menu still complete, and the second takes the last point.
    const { player } = hall({ p76: 2 });
    tapTitle(player, ASK);
    const answer = tapTitle(player, 'Расспросить о Белово');
    expect([answer.location, answer.params.p76]).toEqual(['loc396', 1]);
    expect(titles(answer)).toEqual(QUESTIONS);
    const end = tapTitle(player, 'Расспросить о Заставе');
    expect(end.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p76');
  });
});

describe('explore', () => {
  it.each([
    ['the start of chapter 2', { p14: 13 }],
    ['after chapter 3', { p9: 2, p41: 1, p10: 2, p2: 50 }],
    ['after chapter 7', { p9: 3, p80: 2, p43: 2, p59: 5 }],
  ])('wanders the hall at %s without errors or dead ends', (_name, set) => {
    const r = explore(oplotStory(), {
      runs: 80,
      seed: 5,
      maxSteps: 40,
      start: 'loc57',
      set: { ...SAFE, p1: 600, ...set },
    });
    expect(r.errors).toEqual([]);
    // A walk can leave the hall for locations outside the tested set, so dead ends count just
    // inside OPLOT_LOCATIONS, while errors count wherever they occur.
    expect(r.no_way_on.filter((s) => OPLOT_LOCATIONS.includes(s.location))).toEqual([]);
    // No test above lands on loc395, so this is the check that it is entered at all.
    for (const id of ['loc57', 'loc395', 'loc396']) expect(r.never_entered).not.toContain(id);
  });
});
