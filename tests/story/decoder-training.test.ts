// Юрка's training on the last afternoon: the rules page, up to five decoder runs
// each ended by an open lock or by time, the question whether to go on, and the
// evening that puts the decoder aside and gives Роман's panel back.
import { describe, expect, it } from 'vitest';
import { explore } from '../../src/tools/explore/index';
import { vitals } from './bonus-support';
import {
  crack,
  DECODER_LOCATIONS,
  DIGITS,
  decoderRun,
  enterPin,
  failAttempts,
  hidden,
  START,
  toTraining,
} from './decoder-support';
import { bonusStory, listed, reload, tapTitle, titles } from './support';

/**
 * The ids run from p13 to p24, twelve in all. Tests compare this list by order as well as content,
 * so it has to follow the order of the panel.
 */
const LOG = Array.from({ length: 12 }, (_, i) => `p${13 + i}`);
/**
 * The panel as it must stand once training is over: the four values p9 to p12 first, then the log.
 * The p5, p7 and p48 of the decoder must be gone from it.
 */
const DAYS_PANEL = ['p9', 'p10', 'p11', 'p12', ...LOG];

/** A training run ended by an open lock, with p5 as it stands during that run. */
function endedRun(p5: number) {
  // The p5 given here replaces the default 4 of `decoderRun`. `first` is taken before a digit is
  // tapped, so callers can compare values from before the run with those after it.
  const { player, first } = decoderRun({ set: { p5 } });
  // `hidden` is evaluated before `enterPin` starts tapping, so the PIN belongs to this run. The
  // returned player already stands on the end screen, and a test goes on from there.
  return { player, first, end: enterPin(player, hidden(player)) };
}

describe('the rules page', () => {
  it('sets twelve minutes in bold, hints at the panel, and starts the first run with a clean log', () => {
    const { player, rules } = toTraining();
    expect(rules.location).toBe('loc63');
    // The raw description is read because the bold and `fix` tags are what is checked. The closing
    // `$` below pins the hint to the very end of the page, and `[^<]*` keeps the match inside a
    // single `fix` element.
    const markup = player.quest.loc('loc63')!.desc[1]!;
    expect(markup).toContain('<b>двенадцать минут</b>');
    expect(markup).toMatch(/<br\/><br\/>\n?<fix>[^<]*справа налево[^<]*<\/fix>$/);
    expect(titles(rules)).toEqual([START]);
    const s = tapTitle(player, START);
    expect(s.location).toBe('loc2');
    expect(s.params.p5).toBe(4);
    expect(s.params.p48).toBe(1);
    // An exact list, so a leftover line of the days panel fails here as surely as a missing log
    // line.
    expect(listed(player)).toEqual(['p7', ...LOG]);
    expect(titles(s)).toEqual(DIGITS);
  });
});

