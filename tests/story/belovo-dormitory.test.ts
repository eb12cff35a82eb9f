// Белово's guest dormitory: paying for a bed, the host's three texts, the four
// sleeps with their fixed wake-up times, and the way back to the square.
import { describe, expect, it } from 'vitest';
import { wander } from './belovo-support';
import { at, hubPlayer, tapNext } from './city-hubs-support';
import { SAFE, tapAll, tapTitle, titles } from './support';

const PAY = 'Заплатить за койко-место';
const LEAVE = 'Покинуть ночлежку';
const BED = 'Располагаться на кровати';
const GET_UP = 'Оставить койку и уйти отсюда';

/**
 * The caller's values are spread last, so a test can replace the 21:00 clock, the cleared p48 or
 * anything in SAFE.
 */
const hall = (set: Record<string, number>) =>
  hubPlayer({ start: 'loc71', random: 0, set: { ...SAFE, p1: at(21), p48: 0, ...set } });

/**
 * Locked choices are kept and marked rather than dropped, so one array comparison checks presence,
 * order and lock state together.
 */
const shown = (s: { choices: { title: string; locked: boolean }[] }) =>
  s.choices.map((c) => (c.locked ? `${c.title} (locked)` : c.title));

describe('the hall', () => {
  it('with 9 cartridges shows the pay choice locked and the way out only', () => {
    // Nine is one short of the price of ten: the payment must stay visible but locked, and no bed
    // may be offered while p3 is 0.
    const { first } = hall({ p2: 9, p3: 0 });
    expect(first.text).toContain('десять патронов');
    expect(shown(first)).toEqual([`${PAY} (locked)`, LEAVE]);
  });

  it('takes the last 10 cartridges, rents the bed and tells the rules', () => {
    // Ten is the exact price, so this is the lowest sum that must be accepted, and it has to leave
    // 0.
    const { player, first } = hall({ p2: 10, p3: 0, p5: 20 });
    const s = tapTitle(player, PAY);
    expect(s.location).toBe('loc71');
    expect(s.text).toContain('спать здесь можно один раз');
    // In order: the cartridges are spent, p3 marks the bed as rented, and p48 moves from 0 to 1
    // along with the text of the rules.
    expect([s.params.p2, s.params.p3, s.params.p48]).toEqual([0, 1, 1]);
    // the hall is entered again after paying, and charges its hunger point again
    expect(s.params.p5).toBe(first.params.p5 + 1);
    // Measured from the first screen and not from at(21), so anything the first entry does to the
    // clock drops out of the difference.
    expect(s.params.p1 - first.params.p1).toBe(3);
    expect(shown(s)).toEqual([`${PAY} (locked)`, BED, LEAVE]);
  });

  it('keeps the bed when the hero goes out to the square and comes back', () => {
    const { player } = hall({ p2: 50, p3: 0 });
    tapTitle(player, PAY);
    const square = tapTitle(player, LEAVE);
    // Going out clears p48 but must leave p3 at 1, because p3 alone carries the rented bed across
    // the visit to the square.
    expect([square.location, square.params.p48, square.params.p3]).toEqual(['loc65', 0, 1]);
    const again = tapTitle(player, 'Заглянуть в ночлежку');
    expect(again.text).toContain('толстый улыбчивый хозяин');
    // Paying from 50 leaves 40 cartridges, so the lock here comes from the bed already rented and
    // not from a lack of money.
    expect(shown(again)).toEqual([`${PAY} (locked)`, BED, LEAVE]);
  });

  it('refuses a refund when the hero gets up from the bed without sleeping', () => {
    // Starting with p3 at 1 skips the payment; the 50 cartridges would show both a refund and a
    // second charge.
    const { player } = hall({ p2: 50, p3: 1 });
    const bed = tapTitle(player, BED);
    expect(bed.location).toBe('loc74');
    expect(bed.params.p48).toBe(0);
    const s = tapTitle(player, GET_UP);
    expect(s.text).toContain('Деньги не возвращаются');
    // Getting up changes neither value: no cartridges come back, and the bed stays rented, so it
    // is offered again below.
    expect([s.params.p2, s.params.p3]).toEqual([50, 1]);
    expect(shown(s)).toEqual([`${PAY} (locked)`, BED, LEAVE]);
  });
});

