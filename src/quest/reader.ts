// The quest script reader: a parser over the tokens of its lexer that builds each
// record once, in file order, straight from the tokens. Nothing of the script is
// ever run as JavaScript; conditions, effects and selectors are compiled by the
// script's own compiler, which the output carries for the text filter.
//
// A broken script is refused at its first fault in the source: every check runs
// where the parser stands when it can tell (a key no record has at the key, a value
// of the wrong kind at its first token, a missing key of a range at its close).
//
// Reading is on the way to the first screen, so the common assignments take a short
// road: targets are told apart by their characters without making strings of them,
// and records are found by number.
import { Digits, EXACT_DIGITS } from './digits';
import { QuestScriptError } from './errors';
import { type Compiler, type Effect, type Expr, ExprError, newCompiler } from './expr';
import { braceErrors } from './filter';
import {
  type CompiledScript,
  compileScript,
  QuestLocation,
  QuestParam,
  QuestPath,
  type QuestRange,
} from './script';
import * as lexer from './script-lexer';
import { kindName, ScriptLexer } from './script-lexer';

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

// ---- building the records ---------------------------------------------------------
// Every record and every field of one is made here, from values the parser has
// checked already.

function makeParam(n: number, name: string, min: number, max: number, init: number): QuestParam {
  return new QuestParam(n, name, min, max, init);
}

function makeLocation(n: number, dsccount: number, pathcount: number): QuestLocation {
  return new QuestLocation(n, dsccount, pathcount);
}

function makePath(index: number): QuestPath {
  return new QuestPath(index);
}

/** A flag, a text or `critical` of a parameter. */
function setParamKey(p: QuestParam, code: number, v: string | true): void {
  switch (code) {
    case K_FAILED:
      p.failed = true;
      return;
    case K_SUCCESS:
      p.success = true;
      return;
    case K_SHOW_IF_ZERO:
      p.showIfZero = true;
      return;
    case K_CRITICAL:
      p.critical = v as 'max' | 'min';
      return;
    case K_DESC:
      p.desc = v as string;
      p.hasDesc = true;
      return;
  }
}

function setRanges(p: QuestParam, ranges: QuestRange[]): void {
  p.ranges = ranges;
  p.hasRanges = true;
}

/** A flag of a location. */
function setLocationFlag(l: QuestLocation, code: number): void {
  if (code === K_FAILED) l.failed = true;
  else if (code === K_SUCCESS) l.success = true;
  else if (code === K_EMPTY) l.empty = true;
  // `day` carries no meaning: checked as a flag, not kept
}

function setDescription(l: QuestLocation, idx: number, text: string): void {
  l.desc[idx] = text;
}

function setPicture(l: QuestLocation, idx: number, file: string): void {
  l.locimage[idx] = file;
}

function setSelector(l: QuestLocation, src: string, fn: Expr): void {
  l.dscsel = src;
  l.dscselExpr = fn;
}

function setEntryEffect(l: QuestLocation, src: string, fn: Effect | null): void {
  l.code = src;
  l.codeEffect = fn;
}

function setPathes(l: QuestLocation, pathes: QuestPath[]): void {
  l.pathes = pathes;
  l.hasPathes = true;
}

/** A key of a path record, its value checked and compiled. */
function setPathKey(p: QuestPath, code: number, v: string | number | true, fn: Expr | Effect | null): void {
  switch (code) {
    case P_TO:
      p.to = v as string;
      return;
    case P_TITLE:
      p.title = v as string;
      return;
    case P_DESC:
      p.desc = v as string;
      return;
    case P_IMG:
      p.img = v as string;
      return;
    case P_COND:
      p.cond = v as string;
      p.condExpr = fn as Expr | null;
      return;
    case P_CODE:
      p.code = v as string;
      p.codeEffect = fn as Effect | null;
      return;
    case P_SORT:
      p.sort = v as number;
      p.hasSort = true;
      return;
    case P_COUNT:
      p.count = v as number;
      return;
    case P_PRI:
      p.pri = v as number;
      p.hasPri = true;
      return;
    case P_ALWAYS_SHOW:
      p.alwaysShow = true;
      return;
  }
}

