// Tools of the Оплот scene tests: the head and the Оплот scenes alone, every other
// location they name standing in (the industrial fork, Лесной Городок, the odd jobs,
// the chapter scenes), a player set up inside Оплот, and the shown choices with
// their locks. The shared ones (stand-ins, taps by title) are in support.ts.
import type { Screen } from '../../src/quest/player';
import { once, playerAt, type SceneOptions, scenesOf, withStandIns } from './support';

const FILES = [
  'oplot-hall.qs',
  'oplot-office.qs',
  'oplot-street.qs',
  'oplot-dormitory.qs',
  'oplot-bar.qs',
  'irina-proposal.qs',
];

/** The locations these scenes build. */
export const OPLOT_LOCATIONS = [
  57, 395, 396, 399, 400, 401, 409, 410, 39, 9, 38, 63, 4, 7, 16, 17, 70, 69, 68, 5, 23, 24, 25, 26, 40, 41,
  411,
].map((n) => `loc${n}`);

/** Head and the Оплот scenes; every other named location stands in. */
export const oplotStory = once(() => withStandIns(scenesOf(FILES)));

/** A player of Оплот standing at `start`, entered after the values, the hidden lines and the counters are set. */
export const oplotPlayer = (opts: SceneOptions) => playerAt(oplotStory(), opts);

/** The shown choices, a locked one marked with a leading "#". */
export function shown(s: Screen): string[] {
  return s.choices.map((c) => (c.locked ? `#${c.title}` : c.title));
}

/** The day-band pictures of the field camp. */
export const CAMP_PICTURE = (band: 1 | 2 | 3 | 4) => `assets/art/L9i${band}.png`;
