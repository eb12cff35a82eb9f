// Random walks over copies, from the archive's places a few paths before an aim's way,
// at a stage of the story the lines that came to the way's place were at. A way at the
// end of a long scene of many choices, each spending what a later one asks (shells
// fired at the gun are shells not left for the gates), is seldom met by runs from the
// places nearest it, which stand spent, and lies too many taps on for a search ahead
// from where the scene begins: its copies spread over every order of the choices and
// go no deeper than a few of them. A walk of random taps on copies keeps nothing and
// draws no text, so thousands of them from where the scene begins cost less than a
// second, and one in some hundreds comes through with what the way asks.
import { SeededRandom, type StoryState, step } from '../../quest/index';
import { tookWay } from './ahead';
import { keyOf } from './aims';
import type { Cell } from './archive';
import { type Graph, pathsTo } from './graph';
import { type Aim, liveTaps } from './policy';
import type { Found } from './reach';
import type { Openings } from './terms';

/** Paths at most between a place walked from and the aim's way; steps all the walks of one try take, and taps one walk takes. */
const PATHS = 12;
const STEPS = 100_000;
const DEPTH = 60;
/**
 * Taps from a walk's start within which the states come to are kept for the walks
 * after it, and states kept at most: the walks of one try draw their first taps among
 * a few choices, so about half their steps repeat one taken before, most of them there.
 */
const SHARED = 8;
const KEPT = 20_000;
/**
 * Tries for one aim that found nothing (as long as some thousand runs take), after
 * which its walks wait ever longer: each try after waits twice the chances of the one
 * before. Such a way asks what random taps seldom gather at once (a night's sleep, a
 * meal and the clinic before one entry); the runs and the searches from the places
 * nearest it go on for it.
 */
const FRUITLESS = 40;
/** A walk reads no description or inventory of the copies it steps. */
const QUIET = { quiet: true };

export class Rollouts {
  private readonly rand: SeededRandom;
  private readonly marks = new Marks();
  /** For each aim, by its key: its tries that found nothing, the chances its next try waits, and those passed since. */
  private readonly fruitless = new Map<number, { tries: number; wait: number; passed: number }>();

  constructor(
    private readonly g: Graph,
    private readonly openings: Openings,
    seed: number,
  ) {
    this.rand = new SeededRandom(seed ^ 0x5bd1e995);
  }

  /**
   * The taps from one of `cells` (the archive's) that take aim `aim`'s way, found by
   * walks of random taps from a place drawn among those at most PATHS paths before it,
   * at the stage (`registers`' values) of a place at the way's own location when there
   * is one; null when no walk came to it.
   */
  find(aim: Aim, cells: readonly Cell[], registers: readonly number[]): Found | null {
    const key = keyOf(aim);
    let past = this.fruitless.get(key);
    if (!past) {
      past = { tries: 0, wait: 1, passed: 0 };
      this.fruitless.set(key, past);
    }
    if (past.tries >= FRUITLESS && ++past.passed < past.wait) return null;
    const found = this.tryFrom(aim, cells, registers);
    // a try with no place to walk from costs nothing and tells nothing
    if (found === undefined) return null;
    past.passed = 0;
    if (found === null && ++past.tries > FRUITLESS) past.wait *= 2;
    return found;
  }

  /** What the walks from one place drawn found: undefined where no place stands near the way at its stage. */
  private tryFrom(aim: Aim, cells: readonly Cell[], registers: readonly number[]): Found | null | undefined {
    const from = this.g.pathFrom[aim.gi]!;
    const paths = pathsTo(this.g, from);
    const stages = new Stages(registers);
    const { li: lis, atLoc, hash } = this.marks.read(cells, stages);
    for (let k = 0; k < cells.length; k++) if (lis[k] === from) stages.add(cells[k]!.state.values);
    // the places by location, so that a scene's first location weighs as its last
    const byLoc = new Map<number, Cell[]>();
    for (let k = 0; k < cells.length; k++) {
      const li = lis[k]!;
      if (li < 0 || !(paths[li]! >= 1 && paths[li]! <= PATHS) || atLoc[k] === 0) continue;
      const c = cells[k]!;
      if (stages.size > 0 && !stages.hasAt(hash[k]!, c.state.values)) continue;
      const here = byLoc.get(li) ?? [];
      here.push(c);
      byLoc.set(li, here);
    }
    if (byLoc.size === 0) return undefined;
    const locs = [...byLoc.values()];
    const here = locs[this.rand.int(0, locs.length - 1)]!;
    const cell = here[this.rand.int(0, here.length - 1)]!;
    const taps = this.walk(aim, cell.state);
    return taps ? { cell, taps } : null;
  }

