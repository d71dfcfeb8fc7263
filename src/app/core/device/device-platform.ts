import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform as IonicPlatform } from '@ionic/angular';
import { Platform } from '../records';

/** What the app asks of the platform: native or browser, which one, and when it is ready. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly ionic = inject(IonicPlatform);

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  name(): Platform {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  }

  ready(): Promise<unknown> {
    return this.ionic.ready();
  }
}
