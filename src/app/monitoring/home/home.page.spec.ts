/*
 * Drives the home page class without its template, calling its lifecycle hooks by hand and
 * answering its HTTP requests with fixed replies. One group checks that the K-index refresh cycle
 * stays single, takes its interval from the settings and stops on failure or destroy; the other
 * checks where the weather position comes from and when it is saved to the profile. Both build the
 * page through setup, and pending work has to be flushed before its requests can be matched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { DeviceGeolocation } from '../../core/device/device-services';
import { DevicePlatform } from '../../core/device/device-platform';
import { UtilService } from '../../core/ui/util.service';
import { setupTestBed } from '../../core/testing/app-testbed';
import { flush } from '../../core/testing/timers';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

/**
 * The 3.33 here differs from the 3.00 the forecast holds for the same 09:00 slot, so the pills
 * show which table the centre value came from.
 */
const KP_INDEX = [
  ['time_tag', 'Kp', 'a_running', 'station_count'],
  ['2024-01-05 09:00:00.000', '3.33', '18', '8'],
];
const KP_FORECAST = [
  ['time_tag', 'kp', 'observed', 'noaa_scale'],
  ['2024-01-05 03:00:00', '1.00', 'observed', null],
  ['2024-01-05 06:00:00', '2.00', 'observed', null],
  ['2024-01-05 09:00:00', '3.00', 'estimated', null],
  ['2024-01-05 12:00:00', '4.67', 'predicted', null],
  ['2024-01-05 15:00:00', '5.00', 'predicted', 'G1'],
];
const FORECAST = { location: { name: 'Manila', region: 'Metro Manila' }, current: { temp_c: 30 } };

interface Setup {
  position?: { latitude: number; longitude: number } | 'refused';
}

/**
 * Builds the page with new inside an injection context, because its fields call inject(). Angular
 * therefore runs no hooks on it: a test has to call ngOnInit itself, and ngOnDestroy to clear a
 * pending refresh timer.
 */
