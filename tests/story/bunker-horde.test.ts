// The fight with the horde: the bayonet choices split by composure into a safe
// and a fatal member, the minutes each choice spends, and the way out of the
// bunker that those minutes pick.
import { describe, expect, it } from 'vitest';
import { bonusAt, vitals } from './bonus-support';
import { backing, tapThrough } from './raid-support';
import { bonusStory, drawnPath, reload, tapTitle, titles } from './support';

const DEFEND = 'Оборонять проход штык-ножом винтовки';
const HIDE = 'Спрятаться за стеллажи и не высовываться';
const HELP = 'Позвать на помощь';
const GO_ON = 'Продолжить оборонять проход штык-ножом винтовки';
const STAY = 'Не высовываться';
const CHARGE = 'Атаковать зараженных штык-ножом винтовки';
const LEAVE = 'Выезжать из бункера';

describe('the bayonet choice', () => {
  // location, title, composure, chance of the safe member, its path, chance of the fatal one, its path
  it.each([
    ['loc35', DEFEND, 6, 1, 0, 0, 3],
    ['loc35', DEFEND, 5, 0.5, 0, 0.5, 3],
    ['loc35', DEFEND, 4, 0, 0, 1, 3],
    ['loc36', GO_ON, 6, 1, 0, 0, 2],
    ['loc36', GO_ON, 5, 0.5, 0, 0.5, 2],
    ['loc36', GO_ON, 3, 0, 0, 1, 2],
    ['loc37', CHARGE, 5, 0.5, 2, 0.5, 3],
    ['loc37', CHARGE, 1, 0, 2, 1, 3],
    ['loc38', CHARGE, 20, 1, 2, 0, 3],
    ['loc38', CHARGE, 5, 0.5, 2, 0.5, 3],
  ])('at %s, "%s" with composure %i is safe with chance %f', (start, title, p10, safe, sp, fatal, fp) => {
    // loc36's entry takes 2 composure, so it is entered with 2 more.
    const set = { p9: 100, p10: start === 'loc36' ? p10 + 2 : p10 };
    const { player, first } = bonusAt({ start, set });
    expect(first.params.p10).toBe(p10);
    expect(titles(first).filter((t) => t === title)).toEqual([title]);
    // Both members share one title, and `backing` splits its chance by path number, `sp` for the
    // safe one and `fp` for the fatal one. From 6 up the safe one is certain, 5 is an even draw, 4
    // and below leave the fatal one; a member with no entry counts as 0.
    const b = backing(player, title);
    expect(b[sp] ?? 0).toBe(safe);
    expect(b[fp] ?? 0).toBe(fatal);
    expect(first.choices.every((c) => !c.locked)).toBe(true);
  });

  it('stands first at loc35 while composure allows the safe member, last once only the fatal one is left', () => {
    // The title takes the place of its available member: path 0 stands before HIDE and HELP, path
    // 3 after them.
    expect(titles(bonusAt({ start: 'loc35', set: { p10: 5 } }).first)).toEqual([DEFEND, HIDE, HELP]);
    const low = bonusAt({ start: 'loc35', set: { p10: 4 } });
    expect(titles(low.first)).toEqual([HIDE, HELP, DEFEND]);
    const s = tapTitle(low.player, DEFEND);
    expect(s.screen).toBe('location');
    expect(s.location).toBe('loc59');
    expect(s.text).toMatch(/слишком поздно\.\nКонец\.$/);
  });

  it('keeps the member drawn at composure 5 when the game is continued from the automatic save', () => {
    const seen = new Set<number>();
    // Composure 5 makes an even draw, so different seeds can pick different members. The reloaded
    // player has to hold the same path as before.
    for (let seed = 1; seed <= 12; seed++) {
      const { player } = bonusAt({ start: 'loc35', set: { p10: 5 }, seed });
      const drawn = drawnPath(player, DEFEND);
      seen.add(drawn);
      expect(drawnPath(reload(player, bonusStory()), DEFEND)).toBe(drawn);
    }
    // Both members must turn up among the seeds; otherwise a draw that never varies would pass the
    // loop too.
    expect([...seen].sort()).toEqual([0, 3]);
  });

  // composure, wellbeing, what follows the fatal charge at loc37
  it.each([
    [3, 50, 'p10'],
    [3, 20, 'p9'],
  ])('at loc37 with composure %i and wellbeing %i ends in the ending of %s', (p10, p9, by) => {
    // The fatal charge takes 3 composure and 20 wellbeing. At 3 and 50 only composure runs out; at
    // 3 and 20 both reach 0, and p9 names the ending.
    const { player } = bonusAt({ start: 'loc37', set: { p9, p10 } });
    expect(tapTitle(player, CHARGE).screen).toBe('ending');
    expect(player.quest.endedBy).toBe(by);
  });

  it('at loc37 with composure 4 shows the one-sentence page, then the frenzy ending', () => {
    // One point more of composure than the charge takes: 4 - 3 = 1 and 50 - 20 = 30, so the hero
    // lives to see the page and loc59.
    const { player } = bonusAt({ start: 'loc37', set: { p9: 50, p10: 4 } });
    const { transit, next } = tapThrough(player, CHARGE);
    expect(transit?.text).toContain('очертя голову');
    expect(next.location).toBe('loc59');
    expect(vitals(next)).toMatchObject({ p9: 30, p10: 1 });
    expect(titles(next)).toEqual(['В главное меню']);
  });

  it('at loc37 with composure 6 charges on to the end of the fight', () => {
    const { player } = bonusAt({ start: 'loc37', set: { p9: 50, p10: 6 } });
    const { transit, next } = tapThrough(player, CHARGE);
    expect(transit?.text.split('\n')).toHaveLength(5);
    expect(next.location).toBe('loc39');
  });

  it('ends the episode on entering loc36 at wellbeing 25', () => {
    // Composure 20 makes the safe member certain, so it is the wellbeing lost on the way into
    // loc36 that ends the episode.
    const { player } = bonusAt({ start: 'loc35', set: { p9: 25, p10: 20 } });
    expect(tapTitle(player, DEFEND).screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p9');
  });
});

describe('the fight', () => {
  // road of choices from loc35 (minute 9, wellbeing 100, composure 20, dispositions 10), minutes and values at loc39
  it.each([
    [[DEFEND, GO_ON], 11, { p9: 60, p10: 16, p11: 18, p12: 13 }],
    [[HIDE, STAY, STAY], 18, { p9: 100, p10: 17, p11: 0, p12: 6 }],
    [[HELP, DEFEND, CHARGE], 14, { p9: 60, p10: 15, p11: 15, p12: 14 }],
    [[DEFEND, HIDE, DEFEND], 13, { p9: 65, p10: 16, p11: 15, p12: 13 }],
  ])('%o reaches the end of the fight at minute %i with %o', (road, minutes, after) => {
    // Composure starts at 20, well above the 5 where the bayonet choice is drawn. Fighting is
    // quick and costs wellbeing, hiding is slow: two bayonet choices take 2 minutes and 40
    // wellbeing, three turns of hiding take 9 minutes and none.
    const { player } = bonusAt({ start: 'loc35', set: { p7: 9, p9: 100, p10: 20, p11: 10, p12: 10 } });
    let s = player.screen();
    for (const t of road) s = tapThrough(player, t).next;
    expect(s.location).toBe('loc39');
    expect(s.params.p7).toBe(minutes);
    expect(vitals(s)).toEqual(after);
    expect(titles(s)).toEqual([LEAVE]);
  });

  // minutes at loc39, where the truck goes, a transit page before it, wellbeing after (from 50)
  it.each([
    [18, 'loc42', true, 50],
    [19, 'loc40', true, 45],
    [27, 'loc40', true, 45],
    [28, 'loc41', false, 50],
  ])('at minute %i leaves the bunker for %s', (p7, to, paged, p9) => {
    // Up to minute 18 the truck goes to loc42, from 19 to 27 to loc40 at a cost of 5 wellbeing,
    // and from 28 on to loc41 with no page between.
    const { player } = bonusAt({ start: 'loc39', set: { p7 } });
    const { transit, next } = tapThrough(player, LEAVE);
    expect(transit !== null).toBe(paged);
    expect(next.location).toBe(to);
    expect(next.params.p9).toBe(p9);
  });

  it('tells the two-jeep exit apart from the one-jeep exit and ends at the gate when too late', () => {
    // Minute 20 falls in the two-jeep span and 10 in the one-jeep span. Minute 30 is past both, so
    // a single tap lands on the closing page.
    const two = tapThrough(bonusAt({ start: 'loc39', set: { p7: 20 } }).player, LEAVE).transit!;
    expect(two.text).toContain('два внедорожника');
    const one = tapThrough(bonusAt({ start: 'loc39', set: { p7: 10 } }).player, LEAVE).transit!;
    expect(one.text).toContain('одинокий внедорожник');
    const late = tapTitle(bonusAt({ start: 'loc39', set: { p7: 30 } }).player, LEAVE);
    expect(late.text).toMatch(/так и не поняв, что произошло\.\nКонец\.$/);
    expect(titles(late)).toEqual(['В главное меню']);
  });

  it('ends the episode at wellbeing 5 when the truck scrapes the jeep', () => {
    // The scrape costs 5, so 5 falls to 0 and the ending takes the place of the transit page.
    const { player } = bonusAt({ start: 'loc39', set: { p7: 20, p9: 5 } });
    expect(tapTitle(player, LEAVE).screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p9');
  });
});
