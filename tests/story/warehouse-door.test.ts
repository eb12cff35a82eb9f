// The warehouse door: which weapon opens the padlock and who fires it, the
// ricochet that grazes or kills, the side window and its two ways up, and the
// minutes each action costs.
import { describe, expect, it } from 'vitest';
import { tapNext } from './city-hubs-support';
import { ALONE, atDoor, KASHTAN, RPK, raidPlayer, SVD, textOf, WITH_MAX } from './factory-raid-support';
import { tapAll, tapTitle, titles } from './support';

const SHOOT = 'Выстрелить в замок';
const OTHER = 'Искать другой вход';
const BACK = 'Вернуться к главной двери';
const LIFT = 'Попросить Макса подсадить вас';
const SCAFFOLD = 'Тащить леса под окно';

describe('the door', () => {
  it.each([
    [ALONE, 1, 15],
    [WITH_MAX, 2, 10],
  ])('%s shows its own arrival text', (company, text, p31) => {
    // Minutes left start at 15 alone and at 10 with Max. The text numbers 1 and 2 belong to the
    // first arrival; later visits to loc163 show 3 after a ricochet and 4 after coming back from
    // the window.
    const { door } = atDoor(SVD, company);
    expect(textOf('loc163', door)).toBe(text);
    expect(door.params.p31).toBe(p31);
    expect(titles(door)).toEqual([OTHER, SHOOT]);
  });

  // KASHTAN stands here only with Max. Fired alone, the same gun sends the bullet back, which the
  // ricochet tests cover.
  it.each([
    [SVD, ALONE, 'СВД', 15],
    [SVD, WITH_MAX, 'СВД', 10],
    [RPK, ALONE, 'РПК', 15],
    [RPK, WITH_MAX, 'РПК', 10],
    [KASHTAN, WITH_MAX, 'пукалки', 10],
  ])('%s (%s): the padlock gives at the first shot', (weapon, company, words, p31) => {
    const { player } = atDoor(weapon, company);
    const page = tapTitle(player, SHOOT);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(words);
    const hub = tapNext(player);
    expect(hub.location).toBe('loc329');
    // p48 keeps how the hero got in: 1 for the shot padlock, 2 for the lift and 3 for the
    // scaffold. The shot takes one minute off p31, so 15 becomes 14 and 10 becomes 9.
    expect([hub.params.p48, hub.params.p31, hub.params.p6]).toEqual([1, p31 - 1, 50]);
  });
});

describe('the ricochet', () => {
  // The ricochet takes ten health and stops at zero: 11 leaves 1, while 10 and 4 both leave 0. The
  // rows 11 and 10 pin the edge between living and dying.
  it.each([
    [11, 'lives', 1],
    [10, 'dies', 0],
    [4, 'dies', 0],
  ])('at health %i the hero %s', (p6, fate, left) => {
    const { player } = atDoor(KASHTAN, ALONE, { p6 });
    const page = tapTitle(player, SHOOT);
    expect(page.location).toBe('loc330');
    expect(page.text).toContain('рикошетом полетела прямо в вас…');
    // Health has already dropped on this page, yet a hero at 0 still gets the same single way on;
    // the two fates part only at the next tap.
    expect(titles(page)).toEqual(['Далее']);
    expect(page.params.p6).toBe(left);
    const next = tapNext(player);
    if (fate === 'lives') {
      expect(next.location).toBe('loc163');
      expect(textOf('loc163', next)).toBe(3);
      // the padlock is closed to this gun for good
      expect(titles(next)).toEqual([OTHER]);
      expect(next.params.p31).toBe(14);
    } else {
      // loc331 holds both deaths of the warehouse. This road must show the bullet's text, not the
      // fall that p48 at 2 brings up.
      expect(next.location).toBe('loc331');
      expect(next.text).toContain('шею насквозь');
      expect(next.text).toContain('Конец.');
      expect(titles(next)).toEqual(['В главное меню']);
    }
  });
});

describe('the side window', () => {
  it.each([
    [ALONE, [BACK, SCAFFOLD]],
    [WITH_MAX, [BACK, LIFT, SCAFFOLD]],
  ])('%s offers %j', (company, shown) => {
    const { player } = atDoor(SVD, company);
    expect(titles(tapTitle(player, OTHER))).toEqual(shown);
  });

  it('the way back to the door is taken once, and the second visit offers only the ways in', () => {
    const { player } = atDoor(KASHTAN, WITH_MAX);
    const back = tapAll(player, [OTHER, BACK]);
    expect(back.location).toBe('loc163');
    expect(textOf('loc163', back)).toBe(4);
    const again = tapTitle(player, OTHER);
    expect(titles(again)).toEqual([LIFT, SCAFFOLD]);
    // Three moves between door and window cost a minute each: 10 - 3 = 7.
    expect(again.params.p31).toBe(7);
  });

  it.each([
    [LIFT, WITH_MAX, 10, 2, 1, 'восемьдесят пять килограммов'],
    [SCAFFOLD, WITH_MAX, 10, 3, 2, 'леса под окно'],
    [SCAFFOLD, ALONE, 15, 3, 2, 'леса под окно'],
  ])('%s (%s) costs its minutes and tells the hub how he got in', (way, company, p31, p48, cost, words) => {
    const { player, door } = atDoor(SVD, company);
    tapTitle(player, OTHER);
    const page = tapTitle(player, way);
    expect(page.text).toContain(words);
    const hub = tapNext(player);
    expect(hub.location).toBe('loc329');
    expect(hub.params.p48).toBe(p48);
    expect(hub.params.p31).toBe(p31 - 1 - cost);
    // The clock p1 rises by what the countdown p31 loses: one minute to reach the window, then one
    // for the lift or two for the scaffold.
    expect(hub.params.p1 - door.params.p1).toBe(1 + cost);
  });

  it('the worst road in alone still leaves nine minutes', () => {
    const { player } = atDoor(KASHTAN, ALONE, { p6: 30 });
    // From 15 minutes: the shot, the window, the door and the window again take one each, the
    // scaffold two, which leaves 9. The ricochet brings health from 30 to 20.
    const hub = tapAll(player, [SHOOT, 'Далее', OTHER, BACK, OTHER, SCAFFOLD, 'Далее']);
    expect(hub.location).toBe('loc329');
    expect(hub.params.p31).toBe(9);
    expect(hub.params.p6).toBe(20);
  });
});

describe('the fall after the hammer blow', () => {
  it('is the second death of the warehouse', () => {
    // Starting right in loc331 skips the road there, so p48 has to be set by hand to choose the
    // text of the fall.
    const { first } = raidPlayer('loc331', { p48: 2 });
    expect(first.text).toContain('полетели вниз головой');
    expect(first.text).toContain('Конец.');
  });
});
