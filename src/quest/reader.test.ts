/*
 * Exercises the reader of quest scripts: first what well-formed text turns into, then which fault
 * is reported for broken text and at what place. Good scripts go through load, or straight through
 * readRecords and readScript; broken ones go through scriptError, which loads the text as story.qs
 * and hands back the error thrown. The fault tables pin places as well as wording, so a change in
 * the order of the reader's checks shows up here even while the script is still refused.
 * checkScript is run beside the loader because it returns faults as a list of messages instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { checkScript, quietHost } from './check';
import { ManualClock } from './clock';
import { QuestScriptError } from './errors';
import { HeadlessPlayer } from './player';
import { FixedRandom } from './random';
import { loadScript, readRecords, readScript } from './reader';
import { QuestSystem } from './system';
import { loc, param, qs, start } from './test-support';
import { nullView } from './view';

/**
 * Returns the quest as it stands after construction; start is not called, so the tests see the
 * values the script gave.
 */
function load(script: string) {
  return new HeadlessPlayer(script).quest;
}

/**
 * A small playable script: an intro text, one parameter and one location whose only path leads
 * back to itself. Extra statements go in before the start statement.
 */
const minimal = (...extra: string[]) =>
  qs(
    `main = new Room`,
    `main.desc = "Вступление"`,
    param(1),
    loc(1, ['Текст'], ['to: "loc1", title: "Снова"']),
    ...extra,
    start('loc1'),
  );

