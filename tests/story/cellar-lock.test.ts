// The factory cellars: the fence by the hour, the crawl and the pick's state, the lock
// played turn by turn against the combination, the bent and the broken pick, the end
// of the night, and the three cellars with their loot.
import { describe, expect, it } from 'vitest';
import type { HeadlessPlayer } from '../../src/quest/player';
import { explore } from '../../src/tools/explore/index';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { mainStory, SAFE, tapTitle, titles } from './support';

/**
 * The tests compare whole lists of titles, so a reworded choice in the scenes must be reworded
 * here too. Three of these titles lead to loc234 at different prices: 10 minutes from the fence, 6
 * from the cellars and 16 from the lock.
 */
const LEAVE_FENCE = 'Покинуть фабрику';
const CRAWL = 'Ползти к погребам';
const LEAVE_CELLARS = 'Выбираться с территории';
const PICK = 'Взламывать замок';
const LEFT = 'Повернуть влево';
const RIGHT = 'Повернуть вправо';
const GIVE_UP = 'Прекратить взлом и покинуть фабрику';

/** A night at the cellars with a new pick; the draws fixed at u. */
const night = { ...SAFE, p1: at(0, 10), p10: 5, p41: 1, p82: 1 };

/** The turn that matches digit k (1 = units) of the combination. */
function turnFor(p15: number, k: number): string {
  // Dividing by a power of ten brings digit k to the units place, and the remainder isolates it.
  // For 2121, k = 1 gives 1, a right turn, and k = 2 gives 212 and so 2, a left turn. A digit
  // other than 1 counts as left.
  return Math.floor(p15 / 10 ** (k - 1)) % 10 === 1 ? RIGHT : LEFT;
}

/**
 * The count stands either before the word or after a colon, so just one of the two groups is
 * filled and the other is undefined. One digit is read, which is enough for a lock of four turns.
 * A text without a count throws and shows itself in the failure.
 */
function turnsLeft(text: string): number {
  const m = /(\d)\s*поворот|поворотов:\s*(\d)/.exec(text);
  if (!m) throw new Error(`no turn count in: ${text}`);
  return Number(m[1] ?? m[2]);
}

/** Stands at the lock of the cellars with the values given, the pick put in. */
function atLock(set: Record<string, number>, random = 0) {
  // Values in `set` win over those of `night`. The returned screen is already the first look at
  // the lock, so its clock has moved on: with the default draw of 0 that look takes 7 minutes.
  const { player } = hubPlayer({ start: 'loc293', random, set: { ...night, ...set } });
  return { player, screen: tapTitle(player, PICK) };
}

describe('the factory fence', () => {
  // The rows sit on the edges of the bands: 16:59 is still day while 17:00 is evening, and 03:59
  // still allows the crawl while 04:00 does not. Moving a limit by a minute breaks a row.
  it.each([
    ['morning', at(4), 'утреннем свете', [LEAVE_FENCE]],
    ['day', at(16, 59), 'дневное солнце', [LEAVE_FENCE]],
    ['evening', at(17), 'вечерних сумерках', [LEAVE_FENCE]],
    ['night', at(23), 'только сейчас', [CRAWL, LEAVE_FENCE]],
    ['late night', at(3, 59), 'только сейчас', [CRAWL, LEAVE_FENCE]],
  ])('in the %s shows its text and lets the hero crawl in only by night', (_band, p1, words, choices) => {
    const { first } = hubPlayer({ start: 'loc14', random: 0, set: { ...night, p1 } });
    expect(first.text).toContain(words);
    expect(titles(first)).toEqual(choices);
    expect(first.params.p5).toBe(SAFE.p5 + 1);
    expect(first.autosaved).toBe(true);
  });

  it('closes the crawl for good after the third cellar', () => {
    // The clock stays at 00:10, when the crawl is otherwise offered, so its absence comes from p16
    // = 3 alone.
    const { first } = hubPlayer({ start: 'loc14', random: 0, set: { ...night, p16: 3 } });
    expect(titles(first)).toEqual([LEAVE_FENCE]);
  });

  it('crawls in for 6 minutes and a tenth more madness, and leaves for 10 minutes', () => {
    // p4 starts at 30 to make the tenth a whole number: 30 + 3 = 33. Leaving needs a second
    // player, since the first one has already gone into the cellars.
    const { player, first } = hubPlayer({ start: 'loc14', random: 0, set: { ...night, p4: 30 } });
    const cellars = tapTitle(player, CRAWL);
    expect(cellars.location).toBe('loc293');
    expect([cellars.params.p1 - first.params.p1, cellars.params.p4]).toEqual([6, 33]);
    const back = hubPlayer({ start: 'loc14', random: 0, set: night });
    const hub = tapTitle(back.player, LEAVE_FENCE);
    expect(hub.location).toBe('loc234');
    expect(hub.params.p1 - back.first.params.p1).toBe(10);
  });
});

