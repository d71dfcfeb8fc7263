/*
 * Follows the map tab through its life: signed out, built, refreshed, left, covered by another
 * page and removed at sign-out. Most tests begin with openMap and read the result from Leaflet's
 * elements, the selected class of the menu buttons and the wind canvas. Two begin signed out
 * instead, one of them to have the map built while its tab is hidden. Where an answer should be
 * kept and used again, the requests are counted as well.
 */
import { test, expect, shot } from './support/fixtures';
import { MEMBERS } from './support/session';
import { blot, menuButton, openMap, paintedPixels } from './support/pages/map';
import { tapMenuEntry } from './support/pages/side-menu';
import { signInOnPage } from './support/pages/sign-in';

test.use({ geolocation: { latitude: 14.6, longitude: 121 }, permissions: ['geolocation'] });

test('signed out, the map tab shows the sign-in view and its refresh does nothing', async ({ page }) => {
  await page.goto('/tabs/blot');
  const view = blot(page).locator('.signed-out');
  await expect(view.getByText('Sign In')).toBeVisible();
  await expect(
    view.getByText('View the map with blot echo, wind map, earth weather and latest earthquakes.'),
  ).toBeVisible();
  // The query at the end is part of the expected address, and the pattern allows nothing after it.
  await expect(view.locator('img')).toHaveAttribute('src', /assets\/img\/blot-echo2\.png\?1$/);
  await blot(page).locator('.refresh-button').click();
  await expect(blot(page).locator('.leaflet-container')).toHaveCount(0);
});

test('signed in, the map builds with base map, borders, logo and the side menu', async ({ page }) => {
  // The wait is set up before the map opens and awaited afterwards. Started later, it could miss a
  // response that had already arrived and would then run into its timeout.
  const borders = page.waitForResponse((r) => r.url().endsWith('/assets/countries.geojson'));
  await openMap(page);
  await borders;
  await expect(blot(page).locator('img.leaflet-tile[src*="NatGeo_World_Map"]').first()).toBeAttached();
  // The absolute position comes from Leaflet's stylesheet, so this shows that the styles are
  // loaded and not only the script.
  await expect(blot(page).locator('.leaflet-map-pane')).toHaveCSS('position', 'absolute');
  await expect(blot(page).locator('.leaflet-top.leaflet-left img.map-watermark')).toBeVisible();
  await expect(
    blot(page).locator('path.leaflet-interactive, .leaflet-overlay-pane svg path').first(),
  ).toBeAttached();
  // This is the starting state the other tests count on: blot and wind are on, so a tap turns them
  // off, while radar is off and a tap turns it on.
  await expect(menuButton(page, 'blot')).toHaveClass(/selected/);
  await expect(menuButton(page, 'wind')).toHaveClass(/selected/);
  await expect(menuButton(page, 'radar')).not.toHaveClass(/selected/);
  await shot(page, 'map');
});

