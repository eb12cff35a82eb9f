// Сан Саныч's two farewells after the raid: which one the dispatcher opens, the
// crate of cartridges, and the registers that send the hero on to Трофимыч.
import { describe, expect, it } from 'vitest';
import { tapNext } from './city-hubs-support';
import { raidPlayer } from './factory-raid-support';
import { drawnPath, tapTitle, titles } from './support';

const SANYCH = 'Пойти искать Сан Саныча';
const FIND = 'Искать Трофимыча';
/** After the raid: the chapter's digit 3, back from the factory, no farewell yet. */
const BACK = { p8: 1, p14: 346000, p81: 0, p9: 2, p48: 1, p1: 2500, p80: 4, p33: 3 };

/**
 * Later spreads win, so set can override any value of BACK and even p40. centre is the screen
 * before the tap and page the one after it, which lets the tests compare the two.
 */
function farewell(p40: number, set: Record<string, number> = {}) {
  const { player, first } = raidPlayer('loc130', { ...BACK, p40, ...set });
  const page = tapTitle(player, SANYCH);
  return { player, centre: first, page };
}

describe('the farewells', () => {
  it.each([
    [0, 'loc213', 5, 1000, 'деревянный ящик', 1],
    [1, 'loc382', 6, 0, 'четыре коробки патронов', 2],
  ])('after check value %i Саныч parts in %s', (p40, loc, walk, pay, words, names) => {
    // 300 cartridges leave room for the crate: 300 + 1000 gives 1300, while the other farewell
    // leaves 300.
    const { player, centre, page } = farewell(p40, { p2: 300 });
    expect(titles(centre).filter((t) => t === SANYCH)).toHaveLength(1);
    expect(page.location).toBe(loc);
    expect(page.text).toContain(words);
    expect(page.text.match(/Артем/g)).toHaveLength(names);
    expect(page.params.p1 - centre.params.p1).toBe(walk);
    expect(page.params.p2).toBe(300 + pay);
    expect(page.inventory).toContain(`•Патроны: ${300 + pay} шт.`);
    // p81 becomes 1, the value that withdraws the offer in the test below; wakefulness p76 drops
    // by one.
    expect([page.params.p81, page.params.p76 - centre.params.p76]).toEqual([1, -1]);
    expect(titles(page)).toEqual(['Далее']);
    expect(page.autosaved).toBe(false);

    const back = tapNext(player);
    expect(back.location).toBe('loc130');
    expect(back.text).toContain('ветеринарной клинике');
    expect([back.params.p9, back.params.p80, back.params.p48, back.params.p40]).toEqual([3, 2, 1, p40]);
    expect(back.inventory.join('\n')).toContain('•Вас ждет Трофимыч в "Оплоте"');
    expect(titles(back)).not.toContain(SANYCH);
  });

  it('the crate stops at the top of the cartridge range', () => {
    // 99500 + 1000 would be 100500, so the value has to stop at 100000.
    expect(farewell(0, { p2: 99500 }).page.params.p2).toBe(100000);
  });

  it('is not offered before the raid is over or after a farewell', () => {
    // Each set changes a single value of BACK, so a failure points at that one condition.
    for (const set of [{ p8: 3 }, { p81: 1 }]) {
      const { first } = raidPlayer('loc130', { ...BACK, p40: 0, ...set });
      expect(titles(first)).not.toContain(SANYCH);
    }
  });

  it('opens chapter 8 in Оплот from either farewell, and not before it', () => {
    // Carries the values over to a new player at loc57. p48, p59 and p1 stand after the spread, so
    // they replace whatever the farewell left.
    const office = (set: Record<string, number>) =>
      raidPlayer('loc57', { ...set, p48: 1, p59: 5, p1: 600 }).player;
    for (const p40 of [0, 1]) {
      const { player } = farewell(p40);
      tapNext(player);
      const after = office(player.params());
      expect(after.quest.loc('loc57')!.pathes[drawnPath(after, FIND)]!.to).toBe('loc256');
    }
    const before = office(BACK);
    // Without a farewell every way with this title is checked, not just the drawn one, because a
    // single draw could miss a way to loc256.
    const ways = before.quest.loc('loc57')!.ways.filter((w) => w.title === FIND);
    expect(ways.map((w) => before.quest.loc('loc57')!.pathes[w.id]!.to)).not.toContain('loc256');
  });
});
