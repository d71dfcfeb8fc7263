/*
 * Puts a wind overlay with a single canvas on a Leaflet map and restarts its engine as the view
 * changes. The loader pings the server, hands its options to one shared helper and adds the canvas
 * layer, whose first drawing makes the helper fetch a grid unless local mode is on. When the grid
 * arrives, the helper builds the engine and asks for a redraw, which from then on schedules an
 * engine start instead of a fetch. Moves and zooms stop and clear the picture until moveend
 * redraws it. A teardown drops the engine, so showing the layer again fetches anew.
 */
import type * as Leaflet from 'leaflet';
import type { WindQuery } from '../../core/records';
import { clearCanvas, DelayedStart } from './delayed-start';
import { startForView } from './wind-particle-layer';
import { TemperatureWindEngine, type TemperatureEngineParams } from './temperature-wind-engine';
import type { WindSurroundings } from './wind-surroundings';

/**
 * The loader keeps this object rather than a copy: setTime writes timeISO into it, and the next
 * fetch reads it from there. useNearest picks nearestWind over latestWind; if the picked callback
 * is absent, nothing is fetched.
 */
export interface OverlayLoaderOptions {
  map: Leaflet.Map;
  layerControl?: Leaflet.Control.Layers | null;
  localMode?: boolean;
  useNearest?: boolean;
  timeISO?: string | null;
  nearestDaysLimit?: number | null;
  displayValues?: boolean;
  pingWind?: () => Promise<unknown>;
  latestWind?: (query: WindQuery) => Promise<unknown>;
  nearestWind?: (query: WindQuery) => Promise<unknown>;
  errorCallback?: (error: unknown) => void;
  [option: string]: unknown;
}

export interface OverlayDrawParams {
  canvas: HTMLCanvasElement;
  bounds: Leaflet.LatLngBounds;
  size: Leaflet.Point;
  zoomScale: number;
  zoom: number;
  options: Record<string, unknown>;
}

export type OverlayDraw = (overlay: CanvasOverlayInstance, params: OverlayDrawParams) => void;

/**
 * drawing and params only store what they are given, so a caller who wants the change shown must
 * call redraw afterwards.
 */
export interface CanvasOverlayInstance extends Leaflet.Layer {
  drawing(draw: OverlayDraw): this;
  params(options: Record<string, unknown>): this;
  canvas(): HTMLCanvasElement | null;
  redraw(): this;
}

/** The wind query of a fetch: the set time or now, and the search limit in days (7 for none or 0). */
export function windQuery(
  options: Pick<OverlayLoaderOptions, 'timeISO' | 'nearestDaysLimit'>,
  now: Date,
): WindQuery {
  // An empty timeISO counts as unset, like null. A limit that is not a number turns into NaN and
  // so into 7, while a negative one passes through unchanged.
  return {
    timeIso: options.timeISO || now.toISOString(),
    searchLimit: Number(options.nearestDaysLimit) || 7,
  };
}

/** Speed of a wind vector. */
export function vectorToSpeed(u: number, v: number): number {
  return Math.sqrt(u * u + v * v);
}

/** The direction the wind comes from, in degrees with three decimals. */
export function vectorToDegrees(u: number, v: number): string {
  // atan2 gives the direction the wind blows toward, clockwise from north, and adding 180 turns it
  // round: u = 5, v = 0 gives 90 + 180 = "270.000", a west wind. A pure north wind gives
  // "360.000". With u and v both 0 the division yields NaN, and the result is "NaN".
  const speed = vectorToSpeed(u, v);
  const degrees = (Math.atan2(u / speed, v / speed) * 180) / Math.PI + 180;
  return degrees.toFixed(3);
}

/** Leaflet's private helpers of its zoom animation, present on every 1.x map. */
interface ZoomAnimatedMap extends Leaflet.Map {
  _getCenterOffset(latLng: Leaflet.LatLng): Leaflet.Point;
  _getMapPanePos(): Leaflet.Point;
}

/**
 * The older wind overlay: one canvas overlay and one state object for the whole app, made when
 * the overlay's code is loaded, on the Leaflet the page exposes.
 */
