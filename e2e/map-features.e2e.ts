/*
 * Works the controls of the signed-in map tab: layer switches, style popover, help, detail cards,
 * search and storm panel. Each test starts with openMap, taps a menu button and then reads the
 * result from Leaflet's elements and from the button's selected class. Layers share one map and
 * each tap flips a switch, so the steps depend on the state left by those before them. The last
 * test is generated once per phone size and compares the positions of card, panel and menu.
 */
import { test, expect, shot } from './support/fixtures';
import { checkPageInBothThemes } from './support/axe';
import { blot, menuButton, openMap, tapMarkerInView } from './support/pages/map';
import { tapMenuEntry } from './support/pages/side-menu';

// With the permission granted in advance and a fixed position, no permission prompt interrupts the
// tests and the browser reports the same place on each run.
test.use({ geolocation: { latitude: 14.6, longitude: 121 }, permissions: ['geolocation'] });

test('blot and quake switches, the style popover and the help modal', async ({ page }) => {
  await openMap(page);
  const map = blot(page).locator('#map');
  // The blot layer is on when the map opens, so the first tap below removes its canvas and the
  // second brings it back.
  await expect(menuButton(page, 'blot')).toHaveClass(/selected/);
  await expect(map.locator('canvas.heatmap-canvas')).toHaveCount(1);
  await menuButton(page, 'blot').click();
  await expect(map.locator('canvas.heatmap-canvas')).toHaveCount(0);
  await expect(menuButton(page, 'blot')).not.toHaveClass(/selected/);
  await menuButton(page, 'blot').click();
  await expect(map.locator('canvas.heatmap-canvas')).toHaveCount(1);

  // The fault lines have no class of their own here and are told apart by their red stroke. They
  // come and go with the quake switch.
  const faults = map.locator('.leaflet-overlay-pane path[stroke="#ff0000"]');
  await menuButton(page, 'quakes72').click();
  await expect(menuButton(page, 'quakes72')).toHaveClass(/selected/);
  // Attached is enough: a marker may lie outside the visible part of the map and still be on the
  // layer.
  await expect(map.locator('.leaflet-marker-icon.extra-marker i[number]').first()).toBeAttached();
  await expect(faults.first()).toBeAttached();
  await menuButton(page, 'quakes72').click();
  await expect(map.locator('.leaflet-marker-icon.extra-marker i[number]')).toHaveCount(0);
  await expect(faults).toHaveCount(0);

  await blot(page).locator('.more-button').click();
  const popover = page.locator('ion-popover .style-menu');
  await expect(popover.locator('ion-list-header')).toHaveText('Map Style');
  await expect(popover.locator('ion-radio')).toHaveText(['Satellite', 'Nat Geo']);
  // The chosen style is told to a screen reader, not only drawn.
  const group = page.locator('ion-popover').getByRole('radiogroup', { name: 'Map Style' });
  // The role query matches on name and checked state together, so a visible result proves both. A
  // radio with the right name but the other state is not found.
  const style = (name: string, checked: boolean) => group.getByRole('radio', { name, checked });
  await expect(group).toBeVisible();
  await expect(style('Nat Geo', true)).toBeVisible();
  await expect(style('Satellite', false)).toBeVisible();
  // The page check at the end never sees the menu open.
  expect(await checkPageInBothThemes(page)).toEqual([]);
  await popover.locator('ion-item', { hasText: 'Satellite' }).click();
  await expect(popover).toBeHidden();
  // The tile address tells which style is drawn. The new tiles must arrive and the old ones must
  // be gone, or two base maps would lie on top of each other.
  await expect(map.locator('img.leaflet-tile[src*="World_Imagery"]').first()).toBeAttached();
  await expect(map.locator('img.leaflet-tile[src*="NatGeo_World_Map"]')).toHaveCount(0);
  // Opening the popover again shows that the choice was kept and that the checked state moved with
  // it.
  await blot(page).locator('.more-button').click();
  await expect(style('Satellite', true)).toBeVisible();
  await expect(style('Nat Geo', false)).toBeVisible();
  await popover.locator('ion-item', { hasText: 'Nat Geo' }).click();
  await expect(map.locator('img.leaflet-tile[src*="NatGeo_World_Map"]').first()).toBeAttached();
  await expect(map.locator('img.leaflet-tile[src*="World_Imagery"]')).toHaveCount(0);

  await menuButton(page, 'help').click();
  const legend = page.locator('ion-modal.legend-modal .legend');
  await expect(legend.locator('h2')).toHaveText('Help');
  await expect(legend.locator('.legend-row')).toHaveCount(10);
  await expect(legend.locator('.legend-row').nth(4)).toHaveText('Show / Hide Blot Echo');
  // all() takes the pictures present at that moment and does not wait. The row count above makes
  // sure the legend has been drawn first.
  for (const img of await legend.locator('img').all()) {
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  }
  await shot(page, 'help');
  await legend.locator('ion-button.close').click();
  await expect(legend).toBeHidden();
});

