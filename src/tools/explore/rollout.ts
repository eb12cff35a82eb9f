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
/** A walk reads no description or inventory of the copies it steps. */
const QUIET = { quiet: true };

export class Rollouts {
  private readonly rand: SeededRandom;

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
    const from = this.g.pathFrom[aim.gi]!;
    const paths = pathsTo(this.g, from);
    const stages = new Stages(registers);
    for (const c of cells) if (c.li === from) stages.add(c.state.values);
    // the places by location, so that a scene's first location weighs as its last
    const byLoc = new Map<number, Cell[]>();
    for (const c of cells) {
      const li = c.li;
      if (li < 0 || !(paths[li]! >= 1 && paths[li]! <= PATHS) || c.state.screen.kind !== 'location') continue;
      if (stages.size > 0 && !stages.has(c.state.values)) continue;
      const here = byLoc.get(li) ?? [];
      here.push(c);
      byLoc.set(li, here);
    }
    if (byLoc.size === 0) return null;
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

  constructor(private readonly registers: readonly number[]) {}

  add(values: number[]): void {
    const h = this.hashOf(values);
    const kept = this.byHash.get(h) ?? [];
    if (kept.some((at) => this.at(values, at))) return;
    kept.push(this.registers.map((i) => values[i]!));
    this.byHash.set(h, kept);
    this.size++;
  }

  has(values: number[]): boolean {
    return this.byHash.get(this.hashOf(values))?.some((at) => this.at(values, at)) ?? false;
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

  private hashOf(values: number[]): number {
    let h = 2166136261;
    for (const i of this.registers) h = Math.imul(h ^ (values[i]! | 0), 16777619);
    return h;
  }
}
