import { Page, expect } from '@playwright/test';

/** The quake list, with its first page shown. */
export async function openQuakeList(page: Page): Promise<void> {
  await page.goto('/earthquakes');
  await expect(page.locator('app-earthquakes .quake-item')).toHaveCount(20);
}

/** Types into the list's search bar and waits for the filtered first page. */
export async function searchQuakes(page: Page, text: string): Promise<void> {
  const reply = page.waitForResponse(
    (r) =>
      r.url().includes('/get/earthquakes') &&
      decodeURIComponent(r.url()).includes(`"location_name":"${text.toLowerCase()}"`),
  );
  await page.locator('app-earthquakes ion-searchbar input').fill(text);
  await reply;
}

/** Opens the details of the first listed quake whose place reads `place` and magnitude `mag`. */
export async function openQuake(page: Page, place: string, mag: string): Promise<void> {
  const item = page
    .locator('app-earthquakes .quake-item')
    .filter({ hasText: place })
    .filter({ has: page.locator('.mag', { hasText: mag }) })
    .first();
  await item.click();
  await expect(page).toHaveURL(/\/earthquake-details$/);
  await expect(page.locator('app-earthquake-details .leaflet-container')).toBeVisible();
}

/** Releases the felt slider's knob at a share (0 to 1) of its bar. */
export async function releaseKnobAt(page: Page, share: number): Promise<void> {
  const range = page.locator('app-earthquake-details ion-range');
  const knob = range.locator('.range-knob-handle');
  const bar = range.locator('.range-bar-container');
  const k = (await knob.boundingBox())!;
  const b = (await bar.boundingBox())!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width * share, k.y + k.height / 2, { steps: 8 });
  await page.mouse.up();
}
