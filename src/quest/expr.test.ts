/*
 * Compiles source strings with `./expr` and runs the closures it returns against a small headless
 * quest, comparing values, error offsets and queued changes. Conditions go through `ev`, which
 * builds a fresh world and compiler per call, while effects need a world the test keeps, because
 * their changes wait in the quest's queue until `questParamCommit`. Tests about caching or
 * deferral hold one `newCompiler()` across calls, since `compileExpr` and `compileEffect` make a
 * new compiler each time. For the deferred path, the result of compiling directly serves as the
 * expected value.
 */
import { describe, expect, it } from 'vitest';
import { compileEffect, compileExpr, newCompiler } from './expr';
import { ExprError } from './expr-closures';
import { HeadlessPlayer } from './player';
import type { Quest } from './quest';
import { loc, param, qs, start } from './test-support';

/** A runtime with parameters p1..p20 (0..9999999) at the given values. */
function world(values: Record<string, number> = {}, random?: number) {
  // Every parameter starts at 0, and rows that leave one out count on that: `p6.range(1,100)`
  // fails with no values given because p6 is 0. The maximum is also the bound that the overflow
  // cases at the end expect a commit to stop at.
  const params = Array.from({ length: 20 }, (_, i) => param(i + 1, 0, { max: 9999999 })).flat();
  const p = new HeadlessPlayer(qs(params, loc(1, ['x', 'y', 'z', 'w', 'v'], ['to: "loc1"']), start('loc1')), {
    random,
  });
  for (const [id, v] of Object.entries(values)) p.setParam(id, v);
  return p;
}

/**
 * Nothing is shared between calls, neither parameter values nor compiled closures, so rows can be
 * added or reordered freely.
 */
function ev(src: string, values: Record<string, number> = {}) {
  const p = world(values);
  return compileExpr(src).fn(p.quest);
}

/**
 * Turns minutes into a part of the day by adding four booleans, each times its number. The hour
 * ranges 4-10, 11-16, 17-22 and 23-3 do not overlap, so one product is nonzero. For 23:10, p1 is
 * 1390, the hour is 23, only `23>=23` holds, and the sum is 0+0+0+4.
 */
const band =
  "expr('((11>q_div(q_mod(p1.value,1440),60)) && (q_div(q_mod(p1.value,1440),60)>=4))*1+" +
  '((17>q_div(q_mod(p1.value,1440),60)) && (q_div(q_mod(p1.value,1440),60)>=11))*2+' +
  '((23>q_div(q_mod(p1.value,1440),60)) && (q_div(q_mod(p1.value,1440),60)>=17))*3+' +
  "((4>q_div(q_mod(p1.value,1440),60)) || (q_div(q_mod(p1.value,1440),60)>=23))*4')";

