/*
 * Checks GameAudio's calls to the native player against a fake backend that records them as short
 * strings. The fake leaves each preparation pending until a test settles it by sound id, so the
 * tests decide which sounds count as ready and when. `setup` joins that player to a settings
 * object and a page value that GameAudio reads through getters, so a test can change either
 * between calls. Most tests prepare, settle and then empty the call list, so that what is compared
 * comes from the step under test alone.
 */
import { describe, expect, it } from 'vitest';
import type { AudioBackend } from '../platform/index';
import { GameAudio } from './audio';

/** A native player that records its calls; preparations report when told to. */
function fakePlayer(available = true) {
  const calls: string[] = [];
  // Keeps the resolve and reject functions of each preparation under its sound id. A test can then
  // finish one sound, fail another and leave a third hanging.
  const pending = new Map<string, { ok: () => void; fail: (e: unknown) => void }>();
  const prepare = (id: string) =>
    new Promise<void>((ok, fail) => {
      calls.push(`prepare ${id}`);
      pending.set(id, { ok, fail });
    });
  const backend: AudioBackend = {
    available,
    preloadSimple: (id) => prepare(id),
    preloadComplex: (id) => prepare(id),
    play: async (id) => void calls.push(`play ${id}`),
    loop: async (id) => void calls.push(`loop ${id}`),
    stop: async (id) => void calls.push(`stop ${id}`),
    setVolume: async (id, v) => void calls.push(`volume ${id} ${v}`),
  };
  // Resolves the named preparations, then yields so that the `then` callbacks in `soundPrepare`
  // run before the test looks at `calls`. An id that was never prepared is skipped, and with no
  // ids at all it only yields.
  const ready = async (...ids: string[]) => {
    for (const id of ids) pending.get(id)?.ok();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { backend, calls, ready, pending };
}

function setup(opts: { available?: boolean; sound?: boolean; music?: boolean; page?: string | null } = {}) {
  const player = fakePlayer(opts.available ?? true);
  // One mutable object: GameAudio gets it through a getter, so changing a field here takes effect
  // at its next call.
  const settings = { sfxSound: opts.sound ?? true, sfxMusic: opts.music ?? true };
  let page: string | null = opts.page ?? null;
  const logs: unknown[][] = [];
  const audio = new GameAudio(
    player.backend,
    () => settings,
    () => page,
    (...a) => logs.push(a),
  );
  return { audio, player, settings, logs, setPage: (p: string) => (page = p) };
}

describe('audio', () => {
  it('does nothing at all in a plain browser', async () => {
    const { audio, player, logs } = setup({ available: false });
    audio.soundPrepare();
    audio.soundPlayClick();
    audio.onPageMusic('mainmenu');
    audio.onChangeSettingsEnableMusic();
    // Nothing is pending here, because `soundPrepare` returned before asking the player for
    // anything.
    await player.ready('button', 'menubg', 'gamebg');
    expect(player.calls).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('prepares the three sounds, clicks once when the click is ready, and starts the menu music', async () => {
    const { audio, player } = setup();
    audio.soundPrepare();
    expect(player.calls).toEqual(['prepare button', 'prepare menubg', 'prepare gamebg']);
    await player.ready('button', 'menubg', 'gamebg');
    // Skips the three prepare calls. The page is still null, which is not 'game', so the menu
    // track starts; the game track is only marked as ready.
    expect(player.calls.slice(3)).toEqual(['play button', 'loop menubg']);
    expect(audio.sounds).toEqual({ button: true, menubg: true, gamebg: true });
  });

  it('never plays a sound that failed to prepare, and logs the failure', async () => {
    const { audio, player, logs } = setup();
    audio.soundPrepare();
    // Rejects directly; the empty `ready()` below then lets the failure handler run before the
    // click is tried.
    player.pending.get('button')!.fail('no file');
    await player.ready();
    audio.soundPlayClick();
    expect(player.calls).not.toContain('play button');
    expect(logs).toEqual([['[audio] error: ', 'no file']]);
  });

  it.each([
    ['sound on', true, ['play button']],
    ['sound off', false, []],
  ])('clicks at a tap with %s', async (_name, sound, expected) => {
    const { audio, player, settings } = setup({ sound: true });
    audio.soundPrepare();
    await player.ready('button');
    // Emptied in place, since the backend keeps pushing to this same array. This drops the prepare
    // calls and the click played when the sound became ready.
    player.calls.length = 0;
    settings.sfxSound = sound;
    audio.soundPlayClick();
    expect(player.calls).toEqual(expected);
  });

  it('swaps the tracks between the pages, and starts none with music off', async () => {
    const { audio, player, settings } = setup({ page: 'mainmenu' });
    audio.soundPrepare();
    await player.ready('button', 'menubg', 'gamebg');
    player.calls.length = 0;
    audio.onPageMusic('game');
    audio.onPageMusic('mainmenu');
    // The page getter still says 'mainmenu' throughout: `onPageMusic` goes by its argument, and
    // stops the old track before starting the new one.
    expect(player.calls).toEqual(['stop menubg', 'loop gamebg', 'stop gamebg', 'loop menubg']);
    player.calls.length = 0;
    settings.sfxMusic = false;
    audio.onPageMusic('game');
    // The stop does not depend on the music setting, only the loop does.
    expect(player.calls).toEqual(['stop menubg']);
  });

  it('silences the tracks when music is switched off and starts the page track when switched on', async () => {
    const { audio, player, settings, setPage } = setup({ page: 'game' });
    audio.soundPrepare();
    await player.ready('button', 'menubg', 'gamebg');
    player.calls.length = 0;
    settings.sfxMusic = false;
    audio.onChangeSettingsEnableMusic();
    // Off only turns the volume down: the loop goes on silently.
    expect(player.calls).toEqual(['volume menubg 0', 'volume gamebg 0']);
    player.calls.length = 0;
    setPage('mainmenu');
    settings.sfxMusic = true;
    audio.onChangeSettingsEnableMusic();
    // The volume comes back on both tracks before the menu loop is requested.
    expect(player.calls).toEqual(['volume menubg 1', 'volume gamebg 1', 'loop menubg']);
  });

  it('does not start the menu music over the game page when its preparation reports late', async () => {
    const { audio, player } = setup({ page: 'game' });
    audio.soundPrepare();
    // The track does become ready; only the page check keeps it from starting.
    await player.ready('menubg');
    expect(player.calls).not.toContain('loop menubg');
  });
});
