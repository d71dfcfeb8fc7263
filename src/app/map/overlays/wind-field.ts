import type { WindGridHandle } from './wind-grid';
import type { CylindricalMap, WindMap } from './wind-surroundings';

/** [[x0, y0], [x1, y1]]: the upper-left and lower-right canvas pixels. */
export type CanvasCorners = [[number, number], [number, number]];

/** [[west, south], [east, north]] in degrees. */
export type ViewCorners = [[number, number], [number, number]];

/** The view in radians, with the canvas size. */
export interface WindExtent {
  south: number;
  north: number;
  east: number;
  west: number;
  width: number;
  height: number;
}

export interface WindBounds {
  x: number;
  y: number;
  yMax: number;
  width: number;
  height: number;
}

/** [u, v, m]: pixels per step and the wind speed in m/s; m is null where there is no wind. */
export type WindFieldVector = [number, number, number | null];

export const NULL_WIND_VECTOR: Readonly<WindFieldVector> = Object.freeze([
  NaN,
  NaN,
  null,
]) as Readonly<WindFieldVector>;

export function buildBounds(bounds: CanvasCorners, width: number, height: number): WindBounds {
  const [upperLeft, lowerRight] = bounds;
  return {
    x: Math.round(upperLeft[0]),
    y: Math.max(Math.floor(upperLeft[1]), 0),
    yMax: Math.min(Math.ceil(lowerRight[1]), height - 1),
    width,
    height,
  };
}

export function toExtent(view: ViewCorners, width: number, height: number): WindExtent {
  const rad = (deg: number) => (deg / 180) * Math.PI;
  const [[west, south], [east, north]] = view;
  return { south: rad(south), north: rad(north), east: rad(east), west: rad(west), width, height };
}

const H = 5;
// The map conversions copy their argument, so one pair serves every call.
const latLngArg: [number, number] = [0, 0];
const pointArg: [number, number] = [0, 0];
const d = new Float64Array(4);

function project(map: WindMap, lat: number, lon: number): { x: number; y: number } {
  latLngArg[0] = lat;
  latLngArg[1] = lon;
  return map.latLngToContainerPoint(latLngArg);
}

/**
 * Pixels per degree of the map's projection at pixel (x, y), position (lon, lat), by finite
 * differences taken toward the prime meridian and the equator:
 * [dx/dλ, dy/dλ, dx/dφ, dy/dφ], the λ terms divided by cos φ.
 */
export function distortion(
  map: WindMap,
  lon: number,
  lat: number,
  x: number,
  y: number,
  out: Float64Array,
): Float64Array {
  const hLon = lon < 0 ? H : -H;
  const hLat = lat < 0 ? H : -H;
  const pLon = project(map, lat, lon + hLon);
  const pLonX = pLon.x;
  const pLonY = pLon.y;
  const pLat = project(map, lat + hLat, lon);
  const k = Math.cos((lat / 180) * Math.PI);
  out[0] = (pLonX - x) / hLon / k;
  out[1] = (pLonY - y) / hLon / k;
  out[2] = (pLat.x - x) / hLat;
  out[3] = (pLat.y - y) / hLat;
  return out;
}

/** Turns the wind [u, v, m] at pixel (x, y) into pixels per step, written at `out[offset]`. */
export function distort(
  map: WindMap,
  lon: number,
  lat: number,
  x: number,
  y: number,
  scale: number,
  wind: ArrayLike<number>,
  out: Float64Array,
  offset = 0,
): Float64Array {
  distortion(map, lon, lat, x, y, d);
  return applyDistortion(d[0], d[1], d[2], d[3], scale, wind, out, offset);
}

/** Writes [dx/dλ·u′ + dx/dφ·v′, dy/dλ·u′ + dy/dφ·v′, m] at `out[offset]`, u′ and v′ scaled. */
function applyDistortion(
  d0: number,
  d1: number,
  d2: number,
  d3: number,
  scale: number,
  wind: ArrayLike<number>,
  out: Float64Array,
  offset: number,
): Float64Array {
  const u = wind[0] * scale;
  const v = wind[1] * scale;
  out[offset] = d0 * u + d2 * v;
  out[offset + 1] = d1 * u + d3 * v;
  out[offset + 2] = wind[2];
  return out;
}

function isCylindrical(map: WindMap): map is CylindricalMap {
  const m = map as Partial<CylindricalMap>;
  return (
    typeof m.lngAt === 'function' &&
    typeof m.latAt === 'function' &&
    typeof m.xAt === 'function' &&
    typeof m.yAt === 'function'
  );
}

/** Samples on every second pixel, each serving a 2 × 2 block. */
export interface FieldSamples {
  columns: number;
  rows: number;
  /** u, v, m per sample, column after column; m is NaN where there is no wind. */
  values: Float64Array;
}

export interface Positioned {
  x: number;
  y: number;
}

export class WindField {
  private values: Float64Array | null;
  private readonly rows: number;
  private readonly spanX: number;
  private readonly spanY: number;

  constructor(
    samples: FieldSamples,
    readonly bounds: WindBounds,
    private readonly random: () => number,
  ) {
    this.values = samples.values;
    this.rows = samples.rows;
    this.spanX = samples.columns * 2;
    this.spanY = samples.rows * 2;
  }

