import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { testStandIn } from './testing';
import { readWeatherKey } from './app-config';

describe('stand-in outside feeds', () => {
  let s: Awaited<ReturnType<typeof testStandIn>>;
  beforeAll(async () => {
    s = await testStandIn();
  });
  afterAll(() => s.app.close());

  // The address is passed as the assertion's message, so a failure names the feed that broke. It
  // also means that every answer read through this helper must have status 200.
  const json = async (url: string) => {
    const r = await s.app.inject({ url });
    expect(r.statusCode, url).toBe(200);
    return r.json();
  };

  it('serves K-index tables around the present slot, with two forecast rows either side', async () => {
    // A bare time stamp as the query string, which the routes have to accept without a change in
    // the answer.
    const stamp = `?${Date.now()}`;
    const kp: string[][] = await json(`/swpc/products/noaa-planetary-k-index.json${stamp}`);
    const fc: Array<Array<string | null>> = await json(
      `/swpc/products/noaa-planetary-k-index-forecast.json${stamp}`,
    );
    expect(kp[0][0]).toBe('time_tag');
    expect(fc[0]).toEqual(['time_tag', 'kp', 'observed', 'noaa_scale']);
    const last = kp[kp.length - 1][0];
    // 10,800,000 ms is three hours, so this rounds down to the current UTC slot: at 13:47 UTC it
    // gives 12:00.
    const slot = Math.floor(Date.now() / 10_800_000) * 10_800_000;
    // The table writes its times with a space and no zone; adding `T` and `Z` makes them parse as
    // UTC instead of local time.
    expect(Date.parse(last.replace(' ', 'T') + 'Z')).toBe(slot);
    // The first 19 characters are the date and time down to the second, which is the form the
    // forecast table uses.
    const a = fc.findIndex((row) => row[0] === last.slice(0, 19));
    // Row 0 is the header, so an index of at least 3 leaves two or more data rows before the
    // present slot. The next check asks for two after it.
    expect(a).toBeGreaterThan(2);
    expect(fc.length - a).toBeGreaterThan(2);
    const states = fc.slice(1).map((r) => r[2]);
    // The states must come in unbroken order: observed, estimated, predicted. A missing later
    // state gives -1 and fails the comparison.
    expect(states.indexOf('estimated')).toBeGreaterThan(states.lastIndexOf('observed'));
    expect(states.indexOf('predicted')).toBeGreaterThan(states.lastIndexOf('estimated'));
    expect(fc.some((r) => r[3] === 'G1') && fc.some((r) => r[3] === 'G2')).toBe(true);
    const outlook = (await s.app.inject({ url: `/swpc/text/advisory-outlook.txt${stamp}` })).body;
    expect(outlook.split('\n')[0]).toBe(':Product: Advisory Outlook advisory-outlook.txt');
    expect(outlook).toContain('# Please send comments and suggestions to SWPC.Webmaster@noaa.gov\n');
    // The latest flare is served as one that has no end yet, so readers must cope with `Unk` and
    // an empty class.
    const [flare] = await json(`/swpc/json/goes/primary/xray-flares-latest.json${stamp}`);
    expect(flare).toMatchObject({ end_time: 'Unk', end_class: '' });
  });

  it('serves both solar-cycle series over the chart years', async () => {
    const year = new Date().getFullYear();
    const predicted = await json('/swpc/json/solar-cycle/solar-cycle-25-predicted.json');
    const observed = await json('/swpc/json/solar-cycle/observed-solar-cycle-indices.json');
    expect(predicted.at(-1).time_tag).toBe(`${year + 11}-12`);
    expect(typeof predicted[0].smoothed_ssn).toBe('number');
    // The observed series spells its key `time-tag` with a hyphen, while the predicted one uses an
    // underscore.
    expect(
      observed.find((r: Record<string, unknown>) => r['time-tag'] === `${year - 17}-01`)?.ssn,
    ).toBeTypeOf('number');
  });

  it('forecasts seven days of 24 hours holding today and the present hour in this machine’s zone', async () => {
    // The key is read from the same environment file as the app's, so the test follows a change of
    // key.
    const base = `/weatherapi/v1/forecast.json?key=${readWeatherKey()}&q=14.6,121.0&days=7&aqi=yes&alerts=yes`;
    const f = await json(base);
    expect(f.location.name).toBe('Manila');
    expect(f.forecast.forecastday).toHaveLength(7);
    expect(f.forecast.forecastday.every((d: { hour: unknown[] }) => d.hour.length === 24)).toBe(true);
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, because `toISOString` would give the UTC date, which can be a
    // day off near midnight. Months count from 0, hence the + 1.
    const today = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
    const day = f.forecast.forecastday.find((d: { date: string }) => d.date === today);
    expect(day.hour.some((h: { time: string }) => h.time === `${today} ${p(now.getHours())}:00`)).toBe(true);
    expect(day.astro.sunrise).toMatch(/^\d\d:\d\d [AP]M$/);
    expect(f.current.air_quality).toBeDefined();
    expect(f.alerts.alert.length).toBeGreaterThan(0);
    // The same request with only its key replaced must be refused, which shows that the key is
    // checked.
    const bad = await s.app.inject({ url: base.replace(/key=\w+/, 'key=wrong') });
    expect(bad.statusCode).toBe(401);
  });

  // The answer is the bare text `1` for water and `0` for land. The cases include a point just off
  // a coast and an enclosed sea as well as open ocean.
  it.each([
    ['mid Pacific', 0, -150, '1'],
    ['Atlantic', 40, -40, '1'],
    ['off Honshu', 37.71, 142.22, '1'],
    ['Mediterranean', 35, 18, '1'],
    ['Manila', 14.6, 121, '0'],
    ['Sahara', 23, 10, '0'],
    ['Chicago', 41.9, -87.6, '0'],
  ])('tells water from land: %s', async (_name, lat, lon, answer) => {
    expect((await s.app.inject({ url: `/inwater/?latitude=${lat}&longitude=${lon}` })).body).toBe(answer);
  });

  it('geocodes land, answers the open sea with an error and places the public IP', async () => {
    const place = await json('/nominatim/reverse?format=json&lat=14.6&lon=121.0&zoom=15&addressdetails=1');
    expect(place.address).toMatchObject({ country: 'Philippines', country_code: 'ph' });
    expect(place.display_name).toContain('Manila');
    // Open sea isn't an HTTP failure: the helper still requires status 200, and the error is in
    // the body.
    expect(await json('/nominatim/reverse?format=json&lat=0&lon=-150&zoom=15&addressdetails=1')).toEqual({
      error: 'Unable to geocode',
    });
    const found = await json('/nominatim/search?format=json&q=sendai');
    expect(found[0]).toMatchObject({ name: 'Sendai' });
    // The address from one service is fed to the other, so the two must agree. Text that isn't an
    // address answers with a `fail` status.
    const { ip } = await json('/ipify/?format=json');
    const geo = (await s.get(`/data/v1/ip/${ip}`)).json();
    expect(geo).toMatchObject({ status: 'success', city: 'Manila' });
    expect((await s.get('/data/v1/ip/not-an-address')).json().status).toBe('fail');
  });
});

