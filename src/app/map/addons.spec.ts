/*
 * Checks in which order map add-on scripts are inserted and how load, error and silence are
 * reported. `fakeInserter` hands out script elements that nothing loads, and `fire` sends the
 * event a test wants. The clock is faked so that the load limit can pass at once; loading cases
 * therefore start `loadAddons` without awaiting it, call `tick`, and then look at what was
 * inserted or settled.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import * as L from 'leaflet';
import { ADDON_SCRIPTS, MAP_STYLESHEET, addonAddress, leafletGlobal, loadAddons } from './addons';

/** Records each insertion and lets the test decide when each script loads or fails. */
function fakeInserter() {
  const inserted: { src: string; el: HTMLScriptElement }[] = [];
  const insert = vi.fn(async (src: string) => {
    // Not attached to the document, so nothing is fetched and an event arrives only through
    // `fire`.
    const el = document.createElement('script');
    inserted.push({ src, el });
    return el;
  });
  const fire = (src: string, kind: 'load' | 'error') =>
    inserted.find((i) => i.src === src)?.el.dispatchEvent(new Event(kind));
  return { insert, inserted, fire };
}

/**
 * Moves the clock by 0 ms but lets pending promises run, so the load limit does not expire.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

describe('map add-on loading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives each add-on its version query', () => {
    expect(addonAddress('heatmap')).toBe('assets/lib/heatmap/heatmap.js?11');
    expect(addonAddress('leafletHeatmap')).toBe('assets/lib/heatmap/leaflet-heatmap.js?11');
    expect(addonAddress('extraMarkers')).toBe('assets/lib/extra-markers/leaflet.extra-markers.min.js?122');
    for (const script of Object.values(ADDON_SCRIPTS) as { query: string }[])
      expect(script.query).toMatch(/^\?\d+$/);
  });

  it('inserts an add-on only after the one it reads has run, and settles when all have', async () => {
    const { insert, inserted, fire } = fakeInserter();
    let settled: Record<string, boolean> | null = null;
    loadAddons(insert, ['heatmap', 'leafletHeatmap', 'extraMarkers']).then((r) => (settled = r));
    await tick();
    // `leafletHeatmap` is second in the list yet absent, as it waits for `heatmap`; `extraMarkers`
    // has no such tie and is not held up.
    expect(inserted.map((i) => i.src)).toEqual([addonAddress('heatmap'), addonAddress('extraMarkers')]);

    fire(addonAddress('extraMarkers'), 'load');
    fire(addonAddress('heatmap'), 'load');
    await tick();
    expect(inserted.map((i) => i.src)).toContain(addonAddress('leafletHeatmap'));
    expect(settled).toBeNull();

    fire(addonAddress('leafletHeatmap'), 'load');
    await tick();
    expect(settled).toEqual({ heatmap: true, leafletHeatmap: true, extraMarkers: true });
  });

  it('reports a failed, a refused and a silent script as not run, and skips what depended on it', async () => {
    const { insert, inserted } = fakeInserter();
    // Applies to the first insertion only, that of `heatmap`. Its refusal keeps `leafletHeatmap`
    // from being inserted, while `extraMarkers` stays silent until the limit of 20,000 ms.
    insert.mockImplementationOnce(async () => {
      throw new Error('refused');
    });
    let settled: Record<string, boolean> | null = null;
    loadAddons(insert, ['heatmap', 'leafletHeatmap', 'extraMarkers']).then((r) => (settled = r));
    await tick();
    expect(inserted.map((i) => i.src)).toEqual([addonAddress('extraMarkers')]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(settled).toEqual({ heatmap: false, leafletHeatmap: false, extraMarkers: false });

    const again = fakeInserter();
    let second: Record<string, boolean> | null = null;
    loadAddons(again.insert, ['extraMarkers']).then((r) => (second = r));
    await tick();
    // An error event settles the script without the clock having to move.
    again.fire(addonAddress('extraMarkers'), 'error');
    await tick();
    expect(second).toEqual({ extraMarkers: false });
  });

  it('adds the map styles once, ahead of the app styles', async () => {
    // Replacing the head also removes a map stylesheet left by earlier cases. The `null` expected
    // last is the `style` element, which has no `href`.
    document.head.innerHTML =
      '<link rel="icon" href="i.png"><link rel="stylesheet" href="styles.css"><style></style>';
    const { insert } = fakeInserter();
    loadAddons(insert, ['extraMarkers']);
    loadAddons(insert, ['heatmap']);
    await tick();
    const sheets = Array.from(document.head.querySelectorAll('link[rel="stylesheet"], style'));
    expect(sheets.map((e) => e.getAttribute('href'))).toEqual([MAP_STYLESHEET, 'styles.css', null]);
    document.head.innerHTML = '';
  });

  it('exposes the bundled Leaflet as an open global once', () => {
    // Earlier cases set the global through `loadAddons`. The second call must return the same
    // object, or what add-ons had put on it would be lost.
    delete (window as { L?: unknown }).L;
    const g = leafletGlobal();
    expect(g.Map).toBe(L.Map);
    expect(leafletGlobal()).toBe(g);
  });
});
