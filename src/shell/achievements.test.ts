// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flush, TestStore } from '../../tests/support/test-store';
import { ACH_KEY, GameStorage, loadAchievementList } from '../story/index';
import { Achievements, achievementIndex, cutDesc } from './achievements';
import { quest_achievements } from './achievements-table';

/**
 * Each test gets its own store, storage and recorders, so no unlock leaks from one test to the
 * next. `initial` is what the store already holds at start. Nothing is read from it until the test
 * awaits `load()`, which leaves room to set `failGets` on the store first and so make the start-up
 * read fail.
 */
function setup(initial: Record<string, unknown> = {}) {
  const store = new TestStore(initial);
  const alert = vi.fn();
  const storage = new GameStorage(store, alert);
  const toasts: { text: string; icon: string }[] = [];
  const popups: { el: HTMLElement; on: { closed?: () => void } }[] = [];
  const panels = { swipeOff: vi.fn(), swipeRestore: vi.fn() };
  const app = {
    toast: {
      create(p: { text: string; icon: string }) {
        // Recorded on `open`, not on `create`, so a toast that is built but never opened does not
        // count as shown.
        return { open: () => toasts.push(p) };
      },
    },
    popup: {
      create(p: { el: HTMLElement; on: { closed?: () => void } }) {
        return {
          open() {
            document.body.appendChild(p.el);
            popups.push(p);
          },
        };
      },
    },
  };
  const scrollToTopAch = vi.fn();
  const ach = new Achievements({ storage, app, panels, scrollToTopAch });
  /** The start-up step as the start chain runs it. */
  const load = async () => ach.setAchievements(await loadAchievementList(storage, alert, ach.table.length));
  return { ach, load, store, storage, toasts, popups, alert, panels, scrollToTopAch };
}

describe('the table', () => {
  it('has thirty entries with titles and long guillemet descriptions', () => {
    expect(quest_achievements).toHaveLength(30);
    expect(quest_achievements[3].title).toBe('Рискованный ночлег');
    expect(quest_achievements[15].title).toBe('Своих не бросаем. Даже если…');
    for (const { desc } of quest_achievements) {
      expect(desc.length).toBeGreaterThan(60);
      expect(desc.startsWith('«')).toBe(true);
      expect(desc).not.toMatch(/\n/);
    }
  });

  // The entries whose form the descriptions must keep: a name as the story writes
  // it, a line told in the first person, a signed saying, the two long ones.
  it.each([
    ['11 names the lock as the story does', 11, /замок «Стайлер 2000»/],
    [
      '14 is a first-person line that nobody would have believed',
      14,
      /никто.*(?<!\p{L})(я|мне|нас)(?!\p{L})/su,
    ],
    ['15 is one saying in guillemets, signed after ©', 15, /^«[^.!?»]+[.!?]» © \S+/],
  ])('%s', (_name, i, form) => {
    // `\b` knows only ASCII word characters, so the form for 14 finds its short Cyrillic words
    // with `\p{L}` lookarounds; without them the single letter would match inside longer words.
    expect(quest_achievements[i].desc).toMatch(form);
  });

  it('has "Дискомфорт" as its longest entry, about 540 characters, and "На всех хватит" about 340', () => {
    const lengths = quest_achievements.map((e) => e.desc.length);
    // Compares with the maximum of the whole table, so a longer text added anywhere else fails
    // here even when entry 2 itself is unchanged.
    expect(Math.max(...lengths)).toBe(lengths[2]);
    expect(lengths[2]).toBeGreaterThan(500);
    expect(lengths[2]).toBeLessThan(580);
    expect(lengths[7]).toBeGreaterThan(310);
    expect(lengths[7]).toBeLessThan(370);
  });
});