describe('stand-in translation service', () => {
  it('answers both reply forms with the detected source language', async () => {
    const s = await testStandIn();
    // The text has to be encoded, since a raw `#` would start the URL fragment and cut off the
    // hashtag.
    const q = (extra: string) =>
      s.app.inject({
        url: `/translate/translate_a/single?client=gtx&sl=auto&tl=en&dt=t${extra}&q=${encodeURIComponent('Sismo leve en Antofagasta. #sismo')}`,
      });
    const list = (await q('')).json();
    expect(list[2]).toBe('es');
    // The translation comes in pieces, with the translated text first in each, and must be joined
    // to get the whole. The hashtag stays untranslated.
    expect(list[0].map((p: string[]) => p[0]).join('')).toBe('Earthquake light in Antofagasta. #sismo');
    // With `dj=1` the same result comes as an object with named fields instead of nested lists.
    const object = (await q('&dj=1')).json();
    expect(object.src).toBe('es');
    expect(object.sentences.map((x: { trans: string }) => x.trans).join('')).toBe(
      'Earthquake light in Antofagasta. #sismo',
    );
    expect((await s.app.inject({ url: '/translate/translate_a/single?client=gtx&tl=en' })).statusCode).toBe(
      400,
    );
    await s.app.close();
  });
});

describe('stand-in wind server', () => {
  it('is alive and answers a global 1° grid of u and v with their headers', async () => {
    const s = await testStandIn();
    expect((await s.app.inject({ url: '/wind/alive' })).body).toBe('alive');
    const timeIso = new Date().toISOString();
    const r = await s.app.inject({ url: `/wind/latest?timeIso=${timeIso}&searchLimit=7` });
    const grid = r.json() as Array<{ header: Record<string, unknown>; data: number[] }>;
    // The order is part of the contract: category 2 with number 2 is the u component and must come
    // before number 3, the v component.
    expect(grid.map((g) => `${g.header['parameterCategory']},${g.header['parameterNumber']}`)).toEqual([
      '2,2',
      '2,3',
    ]);
    for (const g of grid) {
      // Starting at latitude 90, 181 rows of 1° reach -90, both poles included, while 360 columns
      // cover longitudes 0 to 359 without repeating the first. That makes 65,160 values for each
      // component.
      expect(g.header).toMatchObject({ lo1: 0, la1: 90, dx: 1, dy: 1, nx: 360, ny: 181 });
      expect(g.data).toHaveLength(360 * 181);
    }
    expect(Date.parse(String(grid[0].header['refTime']))).toBeLessThanOrEqual(Date.now());
    // A time that can't be parsed is refused with 400.
    expect((await s.app.inject({ url: '/wind/nearest?timeIso=soon' })).statusCode).toBe(400);
    await s.app.close();
  });
});