// ---- keys ---------------------------------------------------------------------------

const PARAM_KEYS = ['failed', 'success', 'showIfZero', 'critical', 'desc', 'ranges'];
const LOC_KEYS = ['failed', 'success', 'day', 'empty', 'dscsel', 'code', 'pathes'];
const PATH_KEYS = ['to', 'title', 'desc', 'cond', 'code', 'sort', 'count', 'pri', 'alwaysShow', 'img'];
const RANGE_KEYS = ['from', 'to', 'title'];

const NOT_PARAM_KEY = `a key of a parameter (${PARAM_KEYS.join(', ')})`;
const NOT_LOC_KEY = `a key of a location (${LOC_KEYS.join(', ')}, desc[i], locimage[i])`;
const NOT_PATH_KEY = `a key of a path record (${PATH_KEYS.join(', ')})`;
const NOT_RANGE_KEY = 'a key of a range record (from, to, title)';

/**
 * Every key name of a parameter or a location; its index is the key's code and its
 * bit in the assigned-once test (an unknown key has code -1).
 */
const KEY_NAMES = [
  'failed',
  'success',
  'showIfZero',
  'critical',
  'desc',
  'ranges',
  'day',
  'empty',
  'dscsel',
  'code',
  'pathes',
  'locimage',
];
const K_FAILED = 0;
const K_SUCCESS = 1;
const K_SHOW_IF_ZERO = 2;
const K_CRITICAL = 3;
const K_DESC = 4;
const K_RANGES = 5;
const K_DAY = 6;
const K_EMPTY = 7;
const K_DSCSEL = 8;
const K_CODE = 9;
const K_PATHES = 10;
const K_LOCIMAGE = 11;

// Codes of the keys of a path record: indices in PATH_KEYS.
const P_TO = 0;
const P_TITLE = 1;
const P_DESC = 2;
const P_COND = 3;
const P_CODE = 4;
const P_SORT = 5;
const P_COUNT = 6;
const P_PRI = 7;
const P_ALWAYS_SHOW = 8;
const P_IMG = 9;

// Codes of the keys of a range record.
const R_FROM = 0;
const R_TITLE = 2;

// Constructors a value may name.
const C_ROOM = 0;
const C_PARAM = 1;
const C_LOCATION = 2;

// Copied into module constants: where the tools run this file as a CommonJS module,
// every use of an imported binding is a property read.
const EXACT = EXACT_DIGITS;
const V_TEXT = lexer.V_TEXT;
const V_NUMBER = lexer.V_NUMBER;
const V_FLAG = lexer.V_FLAG;
const V_ARRAY = lexer.V_ARRAY;
const V_RECORD = lexer.V_RECORD;
const V_CTOR = lexer.V_CTOR;

/** Deepest nesting of arrays, records and constructors a script may have; ours need three. */
export const MAX_NESTING = 64;

/**
 * A finder of key names: the index of a name in its list, looked up in a table by
 * its length and its first and last characters (unique in each list) and then
 * compared, or found among the names of its first character. A key is read at
 * nearly every assignment, so this is an array read, not a hash of a string.
 */
class Names {
  private readonly byShape = new Int8Array(1 << 14);
  /** Indices of the names, by their first character. */
  private readonly byFirst: number[][] = [];
  constructor(readonly names: readonly string[]) {
    names.forEach((n, i) => {
      const first = n.charCodeAt(0);
      this.byFirst[first] ??= [];
      this.byFirst[first].push(i);
      const at = shape(n.length, n.charCodeAt(0), n.charCodeAt(n.length - 1));
      if (n.length > MAX_KEY || this.byShape[at] !== 0) throw new Error(`key names of one shape: ${n}`);
      this.byShape[at] = i + 1;
    });
  }

