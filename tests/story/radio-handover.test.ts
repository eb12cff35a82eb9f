// The handover to Роман (loc122): the radio's condition picks the news and the one
// way on to Оплот's street, which pays for the night in health and wakefulness.
import { describe, expect, it } from 'vitest';
import { descsOf, expectOwnScenes, line, missionAt, SETTLEMENT_LINES, shown } from './chapter-three-support';
import { tapTitle, titles } from './support';

/**
 * The row's values are spread last, so they can replace any default. The results below rest on
 * these defaults: clock 3606, health 30 and wakefulness 60.
 */
const atHandover = (set: Record<string, number>) =>
  missionAt('loc122', { p1: 3606, p6: 30, p76: 60, p95: 4, ...set }, { hide: SETTLEMENT_LINES });

// The news turns between 9 and 10: a p30 of 10 is still good, and 9 is already bad.
describe('the handover', () => {
  it.each([
    // radio, words of the news, health after, tens digit after
    [42, 'Хорошие новости', 20, 8],
    [10, 'Хорошие новости', 20, 8],
    [9, 'Новости плохие', 21, 7],
    [0, 'Новости плохие', 21, 7],
  ])('a radio at %i brings "%s"', (p30, words, health, tens) => {
    const { player, first } = atHandover({ p30 });
    expect(first.text).toContain(words);
    expect(titles(first)).toEqual(['Далее']);
    expect(first.autosaved).toBe(false);
    expect([shown(player, 'p2'), shown(player, 'p20'), shown(player, 'p33'), shown(player, 'p80')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect([first.params.p95, first.params.p4]).toEqual([0, 21]);
    const street = tapTitle(player, 'Далее');
    expect(street.location).toBe('loc39');
    const p = street.params;
    // Only the tens digit of p14 changes: 63 becomes 83 after good news and 73 after bad. The
    // clock goes from 3606 to 3786, which is three hours.
    expect([p.p6, p.p14, p.p76, p.p80, p.p1]).toEqual([health, 63 + (tens - 6) * 10, 15, 1, 3786]);
    expect(shown(player, 'p30')).toBe(false);
    expect(shown(player, 'p80')).toBe(true);
    expect(player.ratePrompts).toBe(1);
    expect(line(first, '•Патроны')).toBe('•Патроны: 36 шт.');
  });

  // Both rows agree with a quarter of the wakefulness being kept, as 60 becoming 15 does above.
  // From 2 that is 0.5, which rounds to 1, while 1 leaves 0.25, which rounds to 0 and ends the
  // story.
  it.each([
    [1, 'p76'],
    [2, null],
  ])('wakefulness %i at the handover ends by %s', (p76, by) => {
    const { player } = atHandover({ p30: 20, p76 });
    const s = tapTitle(player, 'Далее');
    expect(player.quest.endedBy).toBe(by);
    if (by === null) expect([s.location, s.params.p76]).toEqual(['loc39', 1]);
  });

  it('the good and the bad news tell their own scene', () => {
    expectOwnScenes(descsOf(atHandover({ p30: 20 }).player, 'loc122'));
  });
});
