/*
 * Exercises the headless quest tools at three levels: direct calls to play, check, explore and
 * htmlToText, the command line run as a child process, and a player driven tap by tap. Most
 * scenarios share one script, the tour fixture, read once as a string, while small scripts built
 * from the test-support helpers each isolate a single defect or graph shape. Screens, reports and
 * errors are compared as plain data. Runs repeat because draws come from a fixed value or a seed,
 * so a seed and tap list reported by explore can be handed to play. The command-line tests compare
 * parsed output with the same in-process calls, which ties both entrances to one behaviour.
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HeadlessPlayer, htmlToText } from '../quest/player';
import { loc, param, qs, start } from '../quest/test-support';
import { explore } from './explore/index';
import { check, play } from './headless';

/**
 * Paths are built from __dirname, so the tests find the fixture whatever directory they are
 * started from. The read happens at load time: if tour.qs can't be read, no test here runs.
 */
const fixtures = join(__dirname, '..', '..', 'tests', 'fixtures', 'quest');
const tour = readFileSync(join(fixtures, 'tour.qs'), 'utf8');
/**
 * Folds the locked flag into the title, so one list of strings checks order, wording and lock
 * state together: a locked "Дверь" becomes "[Дверь]".
 */
const names = (s: { choices: { title: string; locked: boolean }[] }) =>
  s.choices.map((c) => (c.locked ? `[${c.title}]` : c.title));

