// Runs that start over from an archive of real states, and runs that share one
// compiled script: neither changes what it was given.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { copyState, newGame, SeededRandom, step } from '../../quest/index';
import { HeadlessPlayer, type Screen } from '../../quest/player';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { assembleStory } from '../assemble';
import { play } from '../headless';
import { explore } from './index';
import { armoury, corridor, marketParams, marketPlace, replaysAll } from './test-stories';

const tour = readFileSync(join(__dirname, '..', '..', '..', 'tests', 'fixtures', 'quest', 'tour.qs'), 'utf8');

describe('explore with an archive of real states', () => {
  // Spread first into each call, so a field written after it wins: `archive: false` there turns
  // the archive off for one run.
  const opts = { archive: true, maxSteps: 1000 };

  const market = qs(
    ...marketParams,
    marketPlace('p1.range(60,1000) && p2.range(40,100)'),
    loc(9, ['Свобода.'], null, ['success = !0']),
    start('loc1'),
  );

  it.each([1, 2, 3, 4])('pays a ransom that asks much at once, by a run that replays (seed %i)', (seed) => {
    // The control: the same story, seed and budget without the archive leave loc9 shut, so its
    // being entered further down is owed to the archive and not to an easy story.
    const plain = explore(market, { ...opts, runs: 400, seed, guided: true, archive: false });
    expect(plain.never_entered).toEqual(['loc9']);
    // both terms of the ransom held it shut
    expect(plain.near_misses[0]!.via[0]!.false_terms.map((f) => f.term)).toEqual(
      expect.arrayContaining(['p1.range(60,1000)', 'p2.range(40,100)']),
    );
    const r = explore(market, { ...opts, runs: 400, seed });
    expect(r.never_entered).toEqual([]);
    replaysAll(market, r);
  });

  it('counts the aimed runs of the old options in its budget', () => {
    // Aimed runs come on top of `runs`, once per round: 200 + 200 makes 400 with no `rounds`
    // given, and 200 + 3 × 20 makes 260.
    expect(explore(market, { ...opts, runs: 200, seed: 1, aimRuns: 200 }).runs).toBe(400);
    expect(explore(market, { ...opts, runs: 200, seed: 1, aimRuns: 20, rounds: 3 }).runs).toBe(260);
  });

  it('tells what held shut a way on from a place only a run from the archive came to', () => {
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
    // From loc9 the way home stands open while the way to loc10 asks for p2 of 150 or more, so
    // loc10 alone is left unentered and its one near miss is the first way of loc9.
    const r = explore(beyond, { ...opts, runs: 300, seed: 1 });
    expect(r.never_entered).toEqual(['loc10']);
    const [way] = r.near_misses[0]!.via;
    expect(way!.path).toBe('loc9[0]');
    // The condition was read at each arrival and failed each time. As it is a single term, that
    // term's count of failures must equal the arrivals too.
    expect(way!.cond).toBe(r.entered.loc9);
    expect(way!.false_terms).toEqual([{ term: 'p2.range(150,200)', count: r.entered.loc9 }]);
    // the run that came nearest replays from the start
    expect(play(beyond, { seed: way!.seed, choose: way!.taps, reseed: way!.reseed }).at(-1)!.location).toBe(
      'loc9',
    );
  });

  // p2 starts at 12 and each search of the shelves takes one, so time runs out only after twelve
  // searches in a row. With two of the three choices leaving, blind even picks would manage that
  // about once in 3^12 = 531,441 stays in the workshop.
  it.each([1, 2, 3, 4])('lets the time of a workshop run out (seed %i)', (seed) => {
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
    const r = explore(siege, { ...opts, runs: 400, seed, untilWhole: true });
    expect(r.endings['theend:p2']).toBeGreaterThan(0);
    expect(r.endings_missed).toEqual([]);
    replaysAll(siege, r);
  });

  it.each([1, 2, 3, 4])('shows every death of a lair that tells which weapon was taken (seed %i)', (seed) => {
    // Builds loc2 to loc7, each leading on to the next and the last to the lair at loc8. Looking
    // around adds one to p2, which no condition reads: up to six looks multiply the differing
    // states without bearing on the ending.
    const corridorOf = [2, 3, 4, 5, 6, 7].map((k) =>
      loc(
        k,
        [`Коридор ${k}.`],
        [
          `to: "loc${k + 1}", title: "Дальше"`,
          `to: "loc${k + 1}", title: "Осмотреться", code: "p2.units(1);"`,
        ],
      ),
    );
    const lair = qs(
      param(1, 0),
      param(2, 0),
      armoury,
      ...corridorOf,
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
    const r = explore(lair, { ...opts, runs: 100, seed });
    // loc50 picks its text by p1, so all four keys appear only if runs with each value of p1 chose
    // the fight. The keys differ in one digit, so the plain string sort puts them in number order.
    expect(Object.keys(r.ending_texts).sort()).toEqual([1, 2, 3, 4].map((k) => `loc50.desc[${k}]`));
    expect(r.endings_missed).toEqual([]);
    replaysAll(lair, r);
  });

  it('stops once the story is whole when asked, and never changes a state it tries a choice on', () => {
    const script = corridor(6);
    const r = explore(script, { runs: 500, seed: 2, archive: true, untilWhole: true });
    expect(r.never_entered).toEqual([]);
    // Stopping short of the budget is what shows `untilWhole` at work; a whole story alone would
    // not.
    expect(r.runs).toBeLessThan(500);
    const compiled = readScript(script);
    const { state } = newGame(compiled, { seed: 1 });
    // The archive keeps the very state objects it is offered, and later runs go on from them. Were
    // `step` to write into its argument, a kept cell would no longer match its key or its route,
    // hence the copy to compare with.
    const before = copyState(state);
    step(compiled, state, 1);
    expect(state).toEqual(before);
  });
});

describe('runs over one compiled script', () => {
  // Taps live choices at random until the story ends or `steps` are made. The choices come from a
  // generator of their own, apart from the player's, so the returned taps can be fed to `play`
  // with the player's seed alone.
  function wander(p: HeadlessPlayer, seed: number, steps: number): { screens: Screen[]; taps: number[] } {
    const pick = new SeededRandom(seed);
    const screens = [p.start()];
    const taps: number[] = [];
    for (let i = 0; i < steps && p.canGoOn; i++) {
      const live = p.live();
      const n = live[pick.int(0, live.length - 1)]!;
      taps.push(n);
      const s = p.tap(n);
      // A tap may give no screen; it still stays in `taps`, since a replay has to make it as well.
      if (s) screens.push(s);
    }
    return { screens, taps };
  }

  // The stories are given as functions, so each is read or assembled inside its own test and a
  // failure there fails that case alone.
  it.each([
    ['the tour', () => tour],
    ['the main story', () => assembleStory(join(__dirname, '..', '..', '..', 'quests', 'main'))],
  ])('a run of %s leaves the script as it was read, and an explore of it too', (_name, story) => {
    const text = story();
    const compiled = readScript(text);
    // Both a plain run and an explore use the shared compiled script before anything is compared,
    // so a change either leaves in it can show in the runs below.
    wander(new HeadlessPlayer(compiled, { seed: 1 }), 1, 300);
    explore(compiled, { runs: 20, seed: 1, archive: true });
    for (const seed of [7, 8]) {
      const { screens, taps } = wander(new HeadlessPlayer(compiled, { seed }), seed, 300);
      // Keeps the comparison from passing on a run that ended almost at once.
      expect(taps.length).toBeGreaterThan(1);
      // `play` gets the text, not the shared object, so its screens come from a script no earlier
      // run has touched.
      expect(screens).toEqual(play(text, { seed, choose: taps }));
    }
  });
});

describe('runs from the start', () => {
  it('come one in 25 while the search reaches something new, one in five once nothing new came for a while', () => {
    // the corridor is whole within a few runs: after 50 runs more with nothing new, the search is stuck
    const fresh: number[] = [];
    let run = 0;
    const r = explore(corridor(3), {
      runs: 1000,
      seed: 1,
      archive: true,
      // A run going on from the archive draws anew and so carries a reseed; a repro without one
      // marks a run from the start. `run` is raised after the check, so `fresh` holds numbers
      // counted from 0.
      onRun: ({ repro }) => {
        if (!repro.reseed) fresh.push(run);
        run++;
      },
    });
    const last = Math.max(...Object.values(r.first_entered));
    // With the last new place found before run 25, the 50 idle runs are over well before run 200,
    // where the second count begins.
    expect(last).toBeLessThan(25);
    const within = (a: number, b: number) => fresh.filter((k) => k >= a && k < b).length;
    // The upper end is left out of each span: 50 runs at one in 25 give 2, and the 800 from 200 to
    // 999 at one in five give 160.
    expect(within(0, 50)).toBe(2);
    expect(within(200, 1000)).toBe(160);
  });
});
