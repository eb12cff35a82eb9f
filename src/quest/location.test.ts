/*
 * Checks which choices a location offers on entry, and what it shows, by playing small scripts
 * through HeadlessPlayer. The helper builds a hub, loc1, from the path records of each case; the
 * chance cases fix the random draw, so the outcome can be worked out from the weights by hand.
 * Results are read from the screen as titles, or from the quest as the target of the way that was
 * kept. Later groups cover conditions, pass counts, description selectors and a story that has
 * already ended.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessPlayer } from './player';
import { loc, param, qs, start } from './test-support';

/** p1 is a free flag (0..100); loc1 holds the given paths; loc2..loc4 are plain targets. */
function at(paths: string[], opts: { random?: number; set?: Record<string, number>; extra?: string[] } = {}) {
  // Targets loc2 to loc4 each have one unlimited path back to loc1, so they never become exhausted
  // and a second tap returns to the hub. A case that needs an exhaustible target brings its own
  // loc5 through extra.
  const script = qs(
    param(1, 0),
    loc(1, ['Развилка'], paths),
    loc(2, ['Два'], ['to: "loc1", title: "Назад"']),
    loc(3, ['Три'], ['to: "loc1", title: "Назад"']),
    loc(4, ['Четыре'], ['to: "loc1", title: "Назад"']),
    ...(opts.extra ?? []),
    start('loc1'),
  );
  const p = new HeadlessPlayer(script, { start: 'loc1', random: opts.random, set: opts.set });
  return { p, s: p.start() };
}

/**
 * Brackets mark a locked choice, so one list comparison checks the order, the titles and the locks
 * together.
 */
const titles = (s: { choices: { title: string; locked: boolean }[] }) =>
  s.choices.map((c) => (c.locked ? `[${c.title}]` : c.title));
/** Where the one offered way of loc1 leads. */
const target = (p: HeadlessPlayer) => p.quest.loc('loc1')!.pathes[p.quest.loc('loc1')!.ways[0]!.id]!.to;

describe('the draw among equal-titled paths', () => {
  const pair = ['to: "loc2", title: "Идти"', 'to: "loc3", title: "Идти"'];
  // Both weigh 1, so the draw is scaled to 0..2 and compared with running sums of 1 and 2. A draw
  // of 0.5 gives exactly 1, which still belongs to the first; a draw of 1 gives 2 and must still
  // find a member.
  it.each([
    [0, 'loc2'],
    [0.5, 'loc2'],
    [0.50000001, 'loc3'],
    [1, 'loc3'],
  ])('two paths of weight 1 with a draw of %s: %s', (u, to) => {
    const { p, s } = at(pair, { random: u });
    expect(titles(s)).toEqual(['Идти']);
    expect(target(p)).toBe(to);
  });

  // A member is out once the heaviest weighs 100 times as much or more. Against 99 the weight of 1
  // stays in and the total is 100: a draw of 0.005 gives 0.5, within the first sum of 1, while
  // 0.02 gives 2 and falls to the heavy path.
  it.each([
    ['1 against 100 is out', 100, 0, 'loc3'],
    ['1 against 99 is in', 99, 0.005, 'loc2'],
    ['1 against 99, drawn high', 99, 0.02, 'loc3'],
  ])('the hundredth rule: %s', (_name, heavy, u, to) => {
    const { p } = at(['to: "loc2", title: "Идти"', `to: "loc3", title: "Идти", pri: ${heavy}`], {
      random: u,
    });
    expect(target(p)).toBe(to);
  });

  // Paths without a title count as sharing one. The total is 4 and the sums are 1, 2 and 4, so 0.5
  // gives 2 and stops at the second path, while 0.51 gives 2.04 and reaches the third.
  it('three untitled paths of weight 1, 1 and 2 give one "Далее", the third with a draw above one half', () => {
    const paths = ['to: "loc2"', 'to: "loc3"', 'to: "loc4", pri: 2'];
    const low = at(paths, { random: 0.5 });
    expect(titles(low.s)).toEqual(['Далее']);
    expect(target(low.p)).toBe('loc3');
    expect(target(at(paths, { random: 0.51 }).p)).toBe('loc4');
  });

  // p1 is 0, so range(5,5) fails and the heavy path is locked. Its 100 still sets the heaviest
  // weight, which puts the open path of weight 1 out; the total is then 0 and the whole group
  // disappears.
  it('a disabled member never wins, but its weight cuts out a light available one', () => {
    const { s } = at(
      [
        'to: "loc2", title: "Идти"',
        'to: "loc3", title: "Идти", pri: 100, alwaysShow: !0, cond: "p1.range(5,5)"',
      ],
      { random: 0.5 },
    );
    expect(titles(s)).toEqual([]);
  });

  // The lock matters only inside a draw. A title that nobody shares skips the draw between
  // members, so a lone locked path is listed, whereas a locked path beside an open one of the same
  // title is dropped in favour of the open one.
  it('a group whose members are all disabled offers nothing; a lone disabled one shows locked', () => {
    const locked = 'alwaysShow: !0, cond: "p1.range(5,5)"';
    const both = at([
      `to: "loc2", title: "Дверь", ${locked}`,
      `to: "loc3", title: "Дверь", ${locked}`,
      'to: "loc4", title: "Окно"',
    ]);
    expect(titles(both.s)).toEqual(['Окно']);
    const lone = at([`to: "loc2", title: "Дверь", ${locked}`, 'to: "loc4", title: "Окно"']);
    expect(titles(lone.s)).toEqual(['[Дверь]', 'Окно']);
    const hidden = at([`to: "loc2", title: "Дверь", ${locked}`, 'to: "loc3", title: "Дверь"']);
    expect(titles(hidden.s)).toEqual(['Дверь']);
    expect(target(hidden.p)).toBe('loc3');
  });

  it('a drawn member takes the place of its group opener', () => {
    const { s } = at(
      ['to: "loc2", title: "А", sort: 3', 'to: "loc3", title: "Б"', 'to: "loc4", title: "А", pri: 1e3'],
      {
        random: 0.7,
      },
    );
    expect(titles(s)).toEqual(['А', 'Б']);
    // The drawn path is sorted by its own key, not by that of the opener: its 9 puts it behind the
    // unsorted one. In the case above neither listed path has a key, so the opener's place
    // decides.
    const { s: sorted } = at(
      ['to: "loc2", title: "А"', 'to: "loc3", title: "Б"', 'to: "loc4", title: "А", pri: 1e3, sort: 9'],
      {
        random: 0.7,
      },
    );
    expect(titles(sorted)).toEqual(['Б', 'А']);
  });
});

