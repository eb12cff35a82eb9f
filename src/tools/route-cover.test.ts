import { expect, it } from 'vitest';
import { readScript } from '../quest/reader';
import { loc, qs, start } from '../quest/test-support';
import { cover, coverWithStored } from './route-cover';

// three rooms off a hall, each an ending
const hall = () =>
  readScript(
    qs(
      loc(
        1,
        ['Холл.'],
        ['to: "loc2", title: "Первая"', 'to: "loc3", title: "Вторая"', 'to: "loc4", title: "Третья"'],
      ),
      loc(2, ['Первая.'], null, ['success = !0']),
      loc(3, ['Вторая.'], null, ['success = !0']),
      loc(4, ['Третья.'], null, ['failed = !0']),
      start('loc1'),
    ),
  );
const goals = new Set(['loc1', 'loc2', 'loc3', 'loc4']);
const run = (taps: number[], covers: string[]) => ({ route: { seed: 1, taps }, covers });

it('picks the fewest runs by what their replays show, never one that leaves its course', () => {
  const script = hall();
  const { routes, covered } = cover(script, goals, [
    // claims all, but its second tap comes after the end: never taken
    run([1, 1], ['loc1', 'loc2', 'loc3', 'loc4']),
    // claims what it does not show: taken for what its replay shows
    run([2], ['loc1', 'loc3', 'loc4']),
    run([3], ['loc1', 'loc4']),
    run([1], ['loc1', 'loc2']),
    // shows nothing the others do not
    run([3], ['loc1', 'loc4']),
  ]);
  expect(routes.map((r) => r.taps)).toEqual([[2], [3], [1]]);
  expect([...covered].sort()).toEqual(['loc1', 'loc2', 'loc3', 'loc4']);
});

it('takes what the new runs leave unshown from the routes stored before that still replay', () => {
  const script = hall();
  const fresh = [run([1], ['loc1', 'loc2']), run([2], ['loc1', 'loc3'])];
  const stored = [
    // leaves its course at its second tap: never kept, though it passed the third room
    { seed: 1, taps: [3, 1] },
    { seed: 1, taps: [1] },
    { seed: 1, taps: [3] },
  ];
  const r = coverWithStored(script, goals, fresh, stored);
  expect(r.routes.map((x) => x.taps)).toEqual([[1], [2], [3]]);
  expect(r.kept).toBe(1);
  expect([...r.covered].sort()).toEqual(['loc1', 'loc2', 'loc3', 'loc4']);
  // nothing left to show: none of the stored ones is kept
  expect(coverWithStored(script, new Set(['loc1', 'loc2']), fresh, stored).kept).toBe(0);
});
