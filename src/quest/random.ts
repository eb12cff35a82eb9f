// The one source of randomness of the runtime, injectable for tests and tools.
export interface RandomSource {
  /** Uniform real in [0, 1], both included, on the grid of eight decimals. */
  real(): number;
  /** Uniform integer from a to b, both included. */
  int(a: number, b: number): number;
  /**
   * The generator state of a new story drawing from this source; a source without it
   * draws for the story itself (`outside`).
   */
  fork?(): RngState;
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
 * The generator's state as part of the story state, so that a copy of a moment of
 * play draws exactly what the original would: the four words of a seeded sfc32, a
 * fixed draw, or `outside` when a source of the app's own (a test's counter) draws.
 */
export type RngState = { sfc: number[] } | { fixed: number } | { outside: true };

/** The four words a seed starts the generator with (sfc32 seeded through splitmix32). */
export function seedWords(seed: number): number[] {
  let s = Math.trunc(seed) >>> 0;
  const next = () => {
    s = (s + 0x9e3779b9) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
    return (z ^ (z >>> 16)) >>> 0;
  };
  const w = [next(), next(), next(), 1];
  for (let i = 0; i < 12; i++) nextWord(w);
  return w;
}

/** One uniform 32-bit unsigned integer; moves the words on. */
function nextWord(w: number[]): number {
  const a = w[0]!;
  const b = w[1]!;
  const c = w[2]!;
  const d = w[3]!;
  const t = (((a + b) >>> 0) + d) >>> 0;
  w[3] = (d + 1) >>> 0;
  w[0] = b ^ (b >>> 9);
  w[1] = (c + (c << 3)) >>> 0;
  w[2] = ((((c << 21) | (c >>> 11)) >>> 0) + t) >>> 0;
  return t;
}

/** Uniform integer from 0 to n - 1 of the words `word` gives, without the bias of a plain remainder. */
function belowOf(word: () => number, n: number): number {
  if (n <= 1) return 0;
  if (n <= TWO32) {
    const limit = TWO32 - (TWO32 % n);
    for (;;) {
      const x = word();
      if (x < limit) return x % n;
    }
  }
  // Spans beyond 32 bits: 53 random bits scaled down.
  const x = (word() >>> 5) * 67108864 + (word() >>> 6);
  return Math.floor((x / 9007199254740992) * n);
}

function below(w: number[], n: number): number {
  return belowOf(() => nextWord(w), n);
}

function fixedInt(u: number, a: number, b: number): number {
  const [lo, hi] = span(a, b);
  const n = hi - lo + 1;
  return lo + Math.min(n - 1, Math.floor(u * n));
}

/** A seeded generator: the same seed gives the same draws on every machine. */
export class SeededRandom implements RandomSource {
  private readonly w: number[];

  constructor(seed: number) {
    this.w = seedWords(seed);
  }

  /** One uniform 32-bit unsigned integer. */
  u32(): number {
    return nextWord(this.w);
  }

  real(): number {
    return belowOf(() => this.u32(), GRID + 1) / GRID;
  }

  int(a: number, b: number): number {
    const [lo, hi] = span(a, b);
    return lo + belowOf(() => this.u32(), hi - lo + 1);
  }

  /**
   * The generator of a new story: the first gives this source's own draws; each
   * after it starts from a seed this source draws, so two stories do not share luck.
   */
  fork(): RngState {
    const words = this.w.slice();
    const next = seedWords(nextWord(this.w));
    for (let i = 0; i < 4; i++) this.w[i] = next[i]!;
    return { sfc: words };
  }
}

/** A uniform real from 0 to 1 drawn from a story state's generator (moving it on). */
export function rngReal(rng: RngState, outside: RandomSource | null): number {
  if ('sfc' in rng) return below(rng.sfc, GRID + 1) / GRID;
  if ('fixed' in rng) return rng.fixed;
  return outside ? outside.real() : 0;
}

/** A uniform integer from a to b, both included, drawn from a story state's generator. */
export function rngInt(rng: RngState, a: number, b: number, outside: RandomSource | null): number {
  if ('sfc' in rng) {
    const [lo, hi] = span(a, b);
    return lo + below(rng.sfc, hi - lo + 1);
  }
  if ('fixed' in rng) return fixedInt(rng.fixed, a, b);
  return outside ? outside.int(a, b) : span(a, b)[0];
}

/** A copy of a generator's state. */
export function copyRng(rng: RngState): RngState {
  return 'sfc' in rng ? { sfc: rng.sfc.slice() } : { ...rng };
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
    return fixedInt(this.u, a, b);
  }

  fork(): RngState {
    return { fixed: this.u };
  }
}
