// The truck chase: two screens with two pursuers, one with a single pursuer;
// the orders to shoot obeyed or refused by disposition, the machine gun that
// needs Семен's regard, and the truck version of the composure ending that never
// shows because composure has its own.
import { describe, expect, it } from 'vitest';
import { bonusAt, vitals } from './bonus-support';
import { backing, tapThrough } from './raid-support';
import { tapTitle, titles } from './support';

/**
 * These titles must match the screens letter for letter, since tapTitle and the list comparisons
 * look choices up by exact text.
 */
const STAY = 'Не высовываться';
const ORDER_A = 'Приказать Андрею стрелять по преследователям';
const ORDER_S = 'Приказать Семену стрелять по преследователям';
/**
 * The rifle has a different title on each screen, cars at loc40 and a single off-roader at loc42,
 * so it needs two constants where the other choices share one.
 */
const RIFLE_40 = 'Стрелять по машинам из автомата Андрея';
const RIFLE_42 = 'Стрелять по внедорожнику из автомата Андрея';
const GUN = 'Взять у Семена пулемет и открыть огонь по преследователям';

// The rows sit on both sides of each threshold. Андрей obeys half the time from 13 at loc40 but
// already from 12 at loc42, and for certain from 16 on both. Семен has a middle band of 12 to 14
// at loc40 and none at loc42, where 14 refuses and 15 obeys.
describe('the orders', () => {
  // screen, order, disposition, value, chance of the obeyed member (path 3 or 4)
  it.each([
    ['loc40', ORDER_A, 'p11', 12, 0],
    ['loc40', ORDER_A, 'p11', 13, 0.5],
    ['loc40', ORDER_A, 'p11', 15, 0.5],
    ['loc40', ORDER_A, 'p11', 16, 1],
    ['loc42', ORDER_A, 'p11', 11, 0],
    ['loc42', ORDER_A, 'p11', 12, 0.5],
    ['loc42', ORDER_A, 'p11', 15, 0.5],
    ['loc42', ORDER_A, 'p11', 16, 1],
    ['loc40', ORDER_S, 'p12', 11, 0],
    ['loc40', ORDER_S, 'p12', 12, 0.5],
    ['loc40', ORDER_S, 'p12', 14, 0.5],
    ['loc40', ORDER_S, 'p12', 15, 1],
    ['loc42', ORDER_S, 'p12', 14, 0],
    ['loc42', ORDER_S, 'p12', 15, 1],
  ])('at %s "%s" with %s = %i is obeyed with chance %f', (start, order, id, value, obeyed) => {
    const { player, first } = bonusAt({ start, set: { [id]: value } });
    // Obeying and refusing are separate paths under one title, and the player must see that title
    // exactly once.
    expect(titles(first).filter((t) => t === order)).toEqual([order]);
    // Path 3 is the obeyed order to Андрей and path 4 the one to Семен. A path absent from the
    // record cannot be drawn, so it counts as chance 0.
    expect(backing(player, order)[order === ORDER_A ? 3 : 4] ?? 0).toBe(obeyed);
  });

  it('lists the machine gun locked at loc40 and leaves it out at loc42 while Семен is at 5', () => {
    const two = bonusAt({ start: 'loc40', set: { p12: 5 } }).first;
    // At 5 the gun is one short of what it needs. Loc40 still lists it as locked, while loc42
    // drops it from the list, and at 6 loc42 offers it.
    expect(two.choices.find((c) => c.title === GUN)).toEqual({ title: GUN, locked: true });
    expect(two.choices.filter((c) => c.locked)).toHaveLength(1);
    const one = bonusAt({ start: 'loc42', set: { p12: 5 } }).first;
    expect(titles(one)).toEqual([STAY, ORDER_A, ORDER_S, RIFLE_42]);
    const six = bonusAt({ start: 'loc42', set: { p12: 6 } }).first;
    expect(titles(six)).toContain(GUN);
  });
});

