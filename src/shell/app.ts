// GameApp: the app shell, one object built from its parts. Creating it builds
// the shared part (Class_GameApp: framework, pages, story layer, sounds), the
// screens' operations (Class_GameAppUI), the taps on menus and pages
// (Class_GameAppEvents) and the features (achievements, prompts, notepad, back
// button), then wires the page, popup and binding handlers; `prepareApp` starts
// the app.
//
//   const app = new GameApp({ root, platform })
//   app.base      the shared part: app.base.story, app.base.popups, app.base.bindings, ...
//   app.gui       delayed popups, outside links, the speed-dial, theme and font size
//   app.events    what menu and page taps do
//   app.features  achievements, rate, consent, notepad, back
//   await app.prepareApp()

import { config, menuStep, prepareApp, startApp } from '../story/index';
import { Class_GameApp, type GameAppDeps } from './app-base';
import { Class_GameAppEvents } from './app-events';
import { Class_GameAppUI } from './app-ui';
import { installControls } from './controls';
import { PAGE_MAINMENU, rangeOf } from './f7';
import { createFeatures, type ShellFeatures } from './features';
import { SaveSystemAddButtonsToPopup, SaveSystemOpenPopup, type SavesPopupDeps } from './saves-popup';
import {
  onChangeSettingsEnableMusic,
  onChangeSettingsEnableSound,
  onClickChangeName,
  onPopupCloseSettings,
  onPopupOpenSettings,
  type SettingsPopupDeps,
} from './settings-popup';

type RangeLike = { calcSize(): void; layout(): void };

export class GameApp {
  readonly base: Class_GameApp;
  readonly gui: Class_GameAppUI;
  readonly events: Class_GameAppEvents;
  readonly features: ShellFeatures;
  /** What the save and load popups and the settings popup are handed, instead of the whole app. */
  private readonly savesPopup: SavesPopupDeps;
  private readonly settingsPopup: SettingsPopupDeps;

  constructor(deps: GameAppDeps) {
    // The story layer calls back into parts built after it; it calls only once the app runs.
    this.base = new Class_GameApp(deps, {
      ratePrompt: () => void this.features.rate.showWindowRate(),
      unlockAchievement: (i) => this.features.achievements.showWindowAchievement(i),
      hideToolbar: () => this.gui.hideSpeedDial(),
    });
    this.gui = new Class_GameAppUI(this.base);
    this.events = new Class_GameAppEvents(this.base, this.gui);
    this.features = createFeatures(this.base, this.gui);
    this.savesPopup = this.makeSavesPopup();
    this.settingsPopup = this.makeSettingsPopup();
    installControls(deps.root);
    this.registerPageHandlers();
    this.registerPopupHandlers();
    this.registerBindings();
  }

  private makeSavesPopup(): SavesPopupDeps {
    const { story, popups, clock, design_elems } = this.base;
    return {
      slots: story.slots,
      loadGame: (slot) => story.loader.loadGame(slot),
      popups,
      clock,
      saveSlots: design_elems.saveSlots,
      loadSlots: design_elems.loadSlots,
    };
  }

  private makeSettingsPopup(): SettingsPopupDeps {
    const { story, design_elems, f7, ui, audio } = this.base;
    return {
      settings: story.settings,
      elems: design_elems,
      // the slider's part of the framework loads after the start (see ensureFontSlider)
      framework: { range: { get: (el) => rangeOf(f7)?.get(el) }, accordion: f7.accordion },
      nameDialog: (opts) => ui.nameDialog(opts),
      musicChanged: () => audio.onChangeSettingsEnableMusic(),
      fillingSettings: false,
    };
  }

  private registerPageHandlers(): void {
    this.base.f7.on('pageInit', (page) => {
      if (page.name === 'mainmenu') this.events.onPageInitMainMenu(page.el);
      else if (page.name === 'game') this.events.onPageInitGame(page.route?.query?.act ?? '');
    });
  }

  private registerPopupHandlers(): void {
    this.base.popups.on('settings', 'open', () => {
      void this.base.ensureFontSlider();
      onPopupOpenSettings(this.settingsPopup);
    });
    this.base.popups.on('settings', 'close', () => onPopupCloseSettings(this.settingsPopup));
    this.base.popups.on('save', 'open', () => SaveSystemAddButtonsToPopup(this.savesPopup, 'save'));
    // The team's photos are fetched when the popup first opens, not at start.
    this.base.popups.on('author', 'open', (el) => {
      for (const img of el.querySelectorAll<HTMLImageElement>('img[data-src]')) {
        img.src = img.dataset.src ?? '';
        img.removeAttribute('data-src');
      }
    });
    this.base.popups.on('load', 'open', () => SaveSystemAddButtonsToPopup(this.savesPopup, 'load'));
    // The slider cannot measure itself while its section is collapsed.
    this.base.f7.on('accordionOpened', (item) => {
      const slider = (item as HTMLElement).querySelector<HTMLElement>('.fontSizeSlider');
      const range = slider && (rangeOf(this.base.f7)?.get(slider) as unknown as RangeLike | undefined);
      if (range) {
        range.calcSize();
        range.layout();
      }
    });
  }

