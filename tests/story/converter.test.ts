// The converter: the signal stability scaled by lever moves of 20 to 80 per
// cent, three minutes each, until it lies in 90..100 (tuned) or falls to 0
// (the converter burns the hero's eyes).
import { describe, expect, it } from 'vitest';
import { at, tapNext } from './city-hubs-support';
import { linePlayer } from './line-repair-support';
import { tapTitle, titles } from './support';

/**
 * Index 0 to 3 means 20, 40, 60 and 80 in both lists, so DOWN[3] leaves a fifth of the value. The
 * order matters, because the title checks compare whole arrays.
 */
const UP = [20, 40, 60, 80].map((n) => `Повысить стабильность на ${n}%`);
const DOWN = [20, 40, 60, 80].map((n) => `Понизить стабильность на ${n}%`);
const MOVES = [...UP, ...DOWN];

/** A player at the converter after a move, the stability at `p11`. */
const tuning = (p11: number, set: Record<string, number> = {}) =>
  linePlayer({ start: 'loc200', set: { p1: at(16), p11, p48: 2, p14: 15000, ...set }, hide: ['p11'] });

describe('the way to the converter', () => {
  it('sets the stability to 22 and shows the rules with it', () => {
    const { player, first } = linePlayer({ start: 'loc199', set: { p1: at(15), p14: 15000 }, hide: ['p11'] });
    expect(first.text).toContain('пигтейлы');
    const s = tapTitle(player, 'Приступить к настройке');
    // Sitting down at the converter is free: the clock difference is 0, and time is charged from
    // the first lever move on.
    expect([s.location, s.params.p11, s.params.p1 - first.params.p1]).toEqual(['loc200', 22, 0]);
    expect(s.text).toContain('22%');
    expect(s.text).toContain('200%');
    expect(titles(s)).toEqual(MOVES);
    expect(s.inventory.join('\n')).not.toContain('Осталось');
  });
});

describe('the levers', () => {
  // Results are rounded to the nearest whole number and held at 200: 22 × 0.2 = 4.4 gives 4, 89 ×
  // 1.2 = 106.8 gives 107, 112 × 1.8 = 201.6 gives 200. Near the bottom, 1 × 1.4 stays at 1, while
  // 2 × 0.2 = 0.4 drops to 0. The rows from 75 and 125 reach 90 and 100, both ends of the tuned
  // range.
  it.each([
    [22, DOWN[3], 4, 'moves'],
    [4, DOWN[3], 1, 'moves'],
    [1, UP[0], 1, 'moves'],
    [1, UP[1], 1, 'moves'],
    [1, UP[3], 2, 'moves'],
    [3, DOWN[3], 1, 'moves'],
    [89, UP[0], 107, 'moves'],
    [101, DOWN[0], 81, 'moves'],
    [112, UP[3], 200, 'moves'],
    [200, UP[0], 200, 'moves'],
    [200, DOWN[0], 160, 'moves'],
    [75, UP[0], 90, 'loc203'],
    [125, DOWN[0], 100, 'loc203'],
    [2, DOWN[3], 0, 'loc277'],
    [1, DOWN[2], 0, 'loc277'],
    [1, DOWN[3], 0, 'loc277'],
  ])('from %i "%s" gives %i: %s', (from, lever, to, next) => {
    const { player, first } = tuning(from);
    expect(titles(first)).toEqual(MOVES);
    const s = tapTitle(player, lever);
    // Even a move that reaches the tuned range or 0 stays on loc200 with p48 at 2. The outcome
    // shows in the choices offered, and its location is entered one tap later.
    expect([s.location, s.params.p11, s.params.p48]).toEqual(['loc200', to, 2]);
    expect(s.params.p1 - first.params.p1).toBe(3);
    expect(s.text).toContain(`Теперь стабильность сигнала равна ${to}%.`);
    if (next === 'moves') expect(titles(s)).toEqual(MOVES);
    else {
      expect(titles(s)).toEqual(['Далее']);
      expect(tapNext(player).location).toBe(next);
    }
  });

  it('the burnt converter blinds the hero and ends the story', () => {
    const { player } = tuning(2);
    tapTitle(player, DOWN[3]!);
    // p48 turns from 2 to 4 on this tap, not on the lever move that brought the stability to 0.
    const s = tapNext(player);
    expect([s.location, s.params.p48, titles(s)]).toEqual(['loc277', 4, ['В главное меню']]);
    expect(s.text).toContain('искр');
  });
});

describe('the converter tuned', () => {
  it('moves the quest line on and sends the hero home to the street', () => {
    const { player, first } = tuning(100, { p5: 20, p6: 40, p76: 50, p95: 3, p2: 70 });
    // A stability of 100 is in range from the start, so "Далее" is offered without a lever move
    // and the changes below belong to this tap: p14 gains 10000, p5 gains 10, p6 loses 4 and p76
    // loses 22.
    const s = tapNext(player);
    expect(s.location).toBe('loc203');
    expect(s.params).toMatchObject({ p14: 25000, p5: 30, p6: 36, p76: 28, p11: 100 });
    expect(s.params.p1 - first.params.p1).toBe(62);
    const street = tapNext(player);
    expect(street.location).toBe('loc64');
    expect(street.params).toMatchObject({ p80: 10, p95: 3, p2: 70 });
    expect(player.quest.param('p33')!._show).toBe(true);
    expect(player.quest.param('p80')!._show).toBe(true);
    expect(player.ratePrompts).toBe(1);
  });

  it('a starving hero dies of hunger on the way home', () => {
    // The same gain of 10 takes p5 from 90 to 100, so the ending comes on the first tap, before
    // the street.
    const { player } = tuning(95, { p5: 90 });
    const s = tapNext(player);
    expect([s.screen, s.params.p5]).toEqual(['ending', 100]);
  });
});