  /** Offset into the sample values for pixel (x, y) when there is wind there, else -1. */
  sampleAt(x: number, y: number): number {
    const values = this.values;
    if (values === null) return -1;
    const cx = Math.round(x) - this.bounds.x;
    const cy = Math.round(y) - this.bounds.y;
    // Written so that NaN positions fall outside.
    if (!(cx >= 0 && cx < this.spanX && cy >= 0 && cy < this.spanY)) return -1;
    const k = ((cx >> 1) * this.rows + (cy >> 1)) * 3;
    const m = values[k + 2];
    return m === m ? k : -1;
  }

  /** The sample values; valid until `release`. */
  get samples(): Float64Array {
    return this.values ?? new Float64Array(0);
  }

  at(x: number, y: number): WindFieldVector {
    const k = this.sampleAt(x, y);
    if (k < 0) return [...NULL_WIND_VECTOR] as WindFieldVector;
    const values = this.values as Float64Array;
    return [values[k], values[k + 1], values[k + 2]];
  }

  release(): void {
    this.values = null;
  }

  /** Moves the particle to a random pixel, preferring one with wind (31 draws at most). */
  randomize<P extends Positioned>(particle: P): P {
    const { x: x0, y: y0, width, height } = this.bounds;
    let x: number;
    let y: number;
    let retries = 0;
    do {
      x = x0 + Math.floor(this.random() * width);
      y = y0 + Math.floor(this.random() * height);
    } while (this.sampleAt(x, y) < 0 && retries++ < 30);
    particle.x = x;
    particle.y = y;
    return particle;
  }
}

export function createField(samples: FieldSamples, bounds: WindBounds, random: () => number): WindField {
  return new WindField(samples, bounds, random);
}

export interface FieldJob {
  grid: WindGridHandle;
  bounds: WindBounds;
  extent: WindExtent;
  velocityScale: number;
  map: WindMap;
  now(): number;
  random(): number;
  /** Runs the next slice 25 ms later; the caller drops it once its start is over. */
  later(slice: () => void, ms: number): void;
}

/**
 * The column sampler of a cylindrical map: the same conversions and arithmetic as `distort`,
 * each conversion made once per row or per column instead of three times per sample.
 */
function cylindricalColumns(
  job: FieldJob,
  rows: number,
  scale: number,
  values: Float64Array,
  wind: Float64Array,
): (c: number) => void {
  const { grid, bounds } = job;
  const map = job.map as CylindricalMap;
  const rowLat = new Float64Array(rows);
  const rowHLat = new Float64Array(rows);
  const rowK = new Float64Array(rows);
  /** (pλ.y − y) and (pφ.y − y) of `distortion`, which depend on the row alone. */
  const rowLonDy = new Float64Array(rows);
  const rowLatDy = new Float64Array(rows);
  for (let r = 0; r < rows; r++) {
    const y = bounds.y + r * 2;
    const lat = map.latAt(y);
    const hLat = lat < 0 ? H : -H;
    rowLat[r] = lat;
    rowHLat[r] = hLat;
    rowK[r] = Math.cos((lat / 180) * Math.PI);
    rowLonDy[r] = map.yAt(lat) - y;
    rowLatDy[r] = map.yAt(lat + hLat) - y;
  }
  return (c: number) => {
    const x = bounds.x + c * 2;
    const lon = map.lngAt(x);
    if (!Number.isFinite(lon)) return;
    const hLon = lon < 0 ? H : -H;
    const lonDx = map.xAt(lon + hLon) - x;
    const latDx = map.xAt(lon) - x;
    let k = c * rows * 3;
    for (let r = 0; r < rows; r++, k += 3) {
      const lat = rowLat[r];
      if (!grid.interpolateTo(lon, lat, wind)) continue;
      const cos = rowK[r];
      const hLat = rowHLat[r];
      applyDistortion(
        lonDx / hLon / cos,
        rowLonDy[r] / hLon / cos,
        latDx / hLat,
        rowLatDy[r] / hLat,
        scale,
        wind,
        values,
        k,
      );
    }
  };
}

const SLICE_TIME = 1000;
const SLICE_PAUSE = 25;

/**
 * Samples the wind over the canvas in slices of about a second, so the page's own events run
 * between them; the first slice runs before this returns.
 */
export function interpolateField(job: FieldJob, done: (field: WindField) => void): void {
  const { grid, bounds, extent, map } = job;
  const area = (extent.south - extent.north) * (extent.west - extent.east);
  const scale = job.velocityScale * Math.pow(area, 0.4);
  const columns = Math.max(0, Math.ceil((bounds.width - bounds.x) / 2));
  const rows = Math.max(0, Math.floor((bounds.yMax - bounds.y) / 2) + 1);
  const values = new Float64Array(columns * rows * 3).fill(NaN);
  const wind = new Float64Array(3);
  let column = 0;

  const sampleColumn = isCylindrical(map)
    ? cylindricalColumns(job, rows, scale, values, wind)
    : (c: number) => {
        const x = bounds.x + c * 2;
        pointArg[0] = x;
        let k = c * rows * 3;
        for (let r = 0; r < rows; r++, k += 3) {
          const y = bounds.y + r * 2;
          pointArg[1] = y;
          const position = map.containerPointToLatLng(pointArg);
          const lon = position.lng;
          const lat = position.lat;
          if (Number.isFinite(lon) && grid.interpolateTo(lon, lat, wind)) {
            distort(map, lon, lat, x, y, scale, wind, values, k);
          }
        }
      };

  const slice = () => {
    const began = job.now();
    while (column < columns) {
      sampleColumn(column++);
      if (column < columns && job.now() - began > SLICE_TIME) {
        job.later(slice, SLICE_PAUSE);
        return;
      }
    }
    done(createField({ columns, rows, values }, bounds, job.random));
  };
  slice();
}
