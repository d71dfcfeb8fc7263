/*
 * Animates wind particles coloured by air temperature on a canvas, without using the map library.
 * A start turns the records into a grid, samples it at every second pixel into a field of pixel
 * movements, and runs a frame loop that moves the particles through the field and strokes them
 * colour by colour. The view is held in radians, while single positions are passed in degrees. A
 * field belongs to one start and ends with stop, whereas the particles and the grid outlive it.
 */
import { DEFAULT_COLOR_SCALE, isMobileAgent } from './wind-constants';
import {
  buildBounds,
  createField,
  type CanvasCorners,
  type FieldSamples,
  type ViewCorners,
  type WindBounds,
  type WindExtent,
  type WindField,
} from './wind-field';
import { bilinearInterpolateVector, floorMod } from './wind-grid';
import { evolveParticles, Particle } from './wind-particles';
import type { WindCanvas, WindContext, WindSurroundings } from './wind-surroundings';

export interface TemperatureEngineParams {
  canvas: WindCanvas;
  data: unknown;
}

export interface TemperatureConstants {
  VELOCITY_SCALE: number;
  MIN_TEMPERATURE_K: number;
  MAX_TEMPERATURE_K: number;
  MAX_PARTICLE_AGE: number;
  PARTICLE_LINE_WIDTH: number;
  PARTICLE_MULTIPLIER: number;
  PARTICLE_REDUCTION: number;
  FRAME_RATE: number;
  FRAME_TIME: number;
}

/** Constants fixed at creation; r is the device pixel ratio, absent or 0 giving the fallbacks. */
export function temperatureConstants(devicePixelRatio: number): TemperatureConstants {
  // NaN and negative ratios fail this test too. A ratio of 3 gives 0.006 × 1.442 = 0.00865 for the
  // velocity and 2.08 for the reduction.
  const known = devicePixelRatio === devicePixelRatio && devicePixelRatio > 0;
  return {
    VELOCITY_SCALE: 0.006 * (known ? Math.pow(devicePixelRatio, 1 / 3) : 1),
    MIN_TEMPERATURE_K: 261.15,
    MAX_TEMPERATURE_K: 317.15,
    MAX_PARTICLE_AGE: 90,
    PARTICLE_LINE_WIDTH: 1,
    PARTICLE_MULTIPLIER: 4 / 200,
    PARTICLE_REDUCTION: known ? Math.pow(devicePixelRatio, 1 / 1.5) : 1.6,
    FRAME_RATE: 20,
    FRAME_TIME: 1000 / 20,
  };
}

/** Coldest first, colour k centred on 261.15 + 4k K: the fifteen colours of the live wind's scale. */
export const TEMPERATURE_COLORS: readonly string[] = DEFAULT_COLOR_SCALE;

/** Colour index of a temperature in kelvin: (t − 261.15) / 4, halves upward, clamped to 0 … 14. */
export function temperatureIndex(t: number): number {
  // 265 K gives 0.9625 + 0.5 and so 1. A grid without temperatures carries 0 K, far below the
  // scale, and is drawn in the first colour.
  const i = Math.floor((t - 261.15) / 4 + 0.5);
  return Math.max(0, Math.min(TEMPERATURE_COLORS.length - 1, i));
}

// --- spherical Mercator of the view, without the map kit ---------------------------------------

export function mercY(lat: number): number {
  // Takes radians, unlike project, which takes degrees. The result is 0 at the equator and grows
  // without bound toward the poles: 40° gives 0.763 and −40° gives −0.763.
  return Math.log(Math.tan(lat / 2 + Math.PI / 4));
}

const RAD = Math.PI / 180;

/** Canvas pixel of a position in degrees; y grows southward. */
export function project(lat: number, lon: number, view: WindExtent): [number, number] {
  const ymin = mercY(view.south);
  const ymax = mercY(view.north);
  const xFactor = view.width / (view.east - view.west);
  const yFactor = view.height / (ymax - ymin);
  const x = (lon * RAD - view.west) * xFactor;
  const y = (ymax - mercY(lat * RAD)) * yFactor;
  return [x, y];
}

