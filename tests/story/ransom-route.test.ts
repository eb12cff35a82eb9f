// The ransom route: Сан Саныч's condition (loc402), the trip from the car hub
// through the prison square, Гавр's deal, the canteen, the storm and the fight with
// Яна (loc403 to loc407), what the route takes and leaves, and its deaths.
import { describe, expect, it } from 'vitest';
import { at, tapMeasured } from './city-hubs-support';
import { exploreFrom, prisonPlayer, prisonStory } from './prison-support';
import { reload, SAFE, tapAll, tapTitle, titles } from './support';

const TRIP = 'Отправиться в Кемеровскую тюрьму';
const WAIT = 'Покорно ждать';
const LOOK = 'Пройтись недалеко, осмотреться';
const EXCUSE = 'Оправдываться';
const SILENT = 'Молча вернуться назад';
const LEAVE_NOW = 'Уезжать сейчас';
const STAY = 'Принять предложение остаться';
const TEN_MINUTES = 'Прошло десять минут';
const ATTACK = 'Попытаться отвлечь и напасть';
const LIE = 'Сказать что вы заблудились';
const HOME = 'В Лесной Городок';
const NEXT = 'Далее';

/** After the ransom choice: thousands digit 5, ten-thousands digit 1, the odd jobs open. */
const RANSOM = { ...SAFE, p14: 15432, p48: 0, p59: 3, p74: 1, p95: 0 };

/** Ready for the trip: the cartridges and the petrol found. */
const READY = { ...RANSOM, p1: at(9), p2: 1000, p4: 20, p6: 40, p33: 3, p34: 60, p80: 6 };

/**
 * Every draw is fixed at 0, so differences between rows come only from the values passed in, which
 * override READY. The name is unusual enough to be counted in the texts.
 */
const fromCar = (set: Record<string, number> = {}) =>
  prisonPlayer({ start: 'loc312', random: 0, name: 'Тестер', set: { ...READY, ...set } });

/**
 * The trip opens a transit page, so reaching the square takes a second tap. Each of the ways below
 * ends in the same tap for the same reason.
 */
const toSquare = [TRIP, NEXT];
const toDeal = (way: string[]) => [...toSquare, ...way];
const WAYS: Record<string, string[]> = {
  wait: [WAIT, NEXT],
  'look, excuse': [LOOK, EXCUSE, NEXT],
  'look, silent': [LOOK, SILENT, NEXT],
};

describe('Сан Саныч’s condition', () => {
  it('hands over the belt, names the goal and returns to the centre', () => {
    const { player, first } = prisonPlayer({
      start: 'loc402',
      random: 0,
      name: 'Тестер',
      set: { ...RANSOM, p1: at(19), p76: 80 },
      hide: ['p80'],
    });
    expect(first.params.p1).toBe(at(19) + 5);
    expect(first.text).toContain('C-4');
    expect(first.text).toContain('пятьсот патронов');
    expect(first.text.match(/Тестер/g)).toHaveLength(2);
    expect(titles(first)).toEqual([NEXT]);
    expect(first.autosaved).toBe(false);
    const centre = tapTitle(player, NEXT);
    expect(centre.location).toBe('loc130');
    const p = centre.params;
    // Five minutes went on entry and five more on leaving, so the centre stands at ten past the
    // hour. Wakefulness falls from 80 to 68, a loss of 15 %.
    expect([p.p1, p.p48, p.p76, p.p80]).toEqual([at(19) + 10, 1, 68, 6]);
    // The line was hidden when the player was made, so seeing it here proves that the condition
    // itself brings it out. Its value 6 is what puts the goal into the inventory.
    expect(player.quest.param('p80')!._show).toBe(true);
    expect(centre.inventory).toContain('Цель:\n•Найдите 1000 патронов и наполните бак машины 50л. бензина');
    expect([p.p14, p.p74]).toEqual([15432, 1]);
  });

  // 1 less 15 % is 0.85, which rounds back to 1, so this scene cannot put the hero to sleep for
  // good.
  it('a hero at wakefulness 1 leaves it at 1', () => {
    const { player } = prisonPlayer({ start: 'loc402', random: 0, set: { ...RANSOM, p76: 1 } });
    expect(tapTitle(player, NEXT).params.p76).toBe(1);
  });
});

