/*
 * Drives FeedPage without its template, against a fake HTTP backend and fake realtime connections,
 * to check when its four lists are read and how the replies change them. setup() builds the page;
 * a test then publishes appReady and a member through AuthService, which starts the reads. reads()
 * takes the waiting chatter requests and answerAll() answers them alike. Replies are taken in
 * asynchronously, so a test lets pending work finish before it looks at the lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/session/auth.service';
import { RealtimeClient } from '../../core/http/realtime.client';
import { KEY_VALUE_BACKEND, StorageService } from '../../core/store/storage.service';
import { MemoryKeyValueBackend } from '../../core/testing/memory-backend';
import { settle } from '../../core/testing/api-testbed';
import { UserRecord } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import { EndlessComponent } from '../components/endless.component';
import { FeedPage } from './feed.page';

const CHATTER = `${environment.backendHost}data/v1/get/chatter`;
/**
 * Each call builds a new object, so publishing member(4) twice gives the same id under another
 * reference; the page can't recognise the member by identity.
 */
const member = (id: number, role = ''): UserRecord => ({
  id: String(id),
  hash: `h${id}`,
  role,
  first_name: 'A',
  last_name: 'B',
  photo: '',
  country: 'Japan',
  country_code: 'JP',
});

async function setup() {
  // One entry for each connect() call, in order: the length counts the connections made, and
  // sockets[0] stays at hand after a newer one has replaced it.
  const sockets: {
    handler?: () => void;
    announce: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
  }[] = [];
  const realtime = {
    connect: () => {
      const s = { handler: undefined as (() => void) | undefined, announce: vi.fn(), close: vi.fn() };
      sockets.push(s);
      // Keeps the page's message handler, so that a test can play an incoming announcement by
      // calling it.
      return { onMessage: (h: () => void) => (s.handler = h), announce: s.announce, close: s.close };
    },
  };
  TestBed.configureTestingModule({
    declarations: [FeedPage],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryKeyValueBackend(true, {}) },
      { provide: RealtimeClient, useValue: realtime },
    ],
  });
  // An empty template spares the test from declaring the child components. The override must come
  // before the first inject(), since TestBed refuses overrides once its module is instantiated.
  TestBed.overrideComponent(FeedPage, { set: { template: '', styleUrls: [] } });
  await TestBed.inject(StorageService).whenOpened();
  const auth = TestBed.inject(AuthService);
  auth.setHttpHeaders({ key: 'app-token', token: 'id-token' });
  const http = TestBed.inject(HttpTestingController);
  const util = TestBed.inject(UtilService);
  vi.spyOn(util, 'showLoading').mockResolvedValue(undefined);
  vi.spyOn(util, 'hideLoading').mockReturnValue(undefined);
  vi.spyOn(util, 'alert').mockResolvedValue(true);
  const page = TestBed.createComponent(FeedPage).componentInstance;
  // Called by hand because no test runs change detection, which would otherwise trigger this hook.
  page.ngOnInit();
  return { page, auth, http, sockets };
}

/**
 * match() also takes the requests off the waiting list, so each call returns only those made since
 * the last one, and an empty result means that nothing new was read. The url is compared without
 * its query parameters.
 */
const reads = (http: HttpTestingController) => http.match((r) => r.url === CHATTER);
/**
 * Without `data` the reply is `false`, the form these tests use for "no posts".
 */
const answerAll = (http: HttpTestingController, data: unknown = false) =>
  reads(http).forEach((r) => r.flush({ count: 0, data }));

