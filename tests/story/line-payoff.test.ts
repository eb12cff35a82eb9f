// The payoff on the roof: four texts by how the link was restored and how the
// prison assault ended, the pay, the quest line's sixth digit and the offer of
// the next chapter.
import { describe, expect, it } from 'vitest';
import { at, byTarget, chances, tapNext } from './city-hubs-support';
import { linePlayer } from './line-repair-support';
import { tapTitle } from './support';

const SEEK = 'Пойти искать Сан Саныча';

describe('the payoff', () => {
  it.each([
    [
      'the cable, the assault ended without the AA gun',
      25000,
      1,
      330,
      145000,
      2,
      'полторы пачки',
      'Если найду время',
    ],
    [
      'the dish, the assault ended without the AA gun',
      35000,
      2,
      300,
      145000,
      2,
      'инженер',
      'Если найду время',
    ],
    ['the cable, the assault ended at the AA gun', 26000, 3, 330, 146000, 3, 'вертолет', 'не улетит'],
    ['the dish, the assault ended at the AA gun', 36000, 4, 300, 146000, 3, 'вертолет', 'инженер'],
  ])('by %s shows text %i', (_name, p14, text, pay, after, p9, word, other) => {
    const { player, first } = linePlayer({
      start: 'loc130',
      set: { p1: at(18), p2: 100, p9: 2, p14, p48: 1, p8: 0 },
    });
    // of Сан Саныч's scenes the dispatcher holds only the payoff
    expect(byTarget(chances(player, 'loc130').get(SEEK))).toEqual({ loc211: 1 });
    const s = tapTitle(player, SEEK);
    expect(s.location).toBe('loc211');
    expect(player.quest.loc('loc211')!.dscnum).toBe(text);
    expect(s.params).toMatchObject({ p2: pay, p14: after, p9, p8: 0 });
    expect(s.text).toContain(word);
    expect(s.text).toContain(other);
    expect(s.text).toContain('Артем');
    expect(s.params.p1 - first.params.p1).toBe(14);
    expect(player.quest.param('p8')!._show).toBe(false);
    const hub = tapNext(player);
    expect([hub.location, hub.params.p8, hub.params.p48]).toEqual(['loc130', 2, 1]);
    // the payoff comes once: the dispatcher now offers only the next chapter
    expect(byTarget(chances(player, 'loc130').get(SEEK))).toEqual({ loc212: 1 });
    expect(tapTitle(player, SEEK).location).toBe('loc212');
  });

  it.each([
    ['madness', { p4: 99 }, 'p4', 100],
    ['hunger', { p5: 99 }, 'p5', 100],
    ['wakefulness', { p76: 1 }, 'p76', 0],
  ])('at the edge of %s the entry ends the story before the text', (_name, set, id, value) => {
    const { player } = linePlayer({ start: 'loc130', set: { p1: at(18), p14: 25000, ...set } });
    const s = tapTitle(player, SEEK);
    expect([s.screen, s.params[id]]).toEqual(['ending', value]);
  });
});
