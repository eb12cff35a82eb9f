// Where a line of play stands against the runs that came to a count's way: a count
// may stand near its mark at a place from which the way can no longer be met. Health
// run low in the chapters before one that sets it anew is no help, nor health run low
// after the scene where the way leaves is over. Both are learnt from the runs that
// came to the way's location, at every entry: the places that every one of them had
// come into by a way that sets the count anew, and the locations that none of them had
// entered yet (a scene the way's location loops back to was entered by the runs that
// looped), which tell a line that has been there and gone on past it.
import { at, type StoryState } from '../../quest/index';
import { enteredWith } from './aims';
import type { Graph } from './graph';

/** The locations a state's line has entered, one bit each. */
export function enteredBits(s: StoryState, locations: number): Uint32Array {
  const bits = new Uint32Array((locations + 31) >>> 5);
  for (let li = 0; li < locations; li++) if (at(s.visits, li) > 0) bits[li >>> 5]! |= 1 << (li & 31);
  return bits;
}

/** What the runs that came to one count's way had done, and had not, on their way there. */
export class Past {
  /**
   * The places that ways setting the count anew lead into, where every run there had
   * taken one of them (the chapter begun by the assault won or lost alike); null till one came.
   */
  private taken: Set<number> | null = null;
  /** The locations no run there had entered; null till one came. */
  private unseen: Uint32Array | null = null;
  /** The way's location, as an entry into it is asked for at every step. */
  private readonly where: { to: number };

  constructor(
    private readonly g: Graph,
    /** The location the count's way leaves from. */
    readonly from: number,
    /** The ways that write the count's parameters one value whatever the values before. */
    private readonly resets: readonly number[],
  ) {
    this.where = { to: from };
  }

  /** Whether a run came to the way's location yet. */
  get learnt(): boolean {
    return this.unseen !== null;
  }

  /** Notes a run's step that entered the way's location. */
  arrived(before: StoryState, s: StoryState): void {
    if (!enteredWith(this.g, this.where, before, s)) return;
    const taken = this.resetsInto(s);
    this.taken = this.taken ? new Set([...this.taken].filter((to) => taken.has(to))) : taken;
    const seen = enteredBits(before, this.g.locIds.length);
    if (!this.unseen) {
      this.unseen = seen.map((w) => ~w);
      // a place at the way's own location is where the count is run out
      this.unseen[this.from >>> 5]! &= ~(1 << (this.from & 31));
    } else for (let i = 0; i < seen.length; i++) this.unseen[i]! &= ~seen[i]!;
  }

  /** The places a state's line came into by a way that set the count anew. */
  private resetsInto(s: StoryState): Set<number> {
    const into = new Set<number>();
    for (const gi of this.resets) if (at(s.counts, gi) > 0) into.add(this.g.pathTo[gi]!);
    return into;
  }

  /**
   * Whether a place, with the locations its line entered, may still come to the way:
   * it came into every place that each run there came into by a way that set the count anew,
   * and, once its line has been there itself, entered no location that none of them had
   * entered before coming.
   */
  open(s: StoryState, entered: Uint32Array): boolean {
    if (this.taken && this.taken.size > 0) {
      const taken = this.resetsInto(s);
      for (const to of this.taken) if (!taken.has(to)) return false;
    }
    // a line not yet at the way's location may have gone about more than those that came
    const unseen = this.unseen;
    if (!unseen || at(s.visits, this.from) === 0) return true;
    for (let i = 0; i < unseen.length; i++) if ((entered[i]! & unseen[i]!) !== 0) return false;
    return true;
  }
}
