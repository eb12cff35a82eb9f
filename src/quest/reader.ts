// The quest script reader: builds the records of a script in file order from the
// values its tokenizer reads. Nothing of the script is ever run as
// JavaScript; conditions, effects and selectors are compiled by our own parser.
//
// Reading is on the way to the first screen, so the common assignments take a short
// road: targets are told apart by their characters without making strings of them,
// records are found by number, and the path and range records of `pathes` and
// `ranges` are built while they are read instead of from an intermediate value.
// A broken script is refused with the same error either way: faults of the syntax
// are thrown where they stand, and a fault found in a record built on the way is
// held until the whole value has been read, which is when it would be found after
// reading the value first (see `held`).
import { QuestScriptError } from './errors';
import { compileEffect, compileExpr, deferCondition, deferEffect, ExprError } from './expr';
import { braceErrors } from './filter';
import {
  type CompiledScript,
  compileScript,
  QuestLocation,
  QuestParam,
  QuestPath,
  type QuestRange,
} from './script';
import { Ctor, kindOf, ScriptLexer, type V } from './script-lexer';

/** Where a record's keys stand, for the checker. */
export interface SourceMap {
  /** Offset of each record's constructor, by id. */
  created: Map<string, number>;
  /** Line and column of an offset. */
  place(offset: number): { line: number; column: number };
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
}

const PARAM_KEYS = ['failed', 'success', 'showIfZero', 'critical', 'desc', 'ranges'];
const LOC_KEYS = ['failed', 'success', 'day', 'empty', 'dscsel', 'code', 'pathes'];
const PATH_KEYS = ['to', 'title', 'desc', 'cond', 'code', 'sort', 'count', 'pri', 'alwaysShow', 'img'];

const NOT_PARAM_KEY = `a key of a parameter (${PARAM_KEYS.join(', ')})`;
const NOT_LOC_KEY = `a key of a location (${LOC_KEYS.join(', ')}, desc[i], locimage[i])`;
const NOT_PATH_KEY = `a key of a path record (${PATH_KEYS.join(', ')})`;

/**
 * Every key name of a parameter or a location; its index is the key's code and its
 * bit in the assigned-once test (an unknown key has code -1 and shares the last bit).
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
const R_TO = 1;
const R_TITLE = 2;
const RANGE_KEYS = ['from', 'to', 'title'];

/** The index of the name s[a, b) in names, or -1. */
function codeOf(s: string, a: number, b: number, names: readonly string[]): number {
  const n = b - a;
  const first = s.charCodeAt(a);
  const last = s.charCodeAt(b - 1);
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    if (
      name.length === n &&
      name.charCodeAt(0) === first &&
      name.charCodeAt(n - 1) === last &&
      s.startsWith(name, a)
    )
      return i;
  }
  return -1;
}

/** A record with what the reader keeps about it. */
interface Entry<R> {
  rec: R;
  /** Keys given so far, one bit per key code. */
  given: number;
  /** Description and picture indices as assigned (shared with the output's maps). */
  descs: number[] | null;
  images: number[] | null;
}

/** The digits of a record id beyond which it is looked up by its text, not by its number. */
const NUMBER_DIGITS = 15;

class Reader extends ScriptLexer {
  private readonly params: QuestParam[] = [];
  private readonly locations: QuestLocation[] = [];
  /** Records by number (by id when the number is too long to be exact). */
  private readonly paramsBy = new Map<number | string, Entry<QuestParam>>();
  private readonly locationsBy = new Map<number | string, Entry<QuestLocation>>();
  private readonly created = new Map<string, number>();
  private mainDesc: string | undefined;
  private hasMain = false;
  private questStart: string | undefined;
  private startAt = -1;
  private descriptions = 0;
  private pictures = 0;
  private readonly descIndices = new Map<string, number[]>();
  private readonly imageIndices = new Map<string, number[]>();
  private readonly emptyFlag = new Set<string>();
  /**
   * The first fault found in a record built while its value is read. Reading the
   * value goes on (a fault of the syntax further on comes first, as it is found
   * first when a value is read whole before its records are built) and this one is
   * thrown at the value's end.
   */
  private held: QuestScriptError | null = null;
  /** Keys of the record being read that are none of its kind's. */
  private readonly unknownKeys: string[] = [];

  constructor(src: string) {
    super(src);
  }

