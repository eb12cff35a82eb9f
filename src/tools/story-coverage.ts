// How much of each story the guided explorer reaches from the story's own start:
//   npm run story-coverage -- [--runs 3000] [--line-runs 2400] [--aim-runs 2400] [--rounds 5] [--seed 1] [--max-steps 4000] [--unguided] [--no-archive]
//     [--story quest|bonus]
// prints one JSON line per assembled story under public/assets/quest (run
// `npm run quests` first, as the script does): the coverage figures, the time it
// took, the locations never entered with the nearest shut ways to them, the
// endings never reached, errors and dead ends.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { explore } from './explore';

interface Options {
  runs: number;
  /** Runs more for each line of the story that needs runs of its own. */
  lineRuns: number;
  /** Runs more for each way into a location never entered that its condition kept shut. */
  aimRuns: number;
  /** Times the lines and aims left get their runs again while a location is never entered. */
  rounds: number;
  seed: number;
  maxSteps: number;
  guided: boolean;
  archive: boolean;
  stories: string[];
}

function parse(argv: string[]): Options {
  const o: Options = {
    runs: 3000,
    lineRuns: 2400,
    aimRuns: 2400,
    rounds: 5,
    seed: 1,
    maxSteps: 4000,
    guided: true,
    archive: true,
    stories: ['quest', 'bonus'],
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    const value = () => {
      const v = argv[++i];
      if (v === undefined || !/^\d+$/.test(v)) throw new Error(`${a} takes a number`);
      return Number(v);
    };
    if (a === '--runs') o.runs = value();
    else if (a === '--line-runs') o.lineRuns = value();
    else if (a === '--aim-runs') o.aimRuns = value();
    else if (a === '--rounds') o.rounds = value();
    else if (a === '--seed') o.seed = value();
    else if (a === '--max-steps') o.maxSteps = value();
    else if (a === '--unguided') o.guided = false;
    else if (a === '--no-archive') o.archive = false;
    else if (a === '--story') o.stories = [argv[++i] ?? ''];
    else throw new Error(`unknown option ${a}`);
  }
  return o;
}

/**
 * The parameters that mark each story's progress, for the explorer's archive: the
 * main story's own by default; the bonus episode has none (its parameters are a
 * code's digits, a clock of the fight, health and the decoder's attempts).
 */
const REGISTERS: Record<string, string[] | undefined> = { bonus: [] };

function main(): void {
  const o = parse(process.argv.slice(2));
  for (const name of o.stories) {
    const file = join(process.cwd(), 'public', 'assets', 'quest', name);
    if (!existsSync(file)) throw new Error(`${file} is missing: run npm run quests`);
    const script = readFileSync(file, 'utf8');
    const t0 = performance.now();
    const r = explore(script, {
      registers: REGISTERS[name],
      runs: o.runs,
      seed: o.seed,
      maxSteps: o.maxSteps,
      guided: o.guided,
      archive: o.archive,
      lineRuns: o.lineRuns,
      aimRuns: o.aimRuns,
      rounds: o.rounds,
    });
    const seconds = Math.round((performance.now() - t0) / 100) / 10;
    const line = {
      story: `assets/quest/${name}`,
      runs: r.runs,
      guided: r.guided,
      seconds,
      steps: r.steps,
      ...r.coverage,
      unfinished: r.unfinished,
      endings: r.endings,
      endings_missed: r.endings_missed,
      texts_never_picked: r.texts_never_picked,
      never_entered: r.never_entered,
      errors: r.errors.map((e) => ({ message: e.message, count: e.count, seed: e.seed })),
      no_way_on: r.no_way_on.map((s) => ({ location: s.location, count: s.count, seed: s.seed })),
      near_misses: r.near_misses.map((m) => ({
        location: m.location,
        distance: m.distance,
        via: m.via.map((v) => ({
          path: v.path,
          shown: v.shown,
          offered: v.offered,
          cond: v.cond,
          limit: v.limit,
          draw: v.draw,
          unlisted: v.unlisted,
          ended_on_way: v.ended_on_way,
          false_terms: v.false_terms.slice(0, 3),
        })),
      })),
    };
    process.stdout.write(JSON.stringify(line) + '\n');
  }
}

try {
  main();
} catch (e) {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exitCode = 1;
}
