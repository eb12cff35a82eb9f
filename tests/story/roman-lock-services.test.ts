// Роман's two services at his workbench: the paid lesson on the «Стайлер 2000» lock,
// asked once while the second door is the stage, and the lock-pick repair priced by
// its wear.
import { describe, expect, it } from 'vitest';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { SAFE, tapTitle, titles } from './support';

const ASK = 'Спросить Романа о замке «Стайлер 2000»';
const PAY_LESSON = 'Отдать 100 патронов';
const REFUSE = 'Отказаться';
const REPAIR = 'Попросить починить отмычку';
const CHANGE_MIND = 'Передумать';
/**
 * The price is part of the choice title, so tapping or comparing this title also checks the sum
 * asked.
 */
const pay = (price: number) => `Заплатить ${price} патронов`;

/** The hero in the Оплот hall during chapter 8. */
const hall = (set: Record<string, number>, passed: Record<string, number> = {}) =>
  hubPlayer({
    start: 'loc57',
    random: 0,
    set: { ...SAFE, p1: at(12), p14: 40000, p40: 3, p80: 8, p48: 1, ...set },
    passed,
  });

describe('the lesson', () => {
  it('teaches the fifteen pins for 100 cartridges and half an hour, and leaves the hero in the street', () => {
    // p43 at 2 is the stage at which the question is open. p10 at 5 means a new pick, which keeps
    // the repair out of this test.
    const { player, first } = hall({ p2: 150, p43: 2, p10: 5 });
    const asked = tapMeasured(player, ASK);
    expect(asked.screen.location).toBe('loc283');
    expect(asked.leaving.p1 - first.params.p1).toBe(3);
    expect(asked.screen.text).toContain('картинку нарисую');
    expect(titles(asked.screen)).toEqual([PAY_LESSON, REFUSE]);
    const lesson = tapTitle(player, PAY_LESSON);
    expect(lesson.screen).toBe('transit');
    // Keeps the numbered lines and drops the prose around them. The full comparison then fixes the
    // count, the order and each direction.
    const lines = lesson.text.split('\n').filter((l) => /^\d+\) /.test(l));
    expect(lines).toEqual([
      '1) Вправо',
      '2) Вправо',
      '3) Влево',
      '4) Вправо',
      '5) Вправо',
      '6) Вправо',
      '7) Влево',
      '8) Влево',
      '9) Вправо',
      '10) Вправо',
      '11) Влево',
      '12) Вправо',
      '13) Вправо',
      '14) Влево',
      '15) Влево',
    ]);
    // 150 cartridges less 100 leave 50, and p38 becomes 1. The 22 minutes are counted from the
    // screen of loc283, so the 3 spent on the way there are not among them.
    expect([lesson.params.p2, lesson.params.p38, lesson.params.p1 - asked.screen.params.p1]).toEqual([
      50, 1, 22,
    ]);
    expect(player.achievements).toEqual([11]);
    expect(tapNext(player).location).toBe('loc39');
  });

  it('is lost for good to a refusal, and to a hero too poor to pay', () => {
    const { player, first } = hall({ p2: 99, p43: 2, p10: 5 });
    // With 99 cartridges the hero is one short: the question can still be asked, but the paying
    // choice is missing and refusal is the one way on.
    const asked = tapTitle(player, ASK);
    expect(titles(asked)).toEqual([REFUSE]);
    const { screen, leaving } = tapMeasured(player, REFUSE);
    expect(screen.location).toBe('loc57');
    expect(screen.text).toContain('Роман, местный мастер');
    expect(leaving.p1 - first.params.p1).toBe(6);
    expect(titles(screen)).not.toContain(ASK);
    // A fresh hero with money and the right stage, but with path 4 of loc57 marked as taken, is
    // not offered the question either. The used path closes it, then, and not the lack of
    // cartridges.
    expect(titles(hall({ p2: 500, p43: 2 }, { 'loc57[4]': 1 }).first)).not.toContain(ASK);
  });

  // Stages 1 and 3 lie on either side of the open stage 2. With 500 cartridges, money cannot be
  // the reason for the missing choice.
  it.each([1, 3])('is not asked while the stage is %i', (p43) => {
    expect(titles(hall({ p2: 500, p43, p10: 5 }).first)).not.toContain(ASK);
  });
});

describe('the repair', () => {
  it.each([
    // wear, price
    [0, 50],
    [1, 40],
    [2, 30],
    [3, 20],
    [4, 10],
  ])('mends a pick at %i for %i cartridges, the exact sum sufficing', (p10, price) => {
    // p10 counts upwards to a new pick at 5, so a lower value means more wear. The price is 50 -
    // 10 * p10: at 2 it is 30.
    const { player, first } = hall({ p2: price, p10 });
    const bench = tapTitle(player, REPAIR);
    expect(bench.location).toBe('loc224');
    expect(bench.text).toContain(`Где-то ${price} патронов`);
    expect(titles(bench)).toEqual([CHANGE_MIND, pay(price)]);
    expect(bench.params.p76).toBe(first.params.p76 - 1);
    const mended = tapTitle(player, pay(price));
    expect(mended.location).toBe('loc57');
    expect(mended.text).toContain('Штука хорошая, но хрупкая');
    // Paying the exact sum leaves 0, the pick is as good as new at 5, and p48 at 3 goes with the
    // hall's remark about the mended pick. Changing his mind gives 2 and another remark.
    expect([mended.params.p2, mended.params.p10, mended.params.p48]).toEqual([0, 5, 3]);
    expect(mended.params.p1 - bench.params.p1).toBe(10);
    expect(mended.inventory).toContain('•Универсальная отмычка');
    expect(titles(mended)).not.toContain(REPAIR);
  });

  it('does not offer the paying choice to a hero a cartridge short', () => {
    // A pick at 2 costs 30, so 29 tests the limit from just below.
    const { player } = hall({ p2: 29, p10: 2 });
    expect(titles(tapTitle(player, REPAIR))).toEqual([CHANGE_MIND]);
  });

  it('costs a point of wakefulness at every visit, even when the hero changes his mind', () => {
    const { player, first } = hall({ p2: 0, p10: 1 });
    tapTitle(player, REPAIR);
    const back = tapTitle(player, CHANGE_MIND);
    expect([back.location, back.params.p48, back.params.p10]).toEqual(['loc57', 2, 1]);
    expect(back.text).toContain('Заходи, если что понадобится');
    const again = tapTitle(player, REPAIR);
    expect(again.params.p76).toBe(first.params.p76 - 2);
    // 2 minutes to the bench, 1 back to the hall and 2 to the bench again make 5. Wakefulness
    // drops by 2 over the same steps, one point for each visit and none for the way back.
    expect(again.params.p1 - first.params.p1).toBe(2 + 1 + 2);
  });

  it('is not offered for a new pick', () => {
    expect(titles(hall({ p2: 500, p10: 5 }).first)).not.toContain(REPAIR);
  });
});
