// From the archive's places nearest an aim, a search over copies for the taps that
// take its way. A way that asks much gathered at once (a night's sleep, a meal, the
// clinic, the evening hour, all at the one entry of a place) is seldom met by runs
// that go on from places drawn at random; the archive often holds a place a dozen taps
// from it, which a search from there finds at once.
import { passesSpent, type StoryState } from '../../quest/index';
import { searchAhead } from './ahead';
import type { Cell } from './archive';
import { type Graph, pathsTo } from './graph';
import type { Aim } from './policy';
import type { Term } from './probe';
import type { Openings } from './terms';

/** What a term off on a register weighs beside one off on a meter: the stage it asks is a chapter or more away. */
const STAGE = 5;
/** What each path between a place and the aim's way weighs. */
const PER_PATH = 0.05;
/** Places searched from at most in one try, the states each search tries, and its taps at most. */
const CELLS = 2;
const NODES = 3000;
const DEPTH = 30;

/**
 * What each unit of a place's margin (its guards' distances to their bounds, its
 * supplies' shares) takes off its distance: of places about as near, the search starts
 * from the safer and better stocked, not from the first made. The APC that came to the
 * prison's gates with its guns empty stands as near as one that came with rockets left.
 */
const TIE = 0.005;

/** Places kept for an aim, nearest first, to be searched from in later tries. */
const KEPT = 24;

/** A place of the archive and the taps from it that take an aim's way. */
export interface Found {
  cell: Cell;
  taps: number[];
}

export class Reach {
  /**
   * For each aim, by its number, how many of the archive's cells were read, and the
   * nearest of them not yet searched from: each try reads only the cells made since.
   */
  private readonly kept = new Map<number, { read: number; near: { cell: Cell; far: number }[] }>();

  constructor(
    private readonly g: Graph,
    private readonly openings: Openings,
  ) {}

  /**
   * The taps from one of the few places of `cells` (the archive's, in the order made)
   * nearest to aim `aim`, a way (by its number `key`), that take it, or null when none of
   * them comes to it within the search. No place is searched from twice for one aim.
   * `registers` are the parameters that mark the story's stage.
   */
  find(aim: Aim, key: number, cells: readonly Cell[], registers: readonly number[]): Found | null {
    let kept = this.kept.get(key);
    if (!kept) {
      kept = { read: 0, near: [] };
      this.kept.set(key, kept);
    }
    const stage = new Set(registers);
    const near = kept.near;
    for (; kept.read < cells.length; kept.read++) {
      const cell = cells[kept.read]!;
      const far = this.farOf(aim, cell.state, stage) - TIE * cell.margin;
      if (!Number.isFinite(far) || (near.length === KEPT && far >= near[KEPT - 1]!.far)) continue;
      near.push({ cell, far });
      near.sort((a, b) => a.far - b.far);
      if (near.length > KEPT) near.pop();
    }
    for (const { cell } of near.splice(0, CELLS)) {
      const taps = this.searchFrom(aim, cell.state, false);
      if (taps.length > 0) return { cell, taps };
      const gathered = this.searchFrom(aim, cell.state, true);
      if (gathered.length > 0) return { cell, taps: gathered };
    }
    return null;
  }

  /**
   * The taps from `s` that take the aim's way, fewest first; or, `gathering`, those that
   * gather most of what its terms ask first, each unit alike (vigour slept back night by
   * night): a search by taps spreads over every order of the few errands at hand, and a
   * sleep that takes vigour from 20 to 60 brings it no nearer than one to 21.
   */
  private searchFrom(aim: Aim, s: StoryState, gathering: boolean): number[] {
    const openings = this.openings;
    return searchAhead(this.g, openings, s, {
      gi: aim.gi,
      budget: NODES,
      text: aim.text,
      terms: aim.terms,
      sets: aim.sets,
      depth: DEPTH,
      // the fewer taps the better, but a tap that gathers what the way asks is worth a few
      perTap: 0.3,
      far: gathering ? (values) => openings.gapsOf(aim.terms, values) : undefined,
    });
  }

  /**
   * How far a state stands from taking the aim's way: its terms, those of the nearest
   * way into its place still open (none left where each has run out of passes), a
   * stage not come to weighed as a chapter, and the paths to the place.
   */
  private farOf(aim: Aim, s: StoryState, stage: Set<number>): number {
    const g = this.g;
    const from = g.pathFrom[aim.gi]!;
    const l = g.script.locById.get(s.location);
    if (!l) return Number.POSITIVE_INFINITY;
    const paths = pathsTo(g, from)[l.index]!;
    if (!Number.isFinite(paths)) return Number.POSITIVE_INFINITY;
    const off = this.offOf(aim.terms, s.values, stage);
    let into = 0;
    // at the way's own place with its terms off, only a new entry reads them again
    if (l.index !== from || off > 0) {
      into = Number.POSITIVE_INFINITY;
      for (const w of g.into[from]!)
        if (!passesSpent(g.script.paths[w]!, s.counts))
          into = Math.min(into, this.offOf(g.terms[w]!, s.values, stage));
    }
    return off + into + PER_PATH * paths;
  }

  private offOf(terms: Term[], values: number[], stage: Set<number>): number {
    let off = this.openings.offOf(terms, values);
    if (off === 0) return 0;
    for (const t of terms) {
      const i = t.params.length === 1 ? this.g.indexOf.get(t.params[0]!) : undefined;
      if (i !== undefined && stage.has(i) && !this.openings.allHold([t], values)) off += STAGE;
    }
    return off;
  }
}