  /**
   * The index of the name that stands whole at a (no name character after it), or
   * -1: the name a lexer would read there, found without reading it first.
   */
  wholeAt(s: string, a: number): number {
    const list = this.byFirst[s.charCodeAt(a)];
    if (list === undefined) return -1;
    for (let k = 0; k < list.length; k++) {
      const i = list[k]!;
      const name = this.names[i]!;
      if (s.startsWith(name, a) && !isNameTail(s.charCodeAt(a + name.length))) return i;
    }
    return -1;
  }

  /** The index of the name s[a, b), or -1. */
  codeOf(s: string, a: number, b: number): number {
    const n = b - a;
    if (n > MAX_KEY) return -1;
    const i = this.byShape[shape(n, s.charCodeAt(a), s.charCodeAt(b - 1))]! - 1;
    if (i < 0) return -1;
    const name = this.names[i]!;
    return s.startsWith(name, a) ? i : -1;
  }
}

/** Whether c may stand in a name after its first character (as the lexer reads names). */
function isNameTail(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || (c >= 48 && c <= 57);
}

/** The longest key name a table holds. */
const MAX_KEY = 15;

function shape(length: number, first: number, last: number): number {
  return (length << 10) | ((first & 31) << 5) | (last & 31);
}

const KEY_CODES = new Names(KEY_NAMES);
const PATH_CODES = new Names(PATH_KEYS);
const RANGE_CODES = new Names(RANGE_KEYS);

/** The source map of a script read: the map of creations is made when the checker first asks. */
class Places implements SourceMap {
  private map: Map<string, number> | null = null;
  readonly file: string | undefined;
  constructor(
    private readonly src: string,
    private readonly at: readonly number[],
    private readonly lex: ScriptLexer,
  ) {
    this.file = lex.file;
  }

  get created(): Map<string, number> {
    if (!this.map) {
      const m = new Map<string, number>();
      for (let i = 0; i < this.at.length; i += 2)
        m.set(this.src.slice(this.at[i]!, this.at[i + 1]!), this.at[i]!);
      this.map = m;
    }
    return this.map;
  }

  place(offset: number): { line: number; column: number } {
    return this.lex.place(offset);
  }
}

/** A record with what the reader keeps about it. */
interface Entry<R> {
  rec: R;
  /** Keys given so far, one bit per key code. */
  given: number;
  /** Description and picture indices as assigned (the output's maps are made of them). */
  descs: number[] | null;
  images: number[] | null;
}

/** Whether a text holds nothing but blanks (without making a trimmed copy of it). */
function isBlank(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c > 127) return s.trim() === '';
    if (c !== 32 && (c < 9 || c > 13)) return false;
  }
  return true;
}

/**
 * The description or picture indices of every location that has some, by id, as the
 * checker asks for them: made from the records' entries when it first does.
 */
function indicesBy(
  entries: Map<number | string, Entry<QuestLocation>>,
  pick: (e: Entry<QuestLocation>) => number[] | null,
): () => Map<string, number[]> {
  let m: Map<string, number[]> | null = null;
  return () => {
    if (!m) {
      m = new Map();
      for (const e of entries.values()) {
        const list = pick(e);
        if (list) m.set(e.rec.id, list);
      }
    }
    return m;
  };
}

/** A constructor's arguments as read: the kind of each, and its value when it is a text or a number. */
interface Args {
  kinds: number[];
  values: (string | number | true | null)[];
}

class Reader {
  private readonly lex: ScriptLexer;
  private readonly src: string;
  private readonly params: QuestParam[] = [];
  private readonly locations: QuestLocation[] = [];
  /** Records by number (by id when the number is too long to be exact). */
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

  private fail(expected: string, at: number): never {
    return this.lex.fail(expected, at);
  }

  run(): void {
    const lex = this.lex;
    lex.ws();
    if (lex.pos >= lex.len) lex.fail('an assignment');
    for (;;) {
      this.assignment();
      const c = lex.peek();
      if (c === 44) {
        lex.pos++;
        lex.ws();
        continue;
      }
      if (c === 59) {
        lex.pos++;
        lex.ws();
        if (lex.pos < lex.len) lex.fail('nothing after the closing semicolon');
        return;
      }
      lex.fail(lex.pos >= lex.len ? "',' or the closing ';'" : "',' or ';'");
    }
  }

