// How far a state's values stand from making a condition's terms hold: the values of
// a one-parameter term's parameter at which it holds, found by running the term's own
// closure over the span; or, for a value too far into a wide span for the sampling to
// find, as a code keyed in digit by digit, the chain of setters that builds it.
import type { Graph } from './graph';
import { Probe, type Term } from './probe';

/** Values a term is tried on over its parameter's span, at most: each of the first ones, then evenly over the rest. */
const SPAN_TRIES = 2048;
/** Stretches of its span at most on which a term holds, for the distance to them to tell anything. */
const MOST_WINDOWS = 2;
/** How much wider than its mark (above the least) a parameter's span is, for a term that holds at the mark only to read as a count up to it. */
const LOW_END = 1000;
/** What a meter's whole span off weighs in `gapsOf`. */
const LINEAR = 10;
/** Values tried at most, and setters taken at most, in the search for a chain of setters to a term's value. */
const TRACK_TRIES = 50_000;
const TRACK_DEPTH = 12;

/**
 * The chains of setters that build a value at which a term holds: for each value on
 * them, the setters still to take; `length` is the chain's from the farthest value
 * the parameter starts or is set back at.
 */
export interface Track {
  togo: Map<number, number>;
  length: number;
}

/**
 * Whether terms that stand `off` from holding (as `Openings.offOf` reads it) ask one
 * thing more at most: every term holds but one, and that one is not at its furthest
 * (a code off its chain, a count a whole count from its mark).
 */
export function oneThingOff(off: number): boolean {
  return off < 2;
}

/** Setters still to take from value v along a track: off the chain, all of them and one to start again. */
export function togoOf(track: Track, v: number): number {
  return track.togo.get(v) ?? track.length + 1;
}

/** A parameter a way asks some of at least, and that runs out: cartridges, rockets, money. */
export interface Supply {
  index: number;
  min: number;
  /** From the least the parameter holds to the most a way asks of it: what its share is read of. */
  span: number;
}

/**
 * The values of its parameter at which a one-parameter term holds, found by trying
 * the term's own closure over the parameter's span; null for a term that draws,
 * names more than one parameter or holds on many stretches of the span, as the
 * hours of a day do. Kept by the term's text.
 */
export class Openings {
  private supplyList: Supply[] | null = null;
  private readonly known = new Map<string, number[] | null>();
  private readonly tracks = new Map<string, Track | null>();
  private readonly probe: Probe;
  private readonly init: number[];

  constructor(private readonly g: Graph) {
    this.probe = new Probe(g.indexOf);
    this.init = g.script.params.map((p) => p.init);
  }

  of(t: Term): number[] | null {
    const had = this.known.get(t.src);
    if (had !== undefined) return had;
    const index = t.params.length === 1 ? this.g.indexOf.get(t.params[0]!) : undefined;
    let out: number[] | null = null;
    if (index !== undefined) {
      const p = this.g.script.params[index]!;
      const values = this.init.slice();
      out = [];
      let windows = 0;
      let last = Number.NaN;
      for (const v of samplesOf(p)) {
        values[index] = v;
        this.probe.drew = false;
        const holds = this.probe.holds(t.fn, values);
        if (this.probe.drew) {
          out = null;
          break;
        }
        if (holds) {
          if (out.length === 0 || out[out.length - 1] !== last) windows++;
          out.push(v);
        }
        last = v;
      }
      // a term that comes true again and again over the span (night, a shop's hours)
      // comes true by itself as time passes: no step towards it is worth more than another
      if (windows > MOST_WINDOWS) out = null;
    }
    this.known.set(t.src, out);
    return out;
  }

  /**
   * For a one-parameter term whose values of holding the sampling of its span does not
   * find, the shortest chain of the parameter's setters that builds one from a value it
   * starts or is set back at: the setters found by running their effects on trial
   * values, those that write the value they read times a number, plus one, as a code
   * keyed in digit by digit is. Null where no chain comes to such a value.
   */
  trackOf(t: Term): Track | null {
    const had = this.tracks.get(t.src);
    if (had !== undefined) return had;
    const index = t.params.length === 1 ? this.g.indexOf.get(t.params[0]!) : undefined;
    const track = index === undefined ? null : this.chainTo(t, index);
    this.tracks.set(t.src, track);
    return track;
  }

