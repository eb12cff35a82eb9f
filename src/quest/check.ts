// The rules of a quest script beyond its syntax, for the checker: counts that must
// agree, flags that go together, targets and parameters that must exist.
import { QuestScriptError } from './errors';
import type { Compiler } from './expr';
import { type ReadOutput, readRecords, startError } from './reader';
import type { QuestLocation } from './script';
import type { QuestHost } from './view';

export interface CheckReport {
  params: number;
  ranges: number;
  locations: number;
  descriptions: number;
  pictures: number;
  paths: number;
  start: string | null;
  errors: string[];
  dangling: string[];
  /** With strict: locations no path of the graph reaches from quest_start, conditions aside. */
  unreachable?: string[];
  /** With strict: locations that are not endings and from which no path leads to one (a dangling target counts as a way on). */
  no_way_on?: string[];
}

export const quietHost: QuestHost = {
  playerName: () => '',
  autosave() {},
  ratePrompt() {},
  unlockAchievement() {},
};

const TEXT_REF_RE = /\[([pd])([1-9]\d*)\]/g;

/** Parameter numbers a text names through [pN], [dN] and its braces. */
function textParams(compiler: Compiler, text: string | undefined): number[] {
  if (!text) return [];
  const out: number[] = [];
  if (text.indexOf('[') >= 0) {
    TEXT_REF_RE.lastIndex = 0;
    for (let m = TEXT_REF_RE.exec(text); m; m = TEXT_REF_RE.exec(text)) out.push(Number(m[2]));
  }
  let i = text.indexOf('{');
  while (i >= 0) {
    const j = text.indexOf('}', i + 1);
    if (j < 0) break;
    try {
      out.push(...compiler.expr(text.slice(i + 1, j)).params);
    } catch {
      // refused by the reader already
    }
    i = text.indexOf('{', j + 1);
  }
  return out;
}

function exprParams(compiler: Compiler, src: string | undefined, effect = false): number[] {
  if (!src || src.trim() === '') return [];
  return (effect ? compiler.effect(src) : compiler.expr(src)).params;
}

/**
 * The graph of the paths, conditions aside: every path leads on, titled or not, and an
 * empty location passes its turn along its own. What the start cannot reach is dead
 * text. A location that is not an ending and from which no path of the graph leads to
 * an ending strands the player (a dangling target, reported on its own, counts as a
 * way on, so that one missing location does not flag everything before it).
 */
function strictGraph(out: ReadOutput, report: CheckReport, at: (id: string) => string): void {
  const byId = new Map(out.locations.map((l) => [l.id, l]));
  const walked = (l: QuestLocation) => l.pathes.slice(0, l.walked);

  const reached = new Set<string>();
  const start = out.quest_start;
  if (start !== undefined && byId.has(start)) {
    const queue = [start];
    reached.add(start);
    while (queue.length > 0) {
      for (const p of walked(byId.get(queue.pop()!)!)) {
        if (byId.has(p.to) && !reached.has(p.to)) {
          reached.add(p.to);
          queue.push(p.to);
        }
      }
    }
  }
  report.unreachable =
    reached.size === 0 ? [] : out.locations.filter((l) => !reached.has(l.id)).map((l) => l.id);
  for (const id of report.unreachable)
    report.errors.push(`${at(id)}: no path leads here from quest_start ${start}`);

  // Backwards from the endings (and the dangling targets) along the paths.
  const into = new Map<string, string[]>();
  const leadsOn = new Set<string>();
  const queue: string[] = [];
  for (const l of out.locations) {
    if (l.ending) {
      leadsOn.add(l.id);
      queue.push(l.id);
    }
    for (const p of walked(l)) {
      if (!p.to) continue;
      if (!byId.has(p.to)) {
        if (!leadsOn.has(l.id)) {
          leadsOn.add(l.id);
          queue.push(l.id);
        }
        continue;
      }
      const from = into.get(p.to);
      if (from) from.push(l.id);
      else into.set(p.to, [l.id]);
    }
  }
  while (queue.length > 0) {
    for (const id of into.get(queue.pop()!) ?? []) {
      if (!leadsOn.has(id)) {
        leadsOn.add(id);
        queue.push(id);
      }
    }
  }
  report.no_way_on = out.locations.filter((l) => !leadsOn.has(l.id)).map((l) => l.id);
  for (const id of report.no_way_on) {
    // pathcount 0 off an ending is an error of every check already
    if (byId.get(id)!.pathcount > 0) report.errors.push(`${at(id)}: no path leads on from here to an ending`);
  }
}

