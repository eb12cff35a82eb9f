/*
 * Plays tiny scripts through the headless player to pin down what a parameter change does: the
 * clamp, the ending it may cause, its rounding and its inventory line. A scene is built as script
 * text, entered at loc1, and one tap runs the snippet under test. That snippet queues changes, the
 * commit clamps them and notes the bounds reached, and the first such parameter marked failed or
 * success ends the story. Expectations are then read from the returned screen, the player's
 * counters and the quest state.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessPlayer } from './player';
import { loc, param, qs, start } from './test-support';

/** Guarded survival parameters as the stories write them, and a location whose one choice runs `code`. */
function scene(code: string, values: Record<string, number> = {}) {
  // The snippet goes into the script inside whichever quote it does not contain, so a snippet
  // holding both kinds would break the script.
  const script = qs(
    param(52, 20, { keys: ['failed = !0', 'critical = "min"', 'desc = "Умер от голода: <>."'] }),
    param(4, 0, { keys: ['failed = !0', 'critical = "max"', 'desc = "Сошёл с ума, [p4]."'] }),
    param(7, 0, { keys: ['critical = "max"', 'desc = "Не конец"'] }),
    param(8, 0, { keys: ['success = !0', 'critical = "max"'] }),
    param(9, 5),
    loc(
      1,
      ['Начало'],
      [`to: "loc2", title: "Действие", code: ${code.includes('"') ? `'${code}'` : `"${code}"`}`],
    ),
    loc(2, ['Дальше'], ['to: "loc1", title: "Назад"']),
    start('loc1'),
  );
  // Starting values are written straight to the state, with no clamp and no critical test, so p4
  // can begin at 100 without ending the story.
  const p = new HeadlessPlayer(script, { start: 'loc1', set: values });
  p.start();
  const s = p.tap(1)!;
  return { p, s };
}

describe('commit, clamp and the critical bound', () => {
  // Fields: test name, snippet, starting values, parameter checked, its value afterwards, and the
  // ending text or null. The bound is tested on the raw value and the text shows the clamped one:
  // 20 - 25 = -5 passes the minimum, is stored as 0 and reads "0". In the overflow rows, 308 nines
  // times 10 is Infinity, which clamps to 100; Infinity minus Infinity is NaN, which is dropped
  // before queueing, so p4 stays 95.
  const cases: [string, string, Record<string, number>, string, number, string | null][] = [
    [
      'a min bound passed by units is reached, the value clamped',
      'p52.units(-25);',
      {},
      'p52',
      0,
      'Умер от голода: 0.',
    ],
    ['a max bound passed is reached', 'p4.units(10);', { p4: 95 }, 'p4', 100, 'Сошёл с ума, 100.'],
    ['a max bound hit exactly is reached', 'p4.units(1);', { p4: 99 }, 'p4', 100, 'Сошёл с ума, 100.'],
    [
      'equal onto the bound it stands at is reached again',
      'p4.equal(100);',
      { p4: 100 },
      'p4',
      100,
      'Сошёл с ума, 100.',
    ],
    ['a value inside the bounds ends nothing', 'p52.units(-19);', {}, 'p52', 1, null],
    ['a bound without failed or success ends nothing', 'p7.units(500);', {}, 'p7', 100, null],
    [
      'the first failed parameter in commit order decides',
      'p4.units(200);p52.units(-50);',
      {},
      'p4',
      100,
      'Сошёл с ума, 100.',
    ],
    ['in the other order the other one', 'p52.units(-50);p4.units(200);', {}, 'p52', 0, 'Умер от голода: 0.'],
    ['a later queued change of one parameter wins', 'p9.units(3);p9.equal(1);', {}, 'p9', 1, null],
    [
      'a value past the largest number reaches the max bound',
      `p4.units(expr('${'9'.repeat(308)}*10'));`,
      {},
      'p4',
      100,
      'Сошёл с ума, 100.',
    ],
    [
      'a value past the smallest number reaches the min bound',
      `p52.equal(expr('0-${'9'.repeat(308)}*10'));`,
      {},
      'p52',
      0,
      'Умер от голода: 0.',
    ],
    [
      'a value that is no number changes nothing',
      `p4.units(expr('${'9'.repeat(308)}*10-${'9'.repeat(308)}*10'));`,
      { p4: 95 },
      'p4',
      95,
      null,
    ],
  ];
  it.each(cases)('%s', (_name, code, values, id, value, ending) => {
    const { p, s } = scene(code, values);
    expect(p.param(id)).toBe(value);
    if (ending === null) {
      expect(s.screen).toBe('location');
      expect(s.location).toBe('loc2');
    } else {
      expect(s.screen).toBe('ending');
      expect(s.text).toBe(ending);
      // An ending keeps the player where the tap was made; the link's target loc2 is not entered.
      expect(s.location).toBe('loc1');
      expect(s.choices).toEqual([{ title: 'В главное меню', locked: false }]);
      expect(p.quest.playerMoved).toBe(true);
    }
  });

  it('a success parameter ends the story as a happy one; an empty ending text shows only the menu link', () => {
    const { p, s } = scene('p8.units(100);');
    expect(s.screen).toBe('ending');
    expect(p.quest.theend.gotohappy).toBe(true);
    expect(s.text).toBe('');
    expect(s.choices.map((c) => c.title)).toEqual(['В главное меню']);
  });

  // The text is looked up when the ending is processed, after the commit, so `<>` becomes the
  // committed 100.
  it('a customDesc text serves while desc is empty', () => {
    const { s } = scene('p8.customDesc("Победа: <>!");p8.units(100);');
    expect(s.text).toBe('Победа: 100!');
  });
});

