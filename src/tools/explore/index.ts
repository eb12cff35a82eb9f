// Playthroughs of a quest script by taps, guided towards what earlier runs left out
// (see docs/explore.md for how the search works).
//
// explore(script, { runs, seed, maxSteps, start, set, guided, archive }): ExploreReport
//   Plays `runs` runs (run k draws from seed `seed + k`) and reports what they met.
//   Guided (the default), a tap prefers a choice never taken, then one whose target
//   lies nearer to what is left; with `archive`, runs start over from copies of real
//   states reached before, with new luck, try each choice on a copy first, and search
//   ahead for the choices that open a way still shut. Every run to a location, an
//   ending or an ending text first reached is in `reached_by`, as a replay that
//   `play --seed S --choose ... --reseed k:s,...` (with the same start and set) repeats.
import type { CompiledScript } from '../../quest/index';
import { readScript } from '../../quest/reader';
import { graphOf } from './graph';
import { budgetOf, type ExploreOptions, type ExploreReport } from './options';
import { emptyReport, reportOf } from './report';
import { Search } from './search';

export type { ExploreOptions, ExploreReport } from './options';
export { storyOptions } from './options';
export { unreplayed } from './replay';

/** Random playthroughs, guided to what was left out: endings, errors, dead ends, coverage and near misses. */
export function explore(script: string | CompiledScript, opts: ExploreOptions): ExploreReport {
  let compiled: CompiledScript;
  try {
    compiled = typeof script === 'string' ? readScript(script) : script;
  } catch (e) {
    // a script that does not load fails every run the same way
    const r = emptyReport(opts.guided !== false);
    const runs = budgetOf(opts);
    r.runs = runs;
    r.errors = [
      { message: e instanceof Error ? e.message : String(e), count: runs, seed: opts.seed ?? 1, taps: [] },
    ];
    return r;
  }
  const g = graphOf(compiled);
  const search = new Search(g, opts);
  search.run();
  return reportOf(g, search.tally, opts.guided !== false);
}
