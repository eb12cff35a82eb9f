// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../quest/index';
import type { SlotButton } from '../story/index';
import {
  SaveSystemAddButtonsToPopup,
  SaveSystemOpenPopup,
  type SavesKind,
  type SavesPopupDeps,
} from './saves-popup';

// A slot table of five slots in place of the app: slots 1, 3 and 5 are occupied,
// and slot 2's label looks like markup, which must show as typed.
const LABELS = ['Башня', '<b>Слот</b> 2: (пусто)', 'У гаражей', 'Слот 4: (пусто)', '[ДОП] Лес'];
/**
 * Kept apart from the labels, so that emptiness comes from this flag and not from the wording.
 * Both arrays are read at `slot - 1`.
 */
const OCCUPIED = [true, false, true, false, true];

/**
 * Builds the popups' dependencies from fakes that write their actions into one `calls` list, so a
 * test can check the order of closing, saving and loading. `rename` is what `saveGameEdit`
 * answers; null stands for a cancelled dialog.
 */
function setup(rename: string | null = 'Крыша') {
  const clock = new ManualClock();
  const asked: number[] = [];
  const calls: string[] = [];
  // A copy, so a label changed by one test does not reach the next. `button` reads it at each
  // call, so a change shows up when the popup is filled again.
  const labels = [...LABELS];
  const button = (slot: number): SlotButton => ({
    slot,
    label: labels[slot - 1],
    occupied: OCCUPIED[slot - 1],
  });
  const deps: SavesPopupDeps = {
    slots: {
      // Only this lookup is logged in `asked`; `slotButtons` calls `button` directly, so the list
      // holds just the lookups made while rows are built.
      SaveSystemGetSlotHtmlText: (slot) => {
        asked.push(slot);
        return button(slot);
      },
      slotButtons: () => [1, 2, 3, 4, 5].map(button),
      saveGameSlot: async (slot) => {
        calls.push(`save ${slot}`);
        return true;
      },
      saveGameEdit: async (slot) => {
        calls.push(`edit ${slot}`);
        return rename;
      },
    },
    loadGame: async (slot) => {
      calls.push(`load ${slot}`);
      return true;
    },
    popups: {
      open: (name) => calls.push(`open ${name}`),
      close: (name) => calls.push(`close ${name}`),
    },
    clock,
    saveSlots: document.createElement('div'),
    loadSlots: document.createElement('div'),
  };
  const rows = (kind: SavesKind) => [...(kind === 'save' ? deps.saveSlots : deps.loadSlots).children];
  // Finds a row by position, which works because the rows follow the order of `slotButtons`: slot
  // 4 is child 3.
  const main = (kind: SavesKind, slot: number) =>
    rows(kind)[slot - 1].querySelector<HTMLElement>('.slot-button')!;
  const edit = (slot: number) => rows('save')[slot - 1].querySelector<HTMLElement>('.slot-edit')!;
  return { deps, clock, labels, asked, calls, rows, main, edit };
}

describe('save and load popups', () => {
  it.each<SavesKind>(['save', 'load'])(
    '%s: each row shows what the slot table says of its own slot, as text',
    (kind) => {
      const { deps, asked, rows, main } = setup();
      SaveSystemAddButtonsToPopup(deps, kind);
      expect(asked).toEqual([1, 2, 3, 4, 5]);
      expect(rows(kind).map((r) => r.className)).toEqual([1, 2, 3, 4, 5].map((n) => `slot-row slot-${n}`));
      for (let slot = 1; slot <= 5; slot++) {
        const b = main(kind, slot);
        expect(b.dataset.slot).toBe(String(slot));
        expect(b.textContent).toBe(LABELS[slot - 1]);
        expect(b.classList.contains('slot-empty')).toBe(!OCCUPIED[slot - 1]);
      }
      // Had the label of slot 2 been parsed, its `<b>` would be a child element here.
      expect(main(kind, 2).children).toHaveLength(0);
      // Only the save popup has edit buttons.
      expect(rows(kind).map((r) => r.querySelectorAll('.slot-edit').length)).toEqual(
        Array(5).fill(kind === 'save' ? 1 : 0),
      );
    },
  );

  it('opening a popup again replaces its rows with the slot table of now', () => {
    const { deps, labels, rows, main } = setup();
    SaveSystemAddButtonsToPopup(deps, 'load');
    labels[3] = 'Новый';
    SaveSystemAddButtonsToPopup(deps, 'load');
    // Five and not ten: the second fill replaces the rows of the first instead of adding to them.
    expect(rows('load')).toHaveLength(5);
    expect(main('load', 4).textContent).toBe('Новый');
    expect(rows('save')).toHaveLength(0);
  });

  it.each<[SavesKind, number, string[]]>([
    ['save', 3, ['close save', 'save 3']],
    // An empty slot is saved into all the same.
    ['save', 4, ['close save', 'save 4']],
    ['load', 5, ['close load', 'load 5']],
    // An empty slot only closes the popup.
    ['load', 2, ['close load']],
  ])('%s popup, slot %i: a tap closes it, then %j', (kind, slot, expected) => {
    const { deps, calls, main } = setup();
    SaveSystemAddButtonsToPopup(deps, kind);
    main(kind, slot).click();
    // The whole list is compared, so closing must come first and an extra action would fail too.
    // For slot 2 of the load popup, `occupied` is false and nothing follows the close.
    expect(calls).toEqual(expected);
  });

  it.each([
    ['a new name shows on the slot button at once', 'Крыша', 'Крыша'],
    ['a cancelled dialog leaves the label', null, LABELS[0]],
  ])('edit button: %s, and the popup stays open', async (_what, given, shown) => {
    const { deps, calls, main, edit } = setup(given);
    SaveSystemAddButtonsToPopup(deps, 'save');
    edit(1).click();
    // The click handler drops its promise, so the test yields to let the `then` callback set the
    // label before it is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['edit 1']);
    expect(main('save', 1).textContent).toBe(shown);
    // The callback holds the button of its own row, so the neighbouring label must stay as it was.
    expect(main('save', 2).textContent).toBe(LABELS[1]);
  });

  it('an opener opens its popup 500 ms after the tap; an unknown kind opens nothing', () => {
    const { deps, clock, calls } = setup();
    SaveSystemOpenPopup(deps, 'load');
    SaveSystemOpenPopup(deps, 'settings');
    SaveSystemOpenPopup(deps, '');
    // Stops one millisecond short of the delay, so the next step proves the popup opens at exactly
    // 500 ms.
    clock.advance(499);
    expect(calls).toEqual([]);
    clock.advance(1);
    expect(calls).toEqual(['open load']);
    // The timer for "load" has fired, and the two unknown kinds returned before setting one, so
    // none is left waiting.
    expect(clock.pending).toBe(0);
  });
});
