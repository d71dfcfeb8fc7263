/*
 * Runs the wind overlay scripts in a real browser on a minimal Leaflet page and checks that they
 * register, draw, animate, follow a zoom and can be removed and added again. The page is answered
 * by a route handler, while the wind grid is fetched by the test and passed into the page. Map,
 * layer and recorded calls are kept on the page's window, because each evaluate call is a separate
 * function that shares nothing else. Drawing is judged from the canvas's alpha values, sampled
 * more than once to show movement.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, shot } from './support/fixtures';
import { STANDIN_URL } from './support/standin';

// The built wind overlay scripts as the map inserts them, on a bare page of the app's origin with
// Leaflet as a plain global: each registers there and draws (or asks for) the stand-in's wind.
const leaflet = join(__dirname, '..', 'node_modules', 'leaflet', 'dist');
const SCRIPTS = [
  'wind-particle-layer.js?27',
  'wind-server-particles.js?1',
  'wind-temperature-overlay.js?1',
].map((s) => `<script src="/assets/lib/wind/${s}"></script>`);
/**
 * Leaflet's script stands before the overlay scripts because they register on its global L; plain
 * script tags run in document order, so all have run when the page's load event fires.
 */
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Wind layers</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/wind-test/leaflet.css">
<style>html,body,#map{margin:0;height:100%;background:#0b1d33}</style></head>
<body><div id="map"></div><script src="/wind-test/leaflet.js"></script>${SCRIPTS.join('')}</body></html>`;

/** Opens the page with its map and gives the stand-in's latest wind grid. */
async function openTestPage(page: Page): Promise<unknown> {
  // The handler must be set before the navigation, as the page's address exists only through it.
  // Only the last path part counts: index.html gives the page above, and a name such as
  // leaflet.css is read from Leaflet's dist folder. Requests under /assets/ don't match and go to
  // the app's server.
  await page.route('**/wind-test/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    if (name === 'index.html') return route.fulfill({ contentType: 'text/html', body: PAGE });
    const type = name.endsWith('.css') ? 'text/css' : 'text/javascript';
    return route.fulfill({ contentType: type, body: readFileSync(join(leaflet, name)) });
  });
  await page.goto('/wind-test/index.html');
  await page.evaluate(() => {
    const w = window as unknown as { L: any; map: any };
    // The starting zoom of 2 matters to the first test, which zooms to 3 and expects a doubled
    // scale.
    w.map = w.L.map('map', { zoomControl: false }).setView([20, 0], 2);
  });
  // Fetched here: a page fulfilled by the test is no loopback page, which may not call the stand-in.
  return (await page.request.get(`${STANDIN_URL}/wind/latest`)).json();
}

async function addWindLayer(page: Page) {
  const grid = await openTestPage(page);
  await page.evaluate((data) => {
    const w = window as unknown as { L: any; wind: any; map: any };
    // The layer stays on window so that the first test can remove this same object and add it
    // back.
    w.wind = w.L.windParticleLayer({
      data,
      minVelocity: 0,
      maxVelocity: 17,
      particleMultiplier: 0.005,
      frameRate: 20,
      lineWidth: 1,
      velocityScale: 0.008,
    });
    w.wind.addTo(w.map);
  }, grid);
}

/** A checksum of the wind canvas's pixels, or null when it is not on the map. */
const canvasSum = (page: Page, selector = 'canvas.wind-particle-overlay') =>
  page.evaluate((selector) => {
    const canvas = document.querySelector<HTMLCanvasElement>(selector);
    // Null means no canvas matched, which callers polling for drawn pixels turn into 0 and so keep
    // waiting.
    if (!canvas) return null;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let sum = 0;
    let lit = 0;
    for (let i = 3; i < pixels.length; i += 4) {
      // Weighting alpha by its position makes the sum change when a pixel moves, which a plain
      // total would miss: alpha 200 adds 600 at index 3 but 1400 at index 7, with lit at 1 both
      // times. The remainder keeps the sum a small, exact integer.
      sum = (sum + pixels[i] * (i % 9973)) % 2147483647;
      if (pixels[i] > 0) lit++;
    }
    return { sum, lit };
  }, selector);

test('the wind overlay script draws moving particles and comes off and back with its layer', async ({
  page,
}) => {
  await addWindLayer(page);
  const registered = await page.evaluate(() =>
    ['CanvasLayer', 'canvasLayer', 'WindParticleLayer', 'windParticleLayer'].map(
      (name) => typeof (window as unknown as { L: Record<string, unknown> }).L[name],
    ),
  );
  expect(registered).toEqual(['function', 'function', 'function', 'function']);

  // Drawn about 750 ms after it is added, then changing from frame to frame.
  await expect.poll(async () => (await canvasSum(page))?.lit ?? 0, { timeout: 5000 }).toBeGreaterThan(500);
  // The poll above has already seen more than 500 lit pixels, so both samples are of a drawn
  // canvas and a differing sum means movement.
  const first = await canvasSum(page);
  await page.waitForTimeout(300);
  const later = await canvasSum(page);
  expect(later!.sum).not.toBe(first!.sum);
  const canvas = await page.locator('canvas.wind-particle-overlay').boundingBox();
  expect(canvas).toEqual(await page.locator('#map').boundingBox());
  await shot(page, 'layer');

  // A zoom: the last picture follows the zoom animation, then the particles start for the new view.
  const transform = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const w = window as unknown as { map: any };
        // The listener must be in place before setZoom starts the animation. Reading the transform
        // one frame later lets the layer's own zoomanim handler run first, whatever the order of
        // the listeners.
        w.map.once('zoomanim', () =>
          requestAnimationFrame(() =>
            resolve(
              document.querySelector<HTMLCanvasElement>('canvas.wind-particle-overlay')!.style.transform,
            ),
          ),
        );
        w.map.setZoom(3);
      }),
  );
  // Each zoom level doubles the map's scale, so going from 2 to 3 gives 2 to the power of 1, a
  // factor of 2.
  expect(transform).toMatch(/scale\(2\)/);
  const zoomed = (await canvasSum(page))!.sum;
  await expect.poll(async () => (await canvasSum(page))?.sum, { timeout: 5000 }).not.toBe(zoomed);

  await page.evaluate(() => (window as unknown as { wind: { remove(): void } }).wind.remove());
  await expect(page.locator('canvas')).toHaveCount(0);

  await page.evaluate(() => {
    const w = window as unknown as { wind: { addTo(map: unknown): void }; map: unknown };
    w.wind.addTo(w.map);
  });
  await expect.poll(async () => (await canvasSum(page))?.lit ?? 0, { timeout: 5000 }).toBeGreaterThan(500);
  // A count of exactly one shows that adding the layer again leaves no second canvas behind.
  await expect(page.locator('canvas')).toHaveCount(1);
});

test('the reserve overlays load beside it: server particles ask for the view, the older one draws', async ({
  page,
}) => {
  const grid = await openTestPage(page);
  const globals = await page.evaluate(() => {
    const L = (window as unknown as { L: Record<string, any> }).L;
    return [
      typeof L['windParticleLayer'],
      Object.keys(L['windServerParticles']),
      Object.keys(L['windTemperatureOverlay']),
    ];
  });
  // The first script puts its factory straight on L, while the two reserve scripts each put an
  // object of members there. The name windParticleLayer occurs in both places, so this also shows
  // that the direct one is still a function with all three loaded.
  expect(globals[0]).toBe('function');
  expect(globals[1]).toEqual(expect.arrayContaining(['windParticleLayer', 'windReadout', 'canvasLayer']));
  expect(globals[2]).toEqual(expect.arrayContaining(['WindOverlayLoader', 'canvasOverlay', 'windPosition']));

  // The server-particles layer with the map tab's test options: its readout, and the view asked for.
  await page.evaluate(() => {
    const w = window as unknown as { L: any; map: any; asked: unknown[][] };
    // The array must exist before the layer is added, since the callback pushes its arguments into
    // it.
    w.asked = [];
    w.L.windServerParticles
      .windParticleLayer({
        displayOptions: { velocityType: 'Global Wind', position: 'bottomleft', emptyString: '' },
        data: {},
        particleMultiplier: 0.02,
        onRequestParticles: (...args: unknown[]) => w.asked.push(args),
      })
      .addTo(w.map);
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { asked: unknown[] }).asked.length))
    .toBe(1);
  // The three skipped arguments are not checked. Height comes before width in this call, whereas
  // the second corner is given as width, then height.
  const [corners, , , , multiplier, height, width] = await page.evaluate(
    () => (window as unknown as { asked: unknown[][] }).asked[0],
  );
  const size = page.viewportSize()!;
  // The map fills the whole viewport through the page's styles, so the corners in pixels run from
  // 0, 0 to the viewport's size.
  expect([corners, multiplier, height, width]).toEqual([
    [
      [0, 0],
      [size.width, size.height],
    ],
    0.02,
    size.height,
    size.width,
  ]);
  await expect(page.locator('.leaflet-bottom.leaflet-left .leaflet-control-velocity')).toBeAttached();

  // The older overlay through its loader, the grid handed over by its callbacks.
  await page.evaluate((data) => {
    const w = window as unknown as { L: any; map: any };
    w.L.windTemperatureOverlay.WindOverlayLoader({
      map: w.map,
      displayValues: true,
      // Both callbacks answer with resolved promises inside the page, so the loader gets the grid
      // already fetched by openTestPage.
      pingWind: () => Promise.resolve({ ping: 'pong' }),
      latestWind: () => Promise.resolve(data),
    });
  }, grid);
  await expect
    .poll(async () => (await canvasSum(page, 'canvas.wind-overlay'))?.lit ?? 0, { timeout: 5000 })
    .toBeGreaterThan(500);
  // This overlay draws on a canvas of its own class, hence the selector; the wait before it keeps
  // an empty canvas from being the first sample.
  const first = await canvasSum(page, 'canvas.wind-overlay');
  await page.waitForTimeout(300);
  expect((await canvasSum(page, 'canvas.wind-overlay'))!.sum).not.toBe(first!.sum);
  await expect(page.locator('.leaflet-control-wind-position')).toBeAttached();
  await shot(page, 'reserve');
});
