import { test, expect } from './support/fixtures';
import { pngPixels } from './support/png-pixels';
import { MEMBERS, signIn } from './support/session';
import { openQuake, openQuakeList, releaseKnobAt, searchQuakes } from './support/pages/quakes';

// The device zone the times are shown in; the home page was never opened, so it is guessed.
test.use({ timezoneId: 'Asia/Manila' });

/**
 * Both return locators, which are looked up again at each use, so they follow the rows and pages
 * as these are replaced.
 */
const items = (page: import('@playwright/test').Page) => page.locator('app-earthquakes .quake-item');
const details = (page: import('@playwright/test').Page) => page.locator('app-earthquake-details');

test('the quake list from home: summary, search, older pages and the UTC switch', async ({ page }) => {
  await page.goto('/');
  // Home and the list show the newest quakes with one set of magnitude rules: same text, same colour.
  const magnitudes = (rows: import('@playwright/test').Locator) =>
    rows.evaluateAll((els) =>
      els.slice(0, 5).map((el) => [el.textContent?.trim(), getComputedStyle(el).color]),
    );
  // The home page has five rows and the list twenty, and the helper above cuts both to the first
  // five so that they can be compared. It reads once without waiting, hence the polling around it.
  const homeMags = page.locator('app-home .quake .mag');
  await expect(homeMags).toHaveCount(5);
  // The rows may be drawn a frame before their magnitude class: wait for the colour itself
  // (the orange's darker tone, as text on the light ground).
  await expect
    .poll(async () => (await magnitudes(homeMags)).map(([, colour]) => colour))
    .toContain('rgb(179, 92, 0)');
  // Taken only after the colour has settled. Read earlier, it could hold the undressed colour, and
  // the list would then be compared with a wrong pattern.
  const onHome = await magnitudes(homeMags);
  await page.locator('a.read-more[href="/earthquakes"]').click();
  await expect(page).toHaveURL(/\/earthquakes$/);
  await expect(items(page)).toHaveCount(20);
  await expect.poll(() => magnitudes(items(page).locator('.mag'))).toEqual(onHome);
  await expect(page.getByText("Today's Summary")).toBeVisible();
  await expect(page.locator('.summary-line').first()).toHaveText(/^Magnitude \d+: \d+ earthquakes$/);

  const header = page.locator('app-earthquakes ion-header');
  // The device zone set at the top of the file is labelled PST. The toggle changes the label and
  // the times in the rows together.
  await expect(header.locator('.zone-label')).toHaveText('PST');
  await expect(items(page).first().locator('.when')).not.toContainText('UTC');
  await header.locator('ion-toggle').click();
  await expect(header.locator('.zone-label')).toHaveText('UTC');
  await expect(items(page).first().locator('.when')).toHaveText(
    /^: .+ ago, \w{3} \d+, \d{4} \d+:\d\d [ap]m UTC$/,
  );

  // Four capital letters are enough to find 'Honshu', so the search ignores case and accepts part
  // of a name.
  await searchQuakes(page, 'HONS');
  // The loop below reads the texts once, without retrying, so this wait for the first matching row
  // has to come before it.
  await expect(items(page).first()).toContainText('Honshu');
  for (const text of await items(page).locator('.place').allTextContents()) expect(text).toMatch(/Honshu/);

  await searchQuakes(page, 'Vanuatu');
  await expect(items(page)).toHaveCount(2);

  // Emptying the field is enough to start a new request. Ruling out 'where=' keeps a late answer
  // to the earlier search from being taken for the full list.
  const cleared = page.waitForResponse(
    (r) => r.url().includes('/get/earthquakes') && !r.url().includes('where='),
  );
  await page.locator('app-earthquakes ion-searchbar input').fill('');
  await cleared;
  await expect(items(page)).toHaveCount(20);
  // Twenty rows are shown, so the next page starts at offset 20, and 20 plus 20 gives the 40 rows
  // expected below.
  const older = page.waitForResponse(
    (r) => r.url().includes('/get/earthquakes') && r.url().includes('offset=20'),
  );
  // One scroll only: a second one could land after the older page is in and ask for the next.
  await page
    .locator('app-earthquakes ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  await older;
  await expect(items(page)).toHaveCount(40);
});

test('a quake from the list: map, marker, place, flag, card, nearby quakes and active faults', async ({
  page,
}) => {
  await openQuakeList(page);
  await searchQuakes(page, 'honshu');
  await openQuake(page, 'Near East Coast of Honshu, Japan', '6.2');
  const d = details(page);

  // The title is put together from magnitude, magnitude type and place.
  await expect(d.locator('ion-title')).toHaveText('6.2 Mww Near East Coast of Honshu, Japan');
  await expect(d.locator('.quake-card .place')).toHaveText('Near East Coast of Honshu, Japan');
  await expect(d.locator('.quake-card .when')).toHaveText(
    /ago, \w{3} \d+, \d{4} \d+:\d\d [ap]m Asia\/Manila$/,
  );
  // One marker at the start is the base for the counts further down, where the nearby quakes are
  // added and taken away again.
  await expect(d.locator('.leaflet-marker-icon.extra-marker')).toHaveCount(1);
  await expect(d.locator('.leaflet-marker-icon.extra-marker i[number="6.2"]')).toHaveCount(1);
  // The map styles come with the map: Leaflet's place its panes, the marker add-on's its label.
  await expect(d.locator('.leaflet-map-pane')).toHaveCSS('position', 'absolute');
  await expect(d.locator('.leaflet-marker-icon.extra-marker i[number="6.2"]')).toHaveCSS(
    'position',
    'absolute',
  );
  const logo = d.locator('.leaflet-top.leaflet-left img.map-watermark');
  await expect(logo).toHaveAttribute('src', '/assets/images/orvethlogo.png');
  await expect(logo).toBeVisible();
  await expect(d.locator('.address')).toContainText(/Japan/);
  await expect(d.locator('.address img.flag')).toHaveAttribute('src', /assets\/img\/countryflags\/jp\.svg$/);
  await expect(d.locator('[data-test="felt-count"] .value')).toHaveText(/^4\s*$/);
  // Offshore and of magnitude 5 or more: the in-water check answers 1.
  await expect(d.locator('[data-test="tsunami"]')).toContainText('Maybe');
  // The house-and-wave picture under "Maybe", the group with turning arrows under the nearby count.
  await expect(d.locator('[data-test="tsunami"] ion-icon')).toHaveAttribute(
    'src',
    '/assets/images/house-tsunami.svg',
  );
  await expect(d.locator('[data-test="info-nearby"] ion-icon')).toHaveAttribute(
    'src',
    '/assets/images/group-arrows-rotate.svg',
  );
  // A right src does not prove that a picture was drawn. The four paths exist only once the icon
  // component has loaded the SVG and put it into its shadow root.
  await expect(d.locator('[data-test="tsunami"] ion-icon .icon-inner svg path')).toHaveCount(4);
  // No session was stored for this visitor, so neither the bar for reporting nor the button for
  // the reports is there. The signed-in test below meets both.
  await expect(d.locator('[data-test="felt-bar"]')).toHaveCount(0);
  await expect(d.locator('[data-test="felt-reports"]')).toHaveCount(0);

  // The heat layer and the major faults are on from the start.
  await expect(d.locator('.leaflet-overlay-pane canvas, .leaflet-pane canvas').first()).toBeAttached();
  await expect(d.locator('path[stroke="#ff0000"]').first()).toBeAttached();

  await expect(d.locator('[data-test="info-magnitude"] .value')).toHaveCSS('color', 'rgb(224, 39, 31)');
  await d.locator('[data-test="info-magnitude"]').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('6.2 strong Earthquake');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The same locator serves the next alert. Were the old one still closing, two elements would
  // match and a strict lookup would fail.
  await expect(alert).toHaveCount(0);

  await expect(d.locator('[data-test="info-nearby"] .value')).toHaveText('2');
  // The tile works as a switch. The first tap opens the summary and adds two markers for each of
  // the two quakes, 1 + 2 × 2 = 5; the second takes them away and opens no alert.
  await d.locator('[data-test="info-nearby"]').click();
  await expect(alert.locator('.alert-title')).toHaveText('2 Quakes prior');
  await expect(alert.locator('.alert-message')).toContainText('magnitude 4+: 2 quakes');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Both nearby quakes, each with its copy on the neighbouring world.
  await expect(d.locator('.leaflet-marker-icon.extra-marker')).toHaveCount(5);
  await d.locator('[data-test="info-nearby"]').click();
  await expect(d.locator('.leaflet-marker-icon.extra-marker')).toHaveCount(1);
  await expect(alert).toHaveCount(0);

  // The active faults are told from the major ones, already drawn in #ff0000, by their stroke
  // colour alone.
  const faults = d.locator('path[stroke="#FFB81C"]');
  await expect(faults).toHaveCount(0);
  await d.locator('[data-test="active-faults"]').click();
  await expect(faults.first()).toBeAttached();
  // The event is sent straight to the path. An ordinary click aims at the middle of the element's
  // box, which for a bent line need not lie on the line.
  await faults.first().dispatchEvent('click');
  const popup = d.locator('.leaflet-popup .active-fault-popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Name of fault zone: ');
  await d.locator('[data-test="active-faults"]').click();
  await expect(faults).toHaveCount(0);
});

test.describe('signed in near the epicentre', () => {
  // Port Vila, about 240 km from the quake. Another quake than the card journey's, whose
  // felt count this report would change (the journeys share one stand-in).
  test.use({ geolocation: { latitude: -17.7334, longitude: 168.3273 }, permissions: ['geolocation'] });

  test('the felt bar sends one report at 100, not at 99, and the felt button shows the rings', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.member);
    await openQuakeList(page);
    await searchQuakes(page, 'vanuatu');
    await openQuake(page, 'Vanuatu Islands', '6.3');
    const d = details(page);
    const bar = d.locator('[data-test="felt-bar"]');
    await expect(bar).toContainText('I felt this quake');

    // The bodies are collected from the start, so the list proves both that the short pull sent
    // nothing and that the full one sent a single report.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/post/feltreports')) posts.push(r.postData() ?? '');
    });

    // Released just short of the end, the knob goes back to 0. Waiting for that first means the
    // release has been handled when the list is found empty.
    await releaseKnobAt(page, 0.988);
    await expect(d.locator('ion-range')).toHaveJSProperty('value', 0);
    expect(posts).toEqual([]);

    const sent = page.waitForResponse((r) => r.url().includes('/post/feltreports'));
    // A share above 1 lets go beyond the end of the track, which counts as the full 100.
    await releaseKnobAt(page, 1.1);
    expect((await sent).status()).toBe(200);
    await expect(bar).toHaveText('Felt Report Submitted.');
    await expect(d.locator('ion-range')).toHaveCount(0);
    expect(posts.length).toBe(1);
    // The position is the one given to the browser above, and the user id is sent as a string.
    // toMatchObject lets the report carry further fields.
    expect(JSON.parse(posts[0])).toMatchObject({ user_id: '4', latitude: -17.7334, longitude: 168.3273 });

    // The rings are recognised by their dash pattern. The button is a switch: six rings after the
    // first tap, none after the second.
    const rings = d.locator('path[stroke-dasharray="1, 10"]');
    await expect(rings).toHaveCount(0);
    await d.locator('[data-test="felt-reports"]').click();
    await expect(rings).toHaveCount(6);
    await expect(d.locator('path[stroke="blue"]')).toHaveCount(2);
    await d.locator('[data-test="felt-reports"]').click();
    await expect(rings).toHaveCount(0);
  });
});

