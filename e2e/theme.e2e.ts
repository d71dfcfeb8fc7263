import { test, expect } from './support/fixtures';
import { keepRequestsLocal } from './support/device';

/** WCAG contrast ratio of two CSS colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const SAND = 'rgb(226, 181, 142)';

test.beforeEach(async ({ context }) => keepRequestsLocal(context));

test('the splash heading is in the primary colour and reads well on its dark ground', async ({ page }) => {
  // A handshake answered after the splash is shown ends it (no maintenance): hold it unanswered.
  await page.route(/\/data\/auth\/req$/, () => undefined);
  await page.goto('/splash');
  const heading = page.locator('app-splash .splash-text h1');
  await expect(heading).toHaveText('Orveth');
  await expect(heading).toHaveCSS('color', SAND);
  // The ground behind the heading, as drawn: its darkest and lightest pixels next to the text.
  const box = (await heading.boundingBox())!;
  const shot = await page.screenshot({ clip: { x: 0, y: box.y - 30, width: 40, height: 20 } });
  const ground = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    [c.width, c.height] = [img.width, img.height];
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const [r, gr, b] = g.getImageData(c.width / 2, c.height / 2, 1, 1).data;
    return `rgb(${r}, ${gr}, ${b})`;
  }, shot.toString('base64'));
  expect(contrast(SAND, ground)).toBeGreaterThan(7);
});

test('home: the primary button and the selected tab read well', async ({ page }) => {
  await page.goto('/tabs/home');
  const signIn = page.locator('app-home ion-button.sign-in');
  await expect(signIn).toHaveText('Sign In');
  // The button's inner part appears once the kit has drawn it; the locator waits for it.
  const [text, fill] = await signIn.locator('.button-native').evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.color, s.backgroundColor];
  });
  expect(fill).toBe(SAND);
  expect(contrast(text, fill)).toBeGreaterThan(7);
  const tab = page.locator('ion-tab-button[data-tab="home"]');
  await expect(tab).toHaveClass(/tab-selected/);
  const [fg, bg] = await tab.evaluate((el) => {
    const bar = el.closest('ion-tab-bar')!;
    return [getComputedStyle(el).color, getComputedStyle(bar).backgroundColor];
  });
  expect(contrast(fg, bg)).toBeGreaterThan(4.5);
});

test('a phone set to dark leaves the light app light: text the kit does not colour stays dark on light', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/tabs/home');
  await expect(page.locator('app-home ion-button.sign-in')).toHaveText('Sign In');
  // The browser's own text colour, as any plain text or form control outside the kit gets it.
  const text = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.textContent = 'x';
    document.documentElement.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  // The light theme's ground is white.
  expect(contrast(text, 'rgb(255, 255, 255)')).toBeGreaterThan(7);
});
