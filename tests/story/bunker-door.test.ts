// The opened bunker door and the mutant: the minutes spent at the lock decide,
// with the choice of going in at once or airing the bunker, whether the mutant
// slips in; at the mutant the lure orders are obeyed or refused by disposition.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { bonusAt, vitals } from './bonus-support';
import { decoderRun, enterPin } from './decoder-support';
import { BEHIND_THE_DOOR, backing, tapThrough } from './raid-support';
import { bonusStory, listed, tapTitle, titles } from './support';

/**
 * Taps look a choice up by its title, so each string has to match the story's text letter for
 * letter.
 */
const IN = 'Войти внутрь';
const AIR = 'Дать хорошо проветриться помещению';
const ATTACK = 'Атаковать всем вместе с трех сторон';
const LURE_S = 'Приказать Семену выманить мутантна';
const LURE_A = 'Приказать Андрею выманить мутанта';
const SELF = 'Выманить мутанта самому';
const RUSH = 'Очертя голову, ворваться за ящики и расстрелять мутанта';

describe('the door', () => {
  it('opens from the decoder with the minutes kept, the log gone and Роман’s lines back', () => {
    // The draws make the code 1234, so 4321 is a miss and the door opens on the second attempt,
    // with p7 at 2.
    const { player } = decoderRun({ draws: [1, 2, 3, 4], set: { p5: 9 } });
    enterPin(player, '4321');
    tapTitle(player, 'Следующая попытка');
    const door = enterPin(player, '1234');
    expect(door.location).toBe('loc18');
    expect(door.params.p7).toBe(2);
    expect(listed(player)).toEqual(['p7', 'p9', 'p10', 'p11', 'p12']);
    expect(titles(door)).toEqual([IN, AIR]);
  });

  // minutes on arrival, choice, where it leads, minutes after, composure after
  it.each([
    [5, IN, 'loc35', 7, 10],
    [5, AIR, 'loc35', 9, 9],
    [6, IN, 'loc35', 8, 10],
    [6, AIR, 'loc34', 10, 9],
    [7, IN, 'loc35', 9, 10],
    [7, AIR, 'loc34', 11, 9],
    [8, IN, 'loc34', 10, 10],
    [8, AIR, 'loc34', 12, 9],
  ])('at minute %i, "%s" leads to %s at minute %i', (k, choice, to, minutes, p10) => {
    // Going in takes 2 minutes; airing takes 4 and 1 composure. The minute after the choice
    // decides: up to 9 leads to loc35, from 10 on to loc34. Arriving at 6 and airing makes 10 and
    // meets the mutant; arriving at 7 and going in makes 9 and misses it.
    const { player, first } = bonusAt({ start: 'loc18', set: { p7: k } });
    // Each title shows once; it stands where its available member does.
    expect(titles(first).sort()).toEqual([AIR, IN].sort());
    const { transit, next } = tapThrough(player, choice);
    expect(transit !== null).toBe(choice === AIR);
    expect(next.location).toBe(to);
    expect(next.params.p7).toBe(minutes);
    expect(next.params.p10).toBe(p10);
  });

  it('at composure 1 ends the episode when Роман waits, not when he goes in', () => {
    // Airing takes the last point of composure, 1 to 0, and the p10 ending comes before any next
    // location. Going in takes none, and 3 + 2 = 5 minutes lead to loc35.
    const wait = bonusAt({ start: 'loc18', set: { p7: 3, p10: 1 } }).player;
    expect(tapTitle(wait, AIR).screen).toBe('ending');
    expect(wait.quest.endedBy).toBe('p10');
    const go = bonusAt({ start: 'loc18', set: { p7: 3, p10: 1 } }).player;
    expect(tapTitle(go, IN).location).toBe('loc35');
  });
});

