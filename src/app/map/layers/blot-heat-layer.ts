import * as L from 'leaflet';
import { HeatOverlay, heatOverlayClass } from '../addons';
import { BlotHeatPoint, HEAT_RANGE, heatPointRadius } from './heat-points';

export interface BlotHeatOptions extends L.LayerOptions {
  /** Point radius in map units at the zooms where it scales. */
  radius?: number;
}

/**
 * The deep-quake heat map over the heat-map add-on. The add-on's radius grows with the
 * zoom until its canvas breaks, so this layer caps it at every zoom end; removing the
 * layer takes the add-on's layer and that listener away.
 */
export class BlotHeatLayer extends L.Layer {
  private overlay: HeatOverlay | null = null;
  private readonly radius: number;

  constructor(
    private points: readonly BlotHeatPoint[],
    options: BlotHeatOptions = {},
  ) {
    super(options);
    this.radius = options.radius ?? 12;
  }

  override onAdd(map: L.Map): this {
    const Overlay = heatOverlayClass();
    // Without the add-on (its script did not run) the layer stays empty.
    if (!Overlay) return this;
    this.overlay = new Overlay({
      radius: this.radius,
      maxOpacity: 0.4,
      scaleRadius: true,
      useLocalExtrema: false,
      latField: 'lat',
      lngField: 'lng',
      valueField: 'weight',
    });
    map.addLayer(this.overlay);
    this.draw();
    map.on('zoomend', this.draw, this);
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('zoomend', this.draw, this);
    if (this.overlay) map.removeLayer(this.overlay);
    this.overlay = null;
    return this;
  }

  /** Whether the add-on's layer is drawing (false when its script had not run). */
  get drawing(): boolean {
    return this.overlay !== null;
  }

  setPoints(points: readonly BlotHeatPoint[]): this {
    this.points = points;
    this.draw();
    return this;
  }

  private draw(): void {
    const map = this._map as L.Map | undefined;
    if (!this.overlay || !map) return;
    const radius = heatPointRadius(this.radius, map.getZoom());
    const data = radius === undefined ? [...this.points] : this.points.map((p) => ({ ...p, radius }));
    this.overlay.setData({ ...HEAT_RANGE, data });
  }
}
