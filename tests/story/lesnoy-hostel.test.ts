// The hostel of Лесной Городок: renting the one bed of the settlements, the refused
// refund, the four sleeps and their wake-up pages back on the street.
import { describe, expect, it } from 'vitest';
import { at, tapMeasured, tapNext } from './city-hubs-support';
import { lesnoyPlayer } from './lesnoy-support';
import { tapTitle, titles } from './support';

const RENT = 'Снять койко-место';
const BED = 'Пройти к своей кровати';
const LEAVE = 'Покинуть хостел';
const GET_UP = 'Отставить сон и выйти из номера';
/**
 * The order is that of the bed's screen, where the choice to get up follows the four sleeps.
 */
const SLEEPS = ['Спать до следующего утра', 'Спать до полудня', 'Спать до вечера', 'Спать до полуночи'];
const hostel = (set: Record<string, number>) => lesnoyPlayer('loc133', { p1: at(21), p48: 0, ...set });

describe('the reception', () => {
  // The rent is locked either by a purse below 20 or by a bed already held. The third row isolates
  // the second reason: 100 cartridges would pay, yet p3 at 1 locks the rent and brings up the way
  // to the bed.
  it.each([
    [19, 0, true, false],
    [20, 0, false, false],
    [100, 1, true, true],
  ])(
    'with %i cartridges and the bed flag %i the rent is locked: %s, the bed offered: %s',
    (p2, p3, locked, bed) => {
      const { first } = hostel({ p2, p3 });
      expect(first.text).toContain('двадцать патронов');
      expect(first.choices.find((c) => c.title === RENT)?.locked).toBe(locked);
      expect(titles(first).includes(BED)).toBe(bed);
    },
  );

  it('rents the bed for 20 cartridges, shows it and keeps the rent locked while it is held', () => {
    const { player, first } = hostel({ p2: 20, p5: 10 });
    // Hunger grows by a point on each entry to the reception: 10 becomes 11 at the door and 12
    // when the rent leads back to the same location.
    expect(first.params.p5).toBe(11);
    const s = tapTitle(player, RENT);
    expect(s.location).toBe('loc133');
    expect(s.text).toContain('место ваше на одну ночь');
    expect([s.params.p2, s.params.p3, s.params.p5]).toEqual([0, 1, 12]);
    expect(s.params.p1 - first.params.p1).toBe(3);
    // The list is compared whole, so order, locks and the absence of other choices are all
    // checked. The purse is empty by now; the row with 100 cartridges above shows the bed flag
    // locking the rent alone.
    expect(s.choices).toEqual([
      { title: RENT, locked: true },
      { title: BED, locked: false },
      { title: LEAVE, locked: false },
    ]);
  });

  it('refuses the refund when the hero gets up again, and the bed stays his without paying', () => {
    const { player } = hostel({ p2: 50 });
    tapTitle(player, RENT);
    const bed = tapTitle(player, BED);
    expect(bed.location).toBe('loc147');
    expect(titles(bed)).toEqual([...SLEEPS, GET_UP]);
    // Getting up doesn't undo the rent. The purse stays at 50 - 20 = 30 and the bed flag at 1,
    // which is why the next tap on the bed works without a second payment.
    const back = tapTitle(player, GET_UP);
    expect(back.text).toContain('деньги мы не возвращаем');
    expect([back.params.p2, back.params.p3]).toEqual([30, 1]);
    expect(tapTitle(player, BED).location).toBe('loc147');
  });

  it('leaves for the street in 3 minutes', () => {
    const { player, first } = hostel({ p2: 50 });
    // This hero hasn't rented, so the way out doesn't depend on having a bed.
    const { screen, leaving } = tapMeasured(player, LEAVE);
    expect(screen.location).toBe('loc64');
    expect([leaving.p1 - first.params.p1, leaving.p48]).toEqual([3, 0]);
  });
});

describe('the sleeps', () => {
  // The second column is the clock after waking, as a minute of the day and not a duration: 420 is
  // 7:00, 720 is noon, 1140 is 19:00 and 0 is midnight. The two longer-fed sleeps add 10 hunger,
  // the other two 5, and only the one until morning sets p57 to 1.
  it.each([
    ['Спать до следующего утра', 420, 10, 1, 'семь утра', 'Утро в Лесном Городке'],
    ['Спать до полудня', 720, 10, 0, 'на двенадцать', 'День в Лесном Городке'],
    ['Спать до вечера', 1140, 5, 0, 'семь вечера', 'К вечеру Лесной Городок'],
    ['Спать до полуночи', 0, 5, 0, 'Ровно в полночь', 'Над Лесным Городком стояла тихая ночь'],
  ])(
    '"%s" wakes at minute %i with hunger +%i and the gate of Соня %i',
    (sleep, clock, hunger, p57, wake, street) => {
      const { player } = lesnoyPlayer('loc147', {
        p1: at(11),
        p3: 1,
        p4: 40,
        p5: 20,
        p45: 100,
        p57: 0,
        p76: 30,
      });
      const page = tapTitle(player, sleep);
      expect(page.screen).toBe('transit');
      expect(page.text).toContain(wake);
      expect(page.text).toContain('двадцать патронов');
      // Each sleep restores p76 from 30 to 100, brings madness from 40 to 0 and uses up the rented
      // bed, so another night has to be paid for again.
      expect([page.params.p1, page.params.p76, page.params.p3, page.params.p4]).toEqual([clock, 100, 0, 0]);
      // p45 grows by the clock reading at bedtime, 11:00, whichever sleep is chosen; the hour of
      // waking doesn't enter into it.
      expect([page.params.p5, page.params.p45, page.params.p57]).toEqual([20 + hunger, 100 + at(11), p57]);
      const s = tapNext(player);
      expect(s.location).toBe('loc64');
      // The opening words depend on the hour, so they confirm that the street sees the new clock.
      // Leading white space is cut first because the check is made at the very start of the text.
      expect(s.text.trimStart().startsWith(street)).toBe(true);
    },
  );
});
