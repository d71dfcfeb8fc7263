/*
 * Tests the part of ApiService that talks to the backend, from the request frame to the replies it
 * keeps. The first group fixes the rules for backend calls: session headers, exact queries, and
 * one handshake after failed reads. A table then runs the plain data operations through one shared
 * test that compares method, path, query and body. The last group follows kept replies across
 * time, failures and a simulated restart. Each test builds a fresh service through setupApi, with
 * HTTP answered by hand, so a request stays open until the test flushes it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ApiService, BadDataError, NoSessionError } from './api.service';
import { environment } from '../../../environments/environment';
import { advance, flush, handshakes, settle, setupApi } from '../testing/api-testbed';

/**
 * Passing false builds the service with the store still closed, the state in which no session
 * headers exist yet.
 */
const setup = (open = true) => setupApi({ open });

describe('backend request frame', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('sends the session headers and exactly the query of each read', async () => {
    const { api, http } = await setup();
    // where is handed over as ready JSON text and must arrive unchanged; encoding it a second time
    // would wrap it in quotes. The table below covers where given as an object.
    const read = api.getChatter({ where: JSON.stringify({ 'id >': 5 }), order: '{"id":"desc"}', limit: 20 });
    const req = http.expectOne((r) => r.url === `${api.apiUrl}get/chatter`);
    expect(req.request.params.get('where')).toBe('{"id >":5}');
    expect(req.request.params.get('limit')).toBe('20');
    // An option that was not given must be absent from the query, not sent as the text undefined.
    expect(req.request.params.has('offset')).toBe(false);
    expect(req.request.headers.get('App-Token')).toBe(environment.appToken);
    expect(req.request.headers.has('Id-Token')).toBe(true);
    req.flush({ count: 0, data: false });
    // An empty result comes as data: false and not as an empty list. It is passed on as it is, so
    // callers have to test data before looping over it.
    await expect(read).resolves.toEqual({ count: 0, data: false });

    // Without options no query may be built at all. This call and the save below are left
    // unanswered, since only their requests are of interest.
    api.getChatter();
    expect(http.expectOne(`${api.apiUrl}get/chatter`).request.params.keys()).toEqual([]);
    api.saveChatter({ chatter: 'hi' });
    const post = http.expectOne(`${api.apiUrl}post/chatter`);
    expect(post.request.params.keys()).toEqual([]);
    expect(post.request.body).toEqual({ chatter: 'hi' });
  });

  // Both reads are open at the same time and fail together, yet only one handshake may follow.
  // Each caller still gets its own HTTP failure and not the outcome of the handshake.
  it('a failing read fails with the client failure and starts exactly one handshake', async () => {
    const { api, http } = await setup();
    const a = api.getChatter();
    const b = api.getChatter();
    http
      .match(`${api.apiUrl}get/chatter`)
      .forEach((r) => r.flush('down', { status: 500, statusText: 'Server Error' }));
    await expect(a).rejects.toMatchObject({ status: 500 });
    await expect(b).rejects.toMatchObject({ status: 500 });
    // The handshake is not part of the promises awaited above, so pending work is run before
    // counting.
    await flush();
    expect(handshakes(http).length).toBe(1);
  });

  // An exception to the rule above: this save reports its failure to the caller but must not renew
  // the session.
  it('a failing contact save starts no handshake', async () => {
    const { api, http } = await setup();
    const save = api.saveUserContacts({ id: 1 });
    http.expectOne(`${api.apiUrl}post/usercontacts`).flush('no', { status: 500, statusText: 'x' });
    await expect(save).rejects.toMatchObject({ status: 500 });
    await flush();
    expect(handshakes(http).length).toBe(0);
  });

  it('deletes only whole-number ids', async () => {
    const { api, http } = await setup();
    api.deleteChatter(42);
    http.expectOne(`${api.apiUrl}delete/chatter/42`).flush({});
    // The cast gets a text past the type check, as can happen with values from a reply. Placed in
    // the path unchecked, '1/../users/2' would resolve to delete/users/2, a different resource, so
    // the call rejects before any request is made.
    await expect(api.deleteChatter('1/../users/2' as unknown as number)).rejects.toThrow('Invalid id');
    // expectOne has already taken the delete of id 42 off the list, so whatever is still open here
    // would come from the refused call.
    http.expectNone(() => true);
  });

  // The call does not wait for the store to open. It rejects with its own error type, so callers
  // can tell a call made too early from a failed request.
  it('fails at once before the session headers exist', async () => {
    const { api, http } = await setup(false);
    await expect(api.getChatter()).rejects.toBeInstanceOf(NoSessionError);
    http.expectNone(() => true);
  });

  // The counterpart to the failing backend read: a 502 from an outside host says nothing about the
  // session, so it must not cause a handshake.
  it('outside feeds carry no session headers and start no handshake', async () => {
    const { api, http } = await setup();
    const ip = api.getIPAddress();
    const req = http.expectOne(`${environment.publicIpUrl}?format=json`);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush('x', { status: 502, statusText: 'x' });
    await expect(ip).rejects.toMatchObject({ status: 502 });
    await flush();
    expect(handshakes(http).length).toBe(0);
  });

  // Settings flow from the session to the API, and lastUrl flows the other way. Writing
  // api.lastUrl has to reach the session object itself, because a copy held in ApiService would
  // leave the session with an old address.
  it('mirrors the settings of every handshake and hands lastUrl through to the session', async () => {
    const { api, auth } = await setup();
    auth.app_settings.next({ kprefresh: '1000' });
    expect(api.appSettings).toEqual({ kprefresh: '1000' });
    api.lastUrl = '/tabs/news';
    expect(auth.lastUrl).toBe('/tabs/news');
  });
});

