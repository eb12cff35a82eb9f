// The player's notepad: short coloured notes with a tick each, newest first,
// kept beside the story (no save record holds them) as one list under "np".
//
//   const notepad = new QuestNotepad({ storage, isMobile, bindings, root: document, ... })
//   notepad.init()        first start step: binds the notepad's hooks and reads the stored list
//
// Note texts are the player's own: they only ever go into the page as text.
import {
  checkNotes,
  type GameStorage,
  loadNotes,
  loadNotesDirect,
  type Note,
  saveNotes,
  sv,
  WholeListGuard,
} from '../story/index';

export const NOTEPAD_KEY = sv.n;
const NOTE_COLORS = ['orange', 'green', 'blue', 'yellow', 'white', 'pink', 'purple', 'cyan'] as const;
type NoteColor = (typeof NOTE_COLORS)[number];
/** The list is redrawn this long after a delete. */
const DELETE_REBUILD_DELAY = 300;

function isNoteColor(c: unknown): c is NoteColor {
  return typeof c === 'string' && (NOTE_COLORS as readonly string[]).includes(c);
}

export interface NotepadDeps {
  /** The storage layer; on a phone the first read goes to its native store directly. */
  storage: GameStorage;
  isMobile: boolean;
  /** The shell's binding table: `on` binds a hook (a selector) anywhere, also in markup added later. */
  bindings: {
    on(hook: string, event: 'click' | 'change', action: (el: HTMLElement, ev: Event) => void): void;
  };
  /** Where the notepad's popups, list area and item template are found. */
  root: ParentNode;
  /** The framework's plain alert. */
  alert(text: string): void;
  /** Opens "popup-" + name 500 ms later (the shell's `openPopupDelayed`). */
  openPopupDelayed(name: 'notepad' | 'notepad-add'): void;
  closePopup(name: 'notepad-add'): void;
  now?: () => number;
  log?(...args: unknown[]): void;
}

export class QuestNotepad {
  /** The notes, newest first. */
  notepad: Note[] = [];

  private template: HTMLElement | null = null;
  /** Keeps a whole-list write from wiping stored notes that a failed start-up read did not bring. */
  private readonly guard = new WholeListGuard(() => this.reread());
  private lastId = 0;
  private readonly now: () => number;

  constructor(private readonly deps: NotepadDeps) {
    this.now = deps.now ?? Date.now;
    deps.storage.onOtherWrite(NOTEPAD_KEY, () => void this.otherWrote());
  }

  init(): void {
    const tpl = this.deps.root.querySelector('.notepad-item-template');
    const item = tpl instanceof HTMLTemplateElement ? tpl.content.firstElementChild : tpl?.firstElementChild;
    this.template = item instanceof HTMLElement ? item : null;
    if (!this.template) this.deps.log?.('[notepad] no item template in the page');
    this.initEvents();
    void (this.deps.isMobile ? this.onStartLoadNotepadMobile() : this.onStartLoadNotepad());
  }

  initEvents(): void {
    const { bindings, openPopupDelayed } = this.deps;
    bindings.on('.save-task', 'click', () => this.addNote());
    bindings.on('.notepad-items-list', 'change', (_el, ev) => {
      const box = ev.target;
      if (box instanceof HTMLInputElement && box.type === 'checkbox') this.tickNote(box);
    });
    bindings.on('.notepad-color', 'click', (el) => this.selectColor(el));
    bindings.on('.open-notepad', 'click', () => openPopupDelayed('notepad'));
    bindings.on('.open-notepad-new', 'click', () => openPopupDelayed('notepad-add'));
    bindings.on('.notepad-item-delete', 'click', (el) => this.deleteNote(Number(el.dataset.id)));
  }

  /** Phone: the first read goes straight to the native store, which tells "nothing stored" from a failure. */
  async onStartLoadNotepadMobile(): Promise<void> {
    this.takeStartList(await loadNotesDirect(this.deps.storage.store, this.deps.alert));
    this.listBuild();
  }

  /** Browser: the first read goes through the storage layer. */
  async onStartLoadNotepad(): Promise<void> {
    const list = await loadNotes(this.deps.storage, this.deps.alert);
    if (!list) return;
    this.takeStartList(list);
    this.listBuild();
  }

  /** Notes written before the read completed are newer, so they stay in front. */
  private takeStartList(list: readonly Note[]): void {
    this.notepad = [...this.notepad, ...list];
    this.guard.started(list.length);
  }

