// The quest script reader: a parser over the tokens of its lexer that builds each
// record once, in file order, straight from the tokens. Nothing of the script is
// ever run as JavaScript; conditions, effects and selectors are compiled by the
// script's own compiler, which the output carries for the text filter.
//
// A broken script is refused at its first fault in the source: every check runs
// where the parser stands when it can tell (a key no record has at the key, a value
// of the wrong kind at its first token, a missing key of a range at its close).
//
// Reading is on the way to the first screen, and `npm run bench` holds it to at most
// 1.5 times JSON.parse of the same records. Measured on the story, three choices here
// keep it there, and nothing else in the reader is shaped for speed:
//   - a key is found where it stands in the script (KeyTable), not looked up in a
//     Map by a name cut out of it: with Maps the read took 2-5% longer, and
//     read_vs_json came to 1.45-1.50 where it was 1.36-1.40;
//   - records are found by their number, not by an id cut out of the script (1-4%);
//   - the maps only the checker reads are made when it first asks (1-5%).
// Together, the three made the difference between 1.09-1.13 times the old reader's
// time and 1.00-1.03. (The lexer's characters are defined in the lexer for the same
// reason; see there.)
import { DIGIT_0, Digits, EXACT_DIGITS } from './digits';
import { QuestScriptError } from './errors';
import { type Compiler, newCompiler } from './expr';
import { type Effect, type Expr, ExprError } from './expr-closures';
import { braceErrors } from './filter';
import {
  type CompiledScript,
  compileScript,
  QuestLocation,
  QuestParam,
  QuestPath,
  type QuestRange,
} from './script';
import {
  CLOSE_BRACE,
  CLOSE_BRACKET,
  CLOSE_PAREN,
  COLON,
  COMMA,
  DOT,
  EQUALS,
  isNameChar,
  KIND_NAMES,
  OPEN_BRACKET,
  OPEN_PAREN,
  ScriptLexer,
  SEMICOLON,
  type ValueKind,
} from './script-lexer';

/** Where a record's keys stand, for the checker. */
export interface SourceMap {
  /** Offset of each record's constructor, by id. */
  created: Map<string, number>;
  /** Line and column of an offset. */
  place(offset: number): { line: number; column: number };
  /** The file the script was read from, when the reader was told. */
  file?: string;
}

export interface ReadOutput {
  params: QuestParam[];
  locations: QuestLocation[];
  mainDesc: string | undefined;
  hasMain: boolean;
  quest_start: string | undefined;
  /** Offset of the `quest_start` assignment, -1 when the script has none. */
  startAt: number;
  /** Counts of assignments as written. */
  descriptions: number;
  pictures: number;
  /** Description and picture indices as assigned, per location id (the checker compares them with dsccount). */
  descIndices: Map<string, number[]>;
  imageIndices: Map<string, number[]>;
  /** Flags given by the script, per location id. */
  emptyFlag: Set<string>;
  source: SourceMap;
  /** The compiler of this script's expressions and texts; the text filter compiles through it too. */
  compiler: Compiler;
}

// ---- keys ---------------------------------------------------------------------------
// Each kind of record has one list of its keys. A key's place in its list gives its
// bit in the record's assigned-once test, the errors name the keys from the list, and
// the reader's switch over a record's keys is checked against the list by its type.

const PARAM_KEYS = ['failed', 'success', 'showIfZero', 'critical', 'desc', 'ranges'] as const;
/** Keys of a location given once each, then those given once per index from 1. */
const LOC_KEYS = ['failed', 'success', 'day', 'empty', 'dscsel', 'code', 'pathes'] as const;
const LOC_INDEXED_KEYS = ['desc', 'locimage'] as const;
const PATH_KEYS = [
  'to',
  'title',
  'desc',
  'cond',
  'code',
  'sort',
  'count',
  'pri',
  'alwaysShow',
  'img',
] as const;
const RANGE_KEYS = ['from', 'to', 'title'] as const;

