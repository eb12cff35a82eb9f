// What the quest runtime needs of the screen and of its host. The runtime draws
// only through QuestView and reaches the rest of the app only through QuestHost,
// so the DOM page and the headless tools can both drive it.

/** One link of the choice list. */
export interface QuestChoice {
  /** Filtered markup of the link text (a path title, "Далее" or "В главное меню"). */
  html: string;
  /** 'path': a way of a location; 'next': a transit page's or the intro's "Далее"; 'menu': back to the main menu. */
  kind: 'path' | 'next' | 'menu';
  /** A locked way: shown with the lock icon, does nothing when tapped. */
  locked: boolean;
  /** What a tap does; null for locked links and for the 'menu' link, which the shell handles. */
  tap: (() => void) | null;
}

export interface QuestView {
  /** Replaces the content of the story text block with filtered markup. */
  setText(html: string): void;
  /** Appends filtered markup to the story text block. */
  addText(html: string): void;
  emptyText(): void;
  /** Shows one picture (a path under assets/) in the picture card with its fade-in, or empties it for null. */
  setPicture(src: string | null): void;
  emptyChoices(): void;
  addChoice(choice: QuestChoice): void;
  emptyInventory(): void;
  /** Appends one line (filtered markup) to the inventory panel. */
  addInventoryLine(html: string): void;
  scrollToTop(): void;
}

/** The app around the runtime: names, saves and the two reserved parameters. */
export interface QuestHost {
  /** The player's name for <PlayerName>; inserted as text, never as markup. */
  playerName(): string;
  /** Writes the automatic save of the current story state. */
  autosave(): void;
  /** `equal` on parameter 94. */
  ratePrompt(): void;
  /** `equal` on parameter 96, with the achievement index. */
  unlockAchievement(index: number): void;
}

/** A view that draws nothing, for tools and tests that only read the state. */
export const nullView: QuestView = {
  setText() {},
  addText() {},
  emptyText() {},
  setPicture() {},
  emptyChoices() {},
  addChoice() {},
  emptyInventory() {},
  addInventoryLine() {},
  scrollToTop() {},
};
