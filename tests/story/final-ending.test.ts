// The success ending: the hour's wait at the car moves the clock on, the text follows
// Ирина's attitude, every text closes with the same congratulation and preview, and
// the rate prompt opens.
import { describe, expect, it } from 'vitest';
import { mainStory, playerAt, SAFE } from './support';

const CLOSING = [
  'Поздравляем!',
  'Вы успешно завершили первую часть своих приключений.',
  'В следующем эпизоде:',
  'Спасибо, что дочитали до конца!',
];

/** The ending as a last exit leaves the hero at it: the clock at 05:01-05:25. */
const ending = (p78: number, p1: number, u = 0) =>
  playerAt(mainStory(), { start: 'loc385', random: u, set: { ...SAFE, p1, p78 } });

describe('the success ending', () => {
  it.each([
    // attitude, words of its own, whether Ирина comes
    [0, 'Новокузнецк', false],
    [1, 'Новокузнецк', false],
    [3, 'не собиралась вас задерживать', true],
    [4, 'протянула вам свой ТТ', true],
    [7, 'протянула вам свой ТТ', true],
  ])('with Ирина at %i tells its own farewell', (p78, words, irina) => {
    const { player, first } = ending(p78, 301);
    expect(first.location).toBe('loc385');
    expect(first.text).toContain('Рита');
    expect(first.text).toContain(words);
    expect(first.text).toContain('сто шестьдесят километров');
    expect(first.text.includes('Ирина из Оплота')).toBe(irina);
    expect((first.text.match(/Артем/g) ?? []).length).toBe(irina ? 1 : 0);
    for (const line of CLOSING) expect(first.text).toContain(line);
    const preview = first.text.split('\n');
    const from = preview.indexOf('В следующем эпизоде:');
    expect(preview.slice(from + 1, from + 9)).toHaveLength(8);
    expect(preview[from + 8]).toBe('И, конечно же, смертельные схватки с зомби и мутантами.');
    expect(first.choices.map((c) => c.title)).toEqual(['В главное меню']);
    expect(player.ratePrompts).toBe(1);
  });

  it.each([
    // clock on arrival, draw, clock shown
    [301, 0, 339],
    [325, 1, 377],
    [313, 0.5, 358],
  ])('moves the clock from %i on by the wait (draw %f) to %i', (p1, u, after) => {
    expect(ending(0, p1, u).first.params.p1).toBe(after);
  });
});