type ParamKey = (typeof PARAM_KEYS)[number];
type LocKey = (typeof LOC_KEYS)[number] | (typeof LOC_INDEXED_KEYS)[number];
type PathKey = (typeof PATH_KEYS)[number];

/** A key of a record: its name as its list writes it, and its bit in the assigned-once test. */
interface Key<K extends string> {
  name: K;
  bit: number;
}

/**
 * The keys of one list, found where they stand in the script among those that start
 * with the same character, without cutting the name out first (see the top of the
 * file for why not a Map).
 */
class KeyTable<K extends string> {
  /** The keys of the table by the code of their first character. */
  private readonly byFirst: Key<K>[][] = [];

  /** A table of the keys of one list; a key's place in the list gives its bit. */
  constructor(names: readonly K[]) {
    names.forEach((name, i) => {
      const first = name.charCodeAt(0);
      this.byFirst[first] ??= [];
      this.byFirst[first].push({ name, bit: 1 << i });
    });
  }

  /**
   * The key that stands whole at s[a] (no name character right after it), or
   * undefined: the key the lexer would read there as a name.
   */
  at(s: string, a: number): Key<K> | undefined {
    const list = this.byFirst[s.charCodeAt(a)];
    if (list === undefined) return undefined;
    // an index loop: `for (const key of list ?? [])` made the whole read 3% slower
    for (let k = 0; k < list.length; k++) {
      const key = list[k]!;
      if (s.startsWith(key.name, a) && !isNameChar(s.charCodeAt(a + key.name.length))) return key;
    }
    return undefined;
  }
}

const PARAM_TABLE = new KeyTable(PARAM_KEYS);
const LOC_TABLE = new KeyTable<LocKey>([...LOC_KEYS, ...LOC_INDEXED_KEYS]);
const PATH_TABLE = new KeyTable(PATH_KEYS);
const RANGE_TABLE = new KeyTable(RANGE_KEYS);

const NOT_PARAM_KEY = `a key of a parameter (${PARAM_KEYS.join(', ')})`;
const NOT_LOC_KEY = `a key of a location (${[...LOC_KEYS, ...LOC_INDEXED_KEYS.map((k) => `${k}[i]`)].join(', ')})`;
const NOT_PATH_KEY = `a key of a path record (${PATH_KEYS.join(', ')})`;
const NOT_RANGE_KEY = `a key of a range record (${RANGE_KEYS.join(', ')})`;

/** The constructors a value may name. */
const CTORS = ['Room', 'QuestParam', 'QuestLocation'] as const;
type Ctor = (typeof CTORS)[number];

/** Deepest nesting of arrays, records and constructors a script may have; ours need three. */
export const MAX_NESTING = 64;

/** A script's record as the reader keeps it while reading. */
interface Entry<R> {
  rec: R;
  /** Bits of the keys given so far. */
  given: number;
  /** Description and picture indices as assigned, for the checker (null: none yet). */
  descs: number[] | null;
  images: number[] | null;
}

/** Whether s[a, b) is the name `name`. */
function isName(s: string, a: number, b: number, name: string): boolean {
  return b - a === name.length && s.startsWith(name, a);
}

/** A constructor's argument as read: its kind, and its value when it is a text or a number. */
interface Arg {
  kind: ValueKind;
  value: string | number | true | null;
}

class Reader {
  private readonly lex: ScriptLexer;
  private readonly src: string;
  private readonly params: QuestParam[] = [];
  private readonly locations: QuestLocation[] = [];
  /**
   * Records by number, found without cutting their ids out of the script; an id with
   * more digits than a number holds exactly is kept by its text.
   */
  private readonly paramsBy = new Map<number | string, Entry<QuestParam>>();
  private readonly locationsBy = new Map<number | string, Entry<QuestLocation>>();
  /** Start and end offsets of each record's id where it is created, in creation order. */
  private readonly createdAt: number[] = [];
  private mainDesc: string | undefined;
  private hasMain = false;
  private questStart: string | undefined;
  private startAt = -1;
  private descriptions = 0;
  private pictures = 0;
  private readonly emptyFlag = new Set<string>();
  private readonly digits = new Digits();
  /** Nesting of the values stepped over in constructor arguments. */
  private depth = 0;
  readonly compiler = newCompiler();

