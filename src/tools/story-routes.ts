// Stored routes that show each story whole, for CI to replay in seconds:
//   npm run story-routes -- [--story main|bonus] [--seeds 1,2,3] [--jobs 3] [--seconds 170]
// searches each story from its own start on the seeds given, in order (a process a
// seed, `--jobs` at once), each for `--seconds` at most (170 for the main story, 20 for
// the bonus episode) or until it is whole, and stops starting seeds once the first runs
// to what they reached (`reached_by`) together enter every location, reach every ending
// and show every ending text some way can pick. It then picks the fewest of those runs
// that cover all of it (greedy set cover, each pick replayed); what no seed showed it
// takes from the routes stored now, where one still replays and shows it (`stored_kept`
// counts them); and writes tests/story/routes/main.json and bonus.json. Prints a JSON
// line of what the routes cover for each story. If a story is left unshown over every
// seed tried and every stored route, it names what is missing, writes no file at all
// and exits 1: a partial cover never replaces the stored one. A seed's search of a
// script, by the explorer and runtime as they stand, is kept under
// node_modules/.cache/story-routes, so that the tool run again need not search again.
// Run `npm run quests` first, as the script does.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { readScript } from '../quest/reader';
import { storyOptions } from './explore/index';
import { type Candidate, coverWithStored } from './route-cover';
import { formatRoutes, parseRoutes, type Route, replayRoute } from './routes';
import { type SeedSearch, searchCandidates } from './routes-explore';
import { storyGoals } from './story-goals';

/** The stories: the name of the routes file, the assembled script under public/assets/quest, its scenes under quests/. */
const STORIES: Record<string, { file: string; dir: string; seconds: number }> = {
  main: { file: 'quest', dir: 'main', seconds: 170 },
  bonus: { file: 'bonus', dir: 'bonus', seconds: 20 },
};
/** Taps at most of a run of the search. */
const MAX_STEPS = 4000;

interface Options {
  stories: string[];
  seeds: number[];
  jobs: number;
  /** Seconds of each seed's search, when not the story's own. */
  seconds: number | null;
}

function parse(argv: string[]): Options {
  const o: Options = {
    stories: Object.keys(STORIES),
    seeds: Array.from({ length: 12 }, (_, k) => k + 1),
    jobs: 3,
    seconds: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    const v = argv[++i];
    const count = () => {
      if (v === undefined || !/^\d+$/.test(v) || Number(v) < 1) throw new Error(`${a} takes a number from 1`);
      return Number(v);
    };
    if (a === '--story') {
      const name = v === 'quest' ? 'main' : v;
      if (name === undefined || !(name in STORIES))
        throw new Error(`--story takes ${Object.keys(STORIES).join(' or ')}`);
      o.stories = [name];
    } else if (a === '--seeds') {
      if (v === undefined || !/^\d+(,\d+)*$/.test(v))
        throw new Error('--seeds takes numbers joined by commas');
      o.seeds = v.split(',').map(Number);
    } else if (a === '--jobs') o.jobs = count();
    else if (a === '--seconds') o.seconds = count();
    else throw new Error(`unknown option ${a}`);
  }
  return o;
}

function scriptFile(story: string): string {
  const file = join(process.cwd(), 'public', 'assets', 'quest', STORIES[story]!.file);
  if (!existsSync(file)) throw new Error(`${file} is missing: run npm run quests`);
  return file;
}

/** How a story is searched on each seed: its seconds, and the registers of its explore.json. */
function searchOf(story: string, seconds: number | null): SeedSearch {
  const s = STORIES[story]!;
  const { registers } = storyOptions(join(process.cwd(), 'quests', s.dir));
  return { seconds: seconds ?? s.seconds, maxSteps: MAX_STEPS, registers };
}

interface Searched {
  seed: number;
  candidates: Candidate[];
  errors: string[];
  noWayOn: string[];
}

let sourcesDigest: string | null = null;

/** A digest of the sources a seed's search runs (the explorer's and the runtime's), read once: their change makes another search. */
function searchSources(): string {
  if (sourcesDigest !== null) return sourcesDigest;
  const hash = createHash('sha1');
  for (const dir of ['src/tools/explore', 'src/quest'].map((d) => join(process.cwd(), d)))
    for (const f of readdirSync(dir).sort())
      if (f.endsWith('.ts') && !f.endsWith('.test.ts')) hash.update(readFileSync(join(dir, f)));
  sourcesDigest = hash.digest('hex');
  return sourcesDigest;
}

/**
 * Where a seed's search of the script as it stands is kept, so that a second run of
 * the tool need not search again: keyed by the script, the search's options and the
 * code that searches, so that a change of the explorer searches anew.
 */
function cacheFile(story: string, seed: number, search: SeedSearch): string {
  const hash = createHash('sha1')
    .update(readFileSync(scriptFile(story)))
    .update(JSON.stringify(search))
    .update(searchSources());
  return join(
    process.cwd(),
    'node_modules',
    '.cache',
    'story-routes',
    `${story}-${seed}-${hash.digest('hex').slice(0, 12)}.json`,
  );
}

