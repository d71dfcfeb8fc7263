import { Injectable, inject } from '@angular/core';
import { AuthService } from '../core/session/auth.service';
import { NativeShell } from '../core/device/native-shell';

/** What the sign-in pages read from the device: the app version and the stored sign-in e-mail. */
@Injectable({ providedIn: 'root' })
export class AccountDevice {
  private readonly auth = inject(AuthService);
  private readonly shell = inject(NativeShell);

  /** The installed version, or `fallback` where the device cannot tell (a browser). */
  async appVersion(fallback: string): Promise<string> {
    try {
      const v = await this.shell.versionNumber();
      return v ? String(v) : fallback;
    } catch {
      return fallback;
    }
  }

  /** The e-mail of the last successful sign-in, empty when none is stored. */
  async loginEmail(): Promise<string> {
    try {
      const e = await this.auth.getLoginEmail();
      return typeof e === 'string' ? e : '';
    } catch {
      return '';
    }
  }
}
