/*
 * Raises two kinds of unhandled fault in the page while the settings popup is open, and expects
 * one alert with the error's text, no error reported by the browser and the popup still there.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './features-helpers';

const open = useApp();

describe('global error handler', () => {
  it.each([
    [
      'a thrown error',
      () =>
        setTimeout(() => {
          // Thrown from a timer, the error escapes the evaluate call, which would otherwise reject
          // in the test itself.
          throw new Error('boom');
        }),
      'Error: boom',
    ],
    [
      'a rejected promise nobody handles',
      () => {
        void Promise.reject(new Error('later'));
      },
      'Error: later',
    ],
  ])(
    'shows %s in one alert box, and the platform adds nothing; the screen stays',
    async (_name, fault, text) => {
      const { page, alerts } = await open();
      const uncaught: string[] = [];
      // What the platform reports of an error that nobody handled.
      page.on('pageerror', (e) => uncaught.push(e.message));
      await page.locator('.page-mainmenu .show-popup[data-popup="settings"]').click();
      await page.locator('.popup-settings.modal-in').waitFor();

      await page.evaluate(fault);
      await expect.poll(() => alerts).toEqual([text]);
      // Leaves time for a second alert to show up.
      await page.waitForTimeout(300);
      expect(alerts).toEqual([text]);
      expect(uncaught).toEqual([]);
      expect(await page.locator('.popup-settings.modal-in').isVisible()).toBe(true);
    },
  );
});
