// The screen value: everything one drawing of the story screen shows, handed to
// the view whole. Texts are markup after the filter; the view renders them
// through its own allow-list, the headless player turns them into what a player
// reads when someone asks.

/** What the story screen shows. */
export type ScreenKind = 'none' | 'intro' | 'location' | 'transit' | 'ending';

/** One link of the choice list: plain data; a tap names it by its number. */
export interface QuestChoice {
  /** Its number in the list, from 1: what a tap gives. */
  readonly n: number;
  /** Filtered markup of the link text (a path title, "Далее" or "В главное меню"). */
  readonly html: string;
  /** 'path': a way of a location; 'next': a transit page's or the intro's "Далее"; 'menu': back to the main menu. */
  readonly kind: 'path' | 'next' | 'menu';
  /** A locked way: shown with the lock icon, does nothing when tapped. */
  readonly locked: boolean;
}

/** Whether a tap on the choice does something in the story (the menu link is the shell's). */
export function live(c: QuestChoice): boolean {
  return !c.locked && c.kind !== 'menu';
}

export interface QuestScreen {
  readonly kind: ScreenKind;
  /** The story text block, filtered markup. */
  readonly text: string;
  /** The picture card: a path under assets/, or null for an empty card. */
  readonly picture: string | null;
  /**
   * The card is drawn anew by this drawing (with its fade-in); false when it stays
   * as the screen before left it.
   */
  readonly pictureDrawn: boolean;
  /** The choice list in display order; an ending's link back to the main menu comes last. */
  readonly choices: readonly QuestChoice[];
  /** The lines of the inventory panel, filtered markup. */
  readonly inventory: readonly string[];
  /** The screen ends the story: its last choice is the link back to the main menu. */
  readonly menu: boolean;
}

/** The screen before anything is drawn. */
export const BLANK_SCREEN: QuestScreen = Object.freeze({
  kind: 'none',
  text: '',
  picture: null,
  pictureDrawn: false,
  choices: Object.freeze([]),
  inventory: Object.freeze([]),
  menu: false,
});
