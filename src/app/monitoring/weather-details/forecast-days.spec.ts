/*
 * Pins down how a weather record becomes the texts and tiles of the forecast slides. The small
 * formatters are tested on their own, then prepareAstro, which changes the record in place, and
 * last the tile list for the first and the later slides. The tile tests use a day whose sun times
 * and moon picture are already prepared, as slideTiles only reads them.
 */
import { describe, expect, it } from 'vitest';
import { moment } from '../../core/format/dates';
import { WeatherForecast } from '../../core/records';
import {
  EMPTY_LINE,
  isAfternoonAt,
  moonphaseImg,
  prepareAstro,
  slideDate,
  slideTiles,
  sunTile,
  timeClean,
} from './forecast-days';

describe('timeClean', () => {
  // Only a clock time with a space before am or pm is rewritten, and just one leading zero goes.
  // An already cleaned time does not match and passes unchanged; a value that is no text gives an
  // empty one.
  it.each([
    ['06:45 AM', '6:45am'],
    ['12:05 PM', '12:05pm'],
    ['6:45am', '6:45am'],
    ['No moonrise', 'No moonrise'],
    ['', ''],
    [undefined, ''],
  ])('%s -> %s', (input, output) => expect(timeClean(input)).toBe(output));
});

describe('moonphaseImg', () => {
  // Only the first space is removed, so "Last Third Quarter" keeps its second one, encoded as %20.
  // Slashes are encoded too, which keeps the phase a single file name under the base address.
  it.each([
    ['Full Moon', 'http://h/assets/img/moon/fullmoon.png'],
    ['Waxing Gibbous', 'http://h/assets/img/moon/waxinggibbous.png'],
    ['Last Third Quarter', 'http://h/assets/img/moon/lastthird%20quarter.png'],
    ['../../x', 'http://h/assets/img/moon/..%2F..%2Fx.png'],
    ['', ''],
  ])('%s -> %s', (phase, url) => expect(moonphaseImg('http://h/assets/img/moon/', phase)).toBe(url));
});

describe('prepareAstro', () => {
  it('writes the picture and cleaned times once, so a second visit shows the same', () => {
    const rec: WeatherForecast = {
      forecast: {
        forecastday: [
          {
            astro: { sunrise: '06:45 AM', sunset: '05:30 PM', moonrise: '08:00 PM', moon_phase: 'Full Moon' },
          },
        ],
      },
    };
    prepareAstro(rec, 'm/');
    // The second run meets "6:45am", which no longer has the clock pattern, and moon_phase is
    // never overwritten, so the picture name comes out the same. The moonrise is not cleaned at
    // all.
    prepareAstro(rec, 'm/');
    expect(rec.forecast!.forecastday![0].astro).toEqual({
      sunrise: '6:45am',
      sunset: '5:30pm',
      moonrise: '08:00 PM',
      moon_phase: 'Full Moon',
      moonphaseImage: 'm/fullmoon.png',
    });
  });
});

describe('sunTile', () => {
  const astro = { sunrise: '6:45am', sunset: '5:30pm' };
  // The switch compares whole hours: 12:59 has hour 12, which is not above 12, while 13:00 has
  // hour 13.
  it.each([
    ['12:59', 'Sunrise', 'Sunset: 5:30pm'],
    ['13:00', 'Sunset', 'Sunrise: 6:45am'],
    ['00:30', 'Sunrise', 'Sunset: 5:30pm'],
    ['23:59', 'Sunset', 'Sunrise: 6:45am'],
  ])('first slide opened at %s reads %s', (clock, label, line) => {
    // The text is parsed as local time and hour() reads local time, so the cases do not depend on
    // the time zone of the machine.
    const afternoon = isAfternoonAt(moment(`2024-01-05 ${clock}`, 'YYYY-MM-DD HH:mm'));
    expect(sunTile(astro, true, afternoon)).toMatchObject({ label, line });
  });

  // Both conditions must hold for the sunset to lead; a later slide starts with the sunrise even
  // in the afternoon.
  it.each([
    ['first slide before 13:00', true, false, 'Sunrise', '6:45am', 'Sunset: 5:30pm'],
    ['first slide from 13:00', true, true, 'Sunset', '5:30pm', 'Sunrise: 6:45am'],
    ['later slide in the afternoon', false, true, 'Sunrise', '6:45am', 'Sunset: 5:30pm'],
  ])('%s', (_n, first, afternoon, label, value, line) =>
    expect(sunTile(astro, first, afternoon)).toMatchObject({ label, value, line }),
  );
});

