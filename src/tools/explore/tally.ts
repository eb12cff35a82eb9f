// What the runs met, counted as they go: entries and first entries, paths taken,
// endings and ending texts with the first run to each, errors and screens with no way
// on, and for every way into a location not yet entered how it was seen shut.
import {
  at,
  listedWays,
  passesSpent,
  type QuestLocation,
  type QuestPath,
  type StepObserver,
  type StoryState,
  textIndexIn,
} from '../../quest/index';
import { storyGoals, textKey } from '../story-goals';
import { type Route, reproOf } from './archive';
import { type Graph, pickedTexts } from './graph';
import type { Repro } from './options';
import { Probe } from './probe';
import type { Openings } from './terms';

const SHUT_COUNTS = ['shown', 'offered', 'cond', 'limit', 'draw', 'unlisted', 'endedOnWay'] as const;
export type ShutCount = (typeof SHUT_COUNTS)[number];

/** What a step tried on a copy showed the observer, to be counted if the run takes that step. */
export class Recorder implements StepObserver {
  readonly conds: number[] = [];
  readonly screens: number[] = [];
  readonly paths: number[] = [];
  condition = (_l: QuestLocation, path: QuestPath, holds: boolean) => {
    if (!holds) this.conds.push(path.gi);
  };
  screen(l: QuestLocation): void {
    this.screens.push(l.index);
  }
  path(_l: QuestLocation, path: QuestPath): void {
    this.paths.push(path.gi);
  }
}

export class Tally {
  readonly entries: Int32Array;
  readonly firstRun: Int32Array;
  readonly taken: Int32Array;
  readonly shut: Record<ShutCount, Int32Array>;
  readonly falseTerms = new Map<number, Map<string, number>>();
  readonly nearest = new Map<number, { route: Route; off: number }>();
  readonly endings = new Map<string, number>();
  readonly endingTexts = new Map<string, number>();
  readonly reached = new Map<string, Route>();
  readonly errors = new Map<string, { route: Route; count: number }>();
  readonly stuck = new Map<string, { route: Route; location: string; screen: string; count: number }>();
  /** Locations not yet entered. */
  readonly left = new Set<number>();
  /** Ending texts some way can pick, not yet shown; and those no way can pick. */
  readonly textsLeft = new Set<string>();
  readonly neverPicked: string[] = [];
  readonly guardsLeft = new Set<string>();
  /** The state of the first step into each location: the line of play that first came there. */
  readonly firstAt: (StoryState | undefined)[] = [];
  /** Grows whenever something new is reached. */
  version = 0;
  steps = 0;
  unfinished = 0;
  runs = 0;

  // the step being watched
  private run = 0;
  private route: Route | null = null;
  private readonly condStamp: Int32Array;
  private stamp = 0;
  private readonly probe: Probe;
  /** Locations first entered by the step being watched. */
  private readonly firsts: number[] = [];

  constructor(
    private readonly g: Graph,
    private readonly openings: Openings,
  ) {
    const L = g.locIds.length;
    const P = g.pathKeys.length;
    this.entries = new Int32Array(L);
    this.firstRun = new Int32Array(L);
    this.taken = new Int32Array(P);
    this.condStamp = new Int32Array(P);
    this.shut = Object.fromEntries(SHUT_COUNTS.map((k) => [k, new Int32Array(P)])) as Record<
      ShutCount,
      Int32Array
    >;
    this.probe = new Probe(g.indexOf);
    // what the stored routes' proof leaves out as well: a text whose every way in a heavier twin puts out
    const never = new Set(storyGoals(g.script).textsNeverPicked);
    for (let li = 0; li < L; li++) {
      this.left.add(li);
      if (!g.selected[li]) continue;
      const picked = pickedTexts(g, li);
      const n = g.script.locations[li]!.dsccount;
      for (let k = 1; k <= n; k++) {
        const key = textKey(g.locIds[li]!, k);
        if ((picked && !picked.has(k)) || never.has(key)) this.neverPicked.push(key);
        else this.textsLeft.add(key);
      }
    }
    for (const id of g.criticalEndings) this.guardsLeft.add(id);
  }

  /** Everything there is to reach has been reached. */
  get whole(): boolean {
    return this.left.size === 0 && this.textsLeft.size === 0 && this.guardsLeft.size === 0;
  }

  /** The observer of a real step of run `run`, whose route before the tap is `route` and state `state`. */
  watch(run: number, route: Route): void {
    this.run = run;
    this.route = route;
    this.stamp++;
  }

  readonly observer: StepObserver = {
    condition: (_l, path, holds) => {
      if (!holds) this.condStamp[path.gi] = this.stamp;
    },
    screen: (l: QuestLocation) => this.enter(l.index),
    path: (_l, path) => {
      if (this.taken[path.gi]!++ === 0) this.version++;
    },
  };

  /** Counts a step tried on a copy as the run's own, as the observer would have. */
  apply(rec: Recorder): void {
    for (const gi of rec.conds) this.condStamp[gi] = this.stamp;
    for (const gi of rec.paths) if (this.taken[gi]!++ === 0) this.version++;
    for (const li of rec.screens) this.enter(li);
  }