describe('occasional paths', () => {
  // A single path of weight below 1 is kept when the draw is at most its weight, so 0.1 itself
  // still passes. A weight of 1 or more is kept without any draw.
  it.each([
    [0.1, ['Редко', 'Всегда']],
    [0.10000001, ['Всегда']],
  ])('a lone path of pri .1 with a draw of %s', (u, shown) => {
    const { s } = at(['to: "loc2", title: "Редко", pri: .1', 'to: "loc3", title: "Всегда"'], { random: u });
    expect(titles(s)).toEqual(shown);
  });

  it('a night member of .1 beside one of weight 1 wins 0.1 / 1.1 of the draws', () => {
    const pair = ['to: "loc2", title: "Идти"', 'to: "loc3", title: "Идти", pri: .1'];
    // The total is 1.1, so a draw of 1 / 1.1 lands on the first sum of 1 and goes to the first
    // path; the small addition moves it just past that.
    expect(target(at(pair, { random: 1 / 1.1 }).p)).toBe('loc2');
    expect(target(at(pair, { random: 1 / 1.1 + 1e-8 }).p)).toBe('loc3');
  });
});

describe('sort order', () => {
  it('lists a roulette table by sort, unsorted in the middle, equal keys in record order', () => {
    // The bet without a key has to fall between 4 and 9, which pins down where an unsorted path
    // ranks.
    const bets = [
      ['1', 'sort: 1'],
      ['2', 'sort: 2'],
      ['3', 'sort: 3'],
      ['4', 'sort: 4'],
      ['5', ''],
      ['6-9', 'sort: 9'],
      ['Зеро', 'sort: 0'],
    ].map(([t, k]) => `to: "loc2", title: "${t}"${k ? `, ${k}` : ''}`);
    expect(titles(at(bets).s)).toEqual(['Зеро', '1', '2', '3', '4', '5', '6-9']);
    const digits = ['6', '7', '8', '9'].map((t, i) => `to: "loc2", title: "${t}", sort: ${i}`);
    expect(titles(at(digits).s)).toEqual(['6', '7', '8', '9']);
    // Moving the path with key 1 to the front must not disturb the three that share key 2.
    const ties = ['В', 'А', 'Б'].map((t) => `to: "loc2", title: "${t}", sort: 2`);
    expect(titles(at([...ties, 'to: "loc2", title: "Г", sort: 1']).s)).toEqual(['Г', 'В', 'А', 'Б']);
  });
});

