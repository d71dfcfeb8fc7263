/*
 * Checks the synthetic wind field and the records sampled from it on a global grid. The cases go
 * from header fields and point counts, through repeatability, to values read back through
 * buildWindGrid and the shape of the field itself.
 */
import { describe, expect, it } from 'vitest';
import { syntheticWind, windFixture } from './wind-fixture';
import { buildWindGrid } from './wind-grid';

describe('windFixture', () => {
  it.each([
    [1, 360, 181],
    [10, 36, 19],
  ] as const)('at %d° is a global u and v pair of %d × %d points from 0° E, 90° N', (step, nx, ny) => {
    const [u, v] = windFixture(step);
    for (const [record, number] of [
      [u, 2],
      [v, 3],
    ] as const) {
      // At 10° there are 36 columns, ending at 350° because 360° would repeat 0°, but 19 rows
      // because both poles are sampled.
      expect(record.header).toMatchObject({
        parameterCategory: 2,
        parameterNumber: number,
        lo1: 0,
        la1: 90,
        dx: step,
        dy: step,
        nx,
        ny,
        scanMode: 0,
        gridDefinitionTemplate: 0,
      });
      expect(record.data).toHaveLength(nx * ny);
    }
  });

  it('is the same at every call and survives a JSON round trip', () => {
    const text = JSON.stringify(windFixture(10));
    expect(JSON.stringify(windFixture(10))).toBe(text);
    expect(JSON.parse(text)).toEqual(windFixture(10));
  });

  it('samples one smooth field: both grids agree where their points meet', () => {
    const fine = buildWindGrid(windFixture(1), () => undefined)!;
    const coarse = buildWindGrid(windFixture(10), () => undefined)!;
    for (const [lon, lat] of [
      [30, 40],
      [330, 60],
      [180, -50],
      [-60, 20],
    ]) {
      // These positions are multiples of 10°, so each is a stored point of both grids and comes
      // back unblended, off only by the rounding to two decimals.
      const [u, v] = syntheticWind(lon, lat);
      expect(fine.interpolate(lon, lat)![0]).toBeCloseTo(u, 1);
      expect(coarse.interpolate(lon, lat)![1]).toBeCloseTo(v, 1);
    }
  });

  it('has jets, calm poles and cyclones', () => {
    const speed = (lon: number, lat: number) => Math.hypot(...syntheticWind(lon, lat));
    expect(speed(0, 45)).toBeGreaterThan(15);
    expect(speed(0, 90)).toBeLessThan(1e-9);
    // North of a cyclone the wind blows west in the north, east in the south.
    expect(syntheticWind(330, 55 + 8)[0]).toBeLessThan(-5);
    // Five degrees north of this centre is exactly its radius, so its full 28 m/s blows east and
    // outweighs the trade easterlies.
    expect(syntheticWind(75, -15 + 5)[0]).toBeGreaterThan(5);
  });
});
