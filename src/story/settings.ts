// The settings record `gameSettings` and its life in the store under "gamesettings".
//
//   const settings = new SettingsRecord(storage, ui.alert)
//   await settings.loadSettings()        start-up step: read, upgrade or refuse, write when due
//   settings.gameSettings                the record in force (read-only for the shell)
//   settings.change({ theme: 'black' })  applies valid values, writes the whole record; false and
//                                        nothing changed when a value is not valid
//   settings.setFontSize(n, save)        font size n and choice size n + 2; save false while dragging
//   settings.setPlayerName(text)         the name dialog's text, untrimmed; empty gives the default
//   settings.setTheme / setSound / setMusic
//   settings.saveGameSettings()          writes the whole record, not awaited
//   settings.onChange(fn)                fn(record) after every change (another tab's too);
//                                        returns the unsubscribe
//
// A stored record that cannot be used is left in the store as it is: the app
// runs on the defaults and says so, and the record is only replaced when the
// player changes a setting. A read that failed (not "nothing stored") writes
// nothing either, so a passing fault of the store never costs the player the
// stored settings.
import type { GameStorage } from './storage';
import { config, lang } from './tables';
import { checkSettings, type GameSettings, settingsFieldOk, type Theme } from './validate';

const SETTINGS_KEY = 'gamesettings';

export function defaultSettings(): GameSettings {
  return {
    fontsize: 18,
    choicesize: 20,
    theme: 'game',
    playerName: config.playername,
    sfxSound: true,
    sfxMusic: true,
    v: config.v,
  };
}

export type SettingsChange = Partial<Omit<GameSettings, 'v'>>;

export class SettingsRecord {
  gameSettings: GameSettings = defaultSettings();
  private listeners: ((s: Readonly<GameSettings>) => void)[] = [];

  constructor(
    private readonly storage: GameStorage,
    private readonly alert: (text: string) => void,
    private readonly log: (...args: unknown[]) => void = console.log,
  ) {
    // Another tab's change of a setting is taken in (and shown) without a write, so
    // that this tab's next change carries it instead of writing over it.
    storage.onOtherWrite(SETTINGS_KEY, () => {
      void this.storage.read(SETTINGS_KEY).then((got) => {
        const checked = got.kind === 'value' ? checkSettings(got.value) : null;
        if (!checked?.ok) return;
        this.gameSettings = checked.value;
        this.notify();
      });
    });
  }

  async loadSettings(): Promise<void> {
    const got = await this.storage.read(SETTINGS_KEY);
    if (got.kind === 'none') {
      this.saveGameSettings();
      return;
    }
    if (got.kind === 'failed') return;
    const checked = got.kind === 'value' ? checkSettings(got.value) : null;
    if (!checked?.ok) {
      this.log('[gameSettings] refused:', checked ? checked.reason : 'unreadable');
      this.alert(lang.stored.settings);
      return;
    }
    this.gameSettings = checked.value;
    this.log('[gameSettings] 1', this.gameSettings);
    if (checked.upgraded) this.saveGameSettings();
    this.notify();
  }

  saveGameSettings(): void {
    void this.storage.storageSet(SETTINGS_KEY, { ...this.gameSettings });
  }

  change(patch: SettingsChange, save = true): boolean {
    const entries = Object.entries(patch) as [keyof SettingsChange, unknown][];
    if (!entries.every(([k, v]) => k !== ('v' as string) && settingsFieldOk(k, v))) return false;
    Object.assign(this.gameSettings, patch);
    if (save) this.saveGameSettings();
    this.notify();
    return true;
  }

  setFontSize(size: number, save = true): boolean {
    return this.change({ fontsize: size, choicesize: size + 2 }, save);
  }

  setPlayerName(text: string): boolean {
    return this.change({ playerName: text === '' ? config.playername : text });
  }

  setTheme(theme: Theme): boolean {
    return this.change({ theme });
  }

  setSound(on: boolean): boolean {
    return this.change({ sfxSound: on });
  }

  setMusic(on: boolean): boolean {
    return this.change({ sfxMusic: on });
  }

  onChange(fn: (s: Readonly<GameSettings>) => void): () => void {
    this.listeners.push(fn);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  private notify(): void {
    for (const l of this.listeners) l(this.gameSettings);
  }
}
