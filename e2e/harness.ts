// The browser side of the e2e tests: Debian's chromium driven by playwright-core,
// the built app served by setup.ts, and the small fixture quests of fixtures/
// in place of the real story files.

import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { findChromium, launchChromium } from '../src/tools/chromium';

const FIXTURES = new URL('./fixtures/', import.meta.url);
const fixture = (name: string) => readFileSync(new URL(name, FIXTURES), 'utf8');

/** A one-pixel picture for the fixture quests' pictures. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function launchBrowser(): Promise<Browser> {
  const exe = findChromium();
  if (!exe) throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return launchChromium(exe);
}

/** Where the tests open their browser profiles. */
export type Contexts = Pick<Browser, 'newContext'>;

/**
 * One browser for the tests of a file: launched before the first, closed after
 * the last; every profile opened through it is closed when its test ends.
 */
export function useBrowser(): Contexts {
  let browser: Browser | undefined;
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((c) => c.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async newContext(options) {
      if (!browser) throw new Error('the browser starts before the first test: open profiles inside a test');
      const context = await browser.newContext(options);
      opened.push(context);
      return context;
    },
  };
}

export interface GameOptions {
  /** The privacy consent is given before the app starts (the default), so its popup stays away. */
  consent?: boolean;
  viewport?: { width: number; height: number };
  /** Stored values to start from, written before the first load only (a reload keeps the store as it is). */
  store?: Record<string, unknown>;
  /** Stored texts written as they are (not as JSON), as a damaged store would hold them. */
  rawStore?: Record<string, string>;
  /** The main story of the build itself in place of the fixture. */
  realQuest?: boolean;
  /** The bonus episode of the build itself in place of the fixture. */
  realBonus?: boolean;
}

export interface Game {
  context: BrowserContext;
  page: Page;
  /** Errors the page threw or logged. */
  errors: string[];
  /** Addresses the app asked to open in a new window. */
  opened: string[];
}

/** A fresh browser profile (empty storage) with the fixture quests routed in. */
async function openGame(browser: Contexts, opts: GameOptions = {}): Promise<Game> {
  const context = await browser.newContext({ viewport: opts.viewport ?? { width: 360, height: 740 } });
  if (!opts.realQuest) {
    await context.route('**/assets/quest/quest', (r) =>
      r.fulfill({ body: fixture('quest.qs'), contentType: 'text/plain; charset=utf-8' }),
    );
  }
  if (!opts.realBonus) {
    await context.route('**/assets/quest/bonus', (r) =>
      r.fulfill({ body: fixture('bonus.qs'), contentType: 'text/plain; charset=utf-8' }),
    );
  }
  await context.route('**/assets/art/fx-*.png', (r) => r.fulfill({ body: PIXEL, contentType: 'image/png' }));
  if (opts.consent !== false) {
    await context.addInitScript(() => {
      if (!localStorage.getItem('gdpr')) localStorage.setItem('gdpr', JSON.stringify({ c: true, s: true }));
    });
  }
  if (opts.store || opts.rawStore) {
    const seed: Record<string, string> = { ...opts.rawStore };
    for (const [k, v] of Object.entries(opts.store ?? {})) seed[k] = JSON.stringify(v);
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, seed);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const opened: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('popup', (p) => opened.push(p.url()));
  await page.goto(inject('baseUrl'));
  await page.waitForSelector('.page-mainmenu');
  return { context, page, errors, opened };
}

/** The browser of the file's tests (see useBrowser), and a fresh game in it for each call. */
export function useGame(): (opts?: GameOptions) => Promise<Game> {
  const browser = useBrowser();
  return (opts) => openGame(browser, opts);
}

/** Reloads the app and waits for its main menu. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('.page-mainmenu');
}

/** A button or link of the page shown, by its exact text. */
export function tap(page: Page, text: string): Promise<void> {
  return page.getByText(text, { exact: true }).first().click();
}

/** A link of the choice list of the game page, by its exact text. */
export function choose(page: Page, text: string): Promise<void> {
  return page.locator('.p-quest-game .quest-choice-list a').getByText(text, { exact: true }).click();
}

/** The story text block of the game page. */
export const storyText = (page: Page) => page.locator('.p-quest-game .quest-text');

/** The texts of the choice list, a locked choice marked with "(locked)". */
export function choices(page: Page): Promise<string[]> {
  return page.$$eval('.p-quest-game .quest-choice-list a', (links) =>
    links.map((a) => (a.textContent ?? '').trim() + (a.classList.contains('disabled') ? ' (locked)' : '')),
  );
}

/** Waits until the story text contains the text (a walk takes 500 ms). */
export async function waitForStory(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => document.querySelector('.p-quest-game .quest-text')?.textContent?.includes(t) ?? false,
    text,
  );
}

/** From the main menu into the intro screen of a new main story. */
export async function newGame(page: Page): Promise<void> {
  await tap(page, 'НАЧАТЬ С НАЧАЛА');
  await waitForStory(page, 'Здравствуй');
}

/** From the main menu through the intro to the first location of the fixture quest. */
export async function onFirstLocation(page: Page): Promise<void> {
  await newGame(page);
  await choose(page, 'Далее');
  await waitForStory(page, 'Площадь');
}

