// The texts of one city location that stand in for each other (by the hour, by
// where the car is, by the way in) must each tell their own scene: a variant made
// by copying another and changing a word would read as the same page twice.
import { describe, expect, it } from 'vitest';
import { HeadlessPlayer } from '../../src/quest/player';
import { mainStory } from './support';

/** The sentences of a text, markup dropped and blanks folded. */
function sentences(text: string): string[] {
  return text
    .replace(/<br\s*\/?>/g, ' ')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .split(/(?<=[.!?…])\s+/)
    .map((s) => s.replace(/\s+/g, ' ').trim())
    .filter((s) => s.length > 0);
}

function sharedSentences(a: string, b: string): string[] {
  const inB = new Set(sentences(b));
  return sentences(a).filter((s) => inB.has(s));
}

describe('variant texts of the city locations', () => {
  const quest = new HeadlessPlayer(mainStory(), { start: 'loc2' }).quest;
  const descs = (id: string, indices: number[]) => indices.map((i) => quest.loc(id)!.desc[i] ?? '');
  const transits = (id: string, paths: number[]) => paths.map((i) => quest.loc(id)!.pathes[i]!.desc ?? '');

  it.each([
    ['the centre by the hour', descs('loc2', [1, 2, 3, 4])],
    ['the industrial fork by the hour', descs('loc10', [1, 2, 3, 4])],
    ['the outskirts by where the car is', descs('loc12', [1, 2, 3])],
    ['the warehouses by night and by day', descs('loc8', [1, 2])],
    ['the generic searches by the hour', transits('loc6', [9, 16, 23, 30])],
  ])('%s share no more than one sentence', (_name, texts) => {
    expect(texts.every((t) => sentences(t).length > 1)).toBe(true);
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        expect(
          sharedSentences(texts[i]!, texts[j]!).length,
          `variants ${i + 1} and ${j + 1}`,
        ).toBeLessThanOrEqual(1);
      }
    }
  });

  it('counts a sentence repeated word for word, markup aside', () => {
    const a = 'Солнце стояло высоко. Отсюда можно было уйти в <b>промзону</b>. Пахло пылью.';
    const b = 'Сумерки сгущались. Отсюда можно было уйти в промзону. Пахло пылью.';
    expect(sharedSentences(a, b)).toEqual(['Отсюда можно было уйти в промзону.', 'Пахло пылью.']);
  });
});
