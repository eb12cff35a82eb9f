// Browser tabs of one origin, as the browser runs them: one local storage, and a
// window of its own for every tab, on which the browser tells that tab of each
// change another tab made (a `storage` event, after the writing call returned).
import { BrowserStore } from '../../src/platform/store-browser';

export class Tabs {
  private readonly tabs: { window: EventTarget; storage: Storage }[] = [];

  constructor(private readonly shared: Storage = localStorage) {}

  /** The store of a new tab. */
  open(): BrowserStore {
    const window = new EventTarget();
    const shared = this.shared;
    const changed = (key: string | null) => {
      for (const other of this.tabs) {
        if (other.window === window) continue;
        queueMicrotask(() => {
          const e = new Event('storage');
          Object.assign(e, { key, storageArea: other.storage });
          other.window.dispatchEvent(e);
        });
      }
    };
    const storage = {
      get length() {
        return shared.length;
      },
      key: (i: number) => shared.key(i),
      getItem: (key: string) => shared.getItem(key),
      setItem(key: string, value: string) {
        shared.setItem(key, value);
        changed(key);
      },
      removeItem(key: string) {
        shared.removeItem(key);
        changed(key);
      },
      clear() {
        shared.clear();
        changed(null);
      },
    } as Storage;
    this.tabs.push({ window, storage });
    return new BrowserStore(() => storage, window);
  }
}
