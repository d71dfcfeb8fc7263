/*
 * Checks how the engine derives its constants from options and a device pixel ratio, how it paces
 * its frame loop, and how it computes the wind field in slices. Tests build an engine through
 * `setup` on fake surroundings, then push the clock, frames and timers forward by hand. They judge
 * the result by the recorded canvas calls and by which frames and timers are still pending.
 * `start` has to come before frames are driven, because it builds the grid and the field and
 * requests the first frame.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COLOR_SCALE, isMobileAgent, type WindEngineOptions } from './wind-constants';
import { WindEngine } from './wind-engine';
import { windFixture, windRecords } from './wind-fixture';
import type { WindGrid } from '../../core/records';
import { equirectangularMap, FakeSurroundings, recordingCanvas } from './wind-testing';

/**
 * With the map corners in `setup` this makes one pixel per degree, and sampling every second pixel
 * gives 60 columns of 40 rows.
 */
const WIDTH = 120;
const HEIGHT = 80;
const VIEW: [[number, number], [number, number]] = [
  [-60, -40],
  [60, 40],
];

/**
 * `options` is spread last, so a test can replace the data as well as add settings. The options
 * record returned is the very object given to the engine, which lets a test change it after
 * construction.
 */
function setup(options: Partial<WindEngineOptions> = {}, surroundings = new FakeSurroundings()) {
  const canvas = recordingCanvas();
  const map = equirectangularMap(-60, 40, 60, -40, WIDTH, HEIGHT);
  const engineOptions: WindEngineOptions = { canvas, map, data: windFixture(10), ...options };
  const engine = new WindEngine(engineOptions, surroundings);
  // Left to the caller, so a test can alter the map, the clock or the options between construction
  // and the first slice.
  const start = () =>
    engine.start(
      [
        [0, 0],
        [WIDTH, HEIGHT],
      ],
      WIDTH,
      HEIGHT,
      VIEW,
    );
  return { engine, env: surroundings, ctx: canvas.ctx, map, start, options: engineOptions };
}

describe('engine constants', () => {
  it('defaults every option but canvas, map and data', () => {
    const { engine } = setup();
    expect(engine.constants).toEqual({
      MIN_VELOCITY_INTENSITY: 0,
      MAX_VELOCITY_INTENSITY: 10,
      VELOCITY_SCALE: 0.005,
      MAX_PARTICLE_AGE: 90,
      PARTICLE_LINE_WIDTH: 1,
      PARTICLE_MULTIPLIER: 1 / 300,
      PARTICLE_REDUCTION: 1,
      FRAME_RATE: 15,
      FRAME_TIME: 1000 / 15,
      OPACITY: 0.97,
      colorScale: [...DEFAULT_COLOR_SCALE],
    });
    expect(DEFAULT_COLOR_SCALE).toHaveLength(15);
    expect(DEFAULT_COLOR_SCALE[0]).toBe('rgb(36, 104, 180)');
    expect(DEFAULT_COLOR_SCALE[14]).toBe('rgb(180, 0, 35)');
  });

  // `windConstants` does not read `opacity`, so 0.5 has no effect at construction; `setOptions`
  // does accept it, through `updateConstants`.
  it('takes 0 or not-a-number as the default and ignores an opacity option', () => {
    const zeros = {
      particleMultiplier: 0,
      frameRate: 0,
      lineWidth: 0,
      particleAge: 0,
      velocityScale: NaN,
      maxVelocity: 0,
      opacity: 0.5,
    };
    expect(setup(zeros).engine.constants).toEqual(setup().engine.constants);
  });

  it('takes given values and a 20 fps frame time of 50 ms', () => {
    const { constants } = setup({
      frameRate: 20,
      maxVelocity: 17,
      minVelocity: 2,
      colorScale: ['#fff'],
    }).engine;
    expect(constants.FRAME_TIME).toBe(50);
    expect([constants.MIN_VELOCITY_INTENSITY, constants.MAX_VELOCITY_INTENSITY]).toEqual([2, 17]);
    expect(constants.colorScale).toEqual(['#fff']);
  });

  // Speed and count share the cube root but not the fallback. A ratio of 3 gives 1.442 for both,
  // so the speed is 0.00721; a ratio of 0 or NaN leaves the speed factor at 1 and sets the
  // reduction to 1.6.
  it.each([
    [3, 0.005 * Math.cbrt(3), Math.cbrt(3)],
    [2, 0.005 * Math.cbrt(2), Math.cbrt(2)],
    [0, 0.005, 1.6],
    [NaN, 0.005, 1.6],
  ])('at pixel ratio %d scales speed to %d and a mobile count by %d', (dpr, scale, reduction) => {
    const { constants } = setup({}, new FakeSurroundings({ devicePixelRatio: dpr })).engine;
    expect(constants.VELOCITY_SCALE).toBeCloseTo(scale, 12);
    expect(constants.PARTICLE_REDUCTION).toBeCloseTo(reduction, 12);
  });

  it('setOptions replaces only the constants named, the frame time following the rate', () => {
    const { engine } = setup(
      { frameRate: 20, maxVelocity: 17 },
      new FakeSurroundings({ devicePixelRatio: 8 }),
    );
    // Copied because `setOptions` changes the constants in place; without the spread the later
    // comparison would be of the object with itself.
    const before = { ...engine.constants };
    // The string '0.5' is converted with `Number`. A velocity scale of 0 falls back to 0.005 and
    // is multiplied by 2, the cube root of the ratio 8.
    engine.setOptions({ frameRate: 25, opacity: '0.5', velocityScale: 0 });
    expect(engine.constants).toEqual({
      ...before,
      FRAME_RATE: 25,
      FRAME_TIME: 40,
      OPACITY: 0.5,
      VELOCITY_SCALE: 0.005 * 2,
    });
    engine.setOptions({
      minVelocity: 1,
      maxVelocity: 30,
      particleAge: 50,
      lineWidth: 2,
      particleMultiplier: 0.01,
    });
    // No frame rate was named this time, so the frame time is recomputed from the stored rate of
    // 25 and stays 40.
    expect(engine.constants).toMatchObject({
      MIN_VELOCITY_INTENSITY: 1,
      MAX_VELOCITY_INTENSITY: 30,
      MAX_PARTICLE_AGE: 50,
      PARTICLE_LINE_WIDTH: 2,
      PARTICLE_MULTIPLIER: 0.01,
      PARTICLE_REDUCTION: before.PARTICLE_REDUCTION,
      FRAME_TIME: 40,
    });
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', false],
  ])('tells a mobile from %s', (agent, mobile) => {
    expect(isMobileAgent(agent)).toBe(mobile);
  });
});

