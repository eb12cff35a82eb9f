// The browser part of the benchmark, on the built app (dist/) in headless Chromium,
// once at full speed and once with the CPU slowed four times (the DevTools protocol's
// CPU throttling), as a low-end phone runs it; the slowed figures end in _cpu4:
//   cold_start_ms      from the start of the navigation to the main menu on the screen (the
//                      first frame painted after it was attached), with an empty store
//                      (median of 5 fresh profiles)
//   choice_draw_ms     from the end of a choice's 500 ms delay to the next screen drawn (the first
//                      frame painted with the new text and choices), median over a playthrough
//   choice_draws       how many choices that median is taken over
//   new_game_ms        from the tap on "НАЧАТЬ С НАЧАЛА" (no automatic save) to the intro screen
//                      drawn, less the two 500 ms delays on the way (the menu's and the walk's)
//                      (median of 3 fresh profiles)
//   js_gzip_kb         the JavaScript a browser loads to reach the main menu, gzipped (goal: at most 90)
//   js_all_gzip_kb     every JavaScript file of the build, the phone-only plugins included
//   css_gzip_kb        the stylesheets, gzipped (goal: at most 35)
// Goals at a quarter of the CPU: cold_start_ms_cpu4 at most 400, choice_draw_ms_cpu4 at most
// 33 (two frames), new_game_ms_cpu4 at most 250.
// Every moment is taken in the page itself, so the driver's round trips are not counted.
// The build is served as plain files, as the phone's app bundle serves them: a server that
// compresses each answer (Vite's preview does) adds tens of milliseconds to every script
// and a good part of a second to the main story's file, which no phone waits for.
// Chromium comes from CHROMIUM_PATH or the PATH; without it only the sizes are given.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium, launchChromium } from './chromium';
import type { ServedBuild } from './serve-build';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = join(root, 'dist');
const WALK_DELAY = 500;
const COLD_RUNS = 5;
const NEW_GAME_RUNS = 3;
const MAX_CHOICES = 25;
/** The slowed pass: four times slower, as the protocol counts it. */
export const SLOW_CPU = 4;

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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
};

