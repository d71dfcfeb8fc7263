import { DISPLAY_TIME_FORMAT, moment } from '../../core/dates';
import { QuakeRecord, TimeZoneInfo } from '../../core/records';
import { toTitleCase } from '../../core/text-helpers';

/** The display fields the quake pages add to a row before showing or handing it over. */
export interface QuakeDisplayFields {
  fromNow: string;
  time: string;
  timetz: string;
  flynn_region: string;
}

export type DisplayQuake = QuakeRecord & QuakeDisplayFields;

/**
 * The zone to show times in. The home page sets it; after a reload on a sub-route
 * it is still empty, so the device zone is guessed here.
 */
export function displayZone(tz: TimeZoneInfo | null | undefined): TimeZoneInfo {
  const name = tz?.tz || moment.tz.guess();
  const abr = tz?.tz ? tz.abr || moment.tz(name).zoneAbbr() : moment.tz(name).zoneAbbr();
  return { tz: name, abr };
}

export function withDisplayFields(
  row: QuakeRecord,
  tz: TimeZoneInfo | null | undefined,
  now: number = Date.now(),
): DisplayQuake {
  const at = moment.utc(String(row.time_str ?? ''), moment.ISO_8601);
  const valid = at.isValid();
  return {
    ...row,
    fromNow: valid ? at.from(moment(now)) : '',
    time: valid ? at.format(DISPLAY_TIME_FORMAT) : '',
    timetz: valid ? at.clone().tz(displayZone(tz).tz).format(DISPLAY_TIME_FORMAT) : '',
    flynn_region: toTitleCase(String(row.location_name ?? '')),
  };
}

/** The list's line under the place: relative time, then UTC or the device zone. */
export function quakeTimeLine(q: QuakeDisplayFields, isUtc: boolean): string {
  return isUtc ? `: ${q.fromNow}, ${q.time} UTC` : `: ${q.fromNow}, ${q.timetz}`;
}

/** The header label next to the UTC switch. */
export function zoneLabel(isUtc: boolean, tz: TimeZoneInfo | null | undefined): string {
  return isUtc ? 'UTC' : displayZone(tz).abr;
}

/** Orange from 4 up to below 6, red from 6; compared as numbers ("10.0" is above "5"). */
export function magnitudeClass(magnitude: unknown): '' | 'orange' | 'red' {
  const m = Number(magnitude);
  if (!Number.isFinite(m) || m < 4) return '';
  return m < 6 ? 'orange' : 'red';
}

/** A magnitude with exactly one decimal ("4" gives 4.0); empty when it is no number. */
export function magnitudeText(magnitude: unknown): string {
  const m = parseFloat(String(magnitude));
  return Number.isFinite(m) ? m.toFixed(1) : '';
}

const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** One line of today's summary card. */
export function summaryLine(entry: { mag: unknown; quakes: unknown }): string {
  const n = Number(entry.quakes);
  return `Magnitude ${entry.mag}: ${Number.isFinite(n) ? WHOLE.format(n) : ''} earthquakes`;
}
