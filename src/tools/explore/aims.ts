// What a run may aim at beside the ways into locations not yet entered: the ways that
// pick an ending's text not yet shown, each with the text it picks.
import type { StoryState } from '../../quest/index';
import { type Graph, textShown, wayTexts } from './graph';
import type { Aim } from './policy';
import type { Tally } from './tally';

/** The ways that can pick each ending text left, as aims: those that set their text, and those whose text varies. */
export class TextAims {
  /** Each ending's ways and the text each picks, read once. */
  private readonly ways = new Map<number, Map<number, number> | null>();

  constructor(private readonly g: Graph) {}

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
        if ((k === text || k === 0) && t.entries[g.pathFrom[gi]!]! > 0)
          aims.push({ gi, terms: g.terms[gi]!, guard: -1, text });
      }
    }
    return aims;
  }
}

/** Whether a state stands where its aim leads: its way's target entered since `before`, and its text shown when it asks one. */
export function cameTo(g: Graph, aim: Aim, before: StoryState, after: StoryState): boolean {
  const to = g.pathTo[aim.gi]!;
  if (to < 0 || after.visits[to]! <= before.visits[to]!) return false;
  if (!aim.text) return true;
  const l = g.script.locById.get(after.location);
  return !!l && g.selected[l.index]! && textShown(l, after) === aim.text;
}
