import { describe, it, expect, afterEach } from 'vitest';
import { ORIGIN, testStandIn } from './testing';

type StandIn = Awaited<ReturnType<typeof testStandIn>>;
let s: StandIn;
// The optional chaining covers a first test that fails before `s` is assigned. Returning the
// promise makes the runner wait until the app is closed.
afterEach(async () => s?.app.close());

describe('stand-in preview pages', () => {
  it('serves the pages with CORS, a redirect, and a page that never answers', async () => {
    s = await testStandIn();
    const og = await s.app.inject({ method: 'GET', url: '/preview/og', headers: { origin: ORIGIN } });
    expect(og.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(og.body).toContain('og:title');
    const redirect = await s.app.inject({ method: 'GET', url: '/preview/redirect' });
    expect(redirect.statusCode).toBe(302);
    const pdf = await s.app.inject({ method: 'GET', url: '/preview/doc.pdf' });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // A device learns the type with a HEAD before it reads anything.
    const head = await s.app.inject({ method: 'HEAD', url: '/preview/doc.pdf' });
    expect([head.statusCode, head.headers['content-type'], head.body]).toEqual([200, 'application/pdf', '']);
    // The remaining checks use the real fetch, which needs a listening socket. Port 0 lets the
    // system pick a free one, so parallel runs do not collide.
    const address = await s.app.listen({ port: 0, host: '127.0.0.1' });
    // fetch resolves as soon as the headers arrive, so 'stalled' means that not even those came
    // within 300 ms; the abort turns into a rejection, which the second callback maps to text.
    const stalled = await fetch(`${address}/preview/stall`, { signal: AbortSignal.timeout(300) }).then(
      () => 'answered',
      () => 'stalled',
    );
    expect(stalled).toBe('stalled');
    const untyped = await fetch(`${address}/preview/untyped`);
    // Headers.get returns null for an absent header, so this tells a missing content type from an
    // empty one.
    expect([untyped.headers.get('content-type'), await untyped.text()]).toEqual([
      null,
      expect.stringContaining('No type'),
    ]);
  });
});

describe('stand-in chatter', () => {
  it('seeds posts for an administrator only, and reads count every matching row', async () => {
    s = await testStandIn();
    const member = await s.signIn('member@orveth.test', 'Orveth-Member-1');
    expect((await s.post('/data/v1/post/standin-chatter-seed', { count: 5 }, member)).statusCode).toBe(403);
    const admin = await s.signIn('admin@orveth.test', 'Orveth-Admin-1');
    expect((await s.post('/data/v1/post/standin-chatter-seed', { count: 1000 }, admin)).statusCode).toBe(200);
    const world = { community: '', news_id: '0', hide_post: '0' };
    const page = (
      await s.get('/data/v1/get/chatter', { where: world, order: { id: 'desc' }, limit: '20' }, admin)
    ).json();
    // More than the 1000 seeded posts, because rows that were there before also match. The count
    // ignores the limit, which cuts only the data to 20.
    expect(Number(page.count)).toBeGreaterThan(1000);
    expect(page.data).toHaveLength(20);
    // Asks for the next page by id instead of by offset: if the first page ends at id 1005, this
    // one must start at 1004. The same filter is repeated so both pages walk the same set.
    const older = (
      await s.get(
        '/data/v1/get/chatter',
        { where: { 'id <': page.data[19].id, ...world }, order: { id: 'desc' }, limit: '20' },
        admin,
      )
    ).json();
    expect(Number(older.data[0].id)).toBe(Number(page.data[19].id) - 1);
  });
});

describe('stand-in translations', () => {
  it('stores a translation for a signed-in member only', async () => {
    s = await testStandIn();
    const body = { chatter_id: '4', to_language: 'en', data: JSON.stringify({ text: 'Light quake' }) };
    expect((await s.post('/data/v1/post/chattertranslate', body)).statusCode).toBe(401);
    const stored = () =>
      s.get('/data/v1/get/chattertranslate', { where: { chatter_id: '4', to_language: 'en' } });
    // Also shows that the refused post above stored nothing. An empty list has false in `data`,
    // not an empty array.
    expect((await stored()).json().data).toBeFalsy();
    const member = await s.signIn('member@orveth.test', 'Orveth-Member-1');
    expect((await s.post('/data/v1/post/chattertranslate', body, member)).statusCode).toBe(200);
    expect((await stored()).json().data).toHaveLength(1);
  });
});

describe('stand-in post reports', () => {
  it('lists reports by state for moderators (a writer gets none, a member is refused), and lets only moderators resolve them', async () => {
    s = await testStandIn();
    const writer = await s.signIn('writer@orveth.test', 'Orveth-Writer-1');
    const mod = await s.signIn('moderator@orveth.test', 'Orveth-Mod-1');
    const list = (who: Record<string, string>, reported: string) =>
      s.get('/data/v1/get/chatter', { where: { reported }, order: { id: 'desc' } }, who);
    const member = await s.signIn('member@orveth.test', 'Orveth-Member-1');
    expect((await list(member, '0')).statusCode).toBe(403);
    // A writer gets a successful but empty answer here, unlike the member's 403 above.
    expect((await list(writer, '0')).json()).toEqual({ count: 0, data: false });
    const pending = (await list(mod, '0')).json();
    expect(pending.data.map((r: { id: string }) => r.id)).toEqual(['8']);
    expect(pending.data[0]).toMatchObject({ report_status: '0', report_type: 'Spam' });
    // Resolving goes by the report's own id, not by the id of the post it is about, which is '8'.
    const resolve = { id: pending.data[0].report_id, resolved_user_id: 0, resolution: 'hidepost', status: 1 };
    // The writer's attempt comes first, while the report is still pending; after the moderator's
    // post there would be nothing left to protect.
    expect((await s.post('/data/v1/post/chatterreports', resolve, writer)).statusCode).toBe(403);
    expect((await s.post('/data/v1/post/chatterreports', resolve, mod)).statusCode).toBe(200);
    expect((await list(mod, '0')).json().data).toBe(false);
    // The report has moved from state '0' to '1', and the 'hidepost' resolution has also hidden
    // the post itself.
    expect((await list(mod, '1')).json().data[0]).toMatchObject({
      id: '8',
      report_status: '1',
      hide_post: '1',
    });
    // Still one in total: resolving changes the existing report and adds no second one.
    expect(Number((await list(mod, 'all')).json().count)).toBe(1);
  });
});
