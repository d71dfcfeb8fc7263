import { looseNumber, looseRows, looseUtcMs } from '../../core/format/loose';
import { QuakeFeatureCollection, QuakeRecord } from '../../core/records';

/** A point of the deep-quake heat layer. */
export interface BlotHeatPoint {
  lat: number;
  lng: number;
  weight: number;
}

/** The heat layer's value range is fixed, not taken from the points in view. */
export const HEAT_RANGE = { min: 0, max: 20 };

/** The same spot on the neighbouring copy of the world. */
export function worldCopyLongitude(lon: number): number {
  return lon < 0 ? lon + 360 : lon - 360;
}

/**
 * Heat points of the quakes deep and strong enough, each followed by its copy on the
 * neighbouring world: a quake of right now weighs 20, one of 72 hours ago 14.
 */
export function heatPoints(
  rows: readonly QuakeRecord[] | false | null | undefined,
  now: number,
  minDepthKm: number,
  minMagnitude = 4,
): BlotHeatPoint[] {
  const points: BlotHeatPoint[] = [];
  for (const row of looseRows<QuakeRecord>(rows)) {
    // One unreadable row must not cost the whole layer.
    if (!row || typeof row !== 'object') continue;
    const depth = looseNumber(row.depth);
    const mag = looseNumber(row.magnitude);
    const lat = looseNumber(row.latitude);
    const lng = looseNumber(row.longitude);
    const at = looseUtcMs(row.time_str);
    if (depth === null || mag === null || depth < minDepthKm || mag < minMagnitude) continue;
    if (lat === null || lng === null || at === null) continue;
    const weight = 20 - (now - at) / 3_600_000 / 12;
    points.push({ lat, lng, weight }, { lat, lng: worldCopyLongitude(lng), weight });
  }
  return points;
}

/**
 * A copy of the collection with every point also on the neighbouring world copy. A row
 * without a usable position cannot be drawn (the map refuses it), so it is left out.
 */
export function withWorldCopies(collection: QuakeFeatureCollection): QuakeFeatureCollection {
  const drawable = collection.features.filter(
    (f) => Number.isFinite(f.geometry.coordinates[0]) && Number.isFinite(f.geometry.coordinates[1]),
  );
  const copy: QuakeFeatureCollection = structuredClone({ ...collection, features: drawable });
  for (const feature of drawable) {
    const twin = structuredClone(feature);
    twin.geometry.coordinates[0] = worldCopyLongitude(feature.geometry.coordinates[0]);
    copy.features.push(twin);
  }
  return copy;
}

/**
 * The heat radius doubles per zoom level; past this zoom the add-on's canvas grows
 * too large to draw and the layer would vanish, so the radius stops growing here.
 */
export const HEAT_SCALED_MAX_ZOOM = 7;

/** The radius to give each point at a zoom (the add-on multiplies it by 2^zoom); none below the cap. */
export function heatPointRadius(baseRadius: number, zoom: number): number | undefined {
  return zoom > HEAT_SCALED_MAX_ZOOM ? baseRadius * Math.pow(2, HEAT_SCALED_MAX_ZOOM - zoom) : undefined;
}
