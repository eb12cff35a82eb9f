// The key-value store of a plain browser: the page's local storage, one JSON text
// per key. setItem replaces the old text in one step, so a write that fails
// (quota exceeded, storage disabled) leaves the old value in place.
//
//   new BrowserStore()                        uses window.localStorage
//   new BrowserStore(() => someStorage)       any Storage, looked up at each call
//   new BrowserStore(storage, target)         hears other tabs' changes on target (the window)
//
// Every tab of the app holds the same local storage: the browser tells the other
// tabs of each change by a `storage` event on their window, which onOtherChange
// passes on.
// Failures reject with StoreError: NOT_FOUND when nothing is stored, UNREADABLE
// when the stored text is not JSON, otherwise the DOMException's code (22 for a
// full store, 18 for storage the browser refuses) or STORE_FAILED.
import { STORE_FAILED, StoreError } from './index';
import { JsonTextStore } from './store-json';

/** The legacy codes of the two failures local storage has, for engines that leave `code` at 0. */
const CODE_BY_NAME: Record<string, number> = { QuotaExceededError: 22, SecurityError: 18 };

export class BrowserStore extends JsonTextStore {
  /** The storage is looked up at every call: merely touching local storage throws where it is disabled. */
  constructor(
    private readonly storage: () => Storage = () => globalThis.localStorage,
    private readonly events: EventTarget | undefined = globalThis.window,
  ) {
    super();
  }

  onOtherChange(listener: (key: string | null) => void): () => void {
    const target = this.events;
    if (!target) return () => {};
    const heard = (e: Event) => {
      const { key, storageArea } = e as StorageEvent;
      let mine: Storage | undefined;
      try {
        mine = this.storage();
      } catch {
        return;
      }
      // session storage and other stores change too; only this one is ours
      if (storageArea === mine) listener(key ?? null);
    };
    target.addEventListener('storage', heard);
    return () => target.removeEventListener('storage', heard);
  }

  protected readText(key: string): string | null {
    return this.storage().getItem(key);
  }

  protected writeText(key: string, text: string): void {
    this.storage().setItem(key, text);
  }

  protected removeText(key: string): void {
    this.storage().removeItem(key);
  }

  protected codeOf(e: unknown): StoreError {
    const { code, name } = (e ?? {}) as { code?: unknown; name?: unknown };
    const message = e instanceof Error ? e.message : String(e);
    if (typeof code === 'number' && code > 0) return new StoreError(code, message);
    return new StoreError((typeof name === 'string' && CODE_BY_NAME[name]) || STORE_FAILED, message);
  }
}
