// The scenes on the walks out of the centre: the barbecue on the way to the
// microdistrict, the lad in the ruin and the traveller at the fire on the way to the
// industrial zone; what each choice costs or gives and where it ends.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { drawnPath, mainStory, SAFE, tapAll, tapTitle, titles } from './support';

/**
 * The checks on titles() compare whole strings in order, so these constants must match the story's
 * choice texts to the letter.
 */
const PASS = 'Не обращать внимание и продолжить путь';
const CLOSER = 'Подойти еще ближе';
const HAIL = 'Поздороваться с парнем';
const INVITED = 'Принять приглашение';
const SNEAK = 'Тихо уйти не привлекая внимания';
const TALK = 'Поговорить';
const KNIFE = 'Напасть со спины';
const SHOOT = 'Пристрелить';
const AXE = 'Напасть с топором';
const REFUSE = 'Отказаться';
const AGREE = 'Согласиться';
const MEAL = 'Принять предложение';
const TAKE = 'Забрать патроны и уйти';
const KILL_LAD = 'Пристрелить подонка';

/**
 * The overrides follow SAFE because a later key wins in a spread. scene() in turn spreads p48 and
 * its own set after day, so a test can replace any value here, as the meal does with p5 and p76.
 */
const day = { ...SAFE, p1: at(13), p2: 16, p6: 40 };
/**
 * A name other than the default Артем, so finding it in a text proves that the player's own name
 * was put in.
 */
const NAME = 'Глеб';

/** A hero at the start of a scene: 1 barbecue, 2 lad, 3 traveller. */
const scene = (p48: number, set: Record<string, number> = {}) =>
  hubPlayer({ start: 'loc430', random: 0, name: NAME, set: { ...day, p48, ...set } });

describe('the approach', () => {
  it.each([
    [1, 'Кто с утра не ел', [CLOSER, PASS]],
    [2, 'знак анархии', [PASS, HAIL]],
    [3, 'катана', [PASS, INVITED]],
  ])('scene %i shows its text and its two choices', (p48, words, choices) => {
    const { player, first } = scene(p48, { p7: 5 });
    expect(first.text).toContain(words);
    expect(titles(first)).toEqual(choices);
    // Entering loc430 has already charged 11 minutes before a choice is made. Later tests
    // therefore take differences from a screen inside the scene, not from day.
    expect(first.params.p1).toBe(day.p1 + 11);
    expect(player.achievements).toEqual([25]);
    expect(first.autosaved).toBe(true);
  });

  it.each([
    [1, 'loc234', 'микрорайон'],
    [2, 'loc10', 'промзону'],
    [3, 'loc10', 'промзону'],
  ])('passing scene %i by leads to %s', (p48, to, words) => {
    const { player } = scene(p48);
    const transit = tapTitle(player, PASS);
    expect(transit.text).toContain(words);
    // The selector p48 must be back at 0 on the transit page itself, before the step to the hub.
    expect(transit.params.p48).toBe(0);
    expect(tapNext(player).location).toBe(to);
  });
});

