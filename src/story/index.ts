// The story layer's public API: story state and persistence between the quest
// runtime and the shell. Start from Story (story.ts); the other modules say at
// their tops what they offer.
export {
  fetchQuestFile,
  type GameAction,
  QUEST_DIR,
  type QuestFetcher,
  StoryLoader,
} from './loader';
export {
  ACH_KEY,
  type GdprSettings,
  loadAchievementList,
  loadGDPR,
  loadNotes,
  loadNotesDirect,
  NOTEPAD_ALERT,
  type Note,
  RATE_KEY,
  readRated,
  saveAchievementList,
  saveGDPR,
  saveNotes,
  sv,
  writeRated,
} from './records';
export {
  getAllLocations,
  getAllParams,
  getSaveData,
  getSaveDataTime,
  RecordMismatch,
  type Restored,
  restoreRecord,
  type SaveRecord,
  showRestored,
  stateFromRecord,
} from './save';
export { type Migration, SAVE_MIGRATIONS, upgradeRecord } from './save-version';
export {
  defaultSettings,
  type GameSettings,
  SETTINGS_KEY,
  type SettingsChange,
  SettingsRecord,
  type Theme,
} from './settings';
export {
  AUTOSAVE_KEY,
  DamagedRecord,
  type HeldRecord,
  NewerRecord,
  type SaveGames,
  SaveSlots,
  SLOT_COUNT,
  SLOT_NAME_MAX,
  type SlotButton,
  type SlotEntry,
  slotKey,
  slotNameOf,
} from './slots';
export { menuStep, prepareApp, SPLASH_DELAY, type StartSteps, startApp } from './startup';
export { GameStorage, STORAGE_ALERT, type StoredRead } from './storage';
export { type ShellSteps, Story, type StoryDeps } from './story';
export { type BuildEnv, type Config, config, lang, makeConfig } from './tables';
export type { NameDialogOptions, StoryUi } from './ui';
export {
  type Checked,
  type CheckedList,
  type CheckedSave,
  type CheckedSettings,
  checkAchievements,
  checkGdpr,
  checkNotes,
  checkSaveRecord,
  checkSettings,
  FONT_MAX,
  FONT_MIN,
  THEMES,
} from './validate';
