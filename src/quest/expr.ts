// Quest expressions: conditions, effects, description selectors, `expr` strings
// and braces in texts, compiled into trees of closures (our own interpreter;
// nothing is ever handed to the JavaScript compiler) by one compiler made for each
// script read. The compiler keeps what it compiled by source text, so a text the
// script repeats is compiled once, and carries the text filter's templates of the
// same script. Conditions are joins of many identical terms (the survival guard),
// so the terms of a top-level `&&` join and the statements of an effect are kept
// one by one as well.
import { andAll, type Compiled, type Effect, type Expr, ExprError, runAll } from './expr-closures';
import { type InnerCompiler, parseStatement, parseTerm } from './expr-parser';
import { type BraceCompiler, compileTemplate, type Template, valueIsRead } from './template';

type Cached<T> = Compiled<T> | ExprError;

function unwrap<T>(c: Cached<T>): Compiled<T> {
  if (c instanceof ExprError) throw c;
  return c;
}

function guarded<T>(
  src: string,
  build: (src: string, base: number, inner: InnerCompiler) => Compiled<T>,
  inner: InnerCompiler,
): Cached<T> {
  try {
    return build(src, 0, inner);
  } catch (e) {
    if (e instanceof ExprError) return e;
    throw e;
  }
}

function isBlank(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/**
 * The pieces of src between its cuts (each `sep` characters wide), trimmed and
 * compiled one by one by `one`, which gets a piece's trimmed bounds and where it and
 * its cut stand, and gives null to stop. An error's offset becomes that of the whole
 * source.
 */
function eachPiece<T>(
  src: string,
  cuts: readonly number[],
  sep: number,
  one: (a: number, b: number, from: number, cut: number) => Cached<T> | null,
): { fns: T[]; params: number[] } {
  const fns: T[] = [];
  const params: number[] = [];
  let from = 0;
  for (let i = 0; i <= cuts.length; i++) {
    const cut = i < cuts.length ? cuts[i]! : src.length;
    let a = from;
    let b = cut;
    while (a < b && isBlank(src.charCodeAt(a))) a++;
    while (b > a && isBlank(src.charCodeAt(b - 1))) b--;
    const c = one(a, b, from, cut);
    if (c === null) break;
    if (c instanceof ExprError) throw new ExprError(a + c.offset, c.expected);
    fns.push(c.fn);
    for (const n of c.params) params.push(n);
    from = cut + sep;
  }
  return { fns, params };
}

// Deferred compiling, the one way past the parser. A script is read whole before
// its first screen shows, and most of its conditions and effects are not tested or
// run for a long while, so reading it only has to find the ones that do not
// compile. Joins of pN.range(a,b) terms and runs of pN.units(n), pN.equal(n),
// pN.percent(n) and pN.visible(true|false) statements, with integer literals or
// expr('...') calls for a and b and n, compile exactly when the strings of those
// calls do; such a condition or effect is told apart by a pattern, many times
// faster than parsing it, and compiled, by the parser, at its first test or run.
const BLANKS = '[ \\t\\n\\r]*';
const N = 'p[1-9][0-9]{0,8}';
const INT = '-?[0-9]{1,9}';
/** A call whose string holds no quote, so that it ends at the first "')". */
const EXPR_CALL = "expr\\('[^'\";]*'\\)";
const EXPR_OPEN = "expr('";
const STATEMENT = `${N}\\.(?:(?:units|equal|percent)\\((?:${INT}|${EXPR_CALL})\\)|visible\\((?:true|false)\\))`;
const PLAIN_EFFECT = new RegExp(
  `^${BLANKS}${STATEMENT}(?:${BLANKS};${BLANKS}${STATEMENT})*${BLANKS}(?:;${BLANKS})?$`,
);
const TERM = `(?:${N}\\.range\\(${INT},${INT}\\)|${EXPR_CALL})`;
/** At least two terms: a single one is compiled by its whole text, not term by term. */
const PLAIN_JOIN = new RegExp(`^${BLANKS}${TERM}(?:${BLANKS}&&${BLANKS}${TERM})+${BLANKS}$`);

// The strings of expr('...') calls are mostly arithmetic and comparisons of a few
// operand forms: [pN], pN.value, integer literals, and q_random, q_round, q_mod or
// q_div of an operand (or a negative literal, or another such call of those) and a
// literal, joined by binary operators and grouped by parentheses at most two deep,
// with no unary operator. Every string of that form parses (its nesting is bounded
// far below the limit), so it is compiled at its first use, like the plain forms
// around it; any other string is parsed now. Parsing every string as it is read
// instead makes reading the main story about 7% slower, from about 1.4 to about 1.5
// times JSON.parse, at the goal's edge.
const UINT = '[0-9]{1,9}';
const VALUE = `(?:\\[${N}\\]|${N}\\.value)`;
const callOf = (arg: string) =>
  `q_(?:random|round|mod|div)\\(${BLANKS}${arg}${BLANKS},${BLANKS}-?${UINT}${BLANKS}\\)`;
const CALL = callOf(`(?:-?${UINT}|${VALUE}|${callOf(`(?:-?${UINT}|${VALUE})`)})`);
const BINARY = '(?:\\|\\||&&|===|!==|==|!=|>=|<=|>|<|\\+|-|\\*)';
const runOf = (operand: string) => `${operand}(?:${BLANKS}${BINARY}${BLANKS}${operand})*`;
const groupOf = (operand: string) => `\\(${BLANKS}${runOf(operand)}${BLANKS}\\)`;
// Each string matches these patterns in one way only: a group one deep is a group
// of the outer level's alternative only, never also of the inner's. With two ways,
// a tail that fails (a trailing operator) retried every split of the groups before
// it, and `(1)+(1)+...+(1)+` took time exponential in its length.
const OPERAND = `(?:${VALUE}|${UINT}|${CALL})`;
const GROUPED = `(?:${OPERAND}|${groupOf(OPERAND)})`;
const FLAT_INNER = new RegExp(`^${BLANKS}${runOf(`(?:${OPERAND}|${groupOf(GROUPED)})`)}${BLANKS}$`);

/**
 * Whether src, a condition or an effect, may wait for its first test or run to be
 * compiled: it has the plain form (PLAIN_JOIN or PLAIN_EFFECT), and the string of
 * each of its expr('...') calls has the common form (FLAT_INNER) or `parses` (the
 * compiler parses it now and keeps it). Compiling every condition and effect as it
 * is read instead takes reading the main story from about 1.4 to about 2.5 times
 * JSON.parse of the same records, past the goal of 1.5.
 */
function deferrable(src: string, plain: RegExp, parses: (inner: string) => boolean): boolean {
  if (!plain.test(src)) return false;
  // Outside the strings of its calls a plain form has no x but that of `expr`, and
  // one character is found faster than a word.
  for (let i = src.indexOf('x'); i >= 0; ) {
    const from = i - 1 + EXPR_OPEN.length;
    const end = src.indexOf("')", from);
    const inner = src.slice(from, end);
    if (!FLAT_INNER.test(inner) && !parses(inner)) return false;
    i = src.indexOf('x', end + 2);
  }
  return true;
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

/** Compiles the sources of one script and keeps them by text; make one with `newCompiler`. */
export class Compiler {
  private readonly exprs = new Map<string, Cached<Expr>>();
  private readonly terms = new Map<string, Cached<Expr>>();
  /** The strings of `expr('...')` calls. */
  private readonly inners = new Map<string, Cached<Expr>>();
  private readonly statements = new Map<string, Cached<Effect>>();
  private readonly effects = new Map<string, Cached<Effect>>();
  /** The text filter's templates, plain and with a value for `<>` (null: the value is written in first). */
  private readonly plainTexts = new Map<string, Template>();
  private readonly valuedTexts = new Map<string, Template | null>();

  private readonly inner: InnerCompiler = (src) => {
    this.innerParses(src);
    return unwrap(this.inners.get(src)!);
  };

  /** The inside of a brace, or null when it does not parse (the filter then shows it as written). */
  readonly brace: BraceCompiler = (src) => {
    try {
      return this.expr(src).fn;
    } catch (e) {
      if (e instanceof ExprError) return null;
      throw e;
    }
  };

  /**
   * A condition, a description selector, an `expr` string or the inside of a brace.
   * A join of terms is compiled term by term; anything else by its whole text.
   */
  expr(src: string): Compiled<Expr> {
    let c = this.exprs.get(src);
    if (c === undefined) {
      const cuts = splitTop(src, 38);
      try {
        c = cuts !== null && cuts.length > 0 ? this.joinTerms(src, cuts) : parseTerm(src, 0, this.inner);
      } catch (e) {
        if (!(e instanceof ExprError)) throw e;
        c = e;
      }
      this.exprs.set(src, c);
    }
    return unwrap(c);
  }

  /** The statements of an effect, run in order. */
  effect(src: string): Compiled<Effect> {
    let c = this.effects.get(src);
    if (c === undefined) {
      try {
        c = this.joinStatements(src);
      } catch (e) {
        if (!(e instanceof ExprError)) throw e;
        c = e;
      }
      this.effects.set(src, c);
    }
    return unwrap(c);
  }

  /**
   * A path's condition as the reader keeps it: a deferrable one waits for its first
   * test to be compiled; any other is compiled now. Throws ExprError when it does not
   * compile. A deferrable one is not looked up by its text: telling it deferrable
   * reads it once, and looking it up would read it again (a script's conditions are
   * long joins), so each record gets its own waiting closure, and those of one text
   * compile it once, at the first test of any of them.
   */
  condition(src: string): Expr {
    return deferrable(src, PLAIN_JOIN, this.innerParses) ? this.firstTest(src) : this.expr(src).fn;
  }

  /** An effect as the reader keeps it: a deferrable one waits for its first run. */
  effectOf(src: string): Effect {
    return deferrable(src, PLAIN_EFFECT, this.innerParses) ? this.firstRun(src) : this.effect(src).fn;
  }

  /** Whether the string of an `expr('...')` call compiles (and keeps it compiled, or its error). */
  private readonly innerParses = (src: string): boolean => {
    let c = this.inners.get(src);
    if (c === undefined) {
      c = guarded(src, parseTerm, this.inner);
      this.inners.set(src, c);
    }
    return !(c instanceof ExprError);
  };

  private firstTest(src: string): Expr {
    let fn: Expr | null = null;
    return (q) => {
      fn ??= this.expr(src).fn;
      return fn(q);
    };
  }

  private firstRun(src: string): Effect {
    let fn: Effect | null = null;
    return (q) => {
      fn ??= this.effect(src).fn;
      fn(q);
    };
  }

  /** The template of a text for the filter; with `valued`, `<>` stands for a value (null: write it in first). */
  template(text: string, valued: boolean): Template | null {
    if (!valued) {
      let t = this.plainTexts.get(text);
      if (t === undefined) {
        t = compileTemplate(text, this.brace);
        this.plainTexts.set(text, t);
      }
      return t;
    }
    let t = this.valuedTexts.get(text);
    if (t === undefined) {
      t = valueIsRead(text) ? null : compileTemplate(text, this.brace, true);
      this.valuedTexts.set(text, t);
    }
    return t;
  }

  /**
   * The terms of a condition's top-level `&&` join, each with its text and compiled
   * on its own; a condition that is no such join (one term, or a top-level `||`) is
   * its one term. Throws ExprError when a term does not compile.
   */
  termsOf(src: string): (Compiled<Expr> & { src: string })[] {
    const cuts = splitTop(src, 38);
    if (cuts === null || cuts.length === 0) return [{ ...this.expr(src), src: src.trim() }];
    const out: (Compiled<Expr> & { src: string })[] = [];
    eachPiece(src, cuts, 2, (a, b) => {
      const c = this.term(src.slice(a, b));
      if (!(c instanceof ExprError)) out.push({ ...c, src: src.slice(a, b) });
      return c;
    });
    return out;
  }

  private joinTerms(src: string, cuts: number[]): Compiled<Expr> {
    const { fns, params } = eachPiece(src, cuts, 2, (a, b) => this.term(src.slice(a, b)));
    return { fn: andAll(fns), params };
  }

  /** A term by its text (trimmed); an error's offset counts from the term. */
  private term(key: string): Cached<Expr> {
    let c = this.terms.get(key);
    if (c === undefined) {
      c = guarded(key, parseTerm, this.inner);
      this.terms.set(key, c);
    }
    return c;
  }

  private joinStatements(src: string): Compiled<Effect> {
    const { fns, params } = eachPiece(src, splitTop(src, 59)!, 1, (a, b, from, cut) => {
      if (a === b) {
        // only the last statement may go without its ';', and nothing may stand empty between two
        if (cut !== src.length) throw new ExprError(from, 'a statement before the ";"');
        return null;
      }
      return this.statement(src.slice(a, b));
    });
    return { fn: runAll(fns), params };
  }

  /** A statement by its text (trimmed); an error's offset counts from the statement. */
  private statement(key: string): Cached<Effect> {
    let c = this.statements.get(key);
    if (c === undefined) {
      c = guarded(key, parseStatement, this.inner);
      this.statements.set(key, c);
    }
    return c;
  }
}

/** A compiler for one script: what it compiles lives as long as the script's records. */
export function newCompiler(): Compiler {
  return new Compiler();
}

/** A condition, selector or `expr` string compiled on its own, outside any script (throws ExprError). */
export function compileExpr(src: string): Compiled<Expr> {
  return newCompiler().expr(src);
}

/** The terms of a condition's top-level `&&` join, each compiled on its own, with its text (throws ExprError). */
export function conditionTerms(src: string): (Compiled<Expr> & { src: string })[] {
  return newCompiler().termsOf(src);
}

/** An effect compiled on its own, outside any script (throws ExprError). */
export function compileEffect(src: string): Compiled<Effect> {
  return newCompiler().effect(src);
}
