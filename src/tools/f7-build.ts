// Build support for the UI framework, used by the Vite config (not by the app):
//
//   plugins: [framework7Slim()]
//
// - The framework's Material colour-scheme generator is replaced by the light
//   stand-in of f7-colors.ts: the app's themes set every colour themselves.
// - The framework's window helpers (ssr-window) are replaced by ssr-window.ts, which
//   fills the browser's window and document in once instead of at every call.
// - The framework's stylesheets lose the rules of its iOS look: the app always
//   runs in the Material look, so those rules never match.
// - The built stylesheet loses the selectors that need a class which no script, the
//   shell page or a quest file ever names, and the custom properties nothing reads:
//   on a slow phone the browser spent a fifth of the start-up turning the framework's
//   rules for components the app never uses into its style tables, and every element
//   carries every custom property along.
// - A few lines of the framework's scripts are rewritten (SOURCE_PATCHES): those that ask
//   the browser for styles or sizes while the app starts, each of which made it work out
//   the styles, and lay out, the whole shell page once more before its first frame; and
//   the list of the core's parts, less the bars and services the app has none of.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const COLORS_STAND_IN = fileURLToPath(new URL('../shell/f7-colors.ts', import.meta.url));
const WINDOW_STAND_IN = fileURLToPath(new URL('../shell/ssr-window.ts', import.meta.url));

/**
 * Lines of the framework's scripts rewritten for the build: a file, the text it holds and
 * what stands in its place.
 */
const SOURCE_PATCHES: readonly { file: string; from: string; to: string }[] = [
  {
    // The core's parts, less the toolbar, the subnavbar, the status bar (switched off) and
    // the service worker: no page or popup of the app has a toolbar or a subnavbar, and it
    // registers no service worker. Every part set up costs the start, and those with
    // page handlers every page load.
    file: '/framework7-lite.esm.js',
    from: 'Framework7.use([DeviceModule, SupportModule, UtilsModule, ResizeModule, TouchModule, ClicksModule, RouterModule, HistoryModule, ServiceWorkerModule, StoreModule, Statusbar, View, Navbar, Toolbar, Subnavbar, TouchRipple, TouchHighlight, Modal]);',
    to: 'Framework7.use([DeviceModule, SupportModule, UtilsModule, ResizeModule, TouchModule, ClicksModule, RouterModule, HistoryModule, StoreModule, View, Navbar, TouchRipple, TouchHighlight, Modal]);',
  },
  // The rest measure the page while the app starts: on a slow phone each cost the start-up
  // a style pass, or a layout, of the whole shell page.
  {
    // Whether the page is in a browser, told by the size of its body while the module is
    // first run; in a browser the device is then worked out afresh at every call. The app
    // runs in a browser and the device does not change while it runs: worked out once.
    file: '/shared/get-device.js',
    from: `const IS_BROWSER = (() => {
  const document = getDocument();
  try {
    // eslint-disable-next-line no-restricted-globals
    return Boolean(document && document.body && document.body.getBoundingClientRect && document.body.getBoundingClientRect().width > 0);
  } catch (e) {
    return false;
  }
})();`,
    to: 'const IS_BROWSER = false;',
  },
  {
    // The writing direction, from the computed style of the root: the markup's own.
    file: '/components/app/app-class.js',
    from: "app.rtl = $rootEl.css('direction') === 'rtl';",
    to: "app.rtl = app.el.closest('[dir]')?.getAttribute('dir') === 'rtl';",
  },
  {
    // The app's size is measured when it is first asked for (a tap on a swipe panel,
    // a popup), no longer while the app starts; a resize measures it again as before.
    file: '/modules/resize/resize.js',
    from: `      // Get Size
      app.getSize();
`,
    to: `      // Get Size: when first asked for
      const size = {};
      ['width', 'height', 'left', 'top'].forEach((key) => {
        Object.defineProperty(app, key, {
          configurable: true,
          enumerable: true,
          get() {
            if (!(key in size)) app.getSize();
            return size[key];
          },
          set(value) {
            size[key] = value;
          },
        });
      });
`,
  },
];

