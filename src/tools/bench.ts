// The benchmark: npm run bench prints one JSON object.
//   read_ms       reading the largest quest script (median of cold reads)
//   json_ms       JSON.parse of the same records serialised as JSON (median)
//   read_vs_json  read time / JSON.parse time (goal: at most 1.5): the median of the
//                 ratios of pairs of one read and one JSON.parse taken back to back
//                 (see readVsJson)
//   step_us       mean time of one headless step over random playthroughs: the tap, the timers run at
//                 once, the next screen drawn into the recording view (goal: at most 15); measured
//                 on a second pass of the same playthroughs, so that it is the time of the
//                 optimised code and not of the compiler tiering up on the first
//   screen_us     mean time of turning that screen into the tools' Screen record and reading its
//                 text, titles and inventory lines (text without markup)
//   heap_mb       heap in use after loading the script
//   explore_runs, explore_s, explore_runs_per_s
//                 random playthroughs of the script from its intro screen at the explorer's
//                 default step limit (`npm run quest -- explore`): how many, how long, how many
//                 a second; explore_10k_s is the time 10,000 of them take at that pace
//                 (goal: under 60 s on one core)
//   save_kb, save_steps
//                 the save record (as stored, UTF-8 JSON) after the longest of those runs,
//                 and that run's taps (goal: at most 32 KB)
//   hostile_ms, hostile_slowest
//                 the slowest of the hostile inputs below, read or shown as the game does
//                 (goal: each at most 50 ms; the benchmark fails past it): inputs whose time
//                 once grew faster than their length
// The script measured is the larger of the two stories; while neither has its full
// size, a generated one of that size (77 parameters, 300 locations, 1000 paths, 600
// descriptions of ~1500 characters).
//
//   npm run bench                         1,000 explore runs
//   npm run bench -- --explore-runs 10000 any other number
//   npm run bench -- --hostile            the hostile inputs alone
//
// Browser measurements: src/tools/bench-browser.ts, when present, exports (by this
// name or as its default export)
//   export async function benchBrowser(): Promise<Record<string, number | string>>
// whose fields are added to the output.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { quietHost } from '../quest/check';
import {
  type CompiledScript,
  ManualClock,
  nullView,
  QuestScriptError,
  QuestSystem,
  SeededRandom,
} from '../quest/index';
import { HeadlessPlayer, htmlToText } from '../quest/player';
import { loadScript, readRecords, readScript } from '../quest/reader';
import { getSaveData } from '../story/save';
import { generateScript } from './bench-script';
import { explore } from './explore/index';
import type { Repro } from './explore/options';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

/** Size of the main story; a smaller script in the repo is measured on a generated stand-in. */
const FULL_LOCATIONS = 299;

// ---- measurements ----------------------------------------------------------------------

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
}

/**
 * Times a read against JSON.parse of the same data. A ratio taken from two runs made
 * at different moments follows whatever else the machine was doing meanwhile, so
 * the two are timed in pairs, back to back, in alternating order, and the ratio is
 * the median of the pairs' ratios. The young generation is collected before every
 * timing, so that a timing pays for the garbage it makes itself and not for what the
 * one before it left behind. Not the whole heap: a full collection that finds no
 * record of the last read alive frees object layouts the reader's optimised code
 * was made for, that code is thrown away, and the next timings run partly
 * unoptimised (about twice as slow), which a story read once never does. Both are
 * warmed up first, the read until it is optimised.
 */
function readVsJson(
  read: () => void,
  parse: () => void,
  collect: () => void,
  warmup: number,
  pairs: number,
): { read: number; json: number; ratio: number } {
  const time = (fn: () => void) => {
    collect();
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  for (let i = 0; i < warmup; i++) {
    read();
    parse();
  }
  const reads: number[] = [];
  const parses: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < pairs; i++) {
    const first = i % 2 === 0 ? read : parse;
    const a = time(first);
    const b = time(first === read ? parse : read);
    const [r, j] = first === read ? [a, b] : [b, a];
    reads.push(r);
    parses.push(j);
    ratios.push(r / j);
  }
  return { read: median(reads), json: median(parses), ratio: median(ratios) };
}

/** The records of a script as plain JSON, for the reference read. */
function recordsAsJson(script: string): string {
  const out = readRecords(script);
  return JSON.stringify({
    main: out.mainDesc,
    params: out.params.map((p) => ({
      id: p.id_num,
      name: p.name,
      min: p.min,
      max: p.max,
      init: p.init,
      failed: p.failed || undefined,
      showIfZero: p.showIfZero || undefined,
      critical: p.critical,
      desc: p.desc,
      ranges: p.ranges,
    })),
    locations: out.locations.map((l) => ({
      id: l.id_num,
      dsccount: l.dsccount,
      pathcount: l.pathcount,
      failed: l.failed || undefined,
      success: l.success || undefined,
      empty: l.empty || undefined,
      dscsel: l.dscsel,
      desc: l.desc.slice(1),
      locimage: l.locimage.slice(1),
      code: l.code,
      pathes: l.pathes.map((p) => ({
        to: p.to,
        title: p.title,
        desc: p.desc,
        cond: p.cond,
        code: p.code,
        sort: p.hasSort ? p.sort : undefined,
        count: p.count || undefined,
        pri: p.hasPri ? p.pri : undefined,
        alwaysShow: p.alwaysShow || undefined,
        img: p.img,
      })),
    })),
    quest_start: out.quest_start,
  });
}

