// Entry point of the app: picks the device services (the native bridge when the
// phone builds provide it, the browser's otherwise) and starts the shell.

// The error handler stands before any other module of the app is evaluated.
import './shell/errors-boot';
import './shell/styles/index';
import { browserAudio, browserDevice } from './platform/browser';
import type { Platform } from './platform/index';
import { BrowserStore } from './platform/store-browser';
import { GameApp } from './shell/app';

/** The native bridge announces itself before any script of ours runs. */
function hasNativeBridge(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

async function platform(): Promise<Platform> {
  if (!hasNativeBridge()) return { device: browserDevice, audio: browserAudio, store: new BrowserStore() };
  // Loaded only on a phone, so the browser build never carries the plugins.
  const [{ nativeDevice, nativeAudio }, { NativeStore }] = await Promise.all([
    import('./platform/native'),
    import('./platform/store-native'),
  ]);
  return { device: nativeDevice, audio: nativeAudio, store: new NativeStore() };
}

async function main(): Promise<void> {
  const root = document.getElementById('app');
  if (!root) return;
  const app = new GameApp({ root, platform: await platform() });
  await app.prepareApp();
}

void main();
