/*
 * Shows the signed-in member's own notifications. Once the session is ready, each emission of the
 * user starts a load, unless the failure bound is exhausted. The member's id ties the parts
 * together: a change of id empties the list and resets the bound, and a reply is kept only if the
 * id it was asked for is still the current one.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { firstReady } from '../../core/session/first-ready';
import { UserRecord } from '../../core/records';
import { FailureBound } from '../failure-bound';
import { NotificationRow, notificationRows } from './notification-rows';

@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrls: ['./notification.page.scss'],
  standalone: false,
})
export class NotificationPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);

  data: NotificationRow[] = [];
  userData: UserRecord | false | undefined;
  readonly imgUrl = this.api.imgUrl;
  readonly notification_type = this.api.notification_type;

  private userSub?: Subscription;
  private destroyed = false;
  private readonly bound = new FailureBound();

  async ngOnInit(): Promise<void> {
    await firstReady(this.auth);
    // The page may have been left during the wait; subscribing now would leave a subscription that
    // ngOnDestroy has already missed.
    if (this.destroyed) return;
    this.userSub = this.auth.user_data.subscribe((user) => {
      // Compared by id, so a fresh record of the same member keeps the list and the failures
      // counted so far.
      if (this.memberId(user) !== this.memberId(this.userData)) {
        this.bound.reset();
        // Another member, or nobody, must not go on seeing the list read for the one before.
        this.data = [];
      }
      // Must be set before loading, because loadNotifications takes the member from this field.
      this.userData = user;
      if (user && !this.bound.exhausted) this.loadNotifications();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.userSub?.unsubscribe();
  }

  refresh(): void {
    if (!this.userData) return;
    // A refresh asked for by hand loads even after the bound has stopped the automatic ones.
    this.bound.reset();
    this.loadNotifications();
  }

  async loadNotifications(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    const asked = this.memberId(user);
    try {
      const reply = await this.api.getNotifications({ where: { userids: user.id }, order: { id: 'desc' } });
      // A reply for a member who has since signed out, or been replaced, is not theirs to see.
      if (this.destroyed || this.memberId(this.userData) !== asked) return;
      this.bound.reset();
      const rows = notificationRows(reply?.data);
      if (rows) this.data = rows;
    } catch (err) {
      this.bound.failed();
      console.log('notifications failed', err);
    }
  }

  /**
   * Nobody gives an empty text for both undefined and false, so a first signed-out emission does
   * not count as a change.
   */
  private memberId(user: UserRecord | false | undefined): string {
    return user ? String(user.id) : '';
  }
}
