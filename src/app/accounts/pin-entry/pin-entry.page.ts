/*
 * Screen where a member registers a four-part state of address and PIN codes, or replaces an
 * existing PIN. Each completed code control reports its role, its value lands in the matching
 * field, and the submit flag is worked out again from the whole set. Submitting builds the
 * encrypted request body first, sends it under a loading overlay, and leaves for the root route
 * only when the reply counts as valid. The email is filled in when the view is entered, so it has
 * to arrive before a submit can carry it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { AuthService } from '../../core/session/auth.service';
import { UtilService } from '../../core/ui/util.service';
import { AccountNavigation } from '../account-navigation';
import { AccountDevice } from '../account-device';
import {
  PinCodes,
  PinRole,
  canSubmitPin,
  credentialBody,
  isValid,
  pinRegisterRequest,
} from '../account-forms';

const CODE_CONTROLS: { role: PinRole; heading: string; label: string }[] = [
  { role: 'old', heading: 'Enter Old PIN', label: 'Old PIN' },
  { role: 'new', heading: 'Enter PIN', label: 'New PIN' },
  { role: 'confirm', heading: 'Confirm PIN', label: 'Confirm PIN' },
];

const REGISTER_FAILED = ['Pin Register Error', 'Please check and try again'] as const;

@Component({
  selector: 'app-pin-entry',
  templateUrl: './pin-entry.page.html',
  styleUrls: ['./pin-entry.page.scss'],
  standalone: false,
})
export class PinEntryPage implements OnInit {
  canPin = false;
  email = '';
  old_pin = '';
  pin = '';
  confirm_pin = '';
  canSubmit = false;
  /** The old-PIN control only while updating. */
  controls = CODE_CONTROLS.filter((c) => c.role !== 'old');

  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly go = inject(AccountNavigation);
  private readonly device = inject(AccountDevice);

  ngOnInit(): void {
    this.canPin = this.auth.canEnterPin.value;
    // With canPin true the controls run old, new, confirm; with it false only new and confirm
    // remain. The array order is the screen order.
    this.controls = CODE_CONTROLS.filter((c) => this.canPin || c.role !== 'old');
  }

  ionViewWillEnter(): void {
    this.device.loginEmail().then((e) => (this.email = e));
  }

  private get codes(): PinCodes {
    return { old_pin: this.old_pin, pin: this.pin, confirm_pin: this.confirm_pin };
  }

  onCodeCompleted(code: string, role: PinRole): void {
    if (role === 'old') this.old_pin = code;
    else if (role === 'new') this.pin = code;
    else this.confirm_pin = code;
    // Every completed code triggers this, so changing one code after the others are filled can
    // also withdraw permission to submit.
    this.canSubmit = canSubmitPin(this.canPin, this.codes);
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const body = credentialBody(() =>
      pinRegisterRequest(this.email, this.canPin, this.codes, (t) => this.auth.encrypt(t)),
    );
    if (!body) {
      await this.util.alert(...REGISTER_FAILED);
      return;
    }
    await this.util.showLoading('Submitting PIN...');
    let accepted = false;
    try {
      accepted = isValid(await this.auth.registerPIN(body));
    } catch {
      accepted = false;
    }
    // Runs after success, refusal and a thrown error alike, and before the alert, so the overlay
    // never covers the message.
    this.util.hideLoading();
    if (!accepted) {
      // A refusal keeps the codes, so the member can correct them and send again.
      await this.util.alert(...REGISTER_FAILED);
      return;
    }
    this.go.replace('/');
  }
}
