import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { ElementRef, Renderer2 } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/session/auth.service';
import { UserRecord } from '../../core/records';
import { setupApi } from '../../core/testing/api-testbed';
import { UtilService } from '../../core/ui/util.service';
import { BlotPage } from './blot.page';

/**
 * The id and hash come back in the profile reply of the members test, where this user's own alert
 * is plotted under key '7'.
 */
const member = {
  id: '7',
  hash: 'h7',
  role: '',
  first_name: 'Ana',
  last_name: 'Cruz',
} as unknown as UserRecord;
/**
 * The wind factory is a fake, so nothing reads this grid; tests only check that it reaches the
 * factory unchanged.
 */
const grid = [{ header: { parameterNumber: 2 }, data: [1] }];

/** Stands in for the overlay script's factory on the Leaflet global. */
function fakeWindFactory() {
  // Keeps each call's options beside the layer it returned, so a test can ask the map about that
  // very layer.
  const made: { options: Record<string, unknown>; layer: L.Layer }[] = [];
  const factory = vi.fn((options: Record<string, unknown>) => {
    const layer = new L.Layer();
    // Leaflet calls onAdd and onRemove when a layer goes on or off a map, and a bare L.Layer has
    // no drawing of its own, so both are filled in with stubs.
    (layer as unknown as { onAdd(): L.Layer }).onAdd = () => layer;
    (layer as unknown as { onRemove(): L.Layer }).onRemove = () => layer;
    made.push({ options, layer });
    return layer;
  });
  return { factory, made };
}

