/*
 * Checks that the management list reads on each true value of appReady, without a member filter,
 * and no longer does so after the page is destroyed.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setupApi, settle } from '../../core/testing/api-testbed';
import { NotificationsPage } from './notifications.page';

describe('manage notifications', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('reads the 200 newest at every handshake and keeps the list when a reply brings none', async () => {
    const t = await setupApi();
    const p = TestBed.runInInjectionContext(() => new NotificationsPage());
    p.ngOnInit();
    const reads = () => t.http.match((r) => r.url.endsWith('get/notifications'));
    expect(reads()).toHaveLength(0);
    t.auth.appReady.next(true);
    const [req] = reads();
    expect(req.request.params.get('order')).toBe('{"id":"desc"}');
    expect(req.request.params.get('limit')).toBe('200');
    expect(req.request.params.has('where')).toBe(false);
    req.flush({ count: 1, data: [{ id: '1', title: 'A', users_count: '1234', sent_count: '0' }] });
    await settle();
    expect(p.data[0]).toMatchObject({ title: 'A', users_count: 1234, sent_count: 0 });
    // Publishing true again counts as a new handshake: the page compares no earlier value, so it
    // reads once more.
    t.auth.appReady.next(true);
    reads()[0].flush({ count: 0, data: false });
    await settle();
    expect(p.data).toHaveLength(1);
    p.ngOnDestroy();
    // ngOnDestroy has closed the subscription, so this value no longer reaches the page.
    t.auth.appReady.next(true);
    expect(reads()).toHaveLength(0);
  });
});
