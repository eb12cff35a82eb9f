// Plugs the shell's own features into GameApp: achievements, the rate prompt,
// the privacy consent's "ПРИНЯТЬ", the notepad and the back button.
//
//   const app = new GameApp({ root, platform })
//   installFeatures(app)          before prepareApp
import { Achievements } from './achievements';
import type { GameApp } from './app';
import { BackButton, framework7Screen } from './back';
import { QuestNotepad } from './notepad';
import { PrivacyConsent, RatePrompt } from './prompts';

export interface ShellFeatures {
  achievements: Achievements;
  rate: RatePrompt;
  consent: PrivacyConsent;
  notepad: QuestNotepad;
  back: BackButton;
}

export function installFeatures(app: GameApp): ShellFeatures {
  const storage = app.story.storage;
  const f7 = app.f7;

  const achievements = new Achievements({
    storage,
    app: f7,
    panels: {
      swipeOff: () => app.setSwipePanel('none'),
      // Back to what the page below allows: both panels on the game page, none elsewhere.
      swipeRestore: () => app.setSwipePanel(app.currentPageName() === 'game' ? 'both' : 'none'),
    },
    scrollToTopAch: () => app.scrollToTopAch(),
  });
  const rate = new RatePrompt({ storage, app: f7, openWindow: (kind) => app.openWindow(kind) });
  const consent = new PrivacyConsent({
    holder: app.story,
    storage,
    closePopup: (name) => app.popups.close(name),
  });
  const notepad = new QuestNotepad({
    storage,
    isMobile: app.isMobile,
    bindings: app.bindings,
    root: app.design_elems.mainBody,
    alert: (text) => app.ui.alert(text),
    openPopupDelayed: (name) => app.openPopupDelayed(name),
    closePopup: (name) => app.popups.close(name),
    log: app.log,
  });
  const back = new BackButton({
    screen: framework7Screen(f7, () => app.currentPageName()),
    app: f7,
    isAndroid: app.isAndroid,
    exitApp: () => app.platform.device.exitApp(),
  });

  Object.assign(app.extensions, {
    ratePrompt: () => void rate.showWindowRate(),
    unlockAchievement: (i: number) => achievements.showWindowAchievement(i),
    setAchievements: (list: number[]) => achievements.setAchievements(list),
    achievementCount: achievements.table.length,
    startNotepad: () => notepad.init(),
    onBackButtonClick: () => back.onBackButtonClick(),
    onClickGdprButton: () => consent.onClickGdprButton(),
  });
  app.popups.on('achievements', 'open', (el) => {
    const title = el.querySelector('.ach-title');
    if (title) achievements.onPopupOpenAchievements(title, app.design_elems.questAchevementsList);
  });
  app.bindings.on('.ach-open', 'click', (el) => achievements.onClickAchievement(el));

  return { achievements, rate, consent, notepad, back };
}
