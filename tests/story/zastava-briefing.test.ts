// Трофимыч's night order: the chapter heading on the way up, the briefing itself,
// the chapter armed with its goal line on the way out, and the night that the
// armed chapter needs before the first entry into Застава is offered.
import { describe, expect, it } from 'vitest';
import { at, hubPlayer, tapNext } from './city-hubs-support';
import { SAFE, tapTitle, titles } from './support';
import { SNEAK } from './zastava-support';

const SEEK = 'Искать Трофимыча';
const GOAL = 'Цель:\n•Проникните в Заставу ночью';

/** The hero in the Оплот hall once chapter 7 is over. */
const hall = (set: Record<string, number> = {}) =>
  hubPlayer({ start: 'loc57', random: 0, set: { ...SAFE, p1: at(12), p9: 3, p80: 2, p48: 1, ...set } });

describe('the briefing', () => {
  it('opens chapter 8 on the stairs, gives the order and arms the chapter on the way out', () => {
    const { player, first } = hall();
    expect(titles(first)).toContain(SEEK);
    const heading = tapTitle(player, SEEK);
    expect(heading.screen).toBe('transit');
    expect(heading.text).toContain('Глава восьмая - "Нет худа без добра"');
    // The chapter register is hidden as soon as the heading is shown, before the hero has even
    // reached the office.
    expect(player.quest.param('p80')!._show).toBe(false);
    const office = tapNext(player);
    expect(office.location).toBe('loc256');
    expect(office.text).toContain('«TCV-506»');
    // The global match counts occurrences, so the name has to stand in the text exactly four
    // times; with none, match gives null and the check fails as well.
    expect(office.text.match(/Артем/g)).toHaveLength(4);
    // Going in costs one point of wakefulness, which is what the last-strength case below relies
    // on.
    expect(office.params.p76).toBe(SAFE.p76 - 1);
    expect(titles(office)).toEqual(['Уйти попрощавшись']);
    // The goal line is missing here and present after the farewell: the chapter is armed by
    // leaving, not by hearing the order.
    expect(office.inventory).not.toContain(GOAL);

    const back = tapTitle(player, 'Уйти попрощавшись');
    expect(back.location).toBe('loc57');
    // p40 becomes 3, the value the fork needs before it offers the entry, and p80 moves from 2 to
    // 8. p48 comes out at the 1 that hall gave it.
    expect([back.params.p40, back.params.p80, back.params.p48]).toEqual([3, 8, 1]);
    expect(back.inventory).toContain(GOAL);
    expect(titles(back)).not.toContain(SEEK);
  });

  it('ends the story with the wakefulness ending when the hero enters it on his last strength', () => {
    // 1 - 1 = 0 on entering the office, so the ending takes the place of the briefing.
    const { player } = hall({ p76: 1 });
    tapTitle(player, SEEK);
    const end = tapNext(player);
    expect(end.screen).toBe('ending');
    expect(end.params.p76).toBe(0);
  });
});

describe('the night that opens Застава', () => {
  // The night includes 23:00 and excludes 04:00. The clock runs on over the days, so 1440 + 1380 =
  // 2820 must count as 23:00 again. The last row has a good hour but p40 at 0, which shows that
  // the hour alone is not enough.
  it.each([
    // clock, chapter armed, offered
    ['23:00', at(23), 3, true],
    ['22:59', at(22, 59), 3, false],
    ['03:59', at(3, 59), 3, true],
    ['04:00', at(4), 3, false],
    ['a later day at 23:00', 1440 + at(23), 3, true],
    ['01:00 before the briefing', at(1), 0, false],
  ])('at %s the fork offers the first entry: %s', (_when, p1, p40, offered) => {
    const { first } = hubPlayer({
      start: 'loc10',
      random: 0,
      set: { ...SAFE, p1, p40, p43: 0 },
      passed: { 'loc10[10]': 1 },
    });
    expect(titles(first).includes(SNEAK)).toBe(offered);
  });

  // The clock and p40 would both allow the entry here, so p43 at 4 is the one thing that closes
  // it.
  it('offers no entry at all once the server room is reached', () => {
    const { first } = hubPlayer({
      start: 'loc10',
      random: 0,
      set: { ...SAFE, p1: at(1), p40: 3, p43: 4 },
      passed: { 'loc10[10]': 1 },
    });
    expect(titles(first)).not.toContain(SNEAK);
  });
});
