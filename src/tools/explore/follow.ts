// The first line of play into a place, followed by a run that holds another choice.
// An ending's text can hang on a choice made early (who was saved), with the whole
// story still to play after it. Once one line has come to the ending's door, a run
// that made the other choice can take the same ways on: at each location, the way
// the first line took there, found again further along that line when luck or the
// choice sent it elsewhere for a while.
import { SeededRandom, type StoryState, step } from '../../quest/index';
import type { Graph } from './graph';
import type { Repro } from './options';
import { type Aim, pathOf } from './policy';

/** One tap of a line: where it stood (a location's index, or -1 off a location's screen), the way it took, the values then. */
interface LineTap {
  loc: number;
  gi: number;
  values: readonly number[];
}

/**
 * Whether a run for `aim` goes by the first line into the place its way leaves from,
 * given how far its way's terms stand (`Openings.offOf`): for an ending's text, once
 * all its way asks holds, the choice the text hangs on among it (who was saved).
 */
export function byLine(aim: Aim, off: number): boolean {
  return aim.gi >= 0 && aim.text !== undefined && off === 0;
}

/** Taps a line is looked along, at most, for the place a run stands at; and taps off it before a run gives up following. */
const LOOK = 400;
const ASTRAY = 30;

/** The lines into each place, replayed once from their routes. */
export class Lines {
  private readonly kept = new Map<number, LineTap[]>();

  constructor(
    private readonly g: Graph,
    private readonly start: (seed: number) => StoryState,
  ) {}

  /** The taps of the line `repro` gives into location `li`, replayed through the step. */
  of(li: number, repro: Repro): LineTap[] {
    let line = this.kept.get(li);
    if (line) return line;
    line = [];
    let s = this.start(repro.seed);
    const reseed = repro.reseed ?? [];
    let next = 0;
    for (let k = 0; k < repro.taps.length; k++) {
      while (next < reseed.length && reseed[next]![0] <= k) {
        s = { ...s, rng: new SeededRandom(reseed[next]![1]).fork() };
        next++;
      }
      const tap = repro.taps[k]!;
      line.push({ loc: locOf(this.g, s), gi: pathOf(this.g.script, s, tap), values: s.values.slice() });
      s = step(this.g.script, s, tap, { quiet: true }).state;
    }
    this.kept.set(li, line);
    return line;
  }
}

function locOf(g: Graph, s: StoryState): number {
  if (s.screen.kind !== 'location') return -1;
  return g.script.locById.get(s.location)?.index ?? -1;
}

/** How a run follows a line. */
export interface Following {
  /** The registers a place on the line is matched by: the state of progress, less the choice made otherwise. */
  progress: readonly number[];
  /** The state the run follows from, which it joins the line at. */
  from?: StoryState;
  /** How far values stand from what the run's aim asks: the line made the choice otherwise, and where it undid it, the run does not. */
  off?: (values: number[]) => number;
}

/** A run following a line: the tap it takes on each screen, or null where the line shows none. */
export class Follower {
  private at = 0;
  private astray = 0;

  constructor(
    private readonly g: Graph,
    private readonly line: readonly LineTap[],
    private readonly how: Following,
  ) {
    if (how.from) this.at = this.joins(how.from);
  }

  /**
   * Where a run from `s` joins the line: the first tap at its state of progress, at its
   * location where the line stood there so; the line's start where it never stood at
   * that state. A place far into the story would otherwise be looked for among the
   * line's first taps only, and matched to a visit of its location chapters before.
   */
  private joins(s: StoryState): number {
    const li = locOf(this.g, s);
    let first = -1;
    for (let j = 0; j < this.line.length; j++) {
      const t = this.line[j]!;
      if (!this.atStage(t, s)) continue;
      if (t.loc === li) return j;
      if (first < 0) first = j;
    }
    return Math.max(first, 0);
  }

  /** Whether a tap of the line stood at the state of progress `s` stands at. */
  private atStage(t: LineTap, s: StoryState): boolean {
    return this.how.progress.every((i) => t.values[i] === s.values[i]);
  }

  /** Whether the run still follows: it has not strayed off the line for long. */
  get active(): boolean {
    return this.astray < ASTRAY && this.at < this.line.length;
  }

  /** The tap of `taps` that takes the way the line took where the state stands, if it shows one. */
  next(s: StoryState, taps: readonly number[]): number | null {
    if (!this.active) return null;
    const li = locOf(this.g, s);
    const j = li < 0 ? -1 : this.find(li, s);
    if (j >= 0) {
      const gi = this.line[j]!.gi;
      for (const tap of taps) {
        if (pathOf(this.g.script, s, tap) !== gi) continue;
        if (this.undoes(s, tap)) break;
        this.at = j + 1;
        this.astray = 0;
        return tap;
      }
    }
    this.astray++;
    return null;
  }

  /** Whether `tap` moves the state further from what the run's aim asks. */
  private undoes(s: StoryState, tap: number): boolean {
    const off = this.how.off;
    if (!off) return false;
    try {
      return off(step(this.g.script, s, tap, { quiet: true }).state.values) > off(s.values);
    } catch {
      // the run's own step meets the fault and reports it
      return false;
    }
  }

  /** The next tap of the line at location `li`: at the same state of progress first, else the nearest. */
  private find(li: number, s: StoryState): number {
    const end = Math.min(this.line.length, this.at + LOOK);
    let near = -1;
    for (let j = this.at; j < end; j++) {
      const t = this.line[j]!;
      if (t.loc !== li) continue;
      if (this.atStage(t, s)) return j;
      if (near < 0) near = j;
    }
    return near;
  }
}
