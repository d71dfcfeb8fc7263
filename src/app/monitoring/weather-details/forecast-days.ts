import { moment } from '../../core/format/dates';
import { WeatherForecast } from '../../core/records';
import { ForecastDay, forecastDays, temperatureOf } from '../home/weather-widget/weather-record';
import { numberOr } from '../../core/format/loose';

/** An empty line under a tile keeps its height. */
export const EMPTY_LINE = '\u00a0';

const CLOCK_TEXT = /^\d{1,2}:\d{2} [ap]m$/i;

/** "06:45 AM" reads "6:45am"; texts that are not such clock times stay as they come. */
export function timeClean(text: unknown): string {
  if (typeof text !== 'string') return '';
  if (!CLOCK_TEXT.test(text.trim())) return text;
  const t = text.trim().toLowerCase().replace(' ', '');
  return t.startsWith('0') ? t.slice(1) : t;
}

/** The moon-phase picture: "Full Moon" gives fullmoon.png under the base address. */
export function moonphaseImg(baseUrl: string, phase: unknown): string {
  if (typeof phase !== 'string' || !phase.trim()) return '';
  return `${baseUrl}${encodeURIComponent(phase.toLowerCase().replace(' ', ''))}.png`;
}

/** Adds the moon picture and the cleaned sun times to every day, in the record itself. */
export function prepareAstro(record: WeatherForecast, moonBaseUrl: string): void {
  for (const day of forecastDays(record)) {
    if (!day.astro || typeof day.astro !== 'object') continue;
    day.astro['moonphaseImage'] = moonphaseImg(moonBaseUrl, day.astro['moon_phase']);
    day.astro['sunrise'] = timeClean(day.astro['sunrise']);
    day.astro['sunset'] = timeClean(day.astro['sunset']);
  }
}

export interface TileRow {
  label: string;
  value: unknown;
  unit: string;
}

export interface Tile {
  key: string;
  label: string;
  value: unknown;
  unit: string;
  line: string;
  /** Small label/value table (temperature tile). */
  rows?: TileRow[];
  /** A picture in place of the value (moon tile). */
  image?: string;
}

export interface SlideUnits {
  isCelcius: boolean;
  isKilometer: boolean;
  /** The device's local hour was past 12 when the page opened. */
  isAfternoon: boolean;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Sun tile: the first slide shows the sunset first from 13:00 on. */
export function sunTile(
  astro: Record<string, unknown> | undefined,
  first: boolean,
  isAfternoon: boolean,
): Tile {
  const sunrise = text(astro?.['sunrise']);
  const sunset = text(astro?.['sunset']);
  if (first && isAfternoon) {
    return { key: 'sun', label: 'Sunset', value: sunset, unit: '', line: `Sunrise: ${sunrise}` };
  }
  return { key: 'sun', label: 'Sunrise', value: sunrise, unit: '', line: `Sunset: ${sunset}` };
}

/** The tiles of one slide, in order; the first slide mixes in the present conditions. */
export function slideTiles(
  record: WeatherForecast,
  day: ForecastDay,
  first: boolean,
  units: SlideUnits,
): Tile[] {
  const T = (record.current ?? {}) as Record<string, unknown>;
  const D = (day.day ?? {}) as Record<string, unknown>;
  const A = (day.astro ?? {}) as Record<string, unknown>;
  const { isCelcius, isKilometer } = units;
  const now = temperatureOf(T, isCelcius);
  const avg = temperatureOf(D, isCelcius, 'avgtemp');
  const min = temperatureOf(D, isCelcius, 'mintemp');
  const max = temperatureOf(D, isCelcius, 'maxtemp');
  const speed = isKilometer ? 'kph' : 'mph';

  const rows: TileRow[] = [
    { label: 'Min. Temp.', value: min.value, unit: min.unit },
    { label: 'Max. Temp.', value: max.value, unit: max.unit },
  ];
  if (first) rows.unshift({ label: 'Avg. Temp.', value: avg.value, unit: avg.unit });

  const tiles: Tile[] = [
    {
      key: 'temperature',
      label: 'Temperature',
      value: first ? now.value : avg.value,
      unit: now.unit,
      line: first ? `Feels like: ${text(now.feelslike)}${now.unit}` : 'Average Temperature',
      rows,
    },
    {
      key: 'humidity',
      label: first ? 'Humidity' : 'Avg. Humidity',
      value: first ? T['humidity'] : D['avghumidity'],
      unit: '%',
      line: first && numberOr(T['humidity'], 0) > 0 ? 'Humidity is making it feel hotter.' : EMPTY_LINE,
    },
  ];
  if (first)
    tiles.push({ key: 'cloud', label: 'Cloud Cover', value: T['cloud'], unit: '%', line: EMPTY_LINE });
  tiles.push(
    {
      key: 'precip',
      label: first ? 'Precipitation' : 'Total Precip.',
      value: first ? T['precip_mm'] : D['totalprecip_mm'],
      unit: 'mm',
      line: EMPTY_LINE,
    },
    { key: 'rain', label: 'Chance of Rain', value: D['daily_chance_of_rain'], unit: '%', line: EMPTY_LINE },
  );
  if (numberOr(D['daily_chance_of_snow'], 0) > 0) {
    tiles.push({
      key: 'snow',
      label: 'Chance of snow',
      value: D['daily_chance_of_snow'],
      unit: '%',
      line: EMPTY_LINE,
    });
  }
  if (first) {
    tiles.push(
      { key: 'pressure', label: 'Pressure', value: T['pressure_mb'], unit: 'hPa', line: EMPTY_LINE },
      { key: 'uv', label: 'UV Index', value: T['uv'], unit: '', line: EMPTY_LINE },
    );
  }
  tiles.push(
    {
      key: 'wind',
      label: first ? 'Wind Speed' : 'Max Wind Speed',
      value: first ? T[`wind_${speed}`] : D[`maxwind_${speed}`],
      unit: speed,
      line: first ? `${text(T['wind_degree'])}° / ${text(T['wind_dir'])}` : EMPTY_LINE,
    },
    sunTile(A, first, units.isAfternoon),
    {
      key: 'moon',
      label: text(A['moon_phase']),
      value: '',
      unit: '',
      line: `Moonrise: ${text(A['moonrise'])}`,
      image: text(A['moonphaseImage']),
    },
  );
  return tiles;
}

/** A forecast day's date as "Monday, October 30, 2023" ("" when it cannot be read). */
export function slideDate(date: unknown): string {
  if (typeof date !== 'string') return '';
  const at = moment(date, 'YYYY-MM-DD', true);
  return at.isValid() ? at.format('dddd, MMMM D, YYYY') : '';
}

/** From 13:00 device time the first slide leads with the sunset. */
export function isAfternoonAt(now: ReturnType<typeof moment>): boolean {
  return now.hour() > 12;
}