describe('slideTiles', () => {
  // The humidity of 0 is deliberate: it must appear as a value yet leave the tile's line empty.
  const rec: WeatherForecast = {
    current: {
      temp_c: 21.3,
      temp_f: 70.3,
      feelslike_c: 22,
      feelslike_f: 71.6,
      humidity: 0,
      cloud: 40,
      precip_mm: 0.1,
      pressure_mb: 1012,
      uv: 5,
      wind_kph: 11.2,
      wind_mph: 7,
      wind_degree: 90,
      wind_dir: 'E',
    },
  };
  // The figures differ from the current conditions, so a tile that reads the wrong source shows up
  // in the tests.
  const day = {
    day: {
      avgtemp_c: 20,
      avgtemp_f: 68,
      mintemp_c: 15,
      mintemp_f: 59,
      maxtemp_c: 25,
      maxtemp_f: 77,
      avghumidity: 70,
      totalprecip_mm: 2,
      daily_chance_of_rain: 60,
      daily_chance_of_snow: 0,
      maxwind_kph: 30,
      maxwind_mph: 18.6,
    },
    astro: {
      sunrise: '6:45am',
      sunset: '5:30pm',
      moonrise: '08:00 PM',
      moon_phase: 'Full Moon',
      moonphaseImage: 'f.png',
    },
  };
  const units = { isCelcius: true, isKilometer: true, isAfternoon: false };

  // Cloud cover, pressure and UV index come from the current conditions and appear on the first
  // slide only, making ten tiles against seven. The lists also fix the order.
  it('gives the first slide its three extra tiles and later slides their labels', () => {
    expect(slideTiles(rec, day, true, units).map((t) => t.label)).toEqual([
      'Temperature',
      'Humidity',
      'Cloud Cover',
      'Precipitation',
      'Chance of Rain',
      'Pressure',
      'UV Index',
      'Wind Speed',
      'Sunrise',
      'Full Moon',
    ]);
    expect(slideTiles(rec, day, false, units).map((t) => t.label)).toEqual([
      'Temperature',
      'Avg. Humidity',
      'Total Precip.',
      'Chance of Rain',
      'Max Wind Speed',
      'Sunrise',
      'Full Moon',
    ]);
  });

  it('adds a snow tile only for a chance above 0', () => {
    // The copy changes the snow chance alone, leaving the shared day at 0 for the other tests.
    const snowy = { ...day, day: { ...day.day, daily_chance_of_snow: 20 } };
    expect(slideTiles(rec, snowy, false, units).find((t) => t.key === 'snow')).toMatchObject({
      value: 20,
      unit: '%',
    });
  });

  it('shows miles and Fahrenheit after the unit choice', () => {
    // The two unit choices are independent: one picks the temperature fields, the other the wind
    // fields.
    const f = { isCelcius: false, isKilometer: false, isAfternoon: false };
    const first = slideTiles(rec, day, true, f);
    const later = slideTiles(rec, day, false, f);
    expect(first.find((t) => t.key === 'wind')).toMatchObject({ value: 7, unit: 'mph', line: '90° / E' });
    expect(later.find((t) => t.key === 'wind')).toMatchObject({
      value: 18.6,
      unit: 'mph',
      label: 'Max Wind Speed',
    });
    expect(first[0]).toMatchObject({ value: 70.3, unit: '°F', line: 'Feels like: 71.6°F' });
    expect(first[0].rows).toEqual([
      { label: 'Avg. Temp.', value: 68, unit: '°F' },
      { label: 'Min. Temp.', value: 59, unit: '°F' },
      { label: 'Max. Temp.', value: 77, unit: '°F' },
    ]);
    expect(later[0]).toMatchObject({ value: 68, line: 'Average Temperature' });
    // The average is already the main value on a later slide, so its table leaves that row out.
    expect(later[0].rows!.map((r) => r.label)).toEqual(['Min. Temp.', 'Max. Temp.']);
  });

  it('leaves the humidity line empty at 0 and fills it above', () => {
    // EMPTY_LINE is a non-breaking space rather than an empty text, so the line keeps its height.
    expect(slideTiles(rec, day, true, units)[1].line).toBe(EMPTY_LINE);
    const humid = { ...rec, current: { ...rec.current, humidity: 55 } };
    expect(slideTiles(humid, day, true, units)[1].line).toBe('Humidity is making it feel hotter.');
  });

  it('does not fail on a day without parts', () => {
    // Missing parts are read as empty objects, so all ten tiles are still built; without a snow
    // chance, no eleventh is added.
    expect(slideTiles({}, {}, true, units)).toHaveLength(10);
  });
});

describe('slideDate', () => {
  // Parsing is strict about YYYY-MM-DD, so a date in another order gives an empty text instead of
  // a misread day.
  it.each([
    ['2023-10-30', 'Monday, October 30, 2023'],
    ['2024-01-05', 'Friday, January 5, 2024'],
    ['30/10/2023', ''],
    [undefined, ''],
  ])('%s -> %s', (date, text) => expect(slideDate(date)).toBe(text));
});
