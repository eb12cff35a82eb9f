// The settings popup in the browser: font size, theme and player name change
// the game at once and are still in force after a reload.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerDialog,
  nameInputReady,
  newGame,
  onFirstLocation,
  openSpeedDial,
  reload,
  storyText,
  tap,
  useGame,
  waitForPopup,
  waitForStory,
} from './harness';

const open = useGame();

async function openSettingsFromMenu(page: Page): Promise<void> {
  await tap(page, 'НАСТРОЙКИ');
  await waitForPopup(page, 'settings');
}

/**
 * `hasText` matches part of the title and ignores case. The class appears as soon as the section
 * starts to open, so the extra 350 ms lets its height settle before anything inside is measured or
 * clicked.
 */
async function openSection(page: Page, title: string): Promise<void> {
  await page.locator('.popup-settings .accordion-item .item-title', { hasText: title }).click();
  await page.waitForSelector('.popup-settings .accordion-item-opened');
  await page.waitForTimeout(350);
}

/** Drags the font-size slider to a value, reading the label and the stored size while the knob is held. */
async function dragSlider(page: Page, value: number): Promise<{ label: string; stored: number }> {
  const bar = page.locator('.popup-settings .fontSizeSlider');
  const box = (await bar.boundingBox())!;
  const knob = page.locator('.popup-settings .fontSizeSlider .range-knob');
  const k = (await knob.boundingBox())!;
  // The scale runs from 10 to 30, so a value is placed by its share of those 20 units: 25 gives
  // (25 - 10) / 20 = 0.75 of the bar's width.
  const x = box.x + ((value - 10) / 20) * box.width;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  // The move is split into 8 steps so that the slider receives a series of move events, as in a
  // real drag, and not one jump.
  await page.mouse.move(x, k.y + k.height / 2, { steps: 8 });
  const label = (await page.locator('.popup-settings .settings-font-size').textContent()) ?? '';
  // Has to be read before the button is released below, because the release is what writes the
  // size to storage.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('gamesettings')!).fontsize);
  await page.mouse.up();
  return { label, stored };
}

/**
 * Takes the sizes the browser computed, as strings such as '18px', so it tests what is drawn and
 * not what was set.
 */
const fontSizes = (page: Page) =>
  page.evaluate(() => ({
    text: getComputedStyle(document.querySelector('.p-quest-game .quest-text')!).fontSize,
    choices: [...document.querySelectorAll<HTMLElement>('.p-quest-game .quest-choice-list a')].map(
      (a) => getComputedStyle(a).fontSize,
    ),
  }));

/**
 * A snapshot of the classes on `body`, sorted so that the order in which they were added does not
 * matter.
 */
const bodyClasses = (page: Page) => page.evaluate(() => [...document.body.classList].sort());

