// QuestSystem: navigation and display. Walking between locations through the
// walk gate and its 500 ms timers, following paths, transit pages, and the
// screen operations that draw through the QuestView.
import type { Clock, TimerHandle } from './clock';
import { QuestLoopError, QuestScriptError } from './errors';
import { TextFilter } from './filter';
import type { QuestLocation, QuestPath, QuestWay } from './location';
import { QuestParam } from './param';
import { Quest, type QuestRecord, type TempLocation } from './quest';
import type { RandomSource } from './random';
import type { QuestHost, QuestView } from './view';

/** The three texts of the shell's table that the runtime shows itself. */
export interface QuestLang {
  /** The link of a transit page, of the intro screen and of a single untitled way. */
  next: string;
  /** The link back to the main menu on an ending. */
  mmenu: string;
  /** The inventory line when no parameter is listed. */
  invEmpty: string;
}

export const defaultLang: QuestLang = {
  next: 'Далее',
  mmenu: 'В главное меню',
  invEmpty: 'Сейчас здесь ничего нет',
};

export interface QuestDeps {
  view: QuestView;
  host: QuestHost;
  clock: Clock;
  random: RandomSource;
  lang?: Partial<QuestLang>;
}

/** What the story screen shows now. */
export type ScreenKind = 'none' | 'intro' | 'location' | 'transit' | 'ending';

/** Delay between an accepted tap and its effect. */
export const WALK_DELAY = 500;

/** Turns passed at once by empty locations before the chain counts as a loop. */
const AUTO_LIMIT = 10000;

export class QuestSystem {
  readonly quest: Quest;
  readonly view: QuestView;
  readonly host: QuestHost;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly lang: QuestLang;
  /** What the last drawing put on the screen. */
  screen: ScreenKind = 'none';

  private readonly timers = new Set<TimerHandle>();
  private readonly textFilter: TextFilter;
  private autoQueue: [QuestLocation, QuestPath][] | null = null;

  constructor(deps: QuestDeps) {
    this.view = deps.view;
    this.host = deps.host;
    this.clock = deps.clock;
    this.random = deps.random;
    this.lang = { ...defaultLang, ...deps.lang };
    this.quest = new Quest(this);
    this.textFilter = new TextFilter(() => this.quest);
  }

  // ---- the walk gate and the timers -------------------------------------------------

  startWalk(): void {
    this.quest.can_walk = true;
  }

  stopWalk(): void {
    this.quest.can_walk = false;
  }

  /** Walk timers armed and not yet fired. */
  get pendingWalks(): number {
    return this.timers.size;
  }

  /** Cancels every armed walk, so that none acts on a story loaded or reset after it. */
  cancelWalks(): void {
    for (const h of this.timers) this.clock.clearTimeout(h);
    this.timers.clear();
  }

  private later(fn: () => void): void {
    const h = this.clock.setTimeout(() => {
      this.timers.delete(h);
      fn();
    }, WALK_DELAY);
    this.timers.add(h);
  }

  private record(id: string): Exclude<QuestRecord, QuestParam> {
    const r = this.quest.ref(id);
    if (!r || r instanceof QuestParam) throw new QuestScriptError(0, 0, `no location "${id}" in the script`);
    return r;
  }

  // ---- walking ----------------------------------------------------------------------

  /** The choice tap: 500 ms later the path of that index of that location is followed. */
  xpath(locId: string, index: number): void {
    const q = this.quest;
    if (!q.can_walk) return;
    q.can_walk = false;
    this.later(() => {
      const loc = q.loc(locId);
      const path = loc?.pathes[index];
      if (loc && path) this.doPath(loc, path);
      else this.startWalk();
    });
  }

  walk(from: string, to: string): void {
    const q = this.quest;
    if (!q.can_walk) return;
    const target = this.record(to);
    q.can_walk = false;
    this.exitRecord(from);
    this.enterLater(target);
  }

  walkFast(from: string, to: string): void {
    const target = this.record(to);
    this.exitRecord(from);
    target.enter();
  }

  /** The transit page's "Далее": counts the path, leaves its location, enters the target 500 ms later. */
  walkFromTmpLoc(from: string, index: number, to: string): void {
    const q = this.quest;
    if (!q.can_walk) return;
    const target = this.record(to);
    q.can_walk = false;
    const loc = q.loc(from);
    const path = loc?.pathes[index];
    if (path) path._count++;
    loc?.exit();
    this.enterLater(target);
  }

