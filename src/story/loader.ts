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
//   fetchQuestFile(name)                  the default fetcher: assets/quest/<name>
//
// A quest file is fetched and read once; every later story of it starts a fresh
// state over the same compiled script. Every road ends with the loading dialog closed. A quest file that cannot be
// fetched or read, and a record that is damaged, written by a newer build or does
// not fit the quest file, end on the main menu with an alert; the store is never
// touched by a load. A load overtaken by a later one is dropped when its file arrives.
import { type CompiledScript, type QuestSystem, readScript } from '../quest/index';
import { showRestored, stateFromRecord } from './save';
import { DamagedRecord, type HeldRecord, isSlotNumber, NewerRecord, type SaveSlots } from './slots';
import { config, lang } from './tables';
import type { StoryUi } from './ui';

export type QuestFetcher = (name: string) => Promise<string>;

export const QUEST_DIR = 'assets/quest/';

export const fetchQuestFile: QuestFetcher = async (name) => {
  const res = await fetch(QUEST_DIR + name);
  if (!res.ok) throw new Error(`${QUEST_DIR}${name}: HTTP ${res.status}`);
  return res.text();
};

export type GameAction = 'new' | 'continue' | 'addon';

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

  constructor(private readonly deps: StoryLoaderDeps) {}

  resetQuest(): void {
    this.deps.sys.resetQuest();
    this.deps.setWelcome(false);
  }

  async loadQuest(bonus = false): Promise<boolean> {
    const { sys, ui } = this.deps;
    ui.progressShow(lang.load);
    const ticket = ++this.generation;
    this.resetQuest();
    const ok = await this.readQuestFile(bonus ? config.bonusfile : config.gamefile, ticket);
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
    ui.progressShow(lang.load);
    const ticket = ++this.generation;
    this.resetQuest();
    const ok = await this.readQuestFile(held.is_addon ? config.bonusfile : config.gamefile, ticket);
    if (ok === null) return false;
    if (!ok) return this.fail(lang.questFailed);
    const fit = stateFromRecord(held, sys.quest.script);
    if (!fit.ok) {
      this.deps.log?.('[load] refused:', fit.reason);
      return this.fail(lang.save.mismatch);
    }
    try {
      showRestored(sys, fit.state);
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

  /** Fetches and reads a quest file (once): true when read, false when it failed, null when overtaken. */
  private async readQuestFile(name: string, ticket: number): Promise<boolean | null> {
    const known = this.scripts.get(name);
    if (known) {
      this.deps.sys.quest.use(known);
      return true;
    }
    let text: string;
    try {
      text = await this.deps.fetchQuest(name);
    } catch (e) {
      if (ticket !== this.generation) return null;
      this.deps.log?.('[load] cannot fetch ' + QUEST_DIR + name + ':', e);
      return false;
    }
    if (ticket !== this.generation) return null;
    try {
      const script = readScript(text, QUEST_DIR + name);
      this.scripts.set(name, script);
      this.deps.sys.quest.use(script);
      return true;
    } catch (e) {
      this.deps.log?.('[load] cannot read ' + QUEST_DIR + name + ':', e);
      return false;
    }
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
