// The meeting at house 12, the weapon, the drive and the decision on the hill:
// the clock the meeting sets whatever the hour, the kit each weapon brings, the
// panel of the raid, and the three ways on from the hill.
import { describe, expect, it } from 'vitest';
import { at, tapNext } from './city-hubs-support';
import {
  ACCEPTED,
  ALONE,
  atHill,
  DRIVE,
  GIVE_UP,
  KASHTAN,
  RPK,
  raidPlayer,
  SVD,
  textOf,
  timerLine,
  WITH_MAX,
} from './factory-raid-support';
import { listed, tapAll, tapTitle, titles } from './support';

const MEETING = 'Идти в условленное место встречи';

describe('the meeting', () => {
  it.each([
    ['09:00', at(9)],
    ['03:00', at(3)],
  ])('entered at %s shows 19:05, banks the arrival clock and feeds the hero', (_time, p1) => {
    // p7 and p20 are given values so that their absence from the panel later means they were
    // hidden, not empty. Hunger starts at 40 to make the reset to 0 visible.
    const { player } = raidPlayer('loc234', { ...ACCEPTED, p1, p45: 50, p5: 40, p7: 4, p20: 8 });
    const meet = tapTitle(player, MEETING);
    expect(meet.location).toBe('loc162');
    expect(meet.params.p1).toBe(1145);
    // The meeting overwrites the clock with 1145, which is 19:05, so the old reading is first
    // added to p45. Arriving at 09:00 (540) turns 50 into 590, and at 03:00 (180) into 230. With
    // the order reversed p45 would receive 1145 instead.
    expect(meet.params.p45).toBe(50 + p1);
    expect(meet.params.p5).toBe(0);
    expect(meet.text).toContain('Максим, можно Макс');
    expect(titles(meet)).toEqual([SVD, KASHTAN, RPK]);
    expect(listed(player)).not.toContain('p7');
    expect(listed(player)).not.toContain('p20');
    expect(player.quest.param('p80')!._show).toBe(false);
  });
});

describe('the weapon', () => {
  it.each([
    [SVD, 6, 2, 2, '•Снайперская винтовка и ПНВ'],
    [KASHTAN, 5, 3, 1, '•Пистолет с глушителем и ПНВ'],
    [RPK, 7, 4, 3, '•РПК и ПНВ'],
  ])('%s: weapon %i, kit %i, comment text %i', (weapon, p7, p37, text, kit) => {
    const { player } = raidPlayer('loc162', { ...ACCEPTED, p33: 3, p7: 4, p20: 8 });
    const comment = tapTitle(player, weapon);
    expect(comment.location).toBe('loc160');
    // 1148 is 19:08, three minutes after the time the meeting sets. p7 changes from 4 to the new
    // weapon although its line stays hidden; the line the player sees is the one for the kit in
    // p37.
    expect([comment.params.p7, comment.params.p37, comment.params.p1]).toEqual([p7, p37, 1148]);
    expect(textOf('loc160', comment)).toBe(text);
    expect(comment.inventory).toContain(kit);
    // the raid's panel: the kit, and no weapon, canister or car
    for (const id of ['p7', 'p20', 'p33']) expect(listed(player)).not.toContain(id);
    expect(titles(comment)).toEqual([DRIVE]);
  });

  it('the drive reaches the hill at 23:09 with hunger 5 and the route flags clear', () => {
    // p17, p18 and p19 start above zero so that the zeros on the hill show a real reset.
    const { player } = raidPlayer('loc162', { ...ACCEPTED, p17: 3, p18: 1, p19: 3, p76: 80 });
    tapTitle(player, RPK);
    const page = tapTitle(player, DRIVE);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('как караван');
    const hill = tapNext(player);
    expect(hill.location).toBe('loc326');
    // From 19:08, when the weapon is chosen, to 23:09 the story clock moves 241 minutes. Hunger
    // was cleared at the meeting, so the 5 on arrival comes from the way here.
    expect(hill.params.p1).toBe(at(23, 9));
    expect(hill.params.p5).toBe(5);
    expect([hill.params.p17, hill.params.p18, hill.params.p19, hill.params.p48]).toEqual([0, 0, 0, 0]);
    expect(hill.params.p76).toBe(80 - 4);
    expect(titles(hill)).toEqual([GIVE_UP, WITH_MAX, ALONE]);
  });
});

describe('the decision on the hill', () => {
  it.each([
    [WITH_MAX, 2, 10, 'десять минут', 2],
    [ALONE, 1, 15, 'Артем, слышишь меня?', 1],
  ])('%s: company %i and %i minutes on the panel', (way, p35, p31, words, p48) => {
    const { player } = atHill(SVD);
    const page = tapTitle(player, way);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(words);
    // The company and the timer are already set on the transit page, before "Далее" leads to the
    // door.
    expect([page.params.p35, page.params.p31, page.params.p48]).toEqual([p35, p31, p48]);
    const door = tapNext(player);
    expect(door.location).toBe('loc163');
    expect(timerLine(door)).toBe(`•У вас осталось ${p31} мин.`);
    // The story clock still reads 23:09 at the door, so the choice costs no time there. The
    // minutes left are counted separately in p31.
    expect(door.params.p1).toBe(at(23, 9));
  });

  it.each([1, 2])(
    'giving up with company %i left from before shows the hill text of the withdrawal',
    (p35) => {
      // A company of 1 or 2 is what the other two ways would set. Presetting it shows that the
      // withdrawal picks text 3 by the choice just made and leaves the old value of p35 alone.
      const { player } = atHill(KASHTAN, { p35 });
      const away = tapTitle(player, GIVE_UP);
      expect(away.location).toBe('loc164');
      expect(textOf('loc164', away)).toBe(3);
      expect(away.params.p35).toBe(p35);
      expect(timerLine(away)).toBeUndefined();
      expect(away.params.p1).toBe(at(23, 9) + 1 + 10);
    },
  );

  it('after the chapter the chosen weapon is the hero’s own', () => {
    // The hero comes with weapon 4, and the panel after the chapter names the RPK, so the choice
    // at house 12 replaces the old weapon for good and not just for the raid.
    const { player } = atHill(RPK, { p7: 4 });
    const hub = tapAll(player, [GIVE_UP, 'Далее']);
    expect(hub.location).toBe('loc312');
    expect(hub.inventory).toContain('•У вас есть РПК');
  });
});
