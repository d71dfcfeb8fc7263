import { Injectable, InjectionToken, inject } from '@angular/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { DevicePlatform } from '../core/device/device-platform';

/** The push client's record of this device's registration, as it hands it over. */
export type PushDeviceRecord = Record<string, unknown>;

/** The part of the OneSignal plugin the app uses; a device's plugin may lack any of it. */
export type PushPlugin = Pick<OneSignalPlugin, 'initialize' | 'Notifications' | 'User'>;

/**
 * Finds the plugin on a device: the instance Cordova already made, else the package itself
 * (loaded on demand, so a browser never fetches it).
 */
export const PUSH_PLUGIN = new InjectionToken<() => Promise<PushPlugin | undefined>>('push plugin', {
  providedIn: 'root',
  factory: () => async () =>
    (window as { plugins?: { OneSignal?: PushPlugin } }).plugins?.OneSignal ??
    (await import('onesignal-cordova-plugin')).default,
});

type PushCall = 'setAppId' | 'setNotificationOpenedHandler' | 'promptForPermission' | 'getDeviceState';

/**
 * Push notifications through the OneSignal plugin on a device. Every call is started
 * without waiting and never throws: a missing or failing plugin must not stop start-up.
 * In a browser every call does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PushClient {
  private readonly platform = inject(DevicePlatform);
  private readonly load = inject(PUSH_PLUGIN);
  private loaded?: Promise<PushPlugin | undefined>;
  /** Calls that reached no plugin or failed in it. */
  readonly failed: PushCall[] = [];

  setAppId(appId: string): void {
    this.run('setAppId', (p) => p.initialize(appId));
  }

  setNotificationOpenedHandler(handler: (opened: unknown) => void): void {
    this.run('setNotificationOpenedHandler', (p) => p.Notifications.addEventListener('click', handler));
  }

  promptForPermission(handler: (accepted: boolean) => void): void {
    this.run('promptForPermission', (p) => p.Notifications.requestPermission().then(handler));
  }

  /** The handler is never called where there is no plugin or the plugin fails. */
  getDeviceState(handler: (state: PushDeviceRecord) => void): void {
    this.run('getDeviceState', async (p) => {
      const sub = p.User.pushSubscription;
      const [userId, pushToken, isSubscribed] = await Promise.all([
        sub.getIdAsync(),
        sub.getTokenAsync(),
        sub.getOptedInAsync(),
      ]);
      handler({ userId, pushToken, isSubscribed });
    });
  }

  private plugin(): Promise<PushPlugin | undefined> {
    if (!this.platform.isNative()) return Promise.resolve(undefined);
    this.loaded ??= this.load().catch(() => undefined);
    return this.loaded;
  }

  /** Calls run in the order they were made, each once the plugin is known. */
  private run(call: PushCall, step: (plugin: PushPlugin) => unknown): void {
    if (!this.platform.isNative()) return;
    this.plugin()
      .then((plugin) => {
        if (!plugin) throw new Error('no push plugin');
        return step(plugin);
      })
      .catch((err: unknown) => {
        this.failed.push(call);
        console.log('push', call, 'failed', err instanceof Error ? err.message : err);
      });
  }
}
