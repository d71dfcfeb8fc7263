/*
 * Checks how wind records become a grid and how that grid answers a position. Most cases sample a
 * wind whose u is the longitude and v the latitude, so an answer reveals the points and weights
 * behind it. The helpers pass records through buildWindGrid and return the grid with the lines it
 * logged, because a bad header is reported by a line while a missing component gives a null grid.
 * The cases cover wrapping, edges, scan modes, the choice of records and gaps in the data.
 */
import { describe, expect, it } from 'vitest';
import { windRecords, type WindFunction, type WindGridLayout } from './wind-fixture';
import type { WindGrid, WindGridRecord } from '../../core/records';
import { buildWindGrid, floorMod } from './wind-grid';

/** u = longitude, v = latitude of each grid point, so a query shows which points it blended. */
const lonLat: WindFunction = (lon, lat) => [lon, lat];
/**
 * Computes the speed with the same formula as the blend, so whole vectors can be compared exactly.
 */
const vec = (u: number, v: number) => [u, v, Math.sqrt(u * u + v * v)];
const GLOBAL: WindGridLayout = { lo1: 0, la1: 90, dx: 1, dy: 1, nx: 360, ny: 181 };

/**
 * Takes any value, so that malformed answers can be passed in too; each call collects its own log
 * lines.
 */
function build(records: WindGrid | unknown) {
  const lines: string[] = [];
  const grid = buildWindGrid(records, (line) => lines.push(line));
  return { grid, lines };
}

function grid(layout: WindGridLayout, wind: WindFunction = lonLat) {
  return build(windRecords(layout, wind));
}

describe('floorMod', () => {
  // A plain % would keep the sign of a and give -0.5 for the first row; here -0.5 - 360 · (-1) is
  // 359.5.
  it.each([
    [-0.5, 359.5],
    [360, 0],
    [-360, 0],
    [725, 5],
  ])('floorMod(%d, 360) is %d', (a, expected) => {
    expect(floorMod(a, 360)).toBe(expected);
  });
});

describe('a global 1° grid', () => {
  const { grid: g, lines } = grid(GLOBAL);

  it('builds without diagnostics', () => {
    expect(g).not.toBeNull();
    expect(lines).toEqual([]);
  });

  // The longitude becomes 359.5, between column 359 and the extra column 360 that repeats column
  // 0, so u is (359 + 0) / 2 = 179.5.
  it('wraps: -0.5° blends column 359 with the copy of column 0 half and half', () => {
    expect(g!.interpolate(-0.5, 45)).toEqual(vec(179.5, 45));
  });

  // Row index is 90 - lat: 89.5° gives 0.5, in the band without values, and 89° gives 1. At -90°
  // the index is 180 and the blend would need a row 181 beyond the last, so even the stored polar
  // row gives null, while -89.5° still lies between rows 179 and 180.
  it('skips the first band, reads rows 1 and 2 at 89° and has no row below -90°', () => {
    expect(g!.interpolate(10, 89.5)).toBeNull();
    expect(g!.interpolate(10, 89)).toEqual(vec(10, 89));
    expect(g!.interpolate(10, -90)).toBeNull();
    expect(g!.interpolate(10, -89.5)).toEqual(vec(10, -89.5));
  });

  it('answers the same at 360°, 0° and -360°', () => {
    const at0 = g!.interpolate(0, 30);
    expect(at0).toEqual([0, 30, 30]);
    expect(g!.interpolate(360, 30)).toEqual(at0);
    expect(g!.interpolate(-360, 30)).toEqual(at0);
  });

  // A NaN latitude is caught by the row test, a NaN longitude by the column range test, which no
  // NaN can pass.
  it('answers nothing for positions that are not numbers', () => {
    expect(g!.interpolate(NaN, 30)).toBeNull();
    expect(g!.interpolate(30, NaN)).toBeNull();
  });
});

