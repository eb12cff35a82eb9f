// Starting and restoring stories: a new story from its quest file, a save record
// with the quest file it names, and the game page's start action.
//
//   const loader = new StoryLoader(deps)
//   await loader.loadQuest(bonus?)        new story: the intro screen shows 500 ms after the file
//                                         was read; resolves true when the file was read
//   await loader.loadGame('autosave' | n) the automatic save or slot n; an empty one opens the
//                                         main menu with "Сохранение не найдено"
//   await loader.loadSaveSlot(record)     restores a record onto its screen
//   await loader.loadGameByAction(act)    the game page's act: "new", "continue", "addon"
//   loader.resetQuest()                   clears the story screen and state; armed walks die
//   loader.warm(name)                     fetches a quest file (and the reader) ahead of need
//   loader.prepare(name)                  reads it ahead of need, in a task of its own
//   fetchQuestFile(name)                  the default fetcher: assets/quest/<name>
//
// A quest file is fetched and read once; every later story of it starts a fresh
// state over the same compiled script. Every road ends with the loading dialog closed. A quest file that cannot be
// fetched or read, and a record that is damaged, written by a newer build or does
// not fit the quest file, end on the main menu with an alert; the store is never
// touched by a load. A load overtaken by a later one is dropped when its file arrives.
//
// Reading the main story takes a slow phone a good fifth of a second. The menu's
// taps that lead to a story wait 500 ms before they act, and the main thread has
// nothing else to do meanwhile, so the shell asks for the read at the tap
// (`prepare`), and for the fetch as soon as the menu is on the screen (`warm`);
// the load then finds the script ready. What the player sees, and when, stays as
// it was: only the work moves into time that was idle. The reader is a chunk of
// its own, since nothing before the first story needs it.
import type { CompiledScript, QuestSystem } from '../quest/index';
import { drawRestored, startRestored, stateFromRecord } from './save';
import { DamagedRecord, type HeldRecord, isSlotNumber, NewerRecord, type SaveSlots } from './slots';
import { config, lang } from './tables';
import type { StoryUi } from './ui';

export type QuestFetcher = (name: string) => Promise<string>;

const QUEST_DIR = 'assets/quest/';

export const fetchQuestFile: QuestFetcher = async (name) => {
  const res = await fetch(QUEST_DIR + name);
  if (!res.ok) throw new Error(`${QUEST_DIR}${name}: HTTP ${res.status}`);
  return res.text();
};

const reader = () => import('../quest/reader');