describe('sleeping', () => {
  it('lists the sleeps morning, noon, evening, midnight, then the way out', () => {
    const { first } = hubPlayer({ start: 'loc74', random: 0, set: { ...SAFE, p1: at(21), p3: 1 } });
    expect(titles(first)).toEqual([
      'Спать до следующего утра',
      'Спать до полудня',
      'Спать до вечера',
      'Спать до полуночи',
      GET_UP,
    ]);
  });

  // The clock counts minutes, so 420 is 07:00, 720 noon, 1140 19:00 and 0 midnight. The wake-up
  // time is fixed whatever the hour of going to bed: 21:00 and 06:30 both lead to 420. Sleeping
  // till morning or noon adds 10 hunger, till evening or midnight 5. The last row starts on the
  // third day, to show that the whole days leave the clock too.
  it.each([
    // sleep, clock before, clock after, hunger after (from 30), words of the wake-up, the square's text
    ['Спать до следующего утра', at(21), 420, 40, 'на семь утра', 'Утром Белово'],
    ['Спать до следующего утра', at(6, 30), 420, 40, 'на семь утра', 'Утром Белово'],
    ['Спать до полудня', at(21), 720, 40, 'на двенадцать', 'Днем в Белово'],
    ['Спать до вечера', at(9), 1140, 35, 'на семь вечера', 'К вечеру улицы Белово'],
    ['Спать до полуночи', at(23, 50), 0, 35, 'в полночь', 'Ночью в Белово'],
    ['Спать до полуночи', 2 * 1440 + at(15), 0, 35, 'в полночь', 'Ночью в Белово'],
  ])('"%s" at %i wakes at %i', (sleep, p1, wake, hunger, words, square) => {
    // The start values differ from the expected ones, so a reset that did not happen would show:
    // p4 must fall from 60 to 0 and p76 rise from 12 to 100.
    const { player } = hubPlayer({
      start: 'loc74',
      random: 0,
      set: { ...SAFE, p1, p3: 1, p4: 60, p5: 30, p45: 100, p76: 12 },
    });
    const s = tapTitle(player, sleep);
    expect(s.screen).toBe('transit');
    expect(s.text).toContain(words);
    expect(s.text).toContain('десять патронов');
    // The order is clock, wakefulness, p4, hunger, bed. The final 0 is the rented bed, used up by
    // one sleep.
    expect([s.params.p1, s.params.p76, s.params.p4, s.params.p5, s.params.p3]).toEqual([
      wake,
      100,
      0,
      hunger,
      0,
    ]);
    // Since sleeping sets the clock back, p45 collects the full reading from before the sleep.
    // From 21:00 it goes from 100 to 100 + 1260 = 1360; the hours slept are not added.
    expect(s.params.p45).toBe(100 + p1);
    const hub = tapNext(player);
    expect(hub.location).toBe('loc65');
    expect(hub.text.trimStart().startsWith(square)).toBe(true);
    // Entering the square charges its usual point of each, so a sleep that ended at 40 and 100
    // shows 41 and 99 here.
    expect([hub.params.p5, hub.params.p76]).toEqual([hunger + 1, 99]);
  });

  it('needs another payment to sleep again', () => {
    // Twenty covers two payments. After the first, exactly ten remain, so the payment must be open
    // again, and the missing bed shows that the sleep consumed it.
    const { player } = hall({ p2: 20, p3: 0 });
    const s = tapAll(player, [PAY, BED, 'Спать до вечера', 'Далее', 'Заглянуть в ночлежку']);
    expect(shown(s)).toEqual([PAY, LEAVE]);
    expect(s.params.p2).toBe(10);
  });
});

describe('explore', () => {
  // The two starts cover both ways to a bed: paying for it, with enough for four nights, and
  // having it rented already with nothing left to spend.
  it.each([
    ['with cartridges', { p2: 40 }],
    ['with a bed rented and no money', { p2: 0, p3: 1 }],
  ])('wanders from the hall (%s) without errors or dead ends', (_name, set) => {
    const r = wander('loc71', { ...SAFE, p1: at(21), ...set });
    expect(r.errors).toEqual([]);
    expect(r.deadEnds).toEqual([]);
    // The result is narrowed to the dormitory's own pages, because random runs from the hall need
    // not reach the bar or the shop.
    expect(
      r.missed.filter((id) => ['loc71', 'loc74', 'loc75', 'loc76', 'loc77', 'loc78'].includes(id)),
    ).toEqual([]);
  });
});
