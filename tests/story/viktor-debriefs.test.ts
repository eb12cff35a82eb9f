// Виктор at his table in the Костерок bar: busy while the truck job is open (loc101),
// paying for the delivery with the drink for a hero who revived Ирина and drove with
// her (loc102), paying for the lost truck and keeping the hero for the next task
// (loc104), and greeting the survivor of the radio mission (loc123, loc125). Also the
// road of one delivery, from the chase's last turn to chapter 3's task.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import {
  CHAPTER_TWO_LOCATIONS,
  chapterTwoPlayer,
  chapterTwoStory,
  panel,
  tensOf,
} from './chapter-two-support';
import { tapTitle, titles } from './support';

/**
 * The state shared by these tests, spread first so that a test can override single values. p14 is
 * left out on purpose of each test: it decides which table the hero comes to, so every test that
 * uses these values sets it.
 */
const BAR = {
  p1: 1200,
  p2: 16,
  p4: 20,
  p5: 10,
  p6: 30,
  p76: 80,
  p9: 1,
  p20: 0,
  p35: 1,
  p36: 1,
  p78: 2,
  p79: 0,
  p80: 1,
  p59: 0,
};
/**
 * One title with many targets, chosen by p14: loc101 at 13, loc102 at 23 or 33, loc104 at 53, the
 * page before the next task at 63, loc123 at 73 and loc125 at 83.
 */
const GO = 'Подойти к Виктору';

