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

/**
 * Main-story runs CI can afford: as many again for the line of runs that keeps Irina's
 * attitude off 2 (`p78`), on which alone the Zastava's last way out is drawn, and up to
 * three batches of half as many for each way into a location still never entered that
 * its condition kept shut: Trofimych's last quest (`p36` = 5 with `p59` = 5) and the
 * ransom drive (50 litres of fuel and 1,000 cartridges at loc312). Story-coverage runs
 * more of each and enters every location on most seeds of 12.
 */
const MAIN_RUNS = 1200;
const MAIN_AIM_RUNS = 600;
const MAIN_SEED = 11;

describe('the stories from their own start', () => {
  it('enters every location of the bonus episode and reaches every ending, by every text', () => {
    // no parameter of the episode marks progress: its places differ by location and by what its shut ways ask
    const r = explore(assembleStory(BONUS_DIR), { runs: 1500, seed: 1, archive: true, registers: [] });
    expect(r.never_entered).toEqual([]);
    expect(r.endings_missed).toEqual([]);
  }, 120_000);

  it('enters every location of the main story and reaches every ending, without an error or a screen with no way on', () => {
    const r = explore(assembleStory(MAIN_DIR), {
      runs: MAIN_RUNS,
      seed: MAIN_SEED,
      maxSteps: 4000,
      archive: true,
      lineRuns: MAIN_RUNS,
      aimRuns: MAIN_AIM_RUNS,
      rounds: 3,
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    expect(r.never_entered).toEqual([]);
    // every ending location and every parameter's ending; not every text of the endings
    // that tell which scene ended the story is shown (see the README)
    expect(r.endings_missed.filter((id) => !id.includes('.desc['))).toEqual([]);
  }, 900_000);
});
