/*
 * Loads the map page at /blot2 and checks that the MapLibre worker script is served, the canvas is
 * as large as the viewport and two of the style's colours reach the screen.
 */
import { test, expect, shot } from './support/fixtures';
import { colourShare } from './support/png-pixels';

test('the vector-map test page draws its local style under the "blot2" title', async ({ page }) => {
  // Waiting starts before goto, because a response that arrives earlier would be missed.
  const worker = page.waitForResponse((r) => r.url().endsWith('/assets/lib/maplibre/maplibre-gl-worker.mjs'));
  await page.goto('/blot2');
  await expect(page.locator('app-blot2 ion-title')).toHaveText('blot2');
  expect((await worker).ok()).toBe(true);
  const map = page.locator('app-blot2 .blot2-map');
  await expect(map.locator('canvas.maplibregl-canvas')).toBeVisible();
  const box = (await map.boundingBox())!;
  expect(box.width).toBe(page.viewportSize()!.width);
  expect(box.height).toBe(page.viewportSize()!.height);
  // The ocean and the land of the style, once the renderer has drawn them.
  await expect
    .poll(async () => {
      // Each poll takes a fresh picture, so early blank frames only cause another try.
      const shot = await map.screenshot();
      return [colourShare(shot, '#1d4f7a') > 0.2, colourShare(shot, '#d9c89e') > 0.02];
    })
    .toEqual([true, true]);
  await shot(page, 'blot2');
});
