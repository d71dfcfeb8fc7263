import type { WindGridRecord } from '../../core/records';

/** [u, v, m]: components in m/s and the speed. */
export type WindVector = [number, number, number];

export type WindLog = (line: string) => void;

/** A built grid answering wind queries by longitude and latitude in degrees. */
export interface WindGridHandle {
  interpolate(lon: number, lat: number): WindVector | null;
  /** Allocation-free form of `interpolate`: writes u, v, m into `out` and tells whether there was a value. */
  interpolateTo(lon: number, lat: number, out: Float64Array): boolean;
}

/** a − n·⌊a / n⌋: in [0, n) for positive n whatever the sign of a. */
export function floorMod(a: number, n: number): number {
  return a - n * Math.floor(a / n);
}

export function isValue(x: unknown): boolean {
  return x !== null && x !== undefined;
}

const U_RECORDS = ['2,2', '1,2'];
const V_RECORDS = ['2,3', '1,3'];

interface UvRecords {
  u: WindGridRecord | null;
  v: WindGridRecord | null;
}

/** Picks the u and v records; the last match of each wins. */
export function createBuilder(data: readonly unknown[]): UvRecords {
  let u: WindGridRecord | null = null;
  let v: WindGridRecord | null = null;
  for (const record of data) {
    if (!isRecord(record)) continue;
    const kind = `${record.header.parameterCategory},${record.header.parameterNumber}`;
    if (U_RECORDS.includes(kind)) u = record;
    else if (V_RECORDS.includes(kind)) v = record;
  }
  return { u, v };
}

function isRecord(record: unknown): record is WindGridRecord {
  if (typeof record !== 'object' || record === null) return false;
  const { header, data } = record as Partial<WindGridRecord>;
  return typeof header === 'object' && header !== null && Array.isArray(data);
}

export interface WindBuilder {
  u: ArrayLike<number | null>;
  v: ArrayLike<number | null>;
  interpolate: typeof bilinearInterpolateVector;
}

/** Pairs the components: entry k of the grid is the point [u[k], v[k]]. */
export function createWindBuilder(uRecord: WindGridRecord, vRecord: WindGridRecord): WindBuilder {
  return { u: uRecord.data, v: vRecord.data, interpolate: bilinearInterpolateVector };
}

/**
 * Bilinear blend of the four points around (x, y) in [0, 1)²; writes [u, v, m] into `out`.
 * g00 = (u00, v00) ... g11 = (u11, v11).
 */
export function bilinearInterpolateVector(
  x: number,
  y: number,
  u00: number,
  v00: number,
  u10: number,
  v10: number,
  u01: number,
  v01: number,
  u11: number,
  v11: number,
  out: Float64Array,
): Float64Array {
  const rx = 1 - x;
  const ry = 1 - y;
  const a = rx * ry;
  const b = x * ry;
  const c = rx * y;
  const d = x * y;
  const u = u00 * a + u10 * b + u01 * c + u11 * d;
  const v = v00 * a + v10 * b + v01 * c + v11 * d;
  out[0] = u;
  out[1] = v;
  out[2] = Math.sqrt(u * u + v * v);
  return out;
}

/**
 * Builds the grid of a wind server answer, or gives null when it lacks a u or a v record.
 * The header checks only write their line: the grid is built from the header values regardless.
 */
export function buildWindGrid(data: unknown, log: WindLog): WindGridHandle | null {
  const records = Array.isArray(data) ? data : [];
  if (records.length < 2) log('Wind Error: data must have at least two components (u,v)');
  const { u, v } = createBuilder(records);
  if (!u || !v) return null;

  const header = u.header;
  if (isValue(header.gridDefinitionTemplate) && Number(header.gridDefinitionTemplate) !== 0) {
    log('Wind Error: Only data with Latitude_Longitude coordinates is supported');
  }
  const lon0 = Number(header.lo1);
  const lat0 = Number(header.la1);
  let dLon = Number(header.dx);
  let dLat = Number(header.dy);
  const ni = Number(header.nx);
  const nj = Number(header.ny);
  let westward = false;

  if (isValue(header.scanMode)) {
    const scanMode = Number(header.scanMode);
    const flags = scanMode & 0xff;
    westward = (flags & 128) !== 0;
    if (westward) dLon = -dLon;
    if (flags & 64) dLat = -dLat;
    if (flags & 63) log('Wind Error: Data with scanMode: ' + scanMode + ' is not supported.');
  }

  const wraps = Math.floor(ni * dLon) >= 360;
  const builder = createWindBuilder(u, v);
  const rows = fillRows(builder, ni, nj, wraps);
  return gridHandle(rows, lon0, lat0, dLon, dLat, westward, builder.interpolate);
}

/** Rows of interleaved u, v pairs; a wrapping row repeats its first point at its end. */
function fillRows(builder: WindBuilder, ni: number, nj: number, wraps: boolean): Float64Array[] {
  const rows: Float64Array[] = [];
  // A row holds every column below ni (a fractional count reads one more), then the wrap copy.
  const columns = Math.ceil(ni);
  const rowLength = wraps ? columns + 1 : columns;
  if (!(rowLength > 0 && rowLength < Infinity)) return rows;
  const { u, v } = builder;
  let p = 0;
  for (let j = 0; j < nj; j++) {
    // Typed array stores coerce loosely typed entries: null gives 0, a missing entry NaN.
    const row = new Float64Array(rowLength * 2);
    for (let i = 0; i < columns; i++, p++) {
      row[i * 2] = u[p] as number;
      row[i * 2 + 1] = v[p] as number;
    }
    if (wraps) {
      row[columns * 2] = row[0];
      row[columns * 2 + 1] = row[1];
    }
    rows.push(row);
  }
  return rows;
}

function gridHandle(
  rows: Float64Array[],
  lon0: number,
  lat0: number,
  dLon: number,
  dLat: number,
  westward: boolean,
  blend: typeof bilinearInterpolateVector,
): WindGridHandle {
  const nj = rows.length;

  function interpolateTo(lon: number, lat: number, out: Float64Array): boolean {
    // A row that the scan mode runs westward counts its columns westward from lo1.
    const i = westward ? floorMod(lon0 - lon, 360) / -dLon : floorMod(lon - lon0, 360) / dLon;
    const j = (lat0 - lat) / dLat;
    const fj = Math.floor(j);
    // The band between the first and second rows never has a value.
    if (fj === 0 || j !== j) return false;
    const cj = fj + 1;
    if (!(fj >= 0 && cj < nj)) return false;
    const fi = Math.floor(i);
    const ci = fi + 1;
    const row0 = rows[fj];
    const row1 = rows[cj];
    const points = row0.length >> 1;
    if (!(fi >= 0 && ci < points)) return false;
    const f = fi * 2;
    const c = ci * 2;
    blend(
      i - fi,
      j - fj,
      row0[f],
      row0[f + 1],
      row0[c],
      row0[c + 1],
      row1[f],
      row1[f + 1],
      row1[c],
      row1[c + 1],
      out,
    );
    // A point without data (missing entries) has no wind rather than a NaN speed.
    return out[2] === out[2];
  }

  return {
    interpolateTo,
    interpolate(lon: number, lat: number): WindVector | null {
      const out = new Float64Array(3);
      return interpolateTo(lon, lat, out) ? [out[0], out[1], out[2]] : null;
    },
  };
}
