// The server's BIOS: six devices set into six slots by night, each once per attempt,
// the reboot that only the one right order passes, the failed reboot that empties the
// slots, the texts by the way in, the dawn, and the way out.
import { describe, expect, it } from 'vitest';
import type { HeadlessPlayer } from '../../src/quest/player';
import { explore } from '../../src/tools/explore/index';
import { at, tapMeasured, tapNext } from './city-hubs-support';
import { mainStory, tapTitle, titles } from './support';
import { CHAPTER8, inside, LEFT_BEHIND, shownLines } from './zastava-support';

const CD = 'CD-ROM';
const KEYS = 'Загрузка ключей';
const DISK1 = 'Первый жесткий диск';
const DISK2 = 'Второй жесткий диск';
const SYSTEM = 'Система';
const CAMERAS = 'Система видеонаблюдения';
/**
 * This is the order in which the screen lists its choices, not the order that boots. Each device
 * adds its own digit to p47: 1 for the CD-ROM, 2 for the keys, 3 for the first disk, 5 for the
 * second, 4 for the system and 6 for the cameras.
 */
const DEVICES = [CD, KEYS, DISK1, DISK2, SYSTEM, CAMERAS];
const LEAVE = 'Закончить копаться с сервером и уходить';
const REBOOT = 'Перезагрузить компьютер';
/**
 * Differs from the screen order in one swap, the system before the second disk, as the fourth rule
 * asks. Its digits therefore read 123456.
 */
const MEMO_ORDER = [CD, KEYS, DISK1, SYSTEM, DISK2, CAMERAS];

const RULES = [
  'Камеры нужно запустить последними.',
  'Первыми запускается "Read-Only Memory".',
  'Жесткий диск № 2 подгружается после жесткого диска № 1.',
  'Система запускается перед жестким диском № 2.',
  'Загрузка ключей должна происходить с "Read-Only Memory" на жесткий диск № 1.',
];

/** The BIOS screen of a night visit; by default the first entry from the opened lock. */
const bios = (set: Record<string, number> = {}) => inside('loc229', { p43: 3, p48: 1, ...set });

/**
 * Taps without checking the screens in between, and returns the one after the last device. Each
 * title must still be on offer when its turn comes, so a list may name a device only once per
 * attempt.
 */
function setAll(player: HeadlessPlayer, order: string[]) {
  for (const d of order) tapTitle(player, d);
  return player.screen();
}

