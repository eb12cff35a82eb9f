// The shared failed ending of the pole job and of the opening: the entering
// path's selector picks one of its eight deaths, and the story ends there.
import { describe, expect, it } from 'vitest';
import { linePlayer } from './line-repair-support';
import { titles } from './support';

describe('the deaths at the pole, the office and the opening', () => {
  it.each([
    [0, 'разлетелась вдребезги'],
    [1, 'разлетелась вдребезги'],
    [2, 'мутант'],
    [3, 'героическая смерть'],
    [4, 'на потеху случайным прохожим'],
    [5, 'переломил позвоночник'],
    [6, 'по склону'],
    [7, 'около сорока зараженных'],
    [8, 'беременная женщина'],
    [9, 'беременная женщина'],
  ])('with the selector at %i tells "%s" and ends the story', (p48, words) => {
    const { first } = linePlayer({ start: 'loc178', set: { p48 } });
    expect(first.text).toContain(words);
    expect(first.text.trim().endsWith('Конец.')).toBe(true);
    expect(titles(first)).toEqual(['В главное меню']);
    expect(first.autosaved).toBe(false);
  });

  it('tells each death once: no two texts open alike', () => {
    const openings = [1, 2, 3, 4, 5, 6, 7, 8].map((p48) =>
      linePlayer({ start: 'loc178', set: { p48 } }).first.text.slice(0, 60),
    );
    expect(new Set(openings).size).toBe(8);
  });
});
