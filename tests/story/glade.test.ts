// The rest at the glade after the chase: one "Перевести дух" that hides a draw
// weighted by both dispositions and composure (a partner who stops Артур, Роман's
// own nerve, or the betrayal endings), then the deal with Сан Саныч and its sides.
import { describe, expect, it } from 'vitest';
import { bonusAt } from './bonus-support';
import { backing, tapThrough } from './raid-support';
import { bonusStory, drawnPath, listed, reload, tapTitle, titles } from './support';

const REST = 'Перевести дух';
const PARTNERS = 'Принять сторону подельников';
const SANYCH = 'Принять сторону Сан Саныча';
/**
 * Twelve ids, p13 to p24.
 */
const LOG = Array.from({ length: 12 }, (_, i) => `p${13 + i}`);
/** The panel as the bunker door leaves it: the decoder's lines and the log hidden. */
const AFTER_DOOR = ['p6', 'p8', 'p48', ...LOG];
/**
 * These words stand in every outcome of the rest checked below, endings and pages alike, and show
 * that the common opening was kept in front of the drawn part.
 */
const REST_OPENING = 'доверху набит медикаментами';

/**
 * The arguments run Андрей (p11), Семен (p12), then composure (p10), the order of the tables below
 * and not that of the ids.
 */
const atGlade = (p11: number, p12: number, p10: number, seed = 1) =>
  bonusAt({ start: 'loc50', set: { p9: 40, p10, p11, p12 }, hide: AFTER_DOOR, seed });

describe('the rest draw', () => {
  // Andrey, Семен, composure, chance of each path: [0] loc44, [1] loc51, [2] page A, [3] page B, [4] page C,
  // [5] page D, [6] loc52
  it.each([
    [16, 3, 10, { 2: 1 }],
    [15, 0, 20, { 2: 1 }],
    [6, 6, 10, { 3: 1 }],
    [16, 16, 20, { 2: 1 / 3, 3: 1 / 3, 4: 1 / 3 }],
    [16, 10, 10, { 2: 0.5, 3: 0.5 }],
    [10, 16, 10, { 3: 0.5, 4: 0.5 }],
    [3, 16, 10, { 4: 1 }],
    [14, 5, 10, { 1: 1 }],
    [14, 5, 11, { 1: 0.5, 5: 0.5 }],
    [5, 14, 10, { 0: 1 }],
    [4, 4, 10, { 0: 3 / 16, 1: 3 / 16, 6: 10 / 16 }],
    [5, 5, 11, { 0: 3 / 19, 1: 3 / 19, 5: 3 / 19, 6: 10 / 19 }],
  ])('Андрей %i, Семен %i, composure %i: %o', (p11, p12, p10, expected) => {
    // The table bears out weights of 3 for each of paths 0, 1 and 5 and 10 for path 6. At 5, 5 and
    // composure 11 these sum to 19, giving 3/19 three times and 10/19. At composure 10 path 5
    // drops out, so 4, 4 gives 3/16, 3/16 and 10/16.
    const { player, first } = atGlade(p11, p12, p10);
    expect(titles(first)).toEqual([REST]);
    const got = backing(player, REST);
    // The sets of paths are compared first, because the loop below looks only at the expected ones
    // and would miss an extra path with a chance of its own.
    expect(Object.keys(got).sort()).toEqual(Object.keys(expected).sort());
    for (const [path, chance] of Object.entries(expected)) expect(got[Number(path)]).toBeCloseTo(chance, 10);
  });

  it('hides the minutes and wellbeing and keeps composure and both dispositions on the panel', () => {
    const { player, first } = atGlade(10, 10, 10);
    expect(listed(player)).toEqual(['p10', 'p11', 'p12']);
    expect(first.text).toContain('внукам');
    expect(first.autosaved).toBe(true);
  });

  it('keeps the drawn outcome when the game is continued from the automatic save', () => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 20; seed++) {
      // These values leave four paths open, so different seeds can draw different outcomes. With a
      // single open path, a reload that drew again would go unnoticed.
      const { player } = atGlade(5, 5, 11, seed);
      const drawn = drawnPath(player, REST);
      seen.add(drawn);
      const again = reload(player, bonusStory());
      // The path can be read before the button is tapped, so the draw belongs to the state at the
      // glade. A load has to bring back that same path and not draw a new one.
      expect(drawnPath(again, REST)).toBe(drawn);
      expect(tapThrough(again, REST).next.location).toBe(tapThrough(player, REST).next.location);
    }
    // Guards the loop above: if the twenty seeds had all drawn one path, equal results after
    // loading would prove nothing.
    expect(seen.size).toBeGreaterThan(1);
  });
});

