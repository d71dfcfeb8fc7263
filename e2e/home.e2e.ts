import { test, expect } from './support/fixtures';
import { allowPosition, keepRequestsLocal, storeValue, swipeLeft } from './support/device';
import { MEMBERS, signIn } from './support/session';
import { NO_POSITION_TOAST, homeEntered, pastTheSun, warmPixels } from './support/pages/home';

// Hooks at file level run before those of a describe block, so this is in force before any test
// opens a page.
test.beforeEach(async ({ context }) => keepRequestsLocal(context));

test.describe('home dashboard with the device position', () => {
  // Applies inside this block only; the tests further down start without a position unless they
  // grant one themselves.
  test.beforeEach(async ({ context }) => allowPosition(context));

  test('a cold start shows the weather, five pills, the flare badge and five quakes', async ({ page }) => {
    await page.goto('/tabs/home');
    const card = page.locator('weather-widget2');
    await expect(card.locator('.place')).toHaveText('Tokyo, Tokyo');
    // The pattern fixes the form and the unit but not the number: a minus sign and a fraction are
    // both optional, so "-3°C" and "21.5°C" pass.
    await expect(card.locator('.temp')).toHaveText(/^\s*-?\d+(\.\d+)?°C\s*$/);
    await expect(card.locator('.feels')).toHaveText(/^\s*Feels like: -?\d+(\.\d+)?°C\s*$/);
    await expect(card.locator('.hour')).toHaveCount(24);
    await expect(card.locator('.hour', { hasText: 'NOW' })).toHaveCount(1);
    // The NOW cell is laid out as every hour cell: picture above its text, the same size.
    const cells = await card.locator('.hour').evaluateAll((els) => {
      const at = els.findIndex((el) => el.classList.contains('now'));
      // Pairs the NOW cell with a neighbour: the one before it, or the second cell when NOW comes
      // first. With NOW at index 5 the pair is 5 and 4, at index 0 it is 0 and 1.
      return [els[at], els[at === 0 ? 1 : at - 1]].map((el) => {
        const [img, text] = [el.querySelector('img')!, el.querySelector('span')!].map((e) =>
          e.getBoundingClientRect(),
        );
        const box = el.getBoundingClientRect();
        // Half a pixel of overlap is allowed, since layout boxes can end on fractions of a pixel.
        return { above: img.bottom <= text.top + 0.5, w: box.width, h: box.height };
      });
    });
    // Equality alone would also hold if both cells had their text beside the picture, so the next
    // line checks the placement itself.
    expect(cells[0]).toEqual(cells[1]);
    expect(cells[0].above).toBe(true);
    // Every weather picture loads from the stand-in.
    await expect
      .poll(() =>
        card
          .locator('img')
          .evaluateAll(
            (imgs: HTMLImageElement[]) => imgs.filter((i) => !(i.complete && i.naturalWidth > 0)).length,
          ),
      )
      .toBe(0);
    // The strip scrolls the present hour to its start (50 px in), as far as it can go.
    await page.waitForFunction(() => {
      const strip = document.querySelector<HTMLElement>('weather-widget2 .hours')!;
      const now = strip.querySelector<HTMLElement>('.hour.now')!;
      // The target is the cell's offset less 50, held between 0 and the furthest scroll. In a
      // strip 1440 wide seen through 380, the furthest is 1060: an offset of 600 gives 550, 1300
      // gives 1060 and 20 gives 0.
      const want = Math.max(0, Math.min(now.offsetLeft - 50, strip.scrollWidth - strip.clientWidth));
      // Two pixels of slack cover rounding of the scroll position; until the difference is that
      // small the function is run again.
      return Math.abs(strip.scrollLeft - want) <= 2;
    });

    const home = page.locator('app-home');
    // Placeholders are left out of the count, so this also waits for the real pills before their
    // contents are compared.
    await expect(home.locator('.pill:not(.placeholder)')).toHaveCount(5);
    await expect(home.locator('.pill.active .utc')).toHaveText('utc');
    // The stand-in's storm around the present slot: observed centre 5.00, forecast rows around it.
    const pills = home.locator('.pill');
    // An array demands exactly these five texts in this order, so a missing, extra or swapped pill
    // fails.
    await expect(pills.locator('.kp')).toHaveText(['4.3', '4.7', '5.0', '5.3', '4.0']);
    // The scale starts at 5: 5.0 and 5.3 show G1, while 4.7 still shows a dash.
    await expect(pills.locator('.gscale')).toHaveText(['-', '-', 'G1', 'G1', '-']);
    await expect(pills.locator('.state-bar')).toHaveClass([
      /observed/,
      /estimated/,
      /observed/,
      /predicted/,
      /predicted/,
    ]);
    // Colour and scale do not change at the same value: the 4.7 pill is already red1 though its
    // scale is a dash. The middle pattern accepts active on either side of red1, as the order of
    // class names carries no meaning.
    await expect(pills).toHaveClass([/yellow/, /red1/, /red1 .*active|active.*red1/, /red1/, /yellow/]);
    await expect(home.locator('.pill .slot').nth(2)).toHaveText(/^\d\d-\d\d$/);
    await expect(home.locator('.flare-badge')).toHaveText(/Current Solar Flare:\s*C3\.4/);
    await expect(home.locator('.flare-badge')).toHaveClass(/flare-c/);
    await expect(home.locator('.quake')).toHaveCount(5);
    await expect(home.locator('.quake .mag').first()).toHaveText(/^\d+\.\d$/);
    await expect(home.locator('.quake .when').first()).toHaveText(
      /^: .+ ago, \w{3} \d{1,2}, \d{4} \d{1,2}:\d\d [ap]m\s*$/,
    );
    await expect(home.locator('.quake dist-label').first()).toHaveText(/ km$/);
    // Signed out and ready: the sign-in button, no settings button.
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(home.locator('.settings-button')).toHaveCount(0);
  });

  test('the fire goes out on scrolling down and on leaving the tab, and comes back', async ({ page }) => {
    await page.goto('/tabs/home');
    const sun = page.locator('app-home .sun');
    await expect(sun).toHaveClass(/animatedfire/);
    await expect(page.locator('app-home .quake')).toHaveCount(5);
    // The fire is lit on entering the tab. Without this wait that could happen after the scroll
    // below and put the class back while the test expects it gone.
    await homeEntered(page);
    const content = page.locator('app-home ion-content');
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 300));
    await expect(sun).not.toHaveClass(/animatedfire/);
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop());
    await expect(sun).toHaveClass(/animatedfire/);
    // The flames are drawn past the sun's rim: while the fire burns, the ring around the sun glows
    // with them (the most seen over two seconds, as they turn); once it is out, that ring is dark.
    const lit = await pastTheSun(page);
    let burning = 0;
    // The pause stands in the loop's update step, so eight samples are taken about 250 ms apart,
    // and the largest count is kept because a single frame may catch few flames.
    for (let i = 0; i < 8; i++, await page.waitForTimeout(250))
      burning = Math.max(burning, await warmPixels(page, lit.region, lit.rim));
    // One pixel is enough to put the fire out, and it leaves the sun practically where it was, so
    // the counts before and after cover the same part of the picture.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 1));
    await expect(sun).not.toHaveClass(/animatedfire/);
    // Measured again because the page has moved; the circle and the clip are in page coordinates.
    const dark = await pastTheSun(page);
    const out = await warmPixels(page, dark.region, dark.rim);
    expect(out).toBeLessThan(1000);
    // The lit count must beat the dark one by a margin: with 200 warm pixels left after the fire,
    // more than 1700 are needed while it burns.
    expect(burning).toBeGreaterThan(out + 1500);
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop());
    await expect(sun).toHaveClass(/animatedfire/);
    // Leaving the tab puts the fire out; coming back lights it, and the loads run again.
    await page.locator('ion-tab-button[data-tab="news"]').click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
    await expect(sun).not.toHaveClass(/animatedfire/);
    // Set up before the tab is tapped, since the loads start on entry and the request could be
    // over by the time the class is back.
    const reload = page.waitForRequest((r) => r.url().includes('/data/v1/get/earthquakes'));
    await page.locator('ion-tab-button[data-tab="home"]').click();
    await expect(sun).toHaveClass(/animatedfire/);
    await reload;
  });

  test('"Read more" opens seven forecast slides that can be swiped', async ({ page }) => {
    await page.goto('/tabs/home');
    await page.locator('weather-widget2').getByText('Read more').click();
    await expect(page).toHaveURL(/\/earth-weather$/);
    const details = page.locator('app-weather-details');
    await expect(details.locator('ion-title')).toHaveText('Weather Forecast');
    const slides = details.locator('swiper-slide');
    await expect(slides).toHaveCount(7);
    await expect(slides.first().locator('.place')).toHaveText('Tokyo, Tokyo');
    await expect(slides.first().locator('.hour', { hasText: 'NOW' })).toHaveCount(1);
    // Only the first slide has a present hour, and the cloud tile is likewise shown on that slide
    // alone.
    await expect(slides.nth(1).locator('.hour', { hasText: 'NOW' })).toHaveCount(0);
    await expect(slides.first().locator('[data-tile="cloud"]')).toHaveCount(1);
    await expect(slides.nth(1).locator('[data-tile="cloud"]')).toHaveCount(0);
    await expect(slides.first().locator('[data-tile="moon"] img')).toHaveAttribute(
      'src',
      /\/assets\/img\/moon\/[a-z]+( [a-z]+)?\.png$/,
    );
    await expect(slides.first().locator('[data-tile="sun"] .value')).toHaveText(/^\d{1,2}:\d\d[ap]m$/);

    // The carousel numbers its slides once it has taken them in.
    await expect(slides.first()).toHaveAttribute('aria-label', '1 / 7');
    await expect(slides.first()).toHaveClass(/swiper-slide-active/);
    // Waits until no animation runs in the page or below it. The swipe uses screen coordinates,
    // which would be out of date if the slide were measured during the page transition.
    await page.waitForFunction(
      () => document.querySelector('app-weather-details')!.getAnimations({ subtree: true }).length === 0,
    );
    await swipeLeft(page, (await slides.first().boundingBox())!);
    await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
    await expect(slides.nth(1).locator('.date')).toHaveText(/^\w+day, \w+ \d{1,2}, \d{4}$/);
  });

  test('tapping a quake opens its details with the quake handed over', async ({ page }) => {
    await page.goto('/tabs/home');
    const first = page.locator('app-home .quake').first();
    // Read before the tap, while the row is on screen, and checked not to be blank, so that the
    // comparison on the details page means something.
    const region = (await first.locator('.region').textContent())!.trim();
    expect(region).not.toBe('');
    await first.click();
    await expect(page).toHaveURL(/\/earthquake-details$/);
    await expect(page.locator('app-earthquake-details .quake-card .place')).toHaveText(region);
  });

  test('Fahrenheit and miles chosen on the device show on the card and the details', async ({ page }) => {
    // Has to come before the navigation: the value is written by a script that runs when a page
    // loads, ahead of the app's own code.
    await storeValue(page, 'iscelcius', 0);
    await storeValue(page, 'iskilometer', 0);
    await page.goto('/tabs/home');
    const card = page.locator('weather-widget2');
    await expect(card.locator('.temp')).toHaveText(/°F$/);
    await expect(card.locator('.feels')).toHaveText(/°F$/);
    await expect(card.locator('.measures')).toContainText(' kph');
    await expect(page.locator('app-home .quake dist-label').first()).toHaveText(/ mi$/);
    await card.getByText('Read more').click();
    const first = page.locator('app-weather-details swiper-slide').first();
    await expect(first.locator('[data-tile="wind"] .value')).toHaveText(/mph$/);
    await expect(first.locator('[data-tile="temperature"] .value')).toHaveText(/°F$/);
  });
});

