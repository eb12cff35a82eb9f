// The save popup "Сохранение" and the load popup "Загрузка": one row of slot
// buttons per slot, built afresh from the slot table each time a popup opens.
// Slot labels are the player's text and go in as text only.

import type { Class_GameApp } from './app-base';
import { MENU_DELAY } from './app-ui';

export type SavesKind = 'save' | 'load';

/** 500 ms later opens the save or the load popup. */
export function SaveSystemOpenPopup(app: Class_GameApp, kind: string): void {
  if (kind !== 'save' && kind !== 'load') return;
  app.clock.setTimeout(() => app.popups.open(kind), MENU_DELAY);
}

function icon(doc: Document, id: string): SVGSVGElement {
  const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('class', 'ic');
  const use = doc.createElementNS('http://www.w3.org/2000/svg', 'use');
  use.setAttribute('href', `#${id}`);
  svg.appendChild(use);
  return svg;
}

/** The buttons of one slot for the popup of that kind. */
export function SaveSystemGetSlotHtmlText(app: Class_GameApp, slot: number, kind: SavesKind): HTMLElement {
  const { label, occupied } = app.story.slots.SaveSystemGetSlotHtmlText(slot);
  const doc = app.design_elems.saveSlots.ownerDocument;
  const row = doc.createElement('div');
  row.className = `slot-row slot-${slot}`;
  const main = doc.createElement('a');
  main.className = `button button-large button-fill slot-button${occupied ? '' : ' slot-empty'}`;
  main.dataset.slot = String(slot);
  main.textContent = label;
  row.appendChild(main);
  if (kind === 'save') {
    main.addEventListener('click', () => {
      app.popups.close('save');
      void app.story.slots.saveGameSlot(slot);
    });
    const edit = doc.createElement('a');
    edit.className = `button button-large button-tonal slot-edit${occupied ? '' : ' slot-empty'}`;
    edit.setAttribute('aria-label', 'Переименовать');
    edit.appendChild(icon(doc, 'i-edit'));
    edit.addEventListener('click', () => {
      // The popup stays open; its button shows the new name as soon as it is given.
      void app.story.slots.saveGameEdit(slot).then((name) => {
        if (name !== null) main.textContent = name;
      });
    });
    row.appendChild(edit);
  } else {
    main.addEventListener('click', () => {
      app.popups.close('load');
      if (occupied) void app.story.loader.loadGame(slot);
    });
  }
  return row;
}

/** Fills the popup that is opening with the buttons of slots 1 to 5. */
export function SaveSystemAddButtonsToPopup(app: Class_GameApp, kind: SavesKind): void {
  const area = kind === 'save' ? app.design_elems.saveSlots : app.design_elems.loadSlots;
  const rows = app.story.slots.slotButtons().map((b) => SaveSystemGetSlotHtmlText(app, b.slot, kind));
  area.replaceChildren(...rows);
}
