// The assault meeting (loc344-loc346) and the carrier's loading (loc349 with its
// relay loc350): four loads that each fill a fixed share of the carrier, locked
// once they no longer fit, a restart, and the departure from 60 % on.
import { describe, expect, it } from 'vitest';
import { tapNext } from './city-hubs-support';
import { shown, stormAt } from './storm-support';
import { listed, tapAll, tapTitle } from './support';

const PKT = '30 патронов для ПКТМ';
const AGS = '3 кассеты для гранатомета АГС';
const KORNET = '2 управляемые ракеты «Корнет»';
const SMOKE = '1 дымовую завесу';
const RESTART = 'Начать загрузку заново';
const DONE = 'Закончить погрузку';
const LOADS = [PKT, AGS, KORNET, SMOKE];
const locked = (t: string) => `${t} (locked)`;

const STOCK_LINES = ['•Патронов для ПКТМ:', '•Гранаты АГС:', '•Ракеты «Корнет»:', '•Дымовые завесы:'];
/**
 * Matching by prefix leaves the amount free, so a test can ask which stocks are listed without
 * knowing how many there are.
 */
const stockLines = (inventory: string[]) => inventory.filter((l) => STOCK_LINES.some((s) => l.startsWith(s)));

/**
 * The set comes last in the spread, so a test can start at any fill level through p39 without
 * tapping its way there.
 */
const loading = (set: Record<string, number> = {}) => stormAt('loc349', { p48: 1, p1: 1200, ...set });

describe('the meeting', () => {
  it('hides the storm gauges and hands the first squad over to the hero', () => {
    const { first, player } = stormAt('loc344', { p1: 1100 });
    for (const id of ['p51', 'p52', 'p57', 'p58']) expect(player.quest.param(id)!._show, id).toBe(false);
    expect(first.text).toContain('Артем');
    expect(shown(first)).toEqual([
      'Все ясно. Ожидать прибытия техники',
      'Попросить Саныча провести брифинг вашему отряду',
    ]);
    expect([first.params.p1, first.params.p5, first.params.p76]).toEqual([1106, 11, 79]);
  });

  // The clock stands at 1106 on arrival at the meeting. The direct road adds 8 minutes and the two
  // through the briefing add 11, while p5 and p76 each move by one on all three. The doubled
  // percent sign in the title prints as a single one.
  it.each([
    [
      'straight to the vehicles, short answer',
      ['Все ясно. Ожидать прибытия техники', 'Да справлюсь, небось'],
      1114,
      'решай сам',
    ],
    [
      'through the briefing and the mechanic’s lecture',
      [
        'Попросить Саныча провести брифинг вашему отряду',
        'Да поможет нам бог',
        'Попросить рассказать больше о БТРе',
      ],
      1117,
      'ГАЗ-5923',
    ],
    [
      'through the briefing in silence',
      ['Попросить Саныча провести брифинг вашему отряду', 'Промолчать', 'Да справлюсь, небось'],
      1117,
      'решай сам',
    ],
  ])('%s reaches the loading at 0 %%', (_name, road, clock, transit) => {
    const { player } = stormAt('loc344', { p1: 1100 });
    const page = tapAll(player, road);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(transit);
    const s = tapNext(player);
    expect(s.location).toBe('loc349');
    expect(s.text).toContain('Боезапас БТРа заполнен на 0%. Пора начинать погрузку!');
    expect([s.params.p1, s.params.p5, s.params.p76, s.params.p48]).toEqual([clock, 12, 78, 1]);
    expect(shown(s)).toEqual(LOADS);
  });
});