/** The framework's script with its lines of SOURCE_PATCHES rewritten; fails when one is not found. */
export function patchFramework(code: string, id: string): string {
  const path = id.split('?')[0]!.replaceAll('\\', '/');
  let out = code;
  for (const patch of SOURCE_PATCHES) {
    if (!path.endsWith(patch.file)) continue;
    if (!out.includes(patch.from))
      throw new Error(`framework7 changed: ${patch.file} lacks the line to rewrite`);
    out = out.replace(patch.from, patch.to);
  }
  return out;
}

/** A selector that only matches inside the framework's iOS look. */
const IOS_ONLY = /(^|[\s>+~(])\.ios(?![\w-])/;

function splitSelectors(prelude: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < prelude.length; i++) {
    const c = prelude[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      out.push(prelude.slice(start, i));
      start = i + 1;
    }
  }
  out.push(prelude.slice(start));
  return out;
}

/** Index just past the block that opens at `open` (a "{"), skipping strings. */
function blockEnd(css: string, open: number): number {
  let depth = 0;
  for (let i = open; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      const close = css.indexOf(c, i + 1);
      i = close < 0 ? css.length : close;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i + 1;
  }
  return css.length;
}

/**
 * Rewrites the style rules of a stylesheet: each selector list keeps the selectors that
 * `keep` accepts, a rule left without any goes, and `body` may rewrite the declarations of
 * a rule that stays. Rules inside @media, @supports, @layer and @container are walked into
 * (and such a block left empty goes); every other at-rule stays as it is.
 */
function rewriteRules(
  css: string,
  keep: (selector: string) => boolean,
  body: (declarations: string) => string = (d) => d,
): string {
  let out = '';
  let i = 0;
  while (i < css.length) {
    const open = css.indexOf('{', i);
    const semi = css.indexOf(';', i);
    if (open < 0) {
      out += css.slice(i);
      break;
    }
    // A statement without a block (@charset, @import) before the next block.
    if (semi >= 0 && semi < open && css.slice(i, semi).trim().startsWith('@')) {
      out += css.slice(i, semi + 1);
      i = semi + 1;
      continue;
    }
    const prelude = css.slice(i, open);
    const end = blockEnd(css, open);
    const inside = css.slice(open + 1, end - 1);
    const head = prelude.trim();
    if (/^@(media|supports|layer|container)/.test(head)) {
      const inner = rewriteRules(inside, keep, body);
      if (inner.trim()) out += `${prelude}{${inner}}`;
    } else if (head.startsWith('@') || head.startsWith('/*')) {
      out += css.slice(i, end);
    } else {
      const kept = splitSelectors(prelude).filter((s) => keep(s.trim()));
      if (kept.length) out += `${kept.join(',')}{${inside.includes('{') ? inside : body(inside)}}`;
    }
    i = end;
  }
  return out;
}

/** Drops the selectors of the iOS look, and the rules left without any. */
export function stripIosRules(css: string): string {
  return rewriteRules(css, (s) => !IOS_ONLY.test(s));
}

/**
 * The names the app can give its elements: every word of its scripts and markup, and the
 * words ending in "-" as beginnings of names put together at run time ("panel-" + side).
 */
export interface Vocabulary {
  words: Set<string>;
  prefixes: string[];
  /** Custom properties named outside the stylesheets (read or set by script). */
  properties: Set<string>;
}

export function vocabularyOf(texts: readonly string[]): Vocabulary {
  const words = new Set<string>();
  const properties = new Set<string>();
  for (const text of texts) {
    for (const m of text.matchAll(/[A-Za-z_][\w-]*/g)) words.add(m[0]);
    for (const m of text.matchAll(/--[\w-]+/g)) properties.add(m[0]);
  }
  const prefixes = [...words].filter((w) => w.length > 2 && w.endsWith('-'));
  return { words, prefixes, properties };
}

/**
 * The classes an element must carry for a selector to match it: those outside brackets
 * and parentheses (a class inside :not() need not exist, one inside :is() is one of
 * several). Null when the selector is too unusual to judge (escapes, strings).
 */