// Halves go up: 5 less 50% is 2.5 and gives 3, while 15 plus 10% is 16.5 and gives 17.
describe('rounding of units and percent', () => {
  it.each([
    ['p9.percent(-50);', 5, 3],
    ['p9.percent(-50);', 3, 2],
    ['p9.percent(-100);', 77, 0],
    ['p9.percent(10);', 15, 17],
    ['p9.percent(-57);', 90, 39],
  ])('%s on %s gives %s', (code, from, to) => {
    expect(scene(code, { p9: from }).p.param('p9')).toBe(to);
  });
});

describe('the reserved parameters 94 and 96', () => {
  it('equal on 94 opens the rate prompt and on 96 unlocks that achievement; neither value changes', () => {
    const script = qs(
      param(94, 0),
      param(96, 0),
      loc(
        1,
        ['a'],
        ['to: "loc1", title: "x", code: "p94.equal(1);p96.equal(3);p96.equal(expr(\'[p94]+7\'));"'],
      ),
      start('loc1'),
    );
    const p = new HeadlessPlayer(script, { start: 'loc1' });
    p.start();
    p.tap(1);
    // The second unlock is 7 because [p94] still reads 0 after p94.equal(1).
    expect(p.ratePrompts).toBe(1);
    expect(p.achievements).toEqual([3, 7]);
    expect([p.param('p94'), p.param('p96')]).toEqual([0, 0]);
  });
});

describe('inventory lines and listing', () => {
  function panel(values: Record<string, number>, hidden = false) {
    const script = qs(
      param(1, 0, {
        ranges: '[{from: 1, to: 10, title: "•Мало: <>"}, {from: 5, to: 100, title: "•Много <b><></b>"}]',
      }),
      param(2, 0, { keys: ['showIfZero = !0'], ranges: '[{from: 0, to: 0, title: "•Пусто"}]' }),
      param(3, 0, { keys: ['showIfZero = !0'], ranges: '[]' }),
      param(4, 0, { ranges: '[{from: 0, to: 5, title: "•Цель"}]' }),
      loc(1, ['a'], [`to: "loc1", title: "x"${hidden ? ', code: "p2.visible(false);"' : ''}`]),
      start('loc1'),
    );
    const p = new HeadlessPlayer(script, { start: 'loc1', set: values });
    p.start();
    // Hiding needs the tap, since visible(false) runs only as the link's code.
    return hidden ? p.tap(1)!.inventory : p.screen().inventory;
  }

  it('lists in creation order: the last covering range, a value no range covers, showIfZero, never an empty range list', () => {
    // 7 lies in both ranges of p1 and the later one wins; p3 has no ranges and p4 is zero without
    // showIfZero, so neither is listed.
    expect(panel({ p1: 7, p3: 9 })).toEqual(['•Много 7', '•Пусто']);
    expect(panel({ p1: 200, p4: 3 })).toEqual(['Параметр 1: 200', '•Пусто', '•Цель']);
  });

  it('hides a parameter made invisible, and shows the empty line when nothing is listed', () => {
    expect(panel({}, true)).toEqual(['Сейчас здесь ничего нет']);
  });
});

describe('the value written into range titles and ending texts', () => {
  it('stands in the text before the braces are read, so a brace can compute with it', () => {
    const script = qs(
      param(1, 7, { ranges: '[{from: 0, to: 10, title: "•Прочность {<>*10}%, <> из 10"}]' }),
      param(2, 3, {
        keys: ['failed = !0', 'critical = "min"', 'desc = "Погиб с {<>+1}-й попытки, осталось <>."'],
      }),
      loc(1, ['a'], ['to: "loc1", title: "x", code: "p1.units(-2);p2.units(-5);"']),
      start('loc1'),
    );
    const p = new HeadlessPlayer(script, { start: 'loc1' });
    // `<>` is replaced first, so {7*10} is what gets computed.
    expect(p.start().inventory[0]).toBe('•Прочность 70%, 7 из 10');
    const s = p.tap(1)!;
    expect(s.screen).toBe('ending');
    // 3 - 5 = -2 is clamped to 0 before the text is filtered, hence {0+1} gives 1.
    expect(s.text).toBe('Погиб с 1-й попытки, осталось 0.');
    expect(p.sys.quest.filter('•Прочность {<>*10}%, <> из 10', 5)).toBe('•Прочность 50%, 5 из 10');
  });
});
