/*
 * Checks the two random sources: the seeded one by repeatability, range and spread, the fixed one
 * by the exact value of its draws. Chance cannot be relied on to hit the ends of a range, so
 * Scripted replaces u32, from which real and int take their words, with words chosen by the test.
 */
import { describe, expect, it } from 'vitest';
import { FixedRandom, SeededRandom } from './random';

/** A seeded generator whose raw 32-bit words are given, to reach the ends of the grid. */
class Scripted extends SeededRandom {
  private words: number[] | undefined;
  constructor(words: number[]) {
    super(1);
    this.words = words;
  }
  override u32(): number {
    // Words are used up from the front; once the list is empty, further words are 0.
    return this.words ? (this.words.shift() ?? 0) : super.u32();
  }
}

describe('SeededRandom', () => {
  it('repeats its draws for the same seed and differs for another', () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const c = new SeededRandom(43);
    const da = Array.from({ length: 20 }, () => a.real());
    expect(Array.from({ length: 20 }, () => b.real())).toEqual(da);
    expect(Array.from({ length: 20 }, () => c.real())).not.toEqual(da);
  });

  it('draws reals on the grid of eight decimals, with both 0 and 1 reachable', () => {
    const r = new SeededRandom(7);
    for (let i = 0; i < 2000; i++) {
      const x = r.real();
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(1);
      expect(Math.abs(x * 1e8 - Math.round(x * 1e8))).toBeLessThan(1e-6);
    }
    // The grid has 100000001 points; the raw words 0 and 100000000 land on its two ends.
    expect(new Scripted([0]).real()).toBe(0);
    expect(new Scripted([100000000]).real()).toBe(1);
  });

  it('draws inclusive integers, both bounds reached and never one past the top', () => {
    const r = new SeededRandom(3);
    const seen = new Map<number, number>();
    for (let i = 0; i < 6000; i++) {
      const v = r.int(1, 6);
      seen.set(v, (seen.get(v) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // 6000 draws over six values average 1000 each, so 800 leaves room for chance.
    for (const n of seen.values()) expect(n).toBeGreaterThan(800);
    expect(r.int(5, 5)).toBe(5);
    // the largest raw word below the rejection limit maps to the top, not past it
    const limit = 4294967296 - (4294967296 % 6);
    // 4294967296 % 6 is 4, so limit is 4294967292; the word 4294967291 leaves 5, and 1 + 5 = 6.
    expect(new Scripted([limit - 1]).int(1, 6)).toBe(6);
    // The first word is not below the limit and is thrown away; the next, 0, gives 1.
    expect(new Scripted([4294967295, 0]).int(1, 6)).toBe(1);
  });
});

describe('FixedRandom', () => {
  // For u = 1 the product is 10, one step too far, so it is capped at 9 and 1 + 9 gives 10.
  it.each([
    [0, 1],
    [0.5, 6],
    [0.99999999, 10],
    [1, 10],
  ])('with u = %s every real draw is u and int(1, 10) gives %s', (u, int) => {
    const r = new FixedRandom(u);
    expect(r.real()).toBe(u);
    expect(r.real()).toBe(u);
    expect(r.int(1, 10)).toBe(int);
  });

  it('refuses a value outside [0, 1]', () => {
    expect(() => new FixedRandom(1.5)).toThrow(RangeError);
    // NaN fails both comparisons of the range check, which is written so that this throws too.
    expect(() => new FixedRandom(Number.NaN)).toThrow(RangeError);
  });
});