test('radar, storms and volcanoes switch on and off', async ({ page }) => {
  await openMap(page);
  const map = blot(page).locator('#map');

  await menuButton(page, 'radar').click();
  await expect(menuButton(page, 'radar')).toHaveClass(/selected/);
  await expect(
    map.locator('img.leaflet-tile[src*="/radartiles/"][src$="/0/0_0.png"]').first(),
  ).toBeAttached();
  await menuButton(page, 'radar').click();
  await expect(map.locator('img[src*="/radartiles/"]')).toHaveCount(0);

  await menuButton(page, 'hurricanes').click();
  const panel = blot(page).locator('.storm-panel');
  await expect(panel.locator('ion-item')).toHaveCount(2);
  await expect(panel).toContainText('Tropical Cyclone Ilona');
  await expect(panel).toContainText('Category 2 Hurricane');
  await expect(map.locator('img.leaflet-marker-icon[src*="hurricane_icon_h2.svg"]')).toHaveCount(1);
  // The storm is opened from its marker on the map, not from its row in the panel, so the popup is
  // tested apart from the list.
  await map.locator('img.leaflet-marker-icon[src*="hurricane_icon_ts.svg"]').click();
  await expect(map.locator('.leaflet-popup .storm-popup')).toContainText(
    'Tropical Storm: Tropical Storm Nanami',
  );
  await panel.locator('button.fold').click();
  await expect(panel.getByText('Show Storm Systems')).toBeVisible();
  // The switch is tapped while the panel is folded. It has to remove the folded panel as well as
  // the markers.
  await menuButton(page, 'hurricanes').click();
  await expect(panel).toHaveCount(0);
  await expect(map.locator('img.leaflet-marker-icon[src*="hurricane_icon"]')).toHaveCount(0);

  // Counting starts before the first tap on the volcano button. The layer then goes on, off and on
  // again, and one request in total means the second showing used the answer already held.
  const volcanoFetches: string[] = [];
  page.on('request', (r) => r.url().includes('/get/activevolcanoes') && volcanoFetches.push(r.url()));
  await menuButton(page, 'volcano').click();
  // Eight volcanoes on each world copy shown; the wildfire filed under volcanoes second is left out.
  await expect(map.locator('img.leaflet-marker-icon[src$="/assets/images/volcano.png"]')).toHaveCount(8);
  await menuButton(page, 'volcano').click();
  await expect(map.locator('img[src$="volcano.png"]')).toHaveCount(0);
  await menuButton(page, 'volcano').click();
  // The markers are awaited before the requests are counted, so the second showing is complete by
  // then.
  await expect(map.locator('img[src$="volcano.png"]')).toHaveCount(8);
  expect(volcanoFetches.length).toBe(1);
  await shot(page, 'layers');
});

test('a refresh rebuilds without a second borders fetch; signing out removes the map', async ({ page }) => {
  // The listener is in place before openMap, so the fetch of the first build is counted and the
  // refresh must add none.
  let borderFetches = 0;
  page.on('request', (r) => r.url().endsWith('/assets/countries.geojson') && borderFetches++);
  await openMap(page);
  await menuButton(page, 'radar').click();
  await expect(menuButton(page, 'radar')).toHaveClass(/selected/);
  await blot(page).locator('.refresh-button').click();
  await expect(blot(page).locator('.map-menu')).toBeVisible();
  // Radar was on before the refresh and is off in a fresh map, so this waits for the rebuild. The
  // visible menu above could still be the old one.
  await expect(menuButton(page, 'radar')).not.toHaveClass(/selected/);
  // The border paths have to be back although the count stays at 1, so they were drawn from data
  // already fetched.
  await expect(blot(page).locator('.leaflet-overlay-pane path').first()).toBeAttached();
  expect(borderFetches).toBe(1);
  // A second logo would mean that parts of the old map survived the rebuild.
  await expect(blot(page).locator('img.map-watermark')).toHaveCount(1);

  await tapMenuEntry(page, 'Logout');
  await expect(blot(page).locator('.signed-out').getByText('Sign In')).toBeVisible();
  await expect(blot(page).locator('.leaflet-pane')).toHaveCount(0);
  await expect(blot(page).locator('.map-menu')).toHaveCount(0);
});

