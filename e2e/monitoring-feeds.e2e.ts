import { ConsoleMessage, Page } from '@playwright/test';
import { test, expect, shot } from './support/fixtures';
import { openPage } from './support/session';
import { openQuake, openQuakeList, searchQuakes } from './support/pages/quakes';

// Odd but real replies of the backend and the feeds: the monitoring pages show what they can,
// and report nothing to the console.

/** Errors the app reports to the console (the framework logs failures it catches there). */
function consoleErrors(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so call this before the first
  // navigation and read the result last.
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    // Missing pictures of the stand-in are not the app's failures.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  return errors;
}

test('a nearby quake without a position leaves the others on the map', async ({ page }) => {
  const errors = consoleErrors(page);
  await page.route('**/get/earthquakes?**', async (route) => {
    if (!decodeURIComponent(route.request().url()).includes('hr72beforeid')) return route.continue();
    const response = await route.fetch();
    const body = await response.json();
    const broken = { ...body.data[0], id: '999999', latitude: null, magnitude: '3.1' };
    return route.fulfill({
      response,
      json: { ...body, count: String(Number(body.count) + 1), data: [...body.data, broken] },
    });
  });
  await openQuakeList(page);
  await searchQuakes(page, 'honshu');
  await openQuake(page, 'Near East Coast of Honshu, Japan', '6.2');
  const d = page.locator('app-earthquake-details');

  await expect(d.locator('[data-test="info-nearby"] .value')).toHaveText('3');
  await d.locator('[data-test="info-nearby"]').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('3 Quakes prior');
  // The counts stand on lines of their own: the dialog keeps the message's line breaks.
  const lines = await page.locator('ion-alert .alert-message').evaluate((e) => (e as HTMLElement).innerText);
  expect(lines.split('\n')[0]).toBe('Earthquakes within the area for the last 72 hours:');
  expect(lines.split('\n').length).toBeGreaterThan(1);
  await shot(page, 'nearby-quakes');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The quake's own marker and the two drawable nearby quakes with their copies.
  await expect(d.locator('.leaflet-marker-icon.extra-marker')).toHaveCount(5);
  // The active faults still come once the map is built.
  await d.locator('[data-test="active-faults"]').click();
  await expect(d.locator('path[stroke="#FFB81C"]').first()).toBeAttached();
  expect(errors).toEqual([]);
});

test("a null entry of today's summary leaves the other lines shown", async ({ page }) => {
  await page.route('**/get/earthquakesummary?**', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    return route.fulfill({ response, json: { ...body, data: [null, ...body.data] } });
  });
  await openQuakeList(page);
  await expect(page.locator('.summary-line').first()).toHaveText(/^Magnitude \d+: [\d,]+ earthquakes$/);
});

test('the picture viewer opens and closes without a complaint of the kit', async ({ page }) => {
  const errors = consoleErrors(page);
  await openPage(page, '/space-weather');
  await page.locator('app-kp-index img[data-panel="pkpimage"]').click();
  const viewer = page.locator('app-photo-viewer');
  await expect(viewer.locator('.photo-viewer-title')).toHaveText('Planetary K Index');
  await viewer.locator('.photo-viewer-close').click();
  // Waiting for the viewer to go lets errors raised while closing reach the list before it is
  // compared.
  await expect(viewer).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a null row among the 72-hour quakes leaves the deep-quake heat layer drawn', async ({ page }) => {
  await page.route('**/get/earthquakes?**', async (route) => {
    if (!decodeURIComponent(route.request().url()).includes('"hr72":"1"')) return route.continue();
    const response = await route.fetch();
    const body = await response.json();
    return route.fulfill({ response, json: { ...body, data: [null, ...body.data] } });
  });
  await openQuakeList(page);
  await searchQuakes(page, 'tonga');
  await openQuake(page, 'Tonga Islands', '6.4');
  const canvas = page.locator('app-earthquake-details .leaflet-overlay-pane canvas');
  // Reads one pixel at the canvas centre. Its fourth byte is the alpha, which is 0 on a blank
  // canvas; polling allows for a layer drawn late.
  await expect
    .poll(() =>
      canvas.evaluate(
        (c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data[3],
      ),
    )
    .toBeGreaterThan(0);
});
