// What the quest runtime needs of the screen and of its host. The runtime draws
// only through QuestView, one screen value per drawing, and reaches the rest of
// the app only through QuestHost, so the DOM page and the headless tools can both
// drive it.
import type { QuestScreen } from './screen';

export interface QuestView {
  /** Draws the story screen and the inventory panel as the value says. */
  show(screen: QuestScreen): void;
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
  show() {},
  scrollToTop() {},
};
