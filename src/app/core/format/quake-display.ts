// How a quake reads on every screen (home, the list, the details, the map's cards): one set of
// rules so one magnitude never shows two ways.
import { DISPLAY_TIME_FORMAT, moment, shownZone } from './dates';
import { looseFlag, looseNumber, looseText, looseUtcMs } from './loose';
import { QuakeRecord, TimeZoneInfo } from '../records';
import { round, toTitleCase } from './text-helpers';

/** The display fields the quake screens add to a row before showing or handing it over. */
export interface QuakeDisplayFields {
  fromNow: string;
  time: string;
  timetz: string;
  flynn_region: string;
}

export type DisplayQuake = QuakeRecord & QuakeDisplayFields;

/** The zone times are shown in, with its abbreviation: the record's own when its zone is the one used. */
export function displayZone(tz: TimeZoneInfo | string | null | undefined): TimeZoneInfo {
  const name = shownZone(tz);
  const given = typeof tz === 'string' ? '' : tz?.tz === name && tz.abr;
  return { tz: name, abr: given || moment.tz(name).zoneAbbr() };
}

/** The row with its display fields; times are read as UTC, `now` in milliseconds. */
export function withDisplayFields(
  row: QuakeRecord,
  tz: TimeZoneInfo | string | null | undefined,
  now: number = Date.now(),
): DisplayQuake {
  const ms = looseUtcMs(row.time_str);
  const at = ms === null ? null : moment.utc(ms);
  return {
    ...row,
    fromNow: at ? at.from(moment(now)) : '',
    time: at ? at.format(DISPLAY_TIME_FORMAT) : '',
    timetz: at ? at.clone().tz(shownZone(tz)).format(DISPLAY_TIME_FORMAT) : '',
    flynn_region: toTitleCase(looseText(row.location_name)),
  };
}

/** The list's line under the place: relative time, then UTC or the device zone. */
export function quakeTimeLine(q: QuakeDisplayFields, isUtc: boolean): string {
  return isUtc ? `: ${q.fromNow}, ${q.time} UTC` : `: ${q.fromNow}, ${q.timetz}`;
}

/** The label next to a UTC switch. */
export function zoneLabel(isUtc: boolean, tz: TimeZoneInfo | string | null | undefined): string {
  return isUtc ? 'UTC' : displayZone(tz).abr;
}

export type MagnitudeClass = '' | 'mag-orange' | 'mag-red';

/** The colours behind the magnitude classes (also set in the global stylesheet), for canvas and map use. */
export const MAGNITUDE_COLOURS: Record<Exclude<MagnitudeClass, ''>, string> = {
  'mag-orange': '#ff8c00',
  'mag-red': '#e0271f',
};

/** Orange from 4 up to below 6, red from 6, compared as numbers ("10.0" is above "5"). */
export function magnitudeClass(magnitude: unknown): MagnitudeClass {
  const m = looseNumber(magnitude);
  if (m === null || m < 4) return '';
  return m < 6 ? 'mag-orange' : 'mag-red';
}

/** The colour of `magnitudeClass`, '' for none. */
export function magnitudeColour(magnitude: unknown): string {
  const cls = magnitudeClass(magnitude);
  return cls ? MAGNITUDE_COLOURS[cls] : '';
}

/** The magnitude with exactly one decimal, rounded half up ("4.35" is 4.4, "4" is 4.0); '' when no number. */
export function magnitudeText(magnitude: unknown): string {
  const m = looseNumber(magnitude);
  return m === null ? '' : round(m, 1).toFixed(1);
}

/** The magnitude without fixed decimals ("4.50" is 4.5, "5.0" is 5); '' when no number. */
export function magnitudePlain(magnitude: unknown): string {
  const m = looseNumber(magnitude);
  return m === null ? '' : String(m);
}

/** A strong quake flagged by its source as a possible tsunami. */
export function mightGenerateTsunami(row: Record<string, unknown>): boolean {
  const m = looseNumber(row['mag'] ?? row['magnitude']);
  return m !== null && m >= 6 && looseFlag(row['tsunami']);
}