describe('the outcomes of the rest', () => {
  // values, the ending entered at once, the words that tell who agreed
  it.each([
    [5, 14, 10, 'loc44', 'Давно пора, — первым отозвался Андрей'],
    [14, 5, 10, 'loc51', 'Я только за, — тут же откликнулся Семен'],
  ])('Андрей %i, Семен %i, composure %i: straight into %s', (p11, p12, p10, end, words) => {
    // Both rows leave one path with a chance of 1, so the default seed is enough and no search is
    // needed.
    const { player } = atGlade(p11, p12, p10);
    const s = tapTitle(player, REST);
    // The ending is entered directly, with no transit page between, so its own text has to carry
    // the opening of the rest as well as the partner's reply.
    expect(s.screen).toBe('location');
    expect(s.location).toBe(end);
    expect(s.text).toContain(REST_OPENING);
    expect(s.text).toContain(words);
    expect(s.text).toMatch(/\nКонец\.$/);
    expect(titles(s)).toEqual(['В главное меню']);
  });

  it('takes Роман to the betrayal where both partners agree readily', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const { player } = atGlade(2, 2, 10, seed);
      // Low dispositions leave several outcomes open, so seeds that draw another path are skipped
      // until path 6 comes up. The throw after the loop keeps the test from passing without having
      // checked anything.
      if (drawnPath(player, REST) !== 6) continue;
      const s = tapTitle(player, REST);
      expect(s.location).toBe('loc52');
      expect(s.text).toContain(REST_OPENING);
      expect(s.text).toContain('Трус и слюнтяй');
      return;
    }
    throw new Error('the readiest betrayal was never drawn');
  });

  // values, the page's words, then the deal
  it.each([
    [16, 3, 10, 'упер ствол автомата ему в висок'],
    [6, 6, 10, 'Видали мы твои шуточки'],
    [3, 16, 10, 'Я из тебя решето сделаю'],
    [14, 5, 20, 'показал Артуру средний палец'],
  ])('Андрей %i, Семен %i, composure %i: a saved page, then the deal', (p11, p12, p10, words) => {
    for (let seed = 1; seed <= 30; seed++) {
      const { player } = atGlade(p11, p12, p10, seed);
      // The first three rows have a single path and finish at seed 1. The last one, 14 and 5 with
      // composure above 10, splits between path 5 and the ending of path 1, which shows no page,
      // so seeds drawing path 1 are passed over.
      if (drawnPath(player, REST) === 1) continue;
      const { transit, next } = tapThrough(player, REST);
      // The optional chaining turns a missing page into undefined, which fails the check here
      // instead of throwing on the property access.
      expect(transit?.text).toContain(REST_OPENING);
      expect(transit?.text).toContain(words);
      expect(transit?.autosaved).toBe(true);
      expect(next.location).toBe('loc43');
      expect(next.text).toContain('БРДМ');
      expect(titles(next)).toEqual([PARTNERS, SANYCH]);
      return;
    }
    throw new Error('the page was never drawn');
  });
});

describe('the deal', () => {
  it('ends in success on Сан Саныч’s side, with the boxed congratulation and nothing unlocked', () => {
    const { player } = bonusAt({ start: 'loc43' });
    const s = tapTitle(player, SANYCH);
    expect(s.location).toBe('loc53');
    expect(player.quest.loc('loc53')!.success).toBe(true);
    // The raw description is matched, not the screen's text, because the markup around the
    // congratulation is part of what is checked. The closing $ also ensures that nothing follows
    // the box.
    expect(player.quest.loc('loc53')!.desc[1]).toMatch(
      /Конец\.<br\/><br\/><fix>Поздравляем! Вы полностью завершили сюжетную линию дополнительного эпизода мира Тервины\. Надеемся, вам понравилось\.<\/fix>$/,
    );
    expect(titles(s)).toEqual(['В главное меню']);
    expect(player.achievements).toEqual([]);
    expect(player.ratePrompts).toBe(0);
  });

  it('ends in failure on the partners’ side', () => {
    const { player } = bonusAt({ start: 'loc43' });
    const s = tapTitle(player, PARTNERS);
    expect(s.location).toBe('loc54');
    // Success and failure are flags on the location itself, so the two sides of the deal are told
    // apart by loc53 and loc54 and not by their closing words.
    expect(player.quest.loc('loc54')!.failed).toBe(true);
    expect(s.text).toContain('все четверо');
    expect(s.text).toMatch(/\nКонец\.$/);
  });
});