describe('play', () => {
  it('plays the tour through its intro, an empty location, a locked choice, the sort order and a critical ending', () => {
    // A tap is the 1-based position of a link on the current screen. Here 1 leaves the intro, 4
    // searches the kiosk and returns to loc1, 1 starts the fight in loc8, and the last 1 brings
    // the ending. Four taps that each land give five screens, the opening one included.
    const screens = play(tour, { random: 0.6, choose: [1, 4, 1, 1] });
    expect(screens.map((s) => `${s.screen}:${s.location}`)).toEqual([
      'intro:main',
      'location:loc1',
      'location:loc1',
      'location:loc8',
      'ending:loc8',
    ]);
    const [intro, first, again, fight, end] = screens;
    expect(intro).toEqual({
      screen: 'intro',
      location: 'main',
      text: 'ОбходПроверка движка, Артем.\n\u00a0\u00a0\u00a0\u00a0\u00a0Начнём.',
      choices: [{ title: 'Далее', locked: false }],
      inventory: ['Сейчас здесь ничего нет'],
      picture: null,
      autosaved: false,
      params: { p1: 600, p2: 3, p3: 50, p4: 0 },
    });
    // Locked links keep their place in the list, so "Дверь" is tap 5 and "Улица" tap 6 whether or
    // not the door is open. The tap lists in the other tests depend on this numbering.
    expect(names(first!)).toEqual([
      'Подраться',
      'На рынок',
      'В подворотню',
      'Обыскать киоск',
      '[Дверь]',
      'Улица',
    ]);
    expect(first).toMatchObject({ picture: 'assets/art/L1i1.png', autosaved: true });
    // the kiosk (count 1) is spent and shows locked; the key opens the door; the empty loc4 passed its turn at once
    expect(names(again!)).toEqual([
      'Подраться',
      'На рынок',
      'В подворотню',
      '[Обыскать киоск]',
      'Дверь',
      'Улица',
    ]);
    // Compared with the intro, the kiosk trip moved p1 from 600 to 603, p2 from 3 to 8 and p4 from
    // 0 to 1. The time line still reads 10 hours, since 603 minutes is not yet 11 full hours.
    expect(again).toMatchObject({
      text: 'Снова перекрёсток.',
      picture: null,
      params: { p1: 603, p2: 8, p3: 50, p4: 1 },
    });
    expect(again!.inventory).toEqual(['•Время 10 ч', '•Патроны: 8', '•Здоровье: 50', '•Ключ']);
    expect(fight).toMatchObject({ text: 'Драка окончена.', params: { p3: 10 } });
    expect(end).toMatchObject({
      text: 'Рана оказалась смертельной. Здоровье: 0.',
      autosaved: false,
      params: { p3: 0 },
    });
    // The ending keeps the inventory of the screen before it: p3 has dropped from 10 to 0 and the
    // text shows 0, but the inventory lines stay as they were during the fight.
    expect(end!.inventory).toEqual(fight!.inventory);
    expect(names(end!)).toEqual(['В главное меню']);
  });

  it('shows a transit page, carries a transit text into an empty location and draws the first-time street', () => {
    // Nine landed taps give ten screens, and tap n produces screens[n]. The second tap yields
    // screens[2], the transit page, which needs a tap of its own before loc2 appears. Tap 6 is
    // used twice on the same street link: the first visit leads to loc7, the next one to loc6.
    const screens = play(tour, { random: 0.6, choose: [1, 2, 1, 1, 3, 1, 6, 1, 6] });
    const shown = screens.map((s) => [s.screen, s.location, s.text]);
    // The intro and the first loc1 screen are covered by the previous test, so the comparison
    // starts at the transit page.
    expect(shown.slice(2)).toEqual([
      ['transit', 'loc1', 'Дорога до рынка заняла 11 часов.'],
      ['location', 'loc2', 'Рынок. Патроны: 3.'],
      ['location', 'loc1', 'Снова перекрёсток.'],
      ['location', 'loc3', 'Вы сворачиваете в тёмный проход.'],
      ['location', 'loc1', 'Снова перекрёсток.'],
      ['location', 'loc7', 'Улица в первый раз: вы находите нож.'],
      ['location', 'loc1', 'Снова перекрёсток.'],
      ['location', 'loc6', 'Обычная улица.'],
    ]);
    // the transit page saves, keeps the old inventory and shows values after the path's effect
    expect(screens[2]).toMatchObject({
      autosaved: true,
      inventory: ['•Время 10 ч', '•Патроны: 3', '•Здоровье: 50'],
    });
    // the occasional lottery (pri .5) stays away with a draw of 0.6; the heavy "Назад" (pri 1e3) wins: 5 minutes
    expect(names(screens[3]!)).toEqual(['Назад']);
    // The start value is 600, the road brings it to 660, which is the 11 hours in the transit
    // text, and the heavy link adds 5. The light twin would leave a different sum, so this number
    // tells which of the two equally titled links won.
    expect(screens[4]!.params.p1).toBe(665);
    // of the carried text's two ways only the titled one shows
    expect(names(screens[5]!)).toEqual(['Вернуться']);
  });

  it('ignores taps on locked links and past the end, and stops when only the menu link is left', () => {
    // Tap 5 hits the locked door and 99 lies beyond the six links; neither adds a screen or ends
    // the run. The next two taps reach loc8 and its ending, and the remaining four have no effect
    // because the menu link leads to no further screen.
    const screens = play(tour, { random: 0.6, choose: [1, 5, 99, 1, 1, 1, 1, 2, 3] });
    expect(screens.map((s) => `${s.screen}:${s.location}`)).toEqual([
      'intro:main',
      'location:loc1',
      'location:loc8',
      'ending:loc8',
    ]);
  });

  it('starts at a location with parameters set, and puts the player name in as text', () => {
    // Giving a start location skips the intro, so the first screen is already loc2. With p2 set to
    // 0 the inventory switches to its "Патронов нет" line, which shows that the values are applied
    // before the screen is built.
    const [s] = play(tour, { start: 'loc2', set: { p2: 0 }, name: '<b>{Вася}</b>' });
    expect(s).toMatchObject({ screen: 'location', location: 'loc2', text: 'Рынок. Патроны: 0.' });
    expect(s!.inventory).toContain('•Патронов нет');
    // The name carries both a tag and braces, the two notations that mean something in quest text.
    // It must come out letter for letter: if it were inserted before formulas and markup are
    // handled, the braces would be evaluated or the tags dropped.
    const [intro] = play(tour, { name: '<b>{Вася}</b>' });
    expect(intro!.text).toContain('Проверка движка, <b>{Вася}</b>.');
  });

  it('reproduces a run from its seed', () => {
    // No fixed draw is given here, so the seed alone decides the random choices. The reports of
    // explore are only useful while this equality holds.
    const a = play(tour, { seed: 5, choose: [1, 2, 1, 1, 1, 1] });
    expect(play(tour, { seed: 5, choose: [1, 2, 1, 1, 1, 1] })).toEqual(a);
  });
});

