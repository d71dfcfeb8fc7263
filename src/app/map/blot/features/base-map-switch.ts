import { BASE_MAPS, BaseMapKey, baseMapLayer, swappedBaseMap } from '../../base-maps';
import type { BlotLayers } from '../blot-layers';
import type { MapScope } from '../map-scope';

/** What the base-map switch reads and writes of the map tab. */
export interface BaseMapHost {
  readonly layers: BlotLayers;
  currentMapView: BaseMapKey;
}

const KEYS = Object.keys(BASE_MAPS) as BaseMapKey[];

/** The chosen base map, and the swap to another one by zoom. */
export class BaseMapSwitch {
  constructor(
    private readonly scope: MapScope,
    private readonly host: BaseMapHost,
  ) {
    scope.map.on('zoomend', this.swapBaseMap);
  }

  changeMapView(key: BaseMapKey): void {
    if (key === this.host.currentMapView) return;
    this.showBaseMap(key);
    this.host.currentMapView = key;
    this.swapBaseMap();
  }

  readonly swapBaseMap = (): void => {
    const shown = this.shownBaseMap();
    if (!shown || !this.scope.alive) return;
    const next = swappedBaseMap(shown, this.scope.map.getZoom());
    if (next !== shown) this.showBaseMap(next);
  };

  private shownBaseMap(): BaseMapKey | null {
    const { map } = this.scope;
    return KEYS.find((k) => this.host.layers[k] && map.hasLayer(this.host.layers[k])) ?? null;
  }

  /** Puts one base map on and takes every other off, so two never stack. */
  private showBaseMap(key: BaseMapKey): void {
    for (const k of KEYS) if (k !== key) this.scope.show(this.host.layers[k], false);
    this.scope.show((this.host.layers[key] ??= baseMapLayer(key)), true);
  }
}
