// @vitest-environment happy-dom
// Starting and restoring stories: the game page's actions, stale walks and stale loads.
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserStore } from '../../src/platform/store-browser';
import { listOf } from '../../src/quest/index';
import { lang } from '../../src/story/tables';
import { fixtureFetcher, makeRig, playNew, settle, shown, tap } from './helpers';

// Tests in a file share one localStorage, so a save left by one of them would otherwise be found
// by the next through its own BrowserStore.
beforeEach(() => localStorage.clear());

describe('loadGameByAction', () => {
  it('"new" shows the intro screen 500 ms after the file was read, with the loading dialog closed', async () => {
    const r = makeRig(new BrowserStore());
    // The promise is kept and not awaited: the loading dialog is up only until the file read ends,
    // so it has to be checked in the same turn as the call.
    const started = r.story.loader.loadGameByAction('new');
    expect(r.ui.modal).toBe(lang.load);
    expect(await started).toBe(true);
    expect(r.ui.modal).toBeNull();
    // The manual clock moves only on request. Stopping at 499 and then adding 1 pins the delay to
    // exactly 500 ms after the read, since no time has passed on this clock before.
    r.clock.advance(499);
    expect(r.view.choices).toEqual([]);
    r.clock.advance(1);
    expect(shown(r)).toMatchObject({
      screen: 'intro',
      text: 'Вступление для Артем.',
      choices: ['Далее'],
      inventory: ['Сейчас здесь ничего нет'],
    });
  });

  it('"addon" loads the bonus file; a new main story after it is the main story again', async () => {
    const r = makeRig(new BrowserStore());
    // The bonus story goes first, so the second start has to replace both its script and its flag;
    // a flag reset over a leftover bonus script would not be enough, hence the look at a parameter
    // as well.
    await playNew(r, ['Далее'], true);
    expect(shown(r)).toMatchObject({ location: 'loc20', text: 'Лесной.' });
    expect(r.story.quest.is_addon).toBe(true);
    await playNew(r, ['Далее']);
    expect(r.story.quest.is_addon).toBe(false);
    expect(r.story.quest.param('p3')).toBeDefined();
  });

  it('reads each quest file once: a new story and a load of its save start fresh states over the same script', async () => {
    const fetched: string[] = [];
    const files = fixtureFetcher();
    const r = makeRig(new BrowserStore(), {
      fetchQuest: (name) => {
        fetched.push(name);
        return files(name);
      },
    });
    await playNew(r, ['Далее']);
    // Script and state are held by reference for the identity checks below: a new game must reuse
    // the parsed script object but get another state object, or visits of the earlier run would
    // leak into it.
    const script = r.story.quest.script;
    const played = r.story.quest.state;
    expect(listOf(r.story.quest.state.visits).some((v) => v > 0)).toBe(true);
    // Stops at the intro on purpose. The automatic save of the first run is still stored at this
    // point, which is why "continue" below lands on loc1.
    await settle(r, r.story.loader.loadGameByAction('new'));
    expect(shown(r)).toMatchObject({ screen: 'intro', location: 'main' });
    expect(r.story.quest.script).toBe(script);
    expect(r.story.quest.state).not.toBe(played);
    expect(listOf(r.story.quest.state.visits).every((v) => v === 0)).toBe(true);
    await settle(r, r.story.loader.loadGameByAction('continue'));
    expect(shown(r).location).toBe('loc1');
    await playNew(r, ['Далее'], true);
    // Four loads of two files end in two fetches; the restore from the save goes through the same
    // kept script as the new games.
    expect(fetched).toEqual(['quest', 'bonus']);
  });

  it('ignores any other act', async () => {
    const r = makeRig(new BrowserStore());
    expect(await r.story.loader.loadGameByAction('resume')).toBe(false);
    // Running the timers before looking at the view also catches a walk that was armed although
    // the call answered false.
    r.clock.runAll();
    expect(r.ui.modal).toBeNull();
    expect(r.view.version).toBe(0);
  });

  it('leaves the slot table as it was on a new game', async () => {
    const r = makeRig(new BrowserStore());
    await playNew(r, ['Далее']);
    r.ui.answers.push('Слот');
    await r.story.slots.saveGameSlot(2);
    // A deep copy, because a change made in place to the live table would otherwise show on both
    // sides of the comparison and pass.
    const table = structuredClone(r.story.slots.savegames);
    await settle(r, r.story.loader.loadGameByAction('new'));
    expect(r.story.slots.savegames).toEqual(table);
  });
});