describe('grid geometry', () => {
  // 359 columns of 1° span less than 360°, so no copy of column 0 is appended and 358.5° lacks its
  // right-hand neighbour.
  it('does not wrap 359 columns: 358.5° east has no value', () => {
    const { grid: g } = grid({ ...GLOBAL, nx: 359 });
    expect(g!.interpolate(358.5, 10)).toBeNull();
    expect(g!.interpolate(357.5, 10)?.[0]).toBe(357.5);
  });

  // Sampling runs while i < nx, so 35.5 gives 36 points per row. The reader must step over 36 as
  // well, or each further row would start one entry too early and the value at 30° would be wrong.
  it.each([35.5, 35.25])('builds a row of every column below a fractional nx %d', (nx) => {
    const { grid: g } = grid({ lo1: 0, la1: 90, dx: 10, dy: 10, nx, ny: 19 });
    expect(g!.interpolate(345, 30)).toEqual(vec(345, 30));
    expect(g!.interpolate(355, 30)).toBeNull();
  });

  // With rows running north the index is lat + 90, so the band without values now lies at the
  // south pole.
  it('scan mode 64 runs rows northward from the southern edge', () => {
    const { grid: g, lines } = grid({ ...GLOBAL, la1: -90, scanMode: 64 });
    expect(lines).toEqual([]);
    expect(g!.interpolate(20, -80)).toEqual(vec(20, -80));
    expect(g!.interpolate(20, 60.5)?.[1]).toBeCloseTo(60.5, 12);
    expect(g!.interpolate(20, -89.5)).toBeNull();
  });

  // Column k lies at 359 - k degrees: 100.5° is column 258.5, and -100° is column 99, which is
  // 260°. At 359.5° the column is 359.5 and there is no column 360 to blend with.
  it('scan mode 128 counts columns westward from lo1 and does not wrap', () => {
    const { grid: g, lines } = grid({ ...GLOBAL, lo1: 359, scanMode: 128 });
    expect(lines).toEqual([]);
    expect(g!.interpolate(100.5, 30)?.[0]).toBeCloseTo(100.5, 12);
    expect(g!.interpolate(-100, 30)?.[0]).toBeCloseTo(260, 12);
    expect(g!.interpolate(359.5, 30)).toBeNull();
  });

  // The step's sign alone does not turn the row: only the scan mode measures columns westward.
  it.each([
    ['no scan mode', undefined],
    ['scan mode 128', 128],
  ])('a negative dx with %s answers nothing away from lo1', (_, scanMode) => {
    // The records are sampled with a positive step and only then edited. Both variants divide a
    // non-negative distance by -1, so the column index is negative and out of range.
    const records = windRecords({ ...GLOBAL, lo1: 359 }, lonLat);
    for (const r of records) {
      r.header.dx = -1;
      if (scanMode === undefined) delete r.header.scanMode;
      else r.header.scanMode = scanMode;
    }
    const { grid: g } = build(records);
    expect(g!.interpolate(100.5, 30)).toBeNull();
    expect(g!.interpolate(-100, 30)).toBeNull();
  });

  it('scan mode 4 writes its line and changes neither step', () => {
    const { grid: g, lines } = grid({ ...GLOBAL, scanMode: 4 });
    expect(lines).toEqual(['Wind Error: Data with scanMode: 4 is not supported.']);
    expect(g!.interpolate(-0.5, 45)?.[0]).toBe(179.5);
  });

  it.each([
    [undefined, []],
    [0, []],
    [40, ['Wind Error: Only data with Latitude_Longitude coordinates is supported']],
  ])('grid definition template %s writes %j and still builds', (template, expected) => {
    // The line is only a report: the grid is still built from the header values, and an absent
    // template is not reported at all.
    const records = windRecords(GLOBAL, lonLat);
    for (const r of records) {
      if (template === undefined) delete r.header.gridDefinitionTemplate;
      else r.header.gridDefinitionTemplate = template;
    }
    const { grid: g, lines } = build(records);
    expect(lines).toEqual(expected);
    expect(g!.interpolate(45, 45)?.[0]).toBe(45);
  });
});

describe('picking the records', () => {
  const small: WindGridLayout = { lo1: 0, la1: 90, dx: 10, dy: 10, nx: 36, ny: 19 };
  const [u1, v1] = windRecords(small, () => [1, 1]);
  const [u2] = windRecords(small, () => [2, 2]);
  const asU12 = (r: WindGridRecord): WindGridRecord => ({
    ...r,
    header: { ...r.header, parameterCategory: 1 },
  });
  const other: WindGridRecord = {
    header: { ...u1.header, parameterCategory: 0, parameterNumber: 0 },
    data: u2.data,
  };

  // Both parameter categories count as u, so the position in the array decides, not the category.
  it('uses the later of two u records', () => {
    expect(build([u1, asU12(u2), v1]).grid!.interpolate(5, 5)?.[0]).toBe(2);
    expect(build([asU12(u2), u1, v1]).grid!.interpolate(5, 5)?.[0]).toBe(1);
  });

  // The foreign record comes last and holds 2s, so the answer would change if it were taken for a
  // component.
  it('ignores a "0,0" record', () => {
    expect(build([u1, v1, other]).grid!.interpolate(5, 5)?.[0]).toBe(1);
  });

  // The log line depends only on the number of entries, so two entries lacking a usable component
  // give null without a line.
  it.each([
    ['no v record', [u1, other], []],
    ['a single record', [u1], ['Wind Error: data must have at least two components (u,v)']],
    ['no records', [], ['Wind Error: data must have at least two components (u,v)']],
    ['not an array', { header: {} }, ['Wind Error: data must have at least two components (u,v)']],
    ['records without data', [{ header: u1.header }, { header: v1.header }], []],
  ])('builds no grid from %s', (_, records, expected) => {
    const { grid: g, lines } = build(records);
    expect(g).toBeNull();
    expect(lines).toEqual(expected);
  });

  it('gives no wind next to missing entries and reads null entries as calm', () => {
    const [u, v] = windRecords(small, () => [3, 4]);
    // Keeps rows 0 to 9 of u, down to the equator; from row 10 on its entries are missing and are
    // stored as NaN.
    u.data = (u.data as number[]).slice(0, 36 * 10);
    // Row 2 is 70° and columns 1 and 2 are 10° and 20°, the two points that the query at 15°
    // blends.
    (v.data as (number | null)[])[36 * 2 + 1] = null;
    (v.data as (number | null)[])[36 * 2 + 2] = null;
    const g = build([u, v]).grid!;
    expect(g.interpolate(15, 70)).toEqual([3, 0, 3]);
    expect(g.interpolate(15, -30)).toBeNull();
  });
});