type Call = (api: ApiService) => Promise<unknown>;

// The rows show how arguments become a query: an object under where or order turns into JSON text,
// a text is sent as it stands, and numbers become text, so limit: 1 arrives as '1'.
// getEarthquakeSummary without an argument still sends hoursprior '0'. Bodies of saves are not
// converted, so setactivate: '0' stays a text and status: 1 a number.
describe('backend data operations', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // [operation, call, method, path after apiUrl, query, body]
  const table: [string, Call, string, string, Record<string, string>, unknown][] = [
    [
      'getProfile',
      (a) => a.getProfile({ where: { hash: 'h1' }, limit: 1 }),
      'GET',
      'get/profiles',
      { where: '{"hash":"h1"}', limit: '1' },
      null,
    ],
    [
      'getRBStatus',
      (a) => a.getRBStatus({ hash: 'h1', by_id: 7 }),
      'GET',
      'get/rbstatus',
      { hash: 'h1', by_id: '7' },
      null,
    ],
    [
      'getUserBlocks',
      (a) => a.getUserBlocks({ where: { blocked_by_user_id: 7, is_active: 1 }, order: { id: 'desc' } }),
      'GET',
      'get/userblocks',
      { where: '{"blocked_by_user_id":7,"is_active":1}', order: '{"id":"desc"}' },
      null,
    ],
    [
      'getEarthquakes',
      (a) => a.getEarthquakes({ order: '{"quake_id":"desc"}', limit: 20, offset: 40 }),
      'GET',
      'get/earthquakes',
      { order: '{"quake_id":"desc"}', limit: '20', offset: '40' },
      null,
    ],
    [
      'getEarthquakeSummary',
      (a) => a.getEarthquakeSummary(),
      'GET',
      'get/earthquakesummary',
      { hoursprior: '0' },
      null,
    ],
    [
      'getStates',
      (a) => a.getStates({ where: { country: 'PH' } }),
      'GET',
      'get/states',
      { where: '{"country":"PH"}' },
      null,
    ],
    ['getCountries', (a) => a.getCountries(), 'GET', 'get/countries', {}, null],
    ['getRainWeatherStorms', (a) => a.getRainWeatherStorms(), 'GET', 'get/weatherstorms', {}, null],
    ['getActiveVolcanoes', (a) => a.getActiveVolcanoes(), 'GET', 'get/activevolcanoes', {}, null],
    ['getIPGeo v4', (a) => a.getIPGeo('203.0.113.9'), 'GET', 'ip/203.0.113.9', {}, null],
    ['getIPGeo v6', (a) => a.getIPGeo('2001:db8::1'), 'GET', 'ip/2001:db8::1', {}, null],
    [
      'saveProfile',
      (a) => a.saveProfile({ id: 3, current_lat_lon: '{"lat":14.5,"lon":121.03}' }),
      'POST',
      'post/profiles',
      {},
      { id: 3, current_lat_lon: '{"lat":14.5,"lon":121.03}' },
    ],
    [
      'setEarthquakeFeltReports',
      (a) => a.setEarthquakeFeltReports({ user_id: 3, quake_id: 'q9', latitude: 1, longitude: 2 }),
      'POST',
      'post/feltreports',
      {},
      { user_id: 3, quake_id: 'q9', latitude: 1, longitude: 2 },
    ],
    [
      'saveUsers',
      (a) => a.saveUsers({ id: 4, setactivate: '0' }),
      'POST',
      'post/users',
      {},
      { id: 4, setactivate: '0' },
    ],
    [
      'savePushTokens',
      (a) => a.savePushTokens({ platform: 'android', userId: 'x' }),
      'POST',
      'post/pushtokens',
      {},
      { platform: 'android', userId: 'x' },
    ],
    [
      'saveTranslation',
      (a) => a.saveTranslation({ chatter_id: 5, to_language: 'en', data: '{}' }),
      'POST',
      'post/chattertranslate',
      {},
      { chatter_id: 5, to_language: 'en', data: '{}' },
    ],
    [
      'getUserReports',
      (a) => a.getUserReports({ where: { reported_by_user_id: 7 }, order: { id: 'desc' } }),
      'GET',
      'get/userreports',
      { where: '{"reported_by_user_id":7}', order: '{"id":"desc"}' },
      null,
    ],
    [
      'getUsers',
      (a) => a.getUsers({ where: { username: 'tom' }, limit: 10 }),
      'GET',
      'get/users',
      { where: '{"username":"tom"}', limit: '10' },
      null,
    ],
    ['getCountryCode', (a) => a.getCountryCode(), 'GET', 'get/countrycode', {}, null],
    [
      'getEarthquakeFeltReports',
      (a) => a.getEarthquakeFeltReports({ where: { user_id: 3, quake_id: 'q9' } }),
      'GET',
      'get/feltreports',
      { where: '{"user_id":3,"quake_id":"q9"}' },
      null,
    ],
    [
      'getReacts',
      (a) => a.getReacts({ where: { chatter_id: 5, react_type: 'like' } }),
      'GET',
      'get/reacts',
      { where: '{"chatter_id":5,"react_type":"like"}' },
      null,
    ],
    [
      'getNews',
      (a) => a.getNews({ where: { last_id: 40 }, order: { id: 'desc' }, limit: 20 }),
      'GET',
      'get/news',
      { where: '{"last_id":40}', order: '{"id":"desc"}', limit: '20' },
      null,
    ],
    ['getNewsCategories', (a) => a.getNewsCategories(), 'GET', 'get/newscategories', {}, null],
    [
      'getNotifications',
      (a) => a.getNotifications({ where: { userids: 7 }, order: { id: 'desc' } }),
      'GET',
      'get/notifications',
      { where: '{"userids":7}', order: '{"id":"desc"}' },
      null,
    ],
    [
      'saveUserBlock',
      (a) => a.saveUserBlock({ user_id: 9, blocked_by_user_id: 7 }),
      'POST',
      'post/userblocks',
      {},
      { user_id: 9, blocked_by_user_id: 7 },
    ],
    [
      'saveUserReport',
      (a) => a.saveUserReport({ id: 2, status: '1', action: 'Cancelled' }),
      'POST',
      'post/userreports',
      {},
      { id: 2, status: '1', action: 'Cancelled' },
    ],
    [
      'saveUserContacts',
      (a) => a.saveUserContacts({ id: 11, status: 1 }),
      'POST',
      'post/usercontacts',
      {},
      { id: 11, status: 1 },
    ],
    [
      'saveChatter',
      (a) => a.saveChatter({ user_id: 7, repost_of_id: 5, country_code: 'PH', community: '' }),
      'POST',
      'post/chatter',
      {},
      { user_id: 7, repost_of_id: 5, country_code: 'PH', community: '' },
    ],
    [
      'saveChatterReport',
      (a) => a.saveChatterReport({ id: 3, resolved_user_id: 2, resolution: 'hidepost', status: 1 }),
      'POST',
      'post/chatterreports',
      {},
      { id: 3, resolved_user_id: 2, resolution: 'hidepost', status: 1 },
    ],
    [
      'saveReacts',
      (a) => a.saveReacts({ react_type: 'credible', chatter_id: 5, user_id: 2 }),
      'POST',
      'post/reacts',
      {},
      { react_type: 'credible', chatter_id: 5, user_id: 2 },
    ],
    [
      'saveNews',
      (a) => a.saveNews({ id: 4, title: 'T', is_link: 0, images: '["a.jpg"]' }),
      'POST',
      'post/news',
      {},
      { id: 4, title: 'T', is_link: 0, images: '["a.jpg"]' },
    ],
    [
      'saveNotifications',
      (a) => a.saveNotifications({ title: 'T', type_: 'so2', limited: 1, country_code: 'PH', state: '' }),
      'POST',
      'post/notifications',
      {},
      { title: 'T', type_: 'so2', limited: 1, country_code: 'PH', state: '' },
    ],
    ['deleteChatter', (a) => a.deleteChatter('8'), 'DELETE', 'delete/chatter/8', {}, null],
    ['deleteUserContacts', (a) => a.deleteUserContacts(12), 'DELETE', 'delete/usercontacts/12', {}, null],
    ['deleteReacts', (a) => a.deleteReacts('7'), 'DELETE', 'delete/reacts/7', {}, null],
    ['deleteNews', (a) => a.deleteNews(3), 'DELETE', 'delete/news/3', {}, null],
  ];

  // A new operation needs only a new row in the table. The name, method and path of the row form
  // the test title, so a failure points to its operation.
  it.each(table)('%s: %s %s', async (_name, call, method, path, query, body) => {
    const { api, http } = await setup();
    const done = call(api);
    // r.url leaves out the query parameters, so the path is matched exactly here and the query is
    // judged separately below.
    const req = http.expectOne((r) => r.url === `${api.apiUrl}${path}`);
    expect(req.request.method).toBe(method);
    const sent = Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));
    // The whole query is compared, so an extra parameter fails the test just as a missing one
    // does.
    expect(sent).toEqual(query);
    // HttpClient gives a request without a body the value null, which is why the GET and DELETE
    // rows end in null.
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('App-Token')).toBe(environment.appToken);
    // The reply is a neutral object, so this also shows that these operations hand the backend's
    // answer on without unwrapping data.
    req.flush({ data: 'ok' });
    await expect(done).resolves.toEqual({ data: 'ok' });
  });

  // The address becomes part of the path, so it must be a complete IP literal. '1.2.3' has too few
  // parts, 256 is above the limit of 255 for one part, and '::1/x' starts like a valid address but
  // adds a path segment. A host name is refused too.
  it.each([['8.8.8.8/../../users'], ['example.org'], ['1.2.3'], ['256.1.1.1'], [''], [undefined], ['::1/x']])(
    'getIPGeo refuses %s without a request or a handshake',
    async (ip) => {
      const { api, http } = await setup();
      await expect(api.getIPGeo(ip)).rejects.toBeInstanceOf(BadDataError);
      // Pending work is run first, so that a late handshake would also be caught by the check that
      // nothing was sent.
      await flush();
      http.expectNone(() => true);
    },
  );
});

