// The key-value store of the phone builds: Capacitor Preferences, which keeps
// texts, so every value is kept as its JSON text. A set replaces the old text in
// one step on both platforms; calls are queued by the bridge in the order made,
// so the last write issued for a key is the one that stays.
//
//   new NativeStore()                 uses the Preferences plugin
//   new NativeStore(plugin)           any object with the plugin's get/set/remove
//
// Failures reject with StoreError: NOT_FOUND when nothing is stored, UNREADABLE
// when the stored text is not JSON, otherwise the plugin's numeric code or
// STORE_FAILED.
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { STORE_FAILED, StoreError } from './index';
import { JsonTextStore } from './store-json';

export type PreferencesLike = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

export class NativeStore extends JsonTextStore {
  constructor(private readonly plugin: PreferencesLike = Preferences) {
    super();
  }

  protected async readText(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  protected writeText(key: string, text: string): Promise<void> {
    return this.plugin.set({ key, value: text });
  }

  protected removeText(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }

  protected codeOf(e: unknown): StoreError {
    const raw = (e as { code?: unknown } | null)?.code;
    const code =
      typeof raw === 'number' ? raw : typeof raw === 'string' ? Number.parseInt(raw, 10) : Number.NaN;
    const message = e instanceof Error ? e.message : String(e);
    return new StoreError(Number.isInteger(code) && code > 0 ? code : STORE_FAILED, message);
  }
}
