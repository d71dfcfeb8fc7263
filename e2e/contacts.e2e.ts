/*
 * Takes the friends tab through three situations: nobody signed in, a dark phone setting under a
 * light app, and a whole call for help between members. The long test holds two phones open side
 * by side, each with its own stored session, while the third member takes part only through direct
 * requests. Its stages depend on each other: the contact must be accepted before the alert is
 * sent, and the alert must stand before it can be removed. What the pages show is checked against
 * the bodies they post and against the profile the server returns to each member.
 */
import { anotherPhone, test, expect, shot } from './support/fixtures';
import { shownAlert, tapDialogButton } from './support/controls';
import { allowPosition } from './support/device';
import { newMember, profileAt } from './support/members';
import { storeSession } from './support/session';
import { standIn } from './support/standin';
import { openProfile } from './support/pages/profile';

/**
 * The long fractions matter: the posted and the read-back coordinates are compared exactly, so any
 * rounding on the way would fail the test.
 */
const MANILA = { latitude: 14.599512345678, longitude: 120.98422198765 };

test('signed out, the tab offers only the sign-in and reads nothing', async ({ page }) => {
  const reads: string[] = [];
  // Attached before the navigation, so that requests made while the page loads are recorded as
  // well; the push runs only when the URL matches.
  page.on('request', (r) => r.url().includes('/get/profiles') && reads.push(r.url()));
  await page.goto('/tabs/friends');
  const friends = page.locator('app-friends');
  await expect(friends.locator('.sign-in')).toBeVisible();
  await expect(friends.locator('.signed-out-text')).toHaveText(
    'Emergency contacts allows you to inform your contacts that you need help.',
  );
  await expect(friends.locator('ion-segment')).toHaveCount(0);
  await expect(page.locator('app-friends ion-footer')).toHaveCount(0);
  // Looked at last, once the signed-out page has been drawn, so that a read started during loading
  // is already in the list.
  expect(reads).toEqual([]);
});

test.describe('with the phone set to dark and the app light', () => {
  test.use({ colorScheme: 'dark' });

  test('the footer line reads dark on the light footer', async ({ page }) => {
    const a = await newMember('Lena', 'Dark');
    await storeSession(page, a.pair);
    await page.goto('/tabs/friends');
    const line = page.locator('app-friends .alert-footer .responsibly');
    await expect(line).toHaveText('Please use responsibly.');
    // Both colours are read in one call as computed values, so they belong to the same moment;
    // closest climbs from the text to the footer that encloses it.
    const [text, back] = await line.evaluate((el) => {
      const footer = el.closest('ion-footer')!;
      return [getComputedStyle(el).color, getComputedStyle(footer).backgroundColor];
    });
    // Channel means of the text and the footer behind it: light text on a light footer is unreadable.
    const mean = (c: string) => {
      // Takes the numbers out of a computed colour: "rgb(30, 36, 42)" gives 30, 36 and 42, with a
      // mean of 36. A fourth number, the alpha, would be dropped by the destructuring.
      const [r, g, b] = c.match(/\d+(\.\d+)?/g)!.map(Number);
      return (r + g + b) / 3;
    };
    // The gap must exceed half of the 0 to 255 range: a text mean of 36 on a footer mean of 248
    // gives 212 and passes, while 200 on 248 gives 48 and fails.
    expect(Math.abs(mean(text) - mean(back))).toBeGreaterThan(128);
  });
});

