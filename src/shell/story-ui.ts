// The story layer's dialogs and page moves, on the framework's dialogs. Dialog
// texts come from our own tables, yet still pass the allow-list; values typed
// by the player (names) only ever reach an input's value, never markup.

import type { NameDialogOptions, StoryUi } from '../story/index';
import type { F7App } from './f7';
import { escapeHtml, sanitizeMarkup } from './markup';

const LOADER_PICTURE = 'assets/skin/loader.gif';

type Dialog = ReturnType<F7App['dialog']['create']>;

export class F7StoryUi implements StoryUi {
  constructor(
    private readonly f7: F7App,
    private readonly mainMenu: () => void,
  ) {}

  alert(text: string): void {
    this.f7.dialog.alert(sanitizeMarkup(text), '');
  }

  confirm(text: string, title = ''): Promise<boolean> {
    return new Promise((resolve) => {
      this.f7.dialog.confirm(
        sanitizeMarkup(text),
        escapeHtml(title),
        () => resolve(true),
        () => resolve(false),
      );
    });
  }

  nameDialog(opts: NameDialogOptions): Promise<string | null> {
    return new Promise((resolve) => {
      let answered = false;
      const answer = (value: string | null) => {
        if (answered) return;
        answered = true;
        resolve(value);
      };
      const dialog: Dialog = this.f7.dialog.create({
        title: escapeHtml(opts.title ?? ''),
        text: sanitizeMarkup(opts.text),
        content: `<div class="dialog-input-field input"><input type="text" class="dialog-input" maxlength="${opts.maxLength}" autocomplete="off" spellcheck="false"></div>`,
        destroyOnClose: true,
        buttons: [
          {
            text: this.f7.params.dialog?.buttonCancel ?? 'Отмена',
            keyCodes: [27],
            onClick: () => answer(null),
          },
          {
            text: this.f7.params.dialog?.buttonOk ?? 'OK',
            strong: true,
            keyCodes: [13],
            onClick: () => answer(input.value),
          },
        ],
        on: {
          opened: () => {
            // Whoever started typing while the dialog was still opening keeps what they typed.
            if (typed) return;
            input.focus();
            input.select();
          },
          closed: () => answer(null),
        },
      });
      const input = dialog.el.querySelector<HTMLInputElement>('.dialog-input')!;
      // The proposal goes in as a value, so quotes or brackets in it stay plain text.
      input.value = opts.value.slice(0, opts.maxLength);
      let typed = false;
      input.addEventListener('input', () => {
        typed = true;
      });
      dialog.open();
      input.select();
    });
  }

  progressShow(title: string): void {
    const text = `<img class="loader-picture" src="${LOADER_PICTURE}" alt="">`;
    this.f7.dialog
      .create({ title: escapeHtml(title), text, cssClass: 'dialog-loading', destroyOnClose: true })
      .open();
  }

  closeModals(): void {
    const root = this.f7.el as HTMLElement;
    for (const el of root.querySelectorAll('.dialog.modal-in'))
      this.f7.dialog.close(el as HTMLElement, false);
    for (const el of root.querySelectorAll('.popup.modal-in')) this.f7.popup.close(el as HTMLElement, false);
  }

  openMainMenu(): void {
    this.mainMenu();
  }
}
