// What a run may aim at: the ways still shut into locations not yet entered, the
// guards' endings not yet reached, and the ways that pick an ending's text not yet
// shown, each with the text it picks; and the terms the archive keys its places by for
// them. A way that leaves the text to the values an earlier scene set (who was saved,
// what was said last) asks for those values as one term more, so that a run is drawn
// to a state that has them, or heads for where they are set.
import { at, descIndex, type StoryState, selectorValue, textIndexIn } from '../../quest/index';
import { type Graph, twinsOf, wayTexts } from './graph';
import type { Aim } from './policy';
import { Probe, type Term } from './probe';
import type { Tally } from './tally';
import type { Openings } from './terms';

/** The ways that can pick each ending text left, as aims: those that set their text, and those whose text varies. */
export class TextAims {
  /** Each ending's ways and the text each picks, read once. */
  private readonly ways = new Map<number, Map<number, number> | null>();
  /** The term that an ending's selector picks a text, by location and text; null where it reads no choice. */
  private readonly picks = new Map<string, Term | null>();
  private nextId: number;
  /** The choices the ways that set each text's value ask for, by ending and text. */
  private readonly asked = new Map<string, number[]>();
  /** The ways that set a value at which each text is picked, by ending and text. */
  private readonly setting = new Map<string, number[]>();

  constructor(private readonly g: Graph) {
    let most = -1;
    for (const ts of g.terms) for (const t of ts) most = Math.max(most, t.id);
    this.nextId = most + 1;
  }

  aims(t: Tally): Aim[] {
    const g = this.g;
    const aims: Aim[] = [];
    for (const key of t.textsLeft) {
      const { li, text } = textOf(g, key);
      if (!this.ways.has(li)) this.ways.set(li, wayTexts(g, li));
      for (const [gi, k] of this.ways.get(li) ?? []) {
        // a way from where no run has been yet is the ways into that place's business
        if ((k !== text && k !== 0) || t.entries[g.pathFrom[gi]!]! === 0) continue;
        const pick = k === 0 ? this.pickOf(li, text) : null;
        const terms = pick ? [...g.terms[gi]!, pick] : g.terms[gi]!;
        aims.push({ gi, terms, guard: -1, text, ending: li });
      }
      // the choice the text hangs on is made chapters before: its way is an aim of its own,
      // once a line has come to the ending, so that the story's progress comes first
      const sets = this.pickOf(li, text);
      if (!sets || t.entries[li]! === 0) continue;
      const into = this.ways.get(li);
      for (const gi of this.settersFor(li, text))
        if (!into?.has(gi) && t.entries[g.pathFrom[gi]!]! > 0)
          aims.push({ gi, terms: g.terms[gi]!, guard: -1, text, ending: li, sets });
    }
    return aims;
  }

  /** The ways that set a value at which ending `li`'s selector picks `text`, of the parameters it reads that record a choice. */
  private settersFor(li: number, text: number): number[] {
    const key = `${li}:${text}`;
    const known = this.setting.get(key);
    if (known) return known;
    const g = this.g;
    const picks = picking(g.script.locations[li]!, text);
    const out: number[] = [];
    const probe = new Probe(g.indexOf);
    for (const n of picks ? (g.selectorReads[li] ?? []) : []) {
      const i = g.indexOf.get(n);
      if (i === undefined || !g.choices[i]) continue;
      for (const gi of g.setters[i]!) {
        const v = g.script.params.map((p) => p.init);
        probe.applyPath(g.script.paths[gi]!, v);
        // a selector that throws on the values picks nothing
        if (probe.holds(picks!, v) && !out.includes(gi)) out.push(gi);
      }
    }
    this.setting.set(key, out);
    return out;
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
    const fn = picking(l, text);
    const params = g.selectorReads[li];
    const choices = params?.every((n) => g.choices[g.indexOf.get(n) ?? -1] === true);
    const out: Term | null =
      fn && params && params.length > 0 && choices
        ? { id: this.nextId++, src: `${l.id}.desc[${text}]`, fn, params: [...new Set(params)] }
        : null;
    this.picks.set(key, out);
    return out;
  }

