// A headless player: the app's driver of the quest runtime on a view that records
// what the screen would show and on a manual clock, driven tap by tap. The quest tools, the
// benchmark and the tests of the runtime play scripts through it.
//
//   const p = new HeadlessPlayer(script, { seed: 3, start: 'loc2', set: { p1: 600 } });
//                         // script: the text, or a CompiledScript read once for many players
//   p.start();            // first Screen
//   p.tap(2);             // Screen after tapping link 2, or null if nothing happened
//   p.screen();           // the Screen now
//   p.param('p1');        // a value; p.setParam('p1', 5) sets one
//   p.canGoOn;            // some link would do something
//   p.state                  // the story state now: step(script, p.state, n) tries a tap on a copy
//   p.sys, p.quest, p.clock, p.view   // the runtime itself, a ManualClock, the recorded view
//   p.autosaves, p.achievements, p.ratePrompts   // what the host was asked to do
//
// Options: seed (default 1) seeds the random source; random: U makes every real
// draw return U (integer draws take the point U of their span); name is the
// player's name (default "Артем"); start: 'locN' enters that location first
// instead of showing the intro; set: { p1: 600 } gives parameters values before
// the first screen (no clamping, no critical test); reseed: [[k, s], ...] makes the
// seeded source draw afresh from seed s once k taps have been made (a tool's run that
// starts over from a reached place with new luck is reproduced so).
//
// Screen: { screen, location, text, choices: [{ title, locked }], inventory,
//   picture, autosaved, params }; text, titles and inventory lines are what a
//   player reads (tags removed, <br> as "\n", entities decoded), read off the
//   screen value the view was last shown (`p.view.current`, markup as drawn) when
//   a caller first reads them. A player keeps what each markup it met reads as, so
//   a screen shown again costs a lookup, not a conversion.
import { ManualClock } from './clock';
import { decodeEntities } from './filter';
import type { Quest } from './quest';
import { FixedRandom, type RandomSource, SeededRandom } from './random';
import { readScript } from './reader';
import { BLANK_SCREEN, live, type QuestChoice, type QuestScreen } from './screen';
import type { CompiledScript } from './script';
import type { StoryState } from './state';
import { DEFAULT_NAME } from './step';
import { QuestSystem } from './system';
import type { QuestHost, QuestView } from './view';

interface ScreenChoice {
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
  /** Pairs [k, s], k rising: once k taps have been made, the seeded source draws from seed s. */
  reseed?: readonly (readonly [number, number])[];
}

const BR_RE = /<br\s*\/?>|<\/br>|<hr\s*\/?>/gi;

/**
 * The text without its tags, each from a `<` to the first `>` after it. Found by
 * indexOf rather than by a pattern: `<[^>]*>` tried at every `<` of a text of many
 * `<` and no `>` reads the rest of the text each time.
 */
function dropTags(s: string): string {
  let out = '';
  let last = 0;
  for (let i = s.indexOf('<'); i >= 0; ) {
    const j = s.indexOf('>', i + 1);
    if (j < 0) break;
    out += s.slice(last, i);
    last = j + 1;
    i = s.indexOf('<', last);
  }
  return last === 0 ? s : out + s.slice(last);
}

/** What a player reads of a piece of markup. */
export function htmlToText(html: string): string {
  let s = html;
  if (s.indexOf('<') >= 0) s = dropTags(s.replace(BR_RE, '\n'));
  if (s.indexOf('&') < 0) return s;
  // the filter's own entity, many to a paragraph, goes without the general decoder
  s = s.replaceAll('&nbsp;', '\u00a0');
  return s.indexOf('&') < 0 ? s : decodeEntities(s);
}

/** A view that keeps the screen value it was last shown. */
export class HeadlessView implements QuestView {
  current: QuestScreen = BLANK_SCREEN;
  /** Grows with every drawing. */
  version = 0;
  scrolls = 0;

  show(screen: QuestScreen): void {
    this.current = screen;
    this.version++;
  }
  scrollToTop(): void {
    this.scrolls++;
  }

  /** The story text block as markup. */
  get text(): string {
    return this.current.text;
  }
  get picture(): string | null {
    return this.current.picture;
  }
  get choices(): readonly QuestChoice[] {
    return this.current.choices;
  }
  /** The inventory lines as markup. */
  get inventory(): readonly string[] {
    return this.current.inventory;
  }
}

/** The accessors of a PlayerScreen's texts, made once (set in its static block, which may read its private fields). */
let descriptors: PropertyDescriptorMap = {};

/**
 * A Screen whose texts are turned into a player's text when first read, then kept:
 * the explorer reads few of them. Its fields are defined in the order of a Screen
 * record, which is the order `play` writes them out in.
 */
class PlayerScreen implements Screen {
  declare screen: Screen['screen'];
  declare location: string;
  declare text: string;
  declare choices: ScreenChoice[];
  declare inventory: string[];
  declare picture: string | null;
  declare autosaved: boolean;
  declare params: Record<string, number>;
  #v: QuestScreen;
  #by: HeadlessPlayer;
  #autosaved: boolean;
  /** The parameter values when the screen was taken, in registry order. */
  #values: number[];
  #text: string | undefined;
  #choices: ScreenChoice[] | undefined;
  #inventory: string[] | undefined;
  #params: Record<string, number> | undefined;

