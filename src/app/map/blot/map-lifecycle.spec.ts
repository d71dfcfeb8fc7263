/*
 * Runs MapLifecycle against fake features, session subjects and fake timers to check when a map is
 * built, what takes it away and what state the next one starts from. The tests push values into
 * auth, move the clock past the 1000 ms script wait, then read two things: host, which the life
 * cycle writes, and made, which gains an entry for each map built. The holding page is a real
 * element, so its leave and enter events travel through the actual listeners.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { AppSettings, UserRecord } from '../../core/records';
import type { BlotFeatures } from './features/blot-features';
import { LifecycleHost, MapLifecycle } from './map-lifecycle';
import type { MapScope } from './map-scope';
import { startFlags } from './map-menu';

const member = { id: '7', hash: 'h7' } as unknown as UserRecord;

/**
 * Every map gets fresh mocks, so a call count belongs to one map and not to its successor.
 */
function fakeFeatures() {
  return {
    quakes: { load72hQuakesv2: vi.fn(), addBlotDataToMapv2: vi.fn() },
    wind: { loadWindData: vi.fn(), putWind: vi.fn() },
    borders: { loadCountryBorders: vi.fn() },
    members: { loadFollowers: vi.fn(), loadProfile: vi.fn() },
    /** What the features clear of their map when its scope ends. */
    ended: vi.fn(),
  };
}

