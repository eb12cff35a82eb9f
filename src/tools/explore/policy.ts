// The tap policy: which choice a guided run takes on the screen it stands on. A
// choice never taken comes first, then one whose target lies nearer, along the
// script's paths, to what is left. With look-ahead (the archive's runs) each choice is
// tried on a copy of the real state first: what it would enter or end, how it moves
// the guards, and how it moves the terms of the way the run aims at.
import {
  at,
  type CompiledScript,
  listedWays,
  live,
  outweighs,
  SeededRandom,
  type StoryState,
  step,
  textIndexIn,
} from '../../quest/index';
import { type Graph, type Guard, twinsOf } from './graph';
import type { Term } from './probe';
import { Recorder, type Tally } from './tally';
import { type Openings, oneThingOff } from './terms';

/** Share of guided taps made at random. */
const RANDOM_TAPS = 0.15;

/** What a run aims at: a way still shut into a location not yet entered, or a guard's ending not yet reached. */
export interface Aim {
  /** The way, by `gi`, and its condition's terms; -1 for a guard's ending. */
  gi: number;
  terms: Term[];
  /** A guard's index to push towards its bound, or -1. */
  guard: number;
  /** The ending's text the way is to pick, when the aim is a text not yet shown. */
  text?: number;
  /** That ending, by index: the way may lead into a blank place that passes on to it. */
  ending?: number;
  /**
   * For a way that makes the ending's selector pick the text (the choice a finale's text
   * hangs on, chapters before the finale), the term it makes hold: the run takes that way.
   */
  sets?: Term;
}

export interface PolicyContext {
  /** Paths from each location to what is left. */
  distance: Float64Array;
  aim: Aim | null;
  lookahead: boolean;
  /** What else a choice tried on a copy is worth to the run's aim, given whether it ends the story as before. */
  weigh?: ((before: StoryState, after: StoryState, known: boolean) => number) | null;
}

/** The 1-based numbers of the live choices of a screen. */
export function liveTaps(s: StoryState): number[] {
  const out: number[] = [];
  const cs = s.screen.choices;
  for (let i = 0; i < cs.length; i++) if (live(cs[i]!)) out.push(i + 1);
  return out;
}

/** The path behind choice `tap` of a location screen, by `gi`, or -1. */
export function pathOf(script: CompiledScript, s: StoryState, tap: number): number {
  if (s.screen.kind !== 'location') return -1;
  const l = script.locById.get(s.location);
  if (!l) return -1;
  const way = listedWays(at(s.ways, l.index))[tap - 1];
  return way ? l.pathes[way.id]!.gi : -1;
}

export class Policy {
  readonly rand: SeededRandom;

  constructor(
    private readonly g: Graph,
    private readonly tally: Tally,
    private readonly openings: Openings,
    seed: number,
  ) {
    this.rand = new SeededRandom(seed ^ 0x2545f491);
  }

  /** A uniform random one of `taps`. */
  any(taps: number[]): number {
    return taps[this.rand.int(0, taps.length - 1)]!;
  }

  /** How much nearer to its aim's way the best of the last choice's taps tried on copies comes. */
  private headway = 0;

  /** The steps tried on copies for the last choice, by tap: the run may take one as it is. */
  readonly tried = new Map<number, { after: StoryState; rec: Recorder }>();

  choose(s: StoryState, taps: number[], ctx: PolicyContext): number {
    this.tried.clear();
    if (taps.length === 1) return taps[0]!;
    const random = this.rand.real() < RANDOM_TAPS;
    if (random && !ctx.lookahead) return this.any(taps);
    let best = taps[0]!;
    let bestScore = Number.NEGATIVE_INFINITY;
    const safe: number[] = [];
    this.headway = 0;
    for (const tap of taps) {
      const score = this.scoreOf(s, tap, ctx) + this.rand.real();
      if (score > -50) safe.push(tap);
      if (score > bestScore) {
        bestScore = score;
        best = tap;
      }
    }
    // a random tap still keeps off an ending already known; and a run one thing from its
    // aim's way, which some choice brings nearer (a pin of a lock, a digit of a code),
    // takes no random tap off it
    if (random && this.headway <= 0) return this.any(safe.length > 0 ? safe : taps);
    return best;
  }

