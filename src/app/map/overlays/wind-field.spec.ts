/*
 * Checks the steps that turn a wind grid into a sampled pixel field: rounding the bounds,
 * measuring the map's distortion, sampling in slices, looking up a pixel and choosing random
 * positions. `scene` assembles a job on a linear map whose conversion count doubles as the clock,
 * so slicing depends on the work done and not on real time. Postponed slices wait in a queue,
 * which `fieldOf` drains until the finished field arrives.
 */
import { describe, expect, it } from 'vitest';
import {
  buildBounds,
  createField,
  distort,
  distortion,
  interpolateField,
  NULL_WIND_VECTOR,
  toExtent,
  type FieldJob,
  type WindBounds,
  type WindField,
} from './wind-field';
import { windRecords, type WindFunction } from './wind-fixture';
import { buildWindGrid } from './wind-grid';
import { equirectangularMap, seededRandom, type StubMap } from './wind-testing';

/**
 * One-degree records starting at 0° east and 90° north; 181 rows reach 90° south.
 */
const GLOBAL = { lo1: 0, la1: 90, dx: 1, dy: 1, nx: 360, ny: 181 };
const gridOf = (wind: WindFunction) => buildWindGrid(windRecords(GLOBAL, wind), () => undefined)!;

interface Scene {
  map: StubMap;
  bounds: WindBounds;
  job: FieldJob;
  slices: Array<{ ms: number; run: () => void }>;
}

/** A width × height canvas showing [west, east] × [south, north] on a linear map. */
function scene(
  wind: WindFunction,
  west: number,
  north: number,
  east: number,
  south: number,
  width: number,
  height: number,
): Scene {
  const map = equirectangularMap(west, north, east, south, width, height);
  const bounds = buildBounds(
    [
      [0, 0],
      [width, height],
    ],
    width,
    height,
  );
  const slices: Scene['slices'] = [];
  const job: FieldJob = {
    grid: gridOf(wind),
    bounds,
    extent: toExtent(
      [
        [west, south],
        [east, north],
      ],
      width,
      height,
    ),
    velocityScale: 0.005,
    map,
    now: () => map.conversions,
    random: seededRandom(3),
    // The slice is queued and not run, so a test can inspect the state between slices and decide
    // when to go on.
    later: (run, ms) => slices.push({ ms, run }),
  };
  return { map, bounds, job, slices };
}

function fieldOf(s: Scene): WindField {
  let field: WindField | null = null;
  interpolateField(s.job, (f) => (field = f));
  // The first slice has already run inside `interpolateField`, so a small scene skips this loop
  // altogether.
  while (!field && s.slices.length) s.slices.shift()!.run();
  return field!;
}

describe('buildBounds', () => {
  // The left edge is rounded and not clamped, so -0.6 becomes -1, while the top is floored and
  // raised to at least 0, so -3.7 becomes 0. The bottom is rounded up but held to the last row:
  // 932 becomes 931, and 9.1 becomes 9 on a height of 10.
  it.each([
    [
      [
        [0, 0],
        [430, 932],
      ],
      430,
      932,
      { x: 0, y: 0, yMax: 931, width: 430, height: 932 },
    ],
    [
      [
        [0.5, -3.7],
        [99.2, 40.2],
      ],
      100,
      60,
      { x: 1, y: 0, yMax: 41, width: 100, height: 60 },
    ],
    [
      [
        [-0.6, 2.5],
        [10, 9.1],
      ],
      10,
      10,
      { x: -1, y: 2, yMax: 9, width: 10, height: 10 },
    ],
  ] as const)('%j on %d × %d', (corners, width, height, expected) => {
    expect(buildBounds(corners as never, width, height)).toEqual(expected);
  });
});

describe('distortion on a linear map', () => {
  // 360 × 180 degrees on 720 × 360 pixels: 2 px per degree both ways.
  const map = equirectangularMap(-180, 90, 180, -90, 720, 360);

  // At (30°, 60°) the longitude step is -5°, which moves x by -10 px: -10 / -5 is 2, and dividing
  // by cos 60° gives 4. The last term is negative because y grows downward as latitude rises.
  it.each([
    [30, 60],
    [-30, -60],
    [-120, 0],
  ])('at (%d°, %d°) is [2 / cos φ, 0, 0, -2]', (lon, lat) => {
    const p = map.latLngToContainerPoint([lat, lon]);
    const d = distortion(map, lon, lat, p.x, p.y, new Float64Array(4));
    expect(d[0]).toBeCloseTo(2 / Math.cos((lat * Math.PI) / 180), 9);
    expect(d[1]).toBeCloseTo(0, 12);
    expect(d[2]).toBeCloseTo(0, 12);
    expect(d[3]).toBeCloseTo(-2, 12);
  });

  it('scales the wind into pixels per step and keeps the speed in m/s', () => {
    // The map takes latitude first, while `distort` takes longitude first.
    const p = map.latLngToContainerPoint([60, 30]);
    const out = distort(map, 30, 60, p.x, p.y, 0.1, [3, 4, 5], new Float64Array(3));
    expect(out[0]).toBeCloseTo(3 * 0.1 * 4, 9);
    expect(out[1]).toBeCloseTo(-4 * 0.1 * 2, 9);
    expect(out[2]).toBe(5);
  });
});

