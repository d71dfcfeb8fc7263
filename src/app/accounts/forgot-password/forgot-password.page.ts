/*
 * Asks the backend to reset the password for the typed address and tells the member the outcome. A
 * rejected call gets the offline message, while a reply is judged by resetOutcome, and only a
 * completed reset leaves the page. The overlay is hidden on both paths before an alert opens.
 */
import { Component, inject } from '@angular/core';
import { AuthService } from '../../core/session/auth.service';
import { UtilService } from '../../core/ui/util.service';
import { AccountNavigation } from '../account-navigation';
import { resetOutcome } from '../account-forms';

export const RESET_DONE =
  'Please check your email for your new password. You might also need to check your spam inbox too.';
export const RESET_OFFLINE = 'Error connecting. Please check your internet connection.';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  email = '';

  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly go = inject(AccountNavigation);

  async resetPW(): Promise<void> {
    await this.util.showLoading('Submitting...');
    let reply: unknown;
    try {
      // An empty address is sent too; there is no local check.
      reply = await this.auth.resetPassword({ email: this.email ?? '' });
    } catch {
      this.util.hideLoading();
      await this.util.alert('Error', RESET_OFFLINE);
      return;
    }
    this.util.hideLoading();
    const outcome = resetOutcome(reply);
    if (outcome.done) {
      // Not awaited, so the navigation below does not wait for the member to close the message.
      this.util.alert('Password reset', RESET_DONE).catch(() => undefined);
      this.go.replace('/');
    } else {
      // The backend's text is shown as text, never as markup.
      await this.util.alert('Error', outcome.error);
    }
  }
}
