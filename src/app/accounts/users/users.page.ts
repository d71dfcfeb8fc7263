/*
 * Lists member accounts and changes their role or active state. Every read goes through one
 * private method that replaces the list on success and keeps it on failure. Role and activation
 * changes ask for confirmation, save, then reload the full list, so the rows come from a fresh
 * reply and are not edited in place. The signed-in user is followed through a subscription, which
 * lets the page tell which row is the member's own.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { onFirstReady } from '../../core/session/first-ready';
import { UserRecord } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import {
  ActivationButton,
  FULL_LIST_QUERY,
  RoleButton,
  RoleCode,
  UserAccountRow,
  accountRows,
  activationButton,
  activationTitle,
  activeUpdate,
  activityChip,
  roleButtons,
  roleChange,
  roleUpdate,
  searchQuery,
} from '../member-admin';
import { sameId } from '../profile-view';

@Component({
  selector: 'app-users',
  templateUrl: './users.page.html',
  styleUrls: ['./users.page.scss'],
  standalone: false,
})
export class UsersPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);

  data: UserAccountRow[] = [];
  userData: UserRecord | false = false;
  /**
   * Read from api in a field initialiser, so api must stay declared above it.
   */
  readonly imgUrl = this.api.imgUrl;

  private readonly subs = new Subscription();

  ngOnInit(): void {
    this.subs.add(this.auth.user_data.subscribe((u) => (this.userData = u)));
    this.subs.add(onFirstReady(this.auth, () => this.loadUsers()));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  isMe(row: UserAccountRow): boolean {
    // False while nobody is signed in, whatever the row's id.
    return !!this.userData && sameId(row.id, this.userData.id);
  }

  roles(row: UserAccountRow): RoleButton[] {
    return roleButtons(row);
  }

  activation(row: UserAccountRow): ActivationButton | null {
    return activationButton(row, this.userData ? this.userData.id : null);
  }

  chip(row: UserAccountRow): string | null {
    return activityChip(row);
  }

  async loadUsers(): Promise<void> {
    await this.read(FULL_LIST_QUERY);
  }

  async search(text: unknown): Promise<void> {
    // null and undefined become '', so searchQuery is given a text in every case.
    await this.read(searchQuery(String(text ?? '')));
  }

  searchSubmitted(event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value;
    this.search(value ?? '');
  }

  private async read(query: Parameters<ApiService['getUsers']>[0]): Promise<void> {
    try {
      const reply = await this.api.getUsers(query);
      this.data = accountRows(reply?.data, this.imgUrl);
    } catch (err) {
      // The list shown stays.
      console.log('user list failed', err);
    }
  }

  async setRole(code: RoleCode, row: UserAccountRow): Promise<void> {
    const { title } = roleChange(code, row);
    if (!(await this.util.confirm(title, 'Please confirm.'))) return;
    await this.saveThenReload(roleUpdate(code, row));
  }

  async ban(deactivate: boolean, row: UserAccountRow): Promise<void> {
    // Checked before the dialog, so the member's own row returns without a question or a save.
    if (this.isMe(row)) return;
    if (!(await this.util.confirm(activationTitle(deactivate), 'Please confirm.'))) return;
    await this.saveThenReload(activeUpdate(deactivate, row));
  }

  gotoProfile(row: UserAccountRow): void {
    if (row.hash) this.router.navigate(['/profile', row.hash]);
  }

  private async saveThenReload(body: Record<string, unknown>): Promise<void> {
    try {
      await this.api.saveUsers(body);
    } catch (err) {
      console.log('account change failed', err);
      return;
    }
    // Reached only after a successful save. It reads with the full list query, so a search result
    // on show gives way to the whole list.
    await this.loadUsers();
  }
}
