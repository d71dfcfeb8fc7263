/*
 * Lets a signed-in member write a notification and send it to users after a confirmation. ngOnInit
 * waits for the session, then follows the settings and the member, and each published member can
 * start another try at the country list. submit guards the entry, while send asks, builds the
 * body, posts it and leaves the page. Everything subscribed hangs on one Subscription that
 * ngOnDestroy ends.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { firstReady } from '../../core/session/first-ready';
import { NOTIFICATION_TYPES } from '../../core/records/notification-types';
import { AppSettings, ImageUpload, UserRecord } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import { FailureBound } from '../failure-bound';
import { goBack } from '../../core/ui/go-back';
import { PlaceChoices } from '../editor/place-choices';
import { notificationForm, notificationRequest } from './notification-request';

@Component({
  selector: 'app-add-notification',
  templateUrl: './add-notification.page.html',
  styleUrls: ['./add-notification.page.scss'],
  standalone: false,
})
export class AddNotificationPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be built where no router outlet is provided, in which case this
   * is null.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly types = NOTIFICATION_TYPES;
  readonly places = new PlaceChoices(this.api);
  private readonly built = notificationForm();
  readonly form = this.built.form;
  image_uploads: ImageUpload[] = [];
  /**
   * False while nobody is signed in, which blocks submit.
   */
  userData: UserRecord | false = false;
  saving = false;
  settings: AppSettings = {};

  private readonly subs = new Subscription();
  private destroyed = false;
  /**
   * Counts failed country reads; once exhausted, further handshakes no longer ask.
   */
  private readonly countryBound = new FailureBound();

  async ngOnInit(): Promise<void> {
    // Added before the wait, so leaving the page during it still ends the form rule.
    this.subs.add(this.built.rule);
    await firstReady(this.auth);
    // The page may be gone by the time the session is ready; nothing must be subscribed or loaded
    // then.
    if (this.destroyed) return;
    this.subs.add(this.auth.app_settings.subscribe((s) => (this.settings = s ?? {})));
    this.subs.add(
      this.auth.user_data.subscribe((user) => {
        this.userData = user;
        // The list is asked again after a handshake until it arrives; what was typed stays.
        if (!this.places.countriesLoaded && !this.countryBound.exhausted) this.loadCountries();
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.places.stop();
    this.subs.unsubscribe();
  }

  async loadCountries(): Promise<void> {
    await this.places.loadCountries();
    // An unloaded list after the read counts as one failure towards the bound.
    if (!this.places.countriesLoaded) this.countryBound.failed();
  }

  async submit(): Promise<void> {
    // A second tap while the dialog or the overlay is coming must not send twice.
    if (this.form.invalid || !this.userData || this.saving) return;
    // Set before the first await, so a second tap already finds it.
    this.saving = true;
    try {
      await this.send();
    } finally {
      // Runs after a No, a failure and a success alike, so the form can be submitted again.
      this.saving = false;
    }
  }

  private async send(): Promise<void> {
    const ok = await this.util.confirm(
      'Submit this notification?',
      'Please double check as this will immediately send notifications to users. Continue?',
    );
    // The member is checked again because a sign-out may have happened while the dialog was open.
    if (!ok || !this.userData) return;
    const body = notificationRequest(this.form.getRawValue(), this.userData.id, this.image_uploads);
    await this.util.showLoading('Submitting...');
    try {
      await this.api.saveNotifications(body);
      this.util.hideLoading();
      // If the user has already left, going back would move them away from another page.
      if (!this.destroyed) goBack(this.nav, this.outlet, '/');
    } catch {
      this.util.hideLoading();
      this.util.alert(
        'Error saving data',
        'Error saving notification data. Please check your connection and try again.',
      );
    }
  }
}
