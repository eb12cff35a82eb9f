// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, TestStore } from '../../tests/support/test-store';
import { UNREADABLE } from '../platform/index';
import { GameStorage, lang, NOTEPAD_ALERT, type Note } from '../story/index';
import { BindingTable } from './bindings';
import { NOTEPAD_KEY, QuestNotepad } from './notepad';

// The shell page itself, so the notepad is tested against the markup it lives in.
const shellBody = /<body[^>]*>([\s\S]*)<\/body>/
  .exec(readFileSync('index.html', 'utf8'))![1]
  .replace(/<script[\s\S]*?<\/script>/g, '');

async function start(
  initial: Record<string, unknown> = {},
  opts: { isMobile?: boolean; failGets?: number; failCode?: number } = {},
) {
  // A fresh root per start: the bindings of an earlier start must not see these taps.
  const root = document.createElement('div');
  root.innerHTML = shellBody;
  document.body.replaceChildren(root);
  const store = new TestStore(initial);
  store.failGets = opts.failGets ?? 0;
  store.failCode = opts.failCode ?? 5;
  const alert = vi.fn();
  const storage = new GameStorage(store, alert);
  const opened: string[] = [];
  const closed: string[] = [];
  let clock = 1_700_000_000_000;
  const notepad = new QuestNotepad({
    storage,
    isMobile: opts.isMobile ?? false,
    bindings: new BindingTable(root),
    root,
    alert,
    openPopupDelayed: (name) => opened.push(name),
    closePopup: (name) => closed.push(name),
    now: () => clock,
    log: () => {},
  });
  notepad.init();
  await flush();
  const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
  const items = () => [...document.querySelectorAll<HTMLElement>('.notepad-items-list li')];
  const texts = () => items().map((li) => li.querySelector('.notepad-item-text')!.textContent);
  const add = (text: string, color?: string) => {
    if (color) $(`.notepad-color[data-color="${color}"]`).click();
    $<HTMLInputElement>('.notepad-add-input').value = text;
    $('.save-task').click();
  };
  const stored = () => store.data.get(NOTEPAD_KEY) as Note[] | undefined;
  return {
    notepad,
    store,
    alert,
    opened,
    closed,
    $,
    items,
    texts,
    add,
    stored,
    tick: (ms = 1) => (clock += ms),
  };
}

describe('adding notes', () => {
  it('stores the trimmed text at the front with the chosen colour, clears the input and closes the popup', async () => {
    const s = await start();
    s.add('первая');
    s.tick(5);
    s.add('   код 4711  ', 'green');
    await flush();
    expect(s.stored()).toEqual([
      { t: 'код 4711', c: 'green', a: '', id: 1_700_000_000_005 },
      { t: 'первая', c: 'orange', a: '', id: 1_700_000_000_000 },
    ]);
    expect(s.texts()).toEqual(['код 4711', 'первая']);
    expect(s.items()[0].dataset.color).toBe('green');
    expect(s.$<HTMLInputElement>('.notepad-add-input').value).toBe('');
    expect(s.closed).toEqual(['notepad-add', 'notepad-add']);
    // The swatch stays chosen for the next note.
    s.add('третья');
    expect(s.notepad.notepad[0].c).toBe('green');
  });

  it('adds nothing for blanks only and leaves the popup open with its input', async () => {
    const s = await start();
    s.add('   ');
    await flush();
    expect(s.notepad.notepad).toEqual([]);
    expect(s.store.writes).toEqual([]);
    expect(s.closed).toEqual([]);
    expect(s.$<HTMLInputElement>('.notepad-add-input').value).toBe('   ');
  });

  it('gives two notes of one millisecond, and a note over stored ids from the future, ids of their own', async () => {
    const s = await start({ [NOTEPAD_KEY]: [{ t: 'старая', c: 'blue', a: '', id: 1_800_000_000_000 }] });
    s.add('a');
    s.add('b');
    const ids = s.notepad.notepad.map((n) => n.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids[0]).toBe(1_800_000_000_002);
  });

  it('shows texts as text, never as markup', async () => {
    const evil = '<img src=x onerror="alert(1)"><b>жирно</b>';
    const s = await start({ [NOTEPAD_KEY]: [{ t: evil, c: 'pink', a: '', id: 1 }] });
    s.add('<script>x()</script>');
    const list = s.$('.notepad-items-list');
    expect(list.querySelector('img, b, script')).toBeNull();
    expect(s.texts()).toEqual(['<script>x()</script>', evil]);
  });
});

