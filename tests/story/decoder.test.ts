// Entering one attempt on the decoder: four digit screens with their status line
// and random prompt, the eight digits on each whatever the hidden PIN, and the
// response the digits earn, 10 per digit in place and 1 per digit elsewhere.
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../src/quest/index';
import { DIGITS, decoderRun, enterPin, hidden, redraw, response } from './decoder-support';
import { tapTitle, titles } from './support';

/** A training run whose hidden PIN is 1234. */
const at1234 = () => decoderRun({ draws: [1, 2, 3, 4] });

/**
 * The full set of prompts for the first and the fourth digit screen. The test compares whole sets,
 * so a prompt added to or reworded in the story has to be changed here too.
 */
const PROMPTS: Record<string, string[]> = {
  loc2: [
    'Какая будет первая цифра?',
    'Введите первую цифру',
    'Начните ввод',
    'Первой цифрой будет...',
    'Первая цифра в pin-коде..',
  ],
  loc14: [
    'Последняя, четвертая цифра...',
    'Последней цифрой будет...',
    'Теперь четвертая цифра...',
    'Итак, четвертая цифра...',
    'А последней цифрой будет...',
  ],
};

describe('the digit screens', () => {
  it('start the attempt at 0 with the minutes and the log listed and Роман’s lines hidden', () => {
    // p6 and p8 start with leftovers of an earlier attempt, so the zeros below prove a reset and
    // not just untouched defaults.
    const { first } = decoderRun({ set: { p6: 4999, p8: 7 } });
    expect(first.location).toBe('loc2');
    expect(first.params.p6).toBe(0);
    expect(first.params.p8).toBe(0);
    expect(first.inventory[0]).toBe('•Прошло 0 мин.');
    // One line for the minutes and twelve for the log. A hidden line that came back would raise
    // the count.
    expect(first.inventory).toHaveLength(13);
    expect(first.inventory.join('|')).not.toMatch(/Роман|Андре|Семен|Pin код|Дешифратор/);
    expect(first.autosaved).toBe(true);
  });

  it('show the digits entered so far, a question mark per digit to come, and the choices 1 to 8', () => {
    const { player, first } = at1234();
    // The first line is taken before any tap and one more after each of three taps, which gives
    // the four states of the status line.
    const lines = [first.text.split('\n')[0]];
    for (const d of '123') lines.push(tapTitle(player, d).text.split('\n')[0]);
    expect(lines).toEqual([
      'Введенный pin: ????',
      'Введенный pin: 1???',
      'Введенный pin: 12??',
      'Введенный pin: 123?',
    ]);
    // The view keeps the markup that the screen text drops, so only here can the bold on the last
    // question mark be checked.
    expect(player.view.text).toMatch(/^Введенный pin: 123<strong>\?<\/strong><br\/><br\/>/);
    expect(titles(player.screen())).toEqual(DIGITS);
  });

  it('pick one of five prompts at random on each visit, under the same status line', () => {
    const seen = new Map<string, Set<string>>([
      ['loc2', new Set()],
      ['loc14', new Set()],
    ]);
    // With five even prompts, the chance that 60 draws miss one of them is about 8 in a million.
    // The seeds are fixed, so the outcome is the same on every run.
    for (let seed = 1; seed <= 60; seed++) {
      const { player, first } = decoderRun({ seed });
      // The skipped second element is the blank line between the status line and the prompt.
      const [status, , prompt] = first.text.split('\n');
      expect(status).toBe('Введенный pin: ????');
      seen.get('loc2')!.add(prompt!);
      // Three digits only, so `enterPin` stops on the fourth digit screen instead of finishing the
      // attempt.
      const [status4, , prompt4] = enterPin(player, '125').text.split('\n');
      expect(status4).toBe('Введенный pin: 125?');
      seen.get('loc14')!.add(prompt4!);
    }
    expect([...seen.get('loc2')!].sort()).toEqual([...PROMPTS.loc2!].sort());
    expect([...seen.get('loc14')!].sort()).toEqual([...PROMPTS.loc14!].sort());
  });
});

describe('the response', () => {
  // entered PIN against the hidden 1234, response, the attempt end passed
  it.each([
    ['1111', 13, 'loc15'],
    ['5678', 0, 'loc16'],
    ['4321', 4, 'loc15'],
    ['1234', 40, 'loc17'],
    ['2234', 31, 'loc17'],
    ['8765', 0, 'loc16'],
    ['1243', 22, 'loc15'],
  ])('%s scores %i and ends at %s', (pin, r, end) => {
    const { player } = at1234();
    enterPin(player, pin);
    expect(player.param('p6')).toBe(Number(pin));
    // For 1111 the first digit is in place and the other three stand elsewhere, so 10 + 1 + 1 + 1
    // = 13. For 2234 the leading 2 gives 1 and the rest 30, so 31.
    expect(player.param('p8')).toBe(r);
    expect(player.param('p7')).toBe(1);
    for (const id of ['loc15', 'loc16', 'loc17']) {
      // Checks the two other ends as well, so an attempt that passed through more than one of them
      // fails.
      expect(player.quest.loc(id)!.visits, id).toBe(id === end ? 1 : 0);
    }
  });

  it('equals the bulls-and-cows count for random guesses against every drawn PIN', () => {
    // The guesses have a generator of their own, so drawing them does not shift the random
    // sequence of the story.
    const guesses = new SeededRandom(2026);
    for (let seed = 1; seed <= 30; seed++) {
      const { player } = decoderRun({ seed });
      for (let run = 1; run <= 10; run++) {
        // The first run uses the PIN drawn when the player was made. Later ones draw again, and
        // the secret must be read after that: 30 seeds by 10 runs give 300 draws.
        if (run > 1) redraw(player);
        const secret = hidden(player);
        // Any digits 1 to 8, repeats allowed, as a player may type them.
        const guess = Array.from({ length: 4 }, () => guesses.int(1, 8)).join('');
        const s = enterPin(player, guess);
        expect(player.param('p6'), `${guess} against ${secret}`).toBe(Number(guess));
        expect(player.param('p8'), `${guess} against ${secret}`).toBe(response(secret, guess));
        // A right guess opens the lock and leads to a page without this line, so the text is
        // checked for wrong guesses only. The values above are checked for both.
        if (guess !== secret) expect(s.text).toContain(`Pin: ${guess} - отклик ${response(secret, guess)}`);
      }
    }
  });
});
