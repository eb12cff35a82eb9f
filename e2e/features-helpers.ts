// Browser set-up shared by the tests of the shell's own features (achievements,
// prompts, notepad, error handler): a fresh profile per test, a stored state to
// start from, and a small quest that reaches the shell through its reserved
// parameters, served in place of the main story.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { type Contexts, useBrowser } from './harness';

/**
 * A story that reaches the shell through its two reserved parameters: "Рискнуть"
 * unlocks achievement 3, "Назад" achievement 1, "Оценить" asks the rate prompt.
 */
const FEATURES_QUEST = `main = new Room,
main.desc = "Вступление.",
p94 = new QuestParam(94, "Оценка", 0, 1, 0),
p96 = new QuestParam(96, "Ачивки", 0, 100, 100),
loc1 = new QuestLocation(1, 1, 2),
loc1.desc[1] = "Площадь.",
loc1.pathes = [{to: "loc2", title: "Рискнуть", code: "p96.equal(3);"},
  {to: "loc2", title: "Оценить", code: "p94.equal(1);"}],
loc2 = new QuestLocation(2, 1, 1),
loc2.desc[1] = "Подвал.",
loc2.pathes = [{to: "loc1", title: "Назад", code: "p96.equal(1);"}],
quest_start = "loc1";
`;

export interface AppPage {
  page: Page;
  /** Texts of the platform's own alert boxes, in order. */
  alerts: string[];
}

export interface OpenOptions {
  /** Stored values to start with, written once before the first load (a reload keeps the store as it is). */
  store?: Record<string, unknown>;
  /** Stored texts that are not JSON, as a damaged store would hold them. */
  rawStore?: Record<string, string>;
  /** Consent already given, so that the privacy popup stays away (default true). */
  consent?: boolean;
}

async function openApp(browser: Contexts, opts: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 400, height: 760 } });
  const page = await context.newPage();
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.route('**/assets/quest/quest', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: FEATURES_QUEST }),
  );
  const seed: Record<string, string> = { ...opts.rawStore };
  for (const [k, v] of Object.entries(opts.store ?? {})) seed[k] = JSON.stringify(v);
  if (opts.consent !== false && !('gdpr' in seed)) seed.gdpr = JSON.stringify({ c: true, s: true });
  // Every toast the app shows, as it appears, so a test can tell which ones came.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (n instanceof HTMLElement && n.classList.contains('toast')) seen.push(n.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    sessionStorage.setItem('seeded', '1');
  }, seed);
  await page.goto(inject('baseUrl'));
  await page.locator('.page-mainmenu').waitFor();
  return { page, alerts };
}

/** The browser of the file's tests (see useBrowser), and the app in a fresh profile of it for each call. */
export function useApp(): (opts?: OpenOptions) => Promise<AppPage> {
  const browser = useBrowser();
  return (opts) => openApp(browser, opts);
}

/** The stored value under a key, as the app wrote it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? undefined : JSON.parse(text);
}

/** Texts of the toasts shown since the page loaded. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.map((t) => t.trim()));
}

/** From the main menu into the first location of the story. */
export async function startStory(page: Page): Promise<void> {
  await page.locator('.play-game[data-game="new"]').click();
  const next = page.locator('.quest-choice-list a', { hasText: 'Далее' });
  // Over an automatic save the menu asks first.
  const confirm = page.locator('.dialog.modal-in', { hasText: 'Текущий прогресс будет утерян.' });
  const quiet = (p: Promise<void>) => p.catch(() => {});
  await Promise.race([quiet(next.waitFor()), quiet(confirm.waitFor())]);
  if (await confirm.count()) await confirm.locator('.dialog-button', { hasText: 'OK' }).click();
  await next.click();
  await page.locator('.quest-text', { hasText: 'Площадь.' }).waitFor();
}

/** Taps a choice of the story and waits for the next location's text. */
export async function choose(page: Page, title: string, nextText: string): Promise<void> {
  await page.locator('.quest-choice-list a', { hasText: title }).click();
  await page.locator('.quest-text', { hasText: nextText }).waitFor();
}

/** Opens the left panel through the speed-dial of the game page. */
export async function openLeftPanel(page: Page): Promise<void> {
  await page.locator('.quest-text').click();
  await page.locator('.floating-button').click();
  await page.locator('.open-panel[data-panel="left"]').click();
  await page.locator('.panel-left.panel-in').waitFor();
}
