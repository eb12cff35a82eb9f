// Countdowns: endings that come when a count runs out, and ways that open once much
// is gathered. A guard's ending not yet reached, a way into an ending held shut by a
// term that is false at the story's start and holds on a ray of its parameter's span
// (a count that must pass a mark), or a way into another place whose such terms ask
// many units at once (a price in cartridges, a tank to fill), asks a run to move a
// parameter far, a little at each tap: to stay on the ways that push it rather than
// leave them. A run aimed at one prefers, on a copy, the choices that move its count
// towards the mark; where an ending's count moves it searches ahead over copies for
// the taps that run it out; and the places where it moves are kept by the count's
// exact value, so that later runs can go on from the one nearest the mark; an ending's
// count held low, also where its line goes on (health lost long before a climb). A
// gathering keeps only places at the stage of the story its way asks for, and goes
// on from one where the hero is spent only when it has no other; near the ways that
// raise its count, a run searches over copies for the luck that gathers it at once.
import type { StoryState } from '../../quest/index';
import { seek } from './ahead';
import { enteredWith } from './aims';
import { type Route, spent } from './archive';
import { Gains, type Gathering, pouredInto, type Waiter } from './gain';
import type { Graph } from './graph';
import { enteredBits, Past } from './past';
import { type Aim, liveTaps } from './policy';
import type { Term } from './probe';
import { gapOf, type Openings, samplesOf } from './terms';

/** One parameter a count moves, and the values it must come to (sorted): the guard's bound, or a term's ray. */
interface Ray {
  index: number;
  at: number[];
  /** Parameters a way pours into this one (a can into a tank): what they hold counts half. */
  poured?: number[];
}

/** A count an aim waits on: the parameters, the values they must come to, and what ends when they do. */
export interface Countdown {
  /**
   * Every parameter the aim waits on: one for an ending, but a way into a place that
   * is no ending may ask for more than one gathered at once (cartridges and petrol).
   */
  rays: Ray[];
  /** The guard's id when its bound ends the story; null for a way. */
  guard: string | null;
  /** The location the way enters, or -1. */
  to: number;
  /** The ending's text the count's run is to show, when its aim is a text not yet shown. */
  text?: number;
  /** How far the count stands from the mark at the story's start. */
  start: number;
  /**
   * For a way into a place that is no ending, its other terms: a move of the count
   * counts only where they hold (at the stage of the story that asks for it). Null
   * for an ending's count.
   */
  gate: Term[] | null;
  /** For an ending's way, what the runs that came to where it leaves had done on their way; null for others. */
  past: Past | null;
}

/** A place just after the count moved, kept for the runs to go on from. */
interface Place {
  state: StoryState;
  route: Route;
  gap: number;
  chosen: number;
  /** States the next search ahead from it tries; it is spent once a search tries all it can reach, or the most. */
  budget: number;
  spent: boolean;
  /** Whether every guard stands clear of its bound there. */
  safe: boolean;
  /** The locations its line entered. */
  entered: Uint32Array;
}

/** States a search ahead for the count's end tries at first (from a place kept, at first) and at most, and taps it looks ahead at most. */
const RUN_OUT_NODES = 400;
const PLACE_NODES = 3200;
const RUN_OUT_MOST = 12800;
const RUN_OUT_DEPTH = 30;
/** Taps a search ahead spends, all told, where the count stands still. */
const SLACK = 4;
/** Places kept at most for one count; the share of a count's runs that go on from the archive instead. */
const PLACES = 4000;
/** Terms at most whose readings tell places apart. */
const READINGS = 24;
const FROM_ARCHIVE = 0.25;
/** Units a way into a place that is no ending asks to gather, at least, for a count. */
const GATHER = 20;
/** What a place where the hero is spent loses in the choice of one for a gathering. */
const SPENT = 1e6;

/** The count behind a guard's ending. */
export function guardCountdown(g: Graph, guard: number): Countdown {
  const gd = g.guards.find((x) => x.index === guard)!;
  const init = g.script.params[gd.index]!.init;
  const ray = { index: gd.index, at: [gd.bound] };
  const start = Math.abs(init - gd.bound);
  return { rays: [ray], guard: gd.id, to: -1, start, gate: null, past: null };
}

