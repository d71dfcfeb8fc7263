import { Directive, inject } from '@angular/core';
import { ApiService } from '../core/http/api.service';
import { AuthService } from '../core/session/auth.service';
import { firstReady } from '../core/session/first-ready';
import { UserContractRecord } from '../core/records';
import { looseRows } from '../core/format/loose';

/** The content of the last row with the wanted id; empty when there is none. */
export function contractContent(rows: unknown, id: string | null): string {
  if (!id || !Array.isArray(rows)) return '';
  let content = '';
  for (const row of rows as Partial<UserContractRecord>[]) {
    if (row && row.id === id && typeof row.content === 'string') content = row.content;
  }
  return content;
}

/**
 * A legal text kept by the backend. The HTML is bound through Angular's sanitizer
 * (`[innerHTML]`), so scripts and event handlers in it never run.
 */
@Directive()
export abstract class LegalPage {
  data: UserContractRecord[] = [];
  content = '';

  protected readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);

  /** Which row this page shows, or null for none. */
  protected abstract rowId(): string | null;

  constructor() {
    this.load();
  }

  private async load(): Promise<void> {
    try {
      // A request needs the session headers, which exist once the store has opened.
      if (!this.auth.getHttpOptions()) await firstReady(this.auth);
      const reply = await this.api.getUserContracts();
      this.data = looseRows(reply?.data);
      this.content = contractContent(this.data, this.rowId());
    } catch (err) {
      console.log('contracts not loaded', (err as { status?: unknown })?.status ?? err);
    }
  }
}
