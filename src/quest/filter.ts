// The text filter: turns a script text into the markup the story screen shows.
// A text is compiled once into literal pieces and holes (the player name, [pN],
// [dN], braces) by the compiler of its script; rendering fills the holes. The
// player name goes in escaped, as text, and nothing looks into it afterwards;
// values are written, never spliced into the text before it is read.
import { type Compiler, ExprError, newCompiler } from './expr';
import { num } from './param';
import type { Quest } from './quest';
import { BRACE, DLINE, NAME, PVAL, type Template, VALUE } from './template';

const ESC_RE = /[&<>"']/g;
const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as markup that shows exactly these characters. */
export function escapeHtml(s: string): string {
  return s.replace(ESC_RE, (c) => ESC[c]!);
}

const ENTITIES: Record<string, string> = {
  nbsp: '\u00a0',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  laquo: '«',
  raquo: '»',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  copy: '©',
};

/** The characters a piece of markup's entities stand for; an unknown entity stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The braces of a text that do not parse: the offset in the text of each fault, the brace and the error. */
export function braceErrors(
  text: string,
  compiler: Compiler,
): { offset: number; source: string; error: ExprError }[] {
  const out: { offset: number; source: string; error: ExprError }[] = [];
  let base = 0;
  const pieces = text.indexOf('<PlayerName>') < 0 ? [text] : text.split('<PlayerName>');
  for (const piece of pieces) {
    let i = piece.indexOf('{');
    while (i >= 0) {
      const j = piece.indexOf('}', i + 1);
      if (j < 0) break;
      const src = piece.slice(i + 1, j);
      try {
        // In a range title or an ending text `<>` is a number by the time the brace is read;
        // the check cannot tell those texts from others, so it reads `<>` as one (of the same width).
        compiler.expr(src.indexOf('<>') < 0 ? src : src.split('<>').join('00'));
      } catch (e) {
        if (!(e instanceof ExprError)) throw e;
        out.push({ offset: base + i + 1 + e.offset, source: src, error: e });
      }
      i = piece.indexOf('{', j + 1);
    }
    base += piece.length + '<PlayerName>'.length;
  }
  return out;
}

// A quest does not hold the compiler of the script installed in it; the filter
// finds it by the quest (a quest nothing was installed in gets one of its own).
const compilers = new WeakMap<Quest, Compiler>();

/** Makes the filter of this quest compile its texts with the compiler of the script just installed. */
export function useCompiler(quest: Quest, compiler: Compiler): void {
  compilers.set(quest, compiler);
}

function compilerOf(quest: Quest): Compiler {
  let c = compilers.get(quest);
  if (c === undefined) {
    c = newCompiler();
    compilers.set(quest, c);
  }
  return c;
}

/** Filters texts of one runtime. */
export class TextFilter {
  constructor(private readonly quest: () => Quest) {}

  /** The filter of a script text; with a value, `<>` in the text stands for it. */
  filter(text: string, playerName: () => string, value?: number): string {
    if (!text) return '';
    const q = this.quest();
    const t: Template | null = compilerOf(q).template(text, value !== undefined);
    if (t === null) return this.filter(text.split('<>').join(String(value)), playerName);
    if (t.length === 1 && typeof t[0] === 'string') return t[0];
    let out = '';
    let name: string | undefined;
    for (let i = 0; i < t.length; i++) {
      const part = t[i]!;
      if (typeof part === 'string') {
        out += part;
        continue;
      }
      switch (part.k) {
        case NAME:
          name ??= escapeHtml(playerName());
          out += name;
          break;
        case PVAL: {
          const p = q.pn[part.n];
          out += p === undefined ? part.raw : String(p.value);
          break;
        }
        case DLINE: {
          const p = q.pn[part.n];
          out += p === undefined ? part.raw : p.textVal();
          break;
        }
        case BRACE:
          out += String(num(part.fn(q)));
          break;
        case VALUE:
          out += String(value);
          break;
      }
    }
    return out;
  }
}
