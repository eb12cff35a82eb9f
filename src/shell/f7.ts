// The UI framework: the lite core and only the components the shell uses.

import Accordion from 'framework7/components/accordion';
import Dialog from 'framework7/components/dialog';
import Fab from 'framework7/components/fab';
import Panel from 'framework7/components/panel';
import Popup from 'framework7/components/popup';
import Range from 'framework7/components/range';
import Toast from 'framework7/components/toast';
import Framework7 from 'framework7/lite';
import { gamePage } from './pages/game';
import { mainMenuPage } from './pages/mainmenu';

Framework7.use([Dialog, Popup, Panel, Toast, Fab, Accordion, Range]);

export type F7App = Framework7;
export type F7View = ReturnType<Framework7['views']['create']>;

export const PAGE_MAINMENU = '/pages/mainmenu/';
export const PAGE_GAME = '/pages/game/';

/** Creates the framework's app, not yet started: the first start step starts it. */
export function createFramework(root: HTMLElement): F7App {
  return new Framework7({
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
