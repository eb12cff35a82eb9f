// The archive of places: real states of play the runs reached, one to a cell. A
// cell is a location (or transit page) with a coarse reading of the values that
// matter: whether each guard stands near its bound, the registers' values (the
// state of progress), and for each term that holds shut a way on from that
// location, how far its parameter is from a value that makes it hold. Each cell
// keeps the first state that came there (a safer one replaces it) and the replay of
// the run to it; the search picks a state of progress, then a cell in it.
import { type CompiledScript, SeededRandom, type StoryState } from '../../quest/index';
import type { Graph, Guard } from './graph';
import type { Repro } from './options';
import type { Term } from './probe';
import { gapOf, type Openings, type Supply, type Track, togoOf } from './terms';

/** A run's taps as a list shared with the runs it came from: each node one tap. */
interface Tail {
  readonly tap: number;
  readonly prev: Tail | null;
}

/** The way to a moment of play: the seed, the taps, the reseeds on the way. */
export interface Route {
  seed: number;
  tail: Tail | null;
  length: number;
  reseed: readonly (readonly [number, number])[];
}

export function extend(r: Route, tap: number): Route {
  return { seed: r.seed, tail: { tap, prev: r.tail }, length: r.length + 1, reseed: r.reseed };
}

/** The route going on from `r` with the generator of seed `s` from now on. */
function reseeded(r: Route, s: number): Route {
  const last = r.reseed[r.reseed.length - 1];
  const kept = last && last[0] === r.length ? r.reseed.slice(0, -1) : r.reseed;
  return { ...r, reseed: [...kept, [r.length, s]] };
}

/** A copy of state `s` drawing from seed `seed` from now on, and route `r` going on so. */
export function drawAnew(s: StoryState, r: Route, seed: number): { state: StoryState; route: Route } {
  return { state: { ...s, rng: new SeededRandom(seed).fork() }, route: reseeded(r, seed) };
}

export function reproOf(r: Route): Repro {
  const taps = new Array<number>(r.length);
  let t = r.tail;
  for (let i = r.length - 1; i >= 0; i--) {
    taps[i] = t!.tap;
    t = t!.prev;
  }
  return r.reseed.length > 0
    ? { seed: r.seed, taps, reseed: r.reseed.map(([k, s]) => [k, s]) }
    : { seed: r.seed, taps };
}

export interface Cell {
  key: string;
  state: StoryState;
  /**
   * The location its state stands at, by index, -1 for none (the intro): the key starts
   * with it, so a state that replaces another in the cell stands there too.
   */
  li: number;
  route: Route;
  /** Times the search went on from it, and times a run came to it. */
  chosen: number;
  seen: number;
  /** The run that added it. */
  born: number;
  /**
   * The guards' sum of distances to their bounds and the supplies' shares of their
   * spans: a safer or better stocked arrival replaces the one kept.
   */
  margin: number;
  /** The cell the run that added it went on from; null for a run from the story's start. */
  from: Cell | null;
  /**
   * How near its state stands to an aim, and that aim's key (NaN for none): a run reads
   * hundreds of cells to choose one, and while one aim is left, the same cells for it.
   * A state that replaces the cell's forgets it.
   */
  near: number;
  nearFor: number;
}

/** A cell holding state `s`, never chosen, seen once, and read for no aim yet. */
export function newCell(
  script: CompiledScript,
  s: StoryState,
  at: Pick<Cell, 'key' | 'route' | 'born' | 'margin' | 'from'>,
): Cell {
  const li = script.locById.get(s.location)?.index ?? -1;
  return { ...at, state: s, li, chosen: 0, seen: 1, near: 0, nearFor: Number.NaN };
}

/** How far a distance to an opening value reads as: exact when small, by powers of two past that. */
function bucket(d: number): number {
  return d <= 4 ? d : 4 + Math.ceil(Math.log2(d - 3));
}

/** A term of a way still shut, keyed by how far its parameter stands from a value at which it holds. */
interface Keyed {
  index: number;
  holdsAt: number[] | null;
  /** For a value the sampling does not find, the chain of setters that builds it, if any. */
  track: Track | null;
}

