// @vitest-environment happy-dom
// The storage layer over the browser's local storage, and the small records beside the saves.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type KeyValueStore, StoreError } from '../../src/platform/index';
import { BrowserStore } from '../../src/platform/store-browser';
import {
  loadNotes,
  loadNotesDirect,
  readRated,
  saveAchievementList,
  saveNotes,
  writeRated,
} from '../../src/story/records';
import { GameStorage } from '../../src/story/storage';
import { lang, makeConfig } from '../../src/story/tables';

let alerts: string[] = [];
/**
 * Each call makes a new GameStorage, so a later read in a test has to come from local storage and
 * not from the memory of an earlier object. The callback looks up alerts when it runs and so fills
 * the array of the current test.
 */
const storage = () => new GameStorage(new BrowserStore(), (t) => alerts.push(t));
let restore: (() => void) | null = null;

function failWrites(): void {
  const original = localStorage.setItem;
  // The property stays configurable and writable, which lets the same function put the original
  // back later.
  const put = (value: unknown) =>
    Object.defineProperty(localStorage, 'setItem', { value, configurable: true, writable: true });
  put(() => {
    // A DOMException with this name has the standard code 22, the number expected in the alert
    // text.
    throw new DOMException('full', 'QuotaExceededError');
  });
  restore = () => put(original);
}

beforeEach(() => {
  localStorage.clear();
  alerts = [];
});
afterEach(() => {
  // Runs even when an assertion fails halfway, so a broken setItem cannot leak into the next test.
  // Where the test has already restored it, the same function is simply put back again.
  restore?.();
  restore = null;
});

describe('GameStorage', () => {
  it('reads nothing silently for a key never written', async () => {
    expect(await storage().storageGet('gdpr')).toBeUndefined();
    // The two readers tell the same absence differently: storageGet with undefined, read with a
    // kind the caller can check.
    expect(await storage().read('gdpr')).toEqual({ kind: 'none' });
    expect(alerts).toEqual([]);
  });

  it('keeps the old value when a write fails, shows the alert and reports false', async () => {
    const s = storage();
    expect(await s.storageSet('np', [{ t: 'старая' }])).toBe(true);
    // Writes are broken only after the first one succeeded, so there is an old value that could be
    // lost.
    failWrites();
    expect(await s.storageSet('np', [{ t: 'новая' }])).toBe(false);
    restore!();
    expect(alerts).toEqual(['[system]storageGet/OnError code:22']);
    expect(await s.storageGet('np')).toEqual([{ t: 'старая' }]);
  });

  it('shows a read failure other than "nothing stored" once, and completes with nothing', async () => {
    const failing: KeyValueStore = {
      get: () => Promise.reject(new StoreError(5)),
      set: async () => {},
      remove: () => Promise.reject(new StoreError(5)),
    };
    const s = new GameStorage(failing, (t) => alerts.push(t));
    expect(await s.storageGet('ar')).toBeUndefined();
    // Returns nothing to await, so the timer below gives its rejection time to settle. The single
    // alert expected afterwards comes from the read; the failed removal shows none.
    s.storageRemove('ar');
    await new Promise((done) => setTimeout(done, 0));
    expect(alerts).toEqual(['[system]storageGet/OnError code:5']);
  });

  it('tells an unreadable value apart for the readers that check what they get', async () => {
    localStorage.setItem('np', '[{"t":');
    // read leaves the reporting to its caller and raises no alert, while storageGet on the same
    // text shows code 3 and gives undefined.
    expect(await storage().read('np')).toEqual({ kind: 'unreadable' });
    expect(alerts).toEqual([]);
    expect(await storage().storageGet('np')).toBeUndefined();
    expect(alerts).toEqual(['[system]storageGet/OnError code:3']);
    expect(localStorage.getItem('np')).toBe('[{"t":');
  });
});

