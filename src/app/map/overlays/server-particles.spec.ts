/*
 * Drives the server-particles overlay on a real Leaflet map, with frames and timers held by fake
 * surroundings until a test runs them. Adding a layer and running one frame brings the first draw,
 * which makes the engine and the readout; with data set, a start then waits on a timer. The tests
 * follow the view from there to the particle request, and check what options, new data and removal
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as L from 'leaflet';
import { defineCanvasLayer } from './canvas-layer';
import {
  defineServerParticles,
  type ServerParticlesEngine,
  type ServerParticlesOptions,
} from './server-particles';
import { FakeSurroundings, recordingCanvas } from './wind-testing';

describe('server-particles overlay', () => {
  let env: FakeSurroundings;
  let box: HTMLDivElement;
  let map: L.Map;
  let overlay: ReturnType<typeof defineServerParticles>;

  beforeEach(() => {
    env = new FakeSurroundings({ devicePixelRatio: 2 });
    box = document.createElement('div');
    // Leaflet takes the map's size from these two properties, so they fix the view at 400 by 800
    // pixels without any real layout.
    Object.defineProperty(box, 'clientWidth', { configurable: true, value: 400 });
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 });
    document.body.appendChild(box);
    map = L.map(box, { zoomControl: false, attributionControl: false }).setView([10, 20], 3);
    overlay = defineServerParticles(L, defineCanvasLayer(L, env).CanvasLayer, env);
  });

  afterEach(() => {
    map.remove();
    box.remove();
  });

  // Looks in the bottom left corner alone, so a readout placed elsewhere gives null here.
  const readout = () => box.querySelector('.leaflet-bottom.leaflet-left .leaflet-control-velocity');

  // Runs one frame after adding, so that a test begins with the engine and readout already made.
  function added(options: ServerParticlesOptions) {
    const layer = overlay.windParticleLayer(options).addTo(map);
    env.frame(16);
    return layer;
  }

  // Without data onDrawLayer returns before it schedules anything, so neither the first draw nor
  // the move end leads to a request. The text is the layer's default, not the readout's own
  // 'Unavailable'.
  it('without data or display options shows "No velocity data" at the bottom left and never asks', () => {
    const request = vi.fn();
    added({ onRequestParticles: request });
    expect(readout()?.textContent).toBe('No velocity data');
    map.fire('mousemove', { latlng: L.latLng(0, 0) });
    expect(readout()?.textContent).toBe('No velocity data');
    env.runTimers();
    map.fire('moveend');
    env.runTimers();
    expect(request).not.toHaveBeenCalled();
  });

  it('hands the view to the particle request about 750 ms after it is added', () => {
    const request = vi.fn();
    added({ data: [], onRequestParticles: request });
    env.runTimers();
    // One round of timers is not enough: the request comes in the second.
    expect(request).not.toHaveBeenCalled();
    env.runTimers();
    expect(request).toHaveBeenCalledTimes(1);
    const b = map.getBounds();
    const [corners, extent, mapBounds, reduction, multiplier, height, width] = request.mock.calls[0];
    expect(corners).toEqual([
      [0, 0],
      [400, 800],
    ]);
    expect(extent).toEqual([
      [b.getWest(), b.getSouth()],
      [b.getEast(), b.getNorth()],
    ]);
    // The map bounds are in radians while the extent above is in degrees; width and height stay in
    // pixels.
    expect(mapBounds.north).toBeCloseTo((b.getNorth() * Math.PI) / 180, 12);
    expect(mapBounds.west).toBeCloseTo((b.getWest() * Math.PI) / 180, 12);
    expect([mapBounds.width, mapBounds.height]).toEqual([400, 800]);
    expect(reduction).toBeCloseTo(1.26, 2);
    expect([multiplier, height, width]).toEqual([1 / 300, 800, 400]);
  });

  it('starts at once at each drag end and once more 750 ms after the last move end', () => {
    const request = vi.fn();
    added({ data: [], onRequestParticles: request });
    env.runTimers();
    env.runTimers();
    request.mockClear();
    for (let i = 0; i < 3; i++) {
      map.fire('dragstart');
      map.fire('moveend');
      map.fire('dragend');
    }
    expect(request).toHaveBeenCalledTimes(3);
    // Three move ends leave one timer, since a newer schedule takes the place of the pending one;
    // the three requests came from the drag ends.
    expect([...env.timers.values()].map((t) => t.ms)).toEqual([750]);
    env.runTimers();
    expect(request).toHaveBeenCalledTimes(4);
  });

  it('setOptions merges display options and makes the readout anew; setParticles changes nothing', () => {
    const layer = added({
      displayOptions: { emptyString: 'Nothing here', speedUnit: 'm/s', position: 'topright' },
    });
    const first = layer.readout;
    layer.setParticles();
    layer.setOptions({ displayOptions: { speedUnit: 'k/h' } });
    expect(layer.readout).not.toBe(first);
    // There is no velocityType here: the display options given at creation replaced the layer's
    // default object whole, while setOptions merges.
    expect(layer.options.displayOptions).toEqual({
      emptyString: 'Nothing here',
      speedUnit: 'k/h',
      position: 'topright',
    });
    expect(box.querySelectorAll('.leaflet-control-velocity')).toHaveLength(1);
    expect(box.querySelector('.leaflet-top.leaflet-right .leaflet-control-velocity')?.textContent).toBe(
      'Nothing here',
    );
  });

  it('setOpacity sets the canvas opacity; setData starts at once', () => {
    const request = vi.fn();
    const layer = added({ onRequestParticles: request });
    layer.setOpacity(0.4);
    expect(layer.canvasLayer?.canvas?.style.opacity).toBe('0.4');
    // The request is made inside setData, with no timer run, because the engine exists since the
    // first frame.
    layer.setData([]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(layer.engine?.heldData).toEqual([]);
  });

  it('removed, cancels its pending start and takes its readout, canvas and listeners away', () => {
    const request = vi.fn();
    const added_ = vi.fn();
    const removed = vi.fn();
    const layer = added({ data: [], onRequestParticles: request, onAdd: added_, onRemove: removed });
    // It is the readout that calls onAdd and onRemove, so this needs display values left on.
    expect(added_).toHaveBeenCalledTimes(1);
    map.removeLayer(layer);
    env.runTimers();
    expect(request).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(readout()).toBeNull();
    expect(box.querySelector('canvas')).toBeNull();
    expect(
      ['dragend', 'zoomend', 'dragstart', 'mousemove'].filter((e) => map.listens(e as 'dragend')),
    ).toEqual([]);
    expect([env.frames.size, env.timers.size]).toEqual([0, 0]);
  });

  it('offers its engine as made from its parameters alone, on the page it runs in', () => {
    const Engine = overlay.WindEngine as unknown as new (params: object) => ServerParticlesEngine;
    const request = vi.fn();
    // No surroundings are passed; the constructor offered fills them in, so the pixel ratio 2
    // still shows in the reduction below.
    new Engine({ canvas: recordingCanvas(), map }).start(
      [
        [0, 0],
        [4, 8],
      ],
      4,
      8,
      [
        [0, 0],
        [1, 1],
      ],
      { onRequestParticles: request },
    );
    expect(request.mock.calls[0][3]).toBeCloseTo(1.26, 2);
  });
});
