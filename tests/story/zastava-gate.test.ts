// The gate of Застава: petrol at four cartridges a litre, the beating for walking
// on past the guards (once), and the two ways of leaving, the first with a remark.
import { describe, expect, it } from 'vitest';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { SAFE, tapTitle, titles } from './support';

const PUSH = 'Игнорировать охранника и продолжать двигаться к воротам';
const LEAVE = 'Уйти';
/**
 * The price is part of the title, so looking a choice up by this string also checks the sum: a
 * wrong price means no such choice.
 */
const fill = (price: number) => `Наполнить канистру доверху за ${price} патронов`;

const gate = (set: Record<string, number>, passed: Record<string, number> = {}) =>
  hubPlayer({ start: 'loc214', random: 0, set: { ...SAFE, p1: at(12), ...set }, passed });

describe('the gate', () => {
  it('lists the remark-bearing way out first on a first visit, and a silent one after it', () => {
    const { player, first } = gate({ p2: 100, p20: 7 });
    expect(first.text).toContain('Бензин берешь или проваливаешь?');
    // Seven litres leave 8 to fill, and 8 x 4 = 32.
    expect(titles(first)).toEqual([LEAVE, PUSH, fill(32)]);
    const remark = tapTitle(player, LEAVE);
    expect(remark.screen).toBe('transit');
    expect(remark.text).toContain('не попадаться им на глаза');
    expect(tapNext(player).location).toBe('loc10');

    // The two ways out share one title and differ in their place in the list and in what follows.
    // With record 1 already passed, the one with the remark is gone, and the silent one stands
    // after PUSH.
    const again = gate({ p2: 100, p20: 7 }, { 'loc214[1]': 1 });
    expect(titles(again.first)).toEqual([PUSH, LEAVE, fill(32)]);
    const { screen, leaving } = tapMeasured(again.player, LEAVE);
    expect(screen.location).toBe('loc10');
    // The silent way out goes straight to the fork and costs no time.
    expect(leaving.p1).toBe(again.first.params.p1);
  });

  // The price is four times the litres missing from 15: an empty canister costs 60, so 59
  // cartridges are one short and 60 are just enough. A full canister costs 0 and can be "filled"
  // even with no cartridges.
  it.each([
    // canister, cartridges, title price, can pay, cartridges after
    [15, 0, 0, true, 0],
    [0, 59, 60, false, 59],
    [0, 60, 60, true, 0],
    [7, 1000, 32, true, 968],
  ])('with %i litres and %i cartridges fills for %i (paid: %s)', (p20, p2, price, pays, after) => {
    const { player, first } = gate({ p2, p20 });
    const choice = first.choices.find((c) => c.title === fill(price));
    // The choice that cannot be paid for is still listed, but locked. If the title were missing
    // altogether, the optional access would give undefined, which equals neither true nor false,
    // and the check would fail.
    expect(choice?.locked).toBe(!pays);
    if (!pays) return;
    const filled = tapTitle(player, fill(price));
    expect(filled.screen).toBe('transit');
    expect(filled.text).toContain('полную до самого');
    expect([filled.params.p2, filled.params.p20]).toEqual([after, 15]);
    // The achievement comes with every fill in the table, the free one included.
    expect(player.achievements).toEqual([29]);
  });

  // The loss is a share of health: 15 of 50, 1 of 5 and nothing of 1, so the beating alone does
  // not kill.
  it.each([
    // health before and after the beating
    [50, 35],
    [5, 4],
    [1, 1],
  ])('beats a hero of health %i down to %i, once for the whole story', (p6, after) => {
    const { player, first } = gate({ p2: 0, p6 });
    const beaten = tapTitle(player, PUSH);
    expect(beaten.screen).toBe('transit');
    expect(beaten.text).toContain('прикладами');
    expect(beaten.params.p6).toBe(after);
    expect(beaten.params.p4 - first.params.p4).toBe(10);
    expect(beaten.params.p5 - first.params.p5).toBe(1);
    expect(beaten.params.p1 - first.params.p1).toBe(5);
    // Record 0 is the push itself; once it counts as passed, the choice is withdrawn.
    const later = gate({ p2: 0, p6 }, { 'loc214[0]': 1 });
    expect(titles(later.first)).not.toContain(PUSH);
  });

  it('ends the story with the madness ending before the beating is told when madness reaches 100', () => {
    // The beating adds 10 to madness, and 90 + 10 reaches the limit of 100.
    const { player } = gate({ p4: 90 });
    const end = tapTitle(player, PUSH);
    expect(end.screen).toBe('ending');
    expect(end.params.p4).toBe(100);
  });
});
