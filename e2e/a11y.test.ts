// The shell for a player without a touch screen or without sight: the keyboard
// reaches every control in screen order and presses it, a screen reader gets
// names and the new story text, and axe finds no serious fault on any screen or
// popup. Also what the first start loads: nothing that answers 404, and the
// photos of "О НАС" only when that popup opens.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  choices,
  choose,
  newGame,
  onFirstLocation,
  openSpeedDial,
  storedSettings,
  storyText,
  tap,
  useGame,
  waitForPopup,
  waitForStory,
} from './harness';

/**
 * Each test calls this for its page, and can pass a prepared store or ask for the real quest.
 */
const open = useGame();
/**
 * The script is read once when the module loads and injected as text later. An ES module has no
 * require of its own, so createRequire supplies one to find the package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * A short form of axe's result, so that a failed comparison with an empty list prints the rule and
 * the elements concerned.
 */
interface Violation {
  id: string;
  impact: string | null;
  targets: string[];
}

/** The serious and critical faults axe finds on what the page shows now. */
async function axeFaults(page: Page): Promise<Violation[]> {
  // Several scans can run on one page, so the script goes in only if window lacks it. A reload
  // gives a fresh window, and the next scan would inject it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // This callback runs in the browser: it cannot reach variables of this module, and its result
  // must be plain data to come back.
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<AxeResult> } }).axe;
    type AxeResult = {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  // Lesser impacts, and a null one, are dropped.
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** The text of the element that has the focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The label wins over the text, as it does for a screen reader, so icon buttons can be found
    // by name.
    const el = document.activeElement as HTMLElement | null;
    return (el?.getAttribute('aria-label') || el?.textContent || '').trim();
  });

/** Presses Tab until the control with this text (or name) has the focus, then presses it with `key`. */
async function keyTo(page: Page, text: string, key = 'Enter', limit = 40): Promise<void> {
  // Tab comes before the first check, so the search starts from the control after the current
  // focus. The text must match whole, not in part, and after limit presses without a match the
  // helper throws.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === text) {
      await page.keyboard.press(key);
      return;
    }
  }
  throw new Error(`Tab never reached "${text}"`);
}

describe('the keyboard alone', () => {
  it('plays from the main menu to an ending and back, Space pressing buttons as Enter does', async () => {
    const g = await open();
    const { page } = g;
    // Space here and Enter, the default, in the next steps cover both keys.
    await keyTo(page, 'НАЧАТЬ С НАЧАЛА', ' ');
    await waitForStory(page, 'Здравствуй');
    await keyTo(page, 'Далее');
    await waitForStory(page, 'Площадь у вокзала');
    // The locked choice stays out of the tab order.
    expect(
      await page.$eval('.quest-choice-list a.disabled', (a) => [
        a.getAttribute('tabindex'),
        a.getAttribute('aria-disabled'),
      ]),
    ).toEqual(['-1', 'true']);
    await keyTo(page, 'В подвал');
    await waitForStory(page, 'Вы спускаетесь');
    // The choice taken had the focus, so the next screen's first choice has it now.
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Далее');
    // The key is pressed without any Tab before it, so the step works only if the focus really
    // moved to the new choice. The wait above matters because the story text alone does not tell
    // that the focus has arrived.
    await page.keyboard.press('Enter');
    await waitForStory(page, 'Подвал. Пахнет сыростью');
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Открыть сундук');
    await page.keyboard.press(' ');
    await waitForStory(page, 'Вы спасены');
    await keyTo(page, 'В главное меню');
    await page.waitForSelector('.page-mainmenu');
    // Checked at the very end, so errors collected on any screen of the run count.
    expect(g.errors).toEqual([]);
  });

  it('reaches the hidden speed-dial, opens the game menu and a popup, and closes it', async () => {
    const { page } = await open();
    await onFirstLocation(page);
    // the dial's buttons take the focus once they have faded in
    const openDial = async () => {
      await keyTo(page, 'Действия: сохранить, загрузить, меню, инвентарь');
      await page.waitForSelector('.p-quest-game .speed-dial.sd-shown.fab-opened');
      await page
        .locator('.p-quest-game .speed-dial [aria-label="Открыть меню игры"]')
        .waitFor({ state: 'visible' });
    };
    // The dial is opened a second time further down, after the save popup has gone, so this also
    // covers reaching it again by Tab.
    await openDial();
    await keyTo(page, 'Сохранить игру');
    await waitForPopup(page, 'save');
    // Its first control is reachable and closes it.
    await keyTo(page, 'Закрыть окно');
    await waitForPopup(page, 'save', false);
    await openDial();
    await keyTo(page, 'Открыть меню игры');
    await page.waitForSelector('.panel-left.panel-in');
    await keyTo(page, 'Настройки');
    await waitForPopup(page, 'settings');
  });

  it('draws a focus ring in the theme on the control that has the focus', async () => {
    const { page } = await open();
    // keyTo has to press something once it arrives. Shift alone does not activate a button, so the
    // focus stays put and no popup opens.
    await keyTo(page, 'НАСТРОЙКИ', 'Shift');
    // The framework's buttons ease every property in, the ring too.
    await page.waitForTimeout(500);
    const ring = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement as Element);
      return { style: s.outlineStyle, width: s.outlineWidth };
    });
    expect(ring).toEqual({ style: 'solid', width: '3px' });
  });
});

