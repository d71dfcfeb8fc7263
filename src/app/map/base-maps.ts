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
