// The UI framework: the lite core and only the components the shell uses.

import Accordion from 'framework7/components/accordion';
import Dialog from 'framework7/components/dialog';
import Fab from 'framework7/components/fab';
import Panel from 'framework7/components/panel';
import Popup from 'framework7/components/popup';
import Toast from 'framework7/components/toast';
import Framework7 from 'framework7/lite';
import { gamePage } from './pages/game';
import { mainMenuPage } from './pages/mainmenu';

Framework7.use([Dialog, Popup, Panel, Toast, Fab, Accordion]);

export type F7App = Framework7;
export type F7View = ReturnType<Framework7['views']['create']>;

export const PAGE_MAINMENU = '/pages/mainmenu/';
export const PAGE_GAME = '/pages/game/';

/** The range slider's part of the framework, once loaded (see loadRange). */
export type F7Range = Framework7['range'];

/**
 * Loads the range slider's part of the framework into the app. Only the settings popup has a
 * slider, so its code stays out of the script that reaches the main menu.
 */
export async function loadRange(app: F7App): Promise<F7Range> {
  const loaded = (app as { range?: F7Range }).range;
  if (loaded) return loaded;
  const { default: Range } = await import('framework7/components/range');
  await app.loadModule(Range);
  return app.range;
}

/** The range slider's part of the framework, or undefined while it is not loaded. */
export function rangeOf(app: F7App): F7Range | undefined {
  return (app as { range?: F7Range }).range;
}

/** Creates the framework's app, not yet started: the first start step starts it. */
export function createFramework(root: HTMLElement): F7App {
  const app = new Framework7({
    el: root as unknown as string,
    init: false,
    theme: 'md',
    name: 'Tervina',
    darkMode: false,
    dialog: {
      title: '',
      buttonOk: 'OK',
      buttonCancel: 'Отмена',
      preloaderTitle: 'Загрузка...',
      progressTitle: 'Загрузка...',
    },
    statusbar: { enabled: false },
    touch: { tapHold: false },
    panel: { swipe: false, swipeThreshold: 100 },
    routes: [
      // Pages are built afresh from their markup at every load.
      { path: PAGE_MAINMENU, content: mainMenuPage },
      { path: PAGE_GAME, content: gamePage },
    ],
  });
  // The framework writes a colour scheme for each of its fifteen named colours at start,
  // a fifth of its start-up on a slow phone; the app uses none of their classes or
  // variables (its themes set every colour), so only the primary one is kept.
  const colors = app.colors as Record<string, string>;
  for (const name of Object.keys(colors)) if (name !== 'primary') delete colors[name];
  return app;
}

/** The main view: no page cache, no animations, no swipe back. */
export function createMainView(app: F7App, el: HTMLElement): F7View {
  return app.views.create(el, {
    main: true,
    animate: false,
    xhrCache: false,
    componentCache: false,
    browserHistory: false,
    iosSwipeBack: false,
    mdSwipeBack: false,
    mdPageLoadDelay: 1000,
    loadInitialPage: false,
    preloadPreviousPage: false,
  });
}
