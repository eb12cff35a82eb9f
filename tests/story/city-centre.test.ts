// The centre crossroads: its four day-band screens, its walks and what each costs,
// the three one-time road encounters and the night members behind the walks.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { drawnPath, mainStory, SAFE, tapTitle, titles } from './support';

describe('the centre by the hour', () => {
  // The cases take the first and last minute of each band: 4:00 to 10:59, 11:00 to 16:59, 17:00 to
  // 22:59, and the night from 23:00 to 3:59. The clock counts minutes over several days, so 1440
  // and 4320 are both midnight and must give the night screen.
  it.each([
    ['04:00', at(4), 'L2i1.png', 'В утреннем свете', false],
    ['10:59', at(10, 59), 'L2i1.png', 'В утреннем свете', false],
    ['11:00', at(11), 'L2i2.png', 'Солнце стояло высоко', false],
    ['16:59', at(16, 59), 'L2i2.png', 'Солнце стояло высоко', false],
    ['17:00', at(17), 'L2i3.png', 'В вечернем свете', false],
    ['22:59', at(22, 59), 'L2i3.png', 'В вечернем свете', false],
    ['23:00', at(23), 'L2i4.png', 'Ночью на центр города', true],
    ['00:00 of the next day', 1440, 'L2i4.png', 'Ночью на центр города', true],
    ['03:59', at(3, 59), 'L2i4.png', 'Ночью на центр города', true],
    ['the clock at its end', 4320, 'L2i4.png', 'Ночью на центр города', true],
  ])('%s shows %s', (_time, p1, picture, opening, lodging) => {
    // p57 is set to 0 on purpose: the later check for 1 then proves that entering the crossroads
    // sets it, whatever SAFE holds.
    const { player, first } = hubPlayer({ start: 'loc2', random: 0, set: { ...SAFE, p1, p57: 0 } });
    expect(first.picture).toBe(`assets/art/${picture}`);
    expect(first.text.trimStart().startsWith(opening)).toBe(true);
    // the five ways of the crossroads stand in every text
    for (const w of ['промзону', 'микрорайон', 'выезд из города', 'частному сектору', 'осмотреться']) {
      expect(first.text).toContain(w);
    }
    // Compared with a boolean, so the case fails both when lodging is missing at night and when it
    // is offered by day.
    expect(titles(first).includes('Искать ночлег')).toBe(lodging);
    expect(first.autosaved).toBe(true);
    expect(first.params.p57).toBe(1);
    expect(player.quest.param('p94')!._show).toBe(false);
  });

  it('orders the walks by their places, the lodging among the unsorted ones at night', () => {
    const day = hubPlayer({ start: 'loc2', random: 0, set: { ...SAFE, p1: at(12) } }).first;
    // The whole list is compared, because the order of the buttons is part of what is tested. At
    // night the lodging slips in after "Осмотреться вокруг" and the other five keep their order.
    expect(titles(day)).toEqual([
      'В Микрорайон',
      'В частный сектор',
      'Осмотреться вокруг',
      'В промышленную зону',
      'На окраину города',
    ]);
    const night = hubPlayer({ start: 'loc2', random: 0, set: { ...SAFE, p1: at(1) } }).first;
    expect(titles(night)).toEqual([
      'В Микрорайон',
      'В частный сектор',
      'Осмотреться вокруг',
      'Искать ночлег',
      'В промышленную зону',
      'На окраину города',
    ]);
  });
});