/** Which part of getting a script failed, for the log. */
class ScriptFailure extends Error {
  constructor(
    readonly stage: 'fetch' | 'read',
    readonly error: unknown,
  ) {
    super(stage);
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface StoryLoaderDeps {
  sys: QuestSystem;
  ui: StoryUi;
  slots: SaveSlots;
  fetchQuest: QuestFetcher;
  /** The `welcome` flag: cleared at every story load, set by a record whose `w` is true. */
  setWelcome(on: boolean): void;
  hideToolbar?(): void;
  log?(...args: unknown[]): void;
}

export class StoryLoader {
  private generation = 0;
  /** Quest files read so far: a new story or a load of the same file is a fresh state over the same script. */
  private readonly scripts = new Map<string, CompiledScript>();
  /** Quest files being fetched, and being read, ahead of their loads; dropped when they fail. */
  private readonly texts = new Map<string, Promise<string>>();
  private readonly reads = new Map<string, Promise<CompiledScript>>();

  constructor(private readonly deps: StoryLoaderDeps) {}

  resetQuest(): void {
    this.deps.sys.resetQuest();
    this.deps.setWelcome(false);
  }

  async loadQuest(bonus = false): Promise<boolean> {
    const { sys, ui } = this.deps;
    const file = bonus ? config.bonusfile : config.gamefile;
    this.showLoading(file);
    const ticket = ++this.generation;
    this.resetQuest();
    const ok = await this.readQuestFile(file, ticket);
    if (ok === null) return false;
    if (!ok) return this.fail(lang.questFailed);
    if (bonus) sys.quest.is_addon = true;
    ui.closeModals();
    sys.startWalk();
    sys.continueGame();
    return true;
  }

  loadGame(what: 'autosave' | number): Promise<boolean> {
    const { slots } = this.deps;
    let held: HeldRecord | null = null;
    if (what === 'autosave') held = slots.savegames.autosave;
    else if (isSlotNumber(what)) held = slots.entry(what).save;
    if (held === null) {
      this.deps.ui.openMainMenu();
      this.deps.ui.alert(lang.save.notFound);
      return Promise.resolve(false);
    }
    return this.loadSaveSlot(held);
  }

  async loadSaveSlot(held: HeldRecord): Promise<boolean> {
    const { sys, ui } = this.deps;
    ui.closeModals();
    this.deps.hideToolbar?.();
    if (held instanceof DamagedRecord) {
      this.deps.log?.('[load] refused:', held.reason);
      ui.openMainMenu();
      ui.alert(held instanceof NewerRecord ? lang.save.mismatch : lang.save.damaged);
      return false;
    }
    const file = held.is_addon ? config.bonusfile : config.gamefile;
    this.showLoading(file);
    const ticket = ++this.generation;
    this.resetQuest();
    const ok = await this.readQuestFile(file, ticket);
    if (ok === null) return false;
    if (!ok) return this.fail(lang.questFailed);
    const fit = stateFromRecord(held, sys.quest.script);
    const misfit = fit.ok ? startRestored(sys, fit.state) : fit.reason;
    if (misfit !== null) {
      this.deps.log?.('[load] refused:', misfit);
      this.resetQuest();
      return this.fail(lang.save.mismatch);
    }
    try {
      drawRestored(sys);
      this.deps.setWelcome(held.w);
    } catch (e) {
      this.deps.log?.('[load] restore failed:', e);
      this.resetQuest();
      return this.fail(lang.save.damaged);
    }
    ui.closeModals();
    return true;
  }

  loadGameByAction(act: string): Promise<boolean> {
    if (act === 'new') return this.loadQuest(false);
    if (act === 'continue') return this.loadGame('autosave');
    if (act === 'addon') return this.loadQuest(true);
    return Promise.resolve(false);
  }

  /**
   * The loading dialog covers the game page while a quest file is fetched and read. A file
   * read already (ahead of need, or by an earlier story) leaves nothing to wait for: the
   * dialog would close again in the same turn of the event loop, before a frame could ever
   * show it, and opening it lays the whole page out for nothing.
   */
  private showLoading(name: string): void {
    if (!this.scripts.has(name)) this.deps.ui.progressShow(lang.load);
  }

  /** Starts fetching a quest file, and the reader, so that a later read need not wait for them. */
  warm(name: string): void {
    if (this.scripts.has(name) || this.reads.has(name)) return;
    void this.text(name).catch(() => {});
    void reader().catch(() => {});
  }

  /**
   * Starts reading a quest file, in a task of its own, so that a later load finds it
   * read; settles when the read is over, read or not (a load tells the player why).
   */
  prepare(name: string): Promise<void> {
    if (this.scripts.has(name)) return Promise.resolve();
    return this.script(name, true).then(
      () => {},
      () => {},
    );
  }

  private text(name: string): Promise<string> {
    let text = this.texts.get(name);
    if (!text) {
      text = this.deps.fetchQuest(name);
      this.texts.set(name, text);
      text.catch(() => this.texts.delete(name));
    }
    return text;
  }

  /** The compiled script of a quest file, read once; a failure is forgotten, so the next load tries again. */
  private script(name: string, ahead = false): Promise<CompiledScript> {
    let read = this.reads.get(name);
    if (!read) {
      read = (async () => {
        let text: string;
        try {
          text = await this.text(name);
        } catch (e) {
          throw new ScriptFailure('fetch', e);
        }
        try {
          // Ahead of need, the tap that asked for it finishes first.
          if (ahead) await nextTask();
          const { readScript } = await reader();
          return readScript(text, QUEST_DIR + name);
        } catch (e) {
          throw new ScriptFailure('read', e);
        }
      })();
      this.reads.set(name, read);
      read.then(
        (script) => {
          this.scripts.set(name, script);
          this.texts.delete(name);
        },
        () => {
          this.reads.delete(name);
          this.texts.delete(name);
        },
      );
    }
    return read;
  }

  /** Fetches and reads a quest file (once): true when read, false when it failed, null when overtaken. */
  private async readQuestFile(name: string, ticket: number): Promise<boolean | null> {
    const known = this.scripts.get(name);
    if (known) {
      this.deps.sys.quest.use(known);
      return true;
    }
    let script: CompiledScript;
    try {
      script = await this.script(name);
    } catch (e) {
      if (ticket !== this.generation) return null;
      const failure = e instanceof ScriptFailure ? e : new ScriptFailure('read', e);
      const what = failure.stage === 'fetch' ? 'cannot fetch ' : 'cannot read ';
      this.deps.log?.('[load] ' + what + QUEST_DIR + name + ':', failure.error);
      return false;
    }
    if (ticket !== this.generation) return null;
    this.deps.sys.quest.use(script);
    return true;
  }

  /** Ends a load that cannot go on: nothing of a story stands, the main menu and the alert show. */
  private fail(text: string): false {
    const { sys, ui } = this.deps;
    sys.quest.location = 'main';
    sys.stopWalk();
    ui.closeModals();
    ui.openMainMenu();
    ui.alert(text);
    return false;
  }
}
