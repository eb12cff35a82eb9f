// Playthroughs of a quest script by taps, guided towards what earlier runs left out.
//
// explore(script, { runs, seed, maxSteps, start, set, guided }): ExploreReport
//   Plays `runs` stories (run k uses the engine seed `seed + k`) and reports what
//   they met. Guided (the default), a tap prefers a choice never taken in any run
//   so far, then the choice whose target lies nearest, along the paths of the
//   script, to something not yet taken or entered; a fifth of the taps, every tie
//   and every third run stay random, so that the story's parameters still vary and
//   a place that needs a long streak of luck (a lock of several turns) still gets
//   it. The pull of a path that keeps showing shut fades over the runs, and the
//   pull through a location fades with its visits within a run, so that one locked
//   door does not hold every run. With `guided: false` every tap is a uniform
//   random one (the random runs of a guided explore are the same runs).
//   With `archive: true` (for a long story) a guided explore keeps the places its runs
//   reached (a location with the story's progress registers, the part of the day and
//   the parameters that shut ways into what is left ask of) with the shortest known
//   run to each; seven runs in eight pick one of them, replay that run's taps from the
//   start on its seed and play on from there. Most pick a state of progress first (the
//   registers alone: one seldom picked, the later found the likelier), then a place in
//   it that leads towards what is left, seldom picked or met, with its guards away from
//   their bounds; a run that passed by a way into what is left, open on its screen (a
//   run cut short by maxSteps passes by all of its screen's; the cap cuts a run on a
//   location's screen, never on a transit text), is replayed by the next run, which
//   takes it. A run that starts over draws afresh, from a seed of its own, once it has
//   replayed its way. Its guided taps keep the parameters that end the story at a
//   bound off it; head for the ways into what is left whose
//   conditions hold in the run's state (or would at another hour of the story's clock),
//   for the paths a planner finds would make true what holds the other ways shut (tried
//   on a copy of the state, back through what those paths ask in turn), and for what was
//   not yet done in its state of progress; and prefer the choices that move a parameter
//   towards the span a false term of such a way asks of it. Where a way into what is
//   left has often shown shut, a run within twenty paths of it searches ahead, on a
//   copy of its state, for a way of choices that ends on it open (a code typed digit by
//   digit, a timer spent just so) and follows it as long as the run goes as the search
//   foresaw. Where the story has money (the parameter its ways ask prices of and
//   spend), they keep a reserve of it, the price of a bed or a meal, spending below it
//   only on what buys safety, and lean to the ways that earn it while short; its places
//   are keyed by a band of money too, a poor arrival counting as a risky one.
//   With `lineRuns` as well, a way into what is left that always lost its draw to a
//   twin of its title that outweighs it (the twin's own terms held) gets runs of its
//   own once the others are done: as many more runs from the start, whose archive keeps
//   only the places where the twin is shut, so that a choice made chapters before that
//   shuts it, and that few runs make, is not crowded out by the places of those that
//   did not make it. With `aimRuns`, each way into what is left that its condition
//   always kept shut gets runs of its own aimed at it (see Aim), and so does an ending at
//   a guard's bound that no run reached; these start with the places the first runs
//   reached. A way into an ending passed by that would have shown a text of it never
//   shown gets a run of its own once all the others are done, which replays the run to
//   it and takes it. With `rounds`, the lines get their runs again while a location is
//   never entered, and an aim while what it aims at is, going on from its places.
//   Either way a run is reproduced by `play --seed <seed> --choose <taps>` with the
//   same start and set (and `--reseed k:s,...` as its report gives them): the explorer
//   draws its taps from a source of its own and reads the state without drawing from
//   the engine's.
import {
  type CompiledScript,
  compileExpr,
  descIndex,
  type Effect,
  type Expr,
  type ExprContext,
  type QuestLocation,
  type QuestPath,
  SeededRandom,
  selectorValue,
} from '../quest/index';
import { HeadlessPlayer, type Screen } from '../quest/player';
import { readScript } from '../quest/reader';
import type { NearPath, Repro, ExploreReport as SearchReport } from './explore/options';
import { outweighedTexts, pickedTexts } from './story-goals';

export interface ExploreOptions {
  runs: number;
  seed?: number;
  maxSteps?: number;
  start?: string;
  set?: Record<string, number>;
  /** Prefer what earlier runs did not take (the default); false plays uniform random taps. */
  guided?: boolean;
  /** Called after every run that loaded, with its player, the taps it made and how to replay it. */
  onRun?: (player: HeadlessPlayer, taps: number, run: Repro) => void;
  /**
   * For a long story: guided runs start over from places earlier runs reached. Most
   * runs replay, from the story's start and with the seed that found it, the shortest
   * known way to a place and play on from there, drawing afresh; a guided tap keeps
   * the parameters that end the story at a bound away from it where the choices
   * allow, and is drawn to what the run's state could open or has not done yet. Off
   * by default: every run plays from the start alone.
   */
  archive?: boolean;
  /** The parameters whose values, beside the location, tell one reached place from another. */
  registers?: string[];
  /**
   * With the archive: after the runs, this many runs more for each line of the story
   * that needs runs of its own (see linesOf), each from the story's start as the
   * others, their archive keeping only places on the line. 0 by default.
   */
  lineRuns?: number;
  /**
   * With the archive: after the runs and the lines, this many runs more for each aim
   * (see aimsOf): a way into a location never entered that its condition always kept
   * shut, whose runs start over mostly from the places furthest on towards it. 0 by default.
   */
  aimRuns?: number;
  /**
   * With lines or aims: how many batches of runs at most each gets, on seeds of their
   * own: the lines while a location is never entered, an aim while its location (or
   * ending) is, going on from the places its batches before reached. 1 by default.
   */
  rounds?: number;
}

/** A copy of a run as it stands, to reproduce. */
function reproOf(seed: number, taps: number[], reseed: [number, number][]): Repro {
  return reseed.length > 0
    ? { seed, taps: [...taps], reseed: reseed.map(([k, v]) => [k, v]) }
    : { seed, taps: [...taps] };
}

/** The report of the older explorer: the search's report but for `reached_by`. */
export type ExploreReport = Omit<SearchReport, 'reached_by'>;

/** Share of guided taps made at random. */
const RANDOM_TAPS = 0.2;
/** Every how manyth guided run plays random taps all through, for what needs a long streak of luck in one place. */
const RANDOM_RUN = 3;
/** A target's pull, passed back one path. */
const FALLOFF = 0.8;
/** The showings of a shut path that halve its pull. */
const FADE = 4;

/** Of every so many runs of an explore with an archive, one picks its place among all (the rest pick a state of progress first). */
const BY_PLACE = 4;

/** How much more the progress state found last is picked than the first one, other things equal. */
const FRONTIER = 4;

/** Every how manyth run of an explore with an archive plays random taps once it has replayed its way. */
const ARCHIVE_RANDOM_RUN = 6;

/** Every how manyth run of an explore with an archive plays from the start on a seed of its own, to bring new draws in. */
const FRESH_RUN = 8;
/**
 * The registers that mark how far a story has come: the progress of its quest lines,
 * its key quests, the current goal. A parameter the script does not have is left out.
 */
const REGISTERS = ['p14', 'p9', 'p59', 'p8', 'p40', 'p43', 'p80'];
/**
 * A story's clock, in minutes, is the parameter at least this share of its ways move
 * on and none moves back: its part of the day (night, morning, day, evening, as the
 * stories' texts change by the hour) tells reached places apart as well, since many
 * ways open only at some hours, and a term that asks the hour alone is one time will
 * make true.
 */
const CLOCK_SHARE = 0.25;

/** The part of the day of a clock in minutes: 0 night (23 to 4), 1 morning, 2 day, 3 evening (17 to 23). */
function partOfDay(minutes: number): number {
  const h = Math.trunc((((minutes % 1440) + 1440) % 1440) / 60);
  return h < 4 || h >= 23 ? 0 : h < 11 ? 1 : h < 17 ? 2 : 3;
}

/** Below this share of its span from the critical bound a guard parameter is in danger. */
const DANGER = 0.3;

/** A place reached: a location with the registers as they stood, and the shortest known way there. */
interface Cell {
  li: number;
  /** The shortest known run from the story's start that leads here. */
  at: Repro;
  /** The parameters' values as that run arrived. */
  values: number[];
  /** The weakest guard's share of its span from the critical bound, on arrival. */
  margin: number;
  /** Runs that started over from here. */
  chosen: number;
  /** Arrivals by other ways. */
  seen: number;
  /** The pull of its location towards what its state could open, when last reached (see heat). */
  promise: number;
  /** The cells with the same registers (the part of the day aside) and, in runs with an aim, the same score towards it, anywhere. */
  group: Group;
}

/**
 * How far the story has come: the places reached with the same registers, the part of
 * the day aside; in runs with an aim, those of them that have come as far towards it.
 */
interface Group {
  cells: Cell[];
  /** Runs that started over from one of its cells. */
  chosen: number;
  /** How far its places have come towards the aim of the runs (see Aim); 0 without one. */
  score: number;
}

/** A parameter that ends the story at a bound, with its span. */
interface Guard {
  id: string;
  min: number;
  span: number;
  /** The critical bound is the maximum. */
  high: boolean;
}

/** A change a path's code (or its target's entry code) makes to a guard: units, equal or percent by n. */
interface Change {
  guard: number;
  op: 'units' | 'equal' | 'percent';
  n: number;
}

/** A top-level term of a condition: its text and its compiled form. */
interface Term {
  src: string;
  fn: Expr | null;
  /** The numbers of the parameters it names. */
  reads: number[];
  /** The parameter and the span of values it asks, for a term of WANT_RE's form: [number, lo, hi]. */
  span: [number, number, number] | null;
  /** The paths that may make it true (see Planner.candidates), found when first asked. */
  cands?: Candidates;
  /** The plain candidates that make it true and how many times over, as pairs, by the values of what it reads. */
  memo?: Map<string, number[]>;
}

/** The paths that set a parameter a term names: whether each sets only a scene's own of them, and whether its code is plain. */
interface Candidates {
  gi: number[];
  scene: boolean[];
  plain: boolean[];
}

/** The static shape of a script, the same in every run: locations and paths in order. */
interface Shape {
  locIds: string[];
  locIndex: Map<string, number>;
  /** Per location, the global numbers of its path records. */
  locPaths: number[][];
  pathKeys: string[];
  pathFrom: number[];
  /** Target location number, or -1 for a dangling target. */
  pathTo: number[];
  /** The top-level terms of each path's condition, compiled on first need. */
  pathTerms: (Term[] | null)[];
  pathCond: (string | undefined)[];
  /** Per location, the paths that lead into it. */
  into: number[][];
  ending: boolean[];
  endingSelected: boolean[];
  dsccount: number[];
  criticalEndings: string[];
  guards: Guard[];
  /** Per path, what its code and its target's entry code change in the guards, as far as the text shows. */
  pathChanges: Change[][];
  /** Per path, what its code and its target's entry code change in any parameter, as far as the text shows. */
  pathMoves: Move[][];
  /** Each parameter's whole span, max - min. */
  spans: Map<string, number>;
  /** Per guard, whether a path moves it well away from its bound. */
  restores: Uint8Array[];
  /** Per guard, each location's pull towards a path that restores it (spread as the pull to what is left). */
  rest: Float64Array[];
  /** The story's money, if it has one: what its ways ask a price of and spend. */
  money: Money | null;
  /** Per parameter number, the paths whose code or target's entry code sets it. */
  writers: Map<number, number[]>;
  /** Per path, its code and its target's entry code, compiled, in the order they run. */
  pathEffects: Effect[][];
  /** The number of the story's clock parameter, or -1. */
  clock: number;
  /** Per path, 1 when its code and its target's entry code make constant changes only. */
  plainPath: Uint8Array;
  /**
   * Per path, the other titled paths of its location that set what a heavier twin of
   * its title and target asks beyond its own condition: waiting there, while the twin
   * is shut, is how its better outcome comes (empty for most paths).
   */
  waits: number[][];
  /** Per path, the waits of the lesser twins it outweighs: the choices that wait for it to come open. */
  lulls: number[][];
  /** By the parameters' order, the clock and the guards: what a change of does not call for a new plan. */
  unplanned: Uint8Array;
}

/**
 * The parameter ways ask a price of (`pN.range(price, max)`) and spend: the story's
 * money. A run that spends it down to where it cannot pay for a bed or a meal dies of
 * wakefulness or hunger a day later, so the guide keeps a reserve of it.
 */
interface Money {
  id: string;
  /** What a way that buys safety asks at most: what a bed or a meal costs. */
  reserve: number;
  /** Per path, the money it spends (what its code and its target's entry code take). */
  cost: Float64Array;
  /** Per path, the money it earns. */
  gain: Float64Array;
  /** Per path, whether it buys safety: it restores a guard, or sets what a way to one asks. */
  buys: Uint8Array;
  /** Each location's pull towards a path that earns money (spread as the pull to what is left). */
  earn: Float64Array;
  /** The bounds of the bands of money that tell reached places apart, rising. */
  bands: number[];
}