describe('the roads through the prison', () => {
  // Hour, car place and cartridges differ from row to row on purpose: the state at the end must
  // come out the same apart from the change in cartridges and a point of wakefulness.
  it.each([
    // way across the square, choice at the deal, start hour, car place, cartridges, health at the deal, wakefulness at the end
    ['wait', LEAVE_NOW, 9, 3, 1000, 40, 43],
    ['wait', STAY, 15, 1, 1234, 40, 43],
    ['look, excuse', STAY, 22, 2, 1000, 40, 43],
    ['look, silent', LEAVE_NOW, 3, 4, 1500, 30, 42],
  ])('%s, then "%s"', (way, deal, hour, p33, p2, health, awake) => {
    const { player } = fromCar({ p1: at(hour), p2, p33 });
    const dealt = tapAll(player, toDeal(WAYS[way]!));
    expect(dealt.location).toBe('loc404');
    expect(dealt.text).toContain('Ольга и София Корниловы');
    expect(dealt.text.match(/Тестер/g)).toHaveLength(4);
    // Only the silent return arrives weaker, at 30 instead of 40.
    expect(dealt.params.p6).toBe(health);
    expect(titles(dealt)).toEqual([LEAVE_NOW, STAY]);

    const canteen = tapAll(player, [deal, NEXT]);
    expect(canteen.location).toBe('loc406');
    // Exactly 1000 cartridges go on entering the canteen and the rest stays with the hero, so 1234
    // leaves 234.
    expect(canteen.params.p2).toBe(p2 - 1000);
    expect(player.achievements).toEqual([18]);

    const storm = tapTitle(player, TEN_MINUTES);
    expect(storm.location).toBe('loc438');
    expect(titles(storm)).toEqual([ATTACK, LIE]);
    const fight = tapTitle(player, ATTACK);
    expect(fight.location).toBe('loc407');
    const page = tapTitle(player, HOME);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain('Тестер');
    const centre = tapTitle(player, NEXT);
    expect(centre.location).toBe('loc130');
    const p = centre.params;
    // The clock reads 508, which is 8:28, whether the trip began at 3, 9, 15 or 22 o'clock, so the
    // route sets the time and does not add to it. Health ends at 36 from 40 and from 30 alike.
    // Madness, in contrast, is counted up from the value the hero brought.
    expect([p.p1, p.p2, p.p4, p.p5, p.p6, p.p76]).toEqual([508, p2 - 1000, READY.p4 + 15, 40, 36, awake]);
    // The car place ends at 3 and the tank at 7 in each row, though the places at the start were
    // 3, 1, 2 and 4. p14 has to come through untouched.
    expect([p.p33, p.p34, p.p48, p.p59, p.p74, p.p80, p.p14]).toEqual([3, 7, 1, 4, 0, 2, 15432]);
    expect(player.quest.param('p80')!._show).toBe(true);
    expect(player.ratePrompts).toBe(1);
  });

  it('the silent return costs Яна’s jab and the gold chain, and she is named', () => {
    const { player } = fromCar();
    // The measured values are taken here because the trip's own cost, 123 minutes, is wanted
    // before the later taps add theirs.
    const { screen, leaving } = tapMeasured(player, TRIP);
    expect(leaving.p1).toBe(READY.p1 + 123);
    tapTitle(player, NEXT);
    tapTitle(player, LOOK);
    const page = tapTitle(player, SILENT);
    expect(screen.screen).toBe('transit');
    expect(page.text).toContain('золотую цепочку');
    expect(page.text).toContain('Яна!');
    // The loss already stands on the transit page, so the deal after it opens with 30.
    expect(page.params.p6).toBe(READY.p6 - 10);
  });

  it('lying to Яна at the switchboard ends the story in loc277', () => {
    const { player } = fromCar();
    tapAll(player, [...toDeal(WAYS.wait!), STAY, NEXT, TEN_MINUTES]);
    const end = tapTitle(player, LIE);
    expect(end.location).toBe('loc277');
    expect(end.params.p48).toBe(5);
    expect(end.text).toContain('плюнула на вас');
    expect(titles(end)).toEqual(['В главное меню']);
  });

  it('a save made in the canteen is paid once', () => {
    const { player } = fromCar({ p2: 1200 });
    tapAll(player, [...toDeal(WAYS.wait!), LEAVE_NOW, NEXT]);
    // The payment and the achievement belong to entering the canteen, and loading must not run
    // that entry again. From 1200 one payment leaves 200, and a second could not be covered. The
    // list of achievements is empty because the reloaded player has been granted nothing anew.
    const again = reload(player, prisonStory());
    const s = again.screen();
    expect(s.location).toBe('loc406');
    expect(s.params.p2).toBe(200);
    expect(again.achievements).toEqual([]);
    expect(titles(s)).toEqual([TEN_MINUTES]);
  });
});

