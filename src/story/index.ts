// The story layer's public API: story state and persistence between the quest
// runtime and the shell. Start from Story (story.ts); the other modules say at
// their tops what they offer.
export type { QuestFetcher } from './loader';
export {
  ACH_KEY,
  loadAchievementList,
  loadGDPR,
  loadNotes,
  loadNotesDirect,
  NOTEPAD_ALERT,
  RATE_KEY,
  readRated,
  saveAchievementList,
  saveGDPR,
  saveNotes,
  sv,
  WholeListGuard,
  writeRated,
} from './records';
export { defaultSettings } from './settings';
export { DamagedRecord, type SlotButton } from './slots';
export { menuStep, prepareApp, startApp } from './startup';
export { GameStorage } from './storage';
export { Story } from './story';
export { config, lang } from './tables';
export type { NameDialogOptions, StoryUi } from './ui';
export {
  checkAchievements,
  checkNotes,
  type GameSettings,
  type GdprSettings,
  type Note,
  THEMES,
  type Theme,
} from './validate';
