import { QuakeFeatureCollection, QuakeRecord } from '../../core/records';
import { looseNumber, looseUtcMs, numberOr } from '../../core/loose';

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
  for (const row of Array.isArray(rows) ? rows : []) {
    // One unreadable row must not cost the whole layer.
    if (!row || typeof row !== 'object') continue;
    const depth = looseNumber(row.depth);
    const mag = looseNumber(row.magnitude);
    const lat = looseNumber(row.latitude);
    const lng = looseNumber(row.longitude);
    const at = looseUtcMs(row.time_str);
    if (depth === null || depth < minDepthKm || mag === null || mag < minMagnitude) continue;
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

/** Labels of the active-fault properties; others show their own key. */
export const ACTIVE_FAULT_LABELS: Record<string, string> = {
  dip: 'Dip',
  dip_dir: 'Dip direction',
  downthrown_side_id: 'Direction of downthrown side',
  downthrown_side_dir: 'Direction of downthrown side',
  average_rake: 'Slip rake of fault',
  slip_type: 'Kinematic type',
  strike_slip_rate: 'Strike slip rate on fault',
  dip_slip_rate: 'Dip slip rate',
  vert_slip_rate: 'Vertial slip rate',
  shortening_rate: 'Horizontal shortening rate',
  accuracy: 'Denominator of map scale',
  activity_confidence: 'Certainty of neotectonic activity',
  exposure_quality: 'How well exposed (visible) fault is',
  epistemic_quality: 'Certainty that fault exists here',
  last_movement: 'Date of last earthquake',
  name: 'Name of fault zone',
  fz_name: 'Name of fault zone',
  reference: 'Paper used',
  notes: 'Relevant info',
  ogc_fid: 'GIS ID',
  catalog_id: 'Global ID',
  average_dip: 'Average Dip',
  catalog_name: 'Catalog Name',
  fs_name: 'Name of Fault',
  net_slip_rage: 'Net slip rate',
  net_slip_rate: 'Net slip rate',
};

/** The popup lines of an active fault: every present property as "label: value". */
export function activeFaultLines(properties: Record<string, unknown> | null | undefined): string[] {
  const lines: string[] = [];
  for (const [key, value] of Object.entries(properties ?? {})) {
    if (value === null || value === undefined) continue;
    const shown = typeof value === 'object' ? JSON.stringify(value) : String(value);
    lines.push(`${ACTIVE_FAULT_LABELS[key] ?? key}: ${shown}`);
  }
  return lines;
}

/** The popup of an active fault, built from text nodes: the file's texts never become markup. */
export function activeFaultPopup(properties: Record<string, unknown> | null | undefined, doc = document) {
  const box = doc.createElement('div');
  box.className = 'active-fault-popup';
  for (const line of activeFaultLines(properties)) {
    const row = doc.createElement('div');
    row.textContent = line;
    box.appendChild(row);
  }
  return box;
}

/** The flag picture of a country; none unless the code is two letters. */
export function countryFlagUrl(backendHost: string, countryCode: unknown): string {
  const code = typeof countryCode === 'string' ? countryCode.trim().toLowerCase() : '';
  return /^[a-z]{2}$/.test(code) ? `${backendHost}assets/img/countryflags/${code}.svg` : '';
}

/** The in-water check runs only for quakes of magnitude 5 and more. */
export function needsInWaterCheck(magnitude: unknown): boolean {
  return numberOr(magnitude, NaN) >= 5;
}

/**
 * The in-water answer reads as the number 1. On a device a text reply may arrive
 * decoded (the number 1) or wrapped as {response: text}.
 */
export function isInWater(reply: unknown): boolean {
  const value =
    reply && typeof reply === 'object' && 'response' in reply
      ? (reply as { response: unknown }).response
      : reply;
  return looseNumber(value) === 1;
}

/** The rings around the epicentre, in km. */
export const FELT_RING_RADII_KM = [50, 150, 250, 500, 1000, 1500];
