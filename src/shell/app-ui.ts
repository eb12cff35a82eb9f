// Class_GameAppUI: the small shared operations of the screens: delayed popups,
// outside links, the speed-dial and whether it shows, scrolling, the theme and
// the font size.

import { config, lang, THEMES, type Theme } from '../story/index';
import type { Class_GameApp } from './app-base';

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

export class Class_GameAppUI {
  /** The game page's speed-dial is hidden. */
  toolbar_hidden = true;

  constructor(private readonly app: Class_GameApp) {}

  /** 500 ms later opens the popup "popup-" + name. */
  openPopupDelayed(name: string): void {
    this.app.clock.setTimeout(() => this.app.popups.open(name), MENU_DELAY);
  }

  /** The outside address of a link kind: the iOS store on iOS, the Android store everywhere else. */
  linkOf(kind: LinkKind | string): string {
    const store = this.app.isIos ? config.links.ios : config.links.android;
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
    this.app.clock.setTimeout(() => {
      const url = this.linkOf(kind);
      // A build given no address has nothing to open; a blank window would only confuse.
      if (!url) {
        this.app.log('[openWindow] no address for', kind);
        return;
      }
      this.app.platform.device.openExternal(url);
    }, MENU_DELAY);
  }

  /** The speed-dial of the game page shown now. */
  speedDial(): HTMLElement | null {
    return this.app.gamePage()?.querySelector<HTMLElement>('.speed-dial') ?? null;
  }

  /** Hides the speed-dial and records it as hidden, so what shows and the record agree. */
  hideSpeedDial(): void {
    this.toolbar_hidden = true;
    const sd = this.speedDial();
    if (!sd) return;
    if (sd.querySelector('.fab-opened') || sd.classList.contains('fab-opened')) this.app.f7.fab.close(sd);
    sd.classList.remove('sd-shown');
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

  scrollToTopAch(): void {
    const content = this.app.popups.element('achievements')?.querySelector('.page-content');
    if (content) content.scrollTop = 0;
  }

  /** Applies a theme to the page body and the theme buttons; stores it, and writes it when save is set. */
  setDesign(theme: string, save: boolean): void {
    const body = this.app.design_elems.mainBody;
    body.classList.remove(...THEME_CLASSES);
    const known = (THEMES as readonly string[]).includes(theme);
    if (known) {
      body.classList.add(...THEME_BODY[theme as Theme]);
      this.app.story.settings.change({ theme: theme as Theme }, save);
    }
    for (const btn of this.app.design_elems.btnDesign) {
      btn.classList.toggle('design-active', btn.classList.contains(`design-${theme}`));
    }
  }

  /** Story text at the size, choices 2 px larger; the record is written only when save is set. */
  setFontSize(size: string | number, save: boolean): void {
    const fontsize = typeof size === 'number' ? Math.trunc(size) : parseInt(size, 10);
    if (!this.app.story.settings.setFontSize(fontsize, save)) return;
    this.applyFontSizes();
    this.app.design_elems.settingsFontSize.textContent = `${lang.currSize}: ${this.app.gameSettings.fontsize}`;
  }

  /** The story text and the choice links present on the game page take the sizes of the record. */
  applyFontSizes(): void {
    const page = this.app.gamePage();
    if (!page) return;
    const { fontsize, choicesize } = this.app.gameSettings;
    const text = page.querySelector<HTMLElement>('.quest-text');
    if (text) text.style.fontSize = `${fontsize}px`;
    for (const a of page.querySelectorAll<HTMLElement>('.quest-choice-list a'))
      a.style.fontSize = `${choicesize}px`;
  }
}
