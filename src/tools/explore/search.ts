// The search: runs that start from the story's start or go back to a place of the
// archive (a copy of its real state, with new luck), and walk guided taps from there.
// Each run aims at one way still shut into what is left (or at a guard's ending not
// yet reached); near such a way it searches ahead over copies for a few choices that
// open it. Every run is a replay of the story's start (`Route`).
import {
  type CompiledScript,
  copyState,
  type GameOptions,
  newGame,
  type StepResult,
  type StoryState,
  step,
} from '../../quest/index';
import { AHEAD_NODES, searchAhead } from './ahead';
import { aimsLeft, keyOf, registersOf, TextAims, textOf } from './aims';
import { Archive, type Cell, drawAnew, extend, type Route, reproOf } from './archive';
import { Countdowns } from './countdown';
import { Lines } from './follow';
import { distancesTo, doorsOf, type Graph } from './graph';
import { Guides } from './guide';
import { Headings } from './heading';
import { Nearness } from './near';
import { budgetOf, type ExploreOptions } from './options';
import { type Aim, liveTaps, Policy, type PolicyContext } from './policy';
import { type Found, Reach } from './reach';
import { Rollouts } from './rollout';
import { Tally } from './tally';
import { Openings, oneThingOff } from './terms';

/**
 * Every how manyth run of an archive plays from the story's start; and once nothing new
 * was reached for as many runs as it took to reach what was last new (from STUCK_LEAST
 * to STUCK_MOST), every how manyth: a line of play that came to its stage spent is left
 * behind by new lines from the start, with new luck and other choices.
 */
const FRESH_RUN = 25;
const STUCK_FRESH_RUN = 5;
const STUCK_LEAST = 50;
const STUCK_MOST = 400;
/** Taps a run from a place makes before the search picks a place again. */
const WALK = 60;
/** Every how many runs the keys are made again from what was met. */
const REFRESH = 50;
/** Deep searches ahead at most for one aim, and the states each tries. */
const DEEP_SEARCHES = 3;
const DEEP_NODES = 6400;
/** Blank locations at most a run looks back through for the doors to a way on from one. */
const DOOR_DEPTH = 3;
/** Once nothing new came for REACH_STUCK runs, every how many runs the places nearest an aim are searched from for its way. */
const REACH_STUCK = 100;
const REACH_EVERY = 50;

export class Search {
  readonly tally: Tally;
  readonly openings: Openings;
  readonly archive: Archive;
  /**
   * A finer archive, fed the same places, whose cells also read the choices that the
   * texts left ask for; the runs aimed at those texts go on from it. Keyed so in the one
   * archive, every cell split alike and seeds stalled at a stage of the story far from
   * any such text; with one place to a cell as the archive keeps, a line that kept the
   * token lost its cells to the lines that gave it away.
   */
  private readonly lane: Archive;
  private laneOn = false;
  private readonly policy: Policy;
  private readonly countdowns: Countdowns;
  private readonly base: number;
  private readonly maxSteps: number;
  private readonly guided: boolean;
  private readonly useArchive: boolean;
  private distance: Float64Array;
  private version = -1;
  /** The tally's version last seen, and the run in which it changed: when something new was last reached. */
  private seen = -1;
  private lastNew = 0;
  private aims: Aim[] = [];
  /** Times each aim's way was searched ahead for: each search tries twice as many states as the one before, up to a bound. */
  private readonly searches = new Map<number, number>();
  private readonly deepSearches = new Map<number, number>();
  private readonly fixed: number[];
  private readonly texts: TextAims;
  private readonly doors = new Map<number, Set<number>>();
  private readonly near: Nearness;
  private readonly headings: Headings;
  private readonly reach: Reach;
  private readonly rollouts: Rollouts;
  /** The aim whose places are searched from next, in turn; and a run found so, which the next run plays. */
  private reachTurn = 0;
  private planned: (Found & { aim: Aim }) | null = null;
  private readonly lines: Lines;
  private readonly guides: Guides;