  /** A target, '=' and a value. */
  private assignment(): void {
    const lex = this.lex;
    const s = this.src;
    const at = lex.pos;
    const baseEnd = lex.nameEnd();
    let keyAt = -1;
    let keyEnd = -1;
    let keyCode = -1;
    let idx = 0;
    if (s.charCodeAt(baseEnd) === 46) {
      lex.pos++;
      keyAt = lex.pos;
      keyCode = KEY_CODES.wholeAt(s, keyAt);
      if (keyCode >= 0) {
        keyEnd = keyAt + KEY_NAMES[keyCode]!.length;
        lex.pos = keyEnd;
      } else keyEnd = lex.nameEnd();
      if (s.charCodeAt(keyEnd) === 91) {
        lex.pos++;
        idx = lex.index();
        if (s.charCodeAt(lex.pos) !== 93) lex.fail("']'");
        lex.pos++;
      }
    }
    lex.expect(61);
    lex.ws();
    const baseLen = baseEnd - at;
    if (baseLen === 4 && s.startsWith('main', at)) {
      this.onMain(keyAt < 0 ? null : s.slice(keyAt, keyEnd), idx, at);
      return;
    }
    if (baseLen === 11 && s.startsWith('quest_start', at)) {
      if (keyAt >= 0) this.fail('quest_start without a key', at);
      if (this.questStart !== undefined) this.fail('quest_start given once', at);
      this.questStart = this.textOr('a text naming the first location');
      this.startAt = at;
      return;
    }
    const isParam = s.charCodeAt(at) === 112;
    const digitsAt = at + (isParam ? 1 : 3);
    const n = this.recordNumber(digitsAt, baseEnd);
    if (n === 0 || (!isParam && !s.startsWith('loc', at))) this.fail('main, pN, locN or quest_start', at);
    const by: Map<number | string, Entry<QuestParam | QuestLocation>> = isParam
      ? this.paramsBy
      : this.locationsBy;
    const mapKey = baseEnd - digitsAt > EXACT ? s.slice(at, baseEnd) : n;
    if (keyAt < 0) {
      if (by.has(mapKey)) this.fail(`${s.slice(at, baseEnd)} created once`, at);
      this.createdAt.push(at, baseEnd);
      const rec = isParam ? this.newParam(n) : this.newLocation(n);
      by.set(mapKey, { rec, given: 0, descs: null, images: null });
      return;
    }
    const entry = by.get(mapKey);
    if (entry === undefined) this.fail(`${s.slice(at, baseEnd)} created before its keys`, at);
    const code = keyCode >= 0 ? keyCode : KEY_CODES.codeOf(s, keyAt, keyEnd);
    const key = code >= 0 ? KEY_NAMES[code]! : s.slice(keyAt, keyEnd);
    this.once(entry, key, code, idx, at);
    if (isParam) {
      if (idx > 0) this.fail(NOT_PARAM_KEY, at);
      this.paramKey(entry.rec as QuestParam, code, at);
    } else {
      this.locKey(entry as Entry<QuestLocation>, key, code, idx, at);
    }
  }

  /** N of an id pN or locN, its digits s[from, end) (no leading zero), or 0 when it is not one. */
  private recordNumber(from: number, end: number): number {
    const s = this.src;
    if (end <= from || s.charCodeAt(from) === 48) return 0;
    return this.digits.scan(s, from, end) === end - from ? this.digits.value : 0;
  }

  /** No key is assigned twice; an indexed key is checked by its slot. */
  private once(
    entry: Entry<QuestParam | QuestLocation>,
    key: string,
    code: number,
    idx: number,
    at: number,
  ): void {
    const rec = entry.rec;
    let twice: boolean;
    if (idx > 0 && rec instanceof QuestLocation) {
      twice =
        (code === K_DESC ? rec.desc[idx] : code === K_LOCIMAGE ? rec.locimage[idx] : undefined) !== undefined;
    } else {
      const bit = 1 << code;
      twice = (entry.given & bit) !== 0;
      entry.given |= bit;
    }
    if (twice) this.fail(`${rec.id}.${key}${idx > 0 ? `[${idx}]` : ''} assigned once`, at);
  }

