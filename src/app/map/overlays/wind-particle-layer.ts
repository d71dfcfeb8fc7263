/*
 * Shows moving wind particles on a Leaflet map through a canvas layer of its own. Adding the layer
 * creates that canvas layer with this object as its delegate; the first onDrawLayer that finds a
 * canvas builds the engine, and this and later redraws schedule a delayed start if there is wind
 * data. A drag or zoom stops the engine until the next start. Removal drops engine, canvas layer
 * and map together.
 */
import type * as Leaflet from 'leaflet';
import type { CanvasLayerClass, CanvasLayerInstance } from './canvas-layer';
import type { WindEngineOptions } from './wind-constants';
import type { CanvasCorners, ViewCorners } from './wind-field';
import { clearCanvas, DelayedStart } from './delayed-start';
import { WindEngine } from './wind-engine';
import type { WindSurroundings } from './wind-surroundings';

export interface WindParticleLayerOptions extends Omit<WindEngineOptions, 'canvas' | 'map'> {
  /** Name of the map pane for the canvas; the overlay pane when none. */
  paneName?: string;
}

export interface WindParticleLayerInstance extends Leaflet.Layer {
  options: Leaflet.LayerOptions & WindParticleLayerOptions;
  /** The engine, from the first redraw until removal. */
  readonly engine: WindEngine | null;
  readonly canvasLayer: CanvasLayerInstance | null;
  onDrawLayer(): void;
}

export type WindParticleLayerClass = new (options?: WindParticleLayerOptions) => WindParticleLayerInstance;

/** An engine that starts for canvas corners, a canvas size and a view extent in degrees. */
export interface ViewStarter<Rest extends unknown[]> {
  start(bounds: CanvasCorners, width: number, height: number, extent: ViewCorners, ...rest: Rest): void;
}

/** Starts the engine for the whole container and the map's present view. */
export function startForView<Rest extends unknown[]>(
  engine: ViewStarter<Rest>,
  map: Leaflet.Map,
  ...rest: Rest
): void {
  const bounds = map.getBounds();
  const size = map.getSize();
  const sw = bounds.getSouthWest();
  const ne = bounds.getNorthEast();
  // The corner pairs run differently: pixels go from top left to bottom right, degrees from
  // south-west to north-east with longitude first. An 800 × 600 map from 10° W, 40° N to 10° E,
  // 55° N gives [[0, 0], [800, 600]], 800, 600 and [[-10, 40], [10, 55]].
  engine.start(
    [
      [0, 0],
      [size.x, size.y],
    ],
    size.x,
    size.y,
    [
      [sw.lng, sw.lat],
      [ne.lng, ne.lat],
    ],
    ...rest,
  );
}

/** The wind particles on the map: a canvas layer whose redraws start the engine once the view settles. */
export function defineWindParticleLayer(
  Lg: typeof Leaflet,
  CanvasLayer: CanvasLayerClass,
  surroundings: WindSurroundings,
) {
  class WindParticleLayer extends Lg.Layer implements WindParticleLayerInstance {
    /**
     * Only a type: a real field could be reset to undefined after super() and hide the options
     * Leaflet keeps on the prototype.
     */
    declare options: Leaflet.LayerOptions & WindParticleLayerOptions;
    private map: Leaflet.Map | null = null;
    private layer: CanvasLayerInstance | null = null;
    private windEngine: WindEngine | null = null;
    private context: CanvasRenderingContext2D | null = null;
    private readonly delayed = new DelayedStart(surroundings);

    constructor(options: WindParticleLayerOptions = {}) {
      super();
      Lg.Util.setOptions(this, { maxVelocity: 10, ...options });
    }

    get engine(): WindEngine | null {
      return this.windEngine;
    }

    get canvasLayer(): CanvasLayerInstance | null {
      return this.layer;
    }

    override onAdd(map: Leaflet.Map): this {
      const name = this.options.paneName;
      const pane = name ? (map.getPane(name) ?? map.createPane(name)) : map.getPanes().overlayPane;
      // Map and layer are set before addLayer, because initWindEngine gives up without them if a
      // redraw comes during the adding.
      this.map = map;
      this.layer = new CanvasLayer({ pane }).delegate(this);
      map.addLayer(this.layer);
      return this;
    }

    override onRemove(_map: Leaflet.Map): this {
      this.destroyWind();
      return this;
    }

    onDrawLayer(): void {
      if (!this.windEngine) {
        this.initWindEngine();
        return;
      }
      if (!this.options.data) return;
      this.delayed.schedule(() => this.startWindEngine());
    }

    /** Clears the canvas and starts for the present view at once. */
    clearAndRestart(): void {
      this.clearCanvas();
      this.startWindEngine();
    }

    /**
     * Keeps the engine and the map listeners, so the next redraw with data schedules a start
     * again.
     */
    clearWind(): void {
      this.windEngine?.stop();
      this.clearCanvas();
    }

    private initWindEngine(): void {
      const canvas = this.layer?.canvas;
      const map = this.map;
      if (!canvas || !map) return;
      // Must be set before the onDrawLayer call below, which would otherwise come straight back
      // here without end.
      this.windEngine = new WindEngine({ canvas, map, ...this.options }, surroundings);
      this.context = canvas.getContext('2d');
      canvas.classList.add('wind-particle-overlay');
      this.onDrawLayer();
      map.on('dragstart zoomstart', this.stopEngine);
    }

    private startWindEngine(): void {
      if (this.map && this.windEngine) startForView(this.windEngine, this.map);
    }

    /**
     * One bound function per layer, so that off gets the very reference that on was given.
     */
    private readonly stopEngine = () => this.windEngine?.stop();

    private clearCanvas(): void {
      clearCanvas(this.context, this.layer?.canvas);
    }

    /**
     * Clearing needs the context and the canvas, off and removeLayer need the map, so each field
     * is nulled only after its last use.
     */
    private destroyWind(): void {
      this.delayed.cancel();
      this.windEngine?.stop();
      this.clearCanvas();
      this.map?.off('dragstart zoomstart', this.stopEngine);
      this.windEngine = null;
      this.context = null;
      if (this.layer) this.map?.removeLayer(this.layer);
      this.layer = null;
      this.map = null;
    }
  }

  const windParticleLayer = (options?: WindParticleLayerOptions) => new WindParticleLayer(options);
  return { WindParticleLayer: WindParticleLayer as WindParticleLayerClass, windParticleLayer };
}
