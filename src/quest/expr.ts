// Quest expressions: conditions, effects, description selectors, `expr` strings
// and braces in texts. Each source text is parsed once into a tree of closures
// (our own interpreter; nothing is ever handed to the JavaScript compiler) and
// cached by its text. Conditions are joins of many identical terms (the survival
// guard), so the terms of a top-level `&&` join and the statements of an effect
// are cached one by one as well.
import {
  andAll,
  type Compiled,
  constant,
  type Effect,
  type Expr,
  ExprError,
  onParam,
  rangeOf,
  runAll,
  statementOf,
} from './expr-closures';
import { parseStatement, parseTerm } from './expr-parser';

export {
  type Compiled,
  type Effect,
  type Expr,
  type ExprContext,
  ExprError,
  num,
  type Value,
} from './expr-closures';

type Cached<T> = Compiled<T> | ExprError;

const exprCache = new Map<string, Cached<Expr>>();
const termCache = new Map<string, Cached<Expr>>();
/** Conditions to be compiled at their first test, shared by every path that has the same text. */
const deferredConditions = new Map<string, Expr>();
const stmtCache = new Map<string, Cached<Effect>>();
const effectCache = new Map<string, Cached<Effect>>();

/** Forgets every compiled source (the benchmark reads scripts cold). */
export function clearExpressionCache(): void {
  exprCache.clear();
  termCache.clear();
  deferredConditions.clear();
  rangeTerms.clear();
  callStatements.clear();
  stmtCache.clear();
  effectCache.clear();
}

function unwrap<T>(c: Cached<T>): Compiled<T> {
  if (c instanceof ExprError) throw c;
  return c;
}

/**
 * A condition, a description selector, an `expr` string or the inside of a brace.
 * A join of terms is cached term by term; anything else by its whole text.
 */
export function compileExpr(src: string): Compiled<Expr> {
  let c = exprCache.get(src);
  if (c === undefined) {
    const cuts = splitTop(src, 38);
    c =
      cuts !== null && cuts.length > 0
        ? guarded(src, 0, (s) => joinTerms(s, cuts))
        : guarded(src, 0, parseTerm);
    exprCache.set(src, c);
  }
  return unwrap(c);
}

/** The statements of an effect, run in order; cached by its whole text and statement by statement. */
export function compileEffect(src: string): Compiled<Effect> {
  let c = effectCache.get(src);
  if (c === undefined) {
    c = guarded(src, 0, joinStatements);
    effectCache.set(src, c);
  }
  return unwrap(c);
}

// Deferred compiling. A script is read whole before its first screen shows, and
// most of its conditions and effects are not tested or run for a long while, so
// reading it only has to find the ones that do not compile. Conditions and effects
// made of the commonest forms are told apart by a pattern, many times faster than
// compiling them: pN.range(a,b), pN.units(n), pN.equal(n), pN.percent(n) with
// integer literals (the forms scanCall takes) and pN.visible(true|false) always
// compile, so only the expr('...') inside them (with no quote inside) is parsed when
// it is read, each text once, into the caches that compiling them later reads. The
// whole is compiled at its first test or run.
const BLANKS = '[ \\t\\n\\r]*';
const N = 'p[1-9][0-9]{0,8}';
const INT = '-?[0-9]{1,9}';
const EXPR_CALL = "expr\\('[^'\";]*'\\)";
const STATEMENT = `${N}\\.(?:(?:units|equal|percent)\\((?:${INT}|${EXPR_CALL})\\)|visible\\((?:true|false)\\))`;
const PLAIN_EFFECT = new RegExp(
  `^${BLANKS}${STATEMENT}(?:${BLANKS};${BLANKS}${STATEMENT})*${BLANKS}(?:;${BLANKS})?$`,
);
const TERM = `(?:${N}\\.range\\(${INT},${INT}\\)|${EXPR_CALL})`;
/** At least two terms: a single one is compiled by its whole text, not term by term. */
const PLAIN_JOIN = new RegExp(`^${BLANKS}${TERM}(?:${BLANKS}&&${BLANKS}${TERM})+${BLANKS}$`);
const EXPR_OPEN = "expr('";

/**
 * For an effect of those forms whose expr('...') parse: a closure that compiles it at
 * its first run and runs it. Null for any other source, which the caller compiles
 * now to see its errors.
 */
export function deferEffect(src: string): Effect | null {
  if (!PLAIN_EFFECT.test(src)) return null;
  // An expr('...') holds no ';', so its statement runs between the ';' around it.
  for (let i = src.indexOf(EXPR_OPEN); i >= 0; ) {
    let a = src.lastIndexOf(';', i) + 1;
    let b = src.indexOf(';', i);
    if (b < 0) b = src.length;
    while (isBlank(src.charCodeAt(a))) a++;
    while (isBlank(src.charCodeAt(b - 1))) b--;
    if (cachedStatement(src.slice(a, b)) instanceof ExprError) return null;
    i = src.indexOf(EXPR_OPEN, b);
  }
  return firstRun(src);
}

