/*
 * Checks how a script text becomes markup for the screen: the player's name, parameter values,
 * inventory lines, braces, blanks and tags. Most cases go through filterWith, which builds a small
 * script and a player, sets parameters and calls q_ofilter directly, without starting the story.
 * The long inputs bound the running time as well as the result. The last group swaps scripts on
 * one player and spies on each script's compiler to see which one is handed the text.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeadlessPlayer } from './player';
import { readRecords } from './reader';
import { compileScript } from './script';
import { loc, param, qs, start } from './test-support';

/**
 * The range title of p1 holds a brace of its own, so [d1] works only if the inventory line is
 * filtered too: 185 goes through q_div(185,60) and shows as 3. A parameter left out of values
 * keeps its starting 0.
 */
function filterWith(text: string, values: Record<string, number> = {}, name = 'Артем') {
  const script = qs(
    param(1, 0, { max: 9999999, ranges: '[{from: 0, to: 9999999, title: "•Время {q_div(p1.value,60)}ч"}]' }),
    param(42, 0, { max: 9999 }),
    loc(1, ['x'], ['to: "loc1"']),
    start('loc1'),
  );
  const p = new HeadlessPlayer(script, { name });
  for (const [id, v] of Object.entries(values)) p.setParam(id, v);
  return p.sys.q_ofilter(text);
}

const nb = '&nbsp;';

describe('the text filter', () => {
  // A brace closes at the first } and opens at the last { before it. With p42 = 2, '{{[p42]+1} шт
  // {{' gives a literal {, then 2+1 = 3, then the rest as written.
  const cases: [string, string, Record<string, number>, string][] = [
    ['the player name', 'Привет, <PlayerName>!', {}, 'Привет, Артем!'],
    ['<clr> and <clrEnd>', '<clr>жирно<clrEnd>', {}, '<strong>жирно</strong>'],
    ['<fix> blocks', '<fix>цена</fix>', {}, '<div class="special-fix">цена</div>'],
    ['<qtitle> blocks', '<qtitle>Глава</qtitle>', {}, '<div class="quest-title">Глава</div>'],
    ['a run of 10 blanks', `a${' '.repeat(10)}b`, {}, `a${nb.repeat(5)}b`],
    ['a run of 11 blanks', `${' '.repeat(11)}Абзац`, {}, `${nb.repeat(5)} Абзац`],
    ['a single blank stays', 'а б', {}, 'а б'],
    ['[pN] as its value', 'Патронов: [p42]', { p42: 17 }, 'Патронов: 17'],
    ['[dN] as the inventory line', 'Сейчас [d1]', { p1: 185 }, 'Сейчас •Время 3ч'],
    [
      'a brace with a digit after it',
      'Поставить на {q_div(p42.value,100)}6',
      { p42: 300 },
      'Поставить на 36',
    ],
    ['[pN] inside a brace', '{4*(15-[p42])} патронов', { p42: 5 }, '40 патронов'],
    ['a brace runs to the first }', '{[p42]+1}} и {', { p42: 1 }, '2} и {'],
    ['a brace that does not parse stays, its [pN] filled', '{[p42]+} шт', { p42: 3 }, '{3+} шт'],
    [
      'other markup passes unchanged',
      '<b>a</b><br/><font color="#CC0000">•</font>',
      {},
      '<b>a</b><br/><font color="#CC0000">•</font>',
    ],
    ['an undefined parameter stays as written', '[p99] и [d99]', {}, '[p99] и [d99]'],
    ['braces no } closes stay as written', '{{[p42] и {', { p42: 2 }, '{{2 и {'],
    ['of the { before one }, the last opens the brace', '{{[p42]+1} шт {{', { p42: 2 }, '{3 шт {{'],
    ['the empty text', '', {}, ''],
  ];
  it.each(cases)('%s', (_name, text, values, expected) => {
    expect(filterWith(text, values)).toBe(expected);
  });

  it.each([
    ['braces and brackets', '{q_div(p42.value,1)}[p42]', '{q_div(p42.value,1)}[p42]'],
    [
      'markup',
      '<b>Вася</b><img src=x onerror=alert(1)>',
      '&lt;b&gt;Вася&lt;/b&gt;&lt;img src=x onerror=alert(1)&gt;',
    ],
    ['entities and quotes', 'A&amp;B "C" \'D\'', 'A&amp;amp;B &quot;C&quot; &#39;D&#39;'],
    ['blanks and tags of the filter', '  <clr>  ', '  &lt;clr&gt;  '],
  ])('puts a name holding %s in as plain text and evaluates nothing in it', (_what, name, shown) => {
    // p42 is 7 so that a name read as script text would betray itself by a 7 in the result. The
    // name must also keep its double blanks, and an ampersand that already begins an entity is
    // escaped again.
    expect(filterWith('Я <PlayerName>.', { p42: 7 }, name)).toBe(`Я ${shown}.`);
  });
});

// A text is read once for every brace it opens: many { that no } closes, or that one
// } closes, take time linear in their number (40,000 of them once took over a second).
it.each([
  ['40,000 { and no }', '{'.repeat(40000), '{'.repeat(40000)],
  ['20,000 { around [p42], no }', '{[p42]'.repeat(20000), '{7'.repeat(20000)],
  ['40,000 { before one }', `${'{'.repeat(40000)}1}`, `${'{'.repeat(39999)}1`],
  ['20,000 { and [ before one }', `${'{['.repeat(20000)}[p42]}`, `${'{['.repeat(19999)}{[7}`],
])('filters a text of %s in linear time', (_name, text, expected) => {
  // The measured time includes building the script and the player, so the 500 ms limit covers more
  // than the filter.
  const started = performance.now();
  expect(filterWith(text, { p42: 7 })).toBe(expected);
  expect(performance.now() - started).toBeLessThan(500);
});

describe('the filter of a loaded script', () => {
  const script = (title: string) =>
    qs(param(42, 7, { max: 9999 }), loc(1, ['x'], [`to: "loc1", title: "${title}"`]), start('loc1'));

  it('compiles its texts with the compiler the reader made for that script, and a new one for the next', () => {
    const p = new HeadlessPlayer(script('a'));
    // The spy goes on after compileScript and use, so it counts only the template calls made by
    // later filtering. It still calls through, which is why the text comes out right.
    const read = (text: string) => {
      p.sys.resetQuest();
      const out = readRecords(text);
      p.quest.use(compileScript(out));
      return vi.spyOn(out.compiler, 'template');
    };
    const first = read(script('{[p42]*2} шт'));
    expect(p.sys.q_ofilter('{[p42]*2} шт')).toBe('14 шт');
    // The false says that no value was passed to stand for the <> marks.
    expect(first).toHaveBeenCalledWith('{[p42]*2} шт', false);
    const second = read(script('b'));
    p.sys.q_ofilter('Итого {q_div(p42.value,2)}');
    expect(second).toHaveBeenCalledWith('Итого {q_div(p42.value,2)}', false);
    // Still one call: the second script's text did not reach the first compiler.
    expect(first).toHaveBeenCalledTimes(1);
  });
});
