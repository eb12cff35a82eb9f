// The values of quest expressions and the closures they compile to. Every closure
// is made by a function here, so each one has no name of its own to carry.
import type { QuestLocation } from './location';
import { num, type QuestParam } from './param';
import type { Quest } from './quest';

/** An expression's value: an integer or a boolean. */
export type Value = number | boolean;
export type Expr = (q: Quest, loc?: QuestLocation) => Value;
export type Effect = (q: Quest) => void;

/** A source text that does not parse: the offset in it and what was expected there. */
export class ExprError extends Error {
  constructor(
    readonly offset: number,
    readonly expected: string,
  ) {
    super(`at ${offset + 1}: ${expected}`);
    this.name = 'ExprError';
  }
}

/** A compiled source with the parameter numbers it names (for the checker). */
export interface Compiled<T> {
  fn: T;
  params: number[];
}

function pval(q: Quest, n: number): number {
  const p = q.pn[n];
  return p === undefined ? 0 : p.value;
}

/** q_mod and q_div by 0 give 2000000000 with the sign of the dividend. */
const BY_ZERO = 2000000000;

export function andAll(terms: Expr[]): Expr {
  return (q, loc) => {
    let v: Value = true;
    for (let i = 0; i < terms.length; i++) {
      v = terms[i]!(q, loc);
      if (!v) return v;
    }
    return v;
  };
}

export function runAll(stmts: Effect[]): Effect {
  if (stmts.length === 1) return stmts[0]!;
  return (q) => {
    for (let i = 0; i < stmts.length; i++) stmts[i]!(q);
  };
}

export function constant(v: Value): Expr {
  return () => v;
}

export function binary(op: string, l: Expr, r: Expr): Expr {
  switch (op) {
    case '||':
      return (q, loc) => l(q, loc) || r(q, loc);
    case '&&':
      return (q, loc) => l(q, loc) && r(q, loc);
    case '===':
      return (q, loc) => l(q, loc) === r(q, loc);
    case '!==':
      return (q, loc) => l(q, loc) !== r(q, loc);
    case '==':
      return (q, loc) => num(l(q, loc)) === num(r(q, loc));
    case '!=':
      return (q, loc) => num(l(q, loc)) !== num(r(q, loc));
    case '>':
      return (q, loc) => num(l(q, loc)) > num(r(q, loc));
    case '>=':
      return (q, loc) => num(l(q, loc)) >= num(r(q, loc));
    case '<':
      return (q, loc) => num(l(q, loc)) < num(r(q, loc));
    case '<=':
      return (q, loc) => num(l(q, loc)) <= num(r(q, loc));
    case '+':
      return (q, loc) => num(l(q, loc)) + num(r(q, loc));
    case '-':
      return (q, loc) => num(l(q, loc)) - num(r(q, loc));
    default:
      return (q, loc) => num(l(q, loc)) * num(r(q, loc));
  }
}

/** One step of a left-to-right run: the value so far joined with the next operand by `op`. */
function step(op: string, v: Value, r: Expr, q: Quest, loc?: QuestLocation): Value {
  switch (op) {
    case '||':
      return v || r(q, loc);
    case '&&':
      return v && r(q, loc);
    case '===':
      return v === r(q, loc);
    case '!==':
      return v !== r(q, loc);
    case '==':
      return num(v) === num(r(q, loc));
    case '!=':
      return num(v) !== num(r(q, loc));
    case '>':
      return num(v) > num(r(q, loc));
    case '>=':
      return num(v) >= num(r(q, loc));
    case '<':
      return num(v) < num(r(q, loc));
    case '<=':
      return num(v) <= num(r(q, loc));
    case '+':
      return num(v) + num(r(q, loc));
    case '-':
      return num(v) - num(r(q, loc));
    default:
      return num(v) * num(r(q, loc));
  }
}

/**
 * A long run of one precedence level (a + b + c ..., a || b || c ...) as one loop:
 * the same values as the nested binary closures, with a stack that does not grow
 * with the run's length.
 */
export function chain(first: Expr, ops: readonly string[], terms: readonly Expr[]): Expr {
  return (q, loc) => {
    let v = first(q, loc);
    for (let i = 0; i < ops.length; i++) {
      const op = ops[i]!;
      // A short-circuit operator that is already decided skips its operand, as || and && do.
      if ((op === '||' && v) || (op === '&&' && !v)) continue;
      v = step(op, v, terms[i]!, q, loc);
    }
    return v;
  };
}

export function not(a: Expr): Expr {
  return (q, loc) => !a(q, loc);
}

export function negate(a: Expr): Expr {
  return (q, loc) => -num(a(q, loc));
}

export function paramValue(n: number): Expr {
  return (q) => pval(q, n);
}

export function divmod(mod: boolean, a: Expr, k: Expr): Expr {
  if (mod) {
    return (q, loc) => {
      const x = num(a(q, loc));
      const d = num(k(q, loc));
      if (d === 0) return x < 0 ? -BY_ZERO : BY_ZERO;
      return x % d;
    };
  }
  return (q, loc) => {
    const x = num(a(q, loc));
    const d = num(k(q, loc));
    if (d === 0) return x < 0 ? -BY_ZERO : BY_ZERO;
    return Math.trunc(x / d);
  };
}

export function draw(a: Expr, b: Expr): Expr {
  return (q, loc) => q.system.q_random(num(a(q, loc)), num(b(q, loc)));
}

export function drawItem(values: number[]): Expr {
  return (q) => values[q.system.q_random(0, values.length - 1)]!;
}

export function randomdesc(a: Expr): Expr {
  return (q, loc) => (loc ? loc.randomdesc(num(a(q, loc))) : q.system.q_random(1, num(a(q, loc))));
}

export function rangeOf(n: number, a: Expr, b: Expr, la: number | null, lb: number | null): Expr {
  if (la !== null && lb !== null) {
    return (q) => {
      const p = q.pn[n];
      const v = p === undefined ? 0 : p.value;
      return la <= v && v <= lb;
    };
  }
  return (q, loc) => {
    const v = pval(q, n);
    return num(a(q, loc)) <= v && v <= num(b(q, loc));
  };
}

export function invalOf(n: number, items: Set<string>): Expr {
  return (q) => items.has(String(pval(q, n)));
}

export function mod0Of(n: number, k: Expr): Expr {
  return (q, loc) => pval(q, n) % num(k(q, loc)) === 0;
}

export type Act = (p: QuestParam, q: Quest) => void;

export function onParam(n: number, act: Act): Effect {
  return (q) => {
    const p = q.pn[n];
    if (p !== undefined) act(p, q);
  };
}

export function statementOf(name: string, a: Expr | null, text: string): Act | null {
  switch (name) {
    case 'units':
      return (p, q) => p.units(a!(q));
    case 'percent':
      return (p, q) => p.percent(a!(q));
    case 'visible':
      return (p, q) => p.visible(a!(q));
    case 'equal':
      return a === null ? null : (p, q) => p.equal(a(q));
    default:
      return (p) => p.customDesc(text);
  }
}