/**
 * The count behind way `gi`, or null: into an ending, its first one-parameter term
 * false at the story's start whose values of holding run to an end of the span;
 * into another place, all such terms, when together they ask to gather at least
 * GATHER units (a price, a tank to fill), not a flag to set.
 */
export function wayCountdown(g: Graph, openings: Openings, gi: number): Countdown | null {
  const to = g.pathTo[gi]!;
  if (to < 0) return null;
  const init = g.script.params.map((p) => p.init);
  const rays: (Ray & { term: Term; start: number })[] = [];
  for (const t of g.terms[gi]!) {
    const at = rayOf(g, openings, t);
    if (!at) continue;
    const index = g.indexOf.get(t.params[0]!)!;
    const start = gapOf(at, init[index]!);
    if (start > 0) rays.push({ index, at, term: t, start });
  }
  if (rays.length === 0) return null;
  if (g.ending[to]) {
    const { index, at, start } = rays[0]!;
    return { rays: [{ index, at }], guard: null, to, start, gate: null, past: pastOf(g, gi, index) };
  }
  const start = rays.reduce((sum, r) => sum + r.start, 0);
  if (start < GATHER) return null;
  const gate = g.terms[gi]!.filter((t) => !rays.some((r) => r.term === t));
  const parts = rays.map(({ index, at }) => ({ index, at, poured: pouredInto(g, index) }));
  return { rays: parts, guard: null, to, start, gate, past: null };
}

/** What the runs that came to where way `gi` leaves had done, for a count on parameter `index`. */
function pastOf(g: Graph, gi: number, index: number): Past {
  return new Past(g, g.pathFrom[gi]!, g.resets[index]!);
}

/** The values at which a one-parameter term holds, when they run from a mark to an end of its span. */
function rayOf(g: Graph, openings: Openings, t: Term): number[] | null {
  const at = openings.of(t);
  if (!at || at.length === 0 || t.params.length !== 1) return null;
  const p = g.script.params[g.indexOf.get(t.params[0]!)!]!;
  const first = at[0]!;
  const last = at[at.length - 1]!;
  // every value tried from first to last: one stretch of the span, not a window that comes back
  const tried = samplesOf(p);
  if (tried.indexOf(last) - tried.indexOf(first) !== at.length - 1) return null;
  return first === p.min || last === p.max ? at : null;
}

/** How far a state's count stands from its mark, in the parameters' own units; what a can holds for its tank counts half. */
function gapLeft(c: Countdown, s: StoryState): number {
  let gap = 0;
  for (const r of c.rays) {
    const v = s.values[r.index]!;
    const own = gapOf(r.at, v);
    if (!r.poured || r.poured.length === 0) {
      gap += own;
      continue;
    }
    let held = 0;
    for (const q of r.poured) held += s.values[q]!;
    gap += (own + gapOf(r.at, v + held)) / 2;
  }
  return gap;
}

/**
 * Whether a state is the count's end: its guard's ending, or its ending location
 * entered since `from`, showing the aim's text when it asks one (the same ending
 * entered by another way, with another text, is no end of this count).
 */
function ranOut(g: Graph, c: Countdown, from: StoryState, s: StoryState): boolean {
  if (c.guard !== null) return s.screen.kind === 'ending' && s.endedBy === c.guard;
  return enteredWith(g, c, from, s);
}

/**
 * What a choice tried on a copy is worth to a run waiting on the count: much for
 * each unit it moves the count towards the mark, little more for many.
 */
function countdownScore(c: Countdown, before: StoryState, after: StoryState): number {
  const moved = gapLeft(c, before) - gapLeft(c, after);
  return (120 * moved) / (1 + Math.abs(moved) / 8);
}

/**
 * The taps from `s` that run the count out, found by trying choices on copies: of as
 * many taps, the copy nearest the mark first, so that a tap that moves the count
 * costs nothing and one that leaves it standing costs one. None when the search runs out.
 */
