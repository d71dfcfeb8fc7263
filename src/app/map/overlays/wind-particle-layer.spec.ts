/*
 * Runs the particle layer and the canvas layer beneath it on a real Leaflet map, with frames and
 * timers supplied by a fake environment. Adding a layer mounts its canvas, the first frame creates
 * the wind engine, and a later timer starts it, so the cases have to advance frames and timers in
 * that order. The engine's start and stop are spied on but still run, and the contexts record what
 * is drawn. Much of the checking concerns removal, after which no canvas, listener, frame or timer
 * may remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as L from 'leaflet';
import { defineCanvasLayer, type CanvasDrawRecord } from './canvas-layer';
import { WindEngine } from './wind-engine';
import { windFixture } from './wind-fixture';
import { defineWindParticleLayer, type WindParticleLayerOptions } from './wind-particle-layer';
import { FakeSurroundings, RecordingContext } from './wind-testing';

const WIDTH = 300;
const HEIGHT = 500;
const MAP_EVENTS = ['resize', 'moveend', 'zoomanim', 'dragstart', 'zoomstart'] as const;

/** A context that also records clears, which the engine itself never makes. */
class ClearingContext extends RecordingContext {
  /**
   * One [x, y, w, h] entry per call; an empty list shows that the picture was left standing.
   */
  clears: number[][] = [];
  clearRect(x: number, y: number, w: number, h: number): void {
    this.clears.push([x, y, w, h]);
  }
}

/**
 * Leaflet takes the map size from clientWidth and clientHeight, which are 0 in a DOM without
 * layout, so both are fixed on the element itself.
 */
function mapBox(): HTMLDivElement {
  const box = document.createElement('div');
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: WIDTH });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: HEIGHT });
  return document.body.appendChild(box);
}

