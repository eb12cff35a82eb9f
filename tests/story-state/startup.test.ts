// @vitest-environment happy-dom
// The start-up chain, its waits, and the settings record with its migration.
import { beforeEach, describe, expect, it } from 'vitest';
import { type KeyValueStore, StoreError } from '../../src/platform/index';
import { BrowserStore } from '../../src/platform/store-browser';
import { ManualClock } from '../../src/quest/index';
import { defaultSettings, SettingsRecord } from '../../src/story/settings';
import { menuStep, prepareApp, STEP_ORDER, type StartSteps, startApp } from '../../src/story/startup';
import { GameStorage } from '../../src/story/storage';
import type { ShellSteps } from '../../src/story/story';
import { makeRig, playNew, type Rig } from './helpers';

// The tests in this file share one page storage, so a settings or save record left by one would
// turn a later first start into a second one.
beforeEach(() => localStorage.clear());

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of awaits without
 * timers of its own has finished when this resolves.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

/**
 * Builds shell steps that write to the log instead of acting, so a test can compare the order of
 * the whole start with one list.
 */
function shell(r: Rig, log: string[]): ShellSteps {
  return {
    loadEngine: () => {
      log.push('engine');
    },
    setAchievements: (list) => {
      log.push('achievements ' + JSON.stringify(list));
    },
    achievementCount: 30,
    loadMenu: menuStep({
      // The autosave is looked up when the menu opens, not when the steps are built, so the entry
      // tells whether the saves had been read by that moment.
      openMainMenu: () => log.push('menu, continue ' + (r.story.slots.hasAutosave() ? 'on' : 'off')),
      consentGiven: () => r.story.gdprSettings.s,
      openConsentPopup: () => log.push('consent popup'),
      clock: r.clock,
    }),
  };
}

