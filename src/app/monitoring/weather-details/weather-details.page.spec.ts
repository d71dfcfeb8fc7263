/*
 * Drives the page class directly, without rendering its template. A three-day record starting
 * today goes into ApiService, the page is built in an injection context, and ngOnInit is called by
 * hand. The checks then read the finished slides, switch units through the same ApiService, and
 * compare them again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/http/api.service';
import { moment } from '../../core/format/dates';
import { WeatherForecast } from '../../core/records';
import { configureTestBed } from '../../core/testing/app-testbed';
import { WeatherDetailsPage } from './weather-details.page';
import { WeatherDetailsPageModule } from './weather-details.module';

function forecast(): WeatherForecast {
  const today = moment();
  // The offset doubles as the chance of snow: 0 for today, which gives no snow tile, and 1 and 2
  // for the next days, which do.
  const day = (offset: number) => {
    // Adding to a moment changes it in place, so without the clone the offsets 0, 1, 2 would pile
    // up to 0, 1 and 3 days.
    const date = today.clone().add(offset, 'days').format('YYYY-MM-DD');
    return {
      date,
      day: { maxwind_kph: 30, maxwind_mph: 18.6, avgtemp_c: 20, avgtemp_f: 68, daily_chance_of_snow: offset },
      astro: { sunrise: '06:45 AM', sunset: '05:30 PM', moonrise: '08:00 PM', moon_phase: 'Full Moon' },
      hour: Array.from({ length: 24 }, (_, h) => ({ time: `${date} ${String(h).padStart(2, '0')}:00` })),
    };
  };
  return {
    location: { name: 'Tokyo', region: 'Tokyo' },
    current: { temp_c: 21, temp_f: 69.8, wind_kph: 11, wind_mph: 7, wind_degree: 90, wind_dir: 'E' },
    forecast: { forecastday: [0, 1, 2].map(day) },
  };
}

/**
 * The record must be in the service before ngOnInit runs, because the page reads it once there and
 * does not watch for a later one.
 */
function open(record: WeatherForecast) {
  configureTestBed({ imports: [WeatherDetailsPageModule] });
  const api = TestBed.inject(ApiService);
  api.weatherData = record;
  const page = TestBed.runInInjectionContext(() => new WeatherDetailsPage());
  page.ngOnInit();
  return { page, api };
}

const tile = (page: WeatherDetailsPage, slide: number, key: string) =>
  page.slides[slide].tiles.find((t) => t.key === key);

describe('WeatherDetailsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('gives one slide per day, NOW on today only, and follows the units while open', () => {
    const { page, api } = open(forecast());
    expect(page.loading).toBe(false);
    expect(page.slides.map((s) => s.hours.filter((h) => h.label === 'NOW').length)).toEqual([1, 0, 0]);
    expect(page.slides.map((s) => s.tiles.some((t) => t.key === 'snow'))).toEqual([false, true, true]);
    expect(tile(page, 0, 'wind')).toMatchObject({ value: 11, unit: 'kph' });
    api.saveKilometer(false);
    api.saveCelcius(false);
    // Today's wind comes from the current reading (7 mph), while the following day shows its
    // forecast maximum (18.6 mph).
    expect(tile(page, 0, 'wind')).toMatchObject({ value: 7, unit: 'mph', line: '90° / E' });
    expect(tile(page, 1, 'wind')).toMatchObject({ value: 18.6, unit: 'mph', label: 'Max Wind Speed' });
    expect(tile(page, 1, 'temperature')).toMatchObject({ value: 68, unit: '°F' });
    page.ngOnDestroy();
    api.saveKilometer(true);
    // The page has unsubscribed, so its last slides stay in mph although the service is back on
    // kilometres.
    expect(tile(page, 0, 'wind')?.unit).toBe('mph');
  });

  it('cleans the sun times once, so a second visit shows the same', () => {
    const record = forecast();
    open(record);
    // The reset gives the second visit a new ApiService but the same record object, so times
    // already cleaned from "06:45 AM" to "6:45am" go through the cleaning again and must come out
    // unchanged.
    TestBed.resetTestingModule();
    const { page } = open(record);
    expect(record.forecast!.forecastday![0]['astro']).toMatchObject({ sunrise: '6:45am', sunset: '5:30pm' });
    expect(tile(page, 1, 'sun')).toMatchObject({ label: 'Sunrise', value: '6:45am', line: 'Sunset: 5:30pm' });
    expect(tile(page, 1, 'moon')?.image).toMatch(/\/assets\/img\/moon\/fullmoon\.png$/);
  });

  it('stays loading without a forecast record', () => {
    const { page } = open({});
    expect(page.loading).toBe(true);
    expect(page.slides).toEqual([]);
  });
});
