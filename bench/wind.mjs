// Wind engine benchmark: a real Leaflet map in headless Chromium at phone and tablet size,
// unthrottled and with the CPU slowed four times; then the wind layer of the built overlay script
// on the real map tab (the e2e build and the stand-in, a member signed in) at a phone viewport.
// Prints tables, the aims against the figures, and one JSON line per run.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { ensureChromium, npxBin, SANDBOX_ARGS, buildE2e } from '../scripts/lib.mjs';
import { buildOverlays } from '../scripts/overlays.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Sizes are in CSS pixels: the phone's 430 × 932 at scale 3 covers 1290 × 2796 device pixels. The
 * names are also keys, by which the aims in main find their rows.
 */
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
const THROTTLES = [1, 4];

/**
 * Returns the bundle as text and writes no file. The iife format lets it run in a plain inline
 * script, where import statements are not allowed.
 */
async function bundle(entry) {
  const out = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
    logLevel: 'warning',
  });
  return out.outputFiles[0].text;
}

/**
 * Style and script are inlined, so the page needs no further request for them. The script sits in
 * the body, so document.body already exists when it runs.
 */
async function pages() {
  const css = await readFile(join(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  const html = (script) => `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${css} html,body{margin:0;height:100%} .bench-map{position:absolute;inset:0;background:#0b1d33} #map-with-controls{z-index:-1}</style>
</head><body><script>${script}</script></body></html>`;
  return { '/': html(await bundle('bench/wind/harness.ts')) };
}

/**
 * Paths are matched against the whole request URL, so one with an added query string gets a 404.
 * Port 0 lets the system pick a free port, which main reads back; the promise waits for listening
 * because the address is not known before.
 */
function serve(files) {
  const server = createServer((req, res) => {
    const body = files[req.url];
    if (body !== undefined) {
      const type = req.url.endsWith('.js') ? 'text/javascript' : 'text/html';
      res.writeHead(200, { 'content-type': `${type}; charset=utf-8` });
      res.end(body);
    } else {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const ms = (n) => n.toFixed(2).padStart(8);

/** The map tab's figures, from its own run (it serves the e2e build beside the stand-in). */
function mapTab() {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildE2e();
  // Blocks until the run ends. Its stdout is captured for the figures, while its stderr goes
  // straight to the terminal.
  const r = spawnSync(npxBin('tsx'), ['bench/wind/map-tab.ts'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A run killed by a signal has a null status, so the signal is named instead.
  if (r.status !== 0) throw new Error(`the map tab run failed (${r.status ?? r.signal})`);
  // Only lines that open with a brace are parsed, so the run may print other text, but each row
  // must be one whole JSON object on its line.
  return r.stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line));
}

/**
 * Takes the lower middle value and does not average: of five values the third, of four the second.
 * It sorts a copy, so the caller's order stays; an empty list gives undefined.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

async function main() {
  await buildOverlays();
  const server = await serve(await pages());
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [...SANDBOX_ARGS, '--disable-dev-shm-usage'],
  });
  // Runs one measurement in a context of its own. The CPU is slowed only after goto has returned,
  // so the page loads at full speed and the slowing applies to the measurement alone. A page error
  // is thrown once the context is closed, and the figures are then dropped.
  const inTab = async (device, throttle, path, measure) => {
    const context = await browser.newContext({
      viewport: device.viewport,
      deviceScaleFactor: device.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      userAgent: device.userAgent,
    });
    const tab = await context.newPage();
    const errors = [];
    tab.on('pageerror', (e) => errors.push(e));
    await tab.goto(base + path);
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const figures = await measure(tab);
    await context.close();
    if (errors.length) throw errors[0];
    return { device: device.name, throttle, ...figures };
  };
  const rows = [];
  const layerRows = [];
  try {
    for (const device of DEVICES) {
      for (const throttle of THROTTLES) {
        rows.push(await inTab(device, throttle, '/', (tab) => tab.evaluate(() => window.runWindBench())));
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  // Runs after the engine's browser has closed, so that browser takes no CPU time from the map
  // tab's figures.
  layerRows.push(...mapTab());

  console.log(
    'Wind engine benchmark: fixture grid 1° (360 × 181), Leaflet 1.9 map at zoom 2, particleMultiplier 0.005',
  );
  console.log(
    'device  cpu   size       dpr  grid ms  field ms  closed form  (controls)  first start  longest task  slices  particles  step p50  step p95  +raster p50  +raster p95',
  );
  for (const r of rows) {
    console.log(
      [
        r.device.padEnd(7),
        `${r.throttle}x`.padEnd(4),
        `${r.width}×${r.height}`.padEnd(10),
        String(r.devicePixelRatio).padStart(3),
        ms(r.gridBuildMs),
        ms(r.fieldMs),
        ms(r.fieldClosedFormMs).padStart(12),
        ms(r.fieldWithControlsMs).padStart(11),
        ms(r.startToFirstFrameMs).padStart(12),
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
    `grid and field: medians of repeated runs ("field ms": through the map's own conversions; "closed form": as the` +
      ` engine computes them now; "controls": the map's own on a map given its controls in its options);` +
      ` first start: the engine's first start until it animates (grid, field,` +
      ` particles; its longest task and slices); steps: ${rows[0].steps} each, "+raster" forcing the canvas to rasterise`,
  );

  console.log(
    "\nWind layer on the map tab (the built overlay script, signed in, the stand-in's wind), phone viewport",
  );
  console.log('cpu   size       move end → first frame  less the 750 ms wait  steps  step p50  step p95');
  for (const r of layerRows) {
    // The settle wait is part of each move's figure, so the next column takes it off: a median of
    // 830 ms prints as 80.
    const total = median(r.moveEndToFirstFrameMs);
    console.log(
      [
        `${r.throttle}x`.padEnd(5),
        `${r.width}×${r.height}`.padEnd(10),
        ms(total).padStart(23),
        ms(total - 750).padStart(21),
        String(r.steps).padStart(6),
        ms(r.stepMs.median).padStart(9),
        ms(r.stepMs.p95).padStart(9),
      ].join(' '),
    );
  }
  console.log(
    'medians of 5 drags of the map; the layer waits 750 ms after a move end by design, and a first' +
      ' step needs more than one frame time (50 ms at 20 a second) after the field; steps: 8 s idle, each animation frame that stepped',
  );
  // find gives undefined when no row matches, and reading its figures then throws: the aims need
  // 4x rows for both devices and a 1x row from the map tab.
  const phone = (t) => rows.find((r) => r.device === 'phone' && r.throttle === t);
  const tablet4 = rows.find((r) => r.device === 'tablet' && r.throttle === 4);
  const layer1 = layerRows.find((r) => r.throttle === 1);
  const aims = [
    [
      'move end to first frame, unthrottled, less the 750 ms wait',
      100,
      median(layer1.moveEndToFirstFrameMs) - 750,
    ],
    ['layer step median, unthrottled', 2, layer1.stepMs.median],
    ['field, phone at 4x', 80, phone(4).fieldClosedFormMs],
    ['field, tablet at 4x', 250, tablet4.fieldClosedFormMs],
  ];
  console.log('\naim                                                         at most   measured');
  for (const [name, aim, got] of aims) {
    // A figure equal to its aim counts as met. A missed aim is only printed and does not make the
    // run fail.
    console.log(`${name.padEnd(58)} ${ms(aim)} ${ms(got)}  ${got <= aim ? 'met' : 'missed'}`);
  }
  // The layer mark tells the map tab's lines from the engine's in the same output.
  for (const r of rows) console.log(JSON.stringify(r));
  for (const r of layerRows) console.log(JSON.stringify({ layer: true, ...r }));
}

// The browser is launched ahead of the try block, so when that fails the server is still
// listening; the exit ends the process all the same.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
