// The compiled script: what a quest file says, read once and never changed by a
// run. Parameters, locations and their paths with their compiled conditions,
// effects and selectors, the intro text and the first location. A run's story
// state lives apart (state.ts); nothing here points at it, so any number of runs
// share one script.
import { type Compiler, newCompiler } from './expr';
import type { Effect, Expr } from './expr-closures';

/** One inventory title of a parameter: shown while from <= value <= to; `<>` stands for the value. */
export interface QuestRange {
  readonly from: number;
  readonly to: number;
  readonly title: string;
}

/** A story parameter as the script gives it: its bounds, titles and critical bound. */
export class QuestParam {
  readonly id: string;
  /** Position in the registry: the index of the parameter's value in the story state. */
  index = -1;
  showIfZero = false;
  critical: 'max' | 'min' | undefined = undefined;
  failed = false;
  success = false;
  /** The ending text of a critical parameter; `<>` stands for the value. */
  desc = '';
  ranges: QuestRange[] = [];
  /** Whether the script gave a `desc` key (the checker tells an absent key from an empty text). */
  hasDesc = false;
  /** Whether the script gave a `ranges` key. */
  hasRanges = false;

  constructor(
    readonly id_num: number,
    readonly name: string,
    readonly min: number,
    readonly max: number,
    readonly init: number,
  ) {
    this.id = 'p' + id_num;
  }
}

/** What the choice list needs of a way; a restored way from a save record holds only this. */
export interface QuestWay {
  /** The path's index in `pathes`. */
  readonly id: number;
  /** The path's title as the script writes it (unfiltered); absent or empty for an untitled way. */
  readonly title?: string | undefined;
  /** Listed locked. */
  readonly disabled?: boolean;
}

/** One path record of a location. As a way it is an open one: the locked copy says so. */
export class QuestPath implements QuestWay {
  to = '';
  title: string | undefined = undefined;
  /** The transit text. */
  desc: string | undefined = undefined;
  cond: string | undefined = undefined;
  code: string | undefined = undefined;
  /** Display order; 5 when the script gives none. */
  sort = 5;
  /** The pass limit; 0 is unlimited. */
  count = 0;
  /** The weight; 1 when the script gives none. */
  pri = 1;
  alwaysShow = false;
  img: string | undefined = undefined;

  /** The path's index in `pathes`. */
  readonly id: number;
  /** Position among every path of the script: the index of its pass counter in the story state. */
  gi = -1;
  /** The location `to` names; null when the script defines none. */
  target: QuestLocation | null = null;
  /** The path as the plain way a location offers (id and title), made once with the script. */
  way: QuestWay = { id: -1 };
  /** The compiled condition and effect, built once when the script is read. */
  condExpr: Expr | null = null;
  codeEffect: Effect | null = null;
  /** Which keys the script gave (the checker needs to tell defaults from values). */
  hasSort = false;
  hasPri = false;

  constructor(index: number) {
    this.id = index;
  }
}

export class QuestLocation {
  readonly id: string;
  /** Position in the registry: the index of the location's entries in the story state. */
  index = -1;
  /** Descriptions and pictures, indexed from 1; index 0 holds "". */
  desc: string[] = [''];
  locimage: (string | undefined)[] = [''];
  pathes: QuestPath[] = [];
  empty = false;
  failed = false;
  success = false;
  dscsel: string | undefined = undefined;
  code: string | undefined = undefined;
  dscselExpr: Expr | null = null;
  codeEffect: Effect | null = null;
  /** Whether the script gave a `pathes` key. */
  hasPathes = false;

  constructor(
    readonly id_num: number,
    readonly dsccount: number,
    readonly pathcount: number,
  ) {
    this.id = 'loc' + id_num;
  }

  /** An ending location: its text is followed by the link back to the main menu. */
  get ending(): boolean {
    return this.failed || this.success;
  }

  /** The paths the engine walks: the first pathcount records. */
  get walked(): number {
    return Math.min(this.pathcount, this.pathes.length);
  }

  /** A location without descriptions passes its turn like an empty one. */
  get blank(): boolean {
    return this.empty || this.dsccount === 0;
  }
}

/** A script once read: immutable, shared by every run of it. */
export interface CompiledScript {
  /** Parameters in creation order: the order of the inventory panel and of a save record. */
  readonly params: readonly QuestParam[];
  /** Locations in creation order. */
  readonly locations: readonly QuestLocation[];
  /** Every path of every location, in order: `gi` indexes it. */
  readonly paths: readonly QuestPath[];
  readonly paramById: ReadonlyMap<string, QuestParam>;
  /** The parameters with inventory titles, in registry order: the only ones the panel may list. */
  readonly listable: readonly QuestParam[];
  /**
   * By parameter index: every inventory title reads nothing but the value (no
   * brace, [pN], [dN] or player name), so its line follows from the value alone.
   */
  readonly plainTitles: readonly boolean[];
  /**
   * Every inventory title reads nothing but parameter values (no draw, no player
   * name, no other line): the whole panel follows from the values and shown flags.
   */
  readonly inventoryByValues: boolean;
  /** Parameters by number, for the fast reads of expressions. */
  readonly paramByNum: readonly (QuestParam | undefined)[];
  readonly locById: ReadonlyMap<string, QuestLocation>;
  /** The intro text of `main`; empty when the script gives none. */
  readonly mainDesc: string;
  /** The id of the first location. */
  readonly quest_start: string;
  /** The compiler of this script's expressions and texts; the text filter compiles through it too. */
  readonly compiler: Compiler;
}

