// The static graph of a story, read once from its compiled records: locations and
// paths by their place in the script, the ways into each location, the endings,
// the parameters whose bound ends the story (the guards), each condition's terms as
// the script's own expression compiler splits them, and the texts an ending's
// selector can pick. Nothing here plays the story.
import {
  type CompiledScript,
  conditionTerms,
  descIndex,
  type Effect,
  type Expr,
  type ExprContext,
  type QuestLocation,
  type QuestParam,
  type StoryState,
  selectorValue,
} from '../../quest/index';

/** One term of a path's condition: its text, its closure and the parameters it names. */
export interface Term {
  /** The same text is the same term, wherever it stands: its number among the script's terms. */
  id: number;
  src: string;
  fn: Expr;
  params: number[];
}

/** A parameter whose critical bound ends the story. */
export interface Guard {
  index: number;
  id: string;
  bound: number;
  /** Its span, for the distance to the bound. */
  span: number;
}

export interface Graph {
  script: CompiledScript;
  locIds: string[];
  /** Each path by its `gi`: where it leaves from and leads to (-1 for nowhere). */
  pathFrom: Int32Array;
  pathTo: Int32Array;
  /** Each path as the report names it, "locN[i]" (i from 0). */
  pathKeys: string[];
  /** The paths of each location that an entry tests, by `gi`. */
  locPaths: number[][];
  /** The paths leading into each location, by `gi`. */
  into: number[][];
  ending: boolean[];
  /** Ending locations whose selector picks one of several texts. */
  selected: boolean[];
  /** The critical parameters' endings, as "theend:pN". */
  criticalEndings: string[];
  guards: Guard[];
  /** Each path's condition terms (empty without a condition). */
  terms: Term[][];
  /** The script's parameter index of a parameter number. */
  indexOf: Map<number, number>;
  /** The paths whose effect (or their target's entry code) writes each parameter, by the parameter's index. */
  setters: number[][];
}

function guardOf(p: QuestParam): Guard | null {
  if (!p.critical || !(p.failed || p.success)) return null;
  return {
    index: p.index,
    id: p.id,
    bound: p.critical === 'min' ? p.min : p.max,
    span: Math.max(1, p.max - p.min),
  };
}

/**
 * The parts of an `expr('A && B')` term's own top-level join, each as an `expr` term
 * of its own: a night-time test joined to a test of one parameter then reads as two
 * terms of one parameter each, which the search can weigh apart. Any other term, or
 * one with quotes inside or a top-level `||`, is kept whole.
 */
export function splitExpr(src: string): string[] {
  const m = /^expr\('([^']*)'\)$/.exec(src);
  if (!m) return [src];
  const inner = m[1]!;
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < inner.length; i++) {
    const c = inner[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    // `||` binds looser than `&&`: a join beside one is no join of the whole
    else if (depth === 0 && c === '|' && inner[i + 1] === '|') return [src];
    else if (depth === 0 && c === '&' && inner[i + 1] === '&') {
      parts.push(inner.slice(from, i).trim());
      from = i + 2;
      i++;
    }
  }
  if (parts.length === 0) return [src];
  parts.push(inner.slice(from).trim());
  return parts.some((x) => x === '') ? [src] : parts.map((x) => `expr('${x}')`);
}

function termsOf(cond: string | undefined, known: Map<string, Term>): Term[] {
  if (!cond) return [];
  try {
    const parts = conditionTerms(cond).flatMap((t) => {
      const split = splitExpr(t.src);
      return split.length === 1 ? [t] : split.flatMap((x) => conditionTerms(x));
    });
    return parts.map((t) => {
      let term = known.get(t.src);
      if (!term) {
        term = { id: known.size, src: t.src, fn: t.fn, params: [...new Set(t.params)] };
        known.set(t.src, term);
      }
      return term;
    });
  } catch {
    return [];
  }
}

