// The wind layer on the real map tab: the e2e build served locally with the stand-in, a member
// signed in, a phone viewport. Pans the map by dragging it and times, from each move end, the
// first particle frame of the new view; then the step times while the map is idle. Prints one
// JSON line per CPU throttle. Run by bench/wind.mjs.
import { chromium, devices, type Page } from '@playwright/test';
// @ts-expect-error the command helpers are plain ES modules
import {
  ensureChromium,
  serveStatic,
  startStandIn,
  stopChildren,
  waitForHttp,
  E2E_DIST,
  SANDBOX_ARGS,
} from '../../scripts/lib.mjs';

const appPort = Number(process.env['BENCH_PORT'] ?? 4650);
const standInPort = appPort + 1;
// Set while this module loads, ahead of the dynamic import in measure, so the variable is in place
// before the session helper is first evaluated.
process.env['STANDIN_URL'] = `http://127.0.0.1:${standInPort}`;
const THROTTLES = [1, 4];
const PANS = 5;

/** Counts the wind canvas's draws and times the animation frames that drew, before the app runs. */
const INSTRUMENT = `(() => {
  const marks = (window.__wind = { moveEnds: [], strokes: [], steps: [], timing: false });
  const isWind = (ctx) => ctx.canvas && ctx.canvas.classList.contains('wind-particle-overlay');
  const proto = CanvasRenderingContext2D.prototype;
  const stroke = proto.stroke;
  proto.stroke = function (...args) {
    if (isWind(this)) marks.strokes.push(performance.now());
    return stroke.apply(this, args);
  };
  let fills = 0;
  const fillRect = proto.fillRect;
  proto.fillRect = function (...args) {
    if (isWind(this)) fills++;
    return fillRect.apply(this, args);
  };
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    frame((t) => {
      const before = fills;
      const t0 = performance.now();
      callback(t);
      if (marks.timing && fills !== before) marks.steps.push(performance.now() - t0);
    });
  // The map's move ends, through the Leaflet global the page exposes for its add-ons.
  let global;
  Object.defineProperty(window, 'L', {
    configurable: true,
    get: () => global,
    set: (L) => {
      global = L;
      const fire = L.Map.prototype.fire;
      if (fire.__wind) return;
      L.Map.prototype.fire = function (type, ...rest) {
        if (type === 'moveend') marks.moveEnds.push(performance.now());
        return fire.call(this, type, ...rest);
      };
      L.Map.prototype.fire.__wind = true;
    },
  });
})();`;

/**
 * Mirrors the object INSTRUMENT puts on the window; that script is a string, so the compiler
 * cannot notice when the two drift apart. The move ends and strokes are performance.now() times
 * from one page and can be subtracted, whereas steps holds durations in milliseconds.
 */
interface Marks {
  moveEnds: number[];
  strokes: number[];
  steps: number[];
  timing: boolean;
}

/**
 * Playwright serialises the result, so each call returns a snapshot: strokes drawn later do not
 * appear in it, and changing it does not touch the page.
 */
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __wind: Marks }).__wind);

/**
 * Nearest-rank percentile, which returns a measured value and does not interpolate. With 10
 * values, p = 50 gives ceil(5) - 1 = index 4 and p = 95 gives ceil(9.5) - 1 = index 9. It sorts a
 * copy, so the caller's array keeps its order.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function measure(page: Page, throttle: number) {
  const { MEMBERS, signInAtStandIn, storeSession } = await import('../../e2e/support/session');
  await storeSession(page, await signInAtStandIn(MEMBERS.member));
  // Has to be registered before goto: init scripts run ahead of the page's own, and the setter for
  // L must exist before Leaflet is assigned to it.
  await page.addInitScript(INSTRUMENT);
  const cdp = await page.context().newCDPSession(page);
  // A rate of 1 leaves the CPU at full speed and 4 makes it four times slower. It is set before
  // navigation, so start-up is slowed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`http://127.0.0.1:${appPort}/tabs/blot`);
  const map = page.locator('app-blot #map.leaflet-container');
  await map.waitFor({ timeout: 60_000 });
  // A first stroke proves that the overlay is drawing before any pan is timed. The null fills the
  // argument slot, because the options come third.
  await page.waitForFunction(() => (window as unknown as { __wind: Marks }).__wind.strokes.length > 0, null, {
    timeout: 60_000,
  });
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const toFirstFrame: number[] = [];
  for (let i = 0; i < PANS; i++) {
    await page.waitForTimeout(1500);
    // Counted before the drag, so the wait below is only satisfied by a move end that came after
    // this point.
    const before = (await marks(page)).moveEnds.length;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Alternates right and left (80, -80, 80, -80, 80), so the drags largely cancel out and the
    // map stays near its starting view.
    const dx = i % 2 ? -80 : 80;
    await page.mouse.move(x + dx / 2, y, { steps: 4 });
    await page.mouse.move(x + dx, y, { steps: 4 });
    await page.mouse.up();
    // The last move end of the pan (inertia included), then the first stroke after it.
    await page.waitForFunction(
      (n) => (window as unknown as { __wind: Marks }).__wind.moveEnds.length > n,
      before,
    );
    await page.waitForTimeout(100);
    const { moveEnds } = await marks(page);
    const end = moveEnds[moveEnds.length - 1];
    // Strokes up to 750 ms after the move end are passed over. With an end at 10000, a stroke at
    // 10016 is ignored and one at 10790 ends the wait.
    await page.waitForFunction(
      (at) => (window as unknown as { __wind: Marks }).__wind.strokes.some((t) => t > at + 750),
      end,
      { timeout: 30_000 },
    );
    // Read again because further move ends may have arrived during the wait; the figure counts
    // from the newest one. The 750 ms are not subtracted, so a stroke 790 ms after the end is
    // recorded as 790.
    const { strokes, moveEnds: after } = await marks(page);
    const last = after[after.length - 1];
    toFirstFrame.push(strokes.find((t) => t > last + 750)! - last);
  }
  // Switched on only after the last pan, which keeps loading and dragging frames out of the step
  // times. From here a frame is recorded only if it called fillRect on the wind canvas.
  await page.evaluate(() => ((window as unknown as { __wind: Marks }).__wind.timing = true));
  await page.waitForTimeout(8000);
  const { steps } = await marks(page);
  const size = page.viewportSize()!;
  return {
    throttle,
    width: size.width,
    height: size.height,
    moveEndToFirstFrameMs: toFirstFrame,
    steps: steps.length,
    stepMs: { median: percentile(steps, 50), p95: percentile(steps, 95) },
  };
}

async function main() {
  const server = await serveStatic(E2E_DIST, appPort);
  startStandIn(standInPort, [appPort]);
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [...SANDBOX_ARGS, '--disable-dev-shm-usage'],
  });
  try {
    await waitForHttp(`http://127.0.0.1:${standInPort}/health`);
    for (const throttle of THROTTLES) {
      // A new context for each throttle, so that stored sessions, init scripts and collected marks
      // do not carry over.
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      await context.route(/^https:\/\//, (route) => route.abort());
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      const figures = await measure(page, throttle);
      await context.close();
      // Thrown before the figures are printed, so a run with an uncaught page error leaves no
      // result line and ends the remaining throttles.
      if (errors.length) throw errors[0];
      console.log(JSON.stringify(figures));
    }
  } finally {
    await browser.close();
    server.close();
    stopChildren();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
