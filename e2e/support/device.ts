import { BrowserContext, Page } from '@playwright/test';

// The phone around the app: its position, its network, what it stored and a finger.

/** A fixed device position: Tokyo (the stand-in places the public IP in Manila). */
export const TOKYO = { latitude: 35.6762, longitude: 139.6503 };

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
