// The shell's own features, built once for GameApp from the parts they use:
// achievements, the rate prompt, the privacy consent, the notepad and the back
// button. Each keeps its own state; GameApp calls them, they call nothing back
// but the small operations handed to them here.
import { Achievements } from './achievements';
import type { Class_GameApp } from './app-base';
import type { Class_GameAppUI } from './app-ui';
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

export function createFeatures(app: Class_GameApp, gui: Class_GameAppUI): ShellFeatures {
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
    scrollToTopAch: () => gui.scrollToTopAch(),
  });
  const rate = new RatePrompt({ storage, app: f7, openWindow: (kind) => gui.openWindow(kind) });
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
    openPopupDelayed: (name) => gui.openPopupDelayed(name),
    closePopup: (name) => app.popups.close(name),
    log: app.log,
  });
  const back = new BackButton({
    screen: framework7Screen(f7, () => app.currentPageName()),
    app: f7,
    isAndroid: app.isAndroid,
    exitApp: () => app.platform.device.exitApp(),
  });

  app.popups.on('achievements', 'open', (el) => {
    const title = el.querySelector('.ach-title');
    if (title) achievements.onPopupOpenAchievements(title, app.design_elems.questAchevementsList);
  });
  app.bindings.on('.ach-open', 'click', (el) => achievements.onClickAchievement(el));

  return { achievements, rate, consent, notepad, back };
}
