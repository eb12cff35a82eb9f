// The browser side of the e2e tests: Debian's chromium driven by playwright-core,
// the built app served by setup.ts, and the small fixture quests of fixtures/
// in place of the real story files.

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

const FIXTURES = new URL('./fixtures/', import.meta.url);
const fixture = (name: string) => readFileSync(new URL(name, FIXTURES), 'utf8');

/** A one-pixel picture for the fixture quests' pictures. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export interface GameOptions {
  /** The privacy consent is given before the app starts (the default), so its popup stays away. */
  consent?: boolean;
  viewport?: { width: number; height: number };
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
export async function openGame(browser: Browser, opts: GameOptions = {}): Promise<Game> {
  const context = await browser.newContext({ viewport: opts.viewport ?? { width: 360, height: 740 } });
  await context.route('**/assets/quest/quest', (r) =>
    r.fulfill({ body: fixture('quest.qs'), contentType: 'text/plain; charset=utf-8' }),
  );
  await context.route('**/assets/quest/bonus', (r) =>
    r.fulfill({ body: fixture('bonus.qs'), contentType: 'text/plain; charset=utf-8' }),
  );
  await context.route('**/assets/art/fx-*.png', (r) => r.fulfill({ body: PIXEL, contentType: 'image/png' }));
  if (opts.consent !== false) {
    await context.addInitScript(() => {
      if (!localStorage.getItem('gdpr')) localStorage.setItem('gdpr', JSON.stringify({ c: true, s: true }));
    });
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
