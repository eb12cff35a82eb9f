// The save popup "Сохранение" and the load popup "Загрузка": one row of slot
// buttons per slot, built afresh from the slot table each time a popup opens.
// Slot labels are the player's text and go in as text only.

import type { Clock } from '../quest/index';
import type { SlotButton } from '../story/index';
import { MENU_DELAY } from './app-ui';

export type SavesKind = 'save' | 'load';

/** What the save and load popups use; GameApp hands it over where it wires them. */
export interface SavesPopupDeps {
  /** The slot table: what each slot shows, saving into a slot and renaming it. */
  slots: {
    SaveSystemGetSlotHtmlText(slot: number): SlotButton;
    slotButtons(): SlotButton[];
    saveGameSlot(slot: number): Promise<boolean>;
    saveGameEdit(slot: number): Promise<string | null>;
  };
  /** Loads the record of an occupied slot into the story. */
  loadGame(slot: number): Promise<boolean>;
  popups: { open(name: string): void; close(name: string): void };
  clock: Pick<Clock, 'setTimeout'>;
  /** Where each popup's rows go. */
  saveSlots: HTMLElement;
  loadSlots: HTMLElement;
}

/** 500 ms later opens the save or the load popup. */
export function SaveSystemOpenPopup(deps: SavesPopupDeps, kind: string): void {
  if (kind !== 'save' && kind !== 'load') return;
  deps.clock.setTimeout(() => deps.popups.open(kind), MENU_DELAY);
}

function icon(doc: Document, id: string): SVGSVGElement {
  const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('class', 'ic');
  const use = doc.createElementNS('http://www.w3.org/2000/svg', 'use');
  use.setAttribute('href', `#${id}`);
  svg.appendChild(use);
  return svg;
}

/**
 * The buttons of one slot for the popup of that kind. Despite its name (kept,
 * the game's rules call it so) it returns an element, not HTML text: the slot
 * label goes in as the button's text and is never parsed as markup.
 */
function SaveSystemGetSlotHtmlText(deps: SavesPopupDeps, slot: number, kind: SavesKind): HTMLElement {
  const { label, occupied } = deps.slots.SaveSystemGetSlotHtmlText(slot);
  const doc = deps.saveSlots.ownerDocument;
  const row = doc.createElement('div');
  row.className = `slot-row slot-${slot}`;
  const main = doc.createElement('a');
  main.className = `button button-large button-fill slot-button${occupied ? '' : ' slot-empty'}`;
  main.dataset.slot = String(slot);
  main.textContent = label;
  row.appendChild(main);
  if (kind === 'save') {
    main.addEventListener('click', () => {
      deps.popups.close('save');
      void deps.slots.saveGameSlot(slot);
    });
    const edit = doc.createElement('a');
    edit.className = `button button-large button-tonal slot-edit${occupied ? '' : ' slot-empty'}`;
    edit.setAttribute('aria-label', 'Переименовать');
    edit.appendChild(icon(doc, 'i-edit'));
    edit.addEventListener('click', () => {
      // The popup stays open; its button shows the new name as soon as it is given.
      void deps.slots.saveGameEdit(slot).then((name) => {
        if (name !== null) main.textContent = name;
      });
    });
    row.appendChild(edit);
  } else {
    main.addEventListener('click', () => {
      deps.popups.close('load');
      if (occupied) void deps.loadGame(slot);
    });
  }
  return row;
}

/** Fills the popup that is opening with the buttons of slots 1 to 5. */
export function SaveSystemAddButtonsToPopup(deps: SavesPopupDeps, kind: SavesKind): void {
  const area = kind === 'save' ? deps.saveSlots : deps.loadSlots;
  const rows = deps.slots.slotButtons().map((b) => SaveSystemGetSlotHtmlText(deps, b.slot, kind));
  area.replaceChildren(...rows);
}
