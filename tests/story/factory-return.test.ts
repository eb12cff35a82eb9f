// The two ends of the raid: the registers they hand on, the panel of everyday
// play they bring back, the madness and hunger the ride may tip over, and the
// hour the hero reaches his car.
import { describe, expect, it } from 'vitest';
import { at, tapNext } from './city-hubs-support';
import { ACCEPTED, atHill, GIVE_UP, KASHTAN, raidPlayer, textOf } from './factory-raid-support';
import { listed, tapTitle, titles } from './support';

/** The registers a raid leaves on arriving at an end, by the way it went. */
const RAID = { ...ACCEPTED, p31: 6, p35: 2, p37: 2, p17: 2, p18: 1, p19: 3, p95: 4, p33: 3, p20: 8, p7: 6 };

/**
 * Four registers start hidden so that the exit can be seen putting them back on the panel. Because
 * set is spread last, a test can replace any register of RAID, such as p35 or p4.
 */
function atEnd(loc: 'loc164' | 'loc171', p48: number, set: Record<string, number> = {}) {
  return raidPlayer(loc, { ...RAID, p48, ...set }, { hide: ['p7', 'p20', 'p33', 'p80'] });
}

describe('entering an end', () => {
  it.each([
    ['loc164', 1, 1],
    ['loc171', 5, 0],
  ] as const)('%s closes the chapter with check value %i', (loc, p48, p40) => {
    const { player, first } = atEnd(loc, p48);
    // Entry alone does this, before any tap: p8 goes from 3 to 1, p14 from 246000 to 346000 and
    // p95 from 4 to 0.
    expect([first.params.p8, first.params.p14, first.params.p40, first.params.p95]).toEqual([
      1,
      346000,
      p40,
      0,
    ]);
    // Leaving the panel does not clear the register: p31 is unlisted but keeps its 6.
    expect(listed(player)).not.toContain('p31');
    expect(first.params.p31).toBe(6);
    expect(titles(first)).toEqual(['Далее']);
    expect(first.autosaved).toBe(false);
  });

  it.each([
    [1, 1, 1],
    [1, 2, 2],
    [3, 1, 3],
    [3, 2, 3],
  ])('the withdrawal with way %i and company %i shows text %i', (p48, p35, text) => {
    // With p48 at 3 the company makes no difference; with 1, p35 picks the text. textOf gives 0
    // when several markers match, so a correct number also rules out the other texts.
    expect(textOf('loc164', atEnd('loc164', p48, { p35 }).first)).toBe(text);
  });

  it('the return tells one story when all live and another when Макс died', () => {
    // Index is p48 minus 1, so ways 1, 4 and 5 must share one text, and ways 2 and 3 the other.
    const texts = [1, 2, 3, 4, 5].map((p48) => atEnd('loc171', p48).first.text);
    expect(new Set([texts[0], texts[3], texts[4]]).size).toBe(1);
    expect(texts[1]).toBe(texts[2]);
    expect(texts[1]).not.toBe(texts[0]);
    expect(texts[0]).toContain('Артем, тебя в Лесной закинуть?');
    expect(texts[1]).not.toContain('Артем');
    for (const t of [texts[0], texts[1]]) expect(t).toContain('Толька');
  });
});

describe('leaving for the car', () => {
  it.each([
    ['loc164', 1, 241, 0],
    ['loc171', 4, 234, 5],
  ] as const)(
    '%s: the car hub, the everyday panel and the goal for the evening',
    (loc, p48, clock, hunger) => {
      const { player, first } = atEnd(loc, p48, { p4: 40, p5: 30, p76: 50 });
      const hub = tapNext(player);
      expect(hub.location).toBe('loc312');
      // Both clocks are read after entry, so this is the time of the exit alone, at the lowest
      // draw because raidPlayer sets random to 0.
      expect(hub.params.p1 - first.params.p1).toBe(clock);
      expect([hub.params.p4, hub.params.p5 - 30, hub.params.p76]).toEqual([60, hunger, 30]);
      expect([hub.params.p17, hub.params.p18, hub.params.p19, hub.params.p48]).toEqual([0, 0, 0, 0]);
      expect(hub.params.p80).toBe(4);
      expect(hub.inventory).toContain('Цель:\n•Вечером вас ждет Сан Саныч в Лесном Городке');
      expect(hub.inventory).toContain('•У вас есть СВД');
      expect(hub.inventory).toContain('•Машина: в Лесном Городке');
      // atEnd hid exactly these four, so finding them listed proves the exit restored them.
      for (const id of ['p7', 'p20', 'p33', 'p80']) expect(listed(player)).toContain(id);
      expect(listed(player)).not.toContain('p37');
      expect(player.ratePrompts).toBe(1);
    },
  );

  it.each([
    ['loc164', 66, 0, 'loc312', null],
    ['loc164', 67, 0, 'ending', 'p4'],
    ['loc164', 20, 99, 'loc312', null],
    ['loc171', 20, 94, 'loc312', null],
    ['loc171', 20, 95, 'ending', 'p5'],
    ['loc171', 67, 95, 'ending', 'p4'],
  ] as const)('%s with madness %i and hunger %i: %s', (loc, p4, p5, where, by) => {
    // Madness grows by half on the way: 40 became 60 above and 66 becomes 99, while 67 would pass
    // 100 and ends the game. Hunger gains 5 from loc171, so 94 survives as 99 and 95 reaches 100;
    // from loc164 it gains nothing and even 99 survives. When both go over, p4 is named as the
    // cause.
    const { player, first } = atEnd(loc, loc === 'loc164' ? 3 : 1, { p4, p5 });
    const next = tapNext(player);
    // Checked before the branch because the prompt opens even when the ride ends in death.
    expect(player.ratePrompts).toBe(1);
    if (where === 'ending') {
      expect(next.screen).toBe('ending');
      expect(player.quest.endedBy).toBe(by);
    } else {
      expect(next.location).toBe('loc312');
      if (p4 === 66) expect(next.params.p4).toBe(99);
      expect(next.params.p5).toBe(loc === 'loc171' ? p5 + 5 : first.params.p5);
    }
  });

  it('wakefulness 1 stays 1', () => {
    const { player } = atEnd('loc171', 1, { p76: 1 });
    // The same ride took 50 down to 30 above, so this pins the lower end, where nothing more is
    // taken.
    expect(tapNext(player).params.p76).toBe(1);
  });

  it('the hill withdrawal reaches the car at 03:21, in the night', () => {
    const { player } = atHill(KASHTAN);
    tapTitle(player, GIVE_UP);
    const hub = tapNext(player);
    // The raid runs past midnight, hence the extra 1440 minutes for the next day.
    expect(hub.params.p1).toBe(at(3, 21) + 1440);
    expect(titles(hub)).toContain('Переночевать в машине');
  });
});
