import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../core/device-platform';

/** The push client's record of this device's registration, as it hands it over. */
export type PushDeviceRecord = Record<string, unknown>;

/** The part of the OneSignal Cordova plugin the app uses. */
interface OneSignalPlugin {
  setAppId(appId: string): void;
  setNotificationOpenedHandler(handler: (opened: unknown) => void): void;
  promptForPushNotificationsWithUserResponse(handler: (accepted: boolean) => void): void;
  getDeviceState(handler: (state: PushDeviceRecord) => void): void;
}

type PushCall = 'setAppId' | 'setNotificationOpenedHandler' | 'promptForPermission' | 'getDeviceState';

/**
 * Push notifications through the OneSignal plugin on a device. In a browser, or
 * without the plugin, every call does nothing but note itself in `calls`.
 */
@Injectable({ providedIn: 'root' })
export class PushClient {
  private readonly platform = inject(DevicePlatform);
  readonly calls: PushCall[] = [];

  private plugin(call: PushCall): OneSignalPlugin | null {
    const plugin = this.platform.isNative()
      ? (window as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal
      : undefined;
    if (!plugin) this.calls.push(call);
    return plugin ?? null;
  }

  setAppId(appId: string): void {
    this.plugin('setAppId')?.setAppId(appId);
  }

  setNotificationOpenedHandler(handler: (opened: unknown) => void): void {
    this.plugin('setNotificationOpenedHandler')?.setNotificationOpenedHandler(handler);
  }

  promptForPermission(handler: (accepted: boolean) => void): void {
    this.plugin('promptForPermission')?.promptForPushNotificationsWithUserResponse(handler);
  }

  /** The handler is never called where there is no plugin. */
  getDeviceState(handler: (state: PushDeviceRecord) => void): void {
    this.plugin('getDeviceState')?.getDeviceState(handler);
  }
}
