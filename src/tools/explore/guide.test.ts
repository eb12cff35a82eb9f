// A run aimed at a late text that asks a choice made early follows the first line into
// the place where that text's value is set, and the places that can still take the
// way there weigh more than those that gave the choice away.
import { describe, expect, it } from 'vitest';
import { newGame, type StoryState } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { loc, param, qs, start } from '../../quest/test-support';
import { TextAims } from './aims';
import { Lines } from './follow';
import { graphOf } from './graph';
import { Guides } from './guide';
import { Headings } from './heading';
import { liveTaps } from './policy';
import { Tally } from './tally';
import { Openings } from './terms';
import { byTitles, tapOf } from './test-stories';

/**
 * The gate: the token kept (p2 at 1) or given away (2). The square opens the bar only
 * once the store's work is done (p3), and the bar's proposal, which sets the exit's
 * text (p1), asks the token. The store's jobs set p1 too, as many ways do in a long story.
 */
const script = readScript(
  qs(
    param(1, 0),
    param(2, 0),
    param(3, 0),
    loc(
      1,
      ['Ворота.'],
      [
        'to: "loc2", title: "Оставить жетон", code: "p2.equal(1);"',
        'to: "loc2", title: "Отдать жетон", code: "p2.equal(2);"',
      ],
    ),
    loc(
      2,
      ['Площадь.'],
      [
        'to: "loc3", title: "На склад", cond: "p3.range(0,0)"',
        'to: "loc4", title: "В бар", cond: "p3.range(1,1)"',
      ],
    ),
    loc(
      3,
      ['Склад.'],
      ['Разгружать', 'Считать', 'Мести', 'Чинить'].map(
        (title) => `to: "loc2", title: "${title}", code: "p1.equal(0);p3.equal(1);"`,
      ),
    ),
    loc(
      4,
      ['Бар.'],
      [
        'to: "loc5", title: "Принять", cond: "p2.range(1,1)", code: "p1.equal(1);"',
        'to: "loc5", title: "Отказать"',
      ],
    ),
    loc(5, ['Дорога.'], ['to: "loc9", title: "Дальше"']),
    loc(9, ['Одна.', 'Вдвоём.'], null, ['success = !0', `dscsel = "expr('[p1]+1')"`]),
    start('loc1'),
  ),
);
const g = graphOf(script);
const o = new Openings(g);
const begin = (seed: number) => newGame(script, { seed }).state;
const play = (s: StoryState, titles: string[]) => byTitles(script, s, titles).s;
const index = (id: string) => script.locById.get(id)!.index;

describe('a text whose value is set chapters before its ending', () => {
  // the first line into the bar gave the token away, worked at the store and came in
  const { taps } = byTitles(script, begin(1), ['Отдать жетон', 'На склад', 'Разгружать', 'В бар']);
  const lines = new Lines(g, begin, {
    repro: (li) => (li === index('loc4') ? { seed: 1, taps } : undefined),
    registers: [],
    asked: () => [],
  });
  const texts = new TextAims(g);
  const headings = new Headings(g, o);
  const guides = new Guides(g, o, {
    lines,
    setters: (aim, st) => headings.settersFor(aim, st),
    asks: (aim) => texts.asksBefore(aim),
  });
  const t = new Tally(g, o);
  t.entries[index('loc5')] = 1;
  t.entries[index('loc9')] = 1;
  // the way on from the road, which shows the text the bar's value picks
  const aim = texts.aims(t).find((a) => a.text === 2 && a.gi === script.locById.get('loc5')!.pathes[0]!.gi)!;
  const kept = play(begin(2), ['Оставить жетон']);
  const given = play(begin(2), ['Отдать жетон']);

  it('follows the first line into the bar from a place that kept the token, and weighs that place more', () => {
    expect(texts.askedFor(index('loc9'), 2)).toContain(script.paramById.get('p2')!.index);
    const f = guides.follower(aim, kept)!;
    expect(f).not.toBeNull();
    // the square, where heading for the bar by its distance would find no open way
    expect(f.next(kept, liveTaps(kept))).toBe(tapOf(kept, 'На склад'));
    expect(guides.weight(aim, kept)).toBeGreaterThan(guides.weight(aim, given));
  });

  it('gives no line and no weight to a place that gave the token away, or to a text that asks no choice', () => {
    expect(guides.follower(aim, given)).toBeNull();
    expect(guides.weight(aim, given)).toBe(1);
    const blind = new Guides(g, o, {
      lines,
      setters: (a, st) => headings.settersFor(a, st),
      asks: () => false,
    });
    expect(blind.follower(aim, kept)).toBeNull();
    expect(blind.weight(aim, kept)).toBe(1);
  });
});
