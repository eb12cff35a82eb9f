// What a run may aim at beside the ways into locations not yet entered: the ways that
// pick an ending's text not yet shown, each with the text it picks. A way that leaves
// the text to the values an earlier scene set (who was saved, what was said last)
// asks for those values as one term more, so that a run is drawn to a state that has
// them, or heads for where they are set.
import { at, descIndex, type StoryState, selectorValue, textIndexIn } from '../../quest/index';
import { type Graph, wayTexts } from './graph';
import type { Aim } from './policy';
import type { Term } from './probe';
import type { Tally } from './tally';

/** The ways that can pick each ending text left, as aims: those that set their text, and those whose text varies. */
export class TextAims {
  /** Each ending's ways and the text each picks, read once. */
  private readonly ways = new Map<number, Map<number, number> | null>();
  /** The term that an ending's selector picks a text, by location and text; null where it reads no choice. */
  private readonly picks = new Map<string, Term | null>();
  private nextId: number;

  constructor(private readonly g: Graph) {
    let most = -1;
    for (const ts of g.terms) for (const t of ts) most = Math.max(most, t.id);
    this.nextId = most + 1;
  }

  aims(t: Tally): Aim[] {
    const g = this.g;
    const aims: Aim[] = [];
    for (const key of t.textsLeft) {
      const dot = key.indexOf('.');
      const li = g.script.locById.get(key.slice(0, dot))!.index;
      const text = Number(key.slice(dot + 6, -1));
      if (!this.ways.has(li)) this.ways.set(li, wayTexts(g, li));
      for (const [gi, k] of this.ways.get(li) ?? []) {
        // a way from where no run has been yet is the ways into that place's business
        if ((k !== text && k !== 0) || t.entries[g.pathFrom[gi]!]! === 0) continue;
        const pick = k === 0 ? this.pickOf(li, text) : null;
        aims.push({ gi, terms: pick ? [...g.terms[gi]!, pick] : g.terms[gi]!, guard: -1, text });
      }
    }
    return aims;
  }

  /**
   * The term that ending `li`'s selector, read on the values as they stand, picks text
   * `text`; null unless every parameter it reads records a choice (who was saved, which
   * side was taken). A text of the moment, set at every turn, is no state to be drawn to,
   * and a way that writes a choice's value picks a text of its own. None where the
   * selector does not compile.
   */
  private pickOf(li: number, text: number): Term | null {
    const key = `${li}:${text}`;
    if (this.picks.has(key)) return this.picks.get(key)!;
    const g = this.g;
    const l = g.script.locations[li]!;
    const sel = l.dscselExpr;
    const params = g.selectorReads[li];
    const choices = params?.every((n) => g.choices[g.indexOf.get(n) ?? -1] === true);
    const out: Term | null =
      sel && params && params.length > 0 && choices
        ? {
            id: this.nextId++,
            src: `${l.id}.desc[${text}]`,
            fn: (c) => descIndex(l, selectorValue(sel(c))) === text,
            params: [...new Set(params)],
          }
        : null;
    this.picks.set(key, out);
    return out;
  }
}

/** Whether a state stands where its aim leads: its way's target entered since `before`, and its text shown when it asks one. */
export function cameTo(g: Graph, aim: Aim, before: StoryState, after: StoryState): boolean {
  return enteredWith(g, g.pathTo[aim.gi]!, aim.text, before, after);
}

/**
 * Whether location `to` was entered between `before` and `after`, showing text `text`
 * (1-based) when one is asked: an ending entered by another way, with another text,
 * is not where such an aim leads.
 */
export function enteredWith(
  g: Graph,
  to: number,
  text: number | undefined,
  before: StoryState,
  after: StoryState,
): boolean {
  if (to < 0 || at(after.visits, to) <= at(before.visits, to)) return false;
  if (!text) return true;
  const l = g.script.locById.get(after.location);
  return !!l && g.selected[l.index]! && textIndexIn(l, after) === text;
}
