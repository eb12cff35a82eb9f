// Checks of the values read back from the key-value store. A stored value may be
// anything: written by an older build, cut short, edited by hand. Each checker
// takes the raw value and either accepts it, giving a fresh typed copy that
// shares nothing with the raw value, or refuses it with a reason (for the
// console; the player sees a text of `lang`). Nothing here writes to the store.
//
//   checkSaveRecord(raw)                  the version and shape of a save record ("autosave",
//                                         "slot1".."slot5"); an older record is migrated first
//   checkSettings(raw)                    the settings record ("gamesettings")
//   checkGdpr(raw)                        the privacy consent record ("gdpr")
//   checkAchievements(raw, count)         the unlocked achievements ("player_ach")
//   checkNotes(raw)                       the notepad list ("np")
//
// The two lists (achievements and notes) are rewritten whole at the next change,
// so a damaged list keeps its good entries (`kept`) instead of losing them all.
import { type Migration, SAVE_MIGRATIONS, upgradeRecord } from './save-version';
import { config } from './tables';

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

type Rec = Record<string, unknown>;

export function isRecord(x: unknown): x is Rec {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function isIndex(x: unknown): x is number {
  return typeof x === 'number' && Number.isInteger(x) && x >= 0;
}

function isFiniteNumber(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

function has(r: Rec, key: string): boolean {
  return Object.hasOwn(r, key) && r[key] !== undefined;
}

// ---------------------------------------------------------------- save records

export type ParEntry = [id: string, value: number, shown: number];

export interface WayEntry {
  id: number;
  t?: string;
  d?: boolean;
}

export interface LocEntry {
  v: number;
  p?: [index: number, count: number][];
  w?: WayEntry[];
  fd?: string;
}

export interface TransitEntry {
  status: boolean;
  from: string;
  id: number;
  to: string;
}

export interface SaveRecord {
  par: ParEntry[];
  loc: Record<string, LocEntry>;
  cl: string;
  te: { gth?: boolean; hpt?: string; d?: string };
  sd: string;
  itl: boolean;
  tmploc: TransitEntry | Record<string, never>;
  v: number;
  w: boolean;
  pm?: boolean;
  is_addon: boolean;
  slot?: number;
  n?: string;
}

const PARAM_ID = /^p[1-9][0-9]*$/;
const LOC_ID = /^loc[1-9][0-9]*$/;

class Refused extends Error {}

function need(cond: boolean, reason: string): asserts cond {
  if (!cond) throw new Refused(reason);
}

function checkLocEntry(id: string, raw: unknown): LocEntry {
  need(LOC_ID.test(id), `loc: ${JSON.stringify(id)} is not a location id`);
  need(isRecord(raw), `loc.${id} is not a record`);
  need(isIndex(raw.v), `loc.${id}.v is not a visit count`);
  const entry: LocEntry = { v: raw.v };
  if (has(raw, 'p')) {
    need(Array.isArray(raw.p), `loc.${id}.p is not a list`);
    entry.p = raw.p.map((pair, i) => {
      need(Array.isArray(pair) && pair.length === 2, `loc.${id}.p[${i}] is not a pair`);
      need(isIndex(pair[0]) && isIndex(pair[1]), `loc.${id}.p[${i}] is not an index and a count`);
      return [pair[0], pair[1]] as [number, number];
    });
  }
  if (has(raw, 'w')) {
    need(Array.isArray(raw.w), `loc.${id}.w is not a list`);
    // A location offers each of its paths at most once: ways past that are damage,
    // and thousands of them would freeze the page that lays them out.
    const offered = new Set<number>();
    entry.w = raw.w.map((way, i) => {
      need(isRecord(way) && isIndex(way.id), `loc.${id}.w[${i}] has no path index`);
      need(!offered.has(way.id), `loc.${id}.w[${i}] offers path ${way.id} again`);
      offered.add(way.id);
      const out: WayEntry = { id: way.id };
      if (has(way, 't')) {
        need(typeof way.t === 'string', `loc.${id}.w[${i}].t is not a text`);
        out.t = way.t;
      }
      if (has(way, 'd')) {
        need(typeof way.d === 'boolean', `loc.${id}.w[${i}].d is not a flag`);
        if (way.d) out.d = true;
      }
      return out;
    });
  }
  if (has(raw, 'fd')) {
    need(typeof raw.fd === 'string', `loc.${id}.fd is not a text`);
    entry.fd = raw.fd;
  }
  return entry;
}

function checkRecord(raw: Rec): SaveRecord {
  need(Array.isArray(raw.par), 'par is not a list');
  const par = raw.par.map((e, i): ParEntry => {
    need(Array.isArray(e) && e.length === 3, `par[${i}] is not a list of three`);
    need(typeof e[0] === 'string' && PARAM_ID.test(e[0]), `par[${i}] has no parameter id`);
    need(isFiniteNumber(e[1]), `par[${i}] has no value`);
    need(isFiniteNumber(e[2]), `par[${i}] has no shown flag`);
    return [e[0], e[1], e[2]];
  });
  need(isRecord(raw.loc), 'loc is not a record');
  const loc: Record<string, LocEntry> = {};
  for (const [id, entry] of Object.entries(raw.loc)) loc[id] = checkLocEntry(id, entry);
  need(typeof raw.cl === 'string' && raw.cl !== '', 'cl is not a location id');
  need(isRecord(raw.te), 'te is not a record');
  const te: SaveRecord['te'] = {};
  if (has(raw.te, 'gth')) {
    need(typeof raw.te.gth === 'boolean', 'te.gth is not a flag');
    if (raw.te.gth) te.gth = true;
  }
  for (const k of ['hpt', 'd'] as const) {
    if (!has(raw.te, k)) continue;
    const t = raw.te[k];
    need(typeof t === 'string', `te.${k} is not a text`);
    if (t !== '') te[k] = t;
  }
  need(typeof raw.sd === 'string', 'sd is not a text');
  need(typeof raw.itl === 'boolean', 'itl is not a flag');
  need(isRecord(raw.tmploc), 'tmploc is not a record');
  let tmploc: SaveRecord['tmploc'] = {};
  if (raw.itl) {
    const t = raw.tmploc;
    need(typeof t.from === 'string' && t.from !== '', 'tmploc.from is not a location id');
    need(isIndex(t.id), 'tmploc.id is not a path index');
    need(typeof t.to === 'string' && t.to !== '', 'tmploc.to is not a location id');
    need(!has(t, 'status') || t.status === true, 'tmploc.status is not true');
    tmploc = { status: true, from: t.from, id: t.id, to: t.to };
  }
  need(isFiniteNumber(raw.v), 'v is not a version number');
  need(typeof raw.w === 'boolean', 'w is not a flag');
  need(!has(raw, 'pm') || typeof raw.pm === 'boolean', 'pm is not a flag');
  need(typeof raw.is_addon === 'boolean', 'is_addon does not name a quest file');
  const record: SaveRecord = {
    par,
    loc,
    cl: raw.cl,
    te,
    sd: raw.sd,
    itl: raw.itl,
    tmploc,
    v: raw.v,
    w: raw.w,
    ...(raw.pm === true ? { pm: true } : {}),
    is_addon: raw.is_addon,
  };
  if (has(raw, 'slot')) {
    const s = raw.slot;
    need(typeof s === 'number' && Number.isInteger(s) && s >= 1 && s <= 5, 'slot is not a slot number');
    record.slot = s;
  }
  if (has(raw, 'n')) {
    need(typeof raw.n === 'string', 'n is not a text');
    record.n = raw.n;
  }
  return record;
}

/** A checked save record; `newer` marks one refused for its version, written by a later build. */
export type CheckedSave = { ok: true; value: SaveRecord } | { ok: false; reason: string; newer: boolean };

/**
 * A stored save record at the version this build writes (`current`, the `v` of
 * `config`): its version is read first, an older record goes through the
 * migrations, and then its shape is checked.
 */
export function checkSaveRecord(
  raw: unknown,
  current: number = config.v,
  migrations: readonly Migration[] = SAVE_MIGRATIONS,
): CheckedSave {
  if (!isRecord(raw)) return { ok: false, reason: 'not a record', newer: false };
  const up = upgradeRecord(raw, current, migrations);
  if (!up.ok) return up;
  try {
    return { ok: true, value: checkRecord(up.value) };
  } catch (e) {
    if (e instanceof Refused) return { ok: false, reason: e.message, newer: false };
    throw e;
  }
}

// ---------------------------------------------------------------- settings

export type Theme = 'white' | 'sepia' | 'black' | 'game';
export const THEMES: readonly Theme[] = ['white', 'sepia', 'black', 'game'];

export interface GameSettings {
  fontsize: number;
  choicesize: number;
  theme: Theme;
  playerName: string;
  sfxSound: boolean;
  sfxMusic: boolean;
  v: number;
}

const FONT_MIN = 10;
const FONT_MAX = 30;
/** The choice size follows the font size (plus 2); a little room around that range. */
const CHOICE_MIN = 10;
const CHOICE_MAX = 40;

function isWhole(x: unknown, min: number, max: number): x is number {
  return typeof x === 'number' && Number.isInteger(x) && x >= min && x <= max;
}

/** One field of the settings record: whether the value may stand there. */
export function settingsFieldOk<K extends keyof GameSettings>(
  key: K,
  value: unknown,
): value is GameSettings[K] {
  switch (key) {
    case 'fontsize':
      return isWhole(value, FONT_MIN, FONT_MAX);
    case 'choicesize':
      return isWhole(value, CHOICE_MIN, CHOICE_MAX);
    case 'theme':
      return typeof value === 'string' && (THEMES as readonly string[]).includes(value);
    case 'playerName':
      return typeof value === 'string';
    case 'sfxSound':
    case 'sfxMusic':
      return typeof value === 'boolean';
    case 'v':
      return isFiniteNumber(value);
  }
  return false;
}

/** A checked settings record; `upgraded` when it was older than the current version and was brought up to it. */
export type CheckedSettings =
  { ok: true; value: GameSettings; upgraded: boolean } | { ok: false; reason: string };

/**
 * A stored settings record. The upgrade of a record older than version 2 (or
 * without `v`) turns both sound switches on whatever it held there, so such a
 * record may lack them or hold anything in them; it comes back at the current
 * version with both switches on. Every other field must be there and be valid.
 */
export function checkSettings(raw: unknown): CheckedSettings {
  if (!isRecord(raw)) return { ok: false, reason: 'not a record' };
  const legacy = !has(raw, 'v') || (isFiniteNumber(raw.v) && raw.v < 2);
  if (has(raw, 'v') && !settingsFieldOk('v', raw.v)) return { ok: false, reason: 'v is not a number' };
  for (const key of ['fontsize', 'choicesize', 'theme', 'playerName'] as const) {
    if (!settingsFieldOk(key, raw[key])) return { ok: false, reason: `${key} is missing or out of range` };
  }
  if (!legacy) {
    for (const key of ['sfxSound', 'sfxMusic'] as const) {
      if (!settingsFieldOk(key, raw[key])) return { ok: false, reason: `${key} is not a flag` };
    }
  }
  return {
    ok: true,
    value: {
      fontsize: raw.fontsize as number,
      choicesize: raw.choicesize as number,
      theme: raw.theme as Theme,
      playerName: raw.playerName as string,
      sfxSound: legacy ? true : (raw.sfxSound as boolean),
      sfxMusic: legacy ? true : (raw.sfxMusic as boolean),
      v: legacy ? config.v : (raw.v as number),
    },
    upgraded: legacy,
  };
}

// ---------------------------------------------------------------- consent

export interface GdprSettings {
  c: boolean;
  s: boolean;
}

export function checkGdpr(raw: unknown): Checked<GdprSettings> {
  if (!isRecord(raw)) return { ok: false, reason: 'not a record' };
  if (typeof raw.c !== 'boolean' || typeof raw.s !== 'boolean')
    return { ok: false, reason: 'c or s is not a flag' };
  return { ok: true, value: { c: raw.c, s: raw.s } };
}

// ---------------------------------------------------------------- lists

/** A checked list: `ok` when every entry was good; otherwise `kept` holds the good ones. */
export type CheckedList<T> = { ok: true; value: T[] } | { ok: false; reason: string; kept: T[] };

/** The unlocked achievement indices in unlocking order; an index stands once. */
export function checkAchievements(raw: unknown, count: number): CheckedList<number> {
  if (!isRecord(raw) || !Array.isArray(raw.ach)) return { ok: false, reason: 'ach is not a list', kept: [] };
  const kept: number[] = [];
  let bad = 0;
  for (const x of raw.ach) {
    if (isIndex(x) && x < count && !kept.includes(x)) kept.push(x);
    else bad++;
  }
  return bad === 0
    ? { ok: true, value: kept }
    : { ok: false, reason: `${bad} entries are not indices`, kept };
}

export interface Note {
  t: string;
  c: string;
  a: string;
  id: number;
  /** Further fields of a stored note stay with it, unread. */
  [more: string]: unknown;
}

/** The notepad list, newest first. */
export function checkNotes(raw: unknown): CheckedList<Note> {
  if (!Array.isArray(raw)) return { ok: false, reason: 'not a list', kept: [] };
  const kept: Note[] = [];
  let bad = 0;
  for (const x of raw) {
    if (
      isRecord(x) &&
      typeof x.t === 'string' &&
      x.t.trim() !== '' &&
      typeof x.c === 'string' &&
      typeof x.a === 'string' &&
      isFiniteNumber(x.id)
    ) {
      kept.push(structuredClone(x) as Note);
    } else bad++;
  }
  return bad === 0 ? { ok: true, value: kept } : { ok: false, reason: `${bad} entries are not notes`, kept };
}