  private chainTo(t: Term, index: number): Track | null {
    const p = this.g.script.params[index]!;
    const { maps, starts } = this.stepsOf(index);
    if (maps.length === 0) return null;
    const depth = new Map<number, number>();
    const queue: number[] = [];
    for (const v of starts) {
      if (v < p.min || v > p.max || depth.has(v)) continue;
      depth.set(v, 0);
      queue.push(v);
    }
    const values = this.init.slice();
    for (let k = 0; k < queue.length && k < TRACK_TRIES; k++) {
      const v = queue[k]!;
      values[index] = v;
      this.probe.drew = false;
      const holds = this.probe.holds(t.fn, values);
      if (this.probe.drew) return null;
      if (holds) return this.backFrom(v, maps, starts, p);
      const d = depth.get(v)!;
      if (d >= TRACK_DEPTH) continue;
      for (const [a, b] of maps) {
        const w = a * v + b;
        if (w < p.min || w > p.max || depth.has(w)) continue;
        depth.set(w, d + 1);
        queue.push(w);
      }
    }
    return null;
  }

  /**
   * The setters still to take to `goal` from every value that comes to it along the
   * chains, found back from it; the track's length is that from the farthest start.
   */
  private backFrom(
    goal: number,
    maps: [number, number][],
    starts: Set<number>,
    p: { min: number; max: number },
  ): Track {
    const togo = new Map<number, number>([[goal, 0]]);
    const queue = [goal];
    for (let k = 0; k < queue.length && k < TRACK_TRIES; k++) {
      const w = queue[k]!;
      const n = togo.get(w)!;
      if (n >= TRACK_DEPTH) continue;
      for (const [a, b] of maps) {
        const v = (w - b) / a;
        if (!Number.isInteger(v) || v < p.min || v > p.max || togo.has(v)) continue;
        togo.set(v, n + 1);
        queue.push(v);
      }
    }
    let length = 0;
    for (const v of starts) length = Math.max(length, togo.get(v) ?? 0);
    return { togo, length };
  }

  /**
   * What the setters of a parameter write, as far as it follows from the value they
   * read: `v -> a * v + b` (a step of a chain) or a value of its own (a start).
   */
  private stepsOf(index: number): { maps: [number, number][]; starts: Set<number>; shifts: number[] } {
    const p = this.g.script.params[index]!;
    const maps: [number, number][] = [];
    const shifts: number[] = [];
    const starts = new Set<number>([p.init]);
    const tried = [p.min, p.min + 1, p.min + 3];
    for (const gi of this.g.setters[index]!) {
      const path = this.g.script.paths[gi]!;
      for (const effect of [path.codeEffect, path.target?.codeEffect]) {
        if (!effect) continue;
        let drew = false;
        const out = tried.map((v) => {
          const values = this.init.slice();
          values[index] = v;
          this.probe.queued.clear();
          this.probe.drew = false;
          this.probe.run(effect, values);
          drew ||= this.probe.drew;
          return this.probe.queued.get(p.id_num);
        });
        const [y0, y1, y3] = out;
        if (y0 === undefined || y1 === undefined || y3 === undefined) continue;
        const a = y1 - y0;
        const b = y0 - a * p.min;
        // a setter whose value does not follow the one it reads in a straight line is no step of a chain
        if (y3 !== a * (p.min + 3) + b) continue;
        // a shift by a draw (confidence lost by some 25 to 35) still adds or takes some off
        if (a === 1 && b !== 0) shifts.push(b);
        // a count that goes up or down by steps the sampling reads already; only a step
        // that multiplies (a digit keyed onto a code) takes the value far into its span
        else if (drew) continue;
        else if (a === 0) starts.add(b);
        else if (a >= 2 && !maps.some(([x, y]) => x === a && y === b)) maps.push([a, b]);
      }
    }
    return { maps, starts, shifts };
  }

