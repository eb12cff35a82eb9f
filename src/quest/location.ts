// The choice selection of a location's entry, over the script and the run: which
// paths are candidates, which locations are exhausted, and the draws among
// equal-titled alternatives and weighted ways.
import { at, type Blocks } from './blocks';
import type { Quest } from './quest';
import type { QuestLocation, QuestPath, QuestWay } from './script';

/** Sees each condition as the entry tests it; the explorer's eyes. */
export type ConditionWatch = (loc: QuestLocation, path: QuestPath, holds: boolean) => void;

/** A path that is listed locked: its title, no tap. */
function locked(p: QuestPath): QuestWay {
  return { id: p.id, title: p.title, disabled: true };
}

/** An exhausted location: it has paths, and every one has a pass limit its counter has reached. */
export function disabled_loc(q: Quest, id: string): boolean {
  const loc = q.script.locById.get(id);
  return loc !== undefined && exhausted(q, loc);
}

/** Whether a path with a limit on its passes (`count`) was taken as often as it allows. */
export function passesSpent(p: QuestPath, counts: Blocks<number>): boolean {
  return p.count > 0 && at(counts, p.gi) >= p.count;
}

function exhausted(q: Quest, loc: QuestLocation): boolean {
  if (at(q.state.visits, loc.index) === 0) return false;
  const n = loc.walked;
  if (n === 0) return false;
  const counts = q.state.counts;
  for (let i = 0; i < n; i++) if (!passesSpent(loc.pathes[i]!, counts)) return false;
  return true;
}

/**
 * The paths of an entry that may be offered, in record order: the open ones, and
 * the locked ones that are always shown.
 */
export function candidates(q: Quest, loc: QuestLocation, watch: ConditionWatch | null): QuestWay[] {
  const out: QuestWay[] = [];
  const n = loc.walked;
  const counts = q.state.counts;
  for (let i = 0; i < n; i++) {
    const p = loc.pathes[i]!;
    // A path whose target no location defines is never offered.
    const target = p.target;
    if (target === null) continue;
    let available: boolean;
    if (passesSpent(p, counts)) available = false;
    else if (exhausted(q, target)) available = false;
    else if (p.condExpr === null) available = true;
    else {
      available = !!p.condExpr(q);
      if (watch) watch(loc, p, available);
    }
    if (available) out.push(p.way);
    else if (p.alwaysShow) out.push(locked(p));
  }
  return out;
}

/**
 * The weighted alternatives: groups of equal-titled candidates in order of their
 * openers, with one member of every group of two or more drawn by weight (`picked`,
 * null when no member may be drawn).
 */
export function scan_moots(
  q: Quest,
  loc: QuestLocation,
  cands: readonly QuestWay[],
): { groups: QuestWay[][]; picked: (QuestWay | null)[] } {
  const groups: QuestWay[][] = [];
  const picked: (QuestWay | null)[] = [];
  const taken = new Array<boolean>(cands.length).fill(false);
  for (let i = 0; i < cands.length; i++) {
    if (taken[i]) continue;
    const opener = cands[i]!;
    const title = opener.title ?? '';
    const group = [opener];
    for (let j = i + 1; j < cands.length; j++) {
      if (!taken[j] && (cands[j]!.title ?? '') === title) {
        taken[j] = true;
        group.push(cands[j]!);
      }
    }
    groups.push(group);
    picked.push(group.length > 1 ? draw(q, loc, group) : null);
  }
  return { groups, picked };
}

/** Whether a way of weight `heavy` puts one of weight `light` out of the draw among ways of one title. */
export function outweighs(heavy: number, light: number): boolean {
  return heavy / light >= 100;
}

/** A locked way, or one the heaviest of its group outweighs, is not drawn. */
function outOfDraw(w: QuestWay, pri: number, heaviest: number): boolean {
  return !!w.disabled || outweighs(heaviest, pri);
}

function draw(q: Quest, loc: QuestLocation, group: QuestWay[]): QuestWay | null {
  let heaviest = 0;
  for (const w of group) {
    const pri = loc.pathes[w.id]!.pri;
    if (pri > heaviest) heaviest = pri;
  }
  let total = 0;
  for (const w of group) {
    const pri = loc.pathes[w.id]!.pri;
    if (!outOfDraw(w, pri, heaviest)) total += pri;
  }
  if (total <= 0) return null;
  // A running sum in the order of the total, so that a draw of exactly 1 still picks a member.
  const r = q.random.real() * total;
  let sum = 0;
  let last: QuestWay | null = null;
  for (const w of group) {
    const pri = loc.pathes[w.id]!.pri;
    if (outOfDraw(w, pri, heaviest)) continue;
    sum += pri;
    last = w;
    if (r <= sum) return w;
  }
  return last;
}

/** The ways of an entry: the drawn member of each group, the weighted singles that pass, in display order. */
export function chooseWays(q: Quest, loc: QuestLocation, cands: readonly QuestWay[]): QuestWay[] {
  if (!sharesTitle(cands)) return weighed(q, loc, cands);
  const { groups, picked } = scan_moots(q, loc, cands);
  const ways: QuestWay[] = [];
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g]!;
    if (group.length > 1) {
      const w = picked[g];
      if (w) ways.push(w);
    } else {
      const w = group[0]!;
      const pri = loc.pathes[w.id]!.pri;
      if (pri >= 1 || q.random.real() <= pri) ways.push(w);
    }
  }
  return sorted(loc, ways);
}

/** Whether two candidates share a title: without that, every group is a single way and nothing is drawn among them. */
function sharesTitle(cands: readonly QuestWay[]): boolean {
  for (let i = 1; i < cands.length; i++) {
    const t = cands[i]!.title ?? '';
    for (let j = 0; j < i; j++) if ((cands[j]!.title ?? '') === t) return true;
  }
  return false;
}

/** The candidates that pass their weight's draw, when none shares a title with another. */
function weighed(q: Quest, loc: QuestLocation, cands: readonly QuestWay[]): QuestWay[] {
  const ways: QuestWay[] = [];
  for (const w of cands) {
    const pri = loc.pathes[w.id]!.pri;
    if (pri >= 1 || q.random.real() <= pri) ways.push(w);
  }
  return sorted(loc, ways);
}

/** Ways in display order (by `sort`; equal ones keep their order). */
function sorted(loc: QuestLocation, ways: QuestWay[]): QuestWay[] {
  if (ways.length < 2) return ways;
  const paths = loc.pathes;
  let inOrder = true;
  for (let i = 1; i < ways.length && inOrder; i++) {
    inOrder = paths[ways[i - 1]!.id]!.sort <= paths[ways[i]!.id]!.sort;
  }
  if (inOrder) return ways;
  // a stable insertion sort in place: the lists are short, and Array.sort allocates for each
  for (let i = 1; i < ways.length; i++) {
    const w = ways[i]!;
    const key = paths[w.id]!.sort;
    let j = i - 1;
    while (j >= 0 && paths[ways[j]!.id]!.sort > key) {
      ways[j + 1] = ways[j]!;
      j--;
    }
    ways[j + 1] = w;
  }
  return ways;
}
