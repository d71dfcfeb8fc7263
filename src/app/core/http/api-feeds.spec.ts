/*
 * Checks the ApiService calls that carry no session headers: public data feeds, the geocoder, the
 * wind server and the weather API. One table of calls drives two parameterised tests, first for
 * the outgoing request and then for a failed reply. The later groups cover the stored weather
 * forecast and wind grid, with a controllable clock and direct access to the stored values to
 * place a copy at a chosen age. Every group resets TestBed before each test, and settle() runs
 * before looking for requests that a call does not send synchronously.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { ApiService, BadDataError } from './api.service';
import { environment } from '../../../environments/environment';
import { handshakes, settle, setupApi } from '../testing/api-testbed';

type Call = (api: ApiService) => Promise<unknown>;
const swpc = environment.swpcUrl;

describe('outside feeds', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // [operation, call, address without query, fixed query, carries the cache buster]
  const feeds: [string, Call, string, Record<string, string>, boolean][] = [
    ['getXrayFlux', (a) => a.getXrayFlux(), `${swpc}json/goes/primary/xray-flares-latest.json`, {}, true],
    ['getKPIndex', (a) => a.getKPIndex(), `${swpc}products/noaa-planetary-k-index.json`, {}, true],
    [
      'getKPForecasts',
      (a) => a.getKPForecasts(),
      `${swpc}products/noaa-planetary-k-index-forecast.json`,
      {},
      true,
    ],
    ['getAdvisoryOutlook', (a) => a.getAdvisoryOutlook(), `${swpc}text/advisory-outlook.txt`, {}, true],
    [
      'getSolarCycle',
      (a) => a.getSolarCycle(),
      `${swpc}json/solar-cycle/solar-cycle-25-predicted.json`,
      {},
      false,
    ],
    [
      'getSolarCycle observed',
      (a) => a.getSolarCycle(false),
      `${swpc}json/solar-cycle/observed-solar-cycle-indices.json`,
      {},
      false,
    ],
    [
      'getReverseGeo',
      (a) => a.getReverseGeo(14.5, 121.03),
      `${environment.geocoderUrl}reverse`,
      { format: 'json', lat: '14.5', lon: '121.03', zoom: '15', addressdetails: '1' },
      false,
    ],
    [
      'getMapSearch',
      (a) => a.getMapSearch('Quezon City & more'),
      `${environment.geocoderUrl}search`,
      { format: 'json', q: 'Quezon City & more' },
      false,
    ],
    [
      'getActiveFaults',
      (a) => a.getActiveFaults(),
      `${environment.activeFaultsHost}GEMScienceTools/gem-global-active-faults/master/geojson/gem_active_faults_harmonized.geojson`,
      {},
      false,
    ],
    ['inWater', (a) => a.inWater(10, 20), environment.inWaterUrl, { latitude: '10', longitude: '20' }, false],
    [
      'getCountriesGeoJson',
      (a) => a.getCountriesGeoJson(),
      `${environment.backendHost}assets/countries.geojson`,
      {},
      false,
    ],
    ['getIPAddress', (a) => a.getIPAddress(), `${environment.publicIpUrl}?format=json`, {}, false],
    ['getPingWindData', (a) => a.getPingWindData(), `${environment.windServerUrl}alive`, {}, false],
    [
      'getParticlesData',
      (a) => a.getParticlesData({ h: 10, w: 20 }),
      `${environment.windServerUrl}latestbounds`,
      { h: '10', w: '20' },
      false,
    ],
  ];

  // Only a question mark followed by digits up to the end is cut: x.json?123 becomes x.json, while
  // the ?format=json of the public address call stays and still equals its table entry.
  const base = (url: string) => url.replace(/\?\d+$/, '');
  // HttpParams is not a plain object, so its entries are copied into one that toEqual can compare.
  // Values come back as text, which is why the table expects '14.5' and not 14.5.
  const params = (r: TestRequest) =>
    Object.fromEntries(r.request.params.keys().map((k) => [k, r.request.params.get(k)]));

  it.each(feeds)(
    '%s: address, query, cache buster, no session headers',
    async (_n, call, url, query, busted) => {
      const { api, http, clock } = await setupApi();
      // Only the outgoing request matters in this test. Nothing awaits the promise, so the empty
      // catch keeps a rejection from surfacing as an unhandled one.
      call(api).catch(() => undefined);
      await settle();
      // The match ignores the time stamp, so a wrong or absent cache buster is reported by the
      // address checks below and not as a missing request.
      const [req] = http.match((r) => base(r.url) === url);
      expect(req).toBeTruthy();
      expect(params(req)).toEqual(query);
      // One comparison serves both kinds of feed. getXrayFlux must end in the clock's millisecond
      // time, which makes the left side true; getSolarCycle must not, which makes it false. The
      // next line then pins the plain address, because some other suffix would also give false
      // here.
      expect(req.request.url === `${url}?${clock.at.getTime()}`).toBe(busted);
      if (!busted) expect(req.request.url).toBe(url);
      expect(req.request.headers.keys()).toEqual([]);
    },
  );

  it.each(feeds)('%s: a failure fails the operation and starts no handshake', async (_n, call, url) => {
    const { api, http } = await setupApi();
    const done = call(api);
    await settle();
    // The prefix match finds the request with or without its time stamp. match() accepts an empty
    // result, but then the rejection awaited below would never come and the test would time out.
    http.match((r) => r.url.startsWith(url)).forEach((r) => r.flush('x', { status: 503, statusText: 'x' }));
    await expect(done).rejects.toMatchObject({ status: 503 });
    // A handshake could be sent a little after the rejection, so the queue is given time to run
    // before the list is expected to be empty.
    await settle();
    expect(handshakes(http)).toEqual([]);
  });

  // These replies arrive with status 200, so HTTP success alone does not count as a result. The
  // promise has to reject with the reply object itself, not with a wrapped error.
  it.each([
    ['getReverseGeo', (a: ApiService) => a.getReverseGeo(0, 0), `${environment.geocoderUrl}reverse`],
    ['getMapSearch', (a: ApiService) => a.getMapSearch('nowhere'), `${environment.geocoderUrl}search`],
  ])('%s: a reply holding an error field is a failure', async (_n, call, url) => {
    const { api, http } = await setupApi();
    const done = call(api);
    http.expectOne((r) => r.url === url).flush({ error: 'Unable to geocode' });
    await expect(done).rejects.toEqual({ error: 'Unable to geocode' });
  });

  // Surrounding blanks are trimmed before the check, so ' 2001:db8::7 ' is accepted as
  // '2001:db8::7'. Text that is no IP literal is refused, which matters because getIPGeo places
  // such an address in a request path.
  it('the public address is accepted only as an IP literal', async () => {
    const { api, http } = await setupApi();
    const ok = api.getIPAddress();
    http.expectOne(`${environment.publicIpUrl}?format=json`).flush({ ip: ' 2001:db8::7 ' });
    await expect(ok).resolves.toEqual({ ip: '2001:db8::7' });
    const bad = api.getIPAddress();
    http.expectOne(`${environment.publicIpUrl}?format=json`).flush({ ip: '../get/users' });
    await expect(bad).rejects.toBeInstanceOf(BadDataError);
  });

  // A setting published after setup has to win over environment.windServerUrl. It has no closing
  // slash here, yet the request goes to /api/alive, so the slash must be added before the path is
  // joined on.
  it('the wind server address comes from the settings', async () => {
    const { api, http, auth } = await setupApi();
    auth.app_settings.next({ windserver: 'https://winds.example/api' });
    api.getPingWindData();
    http.expectOne('https://winds.example/api/alive').flush('pong');
  });
});

describe('weather forecast cache', () => {
  beforeEach(() => TestBed.resetTestingModule());
  const forecastUrl = `${environment.weatherApiUrl}v1/forecast.json`;

  // One forecast is kept for all positions. At an age of 4 minutes a call with other coordinates
  // still receives the Manila reply, and no request goes out.
  it('asks for seven days with air quality and alerts, and serves any position for 5 minutes', async () => {
    const { api, http, clock, backend } = await setupApi();
    const first = api.getWeatherAPIData(14.5, 121.03);
    await settle();
    const req = http.expectOne((r) => r.url === forecastUrl);
    expect(req.request.params.get('key')).toBe(environment.weatherApiKey);
    expect(req.request.params.get('q')).toBe('14.5,121.03');
    expect(req.request.params.get('days')).toBe('7');
    expect(req.request.params.get('aqi')).toBe('yes');
    expect(req.request.params.get('alerts')).toBe('yes');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ location: { name: 'Manila' } });
    await expect(first).resolves.toEqual({ location: { name: 'Manila' } });
    // The caller may get its answer before the write to the store has finished, so the stamp is
    // read only after settling.
    await settle();
    expect(backend.value('weatherOM_date')).toBe(clock.stampMinutesAgo(0));

    clock.advanceMinutes(4);
    await expect(api.getWeatherAPIData(51.5, -0.1)).resolves.toEqual({ location: { name: 'Manila' } });
    http.expectNone((r) => r.url === forecastUrl);

    // The age is now 4 + 2 = 6 minutes, past the limit of 5, so a new request is due and must
    // carry the new coordinates.
    clock.advanceMinutes(2);
    const later = api.getWeatherAPIData(51.5, -0.1);
    await settle();
    http
      .expectOne((r) => r.url === forecastUrl && r.params.get('q') === '51.5,-0.1')
      .flush({ location: { name: 'London' } });
    await expect(later).resolves.toEqual({ location: { name: 'London' } });
  });

  it('a failed forecast fails and leaves the cache as it was', async () => {
    const { api, http, backend } = await setupApi();
    const done = api.getWeatherAPIData(1, 2);
    await settle();
    http.expectOne((r) => r.url === forecastUrl).flush('x', { status: 500, statusText: 'x' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    // Value and stamp belong together: a stamp written after a failure could make a missing
    // forecast look current.
    expect(backend.value('weatherOM')).toBeUndefined();
    expect(backend.value('weatherOM_date')).toBeUndefined();
  });
});

describe('wind grid cache', () => {
  beforeEach(() => TestBed.resetTestingModule());
  // The two grids differ in parameterNumber and data, so the assertions can tell a stored answer
  // from a fetched one.
  const stored = [{ header: { parameterCategory: 2, parameterNumber: 2 }, data: [1] }];
  const fresh = [{ header: { parameterCategory: 2, parameterNumber: 3 }, data: [2] }];
  const query = { timeIso: '2026-03-05T07:10:00.000Z', searchLimit: 7 };
  const latestUrl = `${environment.windServerUrl}latest`;

  // Writes past ApiService straight into the backing data, as JSON text, to create a copy of an
  // exact age. With null neither key is set, which stands for a first run.
  async function withStamp(minutesAgo: number | null) {
    const bed = await setupApi();
    if (minutesAgo !== null) {
      bed.backend.data.set('wind_data', JSON.stringify(stored));
      bed.backend.data.set('wind_date', JSON.stringify(bed.clock.stampMinutesAgo(minutesAgo)));
    }
    return bed;
  }

  // The limit is inclusive: 30 minutes is still served, 31 is not. A stamp one minute in the
  // future (-1) counts as stale, so a clock that was set back cannot keep an old grid alive.
  it.each([
    [0, false],
    [30, false],
    [31, true],
    [-1, true],
    [null, true],
  ])('a grid stamped %s minutes ago is fetched again: %s', async (minutesAgo, fetches) => {
    const { api, http, backend, clock } = await withStamp(minutesAgo);
    const done = api.getLatestWindData(query);
    await settle();
    const reqs = http.match((r) => r.url === latestUrl);
    expect(reqs.length).toBe(fetches ? 1 : 0);
    // A current copy leaves no request to answer, so the test ends here; going on would read the
    // first entry of an empty list.
    if (!fetches) return expect(done).resolves.toEqual(stored);
    expect(reqs[0].request.params.get('timeIso')).toBe(query.timeIso);
    expect(reqs[0].request.params.get('searchLimit')).toBe('7');
    reqs[0].flush(fresh);
    await expect(done).resolves.toEqual(fresh);
    await settle();
    expect(backend.value('wind_data')).toEqual(fresh);
    expect(backend.value('wind_date')).toBe(clock.stampMinutesAgo(0));
  });

  // Both calls meet the same 45-minute-old grid, and only nearest may hide the failure behind it.
  // The order also shows that the failed latest call left the stored grid in place.
  it('a failed fetch of a stale grid: latest fails, nearest falls back to the stored grid', async () => {
    const { api, http } = await withStamp(45);
    const latest = api.getLatestWindData(query);
    await settle();
    http.expectOne((r) => r.url === latestUrl).flush('x', { status: 502, statusText: 'x' });
    await expect(latest).rejects.toMatchObject({ status: 502 });

    const nearest = api.getNearestWindData(query);
    await settle();
    http
      .expectOne((r) => r.url === `${environment.windServerUrl}nearest`)
      .flush('x', { status: 502, statusText: 'x' });
    await expect(nearest).resolves.toEqual(stored);
  });

  // Status 0 is how HttpClient reports a request that got no reply. With no grid to fall back on,
  // the failure must reach the caller.
  it('nearest with nothing stored fails when the fetch fails', async () => {
    const { api, http } = await withStamp(null);
    const nearest = api.getNearestWindData(query);
    await settle();
    http
      .expectOne((r) => r.url === `${environment.windServerUrl}nearest`)
      .flush('x', { status: 0, statusText: 'x' });
    await expect(nearest).rejects.toBeTruthy();
  });
});

describe('feed replies checked where they enter', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // The reply has status 200, so only a check of its shape can stop it. If it were kept, later
  // calls would be given this object as a grid until the stamp ran out.
  it('a wind reply that is no grid fails and is not kept', async () => {
    const { api, http, backend } = await setupApi();
    const done = api.getLatestWindData({});
    await settle();
    http
      .expectOne((r) => r.url === `${environment.windServerUrl}latest`)
      .flush({ response: 'gateway timeout' });
    await expect(done).rejects.toBeInstanceOf(BadDataError);
    expect(backend.value('wind_data')).toBeUndefined();
    expect(backend.value('wind_date')).toBeUndefined();
  });

  // An array is also an object to typeof, so the check has to tell an array from a record.
  it('a forecast reply that is no record fails and is not kept', async () => {
    const { api, http, backend } = await setupApi();
    const done = api.getWeatherAPIData(1, 2);
    await settle();
    http.expectOne((r) => r.url === `${environment.weatherApiUrl}v1/forecast.json`).flush([]);
    await expect(done).rejects.toBeInstanceOf(BadDataError);
    expect(backend.value('weatherOM')).toBeUndefined();
  });
});