  /**
   * The supplies of the story: the parameters, other than the guards, that some way's
   * term asks at least some of (true on every value from one above the least up), that
   * some setter adds to and some takes some off, whatever they hold. Two lines at one
   * place may stand alike in every reading the key takes, and only one has the rockets
   * left for the fight ahead. A way for one with none left (a fallback when the
   * cartridges are out) changes nothing of that. A supply's span runs up to the most
   * a way asks of it: the cartridges may run to a hundred thousand, and a hundred of
   * them (the bed, the meal and the clinic before the bet on the roof) would weigh
   * nothing of that span beside a guard's.
   */
  supplies(): Supply[] {
    if (this.supplyList) return this.supplyList;
    const g = this.g;
    const guarded = new Set(g.guards.map((gd) => gd.index));
    // for each supply, the most a way asks of it
    const asked = new Map<number, number>();
    for (const ts of g.terms)
      for (const t of ts) {
        const index = t.params.length === 1 ? g.indexOf.get(t.params[0]!) : undefined;
        if (index === undefined || guarded.has(index)) continue;
        const p = g.script.params[index]!;
        const at = this.of(t);
        if (!at || at.length === 0 || at[0]! <= p.min || at[at.length - 1] !== p.max) continue;
        const all = samplesOf(p);
        if (all.length - all.indexOf(at[0]!) === at.length)
          asked.set(index, Math.max(asked.get(index) ?? 0, at[0]!));
      }
    this.supplyList = [...asked]
      .filter(([i]) => {
        const { shifts } = this.stepsOf(i);
        return shifts.some((b) => b > 0) && shifts.some((b) => b < 0);
      })
      .map(([index, most]) => {
        const p = g.script.params[index]!;
        return { index, min: p.min, span: Math.max(1, most - p.min) };
      });
    return this.supplyList;
  }

  /** Whether every term holds on the values: `offOf` is 0, read without the distances. */
  allHold(terms: Term[], values: number[]): boolean {
    for (const t of terms) if (!this.probe.holds(t, values)) return false;
    return true;
  }

  /** How far the values stand from making every term hold: 0 when all do; a term off counts 1 and up. */
  offOf(terms: Term[], values: number[]): number {
    return this.read(terms, values, false);
  }

  /**
   * `offOf`, with a meter's distance read in proportion to its span all the way: what a
   * search over copies ranks by when each unit gathered counts (vigour slept back from
   * 20 to 60 is as much nearer as from 60 to 100), not only the last few.
   */
  gapsOf(terms: Term[], values: number[]): number {
    return this.read(terms, values, true);
  }

  private read(terms: Term[], values: number[], linear: boolean): number {
    let off = 0;
    for (const t of terms) {
      if (this.probe.holds(t, values)) continue;
      const at = this.of(t);
      const index = t.params.length === 1 ? this.g.indexOf.get(t.params[0]!) : undefined;
      if (at === null || index === undefined) {
        off += 1;
        continue;
      }
      if (at.length === 0) {
        // a code keyed in step by step: each right step brings it nearer, a wrong one puts it off
        const track = this.trackOf(t);
        off += track ? 1 + togoOf(track, values[index]!) / (track.length + 1) : 1;
        continue;
      }
      const p = this.g.script.params[index]!;
      const gap = gapOf(at, values[index]!);
      const reach = at[0]! - p.min;
      if (at.length === 1 && reach > 0 && reach * LOW_END <= p.max - p.min) {
        // a count up to a mark at the low end of a wide span (a lock's 16 clicks on ten
        // million): each unit nearer counts alike, and so does one too many as one short
        off += 1 + Math.min(gap, reach + 1) / (reach + 1);
        continue;
      }
      // a few units off is near, whatever the span, and far off counts little more than
      // farther; read linearly, each unit counts alike over the whole span
      off += linear
        ? 1 + (LINEAR * gap) / Math.max(1, p.max - p.min)
        : 1 + gap / (gap + Math.max(1, (p.max - p.min) / 25));
    }
    return off;
  }
}

const sampled = new Map<string, number[]>();

/**
 * The values a term is tried on over a parameter's span: every one of the first
 * SPAN_TRIES from its least, where the story's counts and marks mostly stand (a lock's
 * 16 clicks on a span of ten million), then SPAN_TRIES evenly over the rest.
 */
export function samplesOf(p: { min: number; max: number }): number[] {
  const key = `${p.min}:${p.max}`;
  let out = sampled.get(key);
  if (out) return out;
  out = [];
  const dense = Math.min(p.max, p.min + SPAN_TRIES - 1);
  for (let v = p.min; v <= dense; v++) out.push(v);
  const by = Math.max(1, Math.ceil((p.max - dense) / SPAN_TRIES));
  for (let v = dense + by; v <= p.max; v += by) out.push(v);
  if (out[out.length - 1] !== p.max) out.push(p.max);
  sampled.set(key, out);
  return out;
}

/** The distance of value v from the nearest of the values `at` (sorted). */
export function gapOf(at: number[], v: number): number {
  let lo = 0;
  let hi = at.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (at[mid]! < v) lo = mid + 1;
    else hi = mid;
  }
  let d = Math.abs(at[lo]! - v);
  if (lo > 0) d = Math.min(d, Math.abs(at[lo - 1]! - v));
  return d;
}
