/*
 * Drives the K-index page class directly, without drawing its template, against mocked HTTP and a
 * fixed clock. Each test starts the page, which sends its feed requests in ngOnInit, then answers
 * them by path or pushes values into AuthService and reads the page's public fields. The cases
 * cover a full load, failing feeds, and the picture addresses together with the login state.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AuthService } from '../../core/session/auth.service';
import { environment } from '../../../environments/environment';
import { KpIndexPage } from './kp-index.page';
import { TestClock, configureTestBed, fakePhotoViewer } from '../../core/testing/app-testbed';
import { flush } from '../../core/testing/timers';
// The page's template is compiled within its module.
import './kp-index.module';

/**
 * Forecast dates and picture stamps both derive from this instant, so the expected values below
 * change with it.
 */
const NOW_MS = Date.parse('2026-05-02T13:00:00Z');

// Ionic's elements do not run in jsdom: the browser journeys cover the screen, this the wiring.
describe('KpIndexPage', () => {
  // Renewed before each test, so calls recorded in one do not show up in the next.
  let zoom: ReturnType<typeof fakePhotoViewer>['zoom'];
  let http: HttpTestingController;

  // Matching by prefix accepts any query string after the path. expectOne also fails on a missing
  // or repeated request, so each call doubles as proof that the feed was asked exactly once.
  function feed(path: string) {
    return http.expectOne((r) => r.url.startsWith(`${environment.swpcUrl}${path}`));
  }

  // The page is built with new, so inject() needs the TestBed context, and the lifecycle hooks
  // have to be called by hand.
  function start() {
    const page = TestBed.runInInjectionContext(() => new KpIndexPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    const viewer = fakePhotoViewer();
    zoom = viewer.zoom;
    http = configureTestBed({ clock: new TestClock(new Date(NOW_MS)), providers: [viewer.provider] }).http;
  });

  it('loads the four feeds at once and fills its tables, outlook and chart', async () => {
    const page = start();
    feed('products/noaa-planetary-k-index-forecast.json').flush([
      ['time_tag', 'kp', 'observed', 'noaa_scale'],
      ['2026-05-02 21:00:00', '5.33', 'predicted', 'G1'],
    ]);
    feed('json/goes/primary/xray-flares-latest.json').flush([
      { time_tag: '2026-05-02T12:50:00Z', current_class: 'C1.0', begin_time: 'Unk', begin_class: '' },
    ]);
    feed('text/advisory-outlook.txt').flush(
      ':Product: x\nLine one\n# Please send comments and suggestions to SWPC.Webmaster@noaa.gov',
    );
    feed('json/solar-cycle/solar-cycle-25-predicted.json').flush([{ time_tag: '2026-05', smoothed_ssn: 99 }]);
    // One of the two solar-cycle feeds has answered, yet the chart still counts as loading; it
    // needs the observed values too.
    expect(page.loadChart).toBe(true);
    feed('json/solar-cycle/observed-solar-cycle-indices.json').flush([{ 'time-tag': '2026-04', ssn: 120 }]);
    // Lets pending asynchronous work finish before the fields are read.
    await flush();

    expect(page.forecastDates).toEqual(['2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05']);
    // The row tagged 21:00 on May 2 lands in slot 21-00 under the first of the four dates. The
    // other dates have no row for that slot and hold null, not an empty cell.
    expect(page.forecastRows).toEqual([
      { slot: '21-00', cells: [{ text: '5.33 (G1)', color: 'dark' }, null, null, null] },
    ]);
    // "Unk" is no date and gives none, like the fields this feed row leaves out, yet all four rows
    // are still listed.
    expect(page.xrayRows.map((r) => [r.label, r.date?.toISOString() ?? '', r.classification])).toEqual([
      ['Current', '2026-05-02T12:50:00.000Z', 'C1.0'],
      ['Beginning', '', ''],
      ['Max Peak', '', ''],
      ['End', '', ''],
    ]);
    // The line starting with a colon is gone, and the text is cut where the request for comments
    // begins, which leaves the "# " before it.
    expect(page.advisory).toBe('Line one\n# ');
    expect(page.loadChart).toBe(false);
    const data = page.chartOption!.data;
    expect(data.labels!.length).toBe(348);
    expect(data.datasets.map((d) => d.label)).toEqual(['Forecasted', 'Observed']);
    // Both datasets share one label axis, so a value is checked at the position of its month and
    // not at its place in the feed.
    expect(data.datasets[0].data[data.labels!.indexOf('2026-05')]).toBe(99);
    expect(data.datasets[1].data[data.labels!.indexOf('2026-04')]).toBe(120);
  });

  it('keeps its empty state when the feeds fail, without a handshake', async () => {
    const page = start();
    const fail = (path: string) => feed(path).flush('down', { status: 503, statusText: 'Down' });
    fail('products/noaa-planetary-k-index-forecast.json');
    fail('json/goes/primary/xray-flares-latest.json');
    fail('text/advisory-outlook.txt');
    // This feed succeeds with an empty list while its partner fails, which shows that one failed
    // cycle feed is enough to leave loadChart true.
    feed('json/solar-cycle/solar-cycle-25-predicted.json').flush([]);
    fail('json/solar-cycle/observed-solar-cycle-indices.json');
    await flush();

    expect([page.forecastDates, page.forecastRows, page.advisory, page.loadChart]).toEqual([
      [],
      [],
      '',
      true,
    ]);
    expect(page.xrayRows.every((r) => !r.date && !r.classification)).toBe(true);
    // A 503 from a public feed must not set off the backend's authentication request.
    http.expectNone(`${environment.backendHost}data/auth/req`);
  });

  it('stamps every picture once, opens the same address in the viewer, and keeps the member segments', () => {
    const auth = TestBed.inject(AuthService);
    const page = start();
    expect(page.pictures['pkpimage']).toBeNull();
    expect(page.isLoggedIn).toBe(false);

    // One address has no query and the other already has one, so the stamp must be joined with "?"
    // in the first case and "&" in the second.
    auth.app_settings.next({ pkpimage: 'http://h/kp.png', sun_enlil: 'http://h/enlil.png?x=1' });
    expect(page.pictures['pkpimage']).toBe(`http://h/kp.png?${NOW_MS}`);
    expect(page.pictures['sun_enlil']).toBe(`http://h/enlil.png?x=1&${NOW_MS}`);
    page.zoom('sun_enlil');
    // The viewer gets the very address already on the page, stamp included, not a freshly stamped
    // one.
    expect(zoom).toHaveBeenCalledWith(`http://h/enlil.png?x=1&${NOW_MS}`, 'Solar Flare Image');

    auth.user_data.next({ id: 1 } as never);
    // Once a user has been seen, a later false does not take the member segments away again.
    auth.user_data.next(false);
    expect(page.isLoggedIn).toBe(true);
    // No fixture owns this page, so nothing else would run its cleanup.
    page.ngOnDestroy();
  });
});
