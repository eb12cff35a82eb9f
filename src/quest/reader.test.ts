import { describe, expect, it } from 'vitest';
import { loc, param, qs, start } from '../../tests/fixtures/quest/build';
import { HeadlessPlayer } from '../tools/headless';
import { QuestScriptError } from './errors';

function load(script: string) {
  return new HeadlessPlayer(script).quest;
}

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
  it('reads quotes of either kind as written and joins line continuations with nothing', () => {
    const script = qs(
      param(1),
      `loc1 = new QuestLocation(1, 2, 1)`,
      `loc1.desc[1] = 'Глава вторая - "Белово"'`,
      `loc1.desc[2] = "нача\\\nло и \\\r\nконец"`,
      `loc1.pathes = [{to: "loc1", title: "Дальше", cond: "expr('[p1]===0') && p1.range(0,5)"}]`,
      start('loc1'),
    );
    const l = load(script).loc('loc1')!;
    expect(l.desc[1]).toBe('Глава вторая - "Белово"');
    expect(l.desc[2]).toBe('начало и конец');
    expect(l.pathes[0]!.cond).toBe("expr('[p1]===0') && p1.range(0,5)");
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
    expect(q.qp).toEqual(['p6', 'p76', 'p4']);
    expect(q.ql).toEqual(['loc9', 'loc2']);
    expect(q.quest_start).toBe('loc9');
    expect(q.main.desc).toBe('');
  });

  it('builds fresh records when the same script is loaded again', () => {
    const p = new HeadlessPlayer(minimal());
    p.start();
    p.tap(1);
    expect(p.quest.loc('loc1')!.visits).toBe(1);
    const again = new HeadlessPlayer(minimal());
    expect(again.quest.loc('loc1')!.visits).toBe(0);
    expect(again.quest.main.desc).toBe('Вступление');
  });

  it('accepts keys in any order after the constructor and a last statement without ";"', () => {
    const script = qs(
      `p1 = new QuestParam(1, "a", 0, 9, 1)`,
      `p1.ranges = []`,
      `p1.critical = "max"`,
      `p1.failed = !0`,
      `loc1 = new QuestLocation(1, 1, 1)`,
      `loc1.pathes = [{title: "t", to: "loc1", code: "p1.units(1);p1.visible(false)"}]`,
      `loc1.desc[1] = "d"`,
      start('loc1'),
    );
    const q = load(script);
    expect(q.param('p1')!.critical).toBe('max');
    expect(q.loc('loc1')!.pathes[0]!.codeEffect).not.toBeNull();
  });
});

describe('a broken script is refused with its line, column and what was expected', () => {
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
  ];
  it.each(cases)('%s', (_name, script, line, column, expected) => {
    let err: unknown;
    try {
      load(script);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(QuestScriptError);
    const e = err as QuestScriptError;
    expect(e.expected).toMatch(expected);
    expect([e.line, e.column]).toEqual([line, column]);
    expect(e.message).toContain(`line ${line}, column ${column}`);
  });
});
