import { Locator, Page, expect } from '@playwright/test';
import { MEMBERS, signIn } from '../session';

export const blot = (page: Page) => page.locator('app-blot');
export const menuButton = (page: Page, id: string) => blot(page).locator(`.map-menu [data-id="${id}"]`);

/** Signs the member in before the app loads and opens the map tab with its map built. */
export async function openMap(page: Page): Promise<void> {
  await signIn(page, MEMBERS.member);
  await page.goto('/tabs/blot');
  await expect(blot(page).locator('#map.leaflet-container')).toBeVisible();
  await expect(blot(page).locator('.map-menu')).toBeVisible();
}

/** How many pixels of a canvas are not fully transparent. */
export function paintedPixels(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 3; data && i < data.length; i += 4) if (data[i] > 0) n++;
      return n;
    });
}

/** Taps the first of the markers that lies uncovered in the open part of the map (left of the side menu). */
export async function tapMarkerInView(page: Page, markers: Locator): Promise<void> {
  // The markers arrive with their layer's reply, which a busy machine may not have yet.
  for (const deadline = Date.now() + 10_000; Date.now() < deadline; await page.waitForTimeout(250)) {
    if (await tapFirstUncovered(page, markers)) return;
  }
  throw new Error('no marker in view');
}

async function tapFirstUncovered(page: Page, markers: Locator): Promise<boolean> {
  const box = await page.locator('app-blot #map').boundingBox();
  for (const marker of await markers.all()) {
    const b = await marker.boundingBox();
    if (!b || !box) continue;
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    if (x < box.x + 10 || x > box.x + box.width - 80 || y < box.y + 130 || y > box.y + box.height - 10)
      continue;
    const onTop = await marker.evaluate(
      (m, [px, py]) => document.elementFromPoint(px, py)?.closest('.leaflet-marker-icon') === m,
      [x, y],
    );
    if (!onTop) continue;
    await page.mouse.click(x, y);
    return true;
  }
  return false;
}
