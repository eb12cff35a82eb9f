// The night mutant: the hidden roll and which escapes it lets through, the fights the
// weapon allows, what each way out costs or ends in, and the two shots that kill it.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, hubPlayer, tapNext } from './city-hubs-support';
import { drawnPath, mainStory, SAFE, tapTitle, titles } from './support';

const RUN = 'Бежать';
const DROP = 'Скинуть вещи и тихо уйти';
const SHOOT = 'Стрелять в мутанта';
const MELEE = 'Броситься на мутанта в рукопашную';
const PISTOL = 'Стрелять в мутанта из пистолета';

/** The fixed draw that makes the ambush roll `p25`. */
const rollOf = (p25: number) => (p25 - 0.5) / 100;

/**
 * Cartridges, p20 and p32 start above zero so that a loss or a reset shows as a change. The weapon
 * p7 is not set here, so tests that depend on it pass it themselves.
 */
const gear = { ...SAFE, p1: at(1), p2: 40, p20: 6, p32: 2, p75: 0 };

/** A hero at the ambush with this roll and weapon. */
function ambush(p25: number, set: Record<string, number> = {}) {
  // The one fixed draw drives the roll, so p25 = 50 becomes a draw of 0.495. Values in `set` are
  // spread last and win over `gear`.
  return hubPlayer({ start: 'loc392', random: rollOf(p25), set: { ...gear, ...set } });
}

describe('the ambush', () => {
  it.each([
    [0, 'гориллой'],
    [1, 'обезьяну'],
  ])('with p75 = %i tells of the creature in its own words', (p75, words) => {
    const { first } = ambush(50, { p75 });
    expect(first.text).toContain(words);
    expect(first.picture).toBeNull();
    expect(first.autosaved).toBe(true);
  });

  // The rows sit on both sides of two thresholds. "Бежать" switches from member 1 to member 0
  // between 79 and 80, and the drop from member 2 to member 3 between 89 and 90. Weapons 1, 3 and
  // 4 add the hand-to-hand attack, 5 adds the pistol, and 6 and 7 unlock the plain shot instead.
  // Weapons 0 and 2 add nothing.
  it.each([
    // roll, weapon, choices with the locked ones marked, the member behind "Бежать" and the drop
    [1, 3, [RUN, DROP, `${SHOOT} (locked)`, MELEE], 1, 2],
    [79, 0, [RUN, DROP, `${SHOOT} (locked)`], 1, 2],
    [80, 4, [RUN, DROP, `${SHOOT} (locked)`, MELEE], 0, 2],
    [88, 1, [RUN, DROP, `${SHOOT} (locked)`, MELEE], 0, 2],
    [89, 2, [RUN, DROP, `${SHOOT} (locked)`], 0, 2],
    [90, 5, [RUN, DROP, `${SHOOT} (locked)`, PISTOL], 0, 3],
    [100, 6, [RUN, DROP, SHOOT], 0, 3],
    [50, 7, [RUN, DROP, SHOOT], 1, 2],
  ])('a roll of %i with weapon %i', (p25, p7, choices, run, drop) => {
    // p25 starts at 0 here, so finding the expected roll on the first screen proves that entering
    // the ambush draws it.
    const { player, first } = ambush(p25, { p7, p25: 0 });
    expect(first.params.p25).toBe(p25);
    expect(first.choices.map((c) => (c.locked ? `${c.title} (locked)` : c.title))).toEqual(choices);
    expect(drawnPath(player, RUN)).toBe(run);
    expect(drawnPath(player, DROP)).toBe(drop);
  });
});

