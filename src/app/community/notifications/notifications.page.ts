/*
 * Lists sent notifications for managing them, without narrowing the request to one member. Each
 * time the app reports ready the list is loaded, until the failure bound is exhausted; a refresh
 * resets the bound and loads regardless. A reply that holds no list leaves the shown rows in
 * place.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { FailureBound } from '../failure-bound';
import { NotificationRow, notificationRows } from '../notification/notification-rows';

/**
 * The newest rows are asked for first, so when there are more than 200 the oldest are left out.
 */
export const MANAGE_LIMIT = 200;

@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  data: NotificationRow[] = [];
  readonly imgUrl = this.api.imgUrl;
  readonly notification_type = this.api.notification_type;

  private readySub?: Subscription;
  private destroyed = false;
  private readonly bound = new FailureBound();

  ngOnInit(): void {
    this.readySub = this.auth.appReady.subscribe((ready) => {
      // Readiness can be reported more than once, and each report loads again; the bound keeps
      // repeated failures from going on this way.
      if (ready && !this.bound.exhausted) this.loadNotifications();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.readySub?.unsubscribe();
  }

  refresh(): void {
    this.bound.reset();
    this.loadNotifications();
  }

  async loadNotifications(): Promise<void> {
    try {
      const reply = await this.api.getNotifications({ order: { id: 'desc' }, limit: MANAGE_LIMIT });
      // The request is not cancelled on leaving, so a late reply is dropped here.
      if (this.destroyed) return;
      this.bound.reset();
      const rows = notificationRows(reply?.data);
      if (rows) this.data = rows;
    } catch (err) {
      // Counted here and cleared by the next reply, so only failures without a success between
      // them add up.
      this.bound.failed();
      console.log('sent notifications failed', err);
    }
  }

  newNotification(): void {
    this.router.navigateByUrl('/admin/add-notification');
  }
}
