/*
 * Drives the notepad popup in a browser and compares two views of the same notes: the rows on
 * screen and the array stored under `np`. A test starts the story, goes through the left panel
 * into the popup, and then adds, ticks or deletes notes by clicking. The screen is mostly polled,
 * because a click returns before the list is sure to be redrawn. Two tests seed `np` before the
 * page opens, one with sound notes and one with damaged entries.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLeftPanel, startStory, stored, useApp } from './features-helpers';

const open = useApp();

/**
 * `a` is the tick, kept as the string 'checked' or as an empty string. The array runs in screen
 * order, so index 0 is the top row and an index found in one view can be used in the other.
 */
type StoredNote = { t: string; c: string; a: string; id: number };

/** From the game page's left panel into the notepad popup. */
async function openNotepad(page: Page) {
  await openLeftPanel(page);
  await page.locator('.panel-left .open-notepad').click();
  await page.locator('.popup-notepad.modal-in').waitFor();
}

/**
 * Returns right after the save click without waiting for the form to close, because a blank text
 * keeps it open. A caller that expects success has to wait for the result itself. Without `color`
 * no swatch is touched, so the current choice applies.
 */
async function addNote(page: Page, text: string, color?: string) {
  await page.locator('.popup-notepad.modal-in .open-notepad-new').click();
  const add = page.locator('.popup-notepad-add.modal-in');
  await add.waitFor();
  if (color) await add.locator(`.notepad-color[data-color="${color}"]`).click();
  await add.locator('.notepad-add-input').fill(text);
  await add.locator('.save-task').click();
}

const items = (page: Page) => page.locator('.popup-notepad .notepad-items-list li');
/**
 * Reads the texts once, at the moment of the call, whereas `items` is a locator that looks the
 * rows up again on each use. That is why `texts` is usually wrapped in `expect.poll`.
 */
const texts = (page: Page) => page.locator('.popup-notepad .notepad-item-text').allInnerTexts();

describe('notepad', () => {
  it('adds trimmed notes with their colours at the top; blanks add nothing', async () => {
    const { page } = await open();
    await startStory(page);
    await openNotepad(page);
    await addNote(page, '  код 4711  ', 'green');
    // The first form has to be gone before the next `addNote`, whose wait for an open form could
    // otherwise be met by the old one.
    await expect.poll(() => page.locator('.popup-notepad-add.modal-in').count()).toBe(0);
    await addNote(page, 'вторая');
    await expect.poll(() => texts(page)).toEqual(['вторая', 'код 4711']);
    // The swatch chosen for the first note stays chosen for the next.
    expect(await items(page).first().getAttribute('data-color')).toBe('green');
    const notes = (await stored(page, 'np')) as StoredNote[];
    expect(notes.map(({ t, c, a }) => ({ t, c, a }))).toEqual([
      { t: 'вторая', c: 'green', a: '' },
      { t: 'код 4711', c: 'green', a: '' },
    ]);
    // Two notes and two distinct ids: the set would shrink to 1 if both had been given the same
    // id.
    expect(new Set(notes.map((n) => n.id)).size).toBe(2);

    await addNote(page, '    ');
    // Nothing happening cannot be polled for, so a fixed pause gives a wrongly closing form time
    // to show itself.
    await page.waitForTimeout(300);
    const add = page.locator('.popup-notepad-add.modal-in');
    expect(await add.isVisible()).toBe(true);
    expect(await add.locator('.notepad-add-input').inputValue()).toBe('    ');
    expect(await texts(page)).toHaveLength(2);
  });

  it('a tick survives closing, a rebuild and a restart; the cross deletes without ticking', async () => {
    const three: StoredNote[] = [
      { t: 'один', c: 'orange', a: '', id: 3 },
      { t: 'два', c: 'blue', a: '', id: 2 },
      { t: 'три', c: 'cyan', a: '', id: 1 },
    ];
    const { page } = await open({ store: { np: three } });
    await startStory(page);
    await openNotepad(page);
    // Row 2 is 'три', the last of the three seeded notes, and index 2 of the stored array is the
    // same note.
    await items(page).nth(2).locator('.notepad-item-check').click();
    await expect.poll(async () => ((await stored(page, 'np')) as StoredNote[])[2].a).toBe('checked');

    await page.locator('.popup-notepad.modal-in .popup-close').click();
    await expect.poll(() => page.locator('.popup-notepad.modal-in').count()).toBe(0);
    // The left panel stays open behind the popup; its "Заметки" opens the notepad again.
    await page.locator('.panel-left.panel-in .open-notepad').click();
    await page.locator('.popup-notepad.modal-in').waitFor();
    // Adding a note on top moves 'три' from row 2 to row 3, so the check below shows that the tick
    // follows the note and not the position.
    await addNote(page, 'четыре');
    await expect.poll(() => texts(page)).toEqual(['четыре', 'один', 'два', 'три']);
    expect(await items(page).nth(3).locator('input').isChecked()).toBe(true);

    // Row 2 is 'два' by now. One tick left afterwards, the one on 'три', shows that the click on
    // the cross did not also tick a row.
    await items(page).nth(2).locator('.notepad-item-delete').click();
    expect(((await stored(page, 'np')) as StoredNote[]).map((n) => n.t)).toEqual(['четыре', 'один', 'три']);
    await expect.poll(() => texts(page)).toEqual(['четыре', 'один', 'три']);
    expect(await items(page).locator('input:checked').count()).toBe(1);

    await page.reload();
    await startStory(page);
    await openNotepad(page);
    // This list differs from the seeded `three`, so it must come from what the page stored before
    // the reload.
    expect(await texts(page)).toEqual(['четыре', 'один', 'три']);
    expect(await items(page).nth(2).locator('input').isChecked()).toBe(true);
  });

  it('shows stored texts as text, leaves an unknown colour out, and survives a damaged list', async () => {
    // If this were inserted as markup, the failed image load would set the title to '1' and the
    // `b` element would appear in the list. Both are checked below.
    const evil = '<img src=x onerror="document.title=1"><b>жирно</b>';
    const raw = [
      { t: evil, c: 'red', a: 'checked', id: 9 },
      'мусор',
      { t: 5 },
      { t: 'ok', c: 'pink', a: '', id: 8 },
    ];
    const { page } = await open({ store: { np: raw } });
    const told = page.locator('.dialog.modal-in', { hasText: 'Не удалось прочитать сохранённые заметки.' });
    // The message stands over the menu at start, so it is answered before the story is begun.
    await told.locator('.dialog-button').click();
    await startStory(page);
    await openNotepad(page);
    expect(await texts(page)).toEqual([evil, 'ok']);
    // 'red' is dropped as a colour, yet its note stays in the list: the row merely has no
    // `data-color`.
    expect(await items(page).first().getAttribute('data-color')).toBeNull();
    expect(await page.locator('.notepad-items-list img, .notepad-items-list b').count()).toBe(0);
    expect(await page.title()).not.toBe('1');
    // Showing the list leaves storage as it was, including the two entries that were skipped.
    expect(await stored(page, 'np')).toEqual(raw);
  });
});