  private registerBindings(): void {
    const b = this.base.bindings;
    const sliderValue = (ev: Event) => (ev.target as HTMLInputElement).value;
    const data = (el: HTMLElement, key: string) => el.dataset[key] ?? '';

    b.on('.btn-design-set', 'click', (el) => this.gui.setDesign(data(el, 'design'), true));
    b.direct('.fontSizeSlider', 'input', (_el, ev) => {
      if (!this.settingsPopup.fillingSettings) this.gui.setFontSize(sliderValue(ev), false);
    });
    b.direct('.fontSizeSlider', 'change', (_el, ev) => {
      if (!this.settingsPopup.fillingSettings) this.gui.setFontSize(sliderValue(ev), true);
    });
    b.on('.changename', 'click', () => onClickChangeName(this.settingsPopup));
    b.direct('.checkbox-sfx-sound', 'change', (el) =>
      onChangeSettingsEnableSound(this.settingsPopup, el as HTMLInputElement),
    );
    b.direct('.checkbox-sfx-music', 'change', (el) =>
      onChangeSettingsEnableMusic(this.settingsPopup, el as HTMLInputElement),
    );
    b.on('.page-content', 'click', (el, ev) => {
      // Only the tapped element itself is tested: a tap on a word inside a choice still toggles.
      if (!el.parentElement?.classList.contains('p-quest-game')) return;
      if ((ev.target as Element).classList.contains('no-toggle-rpanel')) return;
      this.gui.toggleNavbar();
    });
    // A hidden speed-dial shows itself when the keyboard reaches it.
    b.on('.speed-dial', 'focusin', () => {
      if (this.gui.toolbar_hidden) this.gui.toggleNavbar();
    });
    b.on('.floating-button', 'click', (el) => {
      if (el.closest('.fab')?.classList.contains('fab-opened')) this.events.onClickFloatingButton();
    });
    b.on('.open-menu', 'click', () => this.events.onClickOpenMenu());
    b.on('.open-saves', 'click', (el) => SaveSystemOpenPopup(this.savesPopup, data(el, 'popup')));
    b.on('.play-game', 'click', (el) => this.events.playGame(data(el, 'game')));
    b.on('.external-books', 'click', () => this.gui.openWindow('books'));
    b.on('.external-rate', 'click', () => this.gui.openWindow('rate'));
    b.on('.external-vk', 'click', () => this.gui.openWindow('vk'));
    b.on('.show-popup', 'click', (el) => this.gui.openPopupDelayed(data(el, 'popup')));
    b.on('.close-quest-menu', 'click', () => this.events.closeQuestMenu());
    b.on('.button-gdpr-agree', 'click', () => this.features.consent.onClickGdprButton());
    b.on('.button-policy', 'click', () => this.gui.openWindow('policy'));
    b.on('a, .dialog-button, .modal-button', 'click', () => this.base.audio.soundPlayClick());
  }

  /** The first start step: starts the framework, the notepad and the sounds. */
  loadEngine(): void {
    this.base.f7.init();
    // The side panels and the font-size slider follow once the menu is on the screen.
    this.features.notepad.init();
    this.base.audio.soundPrepare();
  }

  startApp(): Promise<void> {
    const device = this.base.platform.device;
    const steps = this.base.story.startSteps({
      loadEngine: () => this.loadEngine(),
      setAchievements: (list) => this.features.achievements.setAchievements(list),
      achievementCount: this.features.achievements.table.length,
      loadMenu: menuStep({
        openMainMenu: () => this.base.loadPage(PAGE_MAINMENU),
        consentGiven: () => this.base.story.gdprSettings.s,
        openConsentPopup: () => this.gui.openPopupDelayed('gdpr'),
        hideSplash: this.base.isMobile ? () => device.hideSplash() : undefined,
        clock: this.base.clock,
      }),
    });
    // The saves are read while the menu opens. When the automatic save arrives
    // after the menu was set up, "ПРОДОЛЖИТЬ" is enabled then, rather than
    // staying disabled until the menu is opened again.
    steps.loadSaves = () => {
      void this.base.story.slots.loadSaves().then(() => this.events.enableContinue());
    };
    return startApp(steps, (e, step) => this.base.log(`[startApp] ${step} failed:`, e));
  }

  /** Waits for the device on a phone, sets up its services, then runs the start chain. */
  prepareApp(): Promise<void> {
    return prepareApp({
      device: this.base.platform.device,
      onBackButton: () => this.features.back.onBackButtonClick(),
      pushAppId: config.pushAppId,
      startApp: () => this.startApp(),
      log: this.base.log,
    });
  }
}
