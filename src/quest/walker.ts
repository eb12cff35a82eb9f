// The functions a step of a story is made of, over one script and one story state:
// entering locations, walking between them through the walk gate, following
// paths, transit pages, the intro and ending screens, and the screen operations
// that draw the screen value into the state. How a move waits its 500 ms is the
// driver's (`defer`): the app's QuestSystem arms a timer, a pure step runs it at
// once. Nothing here keeps what a later step reads: that is all in the state.
import { at } from './blocks';
import { QuestLoopError, QuestScriptError } from './errors';
import { type ConditionWatch, candidates, chooseWays, disabled_loc, scan_moots } from './location';
import { listed } from './param';
import type { Quest } from './quest';
import { live, type QuestChoice, type QuestScreen, type ScreenKind } from './screen';
import type { QuestLocation, QuestPath, QuestWay } from './script';
import type { TempLocation } from './state';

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

export abstract class Walker {
  abstract readonly quest: Quest;
  abstract readonly lang: QuestLang;
  /** Watches the steps (the explorer's hooks); null when nobody does. */
  observer: StepObserver | null = null;
  /**
   * Leaves the description's text and the inventory panel as they stood, for a tool
   * that reads neither; where drawing them would draw from the story's generator,
   * they are drawn all the same, so the story goes exactly as it would.
   */
  quiet = false;

  // The drawing being made: it starts from the screen before and goes to the state whole.
  private text = '';
  private picture: string | null = null;
  private pictureDrawn = false;
  private choices: QuestChoice[] = [];
  private inventory: string[] = [];

  private autoQueue: [QuestLocation, QuestPath][] | null = null;

  /** Runs a move WALK_DELAY after now: the driver's timer, or at once in a pure step. */
  protected abstract later(fn: () => void): void;
  /** A drawing is done: the screen value is in the state. */
  protected abstract shown(screen: QuestScreen): void;
  /** The page goes back to its top. */
  protected abstract scrollToTop(): void;
  /** The story is at a point worth the automatic save. */
  protected abstract autosave(): void;

  /** The screen the last drawing showed. */
  get drawn(): QuestScreen {
    return this.quest.state.screen;
  }

  /** What the last drawing put on the screen. */
  get screen(): ScreenKind {
    return this.drawn.kind;
  }

  // ---- the walk gate -----------------------------------------------------------------

  startWalk(): void {
    this.quest.can_walk = true;
  }

  stopWalk(): void {
    this.quest.can_walk = false;
  }

  // ---- a tap -------------------------------------------------------------------------

  /**
   * A tap on choice n (from 1) of the screen on show: the intro's and a transit
   * page's "Далее", or a way of the location. A locked link, the menu link and a
   * number with no link do nothing; the walk gate is checked as ever.
   */
  tap(n: number): void {
    const st = this.quest.state;
    const screen = st.screen;
    const c = screen.choices[n - 1];
    if (!c || !live(c)) return;
    if (screen.kind === 'intro') {
      this.startGame();
      return;
    }
    if (screen.kind === 'transit') {
      const t = st.temp_location;
      this.walkFromTmpLoc(t.from, typeof t.id === 'number' ? t.id : Number(t.id), t.to);
      return;
    }
    if (screen.kind !== 'location') return;
    const loc = this.quest.script.locById.get(st.location);
    const way = loc && listedWays(at(st.ways, loc.index))[n - 1];
    if (loc && way && !way.disabled) this.xpath(loc.id, way.id);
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
    if (path) q.bump(q.state.counts, path.gi);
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
      this.scrollToTop();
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
    q.bump(st.visits, i);
    if (loc.codeEffect) {
      loc.codeEffect(q);
      q.questParamCommit();
    }
    q.dscnum_check(loc);
    q.questParamProcessCriticals();

    const cands = candidates(q, loc, this.observer?.condition ?? null);
    if (loc.walked > 0) q.questParamProcessCriticals();
    if (st.playerMoved) {
      q.put(st.ways, i, []);
      this.startWalk();
      this.walk(loc.id, 'theend');
      return;
    }
    const ways = chooseWays(q, loc, cands);
    q.put(st.ways, i, ways);

    let pnr = 0;
    for (const w of ways) if (w.title && !w.disabled) pnr++;
    this.fill(loc);
    if (pnr > 0) {
      this.autosave();
      this.startWalk();
      return;
    }
    if (ways.length === 0) return;
    if (loc.blank && !at(st.fromdsc, i)) {
      // An empty location passes its turn at once along its first way that is not locked.
      const way = ways.find((w) => !w.disabled);
      if (way) {
        this.followAtOnce(loc, way);
        return;
      }
    }
    this.startWalk();
    this.scrollToTop();
  }