function requiredClasses(selector: string): string[] | null {
  if (/[\\"']/.test(selector)) return null;
  let flat = '';
  let depth = 0;
  for (const c of selector) {
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0) flat += c;
  }
  return [...flat.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!);
}

/** Splits declarations at the semicolons that stand outside strings and parentheses. */
function splitDeclarations(body: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '"' || c === "'") {
      const close = body.indexOf(c, i + 1);
      i = close < 0 ? body.length : close;
    } else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ';' && depth === 0) {
      out.push(body.slice(start, i));
      start = i + 1;
    }
  }
  out.push(body.slice(start));
  return out.filter((d) => d.trim() !== '');
}

/**
 * Drops what can never apply to the app: selectors that need a class no script or markup
 * of the app ever names, the rules left without selectors, and custom properties that
 * nothing reads (no var() of the stylesheet, no script). Every element carries the
 * framework's custom properties along, so the browser's work on styles grows with their
 * number, and the rules of components the app never uses are parsed for nothing.
 */
export function purgeUnused(css: string, vocab: Vocabulary): string {
  const known = (c: string) => vocab.words.has(c) || vocab.prefixes.some((p) => c.startsWith(p));
  let out = rewriteRules(css, (s) => {
    const classes = requiredClasses(s);
    return classes === null || classes.every(known);
  });
  // A property read only by a property that went may go too: repeat until nothing changes.
  for (;;) {
    const read = new Set([...out.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1]!));
    const next = rewriteRules(
      out,
      () => true,
      (body) =>
        splitDeclarations(body)
          .filter((d) => {
            const name = /^\s*(--[\w-]+)\s*:/.exec(d)?.[1];
            return !name || read.has(name) || vocab.properties.has(name);
          })
          .join(';'),
    );
    if (next === out) return out;
    out = next;
  }
}

interface VitePluginLike {
  name: string;
  enforce: 'pre' | 'post';
  apply?: 'build';
  resolveId?(source: string, importer?: string): string | null;
  transform?(code: string, id: string): string | null;
  configResolved?(config: { root: string; publicDir: string }): void;
  generateBundle?(
    options: unknown,
    bundle: Record<
      string,
      { type: 'chunk'; code: string } | { type: 'asset'; fileName: string; source: string | Uint8Array }
    >,
  ): void;
}

/** Every file of a folder and its subfolders. */
function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesBelow(join(dir, e.name)) : [join(dir, e.name)],
  );
}

export function framework7Slim(): VitePluginLike[] {
  let root = process.cwd();
  let publicDir = join(root, 'public');
  return [
    {
      name: 'framework7-slim',
      enforce: 'pre',
      resolveId(source, importer) {
        if (source === './material-colors.js' && importer?.includes('/framework7/')) return COLORS_STAND_IN;
        if (source === 'ssr-window' && /\/(framework7|dom7)\//.test(importer ?? '')) return WINDOW_STAND_IN;
        return null;
      },
      transform(code, id) {
        if (/\/framework7\/.*\.js(\?.*)?$/.test(id)) return patchFramework(code, id);
        if (!/\/framework7\/.*\.css(\?.*)?$/.test(id)) return null;
        return stripIosRules(code);
      },
    },
    {
      // Once the scripts are built: what they, the shell page and the quest files
      // (whose markup may carry classes) never name goes from the stylesheets.
      name: 'framework7-slim-purge',
      enforce: 'post',
      apply: 'build',
      configResolved(config) {
        root = config.root;
        publicDir = config.publicDir;
      },
      generateBundle(_options, bundle) {
        const texts: string[] = [];
        for (const out of Object.values(bundle)) if (out.type === 'chunk') texts.push(out.code);
        for (const file of [join(root, 'index.html'), ...filesBelow(join(publicDir, 'assets', 'quest'))]) {
          if (existsSync(file)) texts.push(readFileSync(file, 'utf8'));
        }
        const vocab = vocabularyOf(texts);
        for (const out of Object.values(bundle)) {
          if (out.type === 'asset' && out.fileName.endsWith('.css')) {
            out.source = purgeUnused(String(out.source), vocab);
          }
        }
      },
    },
  ];
}
