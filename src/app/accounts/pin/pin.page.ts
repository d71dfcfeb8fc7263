/*
 * Sign-in screen for a member whose email is already stored on the device and who only types a
 * PIN. A login sends the encrypted email, key, PIN, app version and platform name; success stores
 * the email and goes to the root route. A failed attempt sets a lock flag and starts a one-second
 * timer that clears it again, and both the sign-in getter and the login method honour that flag.
 * The member can instead drop the stored key and go to the full login page.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AuthService } from '../../core/session/auth.service';
import { UtilService } from '../../core/ui/util.service';
import { DevicePlatform } from '../../core/device/device-platform';
import { AccountDevice } from '../account-device';
import { AccountNavigation } from '../account-navigation';
import { countdownLine, credentialBody, pinLoginRequest } from '../account-forms';

/** Seconds the button stays locked after a failed attempt. */
export const PIN_WAIT_SECONDS = 10;

@Component({
  selector: 'app-pin',
  templateUrl: './pin.page.html',
  styleUrls: ['./pin.page.scss'],
  standalone: false,
})
export class PinPage implements OnInit, OnDestroy {
  email = '';
  pin = '';
  failed_pin = false;
  count_down = PIN_WAIT_SECONDS;
  app_version = '';

  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly platform = inject(DevicePlatform);
  private readonly device = inject(AccountDevice);
  private readonly go = inject(AccountNavigation);
  private timer: ReturnType<typeof setInterval> | null = null;

  get countdownText(): string {
    return countdownLine(this.count_down);
  }

  get canSignIn(): boolean {
    return this.pin.length === 4 && !this.failed_pin;
  }

  ngOnInit(): void {
    this.device.appVersion('').then((v) => (this.app_version = v));
  }

  ionViewWillEnter(): void {
    this.device.loginEmail().then((e) => (this.email = e));
  }

  /**
   * The interval would otherwise keep ticking and hold on to the page after it is gone.
   */
  ngOnDestroy(): void {
    this.stopTimer();
  }

  onCodeCompleted(code: string): void {
    this.pin = code;
  }

  async login(): Promise<void> {
    // Repeats the canSignIn test, so a call that does not come through the button is held to the
    // same lock and length.
    if (this.pin.length !== 4 || this.failed_pin) return;
    const body = credentialBody(() =>
      pinLoginRequest(
        this.email,
        this.auth.getKey2(),
        this.pin,
        this.app_version,
        this.platform.name(),
        (t) => this.auth.encrypt(t),
      ),
    );
    if (!body) {
      // Only a stored address the scramble cannot carry gets here: it can never sign in.
      await this.util.alert('Login Error', 'Invalid Login');
      return;
    }
    await this.util.showLoading('logging in...');
    try {
      await this.auth.pinlogin(body, this.email);
    } catch {
      this.util.hideLoading();
      this.failed_pin = true;
      // Started before the alert is awaited, so the wait runs down while the message is still
      // open.
      this.countDownPinAttempt();
      await this.util.alert('Login Error', 'Invalid Login');
      return;
    }
    this.auth.storeLoginEmail(this.email);
    this.util.hideLoading();
    this.go.replace('/');
  }

  countDownPinAttempt(): void {
    // Clearing first keeps a single interval alive; two would take two seconds off per tick.
    this.stopTimer();
    this.count_down = PIN_WAIT_SECONDS;
    this.timer = setInterval(() => {
      this.count_down--;
      // From 10, the tenth tick reaches 0, stops the timer and unlocks sign-in.
      if (this.count_down <= 0) {
        this.stopTimer();
        this.failed_pin = false;
      }
    }, 1000);
  }

  async notMe(): Promise<void> {
    const sure = await this.util.confirm(
      'Are you sure?',
      'Please confirm and Relogin with email and password.',
    );
    if (!sure) return;
    this.auth.resetKey2();
    this.go.replace('/login');
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
