import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { testStandIn } from './testing';

type R = Record<string, string>;

describe('stand-in member and community paths', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  beforeEach(async () => {
    s = await testStandIn();
  });
  afterEach(() => s.app.close());

  const signInTom = () => s.signIn('member@orveth.test', 'Orveth-Member-1');

  it('reads profiles and emergency contacts relative to the signed-in viewer', async () => {
    const tom = await signInTom();
    // The profile is asked for by hash and the answer is then checked by id, which ties the two
    // together.
    const hash = s.state.memberById(4)!.hash;
    const own = (await s.get('/data/v1/get/profiles', { where: { hash }, limit: 1 }, tom)).json();
    expect(own.count).toBe(1);
    // Ids and flags travel as strings, so '0' is expected here and not 0 or false.
    expect(own.data[0]).toMatchObject({
      id: '4',
      username: 'tombecker',
      set_is_kilometer: '0',
      on_emergency: '0',
    });
    const following = (await s.get('/data/v1/get/profiles', { where: { following: 4 } }, tom)).json();
    // Keyed by id so that the check does not depend on the order of the rows.
    const status = Object.fromEntries(following.data.map((p: R) => [p['id'], p['contact_status']]));
    expect(status).toEqual({ '1': '0', '5': '1' });
    const followers = (await s.get('/data/v1/get/profiles', { where: { followers: 4 } }, tom)).json();
    expect(followers.data.map((p: R) => p['id']).sort()).toEqual(['2', '5']);
    // Another member's links are not the viewer's to read.
    expect((await s.get('/data/v1/get/profiles', { where: { followers: 5 } }, tom)).json().count).toBe(0);
  });

  it('lets a member change only the own profile, and only an administrator manage accounts', async () => {
    const tom = await signInTom();
    expect((await s.post('/data/v1/post/profiles', { id: 5, status_message: 'x' }, tom)).statusCode).toBe(
      403,
    );
    // The position is sent, stored and returned as JSON text, which is why plain string equality
    // is enough below.
    const pos = JSON.stringify({ lat: 14.5, lon: 121.03 });
    expect((await s.post('/data/v1/post/profiles', { id: 4, current_lat_lon: pos }, tom)).json().valid).toBe(
      1,
    );
    expect(s.state.profileOf(s.state.memberById(4)!).current_lat_lon).toBe(pos);
    // Reads member 4's position as a given caller, or signed out when no headers are passed. The
    // profile row comes back either way; a caller who may not see the position gets an empty
    // string in that field.
    const seen = async (headers?: Record<string, string>) =>
      (await s.get('/data/v1/get/profiles', { where: { id: 4 } }, headers)).json().data[0].current_lat_lon;
    expect(await seen(await s.signIn('second@orveth.test', 'Orveth-Member-2'))).toBe(pos);
    expect(await seen(await s.signIn('moderator@orveth.test', 'Orveth-Mod-1'))).toBe('');
    expect(await seen()).toBe('');
    expect((await s.get('/data/v1/get/users', { order: { id: 'asc' } }, tom)).statusCode).toBe(403);
    const admin = await s.signIn('admin@orveth.test', 'Orveth-Admin-1');
    const users = (await s.get('/data/v1/get/users', { order: { id: 'asc' } }, admin)).json();
    expect(users.data[3]).toMatchObject({ user_email: 'member@orveth.test', user_active: '1' });
    // The role change is JSON text nested inside the request body; role number 4 must end up as
    // 'writer' in the state.
    const setrole = JSON.stringify({ user_id: 4, action: '1', role: 4 });
    await s.post('/data/v1/post/users', { id: 4, setrole }, admin);
    expect(s.state.memberById(4)!.role).toBe('writer');
    await s.post('/data/v1/post/users', { id: 4, setactivate: '0' }, admin);
    // Deactivation reaches sessions that are already open: the headers from before now get 401,
    // and the next line shows that a new sign-in yields no id-token either.
    expect((await s.post('/data/v1/post/pushtokens', { platform: '' }, tom)).statusCode).toBe(401);
    expect((await signInTom())['id-token']).toBeUndefined();
    await s.post('/data/v1/post/users', { id: 4, setactivate: '1' }, admin);
    // Signs in afresh after reactivation instead of reusing the earlier headers.
    const again = await signInTom();
    expect((await s.post('/data/v1/post/pushtokens', { userId: 'x', platform: '' })).statusCode).toBe(401);
    expect(
      (await s.post('/data/v1/post/pushtokens', { userId: 'x', platform: 'android' }, again)).json().valid,
    ).toBe(1);
  });

  it('posts Chatter as the signed-in member and finds it by hashtag, newest first', async () => {
    const tom = await signInTom();
    // The body claims user_id 1, yet the stored post must carry '4': the author is taken from the
    // session, not from what the client sends.
    const body = {
      message: 'Ash fall again #volcano',
      user_id: 1,
      country_code: 'US',
      hashtags: ['#volcano'],
    };
    expect((await s.post('/data/v1/post/chatter', body)).statusCode).toBe(401);
    const id = (await s.post('/data/v1/post/chatter', body, tom)).json().data;
    const found = (
      await s.get(
        '/data/v1/get/chatter',
        { where: { hashtag: 'volcano' }, order: { id: 'desc' }, limit: 20 },
        tom,
      )
    ).json();
    expect(found.data[0]).toMatchObject({ id, user_id: '4', first_name: 'Tom', likes: '0', mylikes: '0' });
    // The key 'id <' carries its comparison operator. Ids 1 and 2 match, so count is 2 although
    // the limit lets just one row through.
    const older = (
      await s.get('/data/v1/get/chatter', { where: { 'id <': 3 }, order: { id: 'desc' }, limit: 1 })
    ).json();
    expect(older.count).toBe(2);
    expect(older.data.map((p: R) => p['id'])).toEqual(['2']);
  });

  it.each([
    ['no by_id: 400', {}, 400],
    ['another viewer: 403', { by_id: '5' }, 403],
    ['the viewer: 200', { by_id: '4' }, 200],
  ])('report and block state asked by %s', async (_n, query, status) => {
    const tom = await signInTom();
    // The hash names the member being asked about, while by_id must be the signed-in viewer, here
    // 4.
    const hash = s.state.memberById(5)!.hash;
    const r = await s.get('/data/v1/get/rbstatus', { hash, ...query }, tom);
    expect(r.statusCode).toBe(status);
    if (status === 200)
      expect(r.json().data).toEqual({ reported: expect.any(String), blocked: expect.any(String) });
  });

  it('serves the contracts with their HTML', async () => {
    const r = (await s.get('/data/v1/get/usercontracts')).json();
    // The order is part of the check, and the next line relies on it by taking index 2 as the
    // privacy text.
    expect(r.data.map((c: R) => c['id'])).toEqual(['terms', 'termsios', 'privacy']);
    expect(r.data[2].content).toMatch(/^<h2>Privacy Policy<\/h2>/);
  });

  it('takes short user names from staff only, and lists accounts with their profile hash', async () => {
    const tom = await signInTom();
    const writer = await s.signIn('writer@orveth.test', 'Orveth-Writer-1');
    // The three-letter name is refused to a member, while the writer below may take one of two
    // letters.
    expect((await s.post('/data/v1/post/profiles', { id: 4, username: 'tom' }, tom)).statusCode).toBe(400);
    expect((await s.post('/data/v1/post/profiles', { id: 3, username: 'lf' }, writer)).json().valid).toBe(1);
    const admin = await s.signIn('admin@orveth.test', 'Orveth-Admin-1');
    const users = (await s.get('/data/v1/get/users', { where: { username: 'lf' } }, admin)).json();
    expect(users.data[0]).toMatchObject({ id: '3', hash: s.state.memberById(3)!.hash });
  });
});
