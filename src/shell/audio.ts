// Clicks and music. Sound exists only on a phone: with no native audio player
// (a plain browser) every operation here returns at once and logs nothing.

import type { AudioBackend } from '../platform/index';

export type TrackId = 'menubg' | 'gamebg';
export type PageName = 'mainmenu' | 'game' | string;

interface SoundSettings {
  readonly sfxSound: boolean;
  readonly sfxMusic: boolean;
}

const SOUNDS = {
  button: 'assets/sound/click.m4a',
  menubg: 'assets/sound/menu.m4a',
  gamebg: 'assets/sound/game.m4a',
} as const;

export class GameAudio {
  /** Which sounds the player reported prepared. */
  readonly sounds: { button?: boolean; menubg?: boolean; gamebg?: boolean } = {};

  constructor(
    private readonly backend: AudioBackend,
    private readonly settings: () => SoundSettings,
    private readonly currentPage: () => PageName | null,
    private readonly log: (...args: unknown[]) => void = console.log,
  ) {}

  private get on(): boolean {
    return this.backend.available;
  }

  /** Starts preparing the click and both tracks; each reports back on its own. */
  soundPrepare(): void {
    if (!this.on) return;
    const failed = (e: unknown) => this.log('[audio] error: ', e);
    this.backend.preloadSimple('button', SOUNDS.button).then(() => {
      this.sounds.button = true;
      this.soundPlayClick();
    }, failed);
    this.backend.preloadComplex('menubg', SOUNDS.menubg, 1).then(() => {
      this.sounds.menubg = true;
      // Only if the menu is still what is shown: a slow preparation must not
      // start the menu music over the game page.
      if (this.currentPage() !== 'game') this.setMusic('play', 'menubg');
    }, failed);
    this.backend.preloadComplex('gamebg', SOUNDS.gamebg, 1).then(() => {
      this.sounds.gamebg = true;
    }, failed);
  }

  soundPlayClick(): void {
    if (!this.on || !this.settings().sfxSound || !this.sounds.button) return;
    this.backend.play('button').catch((e) => this.log('[audio] error: ', e));
  }

  setMusic(action: 'play' | 'stop' | string, track: TrackId): void {
    if (!this.on || !this.sounds[track]) return;
    if (action === 'play') {
      if (this.settings().sfxMusic) this.backend.loop(track).catch((e) => this.log('[audio] error: ', e));
    } else if (action === 'stop') {
      this.backend.stop(track).catch((e) => this.log('[audio] error: ', e));
    }
  }

  /** The tracks of a page: the other page's track stops, this page's starts. */
  onPageMusic(page: 'mainmenu' | 'game'): void {
    const [stop, play]: TrackId[] = page === 'game' ? ['menubg', 'gamebg'] : ['gamebg', 'menubg'];
    this.setMusic('stop', stop);
    this.setMusic('play', play);
  }

  /**
   * After the music switch was stored. Switching off only silences: a running
   * loop goes on at volume 0 until a page change stops it.
   */
  onChangeSettingsEnableMusic(): void {
    if (!this.on) return;
    const music = this.settings().sfxMusic;
    const volume = music ? 1 : 0;
    for (const track of ['menubg', 'gamebg'] as const) {
      if (this.sounds[track])
        this.backend.setVolume(track, volume).catch((e) => this.log('[audio] error: ', e));
    }
    if (!music) return;
    const page = this.currentPage();
    this.log('[onChangeSettingsEnableMusic] current_page:', page);
    this.log('[onChangeSettingsEnableMusic] sfxMusic:', music);
    if (page === 'mainmenu') this.setMusic('play', 'menubg');
    else if (page === 'game') this.setMusic('play', 'gamebg');
  }
}
