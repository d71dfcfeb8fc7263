// Runs in the benchmark page: a real Leaflet map, the wind engine and the fixture grid.
import * as L from 'leaflet';
import { windConstants, isMobileAgent } from '../../src/app/map/overlays/wind-constants';
import { WindEngine } from '../../src/app/map/overlays/wind-engine';
import {
  buildBounds,
  interpolateField,
  toExtent,
  type ViewCorners,
  type WindField,
} from '../../src/app/map/overlays/wind-field';
import { closedFormConversions } from '../../src/app/map/overlays/map-conversions';
import { windFixture } from '../../src/app/map/overlays/wind-fixture';
import { buildWindGrid } from '../../src/app/map/overlays/wind-grid';
import { ParticleAnimation } from '../../src/app/map/overlays/wind-particles';
import {
  browserSurroundings,
  type WindMap,
  type WindSurroundings,
} from '../../src/app/map/overlays/wind-surroundings';

/**
 * Fields ending in `Ms` are milliseconds. The grid and field figures are medians of repeated runs,
 * while the start figures come from a single engine start.
 */
export interface BenchFigures {
  width: number;
  height: number;
  devicePixelRatio: number;
  mobile: boolean;
  gridBuildMs: number;
  fieldMs: number;
  fieldClosedFormMs: number;
  fieldWithControlsMs: number;
  longestTaskMs: number;
  /**
   * Counts the synchronous `start()` call as well as every timer callback the engine ran before it
   * was stopped.
   */
  fieldSlices: number;
  startToFirstFrameMs: number;
  particles: number;
  steps: number;
  stepMs: { median: number; p95: number };
  /**
   * The same step with a one-pixel readback after it, so the time includes the drawing the browser
   * would otherwise put off.
   */
  stepWithRasterMs: { median: number; p95: number };
}

/**
 * Used for both the engine start and the separately built constants, so the two parts of the run
 * work with the same setting.
 */
const PARTICLE_MULTIPLIER = 0.005;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: for 320 values and p = 95, ceil(304) - 1 gives index 303, the 304th smallest.
  // With 7 values the median is index 3. An empty list gives undefined.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function mapContainer(id: string): HTMLDivElement {
  const container = document.createElement('div');
  container.id = id;
  container.className = 'bench-map';
  // The element must be in the document before Leaflet measures it, or the map would have no size.
  document.body.appendChild(container);
  return container;
}

function setUp() {
  const map = L.map(mapContainer('map'), { zoomControl: false, attributionControl: false }).setView(
    [20, 0],
    2,
  );
  const size = map.getSize();
  const canvas = document.createElement('canvas');
  // Setting the backing store to the map's size in CSS pixels makes one canvas pixel one map
  // pixel, whatever the device pixel ratio.
  canvas.width = size.x;
  canvas.height = size.y;
  canvas.className = 'leaflet-layer';
  map.getPanes().overlayPane.appendChild(canvas);
  const b = map.getBounds();
  // South-west corner first, then north-east, each as longitude before latitude, the reverse of
  // Leaflet's own order in `setView`.
  const view: ViewCorners = [
    [b.getSouthWest().lng, b.getSouthWest().lat],
    [b.getNorthEast().lng, b.getNorthEast().lat],
  ];
  return { map, canvas, width: size.x, height: size.y, view };
}

