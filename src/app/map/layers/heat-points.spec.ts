/*
 * Checks the heat-point weights and filters, the world-copy twins and the zoom cap on the radius.
 * Ages are measured against one fixed clock, and the quake factory supplies a row that passes the
 * filters, so a case overrides only the fields it is about.
 */
import { describe, it, expect } from 'vitest';
import { QuakeRecord } from '../../core/records';
import { transformToGeoJSON } from '../../core/format/text-helpers';
import { HEAT_SCALED_MAX_ZOOM, heatPointRadius, heatPoints, withWorldCopies } from './heat-points';

const NOW = Date.parse('2024-03-04T12:00:00Z');
const quake = (over: Partial<QuakeRecord>): QuakeRecord => ({
  quake_id: '1',
  time_str: '2024-03-04 12:00:00',
  lastupdate_time_str: '',
  location_name: 'X',
  magnitude: '4.5',
  magtype: 'mb',
  depth: '60',
  latitude: '10',
  longitude: '20',
  ...over,
});

describe('heat points', () => {
  it('weighs by age and puts a copy on the neighbouring world', () => {
    // The second quake is exactly 72 hours old, so it weighs 20 - 72 / 12 = 14. Longitude 0 counts
    // as not negative, so its copy goes west to -360.
    const points = heatPoints(
      [quake({ longitude: '0' }), quake({ longitude: '-0.5', time_str: '2024-03-01 12:00:00' })],
      NOW,
      50,
    );
    expect(points).toEqual([
      { lat: 10, lng: 0, weight: 20 },
      { lat: 10, lng: -360, weight: 20 },
      { lat: 10, lng: -0.5, weight: 14 },
      { lat: 10, lng: 359.5, weight: 14 },
    ]);
  });

  // Both limits are inclusive: depth 50 at limit 50 and magnitude 4.0 pass, 49.9 and 3.9 do not. A
  // kept quake counts as 2 because its world copy comes with it.
  it.each([
    ['60', '4.5', 50, true],
    ['60', '4.5', 70, false],
    ['50', '4.0', 50, true],
    ['49.9', '4.5', 50, false],
    ['60', '3.9', 50, false],
    ['100', '10.0', 50, true],
    ['', '4.5', 50, false],
    ['60', '', 50, false],
    // Text with trailing letters is no number (it used to read as its leading digits).
    ['60', '4.5x', 50, false],
    ['60x', '4.5', 50, false],
    ['70', '4.0', 70, true],
    ['69.9', '4.5', 70, false],
    ['70', '3.9', 70, false],
  ])('depth %s, magnitude %s, depth limit %i: kept %s', (depth, magnitude, limit, kept) =>
    expect(heatPoints([quake({ depth, magnitude })], NOW, limit).length).toBe(kept ? 2 : 0),
  );

  it('takes a reply without rows as no points', () => expect(heatPoints(false, NOW, 50)).toEqual([]));

  it('skips a row that is no record and keeps the others', () =>
    expect(heatPoints([null as never, quake({})], NOW, 50).length).toBe(2));
});

describe('world copies of the nearby quakes', () => {
  it('adds a twin per feature and leaves the given collection alone', () => {
    const given = transformToGeoJSON([quake({ longitude: '-10' }), quake({ longitude: '0' })]);
    const copy = withWorldCopies(given);
    expect(given.features.length).toBe(2);
    // Twins are appended after the originals, whereas heatPoints puts each copy directly behind
    // its point.
    expect(copy.features.map((f) => f.geometry.coordinates[0])).toEqual([-10, 0, 350, -360]);
  });

  it('leaves out rows without a usable position, which the map would refuse', () => {
    const given = transformToGeoJSON([
      quake({ latitude: null as never }),
      quake({ longitude: '' }),
      quake({ latitude: 'n/a' }),
      quake({ longitude: '5' }),
    ]);
    const copy = withWorldCopies(given);
    expect(copy.features.map((f) => f.geometry.coordinates.slice(0, 2))).toEqual([
      [5, 10],
      [-355, 10],
    ]);
  });
});

describe('heat radius per zoom', () => {
  // One level past the cap halves the base radius, 12 to 6; three levels past divide it by 8,
  // giving 1.5.
  it.each([
    [2, undefined],
    [HEAT_SCALED_MAX_ZOOM, undefined],
    [HEAT_SCALED_MAX_ZOOM + 1, 6],
    [HEAT_SCALED_MAX_ZOOM + 3, 1.5],
  ])('at zoom %i each point gets the radius %j', (zoom, radius) =>
    expect(heatPointRadius(12, zoom)).toBe(radius),
  );

  it('keeps the drawn radius (the add-on multiplies by 2^zoom) from growing past the cap', () => {
    // An undefined radius stands for the base of 12 here. Zoom 5 draws 12 * 32 = 384, and zooms 7
    // and 16 both draw 12 * 128 = 1536.
    const drawn = (zoom: number) => (heatPointRadius(12, zoom) ?? 12) * 2 ** zoom;
    expect(drawn(5)).toBe(384);
    expect(drawn(16)).toBe(drawn(HEAT_SCALED_MAX_ZOOM));
  });
});
