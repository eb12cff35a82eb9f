// The carrier at the prison gate and in the yard (loc356-loc368): fire orders spend
// the loaded stocks, enemy fire wears the carrier down, the lock-on missile hits the
// anti-aircraft building, and every road ends when the last truck is gone (loc366).
import { describe, expect, it } from 'vitest';
import { tapNext } from './city-hubs-support';
import { fightState, type Stocks, shown, stormAt } from './storm-support';
import { tapAll, tapTitle } from './support';

/**
 * The weapon named in an order decides the stock it draws on: ПКТ takes rounds from p53, АГС
 * cassettes from p54, Корнет missiles from p55 and smoke charges from p56.
 */
const GATE = 'АГС! По воротам! Огонь!';
const TOWERS = 'АГС! По вышкам! Огонь!';
const RAM = 'Взять ворота на таран';
const SECOND = 'АГС! Вторая вышка! Огонь!';
const BASE = 'АГС! В основание ворот! Огонь!';
const INF_PKT = 'ПКТ! Пехота впереди! Огонь!';
const ROOF_AGS = 'АГС! Пехота на крыше! Огонь!';
const INF_AGS = 'АГС! Пехота впереди! Огонь!';
const DASH = 'Гнать вперед и давить стрелков ковшом';
const TRUCK_AGS = 'АГС! По технике врага! Огонь!';
const LOCK = 'Корнет! Здание с зениткой! Захват цели!';
const TRUCK_PKT = 'ПКТ! По технике противника! Огонь!';
const SLIP = 'Не ввязываться в бой и прорываться мимо грузовиков';
const KILL_AGS = 'АГС! По грузовику! Огонь!';
const KILL_PKT = 'ПКТ! По грузовику! Огонь!';
const SWERVE = 'Спасаясь от зенитки, бросить БТР в сторону';
const CANCEL = 'Отменить захват цели! АГС! По технике врага! Огонь!';
const GUIDE = 'Продолжать вести наведение!';
const GUIDE_PKT = 'Продолжать наведение! ПКТ по грузовикам! Огонь!';
const AGAIN = 'ПКТ! Еще разок! Огонь!';
const FLEE = 'Уходить от грузовиков на полном ходу';
const WEAVE = 'Ехать виляя и приготовиться затормозить для выхода во фланг';
const BRAKE = 'Резко затормозить пропуская грузовики вперед и дать из ПКТ по одному из них';
const SMOKE_NOW = 'Давай дым! Сейчас!';
const SMOKE_GO = 'Давай дым! Вперед! Сейчас!';
const SLOW_PKT = 'Притормозить, и дать из ПКТ по грузовикам';
const SQUEEZE = 'Протиснуться между завалами';
const USE_SMOKE = 'Использовать дымовую завесу';
const AGS_FIRE = 'АГС! Огонь!';
const PKT_FIRE = 'ПКТ! Огонь!';
const TWO_SMOKES = 'Задымить тут все к чертям двумя шашками!';
const LANE = 'Свернуть в узкий проезд между корпусами';
const SIDE = 'Сманеврировать, зайти сбоку и открыть огонь из пулемета';
const SMOKE_TRUCK = 'Дать дымовой шашкой прямо в грузовик';
const BREACH = 'Уйти в пролом в стене';
const NEXT = 'Далее';
/**
 * Writes a title the way `shown` of storm-support marks a locked choice, so a list can tell a
 * locked order from one that is not offered.
 */
const locked = (t: string) => `${t} (locked)`;

/**
 * Spread before the stocks of a case, so a case names only what the carrier has and the rest is
 * zero.
 */
const NONE: Stocks = { p53: 0, p54: 0, p55: 0, p56: 0 };

/** A player who has just finished a loading of these stocks, standing before the gate with p52 hidden. */
function atGate(stocks: Stocks) {
  // p52 and p58 are hidden here, so finding their inventory lines later shows that the story
  // turned them on: the carrier's at the gate, the building's in loc357.
  const { player } = stormAt(
    'loc349',
    { p48: 1, p39: 60, p1: 1200, ...NONE, ...stocks },
    { hide: ['p52', 'p58'] },
  );
  return { player, gate: tapTitle(player, 'Закончить погрузку') };
}

/** A player standing at a location of the yard with these stocks and the building untouched. */
const inYard = (start: string, stocks: Stocks, set: Record<string, number> = {}) =>
  stormAt(start, { p52: 100, p58: 10, p1: 1400, p6: 50, ...NONE, ...stocks, ...set });

