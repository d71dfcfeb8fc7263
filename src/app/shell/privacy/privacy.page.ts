/*
 * Shows the contract row with the id "privacy"; LegalPage does the loading, and this class adds
 * the title and the id.
 */
import { Component } from '@angular/core';
import { LegalPage } from '../legal-page';

@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrls: ['./privacy.page.scss'],
  standalone: false,
})
export class PrivacyPage extends LegalPage {
  privacy_title = 'Privacy Policy';

  protected rowId(): string {
    return 'privacy';
  }
}