  // ---- values of a known kind -------------------------------------------------------

  /** A text, or the error `what` at the value when it is any other value. */
  private textOr(what: string): string {
    const lex = this.lex;
    const at = lex.pos;
    if (lex.valueKind() !== V_TEXT) this.fail(what, at);
    return lex.text();
  }

  /** The text of a key, or the error `a text for key` at the value. */
  private textFor(key: string): string {
    const lex = this.lex;
    const at = lex.pos;
    if (lex.valueKind() !== V_TEXT) this.fail(`a text for ${key}`, at);
    return lex.text();
  }

  /** `!0`, or the error `!0 for key` at the value. */
  private flag(key: string): true {
    const lex = this.lex;
    const at = lex.pos;
    if (lex.valueKind() !== V_FLAG) this.fail(`!0 for ${key}`, at);
    return lex.flag();
  }

  /** An integer of at least min, or `what: an integer ..., not <kind>` at `at`. */
  private int(kind: number, v: number | null, what: string, at: number, min = 0): number {
    if (kind !== V_NUMBER || !Number.isInteger(v) || (v as number) < min) {
      this.fail(`${what}: an integer${min > 0 ? ` from ${min}` : ''}, not ${kindName(kind)}`, at);
    }
    return v as number;
  }

  /** An integer value read here, as `int` checks it. */
  private intValue(what: string, min = 0): number {
    const lex = this.lex;
    const at = lex.pos;
    const kind = lex.valueKind();
    return this.int(kind, kind === V_NUMBER ? lex.number() : null, what, at, min);
  }

  /** Braces in the text just read are expressions too: one that does not parse is refused now. */
  private texts(t: string, vat: number): void {
    if (!this.lex.braced) return;
    const bad = braceErrors(t, this.compiler)[0];
    if (bad) this.fail(`a brace expression: ${bad.error.expected} in {${bad.source}}`, vat + 1 + bad.offset);
  }

  private condition(src: string, what: string, vat: number): Expr {
    try {
      return what === 'condition' ? this.compiler.condition(src) : this.compiler.expr(src).fn;
    } catch (e) {
      if (e instanceof ExprError) this.fail(`${what}: ${e.expected}`, vat + 1 + e.offset);
      throw e;
    }
  }

  private effect(src: string, vat: number): Effect | null {
    if (isBlank(src)) return null;
    try {
      return this.compiler.effectOf(src);
    } catch (e) {
      if (e instanceof ExprError) this.fail(`effect: ${e.expected}`, vat + 1 + e.offset);
      throw e;
    }
  }

  // ---- constructors -----------------------------------------------------------------

  /** `new Name` at the lexer: the constructor's code. */
  private ctorName(): number {
    const lex = this.lex;
    const at = lex.pos;
    lex.pos += 3;
    const before = lex.pos;
    lex.ws();
    if (lex.pos === before) lex.fail('a blank after new');
    const a = lex.pos;
    const end = lex.nameEnd();
    const n = end - a;
    if (n === 4 && this.src.startsWith('Room', a)) return C_ROOM;
    if (n === 10 && this.src.startsWith('QuestParam', a)) return C_PARAM;
    if (n === 13 && this.src.startsWith('QuestLocation', a)) return C_LOCATION;
    return this.fail('Room, QuestParam or QuestLocation', at + 4);
  }

  /**
   * The arguments of a constructor, read whole before they are checked: what is
   * wrong with them is told in one message about the constructor.
   */
  private args(): Args {
    const lex = this.lex;
    const out: Args = { kinds: [], values: [] };
    lex.expect(40);
    if (lex.closes(41)) return out;
    do {
      const kind = lex.valueKind();
      out.kinds.push(kind);
      out.values.push(kind === V_TEXT ? lex.text() : kind === V_NUMBER ? lex.number() : this.skip(kind));
    } while (lex.more(41, "',' or ')'"));
    return out;
  }

