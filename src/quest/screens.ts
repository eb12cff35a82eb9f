// The intro screen that opens a story and the ending screen that closes it.
import type { Quest } from './quest';

/** The intro screen `main`: the script's intro text and one "Далее" into the story. */
export class Room {
  readonly id = 'main';
  desc = '';

  constructor(readonly quest: Quest) {}

  enter(): void {
    const sys = this.quest.system;
    if (!this.desc) {
      sys.startWalk();
      sys.startGame();
      return;
    }
    sys.screen = 'intro';
    sys.view.setText(sys.q_ofilter(this.desc));
    sys.view.addInventoryLine(sys.lang.invEmpty);
    sys.startWalk();
    sys.emptyQuestChoice();
    sys.view.addChoice({ html: sys.lang.next, kind: 'next', locked: false, tap: () => sys.startGame() });
    sys.view.scrollToTop();
  }

  exit(): void {}
}

/** The ending screen `theend`, shown when a critical parameter has ended the story. */
export class TheEnd {
  readonly id = 'theend';
  /** The ending text, already filtered. */
  _dsc = '';
  gotohappy = false;
  /** A text added below a happy ending; nothing fills it but a save record. */
  happytext = '';

  constructor(readonly quest: Quest) {}

  enter(): void {
    const sys = this.quest.system;
    sys.screen = 'ending';
    sys.emptyQuestChoice();
    sys.emptyQuestText();
    if (this._dsc) sys.addQuestText(this._dsc);
    if (this.gotohappy && this.happytext) sys.addQuestText(' <hr/>' + sys.q_ofilter(this.happytext));
    sys.addMenuChoice();
    sys.view.scrollToTop();
  }

  exit(): void {}

  /** Back to the state of a fresh story. */
  clear(): void {
    this._dsc = '';
    this.gotohappy = false;
    this.happytext = '';
  }
}
