// Class_GameApp: what every part of the app shares. The framework's app and
// main view, the element cache, the story layer, the sounds, the binding table,
// the popups by name, and the pages of the main view. GameApp is built from this
// part and its others (Class_GameAppUI, Class_GameAppEvents, the features), each
// holding a reference to the ones it uses.

import type { Platform } from '../platform/index';
import { type Clock, realClock } from '../quest/index';
import { type GameSettings, type QuestFetcher, Story } from '../story/index';
import { GameAudio } from './audio';
import { BindingTable } from './bindings';
import { DomQuestView } from './dom-view';
import { createFramework, createMainView, type F7App, type F7View, loadRange, PAGE_MAINMENU } from './f7';
import { PopupRegistry } from './popups';
import { F7StoryUi } from './story-ui';

/** Shell elements cached once at load, from the shell page only. */
export interface DesignElems {
  mainBody: HTMLElement;
  btnDesign: HTMLElement[];
  viewMain: HTMLElement;
  panelLeft: HTMLElement;
  settingsFontSize: HTMLElement;
  fontSizeSlider: HTMLElement;
  playerName: HTMLElement;
  saveSlots: HTMLElement;
  loadSlots: HTMLElement;
  questAchevementsList: HTMLElement;
  questInventoryList: HTMLElement;
  popupSettings: HTMLElement;
  popupSave: HTMLElement;
  popupLoad: HTMLElement;
}

/** What the story layer asks of the app's other parts, which exist once GameApp is built. */
export interface StoryHost {
  /** `equal` on parameter 94. */
  ratePrompt(): void;
  /** `equal` on parameter 96, with the achievement index. */
  unlockAchievement(index: number): void;
  /** A load or a save hides the speed-dial. */
  hideToolbar(): void;
}

export interface GameAppDeps {
  /** The framework's root element, holding the panels, the main view and the popups. */
  root: HTMLElement;
  platform: Platform;
  clock?: Clock;
  fetchQuest?: QuestFetcher;
  log?(...args: unknown[]): void;
}

function one(root: ParentNode, selector: string): HTMLElement {
  const el = root.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`shell page lacks ${selector}`);
  return el;
}

function buildDesignElems(root: HTMLElement): DesignElems {
  const doc = root.ownerDocument;
  return {
    mainBody: doc.body,
    btnDesign: [...root.querySelectorAll<HTMLElement>('.btn-design-set')],
    viewMain: one(root, '.view-main'),
    panelLeft: one(root, '.panel-left'),
    settingsFontSize: one(root, '.settings-font-size'),
    fontSizeSlider: one(root, '.fontSizeSlider'),
    playerName: one(root, '.playername'),
    saveSlots: one(root, '.save-slots'),
    loadSlots: one(root, '.load-slots'),
    questAchevementsList: one(root, '.ach-list ul'),
    questInventoryList: one(root, '.q-inv-list'),
    popupSettings: one(root, '.popup-settings'),
    popupSave: one(root, '.popup-save'),
    popupLoad: one(root, '.popup-load'),
  };
}

export class Class_GameApp {
  readonly f7: F7App;
  readonly view: F7View;
  readonly design_elems: DesignElems;
  readonly bindings: BindingTable;
  readonly popups: PopupRegistry;
  readonly story: Story;
  readonly audio: GameAudio;
  readonly ui: F7StoryUi;
  readonly platform: Platform;
  readonly clock: Clock;
  readonly log: (...args: unknown[]) => void;
  readonly isMobile: boolean;
  readonly isIos: boolean;
  readonly isAndroid: boolean;

