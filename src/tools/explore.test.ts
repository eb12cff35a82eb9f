import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../quest/index';
import { HeadlessPlayer, type Screen } from '../quest/player';
import { readScript } from '../quest/reader';
import { loc, param, qs, start } from '../quest/test-support';
import { assembleStory } from './assemble';
import { explore, plannedPaths, searchedRoute } from './explore';
import { climbStory, marketParams, marketPlace } from './explore/test-stories';
import { play } from './headless';

const tour = readFileSync(join(__dirname, '..', '..', 'tests', 'fixtures', 'quest', 'tour.qs'), 'utf8');

/**
 * A corridor of `n` rooms: in each, one door leads on and three lead to the same
 * trap. Random taps pass it once in 4^n runs; the way out is loc(n + 1).
 */
function corridor(n: number): string {
  const rooms: string[][] = [];
  for (let k = 1; k <= n; k++) {
    rooms.push(
      loc(
        k,
        [`Комната ${k}.`],
        [
          'to: "loc99", title: "Налево"',
          `to: "loc${k + 1}", title: "Прямо"`,
          'to: "loc99", title: "Направо"',
          'to: "loc99", title: "Вниз"',
        ],
      ),
    );
  }
  return qs(
    param(1),
    ...rooms,
    loc(n + 1, ['Выход.'], null, ['success = !0']),
    loc(99, ['Ловушка.'], null, ['failed = !0']),
    start('loc1'),
  );
}

