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
export interface LineTap {
  loc: number;
  gi: number;
  values: readonly number[];
  /** The seed the line drew from anew just before this tap, if it did. */
  seed?: number;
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

/** What the lines into the places of aims are read from. */
export interface LineSources {
  /** The first run into a location, by its index. */
  repro: (li: number) => Repro | undefined;
  /** The story's registers: a place on a line is matched by them, less the text's own choice. */
  registers: readonly number[];
  /** The choices an ending's text asks, by the ending's index and the text. */
  asked: (li: number, text: number) => readonly number[];
}

/**
 * The first line into the place an aim's way leaves from; the registers a place on it
 * is matched by; the choices the aim's text asks beside the text's own and the aim's
 * terms; and the line's tap by which it came into that place, -1 where none did.
 */
export interface AimLine {
  line: readonly LineTap[];
  progress: readonly number[];
  asked: readonly number[];
  entry: number;
}

/** The lines into each place, replayed once from their routes. */
export class Lines {
  private readonly kept = new Map<number, LineTap[]>();
  private readonly aims = new Map<string, AimLine>();

  constructor(
    private readonly g: Graph,
    private readonly start: (seed: number) => StoryState,
    private readonly sources: LineSources = { repro: () => undefined, registers: [], asked: () => [] },
  ) {}

  /** The first line into the place `aim`'s way leaves from, or null where no run came there. */
  forAim(aim: Aim): AimLine | null {
    const key = `${aim.gi}:${aim.text}`;
    const known = this.aims.get(key);
    if (known) return known;
    const g = this.g;
    const from = g.pathFrom[aim.gi]!;
    const repro = this.sources.repro(from);
    // no run has come there yet: asked again once one has
    if (!repro) return null;
    const ending = aim.ending ?? g.pathTo[aim.gi]!;
    const chosen = new Set((g.selectorReads[ending] ?? []).map((n) => g.indexOf.get(n)));
    const progress = this.sources.registers.filter((i) => !chosen.has(i));
    for (const t of aim.terms) for (const n of t.params) chosen.add(g.indexOf.get(n));
    const asked =
      aim.text === undefined ? [] : this.sources.asked(ending, aim.text).filter((i) => !chosen.has(i));
    const line = this.of(from, repro);
    let entry = line.length - 1;
    while (entry >= 0 && g.pathTo[line[entry]!.gi] !== from) entry--;
    const out = { line, progress, asked, entry };
    this.aims.set(key, out);
    return out;
  }

  /** The taps of the line `repro` gives into location `li`, replayed through the step. */
  of(li: number, repro: Repro): LineTap[] {
    let line = this.kept.get(li);
    if (line) return line;
    line = [];
    let s = this.start(repro.seed);
    const reseed = repro.reseed ?? [];
    let next = 0;
    for (let k = 0; k < repro.taps.length; k++) {
      let seed: number | undefined;
      while (next < reseed.length && reseed[next]![0] <= k) {
        seed = reseed[next]![1];
        s = { ...s, rng: new SeededRandom(seed).fork() };
        next++;
      }
      const tap = repro.taps[k]!;
      const t: LineTap = {
        loc: locOf(this.g, s),
        gi: pathOf(this.g.script, s, tap),
        values: s.values.slice(),
      };
      if (seed !== undefined) t.seed = seed;
      line.push(t);
      s = step(this.g.script, s, tap, { quiet: true }).state;
    }
    this.kept.set(li, line);
    return line;
  }
}

/** Whether a tap of a line stood at the state of progress `s` stands at, read by the registers `progress`. */
function atStage(t: LineTap, progress: readonly number[], s: StoryState): boolean {
  return progress.every((i) => t.values[i] === s.values[i]);
}

/**
 * Where a run from `s` joins a line: the first tap at its state of progress, at its
 * location where the line stood there so; the line's start where it never stood at
 * that state. A place far into the story would otherwise be looked for among the
 * line's first taps only, and matched to a visit of its location chapters before.
 */
export function joinOf(
  g: Graph,
  line: readonly LineTap[],
  progress: readonly number[],
  s: StoryState,
): number {
  const li = locOf(g, s);
  let first = -1;
  for (let j = 0; j < line.length; j++) {
    const t = line[j]!;
    if (!atStage(t, progress, s)) continue;
    if (t.loc === li) return j;
    if (first < 0) first = j;
  }
  return Math.max(first, 0);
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
  /**
   * The seed the line drew from anew before the tap `next` last gave, where the run
   * stands as the line stood then; null otherwise. A run that draws from it too meets
   * the luck the line met from there (the bet it won), as long as it keeps to the line.
   */
  seed: number | null = null;

  constructor(
    private readonly g: Graph,
    private readonly line: readonly LineTap[],
    private readonly how: Following,
  ) {
    if (how.from) this.at = joinOf(g, line, how.progress, how.from);
  }

  /** Whether the run still follows: it has not strayed off the line for long. */
  get active(): boolean {
    return this.astray < ASTRAY && this.at < this.line.length;
  }

  /** The tap of `taps` that takes the way the line took where the state stands, if it shows one. */
  next(s: StoryState, taps: readonly number[]): number | null {
    this.seed = null;
    if (!this.active) return null;
    const li = locOf(this.g, s);
    const j = li < 0 ? -1 : this.find(li, s);
    if (j >= 0) {
      const gi = this.line[j]!.gi;
      for (const tap of taps) {
        if (pathOf(this.g.script, s, tap) !== gi) continue;
        if (this.undoes(s, tap)) break;
        const t = this.line[j]!;
        if (t.seed !== undefined && atStage(t, this.how.progress, s)) this.seed = t.seed;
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
      if (atStage(t, this.how.progress, s)) return j;
      if (near < 0) near = j;
    }
    return near;
  }
}
