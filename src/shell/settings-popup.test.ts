// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { config, defaultSettings, type GameSettings, lang, type NameDialogOptions } from '../story/index';
import {
  onChangeNamePopup,
  onChangeSettingsEnableMusic,
  onChangeSettingsEnableSound,
  onPopupCloseSettings,
  onPopupOpenSettings,
  PLAYER_NAME_MAX,
  type SettingsPopupDeps,
} from './settings-popup';

// The shell page itself, so the hooks the popup looks for are the real ones.
const shellBody = /<body[^>]*>([\s\S]*)<\/body>/
  .exec(readFileSync('index.html', 'utf8'))![1]
  .replace(/<script[\s\S]*?<\/script>/g, '');

/**
 * Gives each test its own copy of the shell markup and a settings record made of the defaults with
 * `settings` laid over them. `slider: false` acts as a slider the framework does not know yet, and
 * leaving out `typed` acts as a cancelled name dialog.
 */
function setup(settings: Partial<GameSettings> = {}, opts: { slider?: boolean; typed?: string | null } = {}) {
  const root = document.createElement('div');
  root.innerHTML = shellBody;
  const popup = root.querySelector<HTMLElement>('.popup-settings')!;
  const one = (sel: string) => popup.querySelector<HTMLElement>(sel)!;
  const log: string[] = [];
  const dialogs: NameDialogOptions[] = [];
  const record = { ...defaultSettings(), ...settings };
  const deps: SettingsPopupDeps = {
    // A settings record that says what it was told, in order.
    settings: {
      gameSettings: record,
      // Each setter logs and then changes the record, as the popup reads the name back from it
      // after setting it. `JSON.stringify` puts quotes round the name, so blanks and an empty name
      // can be told apart in the log.
      setPlayerName: (text) => {
        log.push(`name ${JSON.stringify(text)}`);
        record.playerName = text;
        return true;
      },
      setSound: (on) => {
        log.push(`sound ${on}`);
        record.sfxSound = on;
        return true;
      },
      setMusic: (on) => {
        log.push(`music ${on}`);
        record.sfxMusic = on;
        return true;
      },
    },
    elems: {
      popupSettings: popup,
      settingsFontSize: one('.settings-font-size'),
      fontSizeSlider: one('.fontSizeSlider'),
      playerName: one('.playername'),
      btnDesign: [...popup.querySelectorAll<HTMLElement>('.btn-design-set')],
    },
    framework: {
      range: {
        // Logs the flag as it stands at the moment the slider is moved; checking it after the fill
        // would only show that it was reset.
        get: () =>
          opts.slider === false
            ? undefined
            : { setValue: (v) => log.push(`slider ${v}, filling ${deps.fillingSettings}`) },
      },
      accordion: { close: (el) => log.push(`collapse ${el.querySelector('.item-title')?.textContent}`) },
    },
    nameDialog: async (o) => {
      dialogs.push(o);
      // Compared with undefined rather than tested for truth, because an empty string is a real
      // answer and must reach the popup as typed.
      return opts.typed === undefined ? null : opts.typed;
    },
    // Reads the record at the time of the call, so a call made before `setMusic` would log the old
    // state.
    musicChanged: () => log.push(`tracks follow, music ${record.sfxMusic}`),
    fillingSettings: false,
  };
  const checkbox = (hook: string) => popup.querySelector<HTMLInputElement>(`.${hook}`)!;
  return { deps, popup, record, log, dialogs, checkbox };
}

