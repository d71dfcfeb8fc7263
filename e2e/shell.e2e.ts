import { test, expect } from './support/fixtures';
import {
  MEMBERS,
  openPage,
  signIn,
  signInAtStandIn,
  storeSession,
  waitForHandshake,
} from './support/session';
import { STANDIN_URL, setMaintenance } from './support/standin';
import { menuTexts, openMenu, tapMenuEntry } from './support/pages/side-menu';

const MONITORING = ['Earthquakes', 'Earth Weather', 'Space Weather'];
const LEGAL = ['Privacy Policy', 'Terms of Use'];
/**
 * A visitor sees eight entries: three for monitoring, three for the account and two legal ones.
 */
const SIGNED_OUT = [...MONITORING, 'Sign In', 'Sign Up', 'Forgot Password', ...LEGAL];
/**
 * The part shared by all signed-in roles, nine entries. Staff entries, the legal ones and 'Logout'
 * are added after it where the menu is checked, so a plain member has 12 and an administrator 15.
 */
const MEMBER = [
  'Profile',
  'Change Password',
  'PIN Register',
  'Settings',
  ...MONITORING,
  'Notifications',
  'Reported / Blocked Users',
];

test('cold start signed out: home tab, five tabs, the signed-out menu', async ({ page }) => {
  await openPage(page, '/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  const labels = await page.locator('ion-tab-bar ion-tab-button ion-label').allTextContents();
  expect(labels.map((l) => l.trim())).toEqual(['Home', 'News', 'Blot Echo', 'Chatter', 'Help Me']);
  await expect(page.locator('ion-tab-button[data-tab="chatter"]')).toHaveClass(/button-center/);
  // Drawn while closed, a few entries per idle moment, until the whole menu is there.
  await expect.poll(() => menuTexts(page)).toEqual(SIGNED_OUT);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await openMenu(page);
  expect(await menuTexts(page)).toEqual(SIGNED_OUT);
  await expect(page.locator('app-side-menu img[alt="Silhouette of mountains"]')).toBeVisible();
  await expect(page.locator('app-side-menu .version')).toHaveText(/^version\s+βeta \(\)$/);
});

test('"/tabs" goes to the home tab, and each tab opens its page', async ({ page }) => {
  await page.goto('/tabs');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The names in the addresses differ from some labels: 'blot' is shown as Blot Echo and 'friends'
  // as Help Me. Home comes last because the test starts there, and a tap on it at first would
  // change nothing.
  for (const [tab, selector] of [
    ['news', 'app-news'],
    ['blot', 'app-blot'],
    ['chatter', 'app-feed'],
    ['friends', 'app-friends'],
    ['home', 'app-home'],
  ]) {
    await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
    await expect(page.locator(selector)).toBeVisible();
  }
});

// Makes one test for each role when the file is loaded. The constant assertion keeps the role
// names as literal types, so that they can index MEMBERS.
for (const [role, staff] of [
  ['admin', ['Reported Posts', 'Manage Users', 'Manage Notifications']],
  ['moderator', ['Reported Posts', 'Manage Notifications']],
  ['writer', []],
  ['member', []],
] as const) {
  test(`a stored session of the seeded ${role} shows the ${role}'s menu`, async ({ page }) => {
    await signIn(page, MEMBERS[role]);
    // Listening starts before the page is opened, so a request made during the start would be
    // caught too.
    const pushPosts: string[] = [];
    page.on('request', (r) => r.url().includes('/post/pushtokens') && pushPosts.push(r.url()));
    await page.goto('/');
    await openMenu(page);
    await expect(page.locator('app-side-menu ion-item').first()).toHaveText(/Profile/);
    expect(await menuTexts(page)).toEqual([...MEMBER, ...staff, ...LEGAL, 'Logout']);
    // Each staff entry carries one badge: three for the administrator, two for the moderator, none
    // for the writer and the member.
    await expect(page.locator('app-side-menu .staff-badge')).toHaveCount(staff.length);
    // A browser registers no push device.
    expect(pushPosts).toEqual([]);
  });
}

test("the Profile entry opens the member's own profile; Logout brings back the signed-out menu", async ({
  page,
}) => {
  await signIn(page, MEMBERS.member);
  await page.goto('/');
  await tapMenuEntry(page, 'Profile');
  // The profile is addressed by a hash of 32 hexadecimal digits.
  await expect(page).toHaveURL(/\/profile\/[0-9a-f]{32}$/);
  await expect(page.locator('app-profile')).toBeVisible();
  await page.goto('/tabs/home');
  await openMenu(page);
  // Logging out leads to a new handshake. The wait is set up before the tap, as the answer could
  // otherwise arrive unnoticed.
  const signedOut = waitForHandshake(page);
  await page.locator('app-side-menu ion-item', { hasText: 'Logout' }).click();
  await signedOut;
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await openMenu(page);
  // menuTexts reads once without retrying, so this first waits until the signed-out entries have
  // replaced the member's.
  await expect(page.locator('app-side-menu ion-item').first()).toHaveText(/Earthquakes/);
  expect(await menuTexts(page)).toEqual(SIGNED_OUT);
});

// Every route of the app, visited by an administrator so that no guard turns it away.
const ROUTES: [string, string][] = [
  ['/tabs/home', 'app-home'],
  ['/tabs/news', 'app-news'],
  ['/tabs/blot', 'app-blot'],
  ['/tabs/chatter', 'app-feed'],
  ['/tabs/friends', 'app-friends'],
  ['/tabs/notification', 'app-notification'],
  ['/tabs/profile', 'app-profile'],
  ['/tabs/inbox', 'app-inbox'],
  ['/tabs/inbox/12', 'app-chat'],
  ['/earthquakes', 'app-earthquakes'],
  ['/earthquake-details', 'app-earthquake-details'],
  ['/earth-weather', 'app-weather-details'],
  ['/space-weather', 'app-kp-index'],
  ['/solar-flares', 'app-solar-flares'],
  ['/privacy-policy', 'app-privacy'],
  ['/terms-of-use', 'app-terms'],
  ['/login', 'app-login'],
  ['/signup', 'app-signup'],
  ['/forgot-password', 'app-forgot-password'],
  ['/change-password', 'app-change-password'],
  ['/settings', 'app-settings'],
  ['/pin', 'app-pin'],
  ['/pin-register', 'app-pin-entry'],
  ['/pin-entry', 'app-pin-entry'],
  ['/delete-account', 'app-delete-account'],
  ['/notifications', 'app-notification'],
  ['/reported-blocked-users', 'app-blocked-users'],
  ['/profile/abc123', 'app-profile'],
  ['/thread/abc123', 'app-chatter-thread'],
  ['/chatter/hashtag/quake', 'app-chatter-hashtags'],
  ['/chatter/mention/storm', 'app-chatter-hashtags'],
  ['/chatter/reports', 'app-chatter-reports'],
  ['/news-details/abc123', 'app-news-details'],
  ['/admin/users', 'app-users'],
  ['/admin/notifications', 'app-notifications'],
  ['/admin/add-notification', 'app-add-notification'],
  ['/admin/add-news', 'app-add-news'],
  ['/maintenance', 'app-maintenance'],
  ['/disconnected', 'app-disconnected'],
  ['/home2', 'app-home2'],
];

test('an entry tapped while the menu still slides in opens its page and the menu closes', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await expect(page.locator('app-home')).toBeVisible();
  await page.locator('ion-menu-button:visible').first().click();
  // Tapped as soon as the entry exists, before the slide has ended.
  await page.evaluate(async () => {
    // Runs inside the page and looks every 5 ms. Playwright's own click would wait until the entry
    // stops moving, and the slide would then be over. The loop has no limit of its own: without
    // such an entry, the test's timeout ends it.
    for (;;) {
      const entry = [...document.querySelectorAll('app-side-menu ion-item')].find((e) =>
        e.textContent?.includes('Sign In'),
      );
      if (entry) return (entry as HTMLElement).click();
      await new Promise((r) => setTimeout(r, 5));
    }
  });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.getByRole('textbox', { name: 'Email Address *', exact: true }).first()).toBeVisible();
});

