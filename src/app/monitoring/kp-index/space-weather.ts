import { XrayFlareRecord } from '../../core/records';
import { nPad } from '../../core/format/text-helpers';
import { looseNumber, looseUtcMs } from '../../core/format/loose';

// Screen models of the space-weather feeds. Feed rows arrive loosely typed, so every
// reader checks what it takes and skips what it cannot use.

export type ForecastColor = 'success' | 'warning' | 'dark';

export interface ForecastCell {
  text: string;
  color: ForecastColor;
}

export interface KpForecastView {
  /** One entry under the key "": the four window dates as "YYYY-MM-DD". */
  kpFHeader: Record<string, string[]>;
  /** Slot key ("00-03" ... "21-00") to four cells, one per window date; null for none. */
  kpForecast: Record<string, (ForecastCell | null)[]>;
}

export interface ForecastRow {
  slot: string;
  cells: (ForecastCell | null)[];
}

const WINDOW_DAYS = 4;
const DAY_MS = 86_400_000;

/** The UTC date of an instant as "YYYY-MM-DD". */
function utcDay(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${nPad(d.getUTCMonth() + 1)}-${nPad(d.getUTCDate())}`;
}

/** The four UTC dates of the forecast table; before noon UTC the window starts yesterday. */
export function forecastWindow(now: Date): string[] {
  // Plain UTC arithmetic: a UTC day is always 24 hours long.
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const start = now.getUTCHours() < 12 ? midnight - DAY_MS : midnight;
  return Array.from({ length: WINDOW_DAYS }, (_, i) => utcDay(start + i * DAY_MS));
}

export function colorize(state: unknown): ForecastColor {
  if (state === 'observed') return 'success';
  if (state === 'estimated') return 'warning';
  return 'dark';
}

export function slotKey(startHour: number): string {
  return `${nPad(startHour)}-${nPad((startHour + 3) % 24)}`;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The forecast table: rows after the header, kept only when their UTC date is in the window. */
export function buildKpForecast(table: unknown, now: Date): KpForecastView {
  const dates = forecastWindow(now);
  const kpForecast: Record<string, (ForecastCell | null)[]> = {};
  const rows = Array.isArray(table) ? table.slice(1) : [];
  for (const row of rows) {
    if (!Array.isArray(row)) continue;
    // Feed times are texts; a bare number is no time tag here.
    const ms = typeof row[0] === 'string' ? looseUtcMs(row[0]) : null;
    if (ms === null) continue;
    const day = dates.indexOf(utcDay(ms));
    if (day < 0) continue;
    const key = slotKey(new Date(ms).getUTCHours());
    const cells = (kpForecast[key] ??= Array.from({ length: WINDOW_DAYS }, () => null));
    const scale = row[3];
    cells[day] = {
      text: scale === null || scale === undefined ? text(row[1]) : `${text(row[1])} (${text(scale)})`,
      color: colorize(row[2]),
    };
  }
  return { kpFHeader: { '': dates }, kpForecast };
}

/** Slots in key order, which is chronological: 00-03 first, 21-00 last. */
export function forecastRows(kpForecast: Record<string, (ForecastCell | null)[]>): ForecastRow[] {
  return Object.keys(kpForecast)
    .sort()
    .map((slot) => ({ slot, cells: kpForecast[slot] }));
}

// --- X-ray event -------------------------------------------------------------------

/** The feed's record as far as it holds one; a failed load leaves it empty. */
export type XrayEvent = Partial<XrayFlareRecord>;

export interface XrayRow {
  label: string;
  /** Shown in the device's time zone; null leaves the cell empty. */
  date: Date | null;
  classification: string;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

function knownTime(value: unknown): Date | null {
  if (isEmpty(value) || value === 'Unk') return null;
  const ms = typeof value === 'string' ? looseUtcMs(value) : null;
  return ms === null ? null : new Date(ms);
}

/** The first record of the feed's array, or an empty record when there is none. */
export function firstXrayRecord(reply: unknown): XrayEvent {
  const first = Array.isArray(reply) ? reply[0] : null;
  return first && typeof first === 'object' ? (first as XrayEvent) : {};
}

export function xrayRows(record: XrayEvent | null | undefined): XrayRow[] {
  const r = record ?? {};
  const cls = (value: unknown) => (isEmpty(value) ? '' : String(value));
  return [
    {
      label: 'Current',
      date: isEmpty(r.current_class) ? null : knownTime(r.time_tag),
      classification: cls(r.current_class),
    },
    { label: 'Beginning', date: knownTime(r.begin_time), classification: cls(r.begin_class) },
    { label: 'Max Peak', date: knownTime(r.max_time), classification: cls(r.max_class) },
    { label: 'End', date: knownTime(r.end_time), classification: cls(r.end_class) },
  ];
}

// --- advisory outlook -------------------------------------------------------------

export const ADVISORY_WEBMASTER = 'SWPC.Webmaster@noaa.gov';
const COMMENT_LINE = `# Please send comments and suggestions to ${ADVISORY_WEBMASTER}`;

/** The outlook's text, also when the native road hands it over as {response: text}. */
export function advisoryText(reply: unknown): string {
  if (typeof reply === 'string') return reply;
  const response = (reply as { response?: unknown } | null)?.response;
  return typeof response === 'string' ? response : '';
}

/** Blanks the comment line's address, then drops the first line. */
export function cleanAdvisory(outlook: string): string {
  return outlook.replace(COMMENT_LINE, '# ').split('\n').slice(1).join('\n');
}

// --- solar cycle ------------------------------------------------------------------

export interface SolarCycleSeries {
  labels: string[];
  forecasted: (number | null)[];
  observed: (number | null)[];
}

/** Months "YYYY-MM" from 17 years before the given year to 11 after it. */
export function solarCycleLabels(year: number): string[] {
  const labels: string[] = [];
  for (let y = year - 17; y <= year + 11; y++) {
    for (let m = 1; m <= 12; m++) labels.push(`${y}-${nPad(m)}`);
  }
  return labels;
}

function firstValues(rows: unknown, tagField: string, valueField: string): Map<string, number | null> {
  const values = new Map<string, number | null>();
  if (!Array.isArray(rows)) return values;
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    const tag = r[tagField];
    if (typeof tag !== 'string' || values.has(tag)) continue;
    const value = r[valueField];
    values.set(tag, looseNumber(value));
  }
  return values;
}

/** One value per month label; a month without a value stays null (a gap in the line). */
export function solarCycleSeries(predicted: unknown, observed: unknown, year: number): SolarCycleSeries {
  const labels = solarCycleLabels(year);
  const p = firstValues(predicted, 'time_tag', 'smoothed_ssn');
  const o = firstValues(observed, 'time-tag', 'ssn');
  return {
    labels,
    forecasted: labels.map((l) => p.get(l) ?? null),
    observed: labels.map((l) => o.get(l) ?? null),
  };
}
