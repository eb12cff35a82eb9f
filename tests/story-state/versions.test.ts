// @vitest-environment happy-dom
// The version of a stored save record: the current one loads as it is, an older
// one goes through the migrations on its way in, a newer one is refused as a
// record that does not fit, and the stored value is never rewritten by any of it.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrowserStore } from '../../src/platform/store-browser';
import type { Migration } from '../../src/story/save-version';
import { config, lang } from '../../src/story/tables';
import { checkSaveRecord } from '../../src/story/validate';
import { firstAutosave, makeRig, playNew, type StoredRecord, settle, shown } from './helpers';

type Rec = StoredRecord;

let good: Rec;

// The record comes from a real play-through, made once. The tests change clones of it, so it stays
// the same for all of them.
beforeAll(async () => {
  good = await firstAutosave();
});

beforeEach(() => localStorage.clear());

const withV = (v: unknown, change: (r: Rec) => void = () => {}): Rec => {
  // The clone keeps a change in one test from reaching good. The version is set first, so the
  // change function could still replace it.
  const r = structuredClone(good);
  r.v = v;
  change(r);
  return r;
};

it('writes records of the current version, 2', () => {
  expect(config.v).toBe(2);
  expect(good.v).toBe(2);
});

describe('checkSaveRecord reads the version before the shape', () => {
  // The records are built by functions because good is still unset when this table is read;
  // beforeAll runs later. The expected objects name only the fields that matter to a row.
  it.each([
    ['the current version', () => withV(2), { ok: true }],
    ['an older version, which no migration changes yet', () => withV(1), { ok: true }],
    ['a newer version', () => withV(3), { ok: false, newer: true, reason: 'version 3 is newer than 2' }],
    // a newer build may store anything; its shape is not this build's to judge
    ['a newer version of another shape', () => ({ v: 7, state: {} }), { ok: false, newer: true }],
    ['no version', () => withV(undefined), { ok: false, newer: false, reason: 'v is not a version number' }],
    ['a version that is a text', () => withV('2'), { ok: false, newer: false }],
    ['not a record', () => [good], { ok: false, newer: false, reason: 'not a record' }],
  ])('%s', (_name, make, expected) => {
    const raw = make();
    // Taken before the check, so the last line can prove that reading a record does not alter it,
    // whether it is accepted or refused.
    const before = structuredClone(raw);
    const got = checkSaveRecord(raw);
    expect(got).toMatchObject(expected);
    // An accepted record comes out with the current version: the row with version 1 gives v 2
    // although no migration touched its other fields.
    if (got.ok) expect(got.value).toEqual({ ...good, v: 2 });
    expect(raw).toEqual(before);
  });
});

describe('migrations of older records', () => {
  // Constructed history: version 1 had no quest flag (only the main story
  // existed), and version 2 wrote the transit flag as 0 or 1.
  const fillQuestFlag: Migration = { to: 2, up: (r) => ({ ...r, is_addon: false }) };
  // The field to names the version a step leads to, so this one applies to records below 3. It
  // returns a new object and leaves its input alone: an itl of 1 becomes true, 0 becomes false.
  const flagTransit: Migration = { to: 3, up: (r) => ({ ...r, itl: r.itl === 1 }) };

  it('fills what an older record lacks, and refuses it without the migration', () => {
    const raw = withV(1, (r) => delete r.is_addon);
    expect(checkSaveRecord(raw)).toMatchObject({ ok: false, newer: false, reason: /is_addon/ });
    // The target version and the list of migrations are passed in, so the test does not depend on
    // the ones the app really has.
    const got = checkSaveRecord(raw, 2, [fillQuestFlag]);
    expect(got).toEqual({ ok: true, value: { ...good, v: 2, is_addon: false } });
    expect(raw).not.toHaveProperty('is_addon');
  });

  it.each([
    [
      'version 1 takes both steps',
      () =>
        withV(1, (r) => {
          // Without the flag the record needs the first step, and with itl at 0 the second one as
          // well; both must run, in that order, to reach version 3.
          delete r.is_addon;
          r.itl = 0;
        }),
      false,
    ],
    [
      'version 2 takes the second only',
      () =>
        withV(2, (r) => {
          // Set to true because the first step would overwrite it with false. The true expected in
          // the result proves that this step was skipped.
          r.is_addon = true;
          r.itl = 0;
        }),
      true,
    ],
  ])('%s', (_name, make, addon) => {
    expect(checkSaveRecord(make(), 3, [fillQuestFlag, flagTransit])).toMatchObject({
      ok: true,
      value: { v: 3, itl: false, is_addon: addon },
    });
  });

  it('runs no migration on a record of the current version', () => {
    // The second migration would have turned this 0 into false and made the record valid, so the
    // refusal shows that it did not run.
    const raw = withV(3, (r) => (r.itl = 0));
    expect(checkSaveRecord(raw, 3, [fillQuestFlag, flagTransit])).toMatchObject({
      ok: false,
      reason: 'itl is not a flag',
    });
  });
});

describe('loading records of other versions', () => {
  it.each([
    ['continue', 'autosave'],
    ['slot 2', 'slot2'],
  ] as const)('an older record loads by %s onto the screen it was saved on', async (how, key) => {
    const fresh = makeRig(new BrowserStore());
    await playNew(fresh, ['Далее']);
    // The screen of a normal run after one choice is the reference that the loaded game must
    // match.
    const saved = shown(fresh);
    // Removes the autosave of that run, so the record written below is the only one that can be
    // loaded.
    localStorage.clear();
    const raw = JSON.stringify(withV(1, (r) => (r.slot = 2)));
    localStorage.setItem(key, raw);
    const r = makeRig(new BrowserStore());
    await r.story.slots.loadSaves();
    const ok = how === 'continue' ? r.story.loader.loadGame('autosave') : r.story.loader.loadGame(2);
    // The load is not awaited directly; settle takes the pending promise first, and the result is
    // read after it.
    await settle(r, ok);
    expect(await ok).toBe(true);
    expect(r.ui.alerts).toEqual([]);
    expect(shown(r)).toEqual(saved);
    // Compares the exact text, so even a rewrite with the same content but another order of fields
    // would be noticed.
    expect(localStorage.getItem(key)).toBe(raw);
  });

  it('a newer record holds its slot, keeps its label and is refused as one that does not fit', async () => {
    const raw = JSON.stringify(withV(3, (r) => (r.n = 'Из будущего')));
    localStorage.setItem('slot1', raw);
    const r = makeRig(new BrowserStore());
    await r.story.slots.loadSaves();
    // The label comes from the field n, which is read although the record itself cannot be loaded,
    // so the slot does not look free.
    expect(r.story.slots.slotButtons()[0]).toEqual({ slot: 1, label: 'Из будущего', occupied: true });
    const ok = r.story.loader.loadGame(1);
    await settle(r, ok);
    expect(await ok).toBe(false);
    expect(r.ui.alerts).toEqual([lang.save.mismatch]);
    // After the refusal the player is taken to the menu once, with one alert, and the stored text
    // stays for a build that can read it.
    expect(r.ui.menus).toBe(1);
    expect(localStorage.getItem('slot1')).toBe(raw);
  });
});
