// The fusion splicer: eight joystick moves that must follow the pattern's bits,
// lowest first; the progress page, the restart after a wrong move with the
// drives' draw on the battery, the empty battery and the timer running out.
import { describe, expect, it } from 'vitest';
import type { HeadlessPlayer } from '../../src/quest/player';
import { at, byTarget, chances, tapNext } from './city-hubs-support';
import { align, JOYSTICKS, joystick, linePlayer, type Speed } from './line-repair-support';
import { mainStory, reload, tapTitle, titles } from './support';

/** A player at the console on first arrival, with this pattern, timer and battery. */
const atConsole = (p17: number, p11 = 40, p49 = 50, seed = 1) =>
  linePlayer({
    start: 'loc180',
    set: { p1: at(14), p6: 40, p11, p14: 15000, p17, p48: 1, p49, p76: 80, p5: 10 },
    seed,
  });

/**
 * The speed changes the wording of a title but not the bit it answers, so three titles fold into
 * each letter. A title missing from this table would push undefined, which join turns into
 * nothing, and the string of moves would come out too short.
 */
const SIDES: Record<string, string> = {
  'Медленно подвигать левый джойстик': 'L',
  'Подвигать левый джойстик': 'L',
  'Быстро пошевелить левый джойстик': 'L',
  'Медленно подвигать правый джойстик': 'R',
  'Подвигать правый джойстик': 'R',
  'Быстро пошевелить правый джойстик': 'R',
};

describe('a full alignment', () => {
  it.each([
    [0, 'LLLLLLLL', ['fast']],
    [255, 'RRRRRRRR', ['slow']],
    [1, 'RLLLLLLL', ['normal']],
    [170, 'LRLRLRLR', ['slow', 'fast', 'normal']],
  ] as [number, string, Speed[]][])('pattern %i is won by the moves %s', (p17, sides, speeds) => {
    // A set bit wants the right joystick and a clear one the left. Pattern 1 therefore opens with
    // R and goes on with seven L, while 170, binary 10101010, opens with L because its lowest bit
    // is 0. The default 40 minutes cover even the slowest row: eight slow moves at three minutes
    // each take 24.
    const { player, first } = atConsole(p17);
    expect(first.text).toContain('50%');
    expect(first.text).toContain('около 40 минут');
    const made: string[] = [];
    const errors: string[] = [];
    let s = first;
    for (let i = 0; i < 8; i++) {
      expect(titles(s)).toEqual(JOYSTICKS);
      const move = joystick(player, speeds[i % speeds.length]!);
      made.push(SIDES[move]!);
      s = tapTitle(player, move);
      // Moves one to seven land on the progress page loc186 and the eighth leaves for loc190, so
      // seven readings are collected. The seventh page carries no percentage, and the fallback
      // records it as 'min'.
      if (s.location === 'loc186') errors.push(/(\d+)%/.exec(s.text)?.[1] ?? 'min');
    }
    expect(made.join('')).toBe(sides);
    expect(errors).toEqual(['70', '60', '50', '40', '30', '20', 'min']);
    expect(s.location).toBe('loc190');
  });

  it('the success page pays the job and goes back to the dispatcher', () => {
    const { player, first } = atConsole(77, 40);
    const s = align(player, ['fast']);
    // Eight fast moves cost a minute each, which takes p11 from 40 to 32. The remaining 70 minutes
    // on the clock come with the success page, as do the pay (15000 to 25000) and the drop of p76
    // from 80 to 50.
    expect(s.location).toBe('loc190');
    expect(s.params).toMatchObject({ p14: 25000, p80: 10, p95: 0, p6: 36, p76: 50, p5: 11, p11: 32 });
    expect(s.params.p1 - first.params.p1).toBe(8 + 70);
    expect(player.achievements).toEqual([13]);
    expect(player.quest.param('p11')!._show).toBe(false);
    expect(s.inventory.join('\n')).toContain('Продолжайте работать на Сан Саныча');
    expect(titles(s)).toEqual(['Далее']);
    const hub = tapNext(player);
    expect([hub.location, hub.params.p48]).toEqual(['loc130', 1]);
    expect(player.quest.param('p33')!._show).toBe(true);
    expect(player.ratePrompts).toBe(1);
  });

  // Seven fast moves bring the timer from 8 to 1. The slow move costs three minutes, yet p11 stops
  // at 0 instead of going to -2, and finishing the pattern takes precedence over the spent timer.
  it('a slow last move at one minute still wins', () => {
    const { player } = atConsole(0, 8);
    for (let i = 0; i < 7; i++) tapTitle(player, joystick(player, 'fast'));
    expect(player.param('p11')).toBe(1);
    const s = tapTitle(player, joystick(player, 'slow'));
    expect([s.location, s.params.p11]).toEqual(['loc190', 0]);
  });
});