describe('the cellars at night', () => {
  // The first visit and later ones differ by one digit inside p14. Both 40000 and 143210 have 4 in
  // the ten-thousands place, so the last row also shows that the digits around it do not disturb
  // the choice. A pick at 0 removes the offer with either digit.
  it.each([
    // ten-thousands digit of p14, pick, words of the text, the pick is offered
    [0, 5, 'Погребов оказалось всего три', true],
    [0, 0, 'Погребов оказалось всего три', false],
    [40000, 0, 'она сломана', false],
    [143210, 3, 'присели у ближайшей двери', true],
  ])('p14 = %i with the pick at %i', (p14, p10, words, picks) => {
    const { first } = hubPlayer({ start: 'loc293', random: 0, set: { ...night, p14, p10 } });
    expect(first.text).toContain(words);
    expect(titles(first)).toEqual(picks ? [PICK, LEAVE_CELLARS] : [LEAVE_CELLARS]);
  });

  it('offers no picking once the night is over, and the way out costs 6 minutes', () => {
    // The pick still has its 5 uses from `night`; 04:00 sharp is what takes the choice away.
    const { player, first } = hubPlayer({ start: 'loc293', random: 0, set: { ...night, p1: at(4) } });
    expect(titles(first)).toEqual([LEAVE_CELLARS]);
    const hub = tapTitle(player, LEAVE_CELLARS);
    expect([hub.location, hub.params.p1 - first.params.p1]).toEqual(['loc234', 6]);
  });
});

