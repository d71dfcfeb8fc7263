/*
 * Runs both reserve wind loaders end to end on a real Leaflet map, with a mocked API and an
 * inserter that registers the overlays itself. Data flows from the loader through the overlay to
 * an API mock, and the answer or the error comes back through the log mock. Both overlays register
 * on the shared Leaflet global, so each test must clear them for the next to load its script
 * afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as L from 'leaflet';
import type { ApiService } from '../../core/http/api.service';
import { leafletGlobal } from '../addons';
import { defineCanvasLayer } from '../overlays/canvas-layer';
import { defineServerParticles } from '../overlays/server-particles';
import { defineTemperatureOverlay } from '../overlays/temperature-overlay';
import { windFixture } from '../overlays/wind-fixture';
import { browserSurroundings } from '../overlays/wind-surroundings';
import { ReserveWind } from './reserve-wind';

// The run-time scripts register what their entries register; here the insert does it for them.
function insertScripts(inserted: string[]) {
  // Records each address, so a test can tell how many scripts were asked for, and registers the
  // matching overlay before the load event fires.
  return async (src: string) => {
    inserted.push(src);
    const Lg = leafletGlobal() as unknown as Record<string, unknown>;
    const surroundings = browserSurroundings(window);
    if (src.includes('wind-server-particles')) {
      const canvas = defineCanvasLayer(L, surroundings);
      Lg['windServerParticles'] = {
        ...canvas,
        ...defineServerParticles(L, canvas.CanvasLayer, surroundings),
      };
    } else {
      Lg['windTemperatureOverlay'] = defineTemperatureOverlay(L, surroundings);
    }
    const script = document.createElement('script');
    // After the loader has begun to listen, as a real script's load comes.
    setImmediate(() => script.dispatchEvent(new Event('load')));
    return script;
  };
}

/**
 * Lets chained promise callbacks run without moving the fake clock; each await gives one more turn
 * to the microtask queue.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('ReserveWind', () => {
  let box: HTMLDivElement;
  let map: L.Map;
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let log: ReturnType<typeof vi.fn<(...parts: unknown[]) => void>>;
  let inserted: string[];
  let reserve: ReserveWind;

  beforeEach(() => {
    // Names the faked functions one by one so that setImmediate stays real; the inserter's load
    // event depends on it, and a faked one would leave the loader waiting.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    box = document.createElement('div');
    // A test DOM does no layout, so the size is set by hand before the map is made; Leaflet reads
    // these two properties, and the 400 by 800 comes back in the query's corners, `w` and `h`.
    Object.defineProperty(box, 'clientWidth', { configurable: true, value: 400 });
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 });
    document.body.appendChild(box);
    map = L.map(box, { zoomControl: false }).setView([0, 0], 2);
    api = {
      getParticlesData: vi.fn(() => Promise.resolve({ particles: 3 })),
      getPingWindData: vi.fn(() => Promise.resolve({ ping: 'pong' })),
      getLatestWindData: vi.fn(() => Promise.resolve(windFixture(10))),
      getNearestWindData: vi.fn(() => Promise.resolve(windFixture(10))),
    };
    log = vi.fn<(...parts: unknown[]) => void>();
    inserted = [];
    reserve = new ReserveWind(api as unknown as ApiService, insertScripts(inserted), { map }, log);
  });

  afterEach(() => {
    map.remove();
    box.remove();
    const Lg = leafletGlobal() as unknown as Record<string, unknown>;
    // A leftover registration would make the next loader skip its script, and the check on
    // inserted addresses would then depend on test order.
    delete Lg['windServerParticles'];
    delete Lg['windTemperatureOverlay'];
    vi.useRealTimers();
  });

  it('the server-particles layer sends each view to the particle path and logs the answer', async () => {
    const layer = await reserve.loadWindParticleMap_test();
    expect(inserted).toEqual(['assets/lib/wind/wind-server-particles.js?1']);
    expect(map.hasLayer(layer!)).toBe(true);
    vi.advanceTimersByTime(800);
    expect(box.querySelector('.leaflet-bottom.leaflet-left .leaflet-control-velocity')?.textContent).toBe('');
    expect(api['getParticlesData']).toHaveBeenCalledTimes(1);
    const query = api['getParticlesData'].mock.calls[0][0];
    expect(Object.keys(query).sort()).toEqual(['b', 'e', 'h', 'pm', 'pr', 'w']);
    expect(query).toMatchObject({ b: '[[0,0],[400,800]]', h: 800, w: 400, pm: 0.02 });
    // The extent travels as a JSON string, so it is parsed before its two corners are counted.
    expect(JSON.parse(query.e)).toHaveLength(2);
    await flush();
    expect(log).toHaveBeenCalledWith({ particles: 3 });
    // The overlay is registered by now, so a second load goes straight to it and the list of
    // inserted scripts stays at one.
    await reserve.loadWindParticleMap_test();
    expect(inserted).toHaveLength(1);
  });

  it('the temperature overlay checks the server, then fetches the latest grid; a failed check is logged', async () => {
    expect(await reserve.loadWindMap_old()).toBe(true);
    await flush();
    expect(box.querySelector('canvas')).not.toBeNull();
    // The limit of 7 is the nearestDaysLimit that loadWindMap_old hands to the overlay.
    expect(api['getLatestWindData']).toHaveBeenCalledWith({ timeIso: expect.any(String), searchLimit: 7 });
    map.remove();
    map = L.map(box).setView([0, 0], 2);

    const failure = new Error('down');
    api['getPingWindData'].mockReturnValue(Promise.reject(failure));
    // The first loader's host object still holds the removed map, so a new host and loader are
    // needed; the script is not inserted again, as its overlay is still registered.
    const again = new ReserveWind(api as unknown as ApiService, insertScripts(inserted), { map }, log);
    await again.loadWindMap_old();
    await flush();
    expect(log).toHaveBeenCalledWith('error', failure);
  });
});
