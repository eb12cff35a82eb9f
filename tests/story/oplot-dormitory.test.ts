// The dormitory of Оплот: renting a bed for five cartridges, the keeper's answers,
// the bed and its four sleeps, each clearing madness, restoring wakefulness,
// banking the clock and waking the hero at a set hour in the field camp.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, tapNext } from './city-hubs-support';
import { CAMP_PICTURE, OPLOT_LOCATIONS, oplotPlayer, oplotStory, shown } from './oplot-support';
import { SAFE, tapAll, tapTitle, titles } from './support';

const RENT = 'Снять койко-место';
const BED = 'Пойти к своей кровати';
const OUT = 'Покинуть ночлежку';
const REFUSE = 'Отказаться спать в этой дыре и уйти';
const MORNING = 'Спать до следующего утра';
const NOON = 'Спать до полудня';
const EVENING = 'Спать до вечера';
const MIDNIGHT = 'Спать до полуночи';

/**
 * The hero arrives with no bed booked, p3 = 0, and 20 cartridges, enough for four nights. `set` is
 * spread last and overrides any of this.
 */
const dormitory = (set: Record<string, number>) =>
  oplotPlayer({ start: 'loc4', random: 0, set: { ...SAFE, p1: at(21), p2: 20, p3: 0, p48: 0, ...set } });

describe('the rental', () => {
  // The price is five cartridges, so 4 locks the rental and 5 opens it. Once p3 is 1 the bed
  // appears and renting is locked even with 100 cartridges, which prevents paying twice.
  it.each([
    [4, 0, [`#${RENT}`, OUT]],
    [5, 0, [RENT, OUT]],
    [100, 1, [`#${RENT}`, BED, OUT]],
  ])('with %i cartridges and bed flag %i offers %j', (p2, p3, expected) => {
    const { first } = dormitory({ p2, p3 });
    expect(first.text).toContain('пять патронов');
    expect(shown(first)).toEqual(expected);
  });

  it("renting takes five cartridges and three minutes and shows the keeper's warning", () => {
    const { player, first } = dormitory({ p2: 5 });
    const s = tapTitle(player, RENT);
    expect(s.location).toBe('loc4');
    expect(s.text).toContain('Спать тут можно только один раз');
    expect(s.text).toContain('бронь');
    expect([s.params.p2, s.params.p3, s.params.p1 - first.params.p1]).toEqual([0, 1, 3]);
    expect(shown(s)).toEqual([`#${RENT}`, BED, OUT]);
  });

  it('the booking lasts through a walk to the camp and back, and through refusing the bed', () => {
    const { player } = dormitory({});
    tapTitle(player, RENT);
    tapTitle(player, OUT);
    const back = tapTitle(player, 'Пойти в ночлежку');
    expect(back.text).toContain('Койка на сутки — пять патронов');
    expect(shown(back)).toEqual([`#${RENT}`, BED, OUT]);
    const bed = tapTitle(player, BED);
    expect(bed.text).toContain('детской кроватки');
    expect(titles(bed)).toEqual([MORNING, NOON, EVENING, MIDNIGHT, REFUSE]);
    const refused = tapTitle(player, REFUSE);
    expect(refused.text).toContain('Деньги назад не возвращаются');
    // 20 − 5 = 15 with the flag still 1: refusing gives no money back but keeps the booking, so
    // the hero can return to the bed later.
    expect([refused.params.p2, refused.params.p3]).toEqual([15, 1]);
    expect(shown(refused)).toEqual([`#${RENT}`, BED, OUT]);
  });
});

