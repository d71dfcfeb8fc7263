// Wind engine benchmark: a real Leaflet map in headless Chromium at phone and tablet size,
// unthrottled and with the CPU slowed four times. Prints a table and one JSON line per run.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { ensureChromium, SANDBOX_ARGS } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const DEVICES = [
  {
    name: 'phone',
    viewport: { width: 430, height: 932 },
    deviceScaleFactor: 3,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  },
  {
    name: 'tablet',
    viewport: { width: 1024, height: 1366 },
    deviceScaleFactor: 2,
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  },
];
/**
 * Passed as the rate of Chromium's CPU throttling, where 1 is full speed. With two devices this
 * makes four runs, so four table rows and four JSON lines.
 */
const THROTTLES = [1, 4];

/**
 * Builds the benchmark as one self-contained page. With `write: false` esbuild keeps the bundle in
 * memory, where it is read from `outputFiles[0]`, and the `iife` format lets it run as a plain
 * inline script. Leaflet's stylesheet is inlined too.
 */
async function page() {
  const bundle = await build({
    entryPoints: [join(root, 'bench/wind/harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
    logLevel: 'warning',
  });
  const css = await readFile(join(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${css} html,body{margin:0;height:100%} .bench-map{position:absolute;inset:0;background:#0b1d33} #map-with-controls{z-index:-1}</style>
</head><body><script>${bundle.outputFiles[0].text}</script></body></html>`;
}

/**
 * Port 0 lets the system pick a free port. The promise resolves only once the server listens,
 * because `server.address()` has no port to give before that.
 */
function serve(html) {
  const server = createServer((req, res) => {
    if (req.url === '/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(html);
    } else {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Two decimals, padded to at least 8 characters: 3.14159 becomes four spaces and "3.14". Wider
 * columns pad the result again.
 */
const ms = (n) => n.toFixed(2).padStart(8);

async function main() {
  const server = await serve(await page());
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [...SANDBOX_ARGS, '--disable-dev-shm-usage'],
  });
  const rows = [];
  try {
    for (const device of DEVICES) {
      for (const throttle of THROTTLES) {
        // A new context for each run keeps cache and storage of one run from reaching the next.
        const context = await browser.newContext({
          viewport: device.viewport,
          deviceScaleFactor: device.deviceScaleFactor,
          isMobile: true,
          hasTouch: true,
          userAgent: device.userAgent,
        });
        const tab = await context.newPage();
        const errors = [];
        // An uncaught error in the page does not by itself make `evaluate` fail, so errors are
        // collected here and the first is thrown after the run, before its figures become a row.
        tab.on('pageerror', (e) => errors.push(e));
        await tab.goto(url);
        const cdp = await context.newCDPSession(tab);
        // Set after `goto`, so the page loads at full speed and the slowdown applies to the
        // benchmark call that follows.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        // `evaluate` waits if the harness returns a promise, and the figures come back as a
        // serialised copy, so they must be plain data.
        const figures = await tab.evaluate(() => window.runWindBench());
        await context.close();
        if (errors.length) throw errors[0];
        rows.push({ device: device.name, throttle, ...figures });
      }
    }
  } finally {
    // Runs after a failure as well: a browser or server left open could keep the process alive.
    await browser.close();
    server.close();
  }

  console.log(
    'Wind engine benchmark: fixture grid 1° (360 × 181), Leaflet 1.9 map at zoom 2, particleMultiplier 0.005',
  );
  console.log(
    'device  cpu   size       dpr  grid ms  field ms  (controls)  first start  longest task  slices  particles  step p50  step p95  +raster p50  +raster p95',
  );
  // Reached only when no run failed, since an error leaves the loop above before anything is
  // printed.
  for (const r of rows) {
    console.log(
      [
        r.device.padEnd(7),
        `${r.throttle}x`.padEnd(4),
        `${r.width}×${r.height}`.padEnd(10),
        String(r.devicePixelRatio).padStart(3),
        ms(r.gridBuildMs),
        ms(r.fieldMs),
        ms(r.fieldWithControlsMs).padStart(9),
        ms(r.startToFirstFrameMs).padStart(13),
        ms(r.longestTaskMs).padStart(13),
        String(r.fieldSlices).padStart(7),
        String(r.particles).padStart(10),
        ms(r.stepMs.median).padStart(9),
        ms(r.stepMs.p95).padStart(9),
        ms(r.stepWithRasterMs.median).padStart(12),
        ms(r.stepWithRasterMs.p95).padStart(12),
      ].join(' '),
    );
  }
  console.log(
    `grid and field: medians of repeated runs ("controls": the field on a map given its controls in its options);` +
      ` first start: the engine's first start until it animates (grid, field,` +
      ` particles; its longest task and slices); steps: ${rows[0].steps} each, "+raster" forcing the canvas to rasterise`,
  );
  for (const r of rows) console.log(JSON.stringify(r));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