export function defineTemperatureOverlay(
  Lg: typeof Leaflet,
  surroundings: WindSurroundings,
  now = () => new Date(),
) {
  // Owns its canvas from onAdd to onRemove; outside that span map and element are null and nothing
  // is drawn. The draw callback is called from drawLayer alone, which reset reaches directly and
  // redraw through a frame.
  class CanvasOverlay extends Lg.Layer implements CanvasOverlayInstance {
    private map: Leaflet.Map | null = null;
    private element: HTMLCanvasElement | null = null;
    private frame: number | null = null;
    private settings: Record<string, unknown>;

    constructor(
      private draw: OverlayDraw | null,
      options: Record<string, unknown> = {},
    ) {
      super();
      this.settings = { ...options };
    }

    drawing(draw: OverlayDraw): this {
      this.draw = draw;
      return this;
    }

    params(options: Record<string, unknown>): this {
      this.settings = { ...this.settings, ...options };
      return this;
    }

    canvas(): HTMLCanvasElement | null {
      return this.element;
    }

    redraw(): this {
      // Several calls before the frame runs lead to one drawing, and a layer that is off the map
      // requests nothing.
      if (this.frame === null && this.map) this.frame = surroundings.requestFrame(() => this.drawLayer());
      return this;
    }

    override onAdd(map: Leaflet.Map): this {
      this.map = map;
      const canvas = Lg.DomUtil.create('canvas', 'leaflet-layer') as HTMLCanvasElement;
      const size = map.getSize();
      canvas.width = size.x;
      canvas.height = size.y;
      const animated = !!map.options.zoomAnimation && Lg.Browser.any3d;
      canvas.classList.add(animated ? 'leaflet-zoom-animated' : 'leaflet-zoom-hide');
      this.element = canvas;
      map.getPanes().overlayPane.appendChild(canvas);
      map.on('moveend', this.reset).on('resize', this.resize);
      if (animated) map.on('zoomanim', this.animateZoom);
      this.reset();
      return this;
    }

    override onRemove(map: Leaflet.Map): this {
      this.element?.remove();
      // off needs the same function objects that on received, which is why these handlers are
      // arrow properties and not methods.
      map.off('moveend', this.reset).off('resize', this.resize).off('zoomanim', this.animateZoom);
      if (this.frame !== null) surroundings.cancelFrame(this.frame);
      this.frame = null;
      this.element = null;
      this.map = null;
      return this;
    }

    private drawLayer(): void {
      // When reset draws directly, a frame already requested would repeat the same drawing, so it
      // is cancelled. The id is cleared before the callback runs, so a redraw asked for inside the
      // callback gets a new frame.
      if (this.frame !== null) surroundings.cancelFrame(this.frame);
      this.frame = null;
      const { map, element: canvas } = this;
      if (!map || !canvas) return;
      const size = map.getSize();
      const bounds = map.getBounds();
      // Pixels per degree of longitude times 180 / 20037508.34: 1024 pixels showing 360° give
      // about 0.0000256, and half the span gives twice that.
      const zoomScale = (size.x * 180) / (20037508.34 * (bounds.getEast() - bounds.getWest()));
      this.draw?.(this, { canvas, bounds, size, zoomScale, zoom: map.getZoom(), options: this.settings });
    }

    private readonly reset = () => {
      if (!this.map || !this.element) return;
      // The canvas lies in a pane that Leaflet shifts during a drag, so after a move it must be
      // put back over the container's top left corner before it is drawn on.
      Lg.DomUtil.setPosition(this.element, this.map.containerPointToLayerPoint([0, 0]));
      this.drawLayer();
    };

    private readonly resize = (event: Leaflet.ResizeEvent) => {
      if (!this.element) return;
      this.element.width = event.newSize.x;
      this.element.height = event.newSize.y;
    };

    private readonly animateZoom = (event: Leaflet.ZoomAnimEvent) => {
      const map = this.map as ZoomAnimatedMap | null;
      if (!map || !this.element) return;
      // Carries the old picture along with Leaflet's zoom animation until the next reset. With a
      // scale of 2, a new centre 100 pixels to the right and a map pane at x = 30 give a
      // horizontal offset of -200 - 30 = -230.
      const scale = map.getZoomScale(event.zoom, map.getZoom());
      const offset = map._getCenterOffset(event.center).multiplyBy(-scale).subtract(map._getMapPanePos());
      Lg.DomUtil.setTransform(this.element, offset, scale);
    };
  }

  /** The engine as the script offers it: made from its canvas and grid alone, on this page. */
  /** The engine as the script offers it: made from its canvas and grid alone, on this page. */
  const PageWindEngine = function (params: TemperatureEngineParams) {
    // A constructor that returns an object hands that object to new, so callers get a real
    // TemperatureWindEngine with the surroundings already supplied. An arrow function could not be
    // called with new.
    return new TemperatureWindEngine(params, surroundings);
  } as unknown as new (params: TemperatureEngineParams) => TemperatureWindEngine;
  PageWindEngine.prototype = TemperatureWindEngine.prototype;

  /** The pointer readout; in this overlay it stays empty wherever the pointer goes. */
  class WindPosition extends Lg.Control {
    private box: HTMLDivElement | null = null;
    private readonly emptyString: string;

    constructor(options: { position?: Leaflet.ControlPosition; emptyString?: string } = {}) {
      super({ position: options.position ?? 'bottomleft' });
      this.emptyString = options.emptyString ?? '';
    }

    get text(): string {
      return this.box?.textContent ?? '';
    }

    override onAdd(map: Leaflet.Map): HTMLElement {
      const box = Lg.DomUtil.create('div', 'leaflet-control-wind-position') as HTMLDivElement;
      Lg.DomEvent.disableClickPropagation(box);
      // This text lasts until the first pointer move over the map, when onPointer replaces it.
      box.textContent = this.emptyString;
      this.box = box;
      map.on('mousemove', this.onPointer);
      return box;
    }

    override onRemove(map: Leaflet.Map): void {
      map.off('mousemove', this.onPointer);
      this.box = null;
    }

    vectorToSpeed(u: number, v: number): number {
      return vectorToSpeed(u, v);
    }

    vectorToDegrees(u: number, v: number): string {
      return vectorToDegrees(u, v);
    }

    private readonly onPointer = () => {
      if (this.box) this.box.textContent = '';
    };
  }

  class WindOverlayHelper {
    map: Leaflet.Map | null = null;
    options: OverlayLoaderOptions | null = null;
    data: unknown = null;
    readonly canvasOverlay: CanvasOverlay;
    windEngine: TemperatureWindEngine | null = null;
    context: CanvasRenderingContext2D | null = null;
    /** The pending restart. */
    readonly timer = new DelayedStart(surroundings);
    mouseControl: WindPosition | null = null;
    /** The map whose overlay-removed event is listened to; one registration per map. */
    private listenedMap: Leaflet.Map | null = null;
    /** The placement whose fetch is under way, if any: a teardown frees the next placement to fetch. */
    private fetching: number | null = null;
    /** Bumped at every teardown, so a grid fetched for an earlier placement is dropped. */
    private generation = 0;

    constructor() {
      this.canvasOverlay = new CanvasOverlay((overlay, params) => this.redraw(overlay, params));
      this.canvasOverlay.on('remove', () => this.teardown());
    }

    init(options: OverlayLoaderOptions): void {
      this.map = options.map;
      this.options = options;
      // Repeated calls for one map keep the single listener. A different map first releases the
      // old one, so the layers control there no longer reaches this overlay.
      if (this.listenedMap !== options.map) {
        this.listenedMap?.off('overlayremove', this.onOverlayRemove);
        options.map.on('overlayremove', this.onOverlayRemove);
        this.listenedMap = options.map;
      }
    }

    redraw(_overlay?: CanvasOverlayInstance, _params?: OverlayDrawParams): void {
      // After a failed fetch there is still no engine, so the next redraw, for example after a
      // pan, tries again.
      if (!this.windEngine) {
        this.loadWindData();
        return;
      }
      this.timer.schedule(() => this.startEngine());
    }

    loadWindData(): void {
      const options = this.options;
      if (!options) return;
      if (options.localMode) {
        this.loadLocalData();
        return;
      }
      // One fetch at a time: a second one could make a second engine drawing on the same canvas.
      const generation = this.generation;
      // Say generation is 0 and a fetch is under way: further redraws stop here. A teardown makes
      // it 1, so a new fetch may begin while the old one still runs. When the old one settles,
      // done finds 1 instead of 0 in fetching and leaves it, and the old grid is dropped.
      if (this.fetching === generation) return;
      const fetch = options.useNearest ? options.nearestWind : options.latestWind;
      if (!fetch) return;
      this.fetching = generation;
      const done = () => {
        if (this.fetching === generation) this.fetching = null;
      };
      fetch(windQuery(options, now())).then(
        (data) => {
          done();
          if (generation !== this.generation || this.windEngine) return;
          this.data = data;
          this.initWindEngine(data);
        },
        (error: unknown) => {
          done();
          surroundings.log(`error loading wind data ${String(error)}`);
        },
      );
    }

    /** Local mode fetches nothing. */
    loadLocalData(): void {
      return;
    }

    initWindEngine(data: unknown): void {
      const canvas = this.canvasOverlay.canvas();
      const map = this.map;
      if (!canvas || !map) return;
      this.windEngine = new PageWindEngine({ canvas, data });
      this.context = canvas.getContext('2d');
      canvas.classList.add('wind-overlay');
      // The class's own look, kept with the script rather than in the app's style sheet.
      canvas.style.position = 'absolute';
      canvas.style.zIndex = '1';
      // The engine is not started here: the redraw finds it present and schedules the start, the
      // same path as after a move.
      this.canvasOverlay.redraw();
      // Particles are placed for one view, so they stop as soon as the view begins to change. The
      // moveend that follows restarts them through the overlay's reset.
      map.on('dragstart zoomstart resize', this.clearWind);
      this.initMouseHandler();
    }

    initMouseHandler(): void {
      if (this.mouseControl || !this.options?.displayValues || !this.map) return;
      this.mouseControl = new WindPosition();
      this.mouseControl.addTo(this.map);
    }

    readonly clearWind = () => {
      this.windEngine?.stop();
      clearCanvas(this.context, this.canvasOverlay.canvas());
    };

    destroyWind(): void {
      const map = this.map;
      // Runs while the canvas is still there to be cleared. Removing the layer then fires its
      // remove event, and the second teardown finds no engine and only moves generation on once
      // more.
      this.teardown();
      map?.removeLayer(this.canvasOverlay);
    }

    /** Everything the placement started; also when the overlay goes with its map. */
    private teardown(): void {
      // clearWind uses the engine and the context, so it must run before both are set to null.
      // Cancelling the timer keeps a start that is still waiting from running after the teardown.
      this.generation++;
      this.timer.cancel();
      this.clearWind();
      this.map?.off('dragstart zoomstart resize', this.clearWind);
      if (this.mouseControl) this.map?.removeControl(this.mouseControl);
      this.mouseControl = null;
      this.windEngine = null;
      this.context = null;
    }

    private startEngine(): void {
      if (this.map && this.windEngine) startForView(this.windEngine, this.map);
    }

    private readonly onOverlayRemove = (event: Leaflet.LayersControlEvent) => {
      if (event.layer === this.canvasOverlay) this.destroyWind();
    };
  }

  const helper = new WindOverlayHelper();

  /** Checks the wind server, then puts the overlay on the map; gives the time setter. */
  function WindOverlayLoader(options: OverlayLoaderOptions) {
    surroundings.log(`wind overlay loader: ${Object.keys(options).join(', ')}`);
    const ping = options.pingWind ? options.pingWind() : Promise.resolve();
    ping.then(
      () => {
        // init has to come first: on a map that already has a view, addTo draws at once, and the
        // helper needs its map and options to fetch.
        helper.init(options);
        options.layerControl?.addOverlay(helper.canvasOverlay, 'Wind');
        helper.canvasOverlay.addTo(options.map);
      },
      (error: unknown) => {
        surroundings.log(`check wind failed.. ${String(error)}`);
        options.errorCallback?.(error);
      },
    );
    return {
      setTime(timeIso: string) {
        // Changes only the time of the next fetch; an engine already running keeps its grid.
        options.timeISO = timeIso;
      },
    };
  }

  return {
    WindOverlayLoader,
    WindOverlayHelper: helper,
    CanvasOverlay,
    canvasOverlay: (draw: OverlayDraw | null, options?: Record<string, unknown>) =>
      new CanvasOverlay(draw, options),
    WindPosition,
    windPosition: (options?: { position?: Leaflet.ControlPosition; emptyString?: string }) =>
      new WindPosition(options),
    WindEngine: PageWindEngine,
  };
}