  /** Steps over a value that no record keeps (an argument of a broken constructor), checking its syntax. */
  private skip(kind: number): true | null {
    const lex = this.lex;
    if (kind === V_FLAG) return lex.flag();
    if (++this.depth > MAX_NESTING) lex.fail(`at most ${MAX_NESTING} nested arrays and records`);
    if (kind === V_ARRAY) {
      lex.pos++;
      if (!lex.closes(93)) {
        do this.skipValue();
        while (lex.more(93, "',' or ']'"));
      }
    } else if (kind === V_RECORD) {
      lex.pos++;
      const keys: string[] = [];
      if (!lex.closes(125)) {
        do {
          lex.ws();
          const kat = lex.pos;
          const key = this.src.slice(kat, lex.nameEnd());
          if (keys.includes(key)) lex.fail(`the key ${key} once in a record`, kat);
          keys.push(key);
          lex.expect(58);
          this.skipValue();
        } while (lex.more(125, "',' or '}'"));
      }
    } else if (this.ctorName() !== C_ROOM) this.args();
    this.depth--;
    return null;
  }

  private skipValue(): void {
    const lex = this.lex;
    const kind = lex.valueKind();
    if (kind === V_TEXT) lex.text();
    else if (kind === V_NUMBER) lex.number();
    else this.skip(kind);
  }

  /** The constructor of the value here, `new Name(args)`, or the error `what` at the value. */
  private ctor(want: number, what: string): Args | null {
    const lex = this.lex;
    const vat = lex.pos;
    if (lex.valueKind() !== V_CTOR) this.fail(what, vat);
    this.depth = 1;
    const code = this.ctorName();
    if (code === C_ROOM) {
      if (want !== C_ROOM) this.fail(what, vat);
      return null;
    }
    const args = this.args();
    this.depth = 0;
    if (code !== want) this.fail(what, vat);
    return args;
  }

  /** Argument i of a constructor as an integer of at least min. */
  private arg(
    kinds: number[],
    values: Args['values'],
    i: number,
    what: string,
    vat: number,
    min = 0,
  ): number {
    return this.int(kinds[i]!, values[i] as number | null, what, vat, min);
  }

  private newParam(n: number): QuestParam {
    const vat = this.lex.pos;
    const { kinds, values } = this.ctor(C_PARAM, 'new QuestParam(...)')!;
    if (kinds.length !== 5) this.fail(`five arguments of QuestParam, not ${kinds.length}`, vat);
    const num = this.arg(kinds, values, 0, 'the parameter number', vat, 1);
    if (num !== n) this.fail(`the number ${n} as the first argument`, vat);
    if (kinds[1] !== V_TEXT) this.fail('the name as a text', vat);
    const min = this.arg(kinds, values, 2, 'the minimum', vat);
    const max = this.arg(kinds, values, 3, 'the maximum', vat);
    const init = this.arg(kinds, values, 4, 'the initial value', vat);
    const p = makeParam(n, values[1] as string, min, max, init);
    this.params.push(p);
    return p;
  }

  private newLocation(n: number): QuestLocation {
    const vat = this.lex.pos;
    const { kinds, values } = this.ctor(C_LOCATION, 'new QuestLocation(...)')!;
    if (kinds.length !== 3) this.fail(`three arguments of QuestLocation, not ${kinds.length}`, vat);
    const num = this.arg(kinds, values, 0, 'the location number', vat, 1);
    if (num !== n) this.fail(`the number ${n} as the first argument`, vat);
    const dsccount = this.arg(kinds, values, 1, 'the description count', vat);
    const l = makeLocation(n, dsccount, this.arg(kinds, values, 2, 'the path count', vat));
    this.locations.push(l);
    return l;
  }

  // ---- records ----------------------------------------------------------------------

