// Сан Саныч's bet on the roof (loc155): the hero's four vitals alone decide a hit
// (loc301) or a miss (loc300) whose text names one poor vital drawn among the poor
// ones; refused, missed or hit, the briefing (loc158) opens with that outcome.
import { describe, expect, it } from 'vitest';
import { htmlToText } from '../../src/quest/player';
import { chances } from './city-hubs-support';
import { BET_LOCATIONS, mostShared, shown, stormAt, wander } from './storm-support';
import { tapTitle } from './support';

const AGREE = 'Согласиться';
/**
 * The four titles are matched as exact button texts. The last two differ because a miss and a hit
 * each have their own single way on to the briefing.
 */
const REFUSE = 'Отказаться';
const SHRUG = 'Пожать плечами и вернуть винтовку';
const GIVE_BACK = 'Вернуть винтовку';

/** Vitals that are all good, each at its bound; a case spoils some of them. */
const GOOD = { p2: 50, p4: 9, p5: 19, p6: 45, p76: 70 };
/** Every vital poor. */
const POOR = { p2: 50, p4: 50, p5: 50, p6: 10, p76: 30 };

/** Member of the "Согласиться" group by its record index. */
const MEMBER: Record<number, string> = { 1: 'wakefulness', 2: 'madness', 3: 'hunger', 4: 'health', 5: 'hit' };

/** A phrase of each miss text, by the cause that p48 carries into loc300. */
const MISS_TEXT: Record<number, string> = {
  1: 'ран и ссадин',
  2: 'нервно дергался',
  3: 'пелена усталости',
  4: 'урчал',
};

/** The chance of every member of "Согласиться" at the roof, by what it stands for. */
function agreeOdds(set: Record<string, number>): Record<string, number> {
  // Reads the odds without tapping anything. Members with chance 0 are dropped, so a comparison by
  // `toEqual` also proves that no other member is open; if the title is missing altogether the
  // result is an empty object.
  const { player } = stormAt('loc155', set);
  const out: Record<string, number> = {};
  for (const c of chances(player, 'loc155').get(AGREE) ?? [])
    if (c.chance > 0) out[MEMBER[c.path]!] = c.chance;
  // The key comes from the member's path index. An index that MEMBER doesn't list would end up
  // under the key "undefined" and break the comparison, so the table must follow the order of the
  // records in the script.
  return out;
}

describe('the roof', () => {
  it('opens chapter 5 under its heading and offers the bet above the refusal', () => {
    const { first } = stormAt('loc155', { ...GOOD, p1: 1000 });
    expect(first.text.startsWith('Глава пятая - "Любой ценой"')).toBe(true);
    expect(first.text).toContain('Артем');
    expect(shown(first)).toEqual([AGREE, REFUSE]);
    // Entering the roof takes three minutes, and the later sums of p1 in this suite start from
    // that 1003.
    expect(first.params.p1).toBe(1003);
  });

  // The single-vital cases sit one step beyond GOOD: wakefulness 70 passes and 69 doesn't, health
  // 45 and 44, madness 9 and 10, hunger 19 and 20. One poor vital is enough to shut out the hit;
  // several share the chance evenly, two at 0.5 and four at 0.25.
  it.each([
    ['every vital at its good bound', GOOD, { hit: 1 }],
    ['wakefulness 69', { ...GOOD, p76: 69 }, { wakefulness: 1 }],
    ['health 44', { ...GOOD, p6: 44 }, { health: 1 }],
    ['madness 10', { ...GOOD, p4: 10 }, { madness: 1 }],
    ['hunger 20', { ...GOOD, p5: 20 }, { hunger: 1 }],
    ['madness 10 and hunger 20', { ...GOOD, p4: 10, p5: 20 }, { madness: 0.5, hunger: 0.5 }],
    ['all four poor', POOR, { wakefulness: 0.25, madness: 0.25, hunger: 0.25, health: 0.25 }],
  ])('with %s the one "Согласиться" stands for %o', (_name, set, odds) => {
    expect(agreeOdds(set)).toEqual(odds);
  });

  it('offers only the refusal with 19 cartridges', () => {
    // One cartridge short of the stake of twenty. Every vital is poor here, so all four miss
    // members would otherwise be candidates, and the refusal still stands alone.
    const { first } = stormAt('loc155', { ...POOR, p2: 19 });
    expect(shown(first)).toEqual([REFUSE]);
  });
});