describe('start and the frame loop', () => {
  // The fake clock does not pass the one-second slice limit here, so the field is finished and
  // `animate` requests its first frame, all inside the `start` call.
  it('animates before start returns when the field fits in the first slice', () => {
    const { env, start } = setup();
    start();
    expect(env.frames.size).toBe(1);
    expect(env.timers.size).toBe(0);
  });

  it('steps only when more than a frame time has passed, carrying the remainder', () => {
    const { env, ctx, start } = setup();
    start();
    const steps = () => ctx.count('fillRect');
    // Exactly one frame time has passed, and the gate asks for strictly more, so nothing is drawn
    // until the extra millisecond below.
    env.frame(1000 / 15);
    expect(steps()).toBe(0);
    env.frame(1);
    expect(steps()).toBe(1);
    // 16 ms display frames for three seconds: 15 steps a second, no drift.
    for (let i = 0; i < 187; i++) env.frame(16);
    // The total is 3059.67 ms, which holds 45 whole frame times of 66.67 ms. If the remainder were
    // dropped, 16 ms frames would step only every 80 ms and the count would be 38.
    expect(steps()).toBe(Math.floor((1000 / 15 + 1 + 187 * 16) / (1000 / 15)));
    expect(env.frames.size).toBe(1);
  });

  it('counts the frame time from the start of the animation, before the particles are made', () => {
    const env = new FakeSurroundings();
    // Making the particles takes more than a frame time on this clock.
    const draw = env.random;
    // Each draw now moves the clock by 5 ms, so placing the particles alone uses up more than the
    // 66.67 ms gate.
    env.random = () => ((env.time += 5), draw());
    const { ctx, start } = setup({}, env);
    start();
    // The step comes from the first `frame()` call inside `start`, with no display frame driven.
    // Reading the start time after the particles were made would give a delta of 0 and no step.
    expect(ctx.count('fillRect')).toBe(1);
  });

  it('stop cancels the frame and leaves the canvas as drawn', () => {
    const { engine, env, ctx, start } = setup();
    start();
    env.frame(100);
    const drawn = ctx.calls.length;
    engine.stop();
    expect(env.frames.size).toBe(0);
    env.frame(100);
    expect(ctx.calls.length).toBe(drawn);
  });

  it('draws the fixture grid in colour across the view', () => {
    const { env, ctx, start } = setup();
    start();
    // 70 ms is longer than the frame time of 66.67 ms, so each of the 20 frames performs a step.
    for (let i = 0; i < 20; i++) env.frame(70);
    expect(ctx.count('stroke')).toBeGreaterThan(20);
    expect(new Set(ctx.calls.map((c) => c.strokeStyle)).size).toBeGreaterThan(3);
  });

  it('draws nothing and fails nothing with a grid lacking its v record', () => {
    const [u] = windFixture(10);
    // With two u records and no v, `buildWindGrid` yields null and the callback is not called, so
    // `start` ends before any slice, timer or frame exists.
    const { engine, env, ctx, start } = setup({ data: [u, u] as WindGrid });
    expect(start).not.toThrow();
    env.frame(100);
    expect(ctx.calls).toEqual([]);
    expect(env.frames.size + env.timers.size).toBe(0);
    expect(engine.interpolate(10, 10)).toBeNull();
  });

  it('reads its options once, when created', () => {
    const { engine, env, ctx, start, options } = setup();
    const [u] = windFixture(10);
    // The constructor took a shallow copy, so swapping the data or canvas on the caller's record
    // does not reach the engine.
    options.data = [u, u] as WindGrid;
    const laterCanvas = recordingCanvas();
    options.canvas = laterCanvas;
    start();
    for (let i = 0; i < 5; i++) env.frame(70);
    expect(engine.interpolate(10, 10)).not.toBeNull();
    expect(ctx.count('stroke')).toBeGreaterThan(0);
    expect(laterCanvas.ctx.calls).toEqual([]);
  });

  it('rebuilds the grid at every start and answers queries on it', () => {
    const { engine, start } = setup({
      data: windRecords({ lo1: 0, la1: 90, dx: 10, dy: 10, nx: 36, ny: 19 }, () => [3, 4]),
    });
    // The grid is built by `start`, not by the constructor, so a query before it finds none.
    // Afterwards the third number is the speed, 5 for a wind of 3 and 4.
    expect(engine.interpolate(10, 10)).toBeNull();
    start();
    expect(engine.interpolate(10, 10)).toEqual([3, 4, 5]);
  });
});