/** A parameter an effect sets, in any of its forms. */
const WRITE_RE = /\bp(\d+)\.(?:units|equal|percent)\(/g;

const CHANGE_RE = /\bp(\d+)\.(units|equal|percent)\(\s*(-?\d+(?:\.\d+)?)\s*\)/g;

/** A change a path's code makes to a parameter: units, equal or percent by n. */
interface Move {
  id: string;
  op: 'units' | 'equal' | 'percent';
  n: number;
}

function movesIn(code: string | undefined, out: Move[]): void {
  if (!code) return;
  for (const m of code.matchAll(CHANGE_RE))
    out.push({ id: `p${m[1]}`, op: m[2] as Move['op'], n: Number(m[3]) });
}

/** A term that asks a parameter for a span of values: `pN.range(a,b)`, or `[pN]===k` alone in an `expr`. */
const WANT_RE =
  /^(?:p(\d+)\.range\(\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*\)|expr\('\[p(\d+)\]===(-?\d+)'\))$/;

function changesIn(code: string | undefined, guards: Guard[], out: Change[]): void {
  if (!code) return;
  for (const m of code.matchAll(CHANGE_RE)) {
    const guard = guards.findIndex((g) => g.id === `p${m[1]}`);
    if (guard >= 0) out.push({ guard, op: m[2] as Change['op'], n: Number(m[3]) });
  }
}

function shapeOf(script: CompiledScript): Shape {
  const { locs, params } = scriptRecords(script);
  const locIds = locs.map((l) => l.id);
  const locIndex = new Map(locIds.map((id, i) => [id, i]));
  const s: Shape = {
    locIds,
    locIndex,
    locPaths: [],
    pathKeys: [],
    pathFrom: [],
    pathTo: [],
    pathTerms: [],
    pathCond: [],
    into: locIds.map(() => []),
    ending: locs.map((l) => l.ending),
    endingSelected: locs.map((l) => l.selected),
    dsccount: locs.map((l) => l.dsccount),
    criticalEndings: params.filter((p) => p.critical !== undefined && p.ends).map((p) => `theend:${p.id}`),
    guards: params
      .filter((p) => p.critical !== undefined && p.max > p.min)
      .map((p) => ({ id: p.id, min: p.min, span: p.max - p.min, high: p.critical === 'max' })),
    pathChanges: [],
    pathMoves: [],
    spans: new Map(params.map((p) => [p.id, p.max - p.min])),
    restores: [],
    rest: [],
    money: null,
    writers: new Map(),
    pathEffects: [],
    clock: -1,
    unplanned: new Uint8Array(0),
    plainPath: new Uint8Array(0),
    waits: [],
    lulls: [],
  };
  const plain: number[] = [];
  const writes: Set<number>[] = [];
  locs.forEach((l, li) => {
    const mine: number[] = [];
    l.paths.forEach((p, i) => {
      const gi = s.pathKeys.length;
      mine.push(gi);
      s.pathKeys.push(`${l.id}[${i}]`);
      s.pathFrom.push(li);
      const to = p.walked ? (locIndex.get(p.to) ?? -1) : -1;
      s.pathTo.push(to);
      if (to >= 0) s.into[to]!.push(gi);
      s.pathTerms.push(null);
      s.pathCond.push(p.cond);
      const changes: Change[] = [];
      changesIn(p.code, s.guards, changes);
      if (to >= 0) changesIn(locs[to]!.code, s.guards, changes);
      s.pathChanges.push(changes);
      const moves: Move[] = [];
      movesIn(p.code, moves);
      if (to >= 0) movesIn(locs[to]!.code, moves);
      s.pathMoves.push(moves);
      const effects: Effect[] = [];
      if (p.effect) effects.push(p.effect);
      if (to >= 0 && locs[to]!.effect) effects.push(locs[to]!.effect!);
      s.pathEffects.push(effects);
      // a code that reads the state (an expression, a draw) makes no plain change
      const codes = `${p.code ?? ''};${to >= 0 ? (locs[to]!.code ?? '') : ''}`;
      plain.push(/expr\(|\[p|q_/.test(codes) ? 0 : 1);
      const written = new Set<number>();
      for (const code of [p.code, to >= 0 ? locs[to]!.code : undefined])
        for (const m of (code ?? '').matchAll(WRITE_RE)) written.add(Number(m[1]));
      writes.push(written);
      for (const n of written) {
        const list = s.writers.get(n) ?? [];
        list.push(gi);
        s.writers.set(n, list);
      }
    });
    s.locPaths.push(mine);
  });
  s.guards.forEach((g, k) => {
    // a path restores a guard when, taken in danger, it would lift it clearly clear of the bound
    const low = g.high ? g.min + g.span * (1 - DANGER / 2) : g.min + (g.span * DANGER) / 2;
    const values = s.guards.map((x) => (x.high ? x.min : x.min + x.span));
    values[k] = low;
    const restores = new Uint8Array(s.pathKeys.length);
    const rest = new Float64Array(locIds.length);
    for (let gi = 0; gi < s.pathKeys.length; gi++) {
      if (s.pathTo[gi]! < 0) continue;
      const v = after(values, s.pathChanges[gi]!)[k]!;
      const lift = g.high ? low - v : v - low;
      if (lift >= g.span * DANGER) {
        restores[gi] = 1;
        rest[s.pathFrom[gi]!] = 1;
      }
    }
    spreadBack(s, rest);
    s.restores.push(restores);
    s.rest.push(rest);
  });
  waitsOf(s, script, writes);
  s.money = moneyOf(s, params);
  s.clock = clockOf(s);
  s.plainPath = Uint8Array.from(plain);
  s.unplanned = Uint8Array.from(params, (p) =>
    p.id === `p${s.clock}` || s.guards.some((g) => g.id === p.id) ? 1 : 0,
  );
  return s;
}

/** Fills the shape's `waits` and `lulls`, from the parameters each path sets. */
function waitsOf(s: Shape, script: CompiledScript, writes: Set<number>[]): void {
  s.waits = s.pathKeys.map(() => []);
  s.lulls = s.pathKeys.map(() => []);
  s.pathKeys.forEach((_, gi) => {
    // the heavier twins of the same title and target, and what they ask beyond this one
    const heavier = heavierTwins(s, script, gi, true);
    const asked = new Set<number>();
    for (const { adds } of heavier) for (const term of adds) for (const n of term.reads) asked.add(n);
    if (asked.size === 0) return;
    const li = s.pathFrom[gi]!;
    const paths = script.locations[li]!.pathes;
    const title = paths[s.locPaths[li]!.indexOf(gi)]!.title;
    const waits = s.locPaths[li]!.filter((gj, j) => {
      const other = paths[j]!.title;
      return other && other !== title && [...writes[gj]!].some((n) => asked.has(n));
    });
    s.waits[gi] = waits;
    for (const { gi: gh } of heavier) s.lulls[gh] = [...new Set([...s.lulls[gh]!, ...waits])];
  });
}

/**
 * The twins of titled path gi that outweigh it: the same title (and with `sameTarget`
 * the same target), OUTWEIGHED times its `pri` or more; each with the terms of its
 * condition that gi's has not.
 */
function heavierTwins(
  s: Shape,
  script: CompiledScript,
  gi: number,
  sameTarget: boolean,
): { gi: number; adds: Term[] }[] {
  const li = s.pathFrom[gi]!;
  const mine = s.locPaths[li]!;
  const paths = script.locations[li]!.pathes;
  const me = paths[mine.indexOf(gi)]!;
  if (!me.title) return [];
  const own = new Set(termsOf(s, gi).map((term) => term.src));
  const out: { gi: number; adds: Term[] }[] = [];
  paths.forEach((p, i) => {
    if (p === me || p.title !== me.title || p.pri < OUTWEIGHED * me.pri || (sameTarget && p.to !== me.to))
      return;
    out.push({ gi: mine[i]!, adds: termsOf(s, mine[i]!).filter((term) => !own.has(term.src)) });
  });
  return out;
}

/** The number of the parameter most ways move on and none moves back, if enough do (CLOCK_SHARE); else -1. */
function clockOf(s: Shape): number {
  const on = new Map<string, number>();
  const back = new Set<string>();
  for (const moves of s.pathMoves) {
    for (const mv of moves) {
      if (mv.op !== 'units') continue;
      if (mv.n < 0) back.add(mv.id);
      else if (mv.n > 0) on.set(mv.id, (on.get(mv.id) ?? 0) + 1);
    }
  }
  let best = '';
  let most = 0;
  for (const [id, n] of on) if (!back.has(id) && n > most) [best, most] = [id, n];
  return most >= s.pathKeys.length * CLOCK_SHARE ? Number(best.slice(1)) : -1;
}

/** A term that asks a parameter for a price: `pN.range(a, b)` with a above 0. */
const PRICE_RE = /\bp(\d+)\.range\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*\)/g;

/** Fewer priced ways than this and a parameter is not taken for money. */
const PRICED_WAYS = 5;
/** A parameter set on more than this share of the ways is too common to mark a purchase. */
const COMMON = 0.1;
/** The reserve is kept no higher than this (a bed and a cheap meal), however dear the dearest treat. */
const MAX_RESERVE = 30;

function moneyOf(s: Shape, params: ParamRecord[]): Money | null {
  const max = new Map(params.map((p) => [p.id, p.max]));
  // a price asked up to the parameter's maximum, and spent on the same way
  const priced = new Map<string, { gi: number; price: number }[]>();
  for (let gi = 0; gi < s.pathKeys.length; gi++) {
    const cond = s.pathCond[gi];
    if (!cond || s.pathTo[gi]! < 0) continue;
    for (const m of cond.matchAll(PRICE_RE)) {
      const id = `p${m[1]}`;
      const price = Number(m[2]);
      if (price <= 0 || Number(m[3]) < (max.get(id) ?? Number.POSITIVE_INFINITY)) continue;
      if (s.guards.some((g) => g.id === id)) continue;
      if (!s.pathMoves[gi]!.some((mv) => mv.id === id && mv.op === 'units' && mv.n < 0)) continue;
      const list = priced.get(id) ?? [];
      list.push({ gi, price });
      priced.set(id, list);
    }
  }
  let id = '';
  for (const [k, list] of priced) if (list.length > (priced.get(id)?.length ?? 0)) id = k;
  const list = priced.get(id);
  if (!list || list.length < PRICED_WAYS) return null;
  const P = s.pathKeys.length;
  const cost = new Float64Array(P);
  const gain = new Float64Array(P);
  const buys = new Uint8Array(P);
  const earn = new Float64Array(s.locIds.length);
  // What the ways to safety ask beside money and the guards (a bed paid for, a meal
  // ordered): a way that sets one of these buys safety as well.
  const asked = new Set<string>();
  for (let gi = 0; gi < P; gi++) {
    const to = s.pathTo[gi]!;
    if (to < 0 || !s.restores.some((r, k) => r[gi] || s.rest[k]![to]! >= 1 - 1e-9)) continue;
    for (const m of (s.pathCond[gi] ?? '').matchAll(PRICE_RE)) asked.add(`p${m[1]}`);
  }
  asked.delete(id);
  for (const g of s.guards) asked.delete(g.id);
  // a parameter most ways set (a text selector, a flag of the scene) marks no purchase
  const setBy = new Map<string, number>();
  for (const moves of s.pathMoves)
    for (const mv of new Set(moves.map((x) => x.id))) setBy.set(mv, (setBy.get(mv) ?? 0) + 1);
  for (const a of [...asked]) if ((setBy.get(a) ?? 0) > P * COMMON) asked.delete(a);
  for (let gi = 0; gi < P; gi++) {
    for (const mv of s.pathMoves[gi]!) {
      if (mv.id !== id || mv.op !== 'units') continue;
      if (mv.n < 0) cost[gi]! -= mv.n;
      else gain[gi]! += mv.n;
    }
    if (gain[gi]! > cost[gi]!) earn[s.pathFrom[gi]!] = 1;
    const to = s.pathTo[gi]!;
    if (to < 0) continue;
    if (s.restores.some((r) => r[gi]) || s.pathMoves[gi]!.some((mv) => asked.has(mv.id))) buys[gi] = 1;
  }
  spreadBack(s, earn);
  let reserve = 0;
  for (const { gi, price } of list) if (buys[gi] && price > reserve) reserve = price;
  reserve = Math.min(MAX_RESERVE, reserve);
  // the bands that tell a place reached with more money from one reached with less:
  // doublings of the reserve up to the dearest price a way asks, and that price
  let dearest = 0;
  for (const { price } of list) if (price > dearest) dearest = price;
  const bands: number[] = [];
  for (let b = reserve; b > 0 && b < dearest; b *= 2) bands.push(b);
  bands.push(Math.max(dearest, reserve));
  return { id, reserve, cost, gain, buys, earn, bands };
}

/** The terms of a condition joined by top-level `&&`; the whole as one term when a top-level `||` joins it. */
function splitAnd(src: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = 0;
  let from = 0;
  for (let i = 0; i < src.length; i++) {
    const c = src.charCodeAt(i);
    if (quote !== 0) {
      if (c === quote) quote = 0;
    } else if (c === 39 || c === 34) quote = c;
    else if (c === 40 || c === 91) depth++;
    else if (c === 41 || c === 93) depth--;
    else if (depth === 0 && c === 124 && src.charCodeAt(i + 1) === 124) return [src.trim()];
    else if (depth === 0 && c === 38 && src.charCodeAt(i + 1) === 38) {
      parts.push(src.slice(from, i).trim());
      from = i + 2;
      i++;
    }
  }
  parts.push(src.slice(from).trim());
  return parts;
}

/** The parameter and the span of values a term asks, where it is of WANT_RE's form. */
function spanOf(src: string): [number, number, number] | null {
  const m = WANT_RE.exec(src);
  if (!m) return null;
  const lo = Number(m[2] ?? m[5]);
  return [Number(m[1] ?? m[4]), lo, m[3] !== undefined ? Number(m[3]) : lo];
}

/** A term holds on the values the simulator holds; one that did not compile never does. */
function holdsOn(term: Term, sim: Sim): boolean {
  return term.fn !== null && sim.test(term.fn);
}

/** The top-level terms of a path's condition, compiled once; a term that does not compile counts as false. */
function termsOf(shape: Shape, gi: number): Term[] {
  let terms = shape.pathTerms[gi];
  if (!terms) {
    const cond = shape.pathCond[gi]?.trim();
    // a path without a condition is open: no term holds it shut
    terms = (cond ? splitAnd(cond) : []).map((src) => {
      let fn: Expr | null = null;
      try {
        fn = compileExpr(src).fn;
      } catch {
        fn = null;
      }
      const reads = [...new Set([...src.matchAll(/\bp(\d+)\b/g)].map((m) => Number(m[1])))];
      return { src, fn, reads, span: spanOf(src) };
    });
    shape.pathTerms[gi] = terms;
  }
  return terms;
}

/** What the runs have gathered, kept across them. */
class Tally {
  readonly taken: Int32Array;
  readonly shut: Int32Array;
  readonly shown: Int32Array;
  readonly offered: Int32Array;
  readonly cond: Int32Array;
  readonly limit: Int32Array;
  readonly draw: Int32Array;
  readonly unlisted: Int32Array;
  readonly endedOnWay: Int32Array;
  readonly falseTerms = new Map<number, Map<string, number>>();
  /**
   * Per way into what is left, the run that came nearest to opening it: the fewest
   * false terms, then the least way for their values to go (0 where its condition held
   * and the way was lost to a draw, a pass limit or a titled twin); the first such run.
   */
  readonly nearest = new Map<number, Repro & { off: number }>();
  /** A location was entered in some run (kept live, for the guide). */
  readonly reached: Uint8Array;
  readonly entries: Float64Array;
  readonly firstRun: Int32Array;
  /** The pull of each location towards what is left; recomputed when something new is taken. */
  readonly pull: Float64Array;
  /** Entries of each location in the run being played. */
  readonly lap: Int32Array;
  /**
   * The pull, in the run being played, towards the ways into what is left whose
   * conditions hold in the run's state as it stood when last looked at (the clock
   * aside): a way shut for a thousand runs draws again once the story has come far
   * enough to open it.
   */
  readonly hot: Float64Array;
  /** Per path, the pull of taking it now: it makes true what holds a way into what is left shut (see Planner). */
  readonly hotPath: Float64Array;
  /** Per state of the story's progress, the paths taken in it over all runs. */
  readonly takenIn = new Map<string, Uint16Array>();
  /** Bumped whenever a location is entered for the first time: the plans made before no longer hold. */
  version = 0;
  /** The planner's looks at states met, by state and version. */
  readonly plans = new Map<string, Plan>();
  /** The paths taken in the progress state of the run being played, if it is guided with an archive. */
  local: Uint16Array | null = null;
  /**
   * The spans that the false terms of the ways into what is left ask of parameters
   * (guards aside), as the run's state stood when last looked at: a choice that moves
   * such a parameter towards its span is worth a little more.
   */
  readonly wants = new Map<string, [number, number]>();
  /**
   * The parameters some way into what is left has asked a span of, that tell reached
   * places apart beside the registers: by value where the parameter's span is short,
   * else by the band its value falls in among the bounds asked of it.
   */
  readonly keyed = new Map<string, number[] | null>();
  stale = true;

  constructor(readonly shape: Shape) {
    const P = shape.pathKeys.length;
    const L = shape.locIds.length;
    this.taken = new Int32Array(P);
    this.shut = new Int32Array(P);
    this.shown = new Int32Array(P);
    this.offered = new Int32Array(P);
    this.cond = new Int32Array(P);
    this.limit = new Int32Array(P);
    this.draw = new Int32Array(P);
    this.unlisted = new Int32Array(P);
    this.endedOnWay = new Int32Array(P);
    this.reached = new Uint8Array(L);
    this.entries = new Float64Array(L);
    this.firstRun = new Int32Array(L);
    this.pull = new Float64Array(L);
    this.lap = new Int32Array(L);
    this.hot = new Float64Array(L);
    this.hotPath = new Float64Array(P);
  }

  /** The pull of a path not yet taken: a new location draws more than a new way to a known one. */
  own(gi: number): number {
    const to = this.shape.pathTo[gi]!;
    if (to < 0 || this.taken[gi]! > 0) return 0;
    return this.fresh(to) / (1 + this.shut[gi]! / FADE);
  }

  /**
   * What a path never taken is worth by its target: a location never entered most; a
   * known one less; a known ending least, since the run ends there for one more way in.
   */
  fresh(to: number): number {
    if (!this.reached[to]) return 1;
    return this.shape.ending[to] ? 0.05 : 0.5;
  }

  /** pull(L) = max(own pull of L's paths, FALLOFF * pull of their targets), spread backwards from the strongest. */
  recompute(): void {
    const s = this.shape;
    const pull = this.pull;
    pull.fill(0);
    for (let li = 0; li < s.locIds.length; li++) {
      for (const gi of s.locPaths[li]!) {
        const v = this.own(gi);
        if (v > pull[li]!) pull[li] = v;
      }
    }
    spreadBack(s, pull);
    this.stale = false;
  }

  /**
   * How much tapping path gi is worth now. The pull through a location fades with
   * its visits in this run: a way that showed shut a moment ago is seldom open on
   * the next lap, and two hubs pulling at each other must not hold a run.
   */
  worth(gi: number): number {
    const to = this.shape.pathTo[gi]!;
    if (to < 0) return 0;
    let own = this.taken[gi] === 0 ? this.fresh(to) : 0;
    if (this.local && this.local[gi] === 0 && own < LOCAL) own = LOCAL;
    // a path the planner asks for, taken over and over in one run, pulls less each time
    const planned = this.hotPath[gi]! / (1 + this.lap[to]! / MAX_REPEAT);
    if (planned > own) own = planned;
    const on = Math.max(this.pull[to]!, this.hot[to]!);
    return Math.max(own, (FALLOFF * on) / (1 + this.lap[to]!));
  }
}

/**
 * pull(L) = max(pull(L), FALLOFF * pull of the targets of L's paths), spread backwards
 * from the strongest: Dijkstra in the max-product form, with a plain binary heap of
 * [value, location].
 */
function spreadBack(s: Shape, pull: Float64Array): void {
  const heap: [number, number][] = [];
  const push = (v: number, li: number) => {
    heap.push([v, li]);
    let i = heap.length - 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (heap[up]![0] >= heap[i]![0]) break;
      [heap[up], heap[i]] = [heap[i]!, heap[up]!];
      i = up;
    }
  };
  const pop = (): [number, number] => {
    const top = heap[0]!;
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && heap[l]![0] > heap[m]![0]) m = l;
        if (r < heap.length && heap[r]![0] > heap[m]![0]) m = r;
        if (m === i) break;
        [heap[m], heap[i]] = [heap[i]!, heap[m]!];
        i = m;
      }
    }
    return top;
  };
  for (let li = 0; li < pull.length; li++) if (pull[li]! > 0) push(pull[li]!, li);
  while (heap.length > 0) {
    const [v, li] = pop();
    if (v < pull[li]!) continue;
    const back = v * FALLOFF;
    for (const gi of s.into[li]!) {
      const from = s.pathFrom[gi]!;
      if (back > pull[from]!) {
        pull[from] = back;
        push(back, from);
      }
    }
  }
}

