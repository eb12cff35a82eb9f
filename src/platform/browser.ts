// Device services of a plain browser: no native bridge, so the phone-only
// services do nothing, sound is off, and outside links open in a new window.

import type { AudioBackend, DeviceServices } from './index';

export const browserDevice: DeviceServices = {
  os: 'browser',
  isNative: false,
  ready: () => Promise.resolve(),
  onBackButton() {},
  exitApp() {},
  hideStatusBar: () => Promise.resolve(),
  immersiveFullScreen: () => Promise.resolve(),
  hideSplash: () => Promise.resolve(),
  openExternal(url: string) {
    // noopener: the opened page gets no handle back to the game's window.
    window.open(url, '_blank', 'noopener');
  },
  startPush: () => Promise.resolve(),
};

const skipped = () => Promise.resolve();

export const browserAudio: AudioBackend = {
  available: false,
  preloadSimple: skipped,
  preloadComplex: skipped,
  play: skipped,
  loop: skipped,
  stop: skipped,
  setVolume: skipped,
};