/** Serves the files of `dir` as they are, on 127.0.0.1 at a port the system picks. */
export async function serveFiles(dir: string): Promise<ServedBuild> {
  const base = normalize(dir + sep);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const type = TYPES[extname(file)] ?? 'text/plain; charset=utf-8';
        res.writeHead(200, {
          'content-type': type,
          'content-length': body.length,
          'cache-control': 'no-cache',
        });
        res.end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * In the page, before any of its scripts: `__drawn(cb)` calls back with the moment the next
 * frame has been painted; `__when(selector, key)` sets window[key] to the moment the first
 * frame is painted after an element matching the selector was attached (and window[key +
 * 'Attached'] to the moment it was attached); every end of a
 * 500 ms timer is kept in `__walkEnds`, and the frame painted after its work in `__walkDrawn`.
 * Page-side code is kept as text: the tools' TypeScript runner decorates functions with
 * helpers that do not exist in the page.
 */
const INSTRUMENT = `(() => {
  const original = window.setTimeout;
  window.__drawn = function (cb) {
    requestAnimationFrame(function () { original.call(window, function () { cb(performance.now()); }, 0); });
  };
  window.__when = function (selector, key) {
    const seen = function () {
      if (!document.querySelector(selector)) return false;
      window[key + 'Attached'] = performance.now();
      window.__drawn(function (t) { window[key] = t; });
      return true;
    };
    if (seen()) return;
    new MutationObserver(function (_m, obs) {
      if (seen()) obs.disconnect();
    }).observe(document, { childList: true, subtree: true });
  };
  window.__walkEnds = [];
  window.__walkDrawn = [];
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === ${WALK_DELAY} && typeof fn === 'function') {
      const inner = fn;
      fn = function (...args) {
        const i = window.__walkEnds.push(performance.now()) - 1;
        try {
          return inner.apply(this, args);
        } finally {
          window.__drawn(function (t) { window.__walkDrawn[i] = t; });
        }
      };
    }
    return original.call(window, fn, ms, ...rest);
  };
  window.__when('.page-mainmenu', '__menuAt');
})();`;

const CONSENT_GIVEN = `localStorage.setItem('gdpr', JSON.stringify({ c: true, s: true }))`;

/** A fresh profile at 360x740 whose page runs at 1/rate of the CPU, instrumented. */
async function freshPage(
  browser: Browser,
  rate: number,
  consent: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  if (consent) await context.addInitScript(CONSENT_GIVEN);
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.addInitScript(INSTRUMENT);
  return { context, page };
}

async function menuShown(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction('window.__menuAt !== undefined', undefined, { timeout: 20000 });
  return page.evaluate<number>('window.__menuAt');
}

export async function coldStart(browser: Browser, url: string, rate: number): Promise<number> {
  const { context, page } = await freshPage(browser, rate, false);
  const ms = await menuShown(page, url);
  await context.close();
  return ms;
}

/** "НАЧАТЬ С НАЧАЛА" on a fresh profile with consent given: from the tap to the intro screen drawn, less the delays. */
export async function newGame(browser: Browser, url: string, rate: number): Promise<number> {
  const { context, page } = await freshPage(browser, rate, true);
  await menuShown(page, url);
  // The saves' reads and the menu's own work are done before the tap.
  await page.waitForTimeout(300);
  await page.evaluate(`(() => {
    window.__when('.p-quest-game .quest-choice-list a', '__introAt');
    document.addEventListener('pointerdown', function () { window.__tapAt = performance.now(); },
      { capture: true, once: true });
  })()`);
  await page.getByText('НАЧАТЬ С НАЧАЛА', { exact: true }).click();
  await page.waitForFunction('window.__introAt !== undefined', undefined, { timeout: 20000 });
  const ms = await page.evaluate<number>(`window.__introAt - window.__tapAt - ${2 * WALK_DELAY}`);
  await context.close();
  return ms;
}

/** The story text and choices changed and a frame was drawn: how long after the walk's timer ended. */
async function timeOneChoice(page: Page, link: number): Promise<number | null> {
  const before = await page.evaluate<number>('window.__walkEnds.length');
  await page.locator('.p-quest-game .quest-choice-list a').nth(link).click();
  try {
    await page.waitForFunction(`window.__walkDrawn[${before}] !== undefined`, undefined, { timeout: 5000 });
  } catch {
    return null;
  }
  return page.evaluate<number>(`window.__walkDrawn[${before}] - window.__walkEnds[${before}]`);
}

export async function choiceDraws(browser: Browser, url: string, rate: number): Promise<number[]> {
  const { context, page } = await freshPage(browser, rate, true);
  await menuShown(page, url);
  await page.getByText('НАЧАТЬ С НАЧАЛА', { exact: true }).click();
  await page.waitForSelector('.p-quest-game .quest-choice-list a', { timeout: 20000 });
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

/**
 * The scripts the page asked for on its way to the main menu, as files of dist/: those
 * requested before the menu was attached. What the app fetches once the menu is on the
 * screen, ahead of need, is not on that way.
 */
async function loadedScripts(browser: Browser, url: string): Promise<string[]> {
  const { context, page } = await freshPage(browser, 1, false);
  await menuShown(page, url);
  const urls = await page.evaluate<string[]>(
    `performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__menuAtAttached && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => e.name)`,
  );
  await context.close();
  const files = urls.map((u) => join(dist, new URL(u).pathname.replace(/^\/+/, '')));
  return [...new Set(files)].filter((f) => existsSync(f));
}

/** The timed figures at 1/rate of the CPU, their names ending in `suffix`. */
export async function timings(
  browser: Browser,
  url: string,
  rate: number,
  suffix = '',
): Promise<Record<string, number>> {
  const cold: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) cold.push(await coldStart(browser, url, rate));
  const draws = await choiceDraws(browser, url, rate);
  const games: number[] = [];
  for (let i = 0; i < NEW_GAME_RUNS; i++) games.push(await newGame(browser, url, rate));
  return {
    [`cold_start_ms${suffix}`]: Math.round(median(cold)),
    [`choice_draw_ms${suffix}`]: Math.round(median(draws) * 10) / 10,
    [`choice_draws${suffix}`]: draws.length,
    [`new_game_ms${suffix}`]: Math.round(median(games)),
  };
}

export async function benchBrowser(): Promise<Record<string, number | string>> {
  if (!existsSync(join(dist, 'index.html'))) return { browser: 'no build in dist/' };
  const sizes = {
    js_all_gzip_kb: kb(assetFiles('.js').reduce((n, f) => n + gz(f), 0)),
    css_gzip_kb: kb(assetFiles('.css').reduce((n, f) => n + gz(f), 0)),
  };
  const exe = findChromium();
  if (!exe) return { ...sizes, browser: 'chromium not found' };

  const server = await serveFiles(dist);
  const { url } = server;
  const browser = await launchChromium(exe);
  try {
    const scripts = await loadedScripts(browser, url);
    return {
      ...(await timings(browser, url, 1)),
      ...(await timings(browser, url, SLOW_CPU, `_cpu${SLOW_CPU}`)),
      js_gzip_kb: kb(scripts.reduce((n, f) => n + gz(f), 0)),
      ...sizes,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