describe('kept backend reads', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // The smallest collection these tests need. It is compared by content, so one feature is enough
  // to recognise it after a round trip through JSON.
  const faults = {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', geometry: null, properties: {} }],
  };
  // Only host varies, so 'a' and 'b' tell a kept reply from a fetched one. The empty lists give
  // the reply the full structure of radar and satellite frames.
  const radar = (host: string) => ({
    data: { host, radar: { past: [], nowcast: [] }, satellite: { infrared: [] } },
  });

  it('radar frames are answered from the cache within the allowed age and fetched again after it', async () => {
    const { api, http, clock } = await setup();
    const first = api.getRainWeather(10);
    // The call looks for a kept copy before it turns to the network, so the request appears only
    // after pending work has run.
    await settle();
    http.expectOne(`${api.apiUrl}get/weatherradar`).flush(radar('a'));
    await expect(first).resolves.toEqual(radar('a'));
    await settle();

    // The argument is the allowed age in minutes. After 9 minutes the copy is within 10 and is
    // served; 3 minutes later it is 12 minutes old and a new request is due.
    clock.advanceMinutes(9);
    await expect(api.getRainWeather(10)).resolves.toEqual(radar('a'));
    http.expectNone(`${api.apiUrl}get/weatherradar`);

    clock.advanceMinutes(3);
    const third = api.getRainWeather(10);
    await settle();
    http.expectOne(`${api.apiUrl}get/weatherradar`).flush(radar('b'));
    await expect(third).resolves.toEqual(radar('b'));
  });

  // A comparison with NaN is always false, so the age test must be written so that false means
  // fetch. Turned round, as in age > limit, NaN would make a kept copy valid for ever.
  it('without a radar cache setting (NaN minutes) every call fetches', async () => {
    const { api, http } = await setup();
    api.getRainWeather();
    await settle();
    http.expectOne(`${api.apiUrl}get/weatherradar`).flush(radar('a'));
    // The first reply has to be stored before the second call, otherwise that call would fetch
    // merely because nothing was kept.
    await settle();
    api.getRainWeather(Number(undefined));
    await settle();
    http.expectOne(`${api.apiUrl}get/weatherradar`);
  });

  it('major faults: fetched and stored once, then from memory after a pause', async () => {
    const { api, http, backend } = await setup();
    const first = api.getPlatesGeoJsonv2();
    await settle();
    // The collection travels as JSON text inside data, so it has to be decoded before it is
    // returned.
    http.expectOne(`${api.apiUrl}get/majorfaults`).flush({ data: JSON.stringify(faults) });
    await expect(first).resolves.toEqual(faults);
    await settle();
    // The stored value is JSON text as well, so it is parsed before comparing.
    expect(JSON.parse(backend.value('majorFaultsv14') as string)).toEqual(faults);

    // null marks a promise that is still open. The answer from memory is held back for 500 ms:
    // after 499 ms nothing has arrived, and one more millisecond delivers it. Callers must expect
    // this delay even though no request is made.
    let held: unknown = null;
    api.getPlatesGeoJsonv2().then((f) => (held = f));
    await advance(499);
    expect(held).toBeNull();
    await advance(1);
    expect(held).toEqual(faults);
    http.expectNone(`${api.apiUrl}get/majorfaults`);
  });

  // A new setup has nothing in memory, so the seeded store is the only source. No request may go
  // out while that copy can be decoded.
  it('major faults after a restart come from the stored copy; a garbage copy is fetched again', async () => {
    let bed = await setupApi({ seed: { majorFaultsv14: JSON.stringify(faults) } });
    await expect(bed.api.getPlatesGeoJsonv2()).resolves.toEqual(faults);
    bed.http.expectNone(() => true);

    // Discards the first service with its memory, as a restart of the app would, so the second
    // half starts from the damaged copy alone.
    TestBed.resetTestingModule();
    // The text breaks off in the middle of a value and cannot be parsed. Unlike an undecodable
    // reply, a bad stored copy is no error for the caller; it counts as absent and the network is
    // asked.
    bed = await setupApi({ seed: { majorFaultsv14: '{"type":"Feat' } });
    const refetched = bed.api.getPlatesGeoJsonv2();
    await settle();
    bed.http.expectOne(`${bed.api.apiUrl}get/majorfaults`).flush({ data: JSON.stringify(faults) });
    await expect(refetched).resolves.toEqual(faults);
  });

  // There is no further source once the backend's own text cannot be parsed, so the read fails,
  // and with BadDataError rather than the SyntaxError of JSON.parse.
  it('major faults that the backend sends undecodable fail the operation', async () => {
    const { api, http } = await setup();
    const read = api.getPlatesGeoJsonv2();
    await settle();
    http.expectOne(`${api.apiUrl}get/majorfaults`).flush({ data: 'not json' });
    await expect(read).rejects.toBeInstanceOf(BadDataError);
  });

  // Only a successful reply may be kept. If the failed promise were remembered, every later call
  // in the run would repeat the 500.
  it('contracts: a failure keeps nothing; the first success answers the rest of the run', async () => {
    const { api, http } = await setup();
    const reply = { count: 1, data: [{ id: 'privacy', content: '<p>x</p>' }] };
    const failed = api.getUserContracts();
    http.expectOne(`${api.apiUrl}get/usercontracts`).flush('x', { status: 500, statusText: 'x' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    const ok = api.getUserContracts();
    // A second request at this point proves that the failure was not kept. It is looked for
    // without settling, so getUserContracts must send it before it returns.
    http.expectOne(`${api.apiUrl}get/usercontracts`).flush(reply);
    await expect(ok).resolves.toEqual(reply);
    // No clock is moved and no age is passed: this reply has no time limit, and a change on the
    // backend shows only in a new run.
    await expect(api.getUserContracts()).resolves.toEqual(reply);
    http.expectNone(`${api.apiUrl}get/usercontracts`);
  });
});
