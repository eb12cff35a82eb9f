// Build support for the UI framework, used by the Vite config (not by the app):
//
//   plugins: [framework7Slim()]
//
// - The framework's Material colour-scheme generator is replaced by the light
//   stand-in of f7-colors.ts: the app's themes set every colour themselves.
// - The framework's stylesheets lose the rules of its iOS look: the app always
//   runs in the Material look, so those rules never match.

import { fileURLToPath } from 'node:url';

const COLORS_STAND_IN = fileURLToPath(new URL('../shell/f7-colors.ts', import.meta.url));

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

/** Drops the selectors of the iOS look, and the rules left without any. */
export function stripIosRules(css: string): string {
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
    const body = css.slice(open + 1, end - 1);
    const head = prelude.trim();
    if (/^@(media|supports|layer|container)/.test(head)) {
      const inner = stripIosRules(body);
      if (inner.trim()) out += `${prelude}{${inner}}`;
    } else if (head.startsWith('@') || head.startsWith('/*')) {
      out += css.slice(i, end);
    } else {
      const kept = splitSelectors(prelude).filter((s) => !IOS_ONLY.test(s.trim()));
      if (kept.length) out += `${kept.join(',')}{${body}}`;
    }
    i = end;
  }
  return out;
}

interface VitePluginLike {
  name: string;
  enforce: 'pre';
  resolveId(source: string, importer?: string): string | null;
  transform(code: string, id: string): string | null;
}

export function framework7Slim(): VitePluginLike {
  return {
    name: 'framework7-slim',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './material-colors.js' && importer?.includes('/framework7/')) return COLORS_STAND_IN;
      return null;
    },
    transform(code, id) {
      if (!/\/framework7\/.*\.css(\?.*)?$/.test(id)) return null;
      return stripIosRules(code);
    },
  };
}
