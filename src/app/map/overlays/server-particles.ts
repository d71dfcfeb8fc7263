/*
 * Puts a canvas layer and a text readout on a Leaflet map and, in place of drawing particles,
 * hands the present view to a callback of the app. Adding the layer adds the canvas layer, whose
 * first draw makes the engine, the map listeners and the readout. With data set, draws start the
 * engine after a delay, while drag end, zoom end, new data and new options start it at once. The
 * layer owns engine, canvas layer, timer and readout, and gives them up when it is removed.
 */
import type * as Leaflet from 'leaflet';
import type { CanvasLayerClass, CanvasLayerInstance } from './canvas-layer';
import { updateConstants, windConstants, type WindConstants, type WindEngineOptions } from './wind-constants';
import { toExtent, type CanvasCorners, type ViewCorners, type WindExtent } from './wind-field';
import { clearCanvas, DelayedStart } from './delayed-start';
import { startForView } from './wind-particle-layer';
import type { WindSurroundings } from './wind-surroundings';

/** The app's particle request: view corners, extent in degrees, map bounds, reduction, multiplier, h, w. */
export type ParticleRequest = (
  bounds: CanvasCorners,
  extent: ViewCorners,
  mapBounds: WindExtent,
  particleReduction: number,
  particleMultiplier: number,
  height: number,
  width: number,
) => void;

export interface ReadoutOptions {
  position?: Leaflet.ControlPosition;
  emptyString?: string;
  velocityType?: string;
  angleConvention?: string;
  showCardinal?: boolean;
  speedUnit?: string;
  directionString?: string;
  speedString?: string;
  [option: string]: unknown;
}

export interface ServerParticlesOptions extends Omit<WindEngineOptions, 'canvas' | 'map'> {
  displayValues?: boolean;
  displayOptions?: ReadoutOptions;
  paneName?: string;
  onRequestParticles?: ParticleRequest;
  onAdd?: () => void;
  onRemove?: () => void;
}

/**
 * Spread one level deep under the caller's options, so a given displayOptions replaces this whole
 * object. With { speedUnit: 'k/h' } alone the empty text is 'Unavailable' from the readout's own
 * defaults, not 'No velocity data'.
 */
const LAYER_DEFAULTS: ServerParticlesOptions = {
  displayValues: true,
  displayOptions: { velocityType: 'Velocity', position: 'bottomleft', emptyString: 'No velocity data' },
  paneName: 'overlayPane',
  maxVelocity: 10,
};

const READOUT_DEFAULTS: ReadoutOptions = {
  position: 'bottomleft',
  emptyString: 'Unavailable',
  angleConvention: 'bearingCCW',
  showCardinal: false,
  speedUnit: 'm/s',
  directionString: 'Direction',
  speedString: 'Speed',
};

/**
 * The engine of the server-particles overlay: it computes no field and draws nothing itself, but
 * hands each view to the app's particle request.
 */
export class ServerParticlesEngine {
  readonly constants: WindConstants;
  private data: unknown;

  constructor(
    readonly params: WindEngineOptions,
    private readonly surroundings: WindSurroundings,
  ) {
    this.constants = windConstants(params, surroundings.devicePixelRatio);
    this.data = params.data;
  }

  /**
   * Runs to its end within the call: it works out the bounds, then calls the request found in the
   * options passed here, not in the engine's params. Without a request it just writes a log line.
   * The held data is not handed over.
   */
  start(
    bounds: CanvasCorners,
    width: number,
    height: number,
    extent: ViewCorners,
    options: ServerParticlesOptions = {},
  ): void {
    const mapBounds = toExtent(extent, width, height);
    this.stop();
    this.surroundings.log(`wind particles start: ${Object.keys(options).join(', ')}`);
    options.onRequestParticles?.(
      bounds,
      extent,
      mapBounds,
      this.constants.PARTICLE_REDUCTION,
      this.constants.PARTICLE_MULTIPLIER,
      height,
      width,
    );
  }

  /** Nothing runs between starts: no field is built and no frame asked for. */
  stop(): void {
    return;
  }

  setData(data: unknown): void {
    this.data = data;
  }

  get heldData(): unknown {
    return this.data;
  }

  /**
   * Updates the constants in place and leaves the held data alone, so a caller with new data must
   * call setData as well.
   */
  setOptions(options: Partial<WindEngineOptions>): void {
    updateConstants(this.constants, options, this.surroundings.devicePixelRatio);
  }
}

