// Трофимыч's three beats upstairs: the radio talk with Стас and the office after
// chapter 3, the prison briefing after chapter 4, and the truth or the lie told to
// Стас after chapter 5, each moving Трофимыч's line and the goal line on.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { tapNext } from './city-hubs-support';
import { OPLOT_LOCATIONS, oplotPlayer, oplotStory } from './oplot-support';
import { SAFE, tapTitle, titles } from './support';

const SEEK = 'Искать Трофимыча';
/**
 * The time at which the hall opens. Durations below are differences from it, so they cover the
 * beat from its start and not a single step.
 */
const START = 600;

/** A hall whose next "Искать Трофимыча" is the beat the values make due. */
const hall = (set: Record<string, number>, passed: Record<string, number> = {}) =>
  oplotPlayer({
    start: 'loc57',
    random: 0,
    name: 'Тестер',
    set: { ...SAFE, p1: START, p48: 2, p80: 2, ...set },
    passed,
  });

describe('after chapter 3: Стас and the search', () => {
  // The last column is the length of the whole beat, from the hall and back to it. Talking to the
  // sister takes ten minutes more than the promise.
  it.each([
    ['Попросить пообщаться с сестрой', 'Катюш', 19],
    ['Пообещать сделать все возможное', 'связь и вовсе оборвалась', 9],
  ])('"%s" leads through the office back to the hall', (title, words, minutes) => {
    const { player } = hall({ p9: 2 });
    tapTitle(player, SEEK);
    // After chapter 3 the search opens with a transit page, so one more tap is needed to reach
    // loc399. The two later beats open their location at once.
    const radio = tapNext(player);
    expect(radio.location).toBe('loc399');
    for (const w of ['Олю и Соню', 'Сосновк', 'Катя преподает', 'Вика в порядке', 'Тестер']) {
      expect(radio.text).toContain(w);
    }
    expect(player.quest.param('p80')!._show).toBe(false);
    const page = tapTitle(player, title);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(words);
    const office = tapNext(player);
    expect(office.location).toBe('loc400');
    expect(office.text).toContain('Работай пока на Виктора');
    expect(office.inventory).toContain('Цель:\n•Вас ждет Виктор в Белово');
    // Entering the office charges one point of wakefulness and turns p80 from 2 to 1, but p59 is
    // still 0 here. It becomes 1 with the tap on the exit.
    expect([office.params.p80, office.params.p76, office.params.p59]).toEqual([1, SAFE.p76 - 1, 0]);
    expect(titles(office)).toEqual(['Уйти']);
    const back = tapTitle(player, 'Уйти');
    expect(back.location).toBe('loc57');
    expect(back.text).toContain('Заходи, если что понадобится');
    expect([back.params.p59, back.params.p1 - START]).toEqual([1, minutes]);
    expect(titles(back)).not.toContain(SEEK);
  });

  it('the last point of wakefulness shows the radio talk and ends the story in the office', () => {
    // The radio talk itself charges nothing, so one point is enough to see it; the office then
    // takes that point.
    const { player } = hall({ p9: 2, p76: 1 });
    tapTitle(player, SEEK);
    expect(tapNext(player).location).toBe('loc399');
    tapTitle(player, 'Пообещать сделать все возможное');
    const end = tapNext(player);
    expect(end.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p76');
  });
});

describe('after chapter 4: the prison briefing', () => {
  const briefing = () => {
    // Path 6 is the beat after chapter 3. It is marked as taken so that p59 = 2 makes the prison
    // briefing the beat that is due.
    const h = hall({ p9: 2, p59: 2 }, { 'loc57[6]': 1 });
    const s = tapTitle(h.player, SEEK);
    return { player: h.player, s };
  };

  it('opens chapter 5 on entry and shows the new goal', () => {
    const { s } = briefing();
    expect(s.location).toBe('loc401');
    for (const w of [
      'Ощепков',
      'сто двадцать шесть',
      'Юрге',
      '«Базар»',
      'выкупить',
      'командиром брони',
      'командовал БМП',
    ]) {
      expect(s.text).toContain(w);
    }
    // Entering loc401 is enough for all of this, before either choice is tapped: p59 goes from 2
    // to 3 and p80 from 2 to 4, and one point of wakefulness is lost while the clock stands still.
    expect([s.params.p59, s.params.p80, s.params.p76, s.params.p1]).toEqual([3, 4, SAFE.p76 - 1, START]);
    expect(s.inventory).toContain('Цель:\n•Вечером вас ждет Сан Саныч в Лесном Городке');
    expect(titles(s)).toEqual([
      'Отправиться вместе с Трофимычем в Лесной Городок',
      'Сказать что вы сами приедете туда в ближайшее время',
    ]);
  });

  it.each([
    ['Отправиться вместе с Трофимычем в Лесной Городок', 'УАЗ', 'loc64'],
    ['Сказать что вы сами приедете туда в ближайшее время', 'дела', 'loc57'],
  ])('"%s" costs no time and leads to %s', (title, words, to) => {
    const { player } = briefing();
    const page = tapTitle(player, title);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(words);
    expect(page.text).toContain('вечером');
    const s = tapNext(player);
    expect(s.location).toBe(to);
    // p48 keeps the 2 that the hall started with, which is why a return to loc57 shows the goodbye
    // text. With p59 at 3 no further beat is due until it reaches 4.
    expect([s.params.p1, s.params.p48, s.params.p59]).toEqual([START, 2, 3]);
    if (to === 'loc57') {
      expect(s.text).toContain('Заходи, если что понадобится');
      expect(titles(s)).not.toContain(SEEK);
    }
  });
});

describe('after chapter 5: the truth or the lie', () => {
  // The starting values of p4, 80 and 10, lie on either side of 32, so the rows show that madness
  // is set and not shifted. The payment is added instead: 7 becomes 107.
  it.each([
    ['Рассказать правду', 'Оли больше нет', 'Стас плачет', 12, 80],
    ['Соврать, сказав что Оля и Соня в порядке', 'И с Олей все хорошо', 'с каменным лицом', 14, 10],
  ])('"%s" pays 100 and sets madness to 32', (title, told, seen, minutes, p4) => {
    const { player } = hall({ p9: 2, p59: 4, p4, p2: 7 }, { 'loc57[6]': 1, 'loc57[7]': 1 });
    const office = tapTitle(player, SEEK);
    expect(office.location).toBe('loc409');
    expect(office.text).toContain('Соболезную');
    // Six minutes go on reaching the office. The truth then takes six more and the lie eight,
    // which gives the 12 and 14 of the table.
    expect(office.params.p1).toBe(START + 6);
    expect(player.quest.param('p80')!._show).toBe(false);
    const close = tapTitle(player, title);
    expect(close.location).toBe('loc410');
    expect(close.screen).toBe('location');
    expect(close.text).toContain(told);
    expect(close.text).toContain(seen);
    expect(close.text).toContain('езжай на машине в Лесной Городок');
    // The bold tag is looked for in the view's text because the markup is kept there.
    expect(player.view.text).toContain('<b>езжай на машине');
    expect(titles(close)).toEqual(['Выйти на улицу']);
    const p = close.params;
    expect([p.p2, p.p4, p.p59, p.p80, p.p76, p.p1 - START]).toEqual([107, 32, 5, 10, SAFE.p76 - 1, minutes]);
    expect(close.inventory).toContain('Цель:\n•Продолжайте работать на Сан Саныча');
    expect(tapTitle(player, 'Выйти на улицу').location).toBe('loc39');
  });
});

describe('explore', () => {
  // The two later states leave p9 out instead of marking earlier beats as taken. The last column
  // names the locations that the beat must reach in at least one of the 60 runs.
  it.each([
    ['after chapter 3', { p9: 2 }, ['loc399', 'loc400']],
    ['after chapter 4', { p59: 2 }, ['loc401']],
    ['after chapter 5', { p59: 4 }, ['loc409', 'loc410']],
  ])('plays the beat %s without errors or dead ends', (_name, set, locs) => {
    const r = explore(oplotStory(), {
      runs: 60,
      seed: 2,
      maxSteps: 30,
      start: 'loc57',
      set: { ...SAFE, p1: START, ...set },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on.filter((s) => OPLOT_LOCATIONS.includes(s.location))).toEqual([]);
    for (const id of locs) expect(r.never_entered).not.toContain(id);
  });
});
