import { describe, expect, it } from 'vitest';
import { loc, param, qs, start } from '../quest/test-support';
import { storyGoals } from './story-goals';

describe('storyGoals', () => {
  // the ending's text is p1: the left turn sets 1, the right one 2 on the way into a
  // passage; no way sets 3; a fall ends the story on p2, a parameter whose bound does not
  const story = (passage: string[], right = 'code: "p1.equal(2);"') =>
    qs(
      param(1, 0, { max: 3 }),
      param(2, 2, { max: 3, keys: ['failed = !0', 'critical = "min"'] }),
      param(4, 2, { max: 3, keys: ['critical = "min"'] }),
      loc(
        1,
        ['Развилка.'],
        [
          'to: "loc2", title: "Налево", code: "p1.equal(1);"',
          `to: "loc3", title: "Направо", ${right}`,
          'to: "loc1", title: "Упасть", code: "p2.equal(0);"',
        ],
      ),
      loc(3, passage, ['to: "loc2", title: "Дальше"']),
      loc(2, ['Слева.', 'Справа.', 'Прямо.'], null, ['success = !0', 'dscsel = "expr(\'[p1]\')"']),
      loc(5, ['Тупик.'], null, ['failed = !0']),
      start('loc1'),
    );

  it('lists every location, ending and parameter ending of the script', () => {
    const g = storyGoals(story([]));
    expect(g.locations).toEqual(['loc1', 'loc3', 'loc2', 'loc5']);
    expect(g.endings).toEqual(['loc2', 'loc5']);
    expect(g.paramEndings).toEqual(['theend:p2']);
  });

  it('tells the ending texts no way into them can pick from those some way may', () => {
    const cases: [string, string, string[], string[]][] = [
      // an empty passage passes on the value the way into it set
      ['an empty passage', story([]), ['loc2.desc[1]', 'loc2.desc[2]'], ['loc2.desc[3]']],
      // a scene the hero lingers in may have set it otherwise
      ['a scene', story(['Коридор.']), ['loc2.desc[1]', 'loc2.desc[2]', 'loc2.desc[3]'], []],
      // a way that sets it by an expression may pick any of them
      [
        'an expression',
        story([], 'code: "p1.equal(expr(\'1+1\'));"'),
        ['loc2.desc[1]', 'loc2.desc[2]', 'loc2.desc[3]'],
        [],
      ],
      // a way that adds to it leaves it as an earlier scene set it
      ['a change', story([], 'code: "p1.units(2);"'), ['loc2.desc[1]', 'loc2.desc[2]', 'loc2.desc[3]'], []],
    ];
    for (const [what, script, texts, never] of cases) {
      const g = storyGoals(script);
      expect(g.texts, what).toEqual(texts);
      expect(g.textsNeverPicked, what).toEqual(never);
    }
  });

  it('tells the texts the draw keeps every way in from while the selector stands at them', () => {
    // p1 is the ending's text; leaving at 2 a twin of the way out, far heavier, goes elsewhere
    const story = (twin: string, write = 'p1.equal(2);') =>
      qs(
        param(1, 0, { max: 5 }),
        loc(
          1,
          ['Развилка.'],
          [
            `to: "loc1", title: "Ждать", code: "${write}"`,
            'to: "loc2", title: "Уйти", cond: "p1.range(0,4)"',
            `to: "loc3", title: "Уйти", ${twin}`,
          ],
        ),
        loc(2, ['Один.', 'Два.', 'Три.'], null, ['success = !0', 'dscsel = "expr(\'[p1]\')"']),
        loc(3, ['Иначе.'], null, ['failed = !0']),
        start('loc1'),
      );
    const heavy = 'cond: "p1.range(0,4) && p1.range(2,2)", pri: 1e4';
    const cases: [string, string, string[]][] = [
      ['a heavier twin at 2', story(heavy), ['loc2.desc[2]']],
      // the lighter way stays in the draw
      ['a twin not heavy enough', story('cond: "p1.range(0,4) && p1.range(2,2)", pri: 50'), []],
      // a span that does not hold every value of the text: at 3 and on the last text shows
      ['a twin over part of a text', story('cond: "p1.range(0,4) && p1.range(3,3)", pri: 1e4'), []],
      ['a twin with a pass limit', story(`${heavy}, count: 1`), []],
      // at 2 the twin's last term is false: it never opens
      [
        'a twin that asks more',
        story('cond: "p1.range(0,4) && p1.range(2,2) && p1.range(0,1)", pri: 1e4'),
        [],
      ],
      // halves may stand between whole values, where no twin puts the way out
      ['a parameter that may not be whole', story(heavy, 'p1.percent(50);'), []],
    ];
    for (const [what, script, never] of cases)
      expect(storyGoals(script).textsNeverPicked, what).toEqual(never);
  });
});
