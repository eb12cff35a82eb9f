// The save and load popups in the browser: saving into a named slot, giving it a
// new name, and loading it back after the page was reloaded.

import { describe, expect, it } from 'vitest';
import {
  answerDialog,
  choices,
  choose,
  onFirstLocation,
  openSaves,
  reload,
  slotLabels,
  speedDialShown,
  storyText,
  tap,
  toMenu,
  typeName,
  useGame,
  waitForPopup,
  waitForStory,
} from './harness';

const open = useGame();

describe('save slots', () => {
  it('saves into a slot, renames it, and loads it back after a reload', async () => {
    const { page, errors } = await open();
    await onFirstLocation(page);
    await choose(page, 'В подвал');
    await waitForStory(page, 'Вы спускаетесь');

    // Saving on the transit page.
    await openSaves(page, 'save');
    expect(await slotLabels(page, 'save')).toEqual([
      'Слот 1: (пусто)',
      'Слот 2: (пусто)',
      'Слот 3: (пусто)',
      'Слот 4: (пусто)',
      'Слот 5: (пусто)',
    ]);
    await page.click('.popup-save .slot-2 .slot-button');
    expect(await page.locator('.dialog.modal-in .dialog-title').textContent()).toBe('Сохранение игры');
    const proposal = await typeName(page, `У "лестницы" <b>1</b>`);
    expect(proposal).toMatch(/^\d\d:\d\d \d{1,2}\/\d\d\/\d{4}$/);
    await waitForPopup(page, 'save', false);
    // Tapping a speed-dial button leaves the speed-dial hidden.
    expect(await speedDialShown(page)).toBe(false);

    // A new name from the edit button; the popup stays open and shows it at once.
    await openSaves(page, 'save');
    expect((await slotLabels(page, 'save'))[1]).toBe('У лестницы <b>1</b>');
    await page.click('.popup-save .slot-2 .slot-edit');
    const input = page.locator('.dialog.modal-in .dialog-input');
    await input.waitFor();
    expect(await input.inputValue()).toBe('У лестницы <b>1</b>');
    expect(await page.locator('.dialog.modal-in .dialog-title').count()).toBe(0);
    await typeName(page, 'Подвал');
    expect((await slotLabels(page, 'save'))[1]).toBe('Подвал');
    await page.click('.popup-save .popup-close');
    await waitForPopup(page, 'save', false);

    // Play on, then come back through the load popup after a reload.
    await choose(page, 'Далее');
    await waitForStory(page, 'Подвал. Пахнет сыростью');
    await reload(page);
    await page.getByText('ПРОДОЛЖИТЬ', { exact: true }).click();
    await waitForStory(page, 'Подвал. Пахнет сыростью');
    await openSaves(page, 'load');
    expect(await slotLabels(page, 'load')).toEqual([
      'Слот 1: (пусто)',
      'Подвал',
      'Слот 3: (пусто)',
      'Слот 4: (пусто)',
      'Слот 5: (пусто)',
    ]);
    // An empty slot only closes the popup.
    await page.click('.popup-load .slot-1 .slot-button');
    await waitForPopup(page, 'load', false);
    expect(await storyText(page).textContent()).toContain('Подвал. Пахнет сыростью');

    await openSaves(page, 'load');
    await page.click('.popup-load .slot-2 .slot-button');
    await waitForStory(page, 'Вы спускаетесь');
    expect(await choices(page)).toEqual(['Далее']);
    await choose(page, 'Далее');
    await waitForStory(page, 'Подвал. Пахнет сыростью');
    expect(errors).toEqual([]);
  });

  it('refuses to save on the intro screen, while a slot can still be renamed there', async () => {
    const { page } = await open();
    await onFirstLocation(page);
    await openSaves(page, 'save');
    await page.click('.popup-save .slot-1 .slot-button');
    await typeName(page, 'Площадь');

    // A new story, back on its intro screen.
    await toMenu(page);
    await page.getByText('НАЧАТЬ С НАЧАЛА', { exact: true }).click();
    await answerDialog(page, 'OK');
    await waitForStory(page, 'Здравствуй');

    await openSaves(page, 'save');
    await page.click('.popup-save .slot-3 .slot-button');
    await waitForPopup(page, 'save', false);
    await page.waitForTimeout(700);
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);

    await openSaves(page, 'save');
    expect(await slotLabels(page, 'save')).toEqual([
      'Площадь',
      'Слот 2: (пусто)',
      'Слот 3: (пусто)',
      'Слот 4: (пусто)',
      'Слот 5: (пусто)',
    ]);
    await page.click('.popup-save .slot-1 .slot-edit');
    await typeName(page, 'Старт');
    expect((await slotLabels(page, 'save'))[0]).toBe('Старт');
  });

  it('shows in a second tab the slot and the automatic save the first wrote, without a reload', async () => {
    const { context, page } = await open();
    const second = await context.newPage();
    await second.goto(page.url());
    await second.waitForSelector('.page-mainmenu');

    await onFirstLocation(page);
    await openSaves(page, 'save');
    await page.click('.popup-save .slot-1 .slot-button');
    await typeName(page, 'Первая вкладка');

    // the first tab's automatic save is in the second's memory: a new game asks first
    await tap(second, 'НАЧАТЬ С НАЧАЛА');
    await answerDialog(second, 'OK');
    await waitForStory(second, 'Здравствуй');
    await choose(second, 'Далее');
    await waitForStory(second, 'Площадь');
    await openSaves(second, 'save');
    expect((await slotLabels(second, 'save'))[0]).toBe('Первая вкладка');
    await second.click('.popup-save .slot-1 .slot-button');
    const input = second.locator('.dialog.modal-in .dialog-input');
    await input.waitFor();
    expect(await input.inputValue()).toBe('Первая вкладка');
  });
});