describe('walks out of the centre', () => {
  // With every draw at 0 the first member of each group wins: the ordinary walk.
  it.each([
    ['В частный сектор', at(12), 'loc311', { p1: 38, p5: 0, p76: -1 }, {}],
    ['В промышленную зону', at(12), 'loc10', { p1: 40, p5: 1, p76: -1 }, {}],
    ['На окраину города', at(12), 'loc12', { p1: 22, p5: 1, p76: -1 }, {}],
    ['В Микрорайон', at(12), 'loc234', { p1: 30, p5: 0, p76: -1 }, { p48: 1 }],
    ['Осмотреться вокруг', at(12), 'loc6', { p1: 1, p5: 0, p76: 0 }, { p32: 3, p48: 3 }],
    ['Искать ночлег', at(23, 10), 'loc306', { p1: 25, p5: 0, p76: 0 }, { p22: 3 }],
  ])('"%s" at %i min leads to %s', (title, p1, to, delta, after) => {
    // Nothing but the clock departs from SAFE, which is why SAFE can serve below as the baseline
    // for hunger and wakefulness.
    const { player } = hubPlayer({ start: 'loc2', random: 0, set: { ...SAFE, p1 } });
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe(to);
    // The cost is the difference from the clock that was set, so it also counts any minutes that
    // entering the centre might add. The zeros in the table matter too: they pin values that a
    // walk must leave alone.
    expect(leaving.p1 - p1).toBe(delta.p1);
    expect(leaving.p5 - SAFE.p5).toBe(delta.p5);
    expect(leaving.p76 - SAFE.p76).toBe(delta.p76);
    // Unlike the deltas, these are absolute values expected after the walk, such as p32 and p48
    // both at 3 when looking around from the centre.
    for (const [k, v] of Object.entries(after)) expect(leaving[k], k).toBe(v);
  });

  it('ends the story when the walk itself starves the hero', () => {
    // The road to the outskirts adds one point of hunger, which lifts 99 to 100 and ends the story
    // on the way: the location is still loc2, not loc12.
    const { player } = hubPlayer({ start: 'loc2', random: 0, set: { ...SAFE, p1: at(12), p5: 99 } });
    const s = tapTitle(player, 'На окраину города');
    expect(s.screen).toBe('ending');
    expect(player.quest.endedBy).toBe('p5');
    expect(s.location).toBe('loc2');
  });

  it('returns from looking around by "Передумать" with the address cleared', () => {
    const { player } = hubPlayer({ start: 'loc2', random: 0, set: { ...SAFE, p1: at(15) } });
    // Looking around writes 3 into both p32 and p48 as the place to return to. Going back must set
    // both to 0 and adds nothing beyond the minute already spent, so the clock ends at 15:01.
    const s6 = tapTitle(player, 'Осмотреться вокруг');
    expect(s6.text).toContain('в центре');
    const back = tapTitle(player, 'Передумать');
    expect(back.location).toBe('loc2');
    expect(back.params.p1).toBe(at(15) + 1);
    expect([back.params.p32, back.params.p48]).toEqual([0, 0]);
  });
});

describe('road encounters', () => {
  // Draw u = 0.8 picks encounter 2 on the industrial road (r = 112 of 140) and the
  // barbecue on the road to the microdistrict (r = 28 of 35); u = 0.95 picks encounter 3
  // (r = 133 of 140, or 109 of 115 when encounter 2 is closed to an unarmed hero).
  it.each([
    ['В Микрорайон', 0.8, { p41: 1 }, 5, 1, 'шашлыках'],
    ['В промышленную зону', 0.8, { p7: 4 }, 6, 2, 'силуэт человека'],
    ['В промышленную зону', 0.95, { p7: 4 }, 7, 3, 'чернокожий мужчина'],
    ['В промышленную зону', 0.95, { p7: 0 }, 7, 3, 'чернокожий мужчина'],
  ])(
    '"%s" at u=%f with %j: path %i, encounter %i after its transit page',
    (title, random, set, path, p48, words) => {
      const { player } = hubPlayer({ start: 'loc2', random, set: { ...SAFE, p1: at(13), ...set } });
      // The drawn member is read before the tap, since it belongs to the screen the hero is
      // standing on.
      expect(drawnPath(player, title)).toBe(path);
      const transit = tapTitle(player, title);
      expect(transit.screen).toBe('transit');
      expect(transit.location).toBe('loc2');
      expect(transit.text).toContain(words);
      expect(transit.params.p48).toBe(p48);
      expect(transit.params.p76).toBe(SAFE.p76 - 2);
      // The transit page already carries the loss of two points of wakefulness and the encounter's
      // number, but no time has passed yet.
      expect(transit.params.p1).toBe(at(13));
      const arrived = tapNext(player);
      // All three encounters arrive at the same location; p48, checked above as 1, 2 or 3, is what
      // tells them apart.
      expect(arrived.location).toBe('loc430');
      // This counter records that the path was taken, which the `passed` option lets other tests
      // set up in advance.
      expect(player.quest.loc('loc2')!.pathes[path]!._count).toBe(1);
    },
  );

  it('puts drawn encounters among the unsorted choices', () => {
    // With 0.8 both roads draw an encounter, and their buttons leave the places they have by day:
    // the industrial road moves from fourth to second and the microdistrict from first to third.
    const { first } = hubPlayer({ start: 'loc2', random: 0.8, set: { ...SAFE, p1: at(9), p41: 1, p7: 4 } });
    expect(titles(first)).toEqual([
      'В частный сектор',
      'В промышленную зону',
      'В Микрорайон',
      'Осмотреться вокруг',
      'На окраину города',
    ]);
  });

  it('never repeats an encounter once taken', () => {
    // All three encounters are marked as taken while p41 and p7 would still allow them, so the
    // used paths alone must keep them out.
    const passed = { 'loc2[5]': 1, 'loc2[6]': 1, 'loc2[7]': 1 };
    // The draws cover the ranges where encounters 1 to 3 would be picked, up to the very end at 1.
    // With them closed each group has a single member left, path 1 and path 3.
    for (const random of [0.5, 0.8, 0.95, 1]) {
      const { player } = hubPlayer({
        start: 'loc2',
        random,
        set: { ...SAFE, p1: at(13), p41: 1, p7: 4 },
        passed,
      });
      expect(drawnPath(player, 'В промышленную зону')).toBe(1);
      expect(drawnPath(player, 'В Микрорайон')).toBe(3);
    }
  });
});

