/*
 * Checks in a real browser how achievements unlock from the story, show in the list and detail
 * popups, and load from the store. Every test opens its own profile, so the list starts empty
 * unless the test seeds it. Unlocks come from the helpers' small quest, whose choices set the
 * reserved parameter to 3 or 1. Where something must not happen, a fixed pause precedes the check,
 * since polling for absence would pass at once.
 */
import { describe, expect, it } from 'vitest';
import { choose, openLeftPanel, startStory, stored, toasts, useApp } from './features-helpers';

const open = useApp();

describe('achievements', () => {
  it('the story unlocks one with a toast, once; the popup counts it and opens its details', async () => {
    const { page } = await open();
    await startStory(page);
    await choose(page, 'Рискнуть', 'Подвал.');
    const toast = page.locator('.toast');
    await expect.poll(() => toast.textContent()).toContain('Рискованный ночлег');
    expect(await toast.locator('img').getAttribute('src')).toBe('assets/skin/ach.open.png');
    // Ids are stored in the order of unlocking, not sorted: 3 here, then 3 and 1 after the way
    // back.
    expect(await stored(page, 'player_ach')).toEqual({ ach: [3] });

    await choose(page, 'Назад', 'Площадь.');
    await choose(page, 'Рискнуть', 'Подвал.');
    expect(await stored(page, 'player_ach')).toEqual({ ach: [3, 1] });
    // The second pass over the first unlock shows no toast of it again.
    expect(await toasts(page)).toEqual(['Рискованный ночлег', 'Повезло']);

    await openLeftPanel(page);
    await page.locator('.panel-left .show-popup[data-popup="achievements"]').click();
    const popup = page.locator('.popup-achievements.modal-in');
    await popup.waitFor();
    expect(await popup.locator('.ach-title').innerText()).toBe('ДОСТИЖЕНИЯ\n( 2 из 30 )');
    const items = popup.locator('.ach-list li');
    expect(await items.count()).toBe(30);
    // The row index is the achievement id: rows count from 0, so nth(3) is the id 3 that
    // "Рискнуть" set.
    expect(await items.nth(3).locator('img').getAttribute('src')).toBe('assets/skin/ach.open.png');
    expect(await items.nth(0).locator('img').getAttribute('src')).toBe('assets/skin/ach.close.png');
    // A locked row shows a cut text: an opening quote mark, exactly 59 characters on one line,
    // then three dots.
    expect(await items.nth(0).locator('.item-text').innerText()).toMatch(/^«.{59}\.\.\.$/);

    // Row 0 is still locked, so a tap on it must open no details.
    await items.nth(0).click();
    await page.waitForTimeout(300);
    expect(await page.locator('.popup-ach-info').count()).toBe(0);

    await items.nth(1).click();
    const info = page.locator('.popup-ach-info.modal-in');
    await info.waitFor();
    expect(await info.locator('.title').innerText()).toContain('ДОСТИЖЕНИЕ');
    expect(await info.locator('.ach-info-title').innerText()).toBe('Повезло');
    expect((await info.locator('.ach-info-desc').innerText()).length).toBeGreaterThan(60);
    await info.locator('.popup-close').click();
    await expect.poll(() => page.locator('.popup-ach-info').count()).toBe(0);
    // The details lie over the list, and closing them must leave the list open.
    expect(await popup.isVisible()).toBe(true);
  });

  it('restores the unlocks at start-up and counts a messy stored list without touching it', async () => {
    // Only 5 and 7 count: the second 5 is a duplicate, 99 and -1 fall outside the 30 rows (0 to
    // 29), and the rest are not whole numbers. That gives the 2 expected below.
    const messy = { ach: [5, 5, 99, -1, 'x', 2.5, null, 7] };
    const { page } = await open({ store: { player_ach: messy } });
    // The player is told that the stored list was not read whole.
    const told = page.locator('.dialog.modal-in', {
      hasText: 'Не удалось прочитать сохранённые достижения.',
    });
    await told.locator('.dialog-button').click();
    await expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
    await page.locator('.page-mainmenu .show-popup[data-popup="achievements"]').click();
    const popup = page.locator('.popup-achievements.modal-in');
    await popup.waitFor();
    expect(await popup.locator('.ach-title').innerText()).toBe('ДОСТИЖЕНИЯ\n( 2 из 30 )');
    expect(await popup.locator('.ach-list img.ach-unlocked').count()).toBe(2);
    // Reading the list must not write a tidied copy back, so the stored value still equals the
    // seed, bad entries included.
    expect(await stored(page, 'player_ach')).toEqual(messy);
  });

  it('after the detail popup closes, the side panels swipe open on the game page only', async () => {
    const { page } = await open({ store: { player_ach: { ach: [0] } } });
    const swipeFromLeft = async () => {
      // The drag starts 2 px from the left edge and moves in 12 steps, so the page receives
      // intermediate moves as from a finger.
      await page.mouse.move(2, 400);
      await page.mouse.down();
      await page.mouse.move(300, 400, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(500);
    };
    const viewDetails = async () => {
      await page.locator('.popup-achievements.modal-in .ach-open').first().click();
      const info = page.locator('.popup-ach-info.modal-in');
      await info.waitFor();
      expect(await info.locator('.ach-info-title').innerText()).toBe('Пролог');
      await info.locator('.popup-close').click();
      await expect.poll(() => page.locator('.popup-ach-info').count()).toBe(0);
      await page.locator('.popup-achievements.modal-in .popup-close').click();
      // No popup may remain open before the swipe, or the swipe would be tried over a popup
      // instead of the page.
      await expect.poll(() => page.locator('.popup.modal-in').count()).toBe(0);
    };

    await page.locator('.page-mainmenu .show-popup[data-popup="achievements"]').click();
    await viewDetails();
    await swipeFromLeft();
    expect(await page.locator('.panel.panel-in').count()).toBe(0);

    await startStory(page);
    await openLeftPanel(page);
    await page.locator('.panel-left .show-popup[data-popup="achievements"]').click();
    await viewDetails();
    // The backdrop moved aside with the story; only its first 80 px stand on the screen, beside the menu.
    await page.locator('.panel-backdrop').click({ position: { x: 40, y: 400 } });
    await expect.poll(() => page.locator('.panel.panel-in').count()).toBe(0);
    await page.waitForTimeout(600); // a panel opens only once the closing one has finished moving
    await swipeFromLeft();
    expect(await page.locator('.panel-left.panel-in').count()).toBe(1);
  });
});