/** Runs this tool in a process of its own with the arguments given; its stdout read as JSON. */
function inChild<T>(args: string[]): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, process.argv[1]!, ...args], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const out: Buffer[] = [];
    child.stdout.on('data', (b: Buffer) => out.push(b));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`${args.join(' ')} failed (${code})`));
      else resolve(JSON.parse(Buffer.concat(out).toString('utf8')) as T);
    });
  });
}

/** One seed's search, in a process of its own, or as a run of the tool before kept it. */
async function searchIn(story: string, seed: number, search: SeedSearch): Promise<Searched> {
  const cached = cacheFile(story, seed, search);
  if (existsSync(cached)) return { seed, ...JSON.parse(readFileSync(cached, 'utf8')) };
  const t0 = performance.now();
  const e = await inChild<Omit<Searched, 'seed'>>(['--search', story, String(seed), JSON.stringify(search)]);
  mkdirSync(dirname(cached), { recursive: true });
  writeFileSync(cached, JSON.stringify(e));
  const s = Math.round((performance.now() - t0) / 1000);
  process.stderr.write(`${story}: seed ${seed} searched in ${s} s, ${e.candidates.length} first runs\n`);
  return { seed, ...e };
}

/**
 * The seeds' searches in the order given, `jobs` at once; no seed is started once the
 * runs of those done together show every goal.
 */
async function searchSeeds(story: string, goals: Set<string>, o: Options): Promise<Searched[]> {
  const search = searchOf(story, o.seconds);
  const done: Searched[] = [];
  const shown = new Set<string>();
  const whole = () => [...goals].every((k) => shown.has(k));
  let next = 0;
  const worker = async () => {
    while (next < o.seeds.length && !whole()) {
      const e = await searchIn(story, o.seeds[next++]!, search);
      done.push(e);
      for (const c of e.candidates) for (const k of c.covers) shown.add(k);
    }
  };
  await Promise.all(Array.from({ length: Math.min(o.jobs, o.seeds.length) }, worker));
  return done.sort((a, b) => o.seeds.indexOf(a.seed) - o.seeds.indexOf(b.seed));
}

/** A story's routes and what they leave unshown, with the JSON line that tells of them. */
async function routesFor(
  story: string,
  o: Options,
): Promise<{ routes: Route[]; missing: string[]; line: Record<string, unknown> }> {
  const script = readScript(readFileSync(scriptFile(story), 'utf8'));
  const g = storyGoals(script);
  const goals = new Set([...g.locations, ...g.paramEndings, ...g.texts]);
  const searched = await searchSeeds(story, goals, o);
  const pool = searched.flatMap((e) => e.candidates);
  // what no seed's search showed may be shown by a stored route that still replays as it is
  const { routes, covered, kept } = coverWithStored(script, goals, pool, storedRoutes(story));
  const t0 = performance.now();
  for (const r of routes) replayRoute(script, r);
  const seconds = Math.round((performance.now() - t0) / 100) / 10;
  const missing = [...goals].filter((k) => !covered.has(k));
  const count = (list: string[]) => `${list.filter((k) => covered.has(k)).length}/${list.length}`;
  const line = {
    story,
    seeds: searched.map((e) => e.seed),
    routes: routes.length,
    stored_kept: kept,
    taps: routes.reduce((n, r) => n + r.taps.length, 0),
    replay_seconds: seconds,
    locations: count(g.locations),
    endings: count(g.endings),
    param_endings: count(g.paramEndings),
    texts: count(g.texts),
    texts_never_picked: g.textsNeverPicked,
    missing,
    errors: [...new Set(searched.flatMap((e) => e.errors))],
    no_way_on: [...new Set(searched.flatMap((e) => e.noWayOn))],
  };
  return { routes, missing, line };
}

/** The routes stored for a story now, if any. */
function storedRoutes(story: string): Route[] {
  const file = routesFile(story);
  return existsSync(file) ? parseRoutes(readFileSync(file, 'utf8')) : [];
}

function routesFile(story: string): string {
  return join(process.cwd(), 'tests', 'story', 'routes', `${story}.json`);
}

/** What a process of its own does: one seed's search of a story. */
function work(argv: string[]): void {
  const [, story, seed, search] = argv;
  const script = readScript(readFileSync(scriptFile(story!), 'utf8'));
  const out = searchCandidates(script, Number(seed), JSON.parse(search!) as SeedSearch);
  process.stdout.write(JSON.stringify(out));
}

async function main(argv: string[]): Promise<void> {
  if (argv[0] === '--search') return work(argv);
  const o = parse(argv);
  const found: { story: string; routes: Route[] }[] = [];
  let whole = true;
  for (const story of o.stories) {
    const { routes, missing, line } = await routesFor(story, o);
    process.stdout.write(JSON.stringify(line) + '\n');
    if (missing.length > 0) {
      whole = false;
      process.stderr.write(
        `${story}: not whole over seeds ${o.seeds.join(',')}; missing ${missing.join(', ')}\n`,
      );
    }
    found.push({ story, routes });
  }
  if (!whole) {
    process.stderr.write('no routes file written: a partial cover never replaces the stored one\n');
    process.exitCode = 1;
    return;
  }
  for (const { story, routes } of found) {
    mkdirSync(dirname(routesFile(story)), { recursive: true });
    writeFileSync(routesFile(story), formatRoutes(routes));
  }
}

main(process.argv.slice(2)).catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exitCode = 1;
});