describe('the gate', () => {
  it('without cassettes leaves only the ram, which ends the story in the burning carrier', () => {
    // Rounds and missiles are loaded on purpose: neither opens the gate, and the order for it
    // stays in view but locked.
    const { player, gate } = atGate({ p53: 60, p55: 4 });
    expect(shown(gate)).toEqual([locked(GATE), RAM]);
    expect(gate.inventory).toContain('•БТР в идеальном состоянии (100%)');
    const end = tapTitle(player, RAM);
    expect(end.location).toBe('loc271');
    expect(end.params.p48).toBe(8);
    expect(end.text).toContain('врезались в ворота');
    expect(shown(end)).toEqual(['В главное меню']);
  });

  it.each([
    ['the gate under both towers', [GATE, NEXT], 82, 8],
    ['one tower, then the gate base', [TOWERS, BASE, NEXT], 91, 7],
    ['both towers, then the gate base', [TOWERS, SECOND, BASE], 100, 6],
  ])('%s brings the carrier into the lanes at %i %%', (_name, road, p52, cassettes) => {
    // Each order costs one cassette, so 9 become 8, 7 or 6. Every tower silenced beforehand saves
    // 9 per cent of the carrier: none leaves 82, one 91, both 100.
    const { player } = atGate({ p54: 9 });
    const s = tapAll(player, road);
    expect(s.location).toBe('loc357');
    expect([s.params.p52, s.params.p54]).toEqual([p52, cassettes]);
    expect(s.inventory).toContain('•Состояние здания с зениткой (100%)');
    // The clock counts one minute for an order and none for a tap on the page between, so the
    // three roads end at 1359, 1360 and 1361.
    expect(s.params.p1).toBe(1358 + road.filter((t) => t !== NEXT).length);
  });
});

describe('the roads through the yard', () => {
  it.each([
    [
      'the costliest: the gate under fire, the lock-on guided to the end, the swerve',
      'loc357',
      { p52: 82, p53: 30, p54: 3, p55: 2, p56: 1 },
      [INF_PKT, NEXT, LOCK, GUIDE, NEXT, SMOKE_GO, NEXT, SWERVE, AGS_FIRE, NEXT],
      { p52: 43, p53: 15, p54: 2, p55: 1, p56: 0, p58: 7 },
    ],
    [
      'the lock-on guided under machine-gun cover, then a grenade at the truck',
      'loc357',
      { p53: 60, p54: 3, p55: 2 },
      [ROOF_AGS, NEXT, LOCK, GUIDE_PKT, NEXT, TRUCK_AGS, NEXT, KILL_AGS, NEXT],
      { p52: 84, p53: 50, p54: 0, p55: 1, p56: 0, p58: 7 },
    ],
    [
      'the machine gun at the trucks, finished by the smoke',
      'loc360',
      { p53: 60, p56: 1 },
      [TRUCK_PKT, AGAIN, NEXT, SMOKE_NOW, NEXT],
      { p52: 92, p53: 20, p54: 0, p55: 0, p56: 0, p58: 10 },
    ],
    [
      'a cancelled lock-on keeps its missile',
      'loc360',
      { p54: 3, p55: 1 },
      [LOCK, CANCEL, NEXT, KILL_AGS, NEXT],
      { p52: 93, p53: 0, p54: 1, p55: 1, p56: 0, p58: 10 },
    ],
    [
      'a weave behind the truck, then the swerve and two smoke charges',
      'loc363',
      { p53: 20, p56: 2 },
      [AGAIN, NEXT, WEAVE, NEXT, SWERVE, TWO_SMOKES, NEXT],
      { p52: 87, p53: 0, p54: 0, p55: 0, p56: 0, p58: 10 },
    ],
  ])('%s', (_name, start, stocks, road, end) => {
    // No separate `set` is passed, and the p52 of the first case still wins over the default 100
    // because the stocks are spread after it. The end states add up by order: in the third road
    // two bursts at the trucks take 20 rounds each, 60 to 20, and in the fourth the cancelled
    // missile stays while two cassettes go.
    const { player } = inYard(start, stocks);
    const s = tapAll(player, road);
    expect(s.location).toBe('loc366');
    expect(fightState(player)).toEqual(end);
  });

  it('the lock-on needs a missile, spends it only when guided on, and hits the building on arrival', () => {
    // Without a missile the lock-on is shown locked, while the two orders that have ammunition
    // stay open.
    expect(shown(inYard('loc360', { p53: 20, p54: 3 }).first)).toEqual([TRUCK_AGS, locked(LOCK), TRUCK_PKT]);
    const { player } = inYard('loc360', { p54: 3, p55: 1 });
    const lockOn = tapTitle(player, LOCK);
    expect(lockOn.location).toBe('loc362');
    expect(lockOn.text).toContain('лазерный целеуказатель');
    // Reaching loc362 has cost 5 per cent of the carrier, but the missile is still aboard, which
    // is what lets a cancelled lock-on keep it.
    expect([lockOn.params.p52, lockOn.params.p55]).toEqual([95, 1]);
    tapTitle(player, GUIDE);
    const hit = tapNext(player);
    expect(hit.location).toBe('loc365');
    // Guiding on and arriving take another 17 from the carrier. The building's p58 counts tenths:
    // 10 down to 7 reads as 70 per cent in the inventory line.
    expect([hit.params.p52, hit.params.p55, hit.params.p58]).toEqual([78, 0, 7]);
    expect(hit.inventory).toContain('•Состояние здания с зениткой (70%)');
  });

  it('with fewer than ten rounds and no cassette the lock-on can only be guided on', () => {
    // The two other orders are left out here, not shown locked, so the list holds a single title.
    const { first } = inYard('loc362', { p53: 9, p55: 1 });
    expect(shown(first)).toEqual([GUIDE]);
  });

  it.each([
    [15, [KILL_PKT, SWERVE], 0],
    [9, [SWERVE], 9],
  ])('at the straight street with %i rounds and no cassette offers %o', (p53, choices, left) => {
    const { player, first } = inYard('loc361', { p53 });
    expect(shown(first)).toEqual(choices);
    // Only the case that offers the machine gun fires it, and the burst uses all 15 rounds. With 9
    // the order is missing and the rounds must stay as they were.
    if (choices.includes(KILL_PKT)) tapAll(player, [KILL_PKT, NEXT]);
    expect(player.param('p53')).toBe(left);
  });

  it('the tail chase costs 3 on arrival and the brake order shows locked without 20 rounds', () => {
    // 19 is one round short of the brake order, and with no smoke charge that order is locked as
    // well; the weave needs no ammunition.
    const { first } = inYard('loc364', { p53: 19 });
    expect(first.params.p52).toBe(97);
    expect(shown(first)).toEqual([WEAVE, locked(BRAKE), locked(SMOKE_NOW)]);
  });

  it('at the fork one smoke charge allows one screen but not two, and one round still strips the truck', () => {
    expect(shown(inYard('loc367', { p56: 1 }).first)).toEqual([
      USE_SMOKE,
      locked(AGS_FIRE),
      locked(PKT_FIRE),
      locked(TWO_SMOKES),
    ]);
    // A single round is enough for the flank attack, which takes what there is and leaves 0, not a
    // negative count.
    const { player, first } = inYard('loc368', { p53: 1 });
    expect(shown(first)).toEqual([locked(AGS_FIRE), SIDE, locked(SMOKE_TRUCK)]);
    tapAll(player, [SIDE, NEXT]);
    expect([player.quest.location, player.param('p53')]).toEqual(['loc366', 0]);
  });
});

