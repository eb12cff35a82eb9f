// What the report hands over of a way still shut: the run that came nearest to opening
// it, with the reseeds it drew by, so that it replays.
import { describe, expect, it } from 'vitest';
import { loc, param, qs, start } from '../../quest/test-support';
import { play } from '../headless';
import { explore } from './index';
import { wholeStory as whole } from './test-stories';

describe('a kiosk whose ticket wins one time in a hundred', () => {
  // only a winning ticket shows the prize (a room with no way on) and the shredder; a run
  // that started over from the kiosk with the draws of the run that found it would draw
  // the same losing ticket every time
  const kiosk = (prize: string[], ...more: string[][]) =>
    qs(
      param(1),
      param(2),
      loc(1, ['Киоск.'], ['to: "loc2", title: "Тянуть билет", code: "p2.equal(expr(\'q_random(1,100)\'));"']),
      loc(
        2,
        ['Билет.'],
        [
          'to: "loc3", title: "Забрать выигрыш", cond: "p2.range(100,100)"',
          'to: "loc4", title: "Порвать билет", cond: "p2.range(100,100)"',
          'to: "loc1", title: "Назад", cond: "p2.range(0,99)"',
        ],
      ),
      loc(3, ['Выигрыш.'], prize),
      loc(4, ['Клочки.'], null, ['failed = !0']),
      ...more,
      start('loc1'),
    );
  const lottery = kiosk([]);

  it.each([1, 2, 3, 4, 5, 6])(
    'wins in runs that start over and replays them with their reseeds (seed %i)',
    (seed) => {
      const r = explore(lottery, { runs: 300, seed, archive: true, maxSteps: 30 });
      expect(r.never_entered).toEqual([]);
      const [prize] = r.no_way_on;
      expect(prize).toMatchObject({ location: 'loc3' });
      const { seed: from, taps, reseed } = prize!;
      expect(play(lottery, { seed: from, choose: taps, reseed }).at(-1)!.location).toBe('loc3');
      // the runs that start over from the kiosk draw tickets of their own
      expect(r.first_entered.loc3).toBeLessThanOrEqual(30);
    },
  );

  it('hands over the nearest run to a way still shut with its reseeds, so that it replays', () => {
    // behind the prize a safe that nothing opens: the run that first saw it shut started over
    const safe = kiosk(['to: "loc5", title: "Сейф", cond: "p1.range(1,1)"'], loc(5, ['Сейф.'], []));
    const r = explore(safe, { runs: 300, seed: 2, archive: true, maxSteps: 30 });
    const [via] = r.near_misses.find((m) => m.location === 'loc5')!.via;
    expect(via).toMatchObject({ path: 'loc3[0]', reseed: expect.any(Array) });
    const { seed, taps, reseed } = via!;
    expect(play(safe, { seed, choose: taps, reseed }).at(-1)!.location).toBe('loc3');
  });
});

it('names the run that came nearest to opening a way, not the first that saw it shut', () => {
  // the door wants three shovels of earth and a key nobody has: every run sees it shut at
  // the start, with both terms false; a run that has dug three times lacks only the key
  const script = qs(
    param(2),
    param(3),
    loc(
      1,
      ['Двор.'],
      [
        'to: "loc2", title: "Дверь", cond: "p2.range(3,3) && p3.range(1,1)"',
        'to: "loc1", title: "Копать", code: "p2.units(1);"',
        'to: "loc3", title: "Уйти"',
      ],
    ),
    loc(2, ['За дверью.'], ['to: "loc3", title: "Дальше"']),
    loc(3, ['Улица.'], null, ['success = !0']),
    start('loc1'),
  );
  const r = explore(script, { runs: 40, seed: 1 });
  const [via] = r.near_misses.find((m) => m.location === 'loc2')!.via;
  expect(via!.false_terms.map((f) => f.term).sort()).toEqual(['p2.range(3,3)', 'p3.range(1,1)']);
  const last = play(script, { seed: via!.seed, choose: via!.taps }).at(-1)!;
  expect(last.location).toBe('loc1');
  expect(last.params).toMatchObject({ p2: 3, p3: 0 });
});

it.each([1, 2, 3])('walks ten rooms slowly enough for the quiet yard, and soon (seed %i)', (seed) => {
  // each room is passed running (p2 + 1) or walking (p2 + 3), or lost in the pit; the yard
  // behind the door needs p2 at 28 or more: walking all the way, or running once
  const rooms: string[][] = [];
  for (let k = 1; k <= 10; k++) {
    rooms.push(
      loc(
        k,
        [`Комната ${k}.`],
        [
          `to: "loc${k + 1}", title: "Бегом", code: "p2.units(1);"`,
          `to: "loc${k + 1}", title: "Шагом", code: "p2.units(3);"`,
          'to: "loc99", title: "Налево"',
        ],
      ),
    );
  }
  const slow = qs(
    param(1),
    param(2),
    ...rooms,
    loc(
      11,
      ['Дверь.'],
      [
        'to: "loc20", title: "Выйти", cond: "p2.range(28,100)"',
        'to: "loc21", title: "Выйти", cond: "p2.range(0,27)"',
      ],
    ),
    loc(20, ['Тихий двор.'], null, ['success = !0']),
    loc(21, ['Засада.'], null, ['failed = !0']),
    loc(99, ['Яма.'], null, ['failed = !0']),
    start('loc1'),
  );
  const r = whole(slow, { runs: 300, seed, archive: true });
  expect(r.first_entered.loc20).toBeLessThanOrEqual(40);
  // a run is steered by the runs before it only: the first ones alone find it the same way
  const shortest = explore(slow, { runs: r.first_entered.loc20!, seed, archive: true });
  expect(shortest.endings.loc20).toBe(1);
});