describe('reading a script', () => {
  // The doubled backslashes put a real backslash before the line break in the script, once with a
  // bare line feed and once with a carriage return and line feed. Both characters of the break and
  // the backslash must vanish from the text. The condition shows that single quotes inside a
  // double-quoted text do not end it.
  it('reads quotes of either kind as written and joins line continuations with nothing', () => {
    const script = qs(
      param(1),
      `loc1 = new QuestLocation(1, 2, 1)`,
      `loc1.desc[1] = 'Глава вторая - "Белово"'`,
      `loc1.desc[2] = "нача\\\nло и \\\r\nконец"`,
      `loc1.pathes = [{to: "loc1", title: "Дальше", cond: "expr('[p1]===0') && p1.range(0,5)", desc: "пере\\\nход"}]`,
      start('loc1'),
    );
    const l = load(script).loc('loc1')!;
    expect(l.desc[1]).toBe('Глава вторая - "Белово"');
    expect(l.desc[2]).toBe('начало и конец');
    expect(l.pathes[0]!.cond).toBe("expr('[p1]===0') && p1.range(0,5)");
    expect(l.pathes[0]!.desc).toBe('переход');
  });

  // Texts after a continued one, on its last line: each is still told by its own quotes and line breaks.
  it.each([
    ['closes there', '"c"', null],
    ['is continued again', '"c\\\nd"', null],
    ['runs into the next line break', '"c\nd"', [3, 'the closing " of the text before the line break']],
  ])('reads a text after a continued one on its last line that %s', (_name, second, fault) => {
    const script = `loc1 = new QuestLocation(1, 2, 0),\nloc1.desc[1] = "a\\\nb", loc1.desc[2] = ${second};\n`;
    if (fault) {
      const e = scriptError(script);
      expect([e.line, e.expected]).toEqual(fault);
    } else {
      const l = readRecords(script).locations[0]!;
      // Descriptions are numbered from 1, so slot 0 is left out of the comparison. Both parts of a
      // continued text join directly: c and d give cd.
      expect(l.desc.slice(1)).toEqual(['ab', second === '"c"' ? 'c' : 'cd']);
    }
  });

  it('finds the location a path names by its whole id', () => {
    const script = qs(
      loc(1, ['x'], ['to: "loc2"', 'to: "loc02"', 'to: "loc2x"', 'to: "loc"', 'to: "loc10"', 'to: "p2"']),
      loc(2, ['y'], []),
      loc(10, ['z'], []),
      start('loc1'),
    );
    // Only the exact ids loc2 and loc10 find a record; a leading zero, a longer or shorter name
    // and a parameter's id give null rather than an error. Both hits are created after the path
    // that names them, so targets cannot be settled while the path itself is being read.
    const targets = readScript(script).locations[0]!.pathes.map((p) => p.target?.id ?? null);
    expect(targets).toEqual(['loc2', null, null, null, 'loc10', null]);
  });

  // Leading zeros do not mean octal: 0012 is 12. The last row lies beyond 2^53, where doubles no
  // longer hold every integer, so it lands on the nearest one, ending in 8 instead of 7.
  it.each([
    ['16', 16],
    ['1e3', 1000],
    ['.1', 0.1],
    ['2.5', 2.5],
    ['0012', 12],
    ['12345678901234567', 12345678901234568],
  ])('reads the number %s as JavaScript does', (written, value) => {
    const script = qs(param(1), loc(1, ['x'], [`to: "loc1", pri: ${written}`]), start('loc1'));
    expect(load(script).loc('loc1')!.pathes[0]!.pri).toBe(value);
  });

  it('reads 1e5, 5e3 and .1, empty ranges, an empty picture and the path defaults', () => {
    const script = qs(
      `p1 = new QuestParam(1, "Часы", 0, 1e5, 5e3)`,
      `p1.ranges = []`,
      `loc1 = new QuestLocation(1, 1, 2)`,
      `loc1.desc[1] = "x"`,
      `loc1.locimage[1] = ""`,
      `loc1.pathes = [{to: "loc1", title: "a", pri: .1}, {to: "loc1", title: "b", sort: 0, count: 4, alwaysShow: !0}]`,
      start('loc1'),
    );
    const q = load(script);
    const p = q.param('p1')!;
    expect([p.max, p.value, p.ranges]).toEqual([100000, 5000, []]);
    const [a, b] = q.loc('loc1')!.pathes;
    expect(q.loc('loc1')!.locimage[1]).toBe('');
    // The first path gives only pri, so its sort 5, count 0 and alwaysShow false are defaults; the
    // second leaves out just pri, which shows that default to be 1.
    expect([a!.pri, a!.sort, a!.count, a!.alwaysShow]).toEqual([0.1, 5, 0, false]);
    expect([b!.pri, b!.sort, b!.count, b!.alwaysShow]).toEqual([1, 0, 4, true]);
  });

  it('fills the registries in creation order, not by number', () => {
    const script = qs(
      param(6),
      param(76),
      param(4),
      loc(9, ['a'], ['to: "loc2"']),
      loc(2, ['b'], ['to: "loc9"']),
      start('loc9'),
    );
    const q = load(script);
    // Sorting by number would give p4, p6, p76; the lists must keep the order in which the script
    // creates the records.
    expect(q.qp).toEqual(['p6', 'p76', 'p4']);
    expect(q.ql).toEqual(['loc9', 'loc2']);
    expect(q.quest_start).toBe('loc9');
    // This script creates no main, yet the quest still has one, with an empty description.
    expect(q.main.desc).toBe('');
  });

  it('builds fresh records when the same script is loaded again', () => {
    const p = new HeadlessPlayer(minimal());
    p.start();
    p.tap(1);
    // The tap changes a record of the first player's quest. A record shared or cached between
    // loads of the same text would carry this visit into the second player, whose count must be 0.
    expect(p.quest.loc('loc1')!.visits).toBe(1);
    const again = new HeadlessPlayer(minimal());
    expect(again.quest.loc('loc1')!.visits).toBe(0);
    expect(again.quest.main.desc).toBe('Вступление');
  });

  // The keys come in an unusual order: critical before failed, pathes before desc, and title
  // before to inside the path. The path's code also ends without a semicolon after its second
  // effect and must still yield a compiled effect.
  it('accepts keys in any order after the constructor and a last statement without ";"', () => {
    const script = qs(
      `p1 = new QuestParam(1, "a", 0, 9, 1)`,
      `p1.ranges = []`,
      `p1.critical = "max"`,
      `p1.failed = !0`,
      `loc1 = new QuestLocation(1, 1, 1)`,
      `loc1.pathes = [{title: "t", to: "loc1", code: "p1.units(1);p1.visible(false)"}]`,
      // a flag of no meaning that scripts still write
      `loc1.day = !0`,
      `loc1.desc[1] = "d"`,
      start('loc1'),
    );
    const q = load(script);
    expect(q.param('p1')!.critical).toBe('max');
    expect(q.loc('loc1')!.pathes[0]!.codeEffect).not.toBeNull();
  });
});