describe('notepad list', () => {
  // The extra field is none that the list itself needs; it is there to prove that reading and
  // writing carry unknown fields along.
  const note = { t: 'Код 4512', c: 'green', a: 'checked', id: 1700000000000, extra: { kept: true } };

  // The columns are the name, the stored text, the notes expected and the alerts of one reading.
  // In the last row two of three notes are bad, yet the list gives one alert, not one per note.
  it.each([
    ['a good list', JSON.stringify([note]), [note], []],
    ['not JSON', '[{"t": "a"', [], [lang.stored.notes]],
    ['not a list', '{"t": "a"}', [], [lang.stored.notes]],
    [
      'a list with bad notes',
      JSON.stringify([{ t: '', c: 'x', a: '', id: 1 }, note, { t: 5 }]),
      [note],
      [lang.stored.notes],
    ],
  ])('%s', async (_, raw, notes, expectedAlerts) => {
    localStorage.setItem('np', raw);
    expect(await loadNotes(storage(), (t) => alerts.push(t))).toEqual(notes);
    expect(await loadNotesDirect(new BrowserStore(), (t) => alerts.push(t))).toEqual(notes);
    // Both readers report into the same array, hence the expected alerts twice.
    expect(alerts).toEqual([...expectedAlerts, ...expectedAlerts]);
    // The bad notes are dropped from the result only. Reading does not write the shortened list
    // back, so the stored text stays complete.
    expect(localStorage.getItem('np')).toBe(raw);
  });

  it('has no list when none is stored; the phone road reports other failures by its own alert', async () => {
    // null means that nothing is stored, which differs from a list that is there but empty; the
    // direct reader gives an empty list in both cases.
    expect(await loadNotes(storage(), (t) => alerts.push(t))).toBeNull();
    expect(await loadNotesDirect(new BrowserStore(), (t) => alerts.push(t))).toEqual([]);
    const failing: KeyValueStore = {
      get: () => Promise.reject(new StoreError(9)),
      set: async () => {},
      remove: async () => {},
    };
    expect(await loadNotesDirect(failing, (t) => alerts.push(t))).toEqual([]);
    expect(alerts).toEqual(['mobileLoadNotepadTasks code:9']);
  });

  it('writes the whole list, further fields included', async () => {
    await saveNotes(storage(), [note]);
    expect(JSON.parse(localStorage.getItem('np')!)).toEqual([note]);
  });
});

describe('achievements and the rate flag', () => {
  it('writes the unlocked list as {ach}', async () => {
    await saveAchievementList(storage(), [3, 7]);
    expect(JSON.parse(localStorage.getItem('player_ach')!)).toEqual({ ach: [3, 7] });
  });

  it('counts the rate prompt as asked once anything is stored under "ar"', async () => {
    expect(await readRated(storage())).toBe(false);
    await writeRated(storage());
    expect(localStorage.getItem('ar')).toBe('1');
    expect(await readRated(storage())).toBe(true);
  });
});

describe('build settings', () => {
  it('takes the outside links and the push id from the build environment, empty without one', () => {
    // The second link has a space on either side and must come out trimmed. A variable that is not
    // set, such as the one for vk, gives an empty string and not undefined.
    const c = makeConfig({
      VITE_LINK_ANDROID_BOOKS: 'https://store.example/dev',
      VITE_LINK_IOS_RATE: ' https://apps.example/app ',
      VITE_PUSH_APP_ID: '7b1d9e6c-5a0f-4c8e-9d3b-f61a0c7e58d9',
    });
    expect(c.links.android.books).toBe('https://store.example/dev');
    expect(c.links.ios.rate).toBe('https://apps.example/app');
    expect(c.links.vk).toBe('');
    expect(c.pushAppId).toBe('7b1d9e6c-5a0f-4c8e-9d3b-f61a0c7e58d9');
    expect(makeConfig({}).pushAppId).toBe('');
    expect(c).toMatchObject({ playername: 'Артем', gamefile: 'quest', bonusfile: 'bonus', v: 2 });
  });
});
