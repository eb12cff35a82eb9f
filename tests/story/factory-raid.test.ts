// The whole chapter: from the dispatcher's offer through the raid to the car and
// on to the farewell that the raid's end picks, and random raids over many seeds
// that enter every location without an error or a dead end.
import { describe, expect, it } from 'vitest';
import type { HeadlessPlayer } from '../../src/quest/player';
import { explore } from '../../src/tools/explore/index';
import {
  ACCEPTED,
  ALONE,
  KASHTAN,
  RAID_LOCATIONS,
  raidPlayer,
  raidStory,
  SVD,
  WITH_MAX,
} from './factory-raid-support';
import { tapAll } from './support';

/** The same story state at another location, as the hero walks there between the scenes. */
function walkTo(player: HeadlessPlayer, start: string, set: Record<string, number> = {}) {
  // Later spreads win: the walked player's registers override the defaults raidPlayer fills in
  // (SAFE and p6: 50), and set overrides those. The result is a new player standing at start; the
  // old one stays where it was and can still be inspected.
  return raidPlayer(start, { ...player.params(), ...set }).player;
}

describe('chapter 7 played through', () => {
  it('to the withdrawal and Саныч’s word that he has no more work', () => {
    const { player } = raidPlayer('loc130', { p8: 2, p14: 146000, p9: 2, p48: 1, p1: 600, p33: 3 });
    tapAll(player, ['Пойти искать Сан Саныча', 'Согласиться на задание', 'Далее']);
    // The offer ends outside the raid, so the registers it left are carried to loc234, where the
    // meeting is offered.
    const district = walkTo(player, 'loc234');
    const car = tapAll(district, [
      'Идти в условленное место встречи',
      KASHTAN,
      'Ехать к заводу',
      'Далее',
      ALONE,
      'Далее',
      'Искать другой вход',
      'Тащить леса под окно',
      'Далее',
      'Идти на второй этаж',
      'Спуститься на склад',
      'Идти на право на второй склад',
      'Вернуться назад на первый склад',
      'Времени слишком мало, надо уходить',
      'Далее',
      'Далее',
    ]);
    expect(car.location).toBe('loc312');
    // p14 gains 100000 at each stage: 146000 before the offer, 246000 once accepted, 346000 after
    // the raid. p40 is 1 on the withdrawal and 0 on the return, and it picks the farewell checked
    // below.
    expect([car.params.p8, car.params.p40, car.params.p14, car.params.p7]).toEqual([1, 1, 346000, 5]);
    // The remainder by 1440 drops whole days from the minute clock; dividing by 60 then gives the
    // hour, so 03:00 to 03:59 passes.
    expect(Math.floor((car.params.p1 % 1440) / 60)).toBe(3);
    const centre = walkTo(district, 'loc130', { p48: 1 });
    const last = tapAll(centre, ['Пойти искать Сан Саныча']);
    expect(last.location).toBe('loc382');
    const back = tapAll(centre, ['Далее']);
    expect([back.location, back.params.p9, back.params.p80, back.params.p81]).toEqual(['loc130', 3, 2, 1]);
  });

  it('to Артур’s return and the crate of cartridges', () => {
    // The offer is skipped by starting from its result; p9: 2 must follow the spread, or the 3 in
    // ACCEPTED would win.
    const { player } = raidPlayer('loc234', { ...ACCEPTED, p9: 2, p1: 600, p2: 50 });
    const car = tapAll(player, [
      'Идти в условленное место встречи',
      SVD,
      'Ехать к заводу',
      'Далее',
      WITH_MAX,
      'Далее',
      'Выстрелить в замок',
      'Далее',
      'Идти на второй этаж',
      'Посмотреть в окно',
      'Спуститься на склад',
      'Идти в подвал',
      'Осматривать трупы',
      'Искать другой выход',
      'Ехать в город',
      'Далее',
    ]);
    expect(car.location).toBe('loc312');
    expect([car.params.p8, car.params.p40, car.params.p14, car.params.p7]).toEqual([1, 0, 346000, 6]);
    // walkTo hands over registers alone, so the achievement is read from the player who made the
    // raid.
    expect(player.achievements).toContain(21);
    const centre = walkTo(player, 'loc130', { p48: 1 });
    expect(tapAll(centre, ['Пойти искать Сан Саныча']).location).toBe('loc213');
    const back = tapAll(centre, ['Далее']);
    // The reward is 1000 on top of the 50 the hero started with.
    expect([back.params.p2, back.params.p9, back.params.p80]).toEqual([1050, 3, 2]);
  });
});

describe('random raids', () => {
  it('enter every location of the raid without errors or dead ends', () => {
    // These three belong to the dispatcher and cannot be expected from walks starting at loc162;
    // the next test covers them. The other 19 remain.
    const raid = RAID_LOCATIONS.filter((id) => !['loc212', 'loc213', 'loc382'].includes(id));
    // Coverage is pooled over the three passes: an id leaves the set once one pass has entered it,
    // while errors and dead ends fail the pass they occur in.
    const missed = new Set(raid);
    for (const p6 of [50, 30, 10]) {
      const r = explore(raidStory(), {
        runs: 80,
        seed: p6,
        maxSteps: 30,
        start: 'loc162',
        set: { ...ACCEPTED, p4: 20, p5: 10, p76: 80, p6 },
      });
      expect(r.errors).toEqual([]);
      expect(r.no_way_on).toEqual([]);
      for (const id of raid) if (!r.never_entered.includes(id)) missed.delete(id);
    }
    expect([...missed]).toEqual([]);
  }, 30_000);

  it('enter the offer and both farewells from the dispatcher', () => {
    const seen = new Set<string>();
    // The first two sets precede the offer with different p9; the last two follow the raid and
    // differ in p40, which leads to loc213 at 0 and loc382 at 1.
    const sets: Record<string, number>[] = [
      { p8: 2, p14: 146000, p9: 3 },
      { p8: 2, p14: 146000, p9: 2 },
      { p8: 1, p14: 346000, p40: 0 },
      { p8: 1, p14: 346000, p40: 1 },
    ];
    for (const set of sets) {
      const r = explore(raidStory(), {
        runs: 40,
        seed: 3,
        maxSteps: 6,
        start: 'loc130',
        set: { p4: 20, p5: 10, p76: 80, p48: 1, p1: 600, p33: 3, ...set },
      });
      expect(r.errors).toEqual([]);
      expect(r.no_way_on).toEqual([]);
      for (const id of ['loc212', 'loc213', 'loc382']) if (!r.never_entered.includes(id)) seen.add(id);
    }
    expect([...seen].sort()).toEqual(['loc212', 'loc213', 'loc382']);
  }, 30_000);
});
