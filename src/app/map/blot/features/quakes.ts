/*
 * Turns one request for 72-hour quakes into two layers and ties the major faults to the second of
 * them. The rows go to the host, whose quakesLoaded signal leads to addBlotDataToMapv2 once the
 * settings allow it, while the 72-hour layer is built straight away. Both are built even when
 * switched off, so a later switch has a layer to show. Showing the quakes also loads the faults;
 * hiding them takes the faults off after a delay.
 */
import type * as L from 'leaflet';
import type { ApiService } from '../../../core/http/api.service';
import { looseRows } from '../../../core/format/loose';
import type { QuakeFeatureCollection, QuakeRecord } from '../../../core/records';
import type { UtilService } from '../../../core/ui/util.service';
import { leafletGlobal } from '../../addons';
import { BlotHeatLayer } from '../../layers/blot-heat-layer';
import { heatPoints } from '../../layers/heat-points';
import { majorFaultsLayer } from '../../layers/major-faults';
import { quakes72Layer } from '../../layers/quakes72';
import type { BlotLayers } from '../blot-layers';
import type { MapScope } from '../map-scope';
import type { LayerFlags } from '../map-menu';

/**
 * Hiding the quakes at 0 ms and showing them again at 300 ms cancels the removal due at 500 ms.
 */
const FAULTS_OFF_DELAY_MS = 500;
/** The map tab's heat layer keeps quakes from this depth on. */
const BLOT_MIN_DEPTH_KM = 70;

/** What the quake layers read and write of the map tab. */
export interface QuakesHost {
  readonly layers: BlotLayers;
  readonly visiblelayers: LayerFlags;
  readonly loading: LayerFlags;
  blot_data: QuakeRecord[];
  blot_loaded: boolean;
  /** The 72-hour rows are in, so the heat layer may be built. */
  quakesLoaded(): void;
  quakeLayerClick(event: L.LeafletMouseEvent): void;
}

/** The heat layer, the 72-hour quakes and the major faults shown with them. */
export class QuakeLayers {
  /**
   * Cancels the pending removal of the faults; null when none is pending.
   */
  private cancelFaultsOff: (() => void) | null = null;

  constructor(
    private readonly scope: MapScope,
    private readonly host: QuakesHost,
    private readonly api: Pick<ApiService, 'getEarthquakes' | 'getPlatesGeoJsonv2'>,
    private readonly util: Pick<UtilService, 'transformToGeoJSON'>,
  ) {}

  async load72hQuakesv2(): Promise<void> {
    const { host } = this;
    host.loading.blotLayer = host.loading.quakes72Layer = true;
    const rows = await this.scope.load('72-hour quakes', async () =>
      looseRows<QuakeRecord>((await this.api.getEarthquakes({ where: JSON.stringify({ hr72: '1' }) }))?.data),
    );
    if (!rows) return;
    // The rows must be stored before the signal, because MapLifecycle builds the heat layer from
    // host.blot_data during that call.
    host.blot_data = rows;
    host.quakesLoaded();
    const collection = this.util.transformToGeoJSON(rows);
    host.loading.blotLayer = host.loading.quakes72Layer = false;
    this.addQuakeDataToMapv2(collection);
  }

  addBlotDataToMapv2(rows: QuakeRecord[]): void {
    // The readiness rule runs again on each settings change, so blot_loaded lets the first call
    // build and turns later ones away until the state is reset for a new map.
    if (this.host.blot_loaded || !this.scope.alive) return;
    this.host.blot_loaded = true;
    this.unloadBlotData();
    const layer = new BlotHeatLayer(heatPoints(rows, Date.now(), BLOT_MIN_DEPTH_KM));
    this.host.layers.blotLayer = layer;
    // Switched off while the rows were on their way: built, not shown.
    if (this.host.visiblelayers.blotLayer) layer.addTo(this.scope.map);
  }

  unloadBlotData(): void {
    this.scope.show(this.host.layers.blotLayer, false);
    this.host.layers.blotLayer = undefined;
  }

  addQuakeDataToMapv2(collection: QuakeFeatureCollection): void {
    const layer = quakes72Layer(leafletGlobal(), collection, (e) => this.host.quakeLayerClick(e));
    this.host.layers.quakes72Layer = layer;
    if (this.host.visiblelayers.quakes72Layer) layer.addTo(this.scope.map);
  }

  showQuakes72(): void {
    this.cancelFaultsOff?.();
    this.cancelFaultsOff = null;
    this.scope.show(this.host.layers.quakes72Layer, true);
    this.loadMajorFaults();
  }

  hideQuakes72(): void {
    this.scope.show(this.host.layers.quakes72Layer, false);
    this.cancelFaultsOff = this.scope.later(FAULTS_OFF_DELAY_MS, () => {
      this.cancelFaultsOff = null;
      this.scope.show(this.host.layers.plateLayer, false);
      this.host.visiblelayers.plateLayer = false;
    });
  }

  async loadMajorFaults(): Promise<void> {
    const { host } = this;
    host.loading.plateLayer = true;
    const faults = await this.scope.load('major faults', () => this.api.getPlatesGeoJsonv2());
    // The faults accompany the quakes, so a reply that arrives after the quakes were switched off
    // is dropped.
    if (!faults || !host.visiblelayers.quakes72Layer) return;
    // Showing the quakes again requests the faults again; the earlier layer is removed before its
    // reference is overwritten.
    this.scope.show(host.layers.plateLayer, false);
    host.layers.plateLayer = majorFaultsLayer(faults).addTo(this.scope.map);
    host.visiblelayers.plateLayer = true;
    host.loading.plateLayer = false;
  }
}