/** The cells of one state of progress: the same values of the registers. */
interface Group {
  cells: Cell[];
  chosen: number;
  /** Whether some cell of it stands clear of every guard's bound. */
  safe: boolean;
  /** Times it was chosen for each aim, by the aim's key. */
  tries: Map<number, number>;
}

/** What a run wants of the cell it goes on from: its aim's key, and what a cell is worth to it. */
export interface Want {
  key: number;
  worth: (c: Cell) => number;
}

/** Of a guard's span, the distance to its bound under which a place counts as near it. */
const NEAR_BOUND = 0.15;
/** Cells drawn for each choice of one. */
const DRAWN = 24;
/** Cells of each state of progress its worth is read at, for the choice of one. */
const GROUP_DRAWN = 2;

/**
 * What a supply weighs in a place's margin once it holds the most a way asks of it,
 * and no more beyond: as much as a guard's span (a tenth as much kept fewer seeds
 * whole, and stalled one).
 */
const SUPPLY = 1;

/** Whether a guard stands within NEAR_BOUND of its span from its bound: the hero is near the end of it. */
function nearItsBound(gd: Guard, s: StoryState): boolean {
  return Math.abs(s.values[gd.index]! - gd.bound) / gd.span < NEAR_BOUND;
}

/** Whether some guard stands near its bound: the hero came there spent. */
export function spent(guards: readonly Guard[], s: StoryState): boolean {
  return guards.some((gd) => nearItsBound(gd, s));
}

export class Archive {
  readonly cells = new Map<string, Cell>();
  /** The cells in the order they were made. */
  readonly made: Cell[] = [];
  private readonly groups = new Map<string, Group>();
  private readonly groupList: Group[] = [];
  /** For each location, the one-parameter terms of its ways still shut into what is left. */
  private readonly local = new Map<number, Keyed[]>();
  private global: Keyed[] = [];
  private readonly pick: SeededRandom;
  private readonly supplies: Supply[];

  constructor(
    private readonly g: Graph,
    private readonly openings: Openings,
    /** Parameters read exactly into the key, by index: they mark how far the story has come. */
    public registers: number[],
    seed: number,
  ) {
    this.pick = new SeededRandom(seed ^ 0x5bd1e995);
    this.supplies = openings.supplies();
  }

  /** Keys each location's cells by the terms of its ways still shut, and every cell by the terms that hold shut the ways most often met. */
  keyBy(byLoc: Map<number, Term[]>, everywhere: Term[]): void {
    this.local.clear();
    this.global = [];
    for (const t of everywhere) {
      const index = t.params.length === 1 ? this.g.indexOf.get(t.params[0]!) : undefined;
      if (index !== undefined) this.global.push(this.keyed(t, index));
    }
    for (const [li, ts] of byLoc) {
      const ks: Keyed[] = [];
      const here = new Set<string>();
      for (const t of ts) {
        if (t.params.length !== 1 || here.has(t.src)) continue;
        here.add(t.src);
        const index = this.g.indexOf.get(t.params[0]!);
        if (index !== undefined) ks.push(this.keyed(t, index));
      }
      if (ks.length > 0) this.local.set(li, ks);
    }
  }

  private keyed(t: Term, index: number): Keyed {
    const holdsAt = this.openings.of(t);
    const track = holdsAt?.length === 0 ? this.openings.trackOf(t) : null;
    return { index, holdsAt, track };
  }

  /** The state of progress of a state: its registers' values. */
  private progressOf(s: StoryState): string {
    let key = '';
    for (const i of this.registers) key += `|${s.values[i]}`;
    return key;
  }

  keyOf(s: StoryState, progress: string): string {
    let key = s.screen.kind === 'transit' ? `${s.location}>${s.temp_location.to}` : s.location;
    if (s.screen.kind === 'ending') key += `!${s.endedBy}`;
    for (const gd of this.g.guards) key += nearItsBound(gd, s) ? '|0' : '|1';
    key += progress;
    for (const k of this.global) key += `|${distanceOf(k, s.values[k.index]!)}`;
    const l = this.g.script.locById.get(s.location);
    const local = l ? this.local.get(l.index) : undefined;
    if (local) for (const k of local) key += `|${distanceOf(k, s.values[k.index]!)}`;
    return key;
  }