/** Makes one wrong move of this speed and returns the console it restarts at. */
function wrong(player: HeadlessPlayer, speed: Speed) {
  // Passing false asks for the joystick that does not match the current bit; the winning runs
  // leave this argument out.
  return tapTitle(player, joystick(player, speed, false));
}

describe('a wrong move', () => {
  it('restarts at the first bit of the same pattern, even on the last bit', () => {
    const { player } = atConsole(200, 60, 50, 3);
    // Seven normal moves use 14 of the 60 minutes and leave one bit. The slow mistake takes three
    // more, so 43 remain for the second attempt, enough for eight moves at any speed.
    for (let i = 0; i < 7; i++) tapTitle(player, joystick(player, 'normal'));
    expect(player.param('p19')).toBe(1);
    const s = wrong(player, 'slow');
    expect(s.location).toBe('loc180');
    // p17 keeps the pattern while p18 is the copy that gets worked through. A restart has to
    // refill p18 from p17 and put the bit count p19 back to 8, or the next attempt would go on
    // from a half-used pattern.
    expect([s.params.p17, s.params.p18, s.params.p19]).toEqual([200, 200, 8]);
    expect(titles(s)).toEqual(JOYSTICKS);
    expect(align(player).location).toBe('loc190');
  });

  it.each([
    ['fast', 4, { 2: 1 }],
    ['normal', 3, { 4: 1 / 2, 3: 1 / 2 }],
    ['slow', 2, { 5: 1 / 4, 6: 3 / 4 }],
  ] as [Speed, number, Record<number, number>][])(
    'made %s (selector %i) draws the drives by its odds',
    (_speed, p48, odds) => {
      const { player } = atConsole(0);
      // p48 has two roles here. Before the draw it holds the selector for the speed of the
      // mistake, and afterwards the number of the text to show, so selector 4 (fast) and text 4 (a
      // normal mistake) are unrelated. Setting it by hand reaches the draw without playing a move.
      player.setParam('p48', p48);
      // each member of the draw names the console's text it leads to
      const loc = player.quest.loc('loc194')!;
      const got: Record<number, number> = {};
      for (const c of chances(player, 'loc194').get('') ?? []) {
        const text = Number(/p48\.equal\((\d+)\)/.exec(loc.pathes[c.path]!.code ?? '')![1]);
        // Members with no chance under this selector are left out, so the comparison also fails
        // when a text that should be impossible becomes possible.
        if (c.chance > 0) got[text] = c.chance;
      }
      expect(got).toEqual(odds);
    },
  );

  it.each([
    ['fast', 2, 40, 'дернули'],
    ['normal', 3, 40, 'не в ту сторону'],
    ['normal', 4, 50, 'не сработали'],
    ['slow', 5, 40, 'дрогнула'],
    ['slow', 6, 50, 'вовремя заметили'],
  ] as [Speed, number, number, string][])(
    'made %s can show text %i with %i%% left',
    (speed, text, battery, word) => {
      // The text is drawn at random, so seeds 0 to 59 are tried until one gives the wanted text.
      // The rarest, text 5, comes up in a quarter of slow mistakes. The search plays its own
      // players, which is why a fresh one with the found seed repeats the move below.
      const seed = [...Array(60).keys()].find((n) => {
        const { player } = atConsole(0, 40, 50, n);
        return wrong(player, speed).params.p48 === text;
      });
      expect(seed).toBeDefined();
      const { player, first } = atConsole(0, 40, 50, seed);
      const s = wrong(player, speed);
      expect([s.location, s.params.p49]).toEqual(['loc180', battery]);
      expect(s.text).toContain(word);
      expect(s.text).toContain(`${battery}%`);
      // Slower moves cost more minutes but put the battery at less risk: a fast mistake always
      // loses 10%, a normal one half the time and a slow one a quarter of the time.
      expect(first.params.p11 - s.params.p11).toBe({ slow: 3, normal: 2, fast: 1 }[speed]);
    },
  );
});