export function runOut(
  g: Graph,
  s: StoryState,
  c: Countdown,
  budget = RUN_OUT_NODES,
): { taps: number[]; exhausted: boolean } {
  const most = gapLeft(c, s) + SLACK;
  return seek(g, s, {
    budget,
    depth: RUN_OUT_DEPTH,
    found: (after) => ranOut(g, c, s, after),
    rank: (after, taps) => {
      const f = taps + gapLeft(c, after);
      return f <= most ? f : null;
    },
  });
}

const IDLE: Waiter = { plan: () => [] };

/**
 * The counts the aims wait on, each aim's own, and the places where each was moved
 * towards its mark: one for each value of the count, location and readings there.
 */
export class Countdowns {
  private counts: Countdown[] = [];
  /** Each aim's count, by the aim's way and text (or the guard's index). */
  private readonly byAim = new Map<string, Countdown | null>();
  private readonly places = new Map<Countdown, Map<string, Place>>();
  /** The places kept, to tell them from the archive's cells. */
  private readonly own = new WeakSet<Place>();
  private readonly moving: Set<number>[];
  private readonly gains: Gains;
  private readonly gatherings = new WeakMap<Countdown, Gathering>();

  constructor(
    private readonly g: Graph,
    private readonly openings: Openings,
  ) {
    this.gains = new Gains(g);
    this.moving = g.script.params.map(() => new Set<number>());
    g.setters.forEach((gis, i) => {
      for (const gi of gis) this.moving[i]!.add(g.pathFrom[gi]!);
    });
  }

  /** The counts of the aims now open. */
  open(aims: Aim[]): void {
    this.counts = aims.flatMap((a) => {
      const c = this.of(a);
      return c ? [c] : [];
    });
  }

  /** The count an aim waits on, or null. */
  of(aim: Aim | null): Countdown | null {
    if (!aim) return null;
    const key = aim.gi >= 0 ? `${aim.gi}:${aim.text ?? 0}` : `-${aim.guard}`;
    let c = this.byAim.get(key);
    if (c === undefined) {
      c = aim.gi >= 0 ? wayCountdown(this.g, this.openings, aim.gi) : guardCountdown(this.g, aim.guard);
      if (c && aim.text !== undefined && !aim.sets) c.text = aim.text;
      this.byAim.set(key, c);
    }
    return c;
  }

  /**
   * What a choice tried on a copy is worth to a run aimed at a count (see countdownScore):
   * an ending already known, other than the count's own, costs more than any move. Null for other runs.
   */
  weigh(aim: Aim | null): ((before: StoryState, after: StoryState, known: boolean) => number) | null {
    const c = this.of(aim);
    if (!c) return null;
    return (before, after, known) =>
      known && !ranOut(this.g, c, before, after) ? -1000 : countdownScore(c, before, after);
  }

  /** Whether the count can move at the location a state stands at: a way from there writes its parameter. */
  moves(c: Countdown, s: StoryState): boolean {
    const l = this.g.script.locById.get(s.location);
    return !!l && s.screen.kind !== 'ending' && c.rays.some((r) => this.moving[r.index]!.has(l.index));
  }