  constructor(
    private readonly g: Graph,
    private readonly opts: ExploreOptions,
  ) {
    this.base = opts.seed ?? 1;
    this.maxSteps = opts.maxSteps ?? 1000;
    this.guided = opts.guided !== false;
    this.useArchive = this.guided && opts.archive === true;
    this.openings = new Openings(g);
    this.tally = new Tally(g, this.openings);
    this.fixed = (opts.registers ?? []).flatMap((id) => {
      const p = g.script.paramById.get(id);
      return p ? [p.index] : [];
    });
    this.archive = new Archive(g, this.openings, this.fixed, this.base);
    this.lane = new Archive(g, this.openings, this.fixed, this.base + 1);
    this.policy = new Policy(g, this.tally, this.openings, this.base);
    this.countdowns = new Countdowns(g, this.openings);
    this.distance = new Float64Array(g.locIds.length);
    this.texts = new TextAims(g);
    this.near = new Nearness(g, this.openings, this.tally.firstAt, (aim) => this.lines.forAim(aim));
    this.headings = new Headings(g, this.openings);
    this.reach = new Reach(g, this.openings);
    this.rollouts = new Rollouts(g, this.openings, this.base);
    const start = (seed: number) => newGame(g.script, { seed, start: opts.start, set: opts.set }).state;
    this.lines = new Lines(g, start, {
      repro: (li) => this.tally.repro(g.locIds[li]!),
      registers: this.fixed,
      asked: (li, text) => this.texts.askedFor(li, text),
    });
    this.guides = new Guides(g, this.openings, {
      lines: this.lines,
      setters: (aim, s) => this.headings.settersFor(aim, s),
      asks: (aim) => this.texts.asksBefore(aim),
    });
  }

  get script(): CompiledScript {
    return this.g.script;
  }

  run(): void {
    const budget = budgetOf(this.opts);
    const until =
      this.opts.seconds === undefined
        ? Number.POSITIVE_INFINITY
        : performance.now() + this.opts.seconds * 1000;
    for (let run = 0; run < budget; run++) {
      if (this.opts.untilWhole && this.tally.whole) break;
      if (performance.now() > until) break;
      // what was met since may key the places otherwise, though nothing new was reached
      if (run % REFRESH === 0) this.version = -1;
      this.refresh();
      // never in place of a run from the start: those are what takes a spent line past its stage
      if (this.useArchive && run - this.lastNew >= REACH_STUCK && run % REACH_EVERY === 1)
        this.planned = this.reached();
      this.play(run);
      this.tally.runs++;
    }
  }

  /** The taps to the next aim in turn from a place of the archive near it, or by walks from where its scene begins. */
  private reached(): (Found & { aim: Aim }) | null {
    const ways = this.aims.filter((a) => a.gi >= 0);
    if (ways.length === 0) return null;
    const aim = ways[this.reachTurn++ % ways.length]!;
    const { made, registers } = this.archive;
    const found =
      this.reach.find(aim, keyOf(aim), made, registers) ?? this.rollouts.find(aim, made, registers);
    return found ? { ...found, aim } : null;
  }

  /** What is left changed: the distances to it, the aims and the archive's key follow. */
  private refresh(): void {
    const t = this.tally;
    if (t.version === this.version) return;
    if (t.version !== this.seen) {
      this.seen = t.version;
      this.lastNew = t.runs;
    }
    this.version = t.version;
    const goals = new Set<number>(t.left);
    // a way never taken from a place entered is something left as well
    for (let gi = 0; gi < t.taken.length; gi++) {
      const from = this.g.pathFrom[gi]!;
      if (t.taken[gi] === 0 && from >= 0 && t.entries[from]! > 0) goals.add(from);
    }
    for (const key of t.textsLeft) goals.add(textOf(this.g, key).li);
    this.distance = distancesTo(this.g, goals);
    // once nothing new comes, a place come to seldom may hold no line that can go on
    const doors = this.useArchive && t.runs - this.lastNew >= REACH_STUCK;
    const left = aimsLeft(this.g, { tally: t, openings: this.openings, texts: this.texts, doors });
    this.aims = left.aims;
    this.countdowns.open(left.aims);
    if (!this.useArchive) return;
    const everywhere = this.near.behind(left.everywhere);
    this.archive.keyBy(left.byLoc, everywhere);
    this.archive.registers = registersOf(this.g, t, this.fixed);
    const asked = this.texts.askedLeft(t);
    this.laneOn = asked.length > 0;
    if (!this.laneOn) return;
    this.lane.keyBy(left.byLoc, everywhere);
    this.lane.registers = [...new Set([...this.archive.registers, ...asked])];
  }

