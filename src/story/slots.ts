// The slot table `savegames`: the automatic save and the five named slots, in
// memory and in the store ("autosave", "slot1".."slot5").
//
//   const slots = new SaveSlots(deps)
//   slots.loadSaves()                 start-up: issues the six reads, each fills its entry when
//                                     it completes; the returned promise settles when all have
//   slots.autosave()                  writes the automatic save (the runtime's two moments)
//   slots.hasAutosave()               whether "continue" has something to load
//   slots.forgetAutosave()            the new-game confirm forgets it for the rest of the run
//   slots.savegames                   { autosave, slot1..slot5: { save, isEmpty, n } }
//   slots.slotButtons()               [{ slot, label, occupied }] for slots 1 to 5: the data of
//                                     both popups (labels are plain text, never markup)
//   slots.SaveSystemGetSlotHtmlText(slot)   the same for one slot
//   await slots.saveGameSlot(slot)    the save popup's slot button: name dialog, then the save;
//                                     resolves true when a record was stored; a failed write
//                                     leaves the slot as it was and says the game was not saved
//   await slots.saveGameEdit(slot)    the edit button: 500 ms later the name dialog; resolves with
//                                     the new label (for the popup's button), or null, without
//                                     waiting for the stored record to be read and rewritten
//
// What another tab of the app stores under a save key replaces the entry at once.
//
// A stored value that is not a save record is kept as a DamagedRecord: the slot
// counts as occupied and loading it is refused with an alert, so the value is
// never replaced behind the player's back. A record written by a newer build is
// held the same way, as a NewerRecord, and told as one that does not fit.
import type { Clock } from '../quest/index';
import { getSaveDataTime } from './save';
import type { GameStorage } from './storage';
import { lang } from './tables';
import type { StoryUi } from './ui';
import { checkSaveRecord, isRecord, type SaveRecord } from './validate';

const SLOT_COUNT = 5;
const SLOT_NAME_MAX = 25;
const AUTOSAVE_KEY = 'autosave';
const EDIT_DELAY = 500;

const slotKey = (slot: number): string => 'slot' + slot;

/** A stored value under a save key that is not a save record this app can load. */
export class DamagedRecord {
  constructor(readonly reason: string) {}
}

/** A stored save record of a version newer than this build writes: not this build's to read. */
export class NewerRecord extends DamagedRecord {}

export type HeldRecord = SaveRecord | DamagedRecord;

export interface SlotEntry {
  save: HeldRecord | null;
  isEmpty: boolean;
  /** The label of the slot's buttons. */
  n: string;
}

export interface SlotButton {
  slot: number;
  label: string;
  occupied: boolean;
}

export interface SaveGames {
  autosave: HeldRecord | null;
  slot1: SlotEntry;
  slot2: SlotEntry;
  slot3: SlotEntry;
  slot4: SlotEntry;
  slot5: SlotEntry;
}

export interface SaveSlotsDeps {
  storage: GameStorage;
  ui: StoryUi;
  clock: Clock;
  /** A new record of the present story state. */
  snapshot(): SaveRecord;
  /** The current location: "main" while the intro screen shows. */
  location(): string;
  /** The game page's speed-dial counts as hidden from now on. */
  hideToolbar?(): void;
  now?(): Date;
  log?(...args: unknown[]): void;
}

const emptyLabel = (slot: number) => 'Слот ' + slot + ': (пусто)';

export function isSlotNumber(x: unknown): x is number {
  return typeof x === 'number' && Number.isInteger(x) && x >= 1 && x <= SLOT_COUNT;
}