test('every route opens its page', async ({ page }) => {
  // One test loads all the routes one after another, which needs more time than a single page.
  test.setTimeout(120_000);
  await signIn(page, MEMBERS.admin);
  for (const [path, selector] of ROUTES) {
    await page.goto(path);
    // The pattern is tied to the end only: '/tabs/home' fits whatever host stands before it, while
    // a redirect to another path fails. The path given as the second argument names the route in a
    // failure.
    await expect(page, path).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
    await expect(page.locator(selector), path).toBeVisible();
  }
  // The tab children outside the tab bar's buttons keep the tab bar.
  await page.goto('/tabs/notification');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.goto('/profile/abc123');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
});

// No session is stored here. The administrator's pages are in the list too, and they lead to the
// sign-in page, not to the home tab as they do for a member with the wrong role.
test('guarded routes send a signed-out visitor to sign in', async ({ page }) => {
  for (const path of [
    '/settings',
    '/change-password',
    '/pin-register',
    '/notifications',
    '/admin/users',
    '/admin/add-news',
  ]) {
    await page.goto(path);
    await expect(page, path).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  }
});

test('a role a page does not allow leads to the home tab; an allowed one enters', async ({ page }) => {
  await signIn(page, MEMBERS.writer);
  // The writer has a session, so a refusal leads home. '/settings' stands for a page that asks for
  // no particular role.
  for (const [path, expected] of [
    ['/admin/add-news', /\/admin\/add-news$/],
    ['/chatter/reports', /\/chatter\/reports$/],
    ['/admin/notifications', /\/tabs\/home$/],
    ['/admin/users', /\/tabs\/home$/],
    ['/settings', /\/settings$/],
  ] as const) {
    await page.goto(path);
    await expect(page, path).toHaveURL(expected);
  }
});

