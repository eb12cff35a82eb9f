// The tokens of a quest script: names, texts, numbers, !0 and punctuation, read
// one at a time as the parser asks for them. The parser always knows what may come
// next, so the lexer never reads ahead, and a token is read only where it belongs:
// a broken script meets its first fault where it stands.
//
// A script is mostly long texts, so the costly part is finding where each text
// ends: the closing quote and the next line break are found by indexOf (far
// faster than a loop over the characters), and the next line break is kept
// between texts, so a line holding many texts is searched once, not once per text.
import { DIGIT_0, Digits, EXACT_DIGITS, isDigit } from './digits';
import { QuestScriptError } from './errors';

// The characters a script's syntax is made of, by name: the lexer and the reader
// compare them one UTF-16 code at a time (`charCodeAt`). They are defined here, in
// the module whose loops read every character, and not imported into it: an
// imported binding is read through its module's cell at every use (V8 does not fold
// it into a constant), and with them in a module of their own the story took 6-9%
// longer to read. The reader compares only a few, once per token, and imports them.
const TAB = 0x09; // \t
const LF = 0x0a; // \n
const CR = 0x0d; // \r
const SPACE = 0x20;
const BANG = 0x21; // !
const DOUBLE_QUOTE = 0x22; // "
const QUOTE = 0x27; // '
export const OPEN_PAREN = 0x28; // (
export const CLOSE_PAREN = 0x29; // )
export const COMMA = 0x2c; // ,
export const DOT = 0x2e; // .
export const COLON = 0x3a; // :
export const SEMICOLON = 0x3b; // ;
export const EQUALS = 0x3d; // =
const UPPER_A = 0x41; // A
const UPPER_Z = 0x5a; // Z
export const OPEN_BRACKET = 0x5b; // [
const BACKSLASH = 0x5c; // \
export const CLOSE_BRACKET = 0x5d; // ]
const UNDERSCORE = 0x5f; // _
const LOWER_A = 0x61; // a
const LOWER_E = 0x65; // e
const LOWER_N = 0x6e; // n
const LOWER_Z = 0x7a; // z
const OPEN_BRACE = 0x7b; // {
export const CLOSE_BRACE = 0x7d; // }

/** Whether c may start a name of a script: a Latin letter or _. */
function isNameStart(c: number): boolean {
  return (c >= LOWER_A && c <= LOWER_Z) || (c >= UPPER_A && c <= UPPER_Z) || c === UNDERSCORE;
}

/** Whether c may stand in a name after its first character: a Latin letter, _ or a digit. */
export function isNameChar(c: number): boolean {
  return isNameStart(c) || isDigit(c);
}

/** The kinds of value, told by the character a value starts with. */
export type ValueKind = 'text' | 'number' | 'flag' | 'array' | 'record' | 'constructor';

/** Each kind of value in words, as errors name it. */
export const KIND_NAMES: Readonly<Record<ValueKind, string>> = {
  text: 'a text',
  number: 'a number',
  flag: '!0',
  array: 'an array',
  record: 'a record',
  constructor: 'a constructor',
};

export class ScriptLexer {
  /** Offset of the next character to read. */
  pos = 0;
  readonly len: number;
  /** Offsets of line starts, for turning an offset into a line and a column. */
  private lineStarts: number[] | null = null;
  /** The first line break at or after the last text's start (len when there is none; -1 before the first search). */
  private nextBreak = -1;
  /** The first '{' at or after the last text's start, kept the same way (len when there is none). */
  private nextBrace = -1;
  /** Whether the last text read holds a '{' (a brace expression to check). */
  braced = false;
  private readonly digits = new Digits();

  constructor(
    readonly src: string,
    /** The file the script was read from, named in its errors. */
    readonly file?: string,
  ) {
    this.len = src.length;
  }