  private onMain(key: string | null, idx: number, at: number): void {
    if (key === null) {
      if (this.hasMain) this.fail('main created once', at);
      this.ctor(C_ROOM, 'new Room');
      this.hasMain = true;
      return;
    }
    if (key !== 'desc' || idx > 0) this.fail('main.desc, the only key of main', at);
    if (!this.hasMain) this.fail('main created before its keys', at);
    if (this.mainDesc !== undefined) this.fail('main.desc assigned once', at);
    const vat = this.lex.pos;
    const text = this.textOr('a text');
    this.texts(text, vat);
    this.mainDesc = text;
  }

  private paramKey(p: QuestParam, code: number, at: number): void {
    const lex = this.lex;
    const vat = lex.pos;
    switch (code) {
      case K_FAILED:
      case K_SUCCESS:
      case K_SHOW_IF_ZERO:
        setParamKey(p, code, this.flag(KEY_NAMES[code]!));
        return;
      case K_CRITICAL: {
        const v = lex.valueKind() === V_TEXT ? lex.text() : null;
        if (v !== 'max' && v !== 'min') this.fail('"max" or "min"', vat);
        setParamKey(p, code, v);
        return;
      }
      case K_DESC: {
        const text = this.textFor('desc');
        this.texts(text, vat);
        setParamKey(p, code, text);
        return;
      }
      case K_RANGES:
        if (lex.valueKind() !== V_ARRAY) this.fail('an array of range records', vat);
        setRanges(p, this.ranges());
        return;
      default:
        this.fail(NOT_PARAM_KEY, at);
    }
  }

  private locKey(entry: Entry<QuestLocation>, key: string, code: number, idx: number, at: number): void {
    const l = entry.rec;
    const lex = this.lex;
    const vat = lex.pos;
    if (code === K_DESC || code === K_LOCIMAGE) {
      if (idx === 0) this.fail(`${key}[i] with an index from 1`, at);
      const t = this.textFor(key);
      if (code === K_DESC) {
        this.texts(t, vat);
        setDescription(l, idx, t);
        this.descriptions++;
        entry.descs ??= [];
        entry.descs.push(idx);
      } else {
        setPicture(l, idx, t);
        this.pictures++;
        entry.images ??= [];
        entry.images.push(idx);
      }
      return;
    }
    if (idx > 0) this.fail(`desc[i] or locimage[i]`, at);
    switch (code) {
      case K_FAILED:
      case K_SUCCESS:
      case K_DAY:
      case K_EMPTY:
        this.flag(key);
        setLocationFlag(l, code);
        if (code === K_EMPTY) this.emptyFlag.add(l.id);
        return;
      case K_DSCSEL: {
        const src = this.textFor(key);
        setSelector(l, src, this.condition(src, 'description selector', vat));
        return;
      }
      case K_CODE: {
        const src = this.textFor(key);
        setEntryEffect(l, src, this.effect(src, vat));
        return;
      }
      case K_PATHES:
        if (lex.valueKind() !== V_ARRAY) this.fail('an array of path records', vat);
        setPathes(l, this.pathes(vat));
        return;
      default:
        this.fail(NOT_LOC_KEY, at);
    }
  }

  // ---- lists of records ---------------------------------------------------------------

  /**
   * Reads a key of a record up to its ':' and the blanks after it: the key's code in
   * keys, or -1. `given` holds the bits of the codes read so far in this record.
   */
  private recordKey(keys: Names, given: number): number {
    const lex = this.lex;
    lex.ws();
    const kat = lex.pos;
    let code = keys.wholeAt(this.src, kat);
    if (code >= 0) lex.pos = kat + keys.names[code]!.length;
    else code = keys.codeOf(this.src, kat, lex.nameEnd());
    if (code >= 0 && (given & (1 << code)) !== 0)
      this.fail(`the key ${keys.names[code]} once in a record`, kat);
    lex.expect(58);
    lex.ws();
    return code;
  }