type Collector = (options?: { type: 'major' | 'minor' }) => void;

/** The collector: a full collection, or with { type: 'minor' } one of the young generation. */
function gc(): Collector {
  setFlagsFromString('--expose_gc');
  const fn = runInNewContext('gc') as Collector | undefined;
  return fn ?? (() => {});
}

/** The largest script of the repo, or the generated stand-in while the main story is short. */
function pickScript(): { name: string; text: string } {
  let best: { name: string; text: string; locations: number } | null = null;
  for (const name of ['quest', 'bonus']) {
    const file = join(root, 'public', 'assets', 'quest', name);
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    let locations = 0;
    try {
      locations = readRecords(text).locations.length;
    } catch {
      continue;
    }
    if (!best || text.length > best.text.length) best = { name: `assets/quest/${name}`, text, locations };
  }
  if (best && best.locations >= FULL_LOCATIONS) return best;
  return { name: 'generated', text: generateScript() };
}

/** Mean time of a step (tap, timers run at once, next screen drawn) and of turning the screen into a Screen. */
function stepMicros(
  script: CompiledScript,
  runs: number,
  maxSteps: number,
): { step_us: number; screen_us: number; steps: number } {
  let total = 0;
  let snap = 0;
  let steps = 0;
  for (let run = 0; run < runs; run++) {
    const p = new HeadlessPlayer(script, { seed: run + 1 });
    const chooser = new SeededRandom(run + 1000);
    p.start();
    for (let i = 0; i < maxSteps; i++) {
      const live = p.live();
      if (live.length === 0) break;
      const n = live[chooser.int(0, live.length - 1)]!;
      const t0 = performance.now();
      p.sys.tap(n);
      p.settle();
      const t1 = performance.now();
      const s = p.screen();
      // a Screen turns its markup into text when read: read it, as the tools that show it do
      void s.text;
      void s.choices;
      void s.inventory;
      snap += performance.now() - t1;
      total += t1 - t0;
      steps++;
    }
  }
  const per = (ms: number) => (steps > 0 ? (ms * 1000) / steps : 0);
  return { step_us: per(total), screen_us: per(snap), steps };
}

/**
 * Explore runs at the default step limit, timed whole, and the size of the save
 * record of the run that made the most taps (replayed after the timing, to save it as
 * the app would).
 */
function exploreFigures(script: CompiledScript, runs: number): Record<string, number> {
  const longest: { taps: number; repro?: Repro } = { taps: 0 };
  const t0 = performance.now();
  const report = explore(script, {
    runs,
    seed: 1,
    onRun: ({ taps, repro }) => {
      if (longest.repro && taps <= longest.taps) return;
      longest.taps = taps;
      longest.repro = repro;
    },
  });
  const secs = (performance.now() - t0) / 1000;
  if (report.errors.length > 0) throw new Error(`explore met errors: ${report.errors[0]!.message}`);
  let saveBytes = 0;
  const run = longest.repro;
  if (run) {
    const p = new HeadlessPlayer(script, { seed: run.seed, reseed: run.reseed });
    p.start();
    for (const tap of run.taps) p.tap(tap);
    saveBytes = Buffer.byteLength(JSON.stringify(getSaveData(p.sys, false)), 'utf8');
  }
  return {
    explore_runs: runs,
    explore_s: round(secs),
    explore_runs_per_s: round(runs / secs),
    explore_10k_s: round((secs * 10000) / runs),
    save_kb: round(saveBytes / 1024),
    save_steps: longest.taps,
  };
}

/** Goal of every hostile input's time, in ms. */
const HOSTILE_MS = 50;

/** A script of one parameter and one location whose way carries the condition and the effect. */
function hostileScript(cond: string, code: string, desc = 'Текст'): string {
  return (
    [
      'p1 = new QuestParam(1, "Параметр 1", 0, 100, 0)',
      'p1.ranges = [{from: 0, to: 100, title: "•<>"}]',
      'loc1 = new QuestLocation(1, 1, 1)',
      `loc1.desc[1] = "${desc}"`,
      `loc1.pathes = [{to: "loc1", title: "Дальше", cond: "${cond}", code: "${code}"}]`,
      'quest_start = "loc1"',
    ].join(',\n') + ';\n'
  );
}

/**
 * Inputs that once took time growing faster than their length: each is read, or
 * shown and turned into text, as the game and the tools do. The short ones come
 * first, at the sizes the faults were found at, so that a slow one fails the
 * benchmark before a long one of its kind would run for hours.
 */
