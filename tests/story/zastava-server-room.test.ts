// The server room once the server runs: the cameras found, the last exit with its
// radio call and its grudge twin, and the way into the drug lab, where the hero
// either stuns the man who walks in or dies trying to sneak out.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { tapMeasured, tapNext } from './city-hubs-support';
import { mainStory, tapTitle, titles } from './support';
import { CHAPTER8, inside, shownLines } from './zastava-support';

const LAB = 'Проникнуть в лабораторию';
const LAST = 'Покинуть Заставу в последний раз';
const STUN = 'Оглушить человека чем-нибудь';
const SNEAK_OUT = 'Незаметно прокрасться к выходу';

/** The server room as the right reboot opens it. */
const room = (set: Record<string, number>, random = 0) =>
  inside('loc233', { p43: 3, p47: 123456, ...set }, { random });

describe('the server room', () => {
  it.each([0, 1, 2, 3, 4])(
    "shows the cameras and the same two choices with Ирина's attitude at %i",
    (p78) => {
      // Known starting values make the cost of entering readable: 5 minutes, one point of p5, and
      // p43 moved on from 3 to 4.
      const before = { p1: 1000, p5: 10 };
      const { first } = room({ ...before, p78 });
      expect(first.text).toContain('тридцать одну камеру');
      expect([first.params.p1, first.params.p5, first.params.p43]).toEqual([1005, 11, 4]);
      expect(titles(first)).toEqual([LAB, LAST]);
    },
  );

  it('ends the story in hunger when the hero arrives at 99', () => {
    // Entering adds one to p5, so 99 becomes 100 and the very first screen is already the ending,
    // before any choice.
    expect(room({ p5: 99 }).first.screen).toBe('ending');
  });

  // The draw spreads the clock over 24 minutes: 0 gives 301, 0.5 gives 313 and 1 gives 325.
  // Attitude 2 alone leads to loc271 and leaves the car at 2; the others share loc385, with a text
  // that varies by attitude.
  it.each([
    // attitude, draw, ending, text of the ending, clock after the exit, car's place after it
    [0, 0, 'loc385', 'Вы успешно завершили первую часть', 301, 1],
    [3, 1, 'loc385', 'не собиралась вас задерживать', 325, 1],
    [4, 0.5, 'loc385', 'протянула вам свой ТТ', 313, 1],
    [2, 0, 'loc271', 'Это твоя карма', 301, 2],
    [2, 1, 'loc271', 'Это твоя карма', 325, 2],
  ])('with Ирина at %i (draw %f) the last exit ends in %s', (p78, u, ending, words, clock, car) => {
    // The clock starts at 4320, three full days in minutes, far above the values expected after
    // the exit, so the exit does not simply add to it. The draw replaces the fixed 0 that a scene
    // otherwise gets.
    const { player } = room({ p78, p1: 4320, p33: 2 }, u);
    const { screen, leaving } = tapMeasured(player, LAST);
    expect(screen.screen).toBe('transit');
    expect(screen.text).toContain('Есть приказ убить тебя при встрече');
    // Counts every occurrence in the radio call, which must be the same for both endings, since
    // the split shows only on the next screen.
    expect(screen.text.match(/Артем/g)).toHaveLength(2);
    expect([leaving.p1, leaving.p33]).toEqual([clock, car]);
    const end = tapNext(player);
    expect(end.location).toBe(ending);
    expect(end.text).toContain(words);
    expect(end.choices.map((c) => c.title)).toEqual(['В главное меню']);
    // Compares two truth values, so p48 must be 7 at attitude 2 and anything but 7 at the others.
    expect(leaving.p48 === 7).toBe(p78 === 2);
    // Unlike leaving from the BIOS screen, this exit does not bring the five panel lines back.
    expect(shownLines(player)).toEqual([]);
  });
});

describe('the drug lab', () => {
  it('is reached in 23 minutes with the car set to the outskirts, whatever Ирина thinks', () => {
    // Attitude 2 is the one that makes the last exit deadly, and the car starts at 3, so the 1
    // below must have been set on the way.
    const { player, first } = room({ p78: 2, p33: 3 });
    const lab = tapTitle(player, LAB);
    expect(lab.location).toBe('loc441');
    expect(lab.text).toContain('лысый мужик в спортивном костюме');
    // Measured from the room's first screen, so the 5 minutes for entering the room are already
    // spent and not part of the 23.
    expect([lab.params.p1 - first.params.p1, lab.params.p33]).toEqual([23, 1]);
    expect(titles(lab)).toEqual([STUN, SNEAK_OUT]);
  });

  it.each([0, 2, 4])('kills the hero who sneaks out, with the fifth text (Ирина at %i)', (p78) => {
    const { player } = inside('loc441', { p43: 4, p78 });
    const { screen, leaving } = tapMeasured(player, SNEAK_OUT);
    // The grudge ending uses the same loc271 with p48 at 7; the 5 set here is what tells this
    // death apart.
    expect(leaving.p48).toBe(5);
    expect(screen.location).toBe('loc271');
    expect(screen.text).toContain('пискнула рация лысого');
  });

  it('leads the hero who stuns the man on to the escape, in nine minutes', () => {
    const { player, first } = inside('loc441', { p43: 4, p1: 500 });
    const stunned = tapTitle(player, STUN);
    expect(stunned.location).toBe('loc442');
    expect(stunned.params.p1 - first.params.p1).toBe(9);
  });
});

describe('explore', () => {
  // At attitude 0 the last exit gives loc385 and sneaking out of the lab gives loc271. At 2 both
  // ways end in loc271, so one ending is left.
  it.each([
    // attitude, the endings a random hero meets
    [0, ['loc385', 'loc271']],
    [2, ['loc271']],
  ])('plays every way out of the server room with Ирина at %i', (p78, endings) => {
    const r = explore(mainStory(), {
      runs: 100,
      seed: 17,
      maxSteps: 20,
      start: 'loc233',
      set: { ...CHAPTER8, p43: 3, p78 },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    // Both lists are sorted, so the order of discovery does not matter, but an extra ending fails
    // as surely as an absent one. Stunning the man must therefore lead to no other ending within
    // the 20 steps.
    expect(Object.keys(r.endings).sort()).toEqual([...endings].sort());
    for (const id of ['loc441', 'loc442']) expect(r.never_entered).not.toContain(id);
  });
});
