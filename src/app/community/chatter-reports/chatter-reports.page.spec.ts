/*
 * Checks how the report list pages when newer and older reads alternate. The fake API records each
 * query and leaves its promise open until the test answers it, so the calls are addressed by their
 * order. One long scenario runs from the first read through an exhausted list and a small refresh
 * to a refresh that overflows a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { ListQuery, ListReply, PostRecord, UserRecord } from '../../core/records';
import { settle } from '../../core/testing/api-testbed';
import { ChatterReportsPage } from './chatter-reports.page';

function setup() {
  const calls: { query: ListQuery; answer: (reply: ListReply<PostRecord>) => void }[] = [];
  const api = {
    getChatter: (query: ListQuery) =>
      new Promise<ListReply<PostRecord>>((answer) => calls.push({ query, answer })),
  };
  // Both subjects replay their value at once, so ngOnInit issues the first read straight away as
  // calls[0].
  const auth = {
    appReady: new BehaviorSubject(true),
    user_data: new BehaviorSubject<UserRecord | false>({ id: '4', role: 'moderator' } as UserRecord),
  };
  TestBed.configureTestingModule({
    declarations: [ChatterReportsPage],
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AuthService, useValue: auth },
    ],
  });
  // The template is emptied so that its child components need not be declared.
  TestBed.overrideComponent(ChatterReportsPage, { set: { template: '', styleUrls: [] } });
  const page = TestBed.createComponent(ChatterReportsPage).componentInstance;
  // Called by hand, since no change detection runs here to trigger it.
  page.ngOnInit();
  return { page, calls };
}

/**
 * Descending ids as text: posts(5, 2) gives "5" and "4".
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from - i) }));
const ids = (page: ChatterReportsPage) => page.list.rows.map((r) => Number(r.id));

afterEach(() => TestBed.resetTestingModule());

describe('ChatterReportsPage', () => {
  it('a pull-to-refresh with newer reports scrolls endlessly again, and one with more than a page starts the list over', async () => {
    const { page, calls } = setup();
    calls[0].answer({ count: 2, data: posts(5, 2) as PostRecord[] });
    await settle();
    page.loadOldData(null);
    // An empty answer to an older read marks the end of the list.
    calls[1].answer({ count: 0, data: false });
    await settle();
    expect(page.list.ended).toBe(true);

    page.doRefresh();
    // The newest row held is 5, so the refresh asks above it.
    expect(JSON.parse(calls[2].query.where as string)).toEqual({ 'id >': '5', reported: '0' });
    calls[2].answer({ count: 1, data: posts(6, 1) as PostRecord[] });
    await settle();
    expect(ids(page)).toEqual([6, 5, 4]);
    // New rows at the top lift the end mark, so older pages can be asked for again.
    expect(page.list.ended).toBe(false);

    page.loadOldData(null);
    calls[3].answer({ count: 0, data: false });
    await settle();
    page.doRefresh();
    // 30 reports match but 20 arrive, ids 36 down to 17, leaving a gap above the held 6. The old
    // rows must go, or that gap would stay hidden.
    calls[4].answer({ count: 30, data: posts(36, 20) as PostRecord[] });
    await settle();
    expect(ids(page)).toEqual(posts(36, 20).map((r) => Number(r.id)));
    expect(page.list.ended).toBe(false);
    page.loadOldData(null);
    // Scrolling on continues below 17, the oldest row of the fresh list.
    expect(JSON.parse(calls[5].query.where as string)).toEqual({ 'id <': '17', reported: '0' });
  });
});