describe('the lock', () => {
  // The units digit is turned first, so each road reads its combination from right to left: 1112
  // starts with a left turn for the 2 and then needs three right ones.
  it.each([
    [2121, [RIGHT, LEFT, RIGHT, LEFT]],
    [1112, [LEFT, RIGHT, RIGHT, RIGHT]],
    [2222, [LEFT, LEFT, LEFT, LEFT]],
  ])('opens the combination %i by %j', (p15, road) => {
    const { player, screen } = atLock({ p15 });
    expect(screen.location).toBe('loc295');
    expect(turnsLeft(screen.text)).toBe(4);
    expect(titles(screen)).toEqual([LEFT, RIGHT, GIVE_UP]);
    let s = screen;
    road.forEach((turn, i) => {
      // The road written out in the table is checked against the helper, so a mistake in either of
      // them fails here and is not taken for a fault of the lock.
      expect(turnFor(p15, i + 1)).toBe(turn);
      s = tapTitle(player, turn);
      expect(s.location).toBe('loc295');
      // The fourth turn opens the lock and shows no count, so the count is read after the first
      // three only: 3, 2 and 1 turns left.
      if (i < 3) {
        expect(s.text).toContain('сделали все правильно');
        expect(turnsLeft(s.text)).toBe(3 - i);
        expect(titles(s)).toEqual([LEFT, RIGHT, GIVE_UP]);
      }
    });
    expect(s.text).toContain('замок открылся');
    expect(titles(s)).toEqual(['Далее']);
    // p47 is the number of the turn to come: it starts at 1 and stands at 5 after four correct
    // turns. The pick keeps its 5 uses because correct turns do not wear it.
    expect([s.params.p47, s.params.p11, s.params.p10]).toEqual([5, 0, 5]);
  });

  it('charges 7 to 10 minutes at every look at the lock', () => {
    for (const [u, minutes] of [
      [0, 7],
      [0.5, 9],
      [1, 10],
    ] as const) {
      // With 1111 a right turn is correct and shows the lock again, which gives a second look to
      // measure. The turn itself adds nothing: the whole difference equals the minutes of one
      // look. A draw of 1 stays at the top value, 10.
      const { player } = hubPlayer({ start: 'loc293', random: u, set: { ...night, p15: 1111 } });
      const before = player.param('p1');
      const s = tapTitle(player, PICK);
      expect(s.params.p1 - before).toBe(minutes);
      expect(tapTitle(player, RIGHT).params.p1 - s.params.p1).toBe(minutes);
    }
  });

  it('bends the pick on a wrong third turn and starts again from four turns', () => {
    // Read from the units, 1211 wants right, right, left, right, so the third right turn is the
    // first wrong one. The mistake costs one use of the pick, 5 to 4, and sets p47 back to 1,
    // while p15 stays. Eight looks at 7 minutes add 56 minutes to 00:10, so the night does not end
    // midway.
    const { player } = atLock({ p15: 1211 });
    tapTitle(player, RIGHT);
    tapTitle(player, RIGHT);
    const bent = tapTitle(player, RIGHT);
    expect(bent.text).toContain('погнули');
    expect(turnsLeft(bent.text)).toBe(4);
    expect([bent.params.p10, bent.params.p47, bent.params.p15]).toEqual([4, 1, 1211]);
    // the same combination from the first turn on
    for (const t of [RIGHT, RIGHT, LEFT, RIGHT]) tapTitle(player, t);
    expect(player.screen().text).toContain('замок открылся');
  });

  it('leaves only the way out when a wrong turn breaks the last use of the pick', () => {
    // One use is left, so the wrong first turn takes p10 to 0. The text is the same as for a bent
    // pick; the missing turns are what tell the two apart.
    const { player } = atLock({ p15: 1111, p10: 1 });
    const broken = tapTitle(player, LEFT);
    expect(broken.text).toContain('погнули');
    expect(broken.params.p10).toBe(0);
    expect(titles(broken)).toEqual([GIVE_UP]);
    expect(broken.autosaved).toBe(true);
  });

  it('loses its turns when the clock reaches four in the morning', () => {
    // begun at 03:55: the first look at the lock already comes after 04:00
    const late = atLock({ p1: at(3, 55), p15: 1111 });
    expect(late.screen.params.p1).toBe(at(4, 2));
    expect(titles(late.screen)).toEqual([GIVE_UP]);
    // under way at 03:50: the lock is seen at 03:57, the first turn lands at 04:04 and the second is gone
    const under = atLock({ p1: at(3, 50), p15: 1111 });
    expect(titles(under.screen)).toEqual([LEFT, RIGHT, GIVE_UP]);
    const after = tapTitle(under.player, RIGHT);
    expect(after.text).toContain('сделали все правильно');
    expect(titles(after)).toEqual([GIVE_UP]);
  });

  it('gives up for 16 minutes and one wakefulness, keeping the combination for the next try', () => {
    // Two right turns are correct for 2211, so the attempt is abandoned halfway with the pick
    // unharmed.
    const { player, screen } = atLock({ p15: 2211 });
    tapTitle(player, RIGHT);
    const turned = tapTitle(player, RIGHT);
    // What giving up costs, before the Микрорайон charges its own visit.
    const { screen: hub, leaving } = tapMeasured(player, GIVE_UP);
    expect(hub.location).toBe('loc234');
    expect(leaving.p1 - turned.params.p1).toBe(16);
    // This is measured from the first look, not from the last turn, so it also shows that the two
    // turns took no wakefulness.
    expect(leaving.p76).toBe(screen.params.p76 - 1);
    expect([hub.params.p15, hub.params.p48]).toEqual([2211, 0]);
    // A fresh player receives the p47 left at the hub. Four turns again mean that the two correct
    // turns do not carry over, although the combination does.
    const again = atLock({ p15: hub.params.p15, p47: hub.params.p47 });
    expect(turnsLeft(again.screen.text)).toBe(4);
  });
});

