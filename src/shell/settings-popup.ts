// The settings popup "Настройки": the player name, the font size, the theme,
// click sounds and music. Every change applies at once and is written at once,
// except the font size while the slider is still being dragged.

import { config, lang } from '../story/index';
import type { Class_GameApp } from './app-base';

/** The player name takes at most this many characters. */
export const PLAYER_NAME_MAX = 8;

type RangeLike = { setValue(v: number): void };

function checkbox(app: Class_GameApp, hook: string): HTMLInputElement | null {
  return app.design_elems.popupSettings.querySelector<HTMLInputElement>(`.${hook}`);
}

/** Fills the form from the settings record; runs each time the popup opens. */
export function onPopupOpenSettings(app: Class_GameApp): void {
  const s = app.gameSettings;
  const el = app.design_elems;
  el.settingsFontSize.textContent = `${lang.fontSize}: ${s.fontsize}`;
  setSlider(app, s.fontsize);
  el.playerName.textContent = s.playerName;
  for (const btn of el.btnDesign)
    btn.classList.toggle('design-active', btn.classList.contains(`design-${s.theme}`));
  const sound = checkbox(app, 'checkbox-sfx-sound');
  const music = checkbox(app, 'checkbox-sfx-music');
  if (sound) sound.checked = s.sfxSound;
  if (music) music.checked = s.sfxMusic;
}

/** Moves the slider without its moves counting as the player's. */
function setSlider(app: Class_GameApp, value: number): void {
  const slider = app.design_elems.fontSizeSlider;
  const range = app.f7.range.get(slider) as RangeLike | undefined;
  app.fillingSettings = true;
  try {
    if (range) range.setValue(value);
    else {
      const input = slider.querySelector('input');
      if (input) input.value = String(value);
    }
  } finally {
    app.fillingSettings = false;
  }
}

/** Collapses an expanded section, so the popup opens next time with all of them closed. */
export function onPopupCloseSettings(app: Class_GameApp): void {
  for (const item of app.design_elems.popupSettings.querySelectorAll<HTMLElement>('.accordion-item-opened')) {
    app.f7.accordion.close(item);
  }
}

/** "ИЗМЕНИТЬ": the player name dialog, at once. */
export function onClickChangeName(app: Class_GameApp): void {
  void onChangeNamePopup(app);
}

export async function onChangeNamePopup(app: Class_GameApp): Promise<void> {
  const typed = await app.ui.nameDialog({
    text: lang.enterPlayerName,
    value: app.gameSettings.playerName,
    maxLength: PLAYER_NAME_MAX,
  });
  if (typed === null) return;
  // Taken as typed, blanks included; an empty input gives the default name.
  app.story.settings.setPlayerName(typed === '' ? config.playername : typed);
  app.design_elems.playerName.textContent = app.gameSettings.playerName;
}

export function onChangeSettingsEnableSound(app: Class_GameApp, input: HTMLInputElement): void {
  app.story.settings.setSound(input.checked);
}

export function onChangeSettingsEnableMusic(app: Class_GameApp, input: HTMLInputElement): void {
  app.story.settings.setMusic(input.checked);
  app.audio.onChangeSettingsEnableMusic();
}