  /** A location entered by the step being watched. */
  enter(li: number): void {
    this.entries[li]!++;
    if (this.firstRun[li] === 0) {
      this.firstRun[li] = this.run + 1;
      this.firsts.push(li);
    }
    if (this.left.delete(li)) {
      this.reached.set(this.g.locIds[li]!, this.route!);
      this.version++;
    }
  }

  /** Marks something reached (an ending, a text) by `route`. */
  reach(key: string, route: Route): void {
    if (!this.reached.has(key)) {
      this.reached.set(key, route);
      this.version++;
    }
    this.textsLeft.delete(key);
    this.guardsLeft.delete(key);
  }

  /** After a watched step: `before` tapped `tap` and came to `after`, by `route`. */
  stepped(before: StoryState, after: StoryState, route: Route): void {
    this.steps++;
    // the story ended through a critical parameter on the path tapped
    if (!before.playerMoved && after.playerMoved && before.screen.kind === 'location') {
      const l = this.g.script.locById.get(before.location);
      const gi = l ? this.tappedPath(before, route) : -1;
      if (gi >= 0) this.shut.endedOnWay[gi]!++;
    }
    // the entry that ended the story at once draws no screen: it is entered all the same
    if (!before.playerMoved && after.playerMoved) {
      const l = this.g.script.locById.get(after.location);
      if (l && at(after.visits, l.index) > at(before.visits, l.index)) this.enter(l.index);
    }
    if (after.screen.kind === 'location') this.onScreen(after, route);
    this.keepFirsts(after);
  }

  /** The first screen of a run from the start. */
  shown(s: StoryState, route: Route): void {
    if (s.screen.kind === 'location') this.onScreen(s, route);
    this.keepFirsts(s);
  }

  private keepFirsts(s: StoryState): void {
    for (const li of this.firsts) this.firstAt[li] = s;
    this.firsts.length = 0;
  }

  private tappedPath(before: StoryState, route: Route): number {
    const l = this.g.script.locById.get(before.location)!;
    const way = listedWays(at(before.ways, l.index))[route.tail!.tap - 1];
    return way ? l.pathes[way.id]!.gi : -1;
  }

  /** How a location's screen shows each way into a location not yet entered. */
  private onScreen(s: StoryState, route: Route): void {
    const l = this.g.script.locById.get(s.location);
    if (!l) return;
    const ways = at(s.ways, l.index);
    const listed = listedWays(ways);
    const passes = l.blank && !at(s.fromdsc, l.index);
    for (const gi of this.g.locPaths[l.index]!) {
      const to = this.g.pathTo[gi]!;
      if (to < 0 || !this.left.has(to)) continue;
      const path = this.g.script.paths[gi]!;
      this.shut.shown[gi]!++;
      const way = ways.find((w) => w.id === path.id);
      if (way && !way.disabled) {
        if (!passes && listed.includes(way)) this.shut.offered[gi]!++;
        else this.shut.unlisted[gi]!++;
      } else if (passesSpent(path, s.counts)) this.shut.limit[gi]!++;
      else if (this.condStamp[gi] === this.stamp) this.shutBy(gi, s, route);
      else this.shut.draw[gi]!++;
    }
  }

  /** A way whose condition was false: its false terms, and how near the run came to opening it. */
  private shutBy(gi: number, s: StoryState, route: Route): void {
    this.shut.cond[gi]!++;
    let terms = this.falseTerms.get(gi);
    if (!terms) {
      terms = new Map();
      this.falseTerms.set(gi, terms);
    }
    for (const t of this.g.terms[gi]!) {
      this.probe.drew = false;
      if (this.probe.holds(t, s.values)) continue;
      const key = this.probe.drew ? `${t.src} (a draw)` : t.src;
      terms.set(key, (terms.get(key) ?? 0) + 1);
    }
    const off = this.openings.offOf(this.g.terms[gi]!, s.values);
    const near = this.nearest.get(gi);
    if (!near || off < near.off) this.nearest.set(gi, { route, off });
  }

  /** A run's last screen: its ending, or a screen with no way on. */
  ended(s: StoryState, route: Route): void {
    const kind = s.screen.kind;
    if (kind === 'ending') {
      const id = `theend:${s.endedBy ?? '?'}`;
      this.endings.set(id, (this.endings.get(id) ?? 0) + 1);
      this.reach(id, route);
      return;
    }
    const l = this.g.script.locById.get(s.location);
    if (kind === 'location' && l?.ending) {
      this.endings.set(l.id, (this.endings.get(l.id) ?? 0) + 1);
      this.reach(l.id, route);
      if (this.g.selected[l.index]) {
        const key = textKey(l.id, textIndexIn(l, s));
        this.endingTexts.set(key, (this.endingTexts.get(key) ?? 0) + 1);
        this.reach(key, route);
      }
      return;
    }
    const key = `${s.location}|${kind}`;
    const had = this.stuck.get(key);
    if (had) had.count++;
    else this.stuck.set(key, { route, location: s.location, screen: kind, count: 1 });
  }

  error(message: string, route: Route): void {
    const had = this.errors.get(message);
    if (had) had.count++;
    else this.errors.set(message, { route, count: 1 });
  }

  repro(key: string): Repro | undefined {
    const r = this.reached.get(key);
    return r ? reproOf(r) : undefined;
  }
}