describe('ticking and deleting', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const three: Note[] = [
    { t: 'один', c: 'orange', a: '', id: 3 },
    { t: 'два', c: 'blue', a: '', id: 2 },
    { t: 'три', c: 'cyan', a: 'checked', id: 1 },
  ];

  it('a tick is stored without a rebuild and survives the next rebuild and a restart', async () => {
    const s = await start({ [NOTEPAD_KEY]: three });
    const box = s.items()[1].querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    const li = s.items()[1];
    box.click();
    await flush();
    expect(s.items()[1]).toBe(li); // not rebuilt
    expect(s.stored()![1].a).toBe('checked');
    s.add('новая');
    expect(s.items()[2].querySelector<HTMLInputElement>('input')!.checked).toBe(true);
    box.click(); // on a box that was replaced by the rebuild: nothing to find in the page any more
    await flush();
    const again = await start(Object.fromEntries(s.store.data));
    const boxes = again.items().map((i) => i.querySelector<HTMLInputElement>('input')!.checked);
    expect(boxes).toEqual([false, false, true, true]);
  });

  it('deleting the middle note keeps the others in order and redraws 300 ms later', async () => {
    const s = await start({ [NOTEPAD_KEY]: three });
    s.items()[1].querySelector<HTMLElement>('.notepad-item-delete')!.click();
    await flush();
    expect(s.stored()!.map((n) => n.t)).toEqual(['один', 'три']);
    expect(s.texts()).toEqual(['один', 'два', 'три']);
    vi.advanceTimersByTime(299);
    expect(s.texts()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(s.texts()).toEqual(['один', 'три']);
    // The cross never ticks its note.
    expect(s.stored()![0].a).toBe('');
  });

  it('with a duplicated id, a delete removes the last such note and a tick marks every one', async () => {
    const s = await start({
      [NOTEPAD_KEY]: [
        { t: 'a', c: 'orange', a: '', id: 7 },
        { t: 'b', c: 'orange', a: '', id: 7 },
        { t: 'c', c: 'orange', a: '', id: 8 },
      ],
    });
    s.items()[0].querySelector<HTMLInputElement>('input')!.click();
    await flush();
    expect(s.stored()!.map((n) => n.a)).toEqual(['checked', 'checked', '']);
    s.notepad.deleteNote(7);
    s.notepad.deleteNote(999);
    await flush();
    expect(s.stored()!.map((n) => n.t)).toEqual(['a', 'c']);
  });
});

describe('the stored list', () => {
  it('restores the list at start-up; with nothing stored the list is empty and nothing is written', async () => {
    const empty = await start({}, { isMobile: true });
    expect(empty.items()).toEqual([]);
    expect(empty.alert).not.toHaveBeenCalled();
    expect(empty.store.writes).toEqual([]);
    const full = await start({ [NOTEPAD_KEY]: [{ t: 'x', c: 'white', a: '', id: 1 }] }, { isMobile: true });
    expect(full.texts()).toEqual(['x']);
  });

  it('ignores a colour outside the eight but keeps it in the store', async () => {
    const s = await start({
      [NOTEPAD_KEY]: [{ t: 'x', c: 'red" onclick="x', a: '', id: 1, extra: { k: 1 } }],
    });
    expect(s.items()[0].hasAttribute('data-color')).toBe(false);
    s.add('y');
    await flush();
    expect(s.stored()![1]).toEqual({ t: 'x', c: 'red" onclick="x', a: '', id: 1, extra: { k: 1 } });
  });

  it.each([
    ['not a list', { t: 'x' }, []],
    [
      'entries of the wrong types',
      [
        { t: 'ok', c: 'blue', a: '', id: 1 },
        5,
        null,
        { t: 3, c: 'blue', a: '', id: 2 },
        { t: 'no id', c: 'blue', a: '' },
      ],
      ['ok'],
    ],
  ])('a list that is %s shows what it can, says so, and is not written back', async (_n, raw, shown) => {
    const s = await start({ [NOTEPAD_KEY]: raw });
    expect(s.texts()).toEqual(shown);
    expect(s.alert).toHaveBeenCalledWith(lang.stored.notes);
    await flush();
    expect(s.store.writes).toEqual([]);
    expect(s.stored()).toEqual(raw);
  });

  it('on a phone, a failed start-up read alerts with its code and the next change does not wipe the stored notes', async () => {
    const old = [{ t: 'старая', c: 'blue', a: '', id: 5 }];
    const s = await start({ [NOTEPAD_KEY]: old }, { isMobile: true, failGets: 1, failCode: 12 });
    expect(s.alert).toHaveBeenCalledWith(NOTEPAD_ALERT + 12);
    expect(s.items()).toEqual([]);
    s.add('новая');
    await flush();
    expect(s.stored()!.map((n) => n.t)).toEqual(['новая', 'старая']);
    expect(s.texts()).toEqual(['новая', 'старая']);
  });

  it('while the store keeps failing, changes stay in memory and nothing is overwritten', async () => {
    const s = await start(
      { [NOTEPAD_KEY]: [{ t: 'старая', c: 'blue', a: '', id: 5 }] },
      { isMobile: true, failGets: 2 },
    );
    s.add('новая');
    await flush();
    expect(s.store.writes).toEqual([]);
    s.add('ещё');
    await flush();
    expect(s.stored()!.map((n) => n.t)).toEqual(['ещё', 'новая', 'старая']);
  });

  it('a value the phone cannot decode is reported and replaced only by a change', async () => {
    const s = await start({ [NOTEPAD_KEY]: 'x' }, { isMobile: true, failGets: 1, failCode: UNREADABLE });
    expect(s.alert).toHaveBeenCalledWith(lang.stored.notes);
    expect(s.store.writes).toEqual([]);
    s.add('новая');
    await flush();
    expect(s.stored()!.map((n) => n.t)).toEqual(['новая']);
  });
});

describe('popups', () => {
  it('opens the notepad and the new note popup through the delayed opener, and moves the swatch mark', async () => {
    const s = await start();
    s.$('.open-notepad').click();
    s.$('.open-notepad-new').click();
    expect(s.opened).toEqual(['notepad', 'notepad-add']);
    s.$('.notepad-color[data-color="cyan"]').click();
    const selected = [...document.querySelectorAll<HTMLElement>('.notepad-color.selected')].map(
      (e) => e.dataset.color,
    );
    expect(selected).toEqual(['cyan']);
  });
});