/** What the reader hands over to make a script of. */
export interface ScriptParts {
  params: QuestParam[];
  locations: QuestLocation[];
  mainDesc: string | undefined;
  quest_start: string | undefined;
  /** The compiler the reader used; a script built without one gets a compiler of its own. */
  compiler?: Compiler;
}

/** What makes a title read more than its value. */
const READS_MORE = /[{[]|<PlayerName>/;
/** What makes a title read more than parameter values: a draw, the player name, another line. */
const READS_OUTSIDE = /random|<PlayerName>|\[d/;
/** What makes a text draw when it is shown: a draw of its own, or a parameter's line. */
const DRAWS = /random|\[d/;

/** Whether some location's description may draw (a brace that draws, or another line): a scan of every one. */
export function descsDraw(script: CompiledScript): boolean {
  return script.locations.some((l) => l.desc.some((d) => d !== undefined && DRAWS.test(d)));
}

function freezeAll<T extends object>(list: T[]): readonly T[] {
  for (let i = 0; i < list.length; i++) Object.freeze(list[i]!);
  return Object.freeze(list);
}

/** Location numbers up to this are looked up in an array when a path's target is found. */
const NUMBERED = 1 << 20;

/**
 * The location a path's `to` names, or null: a `locN` is found by its number (a
 * script's targets are nearly all such names), anything else by the map.
 */
function targetOf(
  to: string,
  byNum: readonly (QuestLocation | undefined)[],
  byId: ReadonlyMap<string, QuestLocation>,
): QuestLocation | null {
  const n = to.length;
  if (n > 3 && n < 10 && to.charCodeAt(0) === 108 && to.charCodeAt(1) === 111 && to.charCodeAt(2) === 99) {
    let v = 0;
    let i = 3;
    for (; i < n; i++) {
      const c = to.charCodeAt(i);
      if (c < 48 || c > 57) break;
      v = v * 10 + (c - 48);
    }
    // loc + digits without a leading zero: the id of location v, if there is one
    if (i === n && to.charCodeAt(3) !== 48) return byNum[v] ?? null;
  }
  return byId.get(to) ?? null;
}

/** The script of records that were read: indexed, then frozen. */
export function compileScript(parts: ScriptParts): CompiledScript {
  const paramById = new Map<string, QuestParam>();
  const paramByNum: (QuestParam | undefined)[] = [];
  const params = parts.params;
  for (let i = 0; i < params.length; i++) {
    const p = params[i]!;
    p.index = i;
    paramById.set(p.id, p);
    paramByNum[p.id_num] = p;
    freezeAll(p.ranges);
  }
  const locById = new Map<string, QuestLocation>();
  const locByNum: (QuestLocation | undefined)[] = [];
  const paths: QuestPath[] = [];
  const locations = parts.locations;
  for (let i = 0; i < locations.length; i++) {
    const l = locations[i]!;
    l.index = i;
    locById.set(l.id, l);
    if (l.id_num < NUMBERED) locByNum[l.id_num] = l;
  }
  for (let i = 0; i < locations.length; i++) {
    const l = locations[i]!;
    const pathes = l.pathes;
    for (let k = 0; k < pathes.length; k++) {
      const p = pathes[k]!;
      p.gi = paths.length;
      p.target = targetOf(p.to, locByNum, locById);
      p.way = Object.freeze(p.title === undefined ? { id: p.id } : { id: p.id, title: p.title });
      paths.push(p);
    }
    freezeAll(pathes);
    Object.freeze(l.desc);
    Object.freeze(l.locimage);
  }
  const listable = parts.params.filter((p) => p.ranges.length > 0);
  const plainTitles = parts.params.map((p) => p.ranges.every((r) => !READS_MORE.test(r.title)));
  const inventoryByValues = listable.every((p) => p.ranges.every((r) => !READS_OUTSIDE.test(r.title)));
  return Object.freeze({
    listable: Object.freeze(listable),
    inventoryByValues,
    plainTitles: Object.freeze(plainTitles),
    params: freezeAll(parts.params),
    locations: freezeAll(parts.locations),
    paths: Object.freeze(paths),
    paramById,
    paramByNum,
    locById,
    mainDesc: parts.mainDesc ?? '',
    quest_start: parts.quest_start ?? '',
    compiler: parts.compiler ?? newCompiler(),
  });
}

/** The script of no quest file: what a runtime holds before a load and after a reset. */
export const EMPTY_SCRIPT: CompiledScript = compileScript({
  params: [],
  locations: [],
  mainDesc: undefined,
  quest_start: undefined,
});
