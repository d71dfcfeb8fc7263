import { moment } from '../../../core/format/dates';
import { WeatherForecast } from '../../../core/records';
import { environment } from '../../../../environments/environment';

type Moment = ReturnType<typeof moment>;

export interface WeatherCondition {
  text?: string;
  icon?: string;
  [field: string]: unknown;
}

export interface ForecastHour {
  time?: string;
  condition?: WeatherCondition;
  [field: string]: unknown;
}

export interface ForecastDay {
  date?: string;
  day?: { condition?: WeatherCondition; [field: string]: unknown };
  astro?: { [field: string]: unknown };
  hour?: ForecastHour[];
  [field: string]: unknown;
}

/** What the card derives from a record at the moment it is shown. */
export interface PreparedWeather {
  current_datetime: string;
  currentday_forecoast: ForecastDay | undefined;
  nowIndex: number;
}

export function hasForecastDays(
  record: unknown,
): record is WeatherForecast & { forecast: { forecastday: ForecastDay[] } } {
  return Array.isArray((record as WeatherForecast | null)?.forecast?.forecastday);
}

export function forecastDays(record: unknown): ForecastDay[] {
  if (!hasForecastDays(record)) return [];
  return record.forecast.forecastday.filter((d): d is ForecastDay => !!d && typeof d === 'object');
}

export function hoursOf(day: ForecastDay | undefined): ForecastHour[] {
  return Array.isArray(day?.hour) ? day.hour.filter((h) => !!h && typeof h === 'object') : [];
}

/** The day of the record whose date is the device's local date. */
export function findToday(record: unknown, now: Moment): ForecastDay | undefined {
  const today = now.format('YYYY-MM-DD');
  return forecastDays(record).find((d) => d.date === today);
}

/** Position of the present hour in the day's hours, or -1. */
export function findNowIndex(day: ForecastDay | undefined, now: Moment): number {
  const hour = now.format('YYYY-MM-DD HH:00');
  return hoursOf(day).findIndex((h) => h.time === hour);
}

export function prepareWeather(record: unknown, now: Moment): PreparedWeather {
  const currentday_forecoast = findToday(record, now);
  return {
    current_datetime: now.format('dddd, MMMM D YYYY'),
    currentday_forecoast,
    nowIndex: findNowIndex(currentday_forecoast, now),
  };
}

/** Temperature, felt temperature and unit mark after the unit choice; no conversion. */
export function temperatureOf(
  source: Record<string, unknown> | undefined,
  isCelcius: boolean,
  prefix: 'temp' | 'avgtemp' | 'mintemp' | 'maxtemp' = 'temp',
): { value: unknown; feelslike: unknown; unit: string } {
  const s = isCelcius ? 'c' : 'f';
  return {
    value: source?.[`${prefix}_${s}`],
    feelslike: source?.[`feelslike_${s}`],
    unit: isCelcius ? '°C' : '°F',
  };
}

/** The strip offset after an arrow tap: 200 px a step, within 0 and the last cell's offset. */
export function arrowScroll(offset: number, forward: boolean, maxOffset: number): number {
  if (forward) return Math.min(offset + 200, Math.max(maxOffset, 0));
  return Math.max(offset - 200, 0);
}

/** An hour's start as "2 PM"; read straight from the text, as 24 labels are made at every draw. */
export function hourLabel(time: unknown): string {
  if (typeof time !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(time);
  if (!m) return '';
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d || h > 23 || mi > 59) return '';
  return `${h % 12 || 12} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Feed pictures come without a scheme: https for the weather API, the page's own for the stand-in. */
export function iconUrl(icon: unknown): string {
  return typeof icon === 'string' && icon ? `${environment.weatherPictureScheme}${icon}` : '';
}
