/*
 * Checks the temperature grid, the engine's Mercator arithmetic and its animation loop against
 * numbers worked out by hand. The grids' values follow from their position or are constant, so an
 * expected blend can be read off the input. The engine runs on fake surroundings whose frames the
 * tests drive through env.frame, and it draws on a canvas that records its calls, so steps are
 * counted rather than timed.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTemperatureGrid,
  invert,
  mercY,
  project,
  temperatureConstants,
  temperatureIndex,
  TemperatureWindEngine,
} from './temperature-wind-engine';
import type { WindExtent } from './wind-field';
import { windRecords } from './wind-fixture';
import { FakeSurroundings, recordingCanvas } from './wind-testing';

const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) Mobile Safari/537.36';
const RAD = Math.PI / 180;

/** A view whose height keeps the Mercator scale of its width, as a map's does. */
function view(west: number, south: number, east: number, north: number, width: number): WindExtent {
  const w = west * RAD;
  const e = east * RAD;
  const s = south * RAD;
  const n = north * RAD;
  // invert takes its vertical scale from the width and project takes it from the height, so the
  // two agree only if the height follows from the width. In the world view, 1024 / 2π = 163 pixels
  // per radian times a mercY span of 3.763 gives about 613.
  return { west: w, east: e, south: s, north: n, width, height: (width / (e - w)) * (mercY(n) - mercY(s)) };
}

function temperatureRecord(nx: number, ny: number, value: (p: number) => number) {
  return {
    header: { parameterCategory: 0, parameterNumber: 0, lo1: 0, la1: 90, dx: 1, dy: 1, nx, ny },
    data: Array.from({ length: nx * ny }, (_, p) => value(p)),
  };
}

describe('temperature grid', () => {
  const layout = { lo1: 0, la1: 90, dx: 1, dy: 1, nx: 360, ny: 181 };
  const [u, v] = windRecords(layout, (lon, lat) => [lon / 10, lat / 10]);

  it('wraps a 360-column grid and blends the temperature with the wind', () => {
    const grid = buildTemperatureGrid([u, v, temperatureRecord(360, 181, (p) => 250 + (p % 360) / 10)])!;
    // 359.5° lies halfway between column 359 and the added copy of column 0, so u is the mean of
    // 35.9 and 0. With 359 columns, as below, no copy is added and the same point has no value.
    const [gu, , t] = grid.interpolate(359.5, 10)!;
    expect(gu).toBeCloseTo((35.9 + 0) / 2, 6);
    expect(t).toBeCloseTo((250 + 35.9 + 250) / 2, 6);
    const [ou, ov] = windRecords({ ...layout, nx: 359 }, () => [1, 1]);
    expect(buildTemperatureGrid([ou, ov])!.interpolate(359.5, 10)).toBeNull();
  });

  it('has no value in its first band, one below it, and t = 0 without a temperature record', () => {
    const grid = buildTemperatureGrid([u, v])!;
    // Latitude 89.5 is half a row below 90 and so in band 0. At 88.5 the rows of 89° and 88° blend
    // to (8.9 + 8.8) / 2 = 8.85.
    expect(grid.interpolate(10, 89.5)).toBeNull();
    expect(grid.interpolate(10, 88.5)).toEqual([1, expect.closeTo(8.85, 6), 0]);
  });

  it('passes over other kinds and takes the later of two u records', () => {
    const other = { ...u, header: { ...u.header, parameterCategory: 3 }, data: u.data.map(() => 99) };
    const later = { ...u, data: u.data.map(() => 7) };
    expect(buildTemperatureGrid([u, other, later, v])!.interpolate(10, 20)![0]).toBeCloseTo(7, 9);
    expect(buildTemperatureGrid([u, other])).toBeNull();
  });
});

