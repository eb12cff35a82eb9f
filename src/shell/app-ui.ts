// Class_GameAppUI: the small shared operations of the screens: delayed popups,
// outside links, the speed-dial, scrolling, the theme and the font size.

import { config, lang, THEMES, type Theme } from '../story/index';
import { Class_GameApp } from './app-base';

/** Delay between a menu tap and its action. */
export const MENU_DELAY = 500;

export type LinkKind = 'books' | 'rate' | 'vk' | 'policy';

const THEME_CLASSES = ['theme-white', 'theme-black', 'theme-orange', 'theme-brown', 'layout-dark'];
const THEME_BODY: Record<Theme, string[]> = {
  white: ['theme-white'],
  sepia: ['theme-orange'],
  black: ['theme-black', 'layout-dark'],
  game: ['theme-brown'],
};

export class Class_GameAppUI extends Class_GameApp {
  /** 500 ms later opens the popup "popup-" + name. */
  openPopupDelayed(name: string): void {
    this.clock.setTimeout(() => this.popups.open(name), MENU_DELAY);
  }

  /** The outside address of a link kind: the iOS store on iOS, the Android store everywhere else. */
  linkOf(kind: LinkKind | string): string {
    const store = this.isIos ? config.links.ios : config.links.android;
    switch (kind) {
      case 'books':
        return store.books;
      case 'rate':
        return store.rate;
      case 'vk':
        return config.links.vk;
      case 'policy':
        return config.links.policy;
      default:
        return '';
    }
  }

  /** 500 ms later opens the outside address: the system browser on a phone, a new window in a browser. */
  openWindow(kind: LinkKind | string): void {
    this.clock.setTimeout(() => {
      const url = this.linkOf(kind);
      // A build given no address has nothing to open; a blank window would only confuse.
      if (!url) {
        this.log('[openWindow] no address for', kind);
        return;
      }
      this.platform.device.openExternal(url);
    }, MENU_DELAY);
  }

  /** Shows a hidden speed-dial with a fade-in from the right; fades a shown one out. */
  toggleNavbar(): void {
    const sd = this.speedDial();
    if (this.toolbar_hidden) {
      sd?.classList.add('sd-shown');
      this.toolbar_hidden = false;
    } else {
      sd?.classList.remove('sd-shown');
      this.toolbar_hidden = true;
    }
  }

  scrollToTop(): void {
    const content = this.gamePage()?.querySelector('.page-content');
    if (content) content.scrollTop = 0;
  }

  scrollToTopAch(): void {
    const content = this.popups.element('achievements')?.querySelector('.page-content');
    if (content) content.scrollTop = 0;
  }

  /** Applies a theme to the page body and the theme buttons; stores it, and writes it when save is set. */
  setDesign(theme: string, save: boolean): void {
    const body = this.design_elems.mainBody;
    body.classList.remove(...THEME_CLASSES);
    const known = (THEMES as readonly string[]).includes(theme);
    if (known) {
      body.classList.add(...THEME_BODY[theme as Theme]);
      this.story.settings.change({ theme: theme as Theme }, save);
    }
    for (const btn of this.design_elems.btnDesign) {
      btn.classList.toggle('design-active', btn.classList.contains(`design-${theme}`));
    }
  }

  /** Story text at the size, choices 2 px larger; the record is written only when save is set. */
  setFontSize(size: string | number, save: boolean): void {
    const fontsize = typeof size === 'number' ? Math.trunc(size) : parseInt(size, 10);
    if (!this.story.settings.setFontSize(fontsize, save)) return;
    this.applyFontSizes();
    this.design_elems.settingsFontSize.textContent = `${lang.currSize}: ${this.gameSettings.fontsize}`;
  }

  /** The story text and the choice links present on the game page take the sizes of the record. */
  applyFontSizes(): void {
    const page = this.gamePage();
    if (!page) return;
    const { fontsize, choicesize } = this.gameSettings;
    const text = page.querySelector<HTMLElement>('.quest-text');
    if (text) text.style.fontSize = `${fontsize}px`;
    for (const a of page.querySelectorAll<HTMLElement>('.quest-choice-list a'))
      a.style.fontSize = `${choicesize}px`;
  }

  /** The loading dialog: "Загрузка..." over the loader picture, without buttons. */
  loadingShow(): void {
    this.ui.progressShow(lang.load);
  }
}