describe('fatal values on the route', () => {
  it('hunger 99 ends the story on arrival at the square', () => {
    const { player } = fromCar({ p5: 99 });
    const s = tapAll(player, toSquare);
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p5');
  });

  // 97 lasts through the square and the deal and runs out only in the canteen. The achievement
  // must still be there, so the effects of that entry have to be applied in full before the story
  // ends.
  it('hunger that runs out in the canteen still counts the ransom as paid', () => {
    const { player } = fromCar({ p5: 97 });
    tapAll(player, [...toDeal(WAYS.wait!), STAY, NEXT]);
    expect(player.screen().screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p5');
    expect(player.achievements).toEqual([18]);
  });

  it('madness 95 ends the story when Гавр’s deal begins', () => {
    const { player } = fromCar({ p4: 95 });
    tapAll(player, toDeal(WAYS.wait!));
    expect(player.quest.endedBy).toBe('p4');
  });

  // 89 is the highest madness that gets home from the fight, and 90 ends the story.
  it.each([
    // madness and wakefulness on entering the fight; the end
    [89, 5, 'loc130', 1],
    [90, 80, 'theend', 46],
  ])('entering the fight with madness %i and wakefulness %i ends at %s', (p4, p76, where, left) => {
    const { player } = prisonPlayer({ start: 'loc407', random: 0, set: { ...RANSOM, p2: 0, p4, p76 } });
    tapTitle(player, HOME);
    if (where === 'theend') {
      expect(player.screen().screen).toBe('ending');
      expect(player.quest.endedBy).toBe('p4');
    } else {
      // Only a hero who lives on has the transit page to leave, so this tap belongs in this
      // branch.
      const centre = tapTitle(player, NEXT);
      expect(centre.location).toBe(where);
      expect(centre.params.p76).toBe(left);
    }
    // the rate prompt opens while the effect is read, even when madness ends the story
    expect(player.ratePrompts).toBe(1);
  });
});

describe('explore', () => {
  it('plays the condition back to the centre', () => {
    const r = exploreFrom('loc402', RANSOM, 20);
    expect(r.errors).toEqual([]);
    // The condition has a single way on, so all 20 runs must finish at the centre. A smaller count
    // would mean that some runs ended elsewhere.
    expect(r.endings).toEqual({ loc130: 20 });
  });

  it('plays the trip from the square to its ends without errors or dead ends', () => {
    const r = exploreFrom('loc403', { ...READY, p1: at(13) });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    for (const id of ['loc403', 'loc405', 'loc404', 'loc406', 'loc438', 'loc407']) {
      // Random play has to touch each scene of the route, so a condition that shuts one of them
      // off fails here even when no error is raised.
      expect(r.never_entered).not.toContain(id);
    }
    // The runs meet the ends in no fixed order, hence the sort. The two left are the way home and
    // the lie told to Яна.
    expect(Object.keys(r.endings).sort()).toEqual(['loc130', 'loc277']);
  });
});