/** Position [longitude, latitude] in degrees of a canvas pixel. */
export function invert(x: number, y: number, view: WindExtent): [number, number] {
  const mapLonDelta = view.east - view.west;
  const radius = view.width / mapLonDelta;
  // This is radius × mercY(south), written with sines. Adding the pixel's height above the bottom
  // edge and dividing by radius gives the pixel's Mercator y, which exp and atan turn back into a
  // latitude. view.north is not used, so the view's height must fit the scale of its width for
  // this to undo project.
  const offset = (radius / 2) * Math.log((1 + Math.sin(view.south)) / (1 - Math.sin(view.south)));
  const a = (view.height + offset - y) / radius;
  const lat = (180 / Math.PI) * (2 * Math.atan(Math.exp(a)) - Math.PI / 2);
  const lon = view.west / RAD + (x / view.width) * (mapLonDelta / RAD);
  return [lon, lat];
}

const H = Math.pow(10, -5.2);

/** Pixels per degree at (λ, φ), by differences toward the prime meridian and the equator. */
export function distortion(lon: number, lat: number, x: number, y: number, view: WindExtent): number[] {
  // x and y must be the pixel that project gives for this position, because any mismatch is
  // divided by a step of about 0.0000063° and would swamp the result. Dividing by the signed step
  // keeps the sign right in either direction.
  const hLon = lon < 0 ? H : -H;
  const hLat = lat < 0 ? H : -H;
  const pLon = project(lat, lon + hLon, view);
  const pLat = project(lat + hLat, lon, view);
  const k = Math.cos(lat * RAD);
  // Dividing by the cosine allows for degrees of longitude getting shorter away from the equator.
  // At 1 pixel per degree the equator gives about [1, 0, 0, −1] and 60° N about [2, 0, 0, −2]; the
  // last is negative because y grows southward.
  return [(pLon[0] - x) / hLon / k, (pLon[1] - y) / hLon / k, (pLat[0] - x) / hLat, (pLat[1] - y) / hLat];
}

// --- the grid: u, v and the temperature ---------------------------------------------------------

/** (u, v, t) at a point; t is 0 where the grid carries no temperature. */
export type TemperatureVector = [number, number, number];

interface GridRecord {
  header: Record<string, unknown>;
  data: ArrayLike<number | null>;
}

function isRecord(value: unknown): value is GridRecord {
  // data must be a plain array: a typed array is refused, and the entries are not checked.
  const r = value as Partial<GridRecord> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.header === 'object' &&
    r.header !== null &&
    Array.isArray(r.data)
  );
}

export interface TemperatureGrid {
  interpolate(lon: number, lat: number): TemperatureVector | null;
}

