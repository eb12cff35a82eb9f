// How far a state's values stand from making a condition's terms hold: the values of
// a one-parameter term's parameter at which it holds, found by running the term's own
// closure over the span.
import { type Graph, Probe, type Term } from './graph';

/** Values a term is tried on over its parameter's span, at most: each of the first ones, then evenly over the rest. */
const SPAN_TRIES = 2048;
/** Stretches of its span at most on which a term holds, for the distance to them to tell anything. */
const MOST_WINDOWS = 2;

/**
 * The values of its parameter at which a one-parameter term holds, found by trying
 * the term's own closure over the parameter's span; null for a term that draws,
 * names more than one parameter or holds on many stretches of the span, as the
 * hours of a day do. Kept by the term's text.
 */
export class Openings {
  private readonly known = new Map<string, number[] | null>();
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

  /** How far the values stand from making every term hold: 0 when all do; a term off counts 1 and up. */
  offOf(terms: Term[], values: number[]): number {
    let off = 0;
    for (const t of terms) {
      if (this.probe.holds(t, values)) continue;
      const at = this.of(t);
      const index = t.params.length === 1 ? this.g.indexOf.get(t.params[0]!) : undefined;
      if (at === null || at.length === 0 || index === undefined) {
        off += 1;
        continue;
      }
      const p = this.g.script.params[index]!;
      // a few units off is near, whatever the span; far off counts little more than farther
      const gap = gapOf(at, values[index]!);
      off += 1 + gap / (gap + Math.max(1, (p.max - p.min) / 25));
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