  constructor(src: string, file: string | undefined) {
    this.lex = new ScriptLexer(src, file);
    this.src = src;
  }

  run(): void {
    const lex = this.lex;
    lex.ws();
    if (lex.pos >= lex.len) this.lex.fail('an assignment');
    for (;;) {
      this.assignment();
      const c = lex.peek();
      if (c === COMMA) {
        lex.pos++;
        lex.ws();
        continue;
      }
      if (c === SEMICOLON) {
        lex.pos++;
        lex.ws();
        if (lex.pos < lex.len) this.lex.fail('nothing after the closing semicolon');
        return;
      }
      this.lex.fail(lex.pos >= lex.len ? "',' or the closing ';'" : "',' or ';'");
    }
  }

  /** A target (`id`, `id.key` or `id.key[index]`), '=' and a value. */
  private assignment(): void {
    const lex = this.lex;
    const s = this.src;
    const at = lex.pos;
    const idEnd = lex.nameEnd();
    let keyAt = -1;
    let keyEnd = -1;
    let idx = 0;
    if (s.charCodeAt(idEnd) === DOT) {
      lex.pos++;
      keyAt = lex.pos;
      keyEnd = lex.nameEnd();
      if (s.charCodeAt(lex.pos) === OPEN_BRACKET) {
        lex.pos++;
        idx = lex.index();
        if (s.charCodeAt(lex.pos) !== CLOSE_BRACKET) this.lex.fail("']'");
        lex.pos++;
      }
    }
    lex.expect(EQUALS);
    lex.ws();
    if (isName(s, at, idEnd, 'main')) {
      this.onMain(keyAt < 0 ? null : s.slice(keyAt, keyEnd), idx, at);
      return;
    }
    if (isName(s, at, idEnd, 'quest_start')) {
      if (keyAt >= 0) this.lex.fail('quest_start without a key', at);
      if (this.questStart !== undefined) this.lex.fail('quest_start given once', at);
      this.questStart = this.textOr('a text naming the first location');
      this.startAt = at;
      return;
    }
    const isParam = s.startsWith('p', at);
    const digitsAt = at + (isParam ? 1 : 3);
    const n = this.recordNumber(digitsAt, idEnd);
    if (n === 0 || (!isParam && !s.startsWith('loc', at))) this.lex.fail('main, pN, locN or quest_start', at);
    const records: Map<number | string, Entry<QuestParam | QuestLocation>> = isParam
      ? this.paramsBy
      : this.locationsBy;
    const ref = idEnd - digitsAt > EXACT_DIGITS ? s.slice(at, idEnd) : n;
    if (keyAt < 0) {
      if (records.has(ref)) this.lex.fail(`${s.slice(at, idEnd)} created once`, at);
      this.createdAt.push(at, idEnd);
      const rec = isParam ? this.newParam(n) : this.newLocation(n);
      records.set(ref, { rec, given: 0, descs: null, images: null });
      return;
    }
    const entry = records.get(ref);
    if (entry === undefined) this.lex.fail(`${s.slice(at, idEnd)} created before its keys`, at);
    const rec = entry.rec;
    const known: Key<string> | undefined = (isParam ? PARAM_TABLE : LOC_TABLE).at(s, keyAt);
    const key = known ? known.name : s.slice(keyAt, keyEnd);
    // a key is assigned once; an indexed key of a location once for each index
    let twice: boolean;
    if (rec instanceof QuestLocation && idx > 0) {
      const slot = key === 'desc' ? rec.desc[idx] : key === 'locimage' ? rec.locimage[idx] : undefined;
      twice = slot !== undefined;
    } else {
      const bit = known?.bit ?? 0;
      twice = (entry.given & bit) !== 0;
      entry.given |= bit;
    }
    if (twice) this.lex.fail(`${rec.id}.${key}${idx > 0 ? `[${idx}]` : ''} assigned once`, at);
    if (rec instanceof QuestLocation) {
      this.locKey(entry as Entry<QuestLocation>, key, idx, at);
    } else {
      if (idx > 0) this.lex.fail(NOT_PARAM_KEY, at);
      this.paramKey(rec, key, at);
    }
  }

