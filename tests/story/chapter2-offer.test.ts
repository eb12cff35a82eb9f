// Chapter 2 opens: Трофимыч's office loc56 behind the gate of Оплот, Виктор's first
// meeting loc85 in the Костерок bar, and the two answers to his offer (the truck job
// through loc86, or the simpler road straight to chapter 3's task).
import { describe, expect, it } from 'vitest';
import { chapterTwoPlayer, panel, tensOf } from './chapter-two-support';
import { tapAll, tapTitle, titles } from './support';

/**
 * p9 and p23 start at 0 so that the office can be seen setting them to 1.
 */
const GATE = { p1: 900, p2: 16, p4: 20, p5: 10, p76: 80, p9: 0, p23: 0, p48: 0, p14: 2 };
const ACCEPT = 'Согласиться на задание';
const SIMPLER = 'Спросить - нет ли чего попроще?';

describe('Трофимыч takes the hero on', () => {
  // The units digit is set to 3, not raised by one: 1207 becomes 1203. The tens digit 5 of 52
  // survives, and so does the 120 in front of the 7.
  it.each([
    [2, 3],
    [52, 53],
    [1207, 1203],
  ])('p14 = %i becomes %i: only the units digit is rewritten', (p14, after) => {
    const { player } = chapterTwoPlayer({ start: 'loc50', set: { ...GATE, p14 }, name: 'Тестер' });
    const office = tapAll(player, ['Войти в Оплот', 'Далее']);
    expect(office.location).toBe('loc56');
    expect(office.text.startsWith('Глава вторая - "Белово"')).toBe(true);
    expect(office.text.match(/Тестер/g)).toHaveLength(2);
    expect(office.text).toContain('Роману Осипову');
    expect(titles(office)).toEqual(['Далее']);
    expect(office.autosaved).toBe(true);
    const p = office.params;
    // the gatehouse itself took 7 minutes on entry: 907 on its screen
    expect([p.p14, p.p9, p.p23, p.p76, p.p1]).toEqual([after, 1, 1, 78, 924]);
  });

  it('leads down to the hall with its hall text chosen and the goal set, 22 minutes after the gate', () => {
    const { player } = chapterTwoPlayer({ start: 'loc50', set: GATE });
    const hall = tapAll(player, ['Войти в Оплот', 'Далее', 'Далее']);
    expect(hall.location).toBe('loc57');
    // The office was reached at 924, so the way down to the hall takes the remaining 5 of the 22
    // minutes. p48 = 1 picks the hall's text and p80 = 1 the goal line checked next.
    expect([hall.params.p48, hall.params.p80, hall.params.p1]).toEqual([1, 1, 907 + 22]);
    expect(panel(hall)).toContain('Цель:\n•Вас ждет Виктор в Белово');
    expect(player.quest.loc('loc56')!.pathes[0]!._count).toBe(1);
  });

  it('arriving with wakefulness 1 ends the story with its ending; with 2 the office shows and leaves 1', () => {
    // One point goes before the office and one on entering it. Starting with 2, the hero arrives
    // with 1 and drops to 0, below the guard's lower limit of 1; starting with 3 leaves exactly 1.
    const tired = chapterTwoPlayer({ start: 'loc50', set: { ...GATE, p76: 2 } }).player;
    expect(tapAll(tired, ['Войти в Оплот', 'Далее']).screen).toBe('ending');
    expect(tired.quest.endedBy).toBe('p76');
    const awake = chapterTwoPlayer({ start: 'loc50', set: { ...GATE, p76: 3 } }).player;
    const office = tapAll(awake, ['Войти в Оплот', 'Далее']);
    expect([office.location, office.params.p76]).toEqual(['loc56', 1]);
  });
});

describe('Виктор makes his offer', () => {
  // p9 = 1 opens the search for Виктор in the bar fixture. The tens digit of p14 = 3 is 0, so none
  // of the "Подойти к Виктору" paths is open yet.
  const bar = { p1: 1200, p4: 20, p5: 10, p76: 80, p9: 1, p14: 3, p80: 1, p79: 0 };

  it('is found through "Искать Виктора" and offers the job above the simpler road', () => {
    const { player, first } = chapterTwoPlayer({ start: 'loc79', set: bar, name: 'Тестер' });
    expect(titles(first)).toContain('Искать Виктора');
    const table = tapTitle(player, 'Искать Виктора');
    expect(table.location).toBe('loc85');
    expect(table.text).toContain('— Тестер?');
    expect(titles(table)).toEqual([ACCEPT, SIMPLER]);
  });

  it('accepted: tens 1, goal Трофимыч in Оплот, back at the bar after ten minutes', () => {
    const { player } = chapterTwoPlayer({ start: 'loc79', set: bar });
    const parting = tapAll(player, ['Искать Виктора', ACCEPT]);
    expect(parting.location).toBe('loc86');
    expect(parting.text).toContain('пасьянс');
    expect(titles(parting)).toEqual(['Далее']);
    expect(panel(parting)).toContain('•Вас ждет Трофимыч в "Оплоте"');
    const back = tapTitle(player, 'Далее');
    expect(back.location).toBe('loc79');
    // The search takes 3 of the ten minutes. p79 stays 0 on this road, and the later reward path
    // at the bar pays 100 cartridges for 0 but 60 for 1.
    expect([tensOf(player), back.params.p80, back.params.p79, back.params.p1]).toEqual([1, 2, 0, 1210]);
    // while the job is open Виктор only sends the hero back to work
    expect(titles(back)).toContain('Подойти к Виктору');
  });

  it('the simpler road skips the truck: tens 6, p79 = 1, the goal stays hidden, 15 minutes', () => {
    const { player } = chapterTwoPlayer({ start: 'loc79', set: bar });
    const page = tapAll(player, ['Искать Виктора', SIMPLER]);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('пасьянс');
    const task = tapTitle(player, 'Далее');
    expect(task.location).toBe('loc105');
    const p = task.params;
    // p14 rises by 60, from 3 to 63, so the units digit set by the office is kept. p80 keeps its
    // value 1 even though its line is off.
    expect([tensOf(player), p.p14, p.p79, p.p76, p.p80, p.p1]).toEqual([6, 63, 1, 79, 1, 1215]);
    // The search path switches the goal line off, and this road does not switch it on again.
    expect(player.quest.param('p80')!._show).toBe(false);
  });

  it('the simpler road at wakefulness 1 ends the story before the transit page', () => {
    // Starting at loc85 avoids the bar. The choice takes the last point of wakefulness, 1 to 0, so
    // the ending appears straight after the tap, with no page to pass.
    const { player } = chapterTwoPlayer({ start: 'loc85', set: { ...bar, p76: 1 } });
    const end = tapTitle(player, SIMPLER);
    expect(end.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p76');
  });
});