test('a quake card, a volcano card, a search and the circle member in need', async ({ page }) => {
  await openMap(page);
  const map = blot(page).locator('#map');
  // The seeded circle member who sent Help Me through an accepted link; the one still asked is not shown.
  const stars = map.locator('.leaflet-marker-icon.extra-marker:not(:has(i[number]:not([number=""])))');
  await expect(stars).toHaveCount(1);
  await stars.first().click();
  // The invisible isolation marks around the name are part of the text, so the expected string has
  // to contain them.
  await expect(map.locator('.leaflet-popup .in-need-popup')).toHaveText(
    '\u2068Priya Raman\u2069 needs help.',
  );
  await map.locator('.leaflet-popup-close-button').click();

  await menuButton(page, 'quakes72').click();
  await tapMarkerInView(
    page,
    map.locator('.leaflet-marker-icon.extra-marker:has(i[number]:not([number=""]))'),
  );
  const card = blot(page).locator('.detail-card');
  await expect(card.locator('h3')).not.toBeEmpty();
  // The hour may have a single digit but the minutes need two, and am or pm is lower case: "7:05
  // am UTC" fits, "7:5 AM UTC" does not.
  await expect(card.locator('.when-utc')).toHaveText(/^\w{3} \d+, \d{4} \d+:\d\d [ap]m UTC$/);
  await expect(card.locator('.caption')).toHaveText(['magnitude', 'depth']);
  await expect(card.locator('.place')).toBeVisible();
  await expect(card.locator('.place img.flag')).toHaveAttribute('src', /countryflags\/[a-z]{2}\.svg$/);
  await shot(page, 'quake-card');
  await card.locator('button.close').click();
  await expect(card).toHaveCount(0);
  await menuButton(page, 'quakes72').click();

  await menuButton(page, 'volcano').click();
  await tapMarkerInView(page, map.locator('img.leaflet-marker-icon[src$="volcano.png"]'));
  await expect(card.locator('h3')).toHaveText(/Volcano/);
  // Unlike the quake's UTC line, this time carries an offset and a zone name in brackets, such as
  // "14:05:09 GMT+0800 (...)". The pattern is tied only to the end, so the words before the year
  // are left open.
  await expect(card.locator('.when')).toHaveText(/ \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
  await shot(page, 'volcano-card');

  await menuButton(page, 'search').click();
  await expect(menuButton(page, 'search')).toHaveClass(/selected/);
  const bar = blot(page).locator('ion-searchbar.map-search input');
  await bar.fill('Cebu');
  await bar.press('Enter');
  // A search that finds its place empties the box; one that fails leaves the text standing, as the
  // second search shows.
  await expect(bar).toHaveValue('');
  await expect(map.locator('img.leaflet-tile[src*="/tile/5/"]').first()).toBeAttached();
  // The found place gets a marker without a number, so the stars locator counts it beside the
  // circle member: 1 + 1 = 2. The failed search must leave that at 2.
  await expect(stars).toHaveCount(2);
  await bar.fill('Atlantis under the sea');
  await bar.press('Enter');
  await expect(bar).toHaveValue('Atlantis under the sea');
  await expect(stars).toHaveCount(2);
});

// The size is part of the group's title, which keeps the two generated tests apart by name. The
// viewport set inside the group applies to that group alone.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the quake card and the storm panel are usable together; both close on sign-out', async ({
      page,
    }) => {
      await openMap(page);
      const map = blot(page).locator('#map');
      await menuButton(page, 'quakes72').click();
      await tapMarkerInView(
        page,
        map.locator('.leaflet-marker-icon.extra-marker:has(i[number]:not([number=""]))'),
      );
      const card = blot(page).locator('.detail-card');
      await expect(card.locator('.place')).toBeVisible();
      await menuButton(page, 'hurricanes').click();
      const panel = blot(page).locator('.storm-panel');
      await expect(panel.locator('ion-item')).toHaveCount(2);

      // boundingBox does not wait for an element to appear and gives null for a hidden one, so
      // card and panel are awaited before they are measured.
      const cardBox = (await card.boundingBox())!;
      const panelBox = (await panel.boundingBox())!;
      const mapBox = (await map.boundingBox())!;
      // From top to bottom the order is map edge, panel, card, map edge. A panel at y 100 with
      // height 200 ends at 300, so the card has to start at 300 or lower.
      expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(cardBox.y);
      expect(panelBox.y).toBeGreaterThanOrEqual(mapBox.y);
      expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(mapBox.y + mapBox.height);
      // The side menu stays clear of both: its last button (help) takes taps.
      const help = (await menuButton(page, 'help').boundingBox())!;
      expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(help.x);
      await shot(page, `card-and-storms-${viewport.width}`);

      // Each takes its own taps: a storm row shows its storm at zoom 5, the panel folds, the card stays.
      await panel.locator('ion-item').first().click();
      await expect(map.locator('img.leaflet-tile[src*="/tile/5/"]').first()).toBeAttached();
      await panel.locator('button.fold').click();
      // Folding swaps the list for this line of text, and tapping the text brings both rows back.
      await expect(panel.getByText('Show Storm Systems')).toBeVisible();
      await panel.getByText('Show Storm Systems').click();
      await expect(panel.locator('ion-item')).toHaveCount(2);
      await expect(card).toBeVisible();

      await tapMenuEntry(page, 'Logout');
      // The signed-out view is awaited first, so the checks after it look at the page once
      // sign-out has taken effect.
      await expect(blot(page).locator('.signed-out').getByText('Sign In')).toBeVisible();
      await expect(card).toHaveCount(0);
      await expect(panel).toHaveCount(0);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await shot(page, `signed-out-${viewport.width}`);
    });
  });
}
