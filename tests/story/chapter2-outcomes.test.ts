// The end of the truck run: the arrival in Белово with the truck (loc99) or the
// surrender to the armoured car (loc100), with their tolls, the panel lines put back,
// the goal, the rate prompt, and the tens digit of p14 that Виктор will read.
import { describe, expect, it } from 'vitest';
import { chapterTwoPlayer, DRIVE, panel, SETTLEMENT_LINES, tensOf } from './chapter-two-support';
import { tapTitle, titles } from './support';

const HIDDEN = ['p2', 'p20', 'p33', 'p80'];
const arriving = (p35: number, more: Record<string, number> = {}) => ({
  ...DRIVE,
  p6: 50,
  p29: 37,
  p35,
  p14: 13 + 10 * p35,
  p80: 1,
  p95: 3,
  p78: 2,
  ...more,
});

describe('the toll of each outcome', () => {
  it.each([
    // scene, p35, health, madness, wakefulness, minutes, text
    ['loc99', 1, 40, 21, 42, 46, 'похлопали по рулю'],
    ['loc99', 2, 40, 21, 42, 46, 'двадцати квадратных сантиметров'],
    ['loc100', 1, 25, 25, 40, 187, 'вещи, как ни странно'],
    ['loc100', 2, 25, 25, 40, 187, 'ботинок'],
  ])('%s with p35 = %i', (scene, p35, p6, p4, p76, minutes, words) => {
    const { first } = chapterTwoPlayer({ start: scene, set: arriving(p35), hide: HIDDEN });
    const p = first.params;
    expect(first.text).toContain(words);
    expect([p.p6, p.p4, p.p76, p.p1 - DRIVE.p1, p.p5, p.p95, p.p29]).toEqual([
      p6,
      p4,
      p76,
      minutes,
      11,
      0,
      37,
    ]);
    // the cartridges, canister and car place are back, the truck's line is gone, the goal not yet shown
    const lines = panel(first);
    for (const line of SETTLEMENT_LINES.slice(0, 3)) expect(lines).toContain(line);
    expect(lines).not.toContain('Грузовик');
    expect(lines).not.toContain('Цель:');
    expect(titles(first)).toEqual(['Далее']);
    expect(first.autosaved).toBe(false);
  });

  it.each([
    ['loc99', 'p6', 3, 2],
    ['loc100', 'p6', 3, 2],
    ['loc99', 'p4', 11, 12],
    ['loc100', 'p4', 11, 14],
    ['loc99', 'p4', 94, 99],
    ['loc100', 'p4', 79, 99],
    ['loc99', 'p76', 1, 1],
    ['loc99', 'p76', 2, 1],
    ['loc100', 'p76', 2, 1],
    ['loc100', 'p76', 3, 2],
  ])('%s takes %s from %i to %i', (scene, id, from, to) => {
    const { first } = chapterTwoPlayer({ start: scene, set: arriving(1, { [id]: from }) });
    expect(first.location).toBe(scene);
    expect(first.params[id]).toBe(to);
  });

  it.each([
    ['loc99', 'p4', 95],
    ['loc100', 'p4', 80],
    ['loc99', 'p5', 99],
    ['loc100', 'p5', 99],
  ])('%s with %s at %i ends the story before its text', (scene, id, from) => {
    const { player, first } = chapterTwoPlayer({ start: scene, set: arriving(2, { [id]: from }) });
    expect(first.screen).toBe('ending');
    expect(player.quest.endedBy).toBe(id);
  });
});

describe('on to Белово', () => {
  it.each([
    ['loc99', 1, 23, 2],
    ['loc99', 2, 33, 2],
    ['loc100', 1, 53, 2],
    ['loc100', 2, 53, 1],
  ])(
    '%s with p35 = %i leaves p14 = %i and p78 = %i, the goal and one rate prompt',
    (scene, p35, p14, p78) => {
      const { player } = chapterTwoPlayer({ start: scene, set: arriving(p35), hide: HIDDEN });
      const hub = tapTitle(player, 'Далее');
      expect(hub.location).toBe('loc65');
      expect([hub.params.p14, hub.params.p78, hub.params.p80]).toEqual([p14, p78, 1]);
      expect(tensOf(player)).toBe(scene === 'loc99' ? p35 + 1 : 5);
      expect(panel(hub)).toContain('Цель:\n•Вас ждет Виктор в Белово');
      expect(player.ratePrompts).toBe(1);
    },
  );

  it('the surrender keeps the higher digits of p14', () => {
    const { player } = chapterTwoPlayer({ start: 'loc100', set: arriving(2, { p14: 40033 }) });
    expect(tapTitle(player, 'Далее').params.p14).toBe(40053);
  });
});
