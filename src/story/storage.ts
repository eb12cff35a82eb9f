// The storage layer of the app: every stored key goes through here.
//
//   const storage = new GameStorage(store, ui.alert)
//   storage.storageSet(key, value)   -> Promise<boolean>  true once stored; false after a failure,
//                                       which has been shown in the storage alert. Never rejects.
//   storage.storageGet(key)          -> Promise<unknown>  the value, or undefined when nothing usable
//                                       is stored (a failure other than "nothing stored" is alerted).
//   storage.read(key)                -> Promise<StoredRead> the same read, telling apart "nothing
//                                       stored", "stored but unreadable" and "failed", for the
//                                       readers that validate what they get.
//   storage.storageRemove(key)       fire and forget.
//   storage.onOtherWrite(key, fn)    fn() when another tab of the app changed the key (or
//                                    cleared the store); returns the unsubscribe
//
// Nothing here throws towards the caller. A write replaces the old value in one
// step, so a failing write leaves the old value as it was. Writes are issued in
// call order and the back ends apply them in that order, so the last write
// issued for a key is the one that stays.
import { type KeyValueStore, NOT_FOUND, STORE_FAILED, StoreError, UNREADABLE } from '../platform/index';

const STORAGE_ALERT = '[system]storageGet/OnError code:';

export type StoredRead =
  | { kind: 'value'; value: unknown }
  | { kind: 'none' }
  /** Something is stored under the key, but it cannot be decoded. */
  | { kind: 'unreadable' }
  /** The store failed; the storage alert has been shown. */
  | { kind: 'failed'; code: number };

/** The store's error code of a failure; one without a code of its own counts as STORE_FAILED. */
export function codeOf(e: unknown): number {
  return e instanceof StoreError ? e.code : STORE_FAILED;
}

export class GameStorage {
  private readonly others = new Map<string, (() => void)[]>();
  private hearing = false;

  constructor(
    readonly store: KeyValueStore,
    private readonly alert: (text: string) => void,
  ) {}

  /**
   * Whoever keeps a picture of a key in memory hears here when another tab changed
   * it, and reads it again: a picture that is not current would be written back
   * whole at the next change and drop what the other tab wrote.
   */
  onOtherWrite(key: string, fn: () => void): () => void {
    if (!this.hearing && this.store.onOtherChange) {
      this.hearing = true;
      this.store.onOtherChange((changed) => {
        const keys = changed === null ? [...this.others.keys()] : [changed];
        for (const k of keys) for (const f of [...(this.others.get(k) ?? [])]) f();
      });
    }
    const list = this.others.get(key) ?? [];
    list.push(fn);
    this.others.set(key, list);
    return () => {
      this.others.set(
        key,
        (this.others.get(key) ?? []).filter((f) => f !== fn),
      );
    };
  }

  async storageSet(key: string, value: unknown): Promise<boolean> {
    try {
      await this.store.set(key, value);
      return true;
    } catch (e) {
      const code = codeOf(e);
      if (code !== NOT_FOUND) this.alert(STORAGE_ALERT + code);
      return false;
    }
  }

  async read(key: string): Promise<StoredRead> {
    try {
      return { kind: 'value', value: await this.store.get(key) };
    } catch (e) {
      const code = codeOf(e);
      if (code === NOT_FOUND) return { kind: 'none' };
      if (code === UNREADABLE) return { kind: 'unreadable' };
      this.alert(STORAGE_ALERT + code);
      return { kind: 'failed', code };
    }
  }

  async storageGet(key: string): Promise<unknown> {
    const r = await this.read(key);
    if (r.kind === 'value') return r.value;
    if (r.kind === 'unreadable') this.alert(STORAGE_ALERT + UNREADABLE);
    return undefined;
  }

  storageRemove(key: string): void {
    this.store.remove(key).catch(() => {});
  }
}
