// Outside feeds: weather, space weather, geocoding and wind.

/** The seven-day forecast with air quality and alerts, kept whole. */
export interface WeatherForecast {
  location?: Record<string, unknown>;
  current?: Record<string, unknown>;
  forecast?: { forecastday?: Record<string, unknown>[] };
  alerts?: { alert?: Record<string, unknown>[] };
  [field: string]: unknown;
}

export interface XrayFlareRecord {
  time_tag: string;
  current_class: string;
  begin_time: string;
  begin_class: string;
  max_time: string;
  max_class: string;
  end_time: string;
  end_class: string;
  [field: string]: unknown;
}

/** Rows of text; the first row names the columns: [time tag, Kp, ...]. */
export type KpIndexTable = (string | number | null)[][];
/** [time tag, Kp, "observed" | "estimated" | "predicted", G scale or null] after the header row. */
export type KpForecastTable = (string | null)[][];

export interface SolarCycleRecord {
  time_tag?: string;
  smoothed_ssn?: number;
  'time-tag'?: string;
  ssn?: number;
  [field: string]: unknown;
}

export interface ReverseGeoResult {
  display_name: string;
  address: { country?: string; country_code?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface PlaceSearchResult {
  lat: string;
  lon: string;
  display_name?: string;
  [field: string]: unknown;
}

export interface WindGridHeader {
  parameterCategory: number;
  parameterNumber: number;
  lo1: number;
  la1: number;
  dx: number;
  dy: number;
  nx: number;
  ny: number;
  scanMode?: number;
  gridDefinitionTemplate?: number;
  refTime?: string;
  forecastTime?: number;
  [field: string]: unknown;
}

export interface WindGridRecord {
  header: WindGridHeader;
  data: number[];
}

export type WindGrid = WindGridRecord[];

/** The query keys of a wind request. */
export interface WindQuery {
  timeIso?: string;
  searchLimit?: number | string;
  [key: string]: unknown;
}