  /** The taps of the first walk from `s` that takes the aim's way, or null when STEPS steps found none. */
  private walk(aim: Aim, s: StoryState): number[] | null {
    const found = tookWay(this.g, this.openings, s, aim);
    // the walks start from the place as it stands, whatever it is
    const root: Stop = { state: s, found: false, live: liveTaps(s), next: null };
    let kept = 0;
    for (let used = 0; used < STEPS; ) {
      const taps: number[] = [];
      let at = root;
      while (taps.length < DEPTH) {
        const live = at.live!;
        if (live.length === 0) break;
        const tap = live[this.rand.int(0, live.length - 1)]!;
        used++;
        let next = at.next?.get(tap);
        if (next === undefined) {
          next = this.stepped(at.state, tap, found);
          if (taps.length < SHARED && kept < KEPT) {
            at.next ??= new Map();
            at.next.set(tap, next);
            kept++;
          }
        }
        if (next === null) break;
        taps.push(tap);
        if (next.found) return taps;
        if (next.live === null) break;
        at = next;
      }
      // a walk that could not step takes a step off the try's budget all the same
      if (taps.length === 0) used++;
    }
    return null;
  }

  /** Where tap `tap` from `s` comes to, or null when the step fails. */
  private stepped(s: StoryState, tap: number, found: (s: StoryState) => boolean): Stop | null {
    try {
      return stopAt(step(this.g.script, s, tap, QUIET).state, found);
    } catch {
      return null;
    }
  }
}

/**
 * A state a walk came to: whether it takes the aim's way, its live taps (null where a
 * walk stops: the story ended or moves to its ending), and the stops come to from it by
 * each tap, once a walk took them (null for a step that failed). The same state and tap
 * give the same step, so a walk that draws a tap taken before goes on from its stop.
 */
interface Stop {
  state: StoryState;
  found: boolean;
  live: number[] | null;
  next: Map<number, Stop | null> | null;
}

function stopAt(s: StoryState, found: (s: StoryState) => boolean): Stop {
  const hit = found(s);
  const over = hit || s.playerMoved || s.screen.kind === 'ending';
  return { state: s, found: hit, live: over ? null : liveTaps(s), next: null };
}

/**
 * The stages (the registers' values) some states stand at. Every try reads them off
 * all the archive's places: a number tells most stages apart, so most places are told
 * without a list of their values made.
 */
class Stages {
  private readonly byHash = new Map<number, number[][]>();
  size = 0;

  constructor(readonly registers: readonly number[]) {}

  add(values: number[]): void {
    const h = this.hashOf(values);
    const kept = this.byHash.get(h) ?? [];
    if (kept.some((at) => this.at(values, at))) return;
    kept.push(this.registers.map((i) => values[i]!));
    this.byHash.set(h, kept);
    this.size++;
  }

  /** Whether `values`, whose number is `hash`, stand at one of the stages. */
  hasAt(hash: number, values: number[]): boolean {
    return this.byHash.get(hash)?.some((at) => this.at(values, at)) ?? false;
  }

  private at(values: number[], at: number[]): boolean {
    const r = this.registers;
    for (let k = 0; k < r.length; k++) {
      const v = values[r[k]!]!;
      // alike as written: 0 and -0 are one stage, and so are two values not a number
      if (v !== at[k] && !(Number.isNaN(v) && Number.isNaN(at[k]))) return false;
    }
    return true;
  }

  hashOf(values: number[]): number {
    let h = 2166136261;
    for (const i of this.registers) h = Math.imul(h ^ (values[i]! | 0), 16777619);
    return h | 0;
  }
}

/**
 * What each of the archive's places reads as to the walks, by its place in the order
 * made: its location, whether it stands at a location's screen, and its stage's number.
 * Every try reads all the places, some tens of thousands; a place's marks are read off
 * its state again only where a safer arrival replaced the state, or the registers changed.
 */
class Marks {
  private states: StoryState[] = [];
  private li = new Int32Array(0);
  private atLoc = new Uint8Array(0);
  private hash = new Int32Array(0);
  private registers = '';

  read(cells: readonly Cell[], stages: Stages): { li: Int32Array; atLoc: Uint8Array; hash: Int32Array } {
    const registers = stages.registers.join(',');
    if (registers !== this.registers) {
      this.registers = registers;
      this.states = [];
    }
    if (this.li.length < cells.length) {
      const n = Math.max(cells.length, 2 * this.li.length, 1024);
      this.li = grown(this.li, new Int32Array(n));
      this.atLoc = grown(this.atLoc, new Uint8Array(n));
      this.hash = grown(this.hash, new Int32Array(n));
    }
    for (let k = 0; k < cells.length; k++) {
      const c = cells[k]!;
      const s = c.state;
      if (this.states[k] === s) continue;
      this.states[k] = s;
      this.li[k] = c.li;
      this.atLoc[k] = s.screen.kind === 'location' ? 1 : 0;
      this.hash[k] = stages.hashOf(s.values);
    }
    return { li: this.li, atLoc: this.atLoc, hash: this.hash };
  }
}

function grown<T extends Int32Array | Uint8Array>(from: T, to: T): T {
  to.set(from);
  return to;
}
