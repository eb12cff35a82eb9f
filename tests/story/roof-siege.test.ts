// The roof siege of loc386: the chapter's panel set-up, the combination p15 drawn at
// every entry, the ten "Ждать 10 минут" members used up one by one, and the axe throw.
import { describe, expect, it } from 'vitest';
import { chapterPlayer, DESCEND, JUMP, ROOF_ARRIVAL, THROW, WAIT } from './chapter-one-support';
import { drawnPath, tapTitle, titles } from './support';

/**
 * The two lists split the ten waiting members of loc386, indices 0 to 9, with no overlap. A musing
 * member returns to the roof, a clearing one opens the jump.
 */
const MUSING = [0, 1, 2, 3, 5, 7, 9];
const CLEARING = [4, 6, 8];

/** A phrase of each of the roof's texts 2-6. */
const ROOF_TEXT: Record<number, string> = {
  2: 'что же теперь делать',
  3: 'Ко всему можно привыкнуть',
  4: 'На секунду вам показалось',
  5: 'Прошло еще десять минут',
  6: 'Десять минут спустя',
};

describe('the first entry', () => {
  it('shows the chapter heading with the wait above the throw', () => {
    const { first } = chapterPlayer({ start: 'loc386', set: ROOF_ARRIVAL });
    expect(first.text.startsWith('Глава первая - Оплот')).toBe(true);
    expect(first.text).toContain('лестница');
    expect(titles(first)).toEqual([WAIT, THROW]);
    expect(first.picture).toBeNull();
    expect(first.autosaved).toBe(true);
  });

  it('lists the chapter lines and hides the nine flag lines', () => {
    const shown = ['p1', 'p2', 'p4', 'p5', 'p6', 'p7', 'p20', 'p33'];
    const hidden = ['p21', 'p41', 'p66', 'p67', 'p68', 'p77', 'p78', 'p79', 'p81'];
    // The flags get values above 0, apart from p41, and the lines expected on the panel are handed
    // to hide. The entry itself therefore has to turn the right lines on and the flags off.
    const { first, player } = chapterPlayer({
      start: 'loc386',
      set: { ...ROOF_ARRIVAL, p21: 1, p66: 1, p67: 1, p68: 1, p77: 1, p78: 2, p79: 1, p81: 1 },
      hide: shown,
    });
    for (const line of [
      '•Вы вполне здоровы',
      '•Ваш рассудок затуманен',
      '•Время: 13 ч 0 мин',
      '•Хочется перекусить',
      '•У вас есть топор',
      '•Патроны: 16 шт.',
      '•В канистре что-то плещется',
      '•Машина: на окраине города',
    ]) {
      expect(first.inventory).toContain(line);
    }
    // _show is read directly because a flag absent from the inventory might merely have no text
    // for its value.
    for (const id of hidden) expect(player.quest.param(id)!._show, id).toBe(false);
    expect(first.inventory).not.toContain('•На вас отличная кожаная куртка');
    // p68 was set to 1 above, so the entry resets it and does not just hide it.
    expect(first.params.p68).toBe(0);
  });

  it('draws p15 anew at every entry: four digits of 1 or 2, all sixteen values met', () => {
    const seen = new Set<number>();
    // Four digits with two values each give 2^4 = 16 combinations. With even draws, 300 tries miss
    // one of them with a chance below one in a million, and fixed seeds make the result
    // repeatable.
    for (let seed = 1; seed <= 300; seed++) {
      const { first } = chapterPlayer({ start: 'loc386', seed, set: ROOF_ARRIVAL });
      const p15 = first.params.p15;
      expect(String(p15)).toMatch(/^[12]{4}$/);
      seen.add(p15);
    }
    expect(seen.size).toBe(16);
  });
});

