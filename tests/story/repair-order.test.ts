// Сан Саныч's order, the old office with the mutants' basement, the kit and the
// drive to the break: the night draw, what the order hands over, the clock of
// the opening, and its two deaths.
import { describe, expect, it } from 'vitest';
import { at, byTarget, chances, tapMeasured, tapNext } from './city-hubs-support';
import { linePlayer } from './line-repair-support';
import { drawnPath, tapTitle, titles } from './support';

const GO = 'Отправиться в старый офис своей бывшей компании';
const ORDER = { p14: 15000, p33: 3, p59: 5, p6: 50 };

/** A player at the order, the dispatcher's five minutes already on the clock. */
const ordered = (set: Record<string, number>, seed = 1) =>
  linePlayer({ start: 'loc173', set: { ...ORDER, ...set }, seed, hide: ['p80'] });

describe('the order', () => {
  it.each([
    ['22:38, arriving at 23:00', at(22, 43), true],
    ['3:37, arriving at 3:59', at(3, 42), true],
    ['3:38, arriving at 4:00', at(3, 43), false],
    ['noon', at(12, 5), false],
  ])(
    'leaving the dispatcher at %s (clock %i on arrival less 17) draws the night road: %s',
    (_when, p1, night) => {
      const { player, first } = ordered({ p1 });
      // The order's entry takes 17 minutes, so 22:43 becomes 23:00 and the night begins on the
      // exact minute. 3:42 becomes 3:59, its last minute, and 3:43 becomes 4:00, which is day.
      expect(first.params.p1).toBe(p1 + 17);
      expect(first.text).toContain('Глава шестая - Не пыльная работенка');
      expect(titles(first)).toEqual([GO]);
      // At night two paths share the title with weights 100 and 10, so the death comes up in one
      // of eleven cases. By day only the way to the office is left and its chance is 1.
      expect(byTarget(chances(player, 'loc173').get(GO))).toEqual(
        night ? { loc440: 100 / 110, loc271: 10 / 110 } : { loc440: 1 },
      );
    },
  );

  it('at night the drawn road can end in the mutant night-walk death', () => {
    // The death is drawn about once in eleven tries, so a fitting seed is searched for and not
    // written down. Path 1 is the one that leads to loc271, as the location checked below
    // confirms.
    const seed = [...Array(200).keys()].find(
      (n) => drawnPath(ordered({ p1: at(23, 30) }, n).player, GO) === 1,
    );
    // Without this check a failed search would pass undefined on, and the default seed 1 would
    // take its place unnoticed. Seed 0 counts as found.
    expect(seed).toBeDefined();
    const { player } = ordered({ p1: at(23, 30) }, seed);
    const s = tapTitle(player, GO);
    expect([s.location, s.params.p48, titles(s)]).toEqual(['loc271', 6, ['В главное меню']]);
  });

  it.each([
    ['a broken pick, the barman of Оплот, a full tank', { p10: 0, p41: 1, p34: 60 }, 93],
    ['a worn pick, an empty tank', { p10: 3, p41: 0, p34: 0 }, 35],
  ])('hands over the lock-pick and fills the tank (%s)', (_name, set, litres) => {
    const { player } = ordered({ p1: at(10), ...set });
    // The pick is hidden by hand first, so that finding it shown afterwards proves the tap reveals
    // it.
    player.quest.param('p10')!._show = false;
    const s = tapTitle(player, GO);
    expect(s.location).toBe('loc440');
    // The pick comes to 5 and p41 to 3 from either starting state, so both are set outright. The
    // litres do depend on what was in the tank.
    expect([s.params.p10, s.params.p41, s.params.p34]).toEqual([5, 3, litres]);
    expect(player.quest.param('p10')!._show).toBe(true);
    expect(player.quest.param('p33')!._show).toBe(false);
    expect(s.inventory.join('\n')).toContain('Универсальная отмычка');
  });
});

describe('the old office', () => {
  it.each([
    ['looking into the basement and reading the brochure', true, true, 4, 10, 173],
    ['going straight up and taking the kit', false, false, 2, 1, 162],
  ])('%s: the clock, the vitals and the achievement', (_name, basement, brochure, up, read, total) => {
    const { player, first } = ordered({ p1: at(10), p4: 20, p5: 10, p76: 80, p7: 6 });
    // Taking off the 17 minutes of the entry and the dispatcher's five gives the time before the
    // order, from which the totals of the table are counted.
    const start = first.params.p1 - 17 - 5;
    let office = tapTitle(player, GO);
    expect(office.params.p76).toBe(first.params.p76 - 2);
    const look = tapMeasured(player, basement ? 'Заглянуть в подвал' : 'Идти на второй этаж в офис компании');
    expect(look.leaving.p1 - office.params.p1).toBe(up);
    if (basement) {
      expect(look.screen.screen).toBe('transit');
      expect(look.screen.text).toContain('ацетон');
      // Madness goes from 20 to 36 here. The same 16 points carry the 84 of the madman test below
      // to exactly 100.
      expect([look.leaving.p4, look.leaving.p5]).toEqual([36, 12]);
      // The basement shows a transit page first, so the office comes one tap later. Going straight
      // up, the screen after the tap is already the office.
      office = tapNext(player);
    } else office = look.screen;
    expect(office.location).toBe('loc342');
    expect(office.text).toContain('пятьдесят процентов');
    const leave = tapMeasured(
      player,
      brochure ? 'Изучить брошюру по ремонту оптоволоконного кабеля' : 'Взять весь инвентарь и идти к машине',
    );
    expect(leave.leaving.p1 - office.params.p1).toBe(read);
    if (brochure) {
      expect(leave.screen.text).toContain('погрешность на циферблате нужно свести к нулю');
      expect(leave.screen.text).toContain('засунуть оба конца кабеля в муфту');
      tapNext(player);
    }
    tapTitle(player, 'Отправиться к месту разрыва кабеля');
    const breakSite = tapNext(player);
    expect(breakSite.location).toBe('loc176');
    // the break's own entry adds 13 minutes on top of the way there
    expect(breakSite.params.p1 - start).toBe(total + 13);
    expect(breakSite.params.p7).toBe(4);
    expect(player.achievements).toEqual(basement ? [8] : []);
  });

  // The achievement is granted by the same tap that ends the story, so the fatal madness must not
  // cut the rest of its effects short.
  it('a madman who looks into the basement breaks down, the achievement granted all the same', () => {
    const { player } = ordered({ p1: at(10), p4: 84 });
    tapTitle(player, GO);
    const s = tapTitle(player, 'Заглянуть в подвал');
    expect([s.screen, s.params.p4]).toEqual(['ending', 100]);
    expect(player.achievements).toEqual([8]);
  });

  it('barricading the basement ends the story in the spine-breaking death', () => {
    const { player } = ordered({ p1: at(10) });
    tapTitle(player, GO);
    const s = tapTitle(player, 'Забаррикадировать выход из подвала');
    // This ending is shared with other scenes, so the location alone proves little: p48 at 5 and
    // the word in the text show that the right death was told.
    expect([s.location, s.params.p48, titles(s)]).toEqual(['loc178', 5, ['В главное меню']]);
    expect(s.text).toContain('позвоночник');
  });
});
