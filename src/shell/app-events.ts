// Class_GameAppEvents: what taps on the menus and the speed-dial do, and the
// set-up of the two pages each time one loads.

import { config, DamagedRecord, lang } from '../story/index';
import type { Class_GameApp } from './app-base';
import { type Class_GameAppUI, MENU_DELAY } from './app-ui';
import { PAGE_GAME, PAGE_MAINMENU } from './f7';

/** Delay between a tap on the open speed-dial button and the speed-dial fading out. */
const SPEED_DIAL_DELAY = 300;

export class Class_GameAppEvents {
  constructor(
    private readonly app: Class_GameApp,
    private readonly gui: Class_GameAppUI,
  ) {}

  /** 500 ms later closes any open side panel and loads the main menu. */
  onClickOpenMenu(): void {
    this.app.clock.setTimeout(() => {
      this.app.f7.panel.close('.panel-left', false);
      this.app.f7.panel.close('.panel-right', false);
      this.app.loadPage(PAGE_MAINMENU);
    }, MENU_DELAY);
  }

  /** A tap on the open main button: 300 ms later the whole speed-dial fades out. */
  onClickFloatingButton(): void {
    this.app.clock.setTimeout(() => this.gui.toggleNavbar(), SPEED_DIAL_DELAY);
  }

  /** Closes the speed-dial as a tap on its open main button would. */
  closeQuestMenu(): void {
    const button = this.gui.speedDial()?.querySelector<HTMLElement>('.floating-button');
    if (button && this.gui.speedDial()?.classList.contains('fab-opened')) button.click();
  }

  playGame(kind: string): void {
    if (kind === 'new') this.onClickOpenGame();
    else if (kind === 'continue') this.onClickOpenContinue();
    else if (kind === 'bonus') this.loadBonus();
  }

  /** The quest file a load by the automatic save would read. */
  private autosaveFile(): string {
    const held = this.app.story.slots.savegames.autosave;
    return held && !(held instanceof DamagedRecord) && held.is_addon ? config.bonusfile : config.gamefile;
  }

  onClickOpenGame(): void {
    this.app.clock.setTimeout(() => {
      const slots = this.app.story.slots;
      if (!slots.hasAutosave()) {
        this.app.loadPage(`${PAGE_GAME}?act=new`);
        return;
      }
      void this.app.ui.confirm(lang.progress).then((ok) => {
        if (!ok) return;
        slots.forgetAutosave();
        this.app.loadPage(`${PAGE_GAME}?act=new`);
      });
    }, MENU_DELAY);
    // The delay is idle time: the story is read meanwhile.
    void this.app.story.loader.prepare(config.gamefile);
  }

  onClickOpenContinue(): void {
    this.app.clock.setTimeout(() => {
      const act = this.app.story.slots.hasAutosave() ? 'continue' : 'new';
      this.app.loadPage(`${PAGE_GAME}?act=${act}`);
    }, MENU_DELAY);
    void this.app.story.loader.prepare(
      this.app.story.slots.hasAutosave() ? this.autosaveFile() : config.gamefile,
    );
  }

  /** Asks at once, whether or not an automatic save exists. */
  loadBonus(): void {
    // Read while the question is answered.
    void this.app.story.loader.prepare(config.bonusfile);
    void this.app.ui.confirm(lang.progress).then((ok) => {
      if (ok) this.app.loadPage(`${PAGE_GAME}?act=addon`);
    });
  }

  /** Enables "ПРОДОЛЖИТЬ" of the main menu shown, when an automatic save is known. */
  enableContinue(page: HTMLElement | null = this.app.currentPageEl()): void {
    if (page?.dataset.name !== 'mainmenu' || !this.app.story.slots.hasAutosave()) return;
    page.querySelector('.play-continue')?.classList.remove('disabled');
  }

  onPageInitMainMenu(page: HTMLElement): void {
    this.gui.setDesign(this.app.gameSettings.theme, false);
    this.enableContinue(page);
    this.app.setSwipePanel('none');
    this.app.audio.onPageMusic('mainmenu');
    // Once the menu is on the screen: the story it most likely leads to is fetched, and what
    // the start left for later is set up, each in a task of its own so that a tap comes between.
    const file = this.app.story.slots.hasAutosave() ? this.autosaveFile() : config.gamefile;
    const later = [
      () => this.app.story.loader.warm(file),
      () => this.app.ensurePanels(),
      () => void this.app.ensureFontSlider(),
    ];
    const next = () => {
      later.shift()?.();
      if (later.length) setTimeout(next, 0);
    };
    requestAnimationFrame(() => setTimeout(next, 0));
  }

  onPageInitGame(act: string): void {
    void this.app.story.loader.loadGameByAction(act);
    this.app.setSwipePanel('both');
    this.gui.applyFontSizes();
    this.gui.hideSpeedDial();
    this.app.audio.onPageMusic('game');
  }
}
