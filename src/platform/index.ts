// Device services behind small interfaces. `browser.ts` serves a plain browser
// (and the tests); `native.ts` serves the phone builds through Capacitor.

/** Error code of a read that found nothing under the key. */
export const NOT_FOUND = 2;
/** Error code of a read that found a value it cannot decode (not the store's own encoding). */
export const UNREADABLE = 3;
/** Error code of a failure that carries no code of its own. */
export const STORE_FAILED = 1;

export class StoreError extends Error {
  constructor(
    readonly code: number,
    message?: string,
  ) {
    super(message ?? `storage error ${code}`);
  }
}

/** A persistent key-value store of structured values; failures reject with StoreError. */
export interface KeyValueStore {
  /** Resolves with the stored value; rejects with StoreError(NOT_FOUND) when nothing is stored. */
  get(key: string): Promise<unknown>;
  /** Stores the value whole; the old value stays until the new one is stored. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls the listener when another holder of the same store (another browser tab of
   * the app) has changed a key, with that key, or with null when it cleared the whole
   * store; returns the unsubscribe. Absent where the app is the store's only holder.
   */
  onOtherChange?(listener: (key: string | null) => void): () => void;
}

export type OsKind = 'android' | 'ios' | 'browser';

export interface DeviceServices {
  readonly os: OsKind;
  /** The native bridge is present. */
  readonly isNative: boolean;
  /** Resolves when the device is ready (at once in a browser). */
  ready(): Promise<void>;
  /** Subscribes to the hardware back button; nothing fires in a browser. */
  onBackButton(handler: () => void): void;
  exitApp(): void;
  hideStatusBar(): Promise<void>;
  immersiveFullScreen(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Opens an outside link in the system browser (a new window with noopener in a browser). */
  openExternal(url: string): void;
  /** Starts the push-notification client with the application's push id. */
  startPush(appId: string): Promise<void>;
}

/** Native audio: a short sound and looping tracks, addressed by an asset id. */
export interface AudioBackend {
  /** False in a plain browser: every call is then skipped. */
  readonly available: boolean;
  preloadSimple(id: string, path: string): Promise<void>;
  preloadComplex(id: string, path: string, volume: number): Promise<void>;
  play(id: string): Promise<void>;
  loop(id: string): Promise<void>;
  stop(id: string): Promise<void>;
  setVolume(id: string, volume: number): Promise<void>;
}

export interface Platform {
  store: KeyValueStore;
  device: DeviceServices;
  audio: AudioBackend;
}
