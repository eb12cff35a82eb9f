// Headless play of quest scripts, for tests, the quest tools and the benchmark.
//
//   import { play, check, explore, HeadlessPlayer } from '../src/tools/headless';
//   import { assembleStory } from '../src/tools/assemble';
//   const script = assembleStory('quests/main');
//
// play(script, opts): Screen[]
//   Plays from the intro screen (or, with `start: 'locN'`, from the entry of that
//   location) and returns every screen shown: the first one, then one per tap of
//   `choose` (1-based index into the screen's `choices`, "Далее" and
//   "В главное меню" included). A tap on a locked link or past the end of the list
//   shows nothing and play goes on; play stops after the last tap or when no link
//   is left that does anything (an ending shows only "В главное меню").
//   Options: seed (default 1) seeds the random source; random: U makes every real
//   draw return U (integer draws take the point U of their span); name is the
//   player's name (default "Артем"); set: { p1: 600 } gives parameters values
//   before the first screen (no clamping, no critical test).
//   playEach(script, opts, onScreen) does the same, handing over each screen at once.
//
// Screen: { screen, location, text, choices: [{ title, locked }], inventory,
//   picture, autosaved, params }
//   screen: 'intro' | 'location' | 'transit' | 'ending' ('ending' is the ending
//   screen of a critical parameter; an ending location is a 'location' screen
//   whose only link is "В главное меню"). location: the current location ("main"
//   on the intro; on the ending screen the location where the story ended).
//   text, titles and inventory lines are what a player reads: tags removed, <br>
//   as "\n", entities decoded (&nbsp; becomes U+00A0). picture: "assets/art/x.png"
//   or null. autosaved: the automatic save was written on the way to this screen.
//   params: every parameter's value, in creation order.
//
// HeadlessPlayer, the stepwise driver behind play(), with its recording view and
//   htmlToText, lives in src/quest/player.ts and is re-exported here.
//
// check(script, { strict }): the checker's report (counts, errors, dangling targets).
// explore(script, { runs, seed, maxSteps, start, set }): random playthroughs; see ExploreReport.
import { type CheckReport, checkScript } from '../quest/check';
import { SeededRandom } from '../quest/index';
import { HeadlessPlayer, type PlayerOptions, type Screen } from '../quest/player';

export {
  DEFAULT_NAME,
  HeadlessPlayer,
  HeadlessView,
  htmlToText,
  type PlayerOptions,
  type Screen,
  type ScreenChoice,
} from '../quest/player';
export type { CheckReport };

export interface PlayOptions extends PlayerOptions {
  choose?: number[];
}

/** Plays a script headless and returns every screen shown. */
export function play(script: string, opts: PlayOptions = {}): Screen[] {
  const screens: Screen[] = [];
  playEach(script, opts, (s) => screens.push(s));
  return screens;
}

/** Plays a script headless, handing over every screen as soon as it is shown. */
export function playEach(script: string, opts: PlayOptions, shown: (s: Screen) => void): void {
  const p = new HeadlessPlayer(script, opts);
  shown(p.start());
  for (const n of opts.choose ?? []) {
    if (!p.canGoOn) break;
    const s = p.tap(n);
    if (s) shown(s);
  }
}

/** The checker: counts of the script, broken rules and dangling targets. */
export function check(script: string, opts: { strict?: boolean } = {}): CheckReport {
  return checkScript(script, opts);
}

export interface ExploreOptions {
  runs: number;
  seed?: number;
  maxSteps?: number;
  start?: string;
  set?: Record<string, number>;
  /** Called after every run that loaded, with its player and the taps it made. */
  onRun?: (player: HeadlessPlayer, taps: number) => void;
}

/** A playthrough to reproduce: `play --seed <seed> --choose <taps>` (with the same start and set). */
export interface Repro {
  seed: number;
  taps: number[];
}

export interface ExploreReport {
  runs: number;
  /** Taps made over all runs. */
  steps: number;
  /** Endings reached: an ending location by its id, the ending screen as "theend:pN" by the parameter. */
  endings: Record<string, number>;
  /** Runs stopped by maxSteps before an ending. */
  unfinished: number;
  /** Errors by message, each with how many runs met it and the first run that did. */
  errors: (Repro & { message: string; count: number })[];
  /** Screens with no way on that are not endings. */
  no_way_on: (Repro & { location: string; screen: string; count: number })[];
  never_entered: string[];
  never_taken: string[];
}

/** Random playthroughs: endings, errors, dead ends, and what was never reached. */
export function explore(script: string, opts: ExploreOptions): ExploreReport {
  const base = opts.seed ?? 1;
  const maxSteps = opts.maxSteps ?? 1000;
  const report: ExploreReport = {
    runs: opts.runs,
    steps: 0,
    endings: {},
    unfinished: 0,
    errors: [],
    no_way_on: [],
    never_entered: [],
    never_taken: [],
  };
  const entered = new Set<string>();
  const taken = new Set<string>();
  const stuck = new Map<string, Repro & { location: string; screen: string; count: number }>();
  const errors = new Map<string, Repro & { message: string; count: number }>();
  let allLocs: string[] = [];
  const allPaths: string[] = [];

  for (let run = 0; run < opts.runs; run++) {
    const seed = base + run;
    const taps: number[] = [];
    const chooser = new SeededRandom(seed ^ 0x5bd1e995);
    let p: HeadlessPlayer | null = null;
    try {
      p = new HeadlessPlayer(script, { seed, start: opts.start, set: opts.set });
      const player = p;
      if (run === 0) {
        allLocs = [...player.quest.ql];
        for (const l of player.quest.locations()) {
          for (let i = 0; i < l.pathes.length; i++) allPaths.push(`${l.id}[${i}]`);
        }
      }
      const doPath = player.sys.doPath.bind(player.sys);
      player.sys.doPath = (L, P) => {
        taken.add(`${L.id}[${P.id}]`);
        doPath(L, P);
      };
      let s = player.start();
      for (;;) {
        const end = endingOf(player, s);
        if (end) {
          report.endings[end] = (report.endings[end] ?? 0) + 1;
          break;
        }
        const live = player.live();
        if (live.length === 0) {
          const key = `${s.screen}:${s.location}`;
          const seen = stuck.get(key);
          if (seen) seen.count++;
          else stuck.set(key, { location: s.location, screen: s.screen, count: 1, seed, taps: [...taps] });
          break;
        }
        if (taps.length >= maxSteps) {
          report.unfinished++;
          break;
        }
        const n = live[chooser.int(0, live.length - 1)]!;
        taps.push(n);
        report.steps++;
        s = player.tap(n) ?? player.screen();
      }
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      const seen = errors.get(message);
      if (seen) seen.count++;
      else errors.set(message, { message, count: 1, seed, taps });
    }
    if (p) {
      for (const l of p.quest.locations()) if (l.visits > 0) entered.add(l.id);
      opts.onRun?.(p, taps.length);
    }
  }
  report.errors = [...errors.values()];
  if (allLocs.length === 0) return report; // the script did not load
  report.no_way_on = [...stuck.values()];
  report.never_entered = allLocs.filter((id) => !entered.has(id));
  report.never_taken = allPaths.filter((id) => !taken.has(id));
  return report;
}

function endingOf(p: HeadlessPlayer, s: Screen): string | null {
  if (s.screen === 'ending') return `theend:${p.quest.endedBy ?? '?'}`;
  if (s.screen === 'location') {
    const loc = p.quest.loc(s.location);
    if (loc?.ending) return loc.id;
  }
  return null;
}
