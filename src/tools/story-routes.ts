// Stored routes that show each story whole, for CI to replay in seconds:
//   npm run story-routes -- [--story main|bonus] [--seeds 11,1,2,3] [--jobs 3] [--tries 20000] [--seconds 120]
// explores each story on every seed given (a process a seed, `--jobs` at once; the
// main story takes ten to twenty minutes a seed), keeps the runs that showed most or
// what few others showed, picks the fewest of them that together enter every location,
// reach every ending and show every ending text some way can pick (greedy set cover,
// each pick replayed), searches on from the runs that came nearest for what is still
// missing (a process a goal, `--tries` runs or `--seconds` at most), and writes
// tests/story/routes/main.json and bonus.json. Prints a JSON line of what the routes
// cover for each story, and exits 1 if something is left. A seed's explore of a
// script as it stands is kept under node_modules/.cache/story-routes, so that the tool
// run again on the same script only searches. Run `npm run quests` first, as the
// script does.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { readScript } from '../quest/reader';
import { type Candidate, cover } from './route-cover';
import { doorsOf, seekRoute } from './route-seek';
import { formatRoutes, type Route, replayRoute } from './routes';
import { exploreCandidates, sizeFor } from './routes-explore';
import { storyGoals } from './story-goals';

/** The stories: the name of the routes file, the assembled script under public/assets/quest. */
const STORIES: Record<string, string> = { main: 'quest', bonus: 'bonus' };

interface Options {
  stories: string[];
  seeds: number[];
  jobs: number;
  tries: number;
  /** Seconds the search for each thing still missing may take. */
  seconds: number;
}

function parse(argv: string[]): Options {
  const o: Options = {
    stories: Object.keys(STORIES),
    seeds: [11, 1, 2, 3],
    jobs: 3,
    tries: 20000,
    seconds: 120,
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
    else if (a === '--tries') o.tries = count();
    else if (a === '--seconds') o.seconds = count();
    else throw new Error(`unknown option ${a}`);
  }
  return o;
}

function scriptFile(story: string): string {
  const file = join(process.cwd(), 'public', 'assets', 'quest', STORIES[story]!);
  if (!existsSync(file)) throw new Error(`${file} is missing: run npm run quests`);
  return file;
}

interface Explored {
  seed: number;
  candidates: Candidate[];
  errors: string[];
  noWayOn: string[];
}

/** Where a seed's explore of the script as it stands is kept, so that a second run of the tool (a search tried anew) need not explore again. */
function cacheFile(story: string, seed: number): string {
  const hash = createHash('sha1')
    .update(readFileSync(scriptFile(story)))
    .update(JSON.stringify(sizeFor(story)));
  return join(
    process.cwd(),
    'node_modules',
    '.cache',
    'story-routes',
    `${story}-${seed}-${hash.digest('hex').slice(0, 12)}.json`,
  );
}

/** Runs this tool in a process of its own with the arguments given, `input` on its stdin; its stdout read as JSON. */
function inChild<T>(args: string[], input: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, process.argv[1]!, ...args], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    const out: Buffer[] = [];
    child.stdout.on('data', (b: Buffer) => out.push(b));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`${args.join(' ')} failed (${code})`));
      else resolve(JSON.parse(Buffer.concat(out).toString('utf8')) as T);
    });
    child.stdin.end(input);
  });
}

/** Runs the tasks, `jobs` at once. */
async function pooled<T>(jobs: number, tasks: (() => Promise<T>)[]): Promise<T[]> {
  const out: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < tasks.length; i = next++) out[i] = await tasks[i]!();
  };
  await Promise.all(Array.from({ length: Math.min(jobs, tasks.length) }, worker));
  return out;
}

/** One seed's explore, in a process of its own, or as a run of the tool before kept it. */
async function exploreIn(story: string, seed: number): Promise<Explored> {
  const cached = cacheFile(story, seed);
  if (existsSync(cached)) return { seed, ...JSON.parse(readFileSync(cached, 'utf8')) };
  const t0 = performance.now();
  const e = await inChild<Omit<Explored, 'seed'>>(['--explore', story, String(seed)], '');
  mkdirSync(dirname(cached), { recursive: true });
  writeFileSync(cached, JSON.stringify(e));
  const s = Math.round((performance.now() - t0) / 1000);
  process.stderr.write(`${story}: seed ${seed} explored in ${s} s, ${e.candidates.length} runs kept\n`);
  return { seed, ...e };
}