  place(offset: number): { line: number; column: number } {
    if (!this.lineStarts) {
      const starts = [0];
      let i = this.src.indexOf('\n');
      while (i >= 0) {
        starts.push(i + 1);
        i = this.src.indexOf('\n', i + 1);
      }
      this.lineStarts = starts;
    }
    const starts = this.lineStarts;
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: offset - starts[lo]! + 1 };
  }

  /** Refuses the script at `at` (the lexer's place by default), saying what was expected there. */
  fail(expected: string, at = this.pos): never {
    const { line, column } = this.place(at);
    throw new QuestScriptError(line, column, expected, this.file);
  }

  /** Steps over blanks, tabs and line breaks. */
  ws(): void {
    const s = this.src;
    let i = this.pos;
    while (i < this.len) {
      const c = s.charCodeAt(i);
      if (c === SPACE || c === LF || c === CR || c === TAB) i++;
      else break;
    }
    this.pos = i;
  }

  /** Steps over blanks and gives the code of the character after them (NaN at the end). */
  peek(): number {
    this.ws();
    return this.src.charCodeAt(this.pos);
  }

  /** A name: steps over it and gives the offset after it, without making a string of it. */
  nameEnd(): number {
    const s = this.src;
    const start = this.pos;
    let i = start;
    if (i < this.len && isNameStart(s.charCodeAt(i))) {
      // after its first character a name may hold digits too
      for (i++; i < this.len; i++) {
        const c = s.charCodeAt(i);
        if (!isNameChar(c)) break;
      }
    }
    if (i === start) this.fail('a name');
    this.pos = i;
    return i;
  }

  /** An index from 1 without leading zeros, written right where the lexer stands. */
  index(): number {
    const start = this.pos;
    const d = this.digits;
    if (d.scan(this.src, start) === 0 || this.src.charCodeAt(start) === DIGIT_0)
      this.fail('an index from 1 without leading zeros', start);
    this.pos = d.end;
    return d.value;
  }

  /** The punctuation character of code `ch` after blanks. */
  expect(ch: number): void {
    this.ws();
    if (this.src.charCodeAt(this.pos) !== ch) this.fail(`'${String.fromCharCode(ch)}'`);
    this.pos++;
  }

  /**
   * The kind of the value that starts here (after blanks), without reading it; a
   * character that starts no value is refused as reading any value would refuse it.
   */
  valueKind(): ValueKind {
    const s = this.src;
    const c = this.peek();
    if (c === DOUBLE_QUOTE || c === QUOTE) return 'text';
    if (isDigit(c) || c === DOT) return 'number';
    if (c === BANG) {
      if (s.charCodeAt(this.pos + 1) !== DIGIT_0) this.fail('!0');
      return 'flag';
    }
    if (c === OPEN_BRACKET) return 'array';
    if (c === OPEN_BRACE) return 'record';
    if (c === LOWER_N && s.startsWith('new', this.pos)) return 'constructor';
    return this.fail('a value: a text, a number, !0, an array, a record or a constructor');
  }

  /** Steps over the `!0` valueKind found. */
  flag(): true {
    this.pos += 2;
    return true;
  }

  /** A quoted text; a backslash right before a line break continues it on the next line. */
  text(): string {
    const s = this.src;
    const quote = s.charCodeAt(this.pos);
    const from = this.pos + 1;
    const end = s.indexOf(quote === DOUBLE_QUOTE ? '"' : "'", from);
    let br = this.nextBreak;
    if (br < from) {
      br = s.indexOf('\n', from);
      if (br < 0) br = this.len;
      this.nextBreak = br;
    }
    // The common case: the text closes before the next line break.
    if (end >= 0 && end < br) {
      this.braced = this.braceBefore(from, end);
      this.pos = end + 1;
      return s.slice(from, end);
    }
    const t = this.brokenText(quote, end, br);
    // looked for in the script, so that the joined text is not flattened here
    this.braced = this.braceBefore(from, this.pos);
    return t;
  }

  /** Whether a '{' stands in the script between from and end (from at or after the last text's start). */
  private braceBefore(from: number, end: number): boolean {
    let brace = this.nextBrace;
    if (brace < from) {
      brace = this.src.indexOf('{', from);
      if (brace < 0) brace = this.len;
      this.nextBrace = brace;
    }
    return brace < end;
  }

  /**
   * A text that runs into a line break: line continuations, or the error of an
   * unclosed text. `end` is the first quote after the opening one (-1: none) and
   * `br` the first line break after it (len: none), both found by `text`.
   */
  private brokenText(quote: number, end: number, br: number): string {
    const s = this.src;
    const q = quote === DOUBLE_QUOTE ? '"' : "'";
    const open = this.pos;
    let from = open + 1;
    let out = '';
    // the first quote after a line break that comes before it is still the first one
    let nl = br < this.len ? br : -1;
    for (;;) {
      if (nl >= 0 && (end < 0 || nl < end)) {
        let cut = nl;
        if (cut > from && s.charCodeAt(cut - 1) === CR) cut--;
        if (cut > from && s.charCodeAt(cut - 1) === BACKSLASH) {
          out += s.slice(from, cut - 1);
          from = nl + 1;
          nl = s.indexOf('\n', from);
          continue;
        }
        this.fail(`the closing ${q} of the text before the line break`, nl);
      }
      if (end < 0) this.fail(`the closing ${q} of the text`, open);
      out += s.slice(from, end);
      this.pos = end + 1;
      // the first line break after the last line's start is the first after the text
      this.nextBreak = nl < 0 ? this.len : nl;
      return out;
    }
  }

  /** A number without sign: digits, a fraction after a point, an exponent after e. */
  number(): number {
    const s = this.src;
    const start = this.pos;
    const d = this.digits;
    // Plain integers, nearly every number of a script, are summed while they are read.
    const count = d.scan(s, start);
    let i = d.end;
    const next = s.charCodeAt(i);
    if (count > 0 && count <= EXACT_DIGITS && next !== DOT && next !== LOWER_E) {
      this.pos = i;
      return d.value;
    }
    if (next === DOT) {
      if (d.scan(s, i + 1) === 0) this.fail('digits after the point', d.end);
      i = d.end;
    } else if (count === 0) this.fail('a number', start);
    if (s.charCodeAt(i) === LOWER_E) {
      if (d.scan(s, i + 1) === 0) this.fail('digits after e', d.end);
      i = d.end;
    }
    const v = Number(s.slice(start, i));
    // Past about 1.8e308 a number is Infinity, and every value it meets becomes NaN.
    if (!Number.isFinite(v)) this.fail('a number that fits (at most about 1.8e308)', start);
    this.pos = i;
    return v;
  }

  /**
   * After a value of a list: ',' (true), the closing character (false), or the error
   * `what` at that place.
   */
  more(close: number, what: string): boolean {
    this.ws();
    const c = this.src.charCodeAt(this.pos);
    this.pos++;
    if (c === COMMA) return true;
    if (c === close) return false;
    return this.fail(what, this.pos - 1);
  }

  /** Steps over blanks and, when it stands there, the closing character of an empty list. */
  closes(close: number): boolean {
    this.ws();
    if (this.src.charCodeAt(this.pos) !== close) return false;
    this.pos++;
    return true;
  }
}
