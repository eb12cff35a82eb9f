// Stored routes through a story: playthroughs from the story's own start, each as
// `npm run quest -- play FILE --seed S --choose T1,T2,... [--reseed k:s,...]` replays it.
// tests/story/routes/*.json hold a few for each story that together show all of it
// (see story-goals.ts); `npm run story-routes` finds them, the routes test replays them.
//
//   { "seed": 11, "taps": [1, 2, 1, ...], "reseed": [[120, 7]] }
//
// taps are 1-based link numbers as `play --choose` counts them; a pair [k, s] of
// `reseed` makes the draws come from seed s once k taps have been made.
import { at, type CompiledScript } from '../quest/index';
import { HeadlessPlayer, type Screen } from '../quest/player';
import { readScript } from '../quest/reader';
import { endingSelected, storyGoals, textKey } from './story-goals';

export interface Route {
  seed: number;
  taps: number[];
  reseed?: [number, number][];
}

/** Where a route left its course: the tap (1-based, of its taps) and why. */
interface RouteFault {
  tap: number;
  link: number;
  location: string;
  reason: string;
}

export interface RouteReplay {
  /** The locations entered, the ending reached ("locN" or "theend:pN") and the ending text shown ("locN.desc[i]"). */
  covers: Set<string>;
  /** The ending the route stopped on, or null. */
  ending: string | null;
  fault: RouteFault | null;
}

/** A routes file's routes; throws on anything that is not one. */
export function parseRoutes(text: string): Route[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new Error('a routes file holds a list of routes');
  return data.map((r: unknown, i) => {
    const bad = (what: string) => new Error(`route ${i}: ${what}`);
    if (typeof r !== 'object' || r === null) throw bad('not an object');
    const { seed, taps, reseed, ...rest } = r as Record<string, unknown>;
    const extra = Object.keys(rest);
    if (extra.length > 0) throw bad(`unknown key ${extra[0]}`);
    if (!Number.isSafeInteger(seed)) throw bad('seed is not a whole number');
    if (!Array.isArray(taps) || !taps.every((n) => Number.isSafeInteger(n) && n >= 1))
      throw bad('taps are not link numbers from 1');
    const route: Route = { seed: seed as number, taps: taps as number[] };
    if (reseed === undefined) return route;
    let last = -1;
    const pairs = Array.isArray(reseed) ? reseed : [null];
    for (const p of pairs) {
      const ok =
        Array.isArray(p) &&
        p.length === 2 &&
        p.every((n) => Number.isSafeInteger(n) && n >= 0) &&
        p[0] >= last;
      if (!ok) throw bad('reseed is not a list of [taps, seed] pairs in rising order');
      last = p[0];
    }
    route.reseed = pairs as [number, number][];
    return route;
  });
}

/** Routes as a file holds them: one route a line, so that a diff shows which changed. */
export function formatRoutes(routes: readonly Route[]): string {
  const lines = routes.map((r) =>
    JSON.stringify(
      r.reseed?.length ? { seed: r.seed, taps: r.taps, reseed: r.reseed } : { seed: r.seed, taps: r.taps },
    ),
  );
  return `[\n${lines.map((l) => `  ${l}`).join(',\n')}\n]\n`;
}

/** The ending a screen shows: an ending location by its id, the ending screen as "theend:pN"; else null. */
function endingOn(p: HeadlessPlayer, s: Screen): string | null {
  if (s.screen === 'ending') return `theend:${p.quest.endedBy ?? '?'}`;
  if (s.screen === 'location' && p.quest.script.locById.get(s.location)?.ending) return s.location;
  return null;
}

/** What a player's run has shown so far, standing on screen s. */
function coverOf(p: HeadlessPlayer, s: Screen): { covers: Set<string>; ending: string | null } {
  const script = p.quest.script;
  const covers = new Set<string>();
  const visits = p.quest.state.visits;
  for (const l of script.locations) if (at(visits, l.index) > 0) covers.add(l.id);
  const ending = endingOn(p, s);
  if (ending) {
    covers.add(ending);
    const l = script.locById.get(ending);
    if (l && endingSelected(l)) covers.add(textKey(l.id, p.quest.textIndex(l)));
  }
  return { covers, ending };
}

/**
 * Replays a route from the story's start, tap by tap; it leaves its course on a tap of a
 * link the screen does not show, a locked one, one that does nothing, or any tap once
 * the story has ended. What it covers is what it showed up to there.
 */
export function replayRoute(source: string | CompiledScript, route: Route): RouteReplay {
  const script = typeof source === 'string' ? readScript(source) : source;
  const p = new HeadlessPlayer(script, { seed: route.seed, reseed: route.reseed });
  let s = p.start();
  let fault: RouteFault | null = null;
  for (let k = 0; k < route.taps.length && !fault; k++) {
    const n = route.taps[k]!;
    const at = (reason: string): RouteFault => ({ tap: k + 1, link: n, location: s.location, reason });
    const choices = s.choices;
    if (endingOn(p, s)) fault = at('the story has ended');
    else if (n > choices.length) fault = at(`the screen shows ${choices.length} link(s)`);
    else if (choices[n - 1]!.locked) fault = at(`link ${n} ("${choices[n - 1]!.title}") is locked`);
    else {
      let next: Screen | null;
      try {
        next = p.tap(n);
      } catch (e) {
        fault = at(`the runtime failed: ${e instanceof Error ? e.message : String(e)}`);
        break;
      }
      if (next) s = next;
      else fault = at(`link ${n} ("${choices[n - 1]!.title}") does nothing`);
    }
  }
  return { ...coverOf(p, s), fault };
}

/** A fault as a test or a tool names it. */
function faultText(file: string, index: number, route: Route, f: RouteFault): string {
  return `${file}: route ${index} (seed ${route.seed}) left its course at tap ${f.tap} of ${route.taps.length} (link ${f.link}) on ${f.location}: ${f.reason}`;
}

/** What a story's stored routes leave unshown, by the goals' lists, and where they left their course. */
export interface RoutesProof {
  faults: string[];
  locations: string[];
  endings: string[];
  paramEndings: string[];
  texts: string[];
}

/** Replays every route of a file and tells what the goals ask that none of them showed. */
export function proveRoutes(
  source: string | CompiledScript,
  routes: readonly Route[],
  file: string,
): RoutesProof {
  const script = typeof source === 'string' ? readScript(source) : source;
  const shown = new Set<string>();
  const faults: string[] = [];
  routes.forEach((route, i) => {
    const r = replayRoute(script, route);
    if (r.fault) faults.push(faultText(file, i, route, r.fault));
    for (const k of r.covers) shown.add(k);
  });
  const g = storyGoals(script);
  const left = (list: string[]) => list.filter((k) => !shown.has(k));
  return {
    faults,
    locations: left(g.locations),
    endings: left(g.endings),
    paramEndings: left(g.paramEndings),
    texts: left(g.texts),
  };
}