  /** `locN.pathes = [...]` from its '[': a path record for each element. */
  private pathes(vat: number): QuestPath[] {
    const lex = this.lex;
    const out: QuestPath[] = [];
    lex.pos++;
    if (lex.closes(93)) return out;
    do {
      if (lex.valueKind() !== V_RECORD) this.fail('a path record {to, ...}', vat);
      out.push(this.path(out.length));
    } while (lex.more(93, "',' or ']'"));
    return out;
  }

  private path(index: number): QuestPath {
    const lex = this.lex;
    const p = makePath(index);
    lex.pos++;
    if (lex.closes(125)) return p;
    let given = 0;
    do {
      const code = this.recordKey(PATH_CODES, given);
      if (code < 0) this.fail(NOT_PATH_KEY, lex.pos);
      given |= 1 << code;
      this.pathKey(p, code);
    } while (lex.more(125, "',' or '}'"));
    return p;
  }

  private pathKey(p: QuestPath, code: number): void {
    const lex = this.lex;
    const at = lex.pos;
    switch (code) {
      case P_TO:
      case P_IMG:
        setPathKey(p, code, this.textFor(PATH_KEYS[code]!), null);
        return;
      case P_TITLE:
      case P_DESC: {
        const t = this.textFor(PATH_KEYS[code]!);
        this.texts(t, at);
        setPathKey(p, code, t, null);
        return;
      }
      case P_COND: {
        const src = this.textFor('cond');
        setPathKey(p, code, src, isBlank(src) ? null : this.condition(src, 'condition', at));
        return;
      }
      case P_CODE: {
        const src = this.textFor('code');
        setPathKey(p, code, src, this.effect(src, at));
        return;
      }
      case P_SORT:
      case P_COUNT:
        setPathKey(p, code, this.intValue(PATH_KEYS[code]!), null);
        return;
      case P_PRI: {
        const v = lex.valueKind() === V_NUMBER ? lex.number() : 0;
        if (!(v > 0)) this.fail('pri: a number above 0', at);
        setPathKey(p, code, v, null);
        return;
      }
      default:
        setPathKey(p, code, this.flag('alwaysShow'), null);
    }
  }

  /** `pN.ranges = [...]` from its '[': a range record for each element. */
  private ranges(): QuestRange[] {
    const lex = this.lex;
    const vat = lex.pos;
    const out: QuestRange[] = [];
    lex.pos++;
    if (lex.closes(93)) return out;
    do {
      if (lex.valueKind() !== V_RECORD) this.fail('a range record {from, to, title}', vat);
      out.push(this.range());
    } while (lex.more(93, "',' or ']'"));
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
    if (!lex.closes(125)) {
      let given = 0;
      do {
        const code = this.recordKey(RANGE_CODES, given);
        const at = lex.pos;
        if (code < 0) this.fail(NOT_RANGE_KEY, at);
        given |= 1 << code;
        const kind = lex.valueKind();
        if (code === R_TITLE) {
          if (kind !== V_TEXT) this.fail('title: a text', pos);
          title = lex.text();
          this.texts(title, at);
          continue;
        }
        const v = kind === V_NUMBER ? lex.number() : Number.NaN;
        if (!Number.isInteger(v)) this.fail(`${RANGE_KEYS[code]}: an integer`, pos);
        if (code === R_FROM) from = v;
        else to = v;
      } while (lex.more(125, "',' or '}'"));
    }
    if (from === undefined) this.fail('from: an integer', pos);
    if (to === undefined) this.fail('to: an integer', pos);
    if (title === undefined) this.fail('title: a text', pos);
    return { from, to, title };
  }

  output(): ReadOutput {
    const descIndices = indicesBy(this.locationsBy, (e) => e.descs);
    const imageIndices = indicesBy(this.locationsBy, (e) => e.images);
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
        return descIndices();
      },
      get imageIndices() {
        return imageIndices();
      },
      emptyFlag: this.emptyFlag,
      source: new Places(this.src, this.createdAt, this.lex),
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
  const r = new Reader(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text, file);
  r.run();
  return r.output();
}

/** The compiled script of records that were read, in creation order. */
export function installRecords(out: ReadOutput): CompiledScript {
  return compileScript(out);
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
  return installRecords(out);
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
