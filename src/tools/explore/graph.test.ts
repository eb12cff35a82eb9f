/*
 * Writes small stories as script text, compiles them with `readScript` and checks what `graphOf`
 * reads from them without playing. The graph's terms go into `Openings`, which lists the parameter
 * values that open each one and measures how far given values are from opening. The test of an
 * ending's texts goes further: the graph gives `TextAims` a way to aim at, and `searchAhead` turns
 * that aim into taps which are then played. Ways are picked by their position in a location's
 * list, so reordering the strings in a `loc` call changes which way a check looks at.
 */
import { describe, expect, it } from 'vitest';
import { at, newGame } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { searchAhead } from './ahead';
import { TextAims } from './aims';
import { graphOf, pickedTexts, splitExpr, wayTexts } from './graph';
import { Tally } from './tally';
import { Openings } from './terms';
import { played } from './test-stories';

describe('the static graph', () => {
  it('splits a condition into its terms and finds the values at which each holds', () => {
    const script = readScript(
      qs(
        param(1, 0, { max: 20 }),
        loc(1, ['Двор.'], ['to: "loc2", title: "Дверь", cond: "p1.range(5,7) && expr(\'[p1]>6\')"']),
        loc(2, ['Конец.'], null, ['success = !0']),
        start('loc1'),
      ),
    );
    const g = graphOf(script);
    // Terms are filed by `gi`, the path's number across the whole script, so the position within
    // the location has to be turned into it first.
    const terms = g.terms[script.locById.get('loc1')!.pathes[0]!.gi]!;
    expect(terms.map((t) => t.src)).toEqual(['p1.range(5,7)', "expr('[p1]>6')"]);
    const o = new Openings(g);
    expect(o.of(terms[0]!)).toEqual([5, 6, 7]);
    // The values stop at 20 because the parameter's own maximum bounds the list, though the
    // expression itself has no upper limit.
    expect(o.of(terms[1]!)).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // one unit from opening is nearer than ten
    expect(o.offOf(terms, [6])).toBeLessThan(o.offOf(terms, [0]));
    // 7 is the one value in both lists, so it leaves neither term off and the distance is exactly
    // zero.
    expect(o.offOf(terms, [7])).toBe(0);
    // Index 1 is loc2, an ending without a selector, so there is no picked text to narrow down.
    expect(pickedTexts(g, 1)).toBeNull();
  });

  it('names the way that picks each text of an ending, and searches ahead for the one that shows a text not yet shown', () => {
    // at 20 strength exactly the hero hangs on the pole (the second text); a climb costs 3 to 9, a pull 1
    const script = readScript(
      qs(
        param(1, 40, { max: 60 }),
        param(2, 0),
        loc(
          1,
          ['Столб.'],
          [
            `to: "loc1", title: "Лезть выше", cond: "p1.range(21,60)", code: "p1.equal(expr('[p1]-q_random(3,9)'));"`,
            'to: "loc1", title: "Подтянуться", cond: "p1.range(21,60)", code: "p1.units(-1);"',
            'to: "loc50", title: "Спуститься", cond: "p1.range(21,60)", code: "p2.equal(1);"',
            'to: "loc50", title: "Повиснуть", cond: "p1.range(20,20)", code: "p2.equal(2);"',
            'to: "loc51", title: "Сорваться", cond: "p1.range(0,19)"',
          ],
        ),
        loc(50, ['Спустились.', 'Повисли без сил.'], null, ['failed = !0', `dscsel = "expr('[p2]')"`]),
        loc(51, ['Сорвались.'], null, ['failed = !0']),
        start('loc1'),
      ),
    );
    const g = graphOf(script);
    const ways = script.locById.get('loc1')!.pathes.map((p) => p.gi);
    const end = script.locById.get('loc50')!.index;
    // Each effect writes p2 a constant, so all trial values agree on one text for the way. The
    // fall leads to loc51 and has no entry here.
    expect(wayTexts(g, end)).toEqual(
      new Map([
        [ways[2]!, 1],
        [ways[3]!, 2],
      ]),
    );
    const o = new Openings(g);
    const t = new Tally(g, o);
    // The key counts texts from 0 while aims and `wayTexts` count from 1: dropping `desc[1]`
    // leaves this ending's first text or second text to be told apart by that shift.
    t.textsLeft.delete('loc50.desc[1]');
    t.entries[script.locById.get('loc1')!.index] = 1;
    const [aim, ...more] = new TextAims(g).aims(t);
    // The way down to the text already shown must yield no aim of its own.
    expect(more).toEqual([]);
    expect(aim).toMatchObject({ gi: ways[3], text: 2 });
    // the taps found climb to exactly 20 and hang there, whatever the luck of the state
    for (const seed of [1, 2, 3]) {
      let s = newGame(script, { seed }).state;
      // Climbing is sure not to overshoot only from 29 up, since 29 - 9 = 20. From 28 a climb of 9
      // lands on 19, where nothing but the fall is open, so the last units have to go by pulls of
      // 1.
      const taps = searchAhead(g, o, s, { gi: aim!.gi, text: 2, budget: 4000 });
      expect(taps.length).toBeGreaterThan(1);
      s = played(script, s, taps);
      expect([s.location, at(s.dscnums, end)]).toEqual(['loc50', 2]);
    }
  });

  // Each row is a source and the parts expected of it. Parentheses hide an inner `||` from the
  // split, a join with nothing after it would leave an empty part and so stays whole, and a term
  // that is not an `expr` passes through unchanged.
  it.each([
    ["expr('[p43]===3 && [p1]>5')", ["expr('[p43]===3')", "expr('[p1]>5')"]],
    ["expr('([p1]>5 || [p1]<2) && [p2]===1')", ["expr('([p1]>5 || [p1]<2)')", "expr('[p2]===1')"]],
    // `||` binds looser than `&&`: splitting here would change what the condition means
    ["expr('[p1]>5 || [p2]===1 && [p3]')", ["expr('[p1]>5 || [p2]===1 && [p3]')"]],
    ["expr('[p1]>5 &&')", ["expr('[p1]>5 &&')"]],
    ['p1.range(0,3)', ['p1.range(0,3)']],
  ])('splits the top-level join inside %s', (src, parts) => {
    expect(splitExpr(src)).toEqual(parts);
  });

  it('weighs apart the parts of a join inside one expression, save one that comes true again and again', () => {
    // p1 is the time over three days; the night door wants the night and the key (p2)
    const night = '((4>q_div(q_mod(p1.value,1440),60)) || (q_div(q_mod(p1.value,1440),60)>=23))';
    const script = readScript(
      qs(
        param(1, 600, { max: 4320 }),
        param(2, 0, { max: 3 }),
        loc(
          1,
          ['Двор.'],
          [
            'to: "loc1", title: "Ждать", code: "p1.units(60);"',
            'to: "loc1", title: "Искать ключ", code: "p1.units(30);p2.units(1);"',
            `to: "loc2", title: "Дверь", cond: "expr('${night} && [p2]===3')"`,
          ],
        ),
        loc(2, ['Конец.'], null, ['success = !0']),
        start('loc1'),
      ),
    );
    const g = graphOf(script);
    const terms = g.terms[script.locById.get('loc1')!.pathes[2]!.gi]!;
    // The outer parentheses of `night` keep its `||` below the top level. Without them the split
    // would give up and return the whole condition as one term of two parameters.
    expect(terms.map((t) => t.src)).toEqual([`expr('${night}')`, "expr('[p2]===3')"]);
    // Minute 600 is hour 10, neither before 4 nor from 23 on, so the night term is off in both
    // distances compared below. Only the keys differ: 2 is one short of 3, and 0 is three short.
    const o = new Openings(g);
    // the nights are six stretches of the span: no hour is nearer to one than another
    expect(o.of(terms[0]!)).toBeNull();
    expect(o.of(terms[1]!)).toEqual([3]);
    // each key found moves the door nearer to opening, whatever the hour
    expect(o.offOf(terms, [600, 2])).toBeLessThan(o.offOf(terms, [600, 0]));
  });

  it('tries every value at the low end of a wide span, where a count stands', () => {
    // a lock of 16 clicks counted on a span of ten million
    const script = readScript(
      qs(
        param(1, 0, { max: 9999999 }),
        loc(
          1,
          ['Замок.'],
          [
            'to: "loc2", title: "Открыть", cond: "p1.range(16,16)"',
            'to: "loc1", title: "Щелк", code: "p1.units(1);"',
          ],
        ),
        loc(2, ['Открыто.'], null, ['success = !0']),
        start('loc1'),
      ),
    );
    const g = graphOf(script);
    const o = new Openings(g);
    const [term] = g.terms[script.locById.get('loc1')!.pathes[0]!.gi]!;
    // Just one value in ten million opens the lock, so trial values spaced evenly over the span
    // could step right over 16.
    expect(o.of(term!)).toEqual([16]);
    expect(o.offOf([term!], [15])).toBeLessThan(o.offOf([term!], [3]));
  });

  it('tells a parameter that records a choice from counts, draws and a text of the moment', () => {
    // p1: who was saved (two ways, a value each); p2: cartridges; p3: a draw; p4: set at every turn
    const turns = Array.from(
      { length: 9 },
      (_, i) => `to: "loc2", title: "Ход ${i}", code: "p4.equal(${i});"`,
    );
    const script = readScript(
      qs(
        param(1, 0),
        param(2, 0),
        param(3, 0),
        param(4, 0),
        loc(
          1,
          ['Развилка.'],
          [
            'to: "loc2", title: "Спасти Иру", code: "p1.equal(2);p2.units(5);"',
            'to: "loc2", title: "Уйти", code: "p1.equal(3);p3.equal(expr(\'q_random(1,6)\'));"',
            ...turns,
          ],
        ),
        loc(2, ['Конец.'], null, ['success = !0']),
        start('loc1'),
      ),
    );
    const g = graphOf(script);
    // p1 gets 2 or 3 whatever it held before. p2 is added to, so its result depends on the old
    // value, and p3 is drawn. p4 also gets a constant from each way, but nine ways set it where
    // two set p1.
    expect(script.params.map((p) => g.choices[p.index])).toEqual([true, false, false, false]);
  });
});
