/*
 * Converts the settings in a member's profile row into typed values for the settings page and
 * back, and holds the labels and switch lists for showing them. settingsFromProfile reads a stored
 * row, and settingsBody turns the same seven values into an update. Each names its fields one by
 * one, so a new setting has to be added to both, as well as to the interface and the defaults.
 */
import { looseFlag, looseRecord, numberOr } from '../core/format/loose';
import { formatNumber } from '../core/format/text-helpers';
import { ProfileRecord, ProfileUpdate } from '../core/records';

/** The switches and ranges of the settings page. */
export interface SettingsValues {
  is_dark: boolean;
  is_celcius: boolean;
  is_kilometer: boolean;
  solar_flare: boolean;
  geostorm: boolean;
  eq_range: number;
  st_range: number;
}

export const DEFAULT_SETTINGS: SettingsValues = {
  is_dark: true,
  is_celcius: true,
  is_kilometer: true,
  solar_flare: true,
  geostorm: true,
  eq_range: 1000,
  st_range: 1000,
};

export const EQ_RANGE_MAX = 1000;

export type DistanceLabel = 'Kilometer' | 'Mile';
export const DIST: Record<DistanceLabel, string> = { Kilometer: 'km', Mile: 'mi' };

/**
 * DEFAULT_SETTINGS backs up only the two ranges; a missing switch gets whatever looseFlag makes of
 * undefined.
 */
export function settingsFromProfile(profile: Partial<ProfileRecord>): SettingsValues {
  return {
    is_dark: looseFlag(profile.set_dark_mode),
    is_celcius: looseFlag(profile.set_is_celcius),
    is_kilometer: looseFlag(profile.set_is_kilometer),
    solar_flare: looseFlag(profile.set_solar_flare_notify),
    geostorm: looseFlag(profile.set_geostorm_notify),
    eq_range: numberOr(profile.set_eq_range, DEFAULT_SETTINGS.eq_range),
    st_range: numberOr(profile.set_st_range, DEFAULT_SETTINGS.st_range),
  };
}

/** The member's own row of a profile reply, or null: never another member's. */
export function ownProfile(reply: unknown, hash: string): ProfileRecord | null {
  // `data` need not be an array, so it is checked before its first row is read; later rows are
  // ignored.
  const data = looseRecord(reply)?.['data'];
  const row = Array.isArray(data) ? looseRecord(data[0]) : null;
  // The empty hash is refused before the comparison, otherwise a caller without a hash would match
  // a row whose hash is also ''.
  return row && hash !== '' && row['hash'] === hash ? (row as ProfileRecord) : null;
}

const bit = (on: boolean) => (on ? 1 : 0);

/** The settings group of `post/profiles`, in the order the backend expects. */
export function settingsBody(id: ProfileRecord['id'], v: SettingsValues): ProfileUpdate {
  return {
    id,
    set_is_celcius: bit(v.is_celcius),
    set_dark_mode: bit(v.is_dark),
    set_is_kilometer: bit(v.is_kilometer),
    set_solar_flare_notify: bit(v.solar_flare),
    set_geostorm_notify: bit(v.geostorm),
    set_eq_range: Number(v.eq_range),
    set_st_range: Number(v.st_range),
  };
}

export const themeLabel = (dark: boolean) => (dark ? 'Dark' : 'Light');
export const temperatureLabel = (celcius: boolean) => (celcius ? '°C' : '°F');
export const distanceLabel = (km: boolean): DistanceLabel => (km ? 'Kilometer' : 'Mile');
export const onOff = (on: boolean) => (on ? 'On' : 'Off');

/** "1,000 km": a whole number with thousands separators and the unit's abbreviation. */
export function rangeLine(range: number, label: DistanceLabel): string {
  // Rounding comes first, so 999.6 with 'Mile' reads "1,000 mi". The label only picks the unit
  // text; the number is not converted between units.
  return `${formatNumber(Math.round(range))} ${DIST[label]}`;
}

/**
 * Holds just the boolean keys of SettingsValues, so a switch line cannot be tied to a range.
 */
export type SwitchKey = 'is_dark' | 'is_celcius' | 'is_kilometer' | 'solar_flare' | 'geostorm';

/** One switch line of the settings page, top to bottom. */
export interface SettingsSwitch {
  key: SwitchKey;
  label: string;
  /** What a screen reader says of the switch. */
  name: string;
  css: string;
  primary?: boolean;
}

export const DISPLAY_SWITCHES: readonly SettingsSwitch[] = [
  { key: 'is_dark', label: 'Theme:', name: 'Dark theme', css: 'theme', primary: true },
  {
    key: 'is_celcius',
    label: 'Temperature Unit:',
    name: 'Temperatures in degrees Celsius',
    css: 'temperature',
  },
  { key: 'is_kilometer', label: 'Distance Unit:', name: 'Distances in kilometres', css: 'distance' },
];

export const NOTIFICATION_SWITCHES: readonly SettingsSwitch[] = [
  { key: 'solar_flare', label: 'Solar Flares:', name: 'Solar flare notifications', css: 'solar' },
  { key: 'geostorm', label: 'Geomagnetic Storm:', name: 'Geomagnetic storm notifications', css: 'geostorm' },
];
