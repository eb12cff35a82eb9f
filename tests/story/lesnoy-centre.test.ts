// The centre of Лесной Городок: its two texts, the paid clinic, Сан Саныч's
// dispatcher through the story registers, the way to the bar by madness and the
// first approach to the noisy company.
import { describe, expect, it } from 'vitest';
import { at, tapMeasured, tapNext } from './city-hubs-support';
import { lesnoyPlayer, SETTLEMENT_LOCATIONS, wander } from './lesnoy-support';
import { drawnPath, titles } from './support';

const SAN = 'Пойти искать Сан Саныча';
const CLINIC = 'Подлечить здоровье в клинике (50 патронов)';
const BAR = 'Направиться в бар';
const COMPANY = 'Пойти к шумной компании';
const SONYA = 'Навестить Соню';
const STREET = 'Вернуться на главную улицу';

/** The dispatcher's path behind "Пойти искать Сан Саныча", or null when it is not offered. */
function dispatcher(
  set: Record<string, number>,
  passed: Record<string, number> = {},
  random = 0,
): number | null {
  // The default hour of 18:00 lies inside the window of chapter 5, so a row that sets no p1 and
  // expects null is refused for its registers and not for the time of day.
  const { player, first } = lesnoyPlayer('loc130', { p1: at(18), p48: 1, ...set }, { passed, random });
  // The list is checked before the path is asked for, so null stands for a choice that isn't on
  // the screen and a number for the path taken behind it.
  return titles(first).includes(SAN) ? drawnPath(player, SAN) : null;
}

describe('the centre', () => {
  it('shows the street view on the way in, with the clinic, the company and the street', () => {
    const { first } = lesnoyPlayer('loc130', { p1: at(12), p48: 1, p2: 100, p6: 30 });
    expect(first.text).toContain('офисное здание');
    expect(first.text).toContain('Только для гостей Городка');
    expect(first.picture).toBeNull();
    // Neither the search for Сан Саныч nor the visit to Соня appears here, because none of the
    // registers that open them is set; the other tests of this group add them one at a time.
    expect(titles(first)).toEqual([BAR, CLINIC, COMPANY, STREET]);
    expect(first.autosaved).toBe(true);
  });

  // Both choices squeeze into the same basic list. The chapter opening lands second, between the
  // bar and the clinic; Соня lands between the clinic and the company.
  it('puts the chapter opening beside the bar at the top and Соня among the unsorted choices', () => {
    const due = lesnoyPlayer('loc130', { p1: at(17), p48: 1, p9: 2, p59: 3 }).first;
    expect(titles(due)).toEqual([BAR, SAN, CLINIC, COMPANY, STREET]);
    const sonya = lesnoyPlayer('loc130', { p1: at(12), p48: 1, p57: 1, p59: 4 }).first;
    expect(titles(sonya)).toEqual([BAR, CLINIC, SONYA, COMPANY, STREET]);
  });
});

describe('the clinic', () => {
  // The clinic needs at least 50 cartridges and health of at most 44. The first row fails on money
  // alone, the second on health alone, the third on both, and the last meets both limits exactly.
  it.each([
    [49, 44, true],
    [50, 45, true],
    [0, 50, true],
    [50, 44, false],
  ])('with %i cartridges and health %i it is locked: %s', (p2, p6, locked) => {
    const { first } = lesnoyPlayer('loc130', { p1: at(12), p48: 1, p2, p6 });
    // If the choice were absent, the optional chain would give undefined, which equals neither
    // true nor false. The check therefore also proves that a locked clinic stays on the list.
    expect(first.choices.find((c) => c.title === CLINIC)?.locked).toBe(locked);
  });

  it('takes 50 cartridges, 400 minutes and 2 hunger, heals to 50 and tells the visit', () => {
    // The purse holds just the price and ends at 0. From 9:00 the 400 minutes run to 15:40, and
    // health goes from 12 straight to 50.
    const { player, first } = lesnoyPlayer('loc130', { p1: at(9), p48: 1, p2: 50, p6: 12, p5: 10 });
    const s = tapMeasured(player, CLINIC).screen;
    expect(s.location).toBe('loc130');
    expect(s.text).toContain('Рита помогала');
    expect(s.text).toContain('заново родившимся');
    expect(s.params.p1 - first.params.p1).toBe(400);
    // The visit comes back to the same location with p48 at 2 instead of the 1 it started with.
    expect([s.params.p2, s.params.p5, s.params.p6, s.params.p48]).toEqual([0, 12, 50, 2]);
  });
});

