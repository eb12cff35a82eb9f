// The text filter: turns a script text into the markup the story screen shows.
// A text is compiled once into literal pieces and holes (the player name, [pN],
// [dN], braces); rendering fills the holes. The player name goes in escaped, as
// text, and nothing looks into it afterwards; values are written, never spliced
// into the text before it is read.
import { compileExpr, type Expr, type ExprContext, ExprError, num } from './expr';

/** What the filter reads of the story besides what its braces read. */
export interface FilterContext extends ExprContext {
  /** The inventory line of parameter number n, for [dN]; undefined when the script has none. */
  paramLine(n: number): string | undefined;
  /** The player's name for <PlayerName>; inserted as text, never as markup. */
  playerName(): string;
}

const NAME = 0;
const PVAL = 1;
const DLINE = 2;
const BRACE = 3;
const VALUE = 4;

type Hole =
  | { k: typeof NAME }
  | { k: typeof PVAL | typeof DLINE; n: number; raw: string }
  | { k: typeof BRACE; fn: Expr }
  | { k: typeof VALUE };
type Part = string | Hole;
export type Template = Part[];

const TAGS: Record<string, string> = {
  '<clr>': '<strong>',
  '<clrEnd>': '</strong>',
  '<fix>': '<div class="special-fix">',
  '</fix>': '</div>',
  '<qtitle>': '<div class="quest-title">',
  '</qtitle>': '</div>',
};
const TAG_RE = /<clr>|<clrEnd>|<\/?fix>|<\/?qtitle>/g;
const PAIR_RE = /\s\s/g;
const HOLE_RE = /\[([pd])([1-9]\d*)\]|\{([^}]*)\}/g;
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
export function braceErrors(text: string): { offset: number; source: string; error: ExprError }[] {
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
        compileExpr(src.indexOf('<>') < 0 ? src : src.split('<>').join('00'));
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

function compilePiece(piece: string, out: Part[]): void {
  let s = piece;
  if (s.indexOf('<') >= 0) s = s.replace(TAG_RE, (t) => TAGS[t]!);
  s = s.replace(PAIR_RE, '&nbsp;');
  if (s.indexOf('[') < 0 && s.indexOf('{') < 0) {
    if (s) out.push(s);
    return;
  }
  HOLE_RE.lastIndex = 0;
  let last = 0;
  for (let m = HOLE_RE.exec(s); m !== null; m = HOLE_RE.exec(s)) {
    let hole: Hole;
    if (m[1] !== undefined) {
      hole = { k: m[1] === 'p' ? PVAL : DLINE, n: Number(m[2]), raw: m[0] };
    } else {
      try {
        hole = { k: BRACE, fn: compileExpr(m[3]!).fn };
      } catch (e) {
        if (!(e instanceof ExprError)) throw e;
        // A brace that does not parse stays as written; its [pN] still show values.
        HOLE_RE.lastIndex = m.index + 1;
        continue;
      }
    }
    if (m.index > last) out.push(s.slice(last, m.index));
    out.push(hole);
    last = m.index + m[0].length;
  }
  if (last < s.length) out.push(s.slice(last));
}

/**
 * Compiles a text for the filter. With `valued`, every `<>` stands for a value given
 * at render time (range titles and ending texts), which is written where the `<>` was.
 */
export function compileText(text: string, valued = false): Template {
  const out: Part[] = [];
  const pieces = text.split('<PlayerName>');
  for (let i = 0; i < pieces.length; i++) {
    if (i > 0) out.push({ k: NAME });
    if (!valued || pieces[i]!.indexOf('<>') < 0) {
      compilePiece(pieces[i]!, out);
      continue;
    }
    const parts = pieces[i]!.split('<>');
    for (let j = 0; j < parts.length; j++) {
      if (j > 0) out.push({ k: VALUE });
      compilePiece(parts[j]!, out);
    }
  }
  return out;
}

// Compiled texts depend on nothing but the text, so every runtime shares them.
const plainTexts = new Map<string, Template>();
/** Null for a text whose `<>` a brace or a [pN]/[dN] may read: it is filtered with the value written in. */
const valuedTexts = new Map<string, Template | null>();

/**
 * The value stands in the text before the filter reads it, so a brace such as `{<>*10}`
 * computes with it. Only texts without braces and brackets may take it as a hole of its own.
 */
function valueIsRead(text: string): boolean {
  return text.indexOf('<>') >= 0 && (text.indexOf('{') >= 0 || text.indexOf('[') >= 0);
}

/** Filters texts of one runtime. */
export class TextFilter {
  constructor(private readonly q: FilterContext) {}

  /** The filter of a script text; with a value, `<>` in the text stands for it. */
  filter(text: string, value?: number): string {
    if (!text) return '';
    let t: Template | null | undefined;
    if (value === undefined) {
      t = plainTexts.get(text);
      if (t === undefined) {
        t = compileText(text);
        plainTexts.set(text, t);
      }
    } else {
      t = valuedTexts.get(text);
      if (t === undefined) {
        t = valueIsRead(text) ? null : compileText(text, true);
        valuedTexts.set(text, t);
      }
      if (t === null) return this.filter(text.split('<>').join(String(value)));
    }
    if (t.length === 1 && typeof t[0] === 'string') return t[0];
    const q = this.q;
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