describe('start chain', () => {
  it('runs each step after the one before it has completed, and goes on past a failing step', async () => {
    const log: string[] = [];
    // The error is thrown after the end entry, so a failing step leaves the same pair in the log
    // as a good one.
    const step =
      (name: string, ms: number, fail = false) =>
      async () => {
        log.push(name + ' start');
        await new Promise((done) => setTimeout(done, ms));
        log.push(name + ' end');
        if (fail) throw new Error(name);
      };
    // The delays shrink along the chain: 5 ms for the first step, 4 for the second, and so on.
    // Steps started together would end in another order, and the log would no longer be neat pairs
    // of start and end.
    const steps = Object.fromEntries(
      STEP_ORDER.map((name, i) => [name, step(name, 5 - i, name === 'loadGDPR')]),
    ) as unknown as StartSteps;
    const errors: string[] = [];
    // The promise must resolve although loadGDPR throws; the failure comes out through the
    // callback, with the step's name as its second argument.
    await startApp(steps, (_, name) => errors.push(name));
    expect(log).toEqual(STEP_ORDER.flatMap((n) => [n + ' start', n + ' end']));
    expect(errors).toEqual(['loadGDPR']);
  });

  it('on a first start writes the default settings, opens the consent popup, and has no saves', async () => {
    const r = makeRig(new BrowserStore());
    const log: string[] = [];
    await r.story.startApp(shell(r, log));
    expect(log).toEqual(['engine', 'achievements []', 'menu, continue off', 'consent popup']);
    // Looks at the stored text and not at the settings in memory, so the defaults must really have
    // been written during the start.
    expect(JSON.parse(localStorage.getItem('gamesettings')!)).toEqual(defaultSettings());
    expect(r.story.slots.slotButtons().map((b) => b.label)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Слот ${n}: (пусто)`),
    );
    // A missing key is the normal case on a first start and must not be shown to the player as a
    // storage error.
    expect(r.ui.alerts).toEqual([]);
  });

  it('reads consent and achievements before the menu, but does not wait for the saves', async () => {
    const inner = new BrowserStore();
    let releaseSaves: () => void = () => {};
    // The promise constructor runs its function at once, so releaseSaves already holds the real
    // resolver on the next line; the empty function before it only gives the variable a first
    // value.
    const gate = new Promise<void>((done) => (releaseSaves = done));
    const store: KeyValueStore = {
      get: async (key) => {
        // Only the autosave and slot keys are held back. Consent, achievements and settings pass
        // straight through, so the start can complete while the saves are still pending.
        if (key === 'autosave' || key.startsWith('slot')) await gate;
        return inner.get(key);
      },
      set: (k, v) => inner.set(k, v),
      remove: (k) => inner.remove(k),
    };
    localStorage.setItem('gdpr', '{"c": true, "s": true}');
    localStorage.setItem('player_ach', '{"ach": [3, 1]}');
    // An earlier run fills the same local storage with an autosave and two slots, which the gated
    // run below then has to find.
    const r0 = makeRig(inner);
    await playNew(r0, ['Далее']);
    r0.ui.answers.push('Старый');
    await r0.story.slots.saveGameSlot(1);
    await r0.story.slots.saveGameSlot(2);

    const r = makeRig(store);
    const log: string[] = [];
    await r.story.startApp(shell(r, log));
    // Continue is off although an autosave is stored, because its read still hangs on the gate.
    // The consent popup is missing from the log because the stored s was read before the menu step
    // asked for it.
    expect(log).toEqual(['engine', 'achievements [3,1]', 'menu, continue off']);
    releaseSaves();
    await tick();
    expect(r.story.slots.hasAutosave()).toBe(true);
    expect(r.story.slots.slotButtons()[0]!.label).toBe('Старый');
  });

  it('keeps what this run saved when a start-up read of the same key completes later', async () => {
    const inner = new BrowserStore();
    const r0 = makeRig(inner);
    await playNew(r0, ['Далее', 'На рынок']);
    r0.ui.answers.push('Старый');
    await r0.story.slots.saveGameSlot(1);

    let releaseSaves: () => void = () => {};
    const gate = new Promise<void>((done) => (releaseSaves = done));
    const r = makeRig({
      get: async (key) => {
        await gate;
        return inner.get(key);
      },
      set: (k, v) => inner.set(k, v),
      remove: (k) => inner.remove(k),
    });
    // Not awaited on purpose: its reads wait for the gate, which opens only after this run has
    // saved, so an await here would hang the test.
    void r.story.slots.loadSaves();
    await playNew(r, ['Далее']);
    r.ui.answers.push('Новый');
    await r.story.slots.saveGameSlot(1);
    releaseSaves();
    await tick();
    expect(r.story.slots.slotButtons()[0]!.label).toBe('Новый');
    // The first run made one choice more than this one. The autosave in memory must be the one
    // from this run's single choice, at loc1.
    expect(r.story.slots.savegames.autosave).toMatchObject({ cl: 'loc1' });
  });

  it('hides the splash screen 1500 ms after the menu on a phone only', () => {
    const clock = new ManualClock();
    const hidden: string[] = [];
    const base = { openMainMenu() {}, consentGiven: () => true, openConsentPopup() {}, clock };
    // The presence of hideSplash is what makes this the phone case. The step returned by menuStep
    // is called at once, which starts the wait on the manual clock.
    menuStep({ ...base, hideSplash: () => void hidden.push('phone') })();
    menuStep(base)();
    // Checks both sides of the limit: nothing at 1499 ms, hidden at 1499 + 1 = 1500 ms.
    clock.advance(1499);
    expect(hidden).toEqual([]);
    clock.advance(1);
    expect(hidden).toEqual(['phone']);
  });
});

describe('prepareApp', () => {
  function device(isNative: boolean, log: string[], failing = false) {
    return {
      isNative,
      ready: async () => {
        // The entry is logged one tick late, so a step that did not wait for the device would get
        // into the log ahead of it.
        await tick();
        log.push('ready');
      },
      hideStatusBar: async () => {
        log.push('status bar');
        // Thrown after logging, so the attempt shows in the log and the steps behind it can be
        // seen to go on.
        if (failing) throw new Error('no status bar');
      },
      immersiveFullScreen: async () => {
        log.push('full screen');
      },
      onBackButton: () => {
        log.push('back button');
      },
      startPush: async (id: string) => {
        log.push('push ' + id);
      },
    };
  }

  // The columns are the test name, isNative, the push id, whether the status bar fails, and the
  // full log expected.
  it.each([
    ['a browser starts at once', false, 'id-1', false, ['start']],
    [
      'a phone waits for the device first',
      true,
      'id-1',
      false,
      ['ready', 'status bar', 'full screen', 'back button', 'push id-1', 'start'],
    ],
    [
      'a phone without a push id starts no push client',
      true,
      '',
      false,
      ['ready', 'status bar', 'full screen', 'back button', 'start'],
    ],
    [
      'a phone whose status bar fails still starts',
      true,
      'id-1',
      true,
      ['ready', 'status bar', 'full screen', 'back button', 'push id-1', 'start'],
    ],
  ])('%s', async (_, isNative, pushAppId, failing, expected) => {
    const log: string[] = [];
    await prepareApp({
      device: device(isNative, log, failing),
      onBackButton() {},
      pushAppId,
      startApp: async () => {
        log.push('start');
      },
      log: () => {},
    });
    expect(log).toEqual(expected);
  });
});

describe('settings record', () => {
  // Holds no v, so a row can add its own version or leave it out. Both sound switches are off,
  // which makes a migration that turns them on visible.
  const v2 = {
    fontsize: 22,
    choicesize: 24,
    theme: 'sepia',
    playerName: 'Оля',
    sfxSound: false,
    sfxMusic: false,
  };

  // The last column says whether loading writes the record back. Below version 2 both switches
  // become true and the other fields stay; at version 2 a false is the player's own choice and is
  // kept.
  it.each([
    ['version 1 with music off', { ...v2, v: 1 }, { ...v2, sfxSound: true, sfxMusic: true, v: 2 }, true],
    ['no version', { ...v2 }, { ...v2, sfxSound: true, sfxMusic: true, v: 2 }, true],
    [
      'version 1 without the sound switches',
      { fontsize: 22, choicesize: 24, theme: 'sepia', playerName: 'Оля', v: 1 },
      { ...v2, sfxSound: true, sfxMusic: true, v: 2 },
      true,
    ],
    [
      'version 1 with switches of an older form',
      { ...v2, sfxSound: 0, sfxMusic: 'off', v: 1 },
      { ...v2, sfxSound: true, sfxMusic: true, v: 2 },
      true,
    ],
    ['version 2 with music off', { ...v2, v: 2 }, { ...v2, v: 2 }, false],
  ])('%s', async (_, stored, expected, written) => {
    localStorage.setItem('gamesettings', JSON.stringify(stored));
    const r = makeRig(new BrowserStore());
    await r.story.settings.loadSettings();
    expect(r.story.settings.gameSettings).toEqual(expected);
    expect(JSON.parse(localStorage.getItem('gamesettings')!)).toEqual(written ? expected : stored);
  });

  it('writes nothing after a read that failed, so the stored settings survive a passing fault', async () => {
    localStorage.setItem('gamesettings', JSON.stringify({ ...v2, v: 2 }));
    const failing: KeyValueStore = {
      get: () => Promise.reject(new StoreError(7)),
      // Writes really reach local storage here, so defaults saved after the failed read would
      // replace the stored record and show in the last check.
      set: (k, v) => new BrowserStore().set(k, v),
      remove: async () => {},
    };
    const alerts: string[] = [];
    // The storage layer and the record report into one list, so the check below also proves that
    // the failure is shown once and not by both.
    const s = new SettingsRecord(
      new GameStorage(failing, (t) => alerts.push(t)),
      (t) => alerts.push(t),
      () => {},
    );
    await s.loadSettings();
    expect(alerts).toEqual(['[system]storageGet/OnError code:7']);
    expect(s.gameSettings).toEqual(defaultSettings());
    expect(JSON.parse(localStorage.getItem('gamesettings')!)).toEqual({ ...v2, v: 2 });
  });

  it('applies and writes valid changes only', async () => {
    const r = makeRig(new BrowserStore());
    await r.story.settings.loadSettings();
    const seen: string[] = [];
    r.story.settings.onChange((s) => seen.push(s.theme + ' ' + s.fontsize));
    const stored = () => JSON.parse(localStorage.getItem('gamesettings')!);

    // With false as second argument the size is applied and listeners hear it, but storage keeps
    // the default 18.
    expect(r.story.settings.setFontSize(25, false)).toBe(true);
    expect(stored().fontsize).toBe(18);
    expect(r.story.settings.setFontSize(26)).toBe(true);
    // The choice size follows the font size by two: 26 gives 28.
    expect(stored()).toMatchObject({ fontsize: 26, choicesize: 28 });
    expect(r.story.settings.setFontSize(31)).toBe(false);
    // One bad field refuses the whole change: the theme is valid, as the next line shows, but must
    // not be applied beside a font size of 9.
    expect(r.story.settings.change({ theme: 'black', fontsize: 9 })).toBe(false);
    expect(r.story.settings.setTheme('black')).toBe(true);
    // An empty name is accepted and replaced by the default, while a name of three spaces is kept
    // as it is, untrimmed.
    expect(r.story.settings.setPlayerName('')).toBe(true);
    expect(stored().playerName).toBe('Артем');
    expect(r.story.settings.setPlayerName('   ')).toBe(true);
    expect(r.story.playerName()).toBe('   ');
    expect(r.story.settings.setMusic(false)).toBe(true);
    expect(stored()).toEqual({
      ...defaultSettings(),
      fontsize: 26,
      choicesize: 28,
      theme: 'black',
      playerName: '   ',
      sfxMusic: false,
    });
    // Six accepted changes give six calls, the unsaved size 25 included; the two refused ones give
    // none.
    expect(seen).toEqual(['game 25', 'game 26', 'black 26', 'black 26', 'black 26', 'black 26']);
  });

  it('puts the player name into the story texts', async () => {
    localStorage.setItem('gamesettings', JSON.stringify({ ...v2, playerName: '<b>Оля</b>', v: 2 }));
    const r = makeRig(new BrowserStore());
    await r.story.settings.loadSettings();
    await r.story.loader.loadGameByAction('new');
    r.clock.runAll();
    // The name goes into the text with its angle brackets escaped, so markup typed as a name
    // appears as characters and does not become elements.
    expect(r.view.text).toBe('Вступление для &lt;b&gt;Оля&lt;/b&gt;.');
  });
});