// One title covers many paths, and the registers decide which of them is taken. The member in each
// row is that path's number within loc130, so a wrong scene behind the right title still fails.
describe("Сан Саныч's dispatcher", () => {
  // Chapter 5 is open from 16:00 to 21:59, and the rows sit on both sides of each edge. Later rows
  // turn on the digits of p14: 26000 gives path 6, 36000 gives path 7, and 46000 with p8 at 2
  // gives path 17. At 146000 with p8 at 1, p40 picks between paths 10 and 11, and p81 at 1 closes
  // both.
  it.each([
    ['before chapter 5', { p9: 1, p59: 0 }, {}, null],
    ['chapter 5 due, 16:00', { p1: at(16), p9: 2, p59: 3 }, {}, 2],
    ['chapter 5 due, 21:59', { p1: at(21, 59), p9: 2, p59: 3 }, {}, 2],
    ['chapter 5 due, 15:59', { p1: at(15, 59), p9: 2, p59: 3 }, {}, null],
    ['chapter 5 due, 22:00', { p1: at(22), p9: 2, p59: 3 }, {}, null],
    ['one key quest only', { p9: 1, p59: 3 }, {}, null],
    ['the assault chosen', { p9: 2, p59: 3, p14: 1000 }, { 'loc130[2]': 1 }, null],
    ['the ransom chosen', { p9: 2, p59: 3, p14: 15000 }, { 'loc130[2]': 1 }, null],
    ['the gun destroyed, the car in the city', { p14: 6000, p59: 4, p33: 1 }, {}, 3],
    ['the gun destroyed, chapter 6 due', { p14: 6000, p59: 5, p33: 3 }, {}, 3],
    ['the gun standing, chapter 6 due', { p14: 5000, p59: 5, p33: 3 }, {}, 4],
    ['the gun standing, the car at the garages', { p14: 5000, p59: 5, p33: 4 }, {}, 4],
    ['the gun standing, before the report', { p14: 5000, p59: 4, p33: 3 }, {}, null],
    ['the gun standing, the car in Белово', { p14: 5000, p59: 5, p33: 2 }, {}, null],
    ['after the thanks', { p14: 16000, p59: 5, p33: 3 }, { 'loc130[3]': 1 }, 5],
    ['after the ransom trip, before the report', { p14: 15000, p59: 4, p33: 3 }, {}, null],
    ['after the ransom trip, the car in the city', { p14: 15000, p59: 5, p33: 1 }, {}, null],
    ['after the ransom trip, chapter 6 due', { p14: 15000, p59: 5, p33: 3 }, {}, 5],
    ['the line working again', { p14: 26000, p59: 5 }, {}, 6],
    ['the pumping station', { p14: 36000, p59: 5 }, {}, 7],
    ['chapter 7 offered', { p14: 46000, p8: 2 }, {}, 17],
    ['chapter 7 accepted', { p14: 146000, p8: 3 }, {}, null],
    ['chapter 7 refused with three key quests', { p14: 46000, p8: 0, p9: 3 }, {}, null],
    ['back with Артур', { p14: 146000, p8: 1, p40: 0 }, {}, 10],
    ['back after the early withdrawal', { p14: 146000, p8: 1, p40: 1 }, {}, 11],
    ['after a farewell', { p14: 146000, p8: 1, p40: 0, p81: 1 }, {}, null],
  ])('%s: member %s', (_state, set, passed, member) => {
    expect(dispatcher(set, passed)).toBe(member);
  });

  // With p14 at 146000 two paths are open at once and the draw decides: 0 takes path 8 and 1 takes
  // path 17. At 46000 the table above gets path 17 from a draw of 0.
  it('offers chapter 7 by either twin while the sixth digit is 1', () => {
    expect(dispatcher({ p14: 146000, p8: 2 }, {}, 0)).toBe(8);
    expect(dispatcher({ p14: 146000, p8: 2 }, {}, 1)).toBe(17);
  });

  // In the last column p1, p2 and p14 are changes, while p48 is the plain value on leaving. The
  // two payoffs add different amounts to p14 but meet at the same sum: 26000 + 20000 and 36000 +
  // 10000 both give 46000, the value at which chapter 7 is offered.
  it.each([
    ['chapter 5', { p1: at(17), p9: 2, p59: 3 }, 'loc155', { p1: 7, p2: 0, p14: 0, p48: 1 }],
    ['the thanks', { p14: 6000, p59: 4 }, 'loc172', { p1: 0, p2: 0, p14: 0, p48: 1 }],
    ['the payoff of the working line', { p14: 26000 }, 'loc211', { p1: 0, p2: 230, p14: 20000, p48: 1 }],
    ['the payoff of the pumping station', { p14: 36000 }, 'loc211', { p1: 0, p2: 200, p14: 10000, p48: 2 }],
    ['chapter 7', { p14: 46000, p8: 2 }, 'loc212', { p1: 5, p2: 0, p14: 0, p48: 1 }],
    [
      'the farewell after the rescue',
      { p14: 146000, p8: 1, p40: 0 },
      'loc213',
      { p1: 5, p2: 0, p14: 0, p48: 1 },
    ],
    [
      'the farewell after the withdrawal',
      { p14: 146000, p8: 1, p40: 1 },
      'loc382',
      { p1: 6, p2: 0, p14: 0, p48: 1 },
    ],
  ])('opens %s in %s', (_scene, set, to, delta) => {
    const { player, first } = lesnoyPlayer('loc130', { p1: at(18), p48: 1, p2: 10, ...set });
    const { screen, leaving } = tapMeasured(player, SAN);
    expect(screen.location).toBe(to);
    expect(leaving.p1 - first.params.p1).toBe(delta.p1);
    expect(leaving.p2 - first.params.p2).toBe(delta.p2);
    expect(leaving.p14 - first.params.p14).toBe(delta.p14);
    expect(leaving.p48).toBe(delta.p48);
    // The p80 line is hidden on the way into chapters 5 and 7 and stays visible in the other
    // scenes, so the expectation is derived from the target location.
    const hides = to === 'loc155' || to === 'loc212';
    expect(player.quest.param('p80')!._show).toBe(!hides);
  });

  it('pays the chapter 6 payoff once: its own effect closes it', () => {
    for (const p14 of [26000, 36000]) {
      const { player } = lesnoyPlayer('loc130', { p1: at(18), p48: 1, p14 });
      // The p14 left by the payoff is fed to a fresh player. Both starts end at 46000, which no
      // longer matches either payoff, and with p8 not set chapter 7 isn't offered in its place.
      const after = tapMeasured(player, SAN).leaving.p14;
      expect(dispatcher({ p14: after })).toBeNull();
    }
  });

  // Both ways into chapter 6 leave p14 at 15000: 5000 rises by 10000, and 15000 stays as it is.
  // The hour is 11:00, outside the window of chapter 5, so this opening isn't bound to that
  // window.
  it.each([
    ['with the gun left standing', { p14: 5000 }, 10000, 'не смогли уничтожить зенитку'],
    ['after the ransom or the thanks', { p14: 15000 }, 0, 'чем-то себя занять'],
  ])('opens chapter 6 %s in the office', (_way, set, rise, words) => {
    const { player, first } = lesnoyPlayer(
      'loc130',
      { p1: at(11), p48: 1, p59: 5, p33: 3, ...set },
      { name: 'Гоша' },
    );
    const page = tapMeasured(player, SAN).screen;
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('А, Гоша, вот и ты!');
    expect(page.text).toContain(words);
    expect(page.params.p1 - first.params.p1).toBe(5);
    expect(page.params.p14 - first.params.p14).toBe(rise);
    expect(player.quest.param('p80')!._show).toBe(false);
    // The office is a transit page, so the chapter's own location is reached only by tapping once
    // more.
    expect(tapNext(player).location).toBe('loc173');
  });
});

