// The parser of quest expressions: a tokenizer and a precedence-climbing parser
// that builds closures as it reads.

import { Digits } from './digits';
import {
  binary,
  type Compiled,
  chain,
  constant,
  divmod,
  draw,
  drawItem,
  type Effect,
  type Expr,
  ExprError,
  invalOf,
  mod0Of,
  negate,
  not,
  onParam,
  paramValue,
  randomdesc,
  rangeOf,
  statementOf,
} from './expr-closures';

/**
 * Binding strength of the binary operators, from the loosest, by their first
 * character (which tells them apart: `!` alone is no binary operator).
 */
const PREC: (number | undefined)[] = [];
for (const [op, prec] of [
  ['||', 1],
  ['&&', 2],
  ['=', 3],
  ['!', 3],
  ['>', 4],
  ['<', 4],
  ['+', 5],
  ['-', 5],
  ['*', 6],
] as const)
  PREC[op.charCodeAt(0)] = prec;

const STATEMENTS = new Set(['units', 'percent', 'visible', 'equal', 'customDesc']);

/**
 * Deepest nesting of parentheses, operators and calls an expression may have:
 * its closures call each other that deep, so a hostile script could otherwise
 * overflow the stack when it is read or run.
 */
const MAX_EXPR_DEPTH = 100;

/** A chain of one level's operators longer than this runs as one loop rather than nested closures. */
const FOLD_LIMIT = 16;

const T_END = 0;
const T_NUM = 1;
const T_IDENT = 2;
const T_STR = 3;
const T_OP = 4;

/** The one-character operators and punctuation, by character code. */
const SINGLE: (string | undefined)[] = [];
for (const t of ['(', ')', '[', ']', ',', ';', '.', '*', '+', '-']) SINGLE[t.charCodeAt(0)] = t;