/** The speed-dial is shown (faded in). */
export async function speedDialShown(page: Page): Promise<boolean> {
  return page.$eval('.p-quest-game .speed-dial', (el) => el.classList.contains('sd-shown'));
}

/** Opens the speed-dial (shows it when hidden, then opens its buttons). */
export async function openSpeedDial(page: Page): Promise<void> {
  if (!(await speedDialShown(page))) await page.click('.p-quest-game .quest-text');
  await page.click('.p-quest-game .floating-button');
  await page.waitForSelector('.p-quest-game .speed-dial.fab-opened');
}

/** Back to the main menu through the speed-dial and the left panel. */
export async function toMenu(page: Page): Promise<void> {
  await openSpeedDial(page);
  await page.click('.p-quest-game .fab-buttons a[data-panel=left]');
  await page.click('.panel-left .open-menu');
  await page.waitForSelector('.page-mainmenu');
}

/** The slot labels of the save or load popup shown. */
export function slotLabels(page: Page, kind: 'save' | 'load'): Promise<(string | null)[]> {
  return page.$$eval(`.popup-${kind} .slot-button`, (bs) => bs.map((b) => b.textContent));
}

/** Opens the save or load popup through the speed-dial. */
export async function openSaves(page: Page, kind: 'save' | 'load'): Promise<void> {
  await openSpeedDial(page);
  await page.click(`.p-quest-game .fab-buttons a[data-popup=${kind}]`);
  await waitForPopup(page, kind);
}

/** Waits until the name dialog's input has the focus with its proposal selected, as it has once opened. */
export async function nameInputReady(page: Page): Promise<void> {
  await page.locator('.dialog.modal-in .dialog-input').waitFor();
  await page.waitForFunction(() => {
    const el = document.activeElement;
    return (
      el instanceof HTMLInputElement &&
      el.classList.contains('dialog-input') &&
      el.selectionStart === 0 &&
      el.selectionEnd === el.value.length
    );
  });
}

/** Types into the name dialog shown, replacing the proposal, and confirms; returns the proposal. */
export async function typeName(page: Page, name: string): Promise<string> {
  const input = page.locator('.dialog.modal-in .dialog-input');
  await nameInputReady(page);
  const proposal = await input.inputValue();
  // The proposal is selected at once: typing replaces it.
  await page.keyboard.type(name);
  await answerDialog(page, 'OK');
  return proposal;
}

/** Waits for a popup by name to be open (or closed). */
export async function waitForPopup(page: Page, name: string, open = true): Promise<void> {
  await page.waitForFunction(
    ([n, o]) => (document.querySelector(`.popup-${n}`)?.classList.contains('modal-in') ?? false) === o,
    [name, open] as const,
  );
}

/** The text of the dialog shown, once one shows. */
export async function dialogText(page: Page): Promise<string> {
  const dialog = page.locator('.dialog.modal-in').last();
  await dialog.waitFor();
  return (await dialog.textContent()) ?? '';
}

/** Answers the dialog shown with one of its buttons. */
export async function answerDialog(page: Page, button: string): Promise<void> {
  await page.locator('.dialog.modal-in .dialog-button', { hasText: button }).last().click();
  await page.waitForFunction(() => !document.querySelector('.dialog.modal-in:not(.dialog-loading)'));
}

/** The settings record of a fresh install, with some fields changed. */
export function storedSettings(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    fontsize: 18,
    choicesize: 20,
    theme: 'game',
    playerName: 'Артем',
    sfxSound: true,
    sfxMusic: true,
    v: 2,
    ...change,
  };
}

export interface Contrast {
  text: string;
  ratio: number;
}

/**
 * The contrast ratio (WCAG) between the text colour of each visible element that
 * matches and what is drawn behind it: the background colours of the element and
 * its ancestors laid over each other, every layer and the text dimmed by the
 * opacities above it. Background pictures and gradients are not counted.
 */
export function contrastOf(page: Page, selector: string): Promise<Contrast[]> {
  return page.$$eval(selector, (els) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const n = c.match(/[\d.]+/g)?.map(Number) ?? [];
      if (c.startsWith('color(srgb')) return [n[0] * 255, n[1] * 255, n[2] * 255, n[3] ?? 1];
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
    };
    const over = (top: Rgba, alpha: number, under: Rgba): Rgba => [
      top[0] * alpha + under[0] * (1 - alpha),
      top[1] * alpha + under[1] * (1 - alpha),
      top[2] * alpha + under[2] * (1 - alpha),
      1,
    ];
    const lum = (c: Rgba) =>
      c
        .slice(0, 3)
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    return els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => {
        const chain: Element[] = [];
        for (let e: Element | null = el; e; e = e.parentElement) chain.unshift(e);
        const opacities = chain.map((e) => Number(getComputedStyle(e).opacity));
        let bg: Rgba = [255, 255, 255, 1];
        let dim = 1;
        chain.forEach((e, i) => {
          dim *= opacities[i];
          const c = parse(getComputedStyle(e).backgroundColor);
          bg = over(c, c[3] * dim, bg);
        });
        const fg = parse(getComputedStyle(el).color);
        const text = over(fg, fg[3] * dim, bg);
        const [a, b] = [lum(text), lum(bg)].sort((x, y) => y - x);
        return {
          text: (el.textContent ?? '').trim(),
          ratio: Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100,
        };
      });
  });
}
