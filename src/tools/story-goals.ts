// What a proof that a story is whole must show, read from the script alone: every
// location entered, every ending location and every parameter's ending reached, and
// every text of a selected ending that some way into it can pick. The explorer's
// report and the stored routes' test both measure against this list.
import { type CompiledScript, descIndex, outweighs, type QuestLocation, selectorValue } from '../quest/index';
import { readScript } from '../quest/reader';

export interface StoryGoals {
  /** Every location, in the script's order. */
  locations: string[];
  /** The ending locations. */
  endings: string[];
  /** The parameters whose critical bound ends the story, as "theend:pN". */
  paramEndings: string[];
  /** The texts of the endings whose selector picks among several that some way can pick, as "locN.desc[i]". */
  texts: string[];
  /** Texts of such endings that no way into them can pick (see pickedTexts and outweighedTexts). */
  textsNeverPicked: string[];
}

/** An ending's text as reports name it. */
export function textKey(id: string, k: number): string {
  return `${id}.desc[${k}]`;
}

/** An ending location whose description selector picks among several texts. */
export function endingSelected(l: QuestLocation): boolean {
  return l.ending && l.dscselExpr !== null && l.dsccount > 1;
}

/** The parameters whose critical bound ends the story, as "theend:pN". */
function paramEndingsOf(script: CompiledScript): string[] {
  return script.params
    .filter((p) => p.critical !== undefined && (p.failed || p.success))
    .map((p) => `theend:${p.id}`);
}

export function storyGoals(source: string | CompiledScript): StoryGoals {
  const script = typeof source === 'string' ? readScript(source) : source;
  const goals: StoryGoals = {
    locations: script.locations.map((l) => l.id),
    endings: script.locations.filter((l) => l.ending).map((l) => l.id),
    paramEndings: paramEndingsOf(script),
    texts: [],
    textsNeverPicked: [],
  };
  for (const l of script.locations) {
    if (!endingSelected(l)) continue;
    const picked = pickedTexts(script, l.index);
    const outweighed = outweighedTexts(script, l.index);
    for (let i = 1; i <= l.dsccount; i++) {
      if ((picked && !picked.has(i)) || outweighed.has(i)) goals.textsNeverPicked.push(textKey(l.id, i));
      else goals.texts.push(textKey(l.id, i));
    }
  }
  return goals;
}

/** A parameter an effect sets, in any of its forms. */
const WRITE_RE = /\bp(\d+)\.(?:units|equal|percent)\(/g;
/** A parameter an effect sets to a number written out. */
const EQUAL_RE = /\bp(\d+)\.(units|equal|percent)\(\s*(-?\d+(?:\.\d+)?)\s*\)/g;
/** A selector that is one parameter's value. */
const BARE_SELECTOR_RE = /^expr\('\[p(\d+)\]'\)$/;

/** The ways that lead into each location. */
function waysInto(script: CompiledScript): Way[][] {
  const into: Way[][] = script.locations.map(() => []);
  for (const l of script.locations) {
    l.pathes.forEach((p, i) => {
      if (i >= l.walked) return;
      const to = script.locById.get(p.to);
      if (to) into[to.index]!.push([l.index, i]);
    });
  }
  return into;
}

/** A way into a location: the index of the location it leaves and its place among that location's paths. */
type Way = [number, number];

/**
 * The texts an ending with a bare selector can show: those its parameter is set to by
 * the ways into it, the ways into an empty location that passes on to it standing for
 * that location's own. Null where it cannot be told: another selector, a way that sets
 * the parameter by an expression, or one that leaves it as an earlier scene set it.
 */
function pickedTexts(script: CompiledScript, li: number): Set<number> | null {
  const l = script.locations[li]!;
  const m = BARE_SELECTOR_RE.exec(l.dscsel ?? '');
  if (!m) return null;
  const n = Number(m[1]);
  const into = waysInto(script);
  const picked = new Set<number>();
  const seen = new Set<number>();
  const from = (to: number): boolean => {
    if (seen.has(to)) return true;
    seen.add(to);
    for (const [before, i] of into[to]!) {
      // the way's own code runs before the entry code of the location it leads to
      const code = `${script.locations[before]!.pathes[i]!.code ?? ''};${script.locations[to]!.code ?? ''}`;
      let writes = 0;
      for (const w of code.matchAll(WRITE_RE)) if (Number(w[1]) === n) writes++;
      if (writes > 0) {
        const moves = [...code.matchAll(EQUAL_RE)].filter((w) => Number(w[1]) === n);
        // a write the numbers written out do not show is an expression
        const last = moves[moves.length - 1];
        if (moves.length < writes || last![2] !== 'equal') return false;
        picked.add(descIndex(l, selectorValue(Number(last![3]))));
      } else if (!script.locations[before]!.blank || !from(before)) return false;
    }
    return true;
  };
  return from(li) ? picked : null;
}

/** The terms of a condition joined by `&&` at its top level; null for one with `||` there. */
function termsOf(cond: string | undefined): string[] | null {
  if (!cond) return [];
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let from = 0;
  for (let i = 0; i < cond.length; i++) {
    const c = cond[i]!;
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === "'" || c === '"') quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && cond.startsWith('||', i)) return null;
    else if (depth === 0 && cond.startsWith('&&', i)) {
      parts.push(cond.slice(from, i).trim());
      from = i + 2;
      i++;
    }
  }
  parts.push(cond.slice(from).trim());
  return parts;
}

