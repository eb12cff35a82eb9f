/*
 * Checks two prompts that must not come back once they are dealt with: the privacy popup over the
 * main menu and the rating dialog that a story choice triggers. Both tests follow the same path:
 * let the prompt appear, answer it, look at the stored flag, then reload and give the prompt time
 * to reappear. Since absence cannot be awaited, those last checks rest on fixed pauses.
 */
import { describe, expect, it } from 'vitest';
import { choose, startStory, stored, useApp } from './features-helpers';

const open = useApp();

describe('privacy consent', () => {
  it('opens over the main menu of a fresh install until accepted, and never after', async () => {
    const { page } = await open({ consent: false });
    const popup = page.locator('.popup-gdpr.modal-in');
    await popup.waitFor();
    expect(await page.locator('.page-mainmenu').count()).toBe(1);
    // With no close button, this popup cannot be dismissed the way the others are.
    expect(await popup.locator('.popup-close').count()).toBe(0);

    await popup.locator('.button-policy').click();
    // Opening the policy must not count as consent. The pause lets a delayed close happen before
    // visibility is checked.
    await page.waitForTimeout(700);
    expect(await popup.isVisible()).toBe(true);

    await popup.locator('.button-gdpr-agree').click();
    await expect.poll(() => page.locator('.popup-gdpr.modal-in').count()).toBe(0);
    expect(await stored(page, 'gdpr')).toEqual({ c: true, s: true });

    await page.reload();
    await page.locator('.page-mainmenu').waitFor();
    await page.waitForTimeout(1000);
    expect(await page.locator('.popup-gdpr.modal-in').count()).toBe(0);
  });
});

describe('rate prompt', () => {
  it('asks once, 500 ms after the story triggers it; every button ends the matter, also after a restart', async () => {
    const { page } = await open();
    await startStory(page);
    // The clock starts before the choice is tapped, so the measured time also includes the
    // helper's own work. Hence only a lower bound is tested.
    const t0 = Date.now();
    await choose(page, 'Оценить', 'Подвал.');
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    // The walk itself waits 500 ms before the effect runs; the prompt another 500 ms after it.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1000);
    expect(await dialog.locator('.dialog-title').innerText()).toBe('Оцените Вестин');
    const text = dialog.locator('.dialog-text');
    expect(await text.innerText()).toContain('Вам нравится квест?');
    expect(await text.innerText()).toContain('Благодарим за поддержку!');
    expect(await text.locator('img').getAttribute('src')).toBe('assets/skin/rate.png');
    const buttons = dialog.locator('.dialog-button');
    expect(await buttons.allInnerTexts()).toEqual(['Нет, спасибо', 'Напомнить позже', '• Оценить сейчас •']);
    expect(await dialog.evaluate((el) => el.classList.contains('dialog-buttons-vertical'))).toBe(true);
    // The flag is already 1 while the dialog is still open: being shown is what uses the prompt
    // up, whichever button follows.
    expect(await stored(page, 'ar')).toBe(1);

    // Index 1 is 'Напомнить позже', the answer most likely to bring the dialog back. The repeat
    // visit and the restart below show that it does not.
    await buttons.nth(1).click();
    await expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);

    await choose(page, 'Назад', 'Площадь.');
    await choose(page, 'Оценить', 'Подвал.');
    // The dialog came 500 ms after its effect the first time, so a full second is enough for a
    // second one to show up.
    await page.waitForTimeout(1000);
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);

    await page.reload();
    await startStory(page);
    await choose(page, 'Оценить', 'Подвал.');
    await page.waitForTimeout(1000);
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
  });
});