describe('temperature engine', () => {
  // (263.15 − 261.15) / 4 is 0.5, and the half goes up to 1. 200 K falls below 0 and 330 K reaches
  // 17, so both are clamped.
  it.each([
    [263.15, 1],
    [265, 1],
    [200, 0],
    [330, 14],
    [261.15 + 4 * 7, 7],
  ])('colours %d K with index %d', (t, index) => {
    expect(temperatureIndex(t)).toBe(index);
  });

  it.each([
    ['the world at zoom 2', view(-180, -70, 180, 75, 1024)],
    ['a northern view', view(5, 40, 25, 60, 430)],
    ['across the equator', view(-30, -20, 10, 30, 412)],
  ])('projects and inverts back: %s', (_name, extent) => {
    for (const [lon, lat] of [
      [extent.west / RAD + 1, 0],
      [(extent.west + extent.east) / 2 / RAD, 35],
      [extent.east / RAD - 0.5, -12.25],
    ]) {
      const [x, y] = project(lat, lon, extent);
      const [lon2, lat2] = invert(x, y, extent);
      expect(lon2).toBeCloseTo(lon, 9);
      expect(lat2).toBeCloseTo(lat, 9);
    }
    expect(invert(0, extent.height, extent)[1]).toBeCloseTo(extent.south / RAD, 9);
  });

  const oneRadian = (width = 400, height = 800): WindExtent => ({
    west: 0,
    east: 1,
    south: 0,
    north: 1,
    width,
    height,
  });

  it.each([
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64)', 6400],
    ['a phone at pixel ratio 3', PHONE, 3077],
  ])('makes its particle count for 400 × 800 pixels over 1 square radian on %s', (_n, userAgent, count) => {
    const engine = new TemperatureWindEngine(
      { canvas: recordingCanvas(), data: [] },
      new FakeSurroundings({ devicePixelRatio: 3, userAgent }),
    );
    // Over 1 square radian the area factor is 1, so 400 × 800 × 0.02 = 6400. The phone divides by
    // 3^(2/3), about 2.08, and rounds 3076.8 up.
    expect(engine.particleCount(400, 800, oneRadian())).toBe(count);
  });

  it('takes 1 and 1.6 for a device without a pixel ratio', () => {
    expect(temperatureConstants(NaN)).toMatchObject({
      VELOCITY_SCALE: 0.006,
      PARTICLE_REDUCTION: 1.6,
      FRAME_TIME: 50,
    });
  });

  /** The extent a map of this size shows from 60° W to 60° E with its south edge at 40° S. */
  function mapExtent(width: number, height: number): [[number, number], [number, number]] {
    // The north edge is solved from the scale of the width: 120 × 80 has 57.3 pixels per radian,
    // so its 80 pixels rise 1.396 above mercY(−40°) and end near 34° N.
    const radius = width / (120 * RAD);
    const north = (2 * Math.atan(Math.exp(mercY(-40 * RAD) + height / radius)) - Math.PI / 2) / RAD;
    return [
      [-60, -40],
      [60, north],
    ];
  }

  function running(width = 120, height = 80) {
    const env = new FakeSurroundings();
    const layout = { lo1: 0, la1: 90, dx: 10, dy: 10, nx: 36, ny: 19 };
    const [u, v] = windRecords(layout, () => [5, 2]);
    const canvas = recordingCanvas();
    const engine = new TemperatureWindEngine(
      { canvas, data: [u, v, temperatureRecord(36, 19, () => 290)] },
      env,
    );
    const start = (w = width, h = height, extent = mapExtent(w, h)) =>
      engine.start(
        [
          [0, 0],
          [w, h],
        ],
        w,
        h,
        extent,
      );
    return { env, engine, ctx: canvas.ctx, start };
  }

  it('steps 20 times a second: every third frame at 60 fps, every frame at 60 ms', () => {
    const { env, engine, ctx, start } = running();
    engine.stop();
    start();
    const fills = () => ctx.count('fillRect');
    for (let i = 0; i < 9; i++) env.frame(1000 / 60);
    // A step needs more than 50 ms, and exactly 50 is not enough, so the 150 ms of nine frames
    // give two steps and not three. Each 60 ms frame below passes the limit by itself.
    expect(fills()).toBe(2);
    for (let i = 0; i < 3; i++) env.frame(60);
    expect(fills()).toBe(5);
    expect(ctx.calls.find((c) => c.op === 'fillRect')?.composite).toBe('destination-out');
    // The grid holds 290 K everywhere, which gives index 7, so this one colour is expected.
    expect(ctx.calls.find((c) => c.op === 'stroke')?.strokeStyle).toBe('rgb(252, 217, 125)');
  });

  it('keeps its first particles when a second start wants fewer, and stops leaving the trails', () => {
    const { env, engine, ctx, start } = running();
    start();
    const first = engine.particles.slice(0, 10);
    const before = engine.particles.length;
    // 60 × 40 has the proportions of 120 × 80, so mapExtent gives the same view and only the pixel
    // area shrinks, to a quarter.
    start(60, 40);
    expect(engine.particles.length).toBeLessThan(before);
    expect(engine.particles.slice(0, 10)).toEqual(first);
    env.frame(60);
    const calls = ctx.calls.length;
    engine.stop();
    env.frame(60);
    expect(ctx.calls.length).toBe(calls);
    expect(env.frames.size).toBe(0);
    expect(engine.field).toBeNull();
    // stop releases the field but keeps the grid, so points can still be looked up.
    expect(engine.interpolatePoint(30, 20)).toEqual([5, 2, 290]);
  });
});