  /** Leaves the record `from`, when it is a screen (a location, the intro or the ending screen). */
  private exitRecord(from: string): void {
    const src = this.quest.ref(from);
    if (src && !(src instanceof QuestParam)) src.exit();
  }

  /** 500 ms later: enters the target and scrolls the game page to the top. */
  private enterLater(target: Exclude<QuestRecord, QuestParam>): void {
    this.later(() => {
      target.enter();
      this.view.scrollToTop();
    });
  }

  /** Follows path P of location L: its effect, the ending test, the transit text, the move. */
  doPath(L: QuestLocation, P: QuestPath): void {
    const q = this.quest;
    const target = q.loc(P.to);
    if (!target) {
      // A way restored from an older record may point nowhere: the tap is refused.
      this.startWalk();
      return;
    }
    if (P.codeEffect) {
      P.codeEffect(q);
      q.questParamCommit();
    }
    q.questParamProcessCriticals();
    if (q.playerMoved) {
      this.startWalk();
      this.walk(q.location, 'theend');
      return;
    }
    if (P.desc && target.empty) {
      P._count++;
      target._fromdsc = this.q_ofilter(P.desc);
      this.walkFast(L.id, P.to);
      return;
    }
    if (P.desc) {
      this.showTransitPage(L, P);
      return;
    }
    P._count++;
    this.walkFast(L.id, P.to);
  }

  /** An empty location's turn passes at once; chains of such turns run one after another, not nested. */
  followAtOnce(loc: QuestLocation, way: QuestWay): void {
    const path = loc.pathes[way.id];
    if (!path) return;
    if (this.autoQueue) {
      this.autoQueue.push([loc, path]);
      return;
    }
    const queue: [QuestLocation, QuestPath][] = [[loc, path]];
    this.autoQueue = queue;
    const trail: string[] = [];
    try {
      while (queue.length > 0) {
        const [l, p] = queue.shift()!;
        trail.push(l.id);
        if (trail.length > AUTO_LIMIT) throw new QuestLoopError(loopOf(trail));
        this.doPath(l, p);
      }
    } finally {
      this.autoQueue = null;
    }
  }

  startGame(): void {
    this.walk('main', this.quest.quest_start);
  }

  /** On a freshly loaded script the current location is "main": the intro screen. */
  continueGame(): void {
    this.walk('main', this.quest.location);
  }

  // ---- transit pages ----------------------------------------------------------------

  private showTransitPage(L: QuestLocation, P: QuestPath): void {
    const q = this.quest;
    this.screen = 'transit';
    this.emptyQuestChoice();
    this.emptyQuestText();
    this.addQuestText(this.q_ofilter(P.desc ?? ''));
    this.addNextChoice(L.id, P.id, P.to);
    q.temp_location = { status: true, from: L.id, id: P.id, to: P.to };
    this.view.setPicture(P.img ? 'assets/art/' + P.img : null);
    this.host.autosave();
    this.view.scrollToTop();
    this.startWalk();
  }

  /** The transit page's one link, which leaves towards `to` and counts the path. */
  addNextChoice(from: string, index: number, to: string): void {
    this.view.addChoice({
      html: this.lang.next,
      kind: 'next',
      locked: false,
      tap: this.walkFromTmpLoc.bind(this, from, index, to),
    });
  }

  /**
   * Draws a transit page again from a save record: its text filtered now, its "Далее"
   * and the inventory panel; the picture card is left alone. Opening the gate and
   * scrolling are the caller's.
   */
  restoreTransitPage(tmp: TempLocation): void {
    const q = this.quest;
    q.temp_location = { status: true, from: tmp.from, id: tmp.id, to: tmp.to };
    this.screen = 'transit';
    this.emptyQuestChoice();
    this.emptyQuestText();
    const index = typeof tmp.id === 'number' ? tmp.id : Number(tmp.id);
    const desc = q.loc(tmp.from)?.pathes[index]?.desc ?? '';
    this.addQuestText(this.q_ofilter(desc));
    this.addNextChoice(tmp.from, index, tmp.to);
    this.emptyInventoryList();
    this.InventoryListFill();
  }

  // ---- records, texts and draws -----------------------------------------------------

  /** The text filter: script text to markup; the player name goes in as text. */
  q_ofilter(text: string): string {
    return this.textFilter.filter(text, this.playerName);
  }

