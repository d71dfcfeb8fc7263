import * as L from 'leaflet';
import { looseNumber } from '../../core/format/loose';

/** The rings around the epicentre, in km. */
export const FELT_RING_RADII_KM = [50, 150, 250, 500, 1000, 1500];

export interface FeltCollection {
  type: 'FeatureCollection';
  features: {
    type: 'Feature';
    geometry: { type: 'Point'; coordinates: [number, number] };
    properties: object;
  }[];
}

/** Felt reports as points; a report without a readable position is left out. */
export function feltCollection(rows: readonly unknown[]): FeltCollection {
  const features: FeltCollection['features'] = [];
  for (const row of rows) {
    const r = row && typeof row === 'object' ? (row as Record<string, unknown>) : {};
    const lon = looseNumber(r['longitude']);
    const lat = looseNumber(r['latitude']);
    if (lon === null || lat === null) continue;
    features.push({ type: 'Feature', geometry: { type: 'Point', coordinates: [lon, lat] }, properties: {} });
  }
  return { type: 'FeatureCollection', features };
}

/** The felt reports as small blue dots. */
export function feltReportsLayer(collection: FeltCollection): L.GeoJSON {
  return L.geoJSON(collection as never, {
    pointToLayer: (_f, latlng) => L.circleMarker(latlng, { radius: 5, color: 'blue', fillOpacity: 0.85 }),
  });
}

/** Dotted distance rings around the epicentre. */
export function feltRingsLayer(lat: number, lon: number, radiiKm = FELT_RING_RADII_KM): L.LayerGroup {
  return L.layerGroup(
    radiiKm.map((km) =>
      L.circle([lat, lon], {
        radius: km * 1000,
        color: '#222',
        opacity: 0.4,
        dashArray: '1, 10',
        dashOffset: '10',
        fill: false,
      }),
    ),
  );
}
