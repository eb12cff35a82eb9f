/*
 * Drives the two prompts over a `GameStorage` on a `TestStore`, so what they persist can be read
 * straight from `store.data`. The rate tests run on fake timers and record a dialog only when it
 * is opened, which lets them show that the flag is written before the dialog appears. The consent
 * test goes a full round: it reads a record not yet accepted, accepts it, then reads it again as
 * the next start would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestStore } from '../../tests/support/test-store';
import { GameStorage, loadGDPR, RATE_KEY, sv } from '../story/index';
import { type DialogButton, PrivacyConsent, RatePrompt } from './prompts';

describe('rate prompt', () => {
  // The prompt waits on the global `setTimeout`, so the fake clock must be in place before the
  // trigger. Promises still settle without it, so a test can await the call and then move the
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(initial: Record<string, unknown> = {}) {
    const store = new TestStore(initial);
    const storage = new GameStorage(store, () => {});
    const dialogs: { title: string; text: string; buttons: DialogButton[]; verticalButtons: boolean }[] = [];
    // `create` alone records nothing, so the length of `dialogs` counts the dialogs opened.
    const app = { dialog: { create: (p: (typeof dialogs)[0]) => ({ open: () => dialogs.push(p) }) } };
    const openWindow = vi.fn();
    return { rate: new RatePrompt({ storage, app, openWindow }), store, storage, dialogs, openWindow };
  }

  it('on a fresh install shows 500 ms later, marked as asked before it shows', async () => {
    const { rate, store, dialogs } = setup();
    await rate.showWindowRate();
    expect(store.data.get(RATE_KEY)).toBe(1);
    vi.advanceTimersByTime(499);
    expect(dialogs).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dialogs).toHaveLength(1);
    const d = dialogs[0];
    expect(d.title).toBe('Оцените Вестин');
    expect(d.text).toContain('Вам нравится квест?');
    expect(d.text).toContain('assets/skin/rate.png');
    expect(d.verticalButtons).toBe(true);
    expect(d.buttons.map((b) => [b.text, !!b.strong])).toEqual([
      ['Нет, спасибо', false],
      ['Напомнить позже', false],
      ['• Оценить сейчас •', true],
    ]);
  });

  it('"• Оценить сейчас •" opens the store page; the other two only close', async () => {
    const { rate, dialogs, openWindow } = setup();
    await rate.showWindowRate();
    vi.advanceTimersByTime(500);
    const [no, later, now] = dialogs[0].buttons;
    expect(no.onClick).toBeUndefined();
    expect(later.onClick).toBeUndefined();
    now.onClick!();
    expect(openWindow).toHaveBeenCalledWith('rate');
  });

  it('never asks again: in the same run, for triggers during the read, and after a restart', async () => {
    const { rate, store, storage, dialogs } = setup();
    // Both calls pass the first check of `rated` before either read ends. The one that resumes
    // first sets the flag and the other stops at the second check; the later call stops at the
    // first.
    await Promise.all([rate.showWindowRate(), rate.showWindowRate()]);
    await rate.showWindowRate();
    vi.advanceTimersByTime(1000);
    expect(dialogs).toHaveLength(1);

    // Spied on only now, so the count covers the new prompt alone, whose `rated` starts at false.
    const reads = vi.spyOn(store, 'get');
    const restarted = new RatePrompt({
      storage,
      app: { dialog: { create: () => ({ open: () => dialogs.push() }) } },
      openWindow() {},
    });
    await restarted.showWindowRate();
    await restarted.showWindowRate();
    vi.advanceTimersByTime(1000);
    expect(dialogs).toHaveLength(1);
    expect(reads).toHaveBeenCalledTimes(1); // the flag found spares later reads
  });
});

describe('privacy consent', () => {
  it('"ПРИНЯТЬ" closes the popup and stores both flags, so the next start reads the consent as given', async () => {
    const store = new TestStore();
    const storage = new GameStorage(store, () => {});
    const holder = { gdprSettings: await loadGDPR(storage, () => {}) };
    expect(holder.gdprSettings.s).toBe(false);
    const closePopup = vi.fn();
    new PrivacyConsent({ holder, storage, closePopup }).onClickGdprButton();
    expect(closePopup).toHaveBeenCalledWith('gdpr');
    expect(holder.gdprSettings).toEqual({ c: true, s: true });
    // The tap handler does not wait for `saveGDPR`, so the test yields once before looking in the
    // store.
    await Promise.resolve();
    expect(store.data.get(sv.gdpr)).toEqual({ c: true, s: true });
    expect((await loadGDPR(storage, () => {})).s).toBe(true);
  });
});
