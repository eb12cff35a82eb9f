// The story layer put together: one runtime, the storage layer, the settings
// record, the slot table and the loader, wired to each other once. The shell
// makes one Story and talks to it; nothing else of this layer needs wiring.
//
//   const story = new Story({ store, ui, view, ratePrompt, unlockAchievement, hideToolbar })
//   story.sys / story.quest           the runtime and its story state
//   story.storage                     storageSet / storageGet / storageRemove
//   story.settings                    the settings record and its change API
//   story.slots                       the slot table, the popups' data, saveGameSlot, saveGameEdit
//   story.loader                      loadQuest, loadGame, loadSaveSlot, loadGameByAction
//   story.welcome, story.gdprSettings
//   story.startSteps(shell)           the six steps of the start chain with the shell's
//                                     loadEngine, achievements and main menu
//   story.startApp(shell, onError?)   runs them
//
// The runtime's host is this object: the player name comes from the settings
// record, the automatic save goes to the slot table, the rate prompt and the
// achievements go back to the shell.
import type { KeyValueStore } from '../platform/index';
import {
  type Clock,
  type QuestHost,
  QuestSystem,
  type QuestView,
  type RandomSource,
  realClock,
  SeededRandom,
} from '../quest/index';
import { fetchQuestFile, type QuestFetcher, StoryLoader } from './loader';
import { loadAchievementList, loadGDPR, sv } from './records';
import { getSaveData } from './save';
import { SettingsRecord } from './settings';
import { SaveSlots } from './slots';
import { type StartSteps, type Step, startApp } from './startup';
import { GameStorage } from './storage';
import { lang } from './tables';
import type { StoryUi } from './ui';
import type { GdprSettings } from './validate';

export interface StoryDeps {
  store: KeyValueStore;
  ui: StoryUi;
  view: QuestView;
  /** `equal` on parameter 94. */
  ratePrompt(): void;
  /** `equal` on parameter 96. */
  unlockAchievement(index: number): void;
  /** The game page's speed-dial counts as hidden (a load or a slot save). */
  hideToolbar?(): void;
  clock?: Clock;
  /** A fresh seed per run when absent. */
  random?: RandomSource;
  fetchQuest?: QuestFetcher;
  now?(): Date;
  log?(...args: unknown[]): void;
}

export interface ShellSteps {
  /** The UI framework, the notepad, the sounds; the notepad read and the preloads go on after it. */
  loadEngine: Step;
  /** Receives the unlocked achievements read at start-up. */
  setAchievements(unlocked: number[]): void;
  /** Number of entries of the achievements table. */
  achievementCount: number;
  loadMenu: Step;
}

export class Story implements QuestHost {
  readonly sys: QuestSystem;
  readonly storage: GameStorage;
  readonly settings: SettingsRecord;
  readonly slots: SaveSlots;
  readonly loader: StoryLoader;
  /** Carried through save records (`w`). */
  welcome = false;
  gdprSettings: GdprSettings = { c: false, s: false };

  constructor(private readonly deps: StoryDeps) {
    const log = deps.log ?? console.log;
    const alert = (text: string) => deps.ui.alert(text);
    const clock = deps.clock ?? realClock;
    this.storage = new GameStorage(deps.store, alert);
    this.settings = new SettingsRecord(this.storage, alert, log);
    this.sys = new QuestSystem({
      view: deps.view,
      host: this,
      clock,
      random: deps.random ?? new SeededRandom((Math.random() * 0x100000000) >>> 0),
      lang: { next: lang.next, mmenu: lang.mmenu, invEmpty: lang.invEmpty },
    });
    this.slots = new SaveSlots({
      storage: this.storage,
      ui: deps.ui,
      clock,
      snapshot: () => getSaveData(this.sys, this.welcome, deps.now ? deps.now() : new Date()),
      location: () => this.sys.quest.location,
      hideToolbar: deps.hideToolbar,
      now: deps.now,
      log,
    });
    // the consent another tab gave counts here too
    this.storage.onOtherWrite(sv.gdpr, () => {
      void loadGDPR(this.storage, () => {}).then((record) => {
        // consent is only ever given: a read that failed takes none back
        if (record.s) this.gdprSettings = record;
      });
    });
    this.loader = new StoryLoader({
      sys: this.sys,
      ui: deps.ui,
      slots: this.slots,
      fetchQuest: deps.fetchQuest ?? fetchQuestFile,
      setWelcome: (on) => {
        this.welcome = on;
      },
      hideToolbar: deps.hideToolbar,
      log,
    });
  }

  get quest() {
    return this.sys.quest;
  }

  // ---- QuestHost ----------------------------------------------------------------------

  playerName(): string {
    return this.settings.gameSettings.playerName;
  }

  autosave(): void {
    this.slots.autosave();
  }

  ratePrompt(): void {
    this.deps.ratePrompt();
  }

  unlockAchievement(index: number): void {
    this.deps.unlockAchievement(index);
  }

  // ---- start-up ---------------------------------------------------------------------

  startSteps(shell: ShellSteps): StartSteps {
    const alert = (text: string) => this.deps.ui.alert(text);
    return {
      loadEngine: shell.loadEngine,
      loadSettings: () => this.settings.loadSettings(),
      loadGDPR: async () => {
        this.gdprSettings = await loadGDPR(this.storage, alert);
      },
      loadAchievements: async () => {
        shell.setAchievements(await loadAchievementList(this.storage, alert, shell.achievementCount));
      },
      loadSaves: () => {
        void this.slots.loadSaves();
      },
      loadMenu: shell.loadMenu,
    };
  }

  startApp(shell: ShellSteps, onError?: (e: unknown, step: string) => void): Promise<void> {
    return startApp(this.startSteps(shell), onError);
  }
}
