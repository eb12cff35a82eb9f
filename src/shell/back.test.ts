// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BackButton, type BackFramework, framework7Screen } from './back';
import type { DialogButton } from './prompts';

/** A fake screen: what is open, and a log of what the back button did to it. */
function fakeScreen(page: string | null, open: { modals?: number; panel?: 'left' | 'right' | null } = {}) {
  // The closures below change this same object and the tests read it, so it shows the screen after
  // each press.
  const state = { modals: open.modals ?? 0, panel: open.panel ?? null, log: [] as string[] };
  return {
    state,
    pageName: () => page,
    closeModals() {
      // False tells the back button that nothing was closed, so the same press goes on to the side
      // panel.
      if (!state.modals) return false;
      state.log.push(`close ${state.modals} modals`);
      // All modals go at once, so two open ones cost a single press and log 'close 2 modals'.
      state.modals = 0;
      return true;
    },
    closePanel() {
      if (!state.panel) return false;
      state.log.push(`close ${state.panel}`);
      state.panel = null;
      return true;
    },
    openLeftPanel() {
      state.log.push('open left');
      // Remembered as open, so the next press closes the panel instead of opening it again.
      state.panel = 'left';
    },
  };
}

function fakeDialogs() {
  const opened: {
    text: string;
    buttons: DialogButton[];
    verticalButtons: boolean;
    on: { closed: () => void };
  }[] = [];
  // A dialog is recorded when `open` is called, not when it is created. It never closes by itself:
  // a test has to call its `on.closed`.
  return { opened, app: { dialog: { create: (p: (typeof opened)[0]) => ({ open: () => opened.push(p) }) } } };
}

function setup(page: string | null, open?: Parameters<typeof fakeScreen>[1], isAndroid = true) {
  const screen = fakeScreen(page, open);
  const { opened, app } = fakeDialogs();
  const exitApp = vi.fn();
  const back = new BackButton({ screen, app, isAndroid, exitApp });
  const press = (n = 1) => {
    for (let i = 0; i < n; i++) back.onBackButtonClick();
  };
  return { back, screen: screen.state, dialogs: opened, exitApp, press };
}

describe('back button on the game page', () => {
  // Each row lists one action per press. With a popup over the left panel, press one closes the
  // popup, press two closes the panel, and press three finds nothing open and opens the left
  // panel.
  it.each([
    ['nothing open', {}, ['open left', 'close left', 'open left']],
    ['a popup from the speed-dial', { modals: 1 }, ['close 1 modals', 'open left', 'close left']],
    [
      'a popup over the left panel',
      { modals: 1, panel: 'left' as const },
      ['close 1 modals', 'close left', 'open left'],
    ],
    ['a dialog over a popup', { modals: 2 }, ['close 2 modals', 'open left', 'close left']],
    ['the inventory panel', { panel: 'right' as const }, ['close right', 'open left', 'close left']],
  ])('with %s, three presses: %j', (_name, open, log) => {
    const { screen, press, dialogs } = setup('game', open);
    press(3);
    expect(screen.log).toEqual(log);
    expect(dialogs).toEqual([]);
  });
});

describe('back button on the main menu', () => {
  it('asks on Android; "ОТМЕНА" leaves everything, "ЗАКРЫТЬ" ends the app', () => {
    const { press, dialogs, exitApp, screen } = setup('mainmenu', { modals: 1 });
    press();
    expect(dialogs).toHaveLength(1);
    const d = dialogs[0];
    expect(d.text).toBe('Закрыть приложение?');
    expect(d.verticalButtons).toBe(false);
    expect(d.buttons.map((b) => b.text)).toEqual(['ОТМЕНА', 'ЗАКРЫТЬ']);
    expect(screen.log).toEqual([]); // the popup over the menu stays
    // The cancel button carries no handler, hence the optional call; closing the dialog is left to
    // the framework.
    d.buttons[0].onClick?.();
    expect(exitApp).not.toHaveBeenCalled();
    d.buttons[1].onClick!();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('opens no second dialog while one shows, and a new one after it closed', () => {
    const { press, dialogs } = setup('mainmenu');
    press(2);
    expect(dialogs).toHaveLength(1);
    // The back button holds an open flag until this callback clears it; without the call the next
    // press would return early and the count would stay at one.
    dialogs[0].on.closed();
    press();
    expect(dialogs).toHaveLength(2);
  });

  it.each([
    ['on the main menu of another platform', 'mainmenu', false],
    ['before any page', null, true],
    ['on an unknown page', 'other', true],
  ])('does nothing %s', (_name, page, android) => {
    // A popup and the left panel are open in all three cases, so an empty log proves that nothing
    // was closed, not merely that there was nothing to close.
    const { press, dialogs, screen } = setup(page, { modals: 1, panel: 'left' }, android);
    press(2);
    expect(dialogs).toEqual([]);
    expect(screen.log).toEqual([]);
  });
});

describe('the Framework7 screen', () => {
  function setupDom(html: string, page: string) {
    document.body.innerHTML = `<div id="app">${html}</div>`;
    const root = document.getElementById('app')!;
    const calls: string[] = [];
    // The whole class list serves as the name, so the expected strings repeat a word, as in
    // 'dialog dialog c modal-in'.
    const name = (el: HTMLElement) => el.className;
    const app: BackFramework = {
      el: root,
      dialog: { close: (el) => calls.push('dialog ' + name(el)) },
      popup: { close: (el) => calls.push('popup ' + name(el)) },
      panel: {
        open: (side) => calls.push('open ' + side),
        close: (el) => calls.push('panel ' + name(el)),
      },
    };
    return { screen: framework7Screen(app, () => page), calls };
  }

  it('closes every open dialog and popup, and only open ones', () => {
    const { screen, calls } = setupDom(
      '<div class="popup a modal-in"></div><div class="popup b"></div><div class="dialog c modal-in"></div>',
      'game',
    );
    expect(screen.closeModals()).toBe(true);
    // The dialog comes first although the popup precedes it in the markup, because dialogs are
    // closed before popups. Popup b lacks `modal-in` and is left alone.
    expect(calls).toEqual(['dialog dialog c modal-in', 'popup popup a modal-in']);
  });

  it('finds the open panel by its state class', () => {
    const { screen, calls } = setupDom(
      '<div class="panel panel-left"></div><div class="panel panel-right panel-in"></div>',
      'game',
    );
    // A panel is open, but it does not count as a modal, so this reports false and makes no call.
    expect(screen.closeModals()).toBe(false);
    expect(screen.closePanel()).toBe(true);
    screen.openLeftPanel();
    // The right panel is handed over as an element, found by `panel-in`, while the left one is
    // opened by its side name.
    expect(calls).toEqual(['panel panel panel-right panel-in', 'open left']);
  });
});