describe('the barbecue', () => {
  it.each([
    [0, KNIFE],
    [1, KNIFE],
    [2, AXE],
    [3, AXE],
    [4, SHOOT],
    [7, SHOOT],
  ])('with weapon %i offers one attack, "%s"', (p7, attack) => {
    // p7 picks the attack in bands: 0 and 1 give the knife, 2 and 3 the axe, 4 and 7 the shot.
    // Comparing the full list of titles also proves that the other two attacks are absent.
    const { player } = scene(1, { p7 });
    const s = tapTitle(player, CLOSER);
    expect(s.location).toBe('loc433');
    expect(s.text).toContain('фартуке');
    expect(titles(s)).toEqual([SNEAK, TALK, attack]);
  });

  // An attack row needs a p7 from its own band, or its title would not be on the page to tap: 0
  // for the knife, 2 for the axe, 6 for the shot. Sneaking off and talking are offered with every
  // weapon tried above, so 0 serves for both.
  it.each([
    [SNEAK, 0, 'не заметил'],
    [TALK, 0, 'Толик'],
    [KNIFE, 0, 'кухонный нож'],
    [AXE, 2, 'топор'],
    [SHOOT, 6, 'Каждой хватило одной пули'],
  ])('"%s" walks on to the microdistrict and changes nothing but the selector', (title, p7, words) => {
    const { player } = scene(1, { p7 });
    const closer = tapTitle(player, CLOSER);
    // Two points of wakefulness are gone by this page. Taking closer as the baseline below keeps
    // them out of the comparison, which then measures the last choice alone.
    expect(closer.params.p76).toBe(day.p76 - 2);
    const transit = tapTitle(player, title);
    expect(transit.text).toContain(words);
    const hub = tapNext(player);
    expect(hub.location).toBe('loc234');
    // The transit page shows the values as the path left them, before the hub charges its visit.
    for (const k of ['p1', 'p2', 'p4', 'p5', 'p6', 'p7', 'p76'])
      expect(transit.params[k], k).toBe(closer.params[k]);
    expect(hub.params.p48).toBe(0);
  });

  it('lets Толик and the hero introduce themselves', () => {
    const { player } = scene(1);
    const s = tapAll(player, [CLOSER, TALK]);
    // The dash before the name marks a line of speech, so this finds the hero saying his name
    // rather than the narrator using it.
    for (const w of ['Бонька', 'Юта', `— ${NAME}`]) expect(s.text).toContain(w);
  });
});

describe('the lad in the ruin', () => {
  it('refused, he stays behind on the way to the industrial zone', () => {
    const { player } = scene(2, { p7: 4 });
    const s = tapTitle(player, HAIL);
    expect(s.text).toContain('СКС');
    expect(titles(s)).toEqual([REFUSE, AGREE]);
    tapTitle(player, REFUSE);
    expect(tapNext(player).location).toBe('loc10');
  });

  // Taking the cartridges costs time and no wakefulness, while shooting the lad costs wakefulness
  // and no time. The shot also leaves p2 as it was: nothing is gained and no round is charged.
  it.each([
    // way, minutes, cartridges, wakefulness after the rucksack
    [TAKE, 5, 10, 0],
    [KILL_LAD, 0, 0, -3],
  ])('helped with his rucksack, "%s"', (title, minutes, cartridges, wake) => {
    const { player } = scene(2, { p7: 4 });
    const rucksack = tapAll(player, [HAIL, AGREE]);
    expect(rucksack.location).toBe('loc434');
    expect(rucksack.text).toContain('Денис');
    expect(rucksack.text).toContain(`— ${NAME}`);
    expect(titles(rucksack)).toEqual([TAKE, KILL_LAD]);
    const transit = tapTitle(player, title);
    // Differences from the rucksack page leave out the 11 minutes of the approach and whatever
    // else was spent before this choice.
    expect(transit.params.p1 - rucksack.params.p1).toBe(minutes);
    expect(transit.params.p2 - rucksack.params.p2).toBe(cartridges);
    expect(transit.params.p76 - rucksack.params.p76).toBe(wake);
    expect(transit.params.p48).toBe(0);
    expect(tapNext(player).location).toBe('loc10');
  });
});