describe('stale work never acts on the new story', () => {
  it('a walk armed before a load', async () => {
    const r = makeRig(new BrowserStore());
    await playNew(r, ['Далее']);
    r.ui.answers.push('Здесь');
    await r.story.slots.saveGameSlot(1);
    const saved = shown(r);
    // the tap arms the 500 ms walk; the load comes before it fires
    r.story.sys.tap(r.view.choices.find((c) => c.html === 'На рынок')!.n);
    // Only the load is started here; `settle` runs the clock after it, so the old 500 ms timer
    // gets its chance to fire on the restored story. If it still acted, loc2 would count a visit.
    const loading = r.story.loader.loadGame(1);
    await settle(r, loading);
    expect(shown(r)).toEqual(saved);
    expect(r.story.quest.loc('loc2')!.visits).toBe(0);
    expect(r.story.quest.can_walk).toBe(true);
  });

  it('a walk armed before a new game', async () => {
    const r = makeRig(new BrowserStore());
    await playNew(r, ['Далее']);
    const stored = localStorage.getItem('autosave');
    // This tap goes straight to the story and not through the `tap` helper, which would run the
    // timers at once. A walk to the cellar shows a transit page and saves, so a stale one would
    // betray itself in `temp_location` and in the stored automatic save.
    r.story.sys.tap(r.view.choices.find((c) => c.html === 'В подвал')!.n);
    await settle(r, r.story.loader.loadGameByAction('new'));
    expect(shown(r).screen).toBe('intro');
    expect(r.story.quest.temp_location.status).toBe(false);
    expect(localStorage.getItem('autosave')).toBe(stored);
  });

  it('a load overtaken by a later one', async () => {
    let release = (): void => {};
    let held = false;
    const files = fixtureFetcher();
    const r = makeRig(new BrowserStore(), {
      // Holds back only the bonus text, after its real read, until the test calls `release`. The
      // main file passes through, so the later load can finish first.
      fetchQuest: async (name) => {
        const text = await files(name);
        if (name === 'bonus') {
          await new Promise<void>((done) => {
            release = done;
            held = true;
          });
        }
        return text;
      },
    });
    const slow = r.story.loader.loadGameByAction('addon');
    // `release` does nothing until the fetcher has reached its hold. The file read is real, so the
    // wait polls on real timers; the manual clock cannot bring it about.
    while (!held) await new Promise((done) => setTimeout(done, 1));
    await settle(r, r.story.loader.loadGameByAction('new'));
    release();
    expect(await slow).toBe(false);
    // The overtaken load has answered false by now; running the clock shows that it armed no walk
    // of its own that would replace the intro.
    r.clock.runAll();
    expect(r.story.quest.is_addon).toBe(false);
    expect(shown(r)).toMatchObject({ screen: 'intro', text: 'Вступление для Артем.' });
    tap(r, 'Далее');
    expect(shown(r).location).toBe('loc1');
  });
});

describe('quest files fetched and read ahead of their loads', () => {
  /** A fetcher that counts its fetches and can be made to fail. */
  function countingFetcher() {
    // One fetcher serves the whole test, and its list also holds the failed tries, because a name
    // is recorded before the outcome is chosen. `failing` is read at the time of the call, so
    // switching it later does not alter a fetch already begun.
    const files = fixtureFetcher();
    const fetched: string[] = [];
    let failing = false;
    return {
      fetched,
      fail(on: boolean) {
        failing = on;
      },
      fetch: (name: string) => {
        fetched.push(name);
        return failing ? Promise.reject(new Error('offline')) : files(name);
      },
    };
  }
  it('a prepared file is read once; its load needs no loading dialog and shows the intro 500 ms later', async () => {
    const f = countingFetcher();
    const r = makeRig(new BrowserStore(), { fetchQuest: f.fetch });
    r.story.loader.warm('quest');
    // One `warm` and two overlapping `prepare` calls must share a single fetch; awaiting both
    // makes sure that the script is ready before the load starts.
    await Promise.all([r.story.loader.prepare('quest'), r.story.loader.prepare('quest')]);
    expect(f.fetched).toEqual(['quest']);
    const started = r.story.loader.loadGameByAction('new');
    // Checked in the same turn as the call, as in the first test, where an unread file does bring
    // up the dialog at this point.
    expect(r.ui.modal).toBeNull();
    expect(await started).toBe(true);
    r.clock.advance(499);
    expect(r.view.choices).toEqual([]);
    r.clock.advance(1);
    expect(shown(r)).toMatchObject({ screen: 'intro', choices: ['Далее'] });
    expect(f.fetched).toEqual(['quest']);
  });

  it('a load while the prepared read is under way waits for it under the loading dialog, and reads nothing twice', async () => {
    const f = countingFetcher();
    const r = makeRig(new BrowserStore(), { fetchQuest: f.fetch });
    // Left unawaited so that the load meets a read still in progress. It has to join that read: a
    // second entry in `fetched` would mean it began its own.
    r.story.loader.prepare('quest');
    const started = r.story.loader.loadGameByAction('new');
    expect(r.ui.modal).toBe(lang.load);
    await settle(r, started);
    expect(r.ui.modal).toBeNull();
    expect(shown(r).screen).toBe('intro');
    expect(f.fetched).toEqual(['quest']);
  });

  it('a fetch ahead of need that fails is forgotten: the load fetches again and succeeds, or tells the player', async () => {
    const f = countingFetcher();
    const r = makeRig(new BrowserStore(), { fetchQuest: f.fetch });
    f.fail(true);
    r.story.loader.warm('quest');
    // The await also shows that a failed preparation does not reject; a throw here would end the
    // test. The failure must not be remembered either, or the load below would fail without a
    // second fetch.
    await r.story.loader.prepare('quest');
    f.fail(false);
    await settle(r, r.story.loader.loadGameByAction('new'));
    expect(shown(r).screen).toBe('intro');
    expect(f.fetched).toEqual(['quest', 'quest']);

    f.fail(true);
    r.story.loader.prepare('bonus');
    // Fetching still fails, so the load cannot succeed whether it joins the prepared read or tries
    // again. It resolves to false instead of rejecting.
    const failed = r.story.loader.loadGameByAction('addon');
    await settle(r, failed);
    expect(await failed).toBe(false);
    expect(r.ui.modal).toBeNull();
    // Exactly one alert for the whole test: the failures of `warm` and `prepare` stay silent, and
    // only a load the player asked for reports one.
    expect(r.ui.alerts).toEqual([lang.questFailed]);
  });
});
