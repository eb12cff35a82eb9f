// How near a moment of play stands to a run's aim: the terms of the aim's way and
// what the ways that set their parameters ask in turn, or its guard's bound; and
// how safe it stands from the other guards. The search weighs the places it may go
// on from by it, and keys the archive by the terms behind the ways met most often.
import { at, type StoryState } from '../../quest/index';
import { keyOf } from './aims';
import type { Cell } from './archive';
import { type AimLine, byLine, joinOf } from './follow';
import type { Graph } from './graph';
import { type Aim, danger } from './policy';
import type { Term } from './probe';
import type { Openings } from './terms';

/** Terms at most with those behind them; setters at most a parameter may have for the ways behind them to count. */
const BEHIND_TERMS = 12;
export const BEHIND_SETTERS = 4;
/** What a place gains, at most, for standing as far along the first line into its aim's place as that line. */
const ALONG = 5;
/** What it loses for each choice its aim's text asks that shuts it out of the way that line came into the place by. */
const AGAINST = 2 * ALONG;

export class Nearness {
  /** The locations the first line into each location had entered before it came there. */
  private readonly lines = new Map<number, number[]>();
  /** How far along each line a state stands, by the line's location. */
  private readonly along = new WeakMap<StoryState, Map<number, number>>();
  /** The choices that shut a state out of the way the line of each aim came in by, by the aim's way and text. */
  private readonly differ = new WeakMap<StoryState, Map<string, number>>();

  constructor(
    private readonly g: Graph,
    private readonly openings: Openings,
    private readonly firstAt: readonly (StoryState | undefined)[] = [],
    private readonly lineFor: (aim: Aim) => AimLine | null = () => null,
  ) {}

  /** `of` a cell's state, kept on the cell for the last aim read. */
  ofCell(c: Cell, aim: Aim | null): number {
    const key = keyOf(aim);
    if (c.nearFor !== key) {
      c.near = this.of(c.state, aim);
      c.nearFor = key;
    }
    return c.near;
  }

  /** How much nearer to its aim a place stands: its way's terms, or its guard's bound. */
  of(s: StoryState, aim: Aim | null): number {
    let safety = 1;
    for (const gd of this.g.guards)
      if (!aim || aim.guard !== gd.index) safety = Math.min(safety, 5 / danger(gd, s));
    if (!aim) return safety;
    if (aim.gi >= 0) {
      const off = this.openings.offOf(aim.terms, s.values);
      // of the places that made the choice a text asks (who was saved), the one furthest
      // along the first line to the door of its ending: the rest of the story may be long
      // less each choice that shuts it out of the way that line came in by (a help that opens no way to the proposal)
      const far = byLine(aim, off)
        ? ALONG * this.alongLine(s, this.g.pathFrom[aim.gi]!) - AGAINST * this.against(s, aim)
        : 0;
      return safety * Math.exp(-3 * (off - 1) - 2 * this.behindOff(aim.terms, s.values) + far);
    }
    const gd = this.g.guards.find((x) => x.index === aim.guard)!;
    return Math.exp(-2 * (Math.abs(s.values[gd.index]! - gd.bound) / gd.span));
  }

  /**
   * The share of the locations the first line into location `li` had entered that
   * state `s` has entered too: 1 where it has come as far, 0 where no line came there.
   */
  private alongLine(s: StoryState, li: number): number {
    let line = this.lines.get(li);
    if (!line) {
      const first = this.firstAt[li];
      if (!first) return 0;
      line = [];
      for (let k = 0; k < this.g.locIds.length; k++) if (at(first.visits, k) > 0) line.push(k);
      this.lines.set(li, line);
    }
    return keptFor(this.along, s, li, () => {
      let passed = 0;
      for (const k of line) if (at(s.visits, k) > 0) passed++;
      return passed / Math.max(1, line.length);
    });
  }

  /**
   * How many terms of the way by which the first line into its aim's place came there,
   * on the choices the aim's text asks beside its own terms, state `s` stands off: where
   * the line set no other value of theirs after the point at which `s` joins it, the
   * state must come there with its own (help given that opens the way to the proposal).
   */
  private against(s: StoryState, aim: Aim): number {
    return keptFor(this.differ, s, `${aim.gi}:${aim.text}`, () => {
      const l = this.lineFor(aim);
      if (!l || l.entry < 0) return 0;
      const last = l.line[l.entry]!;
      const joined = l.line[joinOf(this.g, l.line, l.progress, s)]!.values;
      const values = last.values.slice();
      let n = 0;
      for (const t of this.g.terms[last.gi]!) {
        const i = t.params.length === 1 ? this.g.indexOf.get(t.params[0]!) : undefined;
        if (i === undefined || !l.asked.includes(i) || joined[i] !== last.values[i]) continue;
        values[i] = s.values[i]!;
        if (!this.openings.allHold([t], values)) n++;
        values[i] = last.values[i]!;
      }
      return n;
    });
  }

  /**
   * The terms given, with what the ways that set their parameters ask in turn: their
   * own terms, and those of the ways into the places they leave from.
   */
  behind(terms: Term[]): Term[] {
    const out = [...terms];
    const seen = new Set(terms.map((t) => t.id));
    const add = (ts: Term[]) => {
      for (const t of ts) {
        if (out.length >= BEHIND_TERMS) return;
        if (t.params.length !== 1 || seen.has(t.id)) continue;
        seen.add(t.id);
        out.push(t);
      }
    };
    for (const t of terms) {
      const i = this.g.indexOf.get(t.params[0]!);
      if (i === undefined) continue;
      const setters = this.g.setters[i]!;
      if (setters.length > BEHIND_SETTERS) continue;
      for (const gi of setters) {
        add(this.g.terms[gi]!);
        for (const into of this.g.into[this.g.pathFrom[gi]!]!) add(this.g.terms[into]!);
      }
    }
    return out;
  }

  /**
   * How far the values stand from taking a way that sets what a false term of `terms`
   * asks: for each such term, the nearest of its setters, counting the setter's own
   * terms and those of the nearest way into its place.
   */
  private behindOff(terms: Term[], values: number[]): number {
    let off = 0;
    for (const t of terms) {
      const i = t.params.length === 1 ? this.g.indexOf.get(t.params[0]!) : undefined;
      if (i === undefined || this.openings.allHold([t], values)) continue;
      const setters = this.g.setters[i]!;
      if (setters.length === 0 || setters.length > BEHIND_SETTERS) continue;
      let best = Number.POSITIVE_INFINITY;
      for (const gi of setters) {
        let into = 0;
        const ways = this.g.into[this.g.pathFrom[gi]!]!;
        if (ways.length > 0)
          into = Math.min(...ways.map((w) => this.openings.offOf(this.g.terms[w]!, values)));
        best = Math.min(best, this.openings.offOf(this.g.terms[gi]!, values) + into);
      }
      off += best;
    }
    return off;
  }
}

/** The number kept for state `s` under `key`, made by `make` the first time it is asked for. */
export function keptFor<K>(
  kept: WeakMap<StoryState, Map<K, number>>,
  s: StoryState,
  key: K,
  make: () => number,
): number {
  let m = kept.get(s);
  if (!m) {
    m = new Map();
    kept.set(s, m);
  }
  let v = m.get(key);
  if (v === undefined) {
    v = make();
    m.set(key, v);
  }
  return v;
}
