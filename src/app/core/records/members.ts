// Members, profiles and places.
import type { Loose } from './loose';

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
