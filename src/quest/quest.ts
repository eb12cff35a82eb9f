// The story state of one loaded script: the registries of its records, the
// current location, the walk gate, the transit page, the pending parameter
// changes and the ending.
import { QuestLocation } from './location';
import { QuestParam } from './param';
import { Room, TheEnd } from './screens';
import type { QuestSystem } from './system';

/** The transit page being shown: the path `id` of location `from`, leading to `to`. */
export interface TempLocation {
  status: boolean;
  from: string;
  id: number | '';
  to: string;
}

export interface PendingChange {
  id: string;
  val: number;
}

export type QuestRecord = QuestParam | QuestLocation | Room | TheEnd;

export class Quest {
  /** Parameter ids in creation order: the order of the inventory panel and of a save record. */
  qp: string[] = [];
  /** Location ids in creation order. */
  ql: string[] = [];
  /** Id of the current location; "main" while the intro screen shows. */
  location = 'main';
  /** The walk gate: a tap is accepted only while it is set. */
  can_walk = false;
  temp_location: TempLocation = { status: false, from: '', id: '', to: '' };
  pending: PendingChange[] = [];
  /** Parameters whose committed value reached their critical bound since the last critical test. */
  criticals: QuestParam[] = [];
  /** The story has ended through a critical parameter. */
  playerMoved = false;
  /** The loaded script is the bonus episode. */
  is_addon = false;
  /** Lines listed in the inventory panel by the current rebuild. */
  inv_count = 0;
  /** The id of the first location. */
  quest_start = '';
  /** The parameter whose bound ended the story in this run (not saved). */
  endedBy: string | null = null;

  main: Room;
  readonly theend: TheEnd;

  /** Records by id, and parameters by number for fast reads from expressions. */
  private byId = new Map<string, QuestRecord>();
  pn: (QuestParam | undefined)[] = [];
  /** The parameters in registry order. */
  paramList: QuestParam[] = [];

  constructor(readonly system: QuestSystem) {
    this.main = new Room(this);
    this.theend = new TheEnd(this);
  }

  /** The record with this id: a parameter, a location, "main" or "theend". */
  ref(id: string): QuestRecord | undefined {
    if (id === 'main') return this.main;
    if (id === 'theend') return this.theend;
    return this.byId.get(id);
  }

  param(id: string): QuestParam | undefined {
    const r = this.byId.get(id);
    return r instanceof QuestParam ? r : undefined;
  }

  loc(id: string): QuestLocation | undefined {
    const r = this.byId.get(id);
    return r instanceof QuestLocation ? r : undefined;
  }

  /** Every parameter in registry order. */
  params(): QuestParam[] {
    return this.paramList;
  }

  /** Every location in registry order. */
  locations(): QuestLocation[] {
    return this.ql.map((id) => this.loc(id)!);
  }

  addQuestParam(p: QuestParam): void {
    this.byId.set(p.id, p);
    this.pn[p.id_num] = p;
    this.paramList.push(p);
    this.qp.push(p.id);
  }

  addQuestLocation(l: QuestLocation): void {
    this.byId.set(l.id, l);
    this.ql.push(l.id);
  }

  /** Clears the screen and the story state before a script is loaded; pending walks die with it. */
  resetQuest(): void {
    const sys = this.system;
    sys.cancelWalks();
    sys.screen = 'none';
    sys.emptyQuestText();
    sys.emptyQuestChoice();
    sys.emptyInventoryList();
    this.pending = [];
    this.criticals = [];
    this.qp = [];
    this.ql = [];
    this.byId = new Map();
    this.pn = [];
    this.paramList = [];
    this.main = new Room(this);
    this.quest_start = '';
    this.theend.clear();
    this.is_addon = false;
    this.playerMoved = false;
    this.endedBy = null;
    this.inv_count = 0;
  }

  addToPending(id: string, val: number): void {
    // A computed value that is no number (an overflow to Infinity, NaN from it) is
    // dropped like a change with no value: the clamp cannot mend it, and a saved
    // NaN would make the automatic save unreadable.
    if (!Number.isFinite(val)) return;
    this.pending.push({ id, val });
  }

  /** Applies the queued changes in order, each clamped and tested against its critical bound. */
  questParamCommit(): void {
    const queue = this.pending;
    this.pending = [];
    for (const { id, val } of queue) {
      const p = this.param(id);
      if (!p) continue;
      p.value = val;
      p.process();
    }
  }

  /** The first failed or successful parameter that reached its bound ends the story. */
  questParamProcessCriticals(): void {
    const list = this.criticals;
    this.criticals = [];
    for (const p of list) {
      let text = p.desc;
      if (!text && p.customDescMsg) text = p.customDescMsg;
      if (!p.failed && !p.success) continue;
      if (text) this.theend._dsc = this.system.filterWithValue(text, p.value);
      if (p.success) this.theend.gotohappy = true;
      this.playerMoved = true;
      this.endedBy = p.id;
      break;
    }
  }
}
