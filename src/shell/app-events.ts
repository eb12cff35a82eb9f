// Class_GameAppEvents: what taps on the menus and the speed-dial do, and the
// set-up of the two pages each time one loads.

import { lang } from '../story/index';
import type { Class_GameApp } from './app-base';
import { type Class_GameAppUI, MENU_DELAY } from './app-ui';
import { PAGE_GAME, PAGE_MAINMENU } from './f7';

/** Delay between a tap on the open speed-dial button and the speed-dial fading out. */
export const SPEED_DIAL_DELAY = 300;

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
  }

  onClickOpenContinue(): void {
    this.app.clock.setTimeout(() => {
      const act = this.app.story.slots.hasAutosave() ? 'continue' : 'new';
      this.app.loadPage(`${PAGE_GAME}?act=${act}`);
    }, MENU_DELAY);
  }

  /** Asks at once, whether or not an automatic save exists. */
  loadBonus(): void {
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
  }

  onPageInitGame(act: string): void {
    void this.app.story.loader.loadGameByAction(act);
    this.app.setSwipePanel('both');
    this.gui.applyFontSizes();
    this.gui.hideSpeedDial();
    this.app.audio.onPageMusic('game');
  }
}
