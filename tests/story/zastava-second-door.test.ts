// The second door of the server room and its «Стайлер 2000» lock: the door's text by
// the lesson and the lock-pick, the fifteen pins moved in the lock's own order, the
// wrong move that wears the pick and throws the lock back to the first pin, Роман's
// sequence recalled, the end of the night, and the two ways out.
import { describe, expect, it } from 'vitest';
import type { HeadlessPlayer } from '../../src/quest/player';
import { explore } from '../../src/tools/explore/index';
import { at, tapMeasured, tapNext } from './city-hubs-support';
import { mainStory, tapTitle, titles } from './support';
import { CHAPTER8, inside, LEFT_BEHIND, shownLines } from './zastava-support';

const BEGIN = 'Начать взлом';
const QUIT_DOOR = 'Покинуть Заставу';
const LEFT = 'Сдвинуть влево';
const RIGHT = 'Сдвинуть вправо';
const QUIT_PICK = 'Закончить взлом и уходить';
const RECALL = 'Вспомнить последовательность действий';

/** The lock's combination, pin by pin. */
const PINS = 'RRLRRRLLRRLRRLL'.split('').map((d) => (d === 'R' ? RIGHT : LEFT));
/**
 * Pins are counted from 1 and the array from 0, hence the shift. Pin 1 wants right, so wrongFor(1)
 * is left. A number outside 1 to 15 finds no pin and gives right, so callers must stay in range.
 */
const wrongFor = (pin: number) => (PINS[pin - 1] === RIGHT ? LEFT : RIGHT);

function pinsLeft(text: string): number {
  // The count appears in one of three wordings: at the start, after a right move and after a wrong
  // one. Only the group of the wording that matched is set, so the first defined one is the
  // number.
  const m = /не меньше\s+(\d+)|Осталось штифтов:\s*(\d+)|снова все\s+(\d+)/.exec(text);
  // Throwing here shows the text at fault instead of a bare NaN in a later comparison.
  if (!m) throw new Error(`no pin count in: ${text}`);
  return Number(m[1] ?? m[2] ?? m[3]);
}

/** At the second door with the values given; the picking begun when `begin` is set. */
function atDoor(set: Record<string, number> = {}) {
  // The defaults are the stage after the first door and a pick with five moves to spare; the
  // caller's values are spread last and so win.
  return inside('loc221', { p43: 2, p48: 4, p10: 5, ...set });
}
function picking(set: Record<string, number> = {}): HeadlessPlayer {
  const { player } = atDoor(set);
  // BEGIN must be on offer, so the values passed in have to leave a pick and a clock that is still
  // in the night.
  tapTitle(player, BEGIN);
  return player;
}

describe('the second door', () => {
  // Picking depends on the pick alone here: every row with p10 above 0 offers it, whatever the
  // lesson or p14 say. Those two only choose the words. The row with 130000 has 3 as its
  // ten-thousands digit, so the digits above it must be ignored.
  it.each([
    // lesson, ten-thousands digit of p14, lock-pick, words of the text, picking offered
    [0, 40000, 0, 'ваша отмычка сейчас сломана', false],
    [0, 40000, 3, 'приступать к взлому прямо сейчас', true],
    [1, 40000, 0, 'Придется сперва заглянуть к Роману', false],
    [1, 40000, 5, 'можно было приступать к взлому', true],
    [0, 30000, 5, 'мог бы', true],
    [1, 130000, 0, 'рассказывал бармен', false],
  ])('with lesson %i, p14 = %i and the pick at %i tells its own text', (p38, p14, p10, words, begins) => {
    const { first } = atDoor({ p38, p14, p10 });
    expect(first.text).toContain(words);
    expect(titles(first)).toEqual(begins ? [BEGIN, QUIT_DOOR] : [QUIT_DOOR]);
  });

  it('offers no picking by day', () => {
    // 04:00 is the first minute of the day, so even a sound pick is of no use.
    expect(titles(atDoor({ p1: at(4) }).first)).toEqual([QUIT_DOOR]);
  });

  it('leaves for 12 minutes, two of hunger and 31 % of wakefulness, giving the hero his things back', () => {
    const { player, first } = atDoor({ p76: 89 });
    const { screen, leaving } = tapMeasured(player, QUIT_DOOR);
    expect(screen.screen).toBe('transit');
    expect(screen.text).toContain('кабельных катушек');
    expect(leaving.p1 - first.params.p1).toBe(12);
    expect(leaving.p5 - first.params.p5).toBe(2);
    // 31 % of 89 is 27.59, which leaves 61 in whole points.
    expect([leaving.p76, leaving.p48]).toEqual([61, 0]);
    expect(shownLines(player)).toEqual(LEFT_BEHIND);
    expect(tapNext(player).location).toBe('loc10');
  });
});

