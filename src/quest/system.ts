// QuestSystem: the steps of a story over its script. Entering locations, walking
// between them through the walk gate and its 500 ms timers, following paths,
// transit pages, the intro and ending screens, and the screen operations that
// draw through the QuestView.
import type { Clock, TimerHandle } from './clock';
import { QuestLoopError, QuestScriptError } from './errors';
import { type ConditionWatch, candidates, chooseWays, disabled_loc, scan_moots } from './location';
import { listed } from './param';
import { Quest } from './quest';
import type { RandomSource } from './random';
import { BLANK_SCREEN, type QuestChoice, type QuestScreen, type ScreenKind } from './screen';
import type { QuestLocation, QuestPath, QuestWay } from './script';
import type { TempLocation } from './state';
import type { QuestHost, QuestView } from './view';

export type { ScreenKind } from './screen';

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

/** Delay between an accepted tap and its effect. */
export const WALK_DELAY = 500;

/** Turns passed at once by empty locations before the chain counts as a loop. */
const AUTO_LIMIT = 10000;

/** What the explorer and other watchers see of the steps; nothing here changes the story. */
export interface StepObserver {
  /** A path's condition as an entry tests it. */
  condition?: ConditionWatch;
  /** A location screen has been drawn (its ways chosen). */
  screen?(loc: QuestLocation): void;
  /** A path is about to be followed. */
  path?(loc: QuestLocation, path: QuestPath): void;
  /** A path has been followed (a move it starts may still wait for its timer). */
  followed?(loc: QuestLocation, path: QuestPath): void;
}

/** A screen a walk may lead to: a location, the intro or the ending screen. */
type Target = QuestLocation | 'main' | 'theend';

export class QuestSystem {
  readonly quest: Quest;
  readonly view: QuestView;
  readonly host: QuestHost;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly lang: QuestLang;
  /** Watches the steps (the explorer's hooks); null when nobody does. */
  observer: StepObserver | null = null;
  /** The screen the last drawing showed. */
  drawn: QuestScreen = BLANK_SCREEN;

  // The drawing being made: it starts from the screen before and goes to the view whole.
  private text = '';
  private picture: string | null = null;
  private pictureDrawn = false;
  private choices: QuestChoice[] = [];
  private inventory: string[] = [];
  /** The last whole panel listed, and the count of changes it was listed at. */
  private panel: { script: object | null; lines: string[]; count: number } = {
    script: null,
    lines: [],
    count: 0,
  };
  private panelAt = -1;

  private readonly timers = new Set<TimerHandle>();
  private autoQueue: [QuestLocation, QuestPath][] | null = null;

  constructor(deps: QuestDeps) {
    this.view = deps.view;
    this.host = deps.host;
    this.clock = deps.clock;
    this.random = deps.random;
    this.lang = { ...defaultLang, ...deps.lang };
    this.quest = new Quest({ host: deps.host, random: deps.random });
  }

  /** What the last drawing put on the screen. */
  get screen(): ScreenKind {
    return this.drawn.kind;
  }