describe('guided explore', () => {
  it('reaches the end of a long corridor that random taps never pass, the same way for the same seed', () => {
    const script = corridor(8);
    const random = explore(script, { runs: 1500, seed: 4, guided: false });
    expect(random.never_entered).toContain('loc9');
    expect(random.guided).toBe(false);

    const guided = explore(script, { runs: 80, seed: 4 });
    expect(guided.never_entered).toEqual([]);
    expect(guided.never_taken).toEqual([]);
    expect(guided.first_entered.loc9).toBeLessThanOrEqual(25);
    expect(guided.endings.loc9).toBeGreaterThan(0);
    expect(guided.coverage).toEqual({ locations: 10, entered: 10, paths: 32, taken: 32 });
    expect(explore(script, { runs: 80, seed: 4 })).toEqual(guided);
    // a run is guided by the runs before it only: the first ones alone play the same way
    const shortest = explore(script, { runs: guided.first_entered.loc9!, seed: 4 });
    expect(shortest.endings.loc9).toBe(1);
  });

  it('counts entries and endings by location, by selected text and by parameter', () => {
    const script = qs(
      param(1, 0, { max: 9 }),
      param(3, 1, { keys: ['failed = !0', 'critical = "min"', 'desc = "Конец сил."'] }),
      loc(
        1,
        ['Двор.'],
        [
          'to: "loc1", title: "Ждать", cond: "p1.range(0,1)", code: "p1.units(1);"',
          'to: "loc2", title: "Уйти"',
          'to: "loc1", title: "Упасть", code: "p3.equal(0);"',
        ],
      ),
      loc(2, ['Ушли сразу.', 'Ушли, подождав.', 'Ушли, устав ждать.'], null, [
        'success = !0',
        'dscsel = "expr(\'1+[p1]\')"',
      ]),
      start('loc1'),
    );
    const r = explore(script, { runs: 60, seed: 2 });
    expect(Object.keys(r.endings).sort()).toEqual(['loc2', 'theend:p3']);
    expect(r.endings.loc2! + r.endings['theend:p3']!).toBe(60);
    expect(Object.keys(r.ending_texts).sort()).toEqual(['loc2.desc[1]', 'loc2.desc[2]', 'loc2.desc[3]']);
    expect(Object.values(r.ending_texts).reduce((a, b) => a + b)).toBe(r.endings.loc2);
    expect(r.endings_missed).toEqual([]);
    expect(r.entered.loc2).toBe(r.endings.loc2);
    expect(r.entered.loc1).toBeGreaterThan(60);

    // with the wait made impossible, two texts and nothing else go missing
    const hurried = explore(script.replace('cond: "p1.range(0,1)"', 'cond: "p1.range(5,5)"'), {
      runs: 20,
    });
    expect(hurried.endings_missed).toEqual(['loc2.desc[2]', 'loc2.desc[3]']);
    expect(hurried.never_taken).toEqual(['loc1[0]']);
  });

  it('tells a text no way into its ending picks from one never shown', () => {
    // the ending's text is p1: the left turn sets 1, the right one 2 on the way into a
    // passage; no way sets 3
    const story = (passage: string[]) =>
      qs(
        param(1, 0, { max: 3 }),
        loc(
          1,
          ['Развилка.'],
          [
            'to: "loc2", title: "Налево", code: "p1.equal(1);"',
            'to: "loc3", title: "Направо", code: "p1.equal(2);"',
          ],
        ),
        loc(3, passage, ['to: "loc2", title: "Дальше"']),
        loc(2, ['Слева.', 'Справа.', 'Прямо.'], null, ['success = !0', 'dscsel = "expr(\'[p1]\')"']),
        start('loc1'),
      );
    const cases: [string, string, string[], string[]][] = [
      // an empty passage passes on the value the way into it set
      ['an empty passage', story([]), ['loc2.desc[3]'], []],
      // a scene the hero lingers in may have set it otherwise, as far as the explorer knows
      ['a scene', story(['Коридор.']), [], ['loc2.desc[3]']],
    ];
    for (const [what, script, never, missed] of cases) {
      const r = explore(script, { runs: 30, seed: 1 });
      expect(Object.keys(r.ending_texts).sort(), what).toEqual(['loc2.desc[1]', 'loc2.desc[2]']);
      expect(r.texts_never_picked, what).toEqual(never);
      expect(r.endings_missed, what).toEqual(missed);
    }
    // a way that sets it by an expression may pick any of them
    const counted = story([]).replace(
      'title: "Направо", code: "p1.equal(2);"',
      'title: "Направо", code: "p1.equal(expr(\'1+1\'));"',
    );
    expect(explore(counted, { runs: 30, seed: 1 }).endings_missed).toEqual(['loc2.desc[3]']);
  });

  it('names what held each location never entered shut, with a run that came to its door', () => {
    const script = qs(
      param(1),
      param(2, 0, { max: 1 }),
      param(3, 50, { keys: ['failed = !0', 'critical = "min"', 'desc = "Вы разбились."'] }),
      loc(
        1,
        ['Двор.'],
        [
          'to: "loc3", title: "Дверь", cond: "p3.range(1,100) && p2.range(1,1)", alwaysShow: !0',
          'to: "loc5", title: "Прыгнуть", cond: "p3.range(1,100)", code: "p3.equal(0);"',
          'to: "loc6", title: "Лаз", cond: "p3.range(1,100)"',
          'to: "loc7", title: "Лаз", cond: "p3.range(1,100)", pri: 1000',
          'to: "loc8", title: "Уйти", cond: "p3.range(1,100)"',
          'to: "loc9", cond: "p3.range(1,100)"',
        ],
      ),
      loc(3, ['За дверью.'], ['to: "loc4", title: "Дальше"']),
      loc(4, ['Сокровищница.'], null, ['success = !0']),
      loc(5, ['Полёт.'], ['to: "loc1", title: "Назад"']),
      loc(6, ['Узкий лаз.'], ['to: "loc1", title: "Назад"']),
      loc(7, ['Широкий лаз.'], ['to: "loc1", title: "Назад"']),
      loc(8, ['Улица.'], null, ['failed = !0']),
      loc(9, ['Тайник.'], ['to: "loc1", title: "Назад"']),
      start('loc1'),
    );
    const r = explore(script, { runs: 30, seed: 1 });
    expect(r.never_entered).toEqual(['loc3', 'loc4', 'loc5', 'loc6', 'loc9']);
    const near = Object.fromEntries(r.near_misses.map((m) => [m.location, m]));
    expect(Object.keys(near)).toEqual(r.never_entered);

    const door = near.loc3!;
    expect(door.distance).toBe(1);
    expect(door.via).toHaveLength(1);
    const [shut] = door.via;
    const shown = r.entered.loc1!;
    expect(shut).toMatchObject({
      path: 'loc1[0]',
      from: 'loc1',
      to: 'loc3',
      shown,
      offered: 0,
      cond: shown,
      limit: 0,
      draw: 0,
      unlisted: 0,
      false_terms: [{ term: 'p2.range(1,1)', count: shown }],
    });
    // the run named shows the yard with the door locked
    const screens = play(script, { seed: shut!.seed, choose: shut!.taps });
    const last = screens[screens.length - 1]!;
    expect(last.location).toBe('loc1');
    expect(last.choices.find((c) => c.title === 'Дверь')).toEqual({ title: 'Дверь', locked: true });

    // behind the door: the same door, one room further off
    expect(near.loc4).toMatchObject({ distance: 2, via: [{ path: 'loc1[0]', to: 'loc3' }] });
    // the jump is offered and taken, but the fall ends the story on the way
    expect(near.loc5!.via[0]).toMatchObject({ path: 'loc1[1]', cond: 0, draw: 0 });
    expect(near.loc5!.via[0]!.ended_on_way).toBeGreaterThan(0);
    expect(near.loc5!.via[0]!.offered).toBeGreaterThanOrEqual(near.loc5!.via[0]!.ended_on_way);
    expect(r.endings['theend:p3']).toBe(near.loc5!.via[0]!.ended_on_way);
    // the narrow crawl always loses the draw to its heavy twin
    expect(near.loc6!.via[0]).toMatchObject({ path: 'loc1[2]', draw: shown, cond: 0, offered: 0 });
    // a way without a title is not listed beside titled ones
    expect(near.loc9!.via[0]).toMatchObject({ path: 'loc1[5]', unlisted: shown, draw: 0, offered: 0 });
  });

  it('marks a false term that draws, without drawing from the story, and gives no distance to a location nothing leads to', () => {
    const texts = ['Первый конец.', 'Второй конец.', 'Третий конец.'];
    const script = qs(
      param(1),
      loc(
        1,
        ['Двор.'],
        ['to: "loc2", title: "Дверь", cond: "expr(\'q_random(1,3)>5\')"', 'to: "loc4", title: "Уйти"'],
      ),
      loc(2, ['За дверью.'], ['to: "loc4", title: "Дальше"']),
      loc(3, ['Никто сюда не ходит.'], ['to: "loc4", title: "Дальше"']),
      loc(4, texts, null, ['failed = !0', 'dscsel = "expr(\'q_random(1,3)\')"']),
      start('loc1'),
    );
    const runs = 24;
    const r = explore(script, { runs, seed: 1 });
    const [door, nowhere] = r.near_misses;
    expect(door!.via[0]!.false_terms).toEqual([{ term: "expr('q_random(1,3)>5') (a draw)", count: runs }]);
    expect(nowhere).toEqual({ location: 'loc3', distance: null, via: [] });
    // the ending text is drawn after the door's condition was looked at: the same as in play
    const played: Record<string, number> = {};
    for (let seed = 1; seed <= runs; seed++) {
      const end = play(script, { seed, choose: [1] }).at(-1)!;
      const key = `loc4.desc[${texts.indexOf(end.text) + 1}]`;
      played[key] = (played[key] ?? 0) + 1;
    }
    expect(Object.keys(played).length).toBeGreaterThan(1);
    expect(r.ending_texts).toEqual(played);
  });

  it('keeps the plain random report of the tour', () => {
    const r = explore(tour, { runs: 40, seed: 1 });
    expect(r.errors).toEqual([]);
    expect(r.never_entered).toEqual([]);
    expect(r.never_taken).toEqual(['loc2[0]', 'loc3[1]']);
    expect(r.endings_missed).toEqual([]);
    expect(r.near_misses).toEqual([]);
  });
});

