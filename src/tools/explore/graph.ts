// The static graph of a story, read once from its compiled records: locations and
// paths by their place in the script, the ways into each location, the endings,
// the parameters whose bound ends the story (the guards), each condition's terms as
// the script's own expression compiler splits them, and the texts an ending's
// selector can pick. Nothing here plays the story.
import {
  type CompiledScript,
  compileExpr,
  conditionTerms,
  descIndex,
  type QuestLocation,
  type QuestParam,
  selectorValue,
} from '../../quest/index';
import { Probe, settersOf, type Term, trials } from './probe';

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
  /** The parameters each location's selector reads, by number: none without one, null where it does not compile. */
  selectorReads: (number[] | null)[];
  /** The critical parameters' endings, as "theend:pN". */
  criticalEndings: string[];
  guards: Guard[];
  /** Each path's condition terms (empty without a condition). */
  terms: Term[][];
  /** The script's parameter index of a parameter number. */
  indexOf: Map<number, number>;
  /** The paths whose effect (or their target's entry code) writes each parameter, by the parameter's index. */
  setters: number[][];
  /**
   * Parameters that record a choice, by index: a few paths set each, every one to a
   * value of its own whatever the values before (who was saved, which side was taken).
   */
  choices: boolean[];
  /** The paths that write each parameter one value whatever the values before (health set anew as a chapter begins), by index. */
  resets: number[][];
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
    selectorReads: locs.map(selectorReads),
    criticalEndings: guards.map((g) => `theend:${g.id}`),
    guards,
    terms,
    indexOf,
    ...settersOf(script, indexOf),
  };
}

function selectorReads(l: QuestLocation): number[] | null {
  if (!l.dscsel) return [];
  try {
    return compileExpr(l.dscsel).params;
  } catch {
    return null;
  }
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
        probe.drew = false;
        if (path.codeEffect) probe.apply(path.codeEffect, v);
        if (to === li && l.codeEffect) probe.apply(l.codeEffect, v);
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

const toPlace = new WeakMap<Graph, Map<number, Float64Array>>();

/** Paths from each location to location `li` (`distancesTo` it), kept for the graph. */
export function pathsTo(g: Graph, li: number): Float64Array {
  let byPlace = toPlace.get(g);
  if (!byPlace) {
    byPlace = new Map();
    toPlace.set(g, byPlace);
  }
  let d = byPlace.get(li);
  if (!d) {
    d = distancesTo(g, [li]);
    byPlace.set(li, d);
  }
  return d;
}

/**
 * Where a run stands to take the ways on from location `li`: there, or for a blank
 * one, which passes its turn on at once, at the locations with a way into it (and so
 * on back through blank ones, `depth` at most).
 */
export function doorsOf(g: Graph, li: number, depth: number): Set<number> {
  const doors = new Set<number>();
  const seen = new Set<number>();
  const visit = (at: number, d: number) => {
    if (seen.has(at)) return;
    seen.add(at);
    if (!g.script.locations[at]!.blank || d >= depth) {
      doors.add(at);
      return;
    }
    for (const gi of g.into[at]!) visit(g.pathFrom[gi]!, d + 1);
  };
  visit(li, 0);
  return doors;
}
