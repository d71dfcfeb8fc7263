import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { testStandIn, ORIGIN } from './testing';
import { distanceKm } from './geo';
import { NEARBY_KM } from './routes/quakes';

type Quake = Record<string, string>;

describe('stand-in earthquake paths', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  beforeEach(async () => {
    s = await testStandIn();
  });
  afterEach(() => s.app.close());

  // Asserts status 200, so refusals have to call s.get directly. A page without rows carries data
  // false, not an empty array, which is why callers cast before using array methods.
  const quakes = async (query: Record<string, unknown>) => {
    const r = await s.get('/data/v1/get/earthquakes', query);
    expect(r.statusCode).toBe(200);
    return r.json() as { count: number; data: Quake[] | false };
  };

  it.each([
    [{}, 400],
    [{ hoursprior: 'x' }, 400],
    [{ hoursprior: '0' }, 200],
  ])('the summary with %j answers %s', async (query, status) => {
    expect((await s.get('/data/v1/get/earthquakesummary', query)).statusCode).toBe(status);
  });

  it('pages newest first with count taken before limit and offset', async () => {
    const order = { quake_id: 'desc' };
    const first = await quakes({ order, limit: 20 });
    const second = await quakes({ order, limit: 20, offset: 20 });
    // The unlimited answer is the reference: two pages of 20 must equal its first 40 ids, with no
    // gap or overlap at the seam.
    const all = await quakes({ order });
    expect(first.count).toBe(s.state.quakes.rows.length);
    expect(second.count).toBe(first.count);
    const ids = [...(first.data as Quake[]), ...(second.data as Quake[])].map((q) => Number(q.quake_id));
    expect(ids).toEqual((all.data as Quake[]).slice(0, 40).map((q) => Number(q.quake_id)));
    // Sorts a copy, since sorting ids in place would compare the array with itself. Ids are
    // numbers here because as text "99" would rank above "100".
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect((await quakes({ order, limit: 20, offset: 200 })).data).toBe(false);
    // Rows come loosely typed, as the backend sends them.
    expect(typeof (first.data as Quake[])[0].magnitude).toBe('string');
  });

  it('searches the region name case-insensitively and counts only matches', async () => {
    const r = await quakes({ where: { location_name: 'honshu' }, order: { quake_id: 'desc' }, limit: 3 });
    expect(r.count).toBe(s.state.quakes.rows.filter((q) => /HONSHU/.test(q.location_name)).length);
    // With limit 3, a count above 3 shows that it is taken before the limit applies.
    expect(r.count).toBeGreaterThan(3);
    expect((r.data as Quake[]).every((q) => q.location_name.includes('HONSHU'))).toBe(true);
    expect((await quakes({ where: { location_name: 'atlantis' } })).data).toBe(false);
  });

  it('gives the nearby quakes of the 72 hours before a quake, without itself', async () => {
    const main = s.state.quakes.rows.find((q) => q.magnitude === '6.2')!;
    // The operator is part of the key in 'id !=', and hr72beforeid takes a time, not an id.
    const where = {
      hr72beforeid: main.time_dt,
      'id !=': main.id,
      distance: `${main.latitude},${main.longitude}`,
    };
    const r = await quakes({ where });
    const rows = r.data as Quake[];
    expect(r.count).toBe(rows.length);
    expect(rows.length).toBeGreaterThan(0);
    // The T and Z make the stored time parse as UTC; otherwise it would be read in the machine's
    // local zone.
    const t = Date.parse(main.time_dt.replace(' ', 'T') + 'Z');
    for (const q of rows) {
      expect(q.id).not.toBe(main.id);
      const qt = Date.parse(q.time_dt.replace(' ', 'T') + 'Z');
      expect(qt).toBeLessThanOrEqual(t);
      // The window is inclusive: exactly 72 hours, or 259,200,000 ms, still passes.
      expect(t - qt).toBeLessThanOrEqual(72 * 3_600_000);
      expect(distanceKm(+main.latitude, +main.longitude, +q.latitude, +q.longitude)).toBeLessThanOrEqual(
        NEARBY_KM,
      );
    }
    // The aftershocks came later and stay out.
    expect(rows.some((q) => q.magnitude === '5.1' && q.location_name === main.location_name)).toBe(false);
    const last72 = await quakes({ where: { hr72: '1' } });
    expect(last72.count).toBeGreaterThan(20);
    expect(last72.count).toBeLessThan(s.state.quakes.rows.length);
  });

  // Each row spoils one thing, such as a JSON text cut short or an unknown sort direction, and
  // must give 400.
  it.each([
    [{ where: { distance: 'here' } }],
    [{ where: { hr72beforeid: 'yesterday' } }],
    [{ where: '{"location_name":' }],
    [{ where: { 'magnitude; drop': '1' } }],
    [{ order: { quake_id: 'sideways' } }],
    [{ limit: '-1' }],
  ])('refuses a malformed query %j', async (query) => {
    expect((await s.get('/data/v1/get/earthquakes', query)).statusCode).toBe(400);
  });

  it('takes felt reports from the signed-in member only, once per quake', async () => {
    const quake = s.state.quakes.rows.find((q) => q.magnitude === '6.3')!;
    // The body claims user 1, yet the stored row must belong to user 4, the signed-in member.
    const body = { user_id: 1, quake_id: quake.quake_id, latitude: -17.7, longitude: 168.3 };
    expect((await s.post('/data/v1/post/feltreports', body)).statusCode).toBe(401);
    const tom = await s.signIn('member@orveth.test', 'Orveth-Member-1');
    const mine = { where: { user_id: '4', quake_id: quake.quake_id } };
    expect((await s.get('/data/v1/get/feltreports', mine, tom)).json().count).toBe(0);
    const sent = await s.post('/data/v1/post/feltreports', body, tom);
    expect(sent.json()).toMatchObject({ valid: 1 });
    // The repeat's own answer is left open; only the count of 1 afterwards matters.
    await s.post('/data/v1/post/feltreports', body, tom);
    const after = (await s.get('/data/v1/get/feltreports', mine, tom)).json();
    expect(after.count).toBe(1);
    expect(after.data[0]).toMatchObject({ user_id: '4', latitude: '-17.7', longitude: '168.3' });
    const bad = await s.post('/data/v1/post/feltreports', { ...body, quake_id: 'nope' }, tom);
    expect(bad.statusCode).toBe(400);
  });

  it('keeps CORS for the app on data paths and refuses an unknown App-Token', async () => {
    const r = await s.get('/data/v1/get/earthquakes', { limit: 1 });
    expect(r.headers['access-control-allow-origin']).toBe(ORIGIN);
    // A preflight names the token headers without sending their values, so it must succeed without
    // them.
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/data/v1/post/feltreports',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'app-token,id-token,content-type',
      },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(
      (await s.get('/data/v1/get/earthquakes', {}, { 'app-token': 'forged', 'id-token': '' })).statusCode,
    ).toBe(401);
  });
});

describe("stand-in's summary of the present UTC day", () => {
  // Restores the real clock even when an assertion fails, so the faked date cannot leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['just after midnight', Date.UTC(2026, 11, 29, 0, 0, 1)],
    ['at noon', Date.UTC(2026, 11, 29, 12, 0)],
  ])('holds quakes when started %s', async (_, at) => {
    // Only Date is faked; timers stay real so that awaited server work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    const s = await testStandIn();
    const r = (await s.get('/data/v1/get/earthquakesummary', { hoursprior: '0' })).json();
    await s.app.close();
    expect(r.data.length).toBeGreaterThan(0);
    // Rows must be held in ascending time_str order, compared as text.
    const times = s.state.quakes.rows.map((q) => q.time_str);
    expect(times).toEqual([...times].sort());
  });
});