/** The name dialog's text as a slot name: quotes dropped, the proposal for an empty input. */
export function slotNameOf(input: string, proposal: string): string {
  if (input === '') return proposal;
  return Array.from(input).slice(0, SLOT_NAME_MAX).join('').replace(/["']/g, '');
}

export class SaveSlots {
  savegames: SaveGames;
  /** Working fields of the name dialog. */
  lastSlotName = '';
  lastSlotId = 0;
  private autosavedInRun = false;

  constructor(private readonly deps: SaveSlotsDeps) {
    const entry = (slot: number): SlotEntry => ({ save: null, isEmpty: true, n: emptyLabel(slot) });
    this.savegames = {
      autosave: null,
      slot1: entry(1),
      slot2: entry(2),
      slot3: entry(3),
      slot4: entry(4),
      slot5: entry(5),
    };
    // Another tab's save shows here at once: an empty label would invite an
    // overwrite without a word, and "continue" would load a save no longer stored.
    deps.storage.onOtherWrite(AUTOSAVE_KEY, () => {
      void this.storedAt(AUTOSAVE_KEY).then((got) => {
        if (got !== 'failed') this.savegames.autosave = got === 'none' ? null : got.held;
      });
    });
    for (let slot = 1; slot <= SLOT_COUNT; slot++) {
      deps.storage.onOtherWrite(slotKey(slot), () => {
        void this.storedAt(slotKey(slot)).then((got) => {
          if (got === 'failed') return;
          const e = this.entry(slot);
          if (got === 'none') Object.assign(e, entry(slot));
          else Object.assign(e, { save: got.held, isEmpty: false, n: storedLabel(slot, got.raw) });
        });
      });
    }
  }

  entry(slot: number): SlotEntry {
    return this.savegames[slotKey(slot) as keyof Omit<SaveGames, 'autosave'>];
  }

  // ---- start-up --------------------------------------------------------------------

  loadSaves(): Promise<void> {
    const reads: Promise<void>[] = [
      this.readHeld(AUTOSAVE_KEY).then((got) => {
        // a read that completes after this run wrote its own automatic save must not undo it
        if (got && !this.autosavedInRun) this.savegames.autosave = got.held;
      }),
    ];
    for (let slot = 1; slot <= SLOT_COUNT; slot++) {
      reads.push(
        this.readHeld(slotKey(slot)).then((got) => {
          const e = this.entry(slot);
          if (!got || !e.isEmpty) return;
          e.save = got.held;
          e.isEmpty = false;
          e.n = storedLabel(slot, got.raw);
        }),
      );
    }
    return Promise.all(reads).then(() => {});
  }

  /** A stored value under a save key: a checked copy of the record, or the damaged value. */
  private async readHeld(key: string): Promise<{ held: HeldRecord; raw: unknown } | null> {
    const got = await this.storedAt(key);
    return typeof got === 'string' ? null : got;
  }

  /** What is stored under a save key, as readHeld holds it; or that nothing is, or that the read failed. */
  private async storedAt(key: string): Promise<{ held: HeldRecord; raw: unknown } | 'none' | 'failed'> {
    const got = await this.deps.storage.read(key);
    if (got.kind === 'none' || got.kind === 'failed') return got.kind;
    if (got.kind === 'unreadable') return { held: new DamagedRecord('not JSON'), raw: undefined };
    const checked = checkSaveRecord(got.value);
    if (checked.ok) return { held: checked.value, raw: got.value };
    this.deps.log?.('[saves] refused ' + key + ':', checked.reason);
    const held = checked.newer ? new NewerRecord(checked.reason) : new DamagedRecord(checked.reason);
    return { held, raw: got.value };
  }

  // ---- the automatic save ------------------------------------------------------------

  autosave(): void {
    const record = this.deps.snapshot();
    this.savegames.autosave = record;
    this.autosavedInRun = true;
    void this.deps.storage.storageSet(AUTOSAVE_KEY, record);
  }

  hasAutosave(): boolean {
    return this.savegames.autosave !== null;
  }

  forgetAutosave(): void {
    this.savegames.autosave = null;
  }

  // ---- the popups ------------------------------------------------------------------

  /** One slot's label (plain text) and whether it holds a record: data, not HTML, under its kept name. */
  SaveSystemGetSlotHtmlText(slot: number): SlotButton {
    const e = this.entry(slot);
    return { slot, label: e.n, occupied: !e.isEmpty };
  }

  slotButtons(): SlotButton[] {
    const out: SlotButton[] = [];
    for (let slot = 1; slot <= SLOT_COUNT; slot++) out.push(this.SaveSystemGetSlotHtmlText(slot));
    return out;
  }

  // ---- saving into a slot ------------------------------------------------------------

  async saveGameSlot(slot: number): Promise<boolean> {
    const { ui } = this.deps;
    ui.closeModals();
    this.deps.hideToolbar?.();
    if (!isSlotNumber(slot) || this.deps.location() === 'main') return false;
    const e = this.entry(slot);
    const proposal = e.isEmpty ? getSaveDataTime(this.now()) : this.proposalOf(slot);
    this.lastSlotName = proposal;
    this.lastSlotId = slot;
    const input = await ui.nameDialog({
      title: lang.save.caption,
      text: lang.save.title,
      value: proposal,
      maxLength: SLOT_NAME_MAX,
    });
    if (input === null) return false;
    const name = slotNameOf(input, proposal);
    this.lastSlotName = name;
    ui.progressShow(lang.save.caption + '...');
    const record: SaveRecord = { ...this.deps.snapshot(), slot, n: name };
    // The slot takes the new label and record only once they are stored: a slot
    // that shows a save the store never got would restore a state that is lost
    // at the next start.
    const stored = await this.deps.storage.storageSet(slotKey(slot), record);
    ui.closeModals();
    if (!stored) {
      ui.alert(lang.save.notSaved);
      return false;
    }
    e.save = record;
    e.isEmpty = false;
    e.n = name;
    return true;
  }

  /** The name proposed for an occupied slot: its record's name, else "Слот N: " and its time. */
  private proposalOf(slot: number): string {
    const held = this.entry(slot).save;
    if (held instanceof DamagedRecord || held === null) return getSaveDataTime(this.now());
    return held.n ? held.n : 'Слот ' + slot + ': ' + held.sd;
  }

  // ---- renaming a slot ---------------------------------------------------------------

  saveGameEdit(slot: number): Promise<string | null> {
    if (!isSlotNumber(slot) || this.entry(slot).isEmpty) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.deps.clock.setTimeout(() => resolve(this.rename(slot)), EDIT_DELAY);
    });
  }

  private async rename(slot: number): Promise<string | null> {
    const e = this.entry(slot);
    const proposal = this.proposalOf(slot);
    this.lastSlotName = proposal;
    this.lastSlotId = slot;
    const input = await this.deps.ui.nameDialog({
      text: lang.save.title,
      value: proposal,
      maxLength: SLOT_NAME_MAX,
    });
    if (input === null) return null;
    const name = slotNameOf(input, proposal);
    e.n = name;
    if (e.save && !(e.save instanceof DamagedRecord)) e.save.n = name;
    this.lastSlotName = name;
    // The popup's button shows the name at once; the stored record takes it when its read completes.
    void this.renameStored(slot, name);
    return name;
  }

  /** Gives the record stored under the slot's key the new name; anything else there stays as it is. */
  private async renameStored(slot: number, name: string): Promise<void> {
    const got = await this.deps.storage.read(slotKey(slot));
    if (got.kind !== 'value' || !checkSaveRecord(got.value).ok) return;
    // The stored value itself, not the checked copy: fields this build does not know stay with it.
    await this.deps.storage.storageSet(slotKey(slot), { ...(got.value as object), n: name });
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }
}

/** The label of a record read at start-up; a damaged value is labelled from what can be read of it. */
function storedLabel(slot: number, raw: unknown): string {
  const r = isRecord(raw) ? raw : {};
  const mark = r.is_addon === true ? '[ДОП] ' : '';
  if (typeof r.n === 'string' && r.n !== '') return mark + r.n;
  if (typeof r.sd === 'string') return mark + 'Слот ' + slot + ': ' + r.sd;
  return 'Слот ' + slot + ': ' + lang.save.damagedMark;
}
