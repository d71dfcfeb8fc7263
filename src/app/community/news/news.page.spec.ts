/*
 * Drives NewsPage against a mocked HTTP backend: setup builds the page in an injection context,
 * without rendering its template, and leaves the first news request pending. Tests take pending
 * requests with news(), reply with answer() and check the page's public fields. The link preview
 * stub rejects on every call, so link articles drop out of the list while their ids still move the
 * paging forward.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TestRequest } from '@angular/common/http/testing';
import { setupApi, settle } from '../../core/testing/api-testbed';
import { NewsPage } from './news.page';
import { LinkPreviewService } from '../../core/link-preview/link-preview.service';

const writer = { id: '3', hash: 'w', role: 'writer', first_name: 'Lucia' } as never;
const row = (id: number, link = false) => ({
  id: String(id),
  hash: `h${id}`,
  title: `T${id}`,
  content: 'c',
  category: 'News',
  image: '',
  is_link: link ? '1' : '0',
  website_url: link ? `https://l${id}.test` : '',
  date_created: '2026-03-01 10:00:00',
  first_name: 'Lucia',
});
/** Ids from `top` down; every id in `links` is a link article whose preview fails. */
const page = (top: number, n: number, links: number[] = []) =>
  Array.from({ length: n }, (_, i) => row(top - i, links.includes(top - i)));

/**
 * The order matters: appReady must be true before ionViewWillEnter, which waits for it, and a
 * staff user must be published for the page to listen to the reload signal. The await ends while
 * the first request is still open, because the page starts getNews without waiting for it.
 */
async function setup() {
  const t = await setupApi({
    providers: [
      { provide: LinkPreviewService, useValue: { read: () => Promise.reject(new Error('refused')) } },
    ],
  });
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  t.auth.appReady.next(true);
  t.auth.user_data.next(writer);
  const p = TestBed.runInInjectionContext(() => new NewsPage());
  p.ngOnInit();
  await p.ionViewWillEnter();
  // match() also removes what it returns from the pending requests, so each call yields only those
  // made since the last one.
  const news = () => t.http.match((r) => r.url.endsWith('get/news'));
  const answer = async (req: TestRequest, body: object) => {
    req.flush(body);
    await settle();
  };
  return { ...t, p, news, answer };
}

describe('news list', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('pages from the oldest id received, so failing link previews never ask for the same rows again', async () => {
    const { p, news, answer } = await setup();
    const [first] = news();
    expect(first.request.params.get('order')).toBe('{"id":"desc"}');
    expect(first.request.params.get('limit')).toBe('20');
    expect(first.request.params.has('where')).toBe(false);
    await answer(first, { count: '45', data: page(45, 20, [26, 27]) });
    // Ids 45 down to 26 arrive; 26 and 27 are links without a preview, so 20 - 2 = 18 cards
    // remain.
    expect(p.news.length).toBe(18);
    expect(p.maxNewsCount).toBe(45);

    const complete = vi.fn();
    const event = { target: { complete } } as never;
    let done = p.getPreviousNews(event);
    let [older] = news();
    // 26 was never shown, yet it is the smallest id received. Going by the last card, 28, would
    // ask for 27 and 26 again.
    expect(older.request.params.get('where')).toBe('{"last_id":26}');
    // A whole page of failing links: the next scroll goes on below it.
    await answer(older, {
      count: 25,
      data: page(
        25,
        20,
        page(25, 20).map((_, i) => 25 - i),
      ),
    });
    await done;
    expect(p.news.length).toBe(18);
    done = p.getPreviousNews(event);
    [older] = news();
    // That page held ids 25 to 6, all dropped: the list stayed at 18, but the cursor moved from 26
    // to 6.
    expect(older.request.params.get('where')).toBe('{"last_id":6}');
    await answer(older, { count: 5, data: page(5, 5) });
    await done;
    expect(p.news.map((n) => n.id).slice(-5)).toEqual([5, 4, 3, 2, 1]);
    // A short page does not end the paging: its count is 5 and it has ids, so one more request is
    // needed to learn that nothing follows.
    expect(p.noOlderNews).toBe(false);
    done = p.getPreviousNews(event);
    [older] = news();
    await answer(older, { count: 0, data: false });
    await done;
    expect(p.noOlderNews).toBe(true);
    expect(complete).toHaveBeenCalledTimes(3);
  });

  it('asks nothing more once it shows as many articles as the counts promise', async () => {
    const { p, news, answer } = await setup();
    await answer(news()[0], { count: 3, data: page(3, 3) });
    const complete = vi.fn();
    await p.getPreviousNews({ target: { complete } } as never);
    // Three cards against a maximum of 3 end the method before any request, but the scroll control
    // must still be released.
    expect(news()).toHaveLength(0);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('shows the empty text for a false reply and keeps the placeholders after a failure', async () => {
    const { p, news, answer } = await setup();
    news()[0].flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(p.loadingNews).toBe(true);
    expect(p.firstLoad).toBe(true);
    await p.ionViewWillEnter();
    await answer(news()[0], { count: 0, data: false });
    expect([p.loadingNews, p.news.length]).toEqual([false, 0]);
  });

  it('reloads on every signal 2 and sets it back to 0; the add button opens a new article', async () => {
    const { p, api, news, answer } = await setup();
    await answer(news()[0], { count: 1, data: page(1, 1) });
    for (const round of [1, 2]) {
      api.newNews.next(2);
      // Subscribers run inside next(2), so the value is back at 0 before this line. The second
      // round shows that the listener survives its own reset.
      expect(api.newNews.value).toBe(0);
      expect(p.load_count).toBe(round);
      await answer(news()[0], { count: 1, data: page(1, 1) });
    }
    api.editPostDetail = { id: 1 } as never;
    p.newNews();
    expect([api.editPostDetail, api.newNews.value]).toEqual([false, 1]);
    expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/admin/add-news');
  });

  it('opens an article by its hash, and stays put for one without a hash', async () => {
    const { p } = await setup();
    const navigate = TestBed.inject(Router).navigateByUrl;
    // All three trim to an empty key, which ends goDetails before it reaches the router.
    for (const hash of ['', '  ', undefined]) p.goDetails({ ...row(1), id: 1, hash } as never);
    expect(navigate).not.toHaveBeenCalled();
    p.goDetails({ ...row(2), id: 2, hash: 'a b' } as never);
    expect(navigate).toHaveBeenCalledWith('/news-details/a%20b');
  });

  it('shows the add button to staff only, and drops it at sign-out', async () => {
    const { p, auth, answer, news } = await setup();
    await answer(news()[0], { count: 0, data: false });
    expect(p.canWrite).toBe(true);
    auth.user_data.next({ ...(writer as object), role: 'member' } as never);
    expect(p.canWrite).toBe(false);
    auth.user_data.next(false);
    expect(p.canWrite).toBe(false);
  });
});
