// GameApp: the app shell. Creating it wires the page set-up handlers, the popup
// and dialog handlers and the binding table; `prepareApp` then starts the app.
//
//   const app = new GameApp({ root, platform })
//   app.extensions.*          where achievements, prompts, the notepad and the back button plug in
//   app.bindings.on(hook, event, action)      more bindings, anywhere in the document
//   app.popups.on(name, 'open' | 'close', fn) popup handlers; app.popups.open(name) / close(name)
//   app.openPopupDelayed(name), app.openWindow(kind), app.setSwipePanel(mode), app.design_elems
//   await app.prepareApp()

import { config, menuStep, prepareApp, startApp } from '../story/index';
import type { GameAppDeps } from './app-base';
import { Class_GameAppEvents } from './app-events';
import { PAGE_MAINMENU } from './f7';
import { SaveSystemAddButtonsToPopup, SaveSystemOpenPopup } from './saves-popup';
import {
  onChangeSettingsEnableMusic,
  onChangeSettingsEnableSound,
  onClickChangeName,
  onPopupCloseSettings,
  onPopupOpenSettings,
} from './settings-popup';

export type { DesignElems, GameAppDeps, ShellExtensions } from './app-base';

type RangeLike = { calcSize(): void; layout(): void };

export class GameApp extends Class_GameAppEvents {
  /** Set while the settings form is being filled, so its own moves are not taken as the player's. */
  fillingSettings = false;

  constructor(deps: GameAppDeps) {
    super(deps);
    this.registerPageHandlers();
    this.registerPopupHandlers();
    this.registerBindings();
  }

  private registerPageHandlers(): void {
    this.f7.on('pageInit', (page) => {
      if (page.name === 'mainmenu') this.onPageInitMainMenu(page.el);
      else if (page.name === 'game') this.onPageInitGame(page.route?.query?.act ?? '');
    });
  }

  private registerPopupHandlers(): void {
    this.popups.on('settings', 'open', () => onPopupOpenSettings(this));
    this.popups.on('settings', 'close', () => onPopupCloseSettings(this));
    this.popups.on('save', 'open', () => SaveSystemAddButtonsToPopup(this, 'save'));
    this.popups.on('load', 'open', () => SaveSystemAddButtonsToPopup(this, 'load'));
    // The slider cannot measure itself while its section is collapsed.
    this.f7.on('accordionOpened', (item) => {
      const slider = (item as HTMLElement).querySelector<HTMLElement>('.fontSizeSlider');
      const range = slider && (this.f7.range.get(slider) as unknown as RangeLike | undefined);
      if (range) {
        range.calcSize();
        range.layout();
      }
    });
  }

  private registerBindings(): void {
    const b = this.bindings;
    const sliderValue = (ev: Event) => (ev.target as HTMLInputElement).value;
    const data = (el: HTMLElement, key: string) => el.dataset[key] ?? '';

    b.on('.btn-design-set', 'click', (el) => this.setDesign(data(el, 'design'), true));
    b.direct('.fontSizeSlider', 'input', (_el, ev) => {
      if (!this.fillingSettings) this.setFontSize(sliderValue(ev), false);
    });
    b.direct('.fontSizeSlider', 'change', (_el, ev) => {
      if (!this.fillingSettings) this.setFontSize(sliderValue(ev), true);
    });
    b.on('.changename', 'click', () => onClickChangeName(this));
    b.direct('.checkbox-sfx-sound', 'change', (el) =>
      onChangeSettingsEnableSound(this, el as HTMLInputElement),
    );
    b.direct('.checkbox-sfx-music', 'change', (el) =>
      onChangeSettingsEnableMusic(this, el as HTMLInputElement),
    );
    b.on('.page-content', 'click', (el, ev) => {
      // Only the tapped element itself is tested: a tap on a word inside a choice still toggles.
      if (!el.parentElement?.classList.contains('p-quest-game')) return;
      if ((ev.target as Element).classList.contains('no-toggle-rpanel')) return;
      this.toggleNavbar();
    });
    b.on('.floating-button', 'click', (el) => {
      if (el.closest('.fab')?.classList.contains('fab-opened')) this.onClickFloatingButton();
    });
    b.on('.open-menu', 'click', () => this.onClickOpenMenu());
    b.on('.open-saves', 'click', (el) => SaveSystemOpenPopup(this, data(el, 'popup')));
    b.on('.play-game', 'click', (el) => this.playGame(data(el, 'game')));
    b.on('.external-books', 'click', () => this.openWindow('books'));
    b.on('.external-rate', 'click', () => this.openWindow('rate'));
    b.on('.external-vk', 'click', () => this.openWindow('vk'));
    b.on('.show-popup', 'click', (el) => this.openPopupDelayed(data(el, 'popup')));
    b.on('.close-quest-menu', 'click', () => this.closeQuestMenu());
    b.on('.button-gdpr-agree', 'click', () => this.extensions.onClickGdprButton());
    b.on('.button-policy', 'click', () => this.openWindow('policy'));
    b.on('a, .dialog-button, .modal-button', 'click', () => this.audio.soundPlayClick());
  }

  /** The first start step: starts the framework, the notepad and the sounds. */
  loadEngine(): void {
    this.f7.init();
    for (const side of ['left', 'right'] as const) {
      this.f7.panel.create({ el: `.panel-${side}`, swipe: false, swipeThreshold: 100 });
    }
    this.f7.range.create({ el: this.design_elems.fontSizeSlider, label: true });
    this.extensions.startNotepad();
    this.audio.soundPrepare();
  }

  startApp(): Promise<void> {
    const device = this.platform.device;
    const steps = this.story.startSteps({
      loadEngine: () => this.loadEngine(),
      setAchievements: (list) => this.extensions.setAchievements(list),
      achievementCount: this.extensions.achievementCount,
      loadMenu: menuStep({
        openMainMenu: () => this.loadPage(PAGE_MAINMENU),
        consentGiven: () => this.story.gdprSettings.s,
        openConsentPopup: () => this.openPopupDelayed('gdpr'),
        hideSplash: this.isMobile ? () => device.hideSplash() : undefined,
        clock: this.clock,
      }),
    });
    // The saves are read while the menu opens. When the automatic save arrives
    // after the menu was set up, "ПРОДОЛЖИТЬ" is enabled then, rather than
    // staying disabled until the menu is opened again.
    steps.loadSaves = () => {
      void this.story.slots.loadSaves().then(() => this.enableContinue());
    };
    return startApp(steps, (e, step) => this.log(`[startApp] ${step} failed:`, e));
  }

  /** Waits for the device on a phone, sets up its services, then runs the start chain. */
  prepareApp(): Promise<void> {
    return prepareApp({
      device: this.platform.device,
      onBackButton: () => this.extensions.onBackButtonClick(),
      pushAppId: config.pushAppId,
      startApp: () => this.startApp(),
      log: this.log,
    });
  }
}
