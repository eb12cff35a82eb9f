// The two clinic epilogues of the assault (loc379 after the boiler room, loc381
// after the turn-back): the thousands digit of p14 rewritten, the hero's state and
// panel restored, the registers that open chapter 6, and the madness that can
// still end the story on the way out.
import { describe, expect, it } from 'vitest';
import { ASSAULT, ASSAULT_HIDDEN, exploreFrom, prisonPlayer } from './prison-support';
import { tapTitle, titles } from './support';

/** The hero as the gates leave him: wounded, the countdown spent, the panel as the assault set it. */
const WOUNDED = {
  ...ASSAULT,
  p1: 1420,
  p4: 40,
  p5: 60,
  p6: 0,
  p51: 0,
  p57: 0,
  p65: 1,
  p74: 1,
  p76: 30,
  p95: 3,
};

const epilogue = (start: string, set: Record<string, number> = {}) =>
  prisonPlayer({ start, random: 0, name: 'Тестер', set: { ...WOUNDED, ...set }, hide: ASSAULT_HIDDEN });

const SHOWN = ['p2', 'p5', 'p7', 'p20', 'p33', 'p76', 'p80'];
const HIDDEN = ['p51', 'p52', 'p53', 'p54', 'p55', 'p56', 'p57', 'p58', 'p65'];

describe('the epilogues', () => {
  it.each([
    // epilogue, thousands digit, clock on leaving, its own words
    ['loc379', 6, 510, 'книжкой'],
    ['loc381', 5, 509, '«Хризантема»'],
  ])('%s writes thousands digit %i and sends the hero out at %i', (start, digit, clock, words) => {
    const { player, first } = epilogue(start);
    expect(first.text).toContain(words);
    expect(first.text).toMatch(/две недели/i);
    expect(first.text.match(/Тестер/g)).toHaveLength(2);
    // a single untitled way out, which the automatic save skips
    expect(titles(first)).toEqual(['Далее']);
    expect(first.autosaved).toBe(false);
    expect(first.params.p14).toBe(1432 + (digit - 1) * 1000);
    expect([first.params.p59, first.params.p95]).toEqual([4, 0]);
    expect(first.inventory.some((l) => l.includes('До взрыва') || l.includes('БТР'))).toBe(false);

    const street = tapTitle(player, 'Далее');
    expect(street.location).toBe('loc64');
    const p = street.params;
    expect([p.p1, p.p4, p.p5, p.p6, p.p76]).toEqual([clock, WOUNDED.p4 + 20, 40, 28, 62]);
    expect([p.p48, p.p57, p.p59, p.p65, p.p74, p.p80, p.p95]).toEqual([0, 1, 4, 0, 0, 2, 0]);
    expect(Math.floor((p.p1 % 1440) / 60)).toBe(8);
    for (const id of SHOWN) expect(player.quest.param(id)!._show, id).toBe(true);
    for (const id of HIDDEN) expect(player.quest.param(id)!._show, id).toBe(false);
    expect(street.inventory).toContain('Цель:\n•Вас ждет Трофимыч в "Оплоте"');
    expect(player.ratePrompts).toBe(1);
  });

  it.each([
    ['the other digits of the assault', 1432, 6432, 5432],
    ['every lower digit at 9', 1999, 6999, 5999],
    ['higher digits set', 301432, 306432, 305432],
  ])('rewrites only the thousands digit, with %s', (_case, p14, after379, after381) => {
    expect(epilogue('loc379', { p14 }).first.params.p14).toBe(after379);
    expect(epilogue('loc381', { p14 }).first.params.p14).toBe(after381);
  });

  it.each([
    [79, 'loc64'],
    [80, 'theend'],
  ])('leaving with madness %i ends at %s, and the rate prompt opens either way', (p4, where) => {
    const { player } = epilogue('loc379', { p4 });
    const s = tapTitle(player, 'Далее');
    if (where === 'theend') {
      expect(s.screen).toBe('ending');
      expect(player.quest.endedBy).toBe('p4');
    } else {
      expect(s.location).toBe(where);
      expect(s.params.p4).toBe(99);
    }
    expect(player.ratePrompts).toBe(1);
  });
});

describe('explore', () => {
  it.each(['loc379', 'loc381'])('plays %s to the street without errors or dead ends', (start) => {
    const r = exploreFrom(start, WOUNDED, 20);
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    expect(r.endings).toEqual({ loc64: 20 });
  });
});
