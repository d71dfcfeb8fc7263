// Records shared across the app. Backend values arrive loosely typed:
// numbers often as numeric text, flags as 0/1 (also as text), false for "none".

export type Loose<T extends string | number = number> = T | string;
export type Flag = 0 | 1 | '0' | '1';

/** "admin", "moderator" or "writer"; any other text gives no extra rights. */
export type UserRole = 'admin' | 'moderator' | 'writer' | string;

export interface UserRecord {
  id: Loose;
  hash: string;
  role: UserRole;
  first_name: string;
  last_name: string;
  photo: string;
  country: string;
  country_code: string;
  [field: string]: unknown;
}

/** The settings record of every handshake; values mostly text, readers convert. */
export interface AppSettings {
  maintenance_mode?: Loose;
  windserver?: string;
  radarcache?: Loose;
  blot_enable?: Loose;
  felt_limit?: string;
  kprefresh?: Loose;
  chatlimit?: Loose;
  imgsizelimit?: Loose;
  imgcomplimit?: Loose;
  premcontacts?: Loose;
  randomphotoserver?: string;
  [key: string]: unknown;
}

/** `key` travels as App-Token, `token` as Id-Token. */
export interface SessionHeaders {
  key: string;
  token: string;
}

export interface InitAuthReply {
  token: string;
  key: string;
  user: UserRecord | false;
  settings: AppSettings;
}

export type Platform = 'ios' | 'android' | 'web';

export interface LoginRequest {
  email: string;
  password: string;
  app_version: string;
  platform: Platform | string;
}

export interface LoginReply {
  token?: string;
  key?: string;
  key2?: string;
  user?: UserRecord;
  [field: string]: unknown;
}

export interface PinLoginRequest {
  email: string;
  key2: string;
  pin: string;
  app_version: string;
  platform: Platform | string;
}

export interface PinRegisterRequest {
  email: string;
  pin: string;
  pin_confirm: string;
  old_pin?: string;
}

export interface RegisterRequest {
  email: string;
  first_name: string;
  last_name: string;
  state: string;
  password: string;
  username: string;
  /** JSON text of the chosen country record, not scrambled. */
  country: string;
}

export interface NewPasswordRequest {
  old_password: string;
  new_password: string;
  confirm_password: string;
}

export interface ForgotPasswordRequest {
  email: string;
}

export interface ForgotPasswordReply {
  success?: boolean;
  error?: string;
}

export interface DeleteAccountRequest {
  password: string;
}

export interface ValidReply {
  valid: Loose;
  key2?: string;
  [field: string]: unknown;
}

/** Field filters of a read; a key may end in an operator after a blank ("id >"). */
export type WhereFilter = Record<string, unknown>;
export type SortOrder = Record<string, 'asc' | 'desc'>;

/**
 * Query parameters of every backend read. `where` and `order` travel as JSON text;
 * callers may hand the objects, which the client encodes with JSON.stringify.
 */
export interface ListQuery {
  where?: string | WhereFilter;
  order?: string | SortOrder;
  limit?: number;
  offset?: number;
}

export interface ListReply<T = Record<string, unknown>> {
  count: Loose;
  data: T[] | false;
}

export interface TimeZoneInfo {
  tz: string;
  abr: string;
}

