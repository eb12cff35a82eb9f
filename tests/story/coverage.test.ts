import { describe, expect, it } from 'vitest';
import { loc, param, qs, start } from '../../src/quest/test-support';
import { assembleStory } from '../../src/tools/assemble';
import { explore } from '../../src/tools/headless';
import { neverEntered } from './coverage-support';
import { BONUS_DIR, MAIN_DIR } from './support';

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

describe('the stories from their own start', () => {
  it('enters every location of the bonus episode', () => {
    expect(neverEntered(assembleStory(BONUS_DIR), 1500)).toEqual([]);
  }, 120_000);

  it('plays the main story deep without an error or a screen with no way on', () => {
    const r = explore(assembleStory(MAIN_DIR), { runs: 600, archive: true });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    // past the first chapter: its hubs and the towns beyond
    for (const id of ['loc10', 'loc64', 'loc130']) expect(r.entered[id]).toBeGreaterThan(0);
  }, 120_000);
});
