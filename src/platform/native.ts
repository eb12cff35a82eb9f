// Device services of the phone builds, on Capacitor plugins. Loaded only when
// the native bridge is present, so the browser build never carries it.

import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { NativeAudio } from '@capacitor-community/native-audio';
import type { AudioBackend, DeviceServices, OsKind } from './index';

/**
 * Immersive full screen (system bars hidden until swiped in) has no plugin of
 * its own among ours: the native projects may register one under this name.
 * Where none is registered the request resolves quietly and the status bar
 * stays hidden by the status-bar plugin alone.
 */
interface ImmersivePlugin {
  enable(): Promise<void>;
}
const Immersive = registerPlugin<ImmersivePlugin>('Immersive');

export async function immersiveFullScreen(
  available = () => Capacitor.isPluginAvailable('Immersive'),
  plugin: ImmersivePlugin = Immersive,
): Promise<void> {
  if (!available()) return;
  try {
    await plugin.enable();
  } catch {
    // A native side that cannot go full screen leaves the app as it is.
  }
}

function platformOs(): OsKind {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'browser';
}

export const nativeDevice: DeviceServices = {
  os: platformOs(),
  isNative: true,
  // The bridge is up before any script of ours runs; the page only has to be parsed.
  ready: () =>
    document.readyState === 'loading'
      ? new Promise((resolve) =>
          document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
        )
      : Promise.resolve(),
  onBackButton(handler) {
    void App.addListener('backButton', () => handler());
  },
  exitApp() {
    void App.exitApp();
  },
  hideStatusBar: () => StatusBar.hide(),
  immersiveFullScreen: () => immersiveFullScreen(),
  hideSplash: () => SplashScreen.hide(),
  openExternal(url) {
    void Browser.open({ url });
  },
  async startPush(_appId) {
    // The push plugin takes the app's identity from the native project's push
    // configuration; the id matters to a push provider, not to this client.
    const status = await PushNotifications.checkPermissions();
    const granted =
      status.receive === 'granted' ||
      (status.receive !== 'denied' && (await PushNotifications.requestPermissions()).receive === 'granted');
    if (granted) await PushNotifications.register();
  },
};

/** Web assets are packed under public/ in both native projects. */
const assetPath = (path: string) => `public/${path}`;

export const nativeAudio: AudioBackend = {
  available: true,
  preloadSimple: (id, path) =>
    NativeAudio.preload({ assetId: id, assetPath: assetPath(path), audioChannelNum: 1, isUrl: false }),
  preloadComplex: (id, path, volume) =>
    NativeAudio.preload({
      assetId: id,
      assetPath: assetPath(path),
      volume,
      audioChannelNum: 1,
      isUrl: false,
    }),
  play: (id) => NativeAudio.play({ assetId: id }),
  loop: (id) => NativeAudio.loop({ assetId: id }),
  stop: (id) => NativeAudio.stop({ assetId: id }),
  setVolume: (id, volume) => NativeAudio.setVolume({ assetId: id, volume }),
};
