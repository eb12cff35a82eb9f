// The tokenizer of quest scripts: one pass over the text with character codes,
// turning values (texts, numbers, !0, arrays, records, constructors) into plain
// data for the reader, and offsets into a line and a column for its errors.
//
// A script is mostly long texts, so the costly part is finding where each text
// ends: the closing quote and the next line break are found by indexOf (far
// faster than a loop over the characters), and the next line break is kept
// between texts, so a line holding many texts is searched once, not once per text.
import { QuestScriptError } from './errors';

/** A record value `{key: value, ...}` with the place of every value. */
export class Rec {
  keys: string[] = [];
  vals: V[] = [];
  at: number[] = [];
  constructor(readonly pos: number) {}
  get(key: string): V | undefined {
    const i = this.keys.indexOf(key);
    return i < 0 ? undefined : this.vals[i];
  }
}

/** A constructor value `new Name(args)`. */
export class Ctor {
  constructor(
    readonly name: string,
    readonly args: V[],
    readonly pos: number,
  ) {}
}

export type V = string | number | true | V[] | Rec | Ctor;

export function kindOf(v: V): string {
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'number') return 'a number';
  if (v === true) return '!0';
  if (Array.isArray(v)) return 'an array';
  if (v instanceof Rec) return 'a record';
  return 'a constructor';
}

/** Whether c may stand in a name (a letter, _ or, after the first character, a digit). */
function isNameChar(c: number, first: boolean): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || (!first && c >= 48 && c <= 57);
}

/** Deepest nesting of arrays, records and constructors a script may have; ours need three. */
export const MAX_NESTING = 64;

/** More digits than this and a number is left to Number(), which rounds as JavaScript does. */
const EXACT_DIGITS = 15;

export class ScriptLexer {
  protected pos = 0;
  protected readonly len: number;
  /** Offsets of line starts, for turning an offset into a line and a column. */
  protected lineStarts: number[] | null = null;
  /** The first line break at or after the last text's start (len when there is none; -1 before the first search). */
  private nextBreak = -1;