  /**
   * The choices, other than the selector's own, that the ways setting a value at which
   * ending `li`'s selector picks `text` ask for, and the ways into the place they leave
   * from: a token kept since the first chapter, which the proposal that sets the
   * finale's text asks, and the help given that the way to the proposal asks. Empty for
   * a text that asks none, or whose selector reads a value that records no choice.
   */
  askedFor(li: number, text: number): number[] {
    const key = `${li}:${text}`;
    const known = this.asked.get(key);
    if (known) return known;
    const g = this.g;
    const out = new Set<number>();
    const reads = new Set((g.selectorReads[li] ?? []).map((n) => g.indexOf.get(n)));
    for (const gi of this.settersFor(li, text)) {
      const from = g.pathFrom[gi]!;
      const ways = from >= 0 ? [gi, ...g.into[from]!] : [gi];
      for (const term of ways.flatMap((w) => g.terms[w]!))
        for (const m of term.params) {
          const c = g.indexOf.get(m);
          if (c !== undefined && !reads.has(c) && g.choices[c]) out.add(c);
        }
    }
    const list = [...out];
    this.asked.set(key, list);
    return list;
  }

  /** Whether the text `aim` is for asks choices made before (`askedFor` is not empty). */
  asksBefore(aim: Aim): boolean {
    return (
      aim.text !== undefined && aim.ending !== undefined && this.askedFor(aim.ending, aim.text).length > 0
    );
  }

  /** The choices that the texts left ask for, as `askedFor` gives them: the finer archive's registers beside the story's. */
  askedLeft(t: Tally): number[] {
    const out = new Set<number>();
    for (const key of t.textsLeft) {
      const { li, text } = textOf(this.g, key);
      for (const c of this.askedFor(li, text)) out.add(c);
    }
    return [...out];
  }
}

/** Whether ending `l`'s selector picks `text` on the values a context reads; null where it does not compile. */
function picking(l: Graph['script']['locations'][number], text: number): Term['fn'] | null {
  const sel = l.dscselExpr;
  return sel ? (c) => descIndex(l, selectorValue(sel(c))) === text : null;
}

/** The ending, by its index, and the text (1-based) that an ending text's key ("loc<id>.desc[<n>]") names. */
export function textOf(g: Graph, key: string): { li: number; text: number } {
  const dot = key.indexOf('.');
  return { li: g.script.locById.get(key.slice(0, dot))!.index, text: Number(key.slice(dot + 6, -1)) };
}

/**
 * Whether location `where.to` was entered between `before` and `after`, showing text
 * `where.text` (1-based) when one is asked: an ending entered by another way, with
 * another text, is not where such an aim leads.
 */
export function enteredWith(
  g: Graph,
  where: { to: number; text?: number | undefined },
  before: StoryState,
  after: StoryState,
): boolean {
  const { to, text } = where;
  if (to < 0 || at(after.visits, to) <= at(before.visits, to)) return false;
  if (!text) return true;
  const l = g.script.locById.get(after.location);
  return !!l && g.selected[l.index]! && textIndexIn(l, after) === text;
}

/** Terms at most, of the ways shut most often met, that key every cell; and how often a way is met before it counts. */
const GLOBAL_TERMS = 6;
const GLOBAL_SHOWN = 3;

/** A place entered fewer times than this is come to seldom. */
const RARE_ENTRIES = 10;
/** Places at most back from what is left whose ways in are aims when they are come to seldom. */
const DOOR_DEPTH = 3;

/**
 * The ways, as aims, into the places entered fewer than RARE_ENTRIES times among
 * `frontier` (those with a way into what is left), and so back through the places
 * before them come to as seldom, DOOR_DEPTH places at most. Such a place may hold no
 * line that can go on: the one car that came to the prison with the ransom had its
 * driver's vigour spent, and the few at the car hub with the ransom had spent theirs
 * gathering it.
 */