/** A row of `get/earthquakes`. */
export interface QuakeRecord {
  id?: Loose;
  quake_id: Loose;
  time_str: string;
  lastupdate_time_str: string;
  location_name: string;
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

// --- members, profiles, places ----------------------------------------------------

/** A position written as JSON text {"lat":…,"lon":…}; empty text when none. */
export type GeoPointText = string;

/** A row of `get/profiles`; counters and flags arrive as numbers or numeric text. */
export interface ProfileRecord {
  id: Loose;
  hash: string;
  first_name: string;
  last_name: string;
  username: string;
  image: string;
  status_message: string;
  country: string;
  country_code: string;
  likes: Loose;
  credibles: Loose;
  chatters: Loose;
  images: Loose;
  is_admin: Loose;
  is_moderator: Loose;
  is_writer: Loose;
  contact_count: Loose;
  on_emergency: Loose;
  emergency_lat_lon: GeoPointText;
  current_lat_lon?: GeoPointText;
  set_is_celcius: Loose;
  set_dark_mode: Loose;
  set_is_kilometer: Loose;
  set_solar_flare_notify: Loose;
  set_geostorm_notify: Loose;
  set_eq_range: Loose;
  set_st_range: Loose;
  contact_status: Loose;
  contact_status_id: Loose;
  follower_status: Loose;
  follower_status_id: Loose;
  follow_status_id: Loose;
  [field: string]: unknown;
}

/** A downscaled JPEG: Base64 data without the data-URL prefix. */
export interface ImageUpload {
  base64: string;
  filetype: string;
}

/** The body of `post/profiles`: the member's `id` and one group of changed fields. */
export interface ProfileUpdate {
  id: Loose;
  upload_1?: ImageUpload;
  first_name?: string;
  last_name?: string;
  username?: string;
  status_message?: string;
  country_code?: string;
  country?: string;
  emergency_status?: Loose;
  on_emergency?: Loose;
  emergency_lat_lon?: GeoPointText;
  set_is_celcius?: Loose;
  set_dark_mode?: Loose;
  set_is_kilometer?: Loose;
  set_solar_flare_notify?: Loose;
  set_geostorm_notify?: Loose;
  set_eq_range?: Loose;
  set_st_range?: Loose;
  current_lat_lon?: GeoPointText;
  [field: string]: unknown;
}

export interface CountryRecord {
  code: string;
  name: string;
}

export interface StateRecord {
  name: string;
}

/** Reply of `ip/` + an address. */
export interface IpGeoRecord {
  status: string;
  lat: Loose;
  lon: Loose;
  country?: string;
  city?: string;
  countryCode?: string;
  [field: string]: unknown;
}

export interface PublicIpReply {
  ip: string;
}

/** The push client's record of this device's registration, plus `platform`. */
export interface PushDeviceState {
  platform: 'android' | 'ios' | '';
  [field: string]: unknown;
}

export interface RbStatusReply {
  data: { reported: Loose; blocked: Loose; [field: string]: unknown } | false;
  [field: string]: unknown;
}

// --- earthquakes and hazards ------------------------------------------------------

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
  data: { mag: Loose; quakes: Loose }[] | false;
  [field: string]: unknown;
}

/** A GeoJSON FeatureCollection, read loosely. */
export interface GeoJsonCollection {
  type: 'FeatureCollection' | string;
  features: {
    type: string;
    geometry: { type: string; coordinates: unknown } | null;
    properties?: Record<string, unknown> | null;
  }[];
  [field: string]: unknown;
}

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
  data: { data?: StormRecord[]; [field: string]: unknown } | false;
  [field: string]: unknown;
}

// --- community and app texts ------------------------------------------------------

/** A row of `get/chatter`; read loosely by the community pages. */
export interface PostRecord {
  id: Loose;
  hash: string;
  user_id: Loose;
  message: string;
  reply_to_id: Loose;
  repost_of_id: Loose;
  [field: string]: unknown;
}

export interface NewsRecord {
  id: Loose;
  hash: string;
  title: string;
  content: string;
  category: string;
  image: string;
  /** JSON text of a list of file names. */
  images: string;
  is_link: Loose;
  website_url: string;
  date_created: string;
  first_name: string;
  user_id: Loose;
  [field: string]: unknown;
}

export interface UserContractRecord {
  id: 'terms' | 'termsios' | 'privacy' | string;
  /** HTML. */
  content: string;
}

/** A reply of `post/`; `data` holds the new row's id where callers use it. */
export interface WriteReply {
  data?: unknown;
  [field: string]: unknown;
}

export type NotificationTypeId =
  | 'announcement'
  | 'blizzard'
  | 'earthquakes'
  | 'fire'
  | 'flood'
  | 'hurricane'
  | 'radiation'
  | 'so2'
  | 'space'
  | 'tornado'
  | 'tsunami'
  | 'volcano';

export interface NotificationType {
  id: NotificationTypeId;
  label: string;
  icon: string;
}

/** The machine-translation client's answer; `raw.src` is the detected source language. */
export interface TranslationResult {
  text: string;
  raw: { src: string; [field: string]: unknown };
}

/** A row of `get/chattertranslate` and the body of `post/chattertranslate`. */
export interface ChatterTranslation {
  chatter_id: Loose;
  to_language: string;
  /** JSON text of the whole TranslationResult. */
  data: string;
}

// --- outside feeds ----------------------------------------------------------------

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

// --- device -----------------------------------------------------------------------

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

/** Result of resizeImage: a JPEG data URL. */
export interface ResizedImage {
  base64: string;
  filetype: 'image/jpeg';
}