test('a quake tapped on home opens its details', async ({ page }) => {
  await page.goto('/');
  const quake = page.locator('app-home ion-item.quake').first();
  // The text is read before the tap, because the tap leaves the page. It is trimmed, as
  // textContent keeps the white space of the template.
  const region = (await quake.locator('.region').textContent())?.trim() ?? '';
  await quake.click();
  await expect(page).toHaveURL(/\/earthquake-details$/);
  await expect(details(page).locator('.quake-card .place')).toHaveText(region);
  await expect(details(page).locator('.leaflet-marker-icon.extra-marker')).toHaveCount(1);
});

test('a list row draws as the kit item does, ripples when pressed and opens from the keyboard', async ({
  page,
}) => {
  await openQuakeList(page);
  const row = items(page).nth(1);
  // The kit's item in a list: a 16 px start inset, an inset line under the text, the press ripple.
  const look = await row.evaluate((el) => {
    // The positions are taken relative to the row's own left edge, so the numbers hold wherever
    // the list stands: the magnitude starts at 16 px, the text part with its line at 88 px.
    const inner = el.querySelector('.inner') as HTMLElement;
    const box = el.getBoundingClientRect();
    return {
      start: el.querySelector('.quake-mag')!.getBoundingClientRect().x - box.x,
      line: getComputedStyle(inner).borderBottomWidth,
      lineFrom: inner.getBoundingClientRect().x - box.x,
      background: getComputedStyle(el).backgroundColor,
    };
  });
  expect(look).toEqual({ start: 16, line: '1px', lineFrom: 88, background: 'rgb(255, 255, 255)' });
  const box = (await row.boundingBox())!;
  // The press is made of single mouse steps because a click would release at once. The ripple is
  // checked while the button is down; then the pointer leaves the row before the release, so no
  // click reaches it and the list stays open.
  await page.mouse.move(box.x + 120, box.y + box.height / 2);
  await page.mouse.down();
  await expect(row.locator('ion-ripple-effect .ripple-effect')).toHaveCount(1);
  await page.mouse.move(0, 0);
  await page.mouse.up();
  await expect(page).toHaveURL(/\/earthquakes$/);

  const place = (await row.locator('.place').textContent())?.trim() ?? '';
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/earthquake-details$/);
  await expect(details(page).locator('.quake-card .place')).toHaveText(place);
});