test('the privacy page shows the text of the backend formatted; the terms page, in a browser, none', async ({
  page,
}) => {
  await page.goto('/privacy-policy');
  await expect(page.locator('app-privacy ion-title')).toHaveText('Privacy Policy');
  await expect(page.locator('app-privacy .contract h2')).toHaveText('Privacy Policy');
  await expect(page.locator('app-privacy .contract h3').first()).toBeVisible();
  // The contracts are kept for the run: reload so the terms page asks again.
  const contracts = page.waitForResponse((r) => r.url().includes('/get/usercontracts'));
  await page.goto('/terms-of-use');
  await expect(page.locator('app-terms ion-title')).toHaveText('Terms of Use');
  // An empty contract is also what the page shows before the answer arrives, so the check for
  // emptiness means something only after this wait.
  await contracts;
  await expect(page.locator('app-terms .contract')).toBeEmpty();
});

test('maintenance mode shows the splash screen; once it ends the app returns home', async ({ page }) => {
  const admin = await signInAtStandIn(MEMBERS.admin);
  await setMaintenance(admin, true);
  try {
    // The clock is replaced before the page loads, so that the timers the app sets while starting
    // can be moved forward by the test.
    await page.clock.install();
    await storeSession(page, admin);
    await page.goto('/tabs/news');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.locator('app-splash h1')).toHaveText('Orveth');
    // Still in maintenance at the first timed handshake: the screen stays.
    let handshake = waitForHandshake(page);
    // Jumps one minute ahead, which fires the timer that is due without any real waiting.
    await page.clock.fastForward(60_000);
    await handshake;
    await expect(page).toHaveURL(/\/splash$/);
    // Maintenance has to end before the next jump, or the handshake would again report it. The
    // wait is made anew because the earlier promise has already been fulfilled.
    await setMaintenance(admin, false);
    handshake = waitForHandshake(page);
    await page.clock.fastForward(180_000);
    await handshake;
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-splash')).toHaveCount(0);
  } finally {
    // Also runs when a check above fails, so that the switch does not stay on. After a full run it
    // merely sets off once more.
    await setMaintenance(admin, false);
  }
});

test('started while the backend cannot be reached, the app comes up on its own once it can', async ({
  page,
}) => {
  await signIn(page, MEMBERS.member);
  // Kept under a name because unroute below is given the same function to remove exactly this
  // route.
  const down = (route: { abort(): Promise<void> }) => route.abort();
  // Blocked before the page is opened, so that the very first handshake fails, but after signIn,
  // which has already stored the session.
  await page.route(`${STANDIN_URL}/**`, down);
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
  await page.waitForTimeout(1000);
  await openMenu(page);
  // The stored session alone does not bring the member's menu: until the backend has answered, the
  // signed-out entries are shown.
  expect(await menuTexts(page)).toEqual(SIGNED_OUT);
  await page.keyboard.press('Escape');
  // Nothing is reloaded or tapped from here on. The awaited handshake is one the app tries by
  // itself, and its answer turns the menu into the member's.
  const handshake = waitForHandshake(page);
  await page.unroute(`${STANDIN_URL}/**`, down);
  expect((await handshake).status()).toBe(200);
  await expect(page.locator('app-side-menu ion-item').first()).toHaveText(/Profile/);
});