/** Random playthroughs, guided to what was left out: endings, errors, dead ends, coverage and near misses. */
export function explore(script: string | CompiledScript, opts: ExploreOptions): ExploreReport {
  const main = playRuns(script, opts, null);
  const { report, shape, tally, compiled } = main;
  if (!shape || !tally || !compiled) return report; // the script did not load
  const lineRuns = opts.lineRuns ?? 0;
  const aimRuns = opts.aimRuns ?? 0;
  const base = opts.seed ?? 1;
  const archived = opts.guided !== false && opts.archive === true;
  // What a line or an aim reaches, its runs reach by a luck one batch may not have had:
  // while what it is for is left, it gets runs again, on seeds of their own.
  const rounds = opts.rounds ?? 1;
  for (let round = 0; archived && lineRuns > 0 && round < rounds && tally.entries.includes(0); round++) {
    const seen = new Set<string>();
    for (const line of linesOf(shape, tally, compiled)) {
      const key = line.map((adds) => adds.map((term) => term.src).join(' && ')).join(' | ');
      if (seen.has(key)) continue;
      seen.add(key);
      // the line's runs come after the others, on seeds of their own
      const from = report.runs;
      absorb(main, playRuns(compiled, { ...opts, runs: lineRuns, seed: base + from }, line), from);
    }
  }
  if (archived && aimRuns > 0) {
    // An aim's runs again go on from the places its runs before reached: a hero who has
    // come two chapters of three towards it is not brought there again.
    const aimAt = (aim: Aim, reached: () => boolean) => {
      let last: Played | null = null;
      for (let round = 0; round < rounds && !reached(); round++) {
        const from = report.runs;
        last = playRuns(
          compiled,
          { ...opts, runs: aimRuns, seed: base + from },
          null,
          aim,
          main.places,
          null,
          last,
        );
        absorb(main, last, from);
      }
    };
    for (const aim of aimsOf(shape, tally, registersOf(compiled, shape, opts)))
      aimAt(aim, () => tally.entries[shape.pathTo[aim.gi]!]! > 0);
    // after those: their runs may have come to such an ending on their way
    for (const aim of guardAims(shape, report)) aimAt(aim, () => `theend:${aim.guard!.id}` in report.endings);
  }
  // Last, a run each for the ways passed by into an ending that would show a text never
  // shown. Taken as they were met, they would spend the runs that carry the story on.
  const left = [...main.texts].filter(([key]) => !(key in report.ending_texts)).map(([, door]) => door);
  if (left.length > 0) {
    const from = report.runs;
    absorb(
      main,
      playRuns(compiled, { ...opts, runs: left.length, seed: base + from }, null, null, null, left),
      from,
    );
  }
  // Last, for the report alone: a location first entered by a line's or an aim's runs
  // has its ways on seen by those runs only. The batches chose their aims by the first runs'.
  if (main.later) addShut(tally, main.later);
  finish(report, compiled, shape, tally);
  return report;
}

/** What a batch of runs gathered, before the report is finished. */
interface Played {
  report: ExploreReport;
  shape: Shape | null;
  tally: Tally | null;
  compiled: CompiledScript | null;
  /** The places its archive kept, by their key: for runs without an aim, what tells places apart. */
  places: Map<string, Cell>;
  /** Those places by how far the story, and the aim, had come. */
  groups: Map<string, Group>;
  /** The ways passed by into an ending that would have shown a text not shown then, by the text. */
  texts: Map<string, Door>;
  /** How the batches absorbed saw the ways into what is left, for the report alone (see addShut). */
  later: Shut | null;
}

const SHUT_COUNTS = ['shown', 'offered', 'cond', 'limit', 'draw', 'unlisted', 'endedOnWay'] as const;

/** How runs saw the ways into what was left: the tally's counts of them, apart from it. */
type Shut = Record<(typeof SHUT_COUNTS)[number], Int32Array> & {
  falseTerms: Map<number, Map<string, number>>;
  nearest: Map<number, Repro & { off: number }>;
};

/** Nothing seen yet of P ways. */
function noShut(P: number): Shut {
  const counts = Object.fromEntries(SHUT_COUNTS.map((k) => [k, new Int32Array(P)]));
  return {
    ...(counts as Record<(typeof SHUT_COUNTS)[number], Int32Array>),
    falseTerms: new Map(),
    nearest: new Map(),
  };
}

/** Adds a line's runs, which came after the first `from` runs, to what the others gathered. */
function absorb(into: Played, more: Played, from: number): void {
  const r = into.report;
  const m = more.report;
  r.runs += m.runs;
  r.steps += m.steps;
  r.unfinished += m.unfinished;
  for (const [k, n] of Object.entries(m.endings)) r.endings[k] = (r.endings[k] ?? 0) + n;
  for (const [k, n] of Object.entries(m.ending_texts)) r.ending_texts[k] = (r.ending_texts[k] ?? 0) + n;
  for (const e of m.errors) {
    const seen = r.errors.find((x) => x.message === e.message);
    if (seen) seen.count += e.count;
    else r.errors.push(e);
  }
  for (const e of m.no_way_on) {
    const seen = r.no_way_on.find((x) => x.location === e.location && x.screen === e.screen);
    if (seen) seen.count += e.count;
    else r.no_way_on.push(e);
  }
  const t = into.tally!;
  const u = more.tally!;
  for (let li = 0; li < t.entries.length; li++) {
    t.entries[li]! += u.entries[li]!;
    if (u.reached[li]) t.reached[li] = 1;
    if (t.firstRun[li] === 0 && u.firstRun[li]! > 0) t.firstRun[li] = from + u.firstRun[li]!;
  }
  for (let gi = 0; gi < t.taken.length; gi++) t.taken[gi]! += u.taken[gi]!;
  for (const [key, door] of more.texts) if (!into.texts.has(key)) into.texts.set(key, door);
  into.later ??= noShut(t.shown.length);
  addShut(into.later, u);
}

/** Adds what u saw of the ways into what was left to `to`. */
function addShut(to: Shut, u: Shut): void {
  for (const k of SHUT_COUNTS) {
    const mine = to[k];
    const more = u[k];
    for (let gi = 0; gi < mine.length; gi++) mine[gi]! += more[gi]!;
  }
  for (const [gi, terms] of u.falseTerms) {
    const mine = to.falseTerms.get(gi) ?? new Map<string, number>();
    for (const [term, n] of terms) mine.set(term, (mine.get(term) ?? 0) + n);
    to.falseTerms.set(gi, mine);
  }
  for (const [gi, near] of u.nearest) {
    if (near.off < (to.nearest.get(gi)?.off ?? Number.POSITIVE_INFINITY)) to.nearest.set(gi, near);
  }
}

/**
 * Plays the runs; with a line, the places its archive keeps are only those on the line;
 * with an aim, they are told apart, and chosen, by how far they have come towards it.
 * Resumed from the batch before with the same aim, they go on with its archive.
 */
function playRuns(
  script: string | CompiledScript,
  opts: ExploreOptions,
  line: Term[][] | null,
  aim: Aim | null = null,
  known: Map<string, Cell> | null = null,
  replays: Door[] | null = null,
  resumed: Played | null = null,
): Played {
  const base = opts.seed ?? 1;
  const maxSteps = opts.maxSteps ?? 1000;
  const guided = opts.guided ?? true;
  const report: ExploreReport = {
    runs: opts.runs,
    steps: 0,
    endings: {},
    unfinished: 0,
    errors: [],
    no_way_on: [],
    never_entered: [],
    never_taken: [],
    guided,
    coverage: { locations: 0, entered: 0, paths: 0, taken: 0 },
    entered: {},
    first_entered: {},
    ending_texts: {},
    endings_missed: [],
    texts_never_picked: [],
    near_misses: [],
  };
  const stuck = new Map<string, Repro & { location: string; screen: string; count: number }>();
  const errors = new Map<string, Repro & { message: string; count: number }>();
  let shape: Shape | null = null;
  let tally: Tally | null = null;
  // The script is read once; every run is a fresh player over it.
  let compiled: CompiledScript | null = null;
  let unreadable: unknown = null;
  let planner: Planner | null = null;
  let router: Router | null = null;
  const run_: RunInfo = { seed: base, taps: [], reseed: [] };
  const useArchive = guided && opts.archive === true;
  const cells = resumed?.places ?? new Map<string, Cell>();
  const groups = resumed?.groups ?? new Map<string, Group>();
  const picker = new SeededRandom(base ^ 0x2545f491);
  let registers: string[] = [];
  // ways into what is left that a run saw open and passed by, to go back and take
  const doors = new Map<number, Door>();
  // the ways into an ending that would have shown a text of it not yet shown, for the end
  const texts = new Map<string, Door>();

  for (let run = 0; run < opts.runs; run++) {
    let seed = base + run;
    let prefix: number[] = [];
    // a run that starts over from a reached place draws afresh once it is there
    let reseed: [number, number][] = [];
    const door = replays ? replays[run]! : useArchive && tally ? nextDoor(doors, shape!, tally) : null;
    if (door) {
      seed = door.seed;
      prefix = [...door.taps, door.tap];
      reseed = [...(door.reseed ?? []), [prefix.length, base + run]];
    } else if (useArchive && tally && cells.size > 0 && run % FRESH_RUN !== 0) {
      const cell = pickCell(
        cells,
        groups,
        aim ? 'score' : run % BY_PLACE !== 1 ? 'progress' : 'all',
        tally,
        picker,
      );
      cell.chosen++;
      seed = cell.at.seed;
      prefix = cell.at.taps;
      reseed = [...(cell.at.reseed ?? []), [prefix.length, base + run]];
    }
    const taps: number[] = [];
    const chooser = new SeededRandom((base + run) ^ 0x5bd1e995);
    let p: HeadlessPlayer | null = null;
    run_.seed = seed;
    run_.taps = taps;
    run_.reseed = reseed;
    try {
      if (unreadable !== null) throw unreadable;
      if (!compiled) {
        try {
          compiled = typeof script === 'string' ? readScript(script) : script;
        } catch (e) {
          unreadable = e;
          throw e;
        }
        shape = shapeOf(compiled);
        const spared = aim?.guard?.id;
        if (spared) shape.guards = shape.guards.map((g) => (g.id === spared ? unguarded(g) : g));
        tally = new Tally(shape);
        registers = registersOf(compiled, shape, opts);
        planner = new Planner(shape, new Sim(compiled));
        router = new Router(shape, planner.sim, compiled);
        if (aim && known && useArchive && !resumed)
          inherit(cells, groups, known, aim, planner.sim, compiled, registers);
      }
      p = new HeadlessPlayer(compiled, {
        seed,
        start: opts.start,
        set: opts.set,
        reseed: reseed.length > 0 ? reseed : undefined,
      });
      watch(p, shape!, tally!, run_, planner!.sim);
      const player = p;
      const t = tally!;
      const sh = shape!;
      t.lap.fill(0);
      t.hot.fill(0);
      t.hotPath.fill(0);
      t.local = null;
      const guide = guided && run % (useArchive ? ARCHIVE_RANDOM_RUN : RANDOM_RUN) !== RANDOM_RUN - 1;
      let heated = '';
      let heatedAt = -HEAT_EVERY;
      let replan = false;
      let planned = '';
      const routing: RouteRun = { route: [], spent: 0, pauseUntil: 0 };
      router!.begin();
      if (guide && t.stale) t.recompute();
      let s = player.start();
      // the way to the place this run starts over from, tap by tap as it was found
      for (const n of prefix) {
        taps.push(n);
        report.steps++;
        s = player.tap(n) ?? player.screen();
      }
      for (;;) {
        const end = endingOf(player, s);
        if (end) {
          report.endings[end] = (report.endings[end] ?? 0) + 1;
          const li = sh.locIndex.get(end);
          if (li !== undefined && sh.endingSelected[li]) {
            const key = textKey(end, textIndex(player, end));
            report.ending_texts[key] = (report.ending_texts[key] ?? 0) + 1;
          }
          break;
        }
        const live = player.live();
        if (live.length === 0) {
          const key = `${s.screen}:${s.location}`;
          const seen = stuck.get(key);
          if (seen) seen.count++;
          else
            stuck.set(key, {
              location: s.location,
              screen: s.screen,
              count: 1,
              ...reproOf(seed, taps, reseed),
            });
          break;
        }
        // a run at the cap still goes through the transit text it is on: the way was taken,
        // and its location is entered only past that text
        if (taps.length >= maxSteps && s.screen === 'location') {
          report.unfinished++;
          // a run cut short here passes by every way into what is left that it could take
          const paths = useArchive ? choicePaths(player, s, sh) : null;
          if (paths) passBy(doors, live, paths, 0, sh, t, run_);
          break;
        }
        // how far this screen's state has come towards the aim, for the archive and the tap
        let toward: Toward | null = null;
        const towardNow = () =>
          (toward ??= aim ? towardAim(aim, player, planner!.sim, sh.locIndex.get(s.location) ?? -1) : NO_AIM);
        if (
          useArchive &&
          s.screen === 'location' &&
          taps.length > prefix.length &&
          (!line || onLine(line, player, planner!.sim))
        ) {
          note(cells, groups, t.keyed, t.hot, player, s.location, registers, sh, run_, towardNow());
        }
        if (guide && useArchive && s.screen === 'location' && taps.length >= prefix.length) {
          const now = `${progressOf(player, registers)}|${hourOf(player, sh)}`;
          // a new look when the progress or the hour changes, or now and then (after a
          // planned path at once) if what the planner reads has changed
          const due = taps.length - heatedAt >= HEAT_EVERY || replan;
          const state = now !== heated || due ? `${stateOf(player, sh)}#${t.version}` : planned;
          if (now !== heated || state !== planned)
            heat(t, sh, planner!, player, progressOf(player, registers), state);
          if (now !== heated || due) {
            planned = state;
            replan = false;
            heated = now;
            heatedAt = taps.length;
          }
        }
        const watched = useArchive && taps.length >= prefix.length;
        const paths = guide || watched ? choicePaths(player, s, sh) : null;
        let n =
          guide && useArchive && paths
            ? routeTap(router!, routing, s, paths, live, player, t, taps.length)
            : 0;
        if (n === 0) {
          const lifts =
            guide && aim && paths && live.length > 1
              ? liftsOf(aim, towardNow().score, live, paths, player, sh, planner!.sim)
              : null;
          n = guide
            ? guidedTap(player, live.length > 1 ? paths : null, live, sh, t, chooser, useArchive, lifts)
            : live[chooser.int(0, live.length - 1)]!;
        }
        if (watched && paths) {
          // what the planner asked for is done: look again at what it opens
          const gi = paths[n - 1];
          if (guide && gi !== undefined && t.hotPath[gi]! > 0) replan = true;
          passBy(doors, live, paths, n, sh, t, run_);
          passTexts(texts, live, paths, n, player, compiled!, sh, planner!.sim, report.ending_texts, run_);
        }
        taps.push(n);
        report.steps++;
        s = player.tap(n) ?? player.screen();
      }
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      const seen = errors.get(message);
      if (seen) seen.count++;
      else errors.set(message, { message, count: 1, ...reproOf(seed, taps, reseed) });
    }
    if (p && opts.onRun) opts.onRun(p, taps.length, reproOf(seed, taps, reseed));
    if (p && shape && tally) {
      visitsOf(p).forEach((visits, li) => {
        if (visits === 0) return;
        tally!.entries[li] += visits;
        if (tally!.firstRun[li] === 0) tally!.firstRun[li] = run + 1;
        if (!tally!.reached[li]) {
          tally!.reached[li] = 1;
          tally!.version++;
          tally!.stale = true;
        }
      });
    }
  }
  report.errors = [...errors.values()];
  report.no_way_on = [...stuck.values()];
  return { report, shape, tally, compiled, places: cells, groups, texts, later: null };
}