/** Whether parameter n takes whole values only: it starts at one, and every write of it sets or adds a whole number. */
function wholeOnly(script: CompiledScript, n: number): boolean {
  if (!Number.isInteger(script.params.find((p) => p.id_num === n)?.init)) return false;
  const codes = script.locations.flatMap((l) => [l.code, ...l.pathes.map((p) => p.code)]);
  for (const code of codes) {
    if (!code) continue;
    const writes = [...code.matchAll(WRITE_RE)].filter((w) => Number(w[1]) === n).length;
    const whole = [...code.matchAll(EQUAL_RE)].filter(
      (w) => Number(w[1]) === n && w[2] !== 'percent' && Number.isInteger(Number(w[3])),
    ).length;
    if (whole < writes) return false;
  }
  return true;
}

const RANGE_TERM_RE = /^p(\d+)\.range\(\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*\)$/;

/**
 * The texts of an ending with a bare selector that no way into it can show because the
 * draw puts every such way out exactly while the selector's parameter stands where the
 * text is: each way has a twin (its location's way of the same title, at least 100 times
 * its weight, without a pass limit) whose condition is the way's own terms and a span of
 * that parameter holding every value that picks the text. Told only where the parameter
 * takes whole values and neither the ways in nor the ending's entry code write it.
 */
function outweighedTexts(script: CompiledScript, li: number): Set<number> {
  const out = new Set<number>();
  const l = script.locations[li]!;
  const m = BARE_SELECTOR_RE.exec(l.dscsel ?? '');
  const ways = waysInto(script)[li]!;
  if (!m || ways.length === 0) return out;
  const n = Number(m[1]);
  const param = script.params.find((p) => p.id_num === n);
  if (!param || !wholeOnly(script, n)) return out;
  const writes = (code: string | undefined) =>
    [...(code ?? '').matchAll(WRITE_RE)].some((w) => Number(w[1]) === n);
  if (writes(l.code)) return out;
  // the span of the parameter, twin by twin, in which a twin puts its way out
  const spans: [number, number][][] = [];
  for (const [from, i] of ways) {
    const fl = script.locations[from]!;
    const way = fl.pathes[i]!;
    const own = termsOf(way.cond);
    if (fl.blank || writes(way.code) || !own) return out;
    const mine: [number, number][] = [];
    fl.pathes.forEach((twin, k) => {
      if (k === i || k >= fl.walked || twin.count > 0 || (twin.title ?? '') !== (way.title ?? '')) return;
      if (!outweighs(twin.pri, way.pri)) return;
      const terms = termsOf(twin.cond);
      if (!terms || !own.every((t) => terms.includes(t))) return;
      const extra = terms.filter((t) => !own.includes(t));
      const r = extra.length === 1 ? RANGE_TERM_RE.exec(extra[0]!) : null;
      if (r && Number(r[1]) === n) mine.push([Number(r[2]), Number(r[3])]);
    });
    spans.push(mine);
  }
  for (let t = 1; t <= l.dsccount; t++) {
    // the whole values that pick text t, within the parameter's bounds
    const lo = Math.max(param.min, t === 1 ? Number.NEGATIVE_INFINITY : t);
    const hi = Math.min(param.max, t === l.dsccount ? Number.POSITIVE_INFINITY : t);
    if (lo > hi) continue;
    if (spans.every((mine) => mine.some(([a, b]) => a <= lo && b >= hi))) out.add(t);
  }
  return out;
}