it('htmlToText turns markup into what a player reads', () => {
  // The input mixes three spellings of a line break, tags that vanish, and named, decimal and
  // hexadecimal entities. An entity that isn't recognised stays in the text as written, and &nbsp;
  // becomes U+00A0 rather than an ordinary space.
  expect(htmlToText('a<br/>b<br>c</br>d <b>e</b>&nbsp;&amp;&lt;&#39;&#x41;&unknown;')).toBe(
    "a\nb\nc\nd e\u00a0&<'A&unknown;",
  );
});

// These inputs punish a scan that searches for a closing bracket again from each "<": 80,000
// starts would cost about 3.2 billion steps. They also fix the meaning: an unclosed "<" remains
// text, while a run of them followed by one ">" counts as a single tag and disappears, leaving
// "x".
it.each([
  ['80,000 < and no >', '<'.repeat(80000), '<'.repeat(80000)],
  ['40,000 unclosed <br', '<br'.repeat(40000), '<br'.repeat(40000)],
  ['80,000 < before one >', `${'<'.repeat(80000)}b>x`, 'x'],
  ['an entity before text full of <', `a&lt;${'<'.repeat(80000)}`, `a<${'<'.repeat(80000)}`],
])('htmlToText turns %s into text in linear time', (_name, html, text) => {
  const started = performance.now();
  expect(htmlToText(html)).toBe(text);
  // The bound is wall-clock time in milliseconds, generous for one pass over the text but far too
  // small for quadratic work.
  expect(performance.now() - started).toBeLessThan(500);
});