describe('the lock-pick', () => {
  it('opens the lock by the fifteen pins in their order, in 48 minutes, into the server room', () => {
    const { player, first } = atDoor();
    let s = tapTitle(player, BEGIN);
    expect(s.location).toBe('loc226');
    expect(pinsLeft(s.text)).toBe(15);
    PINS.forEach((move, i) => {
      expect(titles(s)).toEqual([LEFT, RIGHT, QUIT_PICK]);
      s = tapTitle(player, move);
      // After the move at index i, 14 - i pins remain: 14 after the first, 1 after the fourteenth.
      // The last move is left out because its page has another text.
      if (i < 14) expect([s.text.includes('сделано правильно'), pinsLeft(s.text)]).toEqual([true, 14 - i]);
    });
    expect(s.text).toContain('последний штифт');
    expect(titles(s)).toEqual(['Далее']);
    // p47 is the number of the pin to move next. It starts at 1 and rises with each right move, so
    // 16 means that all fifteen are done; the pick is not worn by right moves.
    expect([s.params.p47, s.params.p11, s.params.p10]).toEqual([16, 0, 5]);
    // Beginning takes 3 minutes and the fifteen moves 45 more, 48 in all.
    expect(s.params.p1 - first.params.p1).toBe(48);
    const room = tapNext(player);
    expect(room.location).toBe('loc229');
    // Entering the room clears the lesson and the pin counter and raises the stage to 3.
    expect([room.params.p38, room.params.p47, room.params.p43]).toEqual([0, 0, 3]);
    expect(room.text).toContain('TCV-506');
    expect(shownLines(player)).toEqual([]);
  });

  it('throws a wrong move at pin 9 back to the first pin, wearing the pick by one', () => {
    const player = picking();
    // Eight right moves put the hero at pin 9, which wants right, so the wrong move tapped next is
    // to the left.
    for (const move of PINS.slice(0, 8)) tapTitle(player, move);
    const wrong = tapTitle(player, wrongFor(9));
    expect(wrong.text).toContain('Сдвинулся не тот штифт');
    expect([pinsLeft(wrong.text), wrong.params.p10, wrong.params.p47]).toEqual([15, 4, 1]);
    // pin 1 wants a move to the right, whatever pin the hero had reached
    expect(wrongFor(9)).toBe(LEFT);
    // Right would also have been correct for pin 9, so the move alone proves nothing; the count of
    // 14 shows that it was pin 1 that moved.
    const next = tapTitle(player, RIGHT);
    expect(pinsLeft(next.text)).toBe(14);
  });

  it('survives four wrong moves of a new pick; the fifth breaks it and leaves only the ways out', () => {
    const player = picking({ p38: 1 });
    for (let n = 1; n <= 4; n++) {
      // Every wrong move returns to pin 1, so the same wrong answer serves each time. The pick
      // goes 4, 3, 2, 1.
      const s = tapTitle(player, wrongFor(1));
      expect(s.params.p10).toBe(5 - n);
      expect(titles(s)).toEqual([LEFT, RIGHT, RECALL, QUIT_PICK]);
    }
    const broken = tapTitle(player, wrongFor(1));
    expect(broken.params.p10).toBe(0);
    // Without a pick both moves disappear, but the recall stays, as it depends on the lesson and
    // not on the pick.
    expect(titles(broken)).toEqual([RECALL, QUIT_PICK]);
    expect(broken.autosaved).toBe(true);
  });

  it("recalls Роман's sequence in four minutes with the lesson, and goes on at the same pin", () => {
    const player = picking({ p38: 1 });
    for (const move of PINS.slice(0, 6)) tapTitle(player, move);
    // The values are taken before the tap, because the cost is the difference between the two.
    const before = player.params();
    const recalled = tapTitle(player, RECALL);
    expect(recalled.text).toContain(
      '«вправо, вправо, влево, вправо, вправо, вправо, влево, влево, вправо, вправо, влево, вправо, вправо, влево, влево.»',
    );
    expect([recalled.params.p1 - before.p1!, recalled.params.p47]).toEqual([4, 7]);
    // Six pins are done, so pin 7 is next and p47 is 7 both before and after the recall. Moving it
    // leaves 15 - 7 = 8.
    expect(pinsLeft(tapTitle(player, PINS[6]!).text)).toBe(8);
  });

  it('offers no recall without the lesson, nor on the last pin with it', () => {
    expect(titles(picking().screen())).toEqual([LEFT, RIGHT, QUIT_PICK]);
    const player = picking({ p38: 1 });
    for (const move of PINS) tapTitle(player, move);
    // The lesson is given here, so the missing recall can only come from the lock being open.
    expect(titles(player.screen())).toEqual(['Далее']);
  });

  it('loses the moves to the dawn: begun at 03:58, the lock is first seen at 04:01', () => {
    // At 03:58 the door still offers the picking; the 3 minutes it takes to begin carry the clock
    // past the end of the night.
    const player = picking({ p1: at(3, 58) });
    const s = player.screen();
    expect(s.params.p1).toBe(at(4, 1));
    expect(titles(s)).toEqual([QUIT_PICK]);
  });

  it('gives up for 16 minutes and 29 % of wakefulness, no hunger, and starts again at pin 1 another night', () => {
    const player = picking({ p76: 89 });
    for (const move of PINS.slice(0, 11)) tapTitle(player, move);
    // The hero is at pin 12, which wants right just as pin 1 does, so wrongFor(1) is the wrong
    // move here too. It costs a point of the pick and sends him back, which is why the eleven
    // moves are repeated.
    tapTitle(player, wrongFor(1));
    for (const move of PINS.slice(0, 11)) tapTitle(player, move);
    const at12 = player.screen();
    // Eleven pins moved out of fifteen leave four, so the quitting starts from real progress that
    // can be seen to be lost.
    expect(pinsLeft(at12.text)).toBe(4);
    const { screen, leaving } = tapMeasured(player, QUIT_PICK);
    expect(screen.text).toContain('кабельных катушек');
    expect(leaving.p1 - at12.params.p1).toBe(16);
    // 29 % of 89 is 25.81, leaving 63. Hunger is compared with its value at the lock, since this
    // way out adds none, unlike the one from the door.
    expect([leaving.p5, leaving.p76]).toEqual([at12.params.p5, 63]);
    expect(shownLines(player)).toEqual(LEFT_BEHIND);
    const fork = tapNext(player);
    // The pin counter is cleared but the wear is kept: the pick stays at 4, so leaving does not
    // mend it.
    expect([fork.location, fork.params.p47, fork.params.p10]).toEqual(['loc10', 0, 4]);
    const again = picking({ p10: fork.params.p10 });
    expect(pinsLeft(again.screen().text)).toBe(15);
  });
});

describe('explore', () => {
  it('picks the lock at random without errors or dead ends', () => {
    // The lesson is given so that the runs can also choose the recall. Random moves seldom get
    // through all fifteen pins, so the list below asks for the lock's pages and the fork, not for
    // the server room.
    const r = explore(mainStory(), {
      runs: 150,
      seed: 9,
      maxSteps: 60,
      start: 'loc221',
      set: { ...CHAPTER8, p43: 2, p48: 4, p10: 5, p38: 1 },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    for (const id of ['loc221', 'loc226', 'loc227', 'loc228', 'loc289', 'loc10']) {
      expect(r.never_entered).not.toContain(id);
    }
  });
});