async function routesFor(story: string, o: Options): Promise<void> {
  const script = readScript(readFileSync(scriptFile(story), 'utf8'));
  const g = storyGoals(script);
  const goals = new Set([...g.locations, ...g.paramEndings, ...g.texts]);
  const explored = await pooled(
    o.jobs,
    o.seeds.map((seed) => () => exploreIn(story, seed)),
  );
  const pool = explored.flatMap((e) => e.candidates);
  let { routes, covered } = cover(script, goals, pool);
  const sought: string[] = [];
  const left = [...goals].filter((k) => !covered.has(k));
  const found = await pooled(
    o.jobs,
    left.map((goal) => () => {
      // the runs that stood where a way that would show it leaves from, shortest first
      const at = new Set(doorsOf(script, goal).map((d) => script.locations[d.way[0]]?.id ?? '*'));
      const near = pool
        .filter((c) => at.has('*') || c.covers.some((k) => at.has(k)))
        .sort((a, b) => a.route.taps.length - b.route.taps.length)
        .slice(0, 40)
        .map((c) => c.route);
      return seekIn(story, goal, near, o);
    }),
  );
  left.forEach((goal, i) => {
    const route = found[i];
    if (!route) return;
    const r = replayRoute(script, route);
    if (r.fault || !r.covers.has(goal)) return;
    sought.push(goal);
    pool.push({ route, covers: [...r.covers] });
  });
  if (sought.length > 0) ({ routes, covered } = cover(script, goals, pool));
  const t0 = performance.now();
  for (const r of routes) replayRoute(script, r);
  const seconds = Math.round((performance.now() - t0) / 100) / 10;
  const dir = join(process.cwd(), 'tests', 'story', 'routes');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${story}.json`), formatRoutes(routes));
  const missing = [...goals].filter((k) => !covered.has(k));
  const count = (list: string[]) => `${list.filter((k) => covered.has(k)).length}/${list.length}`;
  const line = {
    story,
    seeds: o.seeds,
    routes: routes.length,
    taps: routes.reduce((n, r) => n + r.taps.length, 0),
    replay_seconds: seconds,
    locations: count(g.locations),
    endings: count(g.endings),
    param_endings: count(g.paramEndings),
    texts: count(g.texts),
    texts_never_picked: g.textsNeverPicked,
    found_by_search: sought,
    missing,
    errors: [...new Set(explored.flatMap((e) => e.errors))],
    no_way_on: [...new Set(explored.flatMap((e) => e.noWayOn))],
  };
  process.stdout.write(JSON.stringify(line) + '\n');
  if (missing.length > 0) process.exitCode = 1;
}

/** The search for one goal, in a process of its own: the route found, or null. */
async function seekIn(story: string, goal: string, near: Route[], o: Options): Promise<Route | null> {
  const t0 = performance.now();
  const args = ['--seek', story, goal, String(o.tries), String(o.seconds)];
  const found = await inChild<Route | null>(args, JSON.stringify(near));
  const s = Math.round((performance.now() - t0) / 1000);
  process.stderr.write(`${story}: ${goal} ${found ? 'found' : 'not found'} in ${s} s\n`);
  return found;
}

/** What a process of its own does: one seed's explore, or one goal's search on the near routes read from stdin. */
function work(argv: string[]): void {
  const [what, story, ...rest] = argv;
  const script = readScript(readFileSync(scriptFile(story!), 'utf8'));
  if (what === '--explore') {
    const out = exploreCandidates(script, Number(rest[0]), sizeFor(story!), story === 'bonus');
    process.stdout.write(JSON.stringify(out));
    return;
  }
  const near = JSON.parse(readFileSync(0, 'utf8')) as Route[];
  const [goal, tries, seconds] = rest;
  const route = seekRoute(script, goal!, near, {
    tries: Number(tries),
    maxSteps: 800,
    seed: 1,
    seconds: Number(seconds),
  });
  process.stdout.write(JSON.stringify(route));
}

async function main(argv: string[]): Promise<void> {
  if (argv[0] === '--explore' || argv[0] === '--seek') return work(argv);
  const o = parse(argv);
  for (const story of o.stories) await routesFor(story, o);
}

main(process.argv.slice(2)).catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exitCode = 1;
});