describe('a saved alignment', () => {
  it('keeps the pattern, the working copy, the bits left and the choices when loaded', () => {
    const { player } = atConsole(93);
    for (let i = 0; i < 3; i++) tapTitle(player, joystick(player, 'normal'));
    // p18 changes with the moves, so its value is taken just before the save and compared after
    // loading. Three of the eight bits are done by now, hence the 5 expected in p19.
    const before = player.screen();
    const again = reload(player, mainStory());
    const s = again.screen();
    expect([s.location, s.params.p17, s.params.p18, s.params.p19]).toEqual([
      'loc186',
      93,
      before.params.p18,
      5,
    ]);
    expect(titles(s)).toEqual(JOYSTICKS);
    let last = s;
    // Playing the five remaining bits shows that the loaded copy and count still agree; a mismatch
    // would send one of these moves back to the console.
    for (let i = 0; i < 5; i++) last = tapTitle(again, joystick(again, 'fast'));
    expect(last.location).toBe('loc190');
  });
});

describe('the battery and the timer', () => {
  it('an empty battery leaves one way: down the pole to the choice in the car', () => {
    const { player, first } = atConsole(0, 40, 10);
    // A fast mistake has a single possible text, the one that costs 10%, so a battery of 10
    // reaches 0 whatever the seed.
    const s = wrong(player, 'fast');
    expect([s.params.p49, titles(s)]).toEqual([0, ['Далее']]);
    expect(s.text).toContain('0%');
    const page = tapNext(player);
    expect(page.location).toBe('loc197');
    expect(page.text).toContain('второй кабель');
    expect(titles(page)).toEqual(['Выскочить за ценным оборудованием', 'Уезжать бросив все здесь']);
    // One minute goes on the fast move and 14 on the way down.
    expect(page.params.p1 - first.params.p1).toBe(1 + 14);
    expect(page.params.p5).toBe(first.params.p5 + 1);
    expect(player.quest.param('p11')!._show).toBe(false);
  });

  it('a right move from the console that spends the last minutes shows the progress and then the horde', () => {
    const { player } = atConsole(0, 2);
    // The normal move costs two minutes and empties the timer. Made from loc180 it still shows
    // loc186, but with the joysticks replaced by a single "Далее" to the horde.
    const s = tapTitle(player, joystick(player, 'normal'));
    expect([s.location, s.params.p11, titles(s)]).toEqual(['loc186', 0, ['Далее']]);
    expect(s.text).toContain('70%');
    expect(tapNext(player).location).toBe('loc183');
  });

  it('a right move from the progress page at the last minute goes straight to the horde', () => {
    const { player } = atConsole(0, 3);
    // The fast move leaves two minutes and stands the player on loc186. From there the same normal
    // move skips the progress page, so where a move starts decides how the end is shown.
    tapTitle(player, joystick(player, 'fast'));
    const s = tapTitle(player, joystick(player, 'normal'));
    expect([s.location, s.params.p11, s.params.p48]).toEqual(['loc183', 0, 1]);
  });

  it('with battery and timer out together the horde comes one time in six', () => {
    const { player } = atConsole(0, 1, 10);
    // Both values are set to zero directly because the odds are read without making a move.
    // byTarget gathers them by destination.
    player.setParam('p11', 0);
    player.setParam('p49', 0);
    expect(byTarget(chances(player, 'loc180').get(''))).toEqual({ loc183: 1 / 6, loc197: 5 / 6 });
  });
});
