// Виктор's last request at his table: the rifle in the panel from the first
// line of the scene, the goal of the night hunt on the way out, and an offer
// that is not made twice.
import { describe, expect, it } from 'vitest';
import { at, hubPlayer, tapNext } from './city-hubs-support';
import { SAFE, tapTitle, titles } from './support';

const VIKTOR = 'Подойти к Виктору';
const RIFLE = '•У вас есть снайперская винтовка Виктора';
/**
 * The inventory entry is one string holding a line break, so the heading and the goal below it
 * have to match together.
 */
const HUNT_GOAL = 'Цель:\n•Ночью выследите мутанта в загородном доме Виктора, не далеко от Лесного Городка';

describe("Виктор's last request", () => {
  it('lends the rifle, sets the night hunt as the goal and is not made again', () => {
    // Starts at the bar with p80 at 1 and p14 at 193, the values from which the later steps are
    // measured.
    const { player, first } = hubPlayer({
      start: 'loc79',
      random: 0,
      set: { ...SAFE, p1: at(19), p9: 2, p14: 193, p59: 1, p80: 1 },
    });
    expect(first.inventory).not.toContain(RIFLE);
    tapTitle(player, VIKTOR);
    const scene = tapNext(player);
    expect(scene.location).toBe('loc127');
    expect(scene.text).toContain('Это моя жена. Лиза.');
    expect(scene.text).toContain('Патронов к винтовке у меня всего пять');
    // `match` with the global flag returns every occurrence, so the length of 1 proves the name is
    // told once; no occurrence gives null and fails as well.
    expect(scene.text.match(/Артем/g)).toHaveLength(1);
    expect(scene.inventory).toContain(RIFLE);
    expect(scene.params.p37).toBe(1);
    expect(scene.params.p1 - first.params.p1).toBe(3);
    expect(titles(scene)).toEqual(['Уйти']);
    expect(scene.autosaved).toBe(true);

    const bar = tapTitle(player, 'Уйти');
    expect(bar.location).toBe('loc79');
    // Counted from the first bar screen: three minutes to reach the scene and two more to leave
    // it, 5 in all.
    expect(bar.params.p1 - first.params.p1).toBe(5);
    // p14 goes from 193 to 293: its hundreds rise by one while the lower two digits keep their
    // value.
    expect([bar.params.p14, bar.params.p80]).toEqual([293, 3]);
    expect(bar.inventory).toEqual(expect.arrayContaining([RIFLE, HUNT_GOAL]));
    expect(titles(bar)).not.toContain(VIKTOR);
  });

  it('keeps the rifle and the goal listed when they were hidden before', () => {
    // Both lines start hidden here, so the scene itself has to show p37 and the way out has to
    // show p80; a change of value alone would leave them unlisted.
    const { player } = hubPlayer({
      start: 'loc79',
      random: 0,
      hide: ['p37', 'p80'],
      set: { ...SAFE, p1: at(20), p9: 2, p14: 193, p59: 1 },
    });
    tapTitle(player, VIKTOR);
    expect(tapNext(player).inventory).toContain(RIFLE);
    expect(tapTitle(player, 'Уйти').inventory).toContain(HUNT_GOAL);
  });
});
