import * as L from 'leaflet';
import type { ApiService } from '../../../core/http/api.service';
import { StormEntry, stormEntries, stormLayers } from '../../layers/storms';
import type { MapScope } from '../map-scope';
import type { LayerFlags } from '../map-menu';

/** What the storm layer reads and writes of the map tab (its panel is drawn from these). */
export interface StormsHost {
  readonly visiblelayers: LayerFlags;
  hurricanes: StormEntry[];
  hurricaneLayers: L.Layer[];
  shown_hurricanes: boolean;
}

/** The storm systems with their cones, tracks and pins, listed in the storm panel. */
export class Storms {
  private group: L.LayerGroup | null = null;

  constructor(
    private readonly scope: MapScope,
    private readonly host: StormsHost,
    private readonly api: Pick<ApiService, 'getRainWeatherStorms'>,
    private readonly alert: (header: string, message: string) => unknown,
  ) {
    // The panel lists this map's storms; the list itself stays for the next map.
    scope.onEnd(() => this.unloadStorms());
  }

  async loadStorms(): Promise<void> {
    const { host } = this;
    const reply = await this.scope.load('storms', () => this.api.getRainWeatherStorms());
    if (reply === undefined || !host.visiblelayers.hurricanes) return;
    this.unloadStorms();
    const entries = stormEntries(reply);
    if (!entries.length) {
      this.alert('Great News!', 'No Storm Systems Detected!');
      host.visiblelayers.hurricanes = false;
      host.shown_hurricanes = false;
      return;
    }
    host.hurricanes = entries;
    this.group = L.layerGroup(entries.flatMap(stormLayers)).addTo(this.scope.map);
    host.hurricaneLayers = this.group.getLayers();
    host.shown_hurricanes = true;
  }

  unloadStorms(): void {
    this.host.shown_hurricanes = false;
    this.scope.show(this.group, false);
    this.group = null;
    this.host.hurricaneLayers = [];
  }

  panMap(entry: StormEntry): void {
    this.scope.map.setView(entry.current.location, 5, { animate: true, duration: 0.5 });
  }
}
