/*
 * Drives the space weather page signed out and signed in, then the solar imagers page on its own.
 * Each journey opens its page, picks a segment through `choose` where it needs one, and looks for
 * pictures and tables inside that segment's `section`. Locators are resolved afresh at each use,
 * while attributes and text read into variables are snapshots, so a retrying expectation comes
 * before them.
 */
import { expect, test } from './support/fixtures';
import { MEMBERS, openPage, signIn } from './support/session';

const segments = (page: import('@playwright/test').Page) => page.locator('app-kp-index ion-segment-button');
const section = (page: import('@playwright/test').Page, name: string) =>
  page.locator(`app-kp-index .section-${name}`);

/**
 * Waits for the chosen section to show before returning, so that one-shot reads after it don't run
 * against a segment still being swapped in. The value names both the button and the section's
 * class.
 */
async function choose(page: import('@playwright/test').Page, value: string) {
  await page.locator(`app-kp-index ion-segment-button[value="${value}"]`).click();
  await expect(section(page, value)).toBeVisible();
}

test.describe('space weather', () => {
  test('signed out: the chart, three segments with their content, the outlook and the viewer', async ({
    page,
  }) => {
    await openPage(page, '/space-weather');
    const root = page.locator('app-kp-index');
    await expect(root.locator('ion-title')).toHaveText('Space Weather');
    await expect(root.locator('canvas.solar-cycle-chart')).toBeVisible();
    await expect(segments(page)).toHaveCount(3);

    // K index: four panels with the page's stamp and the fixed G scale.
    const kp = section(page, 'kpIndex');
    await expect(kp.locator('img.panel')).toHaveCount(4);
    const src = await kp.locator('img[data-panel="pkpimage"]').getAttribute('src');
    // Exactly thirteen digits must end the address: "?1700000000000" passes, a ten-digit stamp or
    // a further parameter fails.
    expect(src).toMatch(/\/images\/planetary-k-index\.png\?\d{13}$/);
    await expect(kp.locator('table.g-scale tbody tr')).toHaveCount(6);
    await expect(kp.locator('table.g-scale tbody tr').last()).toContainText('Extreme Storm');

    // The viewer opens the same address with the panel's title.
    await kp.locator('img[data-panel="aurora_north"]').click();
    const viewer = page.locator('app-photo-viewer');
    await expect(viewer.locator('.photo-viewer-title')).toHaveText('Aurora Forecast Northern Hemisphere');
    const shown = await viewer.locator('img.photo-viewer-image').getAttribute('src');
    // The stamp is compared too, so the viewer has to reuse the panel's address as it stands, not
    // build one with a new stamp.
    expect(shown).toBe(await kp.locator('img[data-panel="aurora_north"]').getAttribute('src'));
    await viewer.locator('.photo-viewer-close').click();
    // Closing must remove the viewer from the page; a hidden one would still be counted.
    await expect(viewer).toHaveCount(0);

    // Solar flares: five panels and the X-ray event from the feed.
    await choose(page, 'xray');
    const xray = section(page, 'xray');
    await expect(xray.locator('img.panel')).toHaveCount(5);
    await expect(xray.locator('table.xray-event tbody tr')).toHaveCount(4);
    // Retries until the first row's last cell has content, which the row count alone doesn't
    // prove.
    await expect(xray.locator('table.xray-event tbody tr').first().locator('td').last()).not.toBeEmpty();
    await expect(xray.locator('a.all-spectrums')).toHaveText('View All Spectrums');

    // Forecast: header with four dates, rows in slot order, the outlook as text.
    await choose(page, 'forecast');
    const forecast = section(page, 'forecast');
    await expect(forecast.locator('table.kp-forecast thead th')).toHaveCount(5);
    const slots = await forecast.locator('table.kp-forecast tbody th').allTextContents();
    // An empty list equals its sorted copy, so without this the order check would pass on a table
    // with no rows.
    expect(slots.length).toBeGreaterThan(0);
    // Sorts a copy, since `sort` works in place and would leave the list compared with itself. The
    // order is by text: "03" comes before "12", but "9" would come after it.
    expect(slots).toEqual([...slots].sort());
    // Two decimals, then an optional G level: "4.67" and "5.33 (G1)" match, "5.3" doesn't.
    await expect(forecast.locator('table.kp-forecast tbody ion-text').first()).toHaveText(
      /^\d+\.\d\d( \(G\d\))?$/,
    );
    const advisory = forecast.locator('p.advisory');
    await expect(advisory).not.toBeEmpty();
    expect(await advisory.textContent()).not.toContain('SWPC.Webmaster');

    // The spectrums link sits in the flares section, so the journey goes back there from the
    // forecast first.
    await choose(page, 'xray');
    await section(page, 'xray').locator('a.all-spectrums').click();
    await expect(page.locator('app-solar-flares img.imager')).toHaveCount(12);
  });

  test('signed in: five segments, with TEC and Schumann pictures', async ({ page }) => {
    await signIn(page, MEMBERS.member);
    await openPage(page, '/space-weather');
    await expect(segments(page)).toHaveCount(5);

    await choose(page, 'tec');
    const tec = section(page, 'tec');
    await expect(tec.locator('img.panel')).toHaveCount(3);
    // An address that already holds a query takes its stamp after "&".
    expect(await tec.locator('img[data-panel="tecimage1hq"]').getAttribute('src')).toMatch(/\?[^?]+&\d{13}$/);

    await choose(page, 'schuman');
    await expect(section(page, 'schuman').locator('img.panel')).toHaveCount(4);
    await section(page, 'schuman').locator('img[data-panel="schuman_srq"]').click();
    await expect(page.locator('app-photo-viewer .photo-viewer-title')).toHaveText('Quality Facors');
  });

  test('the solar imagers page shows its twelve pictures and opens the viewer', async ({ page }) => {
    await openPage(page, '/solar-flares');
    const root = page.locator('app-solar-flares');
    await expect(root.locator('ion-title')).toHaveText('Solar Flares');
    const pictures = root.locator('img.imager');
    // `evaluateAll` doesn't wait for elements, so the full count has to be reached before the keys
    // and addresses are read.
    await expect(pictures).toHaveCount(12);
    const keys = await pictures.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['panel']));
    expect(keys.slice(0, 4)).toEqual(['sun_p_195', 'sun_s_195', 'sun_p_094', 'sun_s_094']);
    const srcs = await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
    // Keeps the part after "?" of each address; one distinct value means the twelve pictures share
    // a single stamp.
    expect(new Set(srcs.map((s) => s.split('?')[1])).size).toBe(1);

    await root.locator('img[data-panel="sun_p_094"]').click();
    await expect(page.locator('app-photo-viewer .photo-viewer-title')).toHaveText(
      'SUVI Primary Imager 094 Å',
    );
  });
});
