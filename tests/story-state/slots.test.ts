// @vitest-environment happy-dom
// The five slots: labels, the name dialog, saving, renaming, loading an empty slot.
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../src/platform/index';
import { BrowserStore } from '../../src/platform/store-browser';
import { getSaveDataTime } from '../../src/story/save';
import { slotNameOf } from '../../src/story/slots';
import { lang } from '../../src/story/tables';
import { makeRig, playNew, settle, tap } from './helpers';

// The slot tests read storage keys directly and expect unused slots to be empty, so nothing may
// remain from the test before.
beforeEach(() => localStorage.clear());

describe('save time text', () => {
  // Months count from 0 in the Date constructor, so 2 is March. Hours, minutes and month are
  // padded to two digits while the day is not: 9:05 on the 7th gives "09:05 7/03/2024".
  it.each([
    [new Date(2024, 2, 7, 9, 5), '09:05 7/03/2024'],
    [new Date(2023, 11, 31, 23, 59), '23:59 31/12/2023'],
    [new Date(2025, 0, 1, 0, 0), '00:00 1/01/2025'],
  ])('%s gives %s', (date, text) => {
    expect(getSaveDataTime(date)).toBe(text);
  });
});

describe('slot name', () => {
  // The proposal steps in only for an input that is empty as typed. An input of nothing but quotes
  // is not empty, so it loses its quotes and ends as an empty name; blanks are kept as they are.
  // The 28 digits are cut to 25, the `maxLength` given to the dialog.
  it.each([
    ['', 'proposal', 'proposal'],
    ['"\'"', 'proposal', ''],
    ['Дом "у реки" д\'Арк', 'p', 'Дом у реки дАрк'],
    ['1234567890123456789012345678', 'p', '1234567890123456789012345'],
    ['  ', 'p', '  '],
  ])('%j with proposal %j gives %j', (input, proposal, name) => {
    expect(slotNameOf(input, proposal)).toBe(name);
  });
});

