// The two shared failed endings: the text that the selector of the fatal path picks,
// the panel lines that the death on the road hides, and the roads of the city that
// lead into them.
import { describe, expect, it } from 'vitest';
import { at, hubPlayer } from './city-hubs-support';
import { drawnPath, SAFE, tapTitle, titles } from './support';

const HIDDEN = ['p1', 'p2', 'p4', 'p5', 'p6', 'p7'];

const ending = (start: string, p48: number, name = 'Тестер') =>
  hubPlayer({ start, random: 0, name, set: { ...SAFE, p1: at(2), p2: 40, p7: 4, p48 } });

function expectEnding(text: string, words: string) {
  expect(text).toContain(words);
  // the closing word stands on a line of its own
  expect(text).toMatch(/\n\s*Конец\.$/);
  expect(text).not.toContain('<');
}

describe('the deaths of loc271', () => {
  it.each([
    [1, 'прожектора'],
    [2, 'я знаю, что ты здесь'],
    [3, 'заживо'],
    [4, 'взлетел на воздух и весь склад'],
    [5, 'рация лысого'],
    [6, 'мутировавший зараженный'],
    [7, 'Это твоя карма, Тестер.'],
    [8, 'две гранаты'],
    // a selector outside the texts takes the nearest one
    [0, 'прожектора'],
    [20, 'две гранаты'],
  ])('p48 = %i tells its own death', (p48, words) => {
    const { player, first } = ending('loc271', p48);
    expectEnding(first.text, words);
    expect(titles(first)).toEqual(['В главное меню']);
    expect(first.autosaved).toBe(false);
    for (const id of HIDDEN) expect(player.quest.param(id)!._show, id).toBe(false);
    expect(first.inventory.some((l) => l.includes('Время') || l.includes('Патроны'))).toBe(false);
  });

  it('names the hero only in the last departure', () => {
    for (let p48 = 1; p48 <= 8; p48++) {
      expect(ending('loc271', p48).first.text.includes('Тестер'), `text ${p48}`).toBe(p48 === 7);
    }
  });
});

describe('the endings of loc277', () => {
  it.each([
    [1, 'Бесполезный ты человек, Тестер'],
    [2, 'Бесполезный ты человек, Тестер!'],
    [3, 'молчание — золото'],
    [4, 'навсегда ослепли'],
    [5, 'плюнула на вас'],
    [6, 'бросились бежать'],
    [7, 'скинули с себя все вещи'],
    [8, 'круто это выглядело'],
    [9, 'весь магазин'],
    [0, 'Виктор'],
    [12, 'весь магазин'],
  ])('p48 = %i tells its own end', (p48, words) => {
    const { player, first } = ending('loc277', p48);
    expectEnding(first.text, words);
    expect(titles(first)).toEqual(['В главное меню']);
    // the panel keeps its lines
    for (const id of HIDDEN) expect(player.quest.param(id)!._show, id).toBe(true);
    expect(first.inventory.some((l) => l.includes('Патроны: 40'))).toBe(true);
  });

  it('lets the hero live in texts 1, 2 and 4 and sends him to Новосибирск in the first two', () => {
    const texts = Array.from({ length: 9 }, (_, i) => ending('loc277', i + 1).first.text);
    expect(texts.map((t) => t.includes('Новосибирск'))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(texts[3]).toContain('остались живы');
  });
});

describe('the night roads into text 6', () => {
  it.each([
    // hub, title, the draw that lands on the death member
    ['loc2', 'На окраину города', 0.9],
    ['loc2', 'В частный сектор', 0.9],
    ['loc234', 'Покинуть Микрорайон', 0.9],
  ])('%s: "%s" can end on the night road', (hub, title, random) => {
    const { player } = hubPlayer({ start: hub, random, set: { ...SAFE, p1: at(23, 40) } });
    expect(player.quest.loc(hub)!.pathes[drawnPath(player, title)]!.to).toBe('loc271');
    const end = tapTitle(player, title);
    expect(end.location).toBe('loc271');
    expect(end.text).toContain('мутировавший зараженный');
    for (const id of HIDDEN) expect(player.quest.param(id)!._show, id).toBe(false);
  });
});