  /** N of an id pN or locN, its digits s[from, end) (no leading zero), or 0 when it is not one. */
  private recordNumber(from: number, end: number): number {
    const s = this.src;
    if (end <= from || s.charCodeAt(from) === DIGIT_0) return 0;
    return this.digits.scan(s, from, end) === end - from ? this.digits.value : 0;
  }

  // ---- values of a known kind -------------------------------------------------------

  /** A text, or the error `what` at the value when it is any other value. */
  private textOr(what: string): string {
    const lex = this.lex;
    const at = lex.pos;
    if (lex.valueKind() !== 'text') this.lex.fail(what, at);
    return lex.text();
  }

  /** The text of a key, or the error `a text for key` at the value. */
  private textFor(key: string): string {
    const lex = this.lex;
    const at = lex.pos;
    if (lex.valueKind() !== 'text') this.lex.fail(`a text for ${key}`, at);
    return lex.text();
  }

  /** `!0`, or the error `!0 for key` at the value. */
  private flag(key: string): true {
    const lex = this.lex;
    const at = lex.pos;
    if (lex.valueKind() !== 'flag') this.lex.fail(`!0 for ${key}`, at);
    return lex.flag();
  }

  /** An integer of at least min, or `what: an integer ..., not <kind>` at `at`. */
  private int({ kind, value }: Arg, what: string, at: number, min = 0): number {
    if (kind !== 'number' || !Number.isInteger(value) || (value as number) < min) {
      this.lex.fail(`${what}: an integer${min > 0 ? ` from ${min}` : ''}, not ${KIND_NAMES[kind]}`, at);
    }
    return value as number;
  }

  /** An integer value read here, as `int` checks it. */
  private intValue(what: string): number {
    const lex = this.lex;
    const at = lex.pos;
    const kind = lex.valueKind();
    return this.int({ kind, value: kind === 'number' ? lex.number() : null }, what, at);
  }

  /** Braces in the text just read are expressions too: one that does not parse is refused now. */
  private texts(t: string, vat: number): void {
    if (!this.lex.braced) return;
    const bad = braceErrors(t, this.compiler)[0];
    if (bad)
      this.lex.fail(`a brace expression: ${bad.error.expected} in {${bad.source}}`, vat + 1 + bad.offset);
  }

  private condition(src: string, what: string, vat: number): Expr {
    try {
      return what === 'condition' ? this.compiler.condition(src) : this.compiler.expr(src).fn;
    } catch (e) {
      if (e instanceof ExprError) this.lex.fail(`${what}: ${e.expected}`, vat + 1 + e.offset);
      throw e;
    }
  }

  private effect(src: string, vat: number): Effect | null {
    if (src.trim() === '') return null;
    try {
      return this.compiler.effectOf(src);
    } catch (e) {
      if (e instanceof ExprError) this.lex.fail(`effect: ${e.expected}`, vat + 1 + e.offset);
      throw e;
    }
  }

  // ---- constructors -----------------------------------------------------------------

  /** `new Name` at the lexer: the constructor's name. */
  private ctorName(): Ctor {
    const lex = this.lex;
    const at = lex.pos;
    lex.pos += 'new'.length;
    const before = lex.pos;
    lex.ws();
    if (lex.pos === before) this.lex.fail('a blank after new');
    const a = lex.pos;
    const end = lex.nameEnd();
    for (const name of CTORS) if (isName(this.src, a, end, name)) return name;
    return this.lex.fail('Room, QuestParam or QuestLocation', at + 4);
  }