/** Reads a script and lists what breaks the rules of the format; never throws for a broken script. */
export function checkScript(text: string, opts: { strict?: boolean; file?: string } = {}): CheckReport {
  const report: CheckReport = {
    params: 0,
    ranges: 0,
    locations: 0,
    descriptions: 0,
    pictures: 0,
    paths: 0,
    start: null,
    errors: [],
    dangling: [],
  };
  let out: ReadOutput;
  try {
    out = readRecords(text, opts.file);
  } catch (e) {
    if (!(e instanceof QuestScriptError)) throw e;
    report.errors.push(e.message);
    return report;
  }
  const errors = report.errors;
  const c = out.compiler;
  const at = (id: string) => {
    const o = out.source.created.get(id);
    if (o === undefined) return id;
    const { line } = out.source.place(o);
    return `${id} (line ${line})`;
  };
  report.params = out.params.length;
  report.locations = out.locations.length;
  report.descriptions = out.descriptions;
  report.pictures = out.pictures;
  report.start = out.quest_start ?? null;

  const paramNums = new Set(out.params.map((p) => p.id_num));
  const locIds = new Set(out.locations.map((l) => l.id));
  const unknownParams = (where: string, what: string, nums: number[]) => {
    const missing = [...new Set(nums.filter((n) => !paramNums.has(n)))];
    for (const n of missing) errors.push(`${where}: ${what} names p${n}, which the script does not define`);
  };
  unknownParams('main', 'the intro text', textParams(c, out.mainDesc));

  for (const p of out.params) {
    const where = at(p.id);
    report.ranges += p.ranges.length;
    if (p.min > p.max) errors.push(`${where}: the minimum ${p.min} lies above the maximum ${p.max}`);
    else if (p.init < p.min || p.init > p.max) {
      errors.push(`${where}: the initial value ${p.init} lies outside ${p.min}..${p.max}`);
    }
    if (!p.hasRanges) errors.push(`${where}: ranges is missing (write [] for a parameter never listed)`);
    p.ranges.forEach((r, i) => {
      if (r.from > r.to) errors.push(`${where}: range ${i + 1} runs from ${r.from} down to ${r.to}`);
      if (r.title === '') errors.push(`${where}: range ${i + 1} has an empty title`);
      unknownParams(where, `range ${i + 1}`, textParams(c, r.title));
    });
    unknownParams(where, 'the ending text', textParams(c, p.desc));
  }

  const dangling = new Set<string>();
  for (const l of out.locations) {
    const where = at(l.id);
    report.paths += l.pathes.length;
    const ending = l.failed || l.success;
    if (ending && (l.pathcount !== 0 || l.hasPathes)) {
      errors.push(
        `${where}: an ending location (${l.failed ? 'failed' : 'success'}) has pathcount 0 and no pathes`,
      );
    }
    if (!ending && l.pathcount === 0)
      errors.push(`${where}: pathcount 0 on a location that is not an ending`);
    if (!ending && l.pathes.length !== l.pathcount) {
      errors.push(`${where}: pathes holds ${l.pathes.length} records, pathcount says ${l.pathcount}`);
    }
    const hasEmpty = out.emptyFlag.has(l.id);
    if (l.dsccount === 0 && !hasEmpty) errors.push(`${where}: dsccount 0 needs empty`);
    if (l.dsccount > 0 && hasEmpty) errors.push(`${where}: empty is set, but dsccount is ${l.dsccount}`);
    const descs = new Set(out.descIndices.get(l.id) ?? []);
    for (let i = 1; i <= l.dsccount; i++) {
      if (!descs.has(i)) errors.push(`${where}: desc[${i}] is missing (dsccount ${l.dsccount})`);
      else if (l.desc[i] === '') errors.push(`${where}: desc[${i}] is empty`);
    }
    for (const i of descs) {
      if (i > l.dsccount) errors.push(`${where}: desc[${i}] lies beyond dsccount ${l.dsccount}`);
      unknownParams(where, `desc[${i}]`, textParams(c, l.desc[i]));
    }
    for (const i of out.imageIndices.get(l.id) ?? []) {
      if (i > l.dsccount) errors.push(`${where}: locimage[${i}] lies beyond dsccount ${l.dsccount}`);
    }
    unknownParams(where, 'dscsel', exprParams(c, l.dscsel));
    unknownParams(where, 'code', exprParams(c, l.code, true));
    l.pathes.forEach((p, i) => {
      const pw = `${l.id}[${i}]`;
      if (!p.to) errors.push(`${pw}: to is missing`);
      else if (!locIds.has(p.to)) {
        dangling.add(p.to);
        if (opts.strict) errors.push(`${pw}: the target ${p.to} is not defined`);
      }
      if (p.title === '') errors.push(`${pw}: title is empty (leave it out for an untitled path)`);
      if (p.sort < 0 || p.sort > 9) errors.push(`${pw}: sort ${p.sort} lies outside 0..9`);
      unknownParams(pw, 'cond', exprParams(c, p.cond));
      unknownParams(pw, 'code', exprParams(c, p.code, true));
      unknownParams(pw, 'title', textParams(c, p.title));
      unknownParams(pw, 'the transit text', textParams(c, p.desc));
    });
  }
  report.dangling = [...dangling];
  if (opts.strict) strictGraph(out, report, at);

  const start = startError(out);
  if (start) errors.push(start.message);
  return report;
}
