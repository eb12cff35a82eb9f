// Class_GameAppEvents: what taps on the menus and the speed-dial do, and the
// set-up of the two pages each time one loads.

import { lang } from '../story/index';
import { Class_GameAppUI, MENU_DELAY } from './app-ui';
import { PAGE_GAME, PAGE_MAINMENU } from './f7';

/** Delay between a tap on the open speed-dial button and the speed-dial fading out. */
export const SPEED_DIAL_DELAY = 300;

export class Class_GameAppEvents extends Class_GameAppUI {
  /** 500 ms later closes any open side panel and loads the main menu. */
  onClickOpenMenu(): void {
    this.clock.setTimeout(() => {
      this.f7.panel.close('.panel-left', false);
      this.f7.panel.close('.panel-right', false);
      this.loadPage(PAGE_MAINMENU);
    }, MENU_DELAY);
  }

  /** A tap on the open main button: 300 ms later the whole speed-dial fades out. */
  onClickFloatingButton(): void {
    this.clock.setTimeout(() => this.toggleNavbar(), SPEED_DIAL_DELAY);
  }

  /** Closes the speed-dial as a tap on its open main button would. */
  closeQuestMenu(): void {
    const button = this.speedDial()?.querySelector<HTMLElement>('.floating-button');
    if (button && this.speedDial()?.classList.contains('fab-opened')) button.click();
  }

  playGame(kind: string): void {
    if (kind === 'new') this.onClickOpenGame();
    else if (kind === 'continue') this.onClickOpenContinue();
    else if (kind === 'bonus') this.loadBonus();
  }

  onClickOpenGame(): void {
    this.clock.setTimeout(() => {
      const slots = this.story.slots;
      if (!slots.hasAutosave()) {
        this.loadPage(`${PAGE_GAME}?act=new`);
        return;
      }
      void this.ui.confirm(lang.progress).then((ok) => {
        if (!ok) return;
        slots.forgetAutosave();
        this.loadPage(`${PAGE_GAME}?act=new`);
      });
    }, MENU_DELAY);
  }

  onClickOpenContinue(): void {
    this.clock.setTimeout(() => {
      const act = this.story.slots.hasAutosave() ? 'continue' : 'new';
      this.loadPage(`${PAGE_GAME}?act=${act}`);
    }, MENU_DELAY);
  }

  /** Asks at once, whether or not an automatic save exists. */
  loadBonus(): void {
    void this.ui.confirm(lang.progress).then((ok) => {
      if (ok) this.loadPage(`${PAGE_GAME}?act=addon`);
    });
  }

  /** Enables "ПРОДОЛЖИТЬ" of the main menu shown, when an automatic save is known. */
  enableContinue(page: HTMLElement | null = this.currentPageEl()): void {
    if (page?.dataset.name !== 'mainmenu' || !this.story.slots.hasAutosave()) return;
    page.querySelector('.play-continue')?.classList.remove('disabled');
  }

  onPageInitMainMenu(page: HTMLElement): void {
    this.setDesign(this.gameSettings.theme, false);
    this.enableContinue(page);
    this.setSwipePanel('none');
    this.audio.onPageMusic('mainmenu');
  }

  onPageInitGame(act: string): void {
    void this.story.loader.loadGameByAction(act);
    this.setSwipePanel('both');
    this.applyFontSizes();
    this.hideSpeedDial();
    this.audio.onPageMusic('game');
  }
}
