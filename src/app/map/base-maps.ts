import * as L from 'leaflet';
import { environment } from '../../environments/environment';

export type BaseMapKey = 'Esri_NatGeoWorldMap' | 'Esri_WorldImagery' | 'Esri_WorldStreetMap';

export interface BaseMap {
  /** Name in the style choice; none for a map reached only by the zoom swap. */
  name: string | null;
  /** The Esri tile service. */
  service: string;
  maxZoom?: number;
}

export const BASE_MAPS: Record<BaseMapKey, BaseMap> = {
  Esri_NatGeoWorldMap: { name: 'Nat Geo', service: 'NatGeo_World_Map', maxZoom: 16 },
  Esri_WorldImagery: { name: 'Satellite', service: 'World_Imagery' },
  Esri_WorldStreetMap: { name: null, service: 'World_Street_Map' },
};

export function baseMapUrl(key: BaseMapKey, tilesUrl = environment.tilesUrl): string {
  return `${tilesUrl}${BASE_MAPS[key].service}/MapServer/tile/{z}/{y}/{x}`;
}

/** A base map's tile layer, without attribution text. */
export function baseMapLayer(key: BaseMapKey): L.TileLayer {
  const { maxZoom } = BASE_MAPS[key];
  return L.tileLayer(baseMapUrl(key), { attribution: '', ...(maxZoom ? { maxZoom } : {}) });
}

/**
 * The base map to show after a zoom end: the street map stands in for Nat Geo from zoom
 * 11 and gives way again below 10; at 10 whichever is shown stays, and Satellite never swaps.
 */
export function swappedBaseMap(shown: BaseMapKey, zoom: number): BaseMapKey {
  if (zoom >= 11 && shown === 'Esri_NatGeoWorldMap') return 'Esri_WorldStreetMap';
  if (zoom < 10 && shown === 'Esri_WorldStreetMap') return 'Esri_NatGeoWorldMap';
  return shown;
}

let tileOverlapInstalled = false;

/**
 * Draws every tile of every tile layer 1 px wider and taller than its tile size, so that
 * neighbouring tiles overlap and no seam shows between them. Installed once per app.
 */
export function installTileOverlap(): void {
  if (tileOverlapInstalled) return;
  tileOverlapInstalled = true;
  const proto = L.GridLayer.prototype as unknown as { _initTile(tile: HTMLElement): void };
  const initTile = proto._initTile;
  proto._initTile = function (this: L.GridLayer, tile: HTMLElement) {
    initTile.call(this, tile);
    const size = this.getTileSize();
    tile.style.width = `${size.x + 1}px`;
    tile.style.height = `${size.y + 1}px`;
    // Leaflet adds overlapping tiles' colours (its own seam fix): the 1 px overlap would show as a light line.
    tile.style.mixBlendMode = 'normal';
  };
}
