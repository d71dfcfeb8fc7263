// Earthquakes, felt reports, faults, radar, storms and volcanoes.
import type { Loose } from './loose';

export interface TimeZoneInfo {
  tz: string;
  abr: string;
}

/** A row of `get/earthquakes`. */
export interface QuakeRecord {
  id?: Loose;
  /**
   * Required, while `id` is optional, so this is the field that identifies a quake in any row; a
   * felt report names its quake by the same field.
   */
  quake_id: Loose;
  time_str: string;
  lastupdate_time_str: string;
  location_name: string;
  /**
   * May be text, and two strings compare character by character: "9.1" > "10.2" is true. Convert
   * to a number before comparing or sorting.
   */
  magnitude: Loose;
  magtype: string;
  depth: Loose;
  latitude: Loose;
  longitude: Loose;
  auth?: string;
  evtype?: string;
  source_catalog?: string;
  source_id?: string;
  [field: string]: unknown;
}

/**
 * One quake as a GeoJSON point. Unlike in QuakeRecord, `depth`, `lat`, `lon` and `mag` must be
 * real numbers here, so Loose values need converting first. GeoJSON puts longitude before latitude
 * in `coordinates`.
 */
export interface QuakeFeature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number, number]; id: Loose };
  properties: {
    auth: unknown;
    depth: number;
    evtype: unknown;
    flynn_region: unknown;
    lastupdate: unknown;
    lat: number;
    lon: number;
    mag: number;
    magtype: unknown;
    source_catalog: unknown;
    source_id: unknown;
    time: unknown;
    unid: unknown;
  };
}

export interface QuakeFeatureCollection {
  type: 'FeatureCollection';
  metadata: { totalCount: number };
  features: QuakeFeature[];
}

export interface FeltReportSubmission {
  user_id: Loose;
  quake_id: Loose;
  latitude: Loose;
  longitude: Loose;
}

export interface FeltReportRow {
  latitude: Loose;
  longitude: Loose;
  [field: string]: unknown;
}

export interface EarthquakeSummaryReply {
  level_name: string;
  /**
   * `false` takes the place of a list when there is none, so test it before looping.
   */
  data: { mag: Loose; quakes: Loose }[] | false;
  [field: string]: unknown;
}

/** A GeoJSON FeatureCollection, read loosely. */
export interface GeoJsonCollection {
  type: 'FeatureCollection' | string;
  features: {
    type: string;
    /**
     * GeoJSON allows a null geometry, so check before reading `type`. `coordinates` stays unknown
     * because its nesting depends on that type: a Point holds one position, a LineString a list of
     * them.
     */
    geometry: { type: string; coordinates: unknown } | null;
    properties?: Record<string, unknown> | null;
  }[];
  [field: string]: unknown;
}

/**
 * This alias and the two below are the same type to the compiler, so passing one collection where
 * another is meant raises no error.
 */
export type MajorFaultsGeoJson = GeoJsonCollection;
export type ActiveFaultsGeoJson = GeoJsonCollection;
export type VolcanoEventCollection = GeoJsonCollection;

export interface RadarFrame {
  time: number;
  path: string;
}

/** The `data` of `get/weatherradar` (RainViewer weather-maps format). */
export interface RadarFrames {
  host: string;
  radar: { past: RadarFrame[]; nowcast: RadarFrame[] };
  satellite: { infrared: RadarFrame[] };
  [field: string]: unknown;
}

export interface LatLon {
  latitude: Loose;
  longitude: Loose;
}

export interface StormRecord {
  name: string;
  category: string;
  cone: LatLon[];
  track: { location: LatLon; category: string }[];
  forecast: { location: LatLon; category: string }[];
  current: {
    location: LatLon;
    category: string;
    movement: { direction: Loose; speed: Loose };
    wind: { speed: Loose };
  };
  [field: string]: unknown;
}

export interface StormsReply {
  /**
   * Two checks are needed before the storms can be read: the outer `data` may be false, and the
   * inner `data` may be absent.
   */
  data: { data?: StormRecord[]; [field: string]: unknown } | false;
  [field: string]: unknown;
}
