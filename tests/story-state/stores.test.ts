// @vitest-environment happy-dom
// Both key-value stores on real storage: the browser store on the page's local
// storage, the native store on the Preferences plugin (whose web build keeps its
// texts in local storage too).
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type KeyValueStore, NOT_FOUND, StoreError, UNREADABLE } from '../../src/platform/index';
import { BrowserStore } from '../../src/platform/store-browser';
import { NativeStore } from '../../src/platform/store-native';

/**
 * Mixes nested arrays, an empty object, numbers and flags. No field is undefined, since JSON would
 * drop it and the comparison after a round trip would prove less.
 */
const record = {
  par: [
    ['p1', 616, 1],
    ['p2', 0, 0],
  ],
  loc: {
    loc387: {
      v: 2,
      p: [[0, 1]],
      w: [
        { id: 0, t: 'Идти' },
        { id: 1, d: true },
      ],
    },
    loc12: { v: 1 },
  },
  cl: 'loc387',
  te: {},
  is_addon: false,
};

/**
 * Waits for a rejection and gives back its code, after checking that it is a StoreError and not a
 * raw browser or plugin error.
 */
async function codeOf(p: Promise<unknown>): Promise<number> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(StoreError);
    return (e as StoreError).code;
  }
  // Stands outside the try block, so a promise that resolves fails the test with this message
  // instead of being caught above as an error of the wrong class.
  throw new Error('resolved');
}

/** The raw text that the store keeps for a key, as the page's local storage holds it. */
const rawKey: Record<string, (key: string) => string> = {
  browser: (key) => key,
  // The web build of the plugin puts its group name before the key, so tests that look at the raw
  // text need this prefix.
  native: (key) => 'CapacitorStorage.' + key,
};

/**
 * Pairs a name with a factory, so a test gets a new store. The name also picks the matching rawKey
 * function.
 */
const stores: [string, () => KeyValueStore][] = [
  ['browser', () => new BrowserStore()],
  ['native', () => new NativeStore()],
];

/** Makes every write of the page's local storage throw, until the returned function is called. */
function failWrites(error: () => Error): () => void {
  const original = localStorage.setItem;
  const put = (value: unknown) =>
    Object.defineProperty(localStorage, 'setItem', { value, configurable: true, writable: true });
  put(() => {
    // The error comes from a factory, so a failing write throws a new object and not one shared
    // between calls.
    throw error();
  });
  return () => put(original);
}

let restore: (() => void) | null = null;
beforeEach(() => localStorage.clear());
afterEach(() => {
  restore?.();
  restore = null;
});

describe.each(stores)('%s store', (kind, make) => {
  it('gives back a nested record as it was written, and keeps one JSON text per key', async () => {
    const store = make();
    await store.set('autosave', record);
    expect(await store.get('autosave')).toEqual(record);
    expect(JSON.parse(localStorage.getItem(rawKey[kind]!('autosave'))!)).toEqual(record);
    const back = (await store.get('autosave')) as typeof record;
    // Changes the returned copy from 616 to 1. The next read must still give 616, so a store may
    // not hand out an object that it goes on using.
    back.par[0]![1] = 1;
    expect(await store.get('autosave')).toEqual(record);
  });

  it('keeps only the last of two writes and forgets a removed key', async () => {
    const store = make();
    await store.set('ar', 1);
    // The second value has another type than the first, which shows that a write replaces the
    // value and merges nothing.
    await store.set('ar', { second: true });
    expect(await store.get('ar')).toEqual({ second: true });
    await store.remove('ar');
    expect(await codeOf(store.get('ar'))).toBe(NOT_FOUND);
  });

  it('reports code 2 for a key never written and UNREADABLE for a text that is not JSON', async () => {
    const store = make();
    expect(await codeOf(store.get('slot1'))).toBe(NOT_FOUND);
    // Written past the store, since its own set could not produce a broken text.
    localStorage.setItem(rawKey[kind]!('slot1'), '{"par": [');
    expect(await codeOf(store.get('slot1'))).toBe(UNREADABLE);
    expect(localStorage.getItem(rawKey[kind]!('slot1'))).toBe('{"par": [');
  });

  it('keeps the old value when a write fails for a full store', async () => {
    const store = make();
    await store.set('slot2', { n: 'old' });
    // Breaking local storage hits both stores, because the plugin's web build writes there too.
    restore = failWrites(() => new DOMException('the quota has been exceeded', 'QuotaExceededError'));
    const code = await codeOf(store.set('slot2', { n: 'new' }));
    // The exact code is left open, as the test runs for both stores. What matters is that a failed
    // write is not taken for a missing key.
    expect(code).not.toBe(NOT_FOUND);
    restore();
    expect(await store.get('slot2')).toEqual({ n: 'old' });
  });
});

