// The server room's code lock: the first night's approach, smashing (death), guessing
// (in vain, as often as the hero likes) and studying, which opens the wire riddle;
// the riddle's three bundles with their right and wrong wires, the wrong wires cut
// once for the whole story, the end of the night, and the way out.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { at, hubPlayer, tapMeasured, tapNext } from './city-hubs-support';
import { mainStory, SAFE, tapTitle, titles } from './support';
import { CHAPTER8, inside, LEFT_BEHIND, SNEAK, shownLines } from './zastava-support';

const SMASH = 'Разбить внутренности электронного замка чем-нибудь тяжелым';
const GUESS = 'Попытаться подобрать код';
const STUDY = 'Попробовать разобраться в устройстве';
const START = 'Приступить к взлому';
const LEAVE = 'Закончить взлом и уходить';

/** Each bundle: its right wire, its wrong wires in record order, the first wrong path's index, and a line of its clue. */
const BUNDLES = {
  1: {
    right: 'Черный 18',
    wrong: ['Черный 31', 'Черный 90', 'Черный 51', 'Черные 62', 'Черный 76', 'Черный 49'],
    first: 4,
    clue: 'Оранжевые 8, Черный 46, Белые 9, Черный ?',
  },
  2: {
    right: 'Черные 11 и 5',
    wrong: [
      'Черные 6 и 3',
      'Черные 7 и 12',
      'Черные 8 и 4',
      'Черные 12 и 12',
      'Черные 10 и 1',
      'Черные 1 и 1',
    ],
    first: 10,
    clue: 'Бежевый 6, Черный ?, Черный ?',
  },
  3: {
    right: 'Черные 161 и 718',
    wrong: [
      'Черные 584 и 741',
      'Черные 123 и 781',
      'Черные 451 и 131',
      'Черные 490 и 981',
      'Черные 416 и 426',
      'Черные 171 и 514',
    ],
    first: 16,
    clue: 'Белый 415, Черный ...? Черный ...?',
  },
} as const;
/**
 * Derived from the table's keys, so it is the union 1, 2, 3 and a number without a bundle does not
 * compile.
 */
type Bundle = keyof typeof BUNDLES;

/** Pass counters that mark the wrong wires of these bundles as cut. */
function cut(...bundles: Bundle[]): Record<string, number> {
  const out: Record<string, number> = {};
  // Each bundle has six wrong wires in consecutive records, so a pass counter's key is the first
  // index plus the wire's place. cut(2) marks loc220[10] to loc220[15]. The wrong lists must keep
  // the record order, or a test would cut one wire and look for another. The right wires are never
  // marked.
  for (const b of bundles) for (let i = 0; i < 6; i++) out[`loc220[${BUNDLES[b].first + i}]`] = 1;
  return out;
}

/** The screen text on one line, every run of blanks and breaks read as one blank. */
const plain = (text: string) => text.replace(/[\s\u00a0]+/g, ' ');

describe('the code lock', () => {
  // The p43 of 0 makes this the first night: the approach then leads to the lock at loc216, while
  // the same entry at stage 1 goes straight to the riddle.
  it("is reached on the first night with the hero's things left behind, and offers no way back", () => {
    const { player } = hubPlayer({
      start: 'loc10',
      random: 0,
      set: { ...CHAPTER8, p43: 0 },
      passed: { 'loc10[10]': 1 },
    });
    const approach = tapTitle(player, SNEAK);
    expect(approach.text).toContain('Оплот, прием');
    const lock = tapNext(player);
    expect(lock.location).toBe('loc216');
    expect(lock.text).toContain('Без бутылки тут не разберешься');
    expect(titles(lock)).toEqual([SMASH, GUESS, STUDY]);
    expect(shownLines(player)).toEqual([]);
    // The cartridges are looked for in the inventory itself as well, in addition to the empty list
    // of shown lines.
    expect(lock.inventory.some((line) => line.includes('Патроны'))).toBe(false);
  });

  it('kills the hero who smashes it, in the shared ending with its first text', () => {
    const { player } = inside('loc216', { p48: 1 });
    const end = tapTitle(player, SMASH);
    // This death is an ordinary location by its screen kind, so it cannot be recognised by
    // 'ending'. The p48 of 1 is still there on arrival, and the text checked next is the one that
    // goes with it.
    expect([end.screen, end.location, end.params.p48]).toEqual(['location', 'loc271', 1]);
    expect(end.text).toContain('добил вас выстрелом в голову');
    expect(end.choices.map((c) => c.title)).toEqual(['В главное меню']);
  });

  it('lets the hero guess codes again and again, two minutes a try, to no avail', () => {
    const { player, first } = inside('loc216', { p48: 1 });
    let s = first;
    for (let i = 1; i <= 3; i++) {
      s = tapTitle(player, GUESS);
      expect(s.location).toBe('loc216');
      expect(s.text).toContain('дни рождения');
      expect(titles(s)).toEqual([SMASH, GUESS, STUDY]);
      // The time is measured from the first screen, so it adds up to 2, 4 and 6 minutes. A try
      // that was free, or charged only once, would fail on a later turn.
      expect(s.params.p1 - first.params.p1).toBe(2 * i);
    }
    // Guessing must not move the stage, or the hero could reach the riddle without studying the
    // lock.
    expect(s.params.p43).toBe(0);
  });

  it('opens the riddle by study: half an hour and the stage, then a bundle drawn', () => {
    // A draw of 0.5 picks the middle bundle, so p48 becomes 2; the wrong-wire test draws at 1 and
    // gets bundle 3.
    const { player, first } = inside('loc216', { p48: 1 }, { random: 0.5 });
    const studied = tapTitle(player, STUDY);
    expect(studied.location).toBe('loc219');
    expect(studied.text).toContain('схема');
    // The stage rises with the study itself, before the riddle is opened. A hero who runs out of
    // night afterwards therefore keeps what he learned.
    expect([studied.params.p1 - first.params.p1, studied.params.p43]).toEqual([33, 1]);
    const riddle = tapTitle(player, START);
    expect([riddle.location, riddle.params.p48]).toEqual(['loc220', 2]);
    expect(riddle.params.p1 - studied.params.p1).toBe(3);
  });
});

