// Gathering much at once. A way that asks much gathered (a price in cartridges) is
// most often paid by a stroke of luck a few taps long: a stake, a bet placed, the wheel
// spun. A run can see the luck before it bets, since a copy of its state draws the same
// luck as the state itself: near the places where the count's parameters are raised, a
// search over copies finds the taps after which the count stands nearest its mark.
import type { StoryState } from '../../quest/index';
import { seek } from './ahead';
import { distancesTo, type Graph } from './graph';
import { liveTaps } from './policy';
import { Probe, trials } from './probe';
import { gapOf } from './terms';

/** States one search for a gain tries at most, and its taps at most. */
const GAIN_NODES = 1500;
const GAIN_DEPTH = 12;
/** Paths at most between a run's place and a place where a way raises the count, for a search there. */
const GAIN_NEAR = 3;
/** Searches for a gain at most in one run. */
const GAIN_SEARCHES = 2;

/**
 * The taps from `s` after which the gathering's count stands nearest its mark, of the
 * copies tried, where its gate still holds and a way on is left: none
 * where no copy comes nearer. Of as many taps, the copy nearest the mark is tried first.
 */
export function gainAhead(g: Graph, s: StoryState, { gap, holds }: Gathering, budget = GAIN_NODES): number[] {
  const from = gap(s);
  let best = { left: from, taps: [] as number[] };
  seek(g, s, {
    budget,
    depth: GAIN_DEPTH,
    found: (after, taps) => {
      const left = gap(after);
      if (left >= best.left || !holds(after) || liveTaps(after).length === 0) return false;
      best = { left, taps };
      return left === 0;
    },
    rank: (after, taps) => taps + gap(after) / (1 + from),
  });
  return best.taps;
}

/**
 * The ways that write parameter `index` whose effect moves it nearer to the values `at`
 * on some trial values: a win raises the cartridges, a loss or a purchase does not.
 */
export function raisersOf(g: Graph, index: number, at: number[]): number[] {
  const probe = new Probe(g.indexOf);
  probe.readsQueued = false;
  const p = g.script.params[index]!;
  // each trial as it is, and with the count at its least: a stake at its most is won from nothing
  const sets = trials(g.script).flatMap(([values, high]): [number[], boolean][] => {
    const least = values.slice();
    least[index] = p.min;
    return [
      [values, high],
      [least, high],
    ];
  });
  return g.setters[index]!.filter((gi) => {
    const effect = g.script.paths[gi]!.codeEffect;
    if (!effect) return false;
    return sets.some(([values, high]) => {
      probe.high = high;
      probe.queued.clear();
      probe.run(effect, values);
      const v = values[index]!;
      return gapOf(at, probe.queued.get(p.id_num) ?? v) < gapOf(at, v);
    });
  });
}

/** Amounts a can is tried with, for a way that pours it. */
const POUR_TRIES = [2, 5];

/**
 * The parameters whose content a way pours into parameter `index`: its effect raises
 * the one by what the other holds and empties the other, as petrol from a can into
 * the tank. Found by running the effects of the ways that set it on trial values.
 */
export function pouredInto(g: Graph, index: number): number[] {
  const ps = g.script.params;
  const probe = new Probe(g.indexOf);
  probe.readsQueued = false;
  const out = new Set<number>();
  for (const gi of g.setters[index]!) {
    const effect = g.script.paths[gi]!.codeEffect;
    if (!effect) continue;
    for (const q of ps) {
      if (q.index === index || q.max - q.min < POUR_TRIES[1]!) continue;
      // the one raised by just what the other held, the other emptied, for two amounts
      const pours = POUR_TRIES.every((amount) => {
        const values = ps.map((p) => p.init);
        values[q.index] = q.min + amount;
        probe.queued.clear();
        probe.run(effect, values);
        const raised = (probe.queued.get(ps[index]!.id_num) ?? values[index]!) - values[index]!;
        return raised === amount && probe.queued.get(q.id_num) === q.min;
      });
      if (pours) out.add(q.index);
    }
  }
  return [...out];
}

/** What a run waiting on a count does at each tap: the taps it plans, none for now. */
export interface Waiter {
  plan(s: StoryState): number[];
}

/** A count gathered, as its search for gains reads it: its parameters and marks, how far it stands, and its gate. */
export interface Gathering {
  rays: readonly { index: number; at: number[] }[];
  gap(s: StoryState): number;
  holds(s: StoryState): boolean;
}

/** For each gathering, the places where its ways that raise the count leave, and the paths to them. */
export class Gains {
  private readonly paths = new WeakMap<Gathering, Float64Array>();

  constructor(private readonly g: Graph) {}

  /** Paths from each location to the nearest place where a way raises the gathering's count. */
  pathsTo(c: Gathering): Float64Array {
    let d = this.paths.get(c);
    if (!d) {
      const places = new Set<number>();
      for (const r of c.rays) {
        for (const gi of raisersOf(this.g, r.index, r.at)) places.add(this.g.pathFrom[gi]!);
      }
      d = distancesTo(this.g, places);
      this.paths.set(c, d);
    }
    return d;
  }

  /**
   * A run aimed at a gathering searches, at most GAIN_SEARCHES times and once at each
   * location, where a way that raises its count is GAIN_NEAR paths away at most and its
   * gate holds, for the taps that gather the most.
   */
  waiter(c: Gathering): Waiter {
    let searches = 0;
    let last = -1;
    return {
      plan: (s) => {
        if (searches >= GAIN_SEARCHES || s.screen.kind !== 'location') return [];
        const l = this.g.script.locById.get(s.location);
        if (!l || l.index === last || this.pathsTo(c)[l.index]! > GAIN_NEAR) return [];
        last = l.index;
        if (!c.holds(s) || c.gap(s) === 0) return [];
        searches++;
        return gainAhead(this.g, s, c);
      },
    };
  }
}