describe('explore with an archive of reached places', () => {
  // Forty rooms, each with one door on and three into a pit: a guided run still taps
  // at random now and then, and passes all forty rooms in a few hundred runs at best.
  // The far end is a room with no way on, reported with the run that found it.
  const rooms: string[][] = [];
  for (let k = 1; k <= 40; k++) {
    const on = `to: "loc${k + 1}", title: "Прямо"`;
    rooms.push(
      loc(k, [`Комната ${k}.`], ['to: "loc99", title: "Налево"', on, 'to: "loc99", title: "Направо"']),
    );
  }
  const hall = qs(
    param(1),
    ...rooms,
    loc(41, ['Зал без выхода.'], []),
    loc(99, ['Яма.'], null, ['failed = !0']),
    start('loc1'),
  );

  it('starts runs over from the farthest places and reports runs that replay from the start', () => {
    expect(explore(hall, { runs: 200 }).never_entered).toContain('loc41');
    const r = explore(hall, { runs: 200, archive: true });
    expect(r.never_entered).toEqual([]);
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toHaveLength(1);
    const { seed, taps, location, count } = r.no_way_on[0]!;
    expect(location).toBe('loc41');
    // the reported taps are the whole run, the way replayed and all: play lands in the hall
    expect(taps).toHaveLength(40);
    expect(play(hall, { seed, choose: taps, reseed: r.no_way_on[0]!.reseed }).at(-1)).toMatchObject({
      location: 'loc41',
      choices: [],
    });
    expect(r.endings.loc99! + count).toBe(200);
    expect(explore(hall, { runs: 200, archive: true })).toEqual(r);
  });
});

