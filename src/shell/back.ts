// The hardware back button of Android phones and the exit dialog it opens.
// On the main menu it asks whether to close the app; on the game page it closes
// what is open (dialogs and popups first, then a side panel) or else opens the
// left panel. A plain browser has no back button, so nothing calls it there.
//
//   const back = new BackButton({ screen: framework7Screen(f7, pageName), app: f7, isAndroid, exitApp })
//   device.onBackButton(() => back.onBackButtonClick())
import { lang } from '../story/index';
import type { DialogFramework, DialogParams } from './prompts';

/** What the back button needs to know and do on the screen. */
export interface BackScreen {
  /** The name of the page shown in the main view ("mainmenu", "game"), or null before any. */
  pageName(): string | null;
  /** Closes every open dialog and popup; false when none was open. */
  closeModals(): boolean;
  /** Closes the open side panel; false when none was open. */
  closePanel(): boolean;
  openLeftPanel(): void;
}

/** The framework's dialog, for an exit dialog that is told when it has closed. */
type ExitDialogFramework = DialogFramework<DialogParams & { cssClass: string; on: { closed: () => void } }>;

export interface BackButtonDeps {
  screen: BackScreen;
  app: ExitDialogFramework;
  /** Only Android phones get the exit dialog. */
  isAndroid: boolean;
  /** The platform's application exit. */
  exitApp(): void;
}

export class BackButton {
  private exitDialogOpen = false;

  constructor(private readonly deps: BackButtonDeps) {}

  onBackButtonClick(): void {
    const { screen } = this.deps;
    switch (screen.pageName()) {
      case 'mainmenu':
        // Also over an open popup, which stays open behind the dialog.
        if (this.deps.isAndroid) this.openExitDialog();
        return;
      case 'game':
        if (screen.closeModals()) return;
        if (screen.closePanel()) return;
        screen.openLeftPanel();
        return;
      default:
        return;
    }
  }

  /** "Закрыть приложение?" with "ОТМЕНА" and "ЗАКРЫТЬ" side by side; a second press shows no second dialog. */
  openExitDialog(): void {
    if (this.exitDialogOpen) return;
    this.exitDialogOpen = true;
    this.deps.app.dialog
      .create({
        title: '',
        text: lang.exit,
        verticalButtons: false,
        destroyOnClose: true,
        cssClass: 'dialog-exit',
        buttons: [{ text: 'ОТМЕНА' }, { text: 'ЗАКРЫТЬ', onClick: () => this.deps.exitApp() }],
        on: { closed: () => (this.exitDialogOpen = false) },
      })
      .open();
  }
}

/** The parts of Framework7's app that the screen below reads and drives. */
export interface BackFramework {
  el: HTMLElement;
  dialog: { close(el: HTMLElement, animate?: boolean): unknown };
  popup: { close(el: HTMLElement, animate?: boolean): unknown };
  panel: {
    open(el: 'left' | 'right', animate?: boolean): unknown;
    close(el: HTMLElement, animate?: boolean): unknown;
  };
}

/** The back button's screen on Framework7: open modals and panels are found by their state classes. */
export function framework7Screen(app: BackFramework, pageName: () => string | null): BackScreen {
  return {
    pageName,
    closeModals() {
      const dialogs = [...app.el.querySelectorAll<HTMLElement>('.dialog.modal-in')];
      const popups = [...app.el.querySelectorAll<HTMLElement>('.popup.modal-in')];
      for (const el of dialogs) app.dialog.close(el);
      for (const el of popups) app.popup.close(el);
      return dialogs.length + popups.length > 0;
    },
    closePanel() {
      const open = app.el.querySelector<HTMLElement>('.panel.panel-in');
      if (!open) return false;
      app.panel.close(open);
      return true;
    },
    openLeftPanel() {
      app.panel.open('left');
    },
  };
}
