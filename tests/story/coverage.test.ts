import { expect, it } from 'vitest';
import { loc, param, qs, start } from '../../src/quest/test-support';
import { neverEntered } from './coverage-support';

it('lists the locations guided runs from the start never enter', () => {
  // the vault needs three right turns in a row; the attic is behind a key no one gives
  const script = qs(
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
  expect(neverEntered(script, 30)).toEqual(['loc5']);
  expect(neverEntered(script, 30, 5)).toEqual(['loc5']);
});
