// The one source of randomness of the runtime, injectable for tests and tools.
export interface RandomSource {
  /** Uniform real in [0, 1], both included, on the grid of eight decimals. */
  real(): number;
  /** Uniform integer from a to b, both included. */
  int(a: number, b: number): number;
}
