/*
 * Shows the active volcanoes from the layer kept in host.layers, or requests them and builds that
 * layer when there is none yet.
 */
import type * as L from 'leaflet';
import type { ApiService } from '../../../core/http/api.service';
import type { GeoJsonCollection } from '../../../core/records';
import { VolcanoInfo, volcanoLayer } from '../../layers/volcanoes';
import type { BlotLayers } from '../blot-layers';
import type { MapScope } from '../map-scope';
import type { LayerFlags } from '../map-menu';

/** What the volcano layer reads and writes of the map tab. */
export interface VolcanoesHost {
  readonly layers: BlotLayers;
  readonly visiblelayers: LayerFlags;
  volcanoLayerClick(event: L.LeafletMouseEvent, info: VolcanoInfo): void;
}

/** The active volcanoes, fetched once per map and shown again from the kept layer. */
export class Volcanoes {
  constructor(
    private readonly scope: MapScope,
    private readonly host: VolcanoesHost,
    private readonly api: Pick<ApiService, 'getActiveVolcanoes'>,
  ) {}

  async loadVolcanoData(): Promise<GeoJsonCollection | false> {
    // A missing reply or missing data becomes false, which leaves the layer slot empty, so the
    // next call asks again.
    return (await this.api.getActiveVolcanoes())?.data ?? false;
  }

  async loadActiveVolcanoes(): Promise<void> {
    const { host } = this;
    if (host.layers.volcanoLayer) {
      this.scope.show(host.layers.volcanoLayer, true);
      return;
    }
    const events = await this.scope.load('volcanoes', () => this.loadVolcanoData());
    if (!events) return;
    // Two calls made before the first reply both send a request; the later reply finds the layer
    // built and reuses it. The switch is read after the wait, so volcanoes switched off meanwhile
    // are kept but hidden.
    host.layers.volcanoLayer ??= volcanoLayer(events, (e, info) => host.volcanoLayerClick(e, info));
    this.scope.show(host.layers.volcanoLayer, host.visiblelayers.volcanoLayer);
  }
}
