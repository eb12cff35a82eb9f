// @vitest-environment happy-dom
// Two tabs of the app on one local storage: each keeps its picture of the store
// current, so that no write of one drops what the other wrote.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Achievements } from '../../src/shell/achievements';
import { BindingTable } from '../../src/shell/bindings';
import { QuestNotepad } from '../../src/shell/notepad';
import { ACH_KEY, type GameStorage, saveGDPR, sv } from '../../src/story/index';
import { Tabs } from '../support/tabs';
import { flush } from '../support/test-store';
import { makeRig, playNew, type Rig } from './helpers';

beforeEach(() => localStorage.clear());

/** Two tabs, each started as the app starts: settings and saves read. */
async function twoTabs(): Promise<[Rig, Rig]> {
  const tabs = new Tabs();
  // Both tabs are open before either starts, so the second is already there when the first one
  // writes its default settings.
  const rigs = [makeRig(tabs.open()), makeRig(tabs.open())] as const;
  for (const r of rigs) {
    await r.story.settings.loadSettings();
    await r.story.slots.loadSaves();
  }
  // Lets the changes made during the two starts settle, so a test that counts what a tab hears
  // begins from a quiet state.
  await flush();
  return [rigs[0], rigs[1]];
}

/**
 * Reads local storage itself, past the picture that either tab keeps in memory.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key)!);

describe('the story layer of two tabs', () => {
  it('shows a slot the other tab saved, proposes its name and keeps the other slots as they are', async () => {
    const [a, b] = await twoTabs();
    await playNew(a, ['Далее']);
    a.ui.answers.push('Первый');
    expect(await a.story.slots.saveGameSlot(1)).toBe(true);
    await flush();
    // The second tab has not called loadSaves again, so the new label can only come from hearing
    // the other tab's write.
    expect(b.story.slots.slotButtons().slice(0, 2)).toEqual([
      { slot: 1, label: 'Первый', occupied: true },
      { slot: 2, label: 'Слот 2: (пусто)', occupied: false },
    ]);
    await playNew(b, ['Далее']);
    await b.story.slots.saveGameSlot(1);
    // Only the proposed name is checked: the dialog of the second tab must offer the name that the
    // first tab gave the slot.
    expect(b.ui.dialogs.at(-1)!.value).toBe('Первый');
  });

  it('continues from the automatic save the other tab wrote', async () => {
    const [a, b] = await twoTabs();
    // Checked before the other tab plays, so the later true is known to come from that tab's save.
    expect(b.story.slots.hasAutosave()).toBe(false);
    await playNew(a, ['Далее']);
    await flush();
    expect(b.story.slots.hasAutosave()).toBe(true);
    expect(b.story.slots.savegames.autosave).toEqual(stored('autosave'));
  });

  it('carries the theme the other tab chose into its own next change, and shows it', async () => {
    const [a, b] = await twoTabs();
    const seen: string[] = [];
    b.story.settings.onChange((s) => seen.push(s.theme));
    a.story.settings.setTheme('black');
    await flush();
    // A settings change writes the whole record. With an outdated picture this tab would put its
    // old theme back over 'black'.
    b.story.settings.setFontSize(22);
    await flush();
    expect(stored('gamesettings')).toMatchObject({ theme: 'black', fontsize: 22, choicesize: 24 });
    // The first entry comes from hearing the other tab, the second from this tab's own font
    // change, which must still carry the new theme.
    expect(seen).toEqual(['black', 'black']);
  });

  it('counts the consent given in the other tab', async () => {
    const [a, b] = await twoTabs();
    void saveGDPR(a.story.storage, { c: true, s: true });
    await flush();
    // twoTabs reads settings and saves but not the consent, so this value reached the second tab
    // through the change alone.
    expect(b.story.gdprSettings).toEqual({ c: true, s: true });
  });
});

/**
 * Gives the achievements something to open toasts and popups with; nothing appears.
 */
