// Lists in shared blocks: a copy of a state costs its list of blocks, and a write never
// shows in another state that shares the block.
import { describe, expect, it } from 'vitest';
import { at, BlockWriter, blocksOf, listOf, shareBlocks } from './blocks';

describe('lists in blocks', () => {
  it.each([0, 1, 31, 32, 33, 70])('holds %i entries, each where its index says', (n) => {
    const b = blocksOf(n, (i) => i * 10);
    expect(listOf(b)).toEqual(Array.from({ length: n }, (_, i) => i * 10));
    for (let i = 0; i < n; i++) expect(at(b, i)).toBe(i * 10);
  });

  it('writes into a copy leave the list it came from as it was, and the other way round', () => {
    const a = blocksOf(70, () => 0);
    const b = shareBlocks(a);
    const wa = new BlockWriter();
    const wb = new BlockWriter();
    wb.set(b, 40, 7);
    wb.set(b, 41, 8);
    wa.set(a, 40, 1);
    expect([at(a, 40), at(a, 41), at(b, 40), at(b, 41)]).toEqual([1, 0, 7, 8]);
    // the blocks nobody wrote stay shared
    expect(b[0]).toBe(a[0]);
    expect(b[2]).toBe(a[2]);
  });

  it('copies a block it made itself again once its list was shared since', () => {
    // a runtime that writes its own state in place, which someone copies between two writes
    const live = blocksOf(40, () => 0);
    const w = new BlockWriter();
    w.set(live, 3, 1);
    const kept = shareBlocks(live);
    w.set(live, 3, 2);
    w.set(live, 4, 5);
    expect([at(kept, 3), at(kept, 4)]).toEqual([1, 0]);
    expect([at(live, 3), at(live, 4)]).toEqual([2, 5]);
  });

  it('forgets its blocks when reset for another list', () => {
    const a = blocksOf(10, () => 0);
    const w = new BlockWriter();
    w.set(a, 1, 1);
    // `b` shares a's block by other means than a copy (a state built from another's lists)
    const b = [a[0]!];
    w.reset();
    w.set(b, 1, 9);
    expect([at(a, 1), at(b, 1)]).toEqual([1, 9]);
  });
});
