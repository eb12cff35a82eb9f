// The settings popup "Настройки": the player name, the font size, the theme,
// click sounds and music. Every change applies at once and is written at once,
// except the font size while the slider is still being dragged.

import { config, type GameSettings, lang, type NameDialogOptions } from '../story/index';

/** The player name takes at most this many characters. */
export const PLAYER_NAME_MAX = 8;

type RangeLike = { setValue(v: number): void };

/** What the settings popup uses; GameApp makes one and keeps it for the popup's handlers. */
export interface SettingsPopupDeps {
  /** The settings record: read to fill the form; its setters apply a change and write it. */
  settings: {
    readonly gameSettings: Readonly<GameSettings>;
    setPlayerName(text: string): boolean;
    setSound(on: boolean): boolean;
    setMusic(on: boolean): boolean;
  };
  /** The popup and its form, by their names in the element cache. */
  elems: {
    popupSettings: HTMLElement;
    settingsFontSize: HTMLElement;
    fontSizeSlider: HTMLElement;
    playerName: HTMLElement;
    btnDesign: readonly HTMLElement[];
  };
  /** The framework's slider and accordion. */
  framework: {
    range: { get(el: HTMLElement): RangeLike | undefined };
    accordion: { close(el: HTMLElement): void };
  };
  nameDialog(opts: NameDialogOptions): Promise<string | null>;
  /** The tracks follow the music switch, once the record holds its state. */
  musicChanged(): void;
  /** Set while the form is being filled, so its own moves are not taken as the player's. */
  fillingSettings: boolean;
}

function checkbox(deps: SettingsPopupDeps, hook: string): HTMLInputElement | null {
  return deps.elems.popupSettings.querySelector<HTMLInputElement>(`.${hook}`);
}

/** Fills the form from the settings record; runs each time the popup opens. */
export function onPopupOpenSettings(deps: SettingsPopupDeps): void {
  const s = deps.settings.gameSettings;
  const el = deps.elems;
  el.settingsFontSize.textContent = `${lang.fontSize}: ${s.fontsize}`;
  setSlider(deps, s.fontsize);
  el.playerName.textContent = s.playerName;
  for (const btn of el.btnDesign)
    btn.classList.toggle('design-active', btn.classList.contains(`design-${s.theme}`));
  const sound = checkbox(deps, 'checkbox-sfx-sound');
  const music = checkbox(deps, 'checkbox-sfx-music');
  if (sound) sound.checked = s.sfxSound;
  if (music) music.checked = s.sfxMusic;
}

/** Moves the slider without its moves counting as the player's. */
function setSlider(deps: SettingsPopupDeps, value: number): void {
  const slider = deps.elems.fontSizeSlider;
  const range = deps.framework.range.get(slider);
  deps.fillingSettings = true;
  try {
    if (range) range.setValue(value);
    else {
      const input = slider.querySelector('input');
      if (input) input.value = String(value);
    }
  } finally {
    deps.fillingSettings = false;
  }
}

/** Collapses an expanded section, so the popup opens next time with all of them closed. */
export function onPopupCloseSettings(deps: SettingsPopupDeps): void {
  for (const item of deps.elems.popupSettings.querySelectorAll<HTMLElement>('.accordion-item-opened')) {
    deps.framework.accordion.close(item);
  }
}

/** "ИЗМЕНИТЬ": the player name dialog, at once. */
export function onClickChangeName(deps: SettingsPopupDeps): void {
  void onChangeNamePopup(deps);
}

export async function onChangeNamePopup(deps: SettingsPopupDeps): Promise<void> {
  const typed = await deps.nameDialog({
    text: lang.enterPlayerName,
    value: deps.settings.gameSettings.playerName,
    maxLength: PLAYER_NAME_MAX,
  });
  if (typed === null) return;
  // Taken as typed, blanks included; an empty input gives the default name.
  deps.settings.setPlayerName(typed === '' ? config.playername : typed);
  deps.elems.playerName.textContent = deps.settings.gameSettings.playerName;
}

export function onChangeSettingsEnableSound(deps: SettingsPopupDeps, input: HTMLInputElement): void {
  deps.settings.setSound(input.checked);
}

export function onChangeSettingsEnableMusic(deps: SettingsPopupDeps, input: HTMLInputElement): void {
  deps.settings.setMusic(input.checked);
  deps.musicChanged();
}
