// Tools of the Белово scene tests: the settlement's locations, and a wander over
// them that reports what went wrong inside them only.
import { explore } from '../../src/tools/explore/index';
import { mainStory } from './support';

/** The locations of Белово's territory, shop, bar, counter and dormitory. */
const BELOVO_LOCATIONS = [
  'loc65',
  'loc129',
  'loc79',
  'loc461',
  'loc80',
  'loc81',
  'loc82',
  'loc83',
  'loc84',
  'loc71',
  'loc72',
  'loc74',
  'loc75',
  'loc76',
  'loc77',
  'loc78',
];

/** Random playthroughs from `start`: errors, dead ends inside Белово, and the Белово locations never entered. */
export function wander(start: string, set: Record<string, number>, runs = 200) {
  const r = explore(mainStory(), { runs, seed: 5, maxSteps: 80, start, set });
  return {
    errors: r.errors,
    deadEnds: r.no_way_on.filter((s) => BELOVO_LOCATIONS.includes(s.location)),
    missed: r.never_entered.filter((id) => BELOVO_LOCATIONS.includes(id)),
  };
}
