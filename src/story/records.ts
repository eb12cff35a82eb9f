// The small stored records beside the saves: the privacy consent ("gdpr"), the
// unlocked achievements ("player_ach"), the notepad ("np") and the rate flag
// ("ar"). Reads check what comes back; a value that cannot be used is left in
// the store as it is and the player is told. Writes are not awaited by callers.
//
//   await loadGDPR(storage, alert)                  the consent record, or {c:false, s:false}
//   saveGDPR(storage, record)
//   await loadAchievementList(storage, alert, 30)   the unlocked indices in unlocking order
//   saveAchievementList(storage, list)
//   await loadNotes(storage, alert)                 the notes, or null when none are stored
//                                                   (or the read failed)
//   await loadNotesDirect(store, alert)             the phone's first read, straight from the
//                                                   native store: always a list
//   saveNotes(storage, list)
//   await readRated(storage) / writeRated(storage)
//
// The two lists are rewritten whole at their next change; a damaged list keeps
// its good entries, so that next write does not throw them away as well.
import { type KeyValueStore, NOT_FOUND, UNREADABLE } from '../platform/index';
import { codeOf, type GameStorage } from './storage';
import { lang } from './tables';
import { checkAchievements, checkGdpr, checkNotes, type GdprSettings, type Note } from './validate';

/** Names of the stored keys of the notepad and the privacy consent. */
export const sv = { n: 'np', gdpr: 'gdpr' } as const;
export const ACH_KEY = 'player_ach';
export const RATE_KEY = 'ar';
export const NOTEPAD_ALERT = 'mobileLoadNotepadTasks code:';

type Alert = (text: string) => void;

export async function loadGDPR(storage: GameStorage, alert: Alert): Promise<GdprSettings> {
  const got = await storage.read(sv.gdpr);
  if (got.kind === 'value') {
    const checked = checkGdpr(got.value);
    if (checked.ok) return checked.value;
  }
  if (got.kind === 'value' || got.kind === 'unreadable') alert(lang.stored.gdpr);
  return { c: false, s: false };
}

export function saveGDPR(storage: GameStorage, record: GdprSettings): Promise<boolean> {
  return storage.storageSet(sv.gdpr, { c: record.c, s: record.s });
}

export async function loadAchievementList(
  storage: GameStorage,
  alert: Alert,
  count: number,
): Promise<number[]> {
  const got = await storage.read(ACH_KEY);
  if (got.kind === 'none' || got.kind === 'failed') return [];
  if (got.kind === 'unreadable') {
    alert(lang.stored.achievements);
    return [];
  }
  const checked = checkAchievements(got.value, count);
  if (checked.ok) return checked.value;
  alert(lang.stored.achievements);
  return checked.kept;
}

export function saveAchievementList(storage: GameStorage, list: readonly number[]): Promise<boolean> {
  return storage.storageSet(ACH_KEY, { ach: [...list] });
}

function notesOf(raw: unknown, alert: Alert): Note[] {
  const checked = checkNotes(raw);
  if (checked.ok) return checked.value;
  alert(lang.stored.notes);
  return checked.kept;
}

export async function loadNotes(storage: GameStorage, alert: Alert): Promise<Note[] | null> {
  const got = await storage.read(sv.n);
  if (got.kind === 'value') return notesOf(got.value, alert);
  if (got.kind !== 'unreadable') return null;
  alert(lang.stored.notes);
  return [];
}

export async function loadNotesDirect(store: KeyValueStore, alert: Alert): Promise<Note[]> {
  try {
    return notesOf(await store.get(sv.n), alert);
  } catch (e) {
    const code = codeOf(e);
    if (code === UNREADABLE) alert(lang.stored.notes);
    else if (code !== NOT_FOUND) alert(NOTEPAD_ALERT + code);
    return [];
  }
}

export function saveNotes(storage: GameStorage, list: readonly Note[]): Promise<boolean> {
  return storage.storageSet(
    sv.n,
    list.map((n) => ({ ...n })),
  );
}

/** Whether the rate prompt was asked before: anything stored under "ar" counts. */
export async function readRated(storage: GameStorage): Promise<boolean> {
  const kind = (await storage.read(RATE_KEY)).kind;
  return kind === 'value' || kind === 'unreadable';
}

export function writeRated(storage: GameStorage): Promise<boolean> {
  return storage.storageSet(RATE_KEY, 1);
}

/**
 * Guards a list that is written whole ("np", "player_ach"). An empty start-up
 * list may be a read that failed, and writing the whole list then would wipe the
 * stored one; so until the stored value is known, each write first reads the
 * store again through `reread` (which merges what it finds and resolves whether
 * the store answered), and while the store keeps failing nothing is written.
 * Writes made while the stored value is unknown go out in order.
 */
export class WholeListGuard {
  private known = false;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly reread: () => Promise<boolean>) {}

  /** The start-up list came back: a non-empty one shows that the stored value was read. */
  started(length: number): void {
    this.known = length > 0;
  }

  /** The stored value was read since (another tab wrote it). */
  learned(): void {
    this.known = true;
  }

  /** Runs the whole-list write once the stored value is known; resolves false when it was not made. */
  write(write: () => Promise<boolean>): Promise<boolean> {
    if (this.known) return write();
    const done = this.writes.then(async () => {
      if (!this.known) this.known = await this.reread();
      // Still unknown: the change stays in memory and goes out whole with a later write.
      return this.known ? write() : false;
    });
    this.writes = done;
    return done;
  }
}