describe('unlocking', () => {
  it('shows the toast once, counts and stores the whole list in unlocking order', async () => {
    const { ach, load, store, toasts } = setup();
    await load();
    ach.showWindowAchievement(3);
    // The repeated index must leave no trace: the calls 3, 3, 1 give two toasts, a count of 2 and
    // the list [3, 1], which keeps the order of unlocking and is not sorted.
    ach.showWindowAchievement(3);
    ach.showWindowAchievement(1);
    await flush();
    expect(toasts.map((t) => t.text)).toEqual(['Рискованный ночлег', 'Повезло']);
    expect(toasts[0].icon).toContain('assets/skin/ach.open.png');
    expect(toasts[0].icon).toContain('width="88"');
    expect(ach.player_stat).toEqual({ ach_count: 2, achievements: [3, 1] });
    // Every write holds the whole list, so the last one issued holds every unlock.
    expect(store.writes.at(-1)).toEqual({ key: ACH_KEY, value: { ach: [3, 1] } });
    expect(store.data.get(ACH_KEY)).toEqual({ ach: [3, 1] });
  });

  it('restores the stored list, so the same unlock after a restart does nothing', async () => {
    const { ach, load, store, toasts } = setup({ [ACH_KEY]: { ach: [3] } });
    await load();
    expect(ach.player_stat.ach_count).toBe(1);
    expect(ach.game_stat.ach_count_max).toBe(30);
    ach.showWindowAchievement(3);
    await flush();
    expect(toasts).toEqual([]);
    // Neither the start-up read nor an unlock already in the list may cause a write.
    expect(store.writes).toEqual([]);
  });

  it.each([
    [-1, null],
    [30, null],
    [Number.NaN, null],
    ['3', null],
    [true, 1],
    [false, 0],
    [2.6, 3],
  ])('reads the index %s as %s', (x, want) => {
    // With a table of 30 the valid indices are 0 to 29, so -1 and 30 give null. Numbers are
    // rounded (2.6 becomes 3) and booleans count as 1 and 0, but the string '3' is refused, not
    // parsed.
    expect(achievementIndex(x, 30)).toBe(want);
  });

  it('escapes a title for the toast, which takes markup', () => {
    const toasts: string[] = [];
    const app = {
      toast: { create: (p: { text: string }) => ({ open: () => toasts.push(p.text) }) },
      popup: { create: () => ({ open() {} }) },
    };
    const storage = new GameStorage(new TestStore(), () => {});
    // A table of one entry makes 0 the only valid index. `panels` and `scrollToTopAch` are left
    // out, so showing a toast must work without them.
    const ach = new Achievements({ storage, app, table: [{ title: '<img src=x onerror=1>', desc: 'd' }] });
    ach.showWindowAchievement(0);
    expect(toasts[0]).not.toContain('<');
  });
});

describe('stored lists that are not clean', () => {
  it.each([
    ['duplicates and indices out of range', { ach: [3, 3, 40, -1, 5, 'x', 2.5, null] }, [3, 5]],
    [
      'a list longer than the table',
      { ach: [...Array(40).keys(), ...Array(40).keys()] },
      [...Array(30).keys()],
    ],
    ['no list at all', { ach: 'oops' }, []],
    ['not a record', 17, []],
  ])('%s: counts only real unlocks, never past 30, and writes nothing', async (_name, stored, want) => {
    // In the first case 3 is kept once, 40 and -1 are out of range, and 2.5 is dropped, not
    // rounded as an unlock's index would be; that leaves [3, 5].
    const { ach, load, store } = setup({ [ACH_KEY]: stored });
    await load();
    expect(ach.player_stat.achievements).toEqual(want);
    expect(ach.player_stat.ach_count).toBe(want.length);
    await flush();
    expect(store.writes).toEqual([]);
    // Loading cleans only the list in memory. The stored record keeps its damaged form until an
    // unlock writes the list.
    expect(store.data.get(ACH_KEY)).toEqual(stored);
  });

  it('takes a list handed over at start-up with the same care', () => {
    const { ach } = setup();
    ach.setAchievements([4, 4, 31, -2, 1.5, 9]);
    expect(ach.player_stat).toEqual({ ach_count: 2, achievements: [4, 9] });
  });

  it('keeps the readable unlocks when the next unlock rewrites a damaged list', async () => {
    const { ach, load, store } = setup({ [ACH_KEY]: { ach: [7, 7, 99, 2] } });
    await load();
    ach.showWindowAchievement(4);
    await flush();
    // From [7, 7, 99, 2] the readable part is [7, 2], in stored order, and the new unlock 4 goes
    // at its end.
    expect(store.data.get(ACH_KEY)).toEqual({ ach: [7, 2, 4] });
  });

  it('a failed start-up read does not let the next unlocks wipe the stored list', async () => {
    const { ach, load, store } = setup({ [ACH_KEY]: { ach: [0, 8] } });
    // Only the first read fails, so `load` ends with an empty list although the store holds [0,
    // 8].
    store.failGets = 1;
    await load();
    expect(ach.player_stat.ach_count).toBe(0);
    ach.showWindowAchievement(2);
    ach.showWindowAchievement(8);
    await flush();
    // The stored list has to be read again and merged before the write. Its entries come first,
    // then 2, the one unlock it lacked; 8 was stored already and is not added twice. Writing
    // memory alone would have lost 0.
    expect(store.data.get(ACH_KEY)).toEqual({ ach: [0, 8, 2] });
    expect(ach.player_stat).toEqual({ ach_count: 3, achievements: [0, 8, 2] });
    expect(ach.isUnlocked(8)).toBe(true);
  });

  it('while the store keeps failing, unlocks stay in memory and nothing is overwritten', async () => {
    const { ach, load, store } = setup({ [ACH_KEY]: { ach: [0] } });
    // One failure is used up by `load` and the other by the read that unlock 5 makes before
    // writing. Unlock 6 is the first to reach a working store, and its write must carry 5 as well.
    store.failGets = 2;
    await load();
    ach.showWindowAchievement(5);
    await flush();
    expect(store.writes).toEqual([]);
    ach.showWindowAchievement(6);
    await flush();
    expect(store.data.get(ACH_KEY)).toEqual({ ach: [0, 5, 6] });
  });

  it('on a fresh install the first unlock is written after one more read, the next ones at once', async () => {
    const { ach, load, store } = setup();
    await load();
    ach.showWindowAchievement(1);
    await flush();
    ach.showWindowAchievement(2);
    // There is no flush after the second unlock, so its write must have been issued within the
    // call itself.
    expect(store.writes.map((w) => w.value)).toEqual([{ ach: [1] }, { ach: [1, 2] }]);
  });
});

