/*
 * Checks the weather helpers as plain functions, without rendering a component. A two-day record
 * and fixed local times go through prepareWeather, which has to pick the day by date and the hour
 * by position. The rest covers the unit choice, the bounds of the strip's arrow steps, hour labels
 * read from text, and the scheme put before picture addresses. Most cases sit in tables, so a new
 * edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { moment } from '../../../core/format/dates';
import { WeatherForecast } from '../../../core/records';
import { standInEnvironment } from '../../../../environments/environment.model';
import { arrowScroll, hourLabel, iconUrl, prepareWeather, temperatureOf } from './weather-record';

/**
 * Parsed in the zone of the machine running the tests, the same zone prepareWeather formats in, so
 * the expected days and hours hold in whatever zone that is.
 */
const local = (text: string) => moment(text, 'YYYY-MM-DD HH:mm');
/**
 * The entry for hour h sits at index h, so an expected nowIndex can be read straight off the clock
 * time.
 */
const hours = (date: string) =>
  Array.from({ length: 24 }, (_, h) => ({ time: `${date} ${String(h).padStart(2, '0')}:00` }));
/**
 * The two days differ in their rain chance, 10 against 80, which is how the tests tell the day
 * that was picked.
 */
const record: WeatherForecast = {
  current: { temp_c: 21.3, temp_f: 70.3, feelslike_c: 22, feelslike_f: 71.6 },
  forecast: {
    forecastday: [
      { date: '2024-01-05', day: { daily_chance_of_rain: 10 }, hour: hours('2024-01-05') },
      { date: '2024-01-06', day: { daily_chance_of_rain: 80 }, hour: hours('2024-01-06') },
    ],
  },
};

describe('prepareWeather', () => {
  // Minutes play no part in the match: 00:59 is formatted as "00:00" and finds index 0. The 00:10
  // row moves on to the second day, so its rain chance changes to 80.
  it.each([
    ['2024-01-05 14:20', 'Friday, January 5 2024', 10, 14],
    ['2024-01-05 00:59', 'Friday, January 5 2024', 10, 0],
    ['2024-01-06 00:10', 'Saturday, January 6 2024', 80, 0],
    ['2024-01-06 23:00', 'Saturday, January 6 2024', 80, 23],
  ])('at %s', (now, line, rain, nowIndex) => {
    const p = prepareWeather(record, local(now));
    expect(p.current_datetime).toBe(line);
    expect(p.currentday_forecoast?.day?.['daily_chance_of_rain']).toBe(rain);
    expect(p.nowIndex).toBe(nowIndex);
  });

  // The last row does find its day, but with no hour list there is nothing to match, so the index
  // is -1 as in the others. The date line comes from the clock alone and is filled in all four.
  it.each([
    ['a day the record lacks', record, '2024-01-09 10:00'],
    ['a record without days', {}, '2024-01-05 10:00'],
    ['days that are not a list', { forecast: { forecastday: 'x' } }, '2024-01-05 10:00'],
    ['a day without hours', { forecast: { forecastday: [{ date: '2024-01-05' }] } }, '2024-01-05 10:00'],
  ])('%s gives no day or no present hour', (_name, rec, now) => {
    const p = prepareWeather(rec, local(now));
    expect(p.nowIndex).toBe(-1);
    expect(p.current_datetime).not.toBe('');
  });
});

describe('temperatureOf', () => {
  it.each([
    [true, 21.3, 22, '°C'],
    [false, 70.3, 71.6, '°F'],
  ])('celsius %s shows %s, feels %s %s', (celsius, value, feelslike, unit) => {
    expect(temperatureOf(record.current, celsius)).toEqual({ value, feelslike, unit });
  });
});

describe('arrowScroll', () => {
  // Both ends are clamped: 150 - 200 would be -50 and becomes 0, while 1800 + 200 would be 2000
  // and becomes 1900. With a maximum of 0 a forward tap has nowhere to go.
  it.each([
    ['back at 0 stays 0', 0, false, 1900, 0],
    ['back from 150 stops at 0', 150, false, 1900, 0],
    ['back from 600', 600, false, 1900, 400],
    ['forward from 0', 0, true, 1900, 200],
    ['forward past the last cell stops there', 1800, true, 1900, 1900],
    ['forward with no cells', 0, true, 0, 0],
  ])('%s', (_name, offset, forward, max, expected) =>
    expect(arrowScroll(offset, forward, max)).toBe(expected),
  );

  it('three forward taps ask for 600 px or the last offset', () => {
    // The array only supplies three rounds; its values are ignored. With a maximum of 500 the
    // offsets run 200, 400, 500.
    const tap3 = (max: number) => [1, 2, 3].reduce((o) => arrowScroll(o, true, max), 0);
    expect([tap3(1900), tap3(500)]).toEqual([600, 500]);
  });
});

describe('hourLabel', () => {
  // February 30 has the right shape but rolls over to March 1 when built as a date, so the day
  // check rejects it. 24:00 and 10:60 also match the pattern and fail on range, while the "T" form
  // fails the pattern itself.
  it.each([
    ['2024-01-05 00:00', '12 AM'],
    ['2024-01-05 14:00', '2 PM'],
    ['2024-01-05 12:00', '12 PM'],
    ['2024-01-05 23:30', '11 PM'],
    ['2024-02-30 10:00', ''],
    ['2024-01-05 24:00', ''],
    ['2024-01-05 10:60', ''],
    ['2024-01-05T10:00', ''],
    ['nonsense', ''],
    [undefined, ''],
  ])('%s -> %s', (time, label) => expect(hourLabel(time)).toBe(label));
});

describe('weather pictures', () => {
  it('a local build asks the stand-in with the scheme it speaks; nothing for no address', () => {
    expect(standInEnvironment('development', false).weatherPictureScheme).toBe(location.protocol);
    expect(iconUrl('//127.0.0.1:8101/weatherapi/weather/64x64/day/116.png')).toBe(
      `${location.protocol}//127.0.0.1:8101/weatherapi/weather/64x64/day/116.png`,
    );
    expect([iconUrl(''), iconUrl(undefined), iconUrl(116)]).toEqual(['', '', '']);
  });

  it('the shipped build puts https before the weather API addresses', () => {
    // Reads the source text, not the imported object, so it must run from the project root and
    // depends on the exact spelling and quotes of that setting.
    const shipped = readFileSync(join(process.cwd(), 'src/environments/environment.ts'), 'utf8');
    expect(shipped).toMatch(/weatherPictureScheme: 'https:'/);
  });
});
