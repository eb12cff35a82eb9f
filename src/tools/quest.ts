// The quest tools: npm run quest -- check|play|explore FILE [options]
//   check FILE [--strict]
//   play FILE [--seed N | --random U] [--name NAME] [--choose 2,1,3] [--start locN] [--set p1=600,p48=2]
//        [--reseed 120:7,300:9]   (after 120 taps the draws come from seed 7, after 300 from 9)
//   explore FILE --runs N [--seed S] [--max-steps M] [--start locN] [--set ...] [--unguided] [--archive [--line-runs L] [--aim-runs A] [--rounds R]]
import { readFileSync } from 'node:fs';
import { QuestScriptError } from '../quest/index';
import { readRecords, startError } from '../quest/reader';
import { explore } from './explore/index';
import { check, playEach } from './headless';

const USAGE = `usage:
  npm run quest -- check FILE [--strict]
  npm run quest -- play FILE [--seed N | --random U] [--name NAME] [--choose 2,1,3] [--start locN] [--set p1=600,p48=2] [--reseed 120:7,300:9]
  npm run quest -- explore FILE --runs N [--seed S] [--max-steps M] [--start locN] [--set p1=600,...] [--unguided] [--archive [--line-runs L] [--aim-runs A] [--rounds R]]`;

class UsageError extends Error {}

interface Args {
  verb: string;
  file: string;
  flags: Map<string, string | true>;
}

function parseArgs(argv: string[]): Args {
  const [verb, file, ...rest] = argv;
  if (!verb || !file || file.startsWith('--')) throw new UsageError('a verb and a FILE are needed');
  const flags = new Map<string, string | true>();
  for (let i = 0; i < rest.length; i++) {
    const a = rest[i]!;
    if (!a.startsWith('--')) throw new UsageError(`unexpected argument ${a}`);
    const eq = a.indexOf('=');
    if (eq > 0) {
      flags.set(a.slice(2, eq), a.slice(eq + 1));
      continue;
    }
    const next = rest[i + 1];
    if (a === '--strict' || a === '--unguided' || a === '--archive') flags.set(a.slice(2), true);
    else if (next === undefined || next.startsWith('--')) throw new UsageError(`${a} needs a value`);
    else {
      flags.set(a.slice(2), next);
      i++;
    }
  }
  return { verb, file, flags };
}

function allow(flags: Map<string, string | true>, names: string[]): void {
  for (const k of flags.keys()) if (!names.includes(k)) throw new UsageError(`unknown option --${k}`);
}

function str(flags: Map<string, string | true>, name: string): string | undefined {
  const v = flags.get(name);
  return typeof v === 'string' ? v : undefined;
}

function int(flags: Map<string, string | true>, name: string): number | undefined {
  const v = str(flags, name);
  if (v === undefined) return undefined;
  if (!/^-?\d+$/.test(v)) throw new UsageError(`--${name} takes an integer, not ${v}`);
  return Number(v);
}

/** A count (of runs more, or of their rounds) that only an explore with an archive plays: 0 or more, with --archive. */
function archiveRuns(flags: Map<string, string | true>, name: string, n: string): number | undefined {
  const v = int(flags, name);
  if (v !== undefined && (v < 0 || !flags.has('archive')))
    throw new UsageError(`--${name} ${n} (0 or more) goes with --archive`);
  return v;
}

function parseSet(v: string | undefined): Record<string, number> | undefined {
  if (v === undefined) return undefined;
  const out: Record<string, number> = {};
  for (const item of v.split(',')) {
    const m = /^\s*(p[1-9]\d*)\s*=\s*(-?\d+)\s*$/.exec(item);
    if (!m) throw new UsageError(`--set takes pN=value pairs joined by commas, not ${item}`);
    out[m[1]!] = Number(m[2]);
  }
  return out;
}

function parseChoose(v: string | undefined): number[] {
  if (v === undefined) return [];
  return v.split(',').map((t) => {
    if (!/^\s*\d+\s*$/.test(t)) throw new UsageError(`--choose takes numbers joined by commas, not ${t}`);
    return Number(t);
  });
}

