// Headless player of quest scripts, for tests, the quest tools and the benchmark.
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
// HeadlessPlayer, the stepwise driver behind play():
//   const p = new HeadlessPlayer(script, { seed: 3, start: 'loc2', set: { p1: 600 } });
//   p.start();            // first Screen
//   p.tap(2);             // Screen after tapping link 2, or null if nothing happened
//   p.screen();           // the Screen now
//   p.param('p1');        // a value; p.setParam('p1', 5) sets one
//   p.canGoOn;            // some link would do something
//   p.sys, p.quest, p.clock, p.view   // the runtime itself, a ManualClock, the recorded view
//   p.autosaves, p.achievements, p.ratePrompts   // what the host was asked to do
//
// check(script, { strict }): the checker's report (counts, errors, dangling targets); strict
//   makes dangling targets errors and adds the locations the start cannot reach
//   (`unreachable`) and those with no way on to an ending (`no_way_on`), errors as well.
// explore(script, { runs, seed, maxSteps, start, set, guided }): playthroughs guided towards what
//   earlier runs left out (explore.ts); see ExploreReport.
import { type CheckReport, checkScript } from '../quest/check';
import {
  decodeEntities,
  FixedRandom,
  loadScript,
  ManualClock,
  type Quest,
  type QuestChoice,
  type QuestHost,
  QuestSystem,
  type QuestView,
  type RandomSource,
  SeededRandom,
} from '../quest/index';

export {
  type ExploreOptions,
  type ExploreReport,
  explore,
  type NearMiss,
  type NearPath,
  type Repro,
} from './explore';
export type { CheckReport };

export const DEFAULT_NAME = 'Артем';

export interface ScreenChoice {
  title: string;
  locked: boolean;
}

export interface Screen {
  screen: 'intro' | 'location' | 'transit' | 'ending';
  location: string;
  text: string;
  choices: ScreenChoice[];
  inventory: string[];
  picture: string | null;
  autosaved: boolean;
  params: Record<string, number>;
}

export interface PlayerOptions {
  seed?: number;
  random?: number;
  name?: string;
  start?: string;
  set?: Record<string, number>;
}

export interface PlayOptions extends PlayerOptions {
  choose?: number[];
}

const BR_RE = /<br\s*\/?>|<\/br>|<hr\s*\/?>/gi;
const TAG_RE = /<[^>]*>/g;

/** What a player reads of a piece of markup. */
export function htmlToText(html: string): string {
  let s = html;
  if (s.indexOf('<') >= 0) s = s.replace(BR_RE, '\n').replace(TAG_RE, '');
  return s.indexOf('&') < 0 ? s : decodeEntities(s);
}

/** A view that keeps what the screen would show. */
export class HeadlessView implements QuestView {
  text = '';
  picture: string | null = null;
  choices: QuestChoice[] = [];
  inventory: string[] = [];
  /** Grows with every change of the screen. */
  version = 0;
  scrolls = 0;

  setText(html: string): void {
    this.text = html;
    this.version++;
  }
  addText(html: string): void {
    this.text += html;
    this.version++;
  }
  emptyText(): void {
    this.text = '';
    this.version++;
  }
  setPicture(src: string | null): void {
    this.picture = src;
    this.version++;
  }
  emptyChoices(): void {
    this.choices = [];
    this.version++;
  }
  addChoice(choice: QuestChoice): void {
    this.choices.push(choice);
    this.version++;
  }
  emptyInventory(): void {
    this.inventory = [];
    this.version++;
  }
  addInventoryLine(html: string): void {
    this.inventory.push(html);
    this.version++;
  }
  scrollToTop(): void {
    this.scrolls++;
  }
}

export class HeadlessPlayer {
  readonly clock = new ManualClock();
  readonly view = new HeadlessView();
  readonly sys: QuestSystem;
  readonly quest: Quest;
  readonly random: RandomSource;
  autosaves = 0;
  ratePrompts = 0;
  achievements: number[] = [];
  private savedAtLastScreen = 0;
  private readonly opts: PlayerOptions;

  constructor(script: string, opts: PlayerOptions = {}) {
    this.opts = opts;
    this.random = opts.random !== undefined ? new FixedRandom(opts.random) : new SeededRandom(opts.seed ?? 1);
    const name = opts.name ?? DEFAULT_NAME;
    const host: QuestHost = {
      playerName: () => name,
      autosave: () => {
        this.autosaves++;
      },
      ratePrompt: () => {
        this.ratePrompts++;
      },
      unlockAchievement: (i) => {
        this.achievements.push(i);
      },
    };
    this.sys = new QuestSystem({ view: this.view, host, clock: this.clock, random: this.random });
    this.quest = this.sys.quest;
    this.quest.resetQuest();
    loadScript(this.quest, script);
    this.quest.location = 'main';
  }

  /** Shows the first screen: the intro, or the entry of the `start` location. */
  start(): Screen {
    for (const [id, v] of Object.entries(this.opts.set ?? {})) this.setParam(id, v);
    if (this.opts.start) {
      if (!this.quest.loc(this.opts.start)) throw new Error(`no location ${this.opts.start} in the script`);
      this.sys.walkFast('main', this.opts.start);
    } else {
      this.sys.startWalk();
      this.sys.continueGame();
    }
    this.settle();
    return this.screen();
  }

  /** Lets every armed timer fire: the screen that waits for the next tap is then complete. */
  settle(): void {
    this.clock.runAll();
  }

  /** Taps the nth link (1-based) and lets the move finish; null when nothing happened. */
  tap(n: number): Screen | null {
    const c = this.view.choices[n - 1];
    if (!c || c.locked || !c.tap) return null;
    const before = this.view.version;
    c.tap();
    this.settle();
    if (this.view.version === before) return null;
    return this.screen();
  }

  /** Some link would do something. */
  get canGoOn(): boolean {
    return this.view.choices.some((c) => !c.locked && c.tap !== null);
  }

  /** Indexes (1-based) of the links that would do something. */
  live(): number[] {
    const out: number[] = [];
    this.view.choices.forEach((c, i) => {
      if (!c.locked && c.tap) out.push(i + 1);
    });
    return out;
  }

  param(id: string): number {
    const p = this.quest.param(id);
    if (!p) throw new Error(`no parameter ${id} in the script`);
    return p.value;
  }

  setParam(id: string, v: number): void {
    const p = this.quest.param(id);
    if (!p) throw new Error(`no parameter ${id} in the script`);
    p.value = v;
  }

  params(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const p of this.quest.paramList) out[p.id] = p.value;
    return out;
  }

  screen(): Screen {
    const kind = this.sys.screen;
    const s: Screen = {
      screen: kind === 'none' ? 'location' : kind,
      location: this.quest.location,
      text: htmlToText(this.view.text),
      choices: this.view.choices.map((c) => ({ title: htmlToText(c.html), locked: c.locked })),
      inventory: this.view.inventory.map(htmlToText),
      picture: this.view.picture,
      autosaved: this.autosaves > this.savedAtLastScreen,
      params: this.params(),
    };
    this.savedAtLastScreen = this.autosaves;
    return s;
  }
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