/**
 * Runs with an aim start with the places earlier runs without one reached (`known`,
 * keyed by place), each scored towards the aim on the values it was reached with: what
 * was found on the way to anything else (a truck brought in, a drink at the debrief)
 * need not be found again by luck.
 */
function inherit(
  cells: Map<string, Cell>,
  groups: Map<string, Group>,
  known: Map<string, Cell>,
  aim: Aim,
  sim: Sim,
  script: CompiledScript,
  registers: string[],
): void {
  for (const [place, was] of known) {
    sim.load(was.values);
    const toward = towardOn(aim, sim, was.li);
    const key = place + toward.key;
    if (cells.has(key)) continue;
    const grouped = toward.key + progressIn(script, was.values, registers);
    let group = groups.get(grouped);
    if (!group) {
      group = { cells: [], chosen: 0, score: toward.score };
      groups.set(grouped, group);
    }
    const cell: Cell = { ...was, chosen: 0, seen: 0, promise: 0, group };
    group.cells.push(cell);
    cells.set(key, cell);
  }
}

/** The registers the runs' places are told apart by: those the script has; a parameter that ends the story is a guard, not a mark of progress. */
function registersOf(script: CompiledScript, shape: Shape, opts: ExploreOptions): string[] {
  return (opts.registers ?? REGISTERS).filter(
    (id) => script.paramById.has(id) && !shape.guards.some((g) => g.id === id),
  );
}

/**
 * A way into what is left that no run saw open: its condition was false wherever it
 * was listed. Its runs keep the places they reach apart by how far each term of the
 * condition has come (see towardAim), start over mostly from those furthest on, and
 * lean, tap by tap, towards the choice that brings it nearest (see liftsOf).
 * The long ways in are plans a run cannot stumble on: a ransom that asks a thousand
 * cartridges and a full tank at one stage of the story is a way of many trips, each
 * of which, in runs that aim elsewhere, goes on what the moment asks.
 */
interface Aim {
  /** The way aimed at; -1 for an ending at a guard's bound. */
  gi: number;
  /** The terms of its condition that do not merely keep a guard from its bound. */
  terms: Term[];
  /** Per term, whether a value below its span counts as part of the way there: a count or a register, not a choice's mark. */
  graded: boolean[];
  /** Per term, whether it asks a register of progress: past its span, the moment it asks for is gone. */
  rises: boolean[];
  /** Per term, for a choice's mark, what the ways that set it so ask (see stageOf); null for the rest. */
  stages: (Stage[] | null)[];
  /**
   * For an ending at a guard's bound never reached (the siege's time run out): that
   * guard. Its runs no longer keep it from its bound, and score a place by how near it
   * has come; null for the rest.
   */
  guard: Guard | null;
  /**
   * Per location, for such an aim, whether a way from it moves the guard towards its
   * bound: a count left low when its scene is over (the siege's time after the escape)
   * is no nearer that ending than one never touched.
   */
  spends: Uint8Array | null;
}

/**
 * What comes before a choice's mark is set so by one way: the terms of that way, and the
 * ways into its location, one of which must hold. Until every mark an aim asks is set,
 * the run's score is how much of these holds (of the way that sets it furthest on):
 * further on the story's way, with the mark's moment passed, there is no way left to
 * the aim.
 */
interface Stage {
  terms: Term[];
  /** The ways in, each as its terms; none where a way in asks only the guards. */
  entries: Term[][];
}

/** The most aims that get runs of their own, nearest first. */
const MAX_AIMS = 4;
/** When the runs have an aim, the chance of starting over among the places with a score is this to the power of it. */
const AIM_PULL = 256;
/** The worth, in a run with an aim, of the choice that brings it nearest. */
const AIM_STEP = 1;
/** What a graded term short of its span scores at most: below one that holds. */
const AIM_PART = 0.8;

/**
 * The aims left when the runs are done: for each location never entered, the way in
 * from an entered one that was always shut by its condition and came nearest to
 * opening (see Tally.nearest).
 */
function aimsOf(shape: Shape, t: Tally, registers: string[]): Aim[] {
  const found: { aim: Aim; off: number }[] = [];
  for (let li = 0; li < shape.locIds.length; li++) {
    if (t.entries[li]! > 0) continue;
    let best = -1;
    let bestOff = Number.POSITIVE_INFINITY;
    for (const gi of shape.into[li]!) {
      if (t.entries[shape.pathFrom[gi]!] === 0 || t.cond[gi] === 0 || t.offered[gi]! > 0) continue;
      const off = t.nearest.get(gi)?.off ?? Number.POSITIVE_INFINITY;
      if (best < 0 || off < bestOff) {
        best = gi;
        bestOff = off;
      }
    }
    const aim = best < 0 ? null : aimOf(shape, best, registers);
    if (aim) found.push({ aim, off: bestOff });
  }
  found.sort((a, b) => a.off - b.off);
  return found.slice(0, MAX_AIMS).map((f) => f.aim);
}

/** The aim of runs at way gi; null where its condition asks nothing but the guards. */
function aimOf(shape: Shape, gi: number, registers: string[]): Aim | null {
  const guards = new Set(shape.guards.map((g) => g.id));
  const terms = aimedTerms(shape, gi, guards);
  if (terms.length === 0) return null;
  // a choice's mark set otherwise is another answer, not a part of the way to this one
  const marks = terms.map(
    (term) => term.span !== null && !registers.includes(`p${term.span[0]}`) && markOf(shape, term.span[0]),
  );
  const graded = terms.map((term, k) => term.span !== null && term.span[1] > 0 && !marks[k]);
  const rises = terms.map((term) => term.span !== null && registers.includes(`p${term.span[0]}`));
  const stages = terms.map((term, k) => (marks[k] ? stageOf(shape, term.span!, guards) : null));
  return { gi, terms, graded, rises, stages, guard: null, spends: null };
}

/** The aims at the endings at a guard's bound that no run reached. */
function guardAims(shape: Shape, report: ExploreReport): Aim[] {
  const aims: Aim[] = [];
  shape.guards.forEach((guard, k) => {
    const id = `theend:${guard.id}`;
    if (!shape.criticalEndings.includes(id) || id in report.endings) return;
    const toward = guard.high ? 1 : -1;
    const spends = new Uint8Array(shape.locIds.length);
    shape.locPaths.forEach((paths, li) => {
      const spent = paths.some((gi) =>
        shape.pathChanges[gi]!.some((c) => c.guard === k && c.op !== 'equal' && Math.sign(c.n) === toward),
      );
      if (spent) spends[li] = 1;
    });
    aims.push({ gi: -1, terms: [], graded: [], rises: [], stages: [], guard, spends });
  });
  return aims;
}

/** A guard that never binds: the runs aimed at its ending do not keep it off its bound. */
function unguarded(g: Guard): Guard {
  return { ...g, min: Number.NEGATIVE_INFINITY, span: 1, high: false };
}

/** The terms of way gi's condition that do more than keep a guard from its bound. */
function aimedTerms(shape: Shape, gi: number, guards: Set<string>): Term[] {
  return termsOf(shape, gi).filter((term) => !term.reads.every((n) => guards.has(`p${n}`)));
}

/** The most ways that set a mark so for their stages to count: beyond, it is a scene's scratch. */
const MAX_SETTERS = 4;

/** The stages of the ways that set a mark to the span asked; null where none or too many do. */
function stageOf(shape: Shape, [n, lo, hi]: [number, number, number], guards: Set<string>): Stage[] | null {
  const id = `p${n}`;
  const setters = (shape.writers.get(n) ?? []).filter((w) =>
    shape.pathMoves[w]!.some((mv) => mv.id === id && mv.n >= lo && mv.n <= hi),
  );
  if (setters.length === 0 || setters.length > MAX_SETTERS) return null;
  return setters.map((gi) => {
    const terms = aimedTerms(shape, gi, guards);
    const entries: Term[][] = [];
    for (const into of shape.into[shape.pathFrom[gi]!]!) {
      const asks = aimedTerms(shape, into, guards);
      // a way in that asks nothing tells nothing of how near the moment is
      if (asks.length === 0) return { terms, entries: [] };
      entries.push(asks);
    }
    return { terms, entries };
  });
}

/** A parameter is a choice's mark: every way that sets it sets it to a constant. */
function markOf(shape: Shape, n: number): boolean {
  const id = `p${n}`;
  const writers = shape.writers.get(n) ?? [];
  return (
    writers.length > 0 &&
    writers.every((w) => {
      const moves = shape.pathMoves[w]!.filter((mv) => mv.id === id);
      // a write that the moves do not show is an expression
      return moves.length === 1 && moves[0]!.op === 'equal';
    })
  );
}

/** How far a run's state has come towards an aim: a key that tells places apart, and a score. */
interface Toward {
  key: string;
  score: number;
}

const NO_AIM: Toward = { key: '', score: 0 };

/**
 * Per term of the aim: 1 where it holds; for a graded term, the share of its span's
 * lower bound the value has come to, scaled below 1 (none for a register of progress
 * past its span); else 0. The key notes each term as holding, or by tenths of the way
 * to its bound.
 */
function towardAim(aim: Aim, player: HeadlessPlayer, sim: Sim, li: number): Toward {
  sim.load(player.quest.state.values);
  return towardOn(aim, sim, li);
}

/** towardAim on the values the simulator holds, at location li. */
function towardOn(aim: Aim, sim: Sim, li: number): Toward {
  const g = aim.guard;
  if (g) {
    if (li < 0 || aim.spends![li] === 0) return { key: '|!', score: 0 };
    const near = 1 - Math.min(1, Math.max(0, marginOf([sim.pv(Number(g.id.slice(1)))], [g])));
    return { key: `|!${Math.floor(10 * near)}`, score: near };
  }
  const holds = aim.terms.map((term) => holdsOn(term, sim));
  // a mark not yet set: how far the run has come towards the moment it is set
  if (aim.stages.some((stage, k) => stage && !holds[k])) {
    let key = '|<';
    let score = 0;
    aim.stages.forEach((stage, k) => {
      if (!stage) return;
      const share = holds[k] ? 1 : Math.max(...stage.map((one) => stageShare(one, sim)));
      score += AIM_PART * share;
      key += holds[k] ? 'x' : Math.floor(10 * share);
    });
    return { key, score };
  }
  let key = '|';
  let score = 0;
  aim.terms.forEach((term, k) => {
    if (holds[k]) {
      score += 1;
      key += 'x';
    } else if (aim.graded[k]) {
      const [n, lo, hi] = term.span!;
      const v = sim.pv(n);
      // a chapter already over is no nearer the way than one not yet begun
      const share = v > hi && aim.rises[k] ? 0 : Math.min(1, Math.max(0, v) / lo);
      score += AIM_PART * share;
      key += Math.floor(10 * share);
    } else key += '-';
  });
  return { key, score };
}

/** The share of a stage that holds: its way's terms, and one way into its location; 0 where it asks nothing. */
function stageShare(stage: Stage, sim: Sim): number {
  const holds = (term: Term) => holdsOn(term, sim);
  let held = stage.terms.filter(holds).length;
  let of = stage.terms.length;
  if (stage.entries.length > 0) {
    of++;
    if (stage.entries.some((asks) => asks.every(holds))) held++;
  }
  return of === 0 ? 0 : held / of;
}

/**
 * Per live choice, how much its effects, tried on a copy of the run's values (a draw
 * taking the middle of its span), raise the score towards the aim above `now`, the
 * score as the run stands; null when none does.
 */
function liftsOf(
  aim: Aim,
  now: number,
  live: number[],
  paths: number[],
  player: HeadlessPlayer,
  shape: Shape,
  sim: Sim,
): number[] | null {
  let any = false;
  const lifts = live.map((n) => {
    sim.load(player.quest.state.values);
    sim.run(shape.pathEffects[paths[n - 1]!]!);
    const up = Math.max(0, towardOn(aim, sim, shape.pathTo[paths[n - 1]!]!).score - now);
    if (up > 0) any = true;
    return up;
  });
  return any ? lifts : null;
}

/** How many times a way must have lost its draw, and never been offered, for its line to get runs of its own. */
const LINE_SHOWN = 10;
/** A way outweighed this many times over by a twin of its title is never drawn while the twin is open. */
const OUTWEIGHED = 100;

/**
 * The lines of the story that need runs of their own: a way into what is left that
 * always lost its draw, to twins of its title that outweigh it, is drawn only where
 * those twins are shut; where what shuts them is a choice made chapters before, one
 * most runs make otherwise, the places of the runs that made it are too few among
 * those kept to last that long. A line is the terms those twins add to the way's own
 * condition: a place lies on it where each twin has one of them false.
 */
function linesOf(shape: Shape, t: Tally, script: CompiledScript): Term[][][] {
  const out: Term[][][] = [];
  for (let gi = 0; gi < shape.pathKeys.length; gi++) {
    const to = shape.pathTo[gi]!;
    if (to < 0 || t.reached[to] || t.draw[gi]! < LINE_SHOWN || t.offered[gi]! > 0 || t.cond[gi]! > 0)
      continue;
    const line = heavierTwins(shape, script, gi, false).map(({ adds }) => adds);
    // a twin that asks nothing more than the way itself is never shut while the way is open
    if (line.length > 0 && line.every((adds) => adds.length > 0)) out.push(line);
  }
  return out;
}

/** The run's state lies on the line: each twin it must keep shut has a term that does not hold. */
function onLine(line: Term[][], player: HeadlessPlayer, sim: Sim): boolean {
  sim.load(player.quest.state.values);
  return line.every((adds) => adds.some((term) => !holdsOn(term, sim)));
}

/** A way into a location never entered that a run saw open and did not take: the run up to it, and its choice. */
interface Door extends Repro {
  tap: number;
}

/** Notes the ways into what is left that were open on this screen beside the choice tapped. */
function passBy(
  doors: Map<number, Door>,
  live: number[],
  paths: number[],
  tapped: number,
  shape: Shape,
  t: Tally,
  run: RunInfo,
): void {
  for (const n of live) {
    if (n === tapped) continue;
    const gi = paths[n - 1];
    if (gi === undefined || doors.has(gi)) continue;
    const to = shape.pathTo[gi]!;
    if (to >= 0 && !t.reached[to]) doors.set(gi, { ...reproOf(run.seed, run.taps, run.reseed), tap: n });
  }
}

/**
 * Notes the ways into an ending open on this screen beside the choice tapped that would
 * show a text of it not shown so far (its selector read, as a draw's middle aside, on
 * a copy of the state after the way's effects): the death in a scene that shows which
 * scene it was, passed by for the choice that lives on.
 */
function passTexts(
  texts: Map<string, Door>,
  live: number[],
  paths: number[],
  tapped: number,
  player: HeadlessPlayer,
  script: CompiledScript,
  shape: Shape,
  sim: Sim,
  shown: Record<string, number>,
  run: RunInfo,
): void {
  for (const n of live) {
    if (n === tapped) continue;
    const gi = paths[n - 1];
    if (gi === undefined) continue;
    const to = shape.pathTo[gi]!;
    if (to < 0 || !shape.endingSelected[to]) continue;
    const loc = script.locations[to]!;
    if (!loc.dscselExpr) continue;
    sim.load(player.quest.state.values);
    sim.drew = false;
    sim.run(shape.pathEffects[gi]!);
    let v: unknown;
    try {
      v = loc.dscselExpr(sim);
    } catch {
      continue;
    }
    if (sim.drew) continue;
    const key = textKey(loc.id, descIndex(loc, selectorValue(v)));
    if (!(key in shown) && !texts.has(key))
      texts.set(key, { ...reproOf(run.seed, run.taps, run.reseed), tap: n });
  }
}

/** The first way passed by whose location is still never entered, taken off the list; null when none is left. */
function nextDoor(doors: Map<number, Door>, shape: Shape, t: Tally): Door | null {
  for (const [gi, door] of doors) {
    doors.delete(gi);
    if (!t.reached[shape.pathTo[gi]!]) return door;
  }
  return null;
}

