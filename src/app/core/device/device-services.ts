import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Geolocation } from '@capacitor/geolocation';
import { Browser } from '@capacitor/browser';
import { DevicePlatform } from './device-platform';
import { FIX_OPTIONS, GeoFix, browserFix } from '../../startup/early-position';

export type { GeoFix } from '../../startup/early-position';

/** One fresh high-accuracy fix from the device's service, or the browser's; null without either. */
export function requestFix(
  native: boolean,
  browser: Navigator['geolocation'] | undefined,
): Promise<GeoFix> | null {
  if (native) return Geolocation.getCurrentPosition(FIX_OPTIONS);
  if (!browser) return null;
  return new Promise((resolve, reject) => browser.getCurrentPosition(resolve, reject, FIX_OPTIONS));
}

/** The phone's geolocation on a device, the browser's elsewhere. */
@Injectable({ providedIn: 'root' })
export class DeviceGeolocation {
  private readonly platform = inject(DevicePlatform);
  private readonly document = inject(DOCUMENT);

  private browserGeolocation(): Navigator['geolocation'] | undefined {
    return this.document.defaultView?.navigator?.geolocation;
  }

  available(): boolean {
    return this.platform.isNative() || !!this.browserGeolocation();
  }

  current(): Promise<GeoFix> {
    if (this.platform.isNative()) return Geolocation.getCurrentPosition(FIX_OPTIONS);
    return browserFix(this.browserGeolocation()) ?? Promise.reject(new Error('No geolocation service'));
  }
}

/** Outside pages: the in-app browser on a device, a new window in a browser. */
@Injectable({ providedIn: 'root' })
export class DeviceBrowser {
  private readonly platform = inject(DevicePlatform);
  private readonly document = inject(DOCUMENT);

  async open(url: string): Promise<void> {
    if (this.platform.isNative()) {
      await Browser.open({ url, toolbarColor: '#E2B58E', presentationStyle: 'popover' });
      return;
    }
    this.document.defaultView?.open(url, '_blank', 'noopener,noreferrer');
  }
}