describe('ways out of the ambush', () => {
  // Running works from a roll of 80 up and dropping the gear up to 89, so 85 and 40 are both on
  // the lucky side. Running keeps cartridges, weapon and p20 but leaves wakefulness one point
  // lower than the drop, which empties all three.
  it.each([
    // title, roll, weapon, p75, words of the transit text, values at the crossroads
    [RUN, 85, 3, 'не стала преследовать', { p2: 40, p7: 3, p20: 6, p76: 34 }],
    [DROP, 40, 6, 'ушли ни с чем', { p2: 0, p7: 0, p20: 0, p76: 35 }],
  ])('"%s" that works leads to the crossroads after its story', (title, p25, p7, words, after) => {
    const { player, first } = ambush(p25, { p7 });
    const transit = tapTitle(player, title);
    expect(transit.screen).toBe('transit');
    expect(transit.text).toContain(words);
    const s = tapNext(player);
    expect(s.location).toBe('loc12');
    // The 30 minutes are measured from the ambush screen to the crossroads, so they cover the
    // transit page and the arrival together. The 30 points of madness are counted from SAFE
    // because `gear` does not override p4.
    expect(s.params.p1 - first.params.p1).toBe(30);
    expect([s.params.p4, s.params.p32]).toEqual([SAFE.p4 + 30, 0]);
    for (const [k, v] of Object.entries(after)) expect(s.params[k], k).toBe(v);
    expect(player.achievements).toContain(1);
  });

  // 79 and 90 are the nearest failing rolls for running and for dropping. The value left in p48
  // tells the four deaths apart at loc277. A failed drop still takes cartridges, weapon and p20
  // before the hero dies, while the other three leave them as they were.
  it.each([
    [RUN, 79, 3, 6, { p2: 40, p7: 3, p20: 6 }],
    [DROP, 90, 3, 7, { p2: 0, p7: 0, p20: 0 }],
    [MELEE, 88, 1, 8, { p2: 40, p7: 1, p20: 6 }],
    [PISTOL, 95, 5, 9, { p2: 40, p7: 5, p20: 6 }],
  ])('"%s" (roll %i, weapon %i) is death with text %i', (title, p25, p7, p48, after) => {
    const { player } = ambush(p25, { p7 });
    const s = tapTitle(player, title);
    expect(s.location).toBe('loc277');
    expect(s.params.p48).toBe(p48);
    for (const [k, v] of Object.entries(after)) expect(s.params[k], k).toBe(v);
    expect(player.achievements).not.toContain(1);
  });

  it.each([
    [6, 'снайперскую винтовку'],
    [7, 'пулемет'],
  ])('the shot with weapon %i kills the mutant whatever the roll and costs 30 minutes', (p7, words) => {
    // Rolls 1 and 100 are the two ends of the range: at 1 running would fail, at 100 the drop
    // would. The shot has to succeed at both.
    for (const p25 of [1, 100]) {
      const { player, first } = ambush(p25, { p7 });
      const shot = tapTitle(player, SHOOT);
      expect(shot.location).toBe('loc394');
      expect(shot.text).toContain(words);
      expect(titles(shot)).toEqual(['Далее']);
      const s = tapNext(player);
      expect(s.location).toBe('loc12');
      expect([s.params.p1 - first.params.p1, s.params.p32]).toEqual([30, 0]);
      // Unlike an escape, the shot adds no madness and costs no wakefulness, cartridges or weapon.
      // Passing `k` as the message names the parameter that differs when one of these fails.
      for (const k of ['p2', 'p4', 'p7', 'p20', 'p76']) expect(s.params[k], k).toBe(first.params[k]);
      expect(player.achievements).toContain(1);
    }
  });

  // Both rolls let the escape succeed, so the ending comes from its price. For running, 70 madness
  // plus the 30 an escape adds makes 100, which ends the story through p4. For the drop, a
  // wakefulness of 1 cannot pay the cost and p76 ends it.
  it.each([
    [RUN, 85, { p4: 70 }, 'p4'],
    [DROP, 10, { p76: 1 }, 'p76'],
  ])('"%s" that works still ends the story when it breaks the hero (%j)', (title, p25, set, param) => {
    const { player } = ambush(p25, set);
    const s = tapTitle(player, title);
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe(param);
  });
});

describe('the ambush on a night road', () => {
  it('takes the place of the walk from the industrial zone and leaves the survivor at the crossroads', () => {
    // every draw at 1: the last member of the walk's group, then the highest roll
    const { player, first } = hubPlayer({ start: 'loc10', random: 1, set: { ...gear, p7: 2, p82: 0 } });
    // `drawnPath` is asked before the tap, while the hero still stands at loc10, to show that the
    // walk's group resolves to member 12 under this draw.
    expect(drawnPath(player, 'В центр города')).toBe(12);
    const s = tapTitle(player, 'В центр города');
    expect([s.location, s.params.p25]).toEqual(['loc392', 100]);
    expect(s.params.p1 - first.params.p1).toBe(23);
    tapTitle(player, RUN);
    const crossroads = tapNext(player);
    expect(crossroads.location).toBe('loc12');
    // The walk takes 23 minutes and the escape another 30, which gives 53 from the first screen. A
    // roll of 100 is well above the 80 that running needs.
    expect(crossroads.params.p1 - first.params.p1).toBe(53);
  });
});

describe('explore', () => {
  it.each([
    ['unarmed', 0],
    ['with the machine gun', 7],
  ])('plays the ambush %s without errors or dead ends', (_name, p7) => {
    // Three steps keep each run close to the ambush and its immediate results. Death at loc277
    // must turn up with either weapon, because even an armed hero may run or drop his gear on a
    // bad roll.
    const r = explore(mainStory(), {
      runs: 150,
      seed: 5,
      maxSteps: 3,
      start: 'loc392',
      set: { ...gear, p7 },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    expect(r.endings.loc277).toBeGreaterThan(0);
    // Only the machine gun case asks for loc394, since the shot that leads there is locked for the
    // unarmed hero.
    if (p7 === 7) expect(r.never_entered).not.toContain('loc394');
  });
});