describe('slot table', () => {
  it('labels the slots read at start-up', async () => {
    const r0 = makeRig(new BrowserStore());
    await playNew(r0, ['Далее'], true);
    const bonus = JSON.parse(localStorage.getItem('autosave')!);
    // Slots 2 and 3 are made by hand from one bonus record, to get two cases: a named bonus save,
    // labelled with the mark, and a main-story save without a name, whose label falls back to the
    // slot number and the time of saving.
    localStorage.setItem('slot2', JSON.stringify({ ...bonus, slot: 2, n: 'X' }));
    localStorage.setItem('slot3', JSON.stringify({ ...bonus, is_addon: false, slot: 3 }));
    // A new rig is needed because the records were put into storage behind the first one's back;
    // `loadSaves` reads them into the table.
    const r = makeRig(new BrowserStore());
    await r.story.slots.loadSaves();
    expect(r.story.slots.slotButtons()).toEqual([
      { slot: 1, label: 'Слот 1: (пусто)', occupied: false },
      { slot: 2, label: '[ДОП] X', occupied: true },
      { slot: 3, label: 'Слот 3: 09:05 7/03/2024', occupied: true },
      { slot: 4, label: 'Слот 4: (пусто)', occupied: false },
      { slot: 5, label: 'Слот 5: (пусто)', occupied: false },
    ]);

    // saving the main story into slot 2 proposes X; the next start shows X without the mark
    await playNew(r, ['Далее']);
    // With no answer queued the recorder returns the proposal. That is the bare name X, not the
    // label "[ДОП] X", so the mark cannot become part of a stored name.
    await r.story.slots.saveGameSlot(2);
    expect(r.ui.dialogs.at(-1)).toEqual({
      title: lang.save.caption,
      text: lang.save.title,
      value: 'X',
      maxLength: 25,
    });
    const again = makeRig(new BrowserStore());
    await again.story.slots.loadSaves();
    expect(again.story.slots.slotButtons()[1]!.label).toBe('X');
    // a record without a name proposes "Слот N: " and its time
    await playNew(again, ['Далее']);
    // null stands for a cancelled dialog: the save answers false, and the proposal can still be
    // read from the recorded options.
    again.ui.answers.push(null);
    expect(await again.story.slots.saveGameSlot(3)).toBe(false);
    expect(again.ui.dialogs.at(-1)!.value).toBe('Слот 3: 09:05 7/03/2024');
  });

  it('saves with the time text for an empty input and shows the progress dialog while it writes', async () => {
    const r = makeRig(new BrowserStore());
    await playNew(r, ['Далее']);
    const modals: (string | null)[] = [];
    // The progress dialog is closed again by the time the save resolves, so `modal` alone would
    // never show it. The wrapper notes each title and still calls the original, bound to its
    // object because it sets `modal` there.
    const progressShow = r.ui.progressShow.bind(r.ui);
    r.ui.progressShow = (t) => {
      progressShow(t);
      modals.push(t);
    };
    r.ui.answers.push('');
    expect(await r.story.slots.saveGameSlot(1)).toBe(true);
    expect(modals).toEqual(['Сохранение игры...']);
    expect(r.ui.modal).toBeNull();
    const stored = JSON.parse(localStorage.getItem('slot1')!);
    expect(stored).toMatchObject({ slot: 1, n: '09:05 7/03/2024', cl: 'loc1' });
    // Besides the values, the order of the fields is fixed: the slot's two fields come after those
    // of the save itself.
    expect(Object.keys(stored).slice(-2)).toEqual(['slot', 'n']);
    expect(r.story.slots.slotButtons()[0]!.label).toBe('09:05 7/03/2024');
  });

  it('refuses to save on the intro screen, while the edit button still renames', async () => {
    const r = makeRig(new BrowserStore());
    await playNew(r, ['Далее']);
    r.ui.answers.push('Первый');
    await r.story.slots.saveGameSlot(5);
    await settle(r, r.story.loader.loadGameByAction('new'));
    // Taken before the refused save, since earlier loads and saves may have closed dialogs too;
    // only the difference of one counts.
    const closes = r.ui.closes;
    expect(await r.story.slots.saveGameSlot(4)).toBe(false);
    expect(r.ui.closes).toBe(closes + 1);
    // The one dialog belongs to the save into slot 5. The refusal comes before the player is asked
    // for a name, and nothing is written.
    expect(r.ui.dialogs).toHaveLength(1);
    expect(localStorage.getItem('slot4')).toBeNull();

    r.ui.answers.push('Второй');
    // Renaming asks only after 500 ms on the manual clock, so awaiting it at once would hang the
    // test. It works on the intro screen because it touches a stored record, not the current
    // story.
    const renamed = r.story.slots.saveGameEdit(5);
    r.clock.advance(499);
    expect(r.ui.dialogs).toHaveLength(1);
    r.clock.advance(1);
    expect(await renamed).toBe('Второй');
    expect(r.ui.dialogs.at(-1)).toEqual({ text: lang.save.title, value: 'Первый', maxLength: 25 });
  });

  it('renames only the name of the stored record', async () => {
    const r = makeRig(new BrowserStore());
    await playNew(r, ['Далее']);
    r.ui.answers.push('Старое');
    await r.story.slots.saveGameSlot(2);
    const before = JSON.parse(localStorage.getItem('slot2')!);
    // Takes the story to another place before the rename. If renaming saved the current state
    // instead of the stored record, the comparison with `before` would fail on more than the name.
    await playNew(r, ['Далее', 'На рынок']);
    r.ui.answers.push('Нов"ое');
    const renamed = r.story.slots.saveGameEdit(2);
    r.clock.runAll();
    expect(await renamed).toBe('Новое');
    // The rename resolves before its write to the store is done. One turn of the real event loop
    // lets the pending store promises finish.
    await new Promise((done) => setTimeout(done, 0));
    expect(JSON.parse(localStorage.getItem('slot2')!)).toEqual({ ...before, n: 'Новое' });
    expect(r.story.slots.slotButtons()[1]!.label).toBe('Новое');
    expect(r.story.slots.lastSlotName).toBe('Новое');
    expect(r.story.slots.lastSlotId).toBe(2);
  });

  it('shows a new name before the stored record is read, then changes only its name, unknown fields kept', async () => {
    const inner = new BrowserStore();
    let release: () => void = () => {};
    let holdReads = false;
    const store: KeyValueStore = {
      // Reads can be held one at a time: `release` is replaced by each held read. The flag stays
      // off during the set-up, or the first save could wait for ever.
      get: async (key) => {
        if (holdReads) await new Promise<void>((done) => (release = done));
        return inner.get(key);
      },
      set: (k, v) => inner.set(k, v),
      remove: (k) => inner.remove(k),
    };
    const r = makeRig(store);
    await playNew(r, ['Далее']);
    r.ui.answers.push('Старое');
    await r.story.slots.saveGameSlot(2);
    // a record written by another build: a field this one does not know, an empty ending text
    const stored = { ...JSON.parse(localStorage.getItem('slot2')!), te: { hpt: '' }, later: [1, 2] };
    localStorage.setItem('slot2', JSON.stringify(stored));

    holdReads = true;
    r.ui.answers.push('Новое');
    const renamed = r.story.slots.saveGameEdit(2);
    r.clock.runAll();
    expect(await renamed).toBe('Новое');
    expect(r.story.slots.slotButtons()[1]!.label).toBe('Новое');
    // While the read is held, the new label is already on show but storage is untouched: the write
    // has to wait for the full record it is going to keep.
    expect(JSON.parse(localStorage.getItem('slot2')!)).toEqual(stored);
    release();
    await new Promise((done) => setTimeout(done, 0));
    // Compared as strings. Overwriting a key in a spread keeps its place, so the rename must
    // preserve the order of the fields as well as their values.
    expect(localStorage.getItem('slot2')).toBe(JSON.stringify({ ...stored, n: 'Новое' }));
  });

  it('does nothing for the edit button of an empty slot, and a cancelled rename keeps the name', async () => {
    const r = makeRig(new BrowserStore());
    // Awaited without moving the clock: an empty slot answers at once and never gets as far as the
    // delay before the dialog.
    expect(await r.story.slots.saveGameEdit(1)).toBeNull();
    expect(r.ui.dialogs).toEqual([]);
    await playNew(r, ['Далее']);
    r.ui.answers.push('Имя');
    await r.story.slots.saveGameSlot(1);
    r.ui.answers.push(null);
    const renamed = r.story.slots.saveGameEdit(1);
    r.clock.runAll();
    expect(await renamed).toBeNull();
    expect(r.story.slots.slotButtons()[0]!.label).toBe('Имя');
  });

  it('opens the main menu with "Сохранение не найдено" for an empty slot or no automatic save', async () => {
    const r = makeRig(new BrowserStore());
    await playNew(r, ['Далее']);
    const screen = r.view.text;
    expect(await r.story.loader.loadGame(4)).toBe(false);
    // Makes "continue" fail within the same run, although playing has just written an automatic
    // save. Both failed loads must leave the location and the text of the running story alone.
    r.story.slots.forgetAutosave();
    expect(await r.story.loader.loadGameByAction('continue')).toBe(false);
    expect(r.ui.alerts).toEqual([lang.save.notFound, lang.save.notFound]);
    expect(r.ui.menus).toBe(2);
    expect(r.story.quest.location).toBe('loc1');
    expect(r.view.text).toBe(screen);
  });

  it('stores no transit page after loading a choice screen from a transit page', async () => {
    const r = makeRig(new BrowserStore());
    await playNew(r, ['Далее']);
    await r.story.slots.saveGameSlot(1);
    await playNew(r, ['Далее', 'В подвал']);
    // Makes sure that the story really holds transit data before the load; otherwise the check on
    // slot 2 would pass without testing anything.
    expect(r.story.quest.temp_location.status).toBe(true);
    await settle(r, r.story.loader.loadGame(1));
    await r.story.slots.saveGameSlot(2);
    // Saving after the load reads the live state, so transit data left over from before it would
    // end up in this record and bring back the wrong page.
    expect(JSON.parse(localStorage.getItem('slot2')!)).toMatchObject({ itl: false, tmploc: {}, cl: 'loc1' });
  });

  it('leaves the slot as it was when its write fails, and says the game was not saved', async () => {
    const r = makeRig(new BrowserStore());
    await playNew(r, ['Далее']);
    r.ui.answers.push('Первый');
    expect(await r.story.slots.saveGameSlot(1)).toBe(true);
    const before = localStorage.getItem('slot1');
    // Held by reference for the identity check at the end: after the failed write the table must
    // still have this very object, not an equal or newer one.
    const held = r.story.slots.savegames.slot1.save;
    // Moves on while storage still works. The record to be saved now differs from the one in slot
    // 1, and the automatic save of this walk adds no alert of its own.
    tap(r, 'На рынок');
    const original = localStorage.setItem;
    Object.defineProperty(localStorage, 'setItem', {
      configurable: true,
      writable: true,
      // Throws what a browser throws when storage is full; 22 in the first expected alert is the
      // legacy code of that exception.
      value: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    let saved: boolean;
    try {
      r.ui.answers.push('Не влезло');
      saved = await r.story.slots.saveGameSlot(1);
    } finally {
      // Put back in `finally`, because clearing storage before each test does not restore a
      // replaced method and later tests would then fail to save.
      Object.defineProperty(localStorage, 'setItem', { configurable: true, writable: true, value: original });
    }
    expect(saved).toBe(false);
    expect(r.ui.alerts).toEqual([
      '[system]storageGet/OnError code:22',
      'Игра не сохранена: не удалось записать сохранение.',
    ]);
    // The progress dialog has to be closed on the failing path too, or it would stay over the
    // game.
    expect(r.ui.modal).toBeNull();
    expect(localStorage.getItem('slot1')).toBe(before);
    // The popup still shows the old name, and loading the slot restores what was stored.
    expect(r.story.slots.slotButtons()[0]!.label).toBe('Первый');
    expect(r.story.slots.savegames.slot1.save).toBe(held);
  });
});
