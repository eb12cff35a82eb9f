// The tank (loc376, loc378) and the gates (loc377): what each tank line costs in
// seconds, armour, health and ammunition, the fire choices locked when the
// ammunition is gone, and the seconds at the gates choosing between the blast, the
// boiler-room epilogue and the turn-back epilogue.
import { describe, expect, it } from 'vitest';
import { ASSAULT, ASSAULT_HIDDEN, exploreFrom, prisonPlayer } from './prison-support';
import { tapAll, tapTitle, titles } from './support';

const PASS = 'Ускориться и пройти мимо танка';
const MISSILE = 'Корнет! По танку противника! Огонь!';
const GRENADES = 'АГС! По танку противника! Огонь!';
const SPEED_UP = 'Ускориться';
const THEN_MISSILE = 'Пустить ракету';
const THEN_GRENADES = 'Стрелять из АГС';
const GATES = 'Да поможет нам Бог...';

/** On the way to the gates with the countdown running and shown, the carrier at 70 %. */
const RUN_OUT = { ...ASSAULT, p6: 30, p51: 40, p54: 2, p55: 1 };

/**
 * The default hides what the assault hides except p51, so the countdown is in view. `set` goes
 * over RUN_OUT, and the name is given because the epilogue pages are later searched for it.
 */
const at = (
  start: string,
  set: Record<string, number> = {},
  hide = ASSAULT_HIDDEN.filter((p) => p !== 'p51'),
) => prisonPlayer({ start, random: 0, name: 'Тестер', set: { ...RUN_OUT, ...set }, hide });

/**
 * Keyed by title, so a comparison checks which choices exist and which are locked, but not their
 * order.
 */
const lockedOf = (s: { choices: { title: string; locked: boolean }[] }) =>
  Object.fromEntries(s.choices.map((c) => [c.title, c.locked]));

describe('the tank', () => {
  // The costs add up line by line: the first grenade takes 6 seconds, then accelerating 9, a
  // missile 16 or a second grenade 12, which gives 15, 22 and 18. Only accelerating hurts the
  // carrier and the hero.
  it.each([
    // road, seconds, carrier, health, cassettes, missiles
    ['accelerate at once', [PASS], 9, 25, 5, 0, 0],
    ['missile at once', [MISSILE], 16, 0, 0, 0, 1],
    ['grenades, then accelerate', [GRENADES, SPEED_UP], 15, 25, 5, 1, 0],
    ['grenades, then missile', [GRENADES, THEN_MISSILE], 22, 0, 0, 1, 1],
    ['grenades twice', [GRENADES, THEN_GRENADES], 18, 0, 0, 2, 0],
  ])('%s', (_line, road, seconds, carrier, health, cassettes, missiles) => {
    const { player, first } = at('loc376');
    expect(titles(first)).toEqual([PASS, MISSILE, GRENADES]);
    let s = first;
    for (const t of road) {
      s = tapTitle(player, t);
      // The first grenade leads straight to loc378 with no page between, so the extra tap is made
      // only when a transit page is showing.
      if (s.screen === 'transit') s = tapTitle(player, 'Далее');
    }
    expect(s.location).toBe('loc377');
    const p = s.params;
    expect(first.params.p51 - p.p51).toBe(seconds);
    expect(first.params.p52 - p.p52).toBe(carrier);
    expect(first.params.p6 - p.p6).toBe(health);
    expect(first.params.p54 - p.p54).toBe(cassettes);
    expect(first.params.p55 - p.p55).toBe(missiles);
  });

  it('a grenade hit shows its text as the burning tank, with three ways on', () => {
    const { player } = at('loc376');
    const burning = tapTitle(player, GRENADES);
    expect(burning.location).toBe('loc378');
    expect(burning.screen).toBe('location');
    expect(burning.text).toContain('десяток метров');
    expect(titles(burning)).toEqual([SPEED_UP, THEN_MISSILE, THEN_GRENADES]);
    expect(burning.autosaved).toBe(true);
  });

  it('shows the fire choices locked without ammunition; accelerating is always open', () => {
    // The one cassette pays for the first grenade and is gone at the burning tank, so both fire
    // choices are locked there and accelerating is what remains.
    const { player, first } = at('loc376', { p54: 1, p55: 0 });
    expect(lockedOf(first)).toEqual({ [PASS]: false, [MISSILE]: true, [GRENADES]: false });
    const burning = tapTitle(player, GRENADES);
    expect(lockedOf(burning)).toEqual({ [SPEED_UP]: false, [THEN_MISSILE]: true, [THEN_GRENADES]: true });
  });

  it.each([
    [25, 'theend'],
    [26, 'loc377'],
  ])('accelerating with the carrier at %i %% ends at %s', (p52, where) => {
    // Passing costs 25 per cent: 25 falls to 0 and ends the story on the spot, 26 leaves 1 and
    // goes on. 'theend' is a label of this table and not a location.
    const { player } = at('loc376', { p52 });
    const s = tapTitle(player, PASS);
    if (where === 'theend') {
      expect(s.screen).toBe('ending');
      expect(player.quest.endedBy).toBe('p52');
      expect(s.text).toContain('заглох');
    } else {
      expect(tapTitle(player, 'Далее').location).toBe(where);
    }
  });

  it.each([
    [1, 'дороже всего на свете'],
    [2, 'не дрогнуть'],
  ])('after the way in p48 = %i the tank is told its own way', (p48, words) => {
    const { first } = at('loc376', { p48 });
    expect(first.text).toContain(words);
    // The seconds are mentioned only with p48 = 1, the boiler-room route; on the turn-back route
    // the countdown runs hidden.
    expect(first.text.includes('секунды')).toBe(p48 === 1);
  });
});