  /** The filter of a range title or an ending text, with `value` in place of every `<>`. */
  filterWithValue(text: string, value: number): string {
    return this.textFilter.filter(text, this.playerName, value);
  }

  private readonly playerName = (): string => this.host.playerName();

  /** A uniform real from 0 to 1, both included, on the grid of eight decimals. */
  mathRandom(): number {
    return this.random.real();
  }

  /** A uniform integer from a to b, both included: the draw of `q_random`, `q_round` and `randomdesc`. */
  q_random(a: number, b: number): number {
    return this.random.int(a, b);
  }

  /** An exhausted location: it has paths, and every one has a pass limit its counter has reached. */
  disabled_loc(id: string): boolean {
    const loc = this.quest.loc(id);
    if (!loc || loc.visits === 0) return false;
    const n = loc.walked;
    if (n === 0) return false;
    for (let i = 0; i < n; i++) {
      const p = loc.pathes[i]!;
      if (!(p.count > 0 && p._count >= p.count)) return false;
    }
    return true;
  }

  /**
   * The weighted alternatives: groups of equal-titled candidates in order of their
   * openers, with one member of every group of two or more drawn by weight.
   */
  scan_moots(candidates: QuestPath[]): QuestPath[][] {
    const groups: QuestPath[][] = [];
    const taken = new Array<boolean>(candidates.length).fill(false);
    for (let i = 0; i < candidates.length; i++) {
      if (taken[i]) continue;
      const opener = candidates[i]!;
      const title = opener.title ?? '';
      const group = [opener];
      for (let j = i + 1; j < candidates.length; j++) {
        if (!taken[j] && (candidates[j]!.title ?? '') === title) {
          taken[j] = true;
          group.push(candidates[j]!);
        }
      }
      groups.push(group);
      if (group.length > 1) this.draw(group);
    }
    return groups;
  }

  private draw(group: QuestPath[]): void {
    let heaviest = 0;
    for (const p of group) {
      p.normpri = p.pri;
      if (p.normpri > heaviest) heaviest = p.normpri;
    }
    let total = 0;
    for (const p of group) {
      p.moot_selected = false;
      p.moot_disabled = p.disabled || heaviest / p.normpri >= 100;
      if (!p.moot_disabled) total += p.normpri;
    }
    if (total <= 0) return;
    // A running sum in the order of the total, so that a draw of exactly 1 still picks a member.
    const r = this.mathRandom() * total;
    let sum = 0;
    let last: QuestPath | null = null;
    for (const p of group) {
      if (p.moot_disabled) continue;
      sum += p.normpri;
      last = p;
      if (r <= sum) {
        p.moot_selected = true;
        return;
      }
    }
    if (last) last.moot_selected = true;
  }

  // ---- screen operations ------------------------------------------------------------

  addQuestText(html: string): void {
    this.view.addText(html);
  }

  emptyQuestText(): void {
    this.view.emptyText();
  }

  emptyQuestChoice(): void {
    this.view.emptyChoices();
  }

  emptyInventoryList(): void {
    this.view.emptyInventory();
  }

  /** Lists the parameters in registry order, or the empty line when none is listed. */
  InventoryListFill(): void {
    const q = this.quest;
    q.inv_count = 0;
    for (const p of q.paramList) p.menu();
    if (q.inv_count === 0) this.view.addInventoryLine(this.lang.invEmpty);
  }

  /** One choice link: the filtered title or "Далее"; a disabled way is locked and does nothing. */
  addChoice(locId: string, way: QuestWay): void {
    const html = way.title ? this.q_ofilter(way.title) : this.lang.next;
    if (way.disabled) {
      this.view.addChoice({ html, kind: 'path', locked: true, tap: null });
      return;
    }
    const index = way.id;
    this.view.addChoice({ html, kind: 'path', locked: false, tap: this.xpath.bind(this, locId, index) });
  }

  /** The link back to the main menu of an ending; the shell handles its tap. */
  addMenuChoice(): void {
    this.view.addChoice({ html: this.lang.mmenu, kind: 'menu', locked: false, tap: null });
  }
}

/** The repeating stretch at the end of a trail of locations. */
function loopOf(trail: string[]): string[] {
  const last = trail[trail.length - 1]!;
  const j = trail.lastIndexOf(last, trail.length - 2);
  return j >= 0 ? trail.slice(j) : trail.slice(-10);
}
