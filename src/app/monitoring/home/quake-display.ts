import { DISPLAY_TIME_FORMAT, moment } from '../../core/dates';
import { QuakeRecord } from '../../core/records';
import { round, toTitleCase } from '../../core/text-helpers';

/** The fields a quake list adds to a row before showing it (and handing it over). */
export interface QuakeDisplayFields {
  fromNow: string;
  time: string;
  timetz: string;
  flynn_region: string;
}

export type ListedQuake = QuakeRecord & QuakeDisplayFields;

/** Adds the display fields; `zone` is the device time zone, times are read as UTC. */
export function withDisplayFields(row: QuakeRecord, zone: string, now = moment()): ListedQuake {
  const at =
    typeof row.time_str === 'string' && row.time_str.trim()
      ? moment.utc(row.time_str.trim(), moment.ISO_8601)
      : null;
  const valid = !!at?.isValid();
  const local = valid && zone ? at!.clone().tz(zone) : at;
  return {
    ...row,
    fromNow: valid ? at!.from(now) : '',
    time: valid ? at!.format(DISPLAY_TIME_FORMAT) : '',
    timetz: valid ? local!.format(DISPLAY_TIME_FORMAT) : '',
    flynn_region: toTitleCase(typeof row.location_name === 'string' ? row.location_name : ''),
  };
}

function num(value: unknown): number {
  return value === null || value === undefined || String(value).trim() === '' ? NaN : Number(value);
}

/** Magnitude class: from 4 below 6 orange, from 6 red, else none. */
export function magnitudeClass(magnitude: unknown): 'mag-orange' | 'mag-red' | '' {
  const m = num(magnitude);
  if (m >= 6) return 'mag-red';
  if (m >= 4) return 'mag-orange';
  return '';
}

/** The magnitude with exactly one decimal ("" when unknown). */
export function magnitudeText(magnitude: unknown): string {
  const m = num(magnitude);
  return Number.isFinite(m) ? round(m, 1).toFixed(1) : '';
}

/** A strong quake flagged by its source as a possible tsunami. */
export function mightGenerateTsunami(row: Record<string, unknown>): boolean {
  const m = num(row['mag'] ?? row['magnitude']);
  return m >= 6 && num(row['tsunami']) === 1;
}
