import * as L from 'leaflet';
import { MajorFaultsGeoJson } from '../../core/records';

/** The major faults as red lines. */
export function majorFaultsLayer(faults: MajorFaultsGeoJson): L.GeoJSON {
  return L.geoJSON(faults as never, { style: { color: '#ff0000' } });
}