/** The grid of a wind answer, geometry from the u record, scan mode 0; null without u or v. */
export function buildTemperatureGrid(data: unknown): TemperatureGrid | null {
  let u: GridRecord | null = null;
  let v: GridRecord | null = null;
  let t: GridRecord | null = null;
  for (const record of Array.isArray(data) ? data : []) {
    if (!isRecord(record)) continue;
    const kind = `${record.header['parameterCategory']},${record.header['parameterNumber']}`;
    if (kind === '2,2') u = record;
    else if (kind === '2,3') v = record;
    else if (kind === '0,0') t = record;
  }
  if (!u || !v) return null;
  const h = u.header;
  const lon0 = Number(h['lo1']);
  const lat0 = Number(h['la1']);
  const dLon = Number(h['dx']);
  const dLat = Number(h['dy']);
  const ni = Number(h['nx']);
  const nj = Number(h['ny']);
  // 360 columns of 1° or 36 of 10° close the circle. Each row then gets a copy of its first column
  // at its end, so the gap between the last column and the first is blended like the others.
  const wraps = Math.floor(ni * dLon) >= 360;
  const uData = u.data;
  const vData = v.data;
  const tData = t && t.data.length > 0 ? t.data : null;
  const rows: Float64Array[] = [];
  const columns = Math.ceil(ni);
  const rowLength = wraps ? columns + 1 : columns;
  // A missing nx becomes NaN and builds no rows: the grid still exists, but interpolate answers
  // null for every point.
  if (rowLength > 0 && rowLength < Infinity) {
    let p = 0;
    for (let j = 0; j < nj; j++) {
      // Interleaved u, v, t; typed arrays read null as 0 and a missing entry as NaN.
      const row = new Float64Array(rowLength * 3);
      for (let i = 0; i < columns; i++, p++) {
        row[i * 3] = uData[p] as number;
        row[i * 3 + 1] = vData[p] as number;
        row[i * 3 + 2] = tData ? (tData[p] as number) : 0;
      }
      if (wraps) row.copyWithin(columns * 3, 0, 3);
      rows.push(row);
    }
  }
  const blend = new Float64Array(3);
  return {
    interpolate(lon: number, lat: number): TemperatureVector | null {
      const i = floorMod(lon - lon0, 360) / dLon;
      const j = (lat0 - lat) / dLat;
      const fj = Math.floor(j);
      if (fj === 0 || j !== j) return null;
      const cj = fj + 1;
      if (!(fj >= 0 && cj < rows.length)) return null;
      const fi = Math.floor(i);
      const ci = fi + 1;
      const row0 = rows[fj];
      const row1 = rows[cj];
      // Written as a negation so that NaN fails too. Without the added column, a longitude past
      // the last column has no eastern neighbour and gets null.
      if (!(fi >= 0 && ci < row0.length / 3)) return null;
      const x = i - fi;
      const y = j - fj;
      const f = fi * 3;
      const c = ci * 3;
      bilinearInterpolateVector(
        x,
        y,
        row0[f],
        row0[f + 1],
        row0[c],
        row0[c + 1],
        row1[f],
        row1[f + 1],
        row1[c],
        row1[c + 1],
        blend,
      );
      // The four weights add up to 1: x = 0.25 and y = 0.5 give 0.375, 0.125, 0.375 and 0.125.
      const a = (1 - x) * (1 - y);
      const b = x * (1 - y);
      const d = (1 - x) * y;
      const e = x * y;
      const temperature = row0[f + 2] * a + row0[c + 2] * b + row1[f + 2] * d + row1[c + 2] * e;
      return [blend[0], blend[1], temperature];
    },
  };
}

// --- the engine -------------------------------------------------------------------------------

/** The older overlay's engine: particles coloured by air temperature, with its own Mercator. */
export class TemperatureWindEngine {
  readonly constants: TemperatureConstants;
  private readonly mobile: boolean;
  /** Kept across starts: a restart carries the particles over at their pixels and ages. */
  readonly particles: Particle[] = [];
  private currentField: WindField | null = null;
  private frameId: number | null = null;
  private grid: TemperatureGrid | null = null;

  constructor(
    readonly params: TemperatureEngineParams,
    private readonly surroundings: WindSurroundings,
  ) {
    this.constants = temperatureConstants(surroundings.devicePixelRatio);
    this.mobile = isMobileAgent(String(surroundings.userAgent ?? ''));
  }

  get field(): WindField | null {
    return this.currentField;
  }

  /**
   * Answers from the grid of the latest start, also after stop; before the first start it gives
   * null.
   */
  interpolatePoint(lon: number, lat: number): TemperatureVector | null {
    return this.grid ? this.grid.interpolate(lon, lat) : null;
  }

