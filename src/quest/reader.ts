// The quest script reader: builds the records of a script in file order from the
// values its tokenizer reads. Nothing of the script is ever run as
// JavaScript; conditions, effects and selectors are compiled by our own parser.
import { compileEffect, compileExpr, ExprError } from './expr';
import { braceErrors } from './filter';
import { QuestLocation, QuestPath } from './location';
import { QuestParam, type QuestRange } from './param';
import type { Quest } from './quest';
import { Ctor, kindOf, Rec, ScriptLexer, type V } from './script-lexer';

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

const PARAM_KEYS = new Set(['failed', 'success', 'showIfZero', 'critical', 'desc', 'ranges']);
const LOC_KEYS = new Set(['failed', 'success', 'day', 'empty', 'dscsel', 'code', 'pathes']);
const PATH_KEYS = new Set([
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
]);
const RANGE_KEYS = new Set(['from', 'to', 'title']);
/** Every key name of a parameter or a location, for the assigned-once test (an unknown one shares the last bit). */
const KEY_BITS = [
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

class Reader extends ScriptLexer {
  private readonly params: QuestParam[] = [];
  private readonly locations: QuestLocation[] = [];
  private readonly byId = new Map<string, QuestParam | QuestLocation>();
  /** Keys given so far, one bit per key name, by record. */
  private readonly given = new Map<object, number>();
  private readonly created = new Map<string, number>();
  private mainDesc: string | undefined;
  private hasMain = false;
  private questStart: string | undefined;
  private descriptions = 0;
  private pictures = 0;
  private readonly descIndices = new Map<string, number[]>();
  private readonly imageIndices = new Map<string, number[]>();
  private readonly emptyFlag = new Set<string>();

  constructor(
    src: string,
    private readonly quest: Quest,
  ) {
    super(src);
  }

  run(): void {
    this.ws();
    if (this.pos >= this.len) this.fail('an assignment');
    for (;;) {
      this.assignment();
      this.ws();
      const c = this.src[this.pos];
      if (c === ',') {
        this.pos++;
        this.ws();
        continue;
      }
      if (c === ';') {
        this.pos++;
        this.ws();
        if (this.pos < this.len) this.fail('nothing after the closing semicolon');
        return;
      }
      this.fail(this.pos >= this.len ? "',' or the closing ';'" : "',' or ';'");
    }
  }

  private assignment(): void {
    const at = this.pos;
    const base = this.ident();
    let key: string | null = null;
    let idx = 0;
    if (this.src[this.pos] === '.') {
      this.pos++;
      key = this.ident();
      if (this.src[this.pos] === '[') {
        this.pos++;
        idx = this.index();
        if (this.src[this.pos] !== ']') this.fail("']'");
        this.pos++;
      }
    }
    this.expect('=');
    this.ws();
    const vat = this.pos;
    const value = this.value();
    if (base === 'main') {
      this.onMain(key, idx, value, at, vat);
      return;
    }
    if (base === 'quest_start') {
      if (key !== null) this.fail('quest_start without a key', at);
      if (typeof value !== 'string') this.fail('a text naming the first location', vat);
      if (this.questStart !== undefined) this.fail('quest_start given once', at);
      this.questStart = value;
      return;
    }
    const isParam = base.charCodeAt(0) === 112;
    const n = recordNumber(base, isParam ? 1 : 3);
    if (n === 0 || (!isParam && !base.startsWith('loc'))) this.fail('main, pN, locN or quest_start', at);
    const id = base;
    if (key === null) {
      if (this.byId.has(id)) this.fail(`${id} created once`, at);
      this.created.set(id, at);
      if (isParam) this.newParam(id, n, value, vat);
      else this.newLocation(id, n, value, vat);
      return;
    }
    const rec = this.byId.get(id);
    if (!rec) this.fail(`${id} created before its keys`, at);
    this.once(rec, key, idx, at);
    if (rec instanceof QuestParam) {
      if (idx > 0) this.fail(`a key of a parameter (${[...PARAM_KEYS].join(', ')})`, at);
      this.paramKey(rec, key, value, at, vat);
    } else {
      this.locKey(rec, key, idx, value, at, vat);
    }
  }

  /** No key is assigned twice; an indexed key is checked by its slot. */
  private once(rec: QuestParam | QuestLocation, key: string, idx: number, at: number): void {
    let twice: boolean;
    if (idx > 0 && rec instanceof QuestLocation) {
      twice =
        (key === 'desc' ? rec.desc[idx] : key === 'locimage' ? rec.locimage[idx] : undefined) !== undefined;
    } else {
      const bit = 1 << KEY_BITS.indexOf(key);
      const seen = this.given.get(rec) ?? 0;
      twice = (seen & bit) !== 0;
      this.given.set(rec, seen | bit);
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

  private newParam(id: string, n: number, value: V, vat: number): void {
    if (!(value instanceof Ctor) || value.name !== 'QuestParam') this.fail('new QuestParam(...)', vat);
    const a = value.args;
    if (a.length !== 5) this.fail(`five arguments of QuestParam, not ${a.length}`, vat);
    const num = this.int(a[0], 'the parameter number', vat, 1);
    if (num !== n) this.fail(`the number ${n} as the first argument`, vat);
    if (typeof a[1] !== 'string') this.fail('the name as a text', vat);
    const min = this.int(a[2], 'the minimum', vat);
    const max = this.int(a[3], 'the maximum', vat);
    const init = this.int(a[4], 'the initial value', vat);
    const p = new QuestParam(this.quest, n, a[1], min, max, init);
    this.byId.set(id, p);
    this.params.push(p);
  }

  private newLocation(id: string, n: number, value: V, vat: number): void {
    if (!(value instanceof Ctor) || value.name !== 'QuestLocation') this.fail('new QuestLocation(...)', vat);
    const a = value.args;
    if (a.length !== 3) this.fail(`three arguments of QuestLocation, not ${a.length}`, vat);
    const num = this.int(a[0], 'the location number', vat, 1);
    if (num !== n) this.fail(`the number ${n} as the first argument`, vat);
    const l = new QuestLocation(
      this.quest,
      n,
      this.int(a[1], 'the description count', vat),
      this.int(a[2], 'the path count', vat),
    );
    this.byId.set(id, l);
    this.locations.push(l);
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

  private paramKey(p: QuestParam, key: string, v: V, at: number, vat: number): void {
    switch (key) {
      case 'failed':
        p.failed = this.flag(v, key, vat);
        return;
      case 'success':
        p.success = this.flag(v, key, vat);
        return;
      case 'showIfZero':
        p.showIfZero = this.flag(v, key, vat);
        return;
      case 'critical':
        if (v !== 'max' && v !== 'min') this.fail('"max" or "min"', vat);
        p.critical = v;
        return;
      case 'desc':
        p.desc = this.text(v, key, vat);
        p.hasDesc = true;
        this.texts(p.desc, vat);
        return;
      case 'ranges':
        if (!Array.isArray(v)) this.fail('an array of range records', vat);
        p.ranges = v.map((r) => this.range(r, vat));
        p.hasRanges = true;
        return;
      default:
        this.fail(`a key of a parameter (${[...PARAM_KEYS].join(', ')})`, at);
    }
  }

  private range(v: V, vat: number): QuestRange {
    if (!(v instanceof Rec)) this.fail('a range record {from, to, title}', vat);
    for (let i = 0; i < v.keys.length; i++) {
      if (!RANGE_KEYS.has(v.keys[i]!)) this.fail('a key of a range record (from, to, title)', v.at[i]);
    }
    const from = v.get('from');
    const to = v.get('to');
    const title = v.get('title');
    if (typeof from !== 'number' || !Number.isInteger(from)) this.fail('from: an integer', v.pos);
    if (typeof to !== 'number' || !Number.isInteger(to)) this.fail('to: an integer', v.pos);
    if (typeof title !== 'string') this.fail('title: a text', v.pos);
    this.texts(title, v.at[v.keys.indexOf('title')]!);
    return { from, to, title };
  }

  private locKey(l: QuestLocation, key: string, idx: number, v: V, at: number, vat: number): void {
    if (key === 'desc' || key === 'locimage') {
      if (idx === 0) this.fail(`${key}[i] with an index from 1`, at);
      const t = this.text(v, key, vat);
      if (key === 'desc') {
        this.texts(t, vat);
        l.desc[idx] = t;
        this.descriptions++;
        push(this.descIndices, l.id, idx);
      } else {
        l.locimage[idx] = t;
        this.pictures++;
        push(this.imageIndices, l.id, idx);
      }
      return;
    }
    if (idx > 0) this.fail(`desc[i] or locimage[i]`, at);
    switch (key) {
      case 'failed':
        l.failed = this.flag(v, key, vat);
        return;
      case 'success':
        l.success = this.flag(v, key, vat);
        return;
      case 'day':
        l.day = this.flag(v, key, vat);
        return;
      case 'empty':
        l.empty = this.flag(v, key, vat);
        this.emptyFlag.add(l.id);
        return;
      case 'dscsel':
        l.dscsel = this.text(v, key, vat);
        l.dscselExpr = this.compile(l.dscsel, 'description selector', vat).fn;
        return;
      case 'code':
        l.code = this.text(v, key, vat);
        l.codeEffect = this.compileEffect(l.code, vat);
        return;
      case 'pathes':
        if (!Array.isArray(v)) this.fail('an array of path records', vat);
        l.pathes = v.map((r, i) => this.path(r, i, vat));
        l.hasPathes = true;
        return;
      default:
        this.fail(`a key of a location (${[...LOC_KEYS].join(', ')}, desc[i], locimage[i])`, at);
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
    try {
      return compileEffect(src).fn;
    } catch (e) {
      if (e instanceof ExprError) this.fail(`effect: ${e.expected}`, vat + 1 + e.offset);
      throw e;
    }
  }

  private path(v: V, index: number, vat: number): QuestPath {
    if (!(v instanceof Rec)) this.fail('a path record {to, ...}', vat);
    const p = new QuestPath(index);
    for (let i = 0; i < v.keys.length; i++) {
      const key = v.keys[i]!;
      const val = v.vals[i]!;
      const at = v.at[i]!;
      switch (key) {
        case 'to':
          p.to = this.text(val, key, at);
          break;
        case 'title':
          p.title = this.text(val, key, at);
          this.texts(p.title, at);
          break;
        case 'desc':
          p.desc = this.text(val, key, at);
          this.texts(p.desc, at);
          break;
        case 'img':
          p.img = this.text(val, key, at);
          break;
        case 'cond':
          p.cond = this.text(val, key, at);
          p.condExpr = p.cond.trim() === '' ? null : this.compile(p.cond, 'condition', at).fn;
          break;
        case 'code':
          p.code = this.text(val, key, at);
          p.codeEffect = this.compileEffect(p.code, at);
          break;
        case 'sort':
          p.sort = this.int(val, key, at);
          p.hasSort = true;
          break;
        case 'count':
          p.count = this.int(val, key, at);
          break;
        case 'pri':
          if (typeof val !== 'number' || !(val > 0)) this.fail('pri: a number above 0', at);
          p.pri = val;
          p.hasPri = true;
          break;
        case 'alwaysShow':
          p.alwaysShow = this.flag(val, key, at);
          break;
        default:
          this.fail(`a key of a path record (${[...PATH_KEYS].join(', ')})`, at);
      }
    }
    return p;
  }

  output(): ReadOutput {
    return {
      params: this.params,
      locations: this.locations,
      mainDesc: this.mainDesc,
      hasMain: this.hasMain,
      quest_start: this.questStart,
      descriptions: this.descriptions,
      pictures: this.pictures,
      descIndices: this.descIndices,
      imageIndices: this.imageIndices,
      emptyFlag: this.emptyFlag,
      source: { created: this.created, place: this.place.bind(this) },
    };
  }
}

/** N of an id pN or locN (digits from `from` on, no leading zero), or 0 when it is not one. */
function recordNumber(id: string, from: number): number {
  if (id.length <= from || id.charCodeAt(from) === 48) return 0;
  for (let i = from; i < id.length; i++) {
    const c = id.charCodeAt(i);
    if (c < 48 || c > 57) return 0;
  }
  return Number(id.slice(from));
}

function push(m: Map<string, number[]>, id: string, i: number): void {
  const list = m.get(id);
  if (list) list.push(i);
  else m.set(id, [i]);
}

/**
 * Reads a script into records without touching the quest's registries; throws
 * QuestScriptError (line, column, what was expected) at the first fault.
 */
export function readRecords(quest: Quest, text: string): ReadOutput {
  const r = new Reader(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text, quest);
  r.run();
  return r.output();
}

/** Puts records that were read into the quest's registries, in creation order. */
export function installRecords(quest: Quest, out: ReadOutput): void {
  for (const p of out.params) quest.addQuestParam(p);
  for (const l of out.locations) quest.addQuestLocation(l);
  quest.main.desc = out.mainDesc ?? '';
  quest.quest_start = out.quest_start ?? '';
}

/**
 * Loads a script into the quest's registries. Call `resetQuest` before it; a script
 * that cannot be read throws QuestScriptError and leaves the registries as they were.
 */
export function loadScript(quest: Quest, text: string): void {
  installRecords(quest, readRecords(quest, text));
}