test('with the position refused the toast comes and the weather of the IP position follows', async ({
  page,
  context,
}) => {
  // Drops granted permissions, so the page's request for a position is refused and the app falls
  // back to the IP position.
  await context.clearPermissions();
  await page.goto('/tabs/home');
  await expect(page.locator('ion-toast')).toContainText(NO_POSITION_TOAST);
  await expect(page.locator('weather-widget2 .place')).toHaveText('Manila, Metro Manila');
  await expect(page.locator('weather-widget2 .hour', { hasText: 'NOW' })).toHaveCount(1);
  await page.locator('weather-widget2').getByText('Read more').click();
  await expect(page.locator('app-weather-details swiper-slide').first().locator('.place')).toHaveText(
    'Manila, Metro Manila',
  );
});

test('the weather details page without a loaded forecast shows its header and no slides', async ({
  page,
}) => {
  // Opened directly, without passing through the home tab, which is where the other tests get
  // their forecast loaded.
  await page.goto('/earth-weather');
  const details = page.locator('app-weather-details');
  await expect(details.locator('ion-title')).toHaveText('Weather Forecast');
  await expect(details.locator('.not-loaded')).toBeVisible();
  await expect(details.locator('swiper-slide')).toHaveCount(0);
});

// Each row makes one test: the words for its title, the key to store beforehand and the address
// that should open.
for (const [name, key2, route] of [
  ['without a PIN key', '', /\/login$/],
  ['with a stored PIN key', 'stored-pin-key', /\/pin$/],
] as const) {
  // The title takes the page name from the pattern: the source of the first is \/login$, and
  // cutting two characters in front and one behind leaves "login".
  test(`"Sign In" ${name} opens ${route.source.slice(2, -1)}`, async ({ page }) => {
    if (key2) await storeValue(page, 'key2v2', key2);
    await page.goto('/tabs/home');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(route);
  });
}

test('a signed-in member sees the settings button and the position goes to the profile', async ({
  page,
  context,
}) => {
  await allowPosition(context);
  await signIn(page, MEMBERS.member);
  // Listening starts after signing in and before the home tab opens, so a post made during the
  // sign-in cannot be taken for the one meant here.
  const posted = page.waitForRequest(
    (r) => r.url().includes('/data/v1/post/profiles') && r.method() === 'POST',
  );
  await page.goto('/tabs/home');
  const body = (await posted).postDataJSON();
  // The position is JSON text within the body and needs a second parse; its keys are lat and lon,
  // not the longer names given to the browser.
  expect(JSON.parse(body.current_lat_lon)).toEqual({ lat: 35.6762, lon: 139.6503 });
  expect(body.id).toBeTruthy();
  await expect(page.locator('app-home .settings-button')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  await expect(page.locator('weather-widget2 .place')).toHaveText('Tokyo, Tokyo');
  await page.locator('app-home .settings-button').click();
  await expect(page).toHaveURL(/\/settings$/);
});