describe('the sleeps', () => {
  // The hours are minutes from midnight: 420 is 07:00, 720 noon, 1140 19:00 and 0 midnight. The
  // two longer sleeps add 20 hunger, the other two 10.
  it.each([
    // sleep, clock at waking, hunger added on lying down, band shown in the camp, transit words
    [MORNING, 420, 20, 1, 'семь утра'],
    [NOON, 720, 20, 2, 'двенадцать'],
    [EVENING, 1140, 10, 3, 'семь вечера'],
    [MIDNIGHT, 0, 10, 4, 'вибрация'],
  ])('"%s" wakes the hero at %i', (sleep, clock, fed, band, words) => {
    const { player } = dormitory({ p1: at(22, 10) + 1440, p3: 1, p4: 64, p5: 30, p45: 100, p76: 12 });
    tapTitle(player, BED);
    const page = tapTitle(player, sleep);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(words);
    expect(page.text).toContain('пять патронов');
    const p = page.params;
    // Going to the bed takes two minutes, so 22:10 on the second day becomes 22:12. That whole
    // clock, 1440 + 1332 = 2772, is added to the 100 in p45 before p1 is set to the waking hour.
    // Hunger 30 becomes 47 or 37, since 3 points come off after the gain.
    expect([p.p1, p.p3, p.p4, p.p5, p.p76, p.p45]).toEqual([
      clock,
      0,
      0,
      30 + fed - 3,
      100,
      100 + 1440 + at(22, 12),
    ]);
    const camp = tapNext(player);
    expect(camp.location).toBe('loc9');
    expect(camp.picture).toBe(CAMP_PICTURE(band as 1 | 2 | 3 | 4));
  });

  it('lying down at 06:00 for the morning gives one hour of sleep', () => {
    // 05:58 plus the two minutes to the bed makes 06:00. The morning sleep sets the clock to 07:00
    // however little time is left until then.
    const { player } = dormitory({ p1: at(5, 58), p3: 1 });
    tapTitle(player, BED);
    expect(tapTitle(player, MORNING).params.p1).toBe(420);
  });

  it('midnight at 23:30 of the third day banks the whole clock', () => {
    const { player } = dormitory({ p1: 4288, p3: 1, p45: 0 });
    const bed = tapTitle(player, BED);
    // 4290 is 2 × 1440 + 1410, which is 23:30 on the third day. The sleep must move the full value
    // into p45, days included, or the elapsed time would be lost when p1 returns to 0.
    expect(bed.params.p1).toBe(4290);
    expect([tapTitle(player, MIDNIGHT).params.p1, player.param('p45')]).toEqual([0, 4290]);
  });

  // The hunger gained on lying down is checked before the 3 points come off. From 79 the morning
  // sleep reaches 99 and ends at 96, but from 80 it touches 100 and the story ends, although the
  // net result would have been 97. The shorter gain of 10 moves the edge to between 89 and 90.
  it.each([
    [MORNING, 79, 96, null],
    [MORNING, 80, null, 'p5'],
    [NOON, 80, null, 'p5'],
    [EVENING, 89, 96, null],
    [MIDNIGHT, 90, null, 'p5'],
    [MIDNIGHT, 2, 9, null],
  ])('"%s" with hunger %i', (sleep, p5, after, ending) => {
    const { player } = dormitory({ p3: 1, p5 });
    tapTitle(player, BED);
    const s = tapTitle(player, sleep);
    if (ending) {
      expect(s.screen).toBe('ending');
      expect(player.quest.endedBy).toBe(ending);
    } else {
      expect(s.params.p5).toBe(after);
    }
  });

  // Ten cartridges pay for exactly two beds. Sleeping clears p3, so the bed is gone and renting is
  // open again, and the second payment leaves 0.
  it('sleeping again needs a new bed', () => {
    const { player } = dormitory({ p2: 10 });
    const camp = tapAll(player, [RENT, BED, NOON, 'Далее']);
    expect(camp.location).toBe('loc9');
    const again = tapTitle(player, 'Пойти в ночлежку');
    expect(shown(again)).toEqual([RENT, OUT]);
    expect(shown(tapTitle(player, RENT))).toEqual([`#${RENT}`, BED, OUT]);
    expect(player.param('p2')).toBe(0);
  });
});

describe('explore', () => {
  // Thirty cartridges pay for up to six beds, so a random walk can rent and sleep several times.
  // The ids listed at the end must each be reached at least once in the 120 runs, while dead ends
  // count only inside the camp.
  it('wanders the dormitory without errors or dead ends', () => {
    const r = explore(oplotStory(), {
      runs: 120,
      seed: 11,
      maxSteps: 40,
      start: 'loc4',
      set: { ...SAFE, p1: at(20), p2: 30 },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on.filter((s) => OPLOT_LOCATIONS.includes(s.location))).toEqual([]);
    for (const id of ['loc7', 'loc16', 'loc17', 'loc70', 'loc69', 'loc68'])
      expect(r.never_entered).not.toContain(id);
  });
});