describe('explore with an archive, drawing afresh where it starts over', () => {
  // A ticket drawn at the kiosk wins one time in a hundred, and only a winning ticket
  // shows the prize (a room with no way on, reported) and the shredder. A run that
  // started over from the kiosk with the draws of the run that found it would draw
  // the same losing ticket every time.
  /** The kiosk, with the ways on from the prize given and the locations they lead to. */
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
    'wins in the runs that start over and replays them with their reseeds (seed %i)',
    (seed) => {
      const r = explore(lottery, { runs: 300, seed, archive: true, maxSteps: 30 });
      // the prize and the shredder both, though a winning screen takes one tap
      expect(r.never_entered).toEqual([]);
      const [prize] = r.no_way_on;
      expect(prize).toMatchObject({ location: 'loc3' });
      const { seed: from, taps, reseed } = prize!;
      expect(play(lottery, { seed: from, choose: taps, reseed }).at(-1)!.location).toBe('loc3');
      // the runs that start over from the kiosk draw tickets of their own
      expect(r.first_entered.loc3).toBeLessThanOrEqual(30);
    },
  );

  it('names the run that came nearest to opening a way, not the first that saw it shut', () => {
    // the door wants three shovels of earth and a key nobody has: every run sees it shut
    // at the start, with both terms false; a run that has dug three times lacks only the key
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

describe('explore with an archive, steered by what holds the missed ways shut', () => {
  // Ten rooms on the way to a door, each passed running (p2 + 1) or walking (p2 + 3),
  // or lost in the pit; the quiet yard behind the door needs p2 at 28 or more: walking
  // all the way, or running once. Random or novelty-led taps seldom walk that often.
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

  it.each([1, 2, 3])(
    'moves a parameter towards the span a shut way asks of it and finds the way soon (seed %i)',
    (seed) => {
      expect(explore(slow, { runs: 300, seed }).never_entered).toEqual(['loc20']);
      const r = explore(slow, { runs: 300, seed, archive: true });
      expect(r.never_entered).toEqual([]);
      expect(r.first_entered.loc20).toBeLessThanOrEqual(40);
      // a run is steered by the runs before it only: the first ones alone find it the same way
      const shortest = explore(slow, { runs: r.first_entered.loc20!, seed, archive: true });
      expect(shortest.endings.loc20).toBe(1);
    },
  );
});

describe('guided explore at a climb that waits for its lull', () => {
  // "Лезть" gains a rung only with strength above 50 and the wind at 7 or less: that is
  // its heavy twin; the lesser one slips. Every rung, and every slip, costs 30 of
  // strength; "Ждать" draws the wind again and moves strength 10 to 40 up or down.
  // Tapped at random the three rungs take some 370 taps; a run that waits for the
  // lull and then climbs, about 45. `need` is the strength the heavy twin asks, `slip`
  // the lesser twin's code.

  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('climbs when the lull comes, not in the gust (seed %i, archive %s)', (seed, archive) => {
    const r = explore(climbStory(50), { runs: 40, seed, archive, registers: [] });
    expect(r.endings.loc4).toBeGreaterThanOrEqual(39);
    // a third of the runs, a sixth with the archive, tap at random all the way
    expect(r.steps / r.runs).toBeLessThan(220);
  });

  it('stops waiting for a lull that never comes', () => {
    // strength never gets above 100: the heavy twin never opens, and the lesser one,
    // here, climbs as well
    const r = explore(climbStory(100, 'p3.units(1);'), { runs: 20, seed: 1, registers: [], maxSteps: 4000 });
    expect(r.unfinished).toBe(0);
    expect(r.endings.loc4).toBe(20);
  });
});

describe('explore with an archive, keeping a line of runs of its own', () => {
  // At the well five ways of six light the lantern (p2 = 1); eight bridges follow, each
  // crossed one time in two (p3 drawn on the way, an empty location sorting the fall
  // out). At the gate a lit lantern is the heavy twin of "Войти": with it the way to the
  // garden is never drawn. The places kept are mostly the lit lantern's, and the few runs
  // that left it dark fall from a bridge long before they come that far.
  const bridges: string[][] = [];
  for (let k = 0; k < 8; k++) {
    const on = k < 7 ? `loc${11 + k}` : 'loc3';
    bridges.push(
      loc(
        10 + k,
        [`Мост ${k + 1}.`],
        [`to: "loc${20 + k}", title: "Дальше", code: "p3.equal(expr('q_random(0,1)'));"`],
      ),
      loc(20 + k, [], [`to: "${on}", cond: "p3.range(1,1)"`, 'to: "loc9", cond: "p3.range(0,0)"']),
    );
  }
  const lit = ['Налево', 'Направо', 'Прямо', 'Вниз', 'Вверх'].map(
    (title) => `to: "loc10", title: "${title}", code: "p2.equal(1);"`,
  );
  const well = qs(
    param(2, 0, { max: 1 }),
    param(3, 0, { max: 1 }),
    loc(1, ['Колодец.'], [...lit, 'to: "loc10", title: "Назад"']),
    ...bridges,
    loc(
      3,
      ['Ворота.'],
      ['to: "loc4", title: "Войти", pri: 1e4, cond: "p2.range(1,1)"', 'to: "loc5", title: "Войти"'],
    ),
    loc(4, ['Двор.'], null, ['success = !0']),
    loc(5, ['Сад.'], null, ['success = !0']),
    loc(9, ['Пропасть.'], null, ['failed = !0']),
    start('loc1'),
  );

  it.each([1, 2, 3, 4, 5, 6])('enters the garden that only a dark lantern draws (seed %i)', (seed) => {
    const r = explore(well, { runs: 200, seed, archive: true, registers: [], lineRuns: 100 });
    expect(r.never_entered).toEqual([]);
  });

  it('plays the line its runs after the others, counting them in the report', () => {
    // on this seed no run of the first 200 enters the garden
    const r = explore(well, { runs: 200, seed: 4, archive: true, registers: [], lineRuns: 100 });
    expect(r.runs).toBe(300);
    expect(r.first_entered.loc5).toBeGreaterThan(200);
    expect(r.never_taken).not.toContain('loc3[1]');
    expect(r.near_misses).toEqual([]);
  });
});

describe('the planner', () => {
  // The gate opens with the valve at 2 and the switch on; the switch is locked until the
  // key is taken from the lodge. The valve turns by one, or by p6 (2) at a jerk.
  const yard = qs(
    param(1),
    param(3, 0, { max: 10 }),
    param(4, 0, { max: 1 }),
    param(5, 0, { max: 1 }),
    param(6, 2),
    loc(
      1,
      ['Двор.'],
      [
        'to: "loc2", title: "К воротам"',
        'to: "loc3", title: "В котельную"',
        'to: "loc6", title: "К щиту"',
        'to: "loc8", title: "В сторожку"',
      ],
    ),
    loc(
      2,
      ['Ворота.'],
      ['to: "loc20", title: "Открыть", cond: "p3.range(2,2) && p4.range(1,1)"', 'to: "loc1", title: "Назад"'],
    ),
    loc(
      3,
      ['Котельная.'],
      [
        'to: "loc3", title: "Подкрутить вентиль", code: "p3.units(1);"',
        'to: "loc3", title: "Рвануть вентиль", code: "p3.equal(expr(\'[p3]+[p6]\'));"',
        'to: "loc1", title: "Во двор", code: "p3.equal(0);"',
      ],
    ),
    loc(
      6,
      ['Щит.'],
      [
        'to: "loc1", title: "Включить", cond: "p5.range(1,1)", code: "p4.equal(1);"',
        'to: "loc1", title: "Назад"',
      ],
    ),
    loc(
      8,
      ['Сторожка.'],
      ['to: "loc1", title: "Взять ключ", code: "p5.equal(1);"', 'to: "loc1", title: "Назад"'],
    ),
    loc(20, ['Цех.'], null, ['success = !0']),
    start('loc1'),
  );
  const entered = ['loc1', 'loc2', 'loc3', 'loc6', 'loc8'];

  it('follows a shut way back to what would open it, through what that asks in turn', () => {
    const p = new HeadlessPlayer(yard);
    p.start();
    const planned = plannedPaths(p, entered);
    // the jerk opens the valve at once, the turn twice over; the switch is locked, so the key
    expect(Object.keys(planned).sort()).toEqual(['loc3[0]', 'loc3[1]', 'loc8[0]']);
    expect(planned['loc3[1]']!).toBeGreaterThan(planned['loc3[0]']!);
    expect(planned['loc3[0]']!).toBeGreaterThan(planned['loc8[0]']!);
    // with the key, the switch itself; with the valve at 2 as well, nothing but the gate is left
    p.setParam('p5', 1);
    expect(Object.keys(plannedPaths(p, entered)).sort()).toEqual(['loc3[0]', 'loc3[1]', 'loc6[0]']);
    p.setParam('p3', 2);
    expect(plannedPaths(p, entered)).toEqual({ 'loc6[0]': expect.any(Number) });
    // once the gate's room is entered, it asks nothing
    p.setParam('p4', 1);
    expect(plannedPaths(p, [...entered, 'loc20'])).toEqual({});
  });
});

describe('explore with an archive, searching ahead for a way of choices', () => {
  // A safe opens at 4213: each of five buttons types its digit (an empty location
  // passes the turn back to the panel); once four digits are typed the panel takes no
  // more until it is reset. No single press shows the way: the search ahead on a copy
  // of the state does.
  const press = (d: number) =>
    `to: "loc2", title: "${d}", cond: "p2.range(0,999)", code: "p2.equal(expr('[p2]*10+${d}'));"`;
  const safe = qs(
    param(2, 0, { max: 99999 }),
    loc(
      1,
      ['Сейф.'],
      [
        ...[1, 2, 3, 4, 5].map(press),
        'to: "loc20", title: "Открыть", cond: "p2.range(4213,4213)"',
        'to: "loc1", title: "Сбросить", cond: "p2.range(1000,99999)", code: "p2.equal(0);"',
        'to: "loc99", title: "Уйти"',
      ],
    ),
    loc(2, [], ['to: "loc1"']),
    loc(20, ['Открыто.'], null, ['success = !0']),
    loc(99, ['Ушли.'], null, ['failed = !0']),
    start('loc1'),
  );

  it.each([1, 2, 3, 4, 5, 6])(
    'types the code once the door has shown shut often enough (seed %i)',
    (seed) => {
      const r = explore(safe, { runs: 60, seed, archive: true, maxSteps: 60 });
      expect(r.never_entered).toEqual([]);
      expect(r.first_entered.loc20).toBeLessThanOrEqual(12);
      expect(r.errors).toEqual([]);
    },
  );

  it('finds the code from the panel as it stands', () => {
    const p = new HeadlessPlayer(safe);
    p.start();
    const entered = ['loc1', 'loc2', 'loc99'];
    // four presses, each passed back through the empty location, then the door
    const code = [
      'loc1[3]',
      'loc2[0]',
      'loc1[1]',
      'loc2[0]',
      'loc1[0]',
      'loc2[0]',
      'loc1[2]',
      'loc2[0]',
      'loc1[5]',
    ];
    expect(searchedRoute(p, entered)).toEqual(code);
    // typed on from 42; from a wrong 5, three more digits to make the reset open, the reset, the code
    p.setParam('p2', 42);
    expect(searchedRoute(p, entered)).toEqual(code.slice(4));
    p.setParam('p2', 5);
    const route = searchedRoute(p, entered)!;
    expect(route.slice(-10)).toEqual(['loc1[6]', ...code]);
    expect(route).toHaveLength(6 + 1 + code.length);
    // nothing is left to open once the room behind the door is entered
    expect(searchedRoute(p, [...entered, 'loc20'])).toBeNull();
  });
});

/**
 * A market (loc1) whose ransom to loc9 asks `ransom`. Work and the well bring a few coins
 * (p1) and buckets of water (p2) at a time; the dice and a spilt bucket take them back,
 * and every step but a meal makes the hero hungrier (p3, fatal at 12), a meal costing
 * two coins.
 */

describe('explore with an archive, aiming runs at a way that asks much at once', () => {
  // The ransom asks 60 coins and 40 buckets of water at once. The runs' choices balance
  // out: no run of 400 gathers both.
  const market = qs(
    ...marketParams,
    marketPlace('p1.range(60,1000) && p2.range(40,100)'),
    loc(9, ['Свобода.'], null, ['success = !0']),
    start('loc1'),
  );
  const opts = { archive: true, registers: [], maxSteps: 1000 };

  it.each([1, 2, 3, 4])('pays the ransom in the runs aimed at it (seed %i)', (seed) => {
    const r = explore(market, { ...opts, runs: 200, seed, aimRuns: 200 });
    expect(r.runs).toBe(400);
    expect(r.first_entered.loc9).toBeGreaterThan(200);
    // an aimed run keeps to the choices that bring both nearer and starts over from the
    // places furthest on: most of them pay
    expect(r.endings.loc9).toBeGreaterThanOrEqual(100);
  });

  it('tells what held shut a way on from a place only the aimed runs came to', () => {
    const beyond = qs(
      ...marketParams,
      marketPlace('p1.range(60,1000) && p2.range(40,100)'),
      loc(
        9,
        ['Свобода.'],
        ['to: "loc10", title: "В город", cond: "p2.range(150,200)"', 'to: "loc11", title: "Домой"'],
      ),
      loc(10, ['Город.'], null, ['success = !0']),
      loc(11, ['Дом.'], null, ['success = !0']),
      start('loc1'),
    );
    const r = explore(beyond, { ...opts, runs: 200, seed: 1, aimRuns: 100 });
    expect(r.first_entered.loc9).toBeGreaterThan(200);
    expect(r.never_entered).toEqual(['loc10']);
    const [way] = r.near_misses[0]!.via;
    expect(way!.path).toBe('loc9[0]');
    expect(way!.cond).toBe(r.entered.loc9);
    expect(way!.false_terms).toEqual([{ term: 'p2.range(150,200)', count: r.entered.loc9 }]);
    // the run that came nearest replays from the start
    expect(play(beyond, { seed: way!.seed, choose: way!.taps, reseed: way!.reseed }).at(-1)!.location).toBe(
      'loc9',
    );
  });

  it('gives the aims runs again while a location is left, and no more once none is', () => {
    // a ransom of more water than the market holds is never paid
    const dear = market.replace('p2.range(40,100)', 'p2.range(140,200)');
    for (const seed of [1, 2]) {
      expect(explore(dear, { ...opts, runs: 200, seed, aimRuns: 20, rounds: 3 }).runs).toBe(260);
      expect(explore(market, { ...opts, runs: 200, seed, aimRuns: 20, rounds: 3 }).runs).toBe(220);
    }
  });

  it('never pays it in as many runs without the aim', () => {
    const r = explore(market, { ...opts, runs: 400, seed: 1 });
    expect(r.never_entered).toEqual(['loc9']);
    const [way] = r.near_misses[0]!.via;
    expect(way!.false_terms.map((f) => f.term)).toEqual(
      expect.arrayContaining(['p1.range(60,1000)', 'p2.range(40,100)']),
    );
  });
});

describe('explore with an archive, aiming runs at a mark set long before the way', () => {
  // The last task asks that the hero drank with Lena at the debrief (p6 = 5) and that
  // four chapters passed since (p5 = 4). The drink asks that she came along (p4 = 2), and
  // the debrief with the cargo asks that the chase of five turns lost none (p7 = 0): at
  // each, three choices of four give up the cargo and go on all the same. A hero alone
  // skips the chase and comes to that debrief often, without the drink. `lost` adds ways
  // to the other debrief.
  const turns = [1, 2, 3, 4, 5];
  const story = (lost: string[] = []) =>
    qs(
      param(4, 0, { max: 5 }),
      param(5, 0, { max: 10 }),
      param(6, 0, { max: 10 }),
      param(7, 0, { max: 1 }),
      loc(
        1,
        ['Лагерь.'],
        [
          'to: "loc11", title: "Взять Лену", code: "p4.equal(2);"',
          'to: "loc20", title: "Ехать одному", code: "p4.equal(1);"',
        ],
      ),
      ...turns.map((k) => {
        const on = `to: "loc${k === 5 ? 20 : 11 + k}"`;
        return loc(
          10 + k,
          [`Погоня ${k}.`],
          [
            `${on}, title: "Гнать дальше"`,
            ...['Сдаться', 'Свернуть в лес', 'Затормозить'].map(
              (t) => `${on}, title: "${t}", code: "p7.equal(1);"`,
            ),
          ],
        );
      }),
      loc(
        20,
        ['Лагерь Виктора.'],
        [
          'to: "loc7", title: "К Виктору", cond: "p7.range(0,0)"',
          'to: "loc8", title: "К Виктору", cond: "p7.range(1,1)"',
        ],
      ),
      loc(
        7,
        ['Груз довезли.'],
        [
          'to: "loc40", title: "Выпить с Леной", cond: "p4.range(2,2)", code: "p6.equal(5);"',
          'to: "loc40", title: "Отчитаться"',
        ],
      ),
      loc(8, ['Груз потеряли.'], ['to: "loc40", title: "Отчитаться"', ...lost]),
      // four chapters of six places each, counted at the end of each: too far for a search ahead
      ...Array.from({ length: 24 }, (_, k) =>
        loc(
          40 + k,
          [`Дорога ${k + 1}.`],
          [
            `to: "loc${41 + k}", title: "Дальше"${k % 6 === 5 ? ', code: "p5.units(1);"' : ''}`,
            `to: "loc${40 + k}", title: "Передохнуть"`,
          ],
        ),
      ),
      loc(
        64,
        ['Конец пути.'],
        [
          'to: "loc90", title: "Последнее задание", cond: "p6.range(5,5) && p5.range(4,4)"',
          'to: "loc91", title: "На покой"',
        ],
      ),
      loc(90, ['Задание.'], null, ['success = !0']),
      loc(91, ['Покой.'], null, ['success = !0']),
      start('loc1'),
    );
  const opts = { archive: true, registers: ['p5'], maxSteps: 1000 };

  // a drink with Viktor at the other debrief sets the mark too, and asks what no way sets
  const viktor = 'to: "loc40", title: "Выпить с Виктором", cond: "p4.range(3,3)", code: "p6.equal(5);"';
  it.each([
    [1, 'one way', []],
    [2, 'one way', []],
    [3, 'one way', []],
    [4, 'one way', []],
    [1, 'either of two ways', [viktor]],
    [2, 'either of two ways', [viktor]],
  ])('starts over from the chase while the drink can still come (seed %i, set by %s)', (seed, _, lost) => {
    const r = explore(story(lost), { ...opts, runs: 200, seed, aimRuns: 200 });
    expect(r.first_entered.loc90).toBeGreaterThan(200);
    // scored by the debrief's way and its way in until the mark is set, the aimed runs
    // come back to the turns of the chase instead of the chapters after a lost one
    expect(r.endings.loc90).toBeGreaterThanOrEqual(50);
  });

  it('never comes to the last task in as many runs without the aim', () => {
    const r = explore(story(), { ...opts, runs: 400, seed: 1 });
    expect(r.never_entered).toEqual(['loc90']);
    expect(r.near_misses[0]!.via[0]!.false_terms.map((f) => f.term)).toEqual(['p6.range(5,5)']);
  });
});

describe('explore with an archive, at the cap of taps', () => {
  // Ten corridors lead to the vault's door, a tap each: every run comes to it on its
  // tenth tap, the last the cap allows.
  const corridorTo = (enter: string) =>
    qs(
      param(1),
      ...Array.from({ length: 10 }, (_, k) =>
        loc(k + 1, [`Коридор ${k + 1}.`], [`to: "loc${k + 2}", title: "Дальше"`]),
      ),
      loc(11, ['Дверь.'], [`to: "loc12", title: "Войти"${enter}`, 'to: "loc13", title: "Уйти"']),
      loc(12, ['Хранилище.'], null, ['success = !0']),
      loc(13, ['Улица.'], null, ['success = !0']),
      start('loc1'),
    );

  // behind a transit text the vault is entered only on the tap after the door's, past the cap
  it.each([
    ['a plain way', ''],
    ['a way with a transit text', ', desc: "Дверь со скрипом подалась."'],
  ])('goes back through a door a run came to as it was cut short (%s)', (_, enter) => {
    const r = explore(corridorTo(enter), { archive: true, registers: [], maxSteps: 10, runs: 4 });
    // the two runs after the first each replay its way and take one of the two ways on
    expect(r.first_entered.loc12).toBe(2);
    expect(r.first_entered.loc13).toBe(3);
    expect(r.never_entered).toEqual([]);
    expect(r.unfinished).toBe(2);
  });
});

describe('explore with an archive, aiming runs at a way of one day', () => {
  // The fair's ransom is taken on its third day (p4 = 2) only, from a hero with 60 coins;
  // the nights go on regardless. A hero who has the coins on a later day is no nearer
  // paying than one who has none.
  const fair = qs(
    param(1, 0, { max: 1000 }),
    param(3, 0, { max: 12, keys: ['failed = !0', 'critical = "max"', 'desc = "Вы упали от голода."'] }),
    param(4, 0, { max: 9 }),
    loc(
      1,
      ['Ярмарка.'],
      [
        `to: "loc1", title: "Работать", code: "p1.equal(expr('[p1]+q_random(0,4)'));p3.units(1);"`,
        'to: "loc1", title: "Поесть", cond: "p1.range(2,1000)", code: "p1.units(-2);p3.equal(0);"',
        'to: "loc1", title: "Ночевать", code: "p4.units(1);p3.units(2);"',
        'to: "loc9", title: "Выкупить", cond: "p4.range(2,2) && p1.range(60,1000)"',
      ],
    ),
    loc(9, ['Свобода.'], null, ['success = !0']),
    start('loc1'),
  );

  it.each([1, 3, 5, 6])('starts over from the heroes still on that day (seed %i)', (seed) => {
    const r = explore(fair, {
      archive: true,
      registers: ['p4'],
      maxSteps: 1000,
      runs: 200,
      seed,
      aimRuns: 100,
    });
    // scoring the rich heroes of later days as nearest, the aimed runs paid fewer than 25
    // times on each of these seeds, and on two of them first after more than 25 runs
    expect(r.first_entered.loc9).toBeGreaterThan(200);
    expect(r.first_entered.loc9).toBeLessThanOrEqual(215);
    expect(r.endings.loc9).toBeGreaterThanOrEqual(25);
  });
});

describe('explore with an archive, aiming runs from the places found before them', () => {
  // The market's ransom (as above) is paid only by a hero who drank with Lena (p6 = 5).
  // Lena sits in the tavern on one evening in ten (a draw on entering it, before the
  // market); a run that starts over past the tavern does not draw again. The runs before
  // the aimed ones find her, but gather too little.
  const tavern = qs(
    ...marketParams,
    param(4, 0),
    param(6, 0),
    loc(
      20,
      ['Трактир.'],
      [
        'to: "loc21", title: "Подсесть к Лене", cond: "p4.range(10,10)"',
        'to: "loc1", title: "Выйти на рынок"',
      ],
      [`code = "p4.equal(expr('q_random(1,10)'));"`],
    ),
    loc(
      21,
      ['Лена.'],
      ['to: "loc1", title: "Выпить с ней", code: "p6.equal(5);"', 'to: "loc1", title: "Уйти"'],
    ),
    marketPlace('p6.range(5,5) && p1.range(60,1000) && p2.range(40,100)'),
    loc(9, ['Свобода.'], null, ['success = !0']),
    start('loc20'),
  );

  it.each([1, 2, 3, 4])('pays the ransom from the first aimed runs on (seed %i)', (seed) => {
    const r = explore(tavern, { archive: true, registers: [], maxSteps: 1000, runs: 200, seed, aimRuns: 60 });
    expect(r.first_entered.loc21).toBeLessThanOrEqual(200);
    // the aimed runs start with the places after the drink that the runs before found;
    // had they to find Lena again, most would still be drawing for her
    expect(r.first_entered.loc9).toBeGreaterThan(200);
    expect(r.first_entered.loc9).toBeLessThanOrEqual(210);
    expect(r.endings.loc9).toBeGreaterThanOrEqual(30);
  });
});

describe('explore with an archive, aiming runs at the ending when a count runs out', () => {
  // The workshop's time (p2) runs out after twelve searches; two ways of three leave it at
  // once. Guided runs keep the time off its bound and random ones leave long before: in
  // 400 runs the time never runs out.
  const siege = qs(
    param(1, 0),
    param(2, 12, { max: 12, keys: ['failed = !0', 'critical = "min"', 'desc = "Время вышло."'] }),
    loc(1, ['Двор.'], ['to: "loc2", title: "В цех"', 'to: "loc9", title: "Уйти сразу"']),
    loc(
      2,
      ['Цех.'],
      [
        'to: "loc2", title: "Обыскать стеллажи", code: "p2.units(-1);"',
        'to: "loc9", title: "Уйти через ворота"',
        'to: "loc9", title: "Уйти через крышу"',
      ],
    ),
    loc(9, ['Свобода.'], null, ['success = !0']),
    start('loc1'),
  );
  const opts = { archive: true, registers: [], maxSteps: 1000 };

  it.each([1, 2, 3, 4])('lets the time run out in the runs aimed at it (seed %i)', (seed) => {
    const r = explore(siege, { ...opts, runs: 200, seed, aimRuns: 200 });
    expect(r.runs).toBe(400);
    // the aimed runs no longer keep the time, start over from where it is lowest and
    // lean towards the search that spends it
    expect(r.endings['theend:p2']).toBeGreaterThanOrEqual(50);
    expect(r.endings_missed).toEqual([]);
  });

  it('never lets it run out in as many runs without the aim', () => {
    const r = explore(siege, { ...opts, runs: 400, seed: 1 });
    expect(r.endings['theend:p2']).toBeUndefined();
    expect(r.endings_missed).toEqual(['theend:p2']);
  });
});

describe('explore with an archive, going back for an ending text never shown', () => {
  // The lair's death tells which weapon the hero took in the armoury (the text picked by
  // p1). A guided run takes the fight once, and later runs keep to the ways on: without
  // going back, a hundred runs show two or three of the four deaths.
  const corridor = [2, 3, 4, 5, 6, 7].map((k) =>
    loc(
      k,
      [`Коридор ${k}.`],
      [`to: "loc${k + 1}", title: "Дальше"`, `to: "loc${k + 1}", title: "Осмотреться", code: "p2.units(1);"`],
    ),
  );
  const lair = qs(
    param(1, 0),
    param(2, 0),
    loc(
      1,
      ['Оружейная.'],
      ['нож', 'топор', 'вилы', 'лом'].map(
        (w, i) => `to: "loc2", title: "Взять ${w}", code: "p1.equal(${i + 1});"`,
      ),
    ),
    ...corridor,
    loc(
      8,
      ['Логово.'],
      [
        'to: "loc50", title: "Броситься в бой"',
        'to: "loc60", title: "Отступить"',
        'to: "loc61", title: "Затаиться"',
      ],
    ),
    loc(50, ['Нож.', 'Топор.', 'Вилы.', 'Лом.'], null, ['failed = !0', `dscsel = "expr('[p1]')"`]),
    loc(60, ['Отступили.'], null, ['success = !0']),
    loc(61, ['Затаились.'], null, ['success = !0']),
    start('loc1'),
  );

  it.each([1, 2, 3, 4])('shows every death of the lair (seed %i)', (seed) => {
    const r = explore(lair, { archive: true, registers: [], maxSteps: 1000, runs: 100, seed });
    // a run that passed the fight by with a weapon not yet told of is replayed after the
    // hundred, and fights
    expect(r.runs).toBeGreaterThan(100);
    expect(Object.keys(r.ending_texts).sort()).toEqual([1, 2, 3, 4].map((k) => `loc50.desc[${k}]`));
    expect(r.endings_missed).toEqual([]);
  });
});

describe('explore with an archive, keeping money for a bed', () => {
  // Ten cartridges and little strength left: each step tires (p2 - 10). Four new stalls
  // at five cartridges each tempt a run that wants new places; the bed costs all ten and
  // gives the strength the road asks. A run that buys at a stall first cannot pay for the
  // bed and falls asleep on its feet.
  const tire = 'p2.units(-10);';
  const stalls = [1, 2, 3, 4];
  const market = qs(
    param(1, 10, { max: 1000 }),
    param(2, 30, { keys: ['failed = !0', 'critical = "min"', 'desc = "Вы уснули на ходу."'] }),
    loc(
      1,
      ['Площадь.'],
      [
        ...stalls.map(
          (k) =>
            `to: "loc${10 + k}", title: "Лавка ${k}", cond: "p1.range(5,1000)", code: "p1.units(-5);${tire}"`,
        ),
        `to: "loc5", title: "Ночлежка", cond: "p1.range(10,1000)", code: "p1.units(-10);${tire}"`,
        `to: "loc6", title: "В путь", cond: "p2.range(50,100)", code: "${tire}"`,
      ],
    ),
    ...stalls.map((k) => loc(10 + k, [`Лавка ${k}.`], [`to: "loc1", title: "Назад", code: "${tire}"`])),
    loc(5, ['Ночлежка.'], ['to: "loc1", title: "Выйти"'], ['code = "p2.equal(100);"']),
    loc(6, ['Дорога.'], [`to: "loc7", title: "Дальше", code: "${tire}"`]),
    loc(7, ['Перевал.'], [`to: "loc9", title: "Дальше", code: "${tire}"`]),
    loc(9, ['Долина.'], null, ['success = !0']),
    start('loc1'),
  );

  it.each([1, 2, 3])(
    'pays for the bed before the stalls and takes the road on its first run (seed %i)',
    (seed) => {
      const r = explore(market, { runs: 30, seed, archive: true });
      expect(r.first_entered.loc9).toBe(1);
      // the guided runs keep the reserve; the random ones and the random taps may spend it
      expect(r.endings.loc9).toBeGreaterThanOrEqual(15);
    },
  );
});

describe('runs over one compiled script', () => {
  /** Random taps from a source of the test's own; the screens shown and the taps made. */
  function wander(p: HeadlessPlayer, seed: number, steps: number): { screens: Screen[]; taps: number[] } {
    const pick = new SeededRandom(seed);
    const screens = [p.start()];
    const taps: number[] = [];
    for (let i = 0; i < steps && p.canGoOn; i++) {
      const live = p.live();
      const n = live[pick.int(0, live.length - 1)]!;
      taps.push(n);
      const s = p.tap(n);
      if (s) screens.push(s);
    }
    return { screens, taps };
  }

  it.each([
    ['the tour', () => tour],
    ['the main story', () => assembleStory(join(__dirname, '..', '..', 'quests', 'main'))],
  ])('a run of %s leaves the script as it was read: the next run plays as a fresh one', (_name, script) => {
    const text = script();
    const compiled = readScript(text);
    wander(new HeadlessPlayer(compiled, { seed: 1 }), 1, 300);
    for (const seed of [7, 8]) {
      const { screens, taps } = wander(new HeadlessPlayer(compiled, { seed }), seed, 300);
      expect(taps.length).toBeGreaterThan(1);
      expect(screens).toEqual(play(text, { seed, choose: taps }));
    }
  });
});
