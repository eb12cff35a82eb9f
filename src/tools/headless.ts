// Headless play of quest scripts, for tests, the quest tools and the benchmark.
//
//   import { play, check } from '../src/tools/headless';
//   import { HeadlessPlayer } from '../src/quest/player';
//   import { explore } from '../src/tools/explore/index';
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
//   htmlToText, lives in src/quest/player.ts (import it from there).
//
// check(script, { strict, file }): the checker's report (counts, errors, dangling targets); file
//   names the script in the errors of its reading (file:line:column); strict
//   makes dangling targets errors and adds the locations the start cannot reach
//   (`unreachable`) and those with no way on to an ending (`no_way_on`), errors as well.
// explore(script, { runs, seed, maxSteps, start, set, guided, archive }), in explore/index.ts:
//   playthroughs guided towards what earlier runs left out; see ExploreReport in explore/options.ts.
import { type CheckReport, checkScript } from '../quest/check';
import { HeadlessPlayer, type PlayerOptions, type Screen } from '../quest/player';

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
export function check(script: string, opts: { strict?: boolean; file?: string } = {}): CheckReport {
  return checkScript(script, opts);
}
