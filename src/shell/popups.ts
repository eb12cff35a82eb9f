// Popups addressed by name ("settings" is the popup with the class
// "popup-settings"), their open and close handlers, and the blur that popups
// and dialogs put on what lies beneath them.

import type { F7App } from './f7';

type PopupEvent = 'open' | 'close';
type Handler = (el: HTMLElement) => void;

interface ModalLike {
  el: HTMLElement;
}

export class PopupRegistry {
  private readonly handlers: { name: string; event: PopupEvent; fn: Handler }[] = [];

  constructor(
    private readonly f7: F7App,
    private readonly root: HTMLElement,
    /** The page shown in the main view, which a popup blurs. */
    private readonly currentPage: () => HTMLElement | null,
  ) {
    f7.on('popupOpen', (popup: ModalLike) => {
      this.currentPage()?.classList.add('blur');
      this.run(popup.el, 'open');
    });
    f7.on('popupClose', (popup: ModalLike) => {
      this.currentPage()?.classList.remove('blur');
      this.run(popup.el, 'close');
    });
    f7.on('dialogOpen', (dialog: ModalLike) => {
      for (const el of this.dialogBlurTargets()) if (el !== dialog.el) el.classList.add('blur');
    });
    f7.on('dialogClose', () => {
      for (const el of this.dialogBlurTargets()) el.classList.remove('blur');
      // A dialog that was blurred under this one is shown clear again, too.
      for (const el of this.root.querySelectorAll('.dialog.blur')) el.classList.remove('blur');
    });
  }

  /** The element of the popup with that name. */
  element(name: string): HTMLElement | null {
    return this.root.querySelector<HTMLElement>(`.popup-${name}`);
  }

  /** Runs fn each time the popup with that name opens or closes. */
  on(name: string, event: PopupEvent, fn: Handler): void {
    this.handlers.push({ name, event, fn });
  }

  open(name: string): void {
    const el = this.element(name);
    if (el) this.f7.popup.open(el);
  }

  close(name: string): void {
    const el = this.element(name);
    if (el) this.f7.popup.close(el);
  }

  isOpen(name: string): boolean {
    return this.element(name)?.classList.contains('modal-in') ?? false;
  }

  private run(el: HTMLElement, event: PopupEvent): void {
    for (const h of this.handlers) {
      if (h.event === event && el.classList.contains(`popup-${h.name}`)) h.fn(el);
    }
  }

  private dialogBlurTargets(): HTMLElement[] {
    return [
      ...this.root.querySelectorAll<HTMLElement>(
        '.view-main, .popup.modal-in, .dialog.modal-in, .panel-left',
      ),
    ];
  }
}
