/*
 * Adapts the shared legal page to the terms of use by supplying a title and a row id that depends
 * on the platform.
 */
import { Component, inject } from '@angular/core';
import { DevicePlatform } from '../../core/device/device-platform';
import { LegalPage } from '../legal-page';

@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrls: ['./terms.page.scss'],
  standalone: false,
})
export class TermsPage extends LegalPage {
  terms_title = 'Terms of Use';
  private readonly platform = inject(DevicePlatform);

  /**
   * A platform name other than android or ios gives null.
   */
  protected rowId(): string | null {
    const name = this.platform.name();
    return name === 'android' ? 'terms' : name === 'ios' ? 'termsios' : null;
  }
}
