/*
 * Changes the member's password: checks the form, builds the request with encrypted texts, sends
 * it under the loading overlay and goes back on success. Whatever can be refused locally is
 * refused before the overlay opens, so only the server call runs beneath it.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonRouterOutlet } from '@ionic/angular';
import { AuthService } from '../../core/session/auth.service';
import { UtilService } from '../../core/ui/util.service';
import { AccountNavigation } from '../account-navigation';
import {
  UNSENDABLE_MESSAGE,
  UNSENDABLE_TITLE,
  credentialBody,
  isValid,
  matchingPasswords,
  newPasswordRequest,
} from '../account-forms';

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage {
  // Built once per visit: a later handshake must not empty what the member typed.
  readonly form = new FormGroup(
    { old_password: required(), new_password: required(), confirm_new_password: required() },
    { validators: matchingPasswords('new_password', 'confirm_new_password') },
  );
  /**
   * Each name must equal a control key of the form above; `as const` keeps the names as literal
   * types.
   */
  readonly fields = [
    { name: 'old_password', label: 'Old Password *' },
    { name: 'new_password', label: 'New Password *' },
    { name: 'confirm_new_password', label: 'Confirm New Password *' },
  ] as const;
  showPassword = false;

  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly go = inject(AccountNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  get mismatchShown(): boolean {
    // The mismatch is an error of the whole group, since it compares two controls. Waiting for the
    // last field to be touched keeps the message away while the member is still typing there for
    // the first time.
    return this.form.controls.confirm_new_password.touched && !!this.form.errors?.['mismatchedPasswords'];
  }

  togglePasswordText(): void {
    this.showPassword = !this.showPassword;
  }

  async submit(): Promise<void> {
    const v = this.form.getRawValue();
    // Tested before form.invalid, whose return is silent, so that a mismatch is explained to the
    // member.
    if (v.new_password !== v.confirm_new_password) {
      await this.util.alert('Password mismatch', 'Please check your password and try again');
      return;
    }
    if (this.form.invalid) return;
    // Built before the overlay, so a text that cannot be sent never leaves it standing.
    const body = credentialBody(() =>
      newPasswordRequest(v.old_password, v.new_password, v.confirm_new_password, (t) => this.auth.encrypt(t)),
    );
    if (!body) {
      await this.util.alert(UNSENDABLE_TITLE, UNSENDABLE_MESSAGE);
      return;
    }
    await this.util.showLoading('Submitting...');
    let done = false;
    try {
      // A reply that isValid refuses and a call that rejects both end with done false, and so
      // share one message.
      done = isValid(await this.auth.newpassword(body));
    } catch {
      done = false;
    }
    this.util.hideLoading();
    if (!done) {
      await this.util.alert('Error Changing Password', 'Please check your connection and try again.');
      return;
    }
    // Not awaited, so the page goes back while the message is still open; the catch keeps a
    // failing alert from becoming an unhandled rejection.
    this.util.alert('Success', 'Your password has been changed.').catch(() => undefined);
    this.go.back(this.outlet);
  }
}