describe('BlotPage', () => {
  let page: BlotPage;
  let api: ApiService;
  let auth: AuthService;
  let box: HTMLDivElement;
  let wind: ReturnType<typeof fakeWindFactory>;

  beforeEach(async () => {
    // The page injects Renderer2 but only hands it to loadJsScript, which is mocked below, so an
    // empty object is enough.
    ({ api, auth } = await setupApi({ providers: [{ provide: Renderer2, useValue: {} }] }));
    // Must come before the page is made, so that every timer the page starts is a fake one that
    // the tests can advance and count.
    vi.useFakeTimers();
    wind = fakeWindFactory();
    // A module namespace can't take new members, so the global is a plain copy of Leaflet with the
    // wind factory added.
    (window as unknown as { L: object }).L = { ...L, Map: L.Map, windParticleLayer: wind.factory };
    // The load event fires 10 ms after the element is handed back, which leaves the caller time to
    // attach its listener once the promise resolves. The element never enters the document, so
    // nothing is fetched.
    vi.spyOn(api, 'loadJsScript').mockImplementation(async () => {
      const el = document.createElement('script');
      setTimeout(() => el.dispatchEvent(new Event('load')), 10);
      return el;
    });
    // The default replies are all empty: no quakes, no borders, no profiles. A test that needs
    // data overrides the one it cares about.
    vi.spyOn(api, 'getEarthquakes').mockResolvedValue({ count: 0, data: false });
    vi.spyOn(api, 'getLatestWindData').mockResolvedValue(grid as never);
    vi.spyOn(api, 'getCountriesGeoJson').mockResolvedValue({ type: 'FeatureCollection', features: [] });
    vi.spyOn(api, 'getProfile').mockResolvedValue({ count: 0, data: false });
    box = document.createElement('div');
    document.body.appendChild(box);
    // The page calls inject() in its field initialisers, which throws outside an injection
    // context.
    page = TestBed.runInInjectionContext(() => new BlotPage());
    // With no template rendered, the view child has to be set by hand, and before ngOnInit, as a
    // static query would be.
    page.mapElement = new ElementRef(box);
    page.ngOnInit();
    page.ionViewDidEnter();
  });

  afterEach(() => {
    // Destroying comes before the return to real timers, so the page clears its timers on the same
    // fake clock that made them. One test has already destroyed the page itself, so a second call
    // must do no harm.
    page.ngOnDestroy();
    box.remove();
    vi.useRealTimers();
    delete (window as { L?: unknown }).L;
  });

  // Brings the page to a built map. Settings go out first so they are in place when the user
  // arrives, and 1100 ms covers the script load and the wait before the map is made. The
  // radarcache of '10' shows up later as the number 10 passed to getRainWeather.
  const signIn = async (user: UserRecord | false = member) => {
    auth.app_settings.next({ radarcache: '10', blot_enable: '1' });
    auth.user_data.next(user);
    auth.appReady.next(true);
    await vi.advanceTimersByTimeAsync(1100);
  };

  it('builds its map once signed in, with the wind made from the grid with the map options', async () => {
    expect(page.isLoggedIn).toBe(false);
    await signIn();
    expect(page.mapInitialized).toBe(true);
    expect(wind.factory).toHaveBeenCalledTimes(1);
    expect(wind.made[0].options).toEqual({
      data: grid,
      minVelocity: 0,
      maxVelocity: 17,
      particleMultiplier: 0.005,
      frameRate: 20,
      lineWidth: 1,
      velocityScale: 0.008,
    });
    expect(page.map?.hasLayer(wind.made[0].layer)).toBe(true);
    expect(page.loading.windLayer).toBe(false);
    // The time must be in UTC, which the closing Z of an ISO string marks.
    expect(api.getLatestWindData).toHaveBeenCalledWith({
      timeIso: expect.stringMatching(/Z$/),
      searchLimit: 7,
    });

    // A republished record builds no second map.
    const map = page.map;
    // The copy is a new object with the same fields, so a page that compared users by reference
    // would take it for a new sign-in. toBe then demands the same map instance, not an equal one.
    auth.user_data.next({ ...member });
    await vi.advanceTimersByTimeAsync(1100);
    expect(page.map).toBe(map);
  });

  it('leaves no timer behind when destroyed right after its map is built', async () => {
    await signIn();
    expect(page.mapInitialized).toBe(true);
    page.ngOnDestroy();
    // The count covers timeouts and intervals alike, so anything still pending after the destroy
    // fails here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the wind off when left and puts it back when entered, unless switched off', async () => {
    await signIn();
    const layer = wind.made[0].layer;
    // Leaving takes the layer off but keeps it: the same object is back on the map after entering,
    // with no new call for wind data needed.
    page.ionViewWillLeave();
    expect(page.map?.hasLayer(layer)).toBe(false);
    page.ionViewDidEnter();
    expect(page.map?.hasLayer(layer)).toBe(true);

    // The wind starts switched on, so one call turns it off. Entering again must respect that
    // choice rather than put the layer back.
    page.enableFeature(null, 'wind');
    expect(page.wind_turned_on).toBe(false);
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(page.map?.hasLayer(layer)).toBe(false);
  });

  it('builds no map when signed out during the script wait, and drops replies for a removed map', async () => {
    auth.user_data.next(member);
    auth.appReady.next(true);
    // The two waits add up to the 1100 ms that signIn uses. The sign-out at 500 ms falls inside
    // the wait, so at the end a page that ignored it would have a map.
    await vi.advanceTimersByTimeAsync(500);
    auth.user_data.next(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(page.map).toBeNull();
    expect(page.isLoggedIn).toBe(false);

    // The promise executor runs at once and replaces this placeholder, so answer already settles
    // the request by the time it is called.
    let answer: (v: unknown) => void = () => undefined;
    vi.mocked(api.getLatestWindData).mockReturnValue(new Promise((r) => (answer = r)) as never);
    await signIn();
    page.refreshMap();
    answer(grid);
    // Advancing by 0 ms lets the reply's promise callbacks run but leaves the wait for the new map
    // unfinished. A factory call at this point could only come from the reply meant for the
    // removed map.
    await vi.advanceTimersByTimeAsync(0);
    expect(wind.factory).not.toHaveBeenCalled();
  });

  it('refreshes without a second borders fetch and with the switches back at their start', async () => {
    await signIn();
    // Switching the wind off first makes the later checks mean something: both wind flags must
    // return to true by the refresh itself.
    page.enableFeature(null, 'wind');
    page.refreshMap();
    expect(page.mapInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1100);
    expect(page.mapInitialized).toBe(true);
    expect(page.visiblelayers.windLayer).toBe(true);
    expect(page.wind_turned_on).toBe(true);
    // Two maps were built but the borders were fetched once, because the page keeps the borders
    // file outside the per-map features.
    expect(api.getCountriesGeoJson).toHaveBeenCalledTimes(1);
  });

  it('keeps one base map on the map through style choices and zoom swaps', async () => {
    await signIn();
    const map = page.map!;
    // Lists every base map now on the map, so an array of one proves both which is shown and that
    // no second one lies beneath it.
    const shown = () =>
      (['Esri_NatGeoWorldMap', 'Esri_WorldImagery', 'Esri_WorldStreetMap'] as const).filter((k) =>
        map.hasLayer(page.layers[k]!),
      );
    // Without animation the zoom ends within the call, so the swap has already happened on the
    // next line. At zoom 12 the street map replaces Nat Geo, while the chosen style stays Nat Geo.
    map.setZoom(12, { animate: false });
    expect(shown()).toEqual(['Esri_WorldStreetMap']);
    page.changeMapView('Esri_WorldImagery');
    expect(shown()).toEqual(['Esri_WorldImagery']);
    // The satellite style is kept at zoom 15, unlike Nat Geo, which gave way at 12.
    map.setZoom(15, { animate: false });
    expect(shown()).toEqual(['Esri_WorldImagery']);
    // This choice is made at zoom 15; after zooming out to 9, Nat Geo must be the one left,
    // whatever was shown in between.
    page.changeMapView('Esri_NatGeoWorldMap');
    map.setZoom(9, { animate: false });
    expect(shown()).toEqual(['Esri_NatGeoWorldMap']);
  });

  it('draws nothing for a radar, storm or volcano reply that arrives after its switch went off', async () => {
    await signIn();
    const radar = vi.spyOn(api, 'getRainWeather').mockResolvedValue({
      data: {
        host: 'h',
        radar: { past: [{ time: 1, path: '/p' }], nowcast: [] },
        satellite: { infrared: [] },
      },
    } as never);
    const storms = vi.spyOn(api, 'getRainWeatherStorms').mockResolvedValue({ data: { data: [] } } as never);
    const alert = vi.spyOn(TestBed.inject(UtilService), 'alert').mockResolvedValue(undefined as never);
    // Each pair of calls turns a switch on and off in the same turn, before even an already
    // resolved promise can deliver, so both replies arrive with their switch off.
    page.enableFeature(null, 'radar');
    page.enableFeature(null, 'radar');
    page.enableFeature(null, 'hurricanes');
    page.enableFeature(null, 'hurricanes');
    await vi.advanceTimersByTimeAsync(0);
    expect(radar).toHaveBeenCalledWith(10);
    expect(page.radar).toBeNull();
    expect(storms).toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    // A single call leaves the switch on when the empty list arrives. Now the message appears, and
    // the switch goes back off by itself.
    page.enableFeature(null, 'hurricanes');
    await vi.advanceTimersByTimeAsync(0);
    expect(alert).toHaveBeenCalledWith('Great News!', 'No Storm Systems Detected!');
    expect(page.visiblelayers.hurricanes).toBe(false);
  });

  describe('quake and member layers', () => {
    // Shaped like an api row: numbers as text and a UTC time without its T and zone, so
    // 2024-03-04T09:30:00.000Z becomes 2024-03-04 09:30:00. Fields in over win.
    const quake = (over: Record<string, unknown> = {}) => ({
      quake_id: '1',
      time_str: new Date().toISOString().replace('T', ' ').slice(0, 19),
      location_name: 'LUZON, PHILIPPINES',
      magnitude: '4.5',
      depth: '80',
      latitude: '14',
      longitude: '121',
      ...over,
    });
    // Looks the global up on each call, since the setup below puts a new mock there for every
    // test.
    const heat = () =>
      vi.mocked((window as unknown as { HeatmapOverlay: ReturnType<typeof vi.fn> }).HeatmapOverlay);

    beforeEach(() => {
      // Has to be a plain function because it is called with new, which an arrow function refuses.
      // Returning an object makes that object the result of new, so the page gets a real L.Layer
      // with stubs.
      (window as unknown as { HeatmapOverlay: unknown }).HeatmapOverlay = vi.fn(function (this: object) {
        return Object.assign(new L.Layer(), {
          onAdd: () => undefined,
          onRemove: () => undefined,
          setData: vi.fn(),
        });
      });
      // The outer setup has already run with an empty quake reply; this replaces it before any
      // test signs in.
      vi.mocked(api.getEarthquakes).mockResolvedValue({ count: 1, data: [quake()] } as never);
    });
    afterEach(() => delete (window as { HeatmapOverlay?: unknown }).HeatmapOverlay);

    it('builds the heat layer once per map whatever the holder publishes, and anew after a refresh', async () => {
      await signIn();
      expect(page.show_blot_echo).toBe(true);
      expect(heat()).toHaveBeenCalledTimes(1);
      // Turning the setting off and on again publishes twice, yet the count must stay at one for
      // this map.
      auth.app_settings.next({ radarcache: '10', blot_enable: '0' });
      auth.app_settings.next({ radarcache: '10', blot_enable: '1' });
      expect(heat()).toHaveBeenCalledTimes(1);
      page.refreshMap();
      // The refresh clears the loaded mark at once, so the next map loads its own quakes and makes
      // its own heat layer, giving two calls in total.
      expect(page.can_load_blot.value.dataLoaded).toBe(false);
      await vi.advanceTimersByTimeAsync(1100);
      expect(heat()).toHaveBeenCalledTimes(2);
    });

    it('offers no blot switch and builds no heat with blot_enable "2"', async () => {
      // signIn would publish blot_enable '1', so the steps are written out here with the other
      // value.
      auth.app_settings.next({ blot_enable: '2' });
      auth.user_data.next(member);
      auth.appReady.next(true);
      await vi.advanceTimersByTimeAsync(1100);
      expect(page.show_blot_echo).toBe(false);
      expect(page.menu.map((r) => r.button.id)).not.toContain('blot');
      expect(heat()).not.toHaveBeenCalled();
    });

    it('cancels the pending fault removal when the quakes come back on within 500 ms', async () => {
      vi.spyOn(api, 'getPlatesGeoJsonv2').mockResolvedValue({ type: 'FeatureCollection', features: [] });
      await signIn();
      page.enableFeature(null, 'quakes72');
      await vi.advanceTimersByTimeAsync(0);
      expect(page.visiblelayers.plateLayer).toBe(true);
      page.enableFeature(null, 'quakes72');
      // The removal is due 500 ms after the switch-off. Switching on at 200 ms and waiting 600
      // more reaches 800 ms, well past that point, so an uncancelled removal would have taken the
      // faults off by now.
      await vi.advanceTimersByTimeAsync(200);
      page.enableFeature(null, 'quakes72');
      await vi.advanceTimersByTimeAsync(600);
      expect(page.visiblelayers.plateLayer).toBe(true);
      expect(page.map?.hasLayer(page.layers.plateLayer!)).toBe(true);
      expect(page.map?.hasLayer(page.layers.quakes72Layer!)).toBe(true);
    });

    it('plots accepted members in need and the own alert, skipping an unreadable position', async () => {
      // Positions travel as JSON text. Each row has its own latitude, so a marker can be traced
      // back to its row.
      const at = (lat: number) => JSON.stringify({ lat, lon: 121 });
      vi.mocked(api.getProfile).mockImplementation(async (q) => {
        // Both profile requests go through the same api method, so the mock tells them apart by
        // their where text. Of the four followers, 5 has a position that can't be parsed, 2 is not
        // accepted and 3 is not in need. Only 6 remains, and its on_emergency is the number 1
        // instead of text.
        if (String(q?.where).includes('followers')) {
          return {
            count: 4,
            data: [
              {
                id: '5',
                first_name: 'Bert',
                last_name: 'Lind',
                on_emergency: '1',
                follower_status: '1',
                emergency_lat_lon: '{bad',
              },
              {
                id: '6',
                first_name: 'Cy',
                last_name: 'Ng',
                on_emergency: 1,
                follower_status: '1',
                emergency_lat_lon: at(10),
              },
              {
                id: '2',
                first_name: 'Ken',
                last_name: 'Ito',
                on_emergency: '1',
                follower_status: '0',
                emergency_lat_lon: at(20),
              },
              {
                id: '3',
                first_name: 'Al',
                last_name: 'Bo',
                on_emergency: '0',
                follower_status: '1',
                emergency_lat_lon: at(30),
              },
            ],
          } as never;
        }
        return {
          count: 1,
          data: [{ id: '7', hash: 'h7', on_emergency: '1', emergency_lat_lon: at(14) }],
        } as never;
      });
      await signIn();
      await vi.advanceTimersByTimeAsync(0);
      // Sorted because the two requests may finish in either order. Key '7' is the signed-in
      // user's own marker.
      expect([...page.follower_layers.keys()].sort()).toEqual(['6', '7']);
      expect(page.follower_layers.get('6')?.getLatLng().lat).toBe(10);

      // Entering again rebuilds them from scratch; a reply of false plots nothing and still succeeds.
      vi.mocked(api.getProfile).mockResolvedValue({ count: 0, data: false } as never);
      // Held on to so the test can see that the marker has left the map itself, not just the
      // page's list.
      const held = page.follower_layers.get('6')!;
      await expect(page.loadFollowers()).resolves.toBe(true);
      expect(page.map?.hasLayer(held)).toBe(false);
      expect(page.follower_layers.size).toBe(0);
    });

    it('keeps the old search marker and text when a search finds nothing', async () => {
      await signIn();
      const search = vi.spyOn(api, 'getMapSearch').mockResolvedValue([{ lat: '14.6', lon: '121.0' }]);
      page.searchTerm = 'Manila';
      await page.search();
      const marker = page.searchMarker!;
      expect(page.map?.hasLayer(marker)).toBe(true);
      expect(page.searchTerm).toBe('');
      expect(page.map?.getZoom()).toBe(5);

      // An empty result changes nothing: the first marker stays on the map, and the text stays in
      // the box to be corrected.
      search.mockResolvedValue([]);
      page.searchTerm = 'Nowhere at all';
      await page.search();
      expect(page.searchMarker).toBe(marker);
      expect(page.map?.hasLayer(marker)).toBe(true);
      expect(page.searchTerm).toBe('Nowhere at all');
    });

    it('fills the quake card with its place and flag, dropping a geocoder answer for a replaced card', async () => {
      await signIn();
      let answer: (v: unknown) => void = () => undefined;
      // The first lookup hangs until answer is called; the second, queued further down, resolves
      // at once.
      const geo = vi
        .spyOn(api, 'getReverseGeo')
        .mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
      const feature = {
        properties: {
          time: '2024-03-04 09:30:00',
          lat: 14,
          lon: 121,
          mag: 4.5,
          depth: 80,
          flynn_region: 'LUZON',
        },
      };
      const tap = { latlng: L.latLng(14, 121), target: { feature } } as unknown as L.LeafletMouseEvent;
      page.quakeLayerClick(tap);
      const first = page.dataDetails;
      geo.mockResolvedValueOnce({
        display_name: 'Manila, Philippines',
        address: { country_code: 'ph' },
      } as never);
      page.quakeLayerClick(tap);
      // The reply for the first card comes in after the second tap replaced it. If it were applied
      // to the current card, the name would read Stale and the flag would be xx.
      answer({ display_name: 'Stale', address: { country_code: 'xx' } });
      await vi.advanceTimersByTimeAsync(0);
      expect(first).not.toBe(page.dataDetails);
      expect(page.dataDetails).toMatchObject({
        type_: 'quake',
        display_name: 'Manila, Philippines',
        country_flag: expect.stringMatching(/assets\/img\/countryflags\/ph\.svg$/),
      });
    });

    it('closes the card and the storm panel with the map, on a refresh and on sign-out', async () => {
      await signIn();
      vi.spyOn(api, 'getReverseGeo').mockResolvedValue({} as never);
      const tap = {
        latlng: L.latLng(14, 121),
        target: { feature: { properties: { lat: 14, lon: 121 } } },
      } as unknown as L.LeafletMouseEvent;
      // The refresh goes first because the 1100 ms at the end of the pass builds a new map, which
      // the second pass needs to open its card. After the sign-out there is none.
      for (const removeMap of [() => page.refreshMap(), () => auth.user_data.next(false)]) {
        page.quakeLayerClick(tap);
        page.shown_hurricanes = true;
        expect(page.dataDetails.visible).toBe(true);
        removeMap();
        // Falsy rather than false, since a page without a card may hold an empty object whose
        // visible is undefined.
        expect(page.dataDetails.visible).toBeFalsy();
        expect(page.shown_hurricanes).toBe(false);
        await vi.advanceTimersByTimeAsync(1100);
      }
    });
  });
});