describe('the BIOS screen', () => {
  it.each([
    // way in, p48, words of the text
    ['from the opened lock', 1, 'Системный блок с номером «TCV-506»'],
    ['on a later night', 3, 'Уже проверенным способом'],
    ['after a device was set', 2, 'Выбранная функция встала'],
    ['after a failed reboot', 4, 'ошибкой неправильной загрузки'],
  ])('shows its text %s with the five rules of the help', (_way, p48, words) => {
    // Enters with p43 at 2 instead of the default 3, so that the 3 expected below has to come from
    // the entry itself.
    const { first } = bios({ p48, p43: 2 });
    expect(first.text).toContain(words);
    // The story text may break lines or use non-breaking spaces inside a rule, so runs of
    // whitespace become one space before the rules are looked for.
    const plain = first.text.replace(/[\s\u00a0]+/g, ' ');
    for (const rule of RULES) expect(plain).toContain(rule);
    expect(first.params.p43).toBe(3);
    // p48 chooses only the text: even at 2, after a device was set, all six are offered while p47
    // holds no digits.
    expect(titles(first)).toEqual([...DEVICES, LEAVE]);
  });

  it("boots the server with the memo's order, 66 minutes in all, and offers no way back", () => {
    const { player, first } = bios();
    const full = setAll(player, MEMO_ORDER);
    expect(full.params.p47).toBe(123456);
    expect(full.text).toContain('Выбранная функция встала');
    // A full set of slots brings up the reboot, and with the right order the choice to leave
    // disappears.
    expect(titles(full)).toEqual([REBOOT]);
    const room = tapTitle(player, REBOOT);
    expect(room.location).toBe('loc233');
    expect(room.text).toContain('тридцать одну камеру');
    expect(room.params.p43).toBe(4);
    // Six devices at 10 minutes each and 6 for the reboot make the 66 of the title; the last 5 are
    // what entering the server room costs.
    expect(room.params.p1 - first.params.p1).toBe(60 + 6 + 5);
    expect(shownLines(player)).toEqual([]);
  });

  it('fails the reboot with the devices in their screen order, and empties the slots', () => {
    const { player } = bios();
    const full = setAll(player, DEVICES);
    // The screen order sets the second disk (5) before the system (4), hence 546 at the end where
    // the right order has 456.
    expect(full.params.p47).toBe(123546);
    expect(titles(full)).toEqual([REBOOT, LEAVE]);
    const failed = tapTitle(player, REBOOT);
    expect(failed.location).toBe('loc229');
    expect(failed.text).toContain('ошибкой неправильной загрузки');
    // A failed reboot clears p47, sets p48 to 4 for the failure text and takes 3 minutes.
    expect([failed.params.p47, failed.params.p48, failed.params.p1 - full.params.p1]).toEqual([0, 4, 3]);
    expect(titles(failed)).toEqual([...DEVICES, LEAVE]);
    // A second attempt on the same player shows that the old digits are really gone: the new ones
    // build 123456 from nothing.
    expect(setAll(player, MEMO_ORDER).params.p47).toBe(123456);
  });

  it.each([
    ['23:30', at(23, 30)],
    ['01:30', at(1, 30)],
  ])('offers each device once per attempt, at %s as at any hour of the night', (_when, p1) => {
    const { player } = bios({ p1 });
    // The devices are taken out of screen order, so a choice has to vanish by what was set, not by
    // its position. From 23:30 the third one lands on midnight, and the clock must still read 30
    // minutes more than at the start.
    for (const [i, d] of [CAMERAS, DISK2, CD].entries()) {
      const s = tapTitle(player, d);
      expect(s.params.p1 - p1).toBe(10 * (i + 1));
      expect(titles(s)).not.toContain(d);
    }
    const five = setAll(player, [SYSTEM, KEYS]);
    expect(titles(five)).toEqual([DISK1, LEAVE]);
  });

  it('loses the devices to the dawn, but still reboots a complete order', () => {
    const { player } = bios({ p1: at(3, 15) });
    const four = setAll(player, [CD, KEYS, DISK1, SYSTEM]);
    // Four devices take 40 minutes, from 3:15 to 3:55, which is still night; the fifth ends at
    // 4:05, past the dawn.
    expect(four.params.p1).toBe(at(3, 55));
    expect(titles(four)).toEqual([DISK2, CAMERAS, LEAVE]);
    const late = tapTitle(player, DISK2);
    expect([late.params.p1, late.params.p47]).toEqual([at(4, 5), 12345]);
    // The cameras were never set, yet they are no longer offered. The five digits stay in p47, but
    // the order cannot be completed any more.
    expect(titles(late)).toEqual([LEAVE]);
    // Starts after dawn with all six digits in place. Only the devices depend on the hour: the
    // reboot is still there, and a wrong order such as 654321 still leaves the way out beside it.
    const complete = bios({ p1: at(4, 30), p47: 123456, p48: 2 });
    expect(titles(complete.first)).toEqual([REBOOT]);
    const wrong = bios({ p1: at(4, 30), p47: 654321, p48: 2 });
    expect(titles(wrong.first)).toEqual([REBOOT, LEAVE]);
  });

  it("leaves for 14 minutes and 28 % of wakefulness, the hero's things back and the order lost", () => {
    const { player } = bios({ p76: 50 });
    const some = setAll(player, [CD, KEYS]);
    const { screen, leaving } = tapMeasured(player, LEAVE);
    expect(screen.text).toContain('твердым намерением');
    // The loss is a share of what is left, not points: 28 % of 50 is 14, which gives 36. The 14
    // minutes are counted from the screen after the two devices, so their 20 are not in it.
    expect([leaving.p1 - some.params.p1, leaving.p76, leaving.p48]).toEqual([14, 36, 0]);
    expect(shownLines(player)).toEqual(LEFT_BEHIND);
    const fork = tapNext(player);
    expect([fork.location, fork.params.p47, fork.params.p43]).toEqual(['loc10', 0, 3]);
  });
});

describe('explore', () => {
  it('tries boot orders at random without errors or dead ends', () => {
    const r = explore(mainStory(), {
      runs: 120,
      seed: 21,
      archive: true,
      maxSteps: 50,
      start: 'loc229',
      set: { ...CHAPTER8, p1: at(23), p43: 3, p48: 3 },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    // The list does not ask for loc233, which lies behind the right order, one of the 720 that six
    // devices allow.
    for (const id of ['loc229', 'loc231', 'loc232', 'loc10']) expect(r.never_entered).not.toContain(id);
  });
});