test('the wind particles draw, stop when the tab is left and come back when it is entered', async ({
  page,
}) => {
  await openMap(page);
  // Kept as a selector string because paintedPixels takes one, while the other checks wrap it in a
  // locator.
  const canvas = 'app-blot canvas.wind-particle-overlay';
  await expect(page.locator(canvas)).toHaveCount(1);
  // A canvas in the page may still be blank, so the painted pixels are polled, with up to 15
  // seconds for more than 50 of them to appear.
  await expect.poll(() => paintedPixels(page, canvas), { timeout: 15_000 }).toBeGreaterThan(50);
  // The whole canvas as a string: two unequal strings mean that the picture changed, so the
  // particles move and are not one still drawing.
  const frame = () => page.locator(canvas).evaluate((c: HTMLCanvasElement) => c.toDataURL());
  const first = await frame();
  await expect.poll(frame).not.toBe(first);

  await page.locator('ion-tab-button[data-tab="home"]').click();
  await expect(page.locator(canvas)).toHaveCount(0);
  await page.locator('ion-tab-button[data-tab="blot"]').click();
  await expect(page.locator(canvas)).toHaveCount(1);
  await expect.poll(() => paintedPixels(page, canvas), { timeout: 15_000 }).toBeGreaterThan(50);

  // Wind switched off by hand has to stay off. Coming back to the tab restores the canvas only if
  // the switch was on when the tab was left.
  await menuButton(page, 'wind').click();
  await expect(page.locator(canvas)).toHaveCount(0);
  await page.locator('ion-tab-button[data-tab="home"]').click();
  await page.locator('ion-tab-button[data-tab="blot"]').click();
  await expect(menuButton(page, 'wind')).not.toHaveClass(/selected/);
  await expect(page.locator(canvas)).toHaveCount(0);
});

test('a map built while another tab is shown fills the map tab when it is opened', async ({ page }) => {
  // Visiting the map tab first puts its page behind the home tab. Signing in from there makes the
  // map build while it is hidden and has no visible size to measure.
  await page.goto('/tabs/blot');
  await expect(blot(page).locator('.signed-out')).toBeVisible();
  await page.locator('ion-tab-button[data-tab="home"]').click();
  await expect(blot(page)).toBeHidden();
  await tapMenuEntry(page, 'Sign In');
  await signInOnPage(page, MEMBERS.member);
  await expect(page).toHaveURL(/\/tabs\/home/);
  // The map is built behind the home tab.
  await expect(blot(page).locator('#map.leaflet-container')).toBeAttached();
  // The member stays on the home tab until the build has settled (its delayed re-measure included).
  await page.waitForTimeout(1500);
  await page.locator('ion-tab-button[data-tab="blot"]').click();
  const map = blot(page).locator('#map');
  await expect(map).toBeVisible();
  const box = (await map.boundingBox())!;
  // At zoom 2 the world's tiles cover the whole map area, its lower corners included.
  for (const [x, y] of [
    [box.x + 5, box.y + box.height - 5],
    [box.x + box.width - 5, box.y + box.height - 5],
  ]) {
    // With a box at x 0, y 56, 360 wide and 600 high, the points are (5, 651) and (355, 651). A
    // loaded tile from 0 to 256 across covers the first but not the second, which needs its
    // neighbour. The coordinates are handed over as an argument because the callback runs in the
    // page and cannot see the test's variables. Polling allows for tiles that load late.
    await expect
      .poll(() =>
        map.locator('img.leaflet-tile-loaded').evaluateAll(
          (tiles, [px, py]) =>
            tiles.some((t) => {
              const r = t.getBoundingClientRect();
              return r.left <= px && px <= r.right && r.top <= py && py <= r.bottom;
            }),
          [x, y],
        ),
      )
      .toBe(true);
  }
  await expect(page.locator('app-blot canvas.wind-particle-overlay')).toHaveCount(1);
});

test('a page opened over the tabs takes the wind off the map until the map tab shows again', async ({
  page,
}) => {
  await openMap(page);
  const canvas = 'app-blot canvas.wind-particle-overlay';
  await expect(page.locator(canvas)).toHaveCount(1);
  // This page lies outside the tabs, so no tab is switched. The wind has to stop all the same, and
  // going back has to start it again.
  await tapMenuEntry(page, 'Earthquakes');
  await expect(page).toHaveURL(/\/earthquakes$/);
  await expect(page.locator(canvas)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/blot$/);
  await expect(page.locator(canvas)).toHaveCount(1);
  await expect.poll(() => paintedPixels(page, canvas), { timeout: 15_000 }).toBeGreaterThan(50);
});
