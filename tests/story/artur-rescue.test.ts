// Артур found and carried out: the find's six variants, the two routes out, the
// mutant on the roof and what each answer to it costs, and the drive away when
// the mutant was shot before.
import { describe, expect, it } from 'vitest';
import { ACCEPTED, atBasement, raidPlayer, textOf } from './factory-raid-support';
import { tapAll, tapTitle, titles } from './support';

const BODIES = 'Осматривать трупы';
const SAME_WAY = 'Уходить тем же путем что и пришли';
const OTHER_EXIT = 'Искать другой выход';
const SHOUT = 'Закричать Максу, чтобы гнал к выходу';
/**
 * Keyed by the kit number in p37, so a test can look up the one weapon its player can fire.
 */
const SHOTS: Record<number, string> = {
  2: 'Стрелять в мутанта из СВД',
  3: 'Стрелять в мутанта из «Каштана»',
  4: 'Стрелять в мутанта из РПК',
};

/** A player at the find, entered from the basement with these registers. */
function atFind(p35: number, p37: number, p19: number, set: Record<string, number> = {}) {
  // Going in through the basement choice, and not starting at the find, lets the effects of
  // entering it run as they do in play.
  const { player } = atBasement(p35, p37, p19, set);
  return { player, find: tapTitle(player, BODIES) };
}

describe('the find', () => {
  // Company 1 gets the odd texts and company 2 the even ones. While the mutant lives, kit 3 gives
  // texts 1 and 2 and the kits 2 and 4 give 3 and 4; with p19 at 3 the pair is 5 and 6.
  it.each([
    [1, 3, 0, 1],
    [2, 3, 0, 2],
    [1, 2, 0, 3],
    [2, 4, 0, 4],
    [1, 2, 3, 5],
    [2, 2, 3, 6],
  ])('company %i, kit %i, mutant %i: text %i, named twice, two ways out', (p35, p37, p19, text) => {
    const { find } = atFind(p35, p37, p19);
    expect(textOf('loc337', find)).toBe(text);
    expect(find.text.match(/Артем/g)).toHaveLength(2);
    // The dot does not match a line break, so both words must stand in the same line of the text.
    expect(find.text).toMatch(/темно.*слеп/);
    expect(titles(find)).toEqual([SAME_WAY, OTHER_EXIT]);
    // the warning about the mutant belongs to Макс's texts while it lives
    expect(/Наверху прячется мутант|над нами бродит мутант/.test(find.text)).toBe(p35 === 2 && p19 === 0);
  });

  it('clears the split mark and the room mark, and counts no minute', () => {
    // Both marks are set above zero beforehand; otherwise the zeros would prove nothing.
    const { find } = atFind(2, 3, 0, { p17: 3, p18: 1 });
    expect([find.params.p17, find.params.p18]).toEqual([0, 0]);
    // This player starts at the find itself with p31 at 4, which must still be 4 after leaving.
    // The values left in p17 and p48 must not disturb the choice of text: company 2 by the other
    // exit still gets text 4.
    const { player } = raidPlayer('loc337', { ...ACCEPTED, p31: 4, p35: 2, p37: 3, p19: 0, p17: 3, p48: 2 });
    const out = tapTitle(player, OTHER_EXIT);
    expect(out.params.p31).toBe(4);
    expect(textOf('loc339', out)).toBe(4);
  });
});

describe('carrying Артур out while the mutant lives', () => {
  // The route picks the pair and the company the text within it: the way they came gives 1 or 2,
  // the other exit 3 or 4.
  it.each([
    [1, SAME_WAY, 1],
    [2, SAME_WAY, 2],
    [1, OTHER_EXIT, 3],
    [2, OTHER_EXIT, 4],
  ])('company %i by "%s" shows text %i and ends with the mutant on the roof', (p35, way, text) => {
    const { player } = atFind(p35, 4, 0);
    const out = tapTitle(player, way);
    expect(out.location).toBe('loc339');
    expect(textOf('loc339', out)).toBe(text);
    expect(out.text).toMatch(/мутант/i);
    expect(out.text).toContain('когти');
  });

  // The kit decides what a shot leads to: kit 4 gives text 1, kit 3 text 2 and kit 2 text 3.
  // Shouting gives text 4, shown here for two kits.
  it.each([
    [3, SHOTS[3]!, 2, 'Макса больше нет'],
    [2, SHOTS[2]!, 3, 'Макса больше нет'],
    [4, SHOTS[4]!, 1, 'в сторону города'],
    [3, SHOUT, 4, 'Саныч нас убьет'],
    [2, SHOUT, 4, 'Саныч нас убьет'],
  ])('kit %i, "%s": the roof fight text %i, and the ride back follows it', (p37, choice, text, words) => {
    const { player } = atFind(2, p37, 0);
    const roof = tapTitle(player, SAME_WAY);
    // The roof offers the shot of the player's own kit and the shout, never another kit's weapon.
    expect(titles(roof)).toEqual([SHOTS[p37], SHOUT]);
    const fight = tapTitle(player, choice);
    expect(fight.location).toBe('loc341');
    expect(textOf('loc341', fight)).toBe(text);
    expect(fight.text).toContain(words);
    expect(titles(fight)).toEqual(['Возвращаться в город']);
    const ride = tapTitle(player, 'Возвращаться в город');
    expect(ride.location).toBe('loc171');
    // The fight's text number travels on in p48, and the ride back picks its words by it. The line
    // about the wife must appear after texts 2 and 3 and stay away after 1 and 4, so the check
    // compares in both directions.
    expect(ride.params.p48).toBe(text);
    expect(ride.text.includes('Макса ждала беременная жена')).toBe(text === 2 || text === 3);
  });
});

describe('carrying Артур out after the mutant was shot', () => {
  // The pairing of route and company is the same as above, but with p19 at 3 the way out is
  // loc340, which has no roof fight. The ride then gets p48 5, a value apart from the four fight
  // texts.
  it.each([
    [1, SAME_WAY, 1],
    [2, SAME_WAY, 2],
    [1, OTHER_EXIT, 3],
    [2, OTHER_EXIT, 4],
  ])('company %i by "%s" shows text %i and drives off, everyone alive', (p35, way, text) => {
    const { player } = atFind(p35, 2, 3);
    const out = tapTitle(player, way);
    expect(out.location).toBe('loc340');
    expect(textOf('loc340', out)).toBe(text);
    expect(out.text).not.toMatch(/мутант/i);
    expect(titles(out)).toEqual(['Ехать в город']);
    const ride = tapAll(player, ['Ехать в город']);
    expect(ride.location).toBe('loc171');
    expect(ride.params.p48).toBe(5);
    expect(ride.text).toContain('тебя в Лесной закинуть?');
  });
});
