/*
 * Checks the article page against a mocked HTTP backend: the rights it offers before and after
 * loading, how deletion and editing signal through newNews, and how photo names are read. The
 * shared setup signs in an administrator, creates the page class without its template and calls
 * ngOnInit by hand, so the first request is waiting when a test begins. Tests take requests with
 * load(), answer them with flush and let the page settle before looking at it.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { setupApi, settle } from '../../core/testing/api-testbed';
import { UtilService } from '../../core/ui/util.service';
import { PhotoViewerService } from '../../core/device/photo-viewer.service';
import { NewsDetailsPage, articlePhotos } from './news-details.page';

const article = {
  id: '12',
  hash: 'abc',
  title: 'Ash',
  content: 'Text',
  category: 'Volcanoes',
  images: '["a.jpg","b.jpg"]',
  is_link: '0',
  website_url: '',
  date_created: '2026-03-01 10:00:00',
  first_name: 'Lucia',
  user_id: '3',
};
const admin = { id: '1', hash: 'a', role: 'admin' } as never;

async function setup() {
  // A subject, because the page subscribes to paramMap; its 'abc' becomes the hash in the `where`
  // filter.
  const params = new BehaviorSubject(convertToParamMap({ id: 'abc' }));
  const viewer = { zoom: vi.fn() };
  const t = await setupApi({
    providers: [
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: PhotoViewerService, useValue: viewer },
    ],
  });
  const util = TestBed.inject(UtilService);
  const confirm = vi.spyOn(util, 'confirm');
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  t.auth.appReady.next(true);
  t.auth.user_data.next(admin);
  // The page's fields call inject(), which works only inside an injection context.
  const p = TestBed.runInInjectionContext(() => new NewsDetailsPage());
  p.ngOnInit();
  // loadNews waits for the session before it asks, so the request goes out some promise turns
  // after ngOnInit.
  await settle();
  // match() takes the requests it returns off the open list, so a later call shows just those sent
  // since.
  const load = () => t.http.match((r) => r.url.endsWith('get/news'));
  return { ...t, p, params, confirm, back, viewer, load };
}

describe('news details', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('offers an administrator edit and delete only once the article has loaded', async () => {
    const { p, load, viewer } = await setup();
    // This administrator may write without an article, while editing and deleting need one.
    expect([p.canWrite, p.canEdit, p.canDelete]).toEqual([true, false, false]);
    const [req] = load();
    expect(req.request.params.get('where')).toBe('{"hash":"abc"}');
    expect(req.request.params.has('order')).toBe(false);
    req.flush({ count: 1, data: [article] });
    await settle();
    expect([p.is_loading, p.canEdit, p.canDelete]).toEqual([false, true, true]);
    expect(p.photos).toEqual(['a.jpg', 'b.jpg']);
    expect(p.data?.date_created_fn).toMatch(/ago$/);
    p.zoom('a.jpg');
    expect(viewer.zoom).toHaveBeenCalledWith(`${p.imgUrl}a.jpg`, 'Ash');
  });

  it('keeps the placeholders and offers nothing when no article matches', async () => {
    const { p, load } = await setup();
    load()[0].flush({ count: 0, data: false });
    await settle();
    expect([p.is_loading, p.canEdit, p.canDelete]).toEqual([true, false, false]);
  });

  it('deletes only on Yes, then tells the news pages and goes back', async () => {
    const { p, api, load, confirm, back, http } = await setup();
    load()[0].flush({ count: 1, data: [article] });
    await settle();
    confirm.mockResolvedValueOnce(false);
    await p.deleteNews();
    expect(http.match((r) => r.url.includes('delete/news'))).toHaveLength(0);
    confirm.mockResolvedValueOnce(true);
    const done = p.deleteNews();
    // Lets the confirmed answer reach deleteNews, so that the delete request exists before
    // expectOne looks for it.
    await settle();
    const signals: number[] = [];
    // The page's own listener answers 2 with 0 during the same delivery, so this later subscriber
    // can see 0 before 2. The test therefore checks that 2 is contained, not the order.
    api.newNews.subscribe((v) => signals.push(v));
    http.expectOne((r) => r.url.endsWith('delete/news/12')).flush({ valid: 1 });
    await done;
    expect(signals).toContain(2);
    expect(api.newNews.value).toBe(0);
    expect(back).toHaveBeenCalledWith('/tabs/news');
    // The page hears its own signal and must not read the deleted article again.
    expect(load()).toHaveLength(0);
  });

  it('hands the loaded article to the editor and loads it again when the editor is left', async () => {
    const { p, api, load } = await setup();
    load()[0].flush({ count: 1, data: [article] });
    await settle();
    p.editNews();
    expect(api.newNews.value).toBe(1);
    expect(api.editPostDetail).toMatchObject({ id: '12', title: 'Ash' });
    // The signal is put back to 0 at once, but the new request needs settle() first.
    api.newNews.next(2);
    expect(api.newNews.value).toBe(0);
    await settle();
    expect(load()).toHaveLength(1);
  });

  it.each([
    [{ is_link: '1', images: '["a.jpg"]' }, []],
    [{ is_link: '0', images: '' }, []],
    [{ is_link: 0, images: 'not json' }, []],
    [{ is_link: '0', images: '["a.jpg",3,""]' }, ['a.jpg']],
  ])('photos of %o', (fields, photos) => expect(articlePhotos(fields)).toEqual(photos));
});