describe('the choices', () => {
  // screen, choice, dispositions before, values after (from wellbeing 100, composure 20), a word of the page
  it.each([
    ['loc40', STAY, { p11: 10, p12: 10 }, { p9: 100, p10: 18, p11: 8, p12: 8 }, 'за штаны'],
    ['loc40', ORDER_A, { p11: 4 }, { p9: 80, p10: 18, p11: 4, p12: 4 }, 'как на сумасшедшего'],
    ['loc40', ORDER_S, { p12: 4 }, { p9: 85, p10: 19, p11: 4, p12: 2 }, 'теперь он твой'],
    ['loc40', ORDER_A, { p11: 20 }, { p9: 95, p10: 20, p11: 17, p12: 4 }, 'я порулю'],
    ['loc40', ORDER_S, { p12: 20 }, { p9: 100, p10: 20, p11: 4, p12: 16 }, 'Вот это дело'],
    ['loc40', RIFLE_40, {}, { p9: 80, p10: 18, p11: 7, p12: 6 }, 'автомат Андрея'],
    ['loc40', GUN, { p12: 6 }, { p9: 85, p10: 19, p11: 5, p12: 9 }, 'выхватил у Семена пулемет'],
    ['loc42', STAY, { p11: 10, p12: 10 }, { p9: 100, p10: 19, p11: 7, p12: 8 }, 'фыркнул'],
    ['loc42', ORDER_A, { p11: 4 }, { p9: 80, p10: 18, p11: 4, p12: 4 }, 'Я машину веду'],
    ['loc42', ORDER_S, { p12: 4 }, { p9: 85, p10: 19, p11: 4, p12: 2 }, 'Хватит прятаться'],
    ['loc42', ORDER_A, { p11: 20 }, { p9: 95, p10: 20, p11: 18, p12: 4 }, 'Молоток'],
    ['loc42', ORDER_S, { p12: 20 }, { p9: 100, p10: 20, p11: 4, p12: 17 }, 'по пояс'],
    ['loc42', RIFLE_42, {}, { p9: 80, p10: 18, p11: 7, p12: 6 }, 'Застонав'],
    ['loc42', GUN, { p12: 6 }, { p9: 85, p10: 19, p11: 5, p12: 10 }, 'не перестаешь меня удивлять'],
  ])('at %s "%s" from %o leaves %o', (start, choice, set, after, word) => {
    // The row's values are spread last, on top of the full wellbeing and composure. Orders are
    // tried at dispositions 4 and 20, outside the mixed bands, so the outcome does not depend on
    // the draw.
    const { player } = bonusAt({ start, set: { p9: 100, p10: 20, ...set } });
    const { transit, next } = tapThrough(player, choice);
    // If no page was shown, the text is undefined and the check fails, so this also proves that
    // the page exists.
    expect(transit?.text).toContain(word);
    expect(next.location).toBe(start === 'loc40' ? 'loc42' : 'loc50');
    // All four values are compared, including those a choice should leave alone. For example, an
    // obeyed Семен at loc40 takes 4 off his own disposition, 20 to 16, and nothing off wellbeing
    // or composure.
    expect(vitals(next)).toEqual(after);
  });

  it('shows composure’s own ending, not the truck version, when staying down breaks Роман', () => {
    // Staying down at loc40 costs two points of composure, so 2 falls to exactly 0.
    const { player } = bonusAt({ start: 'loc40', set: { p10: 2 } });
    const s = tapTitle(player, STAY);
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p10');
    expect(s.text).toContain('заикался');
    expect(s.text).not.toContain('выпрыгнул из грузовика');
  });

  // choice at loc40, values, ending
  it.each([
    [ORDER_A, { p10: 2 }, 'p10'],
    [RIFLE_40, { p9: 20 }, 'p9'],
    [RIFLE_40, { p9: 20, p10: 2 }, 'p9'],
  ])('"%s" with %o ends the chase in the ending of %s', (choice, set, by) => {
    // A refused order takes 2 composure and the rifle takes 20 wellbeing and 2 composure, so each
    // row lands on 0. In the last row both run out on the same tap, and wellbeing decides the
    // ending.
    const { player } = bonusAt({ start: 'loc40', set });
    expect(tapTitle(player, choice).screen).toBe('ending');
    expect(player.quest.endedBy).toBe(by);
  });

  it('leaves Роман at composure 1 after staying down at 3, where only an obeyed order carries him on', () => {
    // Staying down takes 2 from each value: composure 3 becomes 1, and Семен's 17 becomes 15, the
    // lowest at which he is certain to obey at loc42.
    const { player } = bonusAt({ start: 'loc40', set: { p10: 3, p12: 17 } });
    const at42 = tapThrough(player, STAY).next;
    expect(at42.location).toBe('loc42');
    expect(at42.params.p10).toBe(1);
    expect(at42.params.p12).toBe(15);
    const { next } = tapThrough(player, ORDER_S);
    expect(next.location).toBe('loc50');
    // At loc42 staying down and the machine gun cost one point of composure and the rifle two, so
    // each is fatal at 1. An obeyed order costs none.
    for (const choice of [STAY, RIFLE_42, GUN]) {
      // A new player for each choice, because the tap before has ended the story.
      const again = bonusAt({ start: 'loc42', set: { p10: 1, p12: 15 } }).player;
      expect(tapTitle(again, choice).screen, choice).toBe('ending');
    }
  });
});
