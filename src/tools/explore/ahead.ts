// The search ahead: from a real state, the few taps that enter the target of a way
// still shut, found by trying choices on copies of the state; and the best-first
// search over copies it runs, which the search for a count's end runs as well.
import { type StoryState, step } from '../../quest/index';
import { enteredWith } from './aims';
import type { Graph } from './graph';
import { liveTaps } from './policy';
import type { Term } from './probe';
import type { Openings } from './terms';

/** States tried at most by one search ahead, and its depth. */
export const AHEAD_NODES = 200;
const AHEAD_DEPTH = 10;
/** A search reads no description or inventory of the copies it tries. */
const QUIET = { quiet: true };

/**
 * A few taps from `s` that enter the target of way `gi` (and show the ending's text
 * `text`, when given), found by trying choices on copies of the state, best first by
 * `perTap` a tap plus how near each copy stands to opening the way (its terms, or the
 * aim's `terms` given); none when the search runs out.
 */
export function searchAhead(
  g: Graph,
  openings: Openings,
  s: StoryState,
  {
    gi,
    budget = AHEAD_NODES,
    text,
    terms = g.terms[gi]!,
    depth = AHEAD_DEPTH,
    perTap = 1,
    sets,
    far = (values) => openings.offOf(terms, values),
  }: {
    gi: number;
    budget?: number;
    text?: number;
    terms?: Term[];
    depth?: number;
    perTap?: number;
    sets?: Term;
    /** How far a copy's values stand from the way's terms. */
    far?: (values: number[]) => number;
  },
): number[] {
  // the fewest taps first, and of as many, the state nearest to opening the way
  return seek(g, s, {
    budget,
    depth,
    found: tookWay(g, openings, s, { gi, text, sets }),
    rank: (after, taps) => perTap * taps + far(after.values),
  }).taps;
}

/**
 * Whether a copy come to from `from` took way `gi`: entered its target, showing the
 * ending's text `text` when one is given, with `sets` holding when given. A way that
 * makes a selector pick a text (`sets`) leads where the text is not shown yet.
 */
export function tookWay(
  g: Graph,
  openings: Openings,
  from: StoryState,
  way: { gi: number; text?: number | undefined; sets?: Term | undefined },
): (after: StoryState) => boolean {
  const { gi, text, sets } = way;
  const where = { to: g.pathTo[gi]!, text: sets ? undefined : text };
  return (after) => enteredWith(g, where, from, after) && (!sets || openings.allHold([sets], after.values));
}

/** What a search over copies looks for, and how it ranks the copies it goes on from. */
interface Seek {
  /** Choices tried at most, and taps at most from the state searched from. */
  budget: number;
  depth: number;
  /** Whether `after`, come to by `taps` from the state searched from, is what is looked for. */
  found(after: StoryState, taps: number[]): boolean;
  /** A copy's rank after as many taps, least first; null leaves it out. */
  rank(after: StoryState, taps: number): number | null;
}

/**
 * The taps from `s` to a copy the search looks for, trying choices on copies of the
 * state, the least ranked first; none when it runs out, and whether it tried all it could reach.
 */
export function seek(g: Graph, s: StoryState, o: Seek): { taps: number[]; exhausted: boolean } {
  const open = new Heap<Node>((a, b) => a.rank - b.rank);
  open.push({ state: s, taps: [], rank: 0 });
  const seen = new Set<number>();
  let tried = 0;
  let node = open.pop();
  for (; node && tried < o.budget; node = open.pop()) {
    if (node.taps.length >= o.depth) continue;
    for (const tap of liveTaps(node.state)) {
      tried++;
      let after: StoryState;
      try {
        after = step(g.script, node.state, tap, QUIET).state;
      } catch {
        continue;
      }
      const taps = [...node.taps, tap];
      if (o.found(after, taps)) return { taps, exhausted: false };
      if (after.playerMoved || liveTaps(after).length === 0) continue;
      const key = hashOf(after);
      if (seen.has(key)) continue;
      seen.add(key);
      const rank = o.rank(after, taps.length);
      if (rank !== null) open.push({ state: after, taps, rank });
    }
  }
  return { taps: [], exhausted: node === undefined };
}

/**
 * A copy the search may go on from, with the taps to it. It keeps its state: taking
 * the step from its parent again when it is taken up cost more than holding the
 * copies (they share most of their values with the state they came from).
 */
interface Node {
  state: StoryState;
  taps: number[];
  rank: number;
}

/** A binary heap, least first by `before`. */
class Heap<T> {
  private readonly items: T[] = [];
  constructor(private readonly before: (a: T, b: T) => number) {}

  push(x: T): void {
    const a = this.items;
    a.push(x);
    for (let i = a.length - 1; i > 0; ) {
      const up = (i - 1) >> 1;
      if (this.before(a[i]!, a[up]!) >= 0) break;
      [a[i], a[up]] = [a[up]!, a[i]!];
      i = up;
    }
  }

  pop(): T | undefined {
    const a = this.items;
    const top = a[0];
    const last = a.pop();
    if (a.length === 0 || last === undefined) return top;
    a[0] = last;
    for (let i = 0; ; ) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < a.length && this.before(a[l]!, a[m]!) < 0) m = l;
      if (r < a.length && this.before(a[r]!, a[m]!) < 0) m = r;
      if (m === i) break;
      [a[i], a[m]] = [a[m]!, a[i]!];
      i = m;
    }
    return top;
  }
}

/** A number for a state's location, screen and values: two states alike in these are one to a search ahead. */
function hashOf(s: StoryState): number {
  // FNV-1a, written out: a closure made at each call costs more than the hash
  let h = 2166136261;
  const loc = s.location;
  for (let i = 0; i < loc.length; i++) h = Math.imul(h ^ loc.charCodeAt(i), 16777619);
  h = Math.imul(h ^ s.screen.kind.length, 16777619);
  const values = s.values;
  for (let i = 0; i < values.length; i++) h = Math.imul(h ^ (values[i]! | 0), 16777619);
  return h >>> 0;
}
