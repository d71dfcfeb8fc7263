/*
 * Runs the news editor page against the real ApiService with its HTTP requests held by the test,
 * and checks what is sent, when, and what the page does with the reply. setup() puts the article,
 * the member and the ready flag in place before it creates the page, then answers the two lookup
 * lists. Each test fills in the form, starts a save without awaiting it, lets it reach its
 * request, flushes a reply and only then awaits the end.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { setupApi, settle } from '../../core/testing/api-testbed';
import { UtilService } from '../../core/ui/util.service';
import { AddNewsPage } from './add-news.page';

const writer = { id: '3', hash: 'w', role: 'writer' } as never;

/**
 * false opens an empty editor; a record opens that article for changing.
 */
async function setup(edit: unknown = false) {
  const t = await setupApi();
  const util = TestBed.inject(UtilService);
  const alert = vi.spyOn(util, 'alert').mockResolvedValue(true);
  vi.spyOn(util, 'showLoading').mockResolvedValue();
  vi.spyOn(util, 'hideLoading').mockReturnValue();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  // Must be set before the page is created, since its constructor already builds the form from it.
  t.api.editPostDetail = edit as never;
  // 1 makes ionViewWillEnter note that the page was opened from the list, which the leaving test
  // relies on.
  t.api.newNews.next(1);
  t.auth.user_data.next(writer);
  // ngOnInit waits for this flag, so awaiting it below would hang if the flag were still down.
  t.auth.appReady.next(true);
  const p = TestBed.runInInjectionContext(() => new AddNewsPage());
  await p.ngOnInit();
  p.ionViewWillEnter();
  t.http
    .match((r) => /get\/(newscategories|countries)$/.test(r.url))
    .forEach((r) => r.flush({ count: 0, data: false }));
  // match() also takes the requests it finds off the open list, so a second call returns only
  // newer ones. The retry below can therefore read index 0 again.
  const posts = (path: string) => t.http.match((r) => r.url.endsWith(path));
  return { ...t, p, alert, back, posts };
}

describe('news editor', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('sends the notification only after the article is saved', async () => {
    const { p, posts, alert, back } = await setup();
    p.form.patchValue({ title: 'ash near the town', content: 'Text', has_notifications: true });
    // Not awaited here: the save ends only when its request is answered further down.
    let done = p.submitNews();
    await settle();
    const [failed] = posts('post/news');
    // The title is put in title case with small words left low, and the checkbox value true is
    // sent as 1.
    expect(failed.request.body).toMatchObject({ title: 'Ash near the Town', has_notifications: 1 });
    expect(posts('post/notifications')).toHaveLength(0);
    failed.flush('down', { status: 500, statusText: 'Server Error' });
    await done;
    expect(posts('post/notifications')).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith(
      'Error saving data',
      'Error saving news data. Please check your connection and try again.',
    );
    // After a failure the page stays open with its values, so the same form can be submitted
    // again.
    expect(back).not.toHaveBeenCalled();

    done = p.submitNews();
    await settle();
    posts('post/news')[0].flush({ valid: 1, data: '9' });
    await done;
    const [notification] = posts('post/notifications');
    expect(notification.request.body).toMatchObject({
      title: 'Ash near the Town',
      message: 'Text',
      created_user_id: '3',
    });
    expect(back).toHaveBeenCalledWith('/tabs/news');
  });

  it('saves once however often SUBMIT is tapped while the save is under way', async () => {
    const { p, posts } = await setup();
    p.form.patchValue({ title: 'T', content: 'C' });
    const first = p.submitNews();
    // Returns at once, because the first call sets `saving` before it awaits anything.
    const second = p.submitNews();
    await settle();
    const saves = posts('post/news');
    expect(saves).toHaveLength(1);
    saves[0].flush({ valid: 1 });
    await Promise.all([first, second]);
    expect(p.saving).toBe(false);
  });

  it('keeps what was typed when the same member is published again, and rebuilds for another member', async () => {
    const { p, auth } = await setup();
    p.form.patchValue({ title: 'Typed' });
    // A new object with the same id '3': members are compared by id, not by reference.
    auth.user_data.next({ ...(writer as object) } as never);
    expect(p.form.controls.title.value).toBe('Typed');
    auth.user_data.next({ id: '1', hash: 'a', role: 'admin' } as never);
    expect(p.form.controls.title.value).toBe('');
    expect(p.form.controls.user_id.value).toBe('1');
  });

  it('opens a handed-over article in modify mode and tells the news pages when it is left', async () => {
    const { p, api, posts } = await setup({
      id: '12',
      title: 'Old',
      content: 'C',
      category: 'Storms',
      user_id: '1',
      is_link: '0',
      images: '["a.jpg"]',
    });
    expect([p.mode, p.existing_images]).toEqual(['edit', ['a.jpg']]);
    // Stands for the member removing the only picture. With no pictures left, the body carries no
    // `images` key at all.
    p.existing_images = [];
    const done = p.submitNews();
    await settle();
    const [save] = posts('post/news');
    // The article keeps its author '1' although writer '3' is signed in and saves it.
    expect(save.request.body).toMatchObject({ id: '12', user_id: '1', title: 'Old' });
    expect('images' in save.request.body).toBe(false);
    save.flush({ valid: 1 });
    await done;
    p.ionViewWillLeave();
    // setup() had set 1; leaving turns it into 2.
    expect(api.newNews.value).toBe(2);
  });
});
