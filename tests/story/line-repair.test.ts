// Chapter 6 as a whole: the road from Сан Саныч's order to the pay by the cable
// and the splicer, each fallback (the converter, the cell tower) played to its
// success and its failures, and random play over the chapter's locations.
import { describe, expect, it } from 'vitest';
import type { HeadlessPlayer, Screen } from '../../src/quest/player';
import { explore } from '../../src/tools/explore/index';
import { at, byTarget, chances, tapNext } from './city-hubs-support';
import { align, joystick, linePlayer, SPLICE, splice, WELD } from './line-repair-support';
import { mainStory, SAFE, tapTitle, titles } from './support';

const SEEK = 'Пойти искать Сан Саныча';

type Step = [string | ((p: HeadlessPlayer) => Screen), string, Record<string, number>];

/** Plays the steps in turn, checking where each lands and the values it names. */
function road(player: HeadlessPlayer, steps: Step[]): Screen {
  let s = player.screen();
  for (const [tap, where, values] of steps) {
    s = typeof tap === 'string' ? tapTitle(player, tap) : tap(player);
    expect(s.location, String(tap)).toBe(where);
    for (const [id, v] of Object.entries(values)) expect(s.params[id], `${id} at ${where}`).toBe(v);
  }
  return s;
}

/** Asks for Сан Саныч with the order due: the fighter's page on the way to his office. */
function order(player: HeadlessPlayer): Screen {
  const s = tapTitle(player, SEEK);
  expect([s.screen, s.choices.map((c) => c.title)]).toEqual(['transit', ['Далее']]);
  expect(s.text).toContain('зенитку');
  return s;
}

const ORDERED = { p1: at(10), p2: 100, p6: 50, p9: 2, p14: 5000, p33: 3, p59: 5, p80: 10 };

describe('the road of one chapter 6', () => {
  it('runs from the order by the splice and the splicer to the pay, and then offers the next chapter', () => {
    const { player } = linePlayer({ start: 'loc130', set: ORDERED, seed: 7 });
    road(player, [
      // the assault left the gun standing: the fighter's page ends on the hero's wish to make up for it
      [order, 'loc130', { p14: 15000, p1: at(10, 5) }],
      ['Далее', 'loc173', { p14: 15000, p10: 0, p41: 0, p1: at(10, 22) }],
      ['Отправиться в старый офис своей бывшей компании', 'loc440', { p10: 5, p41: 3, p34: 35 }],
      ['Идти на второй этаж в офис компании', 'loc342', {}],
      ['Взять весь инвентарь и идти к машине', 'loc343', {}],
      ['Отправиться к месту разрыва кабеля', 'loc343', { p7: 4 }],
      ['Далее', 'loc176', { p11: 40, p34: 15 }],
      ['Пристрелить зараженных', 'loc177', { p6: 45, p11: 37, p48: 2 }],
      ['Использовать альпинистское снаряжение', 'loc179', { p11: 33, p28: 0 }],
      [splice, 'loc179', { p11: 27, p28: 6, p48: 4 }],
      [WELD, 'loc180', { p48: 1, p19: 8 }],
      [(p) => align(p, ['normal', 'fast']), 'loc190', { p19: 0, p11: 15, p14: 25000, p80: 10, p95: 0 }],
      ['Далее', 'loc130', { p48: 1 }],
      [SEEK, 'loc211', { p2: 330, p14: 145000, p8: 0, p9: 2 }],
      ['Далее', 'loc130', { p8: 2 }],
    ]);
    expect(player.achievements).toEqual([13]);
    expect(player.ratePrompts).toBe(1);
    expect(byTarget(chances(player, 'loc130').get(SEEK))).toEqual({ loc212: 1 });
    expect(tapTitle(player, SEEK).location).toBe('loc212');
  });
});

/** A player at the console with the last tenth of the battery, the pattern all lefts. */
function lastCharge(): HeadlessPlayer {
  const { player } = linePlayer({
    start: 'loc180',
    set: { p1: at(14), p11: 30, p14: 15000, p17: 0, p48: 1, p49: 10 },
  });
  return player;
}

/** From the console with the last charge, a fast wrong move to the page of the empty battery. */
function battery(player: HeadlessPlayer): Screen {
  const s = tapTitle(player, joystick(player, 'fast', false));
  expect([s.location, s.params.p48, s.params.p49]).toEqual(['loc180', 2, 0]);
  return tapNext(player);
}