describe('availability', () => {
  it('a path taken up to its count is no longer offered; with alwaysShow it stays, locked', () => {
    const { p } = at([
      'to: "loc2", title: "Раз", count: 1',
      'to: "loc3", title: "Всегда", count: 1, alwaysShow: !0',
      'to: "loc4", title: "Ещё"',
    ]);
    // Choices are numbered as currently listed. The first two taps use up the first path and come
    // back; it is then gone, so the third tap takes the second path, and the fourth returns.
    p.tap(1);
    p.tap(1);
    p.tap(1);
    const s = p.tap(1)!;
    expect(titles(s)).toEqual(['[Всегда]', 'Ещё']);
  });

  it('a path into an exhausted location is unavailable even if its condition holds', () => {
    // The only way out of loc5 allows one pass. Leaving by it uses up every path of a visited
    // location, so loc5 counts as exhausted and the path into it vanishes, although that path has
    // no limit or condition of its own.
    const { p } = at(['to: "loc5", title: "В тупик"', 'to: "loc2", title: "Прочь"'], {
      extra: loc(5, ['Тупик'], ['to: "loc1", title: "Один раз", count: 1']),
    });
    expect(titles(p.screen())).toEqual(['В тупик', 'Прочь']);
    p.tap(1);
    const back = p.tap(1)!;
    expect(back.location).toBe('loc1');
    expect(titles(back)).toEqual(['Прочь']);
  });

  it('a location never entered is never exhausted', () => {
    const { s } = at(['to: "loc5", title: "Туда"'], { extra: loc(5, ['x'], ['to: "loc1", count: 1']) });
    expect(titles(s)).toEqual(['Туда']);
  });

  it('a path whose target no location defines is not offered', () => {
    // Even alwaysShow does not list it as locked, because the missing target is tested first.
    const { s } = at(['to: "loc99", title: "В никуда", alwaysShow: !0', 'to: "loc2", title: "Сюда"']);
    expect(titles(s)).toEqual(['Сюда']);
  });

  it('conditions decide; a condition that fails hides the path', () => {
    const paths = [
      'to: "loc2", title: "Если", cond: "p1.range(1,100)"',
      'to: "loc3", title: "Иначе", cond: "p1.range(0,0)"',
    ];
    expect(titles(at(paths).s)).toEqual(['Иначе']);
    expect(titles(at(paths, { set: { p1: 5 } }).s)).toEqual(['Если']);
  });
});

describe('descriptions and pictures', () => {
  // Plays until the nth visit of loc1, whose single path leads back to itself; start makes the
  // first visit, so n - 1 taps follow.
  function visits(n: number, keys: string[] = [], set: Record<string, number> = {}) {
    const script = qs(
      param(1, 0),
      loc(
        1,
        ['Раз', 'Два', 'Три'],
        ['to: "loc1", title: "Снова"'],
        [...keys, 'locimage[1] = "L1i1.png"', 'locimage[3] = ""'],
      ),
      start('loc1'),
    );
    const p = new HeadlessPlayer(script, { start: 'loc1', set });
    let s = p.start();
    for (let i = 1; i < n; i++) s = p.tap(1)!;
    return s;
  }

  it.each([
    [1, 'Раз', 'assets/art/L1i1.png'],
    [2, 'Два', null],
    [3, 'Три', null],
    [4, 'Три', null],
  ])('visit %s without a selector shows %s', (n, text, picture) => {
    const s = visits(n);
    expect([s.text, s.picture]).toEqual([text, picture]);
  });

  // On the third visit the text would be the third one without a selector, so any other text
  // proves that the selector decided. Values outside 1..3 are clamped: 0 shows the first text, 9
  // the last. A comparison shows the first either way.
  it.each([
    ["expr('[p1]')", 0, 'Раз'],
    ["expr('[p1]')", 2, 'Два'],
    ["expr('[p1]')", 9, 'Три'],
    ["expr('[p1]===2')", 2, 'Раз'],
    ["expr('[p1]===2')", 1, 'Раз'],
  ])('selector %s with p1 = %s shows %s', (sel, p1, text) => {
    expect(visits(3, [`dscsel = "${sel}"`], { p1 }).text).toBe(text);
  });

  // 308 nines still fit in a double, but ten times that overflows to Infinity. The cases thus give
  // Infinity, -Infinity and, from Infinity minus Infinity, NaN, which falls back to the first
  // text.
  const huge = `${'9'.repeat(308)}*10`;
  it.each([
    ['past the largest number', `expr('${huge}')`, 'Три'],
    ['past the smallest number', `expr('0-${huge}')`, 'Раз'],
    ['no number', `expr('${huge}-${huge}')`, 'Раз'],
  ])('a selector whose value is %s shows %s', (_name, sel, text) => {
    expect(visits(3, [`dscsel = "${sel}"`]).text).toBe(text);
  });
});

describe('an ended story', () => {
  it('sends a tap and every later entry straight to the ending screen', () => {
    const { p } = at(['to: "loc2", title: "Идти"']);
    // The end is set by hand rather than reached by a path, so loc1 still has its choice on offer
    // when the tap comes.
    p.quest.playerMoved = true;
    p.quest.theend._dsc = 'Всё.';
    expect(p.tap(1)!.screen).toBe('ending');
    expect(p.quest.location).toBe('loc1');
    p.sys.walkFast('loc1', 'loc2');
    p.settle();
    const s = p.screen();
    expect(s.screen).toBe('ending');
    expect(s.text).toBe('Всё.');
    expect(p.quest.location).toBe('loc2');
    // The entry changes the location but works out no choices: loc2 has an open path back that
    // would otherwise be listed.
    expect(p.quest.loc('loc2')!.ways).toEqual([]);
  });
});
