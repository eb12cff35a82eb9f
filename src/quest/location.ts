// A location: its descriptions and pictures, its paths, and the entry that decides
// which choices it offers.
import type { Effect, Expr } from './expr';
import { num } from './param';
import type { Quest } from './quest';

/** What the choice list needs of a way; a restored way from a save record holds only this. */
export interface QuestWay {
  /** The path's index in `pathes`. */
  id: number;
  /** The path's title as the script writes it (unfiltered); absent or empty for an untitled way. */
  title?: string;
  /** Listed locked. */
  disabled?: boolean;
}

/** One path record of a location, with its run-time fields. */
export class QuestPath implements QuestWay {
  to = '';
  title: string | undefined = undefined;
  /** The transit text. */
  desc: string | undefined = undefined;
  cond: string | undefined = undefined;
  code: string | undefined = undefined;
  /** Display order; 5 when the script gives none. */
  sort = 5;
  /** The pass limit; 0 is unlimited. */
  count = 0;
  /** The weight; 1 when the script gives none. */
  pri = 1;
  alwaysShow = false;
  img: string | undefined = undefined;

  /** The path's index in `pathes`. */
  id: number;
  /** The pass counter: times the path was taken (saved). */
  _count = 0;
  disabled = false;
  moot_selected = false;
  moot_disabled = false;
  normpri = 1;

  /** The compiled condition and effect, built once when the script is read. */
  condExpr: Expr | null = null;
  codeEffect: Effect | null = null;
  /** Which keys the script gave (the checker needs to tell defaults from values). */
  hasSort = false;
  hasPri = false;

  constructor(index: number) {
    this.id = index;
  }
}

export class QuestLocation {
  readonly id: string;
  visits = 0;
  /** Descriptions and pictures, indexed from 1; index 0 holds "". */
  desc: string[] = [''];
  locimage: (string | undefined)[] = [''];
  /** The description selector's value at the last entry (or load). */
  dscnum: number | undefined = undefined;
  /** The choices offered at the last entry, in display order (saved). */
  ways: QuestWay[] = [];
  /** A transit text carried into this location, already filtered (saved). */
  _fromdsc = '';
  pathes: QuestPath[] = [];
  empty = false;
  failed = false;
  success = false;
  dscsel: string | undefined = undefined;
  code: string | undefined = undefined;
  dscselExpr: Expr | null = null;
  codeEffect: Effect | null = null;
  /** Whether the script gave a `pathes` key. */
  hasPathes = false;

  constructor(
    readonly quest: Quest,
    readonly id_num: number,
    readonly dsccount: number,
    readonly pathcount: number,
  ) {
    this.id = 'loc' + id_num;
  }

  /** An ending location: its text is followed by the link back to the main menu. */
  get ending(): boolean {
    return this.failed || this.success;
  }

  /** The paths the engine walks: the first pathcount records. */
  get walked(): number {
    return Math.min(this.pathcount, this.pathes.length);
  }

  /** A uniform integer from 1 to n: the random description selector. */
  randomdesc(n: number): number {
    return this.quest.system.q_random(1, n);
  }

  /** Sets `dscnum` from the description selector, or to 1 without one. */
  dscnum_check(): void {
    this.dscnum = this.dscselExpr ? num(this.dscselExpr(this.quest, this)) : 1;
  }

  /** Entering the location: the visit, its effect, the choice selection and the screen. */
  enter(): void {
    const q = this.quest;
    const sys = q.system;
    q.location = this.id;
    q.temp_location.status = false;
    if (this.dsccount === 0) this.empty = true;
    this.visits++;
    if (this.codeEffect) {
      this.codeEffect(q);
      q.questParamCommit();
    }
    this.dscnum_check();
    q.questParamProcessCriticals();

    const n = this.walked;
    const candidates: QuestPath[] = [];
    for (let i = 0; i < n; i++) {
      const p = this.pathes[i]!;
      p.id = i;
      p.disabled = false;
    }
    for (let i = 0; i < n; i++) {
      const p = this.pathes[i]!;
      // A path whose target no location defines is never offered.
      if (!q.loc(p.to)) continue;
      let available: boolean;
      if (p.count > 0 && p._count >= p.count) available = false;
      else if (sys.disabled_loc(p.to)) available = false;
      else available = p.condExpr === null || !!p.condExpr(q, this);
      if (available) candidates.push(p);
      else if (p.alwaysShow) {
        p.disabled = true;
        candidates.push(p);
      }
    }
    if (n > 0) q.questParamProcessCriticals();
    if (q.playerMoved) {
      this.ways = [];
      sys.startWalk();
      sys.walk(this.id, 'theend');
      return;
    }

    const ways: QuestPath[] = [];
    for (const group of sys.scan_moots(candidates)) {
      if (group.length > 1) {
        for (const p of group) if (p.moot_selected) ways.push(p);
      } else {
        const p = group[0]!;
        if (p.pri >= 1 || sys.mathRandom() <= p.pri) ways.push(p);
      }
    }
    ways.sort((a, b) => a.sort - b.sort);
    this.ways = ways;

    let pnr = 0;
    for (const w of ways) if (w.title && !w.disabled) pnr++;
    this.fill();
    if (pnr > 0) {
      sys.host.autosave();
      sys.startWalk();
      return;
    }
    if (ways.length === 0) return;
    if (this.empty && !this._fromdsc) {
      // An empty location passes its turn at once along its first way that is not locked.
      const way = ways.find((w) => !w.disabled);
      if (way) {
        sys.followAtOnce(this, way);
        return;
      }
    }
    sys.startWalk();
    sys.view.scrollToTop();
  }

  /** Leaving the location: the carried text and the choices are gone. */
  exit(): void {
    this._fromdsc = '';
    this.ways = [];
  }

  /** The location screen: text and picture, choices, the menu link of an ending, inventory. */
  fill(): void {
    const sys = this.quest.system;
    sys.screen = 'location';
    this.dsc();
    sys.emptyQuestChoice();
    if (this.ways.length > 0) this.addChoice();
    if (this.ending) sys.addMenuChoice();
    sys.emptyInventoryList();
    sys.InventoryListFill();
    sys.view.scrollToTop();
  }

  /** The text block: the carried text, or the description of this visit with its picture. */
  dsc(): void {
    const sys = this.quest.system;
    if (this._fromdsc) {
      sys.view.setText(this._fromdsc);
      return;
    }
    if (this.dsccount <= 0) return;
    let i = this.dscselExpr ? (this.dscnum ?? 1) : this.visits;
    if (i >= this.dsccount) i = this.dsccount;
    if (i <= 1) i = 1;
    i = Math.trunc(i);
    const img = this.locimage[i];
    sys.view.setPicture(img ? 'assets/art/' + img : null);
    sys.view.setText(sys.q_ofilter(this.desc[i] ?? ''));
  }

  /** One way is listed titled or not; of several, only the titled ones. */
  addChoice(): void {
    const sys = this.quest.system;
    if (this.ways.length === 1) {
      sys.addChoice(this.id, this.ways[0]!);
      return;
    }
    for (const w of this.ways) if (w.title) sys.addChoice(this.id, w);
  }
}