describe('while the truck job is open', () => {
  it('Виктор sends the hero back, at 5 minutes and a point of hunger a visit', () => {
    const { player } = chapterTwoPlayer({ start: 'loc79', set: { ...BAR, p14: 13 } });
    // The second round shows that the visit can be repeated, because p14 stays at 13 and the
    // choice is still there.
    for (let visit = 1; visit <= 2; visit++) {
      const s = tapTitle(player, GO);
      expect(s.location).toBe('loc101');
      expect(s.text).toContain('мля');
      expect(titles(s)).toEqual(['Далее']);
      expect(s.autosaved).toBe(false);
      // After the second visit the values are 1210, 12 and 13. Since they are counted from the
      // start, this also shows that going back to the bar added neither time nor hunger.
      expect([s.params.p1, s.params.p5, s.params.p14]).toEqual([1200 + 5 * visit, 10 + visit, 13]);
      expect(tapTitle(player, 'Далее').location).toBe('loc79');
    }
  });

  it('hunger 99 ends the story there', () => {
    // One visit adds a point of hunger, so 99 reaches 100 and the ending comes instead of Виктор's
    // screen.
    const { player } = chapterTwoPlayer({ start: 'loc79', set: { ...BAR, p14: 13, p5: 99 } });
    expect(tapTitle(player, GO).screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p5');
  });
});

describe('after the delivery', () => {
  it.each([
    // p14, p35, p36, the text, the drink
    [23, 1, 1, 'часовые на въезде', false],
    [23, 1, 2, 'часовые на въезде', false],
    [33, 2, 2, 'Ирина мне уже все рассказала', true],
    [33, 2, 1, 'Ирина мне уже все рассказала', false],
    [33, 2, 3, 'Ирина мне уже все рассказала', false],
    [33, 2, 4, 'Ирина мне уже все рассказала', false],
  ])('p14 = %i, p35 = %i, p36 = %i: one "Уйти"; the drink: %s', (p14, p35, p36, words, drink) => {
    // p80 is set to 0 over the shared 1, otherwise its change to 1 at the table could not be seen.
    const { player } = chapterTwoPlayer({
      start: 'loc79',
      set: { ...BAR, p14, p35, p36, p80: 0 },
      name: 'Тестер',
    });
    const table = tapTitle(player, GO);
    expect(table.location).toBe('loc102');
    expect(table.text).toContain(words);
    // With the g flag match returns every occurrence, so the hero's name has to stand in the text
    // exactly once; with none it returns null and the check fails as well.
    expect(table.text.match(/Тестер/g)).toHaveLength(1);
    // Payment is made on arrival at the table and not on leaving: 16 and 40 cartridges make 56.
    expect([table.params.p2, table.params.p80]).toEqual([56, 1]);
    expect(titles(table)).toEqual(['Уйти']);
    expect(table.autosaved).toBe(true);
    const next = tapTitle(player, 'Уйти');
    expect(tensOf(player)).toBe(6);
    // Leaving rewrites the tens digit of p14 and keeps the units, so both 23 and 33 become 63.
    expect(next.params.p14).toBe(63);
    // The drink needs p35 = 2 together with p36 = 2. The second row has p36 = 2 with p35 = 1 and
    // gets none, and the last three have p35 = 2 with another p36.
    if (drink) {
      expect(next.screen).toBe('transit');
      expect(next.text).toContain('Мой герой, Тестер');
      expect(next.autosaved).toBe(true);
      // The drink moves p36 from 2 to 5, p78 from 2 to 3 and p20 from 0 to 5.
      expect([next.params.p36, next.params.p78, next.params.p20]).toEqual([5, 3, 5]);
      expect(player.achievements).toEqual([6]);
      expect(tapTitle(player, 'Далее').location).toBe('loc79');
    } else {
      expect(next.location).toBe('loc79');
      // Without the drink p36 keeps the row's own value and the other two stay as they were set,
      // so the reward cannot leak into the plain way out.
      expect([next.params.p36, next.params.p78, next.params.p20]).toEqual([p36, 2, 0]);
      expect(player.achievements).toEqual([]);
    }
  });

  it('the drink is certain whatever the draw, tops the canister at 15 and keeps the higher digits', () => {
    // The two ends and the middle of the random range: if the drink shared its title with another
    // path by chance, one of these draws could pick that path.
    for (const u of [0, 0.5, 1]) {
      const { player } = chapterTwoPlayer({
        start: 'loc102',
        set: { ...BAR, p14: 20533, p35: 2, p36: 2, p20: 12 },
        random: u,
      });
      const page = tapTitle(player, 'Уйти');
      expect(page.screen).toBe('transit');
      // Only the tens digit changes, 20533 to 20563. The canister would go from 12 to 17 but stops
      // at 15.
      expect([page.params.p14, page.params.p20]).toEqual([20563, 15]);
    }
  });

  it('back at the bar the same choice now leads to the next task', () => {
    // p36 is 1 here, so leaving shows no page and the next tap already happens at the bar. With
    // the drink a "Далее" would have to come between.
    const { player } = chapterTwoPlayer({ start: 'loc102', set: { ...BAR, p14: 23 } });
    tapTitle(player, 'Уйти');
    const page = tapTitle(player, GO);
    expect(page.screen).toBe('transit');
    expect(tapTitle(player, 'Далее').location).toBe('loc105');
  });
});

describe('after the truck was lost', () => {
  it.each([
    [1, 'Еле ушел'],
    [2, 'Ушел только я'],
  ])('p35 = %i: one box, no way back to the bar, the task at tens 6', (p35, words) => {
    const { player } = chapterTwoPlayer({ start: 'loc79', set: { ...BAR, p14: 53, p35 } });
    const table = tapTitle(player, GO);
    expect(table.location).toBe('loc104');
    expect(table.text).toContain(words);
    // One box is 20 cartridges, 16 to 36.
    expect(table.params.p2).toBe(36);
    expect(titles(table)).toEqual(['Слушать новую задачу']);
    expect(panel(table)).not.toContain('Цель:');
    const task = tapTitle(player, 'Слушать новую задачу');
    expect(task.location).toBe('loc105');
    // Leaving sets the tens to 6, 53 to 63, the same value as after a paid delivery, so both
    // outcomes go on to chapter 3 alike. The 4 minutes cover both taps since the bar.
    expect([task.params.p14, task.params.p1]).toEqual([63, 1204]);
  });
});

describe('after the radio mission', () => {
  it('lost or broken: 30 cartridges, tens 9 with hundreds 1, p9 2, goal Трофимыч, and it stays shown', () => {
    const { player } = chapterTwoPlayer({ start: 'loc79', set: { ...BAR, p14: 73 }, name: 'Тестер' });
    const s = tapTitle(player, GO);
    expect(s.location).toBe('loc123');
    expect(s.text.match(/Тестер/g)).toHaveLength(2);
    // The 30 cartridges make 46. In p14 the units stay 3 while the tens become 9 and the hundreds
    // 1, so 73 turns into 193.
    expect([s.params.p2, s.params.p14, s.params.p9, s.params.p80]).toEqual([46, 193, 2, 2]);
    expect(panel(s)).toContain('•Вас ждет Трофимыч в "Оплоте"');
    const back = tapTitle(player, 'Уйти');
    expect([back.location, back.params.p1]).toEqual(['loc79', 1205]);
    // At 193 the bar has no reason to offer Виктор again, which keeps the payment from being
    // collected twice.
    expect(titles(back)).not.toContain(GO);
  });

  it.each([
    [0, 116, 'пять коробок'],
    [1, 76, 'три коробки'],
  ])('delivered with p79 = %i: %i cartridges and "%s"', (p79, p2, words) => {
    const { player } = chapterTwoPlayer({ start: 'loc79', set: { ...BAR, p14: 83, p79, p4: 30, p6: 30 } });
    const s = tapTitle(player, GO);
    expect(s.location).toBe('loc125');
    expect(s.text).toContain(words);
    // Boxes hold 20 each: five bring 16 to 116, three bring it to 76. The greeting also takes 5
    // off p4 and adds 5 to p6, and p14 ends at 193 just as after a failed mission.
    expect([s.params.p2, s.params.p14, s.params.p9, s.params.p4, s.params.p6]).toEqual([p2, 193, 2, 25, 35]);
    // Unlike the greeting after a failure, this screen shows no goal yet; the line about Трофимыч
    // appears only once the hero is back at the bar.
    expect(panel(s)).not.toContain('Цель:');
    expect(titles(s)).toEqual(['Далее']);
    expect(s.autosaved).toBe(false);
    const back = tapTitle(player, 'Далее');
    expect(back.location).toBe('loc79');
    expect([back.params.p48, back.params.p80]).toEqual([0, 2]);
    expect(panel(back)).toContain('•Вас ждет Трофимыч в "Оплоте"');
  });

  it('explores both greetings without errors or dead ends', () => {
    for (const p14 of [73, 83]) {
      // p14 doubles as the seed, which gives each greeting its own repeatable walks. Eight steps
      // are enough because the greeting is one tap from the start.
      const r = explore(chapterTwoStory(), {
        runs: 40,
        seed: p14,
        maxSteps: 8,
        start: 'loc79',
        set: { ...BAR, p14 },
      });
      expect(r.errors).toEqual([]);
      expect(r.no_way_on).toEqual([]);
      expect(r.never_entered).not.toContain(p14 === 73 ? 'loc123' : 'loc125');
    }
  }, 20_000);
});

describe('the road of one delivery', () => {
  // each row: the tap, where it leads, and what the screen then shows
  const road: [string, string, (s: ReturnType<typeof tapTitle>) => void][] = [
    ['Ехать в Белово', 'loc99', (s) => expect(panel(s)).not.toContain('Грузовик')],
    ['Далее', 'loc65', (s) => expect([s.params.p7, s.params.p50, s.params.p80]).toEqual([0, 4, 1])],
    ['Отправиться в Костерок', 'loc79', (s) => expect(titles(s)).toContain(GO)],
    [GO, 'loc102', (s) => expect(s.params.p2).toBe(16 + 40)],
    ['Уйти', 'loc79', (s) => expect(s.params.p14).toBe(63)],
    [GO, 'loc79', (s) => expect(s.screen).toBe('transit')],
    ['Далее', 'loc105', (s) => expect(s.params.p14).toBe(63)],
  ];

  it('from the clearing to chapter 3 through the arrival and the paid debrief', () => {
    // The truck is still being driven here, hence the start at loc324 with p7 and p50 set for the
    // trip; the second row checks that arrival turns them from 4 and 0 into 0 and 4.
    const { player } = chapterTwoPlayer({
      start: 'loc324',
      set: { ...BAR, p14: 23, p29: 40, p7: 4, p50: 0 },
      hide: ['p2', 'p20', 'p33', 'p80'],
    });
    // One player walks the whole table, so the order of the rows matters: each tap is made on the
    // screen the row before left. That is why the same title leads to loc102 first and, once p14
    // is 63, to a page shown while the location is still loc79.
    for (const [title, target, check] of road) {
      const s = tapTitle(player, title);
      expect(s.location, title).toBe(target);
      check(s);
    }
    // Counted over the whole road, so a second prompt at any of its steps would fail.
    expect(player.ratePrompts).toBe(1);
  });

  it('every location of the chapter is entered when the whole chapter is explored', () => {
    // Collected over the four values of p36, because a location counts as covered when any one of
    // the explorations enters it.
    const seen = new Set<string>();
    for (const p36 of [1, 2, 3, 4]) {
      const r = explore(chapterTwoStory(), {
        runs: 80,
        seed: 100 * p36,
        archive: true,
        maxSteps: 40,
        start: 'loc50',
        set: { p1: 900, p4: 20, p5: 10, p76: 80, p36, p14: 2, p9: 0 },
      });
      expect(r.errors).toEqual([]);
      expect(r.no_way_on).toEqual([]);
      for (const id of CHAPTER_TWO_LOCATIONS) if (!r.never_entered.includes(id)) seen.add(id);
    }
    // the radio greetings need the chapter 3 digits and are explored above; the two crash
    // endings are rare at random and are explored with the chase
    const rare = ['loc123', 'loc125', 'loc321', 'loc325'];
    // Comparing the filtered list with an empty one makes a failure print the ids that were
    // missed. A new location of the chapter has to be reached by these walks or be listed as rare.
    expect(CHAPTER_TWO_LOCATIONS.filter((id) => !seen.has(id) && !rare.includes(id))).toEqual([]);
  }, 20_000);
});