  /** Renders the whole list into the list area (`notepad-items-list`), replacing what was there. */
  listBuild(): void {
    const area = this.deps.root.querySelector('.notepad-items-list');
    if (!area || !this.template) return;
    const doc = area.ownerDocument;
    const ul = doc.createElement('ul');
    for (const note of this.notepad) {
      const li = doc.importNode(this.template, true);
      // A colour that is not one of the eight is not put into the page; the note keeps it in the store.
      if (isNoteColor(note.c)) li.dataset.color = note.c;
      else delete li.dataset.color;
      li.dataset.id = String(note.id);
      const box = li.querySelector<HTMLInputElement>('input[type="checkbox"]');
      if (box) box.checked = note.a === 'checked';
      const text = li.querySelector('.notepad-item-text');
      if (text) text.textContent = note.t;
      const del = li.querySelector<HTMLElement>('.notepad-item-delete');
      if (del) del.dataset.id = String(note.id);
      ul.appendChild(li);
    }
    area.replaceChildren(ul);
  }

  /** Writes the whole list under "np"; resolves when the write is done (false when it was not made). */
  listSave(): Promise<boolean> {
    return this.guard.write(() => saveNotes(this.deps.storage, this.notepad));
  }

  /** Reads the stored list again; its notes go after those of this run, which are newer. */
  private async reread(): Promise<boolean> {
    const got = await this.deps.storage.read(NOTEPAD_KEY);
    if (got.kind === 'failed') return false;
    if (got.kind !== 'value') return true;
    const checked = checkNotes(got.value);
    const stored = checked.ok ? checked.value : checked.kept;
    if (stored.length === 0) return true;
    this.notepad = [...this.notepad, ...stored];
    this.listBuild();
    return true;
  }

  /**
   * Another tab wrote the whole list: it is the newest picture of the notes (a note
   * deleted there stays deleted here), so it replaces ours.
   */
  private async otherWrote(): Promise<void> {
    const got = await this.deps.storage.read(NOTEPAD_KEY);
    if (got.kind === 'failed' || got.kind === 'unreadable') return;
    if (got.kind === 'none') this.notepad = [];
    else {
      const checked = checkNotes(got.value);
      this.notepad = checked.ok ? checked.value : checked.kept;
    }
    this.guard.learned();
    this.listBuild();
  }

  /** A new id: the time in milliseconds, moved on past every id in use, so two notes in one millisecond differ. */
  private nextId(): number {
    let id = Math.max(Math.floor(this.now()), this.lastId + 1);
    for (const n of this.notepad) if (n.id >= id) id = n.id + 1;
    this.lastId = id;
    return id;
  }

  /** The tap on "Сохранить" of the new note popup. */
  addNote(): void {
    const root = this.deps.root;
    const input = root.querySelector<HTMLInputElement>('.notepad-add-input');
    const text = input?.value.trim() ?? '';
    if (!input || text === '') return;
    const chosen = root.querySelector<HTMLElement>('.notepad-color.selected')?.dataset.color;
    const note: Note = { t: text, c: isNoteColor(chosen) ? chosen : 'orange', a: '', id: this.nextId() };
    this.notepad.unshift(note);
    input.value = '';
    void this.listSave();
    this.listBuild();
    this.deps.closePopup('notepad-add');
  }

  /** A check box of the list changed: the box already shows it, so only the stored list follows. */
  tickNote(box: HTMLInputElement): void {
    const id = Number(box.closest<HTMLElement>('[data-id]')?.dataset.id);
    let found = false;
    for (const note of this.notepad) {
      if (note.id !== id) continue;
      note.a = box.checked ? 'checked' : '';
      found = true;
    }
    if (found) void this.listSave();
  }

  /** The tap on a note's cross: the last note with that id goes, and the list redraws a little later. */
  deleteNote(id: number): void {
    let i = this.notepad.length - 1;
    while (i >= 0 && this.notepad[i].id !== id) i--;
    if (i < 0) return;
    this.notepad.splice(i, 1);
    void this.listSave();
    setTimeout(() => this.listBuild(), DELETE_REBUILD_DELAY);
  }

  selectColor(swatch: HTMLElement): void {
    for (const el of this.deps.root.querySelectorAll('.notepad-color')) {
      el.classList.remove('selected');
      el.setAttribute('aria-pressed', 'false');
    }
    swatch.classList.add('selected');
    swatch.setAttribute('aria-pressed', 'true');
  }
}