describe('the way to the bar and to the company', () => {
  // Madness of 5 is the border for this choice. Below it the bar drops to third place and a page
  // about not wanting to drink comes first; from 5 up it heads the list and leads straight in. The
  // cost of 4 minutes is the same. Drinks inside have a stricter gate, above 20.
  it.each([
    [4, 'Напиваться вам сейчас совсем не хотелось', [CLINIC, COMPANY, BAR, STREET]],
    [5, null, [BAR, CLINIC, COMPANY, STREET]],
  ])('with madness %i the bar choice tells %s', (p4, words, order) => {
    const { player, first } = lesnoyPlayer('loc130', { p1: at(12), p48: 1, p4, p2: 100, p6: 30 });
    expect(titles(first)).toEqual(order);
    const { screen, leaving } = tapMeasured(player, BAR);
    expect(leaving.p1 - first.params.p1).toBe(4);
    expect(leaving.p48).toBe(0);
    // A null in the words column marks the row with no page in between, so it decides whether one
    // more tap is needed to reach the bar.
    if (words) {
      expect(screen.text).toContain(words);
      expect(tapNext(player).location).toBe('loc132');
    } else {
      expect(screen.location).toBe('loc132');
    }
  });

  it('shows the roulette the first time and goes straight to the table afterwards', () => {
    const { player, first } = lesnoyPlayer('loc130', { p1: at(12), p48: 1 });
    const page = tapMeasured(player, COMPANY).screen;
    expect(page.text).toContain('рулеточный стол');
    expect(page.params.p1 - first.params.p1).toBe(1);
    expect(tapNext(player).location).toBe('loc444');
    // The passed count of path 14 is what skips the roulette page. The minute is charged either
    // way, so only the text is a one-time event.
    const again = lesnoyPlayer('loc130', { p1: at(12), p48: 1 }, { passed: { 'loc130[14]': 1 } });
    const { screen, leaving } = tapMeasured(again.player, COMPANY);
    expect(screen.location).toBe('loc444');
    expect(leaving.p1 - again.first.params.p1).toBe(1);
  });

  it('returns to the street for 9 minutes', () => {
    const { player, first } = lesnoyPlayer('loc130', { p1: at(12), p48: 1 });
    const { screen, leaving } = tapMeasured(player, STREET);
    expect(screen.location).toBe('loc64');
    expect(leaving.p1 - first.params.p1).toBe(9);
  });

  it('wanders out of the centre without errors or dead ends', () => {
    // The starting values open the paid clinic, through 300 cartridges and health of 20, and the
    // visit to Соня, through p57 and p59, so the walk has more branches to try.
    const w = wander('loc130', { p1: at(10), p48: 1, p2: 300, p6: 20, p57: 1, p59: 4 }, SETTLEMENT_LOCATIONS);
    expect(w.errors).toEqual([]);
    expect(w.stuck).toEqual([]);
    // Empty error and dead-end lists would also come from a walk that hardly moved, so these four
    // locations must have been entered as well.
    for (const id of ['loc51', 'loc420', 'loc132', 'loc444'])
      expect(w.report.never_entered).not.toContain(id);
  });
});
