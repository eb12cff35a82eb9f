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
import { type KeyValueStore, STORE_FAILED, StoreError } from './index';
import { decodeStored, encodeStored } from './store-json';

export type PreferencesLike = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

function failure(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  const raw = (e as { code?: unknown } | null)?.code;
  const code =
    typeof raw === 'number' ? raw : typeof raw === 'string' ? Number.parseInt(raw, 10) : Number.NaN;
  const message = e instanceof Error ? e.message : String(e);
  return new StoreError(Number.isInteger(code) && code > 0 ? code : STORE_FAILED, message);
}

export class NativeStore implements KeyValueStore {
  constructor(private readonly plugin: PreferencesLike = Preferences) {}

  async get(key: string): Promise<unknown> {
    let text: string | null;
    try {
      text = (await this.plugin.get({ key })).value;
    } catch (e) {
      throw failure(e);
    }
    return decodeStored(key, text);
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeStored(key, value, failure);
    try {
      await this.plugin.set({ key, value: text });
    } catch (e) {
      throw failure(e);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch (e) {
      throw failure(e);
    }
  }
}