describe('check', () => {
  it('counts the records of a sound script', () => {
    // A script without defects gives counts plus two empty lists. Editing the tour fixture means
    // updating these numbers as well.
    expect(check(tour)).toEqual({
      params: 4,
      ranges: 5,
      locations: 9,
      descriptions: 8,
      pictures: 1,
      paths: 17,
      start: 'loc1',
      errors: [],
      dangling: [],
    });
  });

  // Wraps the given location lines between one parameter and a quest_start of loc1, so a case
  // built with it can be wrong only in its locations. Cases about parameters or quest_start itself
  // call qs directly.
  const base = (locs: string[]) => qs(param(1), locs, start('loc1'));
  // Each row holds a name, a script and a pattern. Rows that write new QuestLocation by hand do so
  // to make the declared counts disagree with the records: the second argument is dsccount and the
  // third pathcount, so (1, 1, 2) with one path record is one path short.
  const cases: [string, string, RegExp][] = [
    [
      'pathes against pathcount',
      base([`loc1 = new QuestLocation(1, 1, 2)`, `loc1.desc[1] = "a"`, `loc1.pathes = [{to: "loc1"}]`]),
      /pathes holds 1 records, pathcount says 2/,
    ],
    [
      'a missing description',
      base([`loc1 = new QuestLocation(1, 2, 1)`, `loc1.desc[1] = "a"`, `loc1.pathes = [{to: "loc1"}]`]),
      /desc\[2\] is missing/,
    ],
    [
      'a description beyond dsccount',
      base([...loc(1, ['a'], ['to: "loc1"']), `loc1.desc[3] = "c"`]),
      /desc\[3\] lies beyond dsccount 1/,
    ],
    [
      'empty without dsccount 0',
      base([...loc(1, ['a'], ['to: "loc1"'], ['empty = !0'])]),
      /empty is set, but dsccount is 1/,
    ],
    [
      'dsccount 0 without empty',
      base([`loc1 = new QuestLocation(1, 0, 1)`, `loc1.pathes = [{to: "loc1"}]`]),
      /dsccount 0 needs empty/,
    ],
    [
      'an ending with paths',
      base([...loc(1, ['a'], ['to: "loc1"'], ['failed = !0'])]),
      /an ending location \(failed\) has pathcount 0/,
    ],
    [
      'pathcount 0 without an ending flag',
      base([...loc(1, ['a'], null)]),
      /pathcount 0 on a location that is not an ending/,
    ],
    [
      'an undefined parameter',
      base([...loc(1, ['[p7] и {q_div(p8.value,2)}'], ['to: "loc1", cond: "p9.range(1,2)"'])]),
      /cond names p9/,
    ],
    ['a missing quest_start', qs(param(1), loc(1, ['a'], ['to: "loc1"'])), /quest_start is missing/],
    [
      'a quest_start naming no location',
      qs(param(1), loc(1, ['a'], ['to: "loc1"']), start('loc2')),
      /^6:1: quest_start names loc2, which is not defined$/m,
    ],
    ['a duplicate id', qs(param(1), param(1)), /p1 created once/],
    [
      'an expression that does not parse',
      base([...loc(1, ['a'], ['to: "loc1", code: "p1.unit(1);"'])]),
      /effect: units, equal/,
    ],
  ];
  it.each(cases)('reports %s', (_name, script, error) => {
    const r = check(script);
    // The errors are joined and searched, so a row passes even if its script draws further errors.
    // The quest_start row uses the m flag to make ^ and $ match one whole line of the joined text,
    // which also pins the position 6:1.
    expect(r.errors.join('\n')).toMatch(error);
  });

  it('names the undefined parameters of a text and a brace', () => {
    const r = check(base([...loc(1, ['[p7] и {q_div(p8.value,2)}'], ['to: "loc1"'])]));
    // Comparing the whole list demands exactly two errors in text order: p7 from the square
    // brackets, then p8 from inside the formula in braces.
    expect(r.errors).toEqual([
      expect.stringMatching(/loc1 \(line \d+\): desc\[1\] names p7/),
      expect.stringMatching(/desc\[1\] names p8/),
    ]);
  });

  it('lists dangling targets, and makes them errors with strict', () => {
    // Two of the three paths share the target loc5. The dangling list names each target once,
    // whereas strict mode gives one error per path, numbered from 0 within its location.
    const script = base([...loc(1, ['a'], ['to: "loc5"', 'to: "loc6"', 'to: "loc5"'])]);
    expect(check(script)).toMatchObject({ errors: [], dangling: ['loc5', 'loc6'] });
    expect(check(script, { strict: true }).errors).toEqual([
      'loc1[0]: the target loc5 is not defined',
      'loc1[1]: the target loc6 is not defined',
      'loc1[2]: the target loc5 is not defined',
    ]);
  });
});