describe('browser store', () => {
  it('reports the quota code 22 and the refused-storage code 18', async () => {
    restore = failWrites(() => new DOMException('full', 'QuotaExceededError'));
    expect(await codeOf(new BrowserStore().set('np', []))).toBe(22);
    // The function that supplies the storage throws, as access to local storage does in a browser
    // that blocks it. Creating the store must still work; the refusal has to come out of get and
    // set as a rejection with code 18.
    const refused = new BrowserStore(() => {
      throw new DOMException('storage is disabled', 'SecurityError');
    });
    expect(await codeOf(refused.get('np'))).toBe(18);
    expect(await codeOf(refused.set('np', []))).toBe(18);
  });

  it('refuses a value that has no JSON form without touching the stored one', async () => {
    const store = new BrowserStore();
    await store.set('np', ['a']);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // The two values fail in different ways: JSON.stringify throws on a cycle but returns
    // undefined for undefined, which setItem would otherwise store as the text "undefined".
    expect(await codeOf(store.set('np', cyclic))).not.toBe(NOT_FOUND);
    expect(await codeOf(store.set('np', undefined))).not.toBe(NOT_FOUND);
    expect(await store.get('np')).toEqual(['a']);
  });
});

describe('browser store: the other tabs', () => {
  // Lays the two fields over a plain event, which lets a test choose the storage area and the key
  // freely.
  const event = (key: string | null, storageArea: Storage) =>
    Object.assign(new Event('storage'), { key, storageArea });

  it('passes on the keys another tab changed in its storage, null for a cleared one, and nothing of other storage', () => {
    const target = new EventTarget();
    const heard: (string | null)[] = [];
    const stop = new BrowserStore(() => localStorage, target).onOtherChange((key) => heard.push(key));
    target.dispatchEvent(event('slot1', localStorage));
    target.dispatchEvent(event('slot2', sessionStorage));
    // A browser sends a null key when the whole storage was cleared, so the listener must take it
    // as a change of any key.
    target.dispatchEvent(event(null, localStorage));
    stop();
    // Sent after stop, so slot3 must be missing from the list; slot2 is missing because its event
    // names the session storage.
    target.dispatchEvent(event('slot3', localStorage));
    expect(heard).toEqual(['slot1', null]);
  });

  it('hears the window by default', () => {
    const heard: (string | null)[] = [];
    const stop = new BrowserStore().onOtherChange((key) => heard.push(key));
    window.dispatchEvent(event('np', localStorage));
    // The window outlives this test, so the listener has to be removed or it would stay attached
    // during later ones.
    stop();
    expect(heard).toEqual(['np']);
  });
});

describe('native store', () => {
  it('turns a failing plugin into a StoreError with its code', async () => {
    const store = new NativeStore({
      // The plugin gives its code as a text, and the store turns '5' into the number 5. An error
      // without a code becomes 1.
      get: () => Promise.reject(Object.assign(new Error('io'), { code: '5' })),
      set: () => Promise.reject(new Error('no code')),
      remove: () => Promise.resolve(),
    });
    expect(await codeOf(store.get('gdpr'))).toBe(5);
    expect(await codeOf(store.set('gdpr', { c: true, s: true }))).toBe(1);
  });

  it('is the Preferences plugin itself by default', async () => {
    await Preferences.set({ key: 'player_ach', value: '{"ach":[3]}' });
    expect(await new NativeStore().get('player_ach')).toEqual({ ach: [3] });
  });
});
