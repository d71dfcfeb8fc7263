import { BrowserContext, Page, expect } from '@playwright/test';

/** A fixed device position: Tokyo (the stand-in places the public IP in Manila). */
export const TOKYO = { latitude: 35.6762, longitude: 139.6503 };

export const NO_POSITION_TOAST = 'Unable to get your location. Using your IP to get your weather details.';

/** Grants the browser's geolocation at a fixed position. */
export async function allowPosition(context: BrowserContext, position = TOKYO): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Nothing may leave the machine: the weather pictures ask for https on the stand-in's host. */
export async function keepRequestsLocal(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\//, (route) => route.abort());
}

/** Stores a value the way the app keeps it in the browser, before the app starts. */
export async function storeValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(([k, v]) => window.localStorage.setItem(`orveth.${k}`, v), [
    key,
    JSON.stringify(value),
  ] as const);
}

/**
 * Resolves once the home tab has been entered: the kit lights the fire on entry, which can come
 * after the page has drawn its data on a busy machine.
 */
export async function homeEntered(page: Page): Promise<void> {
  await expect(page.locator('app-home.ion-page:not(.ion-page-invisible)')).toBeAttached();
}

/** A one-finger swipe from right to left through the DevTools protocol's touch input. */
export async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box.y + Math.min(120, box.height / 2));
  const xs = [0.85, 0.75, 0.6, 0.45, 0.3, 0.15].map((f) => Math.round(box.x + box.width * f));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xs[0], y }] });
  for (const x of xs.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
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
