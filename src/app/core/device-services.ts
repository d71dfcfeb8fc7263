/*
 * Gives callers one way to ask for a position and one way to open an outside page, picking the
 * Capacitor plugin or the browser's own API on each call from what DevicePlatform answers. The
 * window is reached through the injected DOCUMENT with optional chaining, so a document without a
 * window counts as having no geolocation, and opening a page there does nothing.
 */
import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Geolocation } from '@capacitor/geolocation';
import { Browser } from '@capacitor/browser';
import { DevicePlatform } from './device-platform';

/** One position fix as the geolocation services report it. */
export interface GeoFix {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

/**
 * A maximumAge of 0 refuses a cached position, so both paths ask for a new fix.
 */
const FIX_OPTIONS = { enableHighAccuracy: true, maximumAge: 0 };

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
    const geo = this.browserGeolocation();
    if (!geo) return Promise.reject(new Error('No geolocation service'));
    // Wraps the callback API in a promise; a refused permission rejects with the browser's own
    // error object.
    return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, FIX_OPTIONS));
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
