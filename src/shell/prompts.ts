// The two questions that are asked until settled: the one-time rate prompt
// (the story opens it by `equal` on parameter 94) and the privacy consent popup,
// which opens at every start until the player accepts.
//
//   const rate = new RatePrompt({ storage, app, openWindow })
//   rate.showWindowRate()                 the story's trigger (QuestHost.ratePrompt)
//
//   const gdpr = new PrivacyConsent({ holder: story, storage, closePopup })
//   gdpr.onClickGdprButton()              the tap on "ПРИНЯТЬ" (hook `button-gdpr-agree`)
import { type GameStorage, type GdprSettings, lang, readRated, saveGDPR, writeRated } from '../story/index';

/** Delay between the trigger and the rate prompt, as for every other popup. */
const RATE_DELAY = 500;

export interface DialogButton {
  text: string;
  strong?: boolean;
  close?: boolean;
  onClick?: () => void;
}

/** What the shell's dialogs are made of (the parameters of Framework7's dialog it sets). */
export interface DialogParams {
  title: string;
  text: string;
  buttons: DialogButton[];
  verticalButtons: boolean;
  destroyOnClose: boolean;
  cssClass?: string;
  on?: { closed: () => void };
}

/** The part of the UI framework's app used for the dialogs (Framework7's dialog). */
export interface DialogFramework<Params extends DialogParams = DialogParams> {
  dialog: {
    create(params: Params): { open(): unknown };
  };
}

export interface RatePromptDeps {
  storage: GameStorage;
  app: DialogFramework;
  /** Opens an outside link by its kind, 500 ms after the call (the shell's `openWindow`). */
  openWindow(kind: 'rate'): void;
}

export class RatePrompt {
  /** The prompt was asked in this run (or found asked before): no more store reads. */
  rated = false;

  constructor(private readonly deps: RatePromptDeps) {}

  /** Asks once ever: the prompt is marked as asked before it shows, whatever the player answers. */
  async showWindowRate(): Promise<void> {
    if (this.rated) return;
    const askedBefore = await readRated(this.deps.storage);
    // A second trigger may have come while the read was under way.
    if (this.rated) return;
    if (askedBefore) {
      this.rated = true;
      return;
    }
    this.setRated();
    setTimeout(() => this.open(), RATE_DELAY);
  }

  setRated(): void {
    this.rated = true;
    void writeRated(this.deps.storage);
  }

  private open(): void {
    this.deps.app.dialog
      .create({
        title: lang.rate.title,
        text: lang.rate.text,
        verticalButtons: true,
        destroyOnClose: true,
        cssClass: 'dialog-rate',
        buttons: [
          { text: lang.rate.no },
          { text: lang.rate.later },
          { text: lang.rate.now, strong: true, onClick: () => this.deps.openWindow('rate') },
        ],
      })
      .open();
  }
}

export interface PrivacyConsentDeps {
  /** Holds the consent record that the start chain read (the story layer). */
  holder: { gdprSettings: GdprSettings };
  storage: GameStorage;
  closePopup(name: 'gdpr'): void;
}

/** The privacy popup's "ПРИНЯТЬ"; the start chain reads the record and opens the popup while it is not given. */
export class PrivacyConsent {
  constructor(private readonly deps: PrivacyConsentDeps) {}

  onClickGdprButton(): void {
    this.deps.closePopup('gdpr');
    const record = this.deps.holder.gdprSettings;
    record.c = true;
    record.s = true;
    void saveGDPR(this.deps.storage, record);
  }
}