describe('night members', () => {
  // Night group of weight 1 with two members of 0.1: u = 0.9 draws the first danger
  // (r = 1.08 of 1.2), u = 1 the second.
  it.each([
    ['На окраину города', 0.9, 9, 'loc271'],
    ['На окраину города', 1, 15, 'loc392'],
    ['В частный сектор', 0.9, 11, 'loc271'],
    ['В частный сектор', 1, 14, 'loc392'],
    ['Искать ночлег', 1, 10, 'loc271'],
  ])('"%s" at u=%f is path %i into %s', (title, random, path, to) => {
    const { player, first } = hubPlayer({ start: 'loc2', random, set: { ...SAFE, p1: at(0, 30) } });
    // Several members share one title, but the player may see just one of them; a set smaller than
    // the list would reveal a doubled button.
    expect(new Set(titles(first)).size).toBe(titles(first).length);
    expect(drawnPath(player, title)).toBe(path);
    const s = tapTitle(player, title);
    expect(s.location).toBe(to);
    // The dangers open at once as a location, without the transit page that comes before a road
    // encounter.
    expect(s.screen).toBe('location');
    if (to === 'loc271') expect(s.params.p48).toBe(6);
  });

  it('moves a drawn danger of the outskirts road up among the unsorted choices', () => {
    // Closes the two encounters of the industrial road. At a draw of 1 one of them would otherwise
    // be picked and move that button too, which would hide the effect of the outskirts road.
    const passed = { 'loc2[6]': 1, 'loc2[7]': 1 };
    // The button for the outskirts rises from last place to third, because the drawn danger has no
    // sorted place of its own.
    const { first } = hubPlayer({ start: 'loc2', random: 1, set: { ...SAFE, p1: at(2) }, passed });
    expect(titles(first)).toEqual([
      'В Микрорайон',
      'В частный сектор',
      'На окраину города',
      'Осмотреться вокруг',
      'Искать ночлег',
      'В промышленную зону',
    ]);
  });

  it.each([
    ['На окраину города', { p1: 22, p4: 1, p5: 1, p76: -1 }],
    ['В частный сектор', { p1: 23, p4: 1, p5: 1, p76: 0 }],
  ])('"%s" into the mutant costs %j', (title, delta) => {
    // A draw of 1 picks the last member of each group, here the mutant at loc392.
    const { player, first } = hubPlayer({ start: 'loc2', random: 1, set: { ...SAFE, p1: at(23, 5) } });
    const { screen, leaving } = tapMeasured(player, title);
    expect(screen.location).toBe('loc392');
    // Measured from the screen before the tap, so whatever entering the centre changes is not
    // counted as part of the walk.
    for (const [k, v] of Object.entries(delta)) expect(leaving[k]! - first.params[k]!, k).toBe(v);
  });

  it('keeps the walk to the microdistrict free of night dangers', () => {
    // Even the end of the range gives the ordinary walk: its night members weigh a hundredth of it
    // and are cut before the draw instead of being merely unlikely.
    for (const random of [0, 0.5, 0.99, 1]) {
      const { player } = hubPlayer({ start: 'loc2', random, set: { ...SAFE, p1: at(1), p82: 0 } });
      expect(drawnPath(player, 'В Микрорайон')).toBe(3);
    }
  });
});

describe('explore', () => {
  it.each([
    ['day', at(9)],
    ['night', at(23, 30)],
  ])('wanders out of the centre by %s without errors or dead ends', (_band, p1) => {
    // The fixed seed makes the 150 wanderings repeatable. p41 and p7 open the road encounters, so
    // the runs can take those as well as the plain walks.
    const r = explore(mainStory(), {
      runs: 150,
      seed: 7,
      maxSteps: 60,
      start: 'loc2',
      set: { ...SAFE, p1, p41: 1, p7: 4, p4: 50 },
    });
    expect(r.errors).toEqual([]);
    // Stops are judged at these six locations alone; a run that halts anywhere else does not fail
    // this test.
    expect(
      r.no_way_on.filter((s) => ['loc2', 'loc6', 'loc8', 'loc10', 'loc12', 'loc60'].includes(s.location)),
    ).toEqual([]);
    // Guards against a run that is clean merely because it went nowhere: the centre and three of
    // its neighbours must really have been entered.
    for (const id of ['loc2', 'loc6', 'loc10', 'loc12']) expect(r.never_entered).not.toContain(id);
  });
});