test('the details page without a handed-over quake goes back to the list', async ({ page }) => {
  await page.goto('/earthquake-details');
  await expect(page).toHaveURL(/\/earthquakes$/);
  await expect(items(page)).toHaveCount(20);
});

test('the deep-quake heat layer still draws when zoomed in close', async ({ page }) => {
  await openQuakeList(page);
  await searchQuakes(page, 'tonga');
  await openQuake(page, 'Tonga Islands', '6.4');
  const canvas = details(page).locator('.leaflet-overlay-pane canvas');
  // Reads one pixel in the middle of the canvas. The fourth of its values is the alpha, and 0
  // means that nothing is drawn there.
  const centreAlpha = () =>
    canvas.evaluate(
      (c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data[3],
    );
  await expect.poll(centreAlpha).toBeGreaterThan(0);
  // A click during a zoom animation is ignored: click until the map has reached zoom 12.
  await expect(async () => {
    // Each round clicks once and gives a tile of level 12 up to 800 ms to appear; if none does,
    // the next round clicks again, for 30 seconds at most.
    await details(page).getByLabel('Zoom in').click();
    await expect(details(page).locator('img.leaflet-tile[src*="/tile/12/"]').first()).toBeAttached({
      timeout: 800,
    });
  }).toPass({ timeout: 30_000 });
  await expect.poll(centreAlpha).toBeGreaterThan(0);
});

test('opened before the map tab, the details map shows no seam between its tiles', async ({ page }) => {
  await openQuakeList(page);
  await searchQuakes(page, 'eastern honshu');
  await openQuake(page, 'Eastern Honshu, Japan', '4.4');
  const map = details(page).locator('.leaflet-container');
  const tiles = details(page).locator('img.leaflet-tile.leaflet-tile-loaded');
  await expect.poll(() => tiles.count()).toBeGreaterThan(3);
  // Page transitions must have ended, since a screenshot taken during one would show shifted or
  // half-faded pixels.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // The tile edges inside the map, away from its sides.
  const box = (await map.boundingBox())!;
  // Tiles of one column share a left edge, so the rounded values are reduced to a set. With a map
  // from x 0 to 400, only edges between 40 and 360 are kept.
  const lefts = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
  const edges = [...new Set(lefts)].filter((x) => x > box.x + 40 && x < box.x + box.width - 40);
  // Without an edge the loop at the end would check nothing and the test would pass emptily.
  expect(edges.length).toBeGreaterThan(0);
  // Open sea on both sides of each edge there: a seam shows as a lighter column of pixels.
  const shot = pngPixels(await page.screenshot());
  // Screenshot pixels per CSS pixel: a picture 800 wide from a viewport of 400 gives 2. Boxes are
  // measured in CSS pixels and must be multiplied by this.
  const scale = shot.width / page.viewportSize()!.width;
  // Adds up red, green and blue, so the result runs from 0 to 765. Each pixel takes four bytes: in
  // a picture 800 wide, pixel 10 of row 2 starts at (2 × 800 + 10) × 4 = 6440.
  const light = (px: number, y: number) => {
    const i = (y * shot.width + px) * 4;
    return shot.rgba[i] + shot.rgba[i + 1] + shot.rgba[i + 2];
  };
  // Returns the share of rows in which the edge is lighter than its surroundings. For an edge at x
  // 256 and scale 1, the outer columns are 252 and 260 and the middle runs from 254 to 257. The
  // 120 rows start 120 pixels below the map's top.
  const seamRows = (x: number) => {
    const [from, to] = [Math.round((x - 4) * scale), Math.round((x + 4) * scale)];
    const [top, bottom] = [Math.round((box.y + 120) * scale), Math.round((box.y + 240) * scale)];
    let rows = 0;
    for (let y = top; y < bottom; y++) {
      let middle = 0;
      for (let px = from + 2; px < to - 2; px++) middle = Math.max(middle, light(px, y));
      // The brightest middle pixel is set against the lighter of the two sides, so an even change
      // of colour across the edge does not count as a seam.
      if (middle - Math.max(light(from, y), light(to, y)) > 20) rows++;
    }
    return rows / (bottom - top);
  };
  // At scale 1 this allows 11 of the 120 rows to look lighter; 12 would be 0.1 and fail. The
  // message names the edge at fault.
  for (const x of edges) expect(seamRows(x), `seam at x ${x}`).toBeLessThan(0.1);
});
