/*
 * Loads the signed-in member's reported and blocked users into two lists, and lets the member
 * cancel a report or lift a block. Once the app is ready, each user emission goes through
 * userChanged, which either empties the page or stores the id and reloads through handleRefresh.
 * The two lists load independently, each guarded by its own generation counter. The row actions
 * ask, save and then reload their list instead of editing rows in place.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { isolated } from '../../core/format/text-helpers';
import { AuthService } from '../../core/session/auth.service';
import { onFirstReady } from '../../core/session/first-ready';
import { ListReply, UserRecord } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import {
  ListedRow,
  ReportRow,
  blockRows,
  blocksQuery,
  cancelReportUpdate,
  reportRows,
  reportsQuery,
  unblockUpdate,
} from '../reports-blocks';

export const REFRESH_HOLD_MS = 800;

interface Refresher {
  complete(): unknown;
}

@Component({
  selector: 'app-blocked-users',
  templateUrl: './blocked-users.page.html',
  styleUrls: ['./blocked-users.page.scss'],
  standalone: false,
})
export class BlockedUsersPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);

  reported: ListReply<ReportRow> = { count: 0, data: [] };
  blocked: ListReply<ListedRow> = { count: 0, data: [] };
  loadingReported = true;
  loadingBlocked = true;
  isLoggedIn = false;
  userID = 0;
  userData: UserRecord | false = false;
  selected_tab = 0;
  readonly imgUrl = this.api.imgUrl;
  readonly skeletons = [0, 1, 2, 3, 4, 5];

  private readonly subs = new Subscription();
  /**
   * Refresher timers still running, kept so that ngOnDestroy can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Bumped at sign-out and by each load: a reply for an older member or load is dropped. */
  private reportedGeneration = 0;
  private blockedGeneration = 0;

  ngOnInit(): void {
    this.subs.add(
      onFirstReady(this.auth, () => {
        // Adding to a closed Subscription unsubscribes the newcomer at once, so a ready signal
        // that comes after destroy leaves no listener behind.
        this.subs.add(this.auth.user_data.subscribe((user) => this.userChanged(user)));
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    // A reply still under way now finds a different number and leaves the destroyed page alone.
    this.reportedGeneration++;
    this.blockedGeneration++;
  }

  get reportedRows(): ReportRow[] {
    return this.reported.data || [];
  }

  get blockedRows(): ListedRow[] {
    return this.blocked.data || [];
  }

  private userChanged(user: UserRecord | false): void {
    this.userData = user;
    this.isLoggedIn = !!user;
    const id = user ? Number(user.id) : 0;
    // Written as !(id > 0) so that NaN from an unreadable id also counts as signed out; `id <= 0`
    // would let it through.
    if (!user || !(id > 0)) {
      // Another member may sign in on this device: nothing of these lists stays behind.
      this.userID = 0;
      this.reportedGeneration++;
      this.blockedGeneration++;
      this.reported = { count: 0, data: [] };
      this.blocked = { count: 0, data: [] };
      this.loadingReported = true;
      this.loadingBlocked = true;
      return;
    }
    this.userID = id;
    this.handleRefresh();
  }

  segmentChanged(value: unknown): void {
    // The value may come as text or number: '1' and 1 select the second tab, anything else the
    // first.
    this.selected_tab = Number(value) === 1 ? 1 : 0;
  }

  handleRefresh(event?: { target?: Refresher | null } | Event): void {
    if (this.userID > 0) {
      this.loadMyBlocked();
      this.loadMyReported();
    }
    const refresher = (event as { target?: Refresher | null } | undefined)?.target;
    // The refresher is released even when nobody is signed in and no load was started, so the pull
    // gesture cannot hang.
    if (refresher && typeof refresher.complete === 'function') {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        refresher.complete();
      }, REFRESH_HOLD_MS);
      this.timers.add(timer);
    }
  }

  async loadMyReported(): Promise<void> {
    // Two quick loads take, say, 1 and 2. When the reply to 1 arrives, 1 !== 2 and it returns
    // without touching the rows or the loading flag, which now belong to load 2.
    const generation = ++this.reportedGeneration;
    const userId = this.userID;
    this.loadingReported = true;
    try {
      const reply = await this.api.getUserReports(reportsQuery(userId));
      if (generation !== this.reportedGeneration) return;
      const rows = reportRows(reply, this.imgUrl, this.api.tz);
      // The backend's count is kept only while there are rows to show; with none it becomes 0, so
      // the page cannot announce entries it does not list.
      this.reported = { ...reply, count: rows.length ? reply.count : 0, data: rows };
      this.loadingReported = false;
    } catch (err) {
      console.log('reported list failed', err);
    }
  }

  async loadMyBlocked(): Promise<void> {
    const generation = ++this.blockedGeneration;
    const userId = this.userID;
    this.loadingBlocked = true;
    try {
      const reply = await this.api.getUserBlocks(blocksQuery(userId));
      if (generation !== this.blockedGeneration) return;
      const rows = blockRows(reply, this.imgUrl, this.api.tz);
      this.blocked = { ...reply, count: rows.length ? reply.count : 0, data: rows };
      this.loadingBlocked = false;
    } catch (err) {
      console.log('blocked list failed', err);
    }
  }

  async cancelReport(row: ReportRow): Promise<void> {
    // Only status 0 can be cancelled. The comparison is strict, so it relies on reportRows having
    // turned a text '0' into a number.
    if (row.status !== 0) return;
    if (!(await this.util.confirm(`Cancel this report for ${isolated(row.first_name)}?`, 'Please confirm.')))
      return;
    try {
      await this.api.saveUserReport(cancelReportUpdate(row));
    } catch (err) {
      console.log('report cancellation failed', err);
      return;
    }
    await this.loadMyReported();
  }

  async unblock(row: ListedRow): Promise<void> {
    if (!(await this.util.confirm(`Unblock ${isolated(row.first_name)}?`, 'Please confirm.'))) return;
    try {
      await this.api.saveUserBlock(unblockUpdate(row));
    } catch (err) {
      console.log('unblock failed', err);
      return;
    }
    await this.loadMyBlocked();
  }
}
