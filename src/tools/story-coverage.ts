// How much of each story the explorer's search reaches from the story's own start:
//   npm run story-coverage -- [--seed 1] [--seconds N] [--runs N] [--line-runs L] [--aim-runs A] [--rounds R]
//     [--max-steps 4000] [--unguided] [--no-archive] [--story quest|bonus]
// prints one JSON line per assembled story under public/assets/quest (run
// `npm run quests` first, as the script does): the coverage figures, the seconds it
// took, the locations never entered with the nearest shut ways to them, the endings
// never reached, errors and dead ends, how many places have a first run to them
// (`reached_by`) and those whose run does not replay (`unreplayed`). The search
// stops once the story is whole, or after its seconds (170 for the main story, 20
// for the bonus episode, unless --seconds gives others), or its runs (unbounded
// unless --runs gives a number; the line, aimed and round counts add to it).
// Registers come from the story's explore.json under quests/.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readScript } from '../quest/reader';
import { explore, storyOptions, unreplayed } from './explore/index';

interface Options {
  runs: number;
  lineRuns: number;
  aimRuns: number;
  rounds: number;
  seed: number;
  seconds: number | null;
  maxSteps: number;
  guided: boolean;
  archive: boolean;
  stories: string[];
}

/** The story's scenes under quests/, by the name of its assembled file. */
const DIRS: Record<string, string> = { quest: 'main', bonus: 'bonus' };
/** Seconds a story's search takes at most by default. */
const SECONDS: Record<string, number> = { quest: 170, bonus: 20 };

function parse(argv: string[]): Options {
  const o: Options = {
    runs: Number.MAX_SAFE_INTEGER,
    lineRuns: 0,
    aimRuns: 0,
    rounds: 1,
    seed: 1,
    seconds: null,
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
    else if (a === '--seconds') o.seconds = value();
    else if (a === '--max-steps') o.maxSteps = value();
    else if (a === '--unguided') o.guided = false;
    else if (a === '--no-archive') o.archive = false;
    else if (a === '--story') o.stories = [argv[++i] ?? ''];
    else throw new Error(`unknown option ${a}`);
  }
  return o;
}

function main(): void {
  const o = parse(process.argv.slice(2));
  for (const name of o.stories) {
    const file = join(process.cwd(), 'public', 'assets', 'quest', name);
    if (!existsSync(file)) throw new Error(`${file} is missing: run npm run quests`);
    const script = readScript(readFileSync(file, 'utf8'));
    const story = storyOptions(join(process.cwd(), 'quests', DIRS[name] ?? name));
    const t0 = performance.now();
    const r = explore(script, {
      registers: story.registers,
      runs: o.runs,
      seed: o.seed,
      maxSteps: o.maxSteps,
      guided: o.guided,
      archive: o.archive,
      lineRuns: o.lineRuns,
      aimRuns: o.aimRuns,
      rounds: o.rounds,
      untilWhole: true,
      seconds: o.seconds ?? SECONDS[name] ?? 60,
    });
    const seconds = Math.round((performance.now() - t0) / 100) / 10;
    // every first run to a place must replay through the app's own driver
    const notReplayed = unreplayed(script, r.reached_by);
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
      reached_by: Object.keys(r.reached_by).length,
      unreplayed: notReplayed,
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