describe('wind particle layer', () => {
  let env: FakeSurroundings;
  let box: HTMLDivElement;
  let map: L.Map;
  let contexts: Map<HTMLCanvasElement, ClearingContext>;
  let start: ReturnType<typeof vi.spyOn>;
  let stop: ReturnType<typeof vi.spyOn>;
  let layers: ReturnType<typeof defineWindParticleLayer>;
  let canvases: ReturnType<typeof defineCanvasLayer>;

  beforeEach(() => {
    env = new FakeSurroundings();
    box = mapBox();
    map = L.map(box, { zoomControl: false, attributionControl: false }).setView([20, 0], 2);
    contexts = new Map();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // Returns the same context for a canvas each time, as a browser does, and lets a test look
      // up the recording by its canvas.
      if (!contexts.has(this)) contexts.set(this, new ClearingContext());
      return contexts.get(this) as unknown as CanvasRenderingContext2D;
    } as unknown as HTMLCanvasElement['getContext']);
    // Spying on the prototype reaches engines that the layer creates itself, and mock.contexts
    // then tells which engine was called. No replacement is given, so the real methods still run.
    start = vi.spyOn(WindEngine.prototype, 'start');
    stop = vi.spyOn(WindEngine.prototype, 'stop');
    canvases = defineCanvasLayer(L, env);
    layers = defineWindParticleLayer(L, canvases.CanvasLayer, env);
  });

  // Restoring the mocks matters because they sit on shared prototypes and would otherwise carry
  // over into later tests.
  afterEach(() => {
    map.remove();
    box.remove();
    vi.restoreAllMocks();
  });

  // Keeps the order of MAP_EVENTS, so readings taken before and after a layer's life can be
  // compared directly, whatever the map listens to by itself.
  const listening = () => MAP_EVENTS.filter((e) => map.listens(e));
  const overlayCanvases = () => map.getPanes().overlayPane.querySelectorAll('canvas');
  const moveEnd = () => map.fire('moveend');

  /** Adds a layer and runs its first redraw, which creates the engine. */
  function added(options: WindParticleLayerOptions = { data: windFixture(10) }) {
    const layer = layers.windParticleLayer(options);
    map.addLayer(layer);
    // Without this frame the engine is still null, and drag or zoom events would have nothing to
    // stop.
    env.frame(16);
    return layer;
  }

  it('puts one container-sized canvas in the overlay pane and creates the engine at the first redraw', () => {
    const before = listening();
    const layer = layers.windParticleLayer({ data: windFixture(10), maxVelocity: 17 });
    map.addLayer(layer);
    const canvas = overlayCanvases()[0];
    expect(overlayCanvases()).toHaveLength(1);
    expect([canvas.width, canvas.height]).toEqual([WIDTH, HEIGHT]);
    expect(canvas.classList).toContain('leaflet-layer');
    // Mounting is immediate but the engine is not: it has to wait for the first frame.
    expect(layer.engine).toBeNull();

    env.frame(16);
    expect(layer.engine).not.toBeNull();
    expect(layer.engine!.constants.MAX_VELOCITY_INTENSITY).toBe(17);
    expect(canvas.classList).toContain('wind-particle-overlay');
    expect(listening()).toEqual(
      expect.arrayContaining([...before, 'moveend', 'resize', 'dragstart', 'zoomstart']),
    );
    // A new layer still has the default of 10, so the 17 given above must stay with its own
    // instance and not reach shared defaults.
    expect(layers.windParticleLayer().options.maxVelocity).toBe(10);
  });

  it('starts once, 750 ms after the last of several move ends, for the whole view', () => {
    added();
    env.runTimers(); // the canvas layer's settling redraw
    moveEnd();
    moveEnd();
    moveEnd();
    // Exactly one timer is left after three move ends, so each one has to replace the pending
    // start rather than add another.
    expect([...env.timers.values()].map((t) => t.ms)).toEqual([750]);
    expect(start).not.toHaveBeenCalled();
    env.runTimers();
    expect(start).toHaveBeenCalledTimes(1);
    const b = map.getBounds();
    // The view is passed twice: in pixels from the top left corner, then in degrees as [west,
    // south] and [east, north], longitude first, unlike Leaflet's own latitude-first order.
    expect(start.mock.calls[0]).toEqual([
      [
        [0, 0],
        [WIDTH, HEIGHT],
      ],
      WIDTH,
      HEIGHT,
      [
        [b.getWest(), b.getSouth()],
        [b.getEast(), b.getNorth()],
      ],
    ]);
  });

  it('stops at drag start and zoom start, keeping the picture, and starts again after the next move end', () => {
    const layer = added();
    // Two passes are needed: the first runs the canvas layer's settling redraw, and the start
    // comes only in the second.
    env.runTimers();
    env.runTimers();
    expect(start).toHaveBeenCalledTimes(1);
    // Forgets stops made while starting up, so that the count of two below belongs to the two
    // events alone.
    stop.mockClear();
    map.fire('dragstart');
    map.fire('zoomstart');
    expect(stop).toHaveBeenCalledTimes(2);
    expect(stop.mock.contexts.every((c: unknown) => c === layer.engine)).toBe(true);
    expect(contexts.get(overlayCanvases()[0])!.clears).toEqual([]);
    moveEnd();
    env.runTimers();
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('draws particles on its canvas once started', () => {
    added();
    env.runTimers();
    env.runTimers();
    // The start alone is not enough for this check; the strokes are looked for after five further
    // frames.
    for (let i = 0; i < 5; i++) env.frame(70);
    const ctx = contexts.get(overlayCanvases()[0])!;
    expect(ctx.count('stroke')).toBeGreaterThan(0);
    expect(ctx.count('lineTo')).toBeGreaterThan(50);
  });

  it('removed, leaves no canvas, listener, frame or timer behind and clears the canvas by its own size', () => {
    const before = listening();
    const layer = added();
    env.runTimers();
    env.runTimers();
    env.frame(70);
    // Fetched before the removal, since afterwards the pane no longer holds the canvas that leads
    // to its context.
    const canvas = overlayCanvases()[0];
    map.removeLayer(layer);
    // One clear over the full 300 × 500 canvas, made on removal and not earlier by a stop or a
    // redraw.
    expect(contexts.get(canvas)!.clears).toEqual([[0, 0, WIDTH, HEIGHT]]);
    expect(overlayCanvases()).toHaveLength(0);
    expect(listening()).toEqual(before);
    expect(env.frames.size).toBe(0);
    expect(env.timers.size).toBe(0);
    expect(layer.engine).toBeNull();
  });

  it('removed while its start is pending, never starts; removed before its first frame, never draws', () => {
    // The first frame has run, so timers are already waiting; removal must cancel them, and
    // running the timers afterwards shows that none survived.
    const pending = added();
    expect(env.timers.size).toBeGreaterThan(0);
    map.removeLayer(pending);
    expect(env.timers.size).toBe(0);
    env.runTimers();
    expect(start).not.toHaveBeenCalled();

    const early = layers.windParticleLayer({ data: windFixture(10) });
    // No frame runs between adding and removing, so the requested redraw has to be cancelled
    // before it can create an engine.
    map.addLayer(early);
    map.removeLayer(early);
    expect([env.frames.size, env.timers.size]).toEqual([0, 0]);
    expect(early.engine).toBeNull();
  });

  it('added again, gets a new canvas and engine with the same data; the old engine hears nothing', () => {
    const data = windFixture(10);
    const layer = added({ data });
    env.runTimers();
    env.runTimers();
    const first = layer.engine;
    const firstCanvas = overlayCanvases()[0];
    map.removeLayer(layer);
    map.addLayer(layer);
    env.frame(16);
    expect(layer.engine).not.toBe(first);
    expect(overlayCanvases()).toHaveLength(1);
    expect(overlayCanvases()[0]).not.toBe(firstCanvas);
    // Removal drops the engine but must leave the options alone, or the layer would come back
    // without its wind.
    expect(layer.options.data).toBe(data);
    stop.mockClear();
    map.fire('dragstart');
    // Exactly one stop, made on the new engine: a listener left over from the first mounting would
    // add a second entry.
    expect(stop.mock.contexts).toEqual([layer.engine]);
    env.runTimers();
    env.runTimers();
    expect(start.mock.contexts.at(-1)).toBe(layer.engine);
  });

  it('without data creates its engine and never starts it', () => {
    // An empty options object replaces the helper's default, so the layer really has no data;
    // neither settling nor a move end may then start the engine.
    const layer = added({});
    env.runTimers();
    moveEnd();
    env.runTimers();
    expect(layer.engine).not.toBeNull();
    expect(start).not.toHaveBeenCalled();
  });

  it('puts its canvas in the named pane, creating it when the map has none', () => {
    added({ data: windFixture(10), paneName: 'windPane' });
    expect(map.getPane('windPane')?.querySelectorAll('canvas')).toHaveLength(1);
    expect(overlayCanvases()).toHaveLength(0);
  });
});