  constructor(
    screen: Screen['screen'],
    location: string,
    v: QuestScreen,
    autosaved: boolean,
    values: number[],
    by: HeadlessPlayer,
  ) {
    this.#v = v;
    this.#by = by;
    this.#autosaved = autosaved;
    this.#values = values;
    this.screen = screen;
    this.location = location;
    Object.defineProperties(this, descriptors);
  }

  static {
    descriptors = {
      text: {
        enumerable: true,
        get(this: PlayerScreen) {
          this.#text ??= this.#by.read(this.#v.text);
          return this.#text;
        },
      },
      choices: {
        enumerable: true,
        get(this: PlayerScreen) {
          this.#choices ??= this.#v.choices.map((c) => ({ title: this.#by.read(c.html), locked: c.locked }));
          return this.#choices;
        },
      },
      inventory: {
        enumerable: true,
        get(this: PlayerScreen) {
          this.#inventory ??= this.#v.inventory.map((l) => this.#by.read(l));
          return this.#inventory;
        },
      },
      picture: {
        enumerable: true,
        get(this: PlayerScreen) {
          return this.#v.picture;
        },
      },
      autosaved: {
        enumerable: true,
        get(this: PlayerScreen) {
          return this.#autosaved;
        },
      },
      params: {
        enumerable: true,
        get(this: PlayerScreen) {
          this.#params ??= this.#by.recordOf(this.#values);
          return this.#params;
        },
      },
    };
  }
}

export class HeadlessPlayer {
  readonly clock = new ManualClock();
  readonly view = new HeadlessView();
  readonly sys: QuestSystem;
  readonly quest: Quest;
  /** The draws of the story (a test may write them out in advance by replacing its methods). */
  readonly random: RandomSource;
  autosaves = 0;
  ratePrompts = 0;
  achievements: number[] = [];
  private savedAtLastScreen = 0;
  private readonly opts: PlayerOptions;
  /** Taps made so far, for `reseed`. */
  private taps = 0;
  private nextReseed = 0;

  constructor(script: string | CompiledScript, opts: PlayerOptions = {}) {
    this.opts = opts;
    const source =
      opts.random !== undefined ? new FixedRandom(opts.random) : new SeededRandom(opts.seed ?? 1);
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
    this.sys = new QuestSystem({ view: this.view, host, clock: this.clock, random: source });
    this.quest = this.sys.quest;
    this.random = this.quest.random;
    this.quest.use(typeof script === 'string' ? readScript(script) : script);
    this.quest.state.name = name;
  }

  /** The story state now (the runtime's own: copy it, or step from it, to try a tap). */
  get state(): StoryState {
    return this.quest.state;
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
    const reseed = this.opts.reseed;
    if (reseed && this.opts.random === undefined) {
      while (this.nextReseed < reseed.length && reseed[this.nextReseed]![0] <= this.taps) {
        this.quest.state.rng = new SeededRandom(reseed[this.nextReseed]![1]).fork();
        this.nextReseed++;
      }
    }
    this.taps++;
    const c = this.view.choices[n - 1];
    if (!c || !live(c)) return null;
    const before = this.view.version;
    this.sys.tap(n);
    this.settle();
    if (this.view.version === before) return null;
    return this.screen();
  }

  /** Some link would do something. */
  get canGoOn(): boolean {
    return this.view.choices.some(live);
  }

  /** Indexes (1-based) of the links that would do something. */
  live(): number[] {
    const out: number[] = [];
    this.view.choices.forEach((c, i) => {
      if (live(c)) out.push(i + 1);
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
    return this.recordOf(this.quest.state.values);
  }

  /** The record of parameter values given in registry order, keyed by id in that order. */
  recordOf(values: readonly number[]): Record<string, number> {
    const script = this.quest.script;
    if (this.blankOf !== script) {
      // copies of one record keep its keys' order and its shape, and are made fast
      const blank: Record<string, number> = {};
      for (const p of script.params) blank[p.id] = 0;
      this.blank = blank;
      this.blankOf = script;
    }
    const out = { ...this.blank };
    const params = script.params;
    for (let i = 0; i < params.length; i++) out[params[i]!.id] = values[i]!;
    return out;
  }

  private blankOf: object | null = null;
  private blank: Record<string, number> = {};

  /** Player's text of markup met before: the same screens, titles and lines come back turn after turn. */
  private readonly texts = new Map<string, string>();

  /** What a player reads of a piece of markup (kept for the next time it comes). */
  read(html: string): string {
    let t = this.texts.get(html);
    if (t === undefined) {
      t = htmlToText(html);
      if (this.texts.size >= 4096) this.texts.clear();
      this.texts.set(html, t);
    }
    return t;
  }

  /** The screen now, as a player reads it. */
  screen(): Screen {
    const v = this.view.current;
    const s = new PlayerScreen(
      v.kind === 'none' ? 'location' : v.kind,
      this.quest.location,
      v,
      this.autosaves > this.savedAtLastScreen,
      this.quest.state.values.slice(),
      this,
    );
    this.savedAtLastScreen = this.autosaves;
    return s;
  }
}