describe('the converter fallback', () => {
  it('leads from the empty battery to a tuned converter and the pay for the cable', () => {
    const player = lastCharge();
    road(player, [
      [battery, 'loc197', {}],
      ['Уезжать бросив все здесь', 'loc199', {}],
      ['Приступить к настройке', 'loc200', { p11: 22 }],
      ['Повысить стабильность на 40%', 'loc200', { p11: 31 }],
      ['Повысить стабильность на 60%', 'loc200', { p11: 50 }],
      ['Повысить стабильность на 80%', 'loc200', { p11: 90 }],
      ['Далее', 'loc203', { p14: 25000 }],
      ['Далее', 'loc64', { p80: 10 }],
      ['Идти в глубь убежища', 'loc130', {}],
      [SEEK, 'loc211', { p14: 145000 }],
    ]);
    expect(player.screen().text).toContain('полторы пачки');
  });

  it.each([
    ['burns the converter when the stability falls to 0', 'loc277', 4, 'ослепли'],
    ['loses the hero to the mutant when he runs back for the case', 'loc117', 3, 'сломал вам шею'],
  ])('%s', (_name, where, p48, word) => {
    const player = lastCharge();
    battery(player);
    let s: Screen;
    if (where === 'loc117') s = tapTitle(player, 'Выскочить за ценным оборудованием');
    else {
      tapTitle(player, 'Уезжать бросив все здесь');
      tapTitle(player, 'Приступить к настройке');
      for (const v of [4, 1, 0]) expect(tapTitle(player, 'Понизить стабильность на 80%').params.p11).toBe(v);
      s = tapNext(player);
    }
    expect([s.location, s.params.p48, titles(s)]).toEqual([where, p48, ['В главное меню']]);
    expect(s.text).toContain(word);
  });
});

/** From the pole with a minute left, a wrong pick brings the horde. */
function horde(player: HeadlessPlayer): Screen {
  tapTitle(player, SPLICE[1]!);
  const pole = tapNext(player);
  expect([pole.location, pole.params.p11]).toEqual(['loc179', 0]);
  return tapNext(player);
}

/** Waits until the climb is sure, climbs, and goes on until the top. */
function climb(player: HeadlessPlayer): Screen {
  for (let i = 0; i < 200; i++) {
    const sure = player.param('p64') > 50 && player.param('p63') <= 7;
    tapTitle(player, sure ? 'Ползти наверх' : 'Ждать и собраться с силами');
    if (player.quest.location === 'loc428') {
      const s = tapNext(player);
      if (s.location === 'loc429') return s;
    }
  }
  throw new Error('the climb did not reach the top');
}

describe('the cell-tower fallback', () => {
  const atPole = { p1: at(15), p6: 30, p11: 1, p14: 15000, p28: 1, p48: 4 };

  it.each([1, 2, 3])(
    'leads from the horde up the tower and, by a lie, to the pay for the dish (seed %i)',
    (seed) => {
      const { player } = linePlayer({ start: 'loc179', set: atPole, seed });
      road(player, [
        [horde, 'loc183', {}],
        ['Покинуть опасное место', 'loc183', { p47: 0 }],
        ['Далее', 'loc426', {}],
        [climb, 'loc429', { p47: 3, p95: 0 }],
        ['Соврать, сказав что не видели', 'loc429', { p14: 35000 }],
        ['Далее', 'loc64', { p80: 10 }],
        ['Идти в глубь убежища', 'loc130', {}],
        [SEEK, 'loc211', { p14: 145000 }],
      ]);
      expect(player.screen().text).toContain('инженер');
    },
  );

  it.each([
    ['the truth at the pumping station', 'loc277', 3, 'молчание'],
    ['keeping still on the pole', 'loc178', 3, 'героическая'],
  ])('ends in death after %s', (_name, where, p48, word) => {
    const { player } = linePlayer({ start: 'loc179', set: atPole, seed: 4 });
    horde(player);
    if (where === 'loc178') tapTitle(player, 'Затаиться на столбе и ждать');
    else {
      tapTitle(player, 'Покинуть опасное место');
      tapNext(player);
      climb(player);
      tapTitle(player, 'Рассказать о разбившейся машине повредившей связь');
    }
    const s = player.screen();
    expect([s.location, s.params.p48, titles(s)]).toEqual([where, p48, ['В главное меню']]);
    expect(s.text).toContain(word);
  });
});

describe('random play', () => {
  const CHAPTER = [
    173, 440, 342, 343, 176, 177, 183, 178, 179, 421, 181, 422, 423, 424, 425, 180, 186, 187, 194, 195, 190,
    197, 199, 200, 201, 203, 426, 427, 428, 429, 211,
  ].map((n) => `loc${n}`);

  it('enters every location of the chapter without errors or dead ends', () => {
    // the tower's places are told apart by the flights climbed (p47): the top needs three in one climb
    const starts: [string, Record<string, number>, string[]?][] = [
      ['loc130', { ...ORDERED, p1: at(23, 30), p6: 20, p4: 35 }],
      ['loc130', ORDERED],
      ['loc180', { p1: at(14), p11: 200, p14: 15000, p17: 85, p48: 1 }],
      ['loc187', { p1: at(14), p11: 5, p14: 15000, p19: 0 }],
      ['loc426', { p1: at(16), p14: 15000, p48: 1, p63: 5, p64: 30, p6: 20 }, ['p47']],
    ];
    const missed = new Set(CHAPTER);
    for (const [start, set, registers] of starts) {
      const r = explore(mainStory(), { runs: 60, start, set: { ...SAFE, ...set }, archive: true, registers });
      expect(r.errors).toEqual([]);
      expect(r.no_way_on).toEqual([]);
      for (const id of CHAPTER) if (!r.never_entered.includes(id)) missed.delete(id);
    }
    expect([...missed]).toEqual([]);
  }, 30_000);
});
