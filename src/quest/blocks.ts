// Lists over a script's locations or paths, kept in blocks of 32 entries. A copy of a
// state copies the list of blocks and shares the blocks themselves; a step copies a
// block before its first write to it. A step enters a location or two and takes a
// path, so a copy of a moment of play costs a few dozen pointers where a flat list of
// every location's and path's entries cost some 2,000 (the explorer copies a state
// for every choice it tries).

/** A list in blocks: entry i is `blocks[i >> 5][i & 31]`. */
export type Blocks<T> = T[][];

const BITS = 5;
const SIZE = 1 << BITS;
const MASK = SIZE - 1;

/** A list of n entries, entry i `fill(i)`, each block its own. */
export function blocksOf<T>(n: number, fill: (i: number) => T): Blocks<T> {
  const out: Blocks<T> = [];
  for (let start = 0; start < n; start += SIZE) {
    const block: T[] = [];
    for (let i = start; i < Math.min(n, start + SIZE); i++) block.push(fill(i));
    out.push(block);
  }
  return out;
}

/** Entry i. */
export function at<T>(b: Blocks<T>, i: number): T {
  return b[i >> BITS]![i & MASK]!;
}

/** The entries as one flat list. */
export function listOf<T>(b: Blocks<T>): T[] {
  return b.flat();
}

/** Copies made by `shareBlocks`: a writer's blocks may be shared since the last one it saw. */
let copies = 0;

/** A copy of a list that shares its blocks with it: writes go through a `BlockWriter`. */
export function shareBlocks<T>(b: Blocks<T>): Blocks<T> {
  copies++;
  return b.slice();
}

/**
 * Writes into the blocks of one state, copying a block before its first write, so
 * that no other state that shares it sees the change. It knows the blocks it made
 * itself; once any list was shared again, it makes its own anew.
 */
export class BlockWriter {
  /** The blocks it made, few between two copies: a list to look through, kept from one state to the next. */
  private readonly mine: unknown[][] = [];
  private seen = -1;

  /** Forgets the blocks it made: the writer goes on to another state. */
  reset(): void {
    this.mine.length = 0;
  }

  set<T>(b: Blocks<T>, i: number, v: T): void {
    if (this.seen !== copies) {
      this.mine.length = 0;
      this.seen = copies;
    }
    const k = i >> BITS;
    let block = b[k]!;
    if (!this.mine.includes(block)) {
      block = block.slice();
      b[k] = block;
      this.mine.push(block);
    }
    block[i & MASK] = v;
  }
}