function firstRun(src: string): Effect {
  let fn: Effect | null = null;
  return (q) => {
    fn ??= compileEffect(src).fn;
    fn(q);
  };
}

/**
 * For a condition of those forms whose expr('...') parse: a closure that compiles it
 * at its first test and tests it; one compiled before comes as it is. Null for any
 * other source, which the caller compiles now to see its errors.
 */
export function deferCondition(src: string): Expr | null {
  let fn = deferredConditions.get(src);
  if (fn !== undefined) return fn;
  const known = exprCache.get(src);
  if (known !== undefined) return known instanceof ExprError ? null : known.fn;
  if (!PLAIN_JOIN.test(src)) return null;
  // An expr('...') holds no quote, so it ends at the first "')" and is a whole term.
  for (let i = src.indexOf(EXPR_OPEN); i >= 0; ) {
    const end = src.indexOf("')", i + EXPR_OPEN.length) + 2;
    if (cachedTerm(src.slice(i, end)) instanceof ExprError) return null;
    i = src.indexOf(EXPR_OPEN, end);
  }
  fn = firstTest(src);
  deferredConditions.set(src, fn);
  return fn;
}

function firstTest(src: string): Expr {
  let fn: Expr | null = null;
  return (q) => {
    fn ??= compileExpr(src).fn;
    return fn(q);
  };
}

function guarded<T>(src: string, base: number, build: (src: string, base: number) => Compiled<T>): Cached<T> {
  try {
    return build(src, base);
  } catch (e) {
    if (e instanceof ExprError) return e;
    throw e;
  }
}

/**
 * Offsets of the top-level separators of src (outside parentheses, brackets and
 * quotes): `&&` for sep 38, `;` for sep 59. Null when a top-level `||` forbids
 * splitting a condition at its `&&`.
 */
function splitTop(src: string, sep: number): number[] | null {
  const cuts: number[] = [];
  let depth = 0;
  let quote = 0;
  for (let i = 0; i < src.length; i++) {
    const c = src.charCodeAt(i);
    if (quote !== 0) {
      if (c === quote) quote = 0;
      continue;
    }
    if (c === 39 || c === 34) quote = c;
    else if (c === 40 || c === 91) depth++;
    else if (c === 41 || c === 93) depth--;
    else if (depth === 0) {
      if (sep === 38 && c === 38 && src.charCodeAt(i + 1) === 38) {
        cuts.push(i);
        i++;
      } else if (sep === 38 && c === 124 && src.charCodeAt(i + 1) === 124) return null;
      else if (sep === 59 && c === 59) cuts.push(i);
    }
  }
  return cuts;
}

/** One term of a join, cached by its text (offsets of errors are those of the whole source). */
function term(src: string, from: number, to: number): Compiled<Expr> {
  let a = from;
  let b = to;
  while (a < b && isBlank(src.charCodeAt(a))) a++;
  while (b > a && isBlank(src.charCodeAt(b - 1))) b--;
  if (scanCall(src, a, b) === K_RANGE) return rangeTerm(scanN, scanX, scanY);
  const c = cachedTerm(src.slice(a, b));
  if (c instanceof ExprError) throw new ExprError(a + c.offset, c.expected);
  return c;
}

/** A term by its text (trimmed), parsed on its first use; an error's offset counts from the term. */
function cachedTerm(key: string): Cached<Expr> {
  let c = termCache.get(key);
  if (c === undefined) {
    c = guarded(key, 0, parseTerm);
    termCache.set(key, c);
  }
  return c;
}

// The commonest terms and statements, pN.range(a,b), pN.units(n), pN.equal(n) and
// pN.percent(n), are recognised without slicing the source and cached by their numbers.
const K_RANGE = 1;
const K_UNITS = 2;
const K_EQUAL = 3;
const K_PERCENT = 4;
let scanN = 0;
let scanX = 0;
let scanY = 0;
let scanAt = 0;

/** An integer literal (a leading minus allowed) at scanAt; NaN when there is none. */
function scanInt(src: string, end: number): number {
  let i = scanAt;
  let sign = 1;
  if (i < end && src.charCodeAt(i) === 45) {
    sign = -1;
    i++;
  }
  const start = i;
  let v = 0;
  while (i < end) {
    const c = src.charCodeAt(i);
    if (c < 48 || c > 57) break;
    v = v * 10 + (c - 48);
    i++;
  }
  if (i === start || i - start > 9) return Number.NaN;
  scanAt = i;
  return sign * v;
}