  private start(seed: number): StoryState {
    const o = this.opts;
    const game: GameOptions = { seed, start: o.start, set: o.set, observer: this.tally.observer };
    const begun: StepResult = newGame(this.g.script, game);
    return begun.state;
  }

  /** One run: from the start or a place, until its ending, its cap of taps or the end of its walk. */
  private play(run: number): void {
    const t = this.tally;
    const seed = this.base + run;
    let route: Route = { seed, tail: null, length: 0, reseed: [] };
    let state: StoryState;
    let fromPlace = false;
    const planned = this.planned;
    this.planned = null;
    let aim =
      this.aims.length > 0 && this.useArchive
        ? this.aims[this.policy.rand.int(0, this.aims.length - 1)]!
        : null;
    const stuck = Math.min(STUCK_MOST, Math.max(STUCK_LEAST, this.lastNew));
    const fresh = run - this.lastNew >= stuck ? STUCK_FRESH_RUN : FRESH_RUN;
    const fromArchive = this.useArchive && run % fresh !== 0;
    const place = fromArchive && !planned ? this.countdowns.place(aim, () => this.policy.rand.real()) : null;
    // the archive's cell the run goes on from, if any: the cells it adds come from it
    const from = planned
      ? planned.cell
      : fromArchive && !place
        ? this.archiveFor(aim).choose(run, {
            key: keyOf(aim),
            worth: (c) =>
              (1 + 1 / (1 + (c.li >= 0 ? this.distance[c.li]! : 0))) *
              this.near.ofCell(c, aim) *
              this.guides.weight(aim, c.state),
          })
        : null;
    const cell: Pick<Cell, 'state' | 'route'> | null = place ?? from;
    // aims are drawn alike, so of the few runs that come to a lock few came for it: one
    // that goes on from where a way nearly open leaves aims at that way half the time
    if (planned) aim = planned.aim;
    else if (from) aim = this.aimHere(from.state) ?? aim;
    if (cell) {
      state = copyState(cell.state);
      // the taps found hold for the place's own luck, which the run keeps
      if (!planned) ({ state, route } = drawAnew(state, cell.route, seed));
      else route = cell.route;
      fromPlace = true;
    } else {
      t.watch(run, route);
      try {
        state = this.start(seed);
      } catch (e) {
        t.error(e instanceof Error ? e.message : String(e), route);
        return;
      }
      t.shown(state, route);
      if (this.useArchive) this.offer(state, route, run, from);
    }
    const ctx: PolicyContext = {
      distance: this.distance,
      aim,
      lookahead: this.useArchive,
      weigh: this.countdowns.weigh(aim),
    };
    let plan: number[] = planned ? [...planned.taps] : [];
    let lucky = -1;
    let searched = 0;
    const waiting = this.countdowns.waiter(aim, cell);
    const walk = this.opts.walk ?? WALK;
    const follower = fromPlace ? this.guides.follower(aim, state) : null;
    for (let walked = 0; ; walked++) {
      const taps = liveTaps(state);
      if (taps.length === 0) {
        t.ended(state, route);
        break;
      }
      if (walked >= this.maxSteps) {
        t.unfinished++;
        break;
      }
      // a run on a line goes on while it keeps to it: the line is long
      if (fromPlace && walked >= walk && !follower?.active) break;
      if (plan.length === 0 && aim && aim.gi >= 0 && searched < 1 && this.nearAim(state, aim)) {
        searched++;
        const times = this.searches.get(aim.gi) ?? 0;
        this.searches.set(aim.gi, times + 1);
        plan = searchAhead(this.g, this.openings, state, {
          gi: aim.gi,
          budget: this.aheadBudget(aim, state, times),
          text: aim.text,
          terms: aim.terms,
          sets: aim.sets,
        });
      }
      if (plan.length === 0) {
        plan = waiting.plan(state);
        // taps found on copies play luck seen before it is drawn, a line no run would play:
        // till it reaches something new, its places serve the count's own, not the archive
        if (plan.length > 0) lucky = t.version;
      }
      this.policy.tried.clear();
      let tap: number;
      const followed = plan.length === 0 && follower ? follower.next(state, taps) : null;
      if (plan.length > 0) tap = plan.shift()!;
      else if (followed !== null) {
        tap = followed;
        // where the line drew anew, so does the run: the luck it met from there is the run's too
        if (follower!.seed !== null) ({ state, route } = drawAnew(state, route, follower!.seed));
      } else if (!this.guided) tap = this.policy.any(taps);
      else {
        // a screen of one choice asks no heading
        ctx.distance = taps.length > 1 ? (this.headings.of(aim, state) ?? this.distance) : this.distance;
        tap = this.policy.choose(state, taps, ctx);
      }
      const next = extend(route, tap);
      t.watch(run, next);
      let after: StoryState;
      const tried = this.policy.tried.get(tap);
      if (tried) {
        // the same state and tap give the same step: the one tried on a copy is taken as it is
        after = tried.after;
        t.apply(tried.rec);
      } else {
        try {
          after = step(this.g.script, state, tap, { observer: t.observer, quiet: true }).state;
        } catch (e) {
          t.error(e instanceof Error ? e.message : String(e), next);
          break;
        }
      }
      t.stepped(state, after, next);
      if (this.useArchive) this.countdowns.offer(state, after, next);
      route = next;
      state = after;
      if (this.useArchive && t.version !== lucky) this.offer(state, route, run, from);
      if (t.version !== this.version) this.refresh();
    }
    this.opts.onRun?.({ state, taps: route.length, repro: reproOf(route) });
  }

