/*
 * Drives the earthquake list page as a plain class: it is created in an injection context,
 * ngOnInit is called by hand, and the tests answer its HTTP requests themselves. Holding replies
 * back or answering them out of order is how the paging, search and failure cases are staged. The
 * remaining cases cover the summary lines and the zone label under a set clock.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { setupTestBed } from '../../core/testing/app-testbed';
import { flush } from '../../core/testing/timers';
import { EarthquakesPage } from './earthquakes.page';
import { EarthquakesPageModule } from './earthquakes.module';

/**
 * Ids count down from the given number: rows(100) gives 100 to 81 and rows(80) continues with 80
 * to 61, so pages join without overlap.
 */
const rows = (from: number, n = 20) =>
  Array.from({ length: n }, (_, i) => ({
    quake_id: String(from - i),
    time_str: '2024-03-01 18:30:00',
    location_name: 'LUZON, PHILIPPINES',
    magnitude: '4.5',
    depth: '10',
    latitude: '15',
    longitude: '120',
  }));

async function setup() {
  const { http } = await setupTestBed({ imports: [EarthquakesPageModule] });
  const api = TestBed.inject(ApiService);
  await flush();
  api.tz = { tz: 'UTC', abr: 'UTC' };
  TestBed.inject(AuthService).appReady.next(true);
  const page = TestBed.runInInjectionContext(() => new EarthquakesPage());
  await page.ngOnInit();
  await flush();
  // Matching also takes the requests out of the testing queue, so each call returns just those
  // sent since the previous one. An empty array therefore proves that nothing new was sent.
  const list = () => http.match((r) => r.url.endsWith('get/earthquakes'));
  // The summary is not part of these cases.
  http
    .match((r) => r.url.endsWith('get/earthquakesummary'))
    .forEach((r) => r.flush({ level_name: 'Low', data: [] }));
  return { page, http, list };
}

/**
 * Mimics the Ionic input event, whose text sits in detail.value.
 */
const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
/**
 * The reply is delivered at once, but the page's promise steps run later; awaiting flush lets them
 * finish before the assertions.
 */
const answer = async (req: TestRequest, body: object) => {
  req.flush(body);
  await flush();
};