function hostileRows(): [string, () => void][] {
  const groups = (n: number) => `expr('${'(1)+'.repeat(n)}')`;
  const refused = (script: string) => () => {
    try {
      readScript(script);
    } catch (e) {
      // refused for the way's expression, on its line, and for nothing else
      if (e instanceof QuestScriptError && e.line === 5) return;
      throw e;
    }
    throw new Error('a hostile script was read without an error');
  };
  const shown = (desc: string) => () => {
    const p = new HeadlessPlayer(hostileScript('p1.range(0,100)', 'p1.units(1);', desc), { seed: 1 });
    p.start();
    void p.screen().text;
  };
  return [
    [
      'a condition of 26 groups and a trailing +',
      refused(hostileScript(`p1.range(0,1) && ${groups(26)}`, '')),
    ],
    [
      'an effect of 26 groups and a trailing +',
      refused(hostileScript('p1.range(0,1)', `p1.units(${groups(26)});`)),
    ],
    [
      'a condition of 20,000 groups and a trailing +',
      refused(hostileScript(`p1.range(0,1) && ${groups(20000)}`, '')),
    ],
    [
      'an effect of 20,000 groups and a trailing +',
      refused(hostileScript('p1.range(0,1)', `p1.units(${groups(20000)});`)),
    ],
    ['a text of 80,000 unclosed braces', shown('{'.repeat(80000))],
    ['a text of 20,000 unclosed braces around [p1]', shown('{[p1]'.repeat(20000))],
    ['markup of 80,000 <', () => void htmlToText('<'.repeat(80000))],
    ['markup of 40,000 unclosed <br', () => void htmlToText('<br'.repeat(40000))],
  ];
}

/** The slowest hostile input and its time; stops at the first past the goal. */
function hostileFigures(): { hostile_ms: number; hostile_slowest: string } {
  let worst = { hostile_ms: 0, hostile_slowest: '' };
  for (const [name, run] of hostileRows()) {
    const t0 = performance.now();
    run();
    const ms = performance.now() - t0;
    if (ms > worst.hostile_ms) worst = { hostile_ms: round(ms), hostile_slowest: name };
    if (ms > HOSTILE_MS) break;
  }
  return worst;
}

/** The number after `--explore-runs`, or the default. */
function exploreRunsArg(argv: readonly string[]): number {
  const i = argv.indexOf('--explore-runs');
  if (i < 0) return 1000;
  const n = Number(argv[i + 1]);
  if (!Number.isInteger(n) || n < 1) throw new Error('--explore-runs takes a whole number from 1');
  return n;
}

async function browserFields(): Promise<Record<string, unknown>> {
  const file = join(here, 'bench-browser.ts');
  if (!existsSync(file)) return {};
  const mod = (await import(pathToFileURL(file).href)) as {
    benchBrowser?: () => Promise<Record<string, unknown>>;
  };
  return mod.benchBrowser ? await mod.benchBrowser() : {};
}

/** Writes the hostile inputs' figures; fails when one is past its goal. */
function reportHostile(hostile: { hostile_ms: number; hostile_slowest: string }): void {
  if (hostile.hostile_ms <= HOSTILE_MS) return;
  process.stderr.write(
    `${hostile.hostile_slowest} took ${hostile.hostile_ms} ms, past the goal of ${HOSTILE_MS}\n`,
  );
  process.exitCode = 1;
}

async function main(): Promise<void> {
  if (process.argv.includes('--hostile')) {
    const hostile = hostileFigures();
    process.stdout.write(JSON.stringify(hostile) + '\n');
    reportHostile(hostile);
    return;
  }
  const exploreRuns = exploreRunsArg(process.argv.slice(2));
  const collect = gc();
  const { name, text } = pickScript();
  const json = recordsAsJson(text);
  const reading = readVsJson(
    () => {
      const sys = new QuestSystem({
        view: nullView,
        host: quietHost,
        clock: new ManualClock(),
        random: new SeededRandom(1),
      });
      loadScript(sys.quest, text);
    },
    () => JSON.parse(json),
    () => collect({ type: 'minor' }),
    60,
    101,
  );

  const kept = new HeadlessPlayer(text, { seed: 1 });
  collect();
  const heapMb = process.memoryUsage().heapUsed / 1048576;

  // the script is read once; every playthrough is a fresh story over it
  const compiled = readScript(text);
  // a warm-up pass of the same playthroughs, then the measured one
  stepMicros(compiled, 100, 500);
  const { step_us, screen_us, steps } = stepMicros(compiled, 100, 500);
  kept.sys.resetQuest();
  const exploring = exploreFigures(compiled, exploreRuns);
  const hostile = hostileFigures();

  const result = {
    script: name,
    script_chars: text.length,
    read_ms: round(reading.read),
    json_ms: round(reading.json),
    read_vs_json: round(reading.ratio),
    step_us: round(step_us),
    screen_us: round(screen_us),
    steps,
    heap_mb: round(heapMb),
    ...exploring,
    ...hostile,
    ...(await browserFields()),
  };
  process.stdout.write(JSON.stringify(result) + '\n');
  reportHostile(hostile);
}

function round(x: number): number {
  return Math.round(x * 100) / 100;
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exitCode = 1;
});
