import type * as L from 'leaflet';
import type { BaseMapKey } from '../base-maps';
import type { BlotHeatLayer } from '../layers/blot-heat-layer';

/** The layers the map tab keeps by name, shared by its features. */
export type BlotLayers = Partial<Record<BaseMapKey, L.TileLayer>> & {
  countryBordersLayer?: L.GeoJSON;
  blotLayer?: BlotHeatLayer;
  quakes72Layer?: L.GeoJSON;
  plateLayer?: L.GeoJSON;
  volcanoLayer?: L.GeoJSON;
  windlayer?: L.Layer;
};