  /** Leaving a location: the carried text and the choices are gone. */
  exit(loc: QuestLocation): void {
    const q = this.quest;
    const st = q.state;
    // a block copied for no change is a copy wasted: most locations left carry no text
    if (at(st.fromdsc, loc.index)) q.put(st.fromdsc, loc.index, '');
    if (at(st.ways, loc.index).length > 0) q.put(st.ways, loc.index, []);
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
      q.bump(st.counts, P.gi);
      q.put(st.fromdsc, target.index, this.q_ofilter(P.desc));
      this.walkFast(L.id, P.to);
      return;
    }
    if (P.desc) {
      this.showTransitPage(L, P);
      return;
    }
    q.bump(st.counts, P.gi);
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
    this.pushChoice(this.lang.next, 'next', false);
    this.present('intro', false);
    this.scrollToTop();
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
    this.scrollToTop();
  }

  // ---- transit pages ----------------------------------------------------------------

  private showTransitPage(L: QuestLocation, P: QuestPath): void {
    const q = this.quest;
    this.begin();
    this.emptyQuestChoice();
    this.emptyQuestText();
    this.addQuestText(this.q_ofilter(P.desc ?? ''));
    this.addNextChoice();
    q.temp_location = { status: true, from: L.id, id: P.id, to: P.to };
    this.setPicture(P.img ? 'assets/art/' + P.img : null);
    this.present('transit', false);
    this.autosave();
    this.scrollToTop();
    this.startWalk();
  }

  /** The transit page's one link, which leaves towards the transit's target and counts the path. */
  addNextChoice(): void {
    this.pushChoice(this.lang.next, 'next', false);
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
    this.addNextChoice();
    this.inventoryFill();
    this.present('transit', false);
  }

  // ---- texts and draws ----------------------------------------------------------------

  /** The text filter: script text to markup; the player name goes in as text. */
  q_ofilter(text: string): string {
    return this.quest.filter(text);
  }

  // ---- screen operations ------------------------------------------------------------

  /** The location screen: text and picture, choices, the menu link of an ending, inventory. */
  fill(loc: QuestLocation): void {
    this.begin();
    this.dsc(loc);
    this.emptyQuestChoice();
    if (at(this.quest.state.ways, loc.index).length > 0) this.addChoices(loc);
    if (loc.ending) this.addMenuChoice();
    this.inventoryFill();
    this.present('location', loc.ending);
    this.scrollToTop();
    this.observer?.screen?.(loc);
  }

  /** The text block: the carried text, or the description of this visit with its picture. */
  dsc(loc: QuestLocation): void {
    const carried = at(this.quest.state.fromdsc, loc.index);
    if (carried) {
      this.text = carried;
      return;
    }
    if (loc.dsccount <= 0) return;
    const i = this.quest.textIndex(loc);
    const img = loc.locimage[i];
    this.setPicture(img ? 'assets/art/' + img : null);
    if (!this.quiet || this.quest.descsDraw()) this.text = this.q_ofilter(loc.desc[i] ?? '');
  }

  private inventoryFill(): void {
    if (this.quiet && this.quest.script.inventoryByValues) return;
    this.emptyInventoryList();
    this.InventoryListFill();
  }

  private addChoices(loc: QuestLocation): void {
    for (const w of listedWays(at(this.quest.state.ways, loc.index))) this.addChoice(w);
  }

  private pushChoice(html: string, kind: QuestChoice['kind'], locked: boolean): void {
    this.choices.push({ n: this.choices.length + 1, html, kind, locked });
  }

  /** A drawing starts from the screen before it: text, picture and inventory stay until replaced. */
  protected begin(): void {
    const d = this.drawn;
    this.text = d.text;
    this.picture = d.picture;
    this.pictureDrawn = false;
    this.choices = [];
    // shared with the screen before until a drawing changes it
    this.inventory = d.inventory as string[];
  }

  /** Puts the drawing into the state as one screen value and hands it to the driver. */
  protected present(kind: ScreenKind, menu: boolean): void {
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
    this.quest.state.screen = screen;
    this.shown(screen);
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
    const before = this.drawn.inventory;
    const lines = this.inventory === before ? before.slice() : this.inventory;
    q.inv_count = 0;
    const list = q.script.listable;
    for (let i = 0; i < list.length; i++) {
      const p = list[i]!;
      if (!listed(p, values[p.index]!, shown[p.index]!)) continue;
      lines.push(q.inventoryLine(p));
      q.inv_count++;
    }
    if (q.inv_count === 0) lines.push(this.lang.invEmpty);
    // the lines of the screen before, when they are the same, so that screens share them
    this.inventory = sameLines(lines, before) ? (before as string[]) : lines;
  }

  /** One choice link: the filtered title or "Далее"; a disabled way is locked and does nothing. */
  addChoice(way: QuestWay): void {
    this.pushChoice(way.title ? this.q_ofilter(way.title) : this.lang.next, 'path', !!way.disabled);
  }

  /** The link back to the main menu of an ending; the shell handles its tap. */
  addMenuChoice(): void {
    this.pushChoice(this.lang.mmenu, 'menu', false);
  }
}

/** The ways a location's screen lists, in order: one way titled or not; of several, only the titled ones. */
export function listedWays(ways: readonly QuestWay[]): readonly QuestWay[] {
  return ways.length === 1 ? ways : ways.filter((w) => w.title);
}

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The repeating stretch at the end of a trail of locations. */
function loopOf(trail: string[]): string[] {
  const last = trail[trail.length - 1]!;
  const j = trail.lastIndexOf(last, trail.length - 2);
  return j >= 0 ? trail.slice(j) : trail.slice(-10);
}