  constructor(deps: GameAppDeps, host: StoryHost) {
    const { root, platform } = deps;
    this.platform = platform;
    this.clock = deps.clock ?? realClock;
    this.log = deps.log ?? console.log;
    this.f7 = createFramework(root);
    this.view = createMainView(this.f7, one(root, '.view-main'));
    this.design_elems = buildDesignElems(root);
    this.isMobile = platform.device.isNative;
    this.isIos = platform.device.os === 'ios' || this.f7.device.ios;
    this.isAndroid = platform.device.os === 'android' || this.f7.device.android;
    this.bindings = new BindingTable(root.ownerDocument);
    this.popups = new PopupRegistry(this.f7, root, () => this.currentPageEl());
    this.ui = new F7StoryUi(this.f7, () => this.loadPage(PAGE_MAINMENU));
    const view = new DomQuestView({
      gamePage: () => this.gamePage(),
      inventoryList: () => this.design_elems.questInventoryList,
      choiceSize: () => this.gameSettings.choicesize,
      tap: (n) => this.story.sys.tap(n),
    });
    this.story = new Story({
      store: platform.store,
      ui: this.ui,
      view,
      ratePrompt: () => host.ratePrompt(),
      unlockAchievement: (i) => host.unlockAchievement(i),
      hideToolbar: () => host.hideToolbar(),
      clock: this.clock,
      fetchQuest: deps.fetchQuest,
      log: this.log,
    });
    this.audio = new GameAudio(
      platform.audio,
      () => this.gameSettings,
      () => this.currentPageName(),
      this.log,
    );
  }

  get gameSettings(): Readonly<GameSettings> {
    return this.story.settings.gameSettings;
  }

  get quest() {
    return this.story.quest;
  }

  saveGameSettings(): void {
    this.story.settings.saveGameSettings();
  }

  /** The page shown in the main view. */
  currentPageEl(): HTMLElement | null {
    const router = this.view.router as { currentPageEl?: HTMLElement } | undefined;
    return router?.currentPageEl ?? null;
  }

  /** "mainmenu", "game", or null before the first page. */
  currentPageName(): string | null {
    return this.currentPageEl()?.dataset.name ?? null;
  }

  gamePage(): HTMLElement | null {
    const page = this.currentPageEl();
    return page?.classList.contains('p-quest-game') ? page : null;
  }

  /**
   * Loads a page into the main view; every load builds it afresh. The router
   * drops a navigation asked for while it is still entering a page (a load that
   * fails at once, during the game page's init, sends the player back to the
   * menu), so such a request waits until the router takes pages again.
   */
  loadPage(url: string, tries = 100): void {
    const router = this.view.router as { allowPageChange?: boolean };
    if (router.allowPageChange === false && tries > 0) {
      setTimeout(() => this.loadPage(url, tries - 1), 10);
      return;
    }
    this.view.router.navigate(url, {
      reloadCurrent: true,
      animate: false,
      history: false,
      browserHistory: false,
    });
  }

  /**
   * The side panels and the font-size slider are set up once the main menu is on the screen,
   * or when first needed if that comes sooner: on a slow phone they cost the start a tenth of
   * its time, and neither is of use before the game page or the settings popup. The
   * framework's own panel links and closing set a missing panel up themselves, with the
   * same settings as here.
   */
  ensurePanels(): void {
    for (const side of ['left', 'right'] as const) {
      if (!this.f7.panel.get(`.panel-${side}`)) {
        this.f7.panel.create({ el: `.panel-${side}`, swipe: false, swipeThreshold: 100 });
      }
    }
  }

  /** Sets the slider up once its part of the framework has loaded; until then its input holds the value. */
  async ensureFontSlider(): Promise<void> {
    try {
      const range = await loadRange(this.f7);
      const el = this.design_elems.fontSizeSlider;
      if (!range.get(el)) range.create({ el, label: true });
    } catch (e) {
      this.log('[settings] the font-size slider cannot be set up:', e);
    }
  }

  /** "both": both side panels open by a swipe; anything else turns swiping off. */
  setSwipePanel(mode: 'both' | 'none' | string): void {
    // A panel not set up yet does not open by a swipe.
    if (mode === 'both' || mode === 'left' || mode === 'right') this.ensurePanels();
    for (const side of ['left', 'right'] as const) {
      const panel = this.f7.panel.get(`.panel-${side}`);
      if (!panel) continue;
      const on = mode === 'both' || mode === side;
      // The framework tests its swipe setting at every touch, so it is switched along with the gesture.
      (panel.params as { swipe?: boolean }).swipe = on;
      if (on) panel.enableSwipe();
      else panel.disableSwipe();
    }
  }
}
