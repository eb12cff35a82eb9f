// What the popups and the side panel leave behind on the game page: nothing in
// the page stands scrolled sideways, the game menu stays in sight under a popup
// opened from it, the first tap after closing one does what the player sees,
// and the story column never moves in a long play.
//
// Playwright brings every target into view before it taps it, as a screen
// reader's cursor does: a box that can be scrolled sideways is scrolled then.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { choose, onFirstLocation, openSpeedDial, useGame, waitForPopup } from './harness';

const open = useGame();

/** From now on, the page remembers every box scrolled sideways and how far it went. */
async function watchSideways(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Record<string, number> = {};
    const w = window as unknown as { sidewaysSeen: Record<string, number> };
    w.sidewaysSeen = seen;
    document.addEventListener(
      'scroll',
      (ev) => {
        const el = ev.target === document ? document.scrollingElement : ev.target;
        if (!(el instanceof Element) || el.scrollLeft === 0) return;
        const key =
          el === document.scrollingElement
            ? 'document'
            : `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
        seen[key] = Math.max(seen[key] ?? 0, Math.abs(el.scrollLeft));
      },
      true,
    );
  });
}

/** Every box scrolled sideways now, or at any moment since the watch began, with its largest offset. */
function sideways(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const w = window as unknown as { sidewaysSeen?: Record<string, number> };
    const out: Record<string, number> = { ...w.sidewaysSeen };
    const boxes = [document.scrollingElement, ...document.querySelectorAll('*')];
    for (const el of boxes) {
      if (!el || el.scrollLeft === 0) continue;
      const key =
        el === document.scrollingElement
          ? 'document'
          : `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
      out[key] = Math.max(out[key] ?? 0, Math.abs(el.scrollLeft));
    }
    return out;
  });
}

/** Where the left panel stands on the screen. */
const panelBox = (page: Page) =>
  page.$eval('.panel-left', (el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, inSight: r.left >= 0 && r.right <= window.innerWidth };
  });

/** The left edge of the story column on the screen. */
const columnX = (page: Page) => page.$eval('.p-quest-game .story', (el) => el.getBoundingClientRect().x);

const storyHas = (page: Page, text: string, timeout = 2000) =>
  page.waitForFunction(
    (t) => document.querySelector('.p-quest-game .quest-text')?.textContent?.includes(t) ?? false,
    text,
    { timeout },
  );

/** The game menu has closed and the main view has slid back into place. */
const panelClosed = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.querySelector('.panel-left')?.matches('.panel-in, .panel-out') &&
      getComputedStyle(document.querySelector('.view-main') as Element).transform === 'none',
  );

type Source = 'panel' | 'dial';

/** The popup opened as a player does: the story text, the open button, then the game menu's item or the dial's button. */
async function openFrom(page: Page, source: Source, popup: string, item: string): Promise<void> {
  await openSpeedDial(page);
  if (source === 'panel') {
    await page.click('.p-quest-game .fab-buttons a[data-panel=left]');
    await page.waitForSelector('.panel-left.panel-in');
    await page.locator('.panel-left .menu-list a', { hasText: item }).click();
  } else {
    await page.click(`.p-quest-game .fab-buttons a[data-popup=${popup}]`);
  }
  await waitForPopup(page, popup);
}

async function closeWithCross(page: Page, popup: string): Promise<void> {
  await page.click(`.popup-${popup} .popup-close`);
  await waitForPopup(page, popup, false);
}

/** A tap on the dimmed strip of the story beside the open game menu closes the menu. */
async function tapBesidePanel(page: Page): Promise<void> {
  await page.click('.panel-backdrop');
  await panelClosed(page);
}

const OPENERS: [string, string, Source][] = [
  ['Настройки', 'settings', 'panel'],
  ['Достижения', 'achievements', 'panel'],
  ['Заметки', 'notepad', 'panel'],
  ['Сохранить', 'save', 'panel'],
  ['Загрузить', 'load', 'panel'],
  ['Сохранить игру', 'save', 'dial'],
  ['Загрузить игру', 'load', 'dial'],
];

describe('after a popup of the game page is closed with its cross', () => {
  it.each(OPENERS)(
    '"%s" (%s) from the %s: nothing scrolled sideways, the first tap acts',
    async (item, popup, source) => {
      const { page, errors } = await open();
      await onFirstLocation(page);
      await watchSideways(page);
      await openFrom(page, source, popup, item);
      await closeWithCross(page, popup);
      expect(await sideways(page)).toEqual({});
      if (source === 'panel') {
        // The game menu is still open, and whole on the screen where the player left it.
        expect(await panelBox(page)).toEqual({ left: 0, right: 280, inSight: true });
      }
      // The first tap comes at once, while the popup still slides away (`force`
      // does not wait for it to clear): beside the game menu, which closes it,
      // or on a choice.
      if (source === 'panel') {
        await page.locator('.panel-backdrop').click({ force: true });
        await panelClosed(page);
        expect(await sideways(page)).toEqual({});
        await choose(page, 'На рынок');
      } else {
        await page
          .locator('.p-quest-game .quest-choice-list a', { hasText: 'На рынок' })
          .click({ force: true });
      }
      await storyHas(page, 'Рынок.');
      expect(await sideways(page)).toEqual({});
      expect(errors).toEqual([]);
    },
  );
});

describe('a long play with the popups used now and then', () => {
  it('never moves the story column', async () => {
    const { page, errors } = await open();
    await onFirstLocation(page);
    await watchSideways(page);
    const x0 = await columnX(page);
    const moved: string[] = [];
    let taps = 0;
    const check = async (what: string) => {
      const x = await columnX(page);
      if (x !== x0) moved.push(`${what}: ${x}`);
    };

    // Between the square and the market and back: one tap each.
    let onSquare = true;
    const walk = async () => {
      await choose(page, onSquare ? 'На рынок' : 'Назад');
      await storyHas(page, onSquare ? 'Рынок.' : 'площадь');
      onSquare = !onSquare;
      taps++;
      await check(`walk ${taps}`);
    };
    const usePopup = async (i: number) => {
      const [item, popup, source] = OPENERS[i % OPENERS.length];
      await openFrom(page, source, popup, item);
      await closeWithCross(page, popup);
      taps += source === 'panel' ? 5 : 4;
      if (source === 'panel') {
        await tapBesidePanel(page);
        taps++;
      }
      await check(`after ${popup} from the ${source}`);
    };
    // A screen reader's cursor passes over the hidden speed-dial's button on its way
    // through the screen, and the browser brings that button into view.
    const readerPassesDial = async () => {
      await page.$eval('.p-quest-game .floating-button', (el) => el.scrollIntoView({ block: 'nearest' }));
      await check('the reader on the hidden dial');
    };

    for (let i = 0; taps < 60; i++) {
      await walk();
      await walk();
      if (i % 2 === 0) await readerPassesDial();
      await usePopup(i);
    }
    expect(taps).toBeGreaterThanOrEqual(60);
    expect(moved).toEqual([]);
    expect(await sideways(page)).toEqual({});
    expect(errors).toEqual([]);
  }, 180_000);
});