describe('the end of a run', () => {
  it('asks "Да" above "Нет" while runs remain, and "Да" draws a new PIN for the next run', () => {
    const { player, end } = endedRun(4);
    expect(end.location).toBe('loc70');
    expect(end.params.p5).toBe(5);
    expect(titles(end)).toEqual(['Да', 'Нет']);
    const s = tapTitle(player, 'Да');
    expect(s.location).toBe('loc2');
    // The run itself started at loc66, which is the first visit, so 2 means that "Да" passed
    // through the draw once more.
    expect(player.quest.loc('loc66')!.visits).toBe(2);
    expect(s.params.p7).toBe(0);
    for (const id of LOG) expect(s.params[id], id).toBe(0);
  });

  it('is saved with its text and choices, and a game continued there goes on to the next run', () => {
    const { player, end } = endedRun(5);
    expect(end.autosaved).toBe(true);
    // The reloaded game is a second player. The first one is not touched again, so `end` still
    // holds the text to compare with.
    const again = reload(player, bonusStory());
    const s = again.screen();
    expect(s.location).toBe('loc70');
    expect(s.text).toBe(end.text);
    expect(titles(s)).toEqual(['Да', 'Нет']);
    expect(tapTitle(again, 'Да').location).toBe('loc2');
    // The run ended with p5 raised from 5 to 6, and the new draw must not raise it again.
    expect(again.param('p5')).toBe(6);
  });

  it('after the fifth run asks "Нет" above "Да", and both end the training', () => {
    // Runs are played with p5 at 4 to 8, five in all. Ending the one at 8 brings p5 to 9, and the
    // order of the answers turns round.
    expect(titles(endedRun(8).end)).toEqual(['Нет', 'Да']);
  });

  // p5 during the run, answer, composure gained, a word of the evening
  it.each([
    [4, 'Нет', 2, 'на сегодня хватит'],
    [6, 'Нет', 2, 'на сегодня хватит'],
    [8, 'Нет', 2, 'на сегодня хватит'],
    [8, 'Да', 6, 'Стоп, Юра, хватит'],
  ])('with p5 %i, "%s" ends the training with composure +%i and Семен +2', (p5, answer, gain, word) => {
    const { player, first } = endedRun(p5);
    const before = vitals(first);
    const s = tapTitle(player, answer);
    // The evening is carried into the relay before the night, which shows it as its page.
    expect(s.screen).toBe('location');
    expect(s.location).toBe('loc28');
    expect(s.text).toContain(word);
    expect(s.text).toContain('Работает как часы!');
    expect(s.text).toContain('Ночь будет тяжелая');
    // The spread keeps the other values as they were on the first digit screen, so a change in any
    // of them between there and the evening fails too.
    expect(vitals(s)).toEqual({ ...before, p10: before.p10 + gain, p12: before.p12 + 2 });
    expect(listed(player)).toEqual(DAYS_PANEL);
    expect(titles(s)).toEqual(['Идти спать']);
  });

  it('clears the log at the end of training after a run that ran out of time', () => {
    const { player } = decoderRun({ set: { p5: 4 } });
    const pin = hidden(player);
    // Reversing four distinct digits moves each of them to another place, so this is never the
    // code: 1234 becomes 4321, which scores 4.
    const wrongPins = Array.from({ length: 12 }, () => pin.split('').reverse().join(''));
    failAttempts(player, wrongPins.slice(0, 11));
    enterPin(player, wrongPins[11]!);
    const timeUp = tapTitle(player, 'Следующая попытка');
    expect(timeUp.text).toContain('время вышло');
    // The log must hold something at this point, or the zero checks after "Нет" would also pass
    // for a log that was never written.
    expect(timeUp.params.p23).not.toBe(0);
    const evening = tapTitle(player, 'Нет');
    for (const id of LOG) expect(evening.params[id], id).toBe(0);
    expect(evening.location).toBe('loc28');
    // A cleared log still takes up its twelve lines, each a single space. The slice works because
    // the log stands last on the panel.
    expect(evening.inventory.slice(-12)).toEqual(LOG.map(() => ' '));
  });
});

describe('whole trainings', () => {
  it('cracks five PINs from the responses alone and takes the larger composure gain', () => {
    const { player } = toTraining(7);
    let s = tapTitle(player, START);
    const runs: number[] = [];
    for (let run = 1; run <= 5; run++) {
      expect(s.location).toBe('loc2');
      const pin = hidden(player);
      const { tries, last } = crack(player);
      // `crack` also returns when a run ends without success, so the last PIN tried has to be
      // compared with the hidden one to prove the lock was opened.
      expect(tries.at(-1)).toBe(pin);
      expect(last.text).toContain('ОТКРЫТО');
      expect(last.params.p7).toBe(tries.length);
      runs.push(tries.length);
      s = tapTitle(player, 'Да');
    }
    for (const n of runs) expect(n).toBeLessThanOrEqual(12);
    expect(s.location).toBe('loc28');
    expect(s.params.p5).toBe(9);
    // A final "Нет" would leave 12 here, since the table above gives 2 for it where "Да" after the
    // fifth run gives 6.
    expect(s.params.p10).toBe(16);
    expect(s.params.p12).toBe(6);
  });

  it('plays at random from the rules page to the night without errors or a page with no way on', () => {
    const report = explore(bonusStory(), { runs: 60, start: 'loc63', set: { p5: 4 } });
    expect(report.errors).toEqual([]);
    expect(report.no_way_on).toEqual([]);
    expect(report.unfinished).toBe(0);
    // Every run leaves the training for the night of the raid.
    expect(report.never_entered).not.toContain('loc28');
    // Collects the decoder locations that none of the 60 runs entered. An empty list means the
    // runs together covered the whole decoder.
    const trainingOnly = DECODER_LOCATIONS.filter((id) => report.never_entered.includes(id));
    expect(trainingOnly).toEqual([]);
  });

  it('plays at random at the real lock into the death ending or, rarely, the bunker door', () => {
    const report = explore(bonusStory(), { runs: 60, start: 'loc66', set: { p5: 9 } });
    expect(report.errors).toEqual([]);
    expect(report.no_way_on).toEqual([]);
    // At most nine of the 60 runs may end elsewhere. With even taps a single attempt hits one PIN
    // in 8 × 8 × 8 × 8 = 4096, so twelve attempts rarely open the lock.
    expect(report.endings.loc55).toBeGreaterThan(50);
    // The real lock never ends like a training.
    expect(report.never_entered).toContain('loc70');
  });
});