describe('canvas layer', () => {
  let env: FakeSurroundings;
  let box: HTMLDivElement;
  let map: L.Map;

  beforeEach(() => {
    env = new FakeSurroundings();
    box = mapBox();
    map = L.map(box, { zoomControl: false, attributionControl: false }).setView([10, 20], 3);
  });

  afterEach(() => {
    map.remove();
    box.remove();
  });

  it('hands every draw the view record, once per frame however often asked', () => {
    const { canvasLayer } = defineCanvasLayer(L, env);
    const draws: CanvasDrawRecord[] = [];
    const mounted = vi.fn();
    const layer = canvasLayer().delegate({ onDrawLayer: (r) => draws.push(r), onLayerDidMount: mounted });
    layer.addTo(map);
    expect(mounted).toHaveBeenCalledTimes(1);
    // Adding the layer has already asked for a redraw, so these two requests must merge with that
    // one into a single draw.
    layer.needRedraw().needRedraw();
    env.frame(16);
    expect(draws).toHaveLength(1);
    const [record] = draws;
    expect(record.layer).toBe(layer);
    expect(record.canvas).toBe(layer.canvas);
    expect(record.zoom).toBe(3);
    expect(record.size).toEqual(map.getSize());
    expect(record.bounds.equals(map.getBounds())).toBe(true);
    // Centre and corner are projected EPSG:3857 coordinates in metres, not degrees; the corner is
    // the bottom right one, at the container point equal to the map size.
    expect(record.center).toEqual(L.CRS.EPSG3857.project(map.getCenter()));
    expect(record.corner).toEqual(L.CRS.EPSG3857.project(map.containerPointToLatLng(map.getSize())));
    // The settling timer brings exactly one more draw after the one made in the frame.
    env.runTimers();
    expect(draws).toHaveLength(2);
  });

  it('follows resizes and move ends, and undoes everything when removed', () => {
    const { canvasLayer } = defineCanvasLayer(L, env);
    const unmounted = vi.fn();
    const draw = vi.fn();
    const layer = canvasLayer().delegate({ onDrawLayer: draw, onLayerWillUnmount: unmounted }).addTo(map);
    const canvas = layer.canvas!;
    // Fired by hand because the box keeps its 300 × 500 size; the canvas must therefore take 320 ×
    // 480 from the event's newSize.
    map.fire('resize', { oldSize: map.getSize(), newSize: L.point(320, 480) });
    expect([canvas.width, canvas.height]).toEqual([320, 480]);
    map.panBy([30, 40], { animate: false });
    // A pan shifts the pane that holds the canvas, so the canvas has to be moved back until its
    // corner meets the container's top left again.
    expect(L.DomUtil.getPosition(canvas)).toEqual(map.containerPointToLayerPoint([0, 0]));
    expect(draw).toHaveBeenCalled();

    map.removeLayer(layer);
    expect(unmounted).toHaveBeenCalledTimes(1);
    expect(layer.canvas).toBeNull();
    expect(canvas.isConnected).toBe(false);
    expect([env.frames.size, env.timers.size]).toEqual([0, 0]);
    // Drops the earlier draws, so that the check below sees only what a move end after removal
    // would cause.
    draw.mockClear();
    map.fire('moveend');
    expect(draw).not.toHaveBeenCalled();
  });
});