describe('the waiting group', () => {
  // Weights in record order: 100, 100, 100, 100, 95, 100, 95, 100, 95, 100 (985 in all).
  it.each([
    [0, 0],
    [350 / 985, 3],
    [450 / 985, 4],
    [494 / 985, 4],
    [496 / 985, 5],
    [640 / 985, 6],
    [837 / 985, 8],
    [1, 9],
  ])('a draw at %f offers member %i', (random, path) => {
    // The running sums place each draw. Members 0 to 3 cover 0 to 400, member 4 ends at 495, 5 at
    // 595, 6 at 690, 7 at 790, 8 at 885 and 9 at 985. So 494 still gives 4 and 496 gives 5, while
    // a draw of 1 must give the last member and not run off the end.
    const { player } = chapterPlayer({ start: 'loc386', random, set: ROOF_ARRIVAL });
    expect(drawnPath(player, WAIT)).toBe(path);
  });

  it.each([0, 0.5, 1])(
    'with the seven musing members used up, a draw at %f always clears the way',
    (random) => {
      // A count of 1 under the key of a path marks it as used up. The draw must then spread over
      // the three members left, so even 0, which otherwise gives member 0, has to clear the way.
      const passed = Object.fromEntries(MUSING.map((i) => [`loc386[${i}]`, 1]));
      const { player } = chapterPlayer({ start: 'loc386', random, set: ROOF_ARRIVAL, passed });
      expect(CLEARING).toContain(drawnPath(player, WAIT));
    },
  );

  it('a musing wait shows its thoughts with one unsaved "Далее" and returns to texts 2-6', () => {
    const { player } = chapterPlayer({ start: 'loc386', random: 0, set: ROOF_ARRIVAL });
    const page = tapTitle(player, WAIT);
    expect(page.location).toBe('loc304');
    expect(page.text).toContain('сестре');
    expect(titles(page)).toEqual(['Далее']);
    expect(page.autosaved).toBe(false);
    const back = tapTitle(player, 'Далее');
    expect(back.location).toBe('loc386');
    expect(back.params.p48).toBeGreaterThanOrEqual(2);
    expect(back.params.p48).toBeLessThanOrEqual(6);
    // p48 names the text to expect, which ties the selector to the page really shown.
    expect(back.text).toContain(ROOF_TEXT[back.params.p48]);
    // Values 1 to 9 of p19 belong to the return from a musing wait. 10 is what a clearing wait or
    // the throw leaves, so the ranges must not meet.
    expect(back.params.p19).toBeGreaterThanOrEqual(1);
    expect(back.params.p19).toBeLessThanOrEqual(9);
    expect([back.params.p1, back.params.p76]).toEqual([790, 71]);
    expect(titles(back)).toEqual([WAIT, THROW]);
  });

  it('waits at most eight times, never shows a thought twice and meets exactly one clearing', () => {
    for (let seed = 1; seed <= 60; seed++) {
      const { player } = chapterPlayer({ start: 'loc386', seed, set: ROOF_ARRIVAL });
      const taken: number[] = [];
      for (;;) {
        // The member is noted before the tap that uses it up.
        taken.push(drawnPath(player, WAIT));
        // Read on the roof before each wait, so later entries are checked as well as the first.
        const p15 = player.param('p15');
        expect(String(p15)).toMatch(/^[12]{4}$/);
        const page = tapTitle(player, WAIT);
        if (titles(page).includes(JUMP)) break;
        const back = tapTitle(player, 'Далее');
        expect(back.location).toBe('loc386');
      }
      expect(new Set(taken).size).toBe(taken.length);
      // Seven musing members at most, then one clearing, make eight. The endless loop above relies
      // on this: each musing wait removes a member until only clearing ones remain.
      expect(taken.length).toBeLessThanOrEqual(8);
      expect(CLEARING).toContain(taken[taken.length - 1]);
      expect(taken.slice(0, -1).every((i) => MUSING.includes(i))).toBe(true);
      expect(player.param('p1')).toBe(780 + 10 * taken.length);
      // Each musing wait adds a point of wakefulness and the clearing one adds none. Three waits,
      // for example, end at 780 + 30 = 810 minutes and 70 + 2 = 72.
      expect(player.param('p76')).toBe(70 + taken.length - 1);
    }
  });

  it('a clearing wait leaves only the jump and keeps the axe', () => {
    const { player } = chapterPlayer({ start: 'loc386', random: 450 / 985, set: ROOF_ARRIVAL });
    const page = tapTitle(player, WAIT);
    expect(page.location).toBe('loc304');
    expect(page.text).toContain('зеркального окна');
    expect(titles(page)).toEqual([JUMP]);
    expect(page.autosaved).toBe(true);
    // p19 is 10 here as after the throw, but p18 stays 0. That difference goes with the missing
    // slow descent: the throw sets p18 to 1 and offers both ways down.
    expect([page.params.p7, page.params.p18, page.params.p19]).toEqual([2, 0, 10]);
  });
});

describe('the axe throw', () => {
  it('unlocks achievement 26 and offers the jump above the slow descent', () => {
    const { player } = chapterPlayer({ start: 'loc386', set: ROOF_ARRIVAL });
    const page = tapTitle(player, THROW);
    expect(player.achievements).toEqual([26]);
    expect(page.location).toBe('loc304');
    expect(page.text).toContain('швырнули топор');
    expect(titles(page)).toEqual([JUMP, DESCEND]);
    // The throw takes one minute, from 780 to 781, and one point of wakefulness, from 70 to 69. p7
    // falls from 2 to 0 as the axe goes.
    expect([page.params.p1, page.params.p7, page.params.p18, page.params.p19, page.params.p76]).toEqual([
      781, 0, 1, 10, 69,
    ]);
    expect(page.params.p96).toBe(100);
    expect(page.inventory).not.toContain('•У вас есть топор');
    // Losing the axe must not bring up the unarmed line in its place, so the panel shows neither.
    expect(page.inventory).not.toContain('•Вы безоружны');
  });

  it('is still offered after a musing wait', () => {
    // A draw of 0 takes musing member 0, which leads back to the roof. A clearing member would
    // leave only the jump, with no throw to test.
    const { player } = chapterPlayer({ start: 'loc386', random: 0, set: ROOF_ARRIVAL });
    tapTitle(player, WAIT);
    tapTitle(player, 'Далее');
    const page = tapTitle(player, THROW);
    expect(titles(page)).toEqual([JUMP, DESCEND]);
  });
});