function intoSeldom(g: Graph, t: Tally, frontier: Iterable<number>): Aim[] {
  const aims: Aim[] = [];
  // each place is read once, and a way leads into one place: no way comes up twice
  const seen = new Set<number>();
  let layer = [...frontier];
  for (let depth = 0; depth < DOOR_DEPTH && layer.length > 0; depth++) {
    const next: number[] = [];
    for (const li of layer) {
      if (t.entries[li]! >= RARE_ENTRIES || seen.has(li)) continue;
      seen.add(li);
      for (const gi of g.into[li]!) {
        const before = g.pathFrom[gi]!;
        if (before < 0 || t.entries[before]! === 0) continue;
        next.push(before);
        const terms = g.terms[gi]!;
        if (terms.length > 0) aims.push({ gi, terms, guard: -1 });
      }
    }
    layer = next;
  }
  return aims;
}

/** What is left to reach, as the runs aim at it and the archive keys its places by it. */
export interface Left {
  /** The ways still shut into locations not entered, the guards' endings and the texts not yet shown. */
  aims: Aim[];
  /** The terms of the ways still shut, by the location they leave from. */
  byLoc: Map<number, Term[]>;
  /** What holds shut the ways met most often, which keys every cell. */
  everywhere: Term[];
}

/** The aims and the archive's terms for what the tally has left; with `doors`, the ways into places come to seldom as well. */
export function aimsLeft(
  g: Graph,
  by: { tally: Tally; openings: Openings; texts: TextAims; doors: boolean },
): Left {
  const t = by.tally;
  const aims: Aim[] = [];
  const byLoc = new Map<number, Term[]>();
  for (const li of t.left) {
    for (const gi of g.into[li]!) {
      const from = g.pathFrom[gi]!;
      if (t.left.has(from)) continue;
      const ts = g.terms[gi]!;
      if (ts.length > 0) aims.push({ gi, terms: ts, guard: -1 });
      byLoc.set(from, [...(byLoc.get(from) ?? []), ...ts]);
    }
  }
  if (by.doors) aims.push(...intoSeldom(g, t, byLoc.keys()));
  // what holds shut the ways met most often, their own terms or those of a twin that outweighs them
  const met = [...byLoc.keys()]
    .flatMap((from) => g.locPaths[from]!.filter((gi) => t.left.has(g.pathTo[gi]!)))
    .sort((a, b) => t.shut.shown[b]! - t.shut.shown[a]!);
  const everywhere: Term[] = [];
  const seen = new Set<number>();
  for (const gi of met) {
    if (everywhere.length >= GLOBAL_TERMS || t.shut.shown[gi]! < GLOBAL_SHOWN) break;
    const twins = twinsOf(g, gi).flatMap((other) => g.terms[other]!);
    for (const term of [...g.terms[gi]!, ...twins]) {
      // a term with no reading of its distance (of more than one parameter, say) keys nothing
      if (seen.has(term.id) || by.openings.of(term) === null) continue;
      seen.add(term.id);
      everywhere.push(term);
    }
  }
  for (const gd of g.guards)
    if (t.guardsLeft.has(`theend:${gd.id}`)) aims.push({ gi: -1, terms: [], guard: gd.index });
  aims.push(...by.texts.aims(t));
  return { aims, byLoc, everywhere: everywhere.slice(0, GLOBAL_TERMS) };
}

/**
 * The parameters read exactly into every cell's key: the story's own registers, and
 * those of the selectors of ending texts not yet shown that record a choice.
 */
export function registersOf(g: Graph, t: Tally, fixed: number[]): number[] {
  const registers = new Set(fixed);
  for (const key of t.textsLeft) {
    // a selector that does not compile keys nothing
    for (const n of g.selectorReads[textOf(g, key).li] ?? []) {
      const i = g.indexOf.get(n);
      // a selector's value many ways set at every turn is the text of the moment, no state of progress
      if (i !== undefined && g.choices[i]) registers.add(i);
    }
  }
  return [...registers];
}

/** An aim's number, the same for the same way, text or guard whenever the aims are made again. */
export function keyOf(aim: Aim | null): number {
  if (!aim) return -1;
  return aim.gi >= 0 ? aim.gi * 1024 + (aim.text ?? 0) : -2 - aim.guard;
}