describe('a broken script is refused with its file, line, column and what was expected', () => {
  const cases: [string, string, number, number, RegExp][] = [
    ['a missing comma', 'p1 = new QuestParam(1, "a", 0, 9, 0)\np1.ranges = [];', 2, 1, /',' or ';'/],
    ['no closing semicolon', 'p1 = new QuestParam(1, "a", 0, 9, 0)', 1, 37, /closing ';'/],
    ['text after the semicolon', 'quest_start = "loc1"; x', 1, 23, /nothing after/],
    ['a line break in a string', 'quest_start = "lo\nc1";', 1, 18, /closing "/],
    [
      'an unknown key',
      'p1 = new QuestParam(1, "a", 0, 9, 0),\n  p1.colour = "red";',
      2,
      3,
      /a key of a parameter/,
    ],
    ['a key before its record', 'loc4.desc[1] = "x";', 1, 1, /loc4 created before its keys/],
    [
      'a record created twice',
      'p1 = new QuestParam(1, "a", 0, 9, 0),\np1 = new QuestParam(1, "a", 0, 9, 0);',
      2,
      1,
      /created once/,
    ],
    [
      'a key assigned twice',
      'p1 = new QuestParam(1, "a", 0, 9, 0),\np1.desc = "",\np1.desc = "";',
      3,
      1,
      /assigned once/,
    ],
    [
      'a day flag that is not a flag',
      'loc1 = new QuestLocation(1, 0, 0),\nloc1.day = 1;',
      2,
      12,
      /!0 for day/,
    ],
    ['a wrong constructor number', 'p2 = new QuestParam(3, "a", 0, 9, 0);', 1, 6, /number 2/],
    ['a negative number', 'p1 = new QuestParam(1, "a", -1, 9, 0);', 1, 29, /a value/],
    [
      'a condition that does not parse',
      'loc1 = new QuestLocation(1, 0, 1),\nloc1.pathes = [{to: "loc1", cond: "p1.range(1,2) && p2.rang(1,2)"}];',
      2,
      56,
      /condition: value, range, inval or mod0/,
    ],
    [
      'an effect that does not parse',
      'loc1 = new QuestLocation(1, 0, 0),\nloc1.code = "p1.units(1);;";',
      2,
      26,
      /effect/,
    ],
    [
      'an unknown function',
      'loc1 = new QuestLocation(1, 0, 0),\nloc1.dscsel = "eval(1)";',
      2,
      16,
      /selector: an operand/,
    ],
    [
      'a brace that does not parse',
      'loc1 = new QuestLocation(1, 1, 0),\nloc1.desc[1] = "Итого {p1.value+}";',
      2,
      33,
      /brace/,
    ],
    [
      'an expr term of a join of ranges that does not parse',
      `loc1 = new QuestLocation(1, 0, 1),\nloc1.pathes = [{to: "loc1", cond: "p1.range(1,2) && expr('[p1]>')"}];`,
      2,
      64,
      /condition: an operand/,
    ],
    [
      'an expr statement among plain ones that does not parse',
      `loc1 = new QuestLocation(1, 0, 0),\nloc1.code = "p1.units(1); p1.equal(expr('q_random(1,'))";`,
      2,
      53,
      /effect: an operand/,
    ],
  ];
  it.each(cases)('%s', (_name, script, line, column, expected) => {
    const e = scriptError(script);
    expect(e.expected).toMatch(expected);
    expect([e.line, e.column, e.file]).toEqual([line, column, 'story.qs']);
    expect(e.message).toBe(`story.qs:${line}:${column}: ${e.expected}`);
  });

  it('finds a brace that does not parse after a line continuation, on the line it stands', () => {
    const e = scriptError('loc1 = new QuestLocation(1, 1, 0),\nloc1.desc[1] = "Итого \\\n{p1.value+}";');
    expect([e.line, e.expected]).toEqual([3, 'a brace expression: an operand in {p1.value+}']);
  });

  it('names only the place when no file was named, and only the file for a fault without a place', () => {
    expect(new QuestScriptError(2, 7, "',' or ';'").message).toBe("2:7: ',' or ';'");
    expect(new QuestScriptError(0, 0, 'quest_start is missing', 'quest').message).toBe(
      'quest: quest_start is missing',
    );
    expect(new QuestScriptError(2, 7, 'x').inFile('quest').message).toBe('quest:2:7: x');
    expect(new QuestScriptError(2, 7, 'x', 'a.qs').inFile('quest').message).toBe('a.qs:2:7: x');
  });
});

describe('the checker', () => {
  // No file name is passed to the checker, so its messages begin with the line number. The
  // comparison with a list of one also makes sure that a single fault is not reported twice.
  it.each([
    ['a condition', `cond: "p1.range(0,5) && expr('[p1]>')"`, /^5:\d+: condition: an operand/],
    ['an effect', `code: "p1.units(1);p1.equal(expr('[p1]+'))"`, /^5:\d+: effect: an operand/],
  ])('reports %s of the forms compiled at their first use that does not parse', (_name, key, error) => {
    const report = checkScript(qs(param(1), loc(1, ['x'], [`to: "loc1", ${key}`]), start('loc1')));
    expect(report.errors).toEqual([expect.stringMatching(error)]);
  });
});

// Every record is built while it is read and checked where the reader stands, so of
// two faults the one earlier in the source is reported, also inside lists of records.
describe('of several faults, the one that stands first in the source', () => {
  const L = 'loc1 = new QuestLocation(1, 0, 3),\n';
  const P = 'p1 = new QuestParam(1, "a", 0, 9, 0),\n';
  // The columns tell where each kind of fault is placed. An unknown key inside a record is placed
  // at its value: colour starts at column 29 in the first row, but 37 is reported. A wrong value
  // in a path record is placed at that value too, a wrong title or a missing bound of a range at
  // the opening brace of its record, and an element that is no record at the bracket opening the
  // list. The deeply nested rows must fail on the first wrong element or key, before the reader
  // descends into the nesting.
  const cases: [string, string, number, number, RegExp][] = [
    [
      'a wrong key before a fault of the syntax',
      `${L}loc1.pathes = [{to: "loc1", colour: 1},\n {to: "loc1"},\n {to: "loc1" title: "x"}];`,
      2,
      37,
      /a key of a path record/,
    ],
    [
      'a wrong value before a key given twice',
      `${L}loc1.pathes = [{to: 1},\n {to: "loc1", to: "loc1"}];`,
      2,
      21,
      /a text for to/,
    ],
    [
      'the first of two wrong values',
      `${L}loc1.pathes = [{to: "loc1", sort: "x"},\n {to: 5}];`,
      2,
      35,
      /sort: an integer, not a text/,
    ],
    [
      'an element that is no record, before a fault in a later record',
      `${L}loc1.pathes = [5, {to: "loc1", cond: "p1.range("}];`,
      2,
      15,
      /a path record/,
    ],
    [
      'a wrong title of a range before an unknown key and a wrong bound',
      `${P}p1.ranges = [{title: 5, colour: 1, from: "a"}];`,
      2,
      14,
      /title: a text/,
    ],
    [
      'a wrong title of a range before a wrong bound',
      `${P}p1.ranges = [{title: 5, to: 1.5, from: 1}];`,
      2,
      14,
      /title: a text/,
    ],
    [
      'an unknown key of a range before a wrong value',
      `${P}p1.ranges = [{colour: 1, from: "a"}];`,
      2,
      23,
      /a key of a range record/,
    ],
    [
      'a range without its bounds before a fault of the syntax in a later range',
      `${P}p1.ranges = [{from: 0}, {from: 0, to: 1, title: "t",}];`,
      2,
      14,
      /to: an integer/,
    ],
    [
      'an element that is no record, before its own nesting',
      `loc1 = new QuestLocation(1, 0, 1),\nloc1.pathes = ${'['.repeat(5000)}1${']'.repeat(5000)};`,
      2,
      15,
      /a path record/,
    ],
    [
      'an unknown key, before the nesting of its value',
      `loc1 = new QuestLocation(1, 0, 1),\nloc1.pathes = [${'{a: '.repeat(5000)}1${'}'.repeat(5000)}];`,
      2,
      20,
      /a key of a path record/,
    ],
    [
      'an unknown key, before a fault of the syntax in its value',
      'p1 = new QuestParam(1, "a", 0, 9, 0),\np1.colour = [1 2];',
      2,
      1,
      /a key of a parameter/,
    ],
    [
      'a record created twice, before a wrong constructor',
      'main = new Room,\nmain = 5;',
      2,
      1,
      /main created once/,
    ],
  ];
  it.each(cases)('%s', (_name, script, line, column, expected) => {
    const e = scriptError(script);
    expect([e.line, e.column, e.expected]).toEqual([line, column, expect.stringMatching(expected)]);
  });
});

// Each kind of record takes its own keys: a key of the other kind, an index on a key
// that takes none and a key given twice are told apart, with the kind's whole key list.
describe('a key of the wrong record, index or number of times', () => {
  const P = 'p1 = new QuestParam(1, "a", 0, 9, 0),\n';
  const L = 'loc1 = new QuestLocation(1, 2, 1),\n';
  // These texts are compared whole, not as patterns, so adding, renaming or reordering a key in
  // the reader's message means changing them here as well.
  const PARAM = 'a key of a parameter (failed, success, showIfZero, critical, desc, ranges)';
  const LOC = 'a key of a location (failed, success, day, empty, dscsel, code, pathes, desc[i], locimage[i])';
  // The two kinds of record check in a different order. On a parameter, desc[1] after desc counts
  // as a repeat before its index is refused; on a location, failed[1] after failed is refused for
  // its index. Slots of desc may be filled in any order, and repeats are told per slot: desc[2],
  // desc[1] is fine, a second desc[2] is not. Within a path record a repeated key is placed at the
  // key itself (column 41), an unknown one at its value (column 22 for tox, which starts at 17).
  const cases: [string, string, number, number, string][] = [
    ['a key of a location on a parameter', `${P}p1.day = !0;`, 2, 1, PARAM],
    ['a key of a parameter on a location', `${L}loc1.critical = "max";`, 2, 1, LOC],
    ['an index on a key of a parameter', `${P}p1.desc[1] = "x";`, 2, 1, PARAM],
    [
      'an indexed key given again, before its index is refused',
      `${P}p1.desc = "x",\np1.desc[1] = "y";`,
      3,
      1,
      'p1.desc[1] assigned once',
    ],
    ['an index on an unknown key of a location', `${L}loc1.colour[2] = "x";`, 2, 1, 'desc[i] or locimage[i]'],
    [
      'an index on a flag of a location',
      `${L}loc1.failed = !0,\nloc1.failed[1] = !0;`,
      3,
      1,
      'desc[i] or locimage[i]',
    ],
    ['a description without its index', `${L}loc1.desc = "x";`, 2, 1, 'desc[i] with an index from 1'],
    [
      'one description slot given twice',
      `${L}loc1.desc[2] = "a", loc1.desc[1] = "b",\nloc1.desc[2] = "c";`,
      3,
      1,
      'loc1.desc[2] assigned once',
    ],
    [
      'a picture slot given twice',
      `${L}loc1.locimage[1] = "a",\nloc1.locimage[1] = "b";`,
      3,
      1,
      'loc1.locimage[1] assigned once',
    ],
    [
      'a flag of a location given twice',
      `${L}loc1.empty = !0,\nloc1.empty = !0;`,
      3,
      1,
      'loc1.empty assigned once',
    ],
    [
      'a key no path record has, that starts like one',
      `${L}loc1.pathes = [{tox: "loc1"}];`,
      2,
      22,
      'a key of a path record (to, title, desc, cond, code, sort, count, pri, alwaysShow, img)',
    ],
    [
      'a key of a path record given twice',
      `${L}loc1.pathes = [{to: "loc1", title: "a", to: "loc1"}];`,
      2,
      41,
      'the key to once in a record',
    ],
    [
      'a key no range record has, that starts like one',
      `${P}p1.ranges = [{title: "t", titles: 1}];`,
      2,
      35,
      'a key of a range record (from, to, title)',
    ],
    [
      'a constructor no value may name',
      `${P}p2 = new Quest(2, "b", 0, 1, 0);`,
      2,
      10,
      'Room, QuestParam or QuestLocation',
    ],
  ];
  it.each(cases)('%s', (_name, script, line, column, expected) => {
    const e = scriptError(script);
    expect([e.line, e.column, e.expected]).toEqual([line, column, expected]);
  });
});

describe('a script whose start names no location it creates is refused at load', () => {
  // A missing start has no statement to point at, so it is reported at 0, 0. The other rows are
  // placed at the beginning of the start statement. An id that exists but belongs to a parameter
  // or to main is refused in the same words as one that does not exist.
  it.each([
    ['no quest_start', qs(param(1), loc(1, ['x'], ['to: "loc1"'])), 0, 0, 'quest_start is missing'],
    [
      'a location it does not create',
      qs(param(1), loc(1, ['x'], ['to: "loc1"']), start('loc2')),
      6,
      1,
      'quest_start names loc2, which is not defined',
    ],
    [
      'a parameter',
      qs(param(1), loc(1, ['x'], ['to: "loc1"']), start('p1')),
      6,
      1,
      'quest_start names p1, which is not defined',
    ],
    [
      'the intro screen',
      qs(`main = new Room`, loc(1, ['x'], ['to: "loc1"']), start('main')),
      5,
      1,
      'quest_start names main, which is not defined',
    ],
  ])('%s', (_name, script, line, column, expected) => {
    const e = scriptError(script);
    expect([e.line, e.column, e.expected]).toEqual([line, column, expected]);
    // The checker gets the same file name as the loader, so that both messages carry the same
    // prefix and can be compared as whole strings.
    expect(checkScript(script, { file: 'story.qs' }).errors).toEqual([e.message]);
  });
});

/** The error reading a script as the file story.qs throws; fails the test when it reads without one. */
function scriptError(script: string): QuestScriptError {
  const sys = new QuestSystem({
    view: nullView,
    host: quietHost,
    clock: new ManualClock(),
    random: new FixedRandom(0),
  });
  // Stays undefined when the script loads without a fault, and the instance check below then fails
  // the test. The same check turns away errors of another class, which is what makes the cast at
  // the end sound.
  let err: unknown;
  try {
    loadScript(sys.quest, script, 'story.qs');
  } catch (e) {
    err = e;
  }
  expect(err).toBeInstanceOf(QuestScriptError);
  return err as QuestScriptError;
}

describe('hostile nesting and numbers meet a script error with their place, never a stack overflow', () => {
  // Wraps inner in n layers: deep('(', ')', 2) gives ((1)).
  const deep = (open: string, close: string, n: number, inner = '1') =>
    open.repeat(n) + inner + close.repeat(n);
  // A stack overflow would also throw, but as an error of another class, which scriptError does
  // not accept; the nesting limit has to stop the reader first. The long numbers, a 1 with 400
  // zeros, are beyond the largest double and would otherwise become Infinity.
  it.each([
    [
      '5,000 nested arrays in an argument',
      `p1 = new QuestParam(1, "a", 0, 9, 0),\nloc1 = new QuestLocation(${deep('[', ']', 5000)}, 0, 1);`,
      2,
      /nested arrays and records/,
    ],
    [
      '5,000 nested records in an argument',
      `p1 = new QuestParam(1, "a", 0, 9, 0),\nloc1 = new QuestLocation(1, ${deep('{a: ', '}', 5000)}, 1);`,
      2,
      /nested arrays and records/,
    ],
    [
      '5,000 nested constructors in an argument',
      `p1 = new QuestParam(1, "a", 0, 9, 0),\nloc1 = new QuestLocation(${deep('new Room, new QuestParam(', ')', 5000)});`,
      2,
      /nested arrays and records/,
    ],
    [
      'a number of 400 digits',
      `p1 = new QuestParam(1, "a", 0, 1${'0'.repeat(400)}, 0);`,
      1,
      /a number that fits/,
    ],
    [
      '3,000 nested parentheses in a selector',
      `loc1 = new QuestLocation(1, 0, 0),\nloc1.dscsel = "${deep('(', ')', 3000)}";`,
      2,
      /levels of nesting/,
    ],
    [
      '3,000 negations in a selector',
      `loc1 = new QuestLocation(1, 0, 0),\nloc1.dscsel = "${'!'.repeat(3000)}1";`,
      2,
      /levels of nesting/,
    ],
    [
      'a literal of 400 digits in a selector',
      `loc1 = new QuestLocation(1, 0, 0),\nloc1.dscsel = "1${'0'.repeat(400)}";`,
      2,
      /a number that fits/,
    ],
  ])('%s', (_name, script, line, expected) => {
    const e = scriptError(script);
    expect(e.expected).toMatch(expected);
    expect(e.line).toBe(line);
    // The exact column is left open here; it only has to be a real place, as 0 stands for none.
    expect(e.column).toBeGreaterThan(0);
  });

  it.each([
    [
      '3,000 nested parentheses',
      `cond: "${deep('(', ')', 3000)}"`,
      /^5:\d+: condition: at most 100 levels of nesting/,
    ],
    [
      'a literal of 400 digits',
      `code: "p1.equal(1${'0'.repeat(400)})"`,
      /^5:\d+: effect: a number that fits/,
    ],
  ])('the checker reports %s in a form compiled at its first use', (_name, key, error) => {
    const report = checkScript(qs(param(1), loc(1, ['x'], [`to: "loc1", ${key}`]), start('loc1')));
    expect(report.errors).toEqual([expect.stringMatching(error)]);
  });

  // The message tested above allows at most 100 levels. These 98 parentheses around one operand
  // must pass without an error, so a limit that is tightened, or that counts more than one level
  // for each parenthesis, fails here.
  it('reads the nesting our scripts use, one level short of the limit', () => {
    const script = qs(
      param(1),
      loc(1, ['x'], ['to: "loc1"'], [`dscsel = "${deep('(', ')', 98)}"`]),
      start('loc1'),
    );
    expect(checkScript(script).errors).toEqual([]);
  });
});
