/*
 * Runs `BlotHeatLayer` on a real Leaflet map, with `FakeOverlay` on `window` in the add-on's
 * place. Every fake adds itself to the static `made` list and keeps its settings and latest data,
 * which is how the tests see what the layer passed on. The list, map, box and global are renewed
 * or removed around each test, so `made[0]` is the overlay of the current one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import * as L from 'leaflet';
import { BlotHeatLayer } from './blot-heat-layer';

/** Stands in for the heat-map add-on's global layer class. */
class FakeOverlay extends L.Layer {
  static made: FakeOverlay[] = [];
  data: { min: number; max: number; data: { radius?: number }[] } | null = null;
  constructor(readonly cfg: Record<string, unknown>) {
    super();
    FakeOverlay.made.push(this);
  }
  override onAdd(): this {
    return this;
  }
  override onRemove(): this {
    return this;
  }
  setData(d: FakeOverlay['data']): void {
    this.data = d;
  }
}

describe('blot heat layer', () => {
  let box: HTMLDivElement;
  let map: L.Map;
  const w = window as unknown as { HeatmapOverlay?: unknown };

  beforeEach(() => {
    FakeOverlay.made = [];
    w.HeatmapOverlay = FakeOverlay;
    box = document.createElement('div');
    document.body.appendChild(box);
    // Without animation a zoom change ends within the `setZoom` call, so the tests can check the
    // redraw on the next line.
    map = L.map(box, { center: [0, 0], zoom: 2, zoomAnimation: false });
  });

  afterEach(() => {
    map.remove();
    box.remove();
    delete w.HeatmapOverlay;
  });

  const points = [{ lat: 1, lng: 2, weight: 20 }];

  it('draws with the fixed range and the add-on settings, capping the radius when zoomed in', () => {
    const layer = new BlotHeatLayer(points).addTo(map);
    const overlay = FakeOverlay.made[0];
    expect(overlay.cfg).toMatchObject({
      radius: 12,
      maxOpacity: 0.4,
      scaleRadius: true,
      useLocalExtrema: false,
    });
    // Zoom 2 is below the cap, so the points go through without a radius of their own.
    expect(overlay.data).toEqual({ min: 0, max: 20, data: points });
    expect(map.hasLayer(overlay)).toBe(true);

    map.setZoom(9, { animate: false });
    // Zoom 9 is two levels past the cap at 7: 12 × 2^(7 − 9) = 3.
    expect(overlay.data?.data[0].radius).toBe(3);
    expect(layer.drawing).toBe(true);
  });

  it('takes the add-on layer and its zoom listener away when removed', () => {
    const layer = new BlotHeatLayer(points).addTo(map);
    const overlay = FakeOverlay.made[0];
    // The spy goes on after the first draw, so it counts just the redraws that a leftover zoom
    // listener would cause.
    const draw = vi.spyOn(overlay, 'setData');
    map.removeLayer(layer);
    expect(map.hasLayer(overlay)).toBe(false);
    map.setZoom(9, { animate: false });
    expect(draw).not.toHaveBeenCalled();
  });

  it('stays empty without the add-on', () => {
    // The global must go before the layer is added, because `onAdd` is where the class is looked
    // up.
    delete w.HeatmapOverlay;
    const layer = new BlotHeatLayer(points).addTo(map);
    expect(layer.drawing).toBe(false);
    expect(() => map.setZoom(4, { animate: false })).not.toThrow();
  });
});
