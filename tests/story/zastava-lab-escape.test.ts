// The escape from the lab after the man is strangled: leaving at once or burning the
// drugs first, both into the success ending, and both turned by Ирина's grudge into
// her shot at the car.
import { describe, expect, it } from 'vitest';
import { tapMeasured, tapNext } from './city-hubs-support';
import { tapTitle, titles } from './support';
import { inside } from './zastava-support';

const LEAVE = 'Покинуть Заставу';
const BURN = 'Поджечь склад и лабораторию';

/** The hero standing over the dead man; the draws fixed at u. */
const lab = (p78: number, set: Record<string, number> = {}, u = 0) =>
  inside('loc442', { p43: 4, p78, p33: 1, ...set }, { random: u });

describe('the dead man in the lab', () => {
  it.each([0, 2])('is told once, with the same two choices whatever Ирина thinks (%i)', (p78) => {
    const { first } = inside('loc441', { p43: 4, p78, p1: 100 });
    expect(first.params.p1).toBe(108);
    const { player } = inside('loc441', { p43: 4, p78, p1: 100 });
    const s = tapTitle(player, 'Оглушить человека чем-нибудь');
    expect(s.text).toContain('пластиковый шланг');
    expect(s.params.p1).toBe(117);
    expect(titles(s)).toEqual([LEAVE, BURN]);
  });
});

describe('the way out of the lab', () => {
  it.each([
    // attitude, choice, ending, words of the way, achievement
    [0, LEAVE, 'loc385', 'какого черта ты делал в лаборатории', []],
    [3, LEAVE, 'loc385', 'какого черта ты делал в лаборатории', []],
    [1, BURN, 'loc385', 'синим пламенем', [14]],
    [4, BURN, 'loc385', 'синим пламенем', [14]],
    [2, LEAVE, 'loc271', 'какого черта ты делал в лаборатории', []],
    [2, BURN, 'loc271', 'Синий огонек', []],
  ])('with Ирина at %i, "%s" ends in %s', (p78, choice, ending, words, achievements) => {
    const { player } = lab(p78, { p1: 4320 }, 1);
    const { screen, leaving } = tapMeasured(player, choice);
    expect(screen.screen).toBe('transit');
    expect(screen.text).toContain(words);
    expect(screen.text).toMatch(/«Красн(ый|ого)»/);
    expect(player.achievements).toEqual(achievements);
    expect(leaving.p1).toBe(325);
    const end = tapNext(player);
    expect(end.location).toBe(ending);
    expect(end.text).toContain(ending === 'loc271' ? 'Это твоя карма' : 'Поздравляем!');
  });

  it('draws the clock of the exit between 05:01 and 05:25', () => {
    for (const [u, clock] of [
      [0, 301],
      [0.5, 313],
      [1, 325],
    ] as const) {
      expect(tapMeasured(lab(0, {}, u).player, BURN).leaving.p1).toBe(clock);
    }
  });
});
