// Tools of the decoder's tests: a player standing at the start of a decoder run
// (in training or at the real lock), the hidden PIN it drew, a PIN entered digit
// by digit, the response a bulls-and-cows count gives, and a player that cracks
// the PIN from the responses alone, as Юрка would with his sheet of paper.
import { HeadlessPlayer, type Screen } from '../../src/quest/player';
import { newBonus, REST, SLEEP, TO_DAY_1 } from './bonus-support';
import { bonusStory, type SceneOptions, tapTitle, titles } from './support';

/** Every location of the decoder: the draw, the digit screens and relays, the attempt ends, the result and the log. */
export const DECODER_LOCATIONS = [
  ...[66, 64, 65, 67, 68, 69],
  ...Array.from({ length: 16 }, (_, i) => i + 2),
  19,
  60,
  63,
  70,
].map((n) => `loc${n}`);

export const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8'];
export const START = 'Приступить к взлому';
export const NEXT = 'Следующая попытка';

/** Lines hidden through the days in Лесной: the decoder's and the selector's. */
const HIDDEN_IN_DAYS = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p48'];

/** Three days of rest from the intro, then day 4's training: the rules page with the panel as the road leaves it. */
export function toTraining(seed = 1): { player: HeadlessPlayer; rules: Screen } {
  const { player } = newBonus([...TO_DAY_1, REST, 'На следующий день', REST, SLEEP, REST, SLEEP, 'Далее'], {
    seed,
  });
  const rules = tapTitle(player, 'Тренироваться взлому вместе с Юркой');
  return { player, rules };
}

/**
 * A player at the first digit screen of a decoder run, entered through the secret
 * draw (loc66) with the panel as the days leave it; p5 9 makes it the real lock.
 * `draws` scripts the first results of q_random, the rest come from the seed.
 */
export function decoderRun(opts: Omit<SceneOptions, 'passed'> & { draws?: number[] } = {}): {
  player: HeadlessPlayer;
  first: Screen;
} {
  const player = new HeadlessPlayer(bonusStory(), {
    ...opts,
    start: opts.start ?? 'loc66',
    set: { p5: 4, ...opts.set },
  });
  for (const id of opts.hide ?? HIDDEN_IN_DAYS) player.quest.param(id)!._show = false;
  const queue = [...(opts.draws ?? [])];
  const draw = player.quest.randInt.bind(player.quest);
  player.quest.randInt = (a, b) => queue.shift() ?? draw(a, b);
  return { player, first: player.start() };
}

/** A new decoder run in the same story, entered at the draw as another run would be; its first screen. */
export function redraw(player: HeadlessPlayer): Screen {
  player.sys.walkFast(player.quest.location, 'loc66');
  player.settle();
  return player.screen();
}

/** The hidden PIN as four digits of text. */
export function hidden(player: HeadlessPlayer): string {
  return ['p1', 'p2', 'p3', 'p4'].map((id) => player.param(id)).join('');
}

/** The response to `guess` against `secret`: 10 per digit in its place, 1 per digit that stands elsewhere. */
export function response(secret: string, guess: string): number {
  let r = 0;
  for (let k = 0; k < 4; k++) {
    if (guess[k] === secret[k]) r += 10;
    else if (secret.includes(guess[k]!)) r += 1;
  }
  return r;
}

/** Taps the four digits of `pin` on the digit screens; the screen after the fourth. */
export function enterPin(player: HeadlessPlayer, pin: string): Screen {
  let s = player.screen();
  for (const d of pin) {
    if (titles(s).join('') !== DIGITS.join('')) {
      throw new Error(`a digit screen offers ${titles(s).join(' | ')} at ${s.location}`);
    }
    s = tapTitle(player, d);
  }
  return s;
}

/** Enters the wrong PINs one by one, each followed by "Следующая попытка"; the screen of the next attempt. */
export function failAttempts(player: HeadlessPlayer, pins: string[]): Screen {
  let s = player.screen();
  for (const pin of pins) {
    enterPin(player, pin);
    s = tapTitle(player, NEXT);
  }
  return s;
}

/** A PIN that differs from `secret` (its first two digits swapped): never the code, response 22. */
export const wrong = (secret: string): string => secret[1]! + secret[0]! + secret.slice(2);

/** Every PIN of four distinct digits 1 to 8. */
const ALL_PINS: string[] = (() => {
  const out: string[] = [];
  for (let n = 1111; n <= 8888; n++) {
    const s = String(n);
    if (/^[1-8]{4}$/.test(s) && new Set(s).size === 4) out.push(s);
  }
  return out;
})();

const RESULT_LINE = /Pin: (\d{4}) - отклик (\d+)/;

/**
 * Plays one decoder run without looking at the hidden PIN: each attempt enters the
 * first PIN still consistent with every response read off the result pages. Returns
 * the PINs entered and the screen after the last one.
 */
export function crack(player: HeadlessPlayer): { tries: string[]; last: Screen } {
  let candidates = ALL_PINS;
  const tries: string[] = [];
  for (;;) {
    const guess = candidates[0];
    if (guess === undefined) throw new Error(`no PIN fits the responses to ${tries.join(', ')}`);
    tries.push(guess);
    const s = enterPin(player, guess);
    const m = s.location === 'loc19' ? RESULT_LINE.exec(s.text) : null;
    if (!m) return { tries, last: s };
    if (m[1] !== guess) throw new Error(`the result page shows ${m[1]} for ${guess}`);
    const r = Number(m[2]);
    candidates = candidates.filter((c) => response(c, guess) === r);
    if (!titles(s).includes(NEXT)) return { tries, last: s };
    const next = tapTitle(player, NEXT);
    if (next.location !== 'loc2') return { tries, last: next };
  }
}
