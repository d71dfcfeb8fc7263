/*
 * Checks how wind speeds become colours, how many particles a canvas gets, and how they move, age
 * and are drawn. The tests build a small field from a wind function, run the animation on it with
 * a recording context, and then read the particles and the recorded calls. Seeded or constant
 * random sources make each run repeatable.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COLOR_SCALE, windConstants } from './wind-constants';
import { buildBounds, createField, type WindBounds } from './wind-field';
import { colorIndex, ParticleAnimation, particleTarget } from './wind-particles';
import { RecordingContext, seededRandom } from './wind-testing';

describe('colorIndex', () => {
  // The index is round(m / 17 × 14): 0.6 gives 0.494 and falls to 0, 0.62 gives 0.511 and rises to
  // 1. The speeds 25 and −3 lie outside the range and are clamped to the end colours.
  it.each([
    [0.6, 0],
    [0.62, 1],
    [8.5, 7],
    [16.4, 14],
    [25, 14],
    [-3, 0],
  ])('maps %d m/s onto 15 colours from 0 to 17 as %d', (m, expected) => {
    expect(colorIndex(m, 0, 17, 15)).toBe(expected);
  });

  // Here 1 m/s is worth 1.4 colours, so 0.35 gives 0.49 and 0.36 gives 0.504, either side of the
  // first rounding step.
  it.each([
    [0.35, 0],
    [0.36, 1],
    [5, 7],
    [12, 14],
  ])('maps %d m/s onto the default 0 to 10 as %d', (m, expected) => {
    expect(colorIndex(m, 0, 10, 15)).toBe(expected);
  });

  // Without the early return for max === min, speed 4 would divide 0 by 0 and yield NaN, which is
  // no usable bucket number.
  it('gives every speed the first colour when the range is empty', () => {
    expect([0, 4, 100].map((m) => colorIndex(m, 4, 4, 15))).toEqual([0, 0, 0]);
  });
});

/** A field over a w × h canvas whose samples come from `wind(x, y)`: [u, v, m] or null for none. */
function fieldFrom(
  w: number,
  h: number,
  wind: (x: number, y: number) => [number, number, number] | null,
  random = seededRandom(5),
) {
  const bounds = buildBounds(
    [
      [0, 0],
      [w, h],
    ],
    w,
    h,
  );
  // One sample stands for 2 × 2 px, rounded up so that an odd last pixel still gets one.
  const columns = Math.ceil(w / 2);
  const rows = Math.ceil(h / 2);
  const values = new Float64Array(columns * rows * 3).fill(NaN);
  for (let c = 0; c < columns; c++) {
    for (let r = 0; r < rows; r++) {
      const vector = wind(c * 2, r * 2);
      // Samples lie column by column, three numbers each; places without wind keep their NaN. On
      // 60 × 60 px, the point (30, 10) is column 15, row 5 and starts at (15 × 30 + 5) × 3 = 1365.
      if (vector) values.set(vector, (c * rows + r) * 3);
    }
  }
  return { bounds, field: createField({ columns, rows, values }, bounds, random) };
}

function animation(
  bounds: WindBounds,
  field: ReturnType<typeof fieldFrom>['field'],
  options = {},
  mobile = false,
  dpr = 1,
) {
  const ctx = new RecordingContext();
  const anim = new ParticleAnimation(
    bounds,
    field,
    windConstants(options, dpr),
    ctx,
    seededRandom(9),
    mobile,
  );
  return { ctx, anim };
}

describe('particle count', () => {
  const constants = windConstants({ particleMultiplier: 0.005 }, 3);

  it('is 1600 on 400 × 800 and 2307.6 on a mobile with pixel ratio 3', () => {
    // 400 × 800 × 0.005 = 1600; on a mobile the reduction factor, about 1.442 here, raises the
    // count instead of lowering it.
    expect(particleTarget(400, 800, constants, false)).toBe(1600);
    expect(particleTarget(400, 800, constants, true)).toBeCloseTo(2307.6, 1);
  });

  it('rounds a fractional mobile count up when making particles', () => {
    const { bounds, field } = fieldFrom(400, 800, () => [1, 0, 5]);
    // The constructor loops while i < 2307.6, so i = 2307 still makes a particle, the 2308th.
    expect(animation(bounds, field, { particleMultiplier: 0.005 }, true, 3).anim.particles).toHaveLength(
      2308,
    );
    expect(animation(bounds, field, { particleMultiplier: 0.005 }, false, 3).anim.particles).toHaveLength(
      1600,
    );
  });

  it('starts particles at ages spread over 0 to 89', () => {
    const { bounds, field } = fieldFrom(300, 300, () => [1, 0, 5]);
    const ages = animation(bounds, field).anim.particles.map((p) => p.age);
    expect(Math.min(...ages)).toBe(0);
    expect(Math.max(...ages)).toBe(89);
  });
});