  private scoreOf(s: StoryState, tap: number, ctx: PolicyContext): number {
    const g = this.g;
    const gi = pathOf(g.script, s, tap);
    let score = 0;
    if (gi >= 0) {
      const fresh = this.tally.taken[gi] === 0;
      if (fresh) score += 50;
      const to = g.pathTo[gi]!;
      // a run that tries each choice on a copy sees for itself whether the fallback gains
      const wait = !fresh && !ctx.lookahead && this.worthWaiting(gi);
      const d = to >= 0 && !wait ? ctx.distance[to]! : Number.POSITIVE_INFINITY;
      score -= Number.isFinite(d) ? 2 * d : 40;
    }
    if (ctx.lookahead) score += this.lookAhead(s, tap, ctx);
    return score;
  }

  /**
   * Whether path `gi` is the fallback of a twin of its title that outweighs it in the draw
   * (a slip, a failed try), and another way from here changes what that twin asks (waiting
   * for a lull). Taken once already, such a fallback leads nearer only in name.
   */
  private worthWaiting(gi: number): boolean {
    const g = this.g;
    const paths = g.script.paths;
    const from = g.pathFrom[gi]!;
    const title = paths[gi]!.title;
    // a way here of another title: what the player can do instead of trying again
    const elsewhere = (w: number) => g.pathFrom[w] === from && paths[w]!.title !== title;
    return twinsOf(g, gi).some(
      (twin) =>
        outweighs(paths[twin]!.pri, paths[gi]!.pri) &&
        g.terms[twin]!.some((term) =>
          term.params.some((n) => (g.setters[g.indexOf.get(n)!] ?? []).some(elsewhere)),
        ),
    );
  }

  /** What trying the tap on a copy tells: a location or ending new, an ending known, the aim and the guards moved. */
  private lookAhead(s: StoryState, tap: number, ctx: PolicyContext): number {
    let after: StoryState;
    try {
      const rec = new Recorder();
      after = step(this.g.script, s, tap, { observer: rec, quiet: true }).state;
      this.tried.set(tap, { after, rec });
    } catch {
      // the real step will meet the error and tell it
      return 1e4;
    }
    const t = this.tally;
    let score = 0;
    for (const li of t.left) if (at(after.visits, li) > at(s.visits, li)) score += 500;
    const ended = this.endingOf(after);
    const known = !!ended && !ended.some((k) => !t.reached.has(k));
    if (ended) score += known ? -100 : 500;
    const aim = ctx.aim;
    if (ctx.weigh) score += ctx.weigh(s, after, known);
    if (aim && aim.gi >= 0) {
      const off = this.openings.offOf(aim.terms, s.values);
      const nearer = off - this.openings.offOf(aim.terms, after.values);
      // one thing from the aim's way, a run follows what brings it nearer; further off it still explores
      if (oneThingOff(off)) this.headway = Math.max(this.headway, nearer);
      score += 200 * nearer;
    }
    for (const gd of this.g.guards) {
      if (aim && aim.guard === gd.index) score += 60 * (nearBound(gd, after) - nearBound(gd, s));
      else score += 20 * (danger(gd, s) - danger(gd, after));
    }
    return score;
  }

  /** What a state ends on, as the tally keys it, or null while the story goes on. */
  endingOf(s: StoryState): string[] | null {
    if (s.screen.kind === 'ending') return [`theend:${s.endedBy ?? '?'}`];
    if (s.screen.kind !== 'location') return null;
    const l = this.g.script.locById.get(s.location);
    if (!l?.ending) return null;
    return this.g.selected[l.index] ? [l.id, `${l.id}.desc[${textIndexIn(l, s)}]`] : [l.id];
  }
}

/** How near a guard stands to its bound, from 0 (at the far end) to 1 (on it). */
function nearBound(gd: Guard, s: StoryState): number {
  return 1 - Math.abs(s.values[gd.index]! - gd.bound) / gd.span;
}

/** A guard's danger: small while it stands far from its bound, steep as it comes near. */
export function danger(gd: Guard, s: StoryState): number {
  return 1 / (Math.abs(s.values[gd.index]! - gd.bound) / gd.span + 0.05);
}