describe('the gates', () => {
  // The rows sit on both sides of each border: up to 15 seconds is the blast, 16 to 89 the
  // boiler-room epilogue, 90 and more the turn-back epilogue. The player sees the same single
  // choice in each case.
  it.each([
    // seconds left, where the one offer leads, the words of its page, achievements
    [0, 'loc271', 'фиолетового пламени', []],
    [15, 'loc271', 'фиолетового пламени', []],
    [16, 'loc379', 'черный гриб', [24]],
    [89, 'loc379', 'черный гриб', [24]],
    [90, 'loc381', 'провалились в темноту', []],
    [350, 'loc381', 'провалились в темноту', []],
  ])('with %i seconds', (p51, target, words, achievements) => {
    const { player, first } = at('loc377', { p51 });
    expect(titles(first)).toEqual([GATES]);
    const page = tapTitle(player, GATES);
    expect(page.screen).toBe('transit');
    expect(page.text).toContain(words);
    expect(page.text.includes('Тестер')).toBe(target !== 'loc271');
    // The countdown is reset on the page itself, whichever end was chosen, so it does not run on
    // into the epilogue.
    expect(page.params.p51).toBe(0);
    // The epilogues take 10 minutes and the blast none; the blast page also leaves out the
    // player's name.
    expect(page.params.p1 - first.params.p1).toBe(target === 'loc271' ? 0 : 10);
    expect(player.achievements).toEqual(achievements);
    const next = tapTitle(player, 'Далее');
    expect(next.location).toBe(target);
    if (target === 'loc271') {
      // p48 = 3 makes loc271 tell this death and not another of its texts.
      expect(next.params.p48).toBe(3);
      expect(next.text).toContain('заживо');
    }
  });

  it.each([
    [1, 'ударной волны'],
    [2, '«фагот»'],
  ])('after the way in p48 = %i the gates are told their own way', (p48, words) => {
    expect(at('loc377', { p48, p51: 100 }).first.text).toContain(words);
  });
});

describe('from the boiler room to the gates', () => {
  const yard = 'Прорываться на полном ходу';
  const machineGun = 'ПКТ! Азимут 200! По противнику огонь!';
  it.each([
    // way at the briefing, exit of the arsenal, yard, tank road, seconds at the gates, end
    ['Едем на БТРе', 'Бежать, что есть сил', yard, [PASS], 41, 'loc379'],
    ['Действовать скрытно', 'Убегать захватив труп напарника', yard, [PASS], 25, 'loc379'],
    ['Действовать скрытно', 'Убегать захватив труп напарника', yard, [GRENADES, THEN_MISSILE], 12, 'loc271'],
    ['Действовать скрытно', 'Убегать захватив труп напарника', machineGun, [PASS], 8, 'loc271'],
    ['Едем на БТРе', 'Убегать захватив труп напарника', machineGun, [MISSILE], 8, 'loc271'],
  ])('%s, "%s", "%s", %j: %i seconds', (way, exit, run, tank, left, end) => {
    // Here p51 is hidden along with the rest, so the inventory line found at the gates shows that
    // the story itself brought the countdown into view.
    const { player } = prisonPlayer({
      start: 'loc439',
      random: 0,
      set: { ...ASSAULT, p65: 1, p52: 90 },
      hide: ASSAULT_HIDDEN,
    });
    tapAll(player, [way, 'Сдержаться и ждать', 'Выстрелить в голову девке', exit, 'Далее', run]);
    let s = player.screen();
    // The second and third cases differ only at the tank: 22 seconds instead of 9 turn 25 left
    // into 12, which drops below 16 and changes the epilogue into the blast. Firing in the yard
    // instead of rushing it costs 17 more, 25 down to 8.
    for (const t of tank) {
      s = tapTitle(player, t);
      if (s.screen === 'transit') s = tapTitle(player, 'Далее');
    }
    expect(s.location).toBe('loc377');
    expect(s.params.p51).toBe(left);
    expect(s.inventory).toContain(`•До взрыва ${left} сек.`);
    tapAll(player, [GATES, 'Далее']);
    expect(player.quest.location).toBe(end);
  });

  it('the turn-back route brings 210 hidden seconds less the yard and the tank, and ends in loc381', () => {
    const { player } = prisonPlayer({
      start: 'loc372',
      random: 0,
      set: { ...ASSAULT, p48: 2, p51: 210 },
      hide: ASSAULT_HIDDEN,
    });
    tapAll(player, [yard, GRENADES, THEN_GRENADES, 'Далее']);
    const gates = player.screen();
    expect(gates.text).toContain('«фагот»');
    // Two grenades take 18 of the 210 seconds and the yard the other 4. The 188 left are well
    // above 90, hence loc381.
    expect(gates.params.p51).toBe(188);
    expect(gates.inventory.some((l) => l.includes('До взрыва'))).toBe(false);
    const end = tapAll(player, [GATES, 'Далее']);
    expect(end.location).toBe('loc381');
    expect(player.achievements).toEqual([]);
  });
});

describe('explore', () => {
  it.each([
    ['the boiler-room route', { p48: 1, p51: 41 }],
    ['the turn-back route', { p48: 2, p51: 210 }],
  ])('plays the tank and the gates on %s without errors or dead ends', (_case, set) => {
    // The start values hold the ending steady: even the slowest tank line, 22 seconds, leaves 19
    // of 41 and 188 of 210, so each route has one epilogue to reach.
    const r = exploreFrom('loc376', { ...RUN_OUT, ...set });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    // A clean run proves little if the walk never got there, so the three places and the route's
    // own epilogue must have been entered.
    for (const id of ['loc376', 'loc378', 'loc377']) expect(r.never_entered).not.toContain(id);
    expect(r.never_entered).not.toContain(set.p48 === 1 ? 'loc379' : 'loc381');
  });
});