describe('the wire riddle', () => {
  it.each([1, 2, 3] as const)(
    'bundle %i shows its clue, its right wire first, then the wrong ones and the way out',
    (b) => {
      const { first } = inside('loc220', { p43: 1, p48: b });
      // The clue may be broken over several lines or use non-breaking blanks on the screen, so it
      // is compared in its one-line form.
      expect(plain(first.text)).toContain(BUNDLES[b].clue);
      // The order is part of the check: right wire, six wrong ones in record order, way out, eight
      // choices in all.
      expect(titles(first)).toEqual([BUNDLES[b].right, ...BUNDLES[b].wrong, LEAVE]);
    },
  );

  it.each([1, 2, 3] as const)('the right wire of bundle %i opens the first door at no cost of time', (b) => {
    const { player, first } = inside('loc220', { p43: 1, p48: b });
    const door = tapTitle(player, BUNDLES[b].right);
    expect(door.location).toBe('loc221');
    expect(door.params.p43).toBe(2);
    // The clock has to stay the same, unlike after a wrong wire, so a hero who solves the riddle
    // in the night's last minute still reaches the door by night.
    expect(door.params.p1).toBe(first.params.p1);
    expect(shownLines(player)).toEqual([]);
  });

  it('costs five minutes for a wrong wire, draws a bundle anew and never offers that wire again', () => {
    // He starts on bundle 1 with the draws at 1, so the next bundle has to be 3 and the change can
    // be seen.
    const { player, first } = inside('loc220', { p43: 1, p48: 1 }, { random: 1 });
    const wrong = tapTitle(player, 'Черный 90');
    expect(wrong.location).toBe('loc222');
    expect(wrong.text).toContain('Ничего не');
    expect(titles(wrong)).toEqual(['Далее']);
    // The new bundle is already drawn on the page that tells of the failure: p48 is 3 before the
    // hero taps on. The stage stays at 1, so a mistake costs time but no progress.
    expect([wrong.params.p1 - first.params.p1, wrong.params.p48, wrong.params.p43]).toEqual([5, 3, 1]);
    const again = tapNext(player);
    expect(again.location).toBe('loc220');
    expect(titles(again)).toEqual([BUNDLES[3].right, ...BUNDLES[3].wrong, LEAVE]);
    // the same night or a later one, bundle 1 comes back without the cut wire
    const later = inside('loc220', { p43: 1, p48: 1 }, { passed: { 'loc220[5]': 1 } });
    expect(titles(later.first)).not.toContain('Черный 90');
    // Bundle 1 has eight choices when untouched; with the counter at index 4 + 1 = 5 set, 'Черный
    // 90' drops out and seven are left.
    expect(titles(later.first)).toHaveLength(7);
  });

  it('leaves a bundle whose wrong wires are all cut with its right wire and the way out', () => {
    const { first } = inside('loc220', { p43: 1, p48: 2 }, { passed: cut(2) });
    expect(titles(first)).toEqual([BUNDLES[2].right, LEAVE]);
    // With all eighteen wrong wires cut, each bundle must still offer its right wire, so mistakes
    // can never make the riddle unsolvable.
    for (const b of [1, 2, 3] as const) {
      const all = inside('loc220', { p43: 1, p48: b }, { passed: cut(1, 2, 3) });
      expect(titles(all.first)).toEqual([BUNDLES[b].right, LEAVE]);
    }
  });

  // Both times lie just outside the night, three minutes after its end and one minute before its
  // start. The right wire must vanish too, as it would otherwise open the door by day.
  it.each([
    // what happened, clock on arrival at the riddle
    ['the day has come', at(4, 3)],
    ['it is evening', at(22, 59)],
  ])('lists no wire when %s, only the way out', (_what, p1) => {
    const { first } = inside('loc220', { p1, p43: 1, p48: 1 });
    expect(titles(first)).toEqual([LEAVE]);
  });

  it('loses the night to a study begun at 03:30, with the stage already kept', () => {
    // The study's 33 minutes alone carry 03:30 past 04:00, so the wires are gone by the time START
    // is tapped.
    const { player } = inside('loc216', { p1: at(3, 30), p48: 1 });
    tapTitle(player, STUDY);
    const riddle = tapTitle(player, START);
    expect(riddle.location).toBe('loc220');
    expect(titles(riddle)).toEqual([LEAVE]);
    // The lost night does not undo the study: the stage is still 1.
    expect(riddle.params.p43).toBe(1);
  });

  it('misses the night by a stage-one entry taken at 03:50', () => {
    const { player } = hubPlayer({
      start: 'loc10',
      random: 0,
      set: { ...CHAPTER8, p1: at(3, 50), p43: 1 },
      passed: { 'loc10[10]': 1 },
    });
    tapTitle(player, SNEAK);
    const riddle = tapNext(player);
    // The way in takes 13 minutes, from 03:50 to 04:03. Entry is judged by the clock at the fork,
    // the wires by the clock on arrival, so an allowed entry can still come too late.
    expect([riddle.location, riddle.params.p1]).toEqual(['loc220', at(4, 3)]);
    expect(titles(riddle)).toEqual([LEAVE]);
  });
});