describe('names for a screen reader', () => {
  it('reads the story text as a labelled live region and names the swatches in Russian', async () => {
    const { page } = await open();
    await onFirstLocation(page);
    expect(
      await storyText(page).evaluate((el) => [
        el.getAttribute('role'),
        el.getAttribute('aria-label'),
        el.getAttribute('aria-live'),
      ]),
    ).toEqual(['region', 'Текст истории', 'polite']);
    const swatches = await page.$$eval('.notepad-color', (els) =>
      els.map((e) => e.getAttribute('aria-label')),
    );
    // The comparison includes order and number: a swatch added, moved or left without a label
    // fails here.
    expect(swatches).toEqual([
      'Цвет: оранжевый',
      'Цвет: зелёный',
      'Цвет: синий',
      'Цвет: жёлтый',
      'Цвет: белый',
      'Цвет: розовый',
      'Цвет: фиолетовый',
      'Цвет: голубой',
    ]);
  });
});

describe('axe finds no serious fault', () => {
  it('on the main menu, a game screen, a transit page and an ending', async () => {
    const { page } = await open();
    // Every stop waits for its own text before the scan, so that axe judges the new screen and not
    // the one before.
    expect(await axeFaults(page)).toEqual([]);
    await onFirstLocation(page);
    expect(await axeFaults(page)).toEqual([]);
    await choose(page, 'В подвал');
    await waitForStory(page, 'Вы спускаетесь');
    expect(await axeFaults(page)).toEqual([]);
    await choose(page, 'Далее');
    await waitForStory(page, 'Подвал');
    await choose(page, 'Открыть сундук');
    await waitForStory(page, 'Вы спасены');
    expect(await axeFaults(page)).toEqual([]);
  });

  it("on the main story's intro screen, whose news card is named", async () => {
    const { page } = await open({ realQuest: true });
    await tap(page, 'НАЧАТЬ С НАЧАЛА');
    const card = page.locator('.p-quest-game .quest-text .external-vk');
    // The card must be there before the scan, or axe could pass a screen that does not show it
    // yet.
    await card.waitFor();
    expect(await axeFaults(page)).toEqual([]);
    expect(await card.evaluate((a) => [a.getAttribute('role'), a.getAttribute('aria-label')])).toEqual([
      'button',
      'Новости в соцсети',
    ]);
  });

  // Each row holds the popup's name, which also fills the test title, and the text of the button
  // that opens it.
  it.each([
    ['settings', 'НАСТРОЙКИ'],
    ['achievements', 'ДОСТИЖЕНИЯ'],
    ['author', 'О НАС'],
  ])('in the %s popup of the main menu', async (name, button) => {
    const { page } = await open();
    await tap(page, button);
    await waitForPopup(page, name);
    expect(await axeFaults(page)).toEqual([]);
  });

  it('in the saves, notepad and new-note popups and the achievement detail', async () => {
    // The store starts with one entry under ach, ahead of the last step, which opens an
    // achievement's detail.
    const { page } = await open({
      store: { player_ach: { ach: [0] } },
    });
    await onFirstLocation(page);
    for (const kind of ['save', 'load']) {
      await openSpeedDial(page);
      await page.click(`.p-quest-game .fab-buttons a[data-popup=${kind}]`);
      await waitForPopup(page, kind);
      expect(await axeFaults(page)).toEqual([]);
      await page.click(`.popup-${kind} .popup-close`);
      // The popup must be gone before the next round opens the dial again.
      await waitForPopup(page, kind, false);
    }
    await openSpeedDial(page);
    await page.click('.p-quest-game .fab-buttons a[data-panel=left]');
    await page.click('.panel-left .open-notepad');
    await waitForPopup(page, 'notepad');
    expect(await axeFaults(page)).toEqual([]);
    await page.click('.popup-notepad .open-notepad-new');
    await waitForPopup(page, 'notepad-add');
    expect(await axeFaults(page)).toEqual([]);
    // The new-note popup lies over the notepad, so they are closed from the top down.
    await page.click('.popup-notepad-add .popup-close');
    await waitForPopup(page, 'notepad-add', false);
    await page.click('.popup-notepad .popup-close');
    await waitForPopup(page, 'notepad', false);

    // The game menu stays open under the notepad.
    await page.click('.panel-left [data-popup=achievements]');
    await waitForPopup(page, 'achievements');
    await page.click('.ach-open');
    await waitForPopup(page, 'ach-info');
    expect(await axeFaults(page)).toEqual([]);
  });
});

