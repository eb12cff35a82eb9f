// The road pages of the walks between the city and the settlements: four texts drawn
// at random, one "Далее" to the far end, nothing charged on the page itself.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { mainStory, SAFE, titles } from './support';

/** Fixed draws that pick text 1, 2, 3 and 4 of a four-text page. */
const DRAWS = [0, 0.3, 0.6, 1];

describe('road pages', () => {
  it.each([
    ['loc413', 'loc12', 'Белово to the city', 'город'],
    ['loc414', 'loc65', 'the city to Белово', 'Белово'],
    ['loc415', 'loc12', 'Лесной Городок to the city', 'город'],
    ['loc416', 'loc64', 'the city to Лесной Городок', 'Лесного Городка'],
  ])('%s (%s → %s) draws one of four texts and leads on', (page, to, _road, words) => {
    const texts = DRAWS.map((u) => {
      const { player, first } = hubPlayer({ start: page, random: u, set: { ...SAFE, p1: at(15) } });
      expect(first.location).toBe(page);
      expect(titles(first)).toEqual(['Далее']);
      expect(first.autosaved).toBe(false);
      const s = tapNext(player);
      expect(s.location).toBe(to);
      expect(s.params.p1).toBe(first.params.p1);
      return first.text;
    });
    expect(new Set(texts).size).toBe(4);
    expect(texts.some((t) => t.includes(words))).toBe(true);
  });

  it.each([
    ['loc414', 'пропускн'],
    ['loc416', 'пропускн'],
  ])('every arrival of %s passes the checkpoint', (page, words) => {
    for (const u of DRAWS) {
      const { first } = hubPlayer({ start: page, random: u, set: { ...SAFE, p1: at(15) } });
      expect(first.text).toContain(words);
    }
  });
});

describe('walks by the road pages', () => {
  it.each([
    // title, known flag, page, arrival, minutes, hunger, wakefulness from 80
    ['Отправиться в Белово пешком', 'p66', 'loc414', 'loc65', 300, 6, 56],
    ['Отправиться в Лесной Городок пешком', 'p67', 'loc416', 'loc64', 240, 5, 64],
  ])(
    '"%s" with the road known (by car, say) pays at the crossroads and walks by %s',
    (title, flag, page, to, minutes, hunger, wake) => {
      // the first walk has not been taken: only the flag tells the road is known
      const { player, first } = hubPlayer({
        start: 'loc12',
        random: 0,
        set: { ...SAFE, p1: at(12), p3: 1, [flag]: 1 },
      });
      const { screen } = tapMeasured(player, title);
      expect(screen.location).toBe(page);
      expect(screen.params.p1 - first.params.p1).toBe(minutes);
      expect(screen.params.p5 - first.params.p5).toBe(hunger);
      expect([screen.params.p76, screen.params.p3]).toEqual([wake, 0]);
      expect(tapNext(player).location).toBe(to);
    },
  );
});

describe('explore', () => {
  it.each(['loc413', 'loc414', 'loc415', 'loc416'])('passes %s without errors or dead ends', (page) => {
    const r = explore(mainStory(), {
      runs: 40,
      seed: 3,
      maxSteps: 4,
      start: page,
      set: { ...SAFE, p1: at(9) },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
  });
});
