// The ways off the roof: loc304 routes by p19 and p18, the quick jump's page, and the
// three landings of the slow descent told by loc305.
import { describe, expect, it } from 'vitest';
import { chapterPlayer, DESCEND, JUMP, ROOF_ARRIVAL, THROW, WAIT } from './chapter-one-support';
import { tapAll, tapTitle, titles } from './support';

// The roof as the garages leave it, with the health the landings are counted from.
const arrival = { ...ROOF_ARRIVAL, p6: 40 };

const HINT =
  'По умолчанию главного героя зовут Артем, но вы можете изменить это имя в настройках приложения для большего погружения';

describe('the quick jump', () => {
  it('after a clearing wait: its page ends with the name hint, the axe is kept', () => {
    const { player } = chapterPlayer({ start: 'loc386', random: 450 / 985, set: arrival });
    tapTitle(player, WAIT);
    const page = tapTitle(player, JUMP);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('лестнице');
    expect(page.text.trimEnd().endsWith(HINT)).toBe(true);
    expect(titles(page)).toEqual(['Далее']);
    expect(page.picture).toBeNull();
    expect([page.params.p1, page.params.p19, page.params.p76]).toEqual([791, 0, 69]);
    const cottage = tapTitle(player, 'Далее');
    expect(cottage.location).toBe('loc42');
    expect([cottage.params.p7, cottage.params.p18, cottage.params.p19]).toEqual([2, 0, 0]);
  });

  it('after the throw: p18 stays 1 and the hero goes on unarmed', () => {
    const { player } = chapterPlayer({ start: 'loc386', set: arrival });
    const cottage = tapAll(player, [THROW, JUMP, 'Далее']);
    expect(cottage.location).toBe('loc42');
    expect([cottage.params.p7, cottage.params.p18, cottage.params.p19]).toEqual([0, 1, 0]);
  });
});

describe('the slow descent', () => {
  // The descent draws p18 from 1-3: a fixed draw of 0 gives 1, 0.5 gives 2, 1 gives 3.
  it.each([
    [0, 1, 'незамеченным', 0, 0, 0],
    [0.5, 2, 'свой топор', 2, 5, 0],
    [1, 3, 'тощий старик', 0, 5, -6],
  ])('a draw at %f lands as variant %i', (random, p18, words, p7, madness, health) => {
    const { player } = chapterPlayer({ start: 'loc386', random, set: arrival });
    tapTitle(player, THROW);
    const landing = tapTitle(player, DESCEND);
    expect(landing.location).toBe('loc305');
    expect(landing.params.p18).toBe(p18);
    expect(landing.text).toContain(words);
    expect(landing.text.trimEnd().endsWith(HINT)).toBe(true);
    expect(titles(landing)).toEqual(['Далее']);
    expect(landing.autosaved).toBe(false);
    const cottage = tapTitle(player, 'Далее');
    expect(cottage.location).toBe('loc42');
    expect(cottage.params.p7).toBe(p7);
    expect(cottage.params.p4 - arrival.p4).toBe(madness);
    expect(cottage.params.p6 - arrival.p6).toBe(health);
    // one minute each for the throw, the descent and the landing
    expect(cottage.params.p1).toBe(arrival.p1 + 3);
    expect([cottage.params.p18, cottage.params.p19]).toEqual([0, 10]);
    expect(cottage.inventory.includes('•У вас есть топор')).toBe(p7 === 2);
  });

  it('a landing that drives madness to its bound ends the story on its "Далее"', () => {
    const { player } = chapterPlayer({ start: 'loc386', random: 0.5, set: { ...arrival, p4: 95 } });
    tapAll(player, [THROW, DESCEND]);
    const s = tapTitle(player, 'Далее');
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p4');
  });
});