describe('interpolateField', () => {
  const steady: WindFunction = () => [6, 8];

  it('samples every second pixel, each sample serving a 2 × 2 block', () => {
    const s = scene(steady, -40, 40, 40, -40, 80, 80);
    const field = fieldOf(s);
    // Each sample converts its pixel to a position once, then projects two shifted positions for
    // the distortion.
    expect(s.slices).toEqual([]);
    // 40 × 40 samples, three conversions each.
    expect(s.map.conversions).toBe(40 * 40 * 3);
    // The view spans 80° each way, so its area is about 1.95 square radians and the scale about
    // 0.00653. Pixel row 10 lies at 30° north, hence the cosine below.
    const area = ((80 * Math.PI) / 180) ** 2;
    const scale = 0.005 * area ** 0.4;
    const [u, v, m] = field.at(10, 10);
    expect(u).toBeCloseTo((6 * scale) / Math.cos((30 * Math.PI) / 180), 9);
    expect(v).toBeCloseTo(-8 * scale, 9);
    expect(m).toBe(10);
    // Positions are rounded and then halved, so 10 and 11 both give sample 5, as do 11.4 and 9.6.
    // Row 12 is the next sample, at 28° north, where the cosine differs.
    expect(field.at(11, 11)).toEqual(field.at(10, 10));
    expect(field.at(11.4, 9.6)).toEqual(field.at(10, 10));
    expect(field.at(10, 12)[0]).not.toBeCloseTo(u, 9);
  });

  it.each([
    [-1, 10],
    [80, 10],
    [10, 80],
    [NaN, 10],
  ])('gives NULL_WIND_VECTOR outside the canvas at (%d, %d)', (x, y) => {
    expect(fieldOf(scene(steady, -40, 40, 40, -40, 80, 80)).at(x, y)).toEqual([...NULL_WIND_VECTOR]);
  });

  it('gives no wind where the grid has none, and none anywhere once released', () => {
    // The view reaches the grid's skipped first band (north of 89°).
    const field = fieldOf(scene(steady, 0, 90, 20, 70, 20, 20));
    // The sample holds NaN there, but `at` returns the null vector, so the speed reads as null.
    expect(field.at(5, 0)[2]).toBeNull();
    expect(field.at(5, 10)[2]).toBe(10);
    field.release();
    expect(field.at(5, 10)).toEqual([...NULL_WIND_VECTOR]);
  });

  it('answers on both sides of the 180th meridian', () => {
    // At two pixels per degree, x = 10 is 175° and x = 30 is 185°, on either side of the change in
    // wind. v is 0, so the speed equals u.
    const field = fieldOf(scene((lon) => [lon < 180 ? 1 : 2, 0], 170, 10, 190, -10, 40, 40));
    expect(field.at(10, 20)[2]).toBeCloseTo(1, 9);
    expect(field.at(30, 20)[2]).toBeCloseTo(2, 9);
  });

  it('works in slices of about a second with 25 ms pauses', () => {
    // The clock runs one ms per map conversion: a column of 50 samples costs 150 ms.
    const s = scene(steady, -40, 40, 40, -40, 100, 100);
    let field: WindField | null = null;
    interpolateField(s.job, (f) => (field = f));
    expect(field).toBeNull();
    // Six columns cost 900 and the seventh reaches 1050, the first total above 1000, so the slice
    // stops there.
    expect(s.map.conversions).toBe(7 * 150);
    expect(s.slices.map((t) => t.ms)).toEqual([25]);
    let slices = 1;
    while (s.slices.length) {
      s.slices.shift()!.run();
      slices++;
    }
    // Seven slices cover 49 columns and an eighth takes the last one.
    expect(slices).toBe(Math.ceil(50 / 7));
    expect(field!.at(99, 99)[2]).toBe(10);
  });
});

describe('randomize', () => {
  const bounds = buildBounds(
    [
      [0, 0],
      [10, 10],
    ],
    10,
    10,
  );

  function countingRandom(values: number[]) {
    let calls = 0;
    return {
      random: () => values[calls++ % values.length],
      calls: () => calls,
    };
  }

  it('takes the last of 31 draws when no pixel has wind', () => {
    const values = new Float64Array(5 * 5 * 3).fill(NaN);
    const r = countingRandom([0.05, 0.95, 0.55]);
    const field = createField({ columns: 5, rows: 5, values }, bounds, r.random);
    const p = field.randomize({ x: -1, y: -1 });
    // One draw plus 30 retries makes 31, at two numbers each.
    expect(r.calls()).toBe(62);
    // Draw 31 uses the 61st and 62nd numbers.
    expect(p).toEqual({ x: Math.floor(0.05 * 10), y: Math.floor(0.95 * 10) });
  });

  it('stops at the first draw with wind', () => {
    const values = new Float64Array(5 * 5 * 3).fill(NaN);
    // Only the sample serving pixels (8..9, 4..5) has wind.
    values.set([1, 1, 1], (4 * 5 + 2) * 3);
    // The first pair gives pixel (1, 1), whose sample is empty. The second gives (8, 4), which is
    // column 4, row 2, the sample filled above, so the last pair stays unused.
    const r = countingRandom([0.1, 0.1, 0.85, 0.45, 0.1, 0.1]);
    const field = createField({ columns: 5, rows: 5, values }, bounds, r.random);
    expect(field.randomize({ x: 0, y: 0 })).toEqual({ x: 8, y: 4 });
    expect(r.calls()).toBe(4);
  });
});
