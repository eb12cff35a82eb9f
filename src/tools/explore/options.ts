// What an explore is asked for and what it gives back: the options, the report's
// records, and how the option counts of runs make up the search's one budget.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StoryState } from '../../quest/index';

export interface ExploreOptions {
  /** Runs of the search: each plays from the story's start or from a place reached before. */
  runs: number;
  /** Run k draws from seed `seed + k` (default 1). */
  seed?: number;
  /** Taps at most in a run, counted from the story's start (default 1000). */
  maxSteps?: number;
  start?: string;
  set?: Record<string, number>;
  /** Prefer what earlier runs did not take (the default); false plays uniform random taps. */
  guided?: boolean;
  /** Called after every run, with its last state, its taps from the start and its replay. */
  onRun?: (run: { state: StoryState; taps: number; repro: Repro }) => void;
  /** Start most runs over from places reached before (for a long story); off by default. */
  archive?: boolean;
  /** Parameters that tell one reached place from another beside those the search derives. */
  registers?: string[];
  /** Runs more, added to the budget (the old line runs). */
  lineRuns?: number;
  /** Runs more, added to the budget `rounds` times (the old aimed runs). */
  aimRuns?: number;
  rounds?: number;
  /** Stop once every location, ending and ending text some way can pick is reached. */
  untilWhole?: boolean;
  /** Stop after this many seconds, whatever is left of the budget. */
  seconds?: number;
  /** Taps at most a run from a place makes before the search chooses again (default 60). */
  walk?: number;
}

/**
 * A playthrough to reproduce: `play --seed <seed> --choose <taps>` (with the same start
 * and set), and `--reseed k:s,...` when given: a run that started over from a reached
 * place drew afresh from a seed of its own once it had made the taps that led there.
 */
export interface Repro {
  seed: number;
  taps: number[];
  reseed?: [number, number][];
}

/** Why a path into a location never entered did not take the runs there, counted over the times its location showed. */
export interface NearPath extends Repro {
  /** The path, as "locN[i]". */
  path: string;
  from: string;
  to: string;
  /** Times its location was shown. */
  shown: number;
  /** Times it was among the choices that could be tapped (another one was tapped). */
  offered: number;
  /** Times its condition was false (listed locked, with alwaysShow). */
  cond: number;
  /** Times its pass limit was reached. */
  limit: number;
  /** Times its condition held but it lost the draw among equal titles or of its weight. */
  draw: number;
  /** Times it was open but not listed: a way without a title beside others, or not the first of an empty location. */
  unlisted: number;
  /** Times it was tapped but a critical parameter ended the story on the way. */
  ended_on_way: number;
  /** The terms of its condition found false, most often first; "(a draw)" marks a term that draws. */
  false_terms: { term: string; count: number }[];
  // seed and taps: the run that came nearest to opening it, up to that screen
}

export interface NearMiss {
  location: string;
  /** Paths from an entered location to this one: 1; through locations never entered: more; unreachable: null. */
  distance: number | null;
  via: NearPath[];
}

export interface ExploreReport {
  runs: number;
  /** Taps made over all runs (a run from a reached place counts only its own). */
  steps: number;
  /** Endings reached: an ending location by its id, the ending screen as "theend:pN". */
  endings: Record<string, number>;
  /** Runs stopped by maxSteps before an ending. */
  unfinished: number;
  errors: (Repro & { message: string; count: number })[];
  /** Screens with no way on that are not endings. */
  no_way_on: (Repro & { location: string; screen: string; count: number })[];
  never_entered: string[];
  never_taken: string[];
  guided: boolean;
  coverage: { locations: number; entered: number; paths: number; taken: number };
  /** Entries of every location over all runs, in the script's order. */
  entered: Record<string, number>;
  /** The run (1-based) that first entered a location. */
  first_entered: Record<string, number>;
  /** Ending locations whose description selector picks the text, by the text shown: "locN.desc[i]". */
  ending_texts: Record<string, number>;
  /** Ending locations never entered, selected ending texts never shown, critical parameters that never ended a run. */
  endings_missed: string[];
  /**
   * Texts of an ending picked by one parameter (`expr('[pN]')`) that no way into it can
   * pick: every way in, or into the empty locations that pass on to it, sets that
   * parameter to a constant, and none to theirs; or the draw puts every way in out while
   * the parameter stands at theirs (see outweighedTexts). No run can show them; they are not missed.
   */
  texts_never_picked: string[];
  near_misses: NearMiss[];
  /** The first run to each location entered, ending reached and ending text shown, checked to replay. */
  reached_by: Record<string, Repro>;
}

/** The runs of an explore: the runs asked for, and the line and aimed runs the old options add. */
export function budgetOf(opts: ExploreOptions): number {
  return opts.runs + (opts.lineRuns ?? 0) + (opts.aimRuns ?? 0) * Math.max(1, opts.rounds ?? 1);
}

/** What a story's own options file beside its scenes (`explore.json`) gives: registers, by their ids. */
export interface StoryOptions {
  registers?: string[];
}

/** The options file of the story in `dir`, or nothing when it has none. */
export function storyOptions(dir: string): StoryOptions {
  const file = join(dir, 'explore.json');
  if (!existsSync(file)) return {};
  const o = JSON.parse(readFileSync(file, 'utf8')) as StoryOptions;
  if (o.registers && !o.registers.every((r) => typeof r === 'string'))
    throw new Error(`${file}: registers are parameter ids`);
  return o;
}
