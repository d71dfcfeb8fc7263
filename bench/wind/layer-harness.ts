// Runs in the layer benchmark page: Leaflet exposed as the page global, as the app does, the
// built wind overlay script inserted at run time, and its layer on a phone-sized map.
import * as L from 'leaflet';
import { windFixture } from '../../src/app/map/overlays/wind-fixture';
import type {
  WindParticleLayerInstance,
  WindParticleLayerOptions,
} from '../../src/app/map/overlays/wind-particle-layer';

export interface LayerFigures {
  width: number;
  height: number;
  /** Map move end to the first stroke of the new view, the layer's 750 ms settle wait included. */
  moveEndToFirstFrameMs: number[];
  /** The same less the settle wait: the delayed start to the first stroke. */
  startToFirstFrameMs: number[];
  steps: number;
  stepMs: { median: number; p95: number };
}

type WindGlobal = typeof L & {
  windParticleLayer?: (options: WindParticleLayerOptions) => WindParticleLayerInstance;
};

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Leaflet as the app exposes it: a plain copy of the module the add-ons can extend. */
(window as unknown as { L: WindGlobal }).L = { ...L } as WindGlobal;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`${src} did not load`));
    document.body.appendChild(script);
  });
}

async function run(scriptUrl: string): Promise<LayerFigures> {
  await loadScript(scriptUrl);
  const Lg = (window as unknown as { L: WindGlobal }).L;
  if (!Lg.windParticleLayer) throw new Error('the overlay script registered no windParticleLayer');
  const box = document.createElement('div');
  box.className = 'bench-map';
  document.body.appendChild(box);
  const map = L.map(box, { zoomControl: false, attributionControl: false }).setView([20, 0], 2);

  // Every step draws: the fade fill first, then the strokes; both are timed through the context.
  let strokes = 0;
  let fills = 0;
  const instrument = (ctx: CanvasRenderingContext2D) => {
    const stroke = ctx.stroke.bind(ctx);
    const fillRect = ctx.fillRect.bind(ctx);
    ctx.stroke = () => {
      strokes++;
      stroke();
    };
    ctx.fillRect = (x, y, w, h) => {
      fills++;
      fillRect(x, y, w, h);
    };
  };
  const realFrame = window.requestAnimationFrame.bind(window);
  const stepTimes: number[] = [];
  let timing = false;
  window.requestAnimationFrame = (callback) =>
    realFrame((t) => {
      const before = fills;
      const t0 = performance.now();
      callback(t);
      if (timing && fills !== before) stepTimes.push(performance.now() - t0);
    });

  // The map tab's wind options.
  const layer = Lg.windParticleLayer({
    data: windFixture(1),
    minVelocity: 0,
    maxVelocity: 17,
    particleMultiplier: 0.005,
    frameRate: 20,
    lineWidth: 1,
    velocityScale: 0.008,
  });
  layer.addTo(map);
  while (!layer.canvasLayer?.canvas) await sleep(10);
  instrument(layer.canvasLayer.canvas.getContext('2d')!);
  while (strokes === 0) await sleep(20);

  // Move ends: a pan, then the wait for the first stroke of the new view.
  const moveEnd: number[] = [];
  const started: number[] = [];
  const engine = () => layer.engine as unknown as { start: (...args: unknown[]) => void };
  for (let i = 0; i < 5; i++) {
    await sleep(400);
    const start = engine().start;
    let startedAt = -1;
    let seen = Infinity;
    engine().start = (...args: unknown[]) => {
      startedAt = performance.now();
      seen = strokes;
      start.apply(layer.engine, args);
    };
    let endedAt = -1;
    map.once('moveend', () => (endedAt = performance.now()));
    // As a drag does: the particles stop at its start, the view moves, the move ends.
    map.fire('dragstart');
    map.panBy([i % 2 ? -60 : 60, 0], { animate: false });
    while (!(strokes > seen)) await new Promise((resolve) => realFrame(resolve));
    const first = performance.now();
    moveEnd.push(first - endedAt);
    started.push(first - startedAt);
    delete (layer.engine as unknown as { start?: unknown }).start;
  }

  // Idle steps at the layer's 20 a second.
  timing = true;
  await sleep(8000);
  timing = false;
  map.removeLayer(layer);
  const size = map.getSize();
  map.remove();
  return {
    width: size.x,
    height: size.y,
    moveEndToFirstFrameMs: moveEnd,
    startToFirstFrameMs: started,
    steps: stepTimes.length,
    stepMs: { median: percentile(stepTimes, 50), p95: percentile(stepTimes, 95) },
  };
}

(window as unknown as { runLayerBench: (url: string) => Promise<LayerFigures> }).runLayerBench = run;