  marginOf(s: StoryState): number {
    let m = 0;
    for (const gd of this.g.guards) m += Math.abs(s.values[gd.index]! - gd.bound) / gd.span;
    for (const p of this.supplies) m += SUPPLY * Math.min(1, (s.values[p.index]! - p.min) / p.span);
    return m;
  }

  /**
   * Offers a state reached by a run that went on from cell `from` (null from the
   * story's start): a new cell, or a safer arrival at one. True for a new cell.
   */
  offer(s: StoryState, route: Route, run: number, from: Cell | null): boolean {
    const progress = this.progressOf(s);
    const key = this.keyOf(s, progress);
    const cell = this.cells.get(key);
    const margin = this.marginOf(s);
    if (cell) {
      cell.seen++;
      if (margin > cell.margin + 1e-9) {
        cell.state = s;
        cell.route = route;
        cell.margin = margin;
        cell.nearFor = Number.NaN;
      }
      return false;
    }
    const c = newCell(this.g.script, s, { key, route, born: run, margin, from });
    this.cells.set(key, c);
    this.made.push(c);
    let group = this.groups.get(progress);
    if (!group) {
      group = { cells: [], chosen: 0, safe: false, tries: new Map() };
      this.groups.set(progress, group);
      this.groupList.push(group);
    }
    group.cells.push(c);
    if (!group.safe && !spent(this.g.guards, s)) group.safe = true;
    return true;
  }

  /**
   * A cell to go on from. First a state of progress: one seldom chosen, for the run's
   * aim above all, weighed by `want.worth` at a few of its cells, so that a run goes
   * back to the states of progress where its aim's terms stand nearest to holding, and
   * leaves one it was sent back to for that aim often in vain; then, of a few of its
   * cells drawn, the one seldom chosen, seldom met and new, weighed by `want.worth`.
   * A state of progress first come to near a guard's bound, and never clear of it
   * since, may be a dead end: the hero came there spent. Half the runs sent to one go
   * back instead along the runs that led to it, the further the more often it was
   * chosen, to come there again with new luck and perhaps in better shape.
   */
  choose(run: number, want: Want): Cell | null {
    const gs = this.groupList;
    if (gs.length === 0) return null;
    let group = gs[0]!;
    let top = -1;
    for (const g of gs) {
      let w = 0;
      for (let k = 0; k < GROUP_DRAWN; k++)
        w = Math.max(w, want.worth(g.cells[this.pick.int(0, g.cells.length - 1)]!));
      const tries = g.tries.get(want.key) ?? 0;
      const score = (w * (0.5 + this.pick.real())) / Math.sqrt((1 + g.chosen) * (1 + tries));
      if (score > top) {
        top = score;
        group = g;
      }
    }
    group.tries.set(want.key, (group.tries.get(want.key) ?? 0) + 1);
    group.chosen++;
    if (!group.safe && this.pick.real() < 0.5) {
      const back = this.backFrom(group);
      if (back) {
        back.chosen++;
        return back;
      }
    }
    const list = group.cells;
    let best: Cell | null = null;
    let bestScore = -1;
    for (let k = 0; k < DRAWN; k++) {
      const c = list[this.pick.int(0, list.length - 1)]!;
      const fresh = 1 / (1 + (run - c.born) / 200);
      const score =
        ((want.worth(c) * (1 + fresh + 0.5 / Math.sqrt(c.seen))) / (1 + c.chosen)) *
        (0.75 + this.pick.real() / 2);
      if (score > bestScore) {
        best = c;
        bestScore = score;
      }
    }
    best!.chosen++;
    return best;
  }

  /** A cell some runs back along the line that led to a state of progress, or null for one come to from the start. */
  private backFrom(group: Group): Cell | null {
    let c = group.cells[0]!.from;
    if (!c) return null;
    const steps = this.pick.int(0, Math.floor(Math.log2(group.chosen)));
    for (let k = 0; k < steps && c.from; k++) c = c.from;
    return c;
  }

  get size(): number {
    return this.cells.size;
  }
}

/** How far a value stands from the nearest one at which a term holds, read coarsely. */
function distanceOf({ holdsAt, track }: Keyed, v: number): number | string {
  if (holdsAt === null) return '?';
  if (holdsAt.length === 0) return track ? togoOf(track, v) : 'x';
  return bucket(gapOf(holdsAt, v));
}