/** Opens the cellar with combination 1111 at a fixed draw u, after `opened` cellars. */
function openCellar(opened: number, u: number, set: Record<string, number> = {}): HeadlessPlayer {
  // Even at the slowest draw, five looks of 10 minutes lead from 00:10 to 01:00, well inside the
  // night. A combination other than 1111 in `set` would not open with the turns below.
  const { player } = atLock({ p15: 1111, p16: opened, ...set }, u);
  // A fresh player has never been in loc298, so its visits are set by hand to agree with p16. This
  // must happen before the cellar is entered.
  player.quest.loc('loc298')!.visits = opened;
  for (let i = 0; i < 4; i++) tapTitle(player, RIGHT);
  return player;
}

describe('an opened cellar', () => {
  it.each([
    // cellars opened before, draw, loot, words of the text
    [0, 0, 200, 'Остались еще два погреба'],
    [1, 0.5, 325, 'Остался последний погреб'],
    [2, 1, 450, 'желание лазить ночью'],
  ])(
    'after %i cellars pays its loot, counts the cellar and draws a new combination',
    (opened, u, loot, words) => {
      // The draw that sets the loot also sets the new combination. At 0.5 the loot is 325, halfway
      // between 200 and 450, and p2 becomes 16 + 325 = 341.
      const player = openCellar(opened, u, { p2: 16, p5: 40 });
      const s = tapNext(player);
      expect(s.location).toBe('loc298');
      expect(s.text).toContain(words);
      expect(s.text).toContain(`${loot}`);
      expect([s.params.p44, s.params.p2, s.params.p16, s.params.p5]).toEqual([
        loot,
        16 + loot,
        opened + 1,
        41,
      ]);
      // With a fixed draw all four digits come out alike: 1 below 0.5, and 2 from 0.5 upwards.
      expect(s.params.p15).toBe(u < 0.5 ? 1111 : 2222);
      expect(titles(s)).toEqual(['Далее']);
      const hub = tapNext(player);
      expect(hub.location).toBe('loc234');
      // p44 holds the loot just for the cellar's screen and is cleared at the hub, while the sum
      // stays in p2. The third cellar alone switches p82 off and brings achievement 20.
      expect([hub.params.p44, hub.params.p48, hub.params.p2]).toEqual([0, 0, 16 + loot]);
      expect(hub.params.p82).toBe(opened === 2 ? 0 : 1);
      expect(player.achievements.includes(20)).toBe(opened === 2);
    },
  );

  it('pays 600 to 1350 cartridges for the three cellars in all', () => {
    for (const [u, total] of [
      [0, 600],
      [1, 1350],
    ] as const) {
      // Each cellar is opened by a new player, so the cartridges are handed on by hand: three
      // times 200 make 600, three times 450 make 1350.
      let p2 = 0;
      for (let opened = 0; opened < 3; opened++) {
        const player = openCellar(opened, u, { p2 });
        tapNext(player);
        p2 = tapNext(player).params.p2;
      }
      expect(p2).toBe(total);
    }
  });
});

describe('explore', () => {
  // loc298 must stay last, since the worn-pick row drops it with the slice. That row does not
  // forbid the location; it merely does not demand a visit.
  const ALL = ['loc14', 'loc293', 'loc295', 'loc296', 'loc297', 'loc298'];
  it.each([
    // a worn pick mostly breaks before a random player opens the lock
    ['first cellar, new pick', { p16: 0, p10: 5 }, ALL],
    ['third cellar, worn pick', { p16: 2, p10: 2 }, ALL.slice(0, 5)],
  ])(
    'plays the fence and the lock (%s) without errors or dead ends',
    (_name, set, entered) => {
      // `set` comes last so that its p10 replaces the 5 of `night`. The fixed seed repeats the
      // same 800 runs. To open 2112, a random player must hit left, right, right, left in a row.
      const r = explore(mainStory(), {
        runs: 800,
        seed: 13,
        archive: true,
        maxSteps: 60,
        start: 'loc14',
        set: { ...night, p15: 2112, ...set },
      });
      expect(r.errors).toEqual([]);
      expect(r.no_way_on).toEqual([]);
      for (const id of entered) expect(r.never_entered).not.toContain(id);
    },
    90_000,
  );
});
