// The key-value store of a plain browser: the page's local storage, one JSON text
// per key. setItem replaces the old text in one step, so a write that fails
// (quota exceeded, storage disabled) leaves the old value in place.
//
//   new BrowserStore()                        uses window.localStorage
//   new BrowserStore(() => someStorage)       any Storage, looked up at each call
//
// Failures reject with StoreError: NOT_FOUND when nothing is stored, UNREADABLE
// when the stored text is not JSON, otherwise the DOMException's code (22 for a
// full store, 18 for storage the browser refuses) or STORE_FAILED.
import { type KeyValueStore, STORE_FAILED, StoreError } from './index';
import { decodeStored, encodeStored } from './store-json';

/** The legacy codes of the two failures local storage has, for engines that leave `code` at 0. */
const CODE_BY_NAME: Record<string, number> = { QuotaExceededError: 22, SecurityError: 18 };

function failure(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  const { code, name } = (e ?? {}) as { code?: unknown; name?: unknown };
  const message = e instanceof Error ? e.message : String(e);
  if (typeof code === 'number' && code > 0) return new StoreError(code, message);
  return new StoreError((typeof name === 'string' && CODE_BY_NAME[name]) || STORE_FAILED, message);
}

export class BrowserStore implements KeyValueStore {
  /** The storage is looked up at every call: merely touching local storage throws where it is disabled. */
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  async get(key: string): Promise<unknown> {
    let text: string | null;
    try {
      text = this.storage().getItem(key);
    } catch (e) {
      throw failure(e);
    }
    return decodeStored(key, text);
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeStored(key, value, failure);
    try {
      this.storage().setItem(key, text);
    } catch (e) {
      throw failure(e);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      this.storage().removeItem(key);
    } catch (e) {
      throw failure(e);
    }
  }
}