describe('evolve and draw', () => {
  it('moves particles along the field and strokes one path per non-empty colour, in colour order', () => {
    // Slow wind in the left half, fast in the right half; everything drifts 1 px right per step.
    const { bounds, field } = fieldFrom(60, 60, (x) => [1, 0, x < 30 ? 1 : 9]);
    const { ctx, anim } = animation(bounds, field);
    anim.particles.forEach((p) => (p.age = 0));
    // Plain copies of the numbers, since draw overwrites x and y on the same particle objects.
    const before = anim.particles.map((p) => ({ x: p.x, y: p.y }));
    anim.step();

    const paths = ctx.calls.filter((c) => c.op === 'beginPath' || c.op === 'stroke');
    expect(paths.map((c) => c.op)).toEqual(['beginPath', 'stroke', 'beginPath', 'stroke']);
    const styles = ctx.calls.filter((c) => c.op === 'stroke').map((c) => c.strokeStyle);
    // On the default range 0 to 10, speed 1 gives 1.4 and so colour 1, speed 9 gives 12.6 and so
    // colour 13.
    expect(styles).toEqual([DEFAULT_COLOR_SCALE[1], DEFAULT_COLOR_SCALE[13]]);
    const drawn = ctx.count('lineTo');
    expect(drawn).toBe(ctx.count('moveTo'));
    // A particle whose next place is off the field gets no line, but evolve still moves it there.
    // That is why the drawn count may fall short while the moved count below must be complete.
    expect(drawn).toBeGreaterThan(anim.particles.length * 0.9);
    // Each stroked line runs from where the particle was to where it is now.
    const moved = anim.particles.filter((p, i) => p.x === before[i].x + 1 && p.y === before[i].y);
    expect(moved.length).toBe(anim.particles.length);
  });

  it('fades with destination-in, then strokes additively at 0.9603', () => {
    const { bounds, field } = fieldFrom(40, 40, () => [0.5, 0.5, 5]);
    const { ctx, anim } = animation(bounds, field);
    expect(ctx.lineWidth).toBe(1);
    expect(ctx.fillStyle).toBe('rgba(0, 0, 0, 0.97)');
    anim.step();
    anim.step();
    anim.step();
    const fades = ctx.calls.filter((c) => c.op === 'fillRect');
    expect(fades.map((c) => c.composite)).toEqual(['destination-in', 'destination-in', 'destination-in']);
    expect(fades[0].args).toEqual([0, 0, 40, 40]);
    // The first fade runs under the constructor's alpha of 0.6: 0.6 × 0.97 = 0.582. Each draw then
    // leaves 0.97 × 0.99 = 0.9603 behind, so the later fades keep 0.9603 × 0.97 ≈ 0.9315.
    const fadeFactors = fades.map((c) => c.alpha * 0.97);
    expect(fadeFactors[0]).toBeCloseTo(0.582, 12);
    expect(fadeFactors[1]).toBeCloseTo(0.9315, 4);
    expect(fadeFactors[2]).toBeCloseTo(0.9315, 4);
    const strokes = ctx.calls.filter((c) => c.op === 'stroke');
    expect(strokes.length).toBe(3);
    for (const s of strokes) {
      expect(s.composite).toBe('lighter');
      expect(s.alpha).toBeCloseTo(0.9603, 12);
    }
  });

  it('renews a particle that reaches a pixel without wind: age 90 next step, a random place the step after', () => {
    // Wind only in the left half, blowing right at 4 px per step.
    const { bounds, field } = fieldFrom(
      40,
      40,
      (x) => (x < 20 ? [4, 0, 5] : null),
      () => 0.25,
    );
    const { anim } = animation(bounds, field);
    const p = anim.particles[0];
    p.x = 18;
    p.y = 10;
    p.age = 5;
    anim.evolve();
    // The target (22, 10) has no wind, so evolve writes it straight to x and y and files no line.
    expect([p.x, p.y, p.age]).toEqual([22, 10, 6]);
    anim.evolve();
    // Standing without wind sets the age to 90, and the increment at the end of the same pass
    // makes it 91, just over the limit for renewal.
    expect(p.age).toBe(91);
    anim.evolve();
    // Renewed at the random draw (10, 10), then on its way to (14, 10).
    expect([p.x, p.y, p.xt, p.age]).toEqual([10, 10, 14, 1]);
  });

  it('renews a particle after 91 steps in the wind', () => {
    const { bounds, field } = fieldFrom(200, 200, () => [0, 0, 5]);
    const { anim } = animation(bounds, field);
    const p = anim.particles[0];
    p.age = 0;
    // Renewal needs an age above 90, so the pass that begins at exactly 90 still counts as a
    // normal step; the next one resets to 0 and ends at 1.
    for (let i = 0; i < 91; i++) anim.evolve();
    expect(p.age).toBe(91);
    anim.evolve();
    expect(p.age).toBe(1);
  });

  it('never strokes in a view without wind and fades the canvas to empty', () => {
    const { bounds, field } = fieldFrom(40, 40, () => null);
    const { ctx, anim } = animation(bounds, field);
    let alpha = 1;
    for (let i = 0; i < 100; i++) anim.step();
    // The alpha is lowered even when nothing is stroked, so 100 fades leave 0.582 × 0.9315^99,
    // about 0.13 on the 255 scale.
    for (const fade of ctx.calls.filter((c) => c.op === 'fillRect')) alpha *= fade.alpha * 0.97;
    expect(ctx.count('stroke') + ctx.count('lineTo')).toBe(0);
    expect(alpha * 255).toBeLessThan(0.5);
  });

  it('does nothing when the canvas has no 2D context', () => {
    const { bounds, field } = fieldFrom(20, 20, () => [1, 0, 5]);
    // Built directly because the animation helper passes a recording context; with null, step
    // still evolves the particles and draw returns at once.
    const anim = new ParticleAnimation(bounds, field, windConstants({}, 1), null, seededRandom(1), false);
    expect(() => anim.step()).not.toThrow();
  });
});
