/*
 * Drives the blocked-users page against a fake HTTP backend and checks two timing rules: sign-out
 * outdates a pending reply, and pull-to-refresh ends after a fixed hold. setup signs a member in
 * before it creates the page, so ngOnInit already leads to both list reads, which each test then
 * answers or holds back.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { UserRecord } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import { settle, setupApi } from '../../core/testing/api-testbed';
import { BlockedUsersPage, REFRESH_HOLD_MS } from './blocked-users.page';

const ME = {
  id: 4,
  hash: 'h',
  role: 'member',
  first_name: 'T',
  last_name: 'B',
  photo: '',
  country: '',
  country_code: '',
} as UserRecord;
const REPORT = {
  id: 2,
  first_name: 'Ana',
  last_name: 'C',
  full_name: 'Ana C',
  status: '0',
  date_created: '2026-03-05 10:00:00',
};

async function setup() {
  const tb = await setupApi({
    providers: [{ provide: UtilService, useValue: { confirm: vi.fn(async () => true) } }],
  });
  tb.auth.user_data.next(ME);
  tb.auth.appReady.next(true);
  // inject() in the page's fields needs this context. Nothing is rendered, so the lifecycle hooks
  // have to be called by hand.
  const page = TestBed.runInInjectionContext(() => new BlockedUsersPage());
  page.ngOnInit();
  await settle();
  return { ...tb, page };
}

describe('blocked and reported users page', () => {
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => vi.useRealTimers());

  it('empties both lists at sign-out, and drops a reply that arrives after it', async () => {
    const { page, http, auth } = await setup();
    http.match((r) => r.url.endsWith('get/userreports'))[0].flush({ count: 1, data: [REPORT] });
    await settle();
    expect(page.reportedRows.map((r) => r.full_name)).toEqual(['Ana C']);
    // Taken from the queue but left unanswered, so that its reply can arrive after the sign-out
    // below.
    const [blocks] = http.match((r) => r.url.endsWith('get/userblocks'));
    auth.user_data.next(false);
    blocks.flush({ count: 1, data: [{ id: 3, full_name: 'Bo L', date_created: '2026-03-05 10:00:00' }] });
    await settle();
    expect([page.reportedRows, page.blockedRows, page.userID, page.loadingReported]).toEqual([
      [],
      [],
      0,
      true,
    ]);
  });

  it('ends the pull-to-refresh after 800 ms whether or not the reads have answered', async () => {
    const { page, http } = await setup();
    http.match(() => true).forEach((r) => r.flush({ count: 0, data: false }));
    // Faked before handleRefresh runs, because the page's setTimeout must be the fake one for the
    // clock to be stepped.
    vi.useFakeTimers();
    const complete = vi.fn();
    page.handleRefresh({ target: { complete } });
    // The two new reads are never answered, which shows that the refresher does not wait for them.
    expect(http.match((r) => /get\/user(reports|blocks)$/.test(r.url))).toHaveLength(2);
    vi.advanceTimersByTime(REFRESH_HOLD_MS - 1);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
