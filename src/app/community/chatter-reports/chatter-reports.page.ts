/*
 * Shows reported posts filtered by the state of their reports. A signed-in member starts the first
 * read; after that the filter, a pull-to-refresh and a repeated handshake lead to loadChatters,
 * which asks for rows newer than those held. Older pages come through loadOldData with the same
 * filter. The outcome of the latest read is remembered, so a handshake repeats it just when it
 * failed.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { looseInt, looseText } from '../../core/format/loose';
import { UserRecord } from '../../core/records';
import { onFirstReady } from '../../core/session/first-ready';
import { PagedPosts, PagingControl } from '../paged-posts';

export type ReportFilter = 'all' | '0' | '1';

/**
 * reportsWhere('0', '5') gives an "id >" of '5' and reported '0'; with no newest id the bound is
 * left out. The value 'all' is sent as it stands.
 */
export function reportsWhere(dataShow: ReportFilter, newestId: unknown): Record<string, unknown> {
  const where: Record<string, unknown> = {};
  if (newestId !== null && newestId !== undefined) where['id >'] = newestId;
  return { ...where, reported: dataShow };
}

/** Reported posts by the state of their reports, each card with its resolution box. */
@Component({
  selector: 'app-chatter-reports',
  templateUrl: './chatter-reports.page.html',
  styleUrls: ['./chatter-reports.page.scss'],
  standalone: false,
})
export class ChatterReportsPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  readonly list = new PagedPosts((q) => this.api.getChatter(q));
  dataShow: ReportFilter = '0';
  userID = 0;
  private readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Id of the member the list was read for, as text; empty when nobody is signed in.
   */
  private builtFor = '';
  private lastReadFailed = false;

  ngOnInit(): void {
    this.subs.add(
      onFirstReady(this.auth, () => this.subs.add(this.auth.user_data.subscribe((u) => this.onUser(u)))),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.timers.forEach(clearTimeout);
  }

  private onUser(user: UserRecord | false): void {
    this.userID = user === false ? 0 : (looseInt(user.id) ?? 0);
    if (user === false) {
      // Forgotten on sign-out, so the same member signing in again triggers a read.
      this.builtFor = '';
      return;
    }
    // A handshake after a failed read publishes the member again: read again only then or for a new member.
    if (String(user.id) !== this.builtFor || this.lastReadFailed) {
      // Noted before the read starts, so the same member published again meanwhile does not count
      // as a new one.
      this.builtFor = String(user.id);
      this.loadChatters();
    }
  }

  async loadChatters(): Promise<void> {
    // newer resolves to a false value when the read failed; the flag changes when the read ends,
    // not when it starts.
    this.lastReadFailed = !(await this.list.newer((newest) => reportsWhere(this.dataShow, newest)));
  }

  loadOldData(control: PagingControl | null): Promise<void> {
    return this.list.older((oldest) => ({ 'id <': oldest, reported: this.dataShow }), control);
  }

  handleChange(value: unknown): void {
    const next = looseText(value);
    // Values outside the three filters are ignored, and the comparison also narrows the text to
    // ReportFilter.
    if (next !== 'all' && next !== '0' && next !== '1') return;
    this.dataShow = next;
    // Rows of the former filter must not mix with the new one, nor their newest id bound its first
    // read.
    this.list.reset();
    this.loadChatters();
  }

  doRefresh(event?: { target?: { complete?: () => void } | null }): void {
    this.loadChatters();
    const target = event?.target;
    if (!target?.complete) return;
    // The refresh spinner closes after one second, whether or not the read has ended. The handle
    // is kept so that leaving the page can cancel it.
    const t = setTimeout(() => {
      this.timers.delete(t);
      target.complete?.();
    }, 1000);
    this.timers.add(t);
  }
}