  /**
   * Keeps a state a run's step came to when it moved an open count towards its mark,
   * or, for an ending's count at most half as far from it as at the start, came into
   * another location with the count as it stood: the first at its value, location and
   * readings of the terms of the ways on from there, or a later one where the one kept
   * is spent.
   */
  offer(before: StoryState, s: StoryState, route: Route): void {
    for (const c of this.counts) c.past?.arrived(before, s);
    if (s.screen.kind === 'ending' || liveTaps(s).length === 0) return;
    const moved = s.location !== before.location;
    let bits: Uint32Array | undefined;
    const entered = () => (bits ??= enteredBits(s, this.g.locIds.length));
    for (const c of this.counts) {
      const gap = gapLeft(c, s);
      const was = gapLeft(c, before);
      // the scene may lie more taps on than a run walks, with nothing on the way to move the count
      const held =
        moved && c.past?.learnt === true && gap === was && gap * 2 <= c.start && c.past.open(s, entered());
      if (gap >= was && !held) continue;
      if (c.gate && !this.openings.allHold(c.gate, s.values)) continue;
      const kept = this.places.get(c) ?? new Map<string, Place>();
      this.places.set(c, kept);
      const key = `${s.screen.kind}|${c.rays.map((r) => s.values[r.index]).join(',')}|${this.readings(s)}`;
      const had = kept.get(key);
      const safe = !spent(this.g.guards, s);
      // a gathering goes on from where the hero still has strength: a safe arrival replaces a spent one
      if (had && !had.spent && (had.safe || !safe || !c.gate)) continue;
      if (!had && kept.size >= PLACES) continue;
      // the next arrival at a place spent takes on how often it was chosen and what its search may try
      const place = had
        ? { ...had, state: s, route, spent: false, safe, entered: entered() }
        : {
            state: s,
            route,
            gap,
            chosen: 0,
            budget: PLACE_NODES,
            spent: false,
            safe,
            entered: entered(),
          };
      kept.set(key, place);
      this.own.add(place);
    }
  }

  private gathering(c: Countdown): Gathering {
    let out = this.gatherings.get(c);
    if (!out) {
      const gate = c.gate ?? [];
      out = { rays: c.rays, gap: (s) => gapLeft(c, s), holds: (s) => this.openings.allHold(gate, s.values) };
      this.gatherings.set(c, out);
    }
    return out;
  }

  /** The location of a state and which terms of the ways on from it hold: what tells one arrival there from another. */
  private readings(s: StoryState): string {
    const l = this.g.script.locById.get(s.location);
    if (!l) return s.location;
    let key = `${l.index}:`;
    const seen = new Set<number>();
    for (const gi of this.g.locPaths[l.index]!) {
      for (const t of this.g.terms[gi]!) {
        if (seen.has(t.id) || seen.size >= READINGS) continue;
        seen.add(t.id);
        key += this.openings.allHold([t], s.values) ? '1' : '0';
      }
    }
    return key;
  }

  /**
   * For a run aimed at a count, most often a place to go on from, not spent: the
   * nearest the mark and seldom chosen, with draws of [0, 1) from `draw`. Null for other runs.
   */
  place(aim: Aim | null, draw: () => number): Place | null {
    const c = this.of(aim);
    const kept = c ? this.places.get(c) : undefined;
    if (!c || !kept || draw() < FROM_ARCHIVE) return null;
    let best: Place | null = null;
    let top = Number.NEGATIVE_INFINITY;
    for (const p of kept.values()) {
      if (p.spent || (c.past && !c.past.open(p.state, p.entered))) continue;
      // the nearest first: a unit nearer the mark outweighs a choice more; a gathering
      // goes on from a place where the hero is spent only when it has no other
      const score = -p.gap - p.chosen + 2 * draw() - (c.gate && !p.safe ? SPENT : 0);
      if (score > top) {
        top = score;
        best = p;
      }
    }
    if (best) best.chosen++;
    return best;
  }

  /**
   * For a run aimed at a count, the taps that run it out: searched for at once when the
   * run goes on from one of the count's places (with the place's budget, doubled
   * for the next search there when this one fails), else once, where the count can move first.
   */
  waiter(aim: Aim | null, from: object | null): Waiter {
    const c = this.of(aim);
    if (!c) return IDLE;
    // the aim's own search ahead takes the way once the count holds
    if (c.gate) return this.gains.waiter(this.gathering(c));
    const place = from && this.own.has(from as Place) ? (from as Place) : null;
    let searched = false;
    return {
      plan: (s) => {
        if (searched || (!place && !this.moves(c, s))) return [];
        searched = true;
        const { taps, exhausted } = runOut(this.g, s, c, place?.budget ?? RUN_OUT_NODES);
        if (place && taps.length === 0) {
          place.spent = exhausted || place.budget >= RUN_OUT_MOST;
          place.budget = Math.min(RUN_OUT_MOST, place.budget * 2);
        }
        return taps;
      },
    };
  }
}