  /**
   * The arguments of a constructor, read whole before they are checked: what is
   * wrong with them is told in one message about the constructor.
   */
  private args(): Arg[] {
    const lex = this.lex;
    const out: Arg[] = [];
    lex.expect(OPEN_PAREN);
    if (lex.closes(CLOSE_PAREN)) return out;
    do {
      const kind = lex.valueKind();
      const value = kind === 'text' ? lex.text() : kind === 'number' ? lex.number() : this.skip(kind);
      out.push({ kind, value });
    } while (lex.more(CLOSE_PAREN, "',' or ')'"));
    return out;
  }

  /** Steps over a value that no record keeps (an argument of a broken constructor), checking its syntax. */
  private skip(kind: ValueKind): true | null {
    const lex = this.lex;
    if (kind === 'flag') return lex.flag();
    if (++this.depth > MAX_NESTING) this.lex.fail(`at most ${MAX_NESTING} nested arrays and records`);
    if (kind === 'array') {
      lex.pos++;
      if (!lex.closes(CLOSE_BRACKET)) {
        do this.skipValue();
        while (lex.more(CLOSE_BRACKET, "',' or ']'"));
      }
    } else if (kind === 'record') {
      lex.pos++;
      const keys: string[] = [];
      if (!lex.closes(CLOSE_BRACE)) {
        do {
          lex.ws();
          const kat = lex.pos;
          const key = this.src.slice(kat, lex.nameEnd());
          if (keys.includes(key)) this.lex.fail(`the key ${key} once in a record`, kat);
          keys.push(key);
          lex.expect(COLON);
          this.skipValue();
        } while (lex.more(CLOSE_BRACE, "',' or '}'"));
      }
    } else if (this.ctorName() !== 'Room') this.args();
    this.depth--;
    return null;
  }

  private skipValue(): void {
    const lex = this.lex;
    const kind = lex.valueKind();
    if (kind === 'text') lex.text();
    else if (kind === 'number') lex.number();
    else this.skip(kind);
  }

  /** The constructor of the value here, `new Name(args)`, or the error `what` at the value. */
  private ctor(want: Ctor, what: string): Arg[] | null {
    const lex = this.lex;
    const vat = lex.pos;
    if (lex.valueKind() !== 'constructor') this.lex.fail(what, vat);
    this.depth = 1;
    const name = this.ctorName();
    if (name === 'Room') {
      if (want !== 'Room') this.lex.fail(what, vat);
      return null;
    }
    const args = this.args();
    this.depth = 0;
    if (name !== want) this.lex.fail(what, vat);
    return args;
  }

  private newParam(n: number): QuestParam {
    const lex = this.lex;
    const vat = lex.pos;
    const args = this.ctor('QuestParam', 'new QuestParam(...)')!;
    if (args.length !== 5) this.lex.fail(`five arguments of QuestParam, not ${args.length}`, vat);
    const num = this.int(args[0]!, 'the parameter number', vat, 1);
    if (num !== n) this.lex.fail(`the number ${n} as the first argument`, vat);
    if (args[1]!.kind !== 'text') this.lex.fail('the name as a text', vat);
    const min = this.int(args[2]!, 'the minimum', vat);
    const max = this.int(args[3]!, 'the maximum', vat);
    const init = this.int(args[4]!, 'the initial value', vat);
    const p = new QuestParam(n, args[1]!.value as string, min, max, init);
    this.params.push(p);
    return p;
  }

