// Shared pieces of the story-state tests: a recording UI, the fixture quest files
// and a Story on a headless view and a manual clock.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { KeyValueStore } from '../../src/platform/index';
import { BrowserStore } from '../../src/platform/store-browser';
import { FixedRandom, live, ManualClock, type RandomSource } from '../../src/quest/index';
import { HeadlessView, htmlToText } from '../../src/quest/player';
import { Story } from '../../src/story/story';
import type { NameDialogOptions, StoryUi } from '../../src/story/ui';

const FIXTURES = join(__dirname, '..', 'fixtures', 'story');

/** Reads assets/quest/<name> from the fixture folder: "quest" is quest.qs, "bonus" bonus.qs. */
export function fixtureFetcher(files: Record<string, string> = {}) {
  return async (name: string): Promise<string> => {
    if (name in files) return files[name]!;
    return readFile(join(FIXTURES, name + '.qs'), 'utf8');
  };
}

/** The UI layer as a recorder; the name dialog answers from a queue (undefined: OK on the proposal). */
class FakeUi implements StoryUi {
  alerts: string[] = [];
  dialogs: NameDialogOptions[] = [];
  answers: (string | null | undefined)[] = [];
  /** Title of the open modal dialog, or null. */
  modal: string | null = null;
  menus = 0;
  closes = 0;

  alert(text: string): void {
    this.alerts.push(text);
  }
  confirm(): Promise<boolean> {
    return Promise.resolve(true);
  }
  nameDialog(opts: NameDialogOptions): Promise<string | null> {
    this.dialogs.push(opts);
    this.modal = 'name';
    const a = this.answers.length > 0 ? this.answers.shift() : undefined;
    this.modal = null;
    return Promise.resolve(a === undefined ? opts.value : a);
  }
  progressShow(title: string): void {
    this.modal = title;
  }
  closeModals(): void {
    this.modal = null;
    this.closes++;
  }
  openMainMenu(): void {
    this.menus++;
  }
}

/** Counts the draws of a random source. */
class CountingRandom implements RandomSource {
  draws = 0;
  constructor(private readonly inner: RandomSource) {}
  real(): number {
    this.draws++;
    return this.inner.real();
  }
  int(a: number, b: number): number {
    this.draws++;
    return this.inner.int(a, b);
  }
}

export interface Rig {
  story: Story;
  ui: FakeUi;
  view: HeadlessView;
  clock: ManualClock;
  random: CountingRandom;
}

export interface RigOptions {
  /** Every real draw gives this (see FixedRandom). */
  draw?: number;
  files?: Record<string, string>;
  now?: Date;
  fetchQuest?: (name: string) => Promise<string>;
}

export function makeRig(store: KeyValueStore, opts: RigOptions = {}): Rig {
  const ui = new FakeUi();
  const view = new HeadlessView();
  const clock = new ManualClock();
  const random = new CountingRandom(new FixedRandom(opts.draw ?? 0.1));
  const now = opts.now ?? new Date(2024, 2, 7, 9, 5);
  const story = new Story({
    store,
    ui,
    view,
    clock,
    random,
    fetchQuest: opts.fetchQuest ?? fixtureFetcher(opts.files),
    ratePrompt() {},
    unlockAchievement() {},
    now: () => now,
    log: () => {},
  });
  return { story, ui, view, clock, random };
}

export interface Shown {
  screen: string;
  location: string;
  text: string;
  choices: string[];
  inventory: string[];
  picture: string | null;
}

/** What the player sees now; a locked choice reads "[locked] title". */
export function shown(r: Rig): Shown {
  return {
    screen: r.story.sys.screen,
    location: r.story.quest.location,
    text: htmlToText(r.view.text),
    choices: r.view.choices.map((c) => (c.locked ? '[locked] ' : '') + htmlToText(c.html)),
    inventory: r.view.inventory.map(htmlToText),
    picture: r.view.picture,
  };
}

/** Taps the choice with this title and lets its timers run. */
export function tap(r: Rig, title: string): void {
  const c = r.view.choices.find((x) => htmlToText(x.html) === title && live(x));
  if (!c) throw new Error(`no choice "${title}" among ${JSON.stringify(shown(r).choices)}`);
  r.story.sys.tap(c.n);
  r.clock.runAll();
}

/** Runs a load (or any story action) to its end: the file read, then the walk timers. */
export async function settle(r: Rig, action: Promise<unknown>): Promise<void> {
  await action;
  r.clock.runAll();
}

/** Starts the main story and plays the taps from its intro screen. */
export async function playNew(r: Rig, taps: string[], bonus = false): Promise<void> {
  await settle(r, r.story.loader.loadGameByAction(bonus ? 'addon' : 'new'));
  for (const t of taps) tap(r, t);
}

// biome-ignore lint/suspicious/noExplicitAny: the tests take stored records apart at will
export type StoredRecord = Record<string, any>;

/** The automatic save a new story (the main one unless told) writes on its first location, as it stands in the browser store. */
export async function firstAutosave(bonus = false): Promise<StoredRecord> {
  localStorage.clear();
  const r = makeRig(new BrowserStore());
  await playNew(r, ['Далее'], bonus);
  return JSON.parse(localStorage.getItem('autosave')!);
}
