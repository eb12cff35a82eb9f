// Texts compiled for the text filter: literal pieces of markup and holes (the
// player name, [pN], [dN], braces, the value of `<>`) that rendering fills. The
// filter's own tags and the pairs of blanks are replaced once, here.
import type { Expr } from './expr-closures';

export const NAME = 0;
export const PVAL = 1;
export const DLINE = 2;
export const BRACE = 3;
export const VALUE = 4;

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
const REF_RE = /\[([pd])([1-9]\d*)\]/y;

/** Compiles the inside of a brace, or gives null when it does not parse. */
export type BraceCompiler = (src: string) => Expr | null;

/**
 * Holes are found by a scan that looks at every character a bounded number of times:
 * a text of many `{` that no `}` closes, or that one `}` closes, takes time linear in
 * its length. A brace runs from a `{` to the first `}` after it and holds no `{`, so
 * of the `{` before one `}` only the last may open a brace that parses; the others
 * stay as written, without being compiled.
 */
function compilePiece(piece: string, brace: BraceCompiler, out: Part[]): void {
  let s = piece;
  if (s.indexOf('<') >= 0) s = s.replace(TAG_RE, (t) => TAGS[t]!);
  s = s.replace(PAIR_RE, '&nbsp;');
  if (s.indexOf('[') < 0 && s.indexOf('{') < 0) {
    if (s) out.push(s);
    return;
  }
  // The next `[`, `{` and `}` at or after the scan's position, each searched for
  // again only once the scan has passed it (-1: there is none).
  let bracket = -2;
  let open = -2;
  let close = -2;
  let last = 0;
  let at = 0;
  for (;;) {
    if (bracket !== -1 && bracket < at) bracket = s.indexOf('[', at);
    if (open !== -1 && open < at) open = s.indexOf('{', at);
    const i = bracket < 0 ? open : open < 0 || bracket < open ? bracket : open;
    if (i < 0) break;
    let hole: Hole | null = null;
    at = i + 1;
    if (i === bracket) {
      REF_RE.lastIndex = i;
      const m = REF_RE.exec(s);
      if (m !== null) {
        hole = { k: m[1] === 'p' ? PVAL : DLINE, n: Number(m[2]), raw: m[0] };
        at = i + m[0].length;
      }
    } else {
      if (close !== -1 && close < at) close = s.indexOf('}', at);
      if (close < 0) {
        // no `}` closes this one or any later: only [pN] and [dN] are left
        open = -1;
        continue;
      }
      const next = s.indexOf('{', at);
      open = next;
      // A brace that does not parse stays as written; its [pN] still show values.
      const fn = next >= 0 && next < close ? null : brace(s.slice(i + 1, close));
      if (fn !== null) {
        hole = { k: BRACE, fn };
        at = close + 1;
      }
    }
    if (hole !== null) {
      if (i > last) out.push(s.slice(last, i));
      out.push(hole);
      last = at;
    }
  }
  if (last < s.length) out.push(s.slice(last));
}

/**
 * Compiles a text for the filter. With `valued`, every `<>` stands for a value given
 * at render time (range titles and ending texts), which is written where the `<>` was.
 */
export function compileTemplate(text: string, brace: BraceCompiler, valued = false): Template {
  const out: Part[] = [];
  const pieces = text.split('<PlayerName>');
  for (let i = 0; i < pieces.length; i++) {
    if (i > 0) out.push({ k: NAME });
    if (!valued || pieces[i]!.indexOf('<>') < 0) {
      compilePiece(pieces[i]!, brace, out);
      continue;
    }
    const parts = pieces[i]!.split('<>');
    for (let j = 0; j < parts.length; j++) {
      if (j > 0) out.push({ k: VALUE });
      compilePiece(parts[j]!, brace, out);
    }
  }
  return out;
}

/**
 * The value stands in the text before the filter reads it, so a brace such as `{<>*10}`
 * computes with it. Only texts without braces and brackets may take it as a hole of its own.
 */
export function valueIsRead(text: string): boolean {
  return text.indexOf('<>') >= 0 && (text.indexOf('{') >= 0 || text.indexOf('[') >= 0);
}