  private offer(s: StoryState, route: Route, run: number, from: Cell | null): void {
    this.archive.offer(s, route, run, from);
    if (this.laneOn) this.lane.offer(s, route, run, from);
  }

  /** The archive a run aimed at `aim` goes on from: the finer one for a text that asks choices made before. */
  private archiveFor(aim: Aim | null): Archive {
    return this.laneOn && aim && this.texts.asksBefore(aim) ? this.lane : this.archive;
  }

  /**
   * The states a search ahead for an aim tries: twice those of the search before,
   * from 200 up to 800; but where the way asks one thing more only, a few deep
   * searches, since the one thing may be a long choice (six in the right order take
   * some 5,000 states).
   */
  private aheadBudget(aim: Aim, s: StoryState, times: number): number {
    const deep = this.deepSearches.get(aim.gi) ?? 0;
    if (times > 0 && deep < DEEP_SEARCHES && oneThingOff(this.openings.offOf(aim.terms, s.values))) {
      this.deepSearches.set(aim.gi, deep + 1);
      return DEEP_NODES;
    }
    return AHEAD_NODES << Math.min(times, 2);
  }

  /**
   * Half the time, one of the aims whose way leaves from where a state stands (or from a
   * blank place it is a door to) and asks one thing more at most, if any: a way that
   * asks much gathered first is no way to try from its door.
   */
  private aimHere(s: StoryState): Aim | null {
    if (s.screen.kind !== 'location' || this.policy.rand.real() < 0.5) return null;
    const here = this.aims.filter(
      (a) => a.gi >= 0 && this.nearAim(s, a) && oneThingOff(this.openings.offOf(a.terms, s.values)),
    );
    return here.length > 0 ? here[this.policy.rand.int(0, here.length - 1)]! : null;
  }

  /** The run stands at the location of the aim's way, or at a door to it when no run stands there. */
  private nearAim(s: StoryState, aim: Aim): boolean {
    const l = this.g.script.locById.get(s.location);
    if (!l || s.screen.kind !== 'location') return false;
    return this.doorsOf(this.g.pathFrom[aim.gi]!).has(l.index);
  }

  /** Where a run stands to take the ways on from location `li`, kept for each location. */
  private doorsOf(li: number): Set<number> {
    let doors = this.doors.get(li);
    if (!doors) {
      doors = doorsOf(this.g, li, DOOR_DEPTH);
      this.doors.set(li, doors);
    }
    return doors;
  }
}
