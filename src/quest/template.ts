// Texts compiled for the text filter: literal pieces of markup and holes (the
// player name, [pN], [dN], braces, the value of `<>`) that rendering fills. The
// filter's own tags and the pairs of blanks are replaced once, here.
import type { Expr } from './expr-closures';

export const NAME = 0;
export const PVAL = 1;
export const DLINE = 2;
export const BRACE = 3;
export const VALUE = 4;

export type Hole =
  | { k: typeof NAME }
  | { k: typeof PVAL | typeof DLINE; n: number; raw: string }
  | { k: typeof BRACE; fn: Expr }
  | { k: typeof VALUE };
export type Part = string | Hole;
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

/** Compiles the inside of a brace, or gives null when it does not parse. */
export type BraceCompiler = (src: string) => Expr | null;

function compilePiece(piece: string, brace: BraceCompiler, out: Part[]): void {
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
      const fn = brace(m[3]!);
      if (fn === null) {
        // A brace that does not parse stays as written; its [pN] still show values.
        HOLE_RE.lastIndex = m.index + 1;
        continue;
      }
      hole = { k: BRACE, fn };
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