describe('check --strict', () => {
  // Builds a valid ending: null paths give pathcount 0, which is accepted only together with an
  // ending flag such as failed.
  const end = (n: number) => loc(n, ['Конец.'], null, ['failed = !0']);
  // Each row gives the two graph lists and the error patterns expected under strict. The lists
  // follow the order of definition in the script, which is why loc4 comes before loc3 in the first
  // row.
  const cases: [string, string, { unreachable: string[]; no_way_on: string[]; errors: RegExp[] }][] = [
    [
      // loc5 is empty and its only path has no title: both still lead on, so loc2 is reached
      'locations no path reaches from the start',
      qs(
        param(1),
        loc(1, ['a'], ['to: "loc5"']),
        loc(5, [], ['to: "loc2"']),
        end(2),
        loc(4, ['b'], ['to: "loc3", title: "Туда"']),
        end(3),
        start('loc1'),
      ),
      {
        unreachable: ['loc4', 'loc3'],
        no_way_on: [],
        errors: [
          /^loc4 \(line \d+\): no path leads here from quest_start loc1$/,
          /^loc3 .*from quest_start loc1$/,
        ],
      },
    ],
    [
      // loc2 and loc3 lead only to each other; loc1 reaches the ending past them
      'a closed circle with no way on to an ending',
      qs(
        param(1),
        loc(1, ['a'], ['to: "loc2", title: "В круг"', 'to: "loc4", title: "Выход"']),
        loc(2, ['b'], ['to: "loc3", title: "Дальше"']),
        loc(3, ['c'], ['to: "loc2", title: "Назад"']),
        end(4),
        start('loc1'),
      ),
      {
        unreachable: [],
        no_way_on: ['loc2', 'loc3'],
        errors: [/^loc2 \(line \d+\): no path leads on from here to an ending$/, /^loc3 .*to an ending$/],
      },
    ],
    [
      // loc2's only path dangles: reported once as dangling, not again as a dead end
      'a dangling target, which counts as a way on',
      qs(
        param(1),
        loc(1, ['a'], ['to: "loc2", title: "Туда"']),
        loc(2, ['b'], ['to: "loc9"']),
        start('loc1'),
      ),
      { unreachable: [], no_way_on: [], errors: [/^loc2\[0\]: the target loc9 is not defined$/] },
    ],
    [
      // pathcount 0 off an ending is an error of every check; strict lists it without a second
      // error, and loc1, whose one way leads there, has no way on either
      'a location that is not an ending and has no paths',
      qs(param(1), loc(1, ['a'], ['to: "loc2", title: "Туда"']), loc(2, ['b'], null), start('loc1')),
      {
        unreachable: [],
        no_way_on: ['loc1', 'loc2'],
        errors: [/^loc2 .*pathcount 0 on a location that is not an ending$/, /^loc1 .*to an ending$/],
      },
    ],
  ];
  it.each(cases)('reports %s', (_name, script, want) => {
    const r = check(script, { strict: true });
    expect({ unreachable: r.unreachable, no_way_on: r.no_way_on }).toEqual({
      unreachable: want.unreachable,
      no_way_on: want.no_way_on,
    });
    // The number and order of errors are fixed too. In the last row loc2's record error precedes
    // loc1's graph error, although no_way_on lists loc1 first.
    expect(r.errors).toEqual(want.errors.map((e) => expect.stringMatching(e)));
    // without strict the graph is not looked at
    const plain = check(script);
    expect(plain).not.toHaveProperty('unreachable');
    // The list can't simply be expected to be empty, because the pathcount 0 error of the last row
    // is reported without strict as well. The pattern therefore looks only for the wordings that
    // belong to strict mode.
    expect(plain.errors.some((e) => /leads here|leads on|not defined/.test(e))).toBe(false);
  });

  it('passes a sound script', () => {
    expect(check(tour, { strict: true })).toMatchObject({ errors: [], unreachable: [], no_way_on: [] });
  });
});