describe('turns with the ammunition spent', () => {
  // The stocks sit just under the cheapest burst of each place: 14 where it takes 15, 19 where it
  // takes 20, 34 where it takes 35. The way out stands last in each list, and the test relies on
  // that when it picks the title to tap.
  it.each([
    ['loc357', { p53: 14 }, [DASH], 'loc360'],
    ['loc360', { p53: 19 }, [locked(LOCK), SLIP], 'loc361'],
    ['loc363', { p53: 19 }, [FLEE], 'loc364'],
    ['loc365', { p53: 19 }, [SQUEEZE], 'loc361'],
    ['loc367', { p53: 34 }, [...[USE_SMOKE, AGS_FIRE, PKT_FIRE, TWO_SMOKES].map(locked), LANE], 'loc366'],
    ['loc368', {}, [...[AGS_FIRE, SIDE, SMOKE_TRUCK].map(locked), BREACH], 'loc366'],
  ])('%s with %o offers a way on that spends health, not the carrier', (start, stocks, choices, to) => {
    const { player, first } = inYard(start, stocks);
    expect(shown(first)).toEqual(choices);
    // Read after arrival, so what entering the place costs the carrier is not counted against the
    // way out.
    const before = player.param('p52');
    const title = choices[choices.length - 1]!;
    const page = tapTitle(player, title);
    expect(page.screen).toBe('transit');
    const s = tapNext(player);
    expect(s.location).toBe(to);
    expect(s.params.p6).toBe(45);
    // The loc368 case names no stocks, hence the fallback to 0. Rounds too few for a burst are
    // carried on unspent.
    expect(s.params.p53).toBe((stocks as Stocks).p53 ?? 0);
    // loc364 is left out because arriving there costs the carrier 3 by itself, as the tail chase
    // test shows.
    if (to !== 'loc364') expect(player.param('p52')).toBe(before);
  });

  it.each([
    ['loc357', { p53: 15 }, [INF_PKT]],
    ['loc357', { p54: 1 }, [ROOF_AGS, INF_AGS]],
    ['loc360', { p55: 1 }, [LOCK]],
    ['loc363', { p54: 1 }, [TRUCK_AGS]],
    ['loc365', { p56: 1 }, [SMOKE_GO]],
    ['loc365', { p53: 20 }, [SLOW_PKT]],
    ['loc367', { p53: 35 }, [locked(USE_SMOKE), locked(AGS_FIRE), PKT_FIRE, locked(TWO_SMOKES)]],
    ['loc368', { p56: 1 }, [locked(AGS_FIRE), locked(SIDE), SMOKE_TRUCK]],
  ])('%s with %o keeps to its fire orders', (start, stocks, choices) => {
    // The counterpart of the table above: as soon as one order can be paid for, the way out that
    // costs health is no longer offered, even where the other orders are locked.
    expect(shown(inYard(start, stocks).first)).toEqual(choices);
  });
});