/** A script's shape with a tally that counts the locations given as entered, for looking at one state of a run. */
function enteredTally(script: CompiledScript, entered: string[]): { shape: Shape; t: Tally } {
  const shape = shapeOf(script);
  const t = new Tally(shape);
  for (const id of entered) {
    const li = shape.locIndex.get(id);
    if (li === undefined) throw new Error(`no location ${id} in the script`);
    t.reached[li] = 1;
  }
  return { shape, t };
}

/**
 * What the planner pulls a run towards in the state of `player` (see Planner), with the
 * locations given taken for entered: the paths it would have the run take, as
 * "locN[i]", with their pull. For looking at a story's turns, and for the tests.
 */
export function plannedPaths(player: HeadlessPlayer, entered: string[]): Record<string, number> {
  const script = player.quest.script;
  const { shape, t } = enteredTally(script, entered);
  const plan = makePlan(t, shape, new Planner(shape, new Sim(script)), player);
  const out: Record<string, number> = {};
  for (let k = 0; k < plan.paths.length; k += 2) out[shape.pathKeys[plan.paths[k]!]!] = plan.paths[k + 1]!;
  return out;
}

/**
 * The way of choices a run would search for from the screen of `player` (see Router),
 * with the locations given taken for entered and every way from them into the others
 * taken for shut often enough: its paths as "locN[i]", the way in last; null when the
 * search finds none within `budget` states. For looking at a story's turns, and for
 * the tests.
 */
export function searchedRoute(
  player: HeadlessPlayer,
  entered: string[],
  budget = ROUTE_NODES,
): string[] | null {
  const script = player.quest.script;
  const { shape, t } = enteredTally(script, entered);
  shape.pathFrom.forEach((from, gi) => {
    if (t.reached[from]) t.cond[gi] = ROUTE_SHUT;
  });
  const s = player.screen();
  const paths = choicePaths(player, s, shape);
  const li = shape.locIndex.get(s.location);
  if (!paths || li === undefined) return null;
  const router = new Router(shape, new Sim(script), script);
  const route = router.search(li, pathsOf(player.live(), paths), player, t, budget);
  return route ? route.map((gi) => shape.pathKeys[gi]!) : null;
}

/** The values of the registers: how far the story has come. */
function progressOf(player: HeadlessPlayer, registers: string[]): string {
  return progressIn(player.quest.script, player.quest.state.values, registers);
}

/** progressOf on a run's values as they were. */
function progressIn(script: CompiledScript, values: readonly number[], registers: string[]): string {
  let progress = '';
  for (const id of registers) {
    const p = script.paramById.get(id);
    progress += `|${p === undefined ? undefined : values[p.index]}`;
  }
  return progress;
}

/** The parameters' values but the clock's and the guards': what the planner reads of a run's state. */
function stateOf(player: HeadlessPlayer, shape: Shape): string {
  const values = player.quest.state.values;
  let key = '';
  for (let i = 0; i < values.length; i++) if (!shape.unplanned[i]) key += `${values[i]},`;
  return key;
}

/** The part of the day on the story's clock; 0 for a story without one. */
function hourOf(player: HeadlessPlayer, shape: Shape): number {
  return shape.clock < 0 ? 0 : partOfDay(paramValue(player, `p${shape.clock}`) ?? 0);
}

/** Keeps the place a run has reached, or a shorter or safer way to one already known. */
function note(
  cells: Map<string, Cell>,
  groups: Map<string, Group>,
  keyed: Map<string, number[] | null>,
  hot: Float64Array,
  player: HeadlessPlayer,
  location: string,
  registers: string[],
  shape: Shape,
  run: RunInfo,
  toward: Toward,
): void {
  const progress = progressOf(player, registers);
  let place = `${location}${progress}|${hourOf(player, shape)}`;
  // towards an aim, the places that have come as far are told apart from the rest
  const grouped = toward.key + progress;
  for (const [id, bounds] of keyed) place += `|${id}:${keyedValue(player.param(id), bounds)}`;
  let margin = marginOf(guardValues(player, shape), shape.guards);
  const money = shape.money;
  if (money) {
    // a place reached with money to spare is another place than the same one reached poor
    const cash = player.param(money.id);
    place += `|$${keyedValue(cash, money.bands)}`;
    // money is the means of a bed or a meal later: a run that has just spent it on one,
    // rested and fed, is not in the danger of one that is both poor and worn out
    margin = Math.min(margin, Math.max(cash / (2 * money.reserve), margin / 2));
  }
  const key = place + toward.key;
  const cell = cells.get(key);
  if (!cell) {
    const li = shape.locIndex.get(location);
    if (li === undefined) return;
    let group = groups.get(grouped);
    if (!group) {
      group = { cells: [], chosen: 0, score: toward.score };
      groups.set(grouped, group);
    }
    const made: Cell = {
      li,
      at: reproOf(run.seed, run.taps, run.reseed),
      values: [...player.quest.state.values],
      margin,
      chosen: 0,
      seen: 0,
      promise: hot[li]!,
      group,
    };
    group.cells.push(made);
    cells.set(key, made);
    return;
  }
  cell.seen++;
  const li = cell.li;
  cell.promise = hot[li]!;
  const safer = margin > cell.margin + 0.05;
  if (safer || (margin >= cell.margin - 0.05 && run.taps.length < cell.at.taps.length)) {
    cell.at = reproOf(run.seed, run.taps, run.reseed);
    cell.values = [...player.quest.state.values];
    cell.margin = margin;
  }
}

/**
 * The place to start over from: one that leads towards what is left (its location's
 * pull), chosen and met seldom so far, with its guards away from their bounds.
 */
function pickCell(
  cells: Map<string, Cell>,
  groups: Map<string, Group>,
  by: 'progress' | 'score' | 'all',
  t: Tally,
  picker: SeededRandom,
): Cell {
  if (t.stale) t.recompute();
  let list: Cell[];
  if (by === 'progress') {
    const group = frontierPick([...groups.values()], picker);
    group.chosen++;
    list = group.cells;
  } else if (by === 'score') {
    // Towards an aim, a place further on outweighs any number of those behind it: the
    // score is chosen first, then a state of progress among those that have come as
    // far, as the runs without an aim choose one, then a place in it. A score chosen
    // often yields a little to those behind it: the runs that came that far may all be
    // heroes who cannot go on, and a run from behind may come as far another way.
    const levels = new Map<number, { groups: Group[]; chosen: number }>();
    for (const g of groups.values()) {
      let level = levels.get(g.score);
      if (!level) {
        level = { groups: [], chosen: 0 };
        levels.set(g.score, level);
      }
      level.groups.push(g);
      level.chosen += g.chosen;
    }
    const all = [...levels];
    const weights = all.map(([score, level]) => AIM_PULL ** score / Math.sqrt(1 + level.chosen));
    const group = frontierPick(all[pickWeighted(weights, picker)]![1].groups, picker);
    group.chosen++;
    list = group.cells;
  } else list = [...cells.values()];
  // A place reached tired, hungry or poor is one a run dies soon after: most runs that
  // started over from such places played a few dozen taps. Its margin counts steeply.
  const weights = list.map(
    (c) =>
      ((0.02 + Math.max(t.pull[c.li]!, c.promise)) * (0.05 + Math.max(0, c.margin)) ** 4) /
      Math.sqrt((1 + c.chosen) * (1 + c.seen)),
  );
  return list[pickWeighted(weights, picker)]!;
}

/**
 * A state of progress to start over from: groups in the order found, a later one being
 * likelier to lie at the edge of what is known, and seldom chosen so far.
 */
function frontierPick(all: Group[], picker: SeededRandom): Group {
  const last = Math.max(1, all.length - 1);
  const weights = all.map((g, i) => (1 + (FRONTIER * i) / last) / Math.sqrt(1 + g.chosen));
  return all[pickWeighted(weights, picker)]!;
}

/** An index drawn with chances in proportion to the weights. */
function pickWeighted(weights: number[], picker: SeededRandom): number {
  let total = 0;
  for (const w of weights) total += w;
  let x = picker.real() * total;
  for (let i = 0; i < weights.length; i++) {
    x -= weights[i]!;
    if (x <= 0) return i;
  }
  return weights.length - 1;
}

/** The run being played, for the hooks that outlive it. */
interface RunInfo {
  reseed: [number, number][];
  seed: number;
  taps: number[];
}

/**
 * Hooks the explorer's eyes into a player, for every run it plays: the conditions as the engine tests them,
 * every location screen as it is drawn, every path as it is followed. Nothing here
 * draws from the engine's random source or changes the story.
 */
function watch(player: HeadlessPlayer, shape: Shape, t: Tally, run: RunInfo, sim: Sim): void {
  const P = shape.pathKeys.length;
  // A condition's last result, stamped with the number of the screen it was tested for.
  const condAt = new Int32Array(P).fill(-1);
  const condVal = new Uint8Array(P);
  let tick = 0;

  function onTest(li: number, i: number, v: boolean): void {
    const gi = shape.locPaths[li]![i]!;
    condAt[gi] = tick;
    condVal[gi] = v ? 1 : 0;
  }
  function onScreen(li: number, ways: Uint8Array): void {
    const paths = shape.locPaths[li]!;
    t.lap[li]++;
    if (!t.reached[li]) {
      t.reached[li] = 1;
      t.version++;
      t.stale = true;
    }
    for (let i = 0; i < paths.length; i++) {
      const gi = paths[i]!;
      const to = shape.pathTo[gi]!;
      if (to < 0) continue;
      const way = ways[i]!;
      const open = way === WAY_OFFERED;
      const fresh = !t.reached[to];
      if (!open && t.taken[gi] === 0) t.shut[gi]++;
      if (!fresh) continue;
      t.shown[gi]++;
      if (open) {
        t.offered[gi]++;
        continue;
      }
      let off = 0;
      if (way === WAY_UNLISTED) t.unlisted[gi]++;
      else if (way === WAY_LIMIT) t.limit[gi]++;
      else if (condAt[gi] === tick && condVal[gi] === 0) {
        t.cond[gi]++;
        off = noteFalseTerms(gi);
      } else t.draw[gi]++;
      if (off < (t.nearest.get(gi)?.off ?? Number.POSITIVE_INFINITY))
        t.nearest.set(gi, { ...reproOf(run.seed, run.taps, run.reseed), off });
    }
    tick++;
  }

  /**
   * Counts the terms of a path's condition that are false as the state stands, marking
   * those that draw; gives how far the state is from the condition: per false term 1,
   * and under 1 for how far its value is from its span.
   */
  function noteFalseTerms(gi: number): number {
    let counts = t.falseTerms.get(gi);
    if (!counts) {
      counts = new Map();
      t.falseTerms.set(gi, counts);
    }
    // the terms are tried on a copy of the run's values
    sim.load(player.quest.state.values);
    let far = 0;
    for (const term of termsOf(shape, gi)) {
      sim.drew = false;
      if (holdsOn(term, sim)) continue;
      const key = sim.drew ? `${term.src} (a draw)` : term.src;
      counts.set(key, (counts.get(key) ?? 0) + 1);
      const x = offOf(term, sim);
      far += 1 + x / (1 + x);
    }
    return far;
  }

  hookRun(player, {
    onTest,
    onScreen,
    before: (li, i) => {
      const gi = shape.locPaths[li]![i]!;
      if (t.taken[gi]++ === 0) t.stale = true;
      if (t.local && t.local[gi]! < 65535) t.local[gi]++;
    },
    endedOnWay: (li, i) => t.endedOnWay[shape.locPaths[li]![i]!]++,
  });
}

/** The paths behind the choices `live` (1-based), as `paths` lists them in order. */
function pathsOf(live: number[], paths: number[]): number[] {
  return live.map((k) => paths[k - 1]!).filter((gi) => gi !== undefined);
}

/** The choice that follows the run's way of choices (see Router), searching for one where due; 0 when there is none. */
function routeTap(
  router: Router,
  r: RouteRun,
  s: Screen,
  paths: number[],
  live: number[],
  player: HeadlessPlayer,
  t: Tally,
  at: number,
): number {
  const li = router.shape.locIndex.get(s.location)!;
  // the steps through empty locations were passed on the way, without a screen
  const from = router.shape.pathFrom;
  const k = r.route.findIndex((gi) => from[gi] === li);
  if (k > 0) r.route.splice(0, k);
  if (r.route.length > 0) {
    const gi = r.route[0]!;
    const n = live.find((k) => paths[k - 1] === gi);
    if (n !== undefined) {
      r.route.shift();
      return n;
    }
    r.route.length = 0; // the run went otherwise than the search foresaw
  }
  if (at < r.pauseUntil || r.spent >= ROUTE_BUDGET) return 0;
  const route = router.search(
    li,
    pathsOf(live, paths),
    player,
    t,
    Math.min(ROUTE_NODES, ROUTE_BUDGET - r.spent),
  );
  r.spent += router.spent;
  if (!route) {
    if (router.spent > 0) r.pauseUntil = at + ROUTE_PAUSE;
    return 0;
  }
  r.route = route;
  return routeTap(router, r, s, paths, live, player, t, at);
}

/** The pull of a path not yet taken in the story's present state of progress (one never taken at all pulls more). */
const LOCAL = 0.3;

/** Every how many taps a guided run looks again which ways into what is left its state could open. */
const HEAT_EVERY = 30;

/** Of the pull of a way a false term holds shut, the share a path that makes the term true carries. */
const ACHIEVE = 0.6;
/** How many steps back from a way into what is left the planner looks: its terms, what makes them true, what that asks. */
const MAX_DEPTH = 3;
/** How many times over a path may have to be taken to make a term true (a count kept, a sum saved up). */
const MAX_REPEAT = 12;
/** The pull of a way whose terms would hold at another hour of the coming day, against one open now. */
const LATER = 0.7;
/** The hours of the coming day a term is tried at, in minutes from now. */
const HOURS = [0, 360, 720, 1080];

/** A term to make true, with the pull the way it opens carries, how many steps back it lies and where it is asked. */
interface Goal {
  term: Term;
  w: number;
  depth: number;
  /** The location of the path whose condition has the term. */
  at: number;
}

/** The most sets of values a term keeps its plain candidates' answers for. */
const MAX_MEMO = 512;
/** The most terms one look of the planner follows back. */
const MAX_GOALS = 80;
/** How far back from where it is asked the planner looks for what sets a scene's own parameter. */
const SCENE_STEPS = 4;

/**
 * Looks backwards from the ways into what is left: which of their terms are false
 * in the run's state, which paths would make such a term true (tried on a copy of
 * the state, taken once or, by the changes their code shows, several times over),
 * and what those paths ask in turn. The paths found that could be taken now pull
 * the run towards them. A parameter that many ways set (a scene's own counter) is
 * looked for only near where it is asked, a guard only among the ways that restore it.
 */
class Planner {
  private readonly trial: Float64Array;
  /** The state after each path, tried once per look (by `look`). */
  private readonly afterAt: Int32Array;
  private readonly afterOf: (Float64Array | undefined)[];
  private look = 0;
  /** Parameters many ways set: a scene's own. */
  private readonly local: Set<number>;
  /** Per location, the locations within SCENE_STEPS paths before it (made when first asked). */
  private readonly near = new Map<number, Uint8Array>();
  /** Per guard's number, the paths that restore it. */
  private readonly restorers = new Map<number, number[]>();

  constructor(
    readonly shape: Shape,
    readonly sim: Sim,
  ) {
    this.trial = new Float64Array(sim.vals.length);
    this.afterAt = new Int32Array(shape.pathKeys.length).fill(-1);
    this.afterOf = new Array(shape.pathKeys.length);
    this.shutAt = new Int32Array(shape.pathKeys.length).fill(-1);
    this.local = new Set(
      [...shape.writers].filter(([, list]) => list.length > shape.pathKeys.length * COMMON).map(([n]) => n),
    );
    shape.guards.forEach((g, k) => {
      const restores = shape.restores[k]!;
      const list: number[] = [];
      for (let gi = 0; gi < restores.length; gi++) if (restores[gi]) list.push(gi);
      this.restorers.set(Number(g.id.slice(1)), list);
    });
  }

  /** The false terms of each path's condition as `shutNow` found them, once per look. */
  private readonly shutAt: Int32Array;
  private readonly shutOf: { terms: Term[]; later: boolean }[] = [];

  /** The false terms of path gi's condition in the state of this look (see `shut`), found once per look. */
  shutNow(gi: number, vals: Float64Array): { terms: Term[]; later: boolean } {
    let got = this.shutOf[gi];
    if (this.shutAt[gi] === this.look) return got!;
    got ??= { terms: [], later: false };
    got.later = this.shut(gi, vals, got.terms);
    this.shutOf[gi] = got;
    this.shutAt[gi] = this.look;
    return got;
  }

