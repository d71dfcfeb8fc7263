import { Component, OnInit, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { AuthService } from '../../core/session/auth.service';
import { UtilService } from '../../core/ui/util.service';
import { DevicePlatform } from '../../core/device/device-platform';
import { AccountDevice } from '../account-device';
import { AccountNavigation } from '../account-navigation';
import { UNSENDABLE_MESSAGE, UNSENDABLE_TITLE, credentialBody, loginRequest } from '../account-forms';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit {
  email = '';
  password = '';
  showPassword = false;
  app_version = '0';

  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly platform = inject(DevicePlatform);
  private readonly device = inject(AccountDevice);
  private readonly go = inject(AccountNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  ngOnInit(): void {
    // Until this read settles, a login sends '0' as the version.
    this.device.appVersion('0').then((v) => (this.app_version = v));
  }

  ionViewWillEnter(): void {
    // Whatever the field holds on entry counts as replaceable, even text left from an earlier
    // visit.
    const shown = this.email;
    // A late read must not wipe what the member has typed since.
    this.device.loginEmail().then((e) => {
      if (this.email === shown) this.email = e;
    });
  }

  togglePasswordText(): void {
    this.showPassword = !this.showPassword;
  }

  async login(): Promise<void> {
    const email = this.email ?? '';
    const password = this.password ?? '';
    // Values are checked untrimmed, so a password of spaces counts as filled in and is sent as
    // typed.
    if (!email || !password) return;
    const body = credentialBody(() =>
      loginRequest(email, password, this.app_version, this.platform.name(), (t) => this.auth.encrypt(t)),
    );
    if (!body) {
      await this.util.alert(UNSENDABLE_TITLE, UNSENDABLE_MESSAGE);
      return;
    }
    await this.util.showLoading('logging in...');
    try {
      await this.auth.login(body, email);
    } catch {
      this.util.hideLoading();
      await this.util.alert('Login Error', 'Invalid Login');
      return;
    }
    // Reached after an accepted login alone, so a failed attempt leaves the previously stored
    // e-mail in place.
    this.auth.storeLoginEmail(email);
    this.util.hideLoading();
    this.routeThis();
  }

  routeThis(): void {
    const url = this.auth.lastUrl;
    if (url) {
      this.auth.lastUrl = '';
      this.go.replace(url);
    } else {
      this.go.back(this.outlet);
    }
  }

  goSignup(): void {
    this.go.signUpFromSignIn();
  }

  goForgetPassword(): void {
    this.go.forward('/forgot-password');
  }
}