  constructor(protected readonly src: string) {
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

  protected error(expected: string, at: number): QuestScriptError {
    const { line, column } = this.place(at);
    return new QuestScriptError(line, column, expected);
  }

  protected fail(expected: string, at = this.pos): never {
    throw this.error(expected, at);
  }

  protected ws(): void {
    const s = this.src;
    let i = this.pos;
    while (i < this.len) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.pos = i;
  }

  /** Reads a name and returns the offset after it, without making a string of it. */
  protected identEnd(): number {
    const s = this.src;
    const start = this.pos;
    let i = start;
    if (i < this.len && isNameChar(s.charCodeAt(i), true)) {
      i++;
      while (i < this.len && isNameChar(s.charCodeAt(i), false)) i++;
    }
    if (i === start) this.fail('a name');
    this.pos = i;
    return i;
  }

  protected ident(): string {
    const start = this.pos;
    return this.src.slice(start, this.identEnd());
  }

  /** Value of the digits scanned by the last sumDigits. */
  private digitSum = 0;

  /** Scans decimal digits from `start`, leaving their value in digitSum; returns the index past them. */
  private sumDigits(start: number): number {
    const s = this.src;
    let i = start;
    let n = 0;
    while (i < this.len) {
      const c = s.charCodeAt(i);
      if (c < 48 || c > 57) break;
      n = n * 10 + (c - 48);
      i++;
    }
    this.digitSum = n;
    return i;
  }

  protected index(): number {
    const s = this.src;
    const start = this.pos;
    const i = this.sumDigits(start);
    const n = this.digitSum;
    if (i === start || s.charCodeAt(start) === 48) this.fail('an index from 1 without leading zeros', start);
    this.pos = i;
    return i - start > EXACT_DIGITS ? Number(s.slice(start, i)) : n;
  }

  protected expect(ch: string): void {
    this.ws();
    if (this.src[this.pos] !== ch) this.fail(`'${ch}'`);
    this.pos++;
  }

  // ---- values -----------------------------------------------------------------------

  protected value(): V {
    const s = this.src;
    const c = s.charCodeAt(this.pos);
    if (c === 34 || c === 39) return this.string(c);
    if ((c >= 48 && c <= 57) || c === 46) return this.number();
    if (c === 33) {
      if (s.charCodeAt(this.pos + 1) !== 48) this.fail('!0');
      this.pos += 2;
      return true;
    }
    if (c === 91 || c === 123 || (c === 110 && s.startsWith('new', this.pos))) {
      // Lists are read by recursion: a hostile script nested thousands deep would
      // overflow the stack instead of meeting a script error with its place.
      if (++this.depth > MAX_NESTING) this.fail(`at most ${MAX_NESTING} nested arrays and records`);
      const v = c === 91 ? this.array() : c === 123 ? this.record() : this.ctor();
      this.depth--;
      return v;
    }
    return this.fail('a value: a text, a number, !0, an array, a record or a constructor');
  }

  private depth = 0;

  /** A quoted text; a backslash right before a line break continues it on the next line. */
  protected string(quote: number): string {
    const s = this.src;
    const from = this.pos + 1;
    const end = s.indexOf(quote === 34 ? '"' : "'", from);
    let br = this.nextBreak;
    if (br < from) {
      br = s.indexOf('\n', from);
      if (br < 0) br = this.len;
      this.nextBreak = br;
    }
    // The common case: the text closes before the next line break.
    if (end >= 0 && end < br) {
      this.pos = end + 1;
      return s.slice(from, end);
    }
    return this.brokenString(quote);
  }

  /** A text that runs into a line break: line continuations, or the error of an unclosed text. */
  private brokenString(quote: number): string {
    const s = this.src;
    const q = quote === 34 ? '"' : "'";
    const open = this.pos;
    let from = open + 1;
    let out = '';
    // the first quote after a line break that comes before it is still the first one
    const end = s.indexOf(q, from);
    for (;;) {
      const nl = s.indexOf('\n', from);
      if (nl >= 0 && (end < 0 || nl < end)) {
        let cut = nl;
        if (cut > from && s.charCodeAt(cut - 1) === 13) cut--;
        if (cut > from && s.charCodeAt(cut - 1) === 92) {
          out += s.slice(from, cut - 1);
          from = nl + 1;
          continue;
        }
        this.fail(`the closing ${q} of the text before the line break`, nl);
      }
      if (end < 0) this.fail(`the closing ${q} of the text`, open);
      out += s.slice(from, end);
      this.pos = end + 1;
      return out;
    }
  }

  /** The end of a run of decimal digits starting at i. */
  protected digits(i: number): number {
    const s = this.src;
    while (i < this.len) {
      const c = s.charCodeAt(i);
      if (c < 48 || c > 57) break;
      i++;
    }
    return i;
  }

  protected number(): number {
    const s = this.src;
    const start = this.pos;
    // Plain integers, nearly every number of a script, are summed while they are read.
    let i = this.sumDigits(start);
    const n = this.digitSum;
    const next = s.charCodeAt(i);
    if (i > start && i - start <= EXACT_DIGITS && next !== 46 && next !== 101) {
      this.pos = i;
      return n;
    }
    if (next === 46) {
      const f = this.digits(i + 1);
      if (f === i + 1) this.fail('digits after the point', f);
      i = f;
    } else if (i === start) this.fail('a number', start);
    if (s.charCodeAt(i) === 101) {
      const e = this.digits(i + 1);
      if (e === i + 1) this.fail('digits after e', e);
      i = e;
    }
    const v = Number(s.slice(start, i));
    // Past about 1.8e308 a number is Infinity, and every value it meets becomes NaN.
    if (!Number.isFinite(v)) this.fail('a number that fits (at most about 1.8e308)', start);
    this.pos = i;
    return v;
  }

  /**
   * After a value of a list: ',' (true), the closing character (false), or the error
   * `',' or close` at that place.
   */
  protected more(close: number, what: string): boolean {
    this.ws();
    const c = this.src.charCodeAt(this.pos);
    this.pos++;
    if (c === 44) return true;
    if (c === close) return false;
    return this.fail(what, this.pos - 1);
  }

  /** Steps over blanks and, when it stands there, the closing character of an empty list. */
  protected closes(close: number): boolean {
    this.ws();
    if (this.src.charCodeAt(this.pos) !== close) return false;
    this.pos++;
    return true;
  }

  /** The values of a list after its opening character, up to its closing one. */
  protected list(close: number, what: string): V[] {
    const out: V[] = [];
    if (this.closes(close)) return out;
    do {
      this.ws();
      out.push(this.value());
    } while (this.more(close, what));
    return out;
  }

  protected array(): V[] {
    this.pos++;
    return this.list(93, "',' or ']'");
  }

  protected record(): Rec {
    const rec = new Rec(this.pos);
    this.pos++;
    if (this.closes(125)) return rec;
    do {
      this.ws();
      const kat = this.pos;
      const key = this.ident();
      if (rec.keys.includes(key)) this.fail(`the key ${key} once in a record`, kat);
      this.expect(':');
      this.ws();
      rec.at.push(this.pos);
      rec.keys.push(key);
      rec.vals.push(this.value());
    } while (this.more(125, "',' or '}'"));
    return rec;
  }

  protected ctor(): Ctor {
    const at = this.pos;
    this.pos += 3;
    const before = this.pos;
    this.ws();
    if (this.pos === before) this.fail('a blank after new');
    const name = this.ident();
    if (name === 'Room') return new Ctor(name, [], at);
    if (name !== 'QuestParam' && name !== 'QuestLocation')
      this.fail('Room, QuestParam or QuestLocation', at + 4);
    this.expect('(');
    return new Ctor(name, this.list(41, "',' or ')'"), at);
  }
}
