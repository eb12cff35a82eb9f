// The first lines of play into places, replayed from their routes, and the runs that
// go by them: a run that holds another choice follows the first line on to its place;
// a run for a way that line came to with what it asks put out (the charge's time run
// past its mark, the token given away) goes on from the moment before it was put out.
import { SeededRandom, type StoryState, step } from '../../quest/index';
import { keyOf } from './aims';
import { byLine, Follower, type LineTap, locOf } from './follow';
import type { Graph } from './graph';
import type { Repro } from './options';
import { type Aim, pathOf } from './policy';
import type { Tally } from './tally';
import type { Openings } from './terms';

/** Runs from a break that reach nothing new before it is left. */
const BREAK_TRIES = 20;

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
    this.replay(repro, repro.taps.length, (s, tap) =>
      line!.push({ loc: locOf(this.g, s), gi: pathOf(this.g.script, s, tap), values: s.values.slice() }),
    );
    this.kept.set(li, line);
    return line;
  }

  /**
   * Where the line `repro` gives into location `li` put what `off` reads out of holding
   * for good: the moment before its last tap that took it from nearer than it stands at
   * the line's end (`end`, the values there) to as far or further (the charge's time run
   * past its mark, the token given away), and the route to that moment. Null where it
   * never stood nearer.
   */
  breakOf(
    li: number,
    repro: Repro,
    at: { off: (values: readonly number[]) => number; end: readonly number[] },
  ): Broken | null {
    const line = this.of(li, repro);
    const last = at.off(at.end);
    let j = line.length - 1;
    while (j >= 0 && at.off(line[j]!.values) >= last) j--;
    if (j < 0) return null;
    return {
      seed: repro.seed,
      state: this.replay(repro, j),
      taps: repro.taps.slice(0, j),
      reseed: (repro.reseed ?? []).filter(([k]) => k <= j),
      at: j,
    };
  }

  /** The state after the first `n` taps of `repro`, each tap met on the way handed to `visit` with the state before it. */
  private replay(repro: Repro, n: number, visit?: (s: StoryState, tap: number) => void): StoryState {
    let s = this.start(repro.seed);
    const reseed = repro.reseed ?? [];
    let next = 0;
    for (let k = 0; ; k++) {
      while (next < reseed.length && reseed[next]![0] <= k) {
        s = { ...s, rng: new SeededRandom(reseed[next]![1]).fork() };
        next++;
      }
      if (k >= n) return s;
      const tap = repro.taps[k]!;
      visit?.(s, tap);
      s = step(this.g.script, s, tap, { quiet: true }).state;
    }
  }
}

/** A moment of a line, replayed: its state, the route to it, and the tap of the line it stands at. */
export interface Broken extends Repro {
  state: StoryState;
  at: number;
}

/** What the runs by the first lines read: what was reached and first came where, how far terms stand, the registers of progress. */
export interface LineRunsOf {
  tally: Tally;
  openings: Openings;
  /** The story's registers: a line's state of progress. */
  fixed: readonly number[];
  start: (seed: number) => StoryState;
}

/** The first lines into the places of the aims, and what the runs that go by them take. */
export class LineRuns {
  private readonly lines: Lines;
  /** Each aim's break on the first line into its place, by the aim's number; null where that line has none. */
  private readonly breaks = new Map<number, Broken | null>();
  /** Runs from each aim's break that reached nothing new, by the aim's number. */
  private readonly fruitless = new Map<number, number>();

  constructor(
    private readonly g: Graph,
    private readonly by: LineRunsOf,
  ) {
    this.lines = new Lines(g, by.start);
  }

  /**
   * For a run aimed at an ending's text whose choice the state has made, the first line
   * into the place the way leaves from, to follow: the rest of the story to play is
   * most often the same, whatever was chosen. For a run from the moment that line broke
   * what its aim asks (`at`, its tap there), the same line on from that moment. Null for other runs.
   */
  follower(aim: Aim | null, s: StoryState, at?: number): Follower | null {
    const { tally, openings, fixed } = this.by;
    if (!aim || (at === undefined && !byLine(aim, openings.offOf(aim.terms, s.values)))) return null;
    const from = this.g.pathFrom[aim.gi]!;
    const repro = tally.repro(this.g.locIds[from]!);
    if (!repro) return null;
    const chosen = new Set(
      (this.g.selectorReads[aim.ending ?? this.g.pathTo[aim.gi]!] ?? []).map((n) => this.g.indexOf.get(n)),
    );
    const progress = fixed.filter((i) => !chosen.has(i));
    const off = (v: number[]) => openings.offOf(aim.terms, v);
    return new Follower(this.g, this.lines.of(from, repro), { progress, from: s, at, off });
  }

  /**
   * For an aim whose way the first line into its place came to with what it asks out of
   * holding, having stood nearer before (the charge's time run past its mark, the token
   * given away), the moment before the tap that put it out, to go on from with other choices.
   */
  breakFor(aim: Aim | null): Broken | null {
    if (!aim || aim.gi < 0) return null;
    const key = keyOf(aim);
    if ((this.fruitless.get(key) ?? 0) >= BREAK_TRIES) return null;
    const known = this.breaks.get(key);
    if (known !== undefined) return known;
    const { tally, openings } = this.by;
    const from = this.g.pathFrom[aim.gi]!;
    const door = from >= 0 ? tally.firstAt[from] : undefined;
    const repro = door ? tally.repro(this.g.locIds[from]!) : undefined;
    // till a line comes to the way's place, there is no line to break
    if (!door || !repro) return null;
    // what the way asks that the line had not made hold when it came there
    const unmet = aim.terms.filter((t) => !openings.allHold([t], door.values));
    const off = (v: readonly number[]) => openings.offOf(unmet, v as number[]);
    const found = unmet.length > 0 ? this.lines.breakOf(from, repro, { off, end: door.values }) : null;
    this.breaks.set(key, found);
    return found;
  }

  /** A run from an aim's break ended, having reached something new or not: a break tried often for nothing is left. */
  tried(aim: Aim, fruitful: boolean): void {
    if (fruitful) return;
    const key = keyOf(aim);
    this.fruitless.set(key, (this.fruitless.get(key) ?? 0) + 1);
  }
}
