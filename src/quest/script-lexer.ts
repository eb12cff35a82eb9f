// The tokenizer of quest scripts: one pass over the text with character codes,
// turning values (texts, numbers, !0, arrays, records, constructors) into plain
// data for the reader, and offsets into a line and a column for its errors.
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

export class ScriptLexer {
  protected pos = 0;
  protected readonly len: number;
  /** Offsets of line starts, for turning an offset into a line and a column. */
  protected lineStarts: number[] | null = null;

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

  protected fail(expected: string, at = this.pos): never {
    const { line, column } = this.place(at);
    throw new QuestScriptError(line, column, expected);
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

  protected ident(): string {
    const s = this.src;
    const start = this.pos;
    let i = start;
    while (i < this.len) {
      const c = s.charCodeAt(i);
      if ((c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || (i > start && c >= 48 && c <= 57)) i++;
      else break;
    }
    if (i === start) this.fail('a name');
    this.pos = i;
    return s.slice(start, i);
  }

  protected index(): number {
    const s = this.src;
    const start = this.pos;
    let i = start;
    while (i < this.len && s.charCodeAt(i) >= 48 && s.charCodeAt(i) <= 57) i++;
    if (i === start || s.charCodeAt(start) === 48) this.fail('an index from 1 without leading zeros', start);
    this.pos = i;
    return Number(s.slice(start, i));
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
    if (c === 91) return this.array();
    if (c === 123) return this.record();
    if (c === 110 && s.startsWith('new', this.pos)) return this.ctor();
    return this.fail('a value: a text, a number, !0, an array, a record or a constructor');
  }

  /** A quoted text; a backslash right before a line break continues it on the next line. */
  protected string(quote: number): string {
    const s = this.src;
    const q = quote === 34 ? '"' : "'";
    const open = this.pos;
    let from = open + 1;
    let out = '';
    for (;;) {
      const end = s.indexOf(q, from);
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
    let i = this.digits(start);
    if (s.charCodeAt(i) === 46) {
      const f = this.digits(i + 1);
      if (f === i + 1) this.fail('digits after the point', f);
      i = f;
    } else if (i === start) this.fail('a number', start);
    if (s.charCodeAt(i) === 101) {
      const e = this.digits(i + 1);
      if (e === i + 1) this.fail('digits after e', e);
      i = e;
    }
    this.pos = i;
    return Number(s.slice(start, i));
  }

  protected list(close: string): V[] {
    const out: V[] = [];
    this.ws();
    if (this.src[this.pos] === close) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.ws();
      out.push(this.value());
      this.ws();
      const c = this.src[this.pos];
      this.pos++;
      if (c === ',') continue;
      if (c === close) return out;
      this.fail(`',' or '${close}'`, this.pos - 1);
    }
  }

  protected array(): V[] {
    this.pos++;
    return this.list(']');
  }

  protected record(): Rec {
    const rec = new Rec(this.pos);
    this.pos++;
    this.ws();
    if (this.src[this.pos] === '}') {
      this.pos++;
      return rec;
    }
    for (;;) {
      this.ws();
      const kat = this.pos;
      const key = this.ident();
      if (rec.keys.includes(key)) this.fail(`the key ${key} once in a record`, kat);
      this.expect(':');
      this.ws();
      rec.at.push(this.pos);
      rec.keys.push(key);
      rec.vals.push(this.value());
      this.ws();
      const c = this.src[this.pos];
      this.pos++;
      if (c === ',') continue;
      if (c === '}') return rec;
      this.fail("',' or '}'", this.pos - 1);
    }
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
    return new Ctor(name, this.list(')'), at);
  }
}