  /** A new look at the run's state: the states after paths tried before no longer hold. */
  begin(): void {
    this.look++;
  }

  /** Whether a term holds on `vals` at some hour of the coming day (a term that draws may): 2 now, 1 later, 0 not. */
  holds(term: Term, vals: Float64Array): number {
    if (!term.fn) return 0;
    const sim = this.sim;
    sim.vals = vals;
    sim.drew = false;
    if (sim.test(term.fn) || sim.drew) return 2;
    const c = this.shape.clock;
    const ci = c >= 0 ? sim.index(c) : -1;
    if (ci < 0 || !term.reads.includes(c)) return 0;
    const at = vals[ci]!;
    let held = 0;
    for (let k = 1; k < HOURS.length && held === 0; k++) {
      vals[ci] = at + HOURS[k]!;
      sim.drew = false;
      if (sim.test(term.fn) || sim.drew) held = 1;
    }
    vals[ci] = at;
    return held;
  }

  /** Puts into `out` the terms of path gi's condition that hold at no hour of the coming day; true when one holds only later. */
  shut(gi: number, vals: Float64Array, out: Term[]): boolean {
    out.length = 0;
    let later = false;
    for (const term of termsOf(this.shape, gi)) {
      const h = this.holds(term, vals);
      if (h === 0) out.push(term);
      else if (h === 1) later = true;
    }
    return later;
  }

  /** The state after path gi is taken from `vals` (its code and its target's entry code run), once per look. */
  private after(gi: number, vals: Float64Array): Float64Array {
    if (this.afterAt[gi] === this.look) return this.afterOf[gi]!;
    const w = this.afterOf[gi] ?? new Float64Array(vals.length);
    w.set(vals);
    this.sim.vals = w;
    this.sim.run(this.shape.pathEffects[gi]!);
    this.afterOf[gi] = w;
    this.afterAt[gi] = this.look;
    return w;
  }

  /**
   * How many times over path gi must be taken from `vals` for the term to hold: once
   * as its code runs; more as the changes its code shows to the term's parameters add
   * up; 0 when it does not within MAX_REPEAT.
   */
  repeats(term: Term, gi: number, vals: Float64Array): number {
    const once = this.after(gi, vals);
    if (this.holds(term, once) > 0) return 1;
    const sim = this.sim;
    const moves = this.shape.pathMoves[gi]!.filter(
      (mv) => mv.op === 'units' && mv.n !== 0 && term.reads.includes(Number(mv.id.slice(1))),
    );
    if (moves.length === 0) return 0;
    const w = this.trial;
    w.set(once);
    for (let r = 2; r <= MAX_REPEAT; r++) {
      for (const mv of moves) {
        const i = sim.index(Number(mv.id.slice(1)));
        if (i >= 0) w[i] += mv.n;
      }
      if (this.holds(term, w) > 0) return r;
    }
    return 0;
  }

  /**
   * The paths that set a parameter the term names, each once, none into an ending, the
   * clock aside; for a guard only those that restore it. Whether a path sets only
   * parameters of a scene's own (to be looked for near where the term is asked), and
   * whether its code is plain (constant changes only, so that what it does to the
   * term follows from the term's own values).
   */
  private candidates(term: Term): Candidates {
    if (term.cands) return term.cands;
    const s = this.shape;
    const cands: Candidates = { gi: [], scene: [], plain: [] };
    const at = new Map<number, number>();
    for (const n of term.reads) {
      if (n === s.clock) continue;
      const local = this.local.has(n);
      for (const gi of this.restorers.get(n) ?? s.writers.get(n) ?? []) {
        const to = s.pathTo[gi]!;
        if (to < 0 || s.ending[to]) continue;
        const k = at.get(gi);
        if (k === undefined) {
          at.set(gi, cands.gi.length);
          cands.gi.push(gi);
          cands.scene.push(local);
          cands.plain.push(s.plainPath[gi] === 1);
        } else if (!local) cands.scene[k] = false;
      }
    }
    term.cands = cands;
    return cands;
  }

  /** The values a term reads, the clock by the hour: what the plain candidates' answers depend on. */
  private readsKey(term: Term, vals: Float64Array): string {
    let key = '';
    for (const n of term.reads) {
      const i = this.sim.index(n);
      const v = i < 0 ? 0 : vals[i]!;
      key += `${n === this.shape.clock ? Math.floor(v / 60) : v},`;
    }
    return key;
  }

  /**
   * The paths that make the goal's term true from `vals`, with how many times over
   * (pairs of path and count); a scene's own parameter is looked for only near where
   * the term is asked. The plain paths' answers are kept by the term's values.
   */
  achievers(goal: Goal, vals: Float64Array): number[] {
    const term = goal.term;
    const cands = this.candidates(term);
    const key = this.readsKey(term, vals);
    term.memo ??= new Map();
    let plain = term.memo.get(key);
    if (!plain) {
      plain = [];
      cands.gi.forEach((gi, k) => {
        if (!cands.plain[k]) return;
        const r = this.repeats(term, gi, vals);
        if (r > 0) plain!.push(k, r);
      });
      if (term.memo.size >= MAX_MEMO) term.memo.clear();
      term.memo.set(key, plain);
    }
    const out: number[] = [];
    const near = cands.scene.includes(true) ? this.nearOf(goal.at) : null;
    const s = this.shape;
    const fits = (k: number) => !near || !cands.scene[k] || near[s.pathFrom[cands.gi[k]!]!] === 1;
    for (let j = 0; j < plain.length; j += 2)
      if (fits(plain[j]!)) out.push(cands.gi[plain[j]!]!, plain[j + 1]!);
    cands.gi.forEach((gi, k) => {
      if (cands.plain[k] || !fits(k)) return;
      const r = this.repeats(term, gi, vals);
      if (r > 0) out.push(gi, r);
    });
    return out;
  }

  /** The locations within SCENE_STEPS paths before location li, itself among them. */
  private nearOf(li: number): Uint8Array {
    let near = this.near.get(li);
    if (near) return near;
    const s = this.shape;
    near = new Uint8Array(s.locIds.length);
    near[li] = 1;
    let layer = [li];
    for (let d = 0; d < SCENE_STEPS && layer.length > 0; d++) {
      const next: number[] = [];
      for (const x of layer) {
        for (const gi of s.into[x]!) {
          const from = s.pathFrom[gi]!;
          if (!near[from]) {
            near[from] = 1;
            next.push(from);
          }
        }
      }
      layer = next;
    }
    this.near.set(li, near);
    return near;
  }
}

/**
 * Points the run's hot pull at the ways into what is left, from entered places, that
 * its state could open now (or at another hour), and at the paths that would make
 * true what holds the others shut (see Planner); and notes what is not yet done in
 * its state of progress.
 */
function heat(
  t: Tally,
  shape: Shape,
  planner: Planner,
  player: HeadlessPlayer,
  progress: string,
  /** The run's state for the planner, as `stateOf` and the version give it. */
  key: string,
): void {
  const hot = t.hot;
  const hotPath = t.hotPath;
  hot.fill(0);
  hotPath.fill(0);
  let local = t.takenIn.get(progress);
  if (!local) {
    local = new Uint16Array(shape.pathKeys.length);
    t.takenIn.set(progress, local);
  }
  t.local = local;
  // the same state with the same locations left gets the same plan, in this run or another
  let plan = t.plans.get(key);
  if (!plan) {
    plan = makePlan(t, shape, planner, player);
    if (t.plans.size >= MAX_PLANS) t.plans.clear();
    t.plans.set(key, plan);
  }
  for (let k = 0; k < plan.locs.length; k += 2) hot[plan.locs[k]!] = plan.locs[k + 1]!;
  for (let k = 0; k < plan.paths.length; k += 2) hotPath[plan.paths[k]!] = plan.paths[k + 1]!;
  t.wants.clear();
  for (const [id, lo, hi] of plan.wants) t.wants.set(id, [lo, hi]);
  for (let gi = 0; gi < shape.pathKeys.length; gi++) {
    const from = shape.pathFrom[gi]!;
    if (shape.pathTo[gi]! >= 0 && local[gi] === 0 && hot[from]! < LOCAL) hot[from] = LOCAL;
  }
  spreadBack(shape, hot);
}

/** The plans kept for states met again; past this many they are all let go. */
const MAX_PLANS = 4000;

/** What the planner found for one state: the pull of locations and of paths (pairs of number and pull), and the spans asked. */
interface Plan {
  locs: number[];
  paths: number[];
  wants: [string, number, number][];
}

/** The planner's look at the run's state (see Planner): the ways into what is left it could open, and what would open the others. */
function makePlan(t: Tally, shape: Shape, planner: Planner, player: HeadlessPlayer): Plan {
  const hot = new Map<number, number>();
  const hotPath = new Map<number, number>();
  const raise = (m: Map<number, number>, k: number, v: number) => {
    if (v > (m.get(k) ?? 0)) m.set(k, v);
  };
  const wants = new Map<string, [number, number]>();
  const now = planner.sim.now(player);
  const goals: Goal[] = [];
  const best = new Map<string, number>();
  const want = (term: Term, w: number, depth: number, at: number) => {
    if (goals.length >= MAX_GOALS || (best.get(term.src) ?? 0) >= w) return;
    best.set(term.src, w);
    goals.push({ term, w, depth, at });
  };
  planner.begin();
  const shut: Term[] = [];
  for (let gi = 0; gi < shape.pathKeys.length; gi++) {
    const to = shape.pathTo[gi]!;
    const from = shape.pathFrom[gi]!;
    if (to < 0 || t.reached[to] || !t.reached[from]) continue;
    const later = planner.shut(gi, now, shut);
    if (shut.length === 0) raise(hot, from, later ? LATER : 1);
    for (const term of shut) {
      want(term, 1, 1, from);
      if (!term.span) continue;
      const [n, lo, hi] = term.span;
      const id = `p${n}`;
      if (shape.guards.some((g) => g.id === id) || wants.has(id)) continue;
      wants.set(id, [lo, hi]);
      keep(t, shape, id, lo, hi);
    }
  }
  for (let k = 0; k < goals.length; k++) {
    const goal = goals[k]!;
    if (best.get(goal.term.src)! > goal.w) continue; // a stronger goal of the same term came later
    const found = planner.achievers(goal, now);
    for (let j = 0; j < found.length; j += 2) {
      const gi = found[j]!;
      const r = found[j + 1]!;
      const w = (goal.w * ACHIEVE) / (1 + (r - 1) / 12);
      const { terms: own, later } = planner.shutNow(gi, now);
      if (own.length === 0) {
        const v = later ? w * LATER : w;
        raise(hotPath, gi, v);
        raise(hot, shape.pathFrom[gi]!, v);
      } else if (goal.depth < MAX_DEPTH) {
        for (const term of own) want(term, w, goal.depth + 1, shape.pathFrom[gi]!);
      }
    }
  }
  return {
    locs: [...hot].flat(),
    paths: [...hotPath].flat(),
    wants: [...wants].map(([id, [lo, hi]]) => [id, lo, hi]),
  };
}

/** How many paths before a way into what is left, along the script's paths, a run looks for a way of choices that opens it. */
const ROUTE_REACH = 20;
/** How many times a way into what is left must have shown shut by its condition before runs search for a way of choices to it. */
const ROUTE_SHUT = 10;
/** The most states one search for such a way of choices tries. */
const ROUTE_NODES = 1500;
/** The most states a run's searches try in all. */
const ROUTE_BUDGET = 3000;
/** After a search that found nothing, how many taps a run plays before it searches again. */
const ROUTE_PAUSE = 12;
/** Against the steps still to go, what the steps already taken weigh in a search. */
const ROUTE_STEP = 0.2;

/** What a parameter tells of a search's state: nothing, its value, its tens (a guard), its hour (the clock). */
const KEY_NONE = 0;
const KEY_EXACT = 1;
const KEY_TENS = 2;
const KEY_HOUR = 3;
/** A parameter an effect reads: `[pN]` or `pN.value`. */
const READ_RE = /\[p(\d+)\]|\bp(\d+)\.value\b/g;

/** A state a search for a way of choices has come to: where, the values, what it took to get there. */
interface RouteNode {
  li: number;
  vals: Float64Array;
  /** The passes of counted paths made on the way, by path number (null: none). */
  counts: Map<number, number> | null;
  /** Its location is an empty one entered along a path that carried a text: it waits for a tap. */
  carried: boolean;
  parent: RouteNode | null;
  /** The path that led here. */
  via: number;
  steps: number;
  /** Against the draws the way here asks to fall as foreseen: the bits of chance spent. */
  risk: number;
  f: number;
}

/** What a run's search for ways of choices stands at. */
interface RouteRun {
  /** The paths still to take, in order. */
  route: number[];
  spent: number;
  /** No new search before this many taps. */
  pauseUntil: number;
}

/**
 * Looks forward from a run's screen for a way of choices, tried on a copy of its
 * state, that ends on a way into what is left, open: the turns a count kept through a
 * scene holds shut (a timer, a code, a tally of shots), which no single next step
 * shows the way to. A best-first search over the locations and values the choices
 * lead to, for one way in at a time (the nearest first), by how many paths are left to
 * it and how far its false terms' values are from their spans. Draws answer the middle
 * of their spans, as for the planner, and a way that must win a draw among others
 * counts as further; a run that meets something else on its way drops the route and
 * may search again.
 */
class Router {
  /** Per location, how many paths from each location lead to it, conditions aside (made when first asked). */
  private readonly dist = new Map<number, Int16Array>();
  /** Searches that found nothing, by what was entered and the state they started from. */
  private readonly failed = new Set<string>();
  /** Per path, the parameters its code and its target's entry code set. */
  private readonly writes: number[][];
  private goalsAt = -1;
  /** The ways into what is left that have shown shut ROUTE_SHUT times or more, as last counted. */
  private goals: number[] = [];
  private readonly goalSet = new Set<number>();

  /** Per parameter, by the script's order, how a search tells states apart by it (KEY_*). */
  private readonly keying: Uint8Array;
  /** The guards' places in the vector of values. */
  private readonly guardAt: number[];

  constructor(
    readonly shape: Shape,
    readonly sim: Sim,
    readonly script: CompiledScript,
  ) {
    // Only what a condition asks, or an effect reads, makes two states differ in
    // what they lead to; the guards by tens and the clock by the hour.
    const read = new Set<number>();
    for (const l of script.locations) {
      for (const p of l.pathes) {
        for (const m of (p.cond ?? '').matchAll(/\bp(\d+)\b/g)) read.add(Number(m[1]));
        for (const m of (p.code ?? '').matchAll(READ_RE)) read.add(Number(m[1] ?? m[2]));
      }
      for (const m of (l.code ?? '').matchAll(READ_RE)) read.add(Number(m[1] ?? m[2]));
    }
    this.keying = Uint8Array.from(script.params, (p) => {
      const n = p.id_num;
      if (n === shape.clock) return KEY_HOUR;
      if (shape.guards.some((g) => g.id === p.id)) return KEY_TENS;
      return read.has(n) ? KEY_EXACT : KEY_NONE;
    });
    this.guardAt = shape.guards.map((g) => sim.index(Number(g.id.slice(1))));
    this.writes = shape.pathKeys.map(() => []);
    for (const [n, list] of shape.writers) for (const gi of list) this.writes[gi]!.push(n);
  }

  /**
   * The ways into what is left within ROUTE_REACH paths of location li whose false
   * terms (on `values`) each name a parameter, or the clock, that some path on the
   * way there sets: those a search from here could open.
   */
  private hopeful(li: number, vals: Float64Array): number[] {
    const s = this.shape;
    const sim = this.sim;
    const out: number[] = [];
    for (const gi of this.goals) {
      const from = s.pathFrom[gi]!;
      if (this.distTo(from)[li]! > ROUTE_REACH) continue;
      sim.vals = vals;
      const shut = termsOf(s, gi).filter((term) => !holdsOn(term, sim));
      if (shut.length === 0) {
        out.push(gi);
        continue;
      }
      const set = this.settable(li, from);
      if (shut.every((term) => term.reads.some((n) => set.has(n)))) out.push(gi);
    }
    return out;
  }

  /** Per pair of locations, what `settable` found. */
  private readonly settableOf = new Map<number, Set<number>>();