const app = {
  toast: { create: () => ({ open() {} }) },
  popup: { create: () => ({ open() {} }) },
};

/** The notepad of a tab, in a copy of the shell page of its own. */
function notepadOf(storage: GameStorage) {
  const root = document.createElement('div');
  // Takes the body of the real page without its scripts, so the notepad works on the markup the
  // app ships. The path is relative, so the tests must run from the folder that holds index.html.
  root.innerHTML = /<body[^>]*>([\s\S]*)<\/body>/
    .exec(readFileSync('index.html', 'utf8'))![1]!
    .replace(/<script[\s\S]*?<\/script>/g, '');
  // Both copies end up in one document with the same classes, which is why the lookups below start
  // from root and not from document.
  document.body.appendChild(root);
  let clock = 1_700_000_000_000;
  const notepad = new QuestNotepad({
    storage,
    isMobile: false,
    bindings: new BindingTable(root),
    root,
    alert: () => {},
    openPopupDelayed: () => {},
    closePopup: () => {},
    // Each call gives a time 1000 ms after the last, starting at 1_700_000_001_000, so two notes
    // of one notepad never get the same moment.
    now: () => (clock += 1000),
    log: () => {},
  });
  notepad.init();
  // Goes through the input field and the button, so the click binding is tested together with the
  // list.
  const add = (text: string) => {
    root.querySelector<HTMLInputElement>('.notepad-add-input')!.value = text;
    root.querySelector<HTMLElement>('.save-task')!.click();
  };
  const shown = () =>
    [...root.querySelectorAll('.notepad-items-list .notepad-item-text')].map((t) => t.textContent);
  return { notepad, add, shown };
}

describe('the shell lists of two tabs', () => {
  it('keeps the achievements both tabs unlocked, one after the other or both at once', async () => {
    const [a, b] = await twoTabs();
    const [achA, achB] = [a, b].map((r) => new Achievements({ storage: r.story.storage, app }));
    for (const ach of [achA, achB]) ach.setAchievements([]);
    achA!.showWindowAchievement(3);
    // The second tab must hear of 3 before it unlocks 5. Its write then holds both, in the order
    // of unlocking.
    await flush();
    achB!.showWindowAchievement(5);
    await flush();
    expect(stored(ACH_KEY)).toEqual({ ach: [3, 5] });
    // both before either hears of the other
    achA!.showWindowAchievement(7);
    achB!.showWindowAchievement(8);
    await flush();
    // Compared as a set, because the order of 7 and 8 depends on which tab merges first. The set
    // would hide duplicates, so the lengths below check that each tab holds exactly four.
    expect(new Set(stored(ACH_KEY).ach)).toEqual(new Set([3, 5, 7, 8]));
    expect(achA!.player_stat.achievements.length).toBe(4);
    expect(achB!.player_stat.achievements.length).toBe(4);
  });

  it('keeps the notes both tabs added, and one deleted in either stays deleted', async () => {
    const [a, b] = await twoTabs();
    const [na, nb] = [notepadOf(a.story.storage), notepadOf(b.story.storage)];
    await flush();
    na.add('из первой');
    await flush();
    nb.add('из второй');
    await flush();
    // New notes go to the front, so the one added last comes first.
    expect(stored(sv.n).map((n: { t: string }) => n.t)).toEqual(['из второй', 'из первой']);
    expect(na.shown()).toEqual(['из второй', 'из первой']);
    // Index 1 is the note written in the first tab, so this deletes a note in the tab that did not
    // create it.
    nb.notepad.deleteNote(nb.notepad.notepad[1]!.id);
    await flush();
    // The first tab must drop the note from its own list too; if it kept it, its next write would
    // bring the note back.
    expect(na.notepad.notepad.map((n) => n.t)).toEqual(['из второй']);
    expect(stored(sv.n).map((n: { t: string }) => n.t)).toEqual(['из второй']);
  });
});