  private newLocation(n: number): QuestLocation {
    const lex = this.lex;
    const vat = lex.pos;
    const args = this.ctor('QuestLocation', 'new QuestLocation(...)')!;
    if (args.length !== 3) this.lex.fail(`three arguments of QuestLocation, not ${args.length}`, vat);
    const num = this.int(args[0]!, 'the location number', vat, 1);
    if (num !== n) this.lex.fail(`the number ${n} as the first argument`, vat);
    const dsccount = this.int(args[1]!, 'the description count', vat);
    const l = new QuestLocation(n, dsccount, this.int(args[2]!, 'the path count', vat));
    this.locations.push(l);
    return l;
  }

  // ---- records ----------------------------------------------------------------------

  private onMain(key: string | null, idx: number, at: number): void {
    const lex = this.lex;
    if (key === null) {
      if (this.hasMain) this.lex.fail('main created once', at);
      this.ctor('Room', 'new Room');
      this.hasMain = true;
      return;
    }
    if (key !== 'desc' || idx > 0) this.lex.fail('main.desc, the only key of main', at);
    if (!this.hasMain) this.lex.fail('main created before its keys', at);
    if (this.mainDesc !== undefined) this.lex.fail('main.desc assigned once', at);
    const vat = lex.pos;
    const text = this.textOr('a text');
    this.texts(text, vat);
    this.mainDesc = text;
  }

  private paramKey(p: QuestParam, key: string, at: number): void {
    const lex = this.lex;
    const vat = lex.pos;
    switch (key as ParamKey) {
      case 'failed':
        p.failed = this.flag(key);
        return;
      case 'success':
        p.success = this.flag(key);
        return;
      case 'showIfZero':
        p.showIfZero = this.flag(key);
        return;
      case 'critical': {
        const v = lex.valueKind() === 'text' ? lex.text() : null;
        if (v !== 'max' && v !== 'min') this.lex.fail('"max" or "min"', vat);
        p.critical = v;
        return;
      }
      case 'desc':
        p.desc = this.textFor(key);
        p.hasDesc = true;
        this.texts(p.desc, vat);
        return;
      case 'ranges':
        if (lex.valueKind() !== 'array') this.lex.fail('an array of range records', vat);
        p.ranges = this.ranges();
        p.hasRanges = true;
        return;
      default:
        this.lex.fail(NOT_PARAM_KEY, at);
    }
  }

  private locKey(entry: Entry<QuestLocation>, key: string, idx: number, at: number): void {
    const l = entry.rec;
    const lex = this.lex;
    const vat = lex.pos;
    if (key === 'desc' || key === 'locimage') {
      if (idx === 0) this.lex.fail(`${key}[i] with an index from 1`, at);
      const t = this.textFor(key);
      if (key === 'desc') {
        this.texts(t, vat);
        l.desc[idx] = t;
        this.descriptions++;
        entry.descs ??= [];
        entry.descs.push(idx);
      } else {
        l.locimage[idx] = t;
        this.pictures++;
        entry.images ??= [];
        entry.images.push(idx);
      }
      return;
    }
    if (idx > 0) this.lex.fail(`desc[i] or locimage[i]`, at);
    switch (key as LocKey) {
      case 'failed':
        l.failed = this.flag(key);
        return;
      case 'success':
        l.success = this.flag(key);
        return;
      case 'day':
        // carries no meaning: checked as a flag, not kept
        this.flag(key);
        return;
      case 'empty':
        l.empty = this.flag(key);
        this.emptyFlag.add(l.id);
        return;
      case 'dscsel':
        l.dscsel = this.textFor(key);
        l.dscselExpr = this.condition(l.dscsel, 'description selector', vat);
        return;
      case 'code':
        l.code = this.textFor(key);
        l.codeEffect = this.effect(l.code, vat);
        return;
      case 'pathes':
        if (lex.valueKind() !== 'array') this.lex.fail('an array of path records', vat);
        l.pathes = this.pathes(vat);
        l.hasPathes = true;
        return;
      default:
        this.lex.fail(NOT_LOC_KEY, at);
    }
  }

  // ---- lists of records ---------------------------------------------------------------