  /**
   * The parameters, the clock among them, that some path on a way of at most
   * ROUTE_REACH paths from location li to location `to` sets (the same in every run).
   */
  private settable(li: number, to: number): Set<number> {
    const s = this.shape;
    const key = li * s.locIds.length + to;
    let set = this.settableOf.get(key);
    if (set) return set;
    set = new Set<number>([s.clock]);
    const there = this.distTo(to);
    const here = this.steps(li, true, ROUTE_REACH);
    for (let p = 0; p < s.pathKeys.length; p++) {
      const pt = s.pathTo[p]!;
      if (pt >= 0 && here[s.pathFrom[p]!]! + 1 + there[pt]! <= ROUTE_REACH)
        for (const n of this.writes[p]!) set.add(n);
    }
    this.settableOf.set(key, set);
    return set;
  }

  /** How many paths from each location lead to location li (32767 where none does), made when first asked. */
  private distTo(li: number): Int16Array {
    let d = this.dist.get(li);
    if (!d) {
      d = this.steps(li, false, 32767);
      this.dist.set(li, d);
    }
    return d;
  }

  /**
   * How many paths, conditions aside, lead from location li to each location
   * (`forward`) or from each location to li, up to `limit` (32767 beyond it and where
   * none does); no path out of an ending counts.
   */
  private steps(li: number, forward: boolean, limit: number): Int16Array {
    const s = this.shape;
    const d = new Int16Array(s.locIds.length).fill(32767);
    d[li] = 0;
    let layer = [li];
    for (let k = 1; layer.length > 0 && k <= limit; k++) {
      const next: number[] = [];
      for (const x of layer) {
        if (forward && s.ending[x]) continue;
        for (const gi of forward ? s.locPaths[x]! : s.into[x]!) {
          const y = forward ? s.pathTo[gi]! : s.pathFrom[gi]!;
          if (y < 0 || (!forward && s.ending[y]) || d[y]! <= k) continue;
          d[y] = k;
          next.push(y);
        }
      }
      layer = next;
    }
    return d;
  }

  /** A new run: the ways shown shut by the runs before it are counted anew. */
  begin(): void {
    this.goalsAt = -1;
  }

  private refresh(t: Tally): void {
    if (this.goalsAt === t.version) return;
    this.goalsAt = t.version;
    const s = this.shape;
    this.goals = [];
    this.goalSet.clear();
    for (let gi = 0; gi < s.pathKeys.length; gi++) {
      const to = s.pathTo[gi]!;
      if (to >= 0 && !t.reached[to] && t.cond[gi]! >= ROUTE_SHUT) {
        this.goals.push(gi);
        this.goalSet.add(gi);
      }
    }
  }

  /**
   * A way of choices from the run's screen at location li, whose choices are the
   * paths `offered`, to a way into what is left: the paths to take in order, the
   * last of them the way in; null when none is found within `budget` states.
   */
  search(li: number, offered: number[], player: HeadlessPlayer, t: Tally, budget: number): number[] | null {
    this.spent = 0;
    this.refresh(t);
    // a way in on the screen is the guide's to take
    if (offered.some((gi) => this.goalSet.has(gi))) return null;
    const root: RouteNode = {
      li,
      vals: this.sim.now(player),
      counts: null,
      carried: false,
      parent: null,
      via: -1,
      steps: 0,
      risk: 0,
      f: 0,
    };
    const near = this.hopeful(li, root.vals);
    if (near.length === 0) return null;
    const liveCounts = player.quest.state.counts;
    const key0 = `${t.version}:${this.keyOf(root)}`;
    if (this.failed.has(key0)) return null;
    // one way in at a time, the nearest first: the terms of one do not lead the search away from another
    const cost = new Map(near.map((gi) => [gi, this.toGo(root, gi)]));
    near.sort((a, b) => cost.get(a)! - cost.get(b)!);
    let tried = 0;
    let found: RouteNode | null = null;
    for (let k = 0; k < near.length && !found && tried < budget; k++) {
      const share = Math.floor((budget - tried) / (near.length - k));
      found = this.bestFirst(root, offered, near[k]!, share, liveCounts);
      tried += this.tried;
    }
    this.spent = tried;
    if (!found) {
      this.failed.add(key0);
      if (this.failed.size > MAX_PLANS) this.failed.clear();
      return null;
    }
    const route: number[] = [];
    for (let n: RouteNode | null = found; n && n.via >= 0; n = n.parent) route.push(n.via);
    return route.reverse();
  }

  /** The states the last best-first search tried. */
  private tried = 0;

  /**
   * A best-first search from `root`, whose choices are the paths `offered`, towards
   * the way into what is left `toward`: the state reached through a way in (any way in
   * counts), or null within `budget` states.
   */
  private bestFirst(
    root: RouteNode,
    offered: number[],
    toward: number,
    budget: number,
    liveCounts: readonly number[],
  ): RouteNode | null {
    const s = this.shape;
    const sim = this.sim;
    const heap: RouteNode[] = [];
    const seen = new Set<number>();
    let kids: number[] | null = offered;
    let node: RouteNode | undefined = root;
    let tried = 0;
    let found: RouteNode | null = null;
    while (node && tried < budget && !found) {
      tried++;
      if (!kids) kids = this.ways(node, liveCounts);
      else this.chance.clear();
      const ways = kids;
      kids = null;
      for (const gi of ways) {
        const to = s.pathTo[gi]!;
        const goal = this.goalSet.has(gi);
        if (to < 0 || (s.ending[to] && !goal)) continue;
        const vals = Float64Array.from(node.vals);
        sim.vals = vals;
        sim.run(s.pathEffects[gi]!);
        if (this.dead(vals)) continue;
        const path = this.pathOf(gi);
        let counts = node.counts;
        if (path.count > 0) {
          counts = new Map(counts ?? []);
          counts.set(gi, (counts.get(gi) ?? 0) + 1);
        }
        const next: RouteNode = {
          li: to,
          vals,
          counts,
          carried: !!path.desc && this.script.locations[to]!.blank,
          parent: node,
          via: gi,
          steps: node.steps + 1,
          risk: node.risk - Math.log2(this.chance.get(gi) ?? 1),
          f: 0,
        };
        if (goal) {
          found = next;
          break;
        }
        const key = this.keyOf(next);
        if (seen.has(key)) continue;
        seen.add(key);
        const h = this.toGo(next, toward);
        if (h >= 32767) continue;
        next.f = h + ROUTE_STEP * next.steps + next.risk;
        push(heap, next);
      }
      node = pop(heap);
    }
    this.tried = tried;
    return found;
  }

  /** The states the last search tried. */
  spent = 0;

  /** Whether a guard stands at its critical bound: the story would end there. */
  private dead(vals: Float64Array): boolean {
    const guards = this.shape.guards;
    for (let k = 0; k < guards.length; k++) {
      const g = guards[k]!;
      const i = this.guardAt[k]!;
      if (i < 0) continue;
      if (g.high ? vals[i]! >= g.min + g.span : vals[i]! <= g.min) return true;
    }
    return false;
  }

  /** The chance that each way `ways` last gave is drawn, where it is below 1. */
  private readonly chance = new Map<number, number>();

  /** The paths a tap could take at a search's state: open, within their pass limits, listed as the runtime lists them. */
  private ways(node: RouteNode, liveCounts: readonly number[]): number[] {
    const s = this.shape;
    const loc = this.script.locations[node.li]!;
    const mine = s.locPaths[node.li]!;
    const sim = this.sim;
    sim.vals = node.vals;
    let open: number[] = [];
    // the locked ways still shown weigh in the draw among ways of one title
    const heaviest = new Map<string, number>();
    const members = new Map<string, number>();
    for (let i = 0; i < loc.walked; i++) {
      const p = loc.pathes[i]!;
      if (!p.target) continue;
      const gi = mine[i]!;
      if (p.count > 0 && (node.counts?.get(gi) ?? 0) + liveCounts[p.gi]! >= p.count) continue;
      const holds = !p.condExpr || sim.test(p.condExpr);
      if (!holds && !p.alwaysShow) continue;
      const title = p.title ?? '';
      heaviest.set(title, Math.max(heaviest.get(title) ?? 0, p.pri));
      members.set(title, (members.get(title) ?? 0) + 1);
      if (holds) open.push(gi);
    }
    // of ways that share a title one is drawn, and never one outweighed a hundredfold
    const total = new Map<string, number>();
    open = open.filter((gi) => {
      const p = this.pathOf(gi);
      const title = p.title ?? '';
      if (members.get(title)! < 2) return true;
      if (heaviest.get(title)! / p.pri >= 100) return false;
      total.set(title, (total.get(title) ?? 0) + p.pri);
      return true;
    });
    this.chance.clear();
    for (const gi of open) {
      const p = this.pathOf(gi);
      const sum = total.get(p.title ?? '');
      const c = sum !== undefined ? p.pri / sum : Math.min(1, p.pri);
      if (c < 1) this.chance.set(gi, c);
    }
    if (open.length <= 1) return open;
    // an empty location passes its turn along its first open way; else a tap takes a titled one
    if (loc.blank && !node.carried) {
      let first = open[0]!;
      for (const gi of open) if (this.pathOf(gi).sort < this.pathOf(first).sort) first = gi;
      return [first];
    }
    const titled = open.filter((gi) => !!this.pathOf(gi).title);
    return titled.length === open.length ? open : titled;
  }

  private pathOf(gi: number): QuestPath {
    const s = this.shape;
    const li = s.pathFrom[gi]!;
    return this.script.locations[li]!.pathes[gi - s.locPaths[li]![0]!]!;
  }

  /** A state's key for telling states met before: a hash of where it is and of the values that matter (see `keying`). */
  private keyOf(n: RouteNode): number {
    let a = 0x811c9dc5 ^ n.li;
    let b = n.carried ? 0x9e3779b9 : 0x7f4a7c15;
    const mix = (x: number) => {
      a = Math.imul(a ^ x, 0x01000193);
      b = Math.imul(b ^ x, 0x5bd1e995) ^ (b >>> 15);
    };
    const v = n.vals;
    const k = this.keying;
    for (let i = 0; i < v.length; i++) {
      const how = k[i]!;
      if (how === KEY_NONE) continue;
      const x = how === KEY_EXACT ? v[i]! : Math.floor(v[i]! / (how === KEY_HOUR ? 60 : 10));
      mix(x | 0);
      mix((x * 1e-3) | 0);
    }
    if (n.counts) for (const [gi, c] of n.counts) mix(gi * 64 + c);
    return (a >>> 0) * 2097152 + (b & 0x1fffff);
  }

  /**
   * How far a state is from the way into what is left gi: paths to its location, and
   * how far its false terms' values are from their spans; 32767 where no path leads there.
   */
  private toGo(n: RouteNode, gi: number): number {
    const s = this.shape;
    const sim = this.sim;
    const d = this.distTo(s.pathFrom[gi]!)[n.li]!;
    if (d >= 32767) return d;
    sim.vals = n.vals;
    let cost = d;
    for (const term of termsOf(s, gi)) {
      if (holdsOn(term, sim)) continue;
      cost += 1 + offOf(term, sim);
    }
    return cost;
  }
}

/**
 * How far a false term's parameter is from the span it asks, in doublings (or, for
 * a single value, the digits still to type where those typed begin it); 0 for a
 * term of another form.
 */
function offOf(term: Term, sim: Sim): number {
  if (!term.span) return 0;
  const [n, lo, hi] = term.span;
  const v = sim.pv(n);
  const off = Math.log2(1 + (v < lo ? lo - v : v > hi ? v - hi : 0));
  return lo === hi ? Math.min(off, typedOf(v, lo)) : off;
}

/**
 * How many digits are still to be typed to make a code: v's decimal digits begin
 * those of the code (a lock that appends a digit a press); 99 when they do not.
 */
function typedOf(v: number, code: string | number): number {
  const want = String(code);
  const have = v > 0 ? String(v) : '';
  return want.startsWith(have) ? want.length - have.length : 99;
}

/** Puts a node on a heap kept by `f`, least first. */
function push(heap: RouteNode[], n: RouteNode): void {
  heap.push(n);
  let i = heap.length - 1;
  while (i > 0) {
    const up = (i - 1) >> 1;
    if (heap[up]!.f <= n.f) break;
    heap[i] = heap[up]!;
    i = up;
  }
  heap[i] = n;
}

/** Takes the node of least `f` off a heap. */
function pop(heap: RouteNode[]): RouteNode | undefined {
  const top = heap[0];
  const last = heap.pop();
  if (heap.length === 0 || !last) return top;
  let i = 0;
  for (;;) {
    const l = 2 * i + 1;
    if (l >= heap.length) break;
    const r = l + 1;
    const c = r < heap.length && heap[r]!.f < heap[l]!.f ? r : l;
    if (heap[c]!.f >= last.f) break;
    heap[i] = heap[c]!;
    i = c;
  }
  heap[i] = last;
  return top;
}

/** The path behind each choice of a location screen, in the order the choices are listed. */
function choicePaths(player: HeadlessPlayer, s: Screen, shape: Shape): number[] | null {
  if (s.screen !== 'location') return null;
  const li = shape.locIndex.get(s.location);
  const listed = li === undefined ? null : listedPaths(player, s.location);
  if (li === undefined || !listed) return null;
  return listed.map((i) => shape.locPaths[li]![i]!);
}

/** The weakest guard's share of its span from its critical bound, for the values given (1 with no guards). */
function marginOf(values: number[], guards: Guard[]): number {
  let m = 1;
  for (let i = 0; i < guards.length; i++) {
    const g = guards[i]!;
    const v = g.high ? (g.min + g.span - values[i]!) / g.span : (values[i]! - g.min) / g.span;
    if (v < m) m = v;
  }
  return m;
}

function guardValues(player: HeadlessPlayer, shape: Shape): number[] {
  return shape.guards.map((g) => player.param(g.id));
}

/** The guards' values after a path, as far as its code shows (conditions in the code aside). */
function after(values: number[], changes: Change[]): number[] {
  if (changes.length === 0) return values;
  const v = [...values];
  for (const c of changes) {
    const x = v[c.guard]!;
    v[c.guard] = c.op === 'units' ? x + c.n : c.op === 'equal' ? c.n : x + (x * c.n) / 100;
  }
  return v;
}

/** A guided tap among the live choices; `paths` the path behind each listed choice, null to tap at random. */
function guidedTap(
  player: HeadlessPlayer,
  paths: number[] | null,
  live: number[],
  shape: Shape,
  t: Tally,
  chooser: SeededRandom,
  survive: boolean,
  lifts: number[] | null = null,
): number {
  if (!paths) return live[chooser.int(0, live.length - 1)]!;
  const haste = hasteOf(paths, live, shape);
  if (!survive) {
    if (chooser.real() < RANDOM_TAPS) return live[chooser.int(0, live.length - 1)]!;
    return bestTap(live, paths, t, chooser, (w, i) => paced(w, haste[i]!));
  }
  // Survival: a choice whose effect would take a guard to its bound goes last; while
  // a guard is near its bound, a choice that moves it away, or leads towards a way
  // that restores it, comes first.
  const now = guardValues(player, shape);
  const cur = marginOf(now, shape.guards);
  const margins = live.map((n) => marginOf(after(now, shape.pathChanges[paths[n - 1]!]!), shape.guards));
  if (chooser.real() < RANDOM_TAPS) {
    const safe = live.filter((_, i) => margins[i]! > 0);
    const from = safe.length > 0 ? safe : live;
    return from[chooser.int(0, from.length - 1)]!;
  }
  const danger: number[] = [];
  shape.guards.forEach((g, k) => {
    if (marginOf([now[k]!], [g]) < DANGER) danger.push(k);
  });
  // a choice that brings a wanted parameter nearest its span gets the whole of WANT
  const gains = live.map((n) => towardWants(player, shape.pathMoves[paths[n - 1]!]!, t.wants));
  const most = Math.max(...gains);
  const money = shape.money;
  const cash = money ? player.param(money.id) : 0;
  const poor = money !== null && cash < 2 * money.reserve;
  const lift = lifts ? Math.max(...lifts) : 0;
  return bestTap(live, paths, t, chooser, (worth, i) => {
    const m = margins[i]!;
    let w = most > 0 ? worth + (WANT * gains[i]!) / most : worth;
    if (lift > 0) w += (AIM_STEP * lifts![i]!) / lift;
    if (m <= 0) return w * 0.01 - 1;
    if (haste[i] !== 0) return paced(w, haste[i]!);
    const gi = paths[live[i]! - 1]!;
    const to = shape.pathTo[gi]!;
    if (money) {
      // Money below the reserve is a bed or a meal not bought later: spend it only on
      // safety, and while short of it lean towards the ways that earn it.
      const net = money.gain[gi]! - money.cost[gi]!;
      if (net < 0 && cash + net < money.reserve && !money.buys[gi]) return w * 0.1 - 0.5;
      if (poor) {
        const earn = net > 0 ? 1 : to >= 0 ? (FALLOFF * money.earn[to]!) / (1 + t.lap[to]!) : 0;
        w += EARN * earn;
      }
    }
    if (danger.length === 0) return w;
    let toward = 0;
    for (const k of danger) {
      const r = shape.restores[k]![gi] ? 1 : to >= 0 ? (FALLOFF * shape.rest[k]![to]!) / (1 + t.lap[to]!) : 0;
      if (r > toward) toward = r;
    }
    return w + 10 * Math.max(0, m - cur) + 2 * toward;
  });
}