describe('field computation in slices', () => {
  /** Each map conversion takes 1 ms on the fake clock: a column of 40 samples costs 120 ms. */
  function slowSetup() {
    const s = setup();
    const { containerPointToLatLng, latLngToContainerPoint } = s.map;
    // The wrappers go onto the map object itself, which the engine's shallow copy of the options
    // still shares. The originals are taken out first so that a wrapper does not call itself.
    s.map.containerPointToLatLng = (p) => ((s.env.time += 1), containerPointToLatLng(p));
    s.map.latLngToContainerPoint = (p) => ((s.env.time += 1), latLngToContainerPoint(p));
    return s;
  }

  it('pauses 25 ms between slices and animates after the last', () => {
    const { env, start } = slowSetup();
    start();
    expect(env.frames.size).toBe(0);
    expect([...env.timers.values()].map((t) => t.ms)).toEqual([25]);
    let slices = 1;
    while (env.timers.size) {
      env.runTimers();
      slices++;
    }
    // Eight columns cost 960 ms and the ninth brings 1080, past the 1000 ms limit, so a slice does
    // 9 of the 60 columns and the seventh does the last 6.
    expect(slices).toBe(Math.ceil(60 / 9));
    expect(env.frames.size).toBe(1);
  });

  it('a stop during the slices abandons the field: nothing ever animates', () => {
    const { engine, env, ctx, start } = slowSetup();
    start();
    env.runTimers();
    engine.stop();
    expect(env.timers.size).toBe(0);
    env.runTimers();
    env.frame(100);
    expect(env.frames.size).toBe(0);
    expect(ctx.calls).toEqual([]);
  });

  it('a new start during the slices leaves a single animation running', () => {
    const { env, start } = slowSetup();
    start();
    env.runTimers();
    start();
    // The second `start` goes through `stop`, which clears the timer left by the first, so one
    // timer is pending rather than two.
    expect(env.timers.size).toBe(1);
    while (env.timers.size) env.runTimers();
    expect(env.frames.size).toBe(1);
    // Two loops would each request their own next frame here, leaving two pending.
    env.frame(100);
    expect(env.frames.size).toBe(1);
  });
});
