// Where a run heads for its aim: for the place its way leaves from once every term
// holds; and while one term only is off, on a parameter many ways set, for the places
// of the ways that would make it hold from where the hero stands (the car driven to
// the town the way asks for).
import type { StoryState } from '../../quest/index';
import { distancesTo, type Graph } from './graph';
import { BEHIND_SETTERS } from './near';
import type { Aim } from './policy';
import { Probe, type Term } from './probe';
import { type Openings, oneThingOff } from './terms';

export class Headings {
  /** Paths from each location to the places of a set of ways, by the ways' list. */
  private readonly kept = new Map<string, Float64Array>();
  private readonly probe: Probe;

  constructor(
    private readonly g: Graph,
    private readonly openings: Openings,
  ) {
    this.probe = new Probe(g.indexOf);
  }

  /** The distances a run on state `s` heads by for its aim, or null to head for what is left. */
  of(aim: Aim | null, s: StoryState): Float64Array | null {
    if (!aim || aim.gi < 0) return null;
    const off = this.openings.offOf(aim.terms, s.values);
    if (off === 0) return this.to([this.g.pathFrom[aim.gi]!], `@${aim.gi}`);
    if (!oneThingOff(off)) return null;
    const term = aim.terms.find((t) => !this.openings.allHold([t], s.values));
    const setters = term ? this.landing(term, s.values) : [];
    if (setters.length === 0) return null;
    return this.to(
      setters.map((gi) => this.g.pathFrom[gi]!),
      setters.join(','),
    );
  }

  /**
   * The ways that set the one parameter of `term` so that it holds, run on `values`,
   * and that may be taken as things stand (their own terms hold): heading for a way
   * shut as well sent the runs away from all that is left, to no end.
   */
  private landing(term: Term, values: number[]): number[] {
    const index = term.params.length === 1 ? this.g.indexOf.get(term.params[0]!) : undefined;
    // the weight of a place reads a parameter of a few setters already
    if (index === undefined || this.g.setters[index]!.length <= BEHIND_SETTERS) return [];
    const p = this.probe;
    // most setters are shut as things stand: that reading is the cheaper one, so it goes first
    return this.g.setters[index]!.filter((gi) => {
      if (!this.openings.allHold(this.g.terms[gi]!, values)) return false;
      const after = values.slice();
      p.applyPath(this.g.script.paths[gi]!, after);
      return p.holds(term.fn, after);
    });
  }

  private to(locs: number[], key: string): Float64Array {
    let d = this.kept.get(key);
    if (!d) {
      d = distancesTo(this.g, locs);
      this.kept.set(key, d);
    }
    return d;
  }
}
