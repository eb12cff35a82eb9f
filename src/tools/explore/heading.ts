// Where a run heads for its aim: for the place its way leaves from once every term
// holds; and while one term only is off, on a parameter many ways set, for the places
// of the ways that would make it hold from where the hero stands (the car driven to
// the town the way asks for).
import type { StoryState } from '../../quest/index';
import { distancesTo, type Graph } from './graph';
import { BEHIND_SETTERS } from './near';
import type { Aim } from './policy';
import { Probe, type Term, Trace } from './probe';
import { type Openings, oneThingOff } from './terms';

/** The values (by parameter index) a reading read on the way. */
interface Read {
  read: number[];
  at: number[];
}

/** What `landing` gave. */
interface Landing extends Read {
  setters: number[];
}

/** Whether one setter, tried on its way's values, made the term hold. */
interface Tried extends Read {
  holds: boolean;
  /** Its effect threw part way, on values it did not note: it is tried again each time. */
  broke: boolean;
}

function alike(l: Read, values: number[]): boolean {
  for (let k = 0; k < l.read.length; k++) if (values[l.read[k]!] !== l.at[k]) return false;
  return true;
}

export class Headings {
  /** Paths from each location to the places of a set of ways, by the ways' list, and by the list `landing` gave. */
  private readonly kept = new Map<string, Float64Array>();
  private readonly toSetters = new WeakMap<number[], Float64Array>();
  private readonly probe: Probe;
  /** The values a setter is tried on, and the indexes of those it wrote, put back before the next. */
  private readonly scratch: number[] = [];
  private readonly written: number[] = [];
  private readonly trace = new Trace();
  private readonly mark: Int32Array;
  private stamp = 0;
  /**
   * The last ways `landing` gave for each term, with the parameters it read to give
   * them and their values: on values alike in those, it would read and give the same.
   * A run's states differ from tap to tap in the hour, seldom in what the setters read.
   */
  private readonly landed = new Map<number, Landing>();
  /**
   * What each setter of a term gave the last time it was tried, by the term and the
   * setter's place in its parameter's list: a setter reads a few values where all of
   * them together read many, so most are answered again where the landing is not.
   */
  private readonly tried = new Map<number, (Tried | undefined)[]>();
  /** Each list of setters `landing` gave, by its ways: the same list is the same array, and keeps its distances. */
  private readonly lists = new Map<string, number[]>();
  private readonly named = new Map<number, number[]>();

  constructor(
    private readonly g: Graph,
    private readonly openings: Openings,
  ) {
    this.probe = new Probe(g.indexOf);
    this.mark = new Int32Array(g.script.params.length);
  }

  /** The ways a run on state `s` heads for while one term of its aim is off: those that would make it hold from there. */
  settersFor(aim: Aim, s: StoryState): number[] {
    if (aim.gi < 0) return [];
    return this.settersOff(aim, s.values, this.openings.offOf(aim.terms, s.values));
  }

  /** `settersFor`, with the aim's terms standing `off` on `values`. */
  private settersOff(aim: Aim, values: number[], off: number): number[] {
    if (off === 0 || !oneThingOff(off)) return [];
    const term = aim.terms.find((t) => !this.openings.allHold([t], values));
    return term ? this.landing(term, values) : [];
  }

  /** The distances a run on state `s` heads by for its aim, or null to head for what is left. */
  of(aim: Aim | null, s: StoryState): Float64Array | null {
    if (!aim || aim.gi < 0) return null;
    const off = this.openings.offOf(aim.terms, s.values);
    if (off === 0) return this.to([this.g.pathFrom[aim.gi]!], `@${aim.gi}`);
    const setters = this.settersOff(aim, s.values, off);
    if (setters.length === 0) return null;
    // the ways `landing` kept give the distances found for them the time before
    let d = this.toSetters.get(setters);
    if (!d) {
      d = this.to(
        setters.map((gi) => this.g.pathFrom[gi]!),
        setters.join(','),
      );
      this.toSetters.set(setters, d);
    }
    return d;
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
    const kept = this.landed.get(term.id);
    if (kept && alike(kept, values)) return kept.setters;
    // the values read, each once: a mark by index, new at each landing, costs less than a set
    const stamp = ++this.stamp;
    const mark = this.mark;
    const read: number[] = [];
    const add = (i: number) => {
      if (mark[i] === stamp) return;
      mark[i] = stamp;
      read.push(i);
    };
    for (const i of this.namedBy(term, index)) add(i);
    const all = this.g.setters[index]!;
    let tried = this.tried.get(term.id);
    if (!tried) {
      tried = [];
      this.tried.set(term.id, tried);
    }
    const gave: number[] = [];
    let copied = false;
    let broke = false;
    // most setters are shut as things stand: that reading is the cheaper one, so it goes first
    for (let k = 0; k < all.length; k++) {
      const gi = all[k]!;
      if (!this.openings.allHold(this.g.terms[gi]!, values)) continue;
      let t = tried[k];
      if (!t || t.broke || !alike(t, values)) {
        if (!copied) {
          this.copy(values);
          copied = true;
        }
        t = this.tryOn(term, gi, values);
        tried[k] = t;
      }
      for (const i of t.read) add(i);
      broke ||= t.broke;
      if (t.holds) gave.push(gi);
    }
    const key = gave.join(',');
    let setters = this.lists.get(key);
    if (!setters) {
      setters = gave;
      this.lists.set(key, setters);
    }
    if (broke) this.landed.delete(term.id);
    else this.landed.set(term.id, { read, at: read.map((i) => values[i]!), setters });
    return setters;
  }

  /** Puts `values` into the scratch copy that setters are tried on. */
  private copy(values: number[]): void {
    const after = this.scratch;
    for (let i = 0; i < values.length; i++) after[i] = values[i]!;
    after.length = values.length;
  }

  /** Whether setter `gi`, run on the scratch copy of `values`, makes `term` hold; what it wrote is put back after it. */
  private tryOn(term: Term, gi: number, values: number[]): Tried {
    const p = this.probe;
    const after = this.scratch;
    const written = this.written;
    const trace = this.trace;
    trace.clear();
    p.trace = trace;
    p.written = written;
    p.applyPath(this.g.script.paths[gi]!, after);
    trace.take();
    // the term reads the values the setter left: each follows from a few of those it was given
    const holds = p.holds(term.fn, after);
    const read = trace.take();
    for (const i of written) after[i] = values[i]!;
    written.length = 0;
    p.written = null;
    p.trace = null;
    return { read, at: read.map((i) => values[i]!), holds, broke: trace.broke };
  }

  /** The parameters, by index, that `term` and the terms of the setters of parameter `index` name. */
  private namedBy(term: Term, index: number): number[] {
    let named = this.named.get(term.id);
    if (!named) {
      const all = new Set<number>();
      const add = (t: Term) => {
        for (const n of t.params) {
          const i = this.g.indexOf.get(n);
          if (i !== undefined) all.add(i);
        }
      };
      add(term);
      for (const gi of this.g.setters[index]!) for (const t of this.g.terms[gi]!) add(t);
      named = [...all];
      this.named.set(term.id, named);
    }
    return named;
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