/**
 * Per live choice, -1 where it is taken in haste: it is the lesser twin of its title
 * (its heavier twin is shut, or it would have won the draw) and another live choice
 * sets what that twin asks, as a climb tried in a gust while waiting would bring the
 * lull; 1 where it is that heavier twin, come open, and waiting is still on offer;
 * else 0. The taps drawn at random still take a choice in haste now and then: a lull
 * that never comes does not hold a run.
 */
function hasteOf(paths: number[], live: number[], shape: Shape): number[] {
  const mine = live.map((n) => paths[n - 1]!);
  return mine.map((gi) => {
    const waits = shape.waits[gi]!;
    if (waits.length > 0 && mine.some((gj) => waits.includes(gj))) return -1;
    const lull = shape.lulls[gi]!;
    return lull.length > 0 && mine.some((gj) => lull.includes(gj)) ? 1 : 0;
  });
}

/** A choice's worth as hasteOf has it: in haste below every other safe choice (above an unsafe one), come open above them. */
function paced(w: number, haste: number): number {
  return haste < 0 ? w * 0.1 - 0.5 : haste > 0 ? w + 1 : w;
}

/** The most parameters, beside the registers, that tell reached places apart. */
const MAX_KEYED = 16;
/** A parameter whose whole span is at most this tells places apart by its value. */
const SHORT_SPAN = 100;

/** Makes a parameter asked a span of tell reached places apart, noting the bounds of the span. */
function keep(t: Tally, shape: Shape, id: string, lo: number, hi: number): void {
  let bounds = t.keyed.get(id);
  if (bounds === undefined) {
    if (t.keyed.size >= MAX_KEYED) return;
    const span = shape.spans.get(id);
    if (span === undefined) return;
    bounds = span <= SHORT_SPAN ? null : [];
    t.keyed.set(id, bounds);
  }
  if (bounds === null) return;
  for (const b of [lo, hi + 1]) if (!bounds.includes(b)) bounds.push(b);
  bounds.sort((a, b) => a - b);
}

/** A keyed parameter's part of a reached place's key. */
function keyedValue(v: number, bounds: number[] | null): number {
  if (bounds === null) return v;
  let band = 0;
  while (band < bounds.length && v >= bounds[band]!) band++;
  return band;
}

/** The worth, while money is short of the reserve, of a way that earns it (or leads towards one). */
const EARN = 3;

/** The worth of moving a parameter towards the span a way into what is left asks of it. */
const WANT = 0.3;

/** How far a path's moves bring the wanted parameters nearer their spans, each as a share of its way there. */
function towardWants(player: HeadlessPlayer, moves: Move[], wants: Map<string, [number, number]>): number {
  let gain = 0;
  if (wants.size === 0) return gain;
  for (const mv of moves) {
    const span = wants.get(mv.id);
    if (!span) continue;
    const x = player.param(mv.id);
    const y = mv.op === 'units' ? x + mv.n : mv.op === 'equal' ? mv.n : x + (x * mv.n) / 100;
    const off = (v: number) => (v < span[0] ? span[0] - v : v > span[1] ? v - span[1] : 0);
    const before = off(x);
    if (before > 0) gain += Math.max(0, before - off(y)) / before;
  }
  return gain;
}

/** The choice worth most (ties drawn), its worth towards what is left adjusted by `adjust`. */
function bestTap(
  live: number[],
  paths: number[],
  t: Tally,
  chooser: SeededRandom,
  adjust: (worth: number, i: number) => number,
): number {
  if (t.stale) t.recompute();
  let best = Number.NEGATIVE_INFINITY;
  let ties: number[] = [];
  live.forEach((n, i) => {
    const w = adjust(t.worth(paths[n - 1]!), i);
    if (w > best + 1e-12) {
      best = w;
      ties = [n];
    } else if (Math.abs(w - best) <= 1e-12) ties.push(n);
  });
  return ties[chooser.int(0, ties.length - 1)]!;
}

function finish(report: ExploreReport, script: CompiledScript, shape: Shape, t: Tally): void {
  const L = shape.locIds.length;
  const never: number[] = [];
  for (let li = 0; li < L; li++) {
    const id = shape.locIds[li]!;
    report.entered[id] = t.entries[li]!;
    if (t.entries[li]! > 0) report.first_entered[id] = t.firstRun[li]!;
    else never.push(li);
  }
  report.never_entered = never.map((li) => shape.locIds[li]!);
  report.never_taken = shape.pathKeys.filter((_, gi) => t.taken[gi] === 0);
  report.coverage = {
    locations: L,
    entered: L - never.length,
    paths: shape.pathKeys.length,
    taken: shape.pathKeys.length - report.never_taken.length,
  };
  for (let li = 0; li < L; li++) {
    if (!shape.ending[li]) continue;
    const id = shape.locIds[li]!;
    if (t.entries[li] === 0) report.endings_missed.push(id);
    else if (shape.endingSelected[li]) {
      const picked = pickedTexts(script, li);
      const outweighed = outweighedTexts(script, li);
      for (let i = 1; i <= shape.dsccount[li]!; i++) {
        const key = textKey(id, i);
        if (key in report.ending_texts) continue;
        if ((picked && !picked.has(i)) || outweighed.has(i)) report.texts_never_picked.push(key);
        else report.endings_missed.push(key);
      }
    }
  }
  for (const id of shape.criticalEndings) if (!(id in report.endings)) report.endings_missed.push(id);

  const entered = (li: number) => t.entries[li]! > 0;
  for (const li of never) {
    // Backwards through locations never entered, to the nearest paths that leave an entered one.
    const dist = new Map<number, number>([[li, 0]]);
    let layer = [li];
    let via: number[] = [];
    let d = 0;
    while (layer.length > 0 && via.length === 0) {
      d++;
      const next: number[] = [];
      for (const x of layer) {
        for (const gi of shape.into[x]!) {
          const from = shape.pathFrom[gi]!;
          if (entered(from)) via.push(gi);
          else if (!dist.has(from)) {
            dist.set(from, d);
            next.push(from);
          }
        }
      }
      layer = next;
    }
    via = [...new Set(via)];
    report.near_misses.push({
      location: shape.locIds[li]!,
      distance: via.length > 0 ? d : null,
      via: via.map((gi) => nearPath(gi, shape, t)),
    });
  }
}

function nearPath(gi: number, shape: Shape, t: Tally): NearPath {
  const terms = [...(t.falseTerms.get(gi) ?? new Map<string, number>())]
    .map(([term, count]) => ({ term, count }))
    .sort((a, b) => b.count - a.count);
  const repro: Repro = t.nearest.get(gi) ?? { seed: 0, taps: [] };
  return {
    path: shape.pathKeys[gi]!,
    from: shape.locIds[shape.pathFrom[gi]!]!,
    to: shape.locIds[shape.pathTo[gi]!]!,
    shown: t.shown[gi]!,
    offered: t.offered[gi]!,
    cond: t.cond[gi]!,
    limit: t.limit[gi]!,
    draw: t.draw[gi]!,
    unlisted: t.unlisted[gi]!,
    ended_on_way: t.endedOnWay[gi]!,
    false_terms: terms,
    seed: repro.seed,
    taps: repro.taps,
    ...(repro.reseed ? { reseed: repro.reseed } : {}),
  };
}

// ---------------------------------------------------------------------------
// The runtime as the explorer sees it. Every read of the runtime's records and state
// beyond the player's own API, and every hook into a run, is one of the functions
// below; the rest of the file works on their plain answers.
// Locations are numbered in the script's order, paths by their place in their
// location's records.

/** A location's record, as far as the explorer reads it. */
interface LocRecord {
  id: string;
  ending: boolean;
  /** An ending whose description selector picks among several texts. */
  selected: boolean;
  dsccount: number;
  /** Its entry code, and compiled. */
  code: string | undefined;
  effect: Effect | null;
  /** Its path records in order; `walked` is false for a record beyond the location's path count. */
  paths: {
    to: string;
    cond: string | undefined;
    code: string | undefined;
    effect: Effect | null;
    walked: boolean;
  }[];
}

/** A parameter's record, as far as the explorer reads it. */
interface ParamRecord {
  id: string;
  min: number;
  max: number;
  critical: 'min' | 'max' | undefined;
  /** Reaching its critical bound ends the story. */
  ends: boolean;
}

function scriptRecords(script: CompiledScript): { locs: LocRecord[]; params: ParamRecord[] } {
  const locs = script.locations.map((l) => ({
    id: l.id,
    ending: l.ending,
    selected: l.ending && l.dscselExpr !== null && l.dsccount > 1,
    dsccount: l.dsccount,
    code: l.code,
    effect: l.codeEffect,
    paths: l.pathes.map((p, i) => ({
      to: p.to,
      cond: p.cond,
      code: p.code,
      effect: p.codeEffect,
      walked: i < l.walked,
    })),
  }));
  const params = script.params.map((p) => ({
    id: p.id,
    min: p.min,
    max: p.max,
    critical: p.critical,
    ends: !!(p.failed || p.success),
  }));
  return { locs, params };
}

/** A parameter's value, or undefined for one the script does not have. */
function paramValue(player: HeadlessPlayer, id: string): number | undefined {
  const p = player.quest.script.paramById.get(id);
  return p === undefined ? undefined : player.quest.state.values[p.index];
}

/** The entries of every location in the run so far. */
function visitsOf(player: HeadlessPlayer): readonly number[] {
  return player.quest.state.visits;
}

/** An ending's text as the report names it. */
function textKey(id: string, k: number): string {
  return `${id}.desc[${k}]`;
}

/** The text an ending location shows (1-based), as its selector or its visits pick it. */
function textIndex(player: HeadlessPlayer, id: string): number {
  return player.quest.textIndex(player.quest.script.locById.get(id)!);
}

/** The ending a screen shows: an ending location by its id, the ending screen as "theend:pN"; else null. */
function endingOf(p: HeadlessPlayer, s: Screen): string | null {
  if (s.screen === 'ending') return `theend:${p.quest.endedBy ?? '?'}`;
  if (s.screen === 'location') {
    const loc = p.quest.script.locById.get(s.location);
    if (loc?.ending) return loc.id;
  }
  return null;
}

/** The path record behind each choice listed on a location's screen, or null when they do not match. */
function listedPaths(player: HeadlessPlayer, location: string): number[] | null {
  const l = player.quest.script.locById.get(location);
  if (!l) return null;
  const ways = player.quest.state.ways[l.index]!;
  const listed = ways.length === 1 ? ways : ways.filter((w) => w.title);
  if (listed.length !== player.view.choices.length) return null;
  return listed.map((w) => w.id);
}

/** A path as a location screen is drawn: a choice a tap can take. */
const WAY_OFFERED = 0;
/** Open but not listed: a way without a title beside others, or not the first of an empty location. */
const WAY_UNLISTED = 1;
/** Its pass limit reached. */
const WAY_LIMIT = 2;
/** Not open otherwise: its condition false, or it lost its draw. */
const WAY_SHUT = 3;

/** What the explorer is told of a run as it is played. */
interface RunHooks {
  /** Every condition the engine tests: the location, the path, the value. */
  onTest(li: number, i: number, value: boolean): void;
  /** Every location screen as it is drawn, with what each of its paths is then (WAY_*). */
  onScreen(li: number, ways: Uint8Array): void;
  /** Every path as it is about to be followed. */
  before(li: number, i: number): void;
  /** A path on which a critical parameter ended the story. */
  endedOnWay(li: number, i: number): void;
}

/** Tells `hooks` what the run does, through the runtime's observer. */
function hookRun(player: HeadlessPlayer, hooks: RunHooks): void {
  const q = player.quest;
  const state = q.state;
  const scratch = q.script.locations.map((l) => new Uint8Array(l.pathes.length));
  // paths followed inside a path's move (an empty location passing its turn) nest
  const endedBefore: boolean[] = [];
  player.sys.observer = {
    condition: (l: QuestLocation, path: QuestPath, holds: boolean) => hooks.onTest(l.index, path.id, holds),
    screen: (l: QuestLocation) => {
      const li = l.index;
      const ways = scratch[li]!;
      ways.fill(WAY_SHUT);
      // What a tap can take: a single way, or the titled ones of several; an empty
      // location passes its turn along its first open way.
      const listed = state.ways[li]!;
      const passes = l.blank && !state.fromdsc[li];
      let first = true;
      for (const w of listed) {
        if (w.disabled) continue;
        ways[w.id] = (passes ? first : listed.length === 1 || w.title) ? WAY_OFFERED : WAY_UNLISTED;
        first = false;
      }
      l.pathes.forEach((path, i) => {
        if (ways[i] === WAY_SHUT && path.count > 0 && q.passes(path) >= path.count) ways[i] = WAY_LIMIT;
      });
      hooks.onScreen(li, ways);
    },
    path: (l: QuestLocation, path: QuestPath) => {
      hooks.before(l.index, path.id);
      endedBefore.push(q.playerMoved);
    },
    followed: (l: QuestLocation, path: QuestPath) => {
      if (!endedBefore.pop() && q.playerMoved) hooks.endedOnWay(l.index, path.id);
    },
  };
}

/**
 * The story's parameters as a plain vector, to try conditions and effects on away
 * from any run: effects commit clamped to the parameters' bounds as the runtime's
 * do; every draw answers the middle of its span and is noted in `drew`; what an
 * effect shows or tells the host is dropped.
 */
class Sim implements ExprContext {
  /** The values tried, by the parameters' order in the script. */
  vals: Float64Array;
  drew = false;
  private readonly indexOf: Int32Array;
  private readonly min: Float64Array;
  private readonly max: Float64Array;
  private pending: number[] = [];
  private readonly own: Float64Array;

  constructor(script: CompiledScript) {
    const params = script.params;
    let top = 0;
    for (const p of params) top = Math.max(top, p.id_num);
    this.indexOf = new Int32Array(top + 1).fill(-1);
    for (const p of params) this.indexOf[p.id_num] = p.index;
    this.min = Float64Array.from(params, (p) => p.min);
    this.max = Float64Array.from(params, (p) => p.max);
    this.vals = new Float64Array(params.length);
    this.own = new Float64Array(params.length);
  }

  /** The run's values as they stand. */
  now(player: HeadlessPlayer): Float64Array {
    return Float64Array.from(player.quest.state.values);
  }

  /** Tries what follows on the values given (a run's as they stand), copied into a buffer of its own. */
  load(values: ArrayLike<number>): void {
    this.own.set(values);
    this.vals = this.own;
  }

  index(n: number): number {
    return n < this.indexOf.length ? this.indexOf[n]! : -1;
  }

  pv(n: number): number {
    const i = this.index(n);
    return i < 0 ? 0 : this.vals[i]!;
  }

  has(n: number): boolean {
    return this.index(n) >= 0;
  }

  randInt(a: number, b: number): number {
    this.drew = true;
    return Math.trunc((a + b) / 2);
  }

  queue(n: number, value: number): void {
    if (Number.isFinite(value)) this.pending.push(n, value);
  }

  setShown(): void {}
  customDesc(): void {}
  ratePrompt(): void {}
  unlockAchievement(): void {}

  /** Runs the effects on `vals`, committing each one's changes in order. */
  run(effects: Effect[]): void {
    for (const effect of effects) {
      this.pending.length = 0;
      effect(this);
      const q = this.pending;
      for (let k = 0; k < q.length; k += 2) {
        const i = this.index(q[k]!);
        if (i < 0) continue;
        this.vals[i] = Math.min(this.max[i]!, Math.max(this.min[i]!, q[k + 1]!));
      }
    }
    this.pending.length = 0;
  }

  /** A compiled term's value on `vals`; a term that throws is false. */
  test(fn: Expr): boolean {
    try {
      return !!fn(this);
    } catch {
      return false;
    }
  }
}