describe('settings popup', () => {
  it('opening fills the form from the settings record, moving the slider as the form, not the player', () => {
    const { deps, popup, log, checkbox } = setup({
      fontsize: 18,
      theme: 'sepia',
      playerName: 'Ёж',
      sfxSound: false,
    });
    onPopupOpenSettings(deps);
    expect(deps.elems.settingsFontSize.textContent).toBe(`${lang.fontSize}: 18`);
    expect(log).toEqual(['slider 18, filling true']);
    expect(deps.fillingSettings).toBe(false);
    expect(deps.elems.playerName.textContent).toBe('Ёж');
    // Collects every active button, so a theme button left marked beside the chosen one would fail
    // as well.
    expect([...popup.querySelectorAll('.design-active')].map((b) => b.getAttribute('data-design'))).toEqual([
      'sepia',
    ]);
    // The two values differ on purpose: sound is switched off above while music keeps its default,
    // so swapped checkboxes would be noticed.
    expect([checkbox('checkbox-sfx-sound').checked, checkbox('checkbox-sfx-music').checked]).toEqual([
      false,
      true,
    ]);
  });

  it('a slider the framework has not set up yet gets the value on its input', () => {
    const { deps } = setup({ fontsize: 25 }, { slider: false });
    onPopupOpenSettings(deps);
    // With no range object the value goes to the plain input, which holds it as the string "25".
    expect(deps.elems.fontSizeSlider.querySelector('input')!.value).toBe('25');
    expect(deps.fillingSettings).toBe(false);
  });

  it('a slider that throws while being set still lets the player move it afterwards', () => {
    const { deps } = setup();
    // Replaced after `setup`, which works because the popup asks `deps.framework.range` for the
    // slider at each fill.
    deps.framework.range.get = () => ({
      setValue: () => {
        throw new Error('not measured');
      },
    });
    expect(() => onPopupOpenSettings(deps)).toThrow('not measured');
    // The error reaches the caller, yet the `finally` in `setSlider` has cleared the flag. Left
    // set, it would make later moves by the player count as the form's own.
    expect(deps.fillingSettings).toBe(false);
  });

  it('closing collapses only the section left open', () => {
    const { deps, popup, log } = setup();
    // The class is set by hand because no framework runs here; closing the popup finds open
    // sections by this class alone.
    popup.querySelectorAll('.accordion-item')[2].classList.add('accordion-item-opened');
    onPopupCloseSettings(deps);
    expect(log).toEqual(['collapse Тема']);
  });

  it.each([
    ['a typed name is taken', 'Лис', 'Лис'],
    ['blanks are kept as typed', '   ', '   '],
    ['an empty input gives the default name', '', config.playername],
  ])('name dialog: %s', async (_what, typed, name) => {
    const { deps, log, dialogs } = setup({ playerName: 'Ёж' }, { typed });
    await onChangeNamePopup(deps);
    expect(dialogs).toEqual([{ text: lang.enterPlayerName, value: 'Ёж', maxLength: PLAYER_NAME_MAX }]);
    // Just one setter call is expected, with the default already put in for an empty input. Three
    // blanks are not an empty string, so they pass through unchanged.
    expect(log).toEqual([`name ${JSON.stringify(name)}`]);
    expect(deps.elems.playerName.textContent).toBe(name);
  });

  it('name dialog: "Отмена" changes nothing', async () => {
    const { deps, log, record } = setup({ playerName: 'Ёж' });
    // The popup is never opened in this test, so the shown name is put in by hand to have
    // something that must stay.
    deps.elems.playerName.textContent = 'Ёж';
    await onChangeNamePopup(deps);
    expect(log).toEqual([]);
    expect(record.playerName).toBe('Ёж');
    expect(deps.elems.playerName.textContent).toBe('Ёж');
  });

  it('the switches go into the record; the tracks follow the music switch only once the record holds it', () => {
    const { deps, log, checkbox } = setup();
    const sound = checkbox('checkbox-sfx-sound');
    const music = checkbox('checkbox-sfx-music');
    // Setting `checked` from code fires no change event, so the test calls each handler itself.
    // The last log entry then shows music already false in the record when the tracks are told.
    sound.checked = false;
    onChangeSettingsEnableSound(deps, sound);
    music.checked = false;
    onChangeSettingsEnableMusic(deps, music);
    expect(log).toEqual(['sound false', 'music false', 'tracks follow, music false']);
  });
});
