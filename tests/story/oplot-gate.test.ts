// The gate of Оплот: Павел's gatehouse loc50, the questions asked once each through the
// unseen loc53, the token traded for cartridges, and the way into the camp.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { chapterPlayer, chapterStory } from './chapter-one-support';
import { tapAll, tapTitle, titles } from './support';

/**
 * The state before the gatehouse opens. Entering loc50 adds seven minutes to p1 and one hunger to
 * p5, so 900 and 30 read 907 and 31 on the first screen. p77 is left out because the tests that
 * depend on it set it themselves.
 */
const arrival = { p48: 0, p1: 900, p2: 20, p5: 30, p76: 70, p75: 0, p23: 0 };

const TOKEN = 'Отдать Павлу жетон Ирины';
const ZASTAVA = 'Спросить об убежище Застава';
const EPIDEMIC = 'Спросить об эпидемии';
const SUPPLIES = 'Спросить о еде и бензине';
const ENTER = 'Войти в Оплот';

describe('arrival', () => {
  it.each([
    [0, [ZASTAVA, EPIDEMIC, SUPPLIES, ENTER]],
    [1, [TOKEN, ZASTAVA, EPIDEMIC, SUPPLIES, ENTER]],
  ])('with p77 = %i offers %j', (p77, choices) => {
    const { first } = chapterPlayer({ start: 'loc50', set: { ...arrival, p77 }, name: 'Тестер' });
    expect(first.text).toContain('колючая проволока');
    expect(first.text).toContain('Так, Тестер, значит');
    expect(first.text).toContain('Паша');
    expect(titles(first)).toEqual(choices);
    expect([first.params.p1, first.params.p5]).toEqual([907, 31]);
  });
});

describe('the questions', () => {
  // The last three columns are p2, p77 and p75 after the answer. The token row raises p2 from 20
  // to 40 and clears p77; the epidemic row is the one that sets p75.
  it.each([
    [TOKEN, 1, 'пять сорок пять', 40, 0, 0],
    [ZASTAVA, 2, 'угольная шахта', 20, 1, 0],
    [EPIDEMIC, 3, 'полугорилла-полуволк', 20, 1, 1],
    [SUPPLIES, 4, 'Новосибирске', 20, 1, 0],
  ])('"%s" shows answer %i and is not offered again', (title, p48, words, p2, p77, p75) => {
    const { player } = chapterPlayer({ start: 'loc50', set: { ...arrival, p77: 1 } });
    const s = tapTitle(player, title);
    expect(s.location).toBe('loc50');
    expect(s.text).toContain(words);
    expect(titles(s)).not.toContain(title);
    expect(titles(s)).toContain(ENTER);
    expect([s.params.p48, s.params.p2, s.params.p77, s.params.p75]).toEqual([p48, p2, p77, p75]);
    // one minute for the question, seven and one hunger for the return to the gatehouse
    expect([s.params.p1, s.params.p5]).toEqual([915, 32]);
    // The player is back in loc50 by now, so the visit count is what proves that the question went
    // through loc53.
    expect(player.quest.loc('loc53')!.visits).toBe(1);
  });

  it('the answer about Застава addresses the hero by name', () => {
    const { player } = chapterPlayer({ start: 'loc50', set: arrival, name: 'Тестер' });
    expect(tapTitle(player, ZASTAVA).text).toContain('Тестер');
  });

  it('after every question only the way in is left, under the last answer', () => {
    const { player } = chapterPlayer({ start: 'loc50', set: { ...arrival, p77: 1 } });
    const s = tapAll(player, [TOKEN, ZASTAVA, SUPPLIES, EPIDEMIC]);
    expect(s.text).toContain('полугорилла-полуволк');
    expect(titles(s)).toEqual([ENTER]);
    // Four questions at eight minutes and one hunger each come on top of the arrival values of 907
    // and 31.
    expect([s.params.p1, s.params.p5]).toEqual([907 + 32, 31 + 4]);
    expect(s.params.p2).toBe(40);
  });

  it('hunger at its bound ends the story on the return to the gatehouse', () => {
    // Arrival lifts p5 from 98 to 99, which still lets the question be tapped; the return adds one
    // more and reaches 100.
    const { player } = chapterPlayer({ start: 'loc50', set: { ...arrival, p5: 98 } });
    const s = tapTitle(player, ZASTAVA);
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p5');
  });
});

describe('into the camp', () => {
  it('going in at once keeps the token and the ignorance of the mutants', () => {
    const { player } = chapterPlayer({ start: 'loc50', set: { ...arrival, p77: 1 } });
    const page = tapTitle(player, ENTER);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('Костян');
    expect(page.text).toContain('коричневую дверь');
    expect(titles(page)).toEqual(['Далее']);
    const office = tapTitle(player, 'Далее');
    expect(office.location).toBe('loc56');
    const p = office.params;
    // The token flag p77 is still 1 and p75 still 0. p1 is the 907 of the arrival plus seven, and
    // p76 has lost one point from 70.
    expect([p.p23, p.p48, p.p77, p.p75, p.p1, p.p76]).toEqual([1, 1, 1, 0, 914, 69]);
  });

  it('explores the gate without errors or dead ends', () => {
    const r = explore(chapterStory(), {
      runs: 100,
      seed: 3,
      maxSteps: 20,
      start: 'loc50',
      set: { ...arrival, p77: 1 },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    expect(r.never_entered).not.toContain('loc53');
    // An exact match: at least one run gets to loc56, and no run records a different ending.
    expect(Object.keys(r.endings)).toEqual(['loc56']);
  });
});