/** Which of the common call forms src[a, b) is exactly, with its numbers in scanN, scanX, scanY; or 0. */
function scanCall(src: string, a: number, b: number): number {
  if (b - a < 10 || src.charCodeAt(a) !== 112 || src.charCodeAt(a + 1) === 48) return 0;
  scanAt = a + 1;
  const n = scanInt(src, b);
  if (!(n > 0) || src.charCodeAt(scanAt) !== 46) return 0;
  const m = scanAt + 1;
  let kind: number;
  if (src.startsWith('range(', m)) kind = K_RANGE;
  else if (src.startsWith('units(', m)) kind = K_UNITS;
  else if (src.startsWith('equal(', m)) kind = K_EQUAL;
  else if (src.startsWith('percent(', m)) kind = K_PERCENT;
  else return 0;
  scanAt = m + (kind === K_PERCENT ? 8 : 6);
  const x = scanInt(src, b);
  if (Number.isNaN(x)) return 0;
  let y = 0;
  if (kind === K_RANGE) {
    if (src.charCodeAt(scanAt) !== 44) return 0;
    scanAt++;
    y = scanInt(src, b);
    if (Number.isNaN(y)) return 0;
  }
  if (scanAt !== b - 1 || src.charCodeAt(scanAt) !== 41) return 0;
  scanN = n;
  scanX = x;
  scanY = y;
  return kind;
}

const rangeTerms = new Map<number, Map<number, Compiled<Expr>>>();
const callStatements = new Map<number, Map<number, Compiled<Effect>>>();

function rangeTerm(n: number, a: number, b: number): Compiled<Expr> {
  const key = n * 100000000 + a;
  let inner = rangeTerms.get(key);
  if (inner === undefined) {
    inner = new Map();
    rangeTerms.set(key, inner);
  }
  let c = inner.get(b);
  if (c === undefined) {
    c = { fn: rangeOf(n, constant(a), constant(b), a, b), params: [n] };
    inner.set(b, c);
  }
  return c;
}

function callStatement(kind: number, n: number, x: number): Compiled<Effect> {
  const key = n * 8 + kind;
  let inner = callStatements.get(key);
  if (inner === undefined) {
    inner = new Map();
    callStatements.set(key, inner);
  }
  let c = inner.get(x);
  if (c === undefined) {
    const name = kind === K_UNITS ? 'units' : kind === K_EQUAL ? 'equal' : 'percent';
    c = { fn: onParam(n, statementOf(name, constant(x), '')!), params: [n] };
    inner.set(x, c);
  }
  return c;
}

function joinTerms(src: string, cuts: number[]): Compiled<Expr> {
  const terms: Expr[] = [];
  const params: number[] = [];
  let from = 0;
  for (let i = 0; i <= cuts.length; i++) {
    const cut = i < cuts.length ? cuts[i]! : src.length;
    const t = term(src, from, cut);
    terms.push(t.fn);
    for (const n of t.params) params.push(n);
    from = cut + 2;
  }
  return { fn: andAll(terms), params };
}

function isBlank(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

function joinStatements(src: string): Compiled<Effect> {
  const cuts = splitTop(src, 59)!;
  const stmts: Effect[] = [];
  const params: number[] = [];
  let from = 0;
  for (let i = 0; i <= cuts.length; i++) {
    const cut = i < cuts.length ? cuts[i]! : src.length;
    let a = from;
    let b = cut;
    while (a < b && isBlank(src.charCodeAt(a))) a++;
    while (b > a && isBlank(src.charCodeAt(b - 1))) b--;
    if (a === b) {
      // only the last statement may go without its ';', and nothing may stand empty between two
      if (cut !== src.length) throw new ExprError(from, 'a statement before the ";"');
      break;
    }
    const kind = scanCall(src, a, b);
    let c: Cached<Effect> | undefined;
    if (kind > K_RANGE) c = callStatement(kind, scanN, scanX);
    else {
      c = cachedStatement(src.slice(a, b));
      if (c instanceof ExprError) throw new ExprError(a + c.offset, c.expected);
    }
    stmts.push(c.fn);
    for (const n of c.params) params.push(n);
    from = cut + 1;
  }
  return { fn: runAll(stmts), params };
}

/** A statement by its text (trimmed), parsed on its first use; an error's offset counts from the statement. */
function cachedStatement(key: string): Cached<Effect> {
  let c = stmtCache.get(key);
  if (c === undefined) {
    c = guarded(key, 0, parseStatement);
    stmtCache.set(key, c);
  }
  return c;
}
