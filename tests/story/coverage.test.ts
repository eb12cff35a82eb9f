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
 * Main-story runs CI can afford. Today they play the story through its first two
 * chapters, Viktor's first jobs and part of the prison; the locations below lie behind
 * chains of progress that this many runs do not yet climb (`npm run story-coverage --
 * --runs 3000` goes further). Each group is named by the way that holds it shut, as
 * the near-miss report gives it.
 */
const MAIN_RUNS = 2000;
const MAIN_LATER = new Set(
  [
    // Viktor's hunt from the hill: its night shots (loc137 at night) and Trofimych's
    // quests (p59 = 3)
    'loc138 loc139 loc140 loc143 loc144 loc154',
    // the prison's later rooms and the ransom: Trofimych's quests (p59 = 2 to 5) and the
    // thousands of p14 set by the offer
    'loc368 loc373 loc374 loc379 loc409 loc410 loc411 loc418 loc419 loc439',
    // after the prison: Trofimych's last quest (p59 = 5) with the thousands of p14 at 5, the
    // ten thousands of p14, the cellar's number (p47) and the car's fuel (p34 of 50 or more)
    'loc172 loc173 loc176 loc177 loc179 loc180 loc181 loc183 loc186 loc187 loc190 loc194 loc195 loc197',
    'loc199 loc200 loc201 loc203 loc211 loc300 loc301 loc342 loc343 loc403 loc404 loc405 loc406',
    'loc407 loc420 loc421 loc422 loc423 loc424 loc425 loc426 loc427 loc428 loc429 loc438 loc440',
    // what the warehouses told (p41 = 1) opens the way from loc234 on
    'loc14 loc293 loc295 loc296 loc297 loc298',
    // the pick's repair at the Oplot: a worn pick (p10 below 5) with the ten thousands of
    // p14 at 4 or p41 at 1 or 3
    'loc224',
    // the food truck's last turns, reached seldom and left by another way
    'loc321',
    // the factory line: the invitation (p8) and the hundred thousands of p14
    'loc160 loc162 loc163 loc164 loc171 loc212 loc213 loc326 loc328 loc329 loc330 loc331 loc333 loc334',
    'loc335 loc336 loc337 loc338 loc339 loc340 loc341 loc382',
    // the Zastava: the third key quest (p9 = 3 with the goal p80 = 2) opens the briefing,
    // then loc10 at night with p40 = 3 and each step of p43
    'loc216 loc217 loc219 loc220 loc221 loc222 loc226 loc227 loc228 loc229 loc231 loc232 loc233 loc254',
    'loc256 loc283 loc289 loc385 loc441 loc442',
    // shooting the night mutant with one of the best weapons (p7 of 6 or 7), and the
    // road encounter's offer taken on its second telling (p48 = 2)
    'loc394 loc434',
  ].flatMap((line) => line.split(' ')),
);

describe('the stories from their own start', () => {
  it('enters every location of the bonus episode', () => {
    // no parameter of the episode marks progress: its places differ by location and by what its shut ways ask
    expect(neverEntered(assembleStory(BONUS_DIR), 1500, 1, [])).toEqual([]);
  }, 120_000);

  it('enters every location of the main story but those held behind its later chapters, without an error or a screen with no way on', () => {
    const r = explore(assembleStory(MAIN_DIR), { runs: MAIN_RUNS, maxSteps: 4000, archive: true });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    expect(r.never_entered.filter((id) => !MAIN_LATER.has(id))).toEqual([]);
  }, 180_000);
});
