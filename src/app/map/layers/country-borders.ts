import * as L from 'leaflet';
import { GeoJsonCollection } from '../../core/records';

/** Borders show only on the far-out zooms. */
export const BORDERS_MAX_ZOOM = 5;

export function bordersVisibleAt(zoom: number): boolean {
  return zoom < BORDERS_MAX_ZOOM + 1;
}

/** A usable borders file: a feature collection with a list of features. */
export function isBordersFile(value: unknown): value is GeoJsonCollection {
  return !!value && typeof value === 'object' && Array.isArray((value as GeoJsonCollection).features);
}

/** White outlines, transparent fill, not tappable. */
export function countryBordersLayer(borders: GeoJsonCollection): L.GeoJSON {
  return L.geoJSON(borders as never, {
    interactive: false,
    style: { color: '#fff', weight: 1, opacity: 0.9, fillOpacity: 0, fill: false },
  });
}