describe('MapLifecycle', () => {
  let holder: HTMLDivElement;
  let box: HTMLDivElement;
  let host: LifecycleHost;
  let auth: {
    appReady: BehaviorSubject<boolean>;
    app_settings: BehaviorSubject<AppSettings>;
    user_data: BehaviorSubject<UserRecord | false>;
  };
  let made: ReturnType<typeof fakeFeatures>[];
  let life: MapLifecycle;

  beforeEach(() => {
    vi.useFakeTimers();
    // The map's box inside the tab's page, inside the page that holds the tabs.
    holder = document.createElement('div');
    // Two nested pages are needed: followHoldingPage looks for the page around the box, then for
    // another one above it, and does nothing when that is absent.
    holder.className = 'ion-page';
    holder.innerHTML = '<div class="ion-page"><div></div></div>';
    document.body.appendChild(holder);
    box = holder.querySelector('.ion-page .ion-page > div')!;
    host = {
      mapElement: { nativeElement: box },
      map: null,
      mapInitialized: false,
      layers: {},
      currentMapView: 'Esri_NatGeoWorldMap',
      myLocation: null,
      shown: false,
      isLoggedIn: false,
      userData: false,
      appSettings: {},
      show_blot_echo: false,
      blot_loaded: false,
      blot_data: [],
      ...startFlags(),
      wind_turned_on: true,
    };
    auth = {
      appReady: new BehaviorSubject(false),
      app_settings: new BehaviorSubject<AppSettings>({}),
      user_data: new BehaviorSubject<UserRecord | false>(false),
    };
    made = [];
    const insert = async () => {
      const el = document.createElement('script');
      // The event comes 10 ms after the element is made, which leaves the caller time to listen.
      // Four add-ons one after another take 40 ms, well within the script wait.
      setTimeout(() => el.dispatchEvent(new Event('load')), 10);
      return el;
    };
    const features = (scope: MapScope) => {
      const f = fakeFeatures();
      // Registered with the scope, so the count of ended shows how often that map's scope was
      // ended.
      scope.onEnd(f.ended);
      made.push(f);
      return f as unknown as BlotFeatures;
    };
    life = new MapLifecycle(host, { auth, insert, zone: { runOutsideAngular: (fn) => fn() }, features });
    life.start();
  });

  afterEach(() => {
    life.end();
    holder.remove();
    vi.useRealTimers();
    delete (window as { L?: unknown }).L;
  });

  const signIn = async () => {
    auth.user_data.next(member);
    auth.appReady.next(true);
    // At 1100 ms the map, built at 1000 ms, exists, but its resize timer, due at 1500 ms, is still
    // pending.
    await vi.advanceTimersByTimeAsync(1100);
  };

  it('waits for the first handshake, then builds one map and starts its features, then the members', async () => {
    auth.user_data.next(member);
    await vi.advanceTimersByTimeAsync(1100);
    // The user is already known here, but the life cycle does not listen to user_data before
    // appReady turns true.
    expect(host.isLoggedIn).toBe(false);
    expect(made).toHaveLength(0);

    await signIn();
    auth.appReady.next(true);
    // A new object for the same member reaches userChanged, which returns early because a map
    // exists.
    auth.user_data.next({ ...member });
    await vi.advanceTimersByTimeAsync(1100);
    expect(made).toHaveLength(1);
    expect(host.mapInitialized).toBe(true);
    expect(box.classList).toContain('leaflet-container');
    const [f] = made;
    for (const started of [
      f.quakes.load72hQuakesv2,
      f.wind.loadWindData,
      f.borders.loadCountryBorders,
      f.members.loadFollowers,
      f.members.loadProfile,
    ]) {
      expect(started).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['signs out', () => auth.user_data.next(false)],
    ['the page ends', () => life.end()],
  ])('builds no map when the member %s during the script wait', async (_name, stop) => {
    auth.user_data.next(member);
    auth.appReady.next(true);
    // Stops halfway through the 1000 ms wait; the next 600 ms pass its end, where mapLoad finds
    // the member signed out or the page ended and builds nothing.
    await vi.advanceTimersByTimeAsync(500);
    stop();
    await vi.advanceTimersByTimeAsync(600);
    expect(made).toHaveLength(0);
    expect(host.map).toBeNull();
  });

  it('removes the map on sign-out, ending its scope, and starts the next from the switch start state', async () => {
    await signIn();
    const first = made[0];
    // These values differ from the start state, so the checks after the second sign-in prove a
    // reset and not mere defaults.
    host.visiblelayers.radarLayer = true;
    host.wind_turned_on = false;
    host.blot_loaded = true;
    const oldLayers = host.layers;

    auth.user_data.next(false);
    expect(first.ended).toHaveBeenCalledTimes(1);
    expect(host.map).toBeNull();
    expect(host.mapInitialized).toBe(false);
    // A refresh while signed out builds nothing.
    life.refresh();
    await vi.advanceTimersByTimeAsync(1100);
    expect(made).toHaveLength(1);

    await signIn();
    expect(made).toHaveLength(2);
    expect(host.visiblelayers).toEqual(startFlags().visiblelayers);
    expect(host.wind_turned_on).toBe(true);
    expect(host.blot_loaded).toBe(false);
    expect(host.layers).not.toBe(oldLayers);
    // Still one: removeMap drops its scope after ending it, so the second build cannot end the
    // first scope again.
    expect(first.ended).toHaveBeenCalledTimes(1);
  });

  it('ends what it started: its map, timers, listeners and the holding page listeners', async () => {
    await signIn();
    // Entering the page is what attaches the holding page listeners that end must later remove.
    life.enter();
    expect(host.shown).toBe(true);
    life.end();
    expect(made[0].ended).toHaveBeenCalledTimes(1);
    expect(host.map).toBeNull();
    // The resize timer was still waiting, so a count of zero shows that ending the scope cancelled
    // it.
    expect(vi.getTimerCount()).toBe(0);

    auth.app_settings.next({ blot_enable: '0' });
    auth.user_data.next({ ...member, id: '8' });
    holder.dispatchEvent(new Event('ionViewWillLeave'));
    await vi.advanceTimersByTimeAsync(1100);
    expect(host.appSettings).toEqual({});
    expect(host.userData).toBe(member);
    // The end leaves shown as it was; a leave event still heard from the holding page would have
    // made it false.
    expect(host.shown).toBe(true);
    expect(made).toHaveLength(1);
  });

  it('takes the wind off with the holding page and back on its return, only while switched on', async () => {
    await signIn();
    life.enter();
    const { wind } = made[0];
    holder.dispatchEvent(new Event('ionViewWillLeave'));
    expect(host.shown).toBe(false);
    expect(wind.putWind).toHaveBeenLastCalledWith(false);
    holder.dispatchEvent(new Event('ionViewDidEnter'));
    expect(host.shown).toBe(true);
    expect(wind.putWind).toHaveBeenLastCalledWith(true);

    // With the wind switched off there is nothing to take down, so leave makes no putWind call.
    host.wind_turned_on = false;
    wind.putWind.mockClear();
    life.leave();
    expect(wind.putWind).not.toHaveBeenCalled();
  });

  it.each([
    // setting, rows in, blot switch offered, heat layer built
    ['0', false, true, false],
    ['0', true, true, true],
    ['1', false, false, false],
    ['1', true, true, true],
    ['2', true, false, false],
  ])('blot_enable "%s", rows in: %s: offered %s, built %s', async (setting, rowsIn, offered, built) => {
    // The subject keeps this value until the life cycle subscribes during sign-in. Setting "0"
    // offers the switch at once, "1" waits for the rows, and "2" neither offers nor builds even
    // with rows in.
    auth.app_settings.next({ blot_enable: setting });
    await signIn();
    // The quake loader is a mock and never reports its rows, so the test gives the signal itself.
    if (rowsIn) life.quakesLoaded();
    expect(host.show_blot_echo).toBe(offered);
    expect(made[0].quakes.addBlotDataToMapv2).toHaveBeenCalledTimes(built ? 1 : 0);
    if (built) expect(made[0].quakes.addBlotDataToMapv2).toHaveBeenCalledWith(host.blot_data);
  });
});