  run(): void {
    this.ws();
    if (this.pos >= this.len) this.fail('an assignment');
    for (;;) {
      this.assignment();
      this.ws();
      const c = this.src.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        this.ws();
        continue;
      }
      if (c === 59) {
        this.pos++;
        this.ws();
        if (this.pos < this.len) this.fail('nothing after the closing semicolon');
        return;
      }
      this.fail(this.pos >= this.len ? "',' or the closing ';'" : "',' or ';'");
    }
  }

  private assignment(): void {
    const s = this.src;
    const at = this.pos;
    const baseEnd = this.identEnd();
    let keyAt = -1;
    let keyEnd = -1;
    let idx = 0;
    if (s.charCodeAt(baseEnd) === 46) {
      this.pos++;
      keyAt = this.pos;
      keyEnd = this.identEnd();
      if (s.charCodeAt(keyEnd) === 91) {
        this.pos++;
        idx = this.index();
        if (s.charCodeAt(this.pos) !== 93) this.fail("']'");
        this.pos++;
      }
    }
    this.expect('=');
    this.ws();
    const vat = this.pos;
    const baseLen = baseEnd - at;
    if (baseLen === 4 && s.startsWith('main', at)) {
      this.onMain(keyAt < 0 ? null : s.slice(keyAt, keyEnd), idx, this.value(), at, vat);
      return;
    }
    if (baseLen === 11 && s.startsWith('quest_start', at)) {
      const value = this.value();
      if (keyAt >= 0) this.fail('quest_start without a key', at);
      if (typeof value !== 'string') this.fail('a text naming the first location', vat);
      if (this.questStart !== undefined) this.fail('quest_start given once', at);
      this.questStart = value;
      this.startAt = at;
      return;
    }
    const isParam = s.charCodeAt(at) === 112;
    const digitsAt = at + (isParam ? 1 : 3);
    const n = recordNumber(s, digitsAt, baseEnd);
    if (n === 0 || (!isParam && !s.startsWith('loc', at))) {
      this.value();
      this.fail('main, pN, locN or quest_start', at);
    }
    const by: Map<number | string, Entry<QuestParam | QuestLocation>> = isParam
      ? this.paramsBy
      : this.locationsBy;
    const mapKey = baseEnd - digitsAt > NUMBER_DIGITS ? s.slice(at, baseEnd) : n;
    if (keyAt < 0) {
      const value = this.value();
      const id = s.slice(at, baseEnd);
      if (by.has(mapKey)) this.fail(`${id} created once`, at);
      this.created.set(id, at);
      const rec = isParam ? this.newParam(n, value, vat) : this.newLocation(n, value, vat);
      by.set(mapKey, { rec, given: 0, descs: null, images: null });
      return;
    }
    const entry = by.get(mapKey);
    const code = codeOf(s, keyAt, keyEnd, KEY_NAMES);
    // pathes and ranges lists are built as they are read when nothing about the
    // target can be wrong; any other assignment is read whole, then checked.
    if (
      entry !== undefined &&
      idx === 0 &&
      code === (isParam ? K_RANGES : K_PATHES) &&
      (entry.given & (1 << code)) === 0 &&
      s.charCodeAt(vat) === 91
    ) {
      entry.given |= 1 << code;
      if (isParam) this.readRanges(entry.rec as QuestParam);
      else this.readPathes(entry.rec as QuestLocation, vat);
      return;
    }
    const value = this.value();
    if (entry === undefined) this.fail(`${s.slice(at, baseEnd)} created before its keys`, at);
    const key = code >= 0 ? KEY_NAMES[code]! : s.slice(keyAt, keyEnd);
    this.once(entry, key, code, idx, at);
    if (isParam) {
      if (idx > 0) this.fail(NOT_PARAM_KEY, at);
      this.paramKey(entry.rec as QuestParam, code, value, at, vat);
    } else {
      this.locKey(entry as Entry<QuestLocation>, key, code, idx, value, at, vat);
    }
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

  // ---- records ----------------------------------------------------------------------

  private onMain(key: string | null, idx: number, value: V, at: number, vat: number): void {
    if (key === null) {
      if (!(value instanceof Ctor) || value.name !== 'Room') this.fail('new Room', vat);
      if (this.hasMain) this.fail('main created once', at);
      this.hasMain = true;
      return;
    }
    if (key !== 'desc' || idx > 0) this.fail('main.desc, the only key of main', at);
    if (!this.hasMain) this.fail('main created before its keys', at);
    if (this.mainDesc !== undefined) this.fail('main.desc assigned once', at);
    if (typeof value !== 'string') this.fail('a text', vat);
    this.texts(value, vat);
    this.mainDesc = value;
  }

  private int(v: V | undefined, what: string, at: number, min = 0): number {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min) {
      this.fail(
        `${what}: an integer${min > 0 ? ` from ${min}` : ''}, not ${v === undefined ? 'nothing' : kindOf(v)}`,
        at,
      );
    }
    return v;
  }

  private newParam(n: number, value: V, vat: number): QuestParam {
    if (!(value instanceof Ctor) || value.name !== 'QuestParam') this.fail('new QuestParam(...)', vat);
    const a = value.args;
    if (a.length !== 5) this.fail(`five arguments of QuestParam, not ${a.length}`, vat);
    const num = this.int(a[0], 'the parameter number', vat, 1);
    if (num !== n) this.fail(`the number ${n} as the first argument`, vat);
    if (typeof a[1] !== 'string') this.fail('the name as a text', vat);
    const min = this.int(a[2], 'the minimum', vat);
    const max = this.int(a[3], 'the maximum', vat);
    const init = this.int(a[4], 'the initial value', vat);
    const p = new QuestParam(n, a[1], min, max, init);
    this.params.push(p);
    return p;
  }

  private newLocation(n: number, value: V, vat: number): QuestLocation {
    if (!(value instanceof Ctor) || value.name !== 'QuestLocation') this.fail('new QuestLocation(...)', vat);
    const a = value.args;
    if (a.length !== 3) this.fail(`three arguments of QuestLocation, not ${a.length}`, vat);
    const num = this.int(a[0], 'the location number', vat, 1);
    if (num !== n) this.fail(`the number ${n} as the first argument`, vat);
    const l = new QuestLocation(
      n,
      this.int(a[1], 'the description count', vat),
      this.int(a[2], 'the path count', vat),
    );
    this.locations.push(l);
    return l;
  }

  private flag(v: V, key: string, vat: number): true {
    if (v !== true) this.fail(`!0 for ${key}`, vat);
    return true;
  }

  private text(v: V | undefined, key: string, vat: number): string {
    if (typeof v !== 'string') this.fail(`a text for ${key}`, vat);
    return v;
  }

  /** Braces in a text are expressions too: one that does not parse is refused now. */
  private texts(t: string, vat: number): void {
    if (t.indexOf('{') < 0) return;
    const bad = braceErrors(t)[0];
    if (bad) this.fail(`a brace expression: ${bad.error.expected} in {${bad.source}}`, vat + 1 + bad.offset);
  }

  private paramKey(p: QuestParam, code: number, v: V, at: number, vat: number): void {
    switch (code) {
      case K_FAILED:
        p.failed = this.flag(v, 'failed', vat);
        return;
      case K_SUCCESS:
        p.success = this.flag(v, 'success', vat);
        return;
      case K_SHOW_IF_ZERO:
        p.showIfZero = this.flag(v, 'showIfZero', vat);
        return;
      case K_CRITICAL:
        if (v !== 'max' && v !== 'min') this.fail('"max" or "min"', vat);
        p.critical = v;
        return;
      case K_DESC:
        p.desc = this.text(v, 'desc', vat);
        p.hasDesc = true;
        this.texts(p.desc, vat);
        return;
      case K_RANGES:
        // a list is read by readRanges; anything else lands here
        this.fail('an array of range records', vat);
        return;
      default:
        this.fail(NOT_PARAM_KEY, at);
    }
  }

  private locKey(
    entry: Entry<QuestLocation>,
    key: string,
    code: number,
    idx: number,
    v: V,
    at: number,
    vat: number,
  ): void {
    const l = entry.rec;
    if (code === K_DESC || code === K_LOCIMAGE) {
      if (idx === 0) this.fail(`${key}[i] with an index from 1`, at);
      const t = this.text(v, key, vat);
      if (code === K_DESC) {
        this.texts(t, vat);
        l.desc[idx] = t;
        this.descriptions++;
        entry.descs ??= listOf(this.descIndices, l.id);
        entry.descs.push(idx);
      } else {
        l.locimage[idx] = t;
        this.pictures++;
        entry.images ??= listOf(this.imageIndices, l.id);
        entry.images.push(idx);
      }
      return;
    }
    if (idx > 0) this.fail(`desc[i] or locimage[i]`, at);
    switch (code) {
      case K_FAILED:
        l.failed = this.flag(v, key, vat);
        return;
      case K_SUCCESS:
        l.success = this.flag(v, key, vat);
        return;
      case K_DAY:
        // carries no meaning: checked as a flag, not kept
        this.flag(v, key, vat);
        return;
      case K_EMPTY:
        l.empty = this.flag(v, key, vat);
        this.emptyFlag.add(l.id);
        return;
      case K_DSCSEL:
        l.dscsel = this.text(v, key, vat);
        l.dscselExpr = this.compile(l.dscsel, 'description selector', vat).fn;
        return;
      case K_CODE:
        l.code = this.text(v, key, vat);
        l.codeEffect = this.compileEffect(l.code, vat);
        return;
      case K_PATHES:
        // a list is read by readPathes; anything else lands here
        this.fail('an array of path records', vat);
        return;
      default:
        this.fail(NOT_LOC_KEY, at);
    }
  }

  private compile(src: string, what: string, vat: number) {
    try {
      return compileExpr(src);
    } catch (e) {
      if (e instanceof ExprError) this.fail(`${what}: ${e.expected}`, vat + 1 + e.offset);
      throw e;
    }
  }

  private compileEffect(src: string, vat: number) {
    if (src.trim() === '') return null;
    const deferred = deferEffect(src);
    if (deferred) return deferred;
    try {
      return compileEffect(src).fn;
    } catch (e) {
      if (e instanceof ExprError) this.fail(`effect: ${e.expected}`, vat + 1 + e.offset);
      throw e;
    }
  }

  // ---- lists built as they are read -------------------------------------------------

  /** Holds the fault a check of a record built on the way has thrown, till the value's end. */
  private keep(e: unknown): void {
    if (!(e instanceof QuestScriptError)) throw e;
    this.held = e;
  }

  /** Throws the held fault at the end of a value. */
  private release(): void {
    const e = this.held;
    if (e) {
      this.held = null;
      throw e;
    }
  }

  /**
   * Reads a key of a record up to its ':' and the blanks after it: the key's code in
   * names, or -1. `given` holds the bits of the codes read so far in this record, and
   * `unknownKeys` the other keys.
   */
  private recordKey(names: readonly string[], given: number): number {
    const s = this.src;
    this.ws();
    const kat = this.pos;
    const end = this.identEnd();
    const code = codeOf(s, kat, end, names);
    if (code >= 0) {
      if ((given & (1 << code)) !== 0) this.fail(`the key ${names[code]} once in a record`, kat);
    } else {
      const key = s.slice(kat, end);
      if (this.unknownKeys.includes(key)) this.fail(`the key ${key} once in a record`, kat);
      this.unknownKeys.push(key);
    }
    this.expect(':');
    this.ws();
    return code;
  }

  /** `locN.pathes = [...]` from its '[': a path record for each element. */
  private readPathes(l: QuestLocation, vat: number): void {
    const out: QuestPath[] = [];
    this.pos++;
    if (!this.closes(93)) {
      do {
        this.ws();
        if (this.src.charCodeAt(this.pos) === 123) out.push(this.path(out.length));
        else {
          this.value();
          this.held ??= this.error('a path record {to, ...}', vat);
        }
      } while (this.more(93, "',' or ']'"));
    }
    this.release();
    l.pathes = out;
    l.hasPathes = true;
  }

  private path(index: number): QuestPath {
    const p = new QuestPath(index);
    this.pos++;
    if (this.closes(125)) return p;
    let given = 0;
    if (this.unknownKeys.length > 0) this.unknownKeys.length = 0;
    do {
      const code = this.recordKey(PATH_KEYS, given);
      if (code >= 0) given |= 1 << code;
      const at = this.pos;
      const val = this.value();
      if (this.held === null) {
        try {
          this.pathKey(p, code, val, at);
        } catch (e) {
          this.keep(e);
        }
      }
    } while (this.more(125, "',' or '}'"));
    return p;
  }

  private pathKey(p: QuestPath, code: number, val: V, at: number): void {
    switch (code) {
      case P_TO:
        p.to = this.text(val, 'to', at);
        return;
      case P_TITLE:
        p.title = this.text(val, 'title', at);
        this.texts(p.title, at);
        return;
      case P_DESC:
        p.desc = this.text(val, 'desc', at);
        this.texts(p.desc, at);
        return;
      case P_IMG:
        p.img = this.text(val, 'img', at);
        return;
      case P_COND:
        p.cond = this.text(val, 'cond', at);
        if (p.cond.trim() !== '')
          p.condExpr = deferCondition(p.cond) ?? this.compile(p.cond, 'condition', at).fn;
        return;
      case P_CODE:
        p.code = this.text(val, 'code', at);
        p.codeEffect = this.compileEffect(p.code, at);
        return;
      case P_SORT:
        p.sort = this.int(val, 'sort', at);
        p.hasSort = true;
        return;
      case P_COUNT:
        p.count = this.int(val, 'count', at);
        return;
      case P_PRI:
        if (typeof val !== 'number' || !(val > 0)) this.fail('pri: a number above 0', at);
        p.pri = val;
        p.hasPri = true;
        return;
      case P_ALWAYS_SHOW:
        p.alwaysShow = this.flag(val, 'alwaysShow', at);
        return;
      default:
        this.fail(NOT_PATH_KEY, at);
    }
  }

  /** `pN.ranges = [...]` from its '[': a range record for each element. */
  private readRanges(p: QuestParam): void {
    const vat = this.pos;
    const out: QuestRange[] = [];
    this.pos++;
    if (!this.closes(93)) {
      do {
        this.ws();
        if (this.src.charCodeAt(this.pos) === 123) out.push(this.range());
        else {
          this.value();
          this.held ??= this.error('a range record {from, to, title}', vat);
        }
      } while (this.more(93, "',' or ']'"));
    }
    this.release();
    p.ranges = out;
    p.hasRanges = true;
  }

  private range(): QuestRange {
    const pos = this.pos;
    let from: V | undefined;
    let to: V | undefined;
    let title: V | undefined;
    let titleAt = 0;
    let unknownAt = -1;
    this.pos++;
    if (!this.closes(125)) {
      let given = 0;
      if (this.unknownKeys.length > 0) this.unknownKeys.length = 0;
      do {
        const code = this.recordKey(RANGE_KEYS, given);
        if (code >= 0) given |= 1 << code;
        const at = this.pos;
        const val = this.value();
        if (code === R_FROM) from = val;
        else if (code === R_TO) to = val;
        else if (code === R_TITLE) {
          title = val;
          titleAt = at;
        } else if (unknownAt < 0) unknownAt = at;
      } while (this.more(125, "',' or '}'"));
    }
    const range = { from, to, title } as QuestRange;
    if (this.held === null) {
      // in the order a range record read whole is checked
      try {
        if (unknownAt >= 0) this.fail('a key of a range record (from, to, title)', unknownAt);
        if (typeof from !== 'number' || !Number.isInteger(from)) this.fail('from: an integer', pos);
        if (typeof to !== 'number' || !Number.isInteger(to)) this.fail('to: an integer', pos);
        if (typeof title !== 'string') this.fail('title: a text', pos);
        this.texts(title, titleAt);
      } catch (e) {
        this.keep(e);
      }
    }
    return range;
  }

  output(): ReadOutput {
    return {
      params: this.params,
      locations: this.locations,
      mainDesc: this.mainDesc,
      hasMain: this.hasMain,
      quest_start: this.questStart,
      startAt: this.startAt,
      descriptions: this.descriptions,
      pictures: this.pictures,
      descIndices: this.descIndices,
      imageIndices: this.imageIndices,
      emptyFlag: this.emptyFlag,
      source: { created: this.created, place: this.place.bind(this) },
    };
  }
}

