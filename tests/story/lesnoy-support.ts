// Tools of the Лесной Городок scene tests: the settlement's locations, a player
// standing in one of them, and the fixed draws that put the roulette ball on a
// chosen number or pick one of the odd jobs.
import { explore } from '../../src/tools/explore/index';
import { hubPlayer } from './city-hubs-support';
import { mainStory, SAFE, type SceneOptions } from './support';

/** The street, the centre with the clinic and Соня, the canteen, the bar and the hostel. */
export const SETTLEMENT_LOCATIONS = [
  'loc64',
  'loc130',
  'loc51',
  'loc420',
  'loc131',
  'loc134',
  'loc132',
  'loc152',
  'loc133',
  'loc145',
  'loc147',
  'loc148',
  'loc149',
  'loc150',
  'loc151',
];

/** The casino company and every page of a spin. */
export const CASINO_LOCATIONS = [
  'loc444',
  'loc237',
  'loc238',
  'loc239',
  'loc240',
  'loc242',
  'loc244',
  'loc245',
  'loc246',
  'loc247',
  'loc248',
  'loc249',
];

/** A player of the main story standing at `start`, with the survival guard open unless `set` says otherwise. */
export function lesnoyPlayer(
  start: string,
  set: Record<string, number> = {},
  opts: Omit<SceneOptions, 'start' | 'set'> = {},
) {
  return hubPlayer({ random: 0, ...opts, start, set: { ...SAFE, ...set } });
}

/** The fixed draw that makes `q_random(0,36)` give `n`: the spin's winning number. */
export const ball = (n: number): number => (n + 0.5) / 37;

/** The point of a fixed draw inside random(a, b), as the engine's integer draws take it. */
export const drawn = (u: number, a: number, b: number): number =>
  a + Math.min(b - a, Math.floor(u * (b - a + 1)));

/** Random walks from `start`: no errors and no screen without a way on among `mine`. */
export function wander(start: string, set: Record<string, number>, mine: string[], runs = 150, seed = 5) {
  const r = explore(mainStory(), {
    runs,
    seed,
    maxSteps: 80,
    start,
    set: { ...SAFE, ...set },
    archive: true,
  });
  return {
    report: r,
    errors: r.errors,
    stuck: r.no_way_on.filter((s) => mine.includes(s.location)),
    missed: mine.filter((id) => r.never_entered.includes(id)),
  };
}