describe('the mutant', () => {
  it.each([
    [{ p11: 9, p12: 9 }, [ATTACK, LURE_S, LURE_A, SELF, RUSH]],
    [{ p11: 8, p12: 9 }, [LURE_S, LURE_A, SELF, RUSH]],
    [{ p11: 9, p12: 8 }, [LURE_S, LURE_A, SELF, RUSH]],
  ])('with %o offers %o', (set, offered) => {
    // The joint attack needs both dispositions at 9 or more; with either at 8 it is not listed,
    // and the other four keep their order.
    const { first } = bonusAt({ start: 'loc34', set });
    expect(titles(first)).toEqual(offered);
  });

  // order, disposition, value, chance that the partner obeys (path of the obeyed member)
  it.each([
    [LURE_S, 'p12', 11, 0],
    [LURE_S, 'p12', 12, 0.5],
    [LURE_S, 'p12', 14, 0.5],
    [LURE_S, 'p12', 15, 1],
    [LURE_A, 'p11', 11, 0],
    [LURE_A, 'p11', 12, 0.5],
    [LURE_A, 'p11', 14, 0.5],
    [LURE_A, 'p11', 15, 1],
  ])('"%s" with %s = %i is obeyed with chance %f', (order, id, value, obeyed) => {
    const { player } = bonusAt({ start: 'loc34', set: { [id]: value } });
    // `backing` gives chances by path number: the obeyed member is path 3 for Семен and 4 for
    // Андрей, and a missing entry counts as 0. Up to 11 the partner refuses, from 12 to 14 it is
    // an even draw, from 15 he obeys.
    expect(backing(player, order)[order === LURE_S ? 3 : 4] ?? 0).toBe(obeyed);
  });

  // choice, values before (wellbeing 100, composure 20, minute 10), values after, minutes after, a word
  it.each([
    [ATTACK, { p11: 10, p12: 10 }, { p9: 85, p10: 18, p11: 11, p12: 9 }, 12, 'с трех сторон'],
    [LURE_S, { p11: 4, p12: 4 }, { p9: 70, p10: 18, p11: 5, p12: 4 }, 13, 'Сам иди'],
    [LURE_A, { p11: 4, p12: 4 }, { p9: 70, p10: 17, p11: 4, p12: 4 }, 13, 'Сам иди'],
    [LURE_S, { p11: 4, p12: 16 }, { p9: 100, p10: 20, p11: 3, p12: 12 }, 13, 'Бледный как смерть'],
    [LURE_A, { p11: 16, p12: 4 }, { p9: 100, p10: 19, p11: 13, p12: 4 }, 13, 'Фух'],
    [SELF, { p11: 4, p12: 4 }, { p9: 70, p10: 17, p11: 9, p12: 7 }, 12, 'не промахнитесь'],
  ])('"%s" from %o leaves %o at minute %i', (choice, set, after, minutes, word) => {
    // Dispositions 4 and 16 lie outside the drawn band of 12 to 14, so each order has one outcome.
    // A refusal costs 30 wellbeing, while obedience costs none but lowers that partner's
    // disposition, as p12 from 16 to 12.
    const { player } = bonusAt({ start: 'loc34', set: { p9: 100, p10: 20, p7: 10, ...set } });
    const { transit, next } = tapThrough(player, choice);
    expect(transit?.text).toContain(word);
    expect(next.location).toBe('loc35');
    expect(vitals(next)).toEqual(after);
    expect(next.params.p7).toBe(minutes);
  });

  // choice, values, ending
  it.each([
    [LURE_S, { p9: 30 }, 'p9'],
    [SELF, { p9: 30 }, 'p9'],
    [LURE_A, { p9: 30, p10: 3 }, 'p9'],
    [LURE_A, { p11: 16, p10: 1 }, 'p10'],
  ])('"%s" with %o ends the episode in the ending of %s', (choice, set, by) => {
    // In the third row the refusal takes 30 wellbeing and 3 composure, so both reach 0 at once and
    // p9 names the ending. In the last row Андрей obeys, and the 1 composure this costs is the
    // last one.
    const { player } = bonusAt({ start: 'loc34', set });
    expect(tapTitle(player, choice).screen).toBe('ending');
    expect(player.quest.endedBy).toBe(by);
  });

  it('lets an obeyed lure or the attack together take Роман on at wellbeing 30', () => {
    // p12 at 15 makes obedience certain, and that road leaves wellbeing alone, where a refusal
    // would take all 30.
    const lure = bonusAt({ start: 'loc34', set: { p9: 30, p12: 15 } }).player;
    expect(tapThrough(lure, LURE_S).next.location).toBe('loc35');
    const attack = bonusAt({ start: 'loc34', set: { p9: 30, p11: 9, p12: 9 } }).player;
    expect(tapThrough(attack, ATTACK).next.params.p9).toBe(15);
  });

  it('kills Роман who rushes it, whatever his values', () => {
    const { player } = bonusAt({ start: 'loc34', set: { p9: 100, p10: 20, p11: 20, p12: 20 } });
    const s = tapTitle(player, RUSH);
    expect(s.location).toBe('loc49');
    // `[\s\S]*` carries the match over line breaks, and `$` without the m flag pins the last word
    // to the very end of the page.
    expect(s.text).toMatch(/сломала ему шею[\s\S]*\n\nКонец\.$/);
    expect(titles(s)).toEqual(['В главное меню']);
  });
});

describe('the road behind the door at random', () => {
  // Minutes at the door and values that open each part of the road: the horde straight
  // away, the mutant with partners who may obey, the late exit, low composure, and
  // partners who loathe Роман.
  const SETS = [
    { p7: 3, p9: 100, p10: 20, p11: 10, p12: 10 },
    { p7: 9, p9: 100, p10: 20, p11: 13, p12: 13 },
    { p7: 20, p9: 100, p10: 15, p11: 4, p12: 4 },
    { p7: 8, p9: 100, p10: 6, p11: 16, p12: 16 },
    { p7: 3, p9: 100, p10: 8, p11: 2, p12: 2 },
  ];

  it('ends every run in an ending, without errors or dead ends, and enters every location', () => {
    // Gathered over all five sets: one set need not reach every location, but their union must.
    const entered = new Set<string>();
    for (const set of SETS) {
      const report = explore(bonusStory(), { runs: 150, start: 'loc18', set });
      expect(report.errors, JSON.stringify(set)).toEqual([]);
      expect(report.no_way_on, JSON.stringify(set)).toEqual([]);
      expect(report.unfinished, JSON.stringify(set)).toBe(0);
      for (const id of BEHIND_THE_DOOR) if (!report.never_entered.includes(id)) entered.add(id);
    }
    expect(BEHIND_THE_DOOR.filter((id) => !entered.has(id))).toEqual([]);
  });
});
