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
 * Main-story runs CI can afford. Today they play the story through most of its
 * chapters; the locations below lie behind turns that this many runs do not yet get
 * right (`npm run story-coverage -- --runs 3000` goes further on most seeds). Each group
 * is named by the way that holds it shut, as the near-miss report gives it.
 */
const MAIN_RUNS = 1200;
const MAIN_LATER = new Set(
  [
    // Viktor's hunt: the shot with the selector set right, at night
    'loc140',
    // the factory line: the invitation (p8 = 1 to 3) and the hundred thousands of p14
    'loc154 loc160 loc162 loc163 loc164 loc171 loc211 loc212 loc213 loc326 loc328 loc329 loc330 loc331',
    'loc333 loc334 loc335 loc336 loc337 loc338 loc339 loc340 loc341 loc382',
    // the anti-aircraft building: the grenades left (p54) and the building's strength
    // (p58) at loc371, and the rooms behind it
    'loc373 loc374 loc418 loc419 loc439',
    // the prison gate with the explosion's time (p51) between 16 and 89, and the thousands
    // of p14 at 6 that the way out sets
    'loc172 loc379',
    // the fusion splicer: the battery run down (p49 = 0) and the splice finished (p19 = 0)
    'loc190 loc197 loc199 loc200 loc201 loc203',
    // the Oplot's bed, rested and fed (p76 of 70 or more, p5 below 20)
    'loc301',
    // Trofimych's last quest (p59 = 5) with p36 = 5
    'loc411',
    // the ransom drive: 50 litres of fuel (p34) and the ten thousands of p14 at 1 at loc312
    'loc403 loc404 loc405 loc406 loc407 loc438',
    // the night mutant shot with one of the best weapons (p7 of 6 or 7), and the road
    // encounter's offer taken on its second telling (p48 = 2)
    'loc394 loc434',
    // the Zastava: the third key quest (p9 = 3 with the goal p80 = 2) opens the briefing,
    // then loc10 at night with p40 = 3 and each step of p43, and the code lock (p47)
    'loc216 loc217 loc219 loc220 loc221 loc222 loc226 loc227 loc228 loc229 loc231 loc232 loc233 loc254',
    'loc256 loc283 loc289 loc385 loc441 loc442',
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
  }, 400_000);
});
