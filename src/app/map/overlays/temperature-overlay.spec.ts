/*
 * Runs the older wind overlay on a real Leaflet map, with the wind server replaced by promises and
 * with frames and timers held by fake surroundings. The loader first checks the server, then puts
 * a canvas overlay on the map, whose first draw fetches a grid; once the grid has come, an engine
 * is made and started after a delay. The tests flush promises for the first part and run frames
 * and timers for the second. Two tables at the end check the query and the wind direction as plain
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as L from 'leaflet';
import {
  defineTemperatureOverlay,
  vectorToDegrees,
  windQuery,
  type OverlayLoaderOptions,
} from './temperature-overlay';
import { windRecords } from './wind-fixture';
import type { TemperatureWindEngine } from './temperature-wind-engine';
import { FakeSurroundings, recordingCanvas } from './wind-testing';

const NOW = new Date('2026-12-28T10:00:00Z');
/**
 * Promise callbacks run in turns, so five turns let a short chain of them settle; timers and
 * frames stay untouched.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('older wind overlay', () => {
  let env: FakeSurroundings;
  let box: HTMLDivElement;
  let map: L.Map;
  let overlay: ReturnType<typeof defineTemperatureOverlay>;
  // 36 columns of 10 degrees go once round the globe and 19 rows reach from 90 down to -90, with
  // the same wind at every point.
  const grid = windRecords({ lo1: 0, la1: 90, dx: 10, dy: 10, nx: 36, ny: 19 }, () => [5, 2]);

  beforeEach(() => {
    env = new FakeSurroundings();
    box = document.createElement('div');
    Object.defineProperty(box, 'clientWidth', { configurable: true, value: 300 });
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 500 });
    document.body.appendChild(box);
    map = L.map(box, { zoomControl: false, attributionControl: false }).setView([20, 0], 2);
    // The clock is passed in, so a query without a time of its own gets the fixed NOW.
    overlay = defineTemperatureOverlay(L, env, () => NOW);
  });

  afterEach(() => {
    map.remove();
    box.remove();
  });

  // The extra options are spread last, so a test can replace a server call with its own.
  function options(extra: Partial<OverlayLoaderOptions> = {}): OverlayLoaderOptions {
    return {
      map,
      displayValues: true,
      pingWind: vi.fn(() => Promise.resolve({ ping: 'pong' })),
      latestWind: vi.fn(() => Promise.resolve(grid)),
      nearestWind: vi.fn(() => Promise.resolve(grid)),
      errorCallback: vi.fn(),
      ...extra,
    };
  }

  it('a failed check puts nothing on the map and tells the error callback once', async () => {
    const o = options({ pingWind: () => Promise.reject(new Error('down')) });
    overlay.WindOverlayLoader(o);
    await flush();
    expect(box.querySelector('canvas')).toBeNull();
    expect(o.errorCallback).toHaveBeenCalledTimes(1);
    expect(env.lines.some((l) => l.startsWith('check wind failed..'))).toBe(true);
  });

  it('fetches at its first draw, one fetch at a time, and starts 750 ms after the grid arrives', async () => {
    const o = options({ nearestDaysLimit: 0 });
    const start = vi.spyOn(overlay.WindEngine.prototype, 'start');
    overlay.WindOverlayLoader(o);
    await flush();
    // A further draw must not lead to a second fetch.
    map.fire('moveend');
    expect(o.latestWind).toHaveBeenCalledTimes(1);
    // The limit of 0 set above counts as not given and becomes 7.
    expect(o.latestWind).toHaveBeenCalledWith({ timeIso: NOW.toISOString(), searchLimit: 7 });
    await flush();
    expect(box.querySelector('canvas.wind-overlay')).not.toBeNull();
    env.frame(16);
    map.fire('moveend');
    expect([...env.timers.values()].map((t) => t.ms)).toEqual([750]);
    env.runTimers();
    expect(start).toHaveBeenCalledTimes(1);
    expect(box.querySelector('.leaflet-control-wind-position')?.textContent).toBe('');
    overlay.WindOverlayHelper.destroyWind();
  });

  it('asks the nearest grid with the set time; the readout stays away with display values off', async () => {
    const o = options({ useNearest: true, displayValues: false, nearestDaysLimit: 3 });
    // setTime runs before the check can answer, so the first fetch already uses this time.
    overlay.WindOverlayLoader(o).setTime('2026-12-01T00:00:00Z');
    await flush();
    expect(o.nearestWind).toHaveBeenCalledWith({ timeIso: '2026-12-01T00:00:00Z', searchLimit: 3 });
    await flush();
    expect(box.querySelector('.leaflet-control-wind-position')).toBeNull();
    overlay.WindOverlayHelper.destroyWind();
  });

  it('listed in a layer control as "Wind", taken off there tears down, put back fetches again', async () => {
    const control = L.control.layers().addTo(map);
    const o = options({ layerControl: control });
    overlay.WindOverlayLoader(o);
    await flush();
    await flush();
    expect(box.querySelector('.leaflet-control-layers-overlays')?.textContent).toContain('Wind');
    const helper = overlay.WindOverlayHelper;
    expect(helper.windEngine).not.toBeNull();
    map.removeLayer(helper.canvasOverlay);
    map.fire('overlayremove', { layer: helper.canvasOverlay, name: 'Wind' });
    expect(helper.windEngine).toBeNull();
    expect(box.querySelector('canvas')).toBeNull();
    expect([env.frames.size, env.timers.size]).toEqual([0, 0]);
    helper.canvasOverlay.addTo(map);
    // There is no flush before the next check: putting the overlay back asks for a grid within
    // addTo itself.
    expect(o.latestWind).toHaveBeenCalledTimes(2);
    await flush();
    helper.destroyWind();
  });

  it('going with its map, stops its engine, timer and readout', async () => {
    overlay.WindOverlayLoader(options());
    await flush();
    await flush();
    env.frame(16);
    const helper = overlay.WindOverlayHelper;
    expect(helper.windEngine).not.toBeNull();
    map.remove();
    expect(helper.windEngine).toBeNull();
    expect([env.frames.size, env.timers.size]).toEqual([0, 0]);
    // Gives afterEach a live map to remove, the first one being gone.
    map = L.map(box);
  });

  it('listens to overlay removals once, however often the loader runs', async () => {
    overlay.WindOverlayLoader(options());
    overlay.WindOverlayLoader(options());
    await flush();
    // Leaflet's internal listener table shows how many listeners an event has, where listens tells
    // just whether there is one.
    const events = (map as unknown as { _events: Record<string, unknown[]> })._events;
    expect(events['overlayremove']).toHaveLength(1);
    overlay.WindOverlayHelper.destroyWind();
  });

  it('drops a grid that arrives after the overlay was torn down', async () => {
    let answer: (grid: unknown) => void = () => undefined;
    // Keeps the resolve function, so the test decides when the grid arrives.
    const o = options({ latestWind: () => new Promise((resolve) => (answer = resolve)) });
    overlay.WindOverlayLoader(o);
    await flush();
    overlay.WindOverlayHelper.destroyWind();
    answer(grid);
    await flush();
    expect(overlay.WindOverlayHelper.windEngine).toBeNull();
  });

  it('put back while its first fetch is under way, fetches again and draws the new grid alone', async () => {
    const answers: ((grid: unknown) => void)[] = [];
    const latestWind = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
    overlay.WindOverlayLoader(options({ latestWind }));
    await flush();
    const helper = overlay.WindOverlayHelper;
    map.removeLayer(helper.canvasOverlay);
    helper.canvasOverlay.addTo(map);
    expect(latestWind).toHaveBeenCalledTimes(2);
    // Answers the fetch of the overlay's first stay on the map, which the second has replaced, so
    // its grid must make no engine.
    answers[0](grid);
    await flush();
    expect(helper.windEngine).toBeNull();
    answers[1](grid);
    await flush();
    expect(helper.windEngine).not.toBeNull();
    // With a grid in hand, a further draw fetches nothing.
    map.fire('moveend');
    expect(latestWind).toHaveBeenCalledTimes(2);
    helper.destroyWind();
  });

  it('offers its engine as made from its canvas and grid alone, on the page it runs in', () => {
    const Engine = overlay.WindEngine as unknown as new (params: object) => TemperatureWindEngine;
    const engine = new Engine({ canvas: recordingCanvas(), data: grid });
    // The view is 40 by 20 pixels for 40 by 20 degrees, and one start is expected to ask for a
    // single frame.
    engine.start(
      [
        [0, 0],
        [40, 20],
      ],
      40,
      20,
      [
        [-20, -10],
        [20, 10],
      ],
    );
    expect(env.frames.size).toBe(1);
    engine.stop();
  });
});

describe('wind query and direction', () => {
  // Null and 0 count as not given: the time falls back to NOW and the limit to 7, while the last
  // row passes both through. The option is spelled timeISO, the query field timeIso.
  it.each([
    [{}, { timeIso: NOW.toISOString(), searchLimit: 7 }],
    [
      { timeISO: null, nearestDaysLimit: 0 },
      { timeIso: NOW.toISOString(), searchLimit: 7 },
    ],
    [
      { timeISO: '2026-01-01T00:00:00Z', nearestDaysLimit: 2 },
      { timeIso: '2026-01-01T00:00:00Z', searchLimit: 2 },
    ],
  ])('builds the query of %j', (options, query) => {
    expect(windQuery(options, NOW)).toEqual(query);
  });

  // The angle tells where the wind comes from, clockwise from north. With u to the east and v to
  // the north, (1, 0) blows east and so comes from the west, 270. A wind from the north gives
  // 360.000, not 0.000, and the result is text with three decimals.
  it.each([
    [0, -1, '360.000'],
    [0, 1, '180.000'],
    [1, 0, '270.000'],
    [-1, 0, '90.000'],
    [1, 1, '225.000'],
  ])('wind (%d, %d) comes from %s°', (u, v, degrees) => {
    expect(vectorToDegrees(u, v)).toBe(degrees);
  });
});