async function setup({ position = 'refused' }: Setup = {}) {
  const geolocation = {
    available: () => true,
    current: () =>
      position === 'refused'
        ? Promise.reject(new Error('denied'))
        : Promise.resolve({ coords: { ...position, accuracy: 10 }, timestamp: 0 }),
  };
  const { http } = await setupTestBed({
    imports: [HomePageModule],
    providers: [
      { provide: DeviceGeolocation, useValue: geolocation },
      {
        provide: DevicePlatform,
        useValue: { ready: () => Promise.resolve(), isNative: () => false, name: () => 'web' },
      },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      // The page is driven without its view: nothing to draw.
      { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
    ],
  });
  const api = TestBed.inject(ApiService);
  const auth = TestBed.inject(AuthService);
  const util = TestBed.inject(UtilService);
  vi.spyOn(util, 'toast').mockResolvedValue(undefined);
  auth.setHttpHeaders({ key: 'app-token', token: 'id-token' });
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return { page, api, auth, http };
}

const isIndex = (r: { url: string }) => r.url.includes('/noaa-planetary-k-index.json');
const isForecast = (r: { url: string }) => r.url.includes('/noaa-planetary-k-index-forecast.json');

/** Answers every feed request of the page until none is left; gives how many K-index reads came. */
async function answerFeeds(http: HttpTestingController): Promise<number> {
  let reads = 0;
  // Requests come in waves, as the page asks for the K forecast only after the index has been
  // answered. Each round answers one wave, and the first round with nothing pending ends the loop.
  for (let round = 0; round < 20; round++) {
    await flush();
    const pending: TestRequest[] = http.match(() => true);
    if (!pending.length) break;
    for (const req of pending) {
      const url = req.request.url;
      // Order matters: the K forecast address also contains forecast.json, so it has to be matched
      // before the weather branch, or it would be answered with the weather record.
      if (isIndex(req.request)) {
        reads++;
        req.flush(KP_INDEX);
      } else if (isForecast(req.request)) req.flush(KP_FORECAST);
      else if (url.includes('xray-flares-latest')) req.flush([{ current_class: 'M1.4' }]);
      else if (url.includes('get/earthquakes')) req.flush({ count: 0, data: false });
      else if (url.includes('ipify')) req.flush({ ip: '203.0.113.9' });
      else if (url.includes('/ip/')) req.flush({ status: 'success', lat: 14.6, lon: 121 });
      else if (url.includes('forecast.json')) req.flush(FORECAST);
      else req.flush({});
    }
  }
  return reads;
}

describe('HomePage refresh cycle', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('runs one K-index cycle however often it is started, and ends it with the page', async () => {
    const { page, auth, http } = await setup();
    auth.app_settings.next({ kprefresh: '60000' });
    page.ngOnInit();
    await flush();
    // Two ready signals start a load each, while the second entry cancels the first one's 300 ms
    // timer and so adds one more: three starts, hence at least three index reads below.
    auth.appReady.next(true);
    auth.appReady.next(true);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(300);
    expect(await answerFeeds(http)).toBeGreaterThanOrEqual(3);
    expect(page.kpIndexLoading).toBe(false);
    expect(page.kpData.map((p) => p.kp)).toEqual(['1.0', '2.0', '3.3', '4.7', '5.0']);
    expect(page.solarEventClass).toBe('M');

    await vi.advanceTimersByTimeAsync(60000);
    // The starts overlapped, but just the latest may set the timer; two surviving cycles would
    // give 2 here.
    expect(await answerFeeds(http)).toBe(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(await answerFeeds(http)).toBe(1);

    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(600000);
    expect(await answerFeeds(http)).toBe(0);
  });

  it('falls back to five minutes without a refresh setting', async () => {
    const { page, auth, http } = await setup();
    auth.app_settings.next({ kprefresh: '' });
    page.loadKPIndex();
    await answerFeeds(http);
    // One second short of the 300000 ms default there must be no read; the next 1000 ms complete
    // it and bring exactly one.
    await vi.advanceTimersByTimeAsync(299000);
    expect(await answerFeeds(http)).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await answerFeeds(http)).toBe(1);
    page.ngOnDestroy();
  });

  it('stops the cycle when a feed fails', async () => {
    const { page, http } = await setup();
    page.loadKPIndex();
    await flush();
    // The 503 rejects the index read, so refreshSpaceWeather throws before it asks for the
    // forecast or lowers the loading flag, and loadKPIndex returns without setting a timer.
    http.match(isIndex).forEach((r) => r.flush('down', { status: 503, statusText: 'Down' }));
    await answerFeeds(http);
    expect(page.kpIndexLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(600000);
    expect(await answerFeeds(http)).toBe(0);
    page.ngOnDestroy();
  });
});

describe('HomePage weather load', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The last column is the q value expected in the weather request: the device position, or the
  // 14.6 and 121 of the IP reply when the position is refused.
  it.each([
    [
      'a signed-in member with a position',
      { latitude: 14.5, longitude: 121.03 } as const,
      true,
      '14.5,121.03',
    ],
    [
      'a signed-out member with a position',
      { latitude: 14.5, longitude: 121.03 } as const,
      false,
      '14.5,121.03',
    ],
    ['a refused position (IP position)', 'refused' as const, true, '14.6,121'],
  ])('%s', async (_name, position, signedIn, q) => {
    const { page, api, auth, http } = await setup({ position });
    if (signedIn)
      auth.user_data.next({
        id: '7',
        hash: 'h',
        role: '',
        first_name: '',
        last_name: '',
        photo: '',
        country: '',
        country_code: '',
      });
    // ngOnInit is not run here, so no subscription copies the session into the page and both
    // fields are set by hand.
    page.isLoggedIn = signedIn;
    page.userData = signedIn ? auth.user_data.value || {} : {};
    // Awaited only after the loop: the load waits for replies that the loop gives, so awaiting it
    // here would never end.
    const load = page.loadMyWeather();
    const seen: { url: string; body: unknown; q: string | null }[] = [];
    for (let i = 0; i < 10; i++) {
      await flush();
      for (const req of http.match(() => true)) {
        seen.push({ url: req.request.urlWithParams, body: req.request.body, q: req.request.params.get('q') });
        if (req.request.url.includes('ipify')) req.flush({ ip: '203.0.113.9' });
        else if (req.request.url.endsWith('/ip/203.0.113.9'))
          req.flush({ status: 'success', lat: 14.6, lon: 121 });
        else if (req.request.url.includes('forecast.json')) req.flush(FORECAST);
        else req.flush({});
      }
    }
    await load;
    const profile = seen.filter((s) => s.url.startsWith(`${environment.backendHost}data/v1/post/profiles`));
    // A profile save needs both a user id and a device position; a position worked out from the IP
    // address is not saved.
    const expectProfile = signedIn && position !== 'refused';
    expect(profile.map((p) => p.body)).toEqual(
      expectProfile ? [{ id: '7', current_lat_lon: JSON.stringify({ lat: 14.5, lon: 121.03 }) }] : [],
    );
    expect(seen.find((s) => s.q)?.q).toBe(q);
    expect(page.loadingWeather).toBe(false);
    expect(api.weatherData).toEqual(FORECAST);
    expect(page.weatherData.weather).toEqual(FORECAST);
  });

  it('keeps the placeholder when the IP position is not found', async () => {
    const { page, http } = await setup();
    const load = page.loadMyWeather();
    for (let i = 0; i < 10; i++) {
      await flush();
      for (const req of http.match(() => true)) {
        if (req.request.url.includes('ipify')) req.flush({ ip: '203.0.113.9' });
        else if (req.request.url.includes('/ip/')) req.flush({ status: 'fail' });
        else req.flush({});
      }
    }
    await load;
    // A status other than success ends the load before showWeatherOf, the one method that lowers
    // this flag.
    expect(page.loadingWeather).toBe(true);
    http.expectNone((r) => r.url.includes('forecast.json'));
  });
});
