/*
 * Loads one of two wind overlays on demand and starts it on the host's current map. Both loaders
 * first make sure the overlay's script has registered itself on the Leaflet global, then read the
 * map, and give up quietly if either is absent. The overlays fetch nothing by themselves: they
 * call back into this class, which passes the requests to the API service and sends particle
 * answers and reported errors to the log.
 */
import type * as L from 'leaflet';
import type { ApiService } from '../../core/http/api.service';
import type { WindQuery } from '../../core/records';
import { leafletGlobal, loadAddons, type ScriptInserter } from '../addons';
import type { CanvasCorners, ViewCorners, WindExtent } from '../overlays/wind-field';
import type { defineServerParticles, ServerParticlesLayerInstance } from '../overlays/server-particles';
import type { defineTemperatureOverlay } from '../overlays/temperature-overlay';

/**
 * Both fields are optional because each appears only after its own script has run.
 */
type ReserveGlobal = ReturnType<typeof leafletGlobal> & {
  windServerParticles?: ReturnType<typeof defineServerParticles>;
  windTemperatureOverlay?: ReturnType<typeof defineTemperatureOverlay>;
};

/** What the reserve loaders read of the map tab. */
export interface ReserveWindHost {
  /**
   * Read anew on each load, so the host may swap its map or set it to null between calls.
   */
  readonly map: L.Map | null;
  readonly layerControl?: L.Control.Layers | null;
}

/**
 * The map tab's two older wind loaders, which no screen calls: the server-particles layer and
 * the temperature overlay, each from its own run-time script.
 */
export class ReserveWind {
  constructor(
    private readonly api: ApiService,
    private readonly insert: ScriptInserter,
    private readonly host: ReserveWindHost,
    private readonly log: (...parts: unknown[]) => void = (...parts) => console.log(...parts),
  ) {}

  /**
   * Resolves to the layer already added to the map, or to null when the script did not register or
   * there is no map.
   */
  async loadWindParticleMap_test(): Promise<ServerParticlesLayerInstance | null> {
    const Lg = await this.script('windServerParticles');
    // Read after the await, since the map may have been removed or replaced while the script was
    // loading.
    const map = this.host.map;
    const overlay = Lg?.windServerParticles;
    if (!map || !overlay) return null;
    const layer = overlay.windParticleLayer({
      displayValues: true,
      displayOptions: {
        velocityType: 'Global Wind',
        position: 'bottomleft',
        emptyString: '',
        angleConvention: 'bearingCW',
        showCardinal: true,
        speedUnit: 'k/h',
        directionString: 'Direction',
        speedString: 'Speed',
      },
      data: {} as never,
      minVelocity: 0,
      maxVelocity: 17,
      particleMultiplier: 0.02,
      frameRate: 20,
      lineWidth: 1,
      velocityScale: 0.006,
      opacity: 0.97,
      onRequestParticles: this.onRequestParticles,
    });
    // The map tab keeps no layer control today; the listing waits for one.
    this.host.layerControl?.addOverlay(layer, 'Velocity');
    layer.addTo(map);
    return layer;
  }

  /**
   * True means that the overlay was started, not that wind data arrived; later failures reach
   * handleError instead.
   */
  async loadWindMap_old(): Promise<boolean> {
    const Lg = await this.script('windTemperatureOverlay');
    const map = this.host.map;
    const overlay = Lg?.windTemperatureOverlay;
    if (!map || !overlay) return false;
    overlay.WindOverlayLoader({
      localMode: false,
      map,
      layerControl: null,
      useNearest: false,
      timeISO: null,
      nearestDaysLimit: 7,
      displayValues: true,
      displayOptions: { displayPosition: 'bottomleft', displayEmptyString: 'No wind data' },
      overlayName: 'wind',
      // The arrow functions keep `this.api` as the receiver; passing the bare methods would lose
      // it.
      pingWind: () => this.api.getPingWindData(),
      nearestWind: (query: WindQuery) => this.api.getNearestWindData(query),
      latestWind: (query: WindQuery) => this.api.getLatestWindData(query),
      errorCallback: this.handleError,
    });
    return true;
  }

  /** Sends the view to the wind server's particle path and logs the answer; the map bounds stay home. */
  readonly onRequestParticles = (
    bounds: CanvasCorners,
    extent: ViewCorners,
    _mapBounds: WindExtent,
    particleReduction: number,
    particleMultiplier: number,
    height: number,
    width: number,
  ): void => {
    // Corners go out as JSON text, such as `[[0,0],[400,800]]` for a view 400 wide and 800 high.
    // The method returns nothing, so both outcomes are handled here; a failed request is logged
    // rather than left as an unhandled rejection.
    this.api
      .getParticlesData({
        b: JSON.stringify(bounds),
        e: JSON.stringify(extent),
        h: height,
        w: width,
        pr: particleReduction,
        pm: particleMultiplier,
      })
      .then(
        (answer) => this.log(answer),
        (error: unknown) => this.log(error),
      );
  };

  /**
   * An arrow field, so `this` survives when the overlay calls it as a plain function.
   */
  readonly handleError = (error: unknown): void => this.log('error', error);

  /**
   * Returns the Leaflet global once it carries the named overlay, or null when loading did not
   * provide it.
   */
  private async script(
    name: 'windServerParticles' | 'windTemperatureOverlay',
  ): Promise<ReserveGlobal | null> {
    const Lg = leafletGlobal() as ReserveGlobal;
    // An overlay that is already registered is reused, so repeated loads do not insert its script
    // again.
    if (Lg[name]) return Lg;
    const loaded = await loadAddons(this.insert, [name]);
    return loaded[name] ? (leafletGlobal() as ReserveGlobal) : null;
  }
}
