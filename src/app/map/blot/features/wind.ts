import type { NgZone } from '@angular/core';
import type { ApiService } from '../../../core/http/api.service';
import type { WindGrid } from '../../../core/records';
import { createWindLayer, isWindGrid } from '../../layers/wind';
import type { BlotLayers } from '../blot-layers';
import type { MapScope } from '../map-scope';
import type { LayerFlags } from '../map-menu';

/** What the wind layer reads and writes of the map tab. */
export interface WindHost {
  readonly layers: BlotLayers;
  readonly visiblelayers: LayerFlags;
  readonly loading: LayerFlags;
  /** The page is the one shown: the wind draws only then. */
  readonly shown: boolean;
}

/** The wind particles from the latest grid. */
export class Wind {
  constructor(
    private readonly scope: MapScope,
    private readonly host: WindHost,
    private readonly api: Pick<ApiService, 'getLatestWindData'>,
    private readonly zone: Pick<NgZone, 'runOutsideAngular'>,
  ) {}

  async loadWindData(): Promise<void> {
    const grid = await this.scope.load('wind data', () =>
      this.api.getLatestWindData({ timeIso: new Date().toISOString(), searchLimit: 7 }),
    );
    if (grid !== undefined) this.loadWindParticleMap(grid);
  }

  loadWindParticleMap(grid: WindGrid): void {
    if (!this.scope.alive || !isWindGrid(grid)) return;
    const { layers } = this.host;
    this.scope.show(layers.windlayer, false);
    const layer = createWindLayer(grid);
    // Without the overlay script there is no layer: the wind button keeps its spinner.
    if (!layer) return;
    layers.windlayer = layer;
    this.host.loading.windLayer = false;
    this.putWind(this.host.visiblelayers.windLayer);
  }

  /** The wind on or off the map; it draws only while the page is shown. */
  putWind(on: boolean): void {
    // Its animation frames and timers must not run change detection.
    this.zone.runOutsideAngular(() => this.scope.show(this.host.layers.windlayer, on && this.host.shown));
  }
}
