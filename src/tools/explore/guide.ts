// The line a run from a place follows, where an ending's text hangs on choices made
// chapters before: once all the text's way asks holds, the first line into that way's
// place. Before that, for a text that asks choices made before (the token kept for a
// late proposal), the first line into the place of a way that would set what is still
// off: the static distances put the proposal's bar a few paths from the start of the
// second chapter, across stages no run crosses by heading for it. And the places such
// a run goes on from weigh more where such a way may be taken as things stand.
import type { StoryState } from '../../quest/index';
import { byLine, Follower, type Lines } from './follow';
import type { Graph } from './graph';
import { keptFor } from './near';
import type { Aim } from './policy';
import type { Openings } from './terms';

/** What a place from which such a way may be taken weighs beside one from which none may. */
const HEADS = 8;

export interface GuideSources {
  lines: Lines;
  /** The ways that would make the aim's one term off hold, that may be taken as things stand (`Headings.settersFor`). */
  setters: (aim: Aim, s: StoryState) => number[];
  /** Whether the aim's text asks choices made before. */
  asks: (aim: Aim) => boolean;
}

export class Guides {
  /** `weight` for each state, by the aim's way and text. */
  private readonly kept = new WeakMap<StoryState, Map<string, number>>();

  constructor(
    private readonly g: Graph,
    private readonly openings: Openings,
    private readonly src: GuideSources,
  ) {}

  /** The line a run aimed at `aim` follows from `s`, or null for a run that follows none. */
  follower(aim: Aim | null, s: StoryState): Follower | null {
    if (!aim) return null;
    const off = (terms: Aim['terms'], v: number[]) => this.openings.offOf(terms, v);
    if (byLine(aim, off(aim.terms, s.values))) {
      const l = this.src.lines.forAim(aim);
      return l
        ? new Follower(this.g, l.line, { progress: l.progress, from: s, off: (v) => off(aim.terms, v) })
        : null;
    }
    if (!this.src.asks(aim)) return null;
    const gi = this.src.setters(aim, s)[0];
    if (gi === undefined) return null;
    const way: Aim = { ...aim, gi, terms: this.g.terms[gi]!, sets: undefined };
    const l = this.src.lines.forAim(way);
    if (!l) return null;
    // the line may have given away what the text asks (the token): the run does not
    const undone = (v: number[]) => off(aim.terms, v) + off(way.terms, v);
    return new Follower(this.g, l.line, { progress: l.progress, from: s, off: undone });
  }

  /**
   * What place `s` weighs more for a run aimed at a text that asks choices made before,
   * where a way that sets what the text's one term off asks may be taken as things stand
   * (the acceptance, by one who kept the token): the places that gave the token away stand
   * as near, and can never come to the text.
   */
  weight(aim: Aim | null, s: StoryState): number {
    if (!aim || !this.src.asks(aim)) return 1;
    return keptFor(this.kept, s, `${aim.gi}:${aim.text}`, () =>
      this.src.setters(aim, s).length > 0 ? HEADS : 1,
    );
  }
}