export function graphOf(script: CompiledScript): Graph {
  const locs = script.locations;
  const P = script.paths.length;
  const pathFrom = new Int32Array(P).fill(-1);
  const pathTo = new Int32Array(P).fill(-1);
  const pathKeys: string[] = new Array(P).fill('');
  const terms: Term[][] = new Array(P);
  const locPaths: number[][] = locs.map(() => []);
  const into: number[][] = locs.map(() => []);
  const known = new Map<string, Term>();
  for (const l of locs) {
    l.pathes.forEach((p, i) => {
      pathFrom[p.gi] = l.index;
      pathTo[p.gi] = p.target ? p.target.index : -1;
      pathKeys[p.gi] = `${l.id}[${i}]`;
      terms[p.gi] = termsOf(p.cond, known);
      if (i < l.walked) {
        locPaths[l.index]!.push(p.gi);
        if (p.target) into[p.target.index]!.push(p.gi);
      }
    });
  }
  const guards = script.params.map(guardOf).filter((g): g is Guard => g !== null);
  const indexOf = new Map(script.params.map((p) => [p.id_num, p.index]));
  return {
    script,
    locIds: locs.map((l) => l.id),
    pathFrom,
    pathTo,
    pathKeys,
    locPaths,
    into,
    ending: locs.map((l) => l.ending),
    selected: locs.map((l) => l.ending && l.dscselExpr !== null && l.dsccount > 1),
    criticalEndings: guards.map((g) => `theend:${g.id}`),
    guards,
    terms,
    indexOf,
    setters: settersOf(script, indexOf),
  };
}

/** What each path writes, found by running its effect and its target's entry code on trial values. */
function settersOf(script: CompiledScript, indexOf: Map<number, number>): number[][] {
  const out: number[][] = script.params.map(() => []);
  const probe = new Probe(indexOf);
  const trial = trials(script);
  for (const path of script.paths) {
    const written = new Set<number>();
    for (const effect of [path.codeEffect, path.target?.codeEffect]) {
      if (!effect) continue;
      for (const [values, high] of trial) {
        probe.high = high;
        probe.queued.clear();
        probe.run(effect, values.slice());
        for (const n of probe.queued.keys()) {
          const i = indexOf.get(n);
          if (i !== undefined) written.add(i);
        }
      }
    }
    for (const i of written) out[i]!.push(path.gi);
  }
  return out;
}

/**
 * A context over plain values that runs the script's compiled closures away from
 * any story: changes are kept as queued, every draw answers the low end of its span
 * and is noted, and nothing is shown or told to the host.
 */
export class Probe implements ExprContext {
  values: number[] = [];
  drew = false;
  queued = new Map<number, number>();

  constructor(private readonly indexOf: Map<number, number>) {}

  /** Whether a value the effect queued is read back at once; the runtime reads the values as they stood before the effect. */
  readsQueued = true;

  pv(n: number): number {
    if (this.readsQueued && this.queued.has(n)) return this.queued.get(n)!;
    const i = this.indexOf.get(n);
    return i === undefined ? 0 : this.values[i]!;
  }
  has(n: number): boolean {
    return this.indexOf.has(n);
  }
  /** Draws answer the high end of their span rather than the low one. */
  high = false;

  randInt(a: number, b: number): number {
    this.drew = true;
    return this.high ? b : a;
  }
  queue(n: number, value: number): void {
    this.queued.set(n, value);
  }
  setShown(): void {}
  customDesc(): void {}
  ratePrompt(): void {}
  unlockAchievement(): void {}

  // what each term gave on the values last tried, by the term's id: 0 not tried, 1 false, 2 true, 3 false by a draw
  private memo = new Uint8Array(64);
  private memoOf: number[] | null = null;

  /** Whether a term holds on `values` (a state's values are never changed in place, so a term is tried once on them); one that throws does not. */
  holds(t: Term | Expr, values: number[]): boolean {
    if (typeof t !== 'function') {
      if (values !== this.memoOf) {
        this.memo.fill(0);
        this.memoOf = values;
      }
      if (t.id >= this.memo.length) {
        const m = new Uint8Array(Math.max(t.id + 1, this.memo.length * 2));
        m.set(this.memo);
        this.memo = m;
      }
      const had = this.memo[t.id]!;
      if (had !== 0) {
        if (had === 3) this.drew = true;
        return had === 2;
      }
      const drew = this.drew;
      this.drew = false;
      const v = this.test(t.fn, values);
      this.memo[t.id] = v ? 2 : this.drew ? 3 : 1;
      this.drew ||= drew;
      return v;
    }
    return this.test(t, values);
  }

  private test(fn: Expr, values: number[]): boolean {
    this.values = values;
    if (this.queued.size > 0) this.queued.clear();
    try {
      return !!fn(this);
    } catch {
      return false;
    }
  }

  /** Runs an effect on `values`; what it queues is left in `queued`. */
  run(effect: Effect, values: number[]): void {
    this.values = values;
    try {
      effect(this);
    } catch {
      // an effect that throws on made-up values tells nothing
    }
  }
}