  /**
   * Reads a key of a record up to its ':' and the blanks after it: the key in `keys`,
   * or undefined. `given` holds the bits of the keys read so far in this record.
   */
  private recordKey<K extends string>(keys: KeyTable<K>, given: number): Key<K> | undefined {
    const lex = this.lex;
    lex.ws();
    const kat = lex.pos;
    const key = keys.at(this.src, kat);
    if (key) lex.pos = kat + key.name.length;
    else lex.nameEnd();
    if (key && (given & key.bit) !== 0) this.lex.fail(`the key ${key.name} once in a record`, kat);
    lex.expect(COLON);
    lex.ws();
    return key;
  }

  /** `locN.pathes = [...]` from its '[': a path record for each element. */
  private pathes(vat: number): QuestPath[] {
    const lex = this.lex;
    const out: QuestPath[] = [];
    lex.pos++;
    if (lex.closes(CLOSE_BRACKET)) return out;
    do {
      if (lex.valueKind() !== 'record') this.lex.fail('a path record {to, ...}', vat);
      out.push(this.path(out.length));
    } while (lex.more(CLOSE_BRACKET, "',' or ']'"));
    return out;
  }

  private path(index: number): QuestPath {
    const lex = this.lex;
    const p = new QuestPath(index);
    lex.pos++;
    if (lex.closes(CLOSE_BRACE)) return p;
    let given = 0;
    do {
      const key = this.recordKey(PATH_TABLE, given);
      if (!key) this.lex.fail(NOT_PATH_KEY, lex.pos);
      given |= key.bit;
      this.pathKey(p, key.name);
    } while (lex.more(CLOSE_BRACE, "',' or '}'"));
    return p;
  }

  private pathKey(p: QuestPath, key: PathKey): void {
    const lex = this.lex;
    const at = lex.pos;
    switch (key) {
      case 'to':
        p.to = this.textFor(key);
        return;
      case 'img':
        p.img = this.textFor(key);
        return;
      case 'title':
        p.title = this.textFor(key);
        this.texts(p.title, at);
        return;
      case 'desc':
        p.desc = this.textFor(key);
        this.texts(p.desc, at);
        return;
      case 'cond':
        p.cond = this.textFor(key);
        p.condExpr = p.cond.trim() === '' ? null : this.condition(p.cond, 'condition', at);
        return;
      case 'code':
        p.code = this.textFor(key);
        p.codeEffect = this.effect(p.code, at);
        return;
      case 'sort':
        p.sort = this.intValue(key);
        p.hasSort = true;
        return;
      case 'count':
        p.count = this.intValue(key);
        return;
      case 'pri': {
        const v = lex.valueKind() === 'number' ? lex.number() : 0;
        if (!(v > 0)) this.lex.fail('pri: a number above 0', at);
        p.pri = v;
        p.hasPri = true;
        return;
      }
      case 'alwaysShow':
        p.alwaysShow = this.flag(key);
        return;
    }
  }

  /** `pN.ranges = [...]` from its '[': a range record for each element. */
  private ranges(): QuestRange[] {
    const lex = this.lex;
    const vat = lex.pos;
    const out: QuestRange[] = [];
    lex.pos++;
    if (lex.closes(CLOSE_BRACKET)) return out;
    do {
      if (lex.valueKind() !== 'record') this.lex.fail('a range record {from, to, title}', vat);
      out.push(this.range());
    } while (lex.more(CLOSE_BRACKET, "',' or ']'"));
    return out;
  }

