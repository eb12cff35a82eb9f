// The browser part of the benchmark, on the built app (dist/) in headless Chromium:
//   cold_start_ms      from the start of the navigation to the main menu on the screen, with an
//                      empty store (median of 5 fresh profiles)
//   choice_draw_ms     from the end of a choice's 500 ms delay to the next screen drawn (the first
//                      frame painted with the new text and choices), median over a playthrough
//   choice_draws       how many choices that median is taken over
//   js_gzip_kb         the JavaScript a browser loads to reach the main menu, gzipped (goal: at most 100)
//   js_all_gzip_kb     every JavaScript file of the build, the phone-only plugins included
//   css_gzip_kb        the stylesheets, gzipped (goal: at most 35)
// Chromium comes from CHROMIUM_PATH or the PATH; without it only the sizes are given.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from './chromium';
import { serveBuild } from './serve-build';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = join(root, 'dist');
const WALK_DELAY = 500;
const COLD_RUNS = 5;
const MAX_CHOICES = 25;

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[s.length >> 1]! : Number.NaN;
}

function assetFiles(ext: string): string[] {
  const dir = join(dist, 'assets');
  return readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .map((f) => join(dir, f));
}

/**
 * Marks the moment the main menu is attached, and every end of a 500 ms timer.
 * Page-side code is kept as text: the tools' TypeScript runner decorates
 * functions with helpers that do not exist in the page.
 */
const INSTRUMENT = `(() => {
  window.__walkEnds = [];
  const original = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === ${WALK_DELAY} && typeof fn === 'function') {
      const inner = fn;
      fn = function (...args) {
        window.__walkEnds.push(performance.now());
        return inner.apply(this, args);
      };
    }
    return original.call(window, fn, ms, ...rest);
  };
  new MutationObserver(function (_m, obs) {
    if (document.querySelector('.page-mainmenu')) {
      window.__menuAt = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Resolves with the value of an expression once the next frame has been painted. */
const afterFrame = (expr: string) =>
  `new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(${expr}), 0)))`;

async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  await page.goto(url);
  await page.waitForSelector('.page-mainmenu');
  // The menu is on the screen once a frame has been drawn after it was attached.
  const ms = await page.evaluate<number>(afterFrame('window.__menuAt'));
  await context.close();
  return ms;
}

/** The story text and choices changed and a frame was drawn: how long after the walk's timer ended. */
async function timeOneChoice(page: Page, link: number): Promise<number | null> {
  const before = await page.evaluate<number>('window.__walkEnds.length');
  await page.locator('.p-quest-game .quest-choice-list a').nth(link).click();
  try {
    await page.waitForFunction(`window.__walkEnds.length > ${before}`, undefined, { timeout: 5000 });
  } catch {
    return null;
  }
  return page.evaluate<number>(afterFrame(`performance.now() - window.__walkEnds[${before}]`));
}

async function choiceDraws(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await context.addInitScript(`localStorage.setItem('gdpr', JSON.stringify({ c: true, s: true }))`);
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  await page.goto(url);
  await page.waitForSelector('.page-mainmenu');
  await page.getByText('НАЧАТЬ С НАЧАЛА', { exact: true }).click();
  await page.waitForSelector('.p-quest-game .quest-choice-list a', { timeout: 15000 });
  await page.waitForFunction(`!document.querySelector('.dialog.modal-in')`);
  const times: number[] = [];
  for (let i = 0; i < MAX_CHOICES; i++) {
    // The first enabled choice of each screen; the way back to the menu ends the run.
    const link = await page.evaluate<number>(
      `[...document.querySelectorAll('.p-quest-game .quest-choice-list a')].findIndex(
        (a) => !a.classList.contains('disabled') && !a.classList.contains('open-menu'))`,
    );
    if (link < 0) break;
    const t = await timeOneChoice(page, link);
    if (t === null) break;
    times.push(t);
    // Let the screen settle before the next tap (the walk gate opens after it is drawn).
    await page.waitForTimeout(50);
  }
  await context.close();
  return times;
}

/** The scripts the page loaded on its way to the main menu, as files of dist/. */
async function loadedScripts(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const files = new Set<string>();
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) files.add(join(dist, path.replace(/^\/+/, '')));
  });
  await page.goto(url);
  await page.waitForSelector('.page-mainmenu');
  await context.close();
  return [...files].filter((f) => existsSync(f));
}

export async function benchBrowser(): Promise<Record<string, number | string>> {
  if (!existsSync(join(dist, 'index.html'))) return { browser: 'no build in dist/' };
  const sizes = {
    js_all_gzip_kb: kb(assetFiles('.js').reduce((n, f) => n + gz(f), 0)),
    css_gzip_kb: kb(assetFiles('.css').reduce((n, f) => n + gz(f), 0)),
  };
  const exe = findChromium();
  if (!exe) return { ...sizes, browser: 'chromium not found' };

  const server = await serveBuild(root);
  const { url } = server;
  const browser = await launchChromium(exe);
  try {
    const scripts = await loadedScripts(browser, url);
    const cold: number[] = [];
    for (let i = 0; i < COLD_RUNS; i++) cold.push(await coldStart(browser, url));
    const draws = await choiceDraws(browser, url);
    return {
      cold_start_ms: Math.round(median(cold)),
      choice_draw_ms: Math.round(median(draws) * 10) / 10,
      choice_draws: draws.length,
      js_gzip_kb: kb(scripts.reduce((n, f) => n + gz(f), 0)),
      ...sizes,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