/** N of an id pN or locN, its digits s[from, end) (no leading zero), or 0 when it is not one. */
function recordNumber(s: string, from: number, end: number): number {
  if (end <= from || s.charCodeAt(from) === 48) return 0;
  let n = 0;
  for (let i = from; i < end; i++) {
    const c = s.charCodeAt(i);
    if (c < 48 || c > 57) return 0;
    n = n * 10 + (c - 48);
  }
  return end - from > NUMBER_DIGITS ? Number(s.slice(from, end)) : n;
}

/** The list of an id in m, made when it has none. */
function listOf(m: Map<string, number[]>, id: string): number[] {
  let list = m.get(id);
  if (!list) {
    list = [];
    m.set(id, list);
  }
  return list;
}

/**
 * Reads a script into records (nothing is run, nothing but the records is made); throws
 * QuestScriptError (line, column, what was expected) at the first fault.
 */
export function readRecords(text: string): ReadOutput {
  const r = new Reader(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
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
  if (id === undefined) return new QuestScriptError(0, 0, 'quest_start is missing');
  if (out.locations.some((l) => l.id === id)) return null;
  const { line, column } = out.source.place(out.startAt);
  return new QuestScriptError(line, column, `quest_start names ${id}, which is not defined`);
}

/**
 * Reads and compiles a script; a script that cannot be read, or whose start names
 * no location, throws QuestScriptError.
 */
export function readScript(text: string): CompiledScript {
  const out = readRecords(text);
  const bad = startError(out);
  if (bad) throw bad;
  return installRecords(out);
}

/**
 * Reads a script and begins a fresh run of it on the runtime. A script that cannot
 * be read throws QuestScriptError and leaves the runtime as it was.
 */
export function loadScript(runtime: { use(script: CompiledScript): void }, text: string): CompiledScript {
  const script = readScript(text);
  runtime.use(script);
  return script;
}
