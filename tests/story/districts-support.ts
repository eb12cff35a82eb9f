// Tools of the scene tests of the private houses, the Микрорайон, the night in the
// city, the car and the shared endings: the locations these scenes build, and a
// random walk from one of them that reports only what went wrong in them.
import { explore } from '../../src/tools/explore/index';
import { mainStory } from './support';

const DISTRICT_LOCATIONS = ['loc311', 'loc234', 'loc306', 'loc307', 'loc312', 'loc313', 'loc271', 'loc277'];

/** Random playthroughs from `start`: errors, dead ends among these scenes' locations, and what was entered. */
export function roam(start: string, set: Record<string, number>, runs = 120, maxSteps = 40) {
  const r = explore(mainStory(), { runs, seed: 7, maxSteps, start, set });
  return {
    errors: r.errors,
    stuck: r.no_way_on.filter((s) => DISTRICT_LOCATIONS.includes(s.location)),
    entered: DISTRICT_LOCATIONS.filter((id) => !r.never_entered.includes(id)),
    endings: r.endings,
  };
}