describe('the miss', () => {
  // A random of 0 is enough where one member is open. With four equal members each takes a quarter
  // of the range: 0.1 falls in the first, 0.3 in the second, 0.6 in the third and 0.9 in the last.
  // The cause in p48 is numbered differently from the member: wakefulness is member 1 but cause 3,
  // health member 4 but cause 1.
  it.each([
    ['health', { ...GOOD, p6: 44 }, 0, 1],
    ['madness', { ...GOOD, p4: 10 }, 0, 2],
    ['wakefulness', { ...GOOD, p76: 69 }, 0, 3],
    ['hunger', { ...GOOD, p5: 20 }, 0, 4],
    ['wakefulness drawn first of four', POOR, 0.1, 3],
    ['madness drawn second of four', POOR, 0.3, 2],
    ['hunger drawn third of four', POOR, 0.6, 4],
    ['health drawn last of four', POOR, 0.9, 1],
  ])('by %s tells that cause alone and pays twenty cartridges', (_name, set, random, cause) => {
    const { player } = stormAt('loc155', { ...set, p1: 1000 }, { random });
    const miss = tapTitle(player, AGREE);
    expect(miss.location).toBe('loc300');
    expect(miss.params.p48).toBe(cause);
    // Checks all four phrases on each miss: the one of the drawn cause must be there and the other
    // three must not. `Object.entries` yields string keys, hence the conversion before comparing
    // with the cause.
    for (const [k, phrase] of Object.entries(MISS_TEXT)) {
      expect(miss.text.includes(phrase), `text ${k}`).toBe(Number(k) === cause);
    }
    expect(miss.text).toContain('облачко пыли');
    expect(shown(miss)).toEqual([SHRUG]);
    // The clock is 1000 + 3 for the roof + 1 for the shot. Wakefulness has already dropped by one
    // at this point, while the cartridges are checked after the rifle goes back.
    expect([miss.params.p1, miss.params.p76]).toEqual([1004, set.p76 - 1]);
    const briefing = tapTitle(player, SHRUG);
    expect(briefing.location).toBe('loc158');
    // The stake is paid by now, 50 - 20 = 30. p48 has changed its meaning: on loc300 it held the
    // cause of the miss, here it holds the outcome, 2 for a miss, 3 for a hit and 1 for a refusal.
    expect([briefing.params.p2, briefing.params.p48]).toEqual([30, 2]);
    expect(briefing.text).toContain('Промахи у всех случаются');
  });

  it('tells each of the four misses in words of its own', () => {
    // Entry 0 of the descriptions is skipped because the miss texts sit at indexes 1 to 4, the
    // same numbers as the causes in p48. Markup is stripped first so that tags don't count towards
    // the length or the likeness.
    const texts = stormAt('loc155', GOOD).player.quest.loc('loc300')!.desc.slice(1).map(htmlToText);
    expect(texts.length).toBe(4);
    expect(texts.every((t) => t.length > 600)).toBe(true);
    expect(mostShared(texts)).toBeLessThanOrEqual(1);
  });

  it('with exactly twenty cartridges leaves none', () => {
    // The lowest stock that still allows the bet: 20 - 20 = 0, and the story goes on with an empty
    // count.
    const { player } = stormAt('loc155', { ...GOOD, p2: 20, p6: 44 });
    tapTitle(player, AGREE);
    expect(tapTitle(player, SHRUG).params.p2).toBe(0);
  });

  it('with wakefulness 1 ends the story by sleep before the miss is shown', () => {
    // The shot costs one point of wakefulness, so 1 becomes 0 and the story ends. The location is
    // already loc300, yet the ending takes the place of the miss page, leaving the menu as the one
    // button.
    const { player } = stormAt('loc155', { ...POOR, p76: 1 }, { random: 0.9 });
    const end = tapTitle(player, AGREE);
    expect(end.screen).toBe('ending');
    expect(end.location).toBe('loc300');
    expect(end.params.p76).toBe(0);
    expect(shown(end)).toEqual(['В главное меню']);
  });
});

describe('the hit and the refusal', () => {
  it('a hit unlocks "В яблочко", wins twenty cartridges and opens the briefing with the praise', () => {
    // No random value is needed: with all vitals good the hit is the single open member and has
    // chance 1.
    const { player } = stormAt('loc155', { ...GOOD, p1: 1000 });
    const hit = tapTitle(player, AGREE);
    expect(hit.location).toBe('loc301');
    expect(hit.text).toContain('в висок');
    expect(player.achievements).toEqual([12]);
    expect(shown(hit)).toEqual([GIVE_BACK]);
    const briefing = tapTitle(player, GIVE_BACK);
    expect([briefing.location, briefing.params.p2, briefing.params.p48]).toEqual(['loc158', 70, 3]);
    expect(briefing.text).toContain('захлопал в ладоши');
    // Three minutes for the roof, one for the shot and 33 until the briefing, 1037 in all. A
    // refusal skips the shot's minute and ends at 1036.
    expect(briefing.params.p1).toBe(1000 + 3 + 1 + 33);
  });

  it('refusing touches neither the cartridges nor the vitals, only the clock', () => {
    const { player } = stormAt('loc155', { ...POOR, p1: 1000 });
    const briefing = tapTitle(player, REFUSE);
    expect(briefing.location).toBe('loc158');
    expect(briefing.text).toContain('руки марать');
    expect(player.achievements).toEqual([]);
    const { p1, p2, p4, p5, p6, p48, p76 } = briefing.params;
    // POOR is spread first so that p1 and p48 are the two values allowed to differ; a change to
    // the cartridges or to any vital would show up as a mismatch.
    expect({ p1, p2, p4, p5, p6, p48, p76 }).toEqual({ ...POOR, p1: 1036, p48: 1 });
  });
});

describe('explore', () => {
  it.each([
    ['every vital good', GOOD, ['loc155', 'loc301', 'loc158']],
    ['every vital poor', POOR, ['loc155', 'loc300', 'loc158']],
  ])(
    'plays the bet with %s into both routes without errors or dead ends',
    (_name, set, entered) => {
      const r = wander('loc155', set, 60, BET_LOCATIONS);
      expect(r.errors).toEqual([]);
      expect(r.deadEnds).toEqual([]);
      // Each set of vitals must reach its own result page, loc301 or loc300, besides the roof and
      // the briefing that both share.
      for (const id of entered) expect(r.missed).not.toContain(id);
      // the storm through the settlement's centre, the ransom through Сан Саныч's terms
      expect(r.exits).toEqual(['loc130', 'loc402']);
    },
    30_000,
  );
});
