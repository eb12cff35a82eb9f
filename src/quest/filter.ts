// The text filter: turns a script text into the markup the story screen shows.
// A text is compiled once into literal pieces and holes (the player name, [pN],
// [dN], braces) by the compiler of its script; rendering fills the holes. The
// player name goes in escaped, as text, and nothing looks into it afterwards;
// values are written, never spliced into the text before it is read.
import type { Compiler } from './expr';
import { type ExprContext, ExprError, num } from './expr-closures';
import { BRACE, DLINE, NAME, PVAL, type Template, VALUE } from './template';

const ESC_RE = /[&<>"']/g;
const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as markup that shows exactly these characters. */
function escapeHtml(s: string): string {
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

/** What the filter reads of the story besides what its braces read. */
export interface FilterContext extends ExprContext {
  /** The inventory line of parameter number n, for [dN]; undefined when the script has none. */
  paramLine(n: number): string | undefined;
  /** The player's name for <PlayerName>; inserted as text, never as markup. */
  playerName(): string;
  /** The compiler of the script being played: its texts are compiled once, by it. */
  compiler(): Compiler;
}

/** Filters texts of one runtime. */
export class TextFilter {
  constructor(private readonly q: FilterContext) {}

  /** The filter of a script text; with a value, `<>` in the text stands for it. */
  filter(text: string, value?: number): string {
    if (!text) return '';
    const q = this.q;
    const t: Template | null = q.compiler().template(text, value !== undefined);
    if (t === null) return this.filter(text.split('<>').join(String(value)));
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
          name ??= escapeHtml(q.playerName());
          out += name;
          break;
        case PVAL:
          out += q.has(part.n) ? String(q.pv(part.n)) : part.raw;
          break;
        case DLINE:
          out += q.paramLine(part.n) ?? part.raw;
          break;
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