  start(bounds: CanvasCorners, width: number, height: number, extent: ViewCorners): void {
    const rad = (deg: number) => (deg / 180) * Math.PI;
    const view: WindExtent = {
      south: rad(extent[0][1]),
      north: rad(extent[1][1]),
      east: rad(extent[1][0]),
      west: rad(extent[0][0]),
      width,
      height,
    };
    // Ends the old loop first, so that two loops never draw on the canvas together. If the data
    // then yields no grid, the engine stays stopped and keeps its particles.
    this.stop();
    this.grid = buildTemperatureGrid(this.params.data);
    if (!this.grid) return;
    const windBounds = buildBounds(bounds, width, height);
    const field = this.interpolateField(this.grid, windBounds, view);
    // Must be set before animate: the loop's first call compares it with its own field and would
    // end at once.
    this.currentField = field;
    this.animate(windBounds, field, view);
  }

  stop(): void {
    this.currentField?.release();
    this.currentField = null;
    if (this.frameId !== null) this.surroundings.cancelFrame(this.frameId);
    this.frameId = null;
  }

  /** New data; with an extent, a start for it. */
  update(data: unknown, bounds?: CanvasCorners, width?: number, height?: number, extent?: ViewCorners): void {
    // Without the four view arguments, a running animation goes on with the old grid until the
    // next start.
    this.params.data = data;
    if (extent && bounds && width !== undefined && height !== undefined)
      this.start(bounds, width, height, extent);
  }

  /** Builds a field from its columns of [dx, dy, t] samples, each serving 2 × 2 pixels. */
  createField(columns: FieldSamples, bounds: WindBounds, callback: (field: WindField) => void): void {
    callback(createField(columns, bounds, () => this.surroundings.random()));
  }

  /** Moves the picture and every particle by (dx, dy) pixels, when that stays within the canvas. */
  shift(dx: number, dy: number): void {
    const ctx = this.params.canvas.getContext('2d') as
      (WindContext & Partial<CanvasRenderingContext2D>) | null;
    const canvas = this.params.canvas as Partial<HTMLCanvasElement>;
    const w = Number(canvas.width);
    const h = Number(canvas.height);
    if (!(Math.abs(dx) < w && Math.abs(dy) < h)) return;
    if (ctx?.getImageData && ctx.putImageData && ctx.clearRect) {
      const clamp = (n: number, max: number) => Math.max(0, Math.min(max, n));
      // With dx = 10 on a width of 100, columns 0 to 89 are copied and put back at 10; with dx =
      // −10, columns 10 to 99 go to 0. Clearing in between empties the strip left uncovered.
      const sx = clamp(-dx, w);
      const sy = clamp(-dy, h);
      const image = ctx.getImageData(sx, sy, w - Math.abs(dx), h - Math.abs(dy));
      ctx.clearRect(0, 0, w, h);
      ctx.putImageData(image, clamp(dx, w), clamp(dy, h));
    }
    for (const p of this.particles) {
      p.x += dx;
      p.y += dy;
    }
  }

  private interpolateField(grid: TemperatureGrid, bounds: WindBounds, view: WindExtent): WindField {
    const area = (view.north - view.south) * (view.east - view.west);
    // Softens the speed-up of zooming in. Halving both sides of the view doubles the pixels per
    // degree, but a quarter of the area lowers the scale to 0.66, so movement grows about 1.3
    // times and not 2.
    const scale = this.constants.VELOCITY_SCALE * Math.pow(area, 0.3);
    // Samples stand at every second pixel: x = 0 and width 5 give columns at 0, 2 and 4. yMax
    // itself may be a row, hence the floor plus 1 below.
    const columns = Math.max(0, Math.ceil((bounds.width - bounds.x) / 2));
    const rows = Math.max(0, Math.floor((bounds.yMax - bounds.y) / 2) + 1);
    // NaN marks the samples where the grid has no wind; a 0 there would read as still air.
    const values = new Float64Array(columns * rows * 3).fill(NaN);
    for (let c = 0; c < columns; c++) {
      const x = bounds.x + c * 2;
      for (let r = 0; r < rows; r++) {
        const y = bounds.y + r * 2;
        const [lon, lat] = invert(x, y, view);
        if (!Number.isFinite(lon)) continue;
        const wind = grid.interpolate(lon, lat);
        if (!wind) continue;
        const d = distortion(lon, lat, x, y, view);
        const u = wind[0] * scale;
        const v = wind[1] * scale;
        const k = (c * rows + r) * 3;
        // At 1 pixel per degree on the equator, u = 5 and v = 2 give (5, −2) × scale: a northward
        // wind lowers y.
        values[k] = d[0] * u + d[2] * v;
        values[k + 1] = d[1] * u + d[3] * v;
        values[k + 2] = wind[2];
      }
    }
    return createField({ columns, rows, values }, bounds, () => this.surroundings.random());
  }

