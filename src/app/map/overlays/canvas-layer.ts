import type * as Leaflet from 'leaflet';
import type { WindSurroundings } from './wind-surroundings';

/** What a canvas layer hands its delegate at every draw. */
export interface CanvasDrawRecord {
  layer: CanvasLayerInstance;
  canvas: HTMLCanvasElement;
  bounds: Leaflet.LatLngBounds;
  size: Leaflet.Point;
  zoom: number;
  /** The centre and the bottom-right corner in the map's projected coordinates. */
  center: Leaflet.Point;
  corner: Leaflet.Point;
}

export interface CanvasDelegate {
  onLayerDidMount?(): void;
  onLayerWillUnmount?(): void;
  onDrawLayer?(record: CanvasDrawRecord): void;
}

export interface CanvasLayerOptions extends Omit<Leaflet.LayerOptions, 'pane'> {
  /** The pane element (or pane name) that receives the canvas. */
  pane?: string | HTMLElement;
}

export interface CanvasLayerInstance extends Leaflet.Layer {
  /** Present only while the layer is on a map. */
  readonly canvas: HTMLCanvasElement | null;
  delegate(delegate: CanvasDelegate): this;
  needRedraw(): this;
  drawLayer(): void;
}

export type CanvasLayerClass = new (options?: CanvasLayerOptions) => CanvasLayerInstance;

/** Leaflet's private zoom-animation helper, present on every 1.x map. */
interface ZoomAnimatedMap extends Leaflet.Map {
  _latLngToNewLayerPoint(latLng: Leaflet.LatLng, zoom: number, center: Leaflet.LatLng): Leaflet.Point;
}

/**
 * A layer that keeps one canvas over the map container, one canvas pixel per container pixel,
 * and hands every redraw to its delegate. Built on the Leaflet the page exposes, so the same
 * source serves the app and the run-time overlay scripts.
 */
export function defineCanvasLayer(Lg: typeof Leaflet, surroundings: WindSurroundings) {
  class CanvasLayer extends Lg.Layer implements CanvasLayerInstance {
    private readonly pane: string | HTMLElement | undefined;
    private map: Leaflet.Map | null = null;
    private element: HTMLCanvasElement | null = null;
    private frame: number | null = null;
    private settle: unknown = null;
    private target: CanvasDelegate = {};

    constructor(options: CanvasLayerOptions = {}) {
      super();
      const { pane, ...rest } = options;
      this.pane = pane;
      Lg.Util.setOptions(this, rest);
    }

    get canvas(): HTMLCanvasElement | null {
      return this.element;
    }

    delegate(delegate: CanvasDelegate): this {
      this.target = delegate;
      return this;
    }

    override getEvents(): Record<string, Leaflet.LeafletEventHandlerFn> {
      const events: Record<string, Leaflet.LeafletEventHandlerFn> = {
        resize: this.onResize as Leaflet.LeafletEventHandlerFn,
        moveend: this.reset,
      };
      if (this.zoomAnimated()) events['zoomanim'] = this.animateZoom as Leaflet.LeafletEventHandlerFn;
      return events;
    }

    override onAdd(map: Leaflet.Map): this {
      this.map = map;
      const canvas = Lg.DomUtil.create('canvas', 'leaflet-layer') as HTMLCanvasElement;
      const size = map.getSize();
      canvas.width = size.x;
      canvas.height = size.y;
      canvas.classList.add(this.zoomAnimated() ? 'leaflet-zoom-animated' : 'leaflet-zoom-hide');
      this.element = canvas;
      this.paneElement(map).appendChild(canvas);
      this.target.onLayerDidMount?.();
      this.needRedraw();
      this.settle = surroundings.setTimer(() => {
        this.settle = null;
        this.reset();
      }, 0);
      return this;
    }

    override onRemove(_map: Leaflet.Map): this {
      this.target.onLayerWillUnmount?.();
      if (this.frame !== null) surroundings.cancelFrame(this.frame);
      if (this.settle !== null) surroundings.clearTimer(this.settle);
      this.frame = this.settle = null;
      this.element?.remove();
      this.element = null;
      this.map = null;
      return this;
    }

    needRedraw(): this {
      if (this.frame === null && this.map) {
        this.frame = surroundings.requestFrame(() => this.drawLayer());
      }
      return this;
    }

    drawLayer(): void {
      if (this.frame !== null) surroundings.cancelFrame(this.frame);
      this.frame = null;
      const { map, element: canvas } = this;
      if (!map || !canvas) return;
      const size = map.getSize();
      const crs = map.options.crs ?? Lg.CRS.EPSG3857;
      this.target.onDrawLayer?.({
        layer: this,
        canvas,
        bounds: map.getBounds(),
        size,
        zoom: map.getZoom(),
        center: crs.project(map.getCenter()),
        corner: crs.project(map.containerPointToLatLng(size)),
      });
    }

    /** Leaflet sets this flag from the map before it asks for the events and adds the layer. */
    private zoomAnimated(): boolean {
      return !!(this as unknown as { _zoomAnimated?: boolean })._zoomAnimated;
    }

    private paneElement(map: Leaflet.Map): HTMLElement {
      const pane = this.pane;
      return (pane ? map.getPane(pane as string) : undefined) ?? map.getPanes().overlayPane;
    }

    private readonly onResize = (event: Leaflet.ResizeEvent) => {
      if (!this.element) return;
      this.element.width = event.newSize.x;
      this.element.height = event.newSize.y;
    };

    /** Puts the canvas back over the container's top-left corner and redraws. */
    private readonly reset = () => {
      const { map, element } = this;
      if (!map || !element) return;
      Lg.DomUtil.setPosition(element, map.containerPointToLayerPoint([0, 0]));
      this.drawLayer();
    };

    /** Keeps the last picture under the zoom animation until the next redraw. */
    private readonly animateZoom = (event: Leaflet.ZoomAnimEvent) => {
      const map = this.map as ZoomAnimatedMap | null;
      if (!map || !this.element) return;
      const scale = map.getZoomScale(event.zoom, map.getZoom());
      const offset = map._latLngToNewLayerPoint(map.getBounds().getNorthWest(), event.zoom, event.center);
      Lg.DomUtil.setTransform(this.element, offset, scale);
    };
  }

  const canvasLayer = (options?: CanvasLayerOptions) => new CanvasLayer(options);
  return { CanvasLayer: CanvasLayer as CanvasLayerClass, canvasLayer };
}
