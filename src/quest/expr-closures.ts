// The values of quest expressions and the closures they compile to. Every closure
// is made by a function here, so each one has no name of its own to carry.
// Closures run over an ExprContext: what an expression may read of the story
// and ask of it. The runtime implements it; nothing here knows its shape.

/** An expression's value: an integer or a boolean. */
export type Value = number | boolean;

/** What a compiled expression or effect reads of the story and asks of it. */
export interface ExprContext {
  /** The value of parameter number n; 0 when the script has none. */
  pv(n: number): number;
  /** Whether the script has parameter number n. */
  has(n: number): boolean;
  /** A uniform integer from a to b, both included (`q_random`, `q_round`, and `randomdesc` from 1). */
  randInt(a: number, b: number): number;
  /** Queues a new value of parameter number n, committed after the effect. */
  queue(n: number, value: number): void;
  /** Shows or hides parameter number n in the inventory panel at once. */
  setShown(n: number, show: boolean): void;
  /** The ending text of parameter number n while its `desc` is empty. */
  customDesc(n: number, text: string): void;
  /** `equal` on parameter 94. */
  ratePrompt(): void;
  /** `equal` on parameter 96, with the achievement index. */
  unlockAchievement(index: number): void;
}

export type Expr = (c: ExprContext) => Value;
export type Effect = (c: ExprContext) => void;

/** A boolean argument counts 1 or 0. */
export function num(x: number | boolean): number {
  return typeof x === 'number' ? x : x ? 1 : 0;
}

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

/** q_mod and q_div by 0 give 2000000000 with the sign of the dividend. */
const BY_ZERO = 2000000000;

export function andAll(terms: Expr[]): Expr {
  return (q) => {
    let v: Value = true;
    for (let i = 0; i < terms.length; i++) {
      v = terms[i]!(q);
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
      return (q) => l(q) || r(q);
    case '&&':
      return (q) => l(q) && r(q);
    case '===':
      return (q) => l(q) === r(q);
    case '!==':
      return (q) => l(q) !== r(q);
    case '==':
      return (q) => num(l(q)) === num(r(q));
    case '!=':
      return (q) => num(l(q)) !== num(r(q));
    case '>':
      return (q) => num(l(q)) > num(r(q));
    case '>=':
      return (q) => num(l(q)) >= num(r(q));
    case '<':
      return (q) => num(l(q)) < num(r(q));
    case '<=':
      return (q) => num(l(q)) <= num(r(q));
    case '+':
      return (q) => num(l(q)) + num(r(q));
    case '-':
      return (q) => num(l(q)) - num(r(q));
    default:
      return (q) => num(l(q)) * num(r(q));
  }
}

/** One step of a left-to-right run: the value so far joined with the next operand by `op`. */
function step(op: string, v: Value, r: Expr, q: ExprContext): Value {
  switch (op) {
    case '||':
      return v || r(q);
    case '&&':
      return v && r(q);
    case '===':
      return v === r(q);
    case '!==':
      return v !== r(q);
    case '==':
      return num(v) === num(r(q));
    case '!=':
      return num(v) !== num(r(q));
    case '>':
      return num(v) > num(r(q));
    case '>=':
      return num(v) >= num(r(q));
    case '<':
      return num(v) < num(r(q));
    case '<=':
      return num(v) <= num(r(q));
    case '+':
      return num(v) + num(r(q));
    case '-':
      return num(v) - num(r(q));
    default:
      return num(v) * num(r(q));
  }
}

/**
 * A long run of one precedence level (a + b + c ..., a || b || c ...) as one loop:
 * the same values as the nested binary closures, with a stack that does not grow
 * with the run's length.
 */
export function chain(first: Expr, ops: readonly string[], terms: readonly Expr[]): Expr {
  return (q) => {
    let v = first(q);
    for (let i = 0; i < ops.length; i++) {
      const op = ops[i]!;
      // A short-circuit operator that is already decided skips its operand, as || and && do.
      if ((op === '||' && v) || (op === '&&' && !v)) continue;
      v = step(op, v, terms[i]!, q);
    }
    return v;
  };
}

export function not(a: Expr): Expr {
  return (q) => !a(q);
}

export function negate(a: Expr): Expr {
  return (q) => -num(a(q));
}

export function paramValue(n: number): Expr {
  return (q) => q.pv(n);
}

export function divmod(mod: boolean, a: Expr, k: Expr): Expr {
  if (mod) {
    return (q) => {
      const x = num(a(q));
      const d = num(k(q));
      if (d === 0) return x < 0 ? -BY_ZERO : BY_ZERO;
      return x % d;
    };
  }
  return (q) => {
    const x = num(a(q));
    const d = num(k(q));
    if (d === 0) return x < 0 ? -BY_ZERO : BY_ZERO;
    return Math.trunc(x / d);
  };
}

export function draw(a: Expr, b: Expr): Expr {
  return (q) => q.randInt(num(a(q)), num(b(q)));
}

export function drawItem(values: number[]): Expr {
  return (q) => values[q.randInt(0, values.length - 1)]!;
}

/** The current location's random description draw: a uniform integer from 1 to n. */
export function randomdesc(a: Expr): Expr {
  return (q) => q.randInt(1, num(a(q)));
}

export function rangeOf(n: number, a: Expr, b: Expr, la: number | null, lb: number | null): Expr {
  if (la !== null && lb !== null) {
    return (q) => {
      const v = q.pv(n);
      return la <= v && v <= lb;
    };
  }
  return (q) => {
    const v = q.pv(n);
    return num(a(q)) <= v && v <= num(b(q));
  };
}

export function invalOf(n: number, items: Set<string>): Expr {
  return (q) => items.has(String(q.pv(n)));
}

export function mod0Of(n: number, k: Expr): Expr {
  return (q) => q.pv(n) % num(k(q)) === 0;
}

/** A statement on parameter number n. */
export type Act = (n: number, q: ExprContext) => void;

/** The statement runs only when the script has the parameter it names. */
export function onParam(n: number, act: Act): Effect {
  return (q) => {
    if (q.has(n)) act(n, q);
  };
}

/** Parameter 94 opens the rate prompt, 96 unlocks an achievement; neither changes its value. */
function equal(n: number, x: Value, q: ExprContext): void {
  if (n === 94) q.ratePrompt();
  else if (n === 96) q.unlockAchievement(num(x));
  else q.queue(n, Math.round(num(x)));
}

export function statementOf(name: string, a: Expr | null, text: string): Act | null {
  switch (name) {
    case 'units':
      return (n, q) => q.queue(n, Math.round(q.pv(n) + num(a!(q))));
    case 'percent':
      return (n, q) => {
        const v = q.pv(n);
        q.queue(n, Math.round(v + (v * num(a!(q))) / 100));
      };
    case 'visible':
      // acts at once, not through the pending queue
      return (n, q) => q.setShown(n, !!a!(q));
    case 'equal':
      return a === null ? null : (n, q) => equal(n, a(q), q);
    default:
      return (n, q) => q.customDesc(n, text);
  }
}