describe('explore', () => {
  it('reports endings, what was never reached, and dead ends with a way to reproduce them', () => {
    // Enough runs are made for this seed to enter each location of the tour, which the empty
    // never_entered list below relies on.
    const r = explore(tour, { runs: 40, seed: 1 });
    expect(r.runs).toBe(40);
    expect(r.errors).toEqual([]);
    expect(r.unfinished).toBe(0);
    // An ending is keyed by its location id, or by "theend:" and a parameter when a critical value
    // finished the run, as p3 does by falling to 0.
    expect(Object.keys(r.endings).sort()).toEqual(['loc5', 'theend:p3']);
    // With no errors and nothing unfinished, each run must be counted under exactly one ending.
    // The reduce has no start value, so it throws if no ending was recorded at all.
    expect(Object.values(r.endings).reduce((a, b) => a + b)).toBe(40);
    // Entries in the list below have the form location[path], with paths numbered from 0.
    expect(r.never_entered).toEqual([]);
    // the light "Назад" of the market never wins against its pri 1e3 twin
    expect(r.never_taken).toEqual(['loc2[0]', 'loc3[1]']);
    expect(r.no_way_on).toEqual([]);

    // The only link out of loc2 requires p1 to be exactly 5, which doesn't hold here, so a player
    // who gets there has nothing to tap.
    const stuck = qs(
      param(1),
      loc(1, ['a'], ['to: "loc2", title: "Туда"']),
      loc(2, ['b'], ['to: "loc1", title: "x", cond: "p1.range(5,5)"']),
      start('loc1'),
    );
    const s = explore(stuck, { runs: 3 });
    // Three runs stuck in the same place are merged into one entry with count 3. Its seed and taps
    // belong to one run that shows the problem: a single tap on loc1's link is enough.
    expect(s.no_way_on).toEqual([{ location: 'loc2', screen: 'location', count: 3, seed: 1, taps: [1] }]);
  });

  it('hands every run over at its end, with its taps, on the state it ended in', () => {
    const runs: { taps: number; location: string }[] = [];
    const r = explore(tour, {
      runs: 12,
      seed: 3,
      // Here taps is a number, unlike the tap list stored in errors and no_way_on. The location is
      // copied out at once, so the later checks don't depend on what happens to state after the
      // callback.
      onRun: ({ state, taps }) => runs.push({ taps, location: state.location }),
    });
    expect(runs).toHaveLength(12);
    // Steps are the taps of the runs added together, so a run handed over twice or left out would
    // break this sum.
    expect(runs.reduce((n, x) => n + x.taps, 0)).toBe(r.steps);
    // Keys beginning with "theend:" name a parameter rather than a place, so they can't be matched
    // against the location a run stopped in.
    const ended = Object.entries(r.endings).filter(([id]) => id.startsWith('loc'));
    for (const [id, count] of ended) expect(runs.filter((x) => x.location === id)).toHaveLength(count);
  });

  it('reports an error with the seed and the taps that reproduce it', () => {
    // loc2 is empty and leads back to itself, so it passes its turn without ever showing a screen
    // and the player throws. loc3 offers a normal ending, which lets some runs finish and others
    // fail.
    const loop = qs(
      param(1),
      loc(1, ['a'], ['to: "loc2", title: "Петля"', 'to: "loc3", title: "Выход"']),
      loc(2, [], ['to: "loc2"']),
      loc(3, ['b'], null, ['failed = !0']),
      start('loc1'),
    );
    const r = explore(loop, { runs: 10, seed: 3 });
    expect(r.errors).toHaveLength(1);
    const e = r.errors[0]!;
    expect(e.message).toMatch(/loop of empty locations/);
    // Each of the 10 runs either ended in loc3 or hit the loop. A failing run is recorded and the
    // remaining ones still go ahead.
    expect(e.count + (r.endings.loc3 ?? 0)).toBe(10);
    // explore stores the error, while play lets it escape, so replaying the reported seed and taps
    // must throw the same message.
    expect(() => play(loop, { seed: e.seed, choose: e.taps })).toThrow(/loop of empty locations/);
    expect(r.endings).toHaveProperty('loc3');
  });

  it('stops a run at maxSteps', () => {
    // The single link returns to its own location, so no run can end by itself. Two runs cut off
    // after 7 taps make 14 steps, both counted as unfinished rather than as errors.
    const circle = qs(param(1), loc(1, ['a'], ['to: "loc1", title: "Кругом"']), start('loc1'));
    expect(explore(circle, { runs: 2, maxSteps: 7 })).toMatchObject({ steps: 14, unfinished: 2 });
  });
});

