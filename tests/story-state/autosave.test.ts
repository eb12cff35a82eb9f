// @vitest-environment happy-dom
// The automatic save is written at exactly two moments: a location screen with a
// titled, open choice, and a transit page; at no other.
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../src/platform/index';
import { BrowserStore } from '../../src/platform/store-browser';
import { makeRig, playNew, type Rig, settle, tap } from './helpers';

/** The browser store, counting the writes of "autosave". */
class CountingStore implements KeyValueStore {
  private readonly inner = new BrowserStore();
  autosaves = 0;
  get(key: string) {
    return this.inner.get(key);
  }
  set(key: string, value: unknown) {
    // Counted before the call is passed on, so attempts are tallied whether or not the inner store
    // accepts them.
    if (key === 'autosave') this.autosaves++;
    return this.inner.set(key, value);
  }
  remove(key: string) {
    return this.inner.remove(key);
  }
}

beforeEach(() => localStorage.clear());

/**
 * After these taps the door that the record test below shows with d: true can be chosen, and it
 * leads to an ending.
 */
const KEY = ['Далее', 'На рынок', 'Взять ключ и спрятать часы'];

/**
 * The taps in before follow a new game and may save by themselves; only move is measured. Rows
 * that expect a write also give cl, the location the new record must name. On a transit page that
 * is still the location being left, loc1 and not loc3.
 */
const moments: { name: string; before: string[]; move: string | 'continue'; writes: number; cl?: string }[] =
  [
    { name: 'the intro screen', before: [], move: 'new', writes: 0 },
    { name: 'a location with titled choices', before: [], move: 'Далее', writes: 1, cl: 'loc1' },
    { name: 'a transit page', before: ['Далее'], move: 'В подвал', writes: 1, cl: 'loc1' },
    {
      name: 'the location after a transit page',
      before: ['Далее', 'В подвал'],
      move: 'Далее',
      writes: 1,
      cl: 'loc3',
    },
    {
      name: 'a text carried into an empty location: once, by its screen',
      before: ['Далее'],
      move: 'К дому',
      writes: 1,
      cl: 'loc5',
    },
    { name: 'a location whose only way is untitled', before: ['Далее'], move: 'Тропа', writes: 0 },
    { name: 'the ending screen', before: ['Далее'], move: 'Упасть', writes: 0 },
    { name: 'an ending location', before: KEY, move: 'Запертая дверь', writes: 0 },
    { name: 'a load of the automatic save', before: ['Далее', 'В подвал'], move: 'continue', writes: 0 },
  ];

async function move(r: Rig, what: string): Promise<void> {
  if (what === 'new') await settle(r, r.story.loader.loadGameByAction('new'));
  else if (what === 'continue') await settle(r, r.story.loader.loadGameByAction('continue'));
  else tap(r, what);
}

describe('automatic save', () => {
  it.each(moments)('$name: $writes', async ({ before, move: m, writes, cl }) => {
    const store = new CountingStore();
    const r = makeRig(store);
    // The row that measures the new game skips this, or the game would already be running before
    // the count is taken.
    if (m !== 'new') await playNew(r, before);
    const stored = localStorage.getItem('autosave');
    // Taken after the setup, so its saves drop out of the difference. In the transit page row the
    // first location has already saved once, and the page must add exactly one more.
    const count = store.autosaves;
    await move(r, m);
    expect(store.autosaves - count).toBe(writes);
    // Comparing the raw text also covers null, the case where nothing has been saved yet.
    if (writes === 0) expect(localStorage.getItem('autosave')).toBe(stored);
    else {
      const record = JSON.parse(localStorage.getItem('autosave')!);
      expect(record.cl).toBe(cl);
      expect(r.story.slots.savegames.autosave).toEqual(record);
    }
  });

  it('writes a record with its fields in order and the transit page it shows', async () => {
    const r = makeRig(new BrowserStore());
    await playNew(r, ['Далее', 'В подвал']);
    const record = JSON.parse(localStorage.getItem('autosave')!);
    // JSON text keeps the order in which these keys were set, so a field added, dropped or moved
    // in the record shows up here.
    expect(Object.keys(record)).toEqual([
      'par',
      'loc',
      'cl',
      'te',
      'sd',
      'itl',
      'tmploc',
      'v',
      'w',
      'is_addon',
    ]);
    expect(record).toMatchObject({
      par: [
        ['p1', 605, 1],
        ['p2', 50, 1],
        ['p3', 0, 1],
      ],
      cl: 'loc1',
      te: {},
      sd: '09:05 7/03/2024',
      itl: true,
      tmploc: { status: true, from: 'loc1', id: 2, to: 'loc3' },
      v: 2,
      w: false,
      is_addon: false,
    });
    // the drawn member of the weighted pair and the occasional path are the ways on the screen
    expect(record.loc.loc1).toEqual({
      v: 1,
      p: [0, 1, 2, 3, 4, 5, 6].map((i) => [i, 0]),
      w: [
        { id: 0, t: 'На рынок' },
        { id: 2, t: 'В подвал' },
        { id: 3, t: 'К дому' },
        { id: 4, t: 'Тропа' },
        { id: 5, t: 'Запертая дверь', d: true },
        { id: 6, t: 'Упасть' },
      ],
    });
  });

  // Both stories share the one autosave key. Starting the bonus episode must not write, so
  // continue still brings back the main story. Once the bonus reaches loc20 its record takes the
  // key, and a new main game takes it back at loc1.
  it("leaves the main story's automatic save in place until the bonus episode writes its own", async () => {
    const r = makeRig(new BrowserStore());
    await playNew(r, ['Далее']);
    const main = localStorage.getItem('autosave');
    await settle(r, r.story.loader.loadGameByAction('addon'));
    expect(localStorage.getItem('autosave')).toBe(main);
    await settle(r, r.story.loader.loadGameByAction('continue'));
    expect(r.story.quest.is_addon).toBe(false);
    expect(r.story.quest.location).toBe('loc1');
    await playNew(r, ['Далее'], true);
    expect(JSON.parse(localStorage.getItem('autosave')!)).toMatchObject({ cl: 'loc20', is_addon: true });
    await playNew(r, ['Далее']);
    expect(JSON.parse(localStorage.getItem('autosave')!)).toMatchObject({ cl: 'loc1', is_addon: false });
  });
});