describe('"Далее" takes the choice size like every choice', () => {
  // The choice size is set 2 above the text size so that the two can be told apart: with 10 the
  // link must measure 12px, and a link that took the text size would show 10px.
  it.each([10, 30])('at font size %i, on the intro and on a transit page', async (fontsize) => {
    const { page } = await open({
      store: { gamesettings: storedSettings({ fontsize, choicesize: fontsize + 2 }) },
    });
    await newGame(page);
    // Reads only the first link, which is enough because the intro offers a single choice, as the
    // next check confirms.
    const size = () => page.$eval('.quest-choice-list a', (a) => getComputedStyle(a).fontSize);
    expect(await choices(page)).toEqual(['Далее']);
    expect(await size()).toBe(`${fontsize + 2}px`);
    await choose(page, 'Далее');
    await waitForStory(page, 'Площадь');
    await choose(page, 'В подвал');
    await waitForStory(page, 'Вы спускаетесь');
    expect(await size()).toBe(`${fontsize + 2}px`);
  });
});

describe('what the first start loads', () => {
  it('asks for nothing that answers 404, and for the team photos only when "О НАС" opens', async () => {
    const g = await open();
    const { page } = g;
    const asked: string[] = [];
    const failed: string[] = [];
    // The listeners are attached after the page has already opened, so the reload is what gives
    // them a complete start to record.
    page.on('request', (r) => asked.push(r.url()));
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await page.reload();
    await page.waitForSelector('.page-mainmenu');
    // Gives requests that start after the menu appears a moment to be recorded before the lists
    // are checked.
    await page.waitForTimeout(300);
    expect(failed).toEqual([]);
    // The icon must have been asked for, which also shows that the recording worked and the empty
    // lists around it mean something.
    expect(asked.some((u) => u.includes('favicon'))).toBe(true);
    expect(asked.filter((u) => u.includes('/assets/authors/'))).toEqual([]);
    await tap(page, 'О НАС');
    await waitForPopup(page, 'author');
    // An image that failed to load also counts as complete, so its natural width is checked too.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.popup-author .item-media img')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    // Exactly five requests: a missing photo or one asked for twice would both fail.
    expect(asked.filter((u) => u.includes('/assets/authors/'))).toHaveLength(5);
  });
});