// Each test here starts one or more child processes that load the TypeScript tool through tsx,
// which can take longer than the default time limit.
describe('the command line', { timeout: 30_000 }, () => {
  const tsx = join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const cli = join(__dirname, 'quest.ts');
  it('prints one JSON line per screen and one JSON object for check', () => {
    // execFileSync throws when the process exits with a status other than 0, so reaching the next
    // statement already shows that the command succeeded.
    const out = execFileSync(
      tsx,
      [cli, 'play', join(fixtures, 'tour.qs'), '--random', '0.6', '--choose', '1,4'],
      {
        encoding: 'utf8',
      },
    );
    // The trim matters: the output ends with a newline, and splitting it untrimmed would leave an
    // empty last piece that JSON.parse rejects.
    const lines = out
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(lines.map((l) => l.location)).toEqual(['main', 'loc1', 'loc1']);
    // Object.keys keeps insertion order for these names, so this fixes the order of the printed
    // fields as well as their presence.
    expect(Object.keys(lines[0])).toEqual([
      'screen',
      'location',
      'text',
      'choices',
      'inventory',
      'picture',
      'autosaved',
      'params',
    ]);
    const report = JSON.parse(
      execFileSync(tsx, [cli, 'check', join(fixtures, 'tour.qs')], { encoding: 'utf8' }),
    );
    expect(Object.keys(report)).toEqual([
      'params',
      'ranges',
      'locations',
      'descriptions',
      'pictures',
      'paths',
      'start',
      'errors',
      'dangling',
    ]);
  });

  it('exits 1 on a broken script, naming the file it read, and 2 on a wrong option', () => {
    const file = join(fixtures, 'broken.qs');
    const error = `${file}:4:1: ',' or ';'`;
    // spawnSync returns the status and both streams instead of throwing, which a test of failing
    // commands needs.
    const bad = spawnSync(tsx, [cli, 'check', file], { encoding: 'utf8' });
    expect(bad.status).toBe(1);
    expect(JSON.parse(bad.stdout).errors).toEqual([error]);
    const played = spawnSync(tsx, [cli, 'play', file], { encoding: 'utf8' });
    // play reports the error as plain text on stderr, while check and explore put it in their JSON
    // on stdout. Status 1 is common to the three.
    expect([played.status, played.stderr]).toEqual([1, `${error}\n`]);
    const explored = spawnSync(tsx, [cli, 'explore', file, '--runs', '2'], { encoding: 'utf8' });
    expect(explored.status).toBe(1);
    // Both runs fail on the same message, so they share one entry with count 2.
    expect(JSON.parse(explored.stdout).errors).toMatchObject([{ message: error, count: 2 }]);
    const usage = spawnSync(tsx, [cli, 'play', join(fixtures, 'tour.qs'), '--colour', 'red'], {
      encoding: 'utf8',
    });
    expect(usage.status).toBe(2);
    expect(usage.stderr).toMatch(/unknown option --colour/);
    // The value 2 is acceptable for these options, so the refusal comes from using them without
    // --archive. The letter is the placeholder that the usage message prints for the option's
    // value.
    for (const [flag, n] of [
      ['--line-runs', 'L'],
      ['--aim-runs', 'A'],
      ['--rounds', 'R'],
    ]) {
      const more = spawnSync(tsx, [cli, 'explore', join(fixtures, 'tour.qs'), '--runs', '2', flag!, '2'], {
        encoding: 'utf8',
      });
      expect(more.status).toBe(2);
      expect(more.stderr).toContain(`${flag} ${n} (0 or more) goes with --archive`);
    }
    // The pairs read as taps:seed. After a change at 5 taps, one at 2 taps would go backwards, and
    // the message names that second pair.
    const reseed = spawnSync(tsx, [cli, 'play', join(fixtures, 'tour.qs'), '--reseed', '5:1,2:3'], {
      encoding: 'utf8',
    });
    expect(reseed.status).toBe(2);
    expect(reseed.stderr).toMatch(/--reseed takes taps:seed pairs in rising order, not 2:3/);
  });

  it('plays a run whose draws come from a new seed after some taps', () => {
    const taps = [1, 2, 1, 1, 1, 1];
    // The run starts on seed 5 and takes its draws from seed 8 once two taps have been made.
    const out = execFileSync(
      tsx,
      [cli, 'play', join(fixtures, 'tour.qs'), '--seed', '5', '--choose', taps.join(','), '--reseed', '2:8'],
      { encoding: 'utf8' },
    );
    const lines = out
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    // The expected screens go through JSON as well, so both sides have lost whatever JSON can't
    // carry, such as undefined properties.
    expect(lines).toEqual(
      JSON.parse(JSON.stringify(play(tour, { seed: 5, choose: taps, reseed: [[2, 8]] }))),
    );
  });

  it('explores guided unless told --unguided, from an archive with --archive, and checks strictly with --strict', () => {
    const run = (...rest: string[]) =>
      JSON.parse(execFileSync(tsx, [cli, ...rest], { encoding: 'utf8' })) as Record<string, unknown>;
    const guided = run('explore', join(fixtures, 'tour.qs'), '--runs', '5');
    expect(guided.guided).toBe(true);
    // Only the first nine keys are compared, which leaves room for further fields that a guided
    // report may add after them.
    expect(Object.keys(guided).slice(0, 9)).toEqual([
      'runs',
      'steps',
      'endings',
      'unfinished',
      'errors',
      'no_way_on',
      'never_entered',
      'never_taken',
      'guided',
    ]);
    // No seed is passed on either side, so the equality also requires the command line and explore
    // to share the same default.
    expect(run('explore', join(fixtures, 'tour.qs'), '--runs', '5', '--unguided')).toEqual(
      explore(tour, { runs: 5, guided: false }),
    );
    expect(run('explore', join(fixtures, 'tour.qs'), '--runs', '5', '--archive')).toEqual(
      explore(tour, { runs: 5, archive: true }),
    );
    const strict = run('check', join(fixtures, 'tour.qs'), '--strict');
    expect(strict).toMatchObject({ errors: [], unreachable: [], no_way_on: [] });
  });

  it.each([
    ['play', ['--random', '0.6', '--choose', '1,4']],
    ['check', []],
    ['explore', ['--runs', '3']],
  ])('%s ends quietly with status 0 when its reader has gone away', async (verb, rest) => {
    const child = spawn(tsx, [cli, verb, join(fixtures, 'tour.qs'), ...rest], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Closing our end before the tool writes makes its first write fail with EPIPE.
    child.stdout.destroy();
    let stderr = '';
    child.stderr.on('data', (d) => {
      stderr += d;
    });
    // The close event comes after the child's streams have ended, so stderr is complete by then;
    // exit could fire earlier. A child killed by a signal gives null, which fails the status
    // check.
    const status = await new Promise<number | null>((done) => child.on('close', (code) => done(code)));
    expect(stderr).toBe('');
    expect(status).toBe(0);
  });
});

it('the stepwise driver exposes the runtime and the host calls', () => {
  // start must come before the first tap, since it brings up the intro whose only link tap(1)
  // follows.
  const p = new HeadlessPlayer(tour, { random: 0.6 });
  p.start();
  expect(p.tap(1)!.location).toBe('loc1');
  expect(p.autosaves).toBe(1);
  // live gives the tap numbers of the open links. Number 5 is absent because the door is locked,
  // and tapping it returns null instead of a screen.
  expect(p.live()).toEqual([1, 2, 3, 4, 6]);
  expect(p.tap(5)).toBeNull();
});