describe('evaluation rules', () => {
  // Each row is a name, a source, the parameter values and the result. The precedence row runs
  // 1+2*3 = 7, 7>6 is true, true===true is true, true && 0 is 0, and 0 || 9 is 9.
  const cases: [string, string, Record<string, number>, number | boolean][] = [
    ['booleans count 1 and 0 in arithmetic', "expr('[p9]+([p9]===1)')", { p9: 1 }, 2],
    ['a range term as a number', "expr('2*([p19]===1)+p19.range(2,4)+1')", { p19: 3 }, 2],
    ['&& gives its right operand when the left holds', "expr('[p17]<10 && [p18]')", { p17: 3, p18: 5 }, 5],
    ['&& gives false when the left fails', "expr('[p17]<10 && [p18]')", { p17: 12, p18: 5 }, false],
    ['&& gives the falsy right operand', "expr('[p17]<10 && [p18]')", { p17: 3, p18: 0 }, 0],
    ['|| gives the first truthy operand', "expr('[p2] || [p3]')", { p2: 0, p3: 7 }, 7],
    ['precedence: * over + over > over === over && over ||', "expr('1+2*3>6===true && 0 || 9')", {}, 9],
    ['minus is left-associative', "expr('10-3-2')", {}, 5],
    ['a comparison selector of locations 213 and 382', "expr('1+[p9]!==3')", { p9: 2 }, false],
    ['=== does not equate a boolean with 1, == does', "expr('(1===1)===1')", {}, false],
    ['== equates a boolean with 1', "expr('(1===1)==1')", {}, true],
    ['[pN] of an undefined parameter gives 0', "expr('[p77]+4')", {}, 4],
    ['q_mod of a whole day gives 0', 'q_mod(p1.value,1440)', { p1: 4320 }, 0],
    ['hours of the day', 'q_div(q_mod(p1.value,1440),60)', { p1: 1559 }, 1],
    ['the day band at 23:10', band, { p1: 23 * 60 + 10 }, 4],
    ['the day band at 10:00', band, { p1: 600 }, 1],
    ['the day band at 16:59', band, { p1: 16 * 60 + 59 }, 2],
    ['a value list holds', "p7.inval('10,11,12')", { p7: 11 }, true],
    ['a value list compares whole items', "p7.inval('10,11,12')", { p7: 1 }, false],
    ['a value list is no prefix test', "p7.inval('10,11,12')", { p7: 110 }, false],
    ['a negated value list', "!p5.inval('9')", { p5: 3 }, true],
    ['a condition of range terms', 'p4.range(0,99) && p5.range(0,99) && p6.range(1,100)', { p6: 1 }, true],
    ['a failing range term', 'p4.range(0,99) && p6.range(1,100)', {}, false],
    ['mod0', 'p3.mod0(4)', { p3: 12 }, true],
  ];
  it.each(cases)('%s', (_name, src, values, expected) => {
    // `toBe` tells 0 from false and 1 from true, which the `&&` rows depend on: a failing left
    // side gives false, but a right operand of 0 comes back as the number 0.
    expect(ev(src, values)).toBe(expected);
  });

  // Negative operands are written `0-[p1]` because parameters here do not go below 0. For p1 = 7,
  // -7/2 is -3.5 and truncates to -3, where rounding down would give -4; likewise the remainder of
  // -7 by 3 is -1, not 2. With a zero divisor the result takes the dividend's sign, and a dividend
  // of 0 counts as positive.
  it.each([
    ['q_mod(p1.value,0)', 5, 2000000000],
    ['q_div(p1.value,0)', 0, 2000000000],
    ["expr('q_div(0-[p1],0)')", 5, -2000000000],
    ["expr('q_mod(0-[p1],0)')", 5, -2000000000],
    ["expr('q_mod(0-[p1],3)')", 7, -1],
    ["expr('q_div(0-[p1],2)')", 7, -3],
  ])('%s with p1 = %s gives %s (truncation toward zero, 2e9 for 0)', (src, p1, expected) => {
    expect(ev(src, { p1 })).toBe(expected);
  });

  it('stops early: a term after a failing term is not evaluated', () => {
    const p = world({}, 0.5);
    const draws: number[] = [];
    // Bound to its owner because the property is replaced on the next line and the original is
    // then called as a plain function.
    const real = p.quest.random.int.bind(p.quest.random);
    // Notes the lower bound of each draw and still returns the real number, so the expression
    // would work as usual if it got that far. p1 is 0, so `p1.range(5,9)` fails and the list must
    // stay empty.
    p.quest.random.int = (a, b) => {
      draws.push(a);
      return real(a, b);
    };
    expect(compileExpr("p1.range(5,9) && expr('q_random(1,3)')").fn(p.quest)).toBe(false);
    expect(draws).toEqual([]);
  });

  it('draws q_random inclusively, anew at every call, and randomdesc with or without this', () => {
    // A fixed random value of 1 pushes each draw to its upper end, which shows that the end itself
    // can be drawn: 9 from 7 to 9, and 5 from `randomdesc(5)`.
    const p = world({}, 1);
    expect(compileExpr("expr('q_random(7,9)')").fn(p.quest)).toBe(9);
    expect(compileExpr('this.randomdesc(5)').fn(p.quest)).toBe(5);
    expect(compileExpr('randomdesc(5)').fn(p.quest)).toBe(5);
    const seeded = world();
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(compileExpr('this.randomdesc(5)').fn(seeded.quest) as number);
    // The default sort compares items as strings, which is enough for single digits but would
    // misplace a 10.
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('reads values from before the effect in every statement of it', () => {
    // The values are picked so that reading an already changed parameter would show. p15 must
    // become 10+100 = 110, not 10+2761, and p16 must become 6+4 = 10, not 6+0.
    const p = world({ p1: 100, p15: 10, p20: 4, p16: 6 });
    compileEffect(
      "p1.equal(expr('2761'));p15.equal(expr('[p15]+[p1]'));p20.equal(0);p16.equal(expr('[p16]+[p20]'));",
    ).fn(p.quest);
    expect(p.param('p1')).toBe(100);
    p.quest.questParamCommit();
    expect([p.param('p1'), p.param('p15'), p.param('p20'), p.param('p16')]).toEqual([2761, 110, 0, 10]);
  });

  it('runs visible at once and the others through the queue', () => {
    const p = world({ p2: 5 });
    compileEffect('p2.visible(false);p2.units(-1);p3.percent(10)').fn(p.quest);
    // Checked without a commit: visibility changes while the effect runs, whereas the two value
    // changes are still waiting in `pending`.
    expect(p.quest.param('p2')!._show).toBe(false);
    // The queue holds final values, not differences: `units(-1)` on 5 is stored as 4, and 10
    // percent of p3, which is 0, as 0. Entries keep the order of the statements.
    expect(p.quest.pending).toEqual([
      { id: 'p2', val: 4 },
      { id: 'p3', val: 0 },
    ]);
  });
});

describe('expressions that do not parse', () => {
  it.each([
    ['a division', "expr('[p1]/2')", 10],
    ['a ternary', "expr('[p1]?1:2')", 10],
    ['an unclosed call', 'p1.range(1,2', 12],
    ['a stray operand', 'p1.range(1,2) p2.range(1,2)', 14],
    ['a JavaScript global', 'Math.random()', 0],
    ['a bare word', 'alert', 0],
  ])('refuses %s at offset %s', (_name, src, offset) => {
    // Needed besides the `try` below, which would pass without checking anything if nothing were
    // thrown.
    expect(() => compileExpr(src)).toThrow(ExprError);
    try {
      compileExpr(src);
    } catch (e) {
      // Offsets count from the start of the whole source, including the `expr('` in front: the `/`
      // in `expr('[p1]/2')` is at 10. For the unclosed call the offset is 12, the length of the
      // source.
      expect((e as ExprError).offset).toBe(offset);
    }
  });

  it('refuses an unknown statement and an expression used as a statement', () => {
    expect(() => compileEffect('p1.range(1,2);')).toThrow(/units, equal, percent, visible or customDesc/);
    expect(() => compileEffect('q_random(1,2);')).toThrow(ExprError);
  });

  it('parses each expression, term and statement once per compiler, and again for another script', () => {
    const c = newCompiler();
    expect(c.expr("expr('[p1]+1')").fn).toBe(c.expr("expr('[p1]+1')").fn);
    // The two texts differ by a blank and a `;`, so they are separate entries among the effects.
    // They share a closure because statements are kept by trimmed text, and a lone statement has
    // to come through the join unwrapped.
    expect(c.effect('p1.units(1);').fn).toBe(c.effect(' p1.units(1)').fn);
    // a condition compiled when it is read is the one closure of its text
    expect(c.condition('p1.range(0,5) || p2.range(1,2)')).toBe(c.condition('p1.range(0,5) || p2.range(1,2)'));
    expect(newCompiler().expr("expr('[p1]+1')").fn).not.toBe(c.expr("expr('[p1]+1')").fn);
  });
});

// Reading a script compiles the common forms only at their first use; a source
// let through unchecked that does not compile would hide its error until it runs.
describe('conditions and effects compiled at their first use', () => {
  const values = { p1: 4, p2: 7, p3: 1 };
  // With these values the rows give true, false, true and the number 0, so both kinds of result
  // are compared. In the last row the first term is 1*2+3 = 5, which is truthy, and 7-7 = 0 is
  // what the join returns. The draw has equal bounds, so separate runs agree.
  it.each([
    'p1.range(0,5) && p2.range(7,7)',
    'p1.range(0,3) && p2.range(0,100)',
    " expr('[p1]+1===5') &&\n p3.range(-1,1) && expr('(4>q_div(q_mod(p1.value,1440),60)) || [p2]>8') ",
    "expr('((11>q_div(q_mod(p1.value,1440),60)) && ( [p2] >= 4 ))*2 + q_random(3,3)') && expr('p2.value-7')",
  ])('the condition %j tests as compiled, for every record of its text', (src) => {
    const c = newCompiler();
    // Deferrable conditions are not looked up by text, so these are two separate closures. The
    // first one tested compiles the source, and the second finds it already kept by the compiler.
    const records = [c.condition(src), c.condition(src)];
    const compiled = compileExpr(src).fn(world(values).quest);
    expect(records.map((deferred) => deferred(world(values).quest))).toEqual([compiled, compiled]);
  });

  it.each([
    'p1.units(5); p2.equal(-3);p3.percent(50);',
    "p1.visible(false);p2.equal(expr('[p1]+q_random(1,1)'));\n p3.units(expr('[p2]*2'))",
  ])('the effect %j runs as compiled', (src) => {
    const deferred = newCompiler().effectOf(src);
    // Runs an effect in a new world and returns both what it queued and what it showed or hid at
    // once. Comparing only the queue would miss `visible`.
    const outcome = (run: (q: Quest) => void) => {
      const q = world(values, 0).quest;
      run(q);
      return [q.pending, q.params().map((p) => p._show)];
    };
    expect(outcome(deferred)).toEqual(outcome(compileEffect(src).fn));
  });

  it.each([
    ['a single term', 'p1.range(1,2)', true],
    ['a top-level ||', 'p1.range(1,2) || p2.range(1,2)', true],
    ['another term', 'p1.range(1,2) && p2.value', true],
    ['an expr term that does not parse', "p1.range(1,2) && expr('[p1]>')", false],
    ['a leading zero', 'p01.range(1,2) && p1.range(1,2)', false],
    ['a missing term', 'p1.range(1,2) && ', false],
    ['an expr call missing its literal', "p1.range(1,2) && expr('q_mod(p1.value,)')", false],
    ['an expr group left open', "p1.range(1,2) && expr('([p1]+1')", false],
    ['an expr with a lone =', "p1.range(1,2) && expr('[p1]=2')", false],
    ['an expr of [p0]', "p1.range(1,2) && expr('[p0]>1')", false],
    ['an expr grouped three deep', "p1.range(1,2) && expr('(((1)))')", true],
    // the time of such runs is bounded in the benchmark (npm run bench -- --hostile)
    ['an expr of groups ending in an operator', `p1.range(1,2) && expr('${'(1)+'.repeat(14)}')`, false],
    ['an expr of 3,000 groups', `p1.range(1,2) && expr('${Array(3000).fill('(1)').join('+')}')`, true],
    [
      'an expr of groups two deep',
      `p1.range(1,2) && expr('${Array(300).fill('((1)*(2))').join('+')}')`,
      true,
    ],
  ])('compiles a condition with %s at once, refusing it when it does not parse', (_name, src, compiles) => {
    const c = newCompiler();
    // A source that does not parse must throw from `condition` itself, before any test of it. One
    // that parses must give the same value as `compileExpr`, whether it was compiled straight away
    // or left for its first test.
    if (compiles)
      expect(c.condition(src)(world({ p1: 1, p2: 1 }).quest)).toBe(
        compileExpr(src).fn(world({ p1: 1, p2: 1 }).quest),
      );
    else expect(() => c.condition(src)).toThrow(ExprError);
  });

  it.each([
    ['a customDesc', "p1.customDesc('x')", true],
    ['a value of a parameter', 'p1.units([p2])', true],
    ['an expr statement that does not parse', "p1.units(1);p1.equal(expr('q_random(1,'))", false],
    ['an empty statement', 'p1.units(1);;p2.units(1)', false],
    ['an expr statement whose group is left open', "p1.units(1);p1.equal(expr('([p2]*2'))", false],
    ['a leading ;', ';p1.units(1)', false],
    ['a statement of a condition', 'p1.units(1);p1.range(1,2)', false],
    ['an expr statement of groups ending in an operator', `p1.units(expr('${'(1)+'.repeat(14)}'))`, false],
  ])('compiles an effect with %s at once, refusing it when it does not parse', (_name, src, compiles) => {
    const c = newCompiler();
    // Only reading is checked here and the effect is never run. An empty piece between separators
    // or before a leading `;` is refused, while nothing after the last `;` is allowed.
    if (compiles) expect(() => c.effectOf(src)).not.toThrow();
    else expect(() => c.effectOf(src)).toThrow(ExprError);
  });
});

describe('long chains and numbers past what a parameter can hold', () => {
  const chain = (op: string, term: string, n: number) => Array.from({ length: n }, () => term).join(op);
  // A closure nested once per term would risk exhausting the call stack at 20,000 terms.
  // Subtraction must still group from the left: 1 less 19,999 ones is -19998. In the last row 40 >
  // 2^30 is false, so `||` gives 7.
  it.each([
    ['20,000 sums', `expr('${chain('+', '[p1]', 20000)}')`, { p1: 2 }, 40000],
    ['20,000 differences', `expr('${chain('-', '[p1]', 20000)}')`, { p1: 1 }, 1 - 19999],
    ['20,000 products', chain('*', 'p1.value', 20000), { p1: 1 }, 1],
    [
      '20,000 alternatives, the last one true',
      `${chain('||', 'p2.range(5,5)', 19999)} || p1.range(1,1)`,
      { p1: 1 },
      true,
    ],
    [
      '20,000 conjunctions, one false',
      `${chain('&&', 'p1.range(1,1)', 19999)} && p2.range(5,5)`,
      { p1: 1 },
      false,
    ],
    ['a chain that changes level', `expr('${chain('+', '1', 40)} > ${chain('*', '2', 30)} || 7')`, {}, 7],
  ])('evaluates %s without deep recursion', (_name, src, values, expected) => {
    expect(ev(src, values)).toBe(expected);
  });

  it('gives long chains the values of short ones, || and && keeping their operands', () => {
    // Joining copies of a body with `&&` keeps its value, since a truthy one passes on to the next
    // copy and a falsy one is returned as it is. The three bodies give false, 6 and 0.
    for (const [src, values] of [
      ["expr('[p1]-[p2]*[p3]-[p1]+[p2]<[p3]===false')", { p1: 3, p2: 4, p3: 5 }],
      ["expr('[p1] || [p2] || [p3]')", { p1: 0, p2: 0, p3: 6 }],
      ["expr('[p1] && [p2] && [p3]')", { p1: 1, p2: 2, p3: 0 }],
    ] as const) {
      // Doubling a run past the folding length must not change its value.
      const long = src.replace(
        /expr\('(.*)'\)/,
        (_m, body: string) => `expr('${Array(20).fill(`(${body})`).join(' && ')}')`,
      );
      expect(ev(long, values)).toBe(ev(src, values));
    }
  });

  // 308 nines still fit in a double, at about 1e308, and the multiplication by 10 takes the value
  // to Infinity. Subtracting two such products gives NaN.
  const huge = `${'9'.repeat(308)}*10`;
  it.each([
    ['a product past the largest number', `p1.equal(expr('${huge}'))`, 9999999],
    ['a product past the smallest number', `p1.equal(expr('0-${huge}'))`, 0],
    ['a units of such a product', `p1.units(expr('${huge}'))`, 9999999],
    ['a draw over such bounds', `p1.equal(expr('q_random(0, ${huge})'))`, 9999999],
    ['a percent of such a value', `p1.percent(expr('${huge}'))`, 9999999],
    ['a sum of such products, which is no number', `p1.units(expr('${huge}-${huge}'))`, 7],
    ['a product of such a sum', `p1.equal(expr('(${huge}-${huge})*2'))`, 7],
  ])('commits %s at the bound it passes, or not at all when it is no number', (_name, effect, value) => {
    // Starting at 7, away from both 0 and 9999999, lets the result show whether the commit stopped
    // at a bound or left the parameter alone, as it must for NaN.
    const p = world({ p1: 7 }, 0.5);
    compileEffect(effect).fn(p.quest);
    p.quest.questParamCommit();
    expect(p.quest.param('p1')!.value).toBe(value);
  });
});