test('A asks B, B accepts, A sends Help Me and then "I\'m safe!"; a third member sees no position', async ({
  browser,
}) => {
  const [a, b, c] = [
    await newMember('Alma', 'Reyes'),
    await newMember('Bert', 'Lind'),
    await newMember('Cora', 'Vance'),
  ];
  const [phoneA, phoneB] = [await anotherPhone(browser), await anotherPhone(browser)];
  // Only A's phone is given a position here, and before its first page opens, so the coordinates
  // that later turn up at B come from A.
  await allowPosition(phoneA.context, MANILA);
  const [pageA, pageB] = [phoneA.page, phoneB.page];
  await storeSession(pageA, a.pair);
  await storeSession(pageB, b.pair);

  // A asks B from B's profile.
  await openProfile(pageA, b.hash);
  // A locator is looked up afresh at each use, so this one serves for the click and then for the
  // changed icon.
  const contact = pageA.locator('app-profile .contact-button');
  await contact.click();
  await expect(shownAlert(pageA).locator('.alert-title')).toHaveText('Emergency Contact Request');
  await tapDialogButton(pageA, 'Yes');
  await expect(contact.locator('ion-icon')).toHaveAttribute('name', 'hourglass-outline');

  // B accepts in My Circle.
  await pageB.goto('/tabs/friends');
  const friendsB = pageB.locator('app-friends');
  await friendsB.locator('ion-segment-button.seg-circle').click();
  const rowA = friendsB.locator('.circle-row', { hasText: 'Alma Reyes' });
  await expect(rowA.locator('.row-status')).toHaveText('Status: Pending');
  await rowA.locator('.row-menu').click();
  // Searched from the page and not from the tab, because the kit shows its popovers outside the
  // tab's own element.
  await pageB.locator('ion-popover .accept-entry').click();
  // The name stands between two invisible direction isolates, which keep a right-to-left name from
  // reordering the sentence around it. They are part of the text, so the expected string has to
  // contain them.
  await expect(shownAlert(pageB).locator('.alert-title')).toHaveText(
    'Accept \u2068Alma Reyes\u2069 as part of your circle?',
  );
  await tapDialogButton(pageB, 'Yes');
  await expect(rowA.locator('.row-status')).toHaveText('Status: Contact');

  // A sends Help Me with a fresh position.
  await pageA.goto('/tabs/friends');
  const friendsA = pageA.locator('app-friends');
  await expect(friendsA.locator('.seg-contacts .count')).toHaveText('1/5');
  await expect(friendsA.locator('.contact-row', { hasText: 'Bert Lind' }).locator('.row-status')).toHaveText(
    'Status: Contact',
  );
  await expect(pageA.locator('app-friends .responsibly')).toHaveText('Please use responsibly.');
  // The wait starts before the click and is awaited only after the dialog; started later, it could
  // miss a request that had already gone out.
  const help = pageA.waitForRequest((r) => r.url().endsWith('/post/profiles'));
  await pageA.locator('app-friends .help-button').click();
  await expect(shownAlert(pageA).locator('.alert-title')).toHaveText('Send this alert?');
  await tapDialogButton(pageA, 'Yes');
  // The whole body is compared, so an additional field fails too. The position travels as JSON
  // text inside the JSON body, with the keys lat and lon.
  expect((await help).postDataJSON()).toEqual({
    id: a.id,
    emergency_status: 1,
    on_emergency: 1,
    emergency_lat_lon: JSON.stringify({ lat: MANILA.latitude, lon: MANILA.longitude }),
  });
  await expect(pageA.locator('app-friends .safe-button')).toBeVisible();
  await shot(pageA, 'friends-a');

  // B sees A in need; the position reaches B, never C.
  await friendsB.locator('.refresh-button').click();
  await expect(friendsB.locator('.seg-circle .danger-badge')).toHaveText('1');
  await expect(rowA.locator('.row-status')).toHaveText('Status: Needs Help');
  await expect(rowA).toHaveAttribute('color', 'danger');
  // The circle slide fills the screen: the row is not pushed aside by another slide.
  await expect.poll(async () => (await rowA.boundingBox())?.x).toBe(0);
  await shot(pageB, 'friends-b');
  await pageB.locator('ion-tab-button[data-tab="blot"]').click();
  const mapB = pageB.locator('app-blot #map');
  // Picks the markers that contain no i element with a filled number attribute: a marker holding
  // number="12" is left out, one with no number or an empty one is counted.
  const stars = mapB.locator('.leaflet-marker-icon.extra-marker:not(:has(i[number]:not([number=""])))');
  await expect(stars).toHaveCount(1);
  await shot(pageB, 'map-b');
  await pageB.locator('ion-tab-button[data-tab="friends"]').click();
  // Reads A's profile with another member's key pair and without a page, so it shows what the
  // server hands out and not what the app chooses to display.
  const seenBy = (who: typeof b) => profileAt(who.pair, a.hash);
  expect(JSON.parse((await seenBy(b)).emergency_lat_lon)).toEqual({
    lat: MANILA.latitude,
    lon: MANILA.longitude,
  });
  const third = await seenBy(c);
  // Both position fields are compared together, so C receiving either of them fails the test.
  expect([third.emergency_lat_lon, third.current_lat_lon]).toEqual(['', '']);
  // C filters the profiles by B's id instead of her own. The expected answer carries false as its
  // data, not an empty list.
  const spying = await standIn(c.pair, 'v1/get/profiles', { query: { where: { followers: b.id } } });
  expect(spying.json['data']).toBe(false);

  // A is safe again; both see it cleared.
  const safe = pageA.waitForRequest((r) => r.url().endsWith('/post/profiles'));
  await pageA.locator('app-friends .safe-button').click();
  await expect(shownAlert(pageA).locator('.alert-title')).toHaveText('Remove this alert?');
  await tapDialogButton(pageA, 'Yes');
  // Removing the alert differs from sending it in two fields, on_emergency and the position;
  // emergency_status stays 1 in both bodies.
  expect((await safe).postDataJSON()).toEqual({
    id: a.id,
    emergency_status: 1,
    on_emergency: '0',
    emergency_lat_lon: '',
  });
  await expect(pageA.locator('app-friends .help-button')).toBeVisible();
  await friendsB.locator('.refresh-button').click();
  await expect(rowA.locator('.row-status')).toHaveText('Status: Contact');
  // The badge has to be gone from the page altogether; one showing 0 would fail.
  await expect(friendsB.locator('.seg-circle .danger-badge')).toHaveCount(0);
  expect((await seenBy(b)).emergency_lat_lon).toBe('');
  await pageB.locator('ion-tab-button[data-tab="blot"]').click();
  await expect(
    pageB.locator('app-blot #map .leaflet-marker-icon.extra-marker:not(:has(i[number]:not([number=""])))'),
  ).toHaveCount(0);

  // Both contexts are closed before the errors are compared, so a failing comparison does not
  // leave them open. Errors of the two phones are joined, and their messages appear in the
  // failure.
  await phoneA.context.close();
  await phoneB.context.close();
  expect([...phoneA.errors, ...phoneB.errors].map((e) => e.message)).toEqual([]);
});