describe('earthquake list paging and search', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('searches from the fourth letter, lower-cased, and a new search pages again from 20', async () => {
    const { page, list } = await setup();
    const [first] = list();
    expect(first.request.params.get('order')).toBe('{"quake_id":"desc"}');
    expect(first.request.params.get('limit')).toBe('20');
    expect(first.request.params.has('offset')).toBe(false);
    await answer(first, { count: 60, data: rows(100) });
    expect(page.loadingQuakes).toBe(false);

    // Offset 20 is answered with ids 80 to 61 and offset 40 with 60 to 41, which makes 60 rows
    // with the first page.
    for (const offset of [20, 40]) {
      page.loadOlderQuakesv2();
      const [older] = list();
      expect(older.request.params.get('offset')).toBe(String(offset));
      await answer(older, { count: 60, data: rows(100 - offset) });
    }
    expect(page.earthquakes.length).toBe(60);
    expect(page.offset).toBe(60);

    // Three letters must send nothing; the fourth sends the search in lower case.
    page.handleSearchChange(typed('Luz'));
    expect(list()).toEqual([]);
    page.handleSearchChange(typed('LuzO'));
    const [search] = list();
    expect(search.request.params.get('where')).toBe('{"location_name":"luzo"}');
    // The offset had reached 60, so its absence here shows that a new search starts over.
    expect(search.request.params.has('offset')).toBe(false);
    await answer(search, { count: 20, data: rows(50) });
    expect(page.earthquakes.length).toBe(20);
    expect(page.offset).toBe(20);

    page.loadOlderQuakesv2();
    const [next] = list();
    expect(next.request.params.get('offset')).toBe('20');
    expect(next.request.params.get('where')).toBe('{"location_name":"luzo"}');

    // Emptying the field reloads the unfiltered list at once, although the older page requested
    // above is still unanswered.
    page.handleSearchChange(typed(''));
    const cleared = list();
    expect(cleared.length).toBe(1);
    expect(cleared[0].request.params.has('where')).toBe(false);
  });

  it('drops replies of a superseded search or page and always releases the scroll', async () => {
    const { page, list } = await setup();
    await answer(list()[0], { count: 20, data: rows(100) });

    let released = 0;
    const scroll = { target: { complete: () => released++ } } as never;
    page.loadOlderQuakesv2(scroll);
    const [older] = list();
    page.handleSearchChange(typed('honshu'));
    const [search] = list();
    await answer(search, { count: 3, data: rows(10, 3) });
    // This page was requested before the search and is answered after it. Its 20 rows must not be
    // added to the three results.
    await answer(older, { count: 20, data: rows(80) });
    expect(page.earthquakes.map((q) => q.quake_id)).toEqual(['10', '9', '8']);
    // Even a dropped reply has to complete the scroll event, or Ionic's infinite scroll would stay
    // in its loading state.
    expect(released).toBe(1);

    page.loadOlderQuakesv2(scroll);
    list()[0].flush('down', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(released).toBe(2);
    // The offset is expected at 20 although the search gave three rows, and the failed request
    // must not move it.
    expect(page.offset).toBe(20);
    expect(page.noOlderQuakes).toBe(false);

    page.loadOlderQuakesv2(scroll);
    // An empty answer marks the end of the list, whereas the server error above left noOlderQuakes
    // false so that scrolling can retry.
    await answer(list()[0], { count: 0, data: false });
    expect(released).toBe(3);
    expect(page.noOlderQuakes).toBe(true);
  });

  it('ignores older pages while a first page loads, and keeps the placeholders after a failure', async () => {
    const { page, list } = await setup();
    const [first] = list();
    let released = 0;
    page.loadOlderQuakesv2({ target: { complete: () => released++ } } as never);
    // The scroll is released immediately and no request goes out while the first page is pending.
    expect(released).toBe(1);
    expect(list()).toEqual([]);
    first.flush('down', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(page.loadingQuakes).toBe(true);
    expect(page.listShown).toBe(false);
  });

  it('draws the endless-scroll trigger from the first rows on, through later searches', async () => {
    const { page, list } = await setup();
    expect(page.listShown).toBe(false);
    await answer(list()[0], { count: 20, data: rows(100) });
    expect(page.listShown).toBe(true);
    page.handleSearchChange(typed('honshu'));
    // The search counts as a first load again, yet the list stays shown, even after the search
    // fails.
    expect(page.firstLoad).toBe(true);
    expect(page.listShown).toBe(true);
    list()[0].flush('down', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(page.listShown).toBe(true);
  });

  it('shows the readable summary entries when one of them is null', async () => {
    const { page, http } = await setup();
    // setup has already answered the initial summary request, so a new one is needed for this
    // reply.
    page.loadQuakeSummary();
    const [summary] = http.match((r) => r.url.endsWith('get/earthquakesummary'));
    await answer(summary, { level_name: 'Low', data: [null, { mag: '5+', quakes: '1234' }] });
    expect(page.summaryLines).toEqual(['Magnitude 5+: 1,234 earthquakes']);
  });
});

describe('earthquake list zone label', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('follows the switch and the zone, and a new minute across a clock change', async () => {
    // Thirty seconds before New York moves its clocks forward, at 07:00 UTC on that day.
    vi.setSystemTime(new Date('2026-03-08T06:59:30Z'));
    const { page } = await setup();
    page.tz = { tz: 'America/New_York', abr: '' };
    expect(page.zoneLabel).toBe('EST');
    page.is_utc = true;
    expect(page.zoneLabel).toBe('UTC');
    page.is_utc = false;
    page.tz = { tz: 'Asia/Tokyo', abr: '' };
    expect(page.zoneLabel).toBe('JST');
    page.tz = { tz: 'America/New_York', abr: '' };
    // One minute later the same zone must give a new label; one remembered by zone alone would
    // still read EST.
    vi.setSystemTime(new Date('2026-03-08T07:00:30Z'));
    expect(page.zoneLabel).toBe('EDT');
  });
});
