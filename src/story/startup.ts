// The start-up of the app: the device wait on a phone, then the start chain of
// six steps, each started when the one before it has completed.
//
//   await prepareApp({ device, onBackButton, pushAppId, startApp })
//       on a phone: waits for the device, hides the status bar, asks for immersive
//       full screen, registers the back button, starts the push client, runs startApp;
//       in a browser: runs startApp at once
//   await startApp(steps, onError?)
//       loadEngine, loadSettings, loadGDPR, loadAchievements, loadSaves, loadMenu in this
//       order; a step that throws is reported to onError and the chain goes on, so the
//       main menu always opens
//   menuStep({ openMainMenu, consentGiven, openConsentPopup, hideSplash, clock })
//       the last step: the main menu, the splash screen hidden 1500 ms later (phone only:
//       pass hideSplash only there), the consent popup while consent was never given
//
// Which steps wait for what is the business of the steps themselves: the settings,
// consent and achievements steps wait for their reads, the saves step only starts
// its reads (Story.startSteps builds them so).
import type { DeviceServices } from '../platform/index';
import type { Clock } from '../quest/index';

export type Step = () => Promise<void> | void;

export interface StartSteps {
  loadEngine: Step;
  loadSettings: Step;
  loadGDPR: Step;
  loadAchievements: Step;
  loadSaves: Step;
  loadMenu: Step;
}

export const STEP_ORDER: readonly (keyof StartSteps)[] = [
  'loadEngine',
  'loadSettings',
  'loadGDPR',
  'loadAchievements',
  'loadSaves',
  'loadMenu',
];

const SPLASH_DELAY = 1500;

export async function startApp(
  steps: StartSteps,
  onError?: (e: unknown, step: string) => void,
): Promise<void> {
  for (const name of STEP_ORDER) {
    try {
      await steps[name]();
    } catch (e) {
      onError?.(e, name);
    }
  }
}

export interface PrepareOptions {
  device: Pick<
    DeviceServices,
    'isNative' | 'ready' | 'hideStatusBar' | 'immersiveFullScreen' | 'onBackButton' | 'startPush'
  >;
  onBackButton(): void;
  /** The push client's id; an empty text starts no push client. */
  pushAppId: string;
  startApp(): Promise<void>;
  log?(...args: unknown[]): void;
}

export async function prepareApp(o: PrepareOptions): Promise<void> {
  const { device } = o;
  if (device.isNative) {
    await device.ready();
    // The device services are comfort, not need: one that fails must not keep the app from starting.
    const quietly = (what: string, p: Promise<void>) =>
      p.catch((e) => o.log?.('[prepareApp] ' + what + ' error: ', e));
    void quietly('status bar', device.hideStatusBar());
    void quietly('full screen', device.immersiveFullScreen());
    device.onBackButton(o.onBackButton);
    if (o.pushAppId) void quietly('push', device.startPush(o.pushAppId));
  }
  await o.startApp();
}

export interface MenuStepOptions {
  openMainMenu(): void;
  consentGiven(): boolean;
  /** Opens the privacy popup (500 ms later: the shell's delayed popup). */
  openConsentPopup(): void;
  /** Only on a phone. */
  hideSplash?: () => Promise<void> | void;
  clock: Clock;
}

export function menuStep(o: MenuStepOptions): Step {
  return () => {
    o.openMainMenu();
    const hide = o.hideSplash;
    if (hide) {
      o.clock.setTimeout(() => {
        try {
          void Promise.resolve(hide()).catch(() => {});
        } catch {
          // a splash screen that cannot be hidden is no reason to stop
        }
      }, SPLASH_DELAY);
    }
    if (!o.consentGiven()) o.openConsentPopup();
  };
}
