// The shell around the story in the browser: the speed-dial, both side panels,
// the swipe that opens them, and what popups and dialogs do to the page below.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerDialog,
  choose,
  dialogText,
  onFirstLocation,
  openSpeedDial,
  speedDialShown,
  tap,
  useGame,
  waitForPopup,
  waitForStory,
} from './harness';

const open = useGame();

const panelOpen = (page: Page, side: 'left' | 'right') =>
  page.$eval(`.panel-${side}`, (el) => el.classList.contains('panel-in'));

async function waitPanel(page: Page, side: 'left' | 'right', open: boolean): Promise<void> {
  await page.waitForFunction(
    ([s, o]) => document.querySelector(`.panel-${s}`)!.classList.contains('panel-in') === o,
    [side, open] as const,
  );
}

/** A drag from one screen edge inwards, as a finger would swipe. */
async function swipeFrom(page: Page, side: 'left' | 'right'): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const [from, to] = side === 'left' ? [4, width * 0.8] : [width - 4, width * 0.2];
  // A panel still moving takes no gesture.
  await page.waitForTimeout(500);
  await page.mouse.move(from, height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 15; i++) {
    await page.mouse.move(from + ((to - from) * i) / 15, height / 2);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(600);
}

describe('the speed-dial', () => {
  it('is toggled by taps on the story text but never by a choice', async () => {
    const { page } = await open();
    await onFirstLocation(page);
    expect(await speedDialShown(page)).toBe(false);
    await page.click('.p-quest-game .quest-text');
    expect(await speedDialShown(page)).toBe(true);
    await page.click('.p-quest-game .quest-text');
    expect(await speedDialShown(page)).toBe(false);

    await page.click('.p-quest-game .quest-text');
    await choose(page, 'На рынок');
    await waitForStory(page, 'Рынок.');
    expect(await speedDialShown(page)).toBe(true);

    // The open main button closes the buttons and fades the speed-dial out 300 ms later.
    await page.click('.p-quest-game .floating-button');
    await page.waitForSelector('.p-quest-game .speed-dial.fab-opened');
    await page.click('.p-quest-game .floating-button');
    expect(await page.locator('.p-quest-game .speed-dial.fab-opened').count()).toBe(0);
    expect(await speedDialShown(page)).toBe(true);
    await page.waitForTimeout(450);
    expect(await speedDialShown(page)).toBe(false);
  });

  it('opens both side panels from its buttons and fades out after each', async () => {
    const { page } = await open();
    await onFirstLocation(page);

    await openSpeedDial(page);
    await page.click('.p-quest-game .fab-buttons a[data-panel=right]');
    await waitPanel(page, 'right', true);
    const inventory = await page.$$eval('.panel-right .q-inv-list li', (li) =>
      li.map((x) => x.textContent?.trim()),
    );
    expect(inventory).toEqual(['•Время: 10 ч.', '•Здоровье: 50']);
    await page.waitForTimeout(450);
    expect(await speedDialShown(page)).toBe(false);
    await page.click('.panel-backdrop');
    await waitPanel(page, 'right', false);

    await openSpeedDial(page);
    await page.click('.p-quest-game .fab-buttons a[data-panel=left]');
    await waitPanel(page, 'left', true);
    const menu = await page.$$eval('.panel-left .menu-list a', (a) => a.map((x) => x.textContent?.trim()));
    expect(menu).toEqual([
      'Другие квесты',
      'Оценить',
      'Сохранить',
      'Загрузить',
      'Настройки',
      'Достижения',
      'Заметки',
      'В главное меню',
    ]);
    await page.click('.panel-left .open-menu');
    await page.waitForSelector('.page-mainmenu');
    expect(await panelOpen(page, 'left')).toBe(false);
  });

  it('opens the save popup from its save button, over a blurred page', async () => {
    const { page } = await open();
    await onFirstLocation(page);
    await openSpeedDial(page);
    await page.click('.p-quest-game .fab-buttons a[data-popup=save]');
    await waitForPopup(page, 'save');
    expect(await page.$eval('.p-quest-game', (el) => el.classList.contains('blur'))).toBe(true);
    expect(await speedDialShown(page)).toBe(false);
    await page.click('.popup-save .popup-close');
    await waitForPopup(page, 'save', false);
    expect(await page.$eval('.p-quest-game', (el) => el.classList.contains('blur'))).toBe(false);
  });
});

describe('side panels by swipe', () => {
  it('open on the game page only', async () => {
    const { page } = await open();
    await swipeFrom(page, 'left');
    expect(await panelOpen(page, 'left')).toBe(false);

    await onFirstLocation(page);
    await swipeFrom(page, 'left');
    await waitPanel(page, 'left', true);
    await page.click('.panel-backdrop');
    await waitPanel(page, 'left', false);
    await swipeFrom(page, 'right');
    await waitPanel(page, 'right', true);
  });
});

describe('popups and dialogs of the main menu', () => {
  it('shows the about popup with its five rows', async () => {
    const { page } = await open();
    await tap(page, 'О НАС');
    await waitForPopup(page, 'author');
    const roles = await page.$$eval('.popup-author .item-subtitle', (r) => r.map((x) => x.textContent));
    expect(roles).toEqual(['Автор', 'Программист', 'Коммуникации', 'Дизайнер', 'Художник']);
    expect(await page.$eval('.page-mainmenu', (el) => el.classList.contains('blur'))).toBe(true);
  });

  it('blurs the view under a dialog and clears it when the dialog closes', async () => {
    const { page } = await open();
    await tap(page, '• ДОП. ЭПИЗОД •');
    await dialogText(page);
    expect(await page.$eval('.view-main', (el) => el.classList.contains('blur'))).toBe(true);
    expect(await page.$eval('.panel-left', (el) => el.classList.contains('blur'))).toBe(true);
    await answerDialog(page, 'Отмена');
    expect(await page.$eval('.view-main', (el) => el.classList.contains('blur'))).toBe(false);
    expect(await page.$eval('.panel-left', (el) => el.classList.contains('blur'))).toBe(false);
  });

  it('is comfortable on a desktop window too', async () => {
    const { page, errors } = await open({ viewport: { width: 1280, height: 800 } });
    const menu = (await page.locator('.menu-buttons').boundingBox())!;
    // The menu stays a column in the middle rather than stretching across the window.
    expect(menu.width).toBeLessThanOrEqual(420);
    expect(Math.abs(menu.x + menu.width / 2 - 640)).toBeLessThan(2);
    await onFirstLocation(page);
    const story = (await page.locator('.p-quest-game .story').boundingBox())!;
    expect(story.width).toBeLessThanOrEqual(720);
    expect(errors).toEqual([]);
  });
});
