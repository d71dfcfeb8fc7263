import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { testStandIn } from './testing';

// A 1×1 JPEG is enough for the upload check (it sniffs the first bytes).
const JPEG = {
  base64: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64'),
  filetype: 'image/jpeg',
};

describe('stand-in news and notifications', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  beforeEach(async () => {
    s = await testStandIn();
  });
  afterEach(() => s.app.close());

  const as = {
    admin: () => s.signIn('admin@orveth.test', 'Orveth-Admin-1'),
    moderator: () => s.signIn('moderator@orveth.test', 'Orveth-Mod-1'),
    writer: () => s.signIn('writer@orveth.test', 'Orveth-Writer-1'),
    member: () => s.signIn('member@orveth.test', 'Orveth-Member-1'),
  };

  it('pages news after the last id it is given, newest first', async () => {
    const first = (await s.get('/data/v1/get/news', { order: { id: 'desc' }, limit: 4 })).json();
    // count covers all matching rows, not the page: six articles exist while the limit returns
    // four.
    expect(first.count).toBe(6);
    expect(first.data.map((n: { id: string }) => n.id)).toEqual(['6', '5', '4', '3']);
    expect(first.data[0].first_name).toBe('Amara');
    const older = (
      await s.get('/data/v1/get/news', { order: { id: 'desc' }, where: { last_id: 3 }, limit: 4 })
    ).json();
    // last_id 3 leaves ids 2 and 1, and here count follows the filter.
    expect(older).toMatchObject({ count: 2, data: [{ id: '2' }, { id: '1' }] });
    const none = (await s.get('/data/v1/get/news', { where: { last_id: 1 }, limit: 4 })).json();
    // With no rows left, data is false and not an empty array, so clients must test it before
    // mapping.
    expect(none).toEqual({ count: 0, data: false });
  });

  it('lets staff publish, the author or an administrator change and delete, and refuses the rest', async () => {
    const writer = await as.writer();
    const member = await as.member();
    const article = { title: 'Ash', content: 'Text', category: 'Volcanoes', is_link: 0, uploads: [JPEG] };
    expect((await s.post('/data/v1/post/news', article)).statusCode).toBe(401);
    expect((await s.post('/data/v1/post/news', article, member)).statusCode).toBe(403);
    // The user_id of 1 is a false claim; the row must belong to the signed-in writer, id 3.
    const id = (await s.post('/data/v1/post/news', { ...article, user_id: 1 }, writer)).json().data;
    // This reference is kept and checked again after the edit, so the test also needs updates to
    // change the stored row in place.
    const row = s.state.news.byId(id)!;
    expect(row['user_id']).toBe('3');
    expect(JSON.parse(String(row['images']))).toHaveLength(1);
    // The cover is the first entry of images, which is itself stored as JSON text.
    expect(row['image']).toBe(JSON.parse(String(row['images']))[0]);

    const moderator = await as.moderator();
    // An undefined uploads is dropped when the body becomes JSON, and no images field is sent, so
    // the edit leaves the article without pictures.
    const change = { ...article, id, uploads: undefined, title: 'Ash fall' };
    // A moderator is staff, but neither this article's author nor an administrator.
    expect((await s.post('/data/v1/post/news', change, moderator)).statusCode).toBe(403);
    expect((await s.post('/data/v1/post/news', change, writer)).json().valid).toBe(1);
    // Every published picture removed: none stays as the cover either.
    expect(row).toMatchObject({ title: 'Ash fall', images: '[]', image: '' });
    // A picture name that holds a path is refused even when the author sends it.
    expect((await s.post('/data/v1/post/news', { ...change, images: '["../x"]' }, writer)).statusCode).toBe(
      400,
    );

    expect(
      (await s.app.inject({ method: 'DELETE', url: `/data/v1/delete/news/${id}`, headers: moderator }))
        .statusCode,
    ).toBe(403);
    const admin = await as.admin();
    expect(
      (await s.app.inject({ method: 'DELETE', url: `/data/v1/delete/news/${id}`, headers: admin })).json()
        .valid,
    ).toBe(1);
    expect(s.state.news.byId(id)).toBeUndefined();
  });

  it('takes a link article without a title but not without a web address', async () => {
    const writer = await as.writer();
    const link = {
      title: '',
      content: 'See',
      category: 'Storms',
      is_link: 1,
      website_url: 'https://example.com/a',
    };
    expect((await s.post('/data/v1/post/news', link, writer)).json().valid).toBe(1);
    // In turn: no address, a scheme that is not for the web, and text without a scheme.
    for (const website_url of ['', 'javascript:alert(1)', 'example'])
      expect((await s.post('/data/v1/post/news', { ...link, website_url }, writer)).statusCode).toBe(400);
  });

  it('lists a member only the notifications that reached them, and the whole list to moderators', async () => {
    const member = await as.member();
    const mine = (
      await s.get('/data/v1/get/notifications', { where: { userids: 4 }, order: { id: 'desc' } }, member)
    ).json();
    expect(mine.data.map((n: { title: string }) => n.title)).toEqual(['G1 storm watch', 'Welcome']);
    // Another member's list and the unfiltered list are both 403 for a member; without a session
    // even one's own list is 401.
    expect((await s.get('/data/v1/get/notifications', { where: { userids: 2 } }, member)).statusCode).toBe(
      403,
    );
    expect((await s.get('/data/v1/get/notifications', { limit: 200 }, member)).statusCode).toBe(403);
    expect((await s.get('/data/v1/get/notifications', { where: { userids: 4 } })).statusCode).toBe(401);
    const all = (
      await s.get('/data/v1/get/notifications', { order: { id: 'desc' }, limit: 200 }, await as.moderator())
    ).json();
    expect(all.count).toBe(4);
  });

  it('sends notifications from staff only, counting the members a limit reaches', async () => {
    const body = {
      title: 'Quake',
      message: 'Felt in Chile',
      type_: 'earthquakes',
      limited: 1,
      country_code: 'cl',
      state: '',
    };
    expect((await s.post('/data/v1/post/notifications', body, await as.member())).statusCode).toBe(403);
    const id = (
      await s.post('/data/v1/post/notifications', { ...body, upload_1: JPEG }, await as.writer())
    ).json().data;
    // The lower-case 'cl' is stored as 'CL', and the limit reaches one seeded member.
    expect(s.state.notifications.byId(id)).toMatchObject({
      country_code: 'CL',
      users_count: '1',
      created_user_id: '3',
    });
    expect(String(s.state.notifications.byId(id)!['image'])).toMatch(/\.jpg$/);
    // 'AAAA' decodes to three zero bytes, which match no image signature. An administrator sends
    // it, so the refusal cannot come from missing rights.
    const bad = await s.post(
      '/data/v1/post/notifications',
      { ...body, upload_1: { base64: 'AAAA' } },
      await as.admin(),
    );
    expect(bad.statusCode).toBe(400);
  });
});