  /** A range record; a bound or a title that is missing is told at the record's close. */
  private range(): QuestRange {
    const lex = this.lex;
    const pos = lex.pos;
    let from: number | undefined;
    let to: number | undefined;
    let title: string | undefined;
    lex.pos++;
    if (!lex.closes(CLOSE_BRACE)) {
      let given = 0;
      do {
        const key = this.recordKey(RANGE_TABLE, given);
        const at = lex.pos;
        if (!key) this.lex.fail(NOT_RANGE_KEY, at);
        given |= key.bit;
        const kind = lex.valueKind();
        if (key.name === 'title') {
          if (kind !== 'text') this.lex.fail('title: a text', pos);
          title = lex.text();
          this.texts(title, at);
          continue;
        }
        const v = kind === 'number' ? lex.number() : Number.NaN;
        if (!Number.isInteger(v)) this.lex.fail(`${key.name}: an integer`, pos);
        if (key.name === 'from') from = v;
        else to = v;
      } while (lex.more(CLOSE_BRACE, "',' or '}'"));
    }
    if (from === undefined) this.lex.fail('from: an integer', pos);
    if (to === undefined) this.lex.fail('to: an integer', pos);
    if (title === undefined) this.lex.fail('title: a text', pos);
    return { from, to, title };
  }

  output(): ReadOutput {
    const lex = this.lex;
    const src = this.src;
    const at = this.createdAt;
    const locations = this.locationsBy;
    // the maps only the checker reads are made when it first asks
    let created: Map<string, number> | null = null;
    let descIndices: Map<string, number[]> | null = null;
    let imageIndices: Map<string, number[]> | null = null;
    const byLocation = (pick: (e: Entry<QuestLocation>) => number[] | null) => {
      const m = new Map<string, number[]>();
      for (const e of locations.values()) {
        const list = pick(e);
        if (list) m.set(e.rec.id, list);
      }
      return m;
    };
    return {
      params: this.params,
      locations: this.locations,
      mainDesc: this.mainDesc,
      hasMain: this.hasMain,
      quest_start: this.questStart,
      startAt: this.startAt,
      descriptions: this.descriptions,
      pictures: this.pictures,
      get descIndices() {
        descIndices ??= byLocation((e) => e.descs);
        return descIndices;
      },
      get imageIndices() {
        imageIndices ??= byLocation((e) => e.images);
        return imageIndices;
      },
      emptyFlag: this.emptyFlag,
      source: {
        get created() {
          if (!created) {
            created = new Map();
            for (let i = 0; i < at.length; i += 2) created.set(src.slice(at[i]!, at[i + 1]!), at[i]!);
          }
          return created;
        },
        place: (offset) => lex.place(offset),
        file: lex.file,
      },
      compiler: this.compiler,
    };
  }
}

/**
 * Reads a script into records (nothing is run, nothing but the records is made); throws
 * QuestScriptError (file, line, column, what was expected) at the first fault.
 * `file` names the script in its errors.
 */
export function readRecords(text: string, file?: string): ReadOutput {
  const r = new Reader(text.startsWith('\uFEFF') ? text.slice(1) : text, file);
  r.run();
  return r.output();
}

/**
 * The fault of a script whose `quest_start` is missing or names no location the
 * script creates, or null: such a script would show its intro screen and then have
 * nowhere to go from it.
 */
export function startError(out: ReadOutput): QuestScriptError | null {
  const id = out.quest_start;
  const file = out.source.file;
  if (id === undefined) return new QuestScriptError(0, 0, 'quest_start is missing', file);
  if (out.locations.some((l) => l.id === id)) return null;
  const { line, column } = out.source.place(out.startAt);
  return new QuestScriptError(line, column, `quest_start names ${id}, which is not defined`, file);
}

/**
 * Reads and compiles a script; a script that cannot be read, or whose start names
 * no location, throws QuestScriptError. `file` names the script in its errors.
 */
export function readScript(text: string, file?: string): CompiledScript {
  const out = readRecords(text, file);
  const bad = startError(out);
  if (bad) throw bad;
  return compileScript(out);
}

/**
 * Reads a script and begins a fresh run of it on the runtime. A script that cannot
 * be read throws QuestScriptError and leaves the runtime as it was.
 */
export function loadScript(
  runtime: { use(script: CompiledScript): void },
  text: string,
  file?: string,
): CompiledScript {
  const script = readScript(text, file);
  runtime.use(script);
  return script;
}
