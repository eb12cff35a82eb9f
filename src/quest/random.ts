// The one source of randomness of the runtime, injectable for tests and tools.
export interface RandomSource {
  /** Uniform real in [0, 1], both included, on the grid of eight decimals. */
  real(): number;
  /** Uniform integer from a to b, both included. */
  int(a: number, b: number): number;
}

/** Steps of the real grid: 0, 0.00000001, ..., 1 (100000001 equally likely values). */
const GRID = 100000000;
const TWO32 = 4294967296;

/** Integer bounds in rising order; bounds given the wrong way round draw from the same span. */
function span(a: number, b: number): [number, number] {
  const lo = Math.trunc(a);
  const hi = Math.trunc(b);
  return lo <= hi ? [lo, hi] : [hi, lo];
}

/**
 * A seeded generator (sfc32 seeded through splitmix32): the same seed gives the same
 * draws on every machine, so a playthrough can be reproduced from its seed.
 */
export class SeededRandom implements RandomSource {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: number) {
    let s = Math.trunc(seed) >>> 0;
    const next = () => {
      s = (s + 0x9e3779b9) >>> 0;
      let z = s;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
      return (z ^ (z >>> 16)) >>> 0;
    };
    this.a = next();
    this.b = next();
    this.c = next();
    this.d = 1;
    for (let i = 0; i < 12; i++) this.u32();
  }

  /** One uniform 32-bit unsigned integer. */
  u32(): number {
    const t = (((this.a + this.b) >>> 0) + this.d) >>> 0;
    this.d = (this.d + 1) >>> 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) >>> 0;
    this.c = ((this.c << 21) | (this.c >>> 11)) >>> 0;
    this.c = (this.c + t) >>> 0;
    return t;
  }

  /** Uniform integer from 0 to n - 1, without the bias of a plain remainder. */
  private below(n: number): number {
    if (n <= 1) return 0;
    if (n <= TWO32) {
      const limit = TWO32 - (TWO32 % n);
      for (;;) {
        const x = this.u32();
        if (x < limit) return x % n;
      }
    }
    // Spans beyond 32 bits: 53 random bits scaled down.
    const x = (this.u32() >>> 5) * 67108864 + (this.u32() >>> 6);
    return Math.floor((x / 9007199254740992) * n);
  }

  real(): number {
    return this.below(GRID + 1) / GRID;
  }

  int(a: number, b: number): number {
    const [lo, hi] = span(a, b);
    return lo + this.below(hi - lo + 1);
  }
}

/** Every real draw returns u; integer draws take the point u of their span (u = 1 gives the top). */
export class FixedRandom implements RandomSource {
  constructor(readonly u: number) {
    if (!(u >= 0 && u <= 1)) throw new RangeError(`a fixed draw must lie in [0, 1], not ${u}`);
  }

  real(): number {
    return this.u;
  }

  int(a: number, b: number): number {
    const [lo, hi] = span(a, b);
    const n = hi - lo + 1;
    return lo + Math.min(n - 1, Math.floor(this.u * n));
  }
}