describe('the traveller at the fire', () => {
  it('names Белик and asks the hero by name to share the meal', () => {
    const { player } = scene(3);
    const s = tapTitle(player, INVITED);
    // The comma after the name matters: it shows the traveller addressing the hero, not just a
    // text that mentions him.
    for (const w of ['Канди', 'Белик', 'Монголию', `${NAME}, раздели`]) expect(s.text).toContain(w);
    expect(titles(s)).toEqual([REFUSE, MEAL]);
  });

  // The first row shows the plain effect: hunger falls by 30, from 50 to 20, and wakefulness ends
  // 13 above its starting value. The second shows the limits: 10 - 30 stops at 0 and 95 + 13 stops
  // at 100, and the walk still goes on to loc10.
  it.each([
    // hunger, wakefulness before, after the meal
    [50, 60, 20, 73],
    [10, 95, 0, 100],
  ])('the meal at hunger %i and wakefulness %i leaves %i and %i', (p5, p76, hunger, wake) => {
    const { player } = scene(3, { p5, p76 });
    tapTitle(player, INVITED);
    const transit = tapTitle(player, MEAL);
    expect(transit.text).toContain('рис');
    expect([transit.params.p5, transit.params.p76]).toEqual([hunger, wake]);
    expect(tapNext(player).location).toBe('loc10');
  });

  it('refused, it costs nothing', () => {
    const { player } = scene(3);
    const fire = tapTitle(player, INVITED);
    const transit = tapTitle(player, REFUSE);
    // The fire page is the baseline for hunger and wakefulness, since the approach has its own
    // cost. p48 is compared with a plain 0 because it has to change here, from 3.
    expect([transit.params.p5, transit.params.p76, transit.params.p48]).toEqual([
      fire.params.p5,
      fire.params.p76,
      0,
    ]);
    expect(tapNext(player).location).toBe('loc10');
  });
});

describe('the walks that meet a scene', () => {
  it.each([
    // title, values, draw, the scene's path at loc2, hub, minutes and wakefulness before the hub
    ['В Микрорайон', { p41: 1 }, 1, 5, 'loc234', 11, -2],
    ['В промышленную зону', { p7: 4 }, 0.8, 6, 'loc10', 11, -2],
    ['В промышленную зону', { p7: 0 }, 1, 7, 'loc10', 11, -2],
  ])('"%s" (%j) through its scene', (title, set, u, path, hub, minutes, wake) => {
    const { player, first } = hubPlayer({ start: 'loc2', random: u, set: { ...day, ...set } });
    // The drawn path is checked before the tap, so a path that moved within loc2 fails here by its
    // index and not later as a wrong location.
    expect(drawnPath(player, title)).toBe(path);
    tapTitle(player, title);
    expect(tapNext(player).location).toBe('loc430');
    const transit = tapTitle(player, PASS);
    // These are the same 11 minutes that loc430 charges when a test starts there, so neither the
    // path out of loc2 nor passing by adds time of its own.
    expect(transit.params.p1 - first.params.p1).toBe(minutes);
    expect(transit.params.p76 - first.params.p76).toBe(wake);
    expect(transit.params.p5).toBe(first.params.p5);
    const { screen } = tapMeasured(player, 'Далее');
    expect(screen.location).toBe(hub);
  });

  it('through the lad and his cartridges costs 16 minutes before the hub', () => {
    const { player, first } = hubPlayer({ start: 'loc2', random: 0.8, set: { ...day, p7: 4 } });
    tapTitle(player, 'В промышленную зону');
    tapNext(player);
    const s = tapAll(player, [HAIL, AGREE, TAKE]);
    // 11 minutes for reaching the scene and 5 for taking the cartridges make 16, so greeting the
    // lad and agreeing to help are free.
    expect(s.params.p1 - first.params.p1).toBe(16);
    expect(s.params.p2 - first.params.p2).toBe(10);
  });
});

// Scene 1 runs once for each attack band, with weapons 0, 3 and 6, because p7 changes which paths
// are open there.
describe('explore', () => {
  it.each([
    [1, 0],
    [1, 3],
    [1, 6],
    [2, 4],
    [3, 0],
  ])('plays scene %i with weapon %i without errors or dead ends', (p48, p7) => {
    const r = explore(mainStory(), {
      runs: 60,
      seed: 7,
      maxSteps: 4,
      start: 'loc430',
      set: { ...day, p48, p7 },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    // All three scenes pass through loc433 after their first choice, so it is required in every
    // row. loc434 is the rucksack page, which belongs to the lad alone, hence the condition on
    // p48.
    expect(r.never_entered).not.toContain('loc433');
    if (p48 === 2) expect(r.never_entered).not.toContain('loc434');
  });
});
