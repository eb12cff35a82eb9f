// What the story layer needs of the UI: dialogs and page moves. The shell
// implements it with the UI framework; tests use a recording fake.

export interface NameDialogOptions {
  /** Dialog title; absent for a dialog without a title. */
  title?: string;
  /** Text above the input. */
  text: string;
  /** The proposed value, selected at once so that typing replaces it. */
  value: string;
  /** Most characters the input accepts. */
  maxLength: number;
}

export interface StoryUi {
  /** The framework's plain alert with its single confirm button; does not wait for it to close. */
  alert(text: string): void;
  /** Confirm dialog; resolves true on OK, false on cancel. */
  confirm(text: string, title?: string): Promise<boolean>;
  /** One-line text input with "Отмена" and a bold "OK"; resolves with the text, or null on cancel. */
  nameDialog(opts: NameDialogOptions): Promise<string | null>;
  /** Modal dialog with a title and the loader picture as its text, without buttons. */
  progressShow(title: string): void;
  /** Closes whatever modal dialog or popup is open. */
  closeModals(): void;
  /** Opens the main menu page. */
  openMainMenu(): void;
}
