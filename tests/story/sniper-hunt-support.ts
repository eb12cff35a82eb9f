// Tools of the night-hunt tests: the hunt's packed state in p47, a random source
// whose draws the test writes out in advance, and the titles of the hunt's choices.
import type { HeadlessPlayer } from '../../src/quest/player';

export const SHOT = 'Пытаться сделать выстрел';
export const GO_HOME = 'Покинуть загородный дом Виктора';
export const LOWER = 'Понизить селектор';
export const RAISE = 'Повысить селектор';
export const WAIT = 'Повременить';
export const FIRE = 'Выстрелить';
export const STOP = 'Закончить стрельбу и уйти';
export const NEXT = 'Далее';

/** The locations of the hunt. */
export const HUNT_LOCATIONS = [
  'loc135',
  'loc137',
  'loc138',
  'loc139',
  'loc140',
  'loc141',
  'loc142',
  'loc143',
  'loc144',
];

/** The hunt's register: wind, selector, rounds and hits in one number. */
export const pack = (wind: number, selector: number, rounds: number, hits = 0): number =>
  wind + 10 * selector + 100 * rounds + 1000 * hits;

export interface HuntState {
  wind: number;
  selector: number;
  rounds: number;
  hits: number;
}

export function unpack(p47: number): HuntState {
  return {
    wind: p47 % 10,
    selector: Math.trunc(p47 / 10) % 10,
    rounds: Math.trunc(p47 / 100) % 10,
    hits: Math.trunc(p47 / 1000),
  };
}

/**
 * Makes the player's integer draws come from `ints` in turn (a draw past the end
 * fails the test) and every real draw return `real`.
 */
export function script(player: HeadlessPlayer, ints: number[], real: number): void {
  const queue = [...ints];
  player.random.int = (a: number, b: number) => {
    const n = queue.shift();
    if (n === undefined) throw new Error(`an integer draw from ${a}-${b} nobody wrote down`);
    if (n < a || n > b) throw new Error(`${n} is not a draw from ${a}-${b}`);
    return n;
  };
  player.random.real = () => real;
}