  /** Particles for this view: the list is cut or extended to the count, keeping what it has. */
  particleCount(width: number, height: number, view: WindExtent): number {
    const area = (view.north - view.south) * (view.east - view.west);
    const count = Math.round(width * height * this.constants.PARTICLE_MULTIPLIER * Math.pow(area, 0.24));
    // Rounding up keeps at least one particle whenever the count before the division was not 0.
    return this.mobile ? Math.ceil(count / this.constants.PARTICLE_REDUCTION) : count;
  }

  private animate(bounds: WindBounds, field: WindField, view: WindExtent): void {
    const surroundings = this.surroundings;
    const count = this.particleCount(bounds.width, bounds.height, view);
    const particles = this.particles;
    if (particles.length > count) particles.length = count;
    while (particles.length < count) {
      const particle = new Particle();
      // Random starting ages keep the new particles from all reaching the maximum age in the same
      // step.
      particle.age = Math.floor(surroundings.random() * this.constants.MAX_PARTICLE_AGE);
      particles.push(field.randomize(particle));
    }
    const ctx = this.params.canvas.getContext('2d');
    if (ctx) ctx.lineWidth = this.constants.PARTICLE_LINE_WIDTH;
    // One temperature everywhere puts all particles into a single bucket, so each bucket has room
    // for all of them. The list must have its final length before this.
    const buckets = TEMPERATURE_COLORS.map(() => new Int32Array(particles.length));
    const bucketSizes = new Int32Array(TEMPERATURE_COLORS.length);
    const maxAge = this.constants.MAX_PARTICLE_AGE;
    const frameTime = this.constants.FRAME_TIME;

    const evolve = () => evolveParticles(particles, field, maxAge, buckets, bucketSizes, temperatureIndex);

    const draw = () => {
      if (!ctx) return;
      // Trails keep 91 % of their opacity a frame.
      ctx.globalCompositeOperation = 'destination-out';
      ctx.fillStyle = 'rgba(0, 0, 0, 0.09)';
      ctx.fillRect(bounds.x, bounds.y, bounds.width, bounds.height);
      // Back to painting: under destination-out the strokes would erase as well.
      ctx.globalCompositeOperation = 'source-over';
      buckets.forEach((bucket, c) => {
        const size = bucketSizes[c];
        if (size === 0) return;
        ctx.beginPath();
        ctx.strokeStyle = TEMPERATURE_COLORS[c];
        for (let b = 0; b < size; b++) {
          const p = particles[bucket[b]];
          ctx.moveTo(p.x, p.y);
          ctx.lineTo(p.xt, p.yt);
          // The movement takes effect here, and the end of this line becomes the start of the
          // next, which joins the trail.
          p.x = p.xt;
          p.y = p.yt;
        }
        ctx.stroke();
      });
    };

    let then = surroundings.now();
    const frame = () => {
      // A stop or a newer start has changed currentField, so a late callback ends here without
      // requesting another frame.
      if (this.currentField !== field) return;
      this.frameId = surroundings.requestFrame(frame);
      const now = surroundings.now();
      const delta = now - then;
      if (delta > frameTime) {
        // Carries the remainder over: after 60 ms, 10 count toward the next step. After 230 ms
        // there is still one step, and the missed ones are not made up.
        then = now - (delta % frameTime);
        evolve();
        draw();
      }
    };
    frame();
  }
}