// Some tests install fake timers; left in place, they would stall real waits in the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('FeedPage', () => {
  it('builds the lists once per member: a handshake that publishes the same member again reads nothing', async () => {
    const { page, auth, http, sockets } = await setup();
    auth.appReady.next(true);
    auth.user_data.next(member(4));
    const first = reads(http);
    expect(first).toHaveLength(4);
    first.forEach((r) => r.flush({ count: 1, data: [{ id: '3' }] }));
    await settle();
    expect(sockets).toHaveLength(1);
    auth.user_data.next(member(4));
    expect(reads(http)).toHaveLength(0);
    // A different member reads all four lists anew, closes the first connection and opens a
    // second. Post 3 of the earlier member must be gone from World afterwards.
    auth.user_data.next(member(5));
    const again = reads(http);
    expect(again).toHaveLength(4);
    again.forEach((r) => r.flush({ count: 0, data: false }));
    await settle();
    expect(sockets).toHaveLength(2);
    expect(sockets[0].close).toHaveBeenCalled();
    expect(page.lists.world.data).toEqual([]);
  });

  it('after a failed read the next publication of the member rebuilds the lists', async () => {
    const { auth, http } = await setup();
    auth.appReady.next(true);
    auth.user_data.next(member(4));
    reads(http).forEach((r) => r.flush('down', { status: 500, statusText: 'Server Error' }));
    await settle();
    // Takes a handshake request off the waiting list and leaves it unanswered; the test plays the
    // outcome itself by publishing the member again.
    http.match(`${environment.backendHost}data/auth/req`);
    auth.user_data.next(member(4));
    expect(reads(http)).toHaveLength(4);
  });

  it('after a failed read keeps the posts shown, offers another try on an empty list, and reads again only once per publication', async () => {
    const { page, auth, http } = await setup();
    auth.appReady.next(true);
    auth.user_data.next(member(4));
    for (const r of reads(http)) {
      // The lists are told apart by the JSON in the `where` parameter: survival gets a post, the
      // other three fail.
      const where = JSON.parse(r.request.params.get('where')!);
      if (where.community === 'survival') r.flush({ count: 1, data: [{ id: '7' }] });
      else r.flush('down', { status: 500, statusText: 'Server Error' });
    }
    await settle();
    http.match(`${environment.backendHost}data/auth/req`);
    expect(page.lists.world).toMatchObject({ loading: false, failed: true, data: [] });
    expect(page.lists.survival).toMatchObject({ loading: false, failed: false });

    // The handshake publishes the member again: the lists are read again, the shown posts kept.
    auth.user_data.next(member(4));
    // All four are read again, survival included, although its own read had succeeded.
    const again = reads(http);
    expect(again).toHaveLength(4);
    // Checked before the replies arrive: post 7 stays visible during the reload, while the empty
    // World list shows that it is loading.
    expect(page.lists.survival.data.map((r) => r.id)).toEqual(['7']);
    expect(page.lists.world.loading).toBe(true);
    again.forEach((r) => r.flush('down', { status: 500, statusText: 'Server Error' }));
    await settle();
    http.match(`${environment.backendHost}data/auth/req`);
    expect(page.lists.survival.data.map((r) => r.id)).toEqual(['7']);
    expect(page.lists.world).toMatchObject({ loading: false, failed: true });

    // Another try from the slide.
    page.loadList('world');
    expect(page.lists.world).toMatchObject({ loading: true, failed: false });
    reads(http)[0].flush({ count: 1, data: [{ id: '3' }] });
    await settle();
    expect(page.lists.world).toMatchObject({ loading: false, failed: false });
    // The next publication reads again for the lists that failed; once all succeeded, no more.
    auth.user_data.next(member(4));
    answerAll(http, [{ id: '8' }]);
    await settle();
    // Survival still held post 7, so the reply with post 8 is put in front of it instead of
    // replacing the list.
    expect(page.lists.survival.data.map((r) => r.id)).toEqual(['8', '7']);
    auth.user_data.next(member(4));
    expect(reads(http)).toHaveLength(0);
  });

  it('a refresh that brings newer posts scrolls endlessly again, and one with more than a page starts the list over', async () => {
    const { page, auth, http } = await setup();
    auth.appReady.next(true);
    auth.user_data.next(member(4));
    answerAll(http, [{ id: '5' }, { id: '4' }]);
    await settle();
    // Set by hand, as if an empty older page had already ended the scrolling.
    page.lists.world.ended = true;
    page.doRefresh();
    reads(http)[0].flush({ count: 0, data: false });
    await settle();
    expect(page.lists.world.ended).toBe(true);

    page.doRefresh();
    // The count of 1 equals the number of posts sent, so nothing lies between 6 and the shown 5,
    // and the new post can simply go on top.
    reads(http)[0].flush({ count: 1, data: [{ id: '6' }] });
    await settle();
    expect(page.lists.world).toMatchObject({ ended: false });
    expect(page.lists.world.data.map((r) => r.id)).toEqual(['6', '5', '4']);

    // 30 newer posts, 20 of them sent: the 10 between would be out of reach below the shown ones.
    page.lists.world.ended = true;
    page.doRefresh();
    // The ids run from 36 down to 17. With 6 as the newest one shown, 30 newer posts reach from 7
    // to 36, so 16 down to 7 are the ten not sent.
    const page20 = Array.from({ length: 20 }, (_, i) => ({ id: String(36 - i) }));
    reads(http)[0].flush({ count: 30, data: page20 });
    await settle();
    expect(page.lists.world.ended).toBe(false);
    expect(page.lists.world.data.map((r) => r.id)).toEqual(page20.map((r) => r.id));
    // A single block of 20 shows that no block of the former posts was kept.
    expect(page.lists.world.blocks.map((b) => b.rows.length)).toEqual([20]);
  });

  it('a list started over while an older page is read drops that page and pages down from its new oldest post', async () => {
    const { page, auth, http } = await setup();
    // Consecutive ids downwards: ids(45, 20) gives 45 to 26.
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from - i) }));
    auth.appReady.next(true);
    auth.user_data.next(member(4));
    answerAll(http, ids(45, 20));
    await settle();
    const grew: (boolean | undefined)[] = [];
    // Not awaited: this read for posts below 26 has to stay open while the refresh overtakes it.
    const stale = page.loadOldData(
      { complete: (g?: boolean) => grew.push(g) } as unknown as EndlessComponent,
      'world',
    );
    page.doRefresh();
    // Requests come out in the order they were made, so the older page is first and the refresh
    // second.
    const [older, newer] = reads(http);
    // 30 newer posts, 20 sent: the list starts over from them.
    newer.flush({ count: 30, data: ids(75, 20) });
    await settle();
    // Answered last on purpose. The list now ends at 56, and adding 25 to 21 below it would leave
    // 55 to 26 missing without a trace.
    older.flush({ count: 5, data: ids(25, 5) });
    await stale;
    expect(page.lists.world.data.map((r) => r.id)).toEqual(ids(75, 20).map((r) => r.id));
    expect(page.lists.world.blocks.map((b) => b.rows.length)).toEqual([20]);
    expect(page.lists.world.ended).toBe(false);
    // Nothing was added, yet the control must ask again below the new oldest post.
    expect(grew).toEqual([true]);
    // The 20 posts from 75 down end at 56, so the next page must ask for ids below 56. The reply
    // brings 55 to 46, and the list then runs from 75 to 46 without a gap.
    const next = page.loadOldData(null, 'world');
    const below = reads(http);
    expect(below).toHaveLength(1);
    expect(JSON.parse(below[0].request.params.get('where')!)).toMatchObject({ 'id <': '56' });
    below[0].flush({ count: 10, data: ids(55, 10) });
    await next;
    expect(page.lists.world.data.map((r) => r.id)).toEqual(ids(75, 30).map((r) => r.id));
  });

  it('pull-to-refresh while signed out reads nothing and lets go of the control after 800 ms', async () => {
    vi.useFakeTimers();
    const { page, http } = await setup();
    const complete = vi.fn();
    // No member has been published, so the page counts as signed out. The fake timers are already
    // installed, or the release of the control would run on the real clock.
    page.handleRefresh({ target: { complete } });
    expect(reads(http)).toHaveLength(0);
    // 799 ms and then 1 ms more pin the release to exactly 800 ms.
    vi.advanceTimersByTime(799);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalled();
  });

  it('drops announcements before the page is shown and during the hold; a post with no connection announces nothing', async () => {
    vi.useFakeTimers();
    const { page, auth, http, sockets } = await setup();
    // No member means no connection yet, but the list is still read once.
    page.newData('world');
    expect(reads(http)).toHaveLength(1);
    answerAll(http);
    auth.appReady.next(true);
    auth.user_data.next(member(4));
    answerAll(http, [{ id: '9' }]);
    // Under fake timers, advancing by 0 ms lets the pending promise work finish without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    const socket = sockets[0];
    // The page has not been entered, so this announcement must not start a read.
    socket.handler!();
    expect(reads(http)).toHaveLength(0);
    page.ionViewDidEnter();
    // Two announcements in a row cause one read: the first starts the hold and the second falls
    // into it.
    socket.handler!();
    socket.handler!();
    const reload = reads(http);
    expect(reload).toHaveLength(1);
    // The reload asks only for posts newer than 9, the newest one shown.
    expect(JSON.parse(reload[0].request.params.get('where')!)).toMatchObject({ 'id >': '9' });
    reload[0].flush({ count: 0, data: false });
    // The hold lasts 3000 ms: an announcement at 2999 ms is still dropped, and the one after the
    // last millisecond reads again.
    await vi.advanceTimersByTimeAsync(2999);
    socket.handler!();
    expect(reads(http)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    socket.handler!();
    expect(reads(http)).toHaveLength(1);
    page.newData('country');
    expect(socket.announce).toHaveBeenCalledWith(1);
    page.ngOnDestroy();
    expect(socket.close).toHaveBeenCalled();
  });

  it('a delete empties all four lists into placeholders and turns endless scrolling back on', async () => {
    const { page, auth, http } = await setup();
    auth.appReady.next(true);
    auth.user_data.next(member(4, 'writer'));
    expect(page.canModerate).toBe(true);
    answerAll(http, [{ id: '2' }]);
    await settle();
    page.lists.world.ended = true;
    page.onDelete();
    // Looked at before the reads are answered. Loading with no data is the placeholder state, and
    // the `ended` set on World above has to be cleared with it.
    for (const key of page.keys)
      expect(page.lists[key]).toMatchObject({ loading: true, data: [], ended: false });
    expect(reads(http)).toHaveLength(4);
    // Publishing `false` signs the member out, and the right to moderate goes with the role.
    auth.user_data.next(false);
    expect(page.canModerate).toBe(false);
  });

  it('a member without a country gets the country reads in the World list and no endless placeholders', async () => {
    const { page, auth, http } = await setup();
    auth.appReady.next(true);
    auth.user_data.next({ ...member(4), country_code: '' });
    // Checked before any reply: no read will fill the Country list, so a loading flag left on
    // would never be cleared.
    expect(page.lists.country.loading).toBe(false);
    answerAll(http, [{ id: '2' }]);
    await settle();
    // Every read is answered with the same post 2, and World must still hold it only once.
    expect(page.lists.world.data.map((r) => r.id)).toEqual(['2']);
    expect(page.lists.country).toMatchObject({ loading: false, data: [] });
  });

  it('sends a report with the member, the post and the reason; the next report opens with the same reason and remarks', async () => {
    const { page, auth, http } = await setup();
    auth.appReady.next(true);
    auth.user_data.next(member(4));
    answerAll(http);
    page.reportPost({ id: '12', hash: 'x', user_id: '2', message: '', reply_to_id: 0, repost_of_id: 0 });
    page.report_type = 'Spam';
    page.report_details = 'ads';
    // Awaiting here would hang, because sendReport() finishes only after the request below has
    // been answered.
    const sending = page.sendReport();
    await settle();
    // The sheet closes while the report is still on its way, without waiting for the reply.
    expect(page.reportModalOpen).toBe(false);
    const req = http.expectOne(`${environment.backendHost}data/v1/post/chatterreports`);
    // `user_id` is the reporting member 4, not the post's author 2.
    expect(req.request.body).toEqual({ details: 'ads', user_id: '4', chatter_id: '12', type_: 'Spam' });
    req.flush({ valid: 1 });
    await sending;
    page.reportPost({ id: '13', hash: 'y', user_id: '3', message: '', reply_to_id: 0, repost_of_id: 0 });
    expect(page.reportModalOpen).toBe(true);
    // Opening the sheet for another post leaves the reason and remarks of the last report in
    // place.
    expect([page.report_type, page.report_details]).toEqual(['Spam', 'ads']);
  });
});
