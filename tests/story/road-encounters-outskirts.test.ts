// The scenes on the roads into the city: the priest and the bandits on the bridge on
// the walk to the centre, the puncture and the hitchhiker on the drive to the
// crossroads; their costs, the two rifle rounds for the bandits and where each ends.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, hubPlayer, tapNext } from './city-hubs-support';
import { mainStory, SAFE, tapTitle, titles } from './support';

const LEAVE_PRIEST = 'Оставить безумца в покое';
const LISTEN = 'Подойти ближе и послушать';
const STAY_OUT = 'Не вмешиваться';
const SHOOT = 'Стрелять в ублюдков';
const SILENT = 'Ничего не говорить';
const GREET = 'Поприветствовать их';
const IGNORE = 'Игнорировать попутчика';
const STOP = 'Остановиться';

const NAME = 'Глеб';
/**
 * p34 starts above 0 so that the drive tests, which expect it unchanged at the crossroads, would
 * notice a drop.
 */
const day = { ...SAFE, p1: at(14), p2: 16, p6: 40, p33: 1, p34: 20 };

describe('on the walk to the centre', () => {
  it.each([
    [1, 'рясе', [LEAVE_PRIEST, LISTEN]],
    [2, 'пять патронов', [STAY_OUT, SHOOT]],
  ])('scene %i shows its text and its two choices', (p48, words, choices) => {
    const { player, first } = hubPlayer({
      start: 'loc431',
      random: 0,
      set: { ...day, p48, p14: 1200, p37: 1 },
    });
    expect(first.text).toContain(words);
    expect(titles(first)).toEqual(choices);
    // The bridge charges nothing on entry, unlike loc435 below, which adds 20 minutes. The minutes
    // in the next table are therefore the whole cost of each choice.
    expect(first.params.p1).toBe(day.p1);
    expect(player.achievements).toEqual([25]);
    expect(first.autosaved).toBe(true);
  });

  it.each([
    // scene, choice, words of the transit text, minutes, the bandits shot, achievement 7
    [1, LEAVE_PRIEST, 'сошел с ума', 10, 0, false],
    [1, LISTEN, 'проповедь', 30, 0, false],
    [2, STAY_OUT, 'Сильные выживают', 4, 0, false],
    [2, SHOOT, 'Двух патронов', 0, 1, true],
  ])('scene %i, "%s", goes on to the centre', (p48, title, words, minutes, p68, shot) => {
    // p68 is set to 0 explicitly, so the 1 expected after the shots can come only from this
    // choice. The other three rows must leave it at 0.
    const { player, first } = hubPlayer({ start: 'loc431', random: 0, set: { ...day, p48, p68: 0 } });
    const transit = tapTitle(player, title);
    expect(transit.text).toContain(words);
    expect(transit.params.p1 - first.params.p1).toBe(minutes);
    expect([transit.params.p48, transit.params.p68]).toEqual([0, p68]);
    // Membership is tested instead of the whole list because entering the scene has already
    // unlocked achievement 25.
    expect(player.achievements.includes(7)).toBe(shot);
    const hub = tapNext(player);
    expect(hub.location).toBe('loc2');
    // p2 is the same at the centre after all four choices, the shooting included. What the shots
    // leave behind is p68 at 1 and achievement 7.
    expect(hub.params.p2).toBe(first.params.p2);
  });

  it('costs 23 minutes on the way and none after the shots, so the hunt is the poorer by two rounds', () => {
    const { player, first } = hubPlayer({ start: 'loc12', random: 0, set: { ...day, p14: 1200, p37: 1 } });
    tapTitle(player, 'В центр города');
    const bridge = tapNext(player);
    expect(bridge.location).toBe('loc431');
    tapTitle(player, SHOOT);
    const centre = tapNext(player);
    expect(centre.location).toBe('loc2');
    // The clock is read at the centre, so the 23 minutes cover everything from loc12 to loc2. The
    // table above gives 0 minutes for shooting, so none of them belongs to the fight. p37 must
    // come through the scene still at 1.
    expect([centre.params.p1 - first.params.p1, centre.params.p68, centre.params.p37]).toEqual([23, 1, 1]);
  });
});

describe('on the drive to the crossroads', () => {
  it.each([
    [1, 'полотенцем', [SILENT, GREET]],
    [2, 'большим пальцем', [IGNORE, STOP]],
  ])('scene %i adds 20 minutes and shows its text and its two choices', (p48, words, choices) => {
    const { player, first } = hubPlayer({ start: 'loc435', random: 0, set: { ...day, p48 } });
    expect(first.text).toContain(words);
    expect(titles(first)).toEqual(choices);
    // The 20 minutes are charged on entry, before either choice, so both choices carry the same
    // time.
    expect(first.params.p1).toBe(day.p1 + 20);
    expect(player.achievements).toEqual([25]);
  });

  it.each([
    [1, SILENT, 'судьба'],
    [1, GREET, `Меня зовут ${NAME}`],
    [2, IGNORE, 'попутчиков'],
    [2, STOP, 'Застава'],
  ])('scene %i, "%s", ends at the crossroads with the car parked there', (p48, title, words) => {
    // NAME is passed for the greeting row, whose expected words contain it. The other rows do not
    // depend on it.
    const { player, first } = hubPlayer({ start: 'loc435', random: 0, name: NAME, set: { ...day, p48 } });
    const transit = tapTitle(player, title);
    expect(transit.text).toContain(words);
    const hub = tapNext(player);
    expect(hub.location).toBe('loc12');
    expect(hub.text).toContain('спрятана ваша машина');
    // The baseline is the scene's first screen, with its 20 minutes already counted. The
    // comparison is made at the crossroads rather than on the transit page, so it also proves that
    // arriving there changes none of these five values. The second argument of expect names the
    // failing one.
    for (const k of ['p1', 'p2', 'p5', 'p34', 'p76']) expect(hub.params[k], k).toBe(first.params[k]);
    expect(hub.params.p48).toBe(0);
  });
});

describe('explore', () => {
  it.each([
    ['loc431', 1],
    ['loc431', 2],
    ['loc435', 1],
    ['loc435', 2],
  ])('plays %s scene %i without errors or dead ends', (start, p48) => {
    // Starting at the scene's own location with p48 set goes straight to the wanted scene, with no
    // need for a lucky draw on the road. Both scenes of both locations are covered this way.
    const r = explore(mainStory(), { runs: 40, seed: 11, maxSteps: 3, start, set: { ...day, p48 } });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
  });
});
