// Small stories the explorer's tests play, and the check that a search of one is whole.
import { expect } from 'vitest';
import { type CompiledScript, type StoryState, step } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { type Cell, newCell } from './archive';
import { type ExploreOptions, type ExploreReport, explore, unreplayed } from './index';

/** Explores a story and checks that every location was entered, with no error, by runs that replay. */
export function wholeStory(script: string, o: ExploreOptions): ExploreReport {
  const r = explore(script, o);
  expect(r.never_entered).toEqual([]);
  expect(r.errors).toEqual([]);
  replaysAll(script, r);
  return r;
}

/** An armoury where the hero takes one of four weapons (p1 from 1 to 4) and goes on to loc2. */
export const armoury = loc(
  1,
  ['Оружейная.'],
  ['нож', 'топор', 'вилы', 'лом'].map(
    (w, i) => `to: "loc2", title: "Взять ${w}", code: "p1.equal(${i + 1});"`,
  ),
);

/** A corridor of `n` rooms: one door of four leads on, three to the same trap. */
export function corridor(n: number): string {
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

/** Every replay in the report comes to what it is named for through the headless player. */
export function replaysAll(script: string, r: ExploreReport): void {
  expect(unreplayed(readScript(script), r.reached_by)).toEqual([]);
}

/**
 * A safe that opens at 4213, typed on five keys, with a reset once four digits stand.
 * With `drawer`, a drawer beside it opens at 4213 of a count no key writes.
 */
export function safeStory(drawer = false): string {
  const press = (d: number) =>
    `to: "loc2", title: "${d}", cond: "p2.range(0,999)", code: "p2.equal(expr('[p2]*10+${d}'));"`;
  return qs(
    param(2, 0, { max: 99999 }),
    drawer ? param(3, 0, { max: 99999 }) : [],
    loc(
      1,
      ['Сейф.'],
      [
        ...[1, 2, 3, 4, 5].map(press),
        'to: "loc20", title: "Открыть", cond: "p2.range(4213,4213)"',
        'to: "loc1", title: "Сбросить", cond: "p2.range(1000,99999)", code: "p2.equal(0);"',
        'to: "loc99", title: "Уйти"',
        ...(drawer ? ['to: "loc21", title: "Ящик", cond: "p3.range(4213,4213)"'] : []),
      ],
    ),
    loc(2, [], ['to: "loc1"']),
    loc(20, ['Открыто.'], null, ['success = !0']),
    drawer ? loc(21, ['Ящик.'], null, ['success = !0']) : [],
    loc(99, ['Ушли.'], null, ['failed = !0']),
    start('loc1'),
  );
}

/** The vault needs three right turns in a row; the attic is behind a key no one gives. */
export function vaultStory(): string {
  return qs(
    param(1),
    param(2, 0, { max: 1 }),
    loc(
      1,
      ['Холл.'],
      ['to: "loc2", title: "Влево"', 'to: "loc9", title: "Вправо"', 'to: "loc9", title: "Назад"'],
    ),
    loc(
      2,
      ['Коридор.'],
      ['to: "loc9", title: "Влево"', 'to: "loc3", title: "Вправо"', 'to: "loc9", title: "Назад"'],
    ),
    loc(
      3,
      ['Лестница.'],
      [
        'to: "loc4", title: "Влево"',
        'to: "loc9", title: "Вправо"',
        'to: "loc5", title: "Чердак", cond: "p2.range(1,1)"',
      ],
    ),
    loc(4, ['Хранилище.'], null, ['success = !0']),
    loc(5, ['Чердак.'], null, ['success = !0']),
    loc(9, ['Засада.'], null, ['failed = !0']),
    start('loc1'),
  );
}

/**
 * A climb that waits for its lull: "Лезть" gains a rung only with strength above `need`
 * and the wind at 7 or less (the heavy twin); the lesser twin slips (with `slip` as its
 * effect). "Ждать" draws the wind and moves strength.
 */
export function climbStory(need: number, slip = ''): string {
  return qs(
    param(1, 9, { max: 17 }),
    param(2, 0, { max: 100 }),
    param(3, 0, { max: 3 }),
    loc(
      1,
      ['Вышка.'],
      [
        `to: "loc2", title: "Ждать", code: "p1.equal(expr('q_random(1,17)'));p2.equal(expr('[p2]+q_random(10,40)'));"`,
        `to: "loc3", title: "Лезть", cond: "expr('[p2]>${need}') && p1.range(1,7)", code: "p3.units(1);", pri: 1000`,
        `to: "loc2", title: "Ждать", code: "p1.equal(expr('q_random(1,17)'));p2.equal(expr('[p2]-q_random(10,40)'));"`,
        `to: "loc3", title: "Лезть", code: "${slip}"`,
      ],
    ),
    loc(2, [], ['to: "loc1"']),
    loc(
      3,
      ['Лестница.'],
      [
        'to: "loc1", cond: "p3.range(0,2)", code: "p2.units(-30);"',
        'to: "loc4", cond: "p3.range(3,3)", pri: 1000',
      ],
    ),
    loc(4, ['Наверху.'], null, ['success = !0']),
    start('loc1'),
  );
}

/** The market: work for coins, carry water, gamble, eat, and a ransom whose condition each test gives; hunger ends the story at 12. */

export const marketParams = [
  param(1, 0, { max: 1000 }),
  param(2, 0, { max: 100 }),
  param(3, 0, { max: 12, keys: ['failed = !0', 'critical = "max"', 'desc = "Вы упали от голода."'] }),
];
export function marketPlace(ransom: string): string[] {
  const hungry = 'p3.units(1);';
  return loc(
    1,
    ['Рынок.'],
    [
      `to: "loc1", title: "Работать", code: "p1.equal(expr('[p1]+q_random(0,4)'));${hungry}"`,
      `to: "loc1", title: "Носить воду", code: "p2.equal(expr('[p2]+q_random(0,3)'));${hungry}"`,
      `to: "loc1", title: "Играть в кости", cond: "p1.range(1,1000)", code: "p1.equal(expr('[p1]-q_random(0,6)'));${hungry}"`,
      'to: "loc1", title: "Поесть", cond: "p1.range(2,1000)", code: "p1.units(-2);p3.equal(0);"',
      `to: "loc1", title: "Пролить воду", cond: "p2.range(1,100)", code: "p2.equal(expr('[p2]-q_random(0,4)'));${hungry}"`,
      `to: "loc9", title: "Заплатить выкуп", cond: "${ransom}"`,
    ],
  );
}

/**
 * An ambush that pays only the patient: each "Ждать" moves the hour (p1) on by one and
 * costs a unit of strength (p2, whose running out ends the story); "Отдохнуть" gives
 * strength back and "Выйти" leaves for the road. On the road the late ending (loc4)
 * opens once the hour has come to `late`; strength runs out after 30 waits, less rest.
 */
export function ambushStory(late: number): string {
  return qs(
    param(1, 0, { max: 30 }),
    param(2, 30, { max: 30, keys: ['failed = !0', 'critical = "min"', 'desc = "Силы кончились."'] }),
    loc(
      1,
      ['Засада.'],
      [
        'to: "loc1", title: "Ждать", code: "p1.units(1);p2.units(-1);"',
        'to: "loc1", title: "Отдохнуть", code: "p2.units(3);"',
        'to: "loc2", title: "Выйти"',
        'to: "loc9", title: "Бежать"',
      ],
    ),
    loc(
      2,
      ['Дорога.'],
      ['to: "loc3", title: "Вперед"', `to: "loc4", title: "Догнать обоз", cond: "p1.range(${late},30)"`],
    ),
    loc(3, ['Ушли.'], null, ['success = !0']),
    loc(4, ['Обоз ушел без вас.'], null, ['failed = !0']),
    loc(9, ['Поймали.'], null, ['failed = !0']),
    start('loc1'),
  );
}

/** A cell of the archive holding state `s`, as a search from the archive's places reads one. */
export function cellOf(script: CompiledScript, s: StoryState, key = s.location, margin = 0): Cell {
  const route = { seed: 1, tail: null, length: 0, reseed: [] };
  return newCell(script, s, { key, route, born: 0, margin, from: null });
}

/** The number of the choice titled `title` on the screen of `s` (0 for none). */
export const tapOf = (s: StoryState, title: string) =>
  s.screen.choices.findIndex((c) => c.html === title) + 1;

/** The state that tapping the choices titled `titles` in turn from `s` comes to, and the taps. */
export function byTitles(script: CompiledScript, from: StoryState, titles: readonly string[]) {
  const taps: number[] = [];
  let s = from;
  for (const title of titles) {
    taps.push(tapOf(s, title));
    s = step(script, s, taps.at(-1)!).state;
  }
  return { s, taps };
}

/** The state that taps `taps` from state `s` come to. */
export function played(script: CompiledScript, s: StoryState, taps: readonly number[]): StoryState {
  for (const tap of taps) s = step(script, s, tap).state;
  return s;
}
