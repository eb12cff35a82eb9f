import { describe, expect, it } from 'vitest';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { graphOf, pickedTexts } from './graph';
import { Openings } from './terms';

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
    const terms = g.terms[script.locById.get('loc1')!.pathes[0]!.gi]!;
    expect(terms.map((t) => t.src)).toEqual(['p1.range(5,7)', "expr('[p1]>6')"]);
    const o = new Openings(g);
    expect(o.of(terms[0]!)).toEqual([5, 6, 7]);
    expect(o.of(terms[1]!)).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // one unit from opening is nearer than ten
    expect(o.offOf(terms, [6])).toBeLessThan(o.offOf(terms, [0]));
    expect(o.offOf(terms, [7])).toBe(0);
    expect(pickedTexts(g, 1)).toBeNull();
  });
});
