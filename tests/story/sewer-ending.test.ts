// The mutant's kill (loc117), the failed ending shared by the radio grab, the sewer
// and the pole job: the text each way in picks by p48, and nothing after it.
import { describe, expect, it } from 'vitest';
import { descsOf, expectOwnScenes, missionAt } from './chapter-three-support';
import { titles } from './support';

describe('the mutant kills the hero', () => {
  it.each([
    [1, 'потеряли сознание', 'Лесной Городок'],
    [2, 'Мутант оказался рядом', 'Лесного Городка'],
    [3, 'бросились к оборудованию', 'в лес'],
  ])('with p48 = %i shows its own death and ends', (p48, words, place) => {
    const { first, player } = missionAt('loc117', { p48 });
    expect(first.location).toBe('loc117');
    expect(first.text).toContain(words);
    expect(first.text).toContain(place);
    expect(first.text.trimEnd().endsWith('Конец.')).toBe(true);
    expect(titles(first)).toEqual(['В главное меню']);
    expect(first.autosaved).toBe(false);
    expect(player.quest.loc('loc117')!.failed).toBe(true);
  });

  it('the three deaths are told apart', () => {
    expectOwnScenes(descsOf(missionAt('loc117', { p48: 1 }).player, 'loc117'));
  });
});
