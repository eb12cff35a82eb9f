// The prison briefing (loc158): its opening follows the bet's outcome, and the
// route chosen is written into the thousands and ten-thousands digits of p14;
// after the storm's clinic epilogue Сан Саныч's thanks (loc172) pay and mark
// chapter 6 as due.
import { describe, expect, it } from 'vitest';
import { htmlToText } from '../../src/quest/player';
import { tapNext } from './city-hubs-support';
import { mostShared, shown, stormAt } from './storm-support';
import { listed, tapTitle } from './support';

/**
 * The two titles are compared in this order on arrival, both unlocked, and each is then tapped in
 * a test of its own.
 */
const STORM = 'Штурму быть';
const RANSOM = 'Сказать что отказываетесь от штурма и хотите заплатить выкуп';
const GOAL_7 = '•Встретьтесь с отрядом, вечером на выезде из Лесного Городка';
/** What chapters 2 to 4 leave in p14: units 3, tens 9, hundreds 5. */
const P14 = 953;

/**
 * `set` is spread last, so a test can replace p14 or p1. p80 starts hidden: the goal line seen
 * after the storm must therefore have been turned on by that choice, and its absence after the
 * ransom means it was left alone.
 */
const briefing = (set: Record<string, number>) =>
  stormAt('loc158', { p14: P14, p1: 1100, ...set }, { hide: ['p80'] });

describe('the briefing', () => {
  it.each([
    [1, 'руки марать'],
    [2, 'Промахи у всех случаются'],
    [3, 'захлопал в ладоши'],
  ])('arriving with p48 = %i opens with its own close of the bet and goes on to the plan', (p48, opening) => {
    const { first } = briefing({ p48 });
    const others = ['руки марать', 'Промахи у всех случаются', 'захлопал в ладоши'].filter(
      (o) => o !== opening,
    );
    expect(first.text).toContain(opening);
    for (const o of others) expect(first.text).not.toContain(o);
    for (const fact of ['Трофимыч', 'Виктор', 'тепловизор', 'котельн', 'под ребрами', 'Оля'])
      expect(first.text).toContain(fact);
    // Splitting on the name and subtracting one counts its occurrences. The third opening carries
    // one more than the other two.
    expect(first.text.split('Артем').length - 1).toBe(p48 === 3 ? 3 : 2);
    // Arriving takes 33 minutes: 1100 becomes 1133.
    expect(first.params.p1).toBe(1133);
    expect(shown(first)).toEqual([STORM, RANSOM]);
  });

  it('retells the plan in its own words after each outcome', () => {
    // The texts come from the quest itself, so one player gives them all. Entry 0 is skipped, and
    // the count of three keeps the comparison from passing on an empty list.
    const texts = briefing({ p48: 1 }).player.quest.loc('loc158')!.desc.slice(1).map(htmlToText);
    expect(texts.length).toBe(3);
    expect(mostShared(texts)).toBeLessThanOrEqual(1);
  });
});

describe('the choice of route', () => {
  it.each([
    [62, 55],
    [50, 44],
    [1, 1],
  ])(
    'the storm writes thousands digit 1, shows goal 7 and takes 12 per cent of wakefulness %i',
    (p76, after) => {
      // Twelve per cent is taken with rounding: 62 leaves 54.56, kept as 55, 50 leaves exactly 44,
      // and 1 leaves 0.88, kept as 1.
      const { player } = briefing({ p48: 2, p76 });
      const page = tapTitle(player, STORM);
      expect(page.screen).toBe('transit');
      expect(page.text).toContain('с пяти до девяти вечера');
      const s = tapNext(player);
      expect(s.location).toBe('loc130');
      expect(s.inventory.some((line) => line.includes(GOAL_7))).toBe(true);
      const { p1, p14, p48, p80 } = s.params;
      // p14 gains 1000 and keeps its lower digits, 953 to 1953. The clock moves 3 minutes past the
      // 1133 of the arrival.
      expect({ p1, p14, p48, p80, p76: s.params.p76 }).toEqual({
        p1: 1136,
        p14: 1953,
        p48: 1,
        p80: 7,
        p76: after,
      });
      expect(Math.trunc(s.params.p14 / 1000)).toBe(1);
    },
  );

  it('the ransom writes 15 above the hundreds, opens the odd jobs, clears the roulette count and keeps the goal hidden', () => {
    // p95 and p74 start at the opposite of what is expected, so both changes are seen to come from
    // the choice.
    const { player } = briefing({ p48: 1, p95: 5, p74: 0 });
    const s = tapTitle(player, RANSOM);
    expect(s.location).toBe('loc402');
    const { p14, p48, p74, p95 } = s.params;
    expect({ p14, p48, p74, p95 }).toEqual({ p14: 15953, p48: 0, p74: 1, p95: 0 });
    expect(Math.trunc(p14 / 1000)).toBe(15);
    expect(listed(player)).not.toContain('p80');
  });
});

describe("Сан Саныч's thanks", () => {
  it('pays four boxes, moves p14 to 16 above the hundreds and returns to the centre with its first text', () => {
    const { player, first } = stormAt('loc172', { p14: 6953, p2: 5, p48: 0 });
    expect(first.text).toContain('четыре коробки патронов');
    expect(first.text.split('Артем').length - 1).toBe(2);
    // Both changes happen on arrival: p2 rises by 80, which is 20 for each of the four boxes, and
    // p14 by 10000, leaving 953 below the thousands.
    expect([first.params.p2, first.params.p14]).toEqual([85, 16953]);
    expect(shown(first)).toEqual(['Далее']);
    const s = tapNext(player);
    // p2 is still 85 after leaving, so the reward is not paid a second time on the way out.
    expect([s.location, s.params.p48, s.params.p2]).toEqual(['loc130', 1, 85]);
  });
});
