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

/** Query parameters of every backend read; `where` and `order` are JSON text. */
export interface ListQuery {
  where?: string;
  order?: string;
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

export function isStaff(role: unknown): boolean {
  return role === 'admin' || role === 'moderator' || role === 'writer';
}

/** This device's push registration as the push client hands it over, with the platform added. */
export interface PushDeviceState {
  platform: 'android' | 'ios' | '';
  [field: string]: unknown;
}

/** A row of `get/usercontracts`: "terms" (Android), "termsios" (iOS) or "privacy", as HTML. */
export interface UserContractRecord {
  id: string;
  content: string;
}