  /** Clears the screen and forgets the script before another is loaded; pending walks die with it. */
  resetQuest(): void {
    this.cancelWalks();
    this.begin();
    this.emptyQuestText();
    this.emptyQuestChoice();
    this.emptyInventoryList();
    this.present('none', false);
    this.quest.clear();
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

  private target(id: string): Target {
    if (id === 'main' || id === 'theend') return id;
    const loc = this.quest.script.locById.get(id);
    if (!loc) throw new QuestScriptError(0, 0, `no location "${id}" in the script`);
    return loc;
  }

  // ---- walking ----------------------------------------------------------------------

  /** The choice tap: 500 ms later the path of that index of that location is followed. */
  xpath(locId: string, index: number): void {
    const q = this.quest;
    if (!q.can_walk) return;
    q.can_walk = false;
    this.later(() => {
      const loc = q.script.locById.get(locId);
      const path = loc?.pathes[index];
      if (loc && path) this.doPath(loc, path);
      else this.startWalk();
    });
  }

  walk(from: string, to: string): void {
    const q = this.quest;
    if (!q.can_walk) return;
    const target = this.target(to);
    q.can_walk = false;
    this.exitRecord(from);
    this.enterLater(target);
  }

  walkFast(from: string, to: string): void {
    const target = this.target(to);
    this.exitRecord(from);
    this.enterTarget(target);
  }

  /** The transit page's "Далее": counts the path, leaves its location, enters the target 500 ms later. */
  walkFromTmpLoc(from: string, index: number, to: string): void {
    const q = this.quest;
    if (!q.can_walk) return;
    const target = this.target(to);
    q.can_walk = false;
    const loc = q.script.locById.get(from);
    const path = loc?.pathes[index];
    if (path) q.state.counts[path.gi]!++;
    if (loc) this.exit(loc);
    this.enterLater(target);
  }

  /** Leaves the screen `from` when it is a location; the intro and the ending keep nothing. */
  private exitRecord(from: string): void {
    const loc = this.quest.script.locById.get(from);
    if (loc) this.exit(loc);
  }

  /** 500 ms later: enters the target and scrolls the game page to the top. */
  private enterLater(target: Target): void {
    this.later(() => {
      this.enterTarget(target);
      this.view.scrollToTop();
    });
  }

  private enterTarget(target: Target): void {
    if (target === 'main') this.enterMain();
    else if (target === 'theend') this.enterEnd();
    else this.enter(target);
  }

  /** Entering a location: the visit, its effect, the choice selection and the screen. */
  enter(loc: QuestLocation): void {
    const q = this.quest;
    const st = q.state;
    const i = loc.index;
    st.location = loc.id;
    st.temp_location.status = false;
    st.visits[i]!++;
    if (loc.codeEffect) {
      loc.codeEffect(q);
      q.questParamCommit();
    }
    q.dscnum_check(loc);
    q.questParamProcessCriticals();

    const cands = candidates(q, loc, this.observer?.condition ?? null);
    if (loc.walked > 0) q.questParamProcessCriticals();
    if (st.playerMoved) {
      st.ways[i] = [];
      this.startWalk();
      this.walk(loc.id, 'theend');
      return;
    }
    const ways = chooseWays(q, loc, cands);
    st.ways[i] = ways;

    let pnr = 0;
    for (const w of ways) if (w.title && !w.disabled) pnr++;
    this.fill(loc);
    if (pnr > 0) {
      this.host.autosave();
      this.startWalk();
      return;
    }
    if (ways.length === 0) return;
    if (loc.blank && !st.fromdsc[i]) {
      // An empty location passes its turn at once along its first way that is not locked.
      const way = ways.find((w) => !w.disabled);
      if (way) {
        this.followAtOnce(loc, way);
        return;
      }
    }
    this.startWalk();
    this.view.scrollToTop();
  }

  /** Leaving a location: the carried text and the choices are gone. */
  exit(loc: QuestLocation): void {
    this.quest.state.fromdsc[loc.index] = '';
    this.quest.state.ways[loc.index] = [];
  }

  /** Follows path P of location L: its effect, the ending test, the transit text, the move. */
  doPath(L: QuestLocation, P: QuestPath): void {
    const obs = this.observer;
    obs?.path?.(L, P);
    this.followPath(L, P);
    obs?.followed?.(L, P);
  }

  private followPath(L: QuestLocation, P: QuestPath): void {
    const q = this.quest;
    const st = q.state;
    const target = P.target;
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
    if (st.playerMoved) {
      this.startWalk();
      this.walk(st.location, 'theend');
      return;
    }
    if (P.desc && target.blank) {
      st.counts[P.gi]!++;
      st.fromdsc[target.index] = this.q_ofilter(P.desc);
      this.walkFast(L.id, P.to);
      return;
    }
    if (P.desc) {
      this.showTransitPage(L, P);
      return;
    }
    st.counts[P.gi]!++;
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

  /** An exhausted location: it has paths, and every one has a pass limit its counter has reached. */
  disabled_loc(id: string): boolean {
    return disabled_loc(this.quest, id);
  }

  /** The weighted alternatives of an entry's candidates (see location.ts). */
  scan_moots(loc: QuestLocation, cands: readonly QuestWay[]) {
    return scan_moots(this.quest, loc, cands);
  }

  // ---- the intro and the ending -----------------------------------------------------

  /** The intro screen `main`: the script's intro text and one "Далее" into the story. */
  private enterMain(): void {
    const desc = this.quest.script.mainDesc;
    if (!desc) {
      this.startWalk();
      this.startGame();
      return;
    }
    this.begin();
    this.text = this.q_ofilter(desc);
    this.inventory = [...this.inventory, this.lang.invEmpty];
    this.startWalk();
    this.emptyQuestChoice();
    this.choices.push({ html: this.lang.next, kind: 'next', locked: false, tap: () => this.startGame() });
    this.present('intro', false);
    this.view.scrollToTop();
  }

  /** The ending screen `theend`, shown when a critical parameter has ended the story. */
  enterEnd(): void {
    const end = this.quest.state.theend;
    this.begin();
    this.emptyQuestChoice();
    this.emptyQuestText();
    if (end._dsc) this.addQuestText(end._dsc);
    if (end.gotohappy && end.happytext) this.addQuestText(' <hr/>' + this.q_ofilter(end.happytext));
    this.addMenuChoice();
    this.present('ending', true);
    this.view.scrollToTop();
  }

  // ---- transit pages ----------------------------------------------------------------

  private showTransitPage(L: QuestLocation, P: QuestPath): void {
    const q = this.quest;
    this.begin();
    this.emptyQuestChoice();
    this.emptyQuestText();
    this.addQuestText(this.q_ofilter(P.desc ?? ''));
    this.addNextChoice(L.id, P.id, P.to);
    q.temp_location = { status: true, from: L.id, id: P.id, to: P.to };
    this.setPicture(P.img ? 'assets/art/' + P.img : null);
    this.present('transit', false);
    this.host.autosave();
    this.view.scrollToTop();
    this.startWalk();
  }

  /** The transit page's one link, which leaves towards `to` and counts the path. */
  addNextChoice(from: string, index: number, to: string): void {
    this.choices.push({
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
    this.begin();
    this.emptyQuestChoice();
    this.emptyQuestText();
    const index = typeof tmp.id === 'number' ? tmp.id : Number(tmp.id);
    const desc = q.script.locById.get(tmp.from)?.pathes[index]?.desc ?? '';
    this.addQuestText(this.q_ofilter(desc));
    this.addNextChoice(tmp.from, index, tmp.to);
    this.emptyInventoryList();
    this.InventoryListFill();
    this.present('transit', false);
  }

  // ---- texts and draws ----------------------------------------------------------------

  /** The text filter: script text to markup; the player name goes in as text. */
  q_ofilter(text: string): string {
    return this.quest.filter(text);
  }

  /** The filter of a range title or an ending text, with `value` in place of every `<>`. */
  filterWithValue(text: string, value: number): string {
    return this.quest.filter(text, value);
  }

  /** A uniform real from 0 to 1, both included, on the grid of eight decimals. */
  mathRandom(): number {
    return this.random.real();
  }

  /** A uniform integer from a to b, both included: the draw of `q_random`, `q_round` and `randomdesc`. */
  q_random(a: number, b: number): number {
    return this.random.int(a, b);
  }

  // ---- screen operations ------------------------------------------------------------

  /** The location screen: text and picture, choices, the menu link of an ending, inventory. */
  fill(loc: QuestLocation): void {
    this.begin();
    this.dsc(loc);
    this.emptyQuestChoice();
    if (this.quest.state.ways[loc.index]!.length > 0) this.addChoices(loc);
    if (loc.ending) this.addMenuChoice();
    this.emptyInventoryList();
    this.InventoryListFill();
    this.present('location', loc.ending);
    this.view.scrollToTop();
    this.observer?.screen?.(loc);
  }

  /** The text block: the carried text, or the description of this visit with its picture. */
  dsc(loc: QuestLocation): void {
    const carried = this.quest.state.fromdsc[loc.index];
    if (carried) {
      this.text = carried;
      return;
    }
    if (loc.dsccount <= 0) return;
    const i = this.quest.textIndex(loc);
    const img = loc.locimage[i];
    this.setPicture(img ? 'assets/art/' + img : null);
    this.text = this.q_ofilter(loc.desc[i] ?? '');
  }

  /** One way is listed titled or not; of several, only the titled ones. */
  private addChoices(loc: QuestLocation): void {
    const ways = this.quest.state.ways[loc.index]!;
    if (ways.length === 1) {
      this.addChoice(loc.id, ways[0]!);
      return;
    }
    for (const w of ways) if (w.title) this.addChoice(loc.id, w);
  }

  /** A drawing starts from the screen before it: text, picture and inventory stay until replaced. */
  private begin(): void {
    const d = this.drawn;
    this.text = d.text;
    this.picture = d.picture;
    this.pictureDrawn = false;
    this.choices = [];
    // shared with the screen before until a drawing changes it
    this.inventory = d.inventory as string[];
  }

  /** Hands the drawing to the view as one screen value. */
  private present(kind: ScreenKind, menu: boolean): void {
    const screen: QuestScreen = {
      kind,
      text: this.text,
      picture: this.picture,
      pictureDrawn: this.pictureDrawn,
      choices: this.choices,
      inventory: this.inventory,
      menu,
    };
    this.choices = [];
    this.inventory = [];
    this.drawn = screen;
    this.view.show(screen);
  }

  private setPicture(src: string | null): void {
    this.picture = src;
    this.pictureDrawn = true;
  }

  addQuestText(html: string): void {
    this.text += html;
  }

  emptyQuestText(): void {
    this.text = '';
  }

  emptyQuestChoice(): void {
    this.choices = [];
  }

  emptyInventoryList(): void {
    this.inventory = [];
  }

  /** Lists the parameters in registry order, or the empty line when none is listed. */
  InventoryListFill(): void {
    const q = this.quest;
    const { values, shown } = q.state;
    const whole = this.inventory.length === 0 && q.script.inventoryByValues;
    if (whole && this.panelAt === q.changes && this.panel.script === q.script) {
      // nothing the panel reads has changed since it was last listed
      this.inventory = this.panel.lines;
      q.inv_count = this.panel.count;
      return;
    }
    if (this.inventory === this.drawn.inventory) this.inventory = [...this.inventory];
    q.inv_count = 0;
    for (const p of q.script.listable) {
      if (!listed(p, values[p.index]!, shown[p.index]!)) continue;
      this.inventory.push(q.inventoryLine(p));
      q.inv_count++;
    }
    if (q.inv_count === 0) this.inventory.push(this.lang.invEmpty);
    if (whole) {
      this.panel = { script: q.script, lines: this.inventory, count: q.inv_count };
      this.panelAt = q.changes;
    }
  }

  /** One choice link: the filtered title or "Далее"; a disabled way is locked and does nothing. */
  addChoice(locId: string, way: QuestWay): void {
    const html = way.title ? this.q_ofilter(way.title) : this.lang.next;
    if (way.disabled) {
      this.choices.push({ html, kind: 'path', locked: true, tap: null });
      return;
    }
    const index = way.id;
    this.choices.push({ html, kind: 'path', locked: false, tap: this.xpath.bind(this, locId, index) });
  }

  /** The link back to the main menu of an ending; the shell handles its tap. */
  addMenuChoice(): void {
    this.choices.push({ html: this.lang.mmenu, kind: 'menu', locked: false, tap: null });
  }
}

/** The repeating stretch at the end of a trail of locations. */
function loopOf(trail: string[]): string[] {
  const last = trail[trail.length - 1]!;
  const j = trail.lastIndexOf(last, trail.length - 2);
  return j >= 0 ? trail.slice(j) : trail.slice(-10);
}
