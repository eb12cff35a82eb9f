// Running a script's closures away from any story, on trial values: what each path
// writes, which parameters record a choice, and whether a term holds on given values.
import type { CompiledScript, Effect, Expr, ExprContext } from '../../quest/index';

/** One term of a path's condition: its text, its closure and the parameters it names. */
export interface Term {
  /** The same text is the same term, wherever it stands: its number among the script's terms. */
  id: number;
  src: string;
  fn: Expr;
  params: number[];
}

/** Parameter numbers under which a probe finds an index in a list rather than a map. */
const SLOTS = 4096;
/** Paths at most that set a parameter recording a choice: one set at every turn is a scratch value. */
const CHOICE_SETTERS = 8;

/** What each path writes, found by running its effect and its target's entry code on trial values. */
export function settersOf(
  script: CompiledScript,
  indexOf: Map<number, number>,
): { setters: number[][]; choices: boolean[]; resets: number[][] } {
  const setters: number[][] = script.params.map(() => []);
  const resets: number[][] = script.params.map(() => []);
  const fixed = script.params.map(() => true);
  const probe = new Probe(indexOf);
  const trial = trials(script);
  for (const path of script.paths) {
    const written = new Map<number, number | null>();
    for (const effect of [path.codeEffect, path.target?.codeEffect]) {
      if (!effect) continue;
      for (const [values, high] of trial) {
        probe.high = high;
        probe.queued.clear();
        probe.run(effect, values.slice());
        for (const [n, v] of probe.queued) {
          const i = indexOf.get(n);
          if (i === undefined) continue;
          const before = written.get(i);
          // a value that follows from the values before, or from a draw (low or high), is no choice
          written.set(i, before !== undefined && before !== v ? null : v);
        }
      }
    }
    for (const [i, v] of written) {
      setters[i]!.push(path.gi);
      if (v === null) fixed[i] = false;
      else resets[i]!.push(path.gi);
    }
  }
  const choices = setters.map((gis, i) => fixed[i]! && gis.length > 0 && gis.length <= CHOICE_SETTERS);
  return { setters, choices, resets };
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

  /** Parameters' indexes by number, -1 for none, up to SLOTS: the closures read values by number at every turn. */
  private readonly slot: Int32Array;

  constructor(private readonly indexOf: Map<number, number>) {
    let top = -1;
    for (const n of indexOf.keys()) if (n < SLOTS) top = Math.max(top, n);
    this.slot = new Int32Array(top + 1).fill(-1);
    for (const [n, i] of indexOf) if (n >= 0 && n < SLOTS) this.slot[n] = i;
  }

  private indexAt(n: number): number {
    if (n >= 0 && n < this.slot.length) return this.slot[n]!;
    return this.indexOf.get(n) ?? -1;
  }

  /** Whether a value the effect queued is read back at once; the runtime reads the values as they stood before the effect. */
  readsQueued = true;

  /** Where a caller follows what the values read and written come from, while set. */
  trace: Trace | null = null;
  /** Where a caller keeps what `apply` wrote: the index of every value written, while set. */
  written: number[] | null = null;

  pv(n: number): number {
    if (this.readsQueued && this.queued.size > 0 && this.queued.has(n)) {
      this.trace?.readQueued(n);
      return this.queued.get(n)!;
    }
    const i = this.indexAt(n);
    if (i < 0) return 0;
    this.trace?.read(i);
    return this.values[i]!;
  }
  has(n: number): boolean {
    return this.indexAt(n) >= 0;
  }
  /** Draws answer the high end of their span rather than the low one. */
  high = false;

  randInt(a: number, b: number): number {
    this.drew = true;
    return this.high ? b : a;
  }
  queue(n: number, value: number): void {
    this.queued.set(n, value);
    this.trace?.queued(n);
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
      if (this.trace) this.trace.broke = true;
    }
  }

  /** Runs a path's effect and then its target's on `values`, each written into them as a step would. */
  applyPath(path: CompiledScript['paths'][number], values: number[]): void {
    if (path.codeEffect) this.apply(path.codeEffect, values);
    const entry = path.target?.codeEffect;
    if (entry) this.apply(entry, values);
  }

  /** Runs an effect on `values` and writes what it queued into them, as a commit would. */
  apply(effect: Effect, values: number[]): void {
    this.queued.clear();
    this.run(effect, values);
    // forEach, where for...of would make a pair for each change
    this.queued.forEach((v, n) => {
      const i = this.indexAt(n);
      if (i < 0) return;
      values[i] = v;
      this.written?.push(i);
      this.trace?.wrote(n, i);
    });
    this.queued.clear();
  }
}

/**
 * Which of the values first given (by index) the values read since `take` follow
 * from, through the changes effects made on the way. A statement of an effect queues
 * one change, from what it read after the change before it; so a way that moves the
 * clock and pays reads the clock and the money, and what it leaves in the money
 * follows from the money alone.
 */
export class Trace {
  // a statement reads a value or two: lists cost less than sets, made at every change
  private since: number[] = [];
  private readonly fromQueued = new Map<number, number[]>();
  private readonly fromWritten = new Map<number, number[]>();
  /** An effect threw, part way: what it left follows from values it did not note. */
  broke = false;

  read(i: number): void {
    const from = this.fromWritten.get(i);
    if (!from) addOnce(this.since, i);
    else for (const j of from) addOnce(this.since, j);
  }
  readQueued(n: number): void {
    for (const j of this.fromQueued.get(n) ?? []) addOnce(this.since, j);
  }
  queued(n: number): void {
    this.fromQueued.set(n, this.since);
    this.since = [];
  }
  wrote(n: number, i: number): void {
    this.fromWritten.set(i, this.fromQueued.get(n) ?? []);
  }
  /** What the reads since the last call follow from; the next reads start anew. */
  take(): number[] {
    const s = this.since;
    this.since = [];
    return s;
  }
  /** Forgets every change: the next reads are of the values first given. */
  clear(): void {
    this.since = [];
    this.fromQueued.clear();
    this.fromWritten.clear();
    this.broke = false;
  }
}

function addOnce(list: number[], i: number): void {
  if (!list.includes(i)) list.push(i);
}

/** Values to try an effect on (the parameters' initial values and their bounds), each with draws low and high. */
export function trials(script: CompiledScript): [number[], boolean][] {
  const ps = script.params;
  const sets = [ps.map((p) => p.init), ps.map((p) => p.min), ps.map((p) => p.max)];
  return sets.flatMap((v): [number[], boolean][] => [
    [v, false],
    [v, true],
  ]);
}