function isIdentStart(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

class Parser {
  private pos = 0;
  private kind = T_END;
  private text = '';
  /** The binding strength of an operator token (PREC), 0 for any other token. */
  private prec = 0;
  /** The value of a number token. */
  private num = 0;
  /** N of a name token pN, -1 for any other token. */
  private pnum = -1;
  private start = 0;
  private depth = 0;
  private readonly digits = new Digits();
  readonly params: number[] = [];

  constructor(
    private readonly src: string,
    /** Offset of src inside the outermost text, for the place of an error. */
    private readonly base: number,
    private readonly inner: InnerCompiler,
  ) {
    this.next();
  }

  private fail(expected: string, at = this.start): never {
    throw new ExprError(this.base + at, expected);
  }

  private next(): void {
    const s = this.src;
    const len = s.length;
    let i = this.pos;
    this.pnum = -1;
    this.prec = 0;
    while (i < len) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 9 || c === 10 || c === 13) i++;
      else break;
    }
    this.start = i;
    if (i >= len) {
      this.kind = T_END;
      this.text = '';
      this.pos = i;
      return;
    }
    const c = s.charCodeAt(i);
    let j = i + 1;
    if (c >= 48 && c <= 57) {
      this.digits.scan(s, i, len);
      j = this.digits.end;
      // A literal too long to be held as a number would turn every sum it meets into NaN.
      if (!Number.isFinite(this.digits.value)) this.fail('a number that fits (at most 308 digits)', i);
      this.num = this.digits.value;
      this.kind = T_NUM;
    } else if (isIdentStart(c)) {
      while (j < len) {
        const d = s.charCodeAt(j);
        if (isIdentStart(d) || (d >= 48 && d <= 57)) j++;
        else break;
      }
      this.kind = T_IDENT;
      // A parameter name pN, the commonest name, is read as its number.
      const d = s.charCodeAt(i + 1);
      if (c === 112 && d >= 49 && d <= 57 && this.digits.scan(s, i + 1, j) === j - i - 1) {
        this.pnum = this.digits.value;
        this.text = '';
        this.pos = j;
        return;
      }
    } else if (c === 39 || c === 34) {
      j = s.indexOf(c === 39 ? "'" : '"', i + 1);
      if (j < 0) this.fail('a closing quote');
      this.kind = T_STR;
      this.text = s.slice(i + 1, j);
      this.pos = j + 1;
      return;
    } else {
      // Operators are the interned texts of OPS, so that comparing and looking them
      // up costs no new string.
      // read as 0 past the end: the last token of nearly every expression is an operator
      const d = i + 1 < len ? s.charCodeAt(i + 1) : 0;
      const e = i + 2 < len ? s.charCodeAt(i + 2) : 0;
      this.kind = T_OP;
      let op: string;
      switch (c) {
        case 61: // =
          if (d !== 61) this.fail('an operator');
          op = e === 61 ? '===' : '==';
          break;
        case 33: // !
          op = d !== 61 ? '!' : e === 61 ? '!==' : '!=';
          break;
        case 38: // &
          if (d !== 38) this.fail("'&&'");
          op = '&&';
          break;
        case 124: // |
          if (d !== 124) this.fail("'||'");
          op = '||';
          break;
        case 62: // >
          op = d === 61 ? '>=' : '>';
          break;
        case 60: // <
          op = d === 61 ? '<=' : '<';
          break;
        default:
          op = SINGLE[c] ?? this.fail('an operand or an operator');
      }
      this.text = op;
      this.prec = PREC[c] === undefined ? 0 : op === '!' ? 0 : PREC[c]!;
      this.pos = i + op.length;
      return;
    }
    this.text = this.kind === T_NUM ? '' : s.slice(i, j);
    this.pos = j;
  }

  private is(text: string): boolean {
    return this.kind === T_OP && this.text === text;
  }

  private eat(text: string): boolean {
    if (this.kind === T_OP && this.text === text) {
      this.next();
      return true;
    }
    return false;
  }

  private expect(text: string): void {
    if (!this.eat(text)) this.fail(`'${text}'`);
  }

  end(): void {
    if (this.kind !== T_END) this.fail('the end or an operator');
  }

  private string(): { text: string; at: number } {
    if (this.kind !== T_STR) this.fail('a quoted text');
    const r = { text: this.text, at: this.start + 1 };
    this.next();
    return r;
  }

  /** A parameter name pN at the current token; gives N. */
  private paramNumber(): number | null {
    const n = this.pnum;
    if (n < 0) return null;
    this.params.push(n);
    return n;
  }

  expression(): Expr {
    this.enter();
    const e = this.binaryFrom(1);
    this.depth--;
    return e;
  }

  private enter(): void {
    if (++this.depth > MAX_EXPR_DEPTH) this.fail(`at most ${MAX_EXPR_DEPTH} levels of nesting`);
  }

  /**
   * Precedence climbing over the binary operators; every level is left-associative.
   * The operands of one level's run (a + b - c + ...) are gathered and joined once,
   * so a long flat chain never nests deeper than a short one when it runs.
   */
  private binaryFrom(minPrec: number): Expr {
    let a = this.unary();
    let level = 0;
    let terms: Expr[] = [];
    let ops: string[] = [];
    for (;;) {
      // an operand or the end has no strength, and every strength is at least 1
      const prec = this.prec;
      if (prec < minPrec) break;
      const op = this.text;
      this.next();
      const b = this.binaryFrom(prec + 1);
      // Precedence only falls along one run: a new level closes the run before it.
      if (prec !== level) {
        a = joinChain(a, ops, terms);
        level = prec;
        terms = [];
        ops = [];
      }
      ops.push(op);
      terms.push(b);
    }
    return joinChain(a, ops, terms);
  }

  private unary(): Expr {
    if (this.is('!') || this.is('-')) {
      this.enter();
      const e = this.eat('!') ? not(this.unary()) : this.negative();
      this.depth--;
      return e;
    }
    return this.primary();
  }

  private negative(): Expr {
    this.next();
    if (this.kind === T_NUM) return this.literal(-this.num);
    return negate(this.unary());
  }

  private literal(v: number): Expr {
    this.next();
    return constant(v);
  }

  /** An argument that is a plain integer literal, or null (and nothing read) when it is not. */
  private literalArg(): number | null {
    const pos = this.pos;
    const kind = this.kind;
    const text = this.text;
    const num = this.num;
    const pnum = this.pnum;
    const prec = this.prec;
    const start = this.start;
    let sign = 1;
    if (this.is('-')) {
      sign = -1;
      this.next();
    }
    if (this.kind === T_NUM) {
      const v = sign * this.num;
      this.next();
      if (this.is(',') || this.is(')')) return v;
    }
    this.pos = pos;
    this.kind = kind;
    this.text = text;
    this.num = num;
    this.pnum = pnum;
    this.prec = prec;
    this.start = start;
    return null;
  }

  private args2(): [Expr, Expr] {
    this.expect('(');
    const a = this.expression();
    this.expect(',');
    const b = this.expression();
    this.expect(')');
    return [a, b];
  }

  private arg1(): Expr {
    this.expect('(');
    const a = this.expression();
    this.expect(')');
    return a;
  }

  private primary(): Expr {
    if (this.kind === T_NUM) return this.literal(this.num);
    if (this.eat('(')) {
      const a = this.expression();
      this.expect(')');
      return a;
    }
    if (this.is('[')) {
      this.next();
      const n = this.paramNumber();
      if (n === null) this.fail('a parameter name pN');
      this.next();
      this.expect(']');
      return paramValue(n);
    }
    if (this.kind !== T_IDENT) this.fail('an operand');
    const n = this.paramNumber();
    if (n !== null) {
      this.next();
      this.expect('.');
      return this.member(n);
    }
    const name = this.text;
    const at = this.start;
    this.next();
    switch (name) {
      case 'true':
        return constant(true);
      case 'false':
        return constant(false);
      case 'expr': {
        this.expect('(');
        const s = this.string();
        this.expect(')');
        let c: Compiled<Expr>;
        try {
          c = this.inner(s.text);
        } catch (e) {
          if (e instanceof ExprError) throw new ExprError(this.base + s.at + e.offset, e.expected);
          throw e;
        }
        for (const n of c.params) this.params.push(n);
        return c.fn;
      }
      case 'q_mod':
      case 'q_div': {
        const [a, k] = this.args2();
        return divmod(name === 'q_mod', a, k);
      }
      case 'q_random':
      case 'q_round': {
        const [a, b] = this.args2();
        return draw(a, b);
      }
      case 'q_inrange': {
        this.expect('(');
        const s = this.string();
        this.expect(')');
        const items = s.text.split(';').map((t) => t.trim());
        if (items.some((t) => !/^-?\d+$/.test(t))) this.fail('integers joined by ";"', s.at);
        return drawItem(items.map(Number));
      }
      case 'this':
        this.expect('.');
        if (this.kind !== T_IDENT || this.text !== 'randomdesc') this.fail('randomdesc');
        this.next();
        return randomdesc(this.arg1());
      case 'randomdesc':
        return randomdesc(this.arg1());
      default:
        return this.fail('an operand', at);
    }
  }

  /** A member of parameter n read in an expression. */
  private member(n: number): Expr {
    if (this.kind !== T_IDENT) this.fail('value, range, inval or mod0');
    const name = this.text;
    const at = this.start;
    this.next();
    switch (name) {
      case 'value':
        return paramValue(n);
      case 'range': {
        this.expect('(');
        const la = this.literalArg();
        const a = la === null ? this.expression() : constant(la);
        this.expect(',');
        const lb = this.literalArg();
        const b = lb === null ? this.expression() : constant(lb);
        this.expect(')');
        return rangeOf(n, a, b, la, lb);
      }
      case 'inval': {
        this.expect('(');
        const s = this.string();
        this.expect(')');
        return invalOf(n, new Set(s.text.split(',')));
      }
      case 'mod0':
        return mod0Of(n, this.arg1());
      default:
        return this.fail('value, range, inval or mod0', at);
    }
  }

  /** One statement of an effect. */
  statement(): Effect {
    const n = this.paramNumber();
    if (n === null) this.fail('a statement pN.units, equal, percent, visible or customDesc');
    this.next();
    this.expect('.');
    const at = this.start;
    const name = this.kind === T_IDENT ? this.text : '';
    if (!STATEMENTS.has(name)) {
      this.fail('units, equal, percent, visible or customDesc', at);
    }
    this.next();
    this.expect('(');
    let a: Expr | null = null;
    let text = '';
    if (name === 'customDesc') text = this.string().text;
    else if (!(name === 'equal' && this.is(')'))) a = this.expression();
    this.expect(')');
    const act = statementOf(name, a, text);
    return act === null ? () => {} : onParam(n, act);
  }
}

/** `first` joined with `terms` by `ops`, left to right, as nested closures or, for a long run, one loop. */
function joinChain(first: Expr, ops: string[], terms: Expr[]): Expr {
  if (ops.length <= FOLD_LIMIT) {
    let a = first;
    for (let i = 0; i < ops.length; i++) a = binary(ops[i]!, a, terms[i]!);
    return a;
  }
  return chain(first, ops, terms);
}

/**
 * Compiles the string of an `expr('...')` call; an error's offset counts from the
 * string. The compiler of a script keeps them by text, so one string is parsed once.
 */
export type InnerCompiler = (src: string) => Compiled<Expr>;

/** The strings of `expr` calls parsed where they stand. */
const parseInner: InnerCompiler = (src) => parseTerm(src, 0, parseInner);

export function parseTerm(src: string, base: number, inner: InnerCompiler = parseInner): Compiled<Expr> {
  const p = new Parser(src, base, inner);
  const fn = p.expression();
  p.end();
  return { fn, params: p.params };
}

export function parseStatement(
  src: string,
  base: number,
  inner: InnerCompiler = parseInner,
): Compiled<Effect> {
  const p = new Parser(src, base, inner);
  const fn = p.statement();
  p.end();
  return { fn, params: p.params };
}
