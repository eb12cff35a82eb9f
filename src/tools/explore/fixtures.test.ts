// The small stories the explorer was first built on, each with a place that plain or
// guided runs from the start seldom reach; the search of real states reaches them.
import { describe, expect, it } from 'vitest';
import { loc, param, qs, start } from '../../quest/test-support';
import { play } from '../headless';
import { explore } from './index';
import { climbStory, marketParams, marketPlace, vaultStory, wholeStory as whole } from './test-stories';

const opts = { archive: true, maxSteps: 1000 };

it('enters the vault behind three right turns, never the attic behind a key no one gives', () => {
  const script = vaultStory();
  for (const seed of [1, 5])
    expect(explore(script, { ...opts, runs: 30, seed }).never_entered).toEqual(['loc5']);
});

describe('a climb that waits for its lull', () => {
  it.each([1, 2, 3, 4])('comes to the top (seed %i)', (seed) => {
    const r = whole(climbStory(50), { ...opts, runs: 400, seed, untilWhole: true });
    expect(r.endings.loc4).toBeGreaterThan(0);
  });

  it.each([1, 2, 3, 4])(
    'without the archive, waits in the gust: the first run climbs within 100 taps (seed %i)',
    (seed) => {
      // a run that takes the slip whenever the lull is not there never gets its strength up
      const r = explore(climbStory(50), { runs: 40, seed, registers: [] });
      expect(r.first_entered.loc4).toBe(1);
      expect(r.reached_by.loc4!.taps.length).toBeLessThanOrEqual(100);
      expect(r.endings.loc4).toBeGreaterThanOrEqual(39);
    },
  );

  it.each([3, 4])('with the archive, takes fewer than 220 taps a run on the average (seed %i)', (seed) => {
    const r = explore(climbStory(50), { runs: 40, seed, archive: true, registers: [] });
    expect(r.steps / r.runs).toBeLessThan(220);
  });

  it('stops waiting for a lull that never comes', () => {
    const r = explore(climbStory(100, 'p3.units(1);'), { runs: 20, seed: 1, maxSteps: 4000 });
    expect(r.unfinished).toBe(0);
    expect(r.endings.loc4).toBe(20);
  });
});

describe('a garden that only a dark lantern draws', () => {
  // five ways of six light the lantern; eight bridges follow, each crossed one time in
  // two; at the gate a lit lantern is the heavy twin of "Войти" and the garden is never drawn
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
    (t) => `to: "loc10", title: "${t}", code: "p2.equal(1);"`,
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

  it.each([1, 2, 3, 4, 5, 6])('enters it (seed %i)', (seed) => {
    // one path in 256 from the start: over 24 seeds the first run there came at 54 to 616
    whole(well, { ...opts, runs: 800, seed });
  });

  it('counts the line runs of the old options in its budget and takes the way in', () => {
    const r = explore(well, { ...opts, runs: 200, seed: 4, registers: [], lineRuns: 100 });
    expect(r.runs).toBe(300);
    expect(r.never_taken).not.toContain('loc3[1]');
    expect(r.near_misses).toEqual([]);
  });
});

it.each([1, 2, 3, 4])('pays the ransom only a hero who drank with Lena can pay (seed %i)', (seed) => {
  // Lena sits in the tavern on one evening in ten, a draw on entering it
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
  const r = whole(tavern, { ...opts, runs: 2000, seed, untilWhole: true });
  expect(r.first_entered.loc21).toBeLessThanOrEqual(200);
});

it.each([1, 3, 5, 6])('pays the fair on its third day only (seed %i)', (seed) => {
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
  whole(fair, { ...opts, registers: ['p4'], runs: 300, seed });
});