describe('the loading', () => {
  it('hides the cartridges, the weapon and the canister and lists a stock once it is loaded', () => {
    // The three registers get values above zero, so their absence from the panel comes from being
    // hidden and not from being empty.
    const { player, first } = loading({ p2: 40, p7: 4, p20: 10 });
    for (const id of ['p2', 'p7', 'p20']) expect(listed(player), id).not.toContain(id);
    expect(stockLines(first.inventory)).toEqual([]);
    const s = tapTitle(player, KORNET);
    expect(stockLines(s.inventory)).toEqual(['•Ракеты «Корнет»: 2 шт.']);
  });

  // A load is open while the fill plus its share stays within 100. The smoke takes 16, so it fits
  // at 84 and locks at 85; the missiles take 14 and lock at 87; the rounds and the cassettes take
  // 13 each and lock at 88. The restart is absent at 0, and the departure appears between 59 and
  // 60.
  it.each([
    [0, LOADS],
    [13, [...LOADS, RESTART]],
    [59, [...LOADS, RESTART]],
    [60, [...LOADS, RESTART, DONE]],
    [84, [...LOADS, RESTART, DONE]],
    [85, [PKT, AGS, KORNET, locked(SMOKE), RESTART, DONE]],
    [86, [PKT, AGS, KORNET, locked(SMOKE), RESTART, DONE]],
    [87, [PKT, AGS, locked(KORNET), locked(SMOKE), RESTART, DONE]],
    [88, [...LOADS.map(locked), RESTART, DONE]],
    [100, [...LOADS.map(locked), RESTART, DONE]],
  ])('at %i %% offers %o', (p39, choices) => {
    expect(shown(loading({ p39 }).first)).toEqual(choices);
  });

  it('refuses to set off at 56 % and refuses a load that no longer fits', () => {
    const { player } = loading();
    // One of each gives 13 + 13 + 14 + 16 = 56, four short of what the departure needs.
    const s = tapAll(player, [PKT, AGS, KORNET, SMOKE]);
    expect(s.params.p39).toBe(56);
    expect(shown(s)).toEqual([...LOADS, RESTART]);
    const full = loading({ p39: 88 }).player;
    // At 88 the four loads are locked, so a tap on one returns null and must leave both the fill
    // and the location as they were.
    expect(full.tap(1)).toBeNull();
    expect(full.param('p39')).toBe(88);
    expect(full.quest.location).toBe('loc349');
  });

  // The share adds up across repeats: 13, then 26, then 26 + 16 = 42. Two loads of 30 rounds make
  // p53 60, while the clock, p5 and p76 keep their starting values.
  it('reports each load with the new share, the same load twice included, and counts nothing else', () => {
    const { player } = loading({ p5: 30, p76: 50 });
    let s = tapTitle(player, PKT);
    expect(s.text).toContain('патроны для пулемета ПКТМ');
    expect(s.text).toContain('заполнен на 13%');
    s = tapTitle(player, PKT);
    expect(s.text).toContain('заполнен на 26%');
    s = tapTitle(player, SMOKE);
    expect(s.text).toContain('дымовую завесу');
    expect(s.text).toContain('заполнен на 42%');
    expect([s.params.p53, s.params.p56, s.params.p1, s.params.p5, s.params.p76]).toEqual([
      60, 1, 1200, 30, 50,
    ]);
  });

  // These roads fill the carrier as far as the shares allow: 7 × 14 = 98, 6 × 14 + 16 = 100 and 4
  // × 13 + 3 × 16 = 100. At 98 even the smallest share of 13 would overshoot, so the loads are
  // locked there too. The stocks follow from the taps, such as seven loads of two missiles for p55
  // 14.
  it.each([
    ['seven missile loads', Array(7).fill(KORNET), 98, { p53: 0, p54: 0, p55: 14, p56: 0 }],
    [
      'six missile loads and a smoke',
      [...Array(6).fill(KORNET), SMOKE],
      100,
      { p53: 0, p54: 0, p55: 12, p56: 1 },
    ],
    [
      'four 13s and three smokes',
      [PKT, AGS, PKT, AGS, SMOKE, SMOKE, SMOKE],
      100,
      { p53: 60, p54: 6, p55: 0, p56: 3 },
    ],
  ])('accepts %s at %i %% and sets off to the gate', (_name, road, p39, stocks) => {
    const { player } = loading({ p5: 30, p76: 50 });
    const s = tapAll(player, road);
    expect(s.params.p39).toBe(p39);
    expect(shown(s)).toEqual([...LOADS.map(locked), RESTART, DONE]);
    const gate = tapTitle(player, DONE);
    // The departure leads straight to the gate without a page between. The clock, p5 and p76
    // change here, not while loading, and the stocks arrive untouched.
    expect(gate.location).toBe('loc356');
    expect(gate.text).toContain('массивные железные ворота');
    const { p53, p54, p55, p56 } = gate.params;
    expect({ p53, p54, p55, p56 }).toEqual(stocks);
    expect([gate.params.p1, gate.params.p5, gate.params.p76]).toEqual([1358, 32, 49]);
    expect(gate.inventory).toContain('•БТР в идеальном состоянии (100%)');
  });

  // The fill and the stocks have to be cleared together: a stock left behind would be carried for
  // free on top of a new full load. The empty stocks also drop out of the inventory again.
  it('a restart at 100 % empties all four stocks and starts over at 0 %', () => {
    const { player } = loading();
    tapAll(player, [PKT, AGS, PKT, AGS, SMOKE, SMOKE, SMOKE]);
    const s = tapTitle(player, RESTART);
    expect(s.text).toContain('заполнен на 0%. Пора начинать погрузку!');
    const { p39, p53, p54, p55, p56 } = s.params;
    expect({ p39, p53, p54, p55, p56 }).toEqual({ p39: 0, p53: 0, p54: 0, p55: 0, p56: 0 });
    expect(stockLines(s.inventory)).toEqual([]);
    expect(shown(s)).toEqual(LOADS);
  });
});