async function run(): Promise<BenchFigures> {
  const { map, canvas, width, height, view } = setUp();
  const surroundings = browserSurroundings(window);
  const data = windFixture(1);
  const corners: [[number, number], [number, number]] = [
    [0, 0],
    [width, height],
  ];

  // The first start, as the page meets it (the map settles before the wind layer starts):
  // how long each of its tasks holds the thread until the first frame is asked for.
  await new Promise((resolve) => setTimeout(resolve, 750));
  const tasks: number[] = [];
  let firstFrameAt = -1;
  const timed: WindSurroundings = {
    ...surroundings,
    // Only the callback's own run time is recorded, not the delay before it, so each entry is how
    // long one task held the thread.
    setTimer: (callback, ms) =>
      surroundings.setTimer(() => {
        const t0 = performance.now();
        callback();
        tasks.push(performance.now() - t0);
      }, ms),
    requestFrame: (callback) => {
      // The guard keeps the first request only; later frames pass through without moving the mark.
      if (firstFrameAt < 0) firstFrameAt = performance.now();
      return surroundings.requestFrame(callback);
    },
  };
  const engine = new WindEngine({ canvas, map, data, particleMultiplier: PARTICLE_MULTIPLIER }, timed);
  const started = performance.now();
  engine.start(corners, width, height, view);
  // The part of the start that runs at once is a task too, and may be the longest one.
  tasks.push(performance.now() - started);
  // `nextFrame` calls the browser directly rather than through `timed`, so this polling can't set
  // `firstFrameAt` itself.
  while (firstFrameAt < 0) await nextFrame();
  for (let i = 0; i < 30; i++) await nextFrame();
  // Stopped before the next measurements, so that the engine's own frames don't share the thread
  // with them.
  engine.stop();

  // Grid build.
  const gridTimes: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t0 = performance.now();
    buildWindGrid(data, () => undefined);
    gridTimes.push(performance.now() - t0);
  }
  const grid = buildWindGrid(data, () => undefined)!;
  const constants = windConstants({ particleMultiplier: PARTICLE_MULTIPLIER }, surroundings.devicePixelRatio);

  // Field over the whole view, with the real map conversions.
  const timeFields = async (fieldMap: WindMap, fresh = () => fieldMap) => {
    const times: number[] = [];
    let last: WindField | null = null;
    for (let i = 0; i < 7; i++) {
      // The bounds are built before the clock starts and don't count towards the field time.
      const bounds = buildBounds(corners, width, height);
      const t0 = performance.now();
      last = await new Promise<WindField>((resolve) =>
        interpolateField(
          {
            grid,
            bounds,
            extent: toExtent(view, width, height),
            velocityScale: constants.VELOCITY_SCALE,
            map: fresh(),
            now: surroundings.now,
            random: surroundings.random,
            later: (slice, ms) => surroundings.setTimer(slice, ms),
          },
          resolve,
        ),
      );
      times.push(performance.now() - t0);
    }
    return { times, field: last! };
  };
  const { times: fieldTimes } = await timeFields(map);
  // As the engine does it: the conversions in closed form, read from the map once per start.
  const { times: closedFormTimes, field } = await timeFields(map, () => closedFormConversions(map));
  // Controls given in a Leaflet map's options leave the map object with slow (dictionary)
  // properties, and every conversion pays for it; controls added later do not.
  const slowMap = L.map(mapContainer('map-with-controls'), { zoomControl: true, attributionControl: true });
  const { times: slowFieldTimes } = await timeFields(slowMap.setView([20, 0], 2));

  // Steps, one per display frame, timed on their own; then again with the canvas flushed.
  const ctx = canvas.getContext('2d')!;
  const bounds = buildBounds(corners, width, height);
  const mobile = isMobileAgent(navigator.userAgent);
  const steps = 320;
  const measure = async (flush: boolean) => {
    const animation = new ParticleAnimation(bounds, field, constants, ctx, Math.random, mobile);
    const times: number[] = [];
    // The first 20 steps are a warm-up and aren't recorded: 340 frames run and 320 times are kept.
    // Waiting for a frame falls outside the timed span.
    for (let i = 0; i < steps + 20; i++) {
      await nextFrame();
      const t0 = performance.now();
      animation.step();
      // Reading a pixel back forces the pending canvas commands to finish before the clock is
      // read.
      if (flush) ctx.getImageData(0, 0, 1, 1);
      if (i >= 20) times.push(performance.now() - t0);
    }
    return { particles: animation.particles.length, times };
  };
  // The plain pass has to go first: repeated readbacks can make a browser move a canvas to
  // software drawing, which would change the plain times too.
  const plain = await measure(false);
  const flushed = await measure(true);

  return {
    width,
    height,
    devicePixelRatio: window.devicePixelRatio,
    mobile,
    gridBuildMs: percentile(gridTimes, 50),
    fieldMs: percentile(fieldTimes, 50),
    fieldClosedFormMs: percentile(closedFormTimes, 50),
    fieldWithControlsMs: percentile(slowFieldTimes, 50),
    longestTaskMs: Math.max(...tasks),
    fieldSlices: tasks.length,
    startToFirstFrameMs: firstFrameAt - started,
    particles: plain.particles,
    steps,
    stepMs: { median: percentile(plain.times, 50), p95: percentile(plain.times, 95) },
    stepWithRasterMs: { median: percentile(flushed.times, 50), p95: percentile(flushed.times, 95) },
  };
}

(window as unknown as { runWindBench: () => Promise<BenchFigures> }).runWindBench = run;