/** `--reseed 120:7,300:9`: after 120 taps the source draws from seed 7, after 300 from seed 9. */
function parseReseed(v: string | undefined): [number, number][] | undefined {
  if (v === undefined) return undefined;
  let last = -1;
  return v.split(',').map((t) => {
    const m = /^\s*(\d+)\s*:\s*(\d+)\s*$/.exec(t);
    if (!m || Number(m[1]) < last)
      throw new UsageError(`--reseed takes taps:seed pairs in rising order, not ${t}`);
    last = Number(m[1]);
    return [last, Number(m[2])];
  });
}

/** The fault that keeps a script from loading, or null. */
function loadError(script: string): QuestScriptError | null {
  try {
    return startError(readRecords(script));
  } catch (e) {
    if (e instanceof QuestScriptError) return e;
    throw e;
  }
}

function main(argv: string[]): number {
  const { verb, file, flags } = parseArgs(argv);
  const script = readFileSync(file, 'utf8');
  const out = (v: unknown) => process.stdout.write(JSON.stringify(v) + '\n');
  switch (verb) {
    case 'check': {
      allow(flags, ['strict']);
      const report = check(script, { strict: flags.has('strict'), file });
      out(report);
      return report.errors.length > 0 ? 1 : 0;
    }
    case 'play': {
      allow(flags, ['seed', 'random', 'name', 'choose', 'start', 'set', 'reseed']);
      if (flags.has('seed') && flags.has('random'))
        throw new UsageError('--seed and --random exclude each other');
      const r = str(flags, 'random');
      const random = r === undefined ? undefined : Number(r);
      if (random !== undefined && !(random >= 0 && random <= 1)) {
        throw new UsageError(`--random takes a number from 0 to 1, not ${r}`);
      }
      const bad = loadError(script);
      if (bad) throw bad.inFile(file);
      playEach(
        script,
        {
          seed: int(flags, 'seed'),
          random,
          name: str(flags, 'name'),
          choose: parseChoose(str(flags, 'choose')),
          start: str(flags, 'start'),
          set: parseSet(str(flags, 'set')),
          reseed: parseReseed(str(flags, 'reseed')),
        },
        out,
      );
      return 0;
    }
    case 'explore': {
      allow(flags, [
        'runs',
        'seed',
        'max-steps',
        'start',
        'set',
        'unguided',
        'archive',
        'line-runs',
        'aim-runs',
        'rounds',
      ]);
      const runs = int(flags, 'runs');
      if (runs === undefined || runs < 1) throw new UsageError('--runs N (1 or more) is needed');
      const lineRuns = archiveRuns(flags, 'line-runs', 'L');
      const aimRuns = archiveRuns(flags, 'aim-runs', 'A');
      const rounds = archiveRuns(flags, 'rounds', 'R');
      const report = explore(script, {
        runs,
        seed: int(flags, 'seed'),
        maxSteps: int(flags, 'max-steps'),
        start: str(flags, 'start'),
        set: parseSet(str(flags, 'set')),
        guided: !flags.has('unguided'),
        archive: flags.has('archive'),
        lineRuns,
        aimRuns,
        rounds,
      });
      // A script that does not load fails every run with its error; name the file in it.
      const bad = loadError(script);
      if (bad) {
        const named = bad.inFile(file).message;
        for (const e of report.errors) if (e.message === bad.message) e.message = named;
      }
      out(report);
      return report.errors.length > 0 ? 1 : 0;
    }
    default:
      throw new UsageError(`unknown verb ${verb}`);
  }
}

// A reader that goes away early (`| head`) is not a failure of the tool: stop
// quietly with the status of a successful run instead of a stack trace.
process.stdout.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code !== 'EPIPE') throw e;
  process.exit(0);
});

try {
  process.exitCode = main(process.argv.slice(2));
} catch (e) {
  if (e instanceof UsageError) {
    process.stderr.write(`${e.message}\n${USAGE}\n`);
    process.exitCode = 2;
  } else if (e instanceof QuestScriptError || e instanceof Error) {
    process.stderr.write(`${e.message}\n`);
    process.exitCode = 1;
  } else throw e;
}
