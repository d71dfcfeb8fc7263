/*
 * Deletes the signed-in member's account once the password is entered, then clears the sign-in
 * data kept for it and moves to the home tab. The clearing waits for the deletion call to succeed;
 * after a failure the member stays on the page with that data intact.
 */
import { Component, inject } from '@angular/core';
import { AuthService } from '../../core/session/auth.service';
import { UtilService } from '../../core/ui/util.service';
import { AccountNavigation } from '../account-navigation';
import { UNSENDABLE_MESSAGE, UNSENDABLE_TITLE, credentialBody, deleteAccountRequest } from '../account-forms';

@Component({
  selector: 'app-delete-account',
  templateUrl: './delete-account.page.html',
  styleUrls: ['./delete-account.page.scss'],
  standalone: false,
})
export class DeleteAccountPage {
  password = '';

  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly go = inject(AccountNavigation);

  async deleteAccount(): Promise<void> {
    const password = this.password ?? '';
    if (!password) return;
    // Built before the overlay opens, so a password that cannot be sent leads to the alert with no
    // overlay to remove.
    const body = credentialBody(() => deleteAccountRequest(password, (t) => this.auth.encrypt(t)));
    if (!body) {
      await this.util.alert(UNSENDABLE_TITLE, UNSENDABLE_MESSAGE);
      return;
    }
    await this.util.showLoading('Deleting account...');
    try {
      await this.auth.deleteAccount(body);
    } catch {
      this.util.hideLoading();
      await this.util.alert('Error Deleting Account', 'Please contact us so we can facilitate.');
      return;
    }
    this.auth.storeLoginEmail('');
    // The PIN key belonged to the deleted account: keeping it would offer a PIN sign-in that cannot work.
    this.auth.resetKey2();
    this.password = '';
    this.go.replace('/tabs/home');
    this.util.hideLoading();
  }
}