describe('the achievements popup', () => {
  async function opened(stored: number[]) {
    const s = setup({ [ACH_KEY]: { ach: stored } });
    // The list is loaded before the popup is filled, because the counter and the locked or
    // unlocked look of the items come from it.
    await s.load();
    const title = document.createElement('div');
    const list = document.createElement('ul');
    s.ach.onPopupOpenAchievements(title, list);
    return { ...s, title, list };
  }

  it('shows the counter under the word and one item per entry, cut at 60 characters, from the top', async () => {
    const { title, list, scrollToTopAch } = await opened([3, 1]);
    expect(scrollToTopAch).toHaveBeenCalledTimes(1);
    expect(title.innerHTML).toContain('ДОСТИЖЕНИЯ<br>( 2 из 30 )');
    expect(title.querySelector('use')!.getAttribute('href')).toBe('#i-trophy');
    const items = list.querySelectorAll(':scope > li');
    expect(items).toHaveLength(30);
    const first = items[0].querySelector('.item-text')!.textContent!;
    expect(first).toBe(quest_achievements[0].desc.slice(0, 60) + '...');
    // The limit is inclusive: a text of exactly 60 characters stays whole and gets no dots.
    expect(cutDesc('x'.repeat(60))).toBe('x'.repeat(60));
  });

  it('marks unlocked and locked items by picture and class; only unlocked ones are links', async () => {
    const { list } = await opened([1]);
    const img = (i: number) => list.querySelectorAll('li')[i].querySelector('img')!;
    expect(img(1).getAttribute('src')).toBe('assets/skin/ach.open.png');
    expect(img(1).className).toBe('ach-unlocked');
    expect(img(0).getAttribute('src')).toBe('assets/skin/ach.close.png');
    expect(img(0).className).toBe('ach-locked');
    expect(img(0).getAttribute('width')).toBe('66');
    expect(list.querySelectorAll('a.ach-open')).toHaveLength(1);
    expect((list.querySelector('.ach-open') as HTMLElement).dataset.id).toBe('1');
  });

  it('a tap on an unlocked item opens its detail popup with the whole text; a locked one does nothing', async () => {
    const { ach, list, popups, panels } = await opened([0]);
    // The tap lands on an element inside the item, so the handler has to find the item around it.
    // Only 0 is unlocked here, which makes item 5 a locked one.
    ach.onClickAchievement(list.querySelectorAll('li')[5].querySelector('.item-title')!);
    expect(popups).toHaveLength(0);
    ach.onClickAchievement(list.querySelector('.ach-open .item-title')!);
    expect(popups).toHaveLength(1);
    const el = popups[0].el;
    expect(el.classList.contains('popup-ach-info')).toBe(true);
    expect(el.querySelector('.title')!.textContent).toContain('ДОСТИЖЕНИЕ');
    expect(el.querySelector('.ach-info-title')!.textContent).toBe('Пролог');
    expect(el.querySelector('.ach-info-desc')!.textContent).toBe(quest_achievements[0].desc);
    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/skin/ach.open.png');
    expect(el.querySelector('.popup-close')).not.toBeNull();
    expect(panels.swipeOff).toHaveBeenCalledTimes(1);
    // Closing has two effects to check: the swipe turned off on opening is restored, and the
    // element leaves the page.
    popups[0].on.closed!();
    expect(panels.swipeRestore).toHaveBeenCalledTimes(1);
    expect(el.isConnected).toBe(false);
  });

  it('puts texts in as text, never as markup', () => {
    const popups: HTMLElement[] = [];
    const app = {
      toast: { create: () => ({ open() {} }) },
      popup: { create: (p: { el: HTMLElement }) => ({ open: () => popups.push(p.el) }) },
    };
    const evil = '<b onclick="x()">жирный</b>';
    const storage = new GameStorage(new TestStore(), () => {});
    const ach = new Achievements({ storage, app, table: [{ title: evil, desc: evil }] });
    // Unlocks entry 0 directly, without the store.
    ach.setAchievements([0]);
    const list = document.createElement('ul');
    ach.onPopupOpenAchievements(document.createElement('div'), list);
    ach.showWindowAchievementSelected(0);
    for (const root of [list, popups[0]]) {
      expect(root.querySelector('b')).toBeNull();
      // The markup has to be readable letter for letter. At 27 characters it is below the cut of
      // 60, so the list shows it whole too.
      expect(root.textContent).toContain(evil);
    }
  });
});