describe('the way out of the riddle', () => {
  // The cost is a share of what is left, not a fixed amount: 50 loses 16 and becomes 34, while 1
  // stays 1. The way out itself thus does not bring the wakefulness ending on a tired hero.
  it.each([
    // wakefulness before and after
    [50, 34],
    [1, 1],
  ])(
    'takes 19 minutes, two of hunger and a third of wakefulness (%i to %i) and gives the hero his things back',
    (p76, after) => {
      const { player, first } = inside('loc220', { p43: 1, p48: 1, p76 });
      // The costs are read from the measured values of the leaving step, apart from anything the
      // walk on to the fork may do to the registers.
      const { screen, leaving } = tapMeasured(player, LEAVE);
      expect(screen.screen).toBe('transit');
      expect(screen.text).toContain('твердо');
      expect(leaving.p1 - first.params.p1).toBe(19);
      expect(leaving.p5 - first.params.p5).toBe(2);
      // p48 is cleared on the way out, so no bundle number is carried back to the fork.
      expect([leaving.p76, leaving.p48]).toEqual([after, 0]);
      expect(shownLines(player)).toEqual(LEFT_BEHIND);
      const fork = tapNext(player);
      expect(fork.location).toBe('loc10');
      expect(fork.inventory).toContain('Цель:\n•Проникните в Заставу ночью');
      // Leaving keeps the stage, and the next entry can go to the riddle without a second study.
      expect(fork.params.p43).toBe(1);
    },
  );

  it('ends the story in hunger when the way out takes it to 100', () => {
    // 98 + 2 = 100, the limit, so the ending comes instead of the transit page.
    const { player } = inside('loc220', { p43: 1, p48: 1, p5: 98 });
    expect(tapTitle(player, LEAVE).screen).toBe('ending');
  });
});

describe('explore', () => {
  it('plays the first night from the fork without errors or dead ends', () => {
    // The runs begin at the lock with p48 at 1, the value the lock's other tests use, and the seed
    // makes them repeatable.
    const r = explore(mainStory(), {
      runs: 150,
      seed: 5,
      maxSteps: 40,
      start: 'loc216',
      set: { ...SAFE, ...CHAPTER8, p48: 1 },
    });
    expect(r.errors).toEqual([]);
    expect(r.no_way_on).toEqual([]);
    // Both the death and the first door have to be reached by some run, so neither branch can go
    // untested while the run stays free of errors.
    for (const id of ['loc216', 'loc217', 'loc219', 'loc220', 'loc222', 'loc221', 'loc271']) {
      expect(r.never_entered).not.toContain(id);
    }
  });
});