/** Values to try an effect on (the parameters' initial values and their bounds), each with draws low and high. */
function trials(script: CompiledScript): [number[], boolean][] {
  const ps = script.params;
  const sets = [ps.map((p) => p.init), ps.map((p) => p.min), ps.map((p) => p.max)];
  return sets.flatMap((v): [number[], boolean][] => [
    [v, false],
    [v, true],
  ]);
}

/** The other paths of the same title at path `gi`'s location, which share its draw; none for a way without a title. */
export function twinsOf(g: Graph, gi: number): number[] {
  const title = g.script.paths[gi]!.title;
  if (!title) return [];
  return g.locPaths[g.pathFrom[gi]!]!.filter(
    (other) => other !== gi && g.script.paths[other]!.title === title,
  );
}

/**
 * The texts an ending with a selector can show, as the ways into it (and into the
 * empty locations that pass on to it) leave the values its selector reads: each way's
 * effect and the ending's entry code run on trial values, and a way whose result
 * differs from one trial to another, or that leaves the selector's value as an earlier
 * scene set it, makes every text possible; draws are tried at both ends of their span. Null when every text is.
 */
export function pickedTexts(g: Graph, li: number): Set<number> | null {
  const w = wayTexts(g, li);
  if (!w) return null;
  const picked = new Set(w.values());
  return picked.has(0) ? null : picked;
}

/**
 * For each way that leaves an ending's text to be picked, the text it picks: the ways
 * into it, and into the empty locations that pass on to it through a way whose text
 * varies; 0 for a way whose text varies and that leaves no empty location. Null when
 * the selector fails on the values tried.
 */
export function wayTexts(g: Graph, li: number): Map<number, number> | null {
  const script = g.script;
  const l = script.locations[li]!;
  if (!l.dscselExpr) return null;
  const probe = new Probe(g.indexOf);
  const out = new Map<number, number>();
  const seen = new Set<number>();
  const from = (to: number): boolean => {
    if (seen.has(to)) return true;
    seen.add(to);
    for (const gi of g.into[to]!) {
      const path = script.paths[gi]!;
      const before = g.pathFrom[gi]!;
      let text = -1;
      for (const [values, high] of trials(script)) {
        const v = values.slice();
        probe.high = high;
        probe.queued.clear();
        probe.drew = false;
        if (path.codeEffect) probe.run(path.codeEffect, v);
        for (const [n, x] of probe.queued) v[g.indexOf.get(n)!] = x;
        probe.queued.clear();
        if (to === li && l.codeEffect) probe.run(l.codeEffect, v);
        for (const [n, x] of probe.queued) v[g.indexOf.get(n)!] = x;
        probe.queued.clear();
        let sel: number;
        try {
          sel = selectorValue(l.dscselExpr!(probeOn(probe, v)));
        } catch {
          return false;
        }
        const k = descIndex(l, sel);
        if (text === -1) text = k;
        else if (text !== k) text = -2;
        if (text === -2) break;
      }
      if (text >= 0) out.set(gi, text);
      else if (!script.locations[before]!.blank || !from(before)) out.set(gi, 0);
    }
    return true;
  };
  return from(li) ? out : null;
}

/** The text an ending location shows, as its selector picked it (or by its visits without one). */
export function textShown(l: QuestLocation, s: StoryState): number {
  return descIndex(l, l.dscselExpr ? (s.dscnums[l.index] ?? 1) : s.visits[l.index]!);
}

function probeOn(p: Probe, values: number[]): Probe {
  p.values = values;
  return p;
}

/** Locations by the fewest paths from each to one of `goals` (Infinity where none leads). */
export function distancesTo(g: Graph, goals: Iterable<number>): Float64Array {
  const d = new Float64Array(g.locIds.length).fill(Number.POSITIVE_INFINITY);
  let layer: number[] = [];
  for (const li of goals) {
    if (d[li] === 0) continue;
    d[li] = 0;
    layer.push(li);
  }
  while (layer.length > 0) {
    const next: number[] = [];
    for (const li of layer) {
      for (const gi of g.into[li]!) {
        const from = g.pathFrom[gi]!;
        if (d[from]! > d[li]! + 1) {
          d[from] = d[li]! + 1;
          next.push(from);
        }
      }
    }
    layer = next;
  }
  return d;
}