describe('settings', () => {
  it('changes the font size of the story at once and keeps it after a reload', async () => {
    const { page } = await open();
    await onFirstLocation(page);
    // The starting sizes are 18 for the text and 20 for the choices. This location offers four
    // choices, which is where the `Array(4)` in the later expectations comes from.
    expect(await fontSizes(page)).toEqual({ text: '18px', choices: ['20px', '20px', '20px', '20px'] });

    await openSpeedDial(page);
    await page.click('.p-quest-game .fab-buttons a[data-panel=left]');
    await page.click('.panel-left .show-popup[data-popup=settings]');
    await waitForPopup(page, 'settings');
    expect(await page.locator('.popup-settings .settings-font-size').textContent()).toBe('Размер шрифта: 18');
    await openSection(page, 'Размер шрифта');
    const whileDragging = await dragSlider(page, 25);
    // One unit either way is accepted, since the pointer grabs the knob and lands on whole steps
    // of the scale.
    expect(whileDragging.label).toMatch(/^Текущий размер: 2[456]$/);
    // Nothing is written while the knob is still held.
    expect(whileDragging.stored).toBe(18);
    // The size actually reached is taken from the digits at the end of the label, and the later
    // checks build on it. If the drag ends at 25, the text must be 25px and the choices 27px, on
    // screen, in storage and after the reload.
    const size = Number(/\d+$/.exec((await page.locator('.settings-font-size').textContent()) ?? '')![0]);
    // The story behind the popup follows the slider, choices two sizes larger.
    expect(await fontSizes(page)).toEqual({
      text: `${size}px`,
      choices: Array(4).fill(`${size + 2}px`),
    });
    // Released: the size is written.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('gamesettings')!));
    expect(stored).toMatchObject({ fontsize: size, choicesize: size + 2 });

    await page.click('.popup-settings .popup-close');
    await waitForPopup(page, 'settings', false);
    // Closing collapsed the section: the next opening shows all of them closed.
    expect(await page.locator('.popup-settings .accordion-item-opened').count()).toBe(0);

    await reload(page);
    await tap(page, 'ПРОДОЛЖИТЬ');
    await waitForStory(page, 'Площадь');
    expect(await fontSizes(page)).toEqual({ text: `${size}px`, choices: Array(4).fill(`${size + 2}px`) });
  });

  it('switches the theme, marks its button, and applies the stored theme after a reload', async () => {
    const { page } = await open();
    // Class names and button labels do not match word for word: `theme-brown` goes with the button
    // СИНИЙ, and the sepia button below gives `theme-orange`.
    expect(await bodyClasses(page)).toContain('theme-brown');
    await openSettingsFromMenu(page);
    await openSection(page, 'Тема');
    expect(await page.locator('.popup-settings .design-active').textContent()).toBe('СИНИЙ');

    await page.click('.popup-settings .design-black');
    // The black theme sets two classes on `body`. Switching to white must take both off again, or
    // a light theme would keep the dark layout.
    expect(await bodyClasses(page)).toEqual(expect.arrayContaining(['theme-black', 'layout-dark']));
    expect(await bodyClasses(page)).not.toContain('theme-brown');
    expect(await page.locator('.popup-settings .design-active').textContent()).toBe('ЧЕРНЫЙ');

    await page.click('.popup-settings .design-white');
    const classes = await bodyClasses(page);
    expect(classes).toContain('theme-white');
    expect(classes).not.toContain('theme-black');
    expect(classes).not.toContain('layout-dark');

    // The page is reloaded straight after the tap with the popup still open, so the theme has to
    // be stored by the tap itself and not on closing.
    await page.click('.popup-settings .design-sepia');
    await reload(page);
    expect(await bodyClasses(page)).toContain('theme-orange');
    // The page really is drawn in the theme's colours.
    const bg = await page.$eval('.page-mainmenu .page-content', () =>
      getComputedStyle(document.documentElement).getPropertyValue('--q-bg').trim(),
    );
    expect(bg).toBe('#f1e6d1');
    await openSettingsFromMenu(page);
    await openSection(page, 'Тема');
    expect(await page.locator('.popup-settings .design-active').textContent()).toBe('СЕПИЯ');
  });

  it('gives the hero a new name that the story texts use, shown as typed', async () => {
    const { page } = await open();
    await openSettingsFromMenu(page);
    await openSection(page, 'Новое имя');
    expect(await page.locator('.popup-settings .playername').textContent()).toBe('Артем');
    await page.click('.popup-settings .changename');
    const input = page.locator('.dialog.modal-in .dialog-input');
    await input.waitFor();
    expect(await input.inputValue()).toBe('Артем');
    expect(await input.getAttribute('maxlength')).toBe('8');
    // The typed text replaces 'Артем' and does not follow it, which needs the old name to be
    // selected before the first key arrives.
    await nameInputReady(page);
    // Typed key by key so that `maxlength` takes effect. The ten characters are cut to eight, so
    // 'Яков' ends as 'Як' while the braces and the tag stay whole.
    await page.keyboard.type('{1}<b>Яков');
    expect(await input.inputValue()).toBe('{1}<b>Як');
    await answerDialog(page, 'OK');
    expect(await page.locator('.popup-settings .playername').textContent()).toBe('{1}<b>Як');
    await page.click('.popup-settings .popup-close');
    await waitForPopup(page, 'settings', false);

    await newGame(page);
    // Neither evaluated nor drawn as markup: the intro's own bold word is the only one.
    expect(await storyText(page).textContent()).toContain('Здравствуй, {1}<b>Як!');
    expect(await storyText(page).locator('b').allTextContents()).toEqual(['Выжить']);

    // An empty name gives the default one.
    await reload(page);
    await openSettingsFromMenu(page);
    await openSection(page, 'Новое имя');
    await page.click('.popup-settings .changename');
    await nameInputReady(page);
    // A single Backspace empties the field, again because the whole name is selected.
    await page.keyboard.press('Backspace');
    await answerDialog(page, 'OK');
    expect(await page.locator('.popup-settings .playername').textContent()).toBe('Артем');
  });
});
