/*
 * Covers the text, number, distance and map-data helpers, which are pure functions, so each case
 * is just an input and its exact result. The tables concentrate on edges: word boundaries in
 * titles, values next to a rounding or unit step, angles outside 0 to 360. The last group checks
 * how quake rows become map features, including what happens to fields that hold no number.
 */
import { describe, it, expect } from 'vitest';
import {
  degreesToCardinalDirection,
  escapeHtml,
  formatNumber,
  getDistanceInKm,
  getHashTags,
  nPad,
  round,
  shortNumber,
  toTitleCase,
  transformToGeoJSON,
} from './text-helpers';
import { QuakeRecord } from '../records';

describe('toTitleCase', () => {
  // Small words are lowered only with whitespace on both sides, so "A" and "NEAR" at the ends of
  // "A TOWN NEAR" keep their capitals. Hyphens and dots start a new word, hence "South-Western".
  it.each([
    ['NEAR EAST COAST OF HONSHU, JAPAN', 'Near East Coast of Honshu, Japan'],
    ['SOUTH OF THE FIJI ISLANDS', 'South of the Fiji Islands'],
    ['SOUTHERN IDAHO', 'Southern Idaho'],
    ['the new tv id card', 'The New TV ID Card'],
    ['SOUTH-WESTERN MT. ST. HELENS', 'South-Western Mt. St. Helens'],
    ['OFF THE COAST', 'Off the Coast'],
    ['A TOWN NEAR', 'A Town Near'],
    ['', ''],
  ])('%s -> %s', (input, expected) => expect(toTitleCase(input)).toBe(expected));
});

describe('shortNumber', () => {
  // The unit is picked before rounding: 999999 is still in the "k" group, and 999.999 to one
  // decimal gives "1000k", not "1M".
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [-0.25, '-0.3'],
    [999, '999'],
    [1000, '1k'],
    [1540, '1.5k'],
    ['2500000', '2.5M'],
    [999999, '1000k'],
    [-1540, '-1.5k'],
  ])('%s -> %s', (input, expected) => expect(shortNumber(input)).toBe(expected));
});

describe('number and direction helpers', () => {
  // Each direction spans 45 degrees centred on its heading, so N ends just below 22.5. Negative
  // angles wrap: -45 becomes 315, which is NW.
  it.each([
    [formatNumber(1234567), '1,234,567'],
    [formatNumber(2, 2), '2.00'],
    [formatNumber(1.23456), '1.235'],
    [nPad(7), '07'],
    [nPad(5, 3), '005'],
    [nPad(123), '123'],
    [nPad(4, 3, ''), '004'],
    [degreesToCardinalDirection(359), 'N'],
    [degreesToCardinalDirection(-45), 'NW'],
    [degreesToCardinalDirection(22.4), 'N'],
    [degreesToCardinalDirection(22.5), 'NE'],
    [degreesToCardinalDirection(180), 'S'],
  ])('%s is %s', (actual, expected) => expect(actual).toBe(expected));

  it('rounds to the given decimals', () => {
    // Plain multiplication would give slightly less than 100.5 and round down; shifting by
    // exponent text gives exactly 100.5, then 101, then 1.01.
    expect(round(1.005)).toBe(1.01);
    expect(round(2.345, 1)).toBe(2.3);
    expect(round('7.77777', 3)).toBe(7.778);
  });

  it('measures great-circle distances', () => {
    // One degree along the equator is 6371 × π / 180, about 111.19 km.
    expect(getDistanceInKm(0, 0, 0, 1)).toBeCloseTo(111.19, 2);
    expect(getDistanceInKm(10, 20, 10, 20)).toBe(0);
  });
});

describe('getHashTags and escapeHtml', () => {
  it('keeps hashtags in order with punctuation and duplicates', () => {
    expect(getHashTags('Big #quake! near\t#Chile\n#quake! today')).toEqual(['#quake!', '#Chile', '#quake!']);
    expect(getHashTags('')).toEqual([]);
  });

  it('escapes markup characters', () => {
    // Replacement is a single pass, so the "&" of a freshly written entity is not escaped again.
    expect(escapeHtml('<img src=x onerror="a()">&\'')).toBe(
      '&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;&#39;',
    );
  });
});

describe('transformToGeoJSON', () => {
  it('gives an empty collection for no rows', () => {
    expect(transformToGeoJSON([])).toEqual({
      type: 'FeatureCollection',
      metadata: { totalCount: 0 },
      features: [],
    });
    expect(transformToGeoJSON(false).features).toEqual([]);
  });

  it('turns text values into numbers and puts the id inside the geometry', () => {
    const row = {
      quake_id: '77',
      time_str: '2026-12-28 10:00:00',
      lastupdate_time_str: '2026-12-28 10:05:00',
      location_name: 'NEAR COAST OF PERU',
      magnitude: '5.4',
      magtype: 'mb',
      depth: '10',
      latitude: '-12.5',
      longitude: '-77.1',
      auth: 'US',
      evtype: 'ke',
      source_catalog: 'EMSC',
      source_id: 'x1',
    } as QuakeRecord;
    const f = transformToGeoJSON([row]).features[0];
    // Coordinates run longitude, latitude, then depth negated, so 10 km down is -10.
    expect(f.geometry).toEqual({ type: 'Point', coordinates: [-77.1, -12.5, -10], id: '77' });
    expect(f.properties).toMatchObject({
      mag: 5.4,
      depth: 10,
      lat: -12.5,
      lon: -77.1,
      unid: '77',
      flynn_region: 'NEAR COAST OF PERU',
    });
    // A value with trailing letters is no number, so the layers leave the point out.
    const odd = transformToGeoJSON([{ ...row, magnitude: '5.4x', latitude: '' }]).features[0];
    // An empty latitude must give NaN; Number('') would give 0 and put the point on the equator.
    // toEqual treats NaN as equal to NaN.
    expect([odd.properties.mag, odd.properties.lat]).toEqual([NaN, NaN]);
  });
});
