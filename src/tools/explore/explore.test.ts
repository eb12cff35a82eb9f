/*
 * These tests run `explore` over small quest scripts built from strings, and over one fixture,
 * then compare its report with results worked out by hand from each script. They cover guided
 * against random runs, counts of entries and endings, texts that cannot be picked, near misses,
 * errors and dead ends. Several take a seed and tap list out of the report and feed them to
 * `play`, so both must read the script and draw luck alike. Fixed seeds make the exact counts
 * repeatable; changing how or when the explorer draws can shift them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loc, param, qs, start } from '../../quest/test-support';
import { play } from '../headless';
import { explore } from './index';
import { corridor, replaysAll } from './test-stories';

/**
 * Read once as the module loads, so a missing fixture fails the whole file and not just the tour
 * test. The path climbs three directories from this one to the project root.
 */
const tour = readFileSync(join(__dirname, '..', '..', '..', 'tests', 'fixtures', 'quest', 'tour.qs'), 'utf8');

describe('guided explore', () => {
  it('reaches the end of a long corridor that random taps never pass, the same way for the same seed', () => {
    const script = corridor(8);
    // Guidance is on unless switched off: the later calls omit `guided` and get guided runs.
    // Random tapping gets 1500 runs against 80, so the miss of loc9 is not for want of budget.
    const random = explore(script, { runs: 1500, seed: 4, guided: false });
    expect(random.never_entered).toContain('loc9');
    expect(random.guided).toBe(false);
    const guided = explore(script, { runs: 80, seed: 4 });
    expect(guided.never_entered).toEqual([]);
    expect(guided.never_taken).toEqual([]);
    expect(guided.first_entered.loc9).toBeLessThanOrEqual(25);
    expect(guided.endings.loc9).toBeGreaterThan(0);
    expect(guided.coverage).toEqual({ locations: 10, entered: 10, paths: 32, taken: 32 });
    // Deep equality of the whole report: any unseeded randomness, or state kept between two calls,
    // would break it.
    expect(explore(script, { runs: 80, seed: 4 })).toEqual(guided);
    replaysAll(script, guided);
    // a run is guided by the runs before it only: the first ones alone play the same way
    const shortest = explore(script, { runs: guided.first_entered.loc9!, seed: 4 });
    // `first_entered` is the number of a run, counted from 1. A budget of exactly that many runs
    // stops on the first arrival, hence one ending. If a run's choices depended on the total
    // budget, this shorter series would diverge.
    expect(shortest.endings.loc9).toBe(1);
  });

  // The text shown is number 1+p1. Leaving at once gives text 1; each wait adds 1 and is allowed
  // while p1 is 0 or 1, so two waits give p1 = 2 and text 3. The fall sets p3 to its critical
  // minimum and ends the story without loc2.
  it('counts entries and endings by location, by selected text and by parameter, each with a run that replays', () => {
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
    const r = explore(script, { runs: 60, seed: 2, archive: true });
    // An ending in a location goes by the location's id, one caused by a parameter by `theend:`
    // and the parameter's id.
    expect(Object.keys(r.endings).sort()).toEqual(['loc2', 'theend:p3']);
    expect(Object.keys(r.ending_texts)).toEqual(['loc2.desc[1]', 'loc2.desc[2]', 'loc2.desc[3]']);
    expect(r.endings_missed).toEqual([]);
    // One run is kept for each location entered, each ending text shown and each ending by
    // parameter, so loc2 stands here both by itself and through its three texts.
    expect(Object.keys(r.reached_by).sort()).toEqual(
      ['loc1', 'loc2', 'loc2.desc[1]', 'loc2.desc[2]', 'loc2.desc[3]', 'theend:p3'].sort(),
    );
    replaysAll(script, r);

    // without the archive every run plays from the start to an ending, counted once
    const plain = explore(script, { runs: 60, seed: 2 });
    expect(plain.endings.loc2! + plain.endings['theend:p3']!).toBe(60);
    // Only loc2's endings have a text to count here; the falls are absent from `ending_texts`, so
    // the sum equals loc2's share and not 60.
    expect(Object.values(plain.ending_texts).reduce((a, b) => a + b)).toBe(plain.endings.loc2);
    expect(plain.entered.loc2).toBe(plain.endings.loc2);
    // A wait leads back to loc1 and counts as another entry, which lifts the number above one per
    // run.
    expect(plain.entered.loc1).toBeGreaterThan(60);
    // with the wait made impossible, two texts and nothing else go missing
    const hurried = explore(script.replace('cond: "p1.range(0,1)"', 'cond: "p1.range(5,5)"'), {
      runs: 20,
    });
    // p1 starts at 0 and only the wait changes it, so a wait that asks for 5 leaves p1 at 0 and
    // text 1 as the sole outcome.
    expect(hurried.endings_missed).toEqual(['loc2.desc[2]', 'loc2.desc[3]']);
    // Ways are numbered from 0 within their location while texts are numbered from 1: `loc1[0]` is
    // the first way, `loc2.desc[1]` the first text.
    expect(hurried.never_taken).toEqual(['loc1[0]']);
  });

  it('tells a text no way into its ending picks from one never shown', () => {
    // `passage` holds the texts of loc3, which lies between the right-hand way and the ending;
    // `right` is the code run on that way. The left-hand way goes straight to the ending with p1
    // at 1, so text 1 is within reach in every case.
    const story = (passage: string[], right = 'p1.equal(2);') =>
      qs(
        param(1, 0, { max: 3 }),
        param(2, 0, { max: 3 }),
        loc(
          1,
          ['Развилка.'],
          [
            'to: "loc2", title: "Налево", code: "p1.equal(1);p2.equal(expr(\'q_random(1,3)\'));"',
            `to: "loc3", title: "Направо", code: "${right}"`,
          ],
        ),
        loc(3, passage, ['to: "loc2", title: "Дальше"']),
        loc(2, ['Слева.', 'Справа.', 'Прямо.'], null, ['success = !0', 'dscsel = "expr(\'[p1]\')"']),
        start('loc1'),
      );
    const both = ['loc2.desc[1]', 'loc2.desc[2]'];
    // Each row holds a name, the script, the texts shown, those ruled out and those merely missed.
    // In the last row p2 is still 0 when the right-hand way copies it, so play shows neither text
    // 2 nor 3; yet the other way may set p2 to anything from 1 to 3, so neither can be ruled out.
    const cases: [string, string, string[], string[], string[]][] = [
      // an empty passage passes on the value the way into it set
      ['an empty passage', story([]), both, ['loc2.desc[3]'], []],
      // a scene the hero lingers in may have set it otherwise
      ['a scene', story(['Коридор.']), both, [], ['loc2.desc[3]']],
      // a value counted by an expression is read as the script's own closure gives it
      ['a sum', story([], "p1.equal(expr('1+1'));"), both, ['loc2.desc[3]'], []],
      // one copied from another parameter may be any, as far as the ways tell
      [
        'a copy',
        story([], "p1.equal(expr('[p2]'));"),
        ['loc2.desc[1]'],
        [],
        ['loc2.desc[2]', 'loc2.desc[3]'],
      ],
    ];
    for (const [what, script, shown, never, missed] of cases) {
      const r = explore(script, { runs: 30, seed: 1 });
      expect(Object.keys(r.ending_texts).sort(), what).toEqual(shown);
      // The two lists exclude each other: a text ruled out here must not turn up again among the
      // missed endings below.
      expect(r.texts_never_picked, what).toEqual(never);
      expect(r.endings_missed, what).toEqual(missed);
    }
  });

  it('leaves out a text whose ways in a far heavier twin puts out, as the proof does', () => {
    // at 2 the way out to the ending loses every draw to its twin, which goes elsewhere
    const script = qs(
      param(1, 0, { max: 5 }),
      loc(
        1,
        ['Развилка.'],
        [
          'to: "loc1", title: "Ждать", code: "p1.equal(2);"',
          'to: "loc1", title: "Ждать долго", code: "p1.equal(3);"',
          'to: "loc2", title: "Уйти", cond: "p1.range(0,4)"',
          'to: "loc3", title: "Уйти", cond: "p1.range(0,4) && p1.range(2,2)", pri: 1e4',
        ],
      ),
      loc(2, ['Один.', 'Два.', 'Три.'], null, ['success = !0', 'dscsel = "expr(\'[p1]\')"']),
      loc(3, ['Иначе.'], null, ['failed = !0']),
      start('loc1'),
    );
    // p1 can only be 0, 2 or 3. At 3 the third text shows, at 2 the heavier twin takes the hero to
    // loc3, and the first text comes from leaving with p1 still at 0. `untilWhole` lets the series
    // stop before its 400 runs.
    const r = explore(script, { runs: 400, seed: 1, untilWhole: true });
    expect(r.texts_never_picked).toEqual(['loc2.desc[2]']);
    expect(r.endings_missed).toEqual([]);
    expect(Object.keys(r.ending_texts).sort()).toEqual(['loc2.desc[1]', 'loc2.desc[3]']);
    // whole once the two texts some way can show are shown, long before the runs run out
    expect(r.runs).toBeLessThan(400);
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
    // Nothing in the script sets p2, so the door to loc3 stays shut whatever the runs do, and loc4
    // behind it stays out of reach too.
    const r = explore(script, { runs: 30, seed: 1 });
    expect(r.never_entered).toEqual(['loc3', 'loc4', 'loc5', 'loc6', 'loc9']);
    const near = Object.fromEntries(r.near_misses.map((m) => [m.location, m]));
    expect(Object.keys(near)).toEqual(r.never_entered);
    // The number of times the yard was entered is the yardstick below: a way held shut each time
    // has a cause counted exactly this often.
    const shown = r.entered.loc1!;
    // `distance` counts the ways still to go from entered ground. Of the two terms in the
    // condition only the p2 one is listed, since p3 is 50 and within 1 to 100. The door is
    // displayed locked, yet that does not count as offered.
    expect(near.loc3).toMatchObject({
      distance: 1,
      via: [
        {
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
        },
      ],
    });
    // the run named shows the yard with the door locked
    const door = near.loc3!.via[0]!;
    const last = play(script, { seed: door.seed, choose: door.taps }).at(-1)!;
    expect(last.location).toBe('loc1');
    expect(last.choices.find((c) => c.title === 'Дверь')).toEqual({ title: 'Дверь', locked: true });
    // Two ways off, loc4 is reported through the first shut door on the route, the one to loc3,
    // and not through the open way from loc3 to loc4.
    expect(near.loc4).toMatchObject({ distance: 2, via: [{ path: 'loc1[0]', to: 'loc3' }] });
    // the jump is taken, but the fall ends the story on the way
    expect(near.loc5!.via[0]).toMatchObject({ path: 'loc1[1]', cond: 0, draw: 0 });
    expect(near.loc5!.via[0]!.ended_on_way).toBeGreaterThan(0);
    expect(near.loc5!.via[0]!.offered).toBeGreaterThanOrEqual(near.loc5!.via[0]!.ended_on_way);
    // Only the jump brings p3 to its minimum, so the endings by p3 and the jumps cut short on the
    // way must be the same number.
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
    // The order matters to this destructuring: near misses follow script order, loc2 before loc3.
    const [door, nowhere] = r.near_misses;
    // The yard is shown once a run, as the only way open leads to the ending, so the false term is
    // counted once for each of the 24 runs.
    expect(door!.via[0]!.false_terms).toEqual([{ term: "expr('q_random(1,3)>5') (a draw)", count: runs }]);
    expect(nowhere).toEqual({ location: 'loc3', distance: null, via: [] });
    // the ending text is drawn after the door's condition was looked at: the same as in play
    const played: Record<string, number> = {};
    // Run number n of a series seeded with 1 is expected to play like a plain game with seed n, so
    // seeds 1 to 24 rebuild the same tally. A draw spent on inspecting the door would shift the
    // ending's draw and change the counts.
    for (let seed = 1; seed <= runs; seed++) {
      const end = play(script, { seed, choose: [1] }).at(-1)!;
      const key = `loc4.desc[${texts.indexOf(end.text) + 1}]`;
      played[key] = (played[key] ?? 0) + 1;
    }
    // Guards the comparison below: if all seeds gave one text, equal tallies would say little
    // about the draws.
    expect(Object.keys(played).length).toBeGreaterThan(1);
    expect(r.ending_texts).toEqual(played);
  });

  it('keeps the report of the tour', () => {
    const r = explore(tour, { runs: 40, seed: 1 });
    expect(r.errors).toEqual([]);
    expect(r.never_entered).toEqual([]);
    // the light "Назад" of the market never wins against its pri 1e3 twin
    expect(r.never_taken).toEqual(['loc2[0]', 'loc3[1]']);
    expect(r.endings_missed).toEqual([]);
    expect(r.near_misses).toEqual([]);
    replaysAll(tour, r);
  });

  // The pit's one way asks p1 to be 5, which nothing sets, so it is a dead end. loc3 has no text
  // and leads only to itself, so passing through it never comes to a screen; that is the error
  // expected.
  it('reports an error with the run that met it, and a screen with no way on', () => {
    const script = qs(
      param(1),
      loc(
        1,
        ['Двор.'],
        ['to: "loc2", title: "Яма"', 'to: "loc3", title: "Дверь"', 'to: "loc4", title: "Уйти"'],
      ),
      loc(2, ['Яма.'], ['to: "loc2", title: "Сидеть", cond: "p1.range(5,5)"']),
      loc(3, [], ['to: "loc3"']),
      loc(4, ['Конец.'], null, ['success = !0']),
      start('loc1'),
    );
    const r = explore(script, { runs: 20, seed: 1 });
    // Matching against an array also checks its length, so the pit must be the only dead end,
    // reported once.
    expect(r.no_way_on).toMatchObject([{ location: 'loc2', screen: 'location' }]);
    expect(r.errors).toHaveLength(1);
    const e = r.errors[0]!;
    // The reported seed and taps must bring the same failure in plain play; `toThrow` with a
    // string accepts any error message that contains it.
    expect(() => play(script, { seed: e.seed, choose: e.taps })).toThrow(e.message);
  });
});