describe('a last task that asks a mark set long before its way', () => {
  // The task asks that the hero drank with Lena at the debrief (p6 = 5) and that four
  // chapters passed since (p5 = 4); the drink asks that she came along (p4 = 2) and that
  // the chase of five turns lost none of the cargo (p7 = 0).
  const chase = [1, 2, 3, 4, 5].map((k) => {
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
  });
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
      ...chase,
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

  // a drink with Viktor at the other debrief sets the mark too, and asks what no way sets
  const viktor = 'to: "loc40", title: "Выпить с Виктором", cond: "p4.range(3,3)", code: "p6.equal(5);"';
  it.each([
    [1, 'one way', []],
    [2, 'one way', []],
    [3, 'one way', []],
    [4, 'one way', []],
    [1, 'either of two ways', [viktor]],
    [2, 'either of two ways', [viktor]],
  ])('comes to the last task (seed %i, the mark set by %s)', (seed, _, lost) => {
    const r = whole(story(lost), { ...opts, registers: ['p5'], runs: 1500, seed, untilWhole: true });
    // the run that came there went back to a place where the mark was set
    expect(r.reached_by.loc90!.reseed!.length).toBeGreaterThan(0);
  });

  it('names the mark as what held the task shut when runs play from the start alone', () => {
    const r = explore(story(), { ...opts, archive: false, registers: ['p5'], runs: 400, seed: 1 });
    expect(r.never_entered).toEqual(['loc90']);
    expect(r.near_misses[0]!.via[0]!.false_terms.map((f) => f.term)).toEqual(['p6.range(5,5)']);
  });
});

it.each([
  ['a plain way', ''],
  ['a way with a transit text', ', desc: "Дверь со скрипом подалась."'],
])('goes back through a door a run came to as the cap of taps cut it short (%s)', (_, enter) => {
  // ten corridors lead to the vault's door, a tap each: every run from the start comes to it on its last tap
  const vault = qs(
    param(1),
    ...Array.from({ length: 10 }, (_, k) =>
      loc(k + 1, [`Коридор ${k + 1}.`], [`to: "loc${k + 2}", title: "Дальше"`]),
    ),
    loc(11, ['Дверь.'], [`to: "loc12", title: "Войти"${enter}`, 'to: "loc13", title: "Уйти"']),
    loc(12, ['Хранилище.'], null, ['success = !0']),
    loc(13, ['Улица.'], null, ['success = !0']),
    start('loc1'),
  );
  const r = whole(vault, { archive: true, maxSteps: 10, runs: 4 });
  // the first run is cut short at the door; the next one goes back to it and takes a way on
  expect(r.first_entered.loc12).toBe(2);
  expect(r.unfinished).toBeGreaterThan(0);
});

it.each([1, 2, 3])(
  'keeps the cartridges for a bed before the stalls and takes the road (seed %i)',
  (seed) => {
    // each step tires; four stalls at five cartridges tempt a run that wants new places,
    // the bed costs all ten and gives the strength the road asks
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
    const r = explore(market, { runs: 30, seed, archive: true });
    // the guided runs keep the reserve; the random taps may spend it
    expect(r.endings.loc9).toBeGreaterThanOrEqual(10);
    expect(r.first_entered.loc9).toBeLessThanOrEqual(10);
  },
);

it('starts runs over from the farthest rooms of a long hall and reports the room with no way on by a run that replays', () => {
  // forty rooms, each with one door on and two into a pit; the far end has no way on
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
  expect(explore(hall, { runs: 200 }).never_entered).toContain('loc41');
  const r = explore(hall, { runs: 200, archive: true });
  expect(r.never_entered).toEqual([]);
  expect(r.errors).toEqual([]);
  expect(r.no_way_on).toHaveLength(1);
  const { seed, taps, reseed, location, count } = r.no_way_on[0]!;
  expect(location).toBe('loc41');
  // the taps reported are the whole run, the way replayed and all: play lands in the hall
  expect(taps).toHaveLength(40);
  expect(play(hall, { seed, choose: taps, reseed }).at(-1)).toMatchObject({ location: 'loc41', choices: [] });
  expect(r.endings.loc99! + count).toBe(200);
  expect(explore(hall, { runs: 200, archive: true })).toEqual(r);
});
