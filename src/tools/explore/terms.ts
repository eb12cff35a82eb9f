// How far a state's values stand from making a condition's terms hold: the values of
// a one-parameter term's parameter at which it holds, found by running the term's own
// closure over the span.
import { type Graph, Probe, type Term } from './graph';

/** Values a term is tried on over its parameter's span, at most. */
const SPAN_TRIES = 2048;

/**
 * The values of its parameter at which a one-parameter term holds, found by trying
 * the term's own closure over the parameter's span; null for a term that draws or
 * names more than one parameter. Kept by the term's text.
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
      const by = spanStep(p);
      const values = this.init.slice();
      out = [];
      for (let v = p.min; v <= p.max; v += by) {
        values[index] = v;
        this.probe.drew = false;
        const holds = this.probe.holds(t.fn, values);
        if (this.probe.drew) {
          out = null;
          break;
        }
        if (holds) out.push(v);
      }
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

/** The step at which a term is tried over a parameter's span. */
export function spanStep(p: { min: number; max: number }): number {
  return Math.max(1, Math.ceil((p.max - p.min) / SPAN_TRIES));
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
