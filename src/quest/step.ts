// The story as a pure function: `newGame` gives the first moment of play, and
// `step(script, state, tap)` the moment after a tap, each as { state, screen }.
// A step never changes the state it is given and draws only from the state's own
// generator, so the same state and tap always give the same result, and trying two
// choices from one moment is two steps from one state. The 500 ms a move waits in
// the app pass at once here; `waits` says how many there were.
//
//   const script = readScript(text);
//   let { state, screen } = newGame(script, { seed: 3 });
//   ({ state, screen } = step(script, state, 1));   // "Далее" of the intro
import { Quest } from './quest';
import { FixedRandom, type RngState, SeededRandom } from './random';
import type { QuestScreen } from './screen';
import type { CompiledScript } from './script';
import { copyState, newState, type StoryState } from './state';
import type { QuestHost } from './view';
import { defaultLang, type QuestLang, type StepObserver, Walker } from './walker';

export const DEFAULT_NAME = 'Артем';

export interface GameOptions {
  /** The generator's seed (default 1). */
  seed?: number;
  /** Every real draw gives u, integer draws the point u of their span (see FixedRandom). */
  random?: number;
  /** The player's name (default "Артем"). */
  name?: string;
  /** Enter this location first instead of showing the intro. */
  start?: string;
  /** Parameter values before the first screen, by id (no clamping, no critical test). */
  set?: Record<string, number>;
  is_addon?: boolean;
  lang?: Partial<QuestLang>;
  /** Watches the first screen's conditions and paths, as a step's. */
  observer?: StepObserver | null;
}

export interface StepOptions {
  /** Watches the step's conditions and paths; nothing it sees changes the story. */
  observer?: StepObserver | null;
  lang?: Partial<QuestLang>;
  /** Leaves the description's text and the inventory as they stood, where that changes nothing else (a tool's many steps). */
  quiet?: boolean;
}

export interface StepResult {
  state: StoryState;
  screen: QuestScreen;
  /** The 500 ms waits the app would have passed: 0 for a tap that did nothing. */
  waits: number;
  /** The screen is one the app writes to the automatic save. */
  autosaved: boolean;
  /** Achievements unlocked on the way, by index. */
  achievements: number[];
  /** Times the rate prompt was asked for. */
  ratePrompts: number;
}

/** The generator state the options ask for. */
function rngFor(opts: { seed?: number; random?: number }): RngState {
  return opts.random !== undefined
    ? new FixedRandom(opts.random).fork()
    : new SeededRandom(opts.seed ?? 1).fork();
}

/** The first moment of a story: the intro screen, or the entry of `start`. */
export function newGame(script: CompiledScript, opts: GameOptions = {}): StepResult {
  const state = newState(script, {
    is_addon: opts.is_addon,
    rng: rngFor(opts),
    name: opts.name ?? DEFAULT_NAME,
  });
  for (const [id, v] of Object.entries(opts.set ?? {})) {
    const p = script.paramById.get(id);
    if (!p) throw new Error(`no parameter ${id} in the script`);
    state.values[p.index] = v;
  }
  if (opts.start && !script.locById.has(opts.start))
    throw new Error(`no location ${opts.start} in the script`);
  const run = new StepRun(script, state, opts);
  try {
    if (opts.start) {
      run.walkFast('main', opts.start);
    } else {
      run.startWalk();
      run.continueGame();
    }
    return run.finish();
  } finally {
    run.release();
  }
}

/** The moment after tapping choice `tap` (from 1, as `play --choose` counts) of the screen in `state`. */
export function step(
  script: CompiledScript,
  state: StoryState,
  tap: number,
  opts: StepOptions = {},
): StepResult {
  const run = new StepRun(script, copyState(state), opts);
  try {
    // The tap is accepted: the gate is the app's, and a step is a tap it let through.
    run.startWalk();
    run.tap(tap);
    return run.finish();
  } finally {
    run.release();
  }
}

/**
 * The lens a script's steps see their states through, with the host it reports to.
 * Making one (its views of the script's records among it) costs more than a step, so
 * each script keeps one, lent to one step at a time; it holds nothing a step leaves.
 */
interface Lens {
  quest: Quest;
  host: StepHost;
}

const lenses = new WeakMap<CompiledScript, Lens>();

/** What a lens's runtime asks of the app, answered by the step that holds the lens. */
class StepHost implements QuestHost {
  run: StepRun | null = null;

  playerName(): string {
    return this.run?.quest.state.name ?? '';
  }

  autosave(): void {
    this.run?.autosave();
  }

  ratePrompt(): void {
    this.run?.ratePrompted();
  }

  unlockAchievement(index: number): void {
    this.run?.unlocked(index);
  }
}

/** The script's lens, free for a step; a new one when the kept one is lent (a step taken inside a step). */
function lendLens(script: CompiledScript): Lens {
  const kept = lenses.get(script);
  if (kept && kept.host.run === null) return kept;
  const host = new StepHost();
  const lens = { quest: new Quest({ host }), host };
  lens.quest.bind(script);
  if (!kept) lenses.set(script, lens);
  return lens;
}

/** One step's walk over its own copy of a state: moves run at once, in order. */
class StepRun extends Walker {
  readonly quest: Quest;
  readonly lang: QuestLang;
  private readonly queue: (() => void)[] = [];
  private waits = 0;
  private saved = false;
  private readonly achievements: number[] = [];
  private ratePrompts = 0;
  private readonly lens: Lens;

  constructor(script: CompiledScript, state: StoryState, opts: StepOptions) {
    super();
    this.lang = opts.lang ? { ...defaultLang, ...opts.lang } : defaultLang;
    this.observer = opts.observer ?? null;
    this.quiet = opts.quiet === true;
    this.lens = lendLens(script);
    this.lens.host.run = this;
    this.quest = this.lens.quest;
    this.quest.bind(script, state);
    this.quest.can_walk = false;
  }

  /** Gives the lens back for the next step. */
  release(): void {
    if (this.lens.host.run === this) this.lens.host.run = null;
  }

  ratePrompted(): void {
    this.ratePrompts++;
  }

  unlocked(index: number): void {
    this.achievements.push(index);
  }

  protected later(fn: () => void): void {
    this.queue.push(fn);
  }

  protected shown(): void {}

  protected scrollToTop(): void {}

  autosave(): void {
    this.saved = true;
  }

  finish(): StepResult {
    // A move armed by a move waits after it, as the app's timers would.
    for (let i = 0; i < this.queue.length; i++) {
      this.waits++;
      this.queue[i]!();
    }
    const state = this.quest.state;
    return {
      state,
      screen: state.screen,
      waits: this.waits,
      autosaved: this.saved,
      achievements: this.achievements,
      ratePrompts: this.ratePrompts,
    };
  }
}