/**
 * The canvas layer is null while the layer is off the map, and the engine until the first draw
 * that finds a canvas. The readout also stays null with displayValues off.
 */
export interface ServerParticlesLayerInstance extends Leaflet.Layer {
  options: Leaflet.LayerOptions & ServerParticlesOptions;
  readonly engine: ServerParticlesEngine | null;
  readonly canvasLayer: CanvasLayerInstance | null;
  readonly readout: Leaflet.Control | null;
  onDrawLayer(): void;
  setData(data: unknown): void;
  setParticles(): void;
  setOptions(options: ServerParticlesOptions): void;
  setOpacity(opacity: number): void;
}

interface ReadoutInstance extends Leaflet.Control {
  readonly text: string;
}

/** The server-particles layer with its readout, on the Leaflet the page exposes. */
export function defineServerParticles(
  Lg: typeof Leaflet,
  CanvasLayer: CanvasLayerClass,
  surroundings: WindSurroundings,
) {
  class WindReadout extends Lg.Control implements ReadoutInstance {
    private map: Leaflet.Map | null = null;
    private box: HTMLDivElement | null = null;
    readonly settings: ReadoutOptions & { layer?: ServerParticlesLayerInstance };

    constructor(options: ReadoutOptions & { layer?: ServerParticlesLayerInstance } = {}) {
      // Later entries win, even when undefined, which is why the empty text is read with a
      // fallback to ''.
      const settings = { ...READOUT_DEFAULTS, ...options };
      super({ position: settings.position });
      this.settings = settings;
    }

    get text(): string {
      return this.box?.textContent ?? '';
    }

    override onAdd(map: Leaflet.Map): HTMLElement {
      this.map = map;
      const box = Lg.DomUtil.create('div', 'leaflet-control-velocity') as HTMLDivElement;
      Lg.DomEvent.disableClickPropagation(box);
      box.textContent = String(this.settings.emptyString ?? '');
      this.box = box;
      map.on('mousemove', this.onPointer);
      // The app's callback follows the readout, not the layer: it runs again when setOptions
      // rebuilds the readout, and not at all with displayValues off.
      this.settings.layer?.options.onAdd?.();
      return box;
    }

    override onRemove(map: Leaflet.Map): void {
      map.off('mousemove', this.onPointer);
      this.map = this.box = null;
      this.settings.layer?.options.onRemove?.();
    }

    /** This engine has no wind at a point, so the box keeps its empty text. */
    private readonly onPointer = () => {
      if (this.box) this.box.textContent = String(this.settings.emptyString ?? '');
    };
  }

  /** The engine as the script offers it: made from its parameters alone, on this page. */
  const PageWindEngine = function (params: WindEngineOptions) {
    // An object returned from a constructor function becomes the result of new, so callers get a
    // full engine without passing the surroundings.
    return new ServerParticlesEngine(params, surroundings);
  } as unknown as new (params: WindEngineOptions) => ServerParticlesEngine;
  // Sharing the prototype keeps instanceof true for these engines and lets a method replaced on it
  // reach them.
  PageWindEngine.prototype = ServerParticlesEngine.prototype;

  class WindParticleLayer extends Lg.Layer implements ServerParticlesLayerInstance {
    /**
     * Declared without a field of its own, which could otherwise hide the options that Leaflet
     * keeps on the prototype.
     */
    declare options: Leaflet.LayerOptions & ServerParticlesOptions;
    private map: Leaflet.Map | null = null;
    private layer: CanvasLayerInstance | null = null;
    private windEngine: ServerParticlesEngine | null = null;
    private context: CanvasRenderingContext2D | null = null;
    private readonly delayed = new DelayedStart(surroundings);
    private mouseControl: WindReadout | null = null;

    constructor(options: ServerParticlesOptions = {}) {
      super();
      Lg.Util.setOptions(this, { ...LAYER_DEFAULTS, ...options });
    }

    get engine() {
      return this.windEngine;
    }

    get canvasLayer() {
      return this.layer;
    }

    get readout() {
      return this.mouseControl;
    }

    override onAdd(map: Leaflet.Map): this {
      const name = this.options.paneName || 'overlayPane';
      const pane = map.getPane(name) ?? map.createPane(name);
      this.map = map;
      // Through delegate, draws of the canvas layer come back to onDrawLayer here. Map and layer
      // are both set before addLayer, since a draw during it would need them.
      this.layer = new CanvasLayer({ pane }).delegate(this);
      map.addLayer(this.layer);
      return this;
    }

    override onRemove(_map: Leaflet.Map): this {
      // The pending start goes first, and the canvas is cleared while context and layer are still
      // held. The map reference goes last because the steps before it use it.
      this.delayed.cancel();
      this.windEngine?.stop();
      this.clearCanvas();
      this.map?.off(this.mapEvents);
      if (this.mouseControl) this.map?.removeControl(this.mouseControl);
      this.mouseControl = null;
      this.windEngine = null;
      this.context = null;
      if (this.layer) this.map?.removeLayer(this.layer);
      this.layer = null;
      this.map = null;
      return this;
    }

    /**
     * The first draw makes the engine, and initWindEngine then calls back here, this time with an
     * engine set. From then on a draw just schedules a start, and without data not even that; an
     * empty array counts as data.
     */
    onDrawLayer(): void {
      if (!this.windEngine) {
        this.initWindEngine();
        return;
      }
      if (!this.options.data) return;
      this.delayed.schedule(() => this.startWindEngine());
    }

    setData(data: unknown): void {
      // Kept in the options too, so data set before the engine exists reaches it when
      // initWindEngine copies them.
      this.options.data = data as ServerParticlesOptions['data'];
      if (this.windEngine) {
        this.windEngine.setData(data);
        this.clearAndRestart();
      }
    }

    /** Particles coming back from the wind server are not drawn by this overlay. */
    setParticles(): void {
      return;
    }

    setOptions(options: ServerParticlesOptions): void {
      const { displayOptions, ...rest } = options;
      Lg.Util.setOptions(this, rest);
      if (displayOptions) {
        // Merged into a new object, so the shared defaults stay unchanged. The readout copies its
        // settings when made, so it has to be made anew to show the change.
        this.options.displayOptions = { ...this.options.displayOptions, ...displayOptions };
        if (this.mouseControl) this.map?.removeControl(this.mouseControl);
        this.mouseControl = null;
        this.initMouseHandler();
      }
      if (this.windEngine) {
        this.windEngine.setOptions(options);
        // Asks for the key, not the value, so that data can be set to null or undefined on
        // purpose.
        if ('data' in options) this.windEngine.setData(options.data);
        this.clearAndRestart();
      }
    }

    /** The canvas layer has no opacity of its own: the canvas takes it as its CSS opacity. */
    setOpacity(opacity: number): void {
      const canvas = this.layer?.canvas;
      if (canvas) canvas.style.opacity = String(opacity);
    }

    /**
     * Held as one object so that off removes the very functions that on added. Plain move ends are
     * absent because they arrive as draws and wait; resize clears the canvas and starts nothing
     * itself.
     */
    private readonly mapEvents: Leaflet.LeafletEventHandlerFnMap = {
      dragstart: () => this.windEngine?.stop(),
      zoomstart: () => this.windEngine?.stop(),
      dragend: () => this.clearAndRestart(),
      zoomend: () => this.clearAndRestart(),
      resize: () => {
        this.windEngine?.stop();
        this.clearCanvas();
      },
    };

    private initWindEngine(): void {
      const canvas = this.layer?.canvas;
      const map = this.map;
      // Leaves the engine null, so the next draw tries again.
      if (!canvas || !map) return;
      this.windEngine = new PageWindEngine({ ...this.options, canvas, map } as WindEngineOptions);
      this.context = canvas.getContext('2d');
      canvas.classList.add('wind-particle-overlay');
      // Must follow the assignment of windEngine: without an engine onDrawLayer would come
      // straight back here, without end.
      this.onDrawLayer();
      map.on(this.mapEvents);
      this.initMouseHandler();
    }

    private initMouseHandler(): void {
      // An existing readout is kept, so repeated calls add no second one; setOptions has to clear
      // the field first to get a new one.
      if (this.mouseControl || !this.options.displayValues || !this.map) return;
      this.mouseControl = new WindReadout({ ...this.options.displayOptions, layer: this });
      this.mouseControl.addTo(this.map);
    }

    private startWindEngine(): void {
      if (this.map && this.windEngine) startForView(this.windEngine, this.map, this.options);
    }

    private clearAndRestart(): void {
      this.clearCanvas();
      this.startWindEngine();
    }

    private clearCanvas(): void {
      clearCanvas(this.context, this.layer?.canvas);
    }
  }

  return {
    WindParticleLayer,
    windParticleLayer: (options?: ServerParticlesOptions) => new WindParticleLayer(options),
    WindReadout,
    windReadout: (options?: ReadoutOptions) => new WindReadout(options),
    WindEngine: PageWindEngine,
  };
}
