import { Page, expect } from '@playwright/test';

export const NO_POSITION_TOAST = 'Unable to get your location. Using your IP to get your weather details.';

/**
 * Resolves once the home tab has been entered: the kit lights the fire on entry, which can come
 * after the page has drawn its data on a busy machine.
 */
export async function homeEntered(page: Page): Promise<void> {
  await expect(page.locator('app-home.ion-page:not(.ion-page-invisible)')).toBeAttached();
}

/**
 * Pixels of a flame's colours (bright, warm, not white) in a part of the screen, as drawn; with
 * `outside`, only those farther than `r` from its centre (page coordinates, CSS pixels).
 */
export async function warmPixels(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
  outside?: { x: number; y: number; r: number },
): Promise<number> {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(
    async ({ data, clip, outside }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, c.width, c.height).data;
      const scale = c.width / clip.width;
      let n = 0;
      for (let i = 0; i < px.length; i += 4) {
        if (!(px[i] > 90 && px[i] - px[i + 2] > 60)) continue;
        if (outside) {
          const at = i / 4;
          const x = clip.x + (at % c.width) / scale;
          const y = clip.y + Math.floor(at / c.width) / scale;
          if (Math.hypot(x - outside.x, y - outside.y) <= outside.r) continue;
        }
        n++;
      }
      return n;
    },
    { data: png, clip, outside },
  );
}

/**
 * The circle just past the sun's yellow rim and its red glow, where only flames are drawn, and the
 * top of the space card that shows the lower part of that circle, in page coordinates.
 */
export async function pastTheSun(page: Page) {
  const ring = (await page.locator('app-home .sun-ring').boundingBox())!;
  const card = (await page.locator('app-home .space-card').boundingBox())!;
  const rim = { x: ring.x + ring.width / 2, y: ring.y + ring.height / 2, r: ring.width / 2 + 6 };
  return { rim, region: { x: card.x, y: card.y, width: card.width, height: 130 } };
}
