/*
 * Walks through the account journeys in a browser: sign-up, sign-in, PIN, password change, account
 * deletion, settings and the messages shown when a request fails. Journeys make their own member
 * with `freshMember` and `signUp` where they need an existing account, so changing or deleting it
 * does not disturb the others. Signing in happens either through the form or, with
 * `signedInMember`, by storing the session before the first page opens. Waits for a request or
 * reply are created before the tap that causes it, and the last group of tests replaces replies
 * with `failNext`.
 */
import { Page } from '@playwright/test';
import { test, expect, shot } from './support/fixtures';
import { expectAlert, field } from './support/controls';
import { freshMember, signUp } from './support/members';
import { signIn, waitForHandshake } from './support/session';
import { menuTexts, openMenu, tapMenuEntry } from './support/pages/side-menu';
import { signInOnPage, typePin } from './support/pages/sign-in';

/**
 * The expected alert message, compared with what the app shows, so its wording has to follow the
 * app's text letter for letter.
 */
const SIGNUP_FAILED =
  "You may have already registered this emai.If you're the owner of this email and forgot your password, please click the forget password link instead.";

async function signOutFromMenu(page: Page) {
  // Started before the tap, because a handshake that finished quickly would otherwise be missed.
  // Awaiting it afterwards makes sure the signed-out session is in place before the journey goes
  // on.
  const handshake = waitForHandshake(page);
  await tapMenuEntry(page, 'Logout');
  await handshake;
  await expect(page.locator('app-home ion-button.sign-in')).toBeVisible();
}

/** A member made for this journey, signed in with the pair stored before the app starts. */
async function signedInMember(page: Page) {
  const m = freshMember();
  await signUp(m);
  // Call this before the journey's first `goto`: the stored pair is picked up when the app starts.
  await signIn(page, m);
  return m;
}

test('the sign-in pages log no errors, and one eye shows or masks both passwords', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first page opens, since messages logged earlier are not delivered to a
  // late listener.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/login');
  await expect(page.locator('app-login').getByRole('button', { name: 'Show password' })).toBeVisible();
  await page.goto('/signup');
  const signup = page.locator('app-signup');
  await expect(signup.locator('ion-select.country')).toContainText('Philippines (PH)');
  const show = signup.getByRole('button', { name: 'Show password' });
  const hide = signup.getByRole('button', { name: 'Hide password' });
  // One eye per password field, two in all. They share one state: the first eye reveals both
  // fields here, and the second one masks both again below.
  await expect(show).toHaveCount(2);
  await show.first().click();
  await expect(field(page, 'Password *')).toHaveAttribute('type', 'text');
  await expect(field(page, 'Confirm Password *')).toHaveAttribute('type', 'text');
  await expect(hide).toHaveCount(2);
  await expect(signup.locator('app-password-eye ion-icon[name="eye-off"]')).toHaveCount(2);
  await hide.nth(1).click();
  await expect(field(page, 'Password *')).toHaveAttribute('type', 'password');
  await expect(signup.locator('app-password-eye ion-icon[name="eye"]')).toHaveCount(2);
  // Checked last, so it covers loading both pages as well as the switching of the eyes.
  expect(errors).toEqual([]);
});

test('sign up, then sign in with the new account and return to the page before', async ({ page }) => {
  const m = freshMember();
  await page.goto('/');
  await expect(page.locator('app-home ion-button.sign-in')).toBeVisible();
  await tapMenuEntry(page, 'Sign Up');
  await expect(page).toHaveURL(/\/signup$/);
  const signup = page.locator('app-signup');
  // The country the backend detects is chosen once the list has come.
  await expect(signup.locator('ion-select.country')).toContainText('Philippines (PH)');
  // No state is chosen in this journey; waiting for the list to be enabled lets the page settle
  // before typing starts.
  await expect(signup.locator('ion-select.state')).not.toHaveClass(/select-disabled/);
  // The page puts the focus on the e-mail field once it has opened.
  await expect(field(page, 'E-mail *')).toBeFocused();
  await field(page, 'First Name *').fill(m.first_name);
  await field(page, 'Last Name *').fill(m.last_name);
  await field(page, 'E-mail *').fill(m.email);
  await field(page, 'Password *').fill(m.password);
  // The added "x" makes the two passwords differ. Moving the focus to another field afterwards
  // brings up the message, which waits until the field is left.
  await field(page, 'Confirm Password *').fill(`${m.password}x`);
  await field(page, 'First Name *').focus();
  await expect(signup.locator('.mismatch')).toHaveText('Password Mismatched');
  const submit = signup.locator('ion-button.submit');
  await expect(submit).toHaveAttribute('disabled');
  await field(page, 'Confirm Password *').fill(m.password);
  await expect(signup.locator('.mismatch')).toHaveCount(0);
  // Set up before the tap so the request cannot slip past. Its body is read below to check what
  // the page really sends.
  const sent = page.waitForRequest((r) => r.url().endsWith('/data/auth/register'));
  await submit.click();
  const body = (await sent).postDataJSON();
  // `Object.keys` keeps the order in which the fields were sent, so this fails on a missing, an
  // added or a moved field.
  expect(Object.keys(body)).toEqual([
    'email',
    'first_name',
    'last_name',
    'country',
    'state',
    'password',
    'username',
  ]);
  // The country is a JSON text inside the JSON body, so it needs a second parse.
  expect(JSON.parse(body.country)).toEqual({ code: 'PH', name: 'Philippines' });
  await expect(page).toHaveURL(/\/login$/);
  await (await expectAlert(page, 'Success', 'You may now login with your credentials')).tap('OK');
  // No earlier sign-in on this device: the e-mail field stays empty.
  await expect(field(page, 'Email Address *')).toHaveValue('');
  await signInOnPage(page, m);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home ion-button.sign-in')).toHaveCount(0);
  await openMenu(page);
  // A signed-in member's menu begins with Profile, which confirms the session beyond the missing
  // sign-in button.
  expect((await menuTexts(page))[0]).toBe('Profile');
});

test('sign-up says why it cannot be sent, and keeps what was typed across the Terms of Use', async ({
  page,
}) => {
  // No country detected: the member has to choose one.
  await page.route('**/data/v1/get/countrycode*', (r) => r.abort());
  await page.goto('/signup');
  const signup = page.locator('app-signup');
  const country = signup.locator('ion-select.country');
  // With detection cut off the country list still loads; the select becomes usable but has no
  // choice made in it.
  await expect(country).not.toHaveClass(/select-disabled/);
  const submit = signup.locator('ion-button.submit');
  await field(page, 'First Name *').fill('Zoë');
  // Focusing the last name and then moving on leaves it visited but empty, which is what brings up
  // its message.
  await field(page, 'Last Name *').focus();
  await field(page, 'E-mail *').fill('zoë@orveth.test');
  // Takes the focus off the e-mail field, so that its own message about the non-ASCII letter can
  // appear.
  await field(page, 'First Name *').focus();
  await expect(signup.getByText('Enter your last name.')).toBeVisible();
  await expect(signup.getByText(/^Enter an address like name@example\.com/)).toBeVisible();
  // The country is just as empty as the last name, but it has not been visited yet, so it must not
  // complain.
  await expect(signup.getByText('Choose your country.')).toHaveCount(0);
  // Opening the list and cancelling counts as a visit without a choice.
  await country.click();
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  await expect(signup.getByText('Choose your country.')).toBeVisible();
  await expect(submit).toHaveAttribute('disabled');
  // The closing list has to be gone before the picture is taken, or it would cover the messages.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await shot(page, 'signup-problems');

  await field(page, 'E-mail *').fill('zoe@orveth.test');
  await expect(signup.getByText(/^Enter an address like/)).toHaveCount(0);
  await field(page, 'Last Name *').fill('Reyes');
  await signup.locator('a', { hasText: 'Terms of Use' }).click();
  await expect(page.locator('app-terms ion-title')).toHaveText('Terms of Use');
  // Returns with the page's own back button. A `goto` would start the app anew, and the test would
  // no longer show that the form outlives the visit to the terms.
  await page.locator('app-terms ion-back-button').click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(field(page, 'First Name *')).toHaveValue('Zoë');
  await expect(field(page, 'Last Name *')).toHaveValue('Reyes');
  await expect(field(page, 'E-mail *')).toHaveValue('zoe@orveth.test');
  // The message is still there, so the form remembers that the country was visited as well as the
  // typed values.
  await expect(signup.getByText('Choose your country.')).toBeVisible();
});

test('signing up from the Sign In page, then signing in, leaves the sign-in pages behind', async ({
  page,
}) => {
  const m = freshMember();
  await page.goto('/');
  await page.locator('app-home ion-button.sign-in').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('app-login button.link', { hasText: 'Sign up' }).click();
  const signup = page.locator('app-signup');
  await expect(signup.locator('ion-select.country')).toContainText('Philippines (PH)');
  // Fields are looked up inside `app-signup`, not on the whole page: Ionic keeps the page
  // navigated from in the DOM, and the Sign In page has a field labelled "Password *" too.
  await field(signup, 'First Name *').fill(m.first_name);
  await field(signup, 'Last Name *').fill(m.last_name);
  await field(signup, 'E-mail *').fill(m.email);
  await field(signup, 'Password *').fill(m.password);
  await field(signup, 'Confirm Password *').fill(m.password);
  await signup.locator('ion-button.submit').click();
  await (await expectAlert(page, 'Success', 'You may now login with your credentials')).tap('OK');
  await expect(page).toHaveURL(/\/login$/);
  await signInOnPage(page, m);
  // Signing in leads to Home, and not back to the sign-up page that was visited in between.
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home ion-button.sign-in')).toHaveCount(0);
});

test('a guarded address opened signed out returns there after signing in', async ({ page }) => {
  const m = freshMember();
  await signUp(m);
  await page.goto('/settings');
  // The guard sends a signed-out visitor to the sign-in page but remembers the address asked for,
  // which is why signing in ends at /settings here and not at Home.
  await expect(page).toHaveURL(/\/login$/);
  await signInOnPage(page, m);
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('app-settings ion-item.theme ion-toggle')).toBeVisible();
  // The next sign-in page opened shows the address just used.
  await page.goto('/login');
  await expect(field(page, 'Email Address *')).toHaveValue(m.email);
});

test('register a PIN, sign out, wait out a wrong PIN, then sign in with the right one', async ({ page }) => {
  const m = freshMember();
  await signUp(m);
  // Installed before the app loads, so that the countdown's timers are created on the controlled
  // clock and `runFor` can move them without a real ten-second wait.
  await page.clock.install();
  await page.goto('/login');
  await signInOnPage(page, m);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The label has a no-break space between its words, written as an escape because it looks like
  // an ordinary space.
  await tapMenuEntry(page, 'PIN\u00a0Register');
  const entry = page.locator('app-pin-entry');
  await expect(entry.locator('ion-title')).toHaveText('Create PIN');
  await expect(entry.locator('.pin-for')).toHaveText(`PIN for: ${m.email}`);
  await expect(entry.locator('app-pin-code')).toHaveCount(2);
  await typePin(page, 'app-pin-entry app-pin-code.new', '4821');
  // The new code is complete and the confirmation still empty, which already counts as a mismatch.
  await expect(entry.locator('.mismatch')).toHaveText('PIN does not match');
  await typePin(page, 'app-pin-entry app-pin-code.confirm', '4821');
  await expect(entry.locator('.mismatch')).toHaveCount(0);
  const sent = page.waitForRequest((r) => r.url().endsWith('/data/auth/pinregister'));
  await entry.locator('ion-button.submit', { hasText: 'Register PIN' }).click();
  expect(Object.keys((await sent).postDataJSON())).toEqual(['email', 'pin', 'pin_confirm']);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await openMenu(page);
  expect(await menuTexts(page)).toContain('PIN Update');
  const signedOut = waitForHandshake(page);
  // The menu is already open from the check above, so Logout is tapped in it directly.
  await page.locator('app-side-menu ion-item', { hasText: 'Logout' }).click();
  await signedOut;
  await page.locator('app-home ion-button.sign-in').click();
  // A device with a registered PIN is taken to the PIN page, where one without is taken to /login.
  await expect(page).toHaveURL(/\/pin$/);
  const pin = page.locator('app-pin');
  await expect(pin.locator('.pin-for')).toHaveText(`Enter PIN for: ${m.email}`);
  const signIn = pin.locator('ion-button.submit');
  await expect(signIn).toHaveAttribute('disabled');
  await typePin(page, 'app-pin app-pin-code', '0000');
  // Four digits are enough to enable the button; whether they are right is found out when they are
  // sent.
  await expect(signIn).not.toHaveAttribute('disabled');
  await signIn.click();
  await (await expectAlert(page, 'Login Error', 'Invalid Login')).tap('OK');
  await expect(pin.locator('.countdown')).toHaveText('Next Pin attempt in 10 seconds');
  await expect(signIn).toHaveAttribute('disabled');
  // Nine of the ten seconds pass, leaving 1, which also checks the singular "second". The next
  // 1000 ms bring it to zero: the countdown disappears and the button works again.
  await page.clock.runFor(9000);
  await expect(pin.locator('.countdown')).toHaveText('Next Pin attempt in 1 second');
  await page.clock.runFor(1000);
  await expect(pin.locator('.countdown')).toHaveCount(0);
  await expect(signIn).not.toHaveAttribute('disabled');

  // The wrong code has to be typed over; the right one signs in on the same page without asking
  // for the e-mail address or password.
  await typePin(page, 'app-pin app-pin-code', '4821');
  await signIn.click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home ion-button.sign-in')).toHaveCount(0);
  await openMenu(page);
  expect((await menuTexts(page))[0]).toBe('Profile');
});

test('"Not you?" keeps the PIN on No and forgets it on Yes', async ({ page }) => {
  const m = freshMember();
  await signUp(m);
  await page.goto('/login');
  await signInOnPage(page, m);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.goto('/pin-register');
  await typePin(page, 'app-pin-entry app-pin-code.new', '1357');
  await typePin(page, 'app-pin-entry app-pin-code.confirm', '1357');
  await page.locator('app-pin-entry ion-button.submit').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await signOutFromMenu(page);

  await page.locator('app-home ion-button.sign-in').click();
  await expect(page).toHaveURL(/\/pin$/);
  const notMe = page.locator('app-pin button.link', { hasText: 'Not you?' });
  await notMe.click();
  await (
    await expectAlert(page, 'Are you sure?', 'Please confirm and Relogin with email and password.')
  ).tap('No');
  // "No" changes nothing: the PIN page stays, and the link can be used again.
  await expect(page).toHaveURL(/\/pin$/);
  await notMe.click();
  await (await expectAlert(page, 'Are you sure?')).tap('Yes');
  await expect(page).toHaveURL(/\/login$/);
  // Going back must not reopen the PIN page for a member this device has just forgotten.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/pin$/);
  // Loads the app afresh, so reaching /login shows that the PIN was removed from what the device
  // stores and not just from the running app.
  await page.goto('/');
  await page.locator('app-home ion-button.sign-in').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('change the password, then sign in with the new one only', async ({ page }) => {
  const m = await signedInMember(page);
  await page.goto('/change-password');
  const form = page.locator('app-change-password');
  const submit = form.locator('ion-button.submit');
  await field(page, 'Old Password *').fill('not-the-password');
  await field(page, 'New Password *').fill('Fresh-Pass-2');
  // One character short of the new password. No message is shown while the field still has the
  // focus; it appears once the focus moves to the old password.
  await field(page, 'Confirm New Password *').fill('Fresh-Pass-');
  await expect(form.locator('.mismatch')).toHaveCount(0);
  await field(page, 'Old Password *').focus();
  await expect(form.locator('.mismatch')).toHaveText('Password Mismatched');
  await expect(submit).toHaveAttribute('disabled');
  await field(page, 'Confirm New Password *').fill('Fresh-Pass-2');
  await submit.click();
  // The two new passwords match by now, so the wrong old password is what gets refused. The app
  // shows the same text for this as for a lost connection, as the failing-replies test below
  // confirms.
  await (
    await expectAlert(page, 'Error Changing Password', 'Please check your connection and try again.')
  ).tap('OK');
  // The new password survives the refusal, so correcting the old one is enough to try again.
  await expect(field(page, 'New Password *')).toHaveValue('Fresh-Pass-2');

  await field(page, 'Old Password *').fill(m.password);
  await submit.click();
  await (await expectAlert(page, 'Success', 'Your password has been changed.')).tap('OK');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Changing the password does not end the session; signing out is a separate step.
  await expect(page.locator('app-home ion-button.sign-in')).toHaveCount(0);
  await signOutFromMenu(page);

  await page.goto('/login');
  // `m.password` is still the old password, so this attempt has to fail.
  await signInOnPage(page, m);
  await (await expectAlert(page, 'Login Error', 'Invalid Login')).tap('OK');
  // Just the password is replaced, as the address is still in the form from the refused attempt.
  await field(page, 'Password *').fill('Fresh-Pass-2');
  await page.locator('app-login ion-button', { hasText: 'SIGN IN' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('delete the account: signed out, the e-mail forgotten and the account gone', async ({ page }) => {
  const m = freshMember();
  await signUp(m);
  // Signed in through the form, which makes the app remember the address; the end of the journey
  // checks that deletion clears it.
  await page.goto('/login');
  await signInOnPage(page, m);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.goto('/delete-account');
  const del = page.locator('app-delete-account');
  await expect(del).toContainText('This action is permanent.');
  const button = del.locator('ion-button.submit');
  await expect(button).toHaveAttribute('disabled');
  // Any text enables the button, so a wrong password is refused by the backend and not by the
  // page.
  await field(page, 'Password').fill('x');
  await expect(button).not.toHaveAttribute('disabled');
  await button.click();
  await (
    await expectAlert(page, 'Error Deleting Account', 'Please contact us so we can facilitate.')
  ).tap('OK');
  await field(page, 'Password').fill(m.password);
  await button.click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home ion-button.sign-in')).toBeVisible();
  await page.locator('app-home ion-button.sign-in').click();
  await expect(page).toHaveURL(/\/login$/);
  // After an ordinary sign-in this field would hold the last address used; here it must be empty.
  await expect(field(page, 'Email Address *')).toHaveValue('');
  // The same credentials worked at the start, so the refusal now shows that the account itself is
  // gone.
  await signInOnPage(page, m);
  await (await expectAlert(page, 'Login Error', 'Invalid Login')).tap('OK');
});

test('settings are saved with every switch and read back after a restart', async ({ page }) => {
  await signedInMember(page);
  await page.goto('/settings');
  const s = page.locator('app-settings');
  await expect(s.locator('ion-item.theme')).toContainText('Theme: Light');
  await expect(s.locator('ion-item.earthquakes')).toContainText('Earthquakes: 500 km');
  // A function, because every save needs a wait of its own, created before the tap. It matches
  // successful replies alone.
  const saved = () => page.waitForResponse((r) => r.url().includes('/post/profiles') && r.status() === 200);

  let reply = saved();
  await s.locator('ion-item.theme ion-toggle').click();
  let body = (await reply).request().postDataJSON();
  // Flipping one switch sends the whole settings record, with the fields in this order.
  expect(Object.keys(body)).toEqual([
    'id',
    'set_is_celcius',
    'set_dark_mode',
    'set_is_kilometer',
    'set_solar_flare_notify',
    'set_geostorm_notify',
    'set_eq_range',
    'set_st_range',
  ]);
  // Switches are sent as 1 or 0, not as true or false. The untouched values go along unchanged.
  expect(body).toMatchObject({ set_dark_mode: 1, set_is_kilometer: 1, set_eq_range: 500, set_st_range: 500 });
  await expect(s.locator('ion-item.theme')).toContainText('Theme: Dark');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

  reply = saved();
  await s.locator('ion-item.distance ion-toggle').click();
  body = (await reply).request().postDataJSON();
  // Dark mode is still 1, so the second save builds on the first one and does not send the old
  // theme back.
  expect(body).toMatchObject({ set_dark_mode: 1, set_is_kilometer: 0 });
  // The number stays and the unit changes: 500 km becomes 500 mi, not the converted 311 mi.
  await expect(s.locator('ion-item.earthquakes')).toContainText('Earthquakes: 500 mi');

  // A reload drops whatever the running app holds, so the values below have to come from what was
  // saved.
  await page.reload();
  await expect(s.locator('ion-item.theme')).toContainText('Theme: Dark');
  await expect(s.locator('ion-item.distance')).toContainText('Distance Unit: Mile');
  // The distance switch is on for kilometres, so miles show as off.
  await expect(s.locator('ion-item.distance ion-toggle')).not.toHaveClass(/toggle-checked/);
  await expect(s.locator('ion-item.theme ion-toggle')).toHaveClass(/toggle-checked/);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
});

test('a stored dark theme holds on a page opened straight from its address', async ({ page }) => {
  await signedInMember(page);
  await page.goto('/settings');
  const s = page.locator('app-settings');
  await expect(s.locator('ion-item.theme')).toContainText('Theme: Light');
  const saved = page.waitForResponse((r) => r.url().includes('/post/profiles') && r.status() === 200);
  await s.locator('ion-item.theme ion-toggle').click();
  // The save has to finish first, because leaving the page could cancel the request.
  await saved;
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // A fresh start on pages that never set the theme themselves.
  for (const path of ['/forgot-password', '/change-password']) {
    await page.goto(path);
    await expect(page.locator('ion-title').last()).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(page.locator('body')).toHaveClass(/dark/);
    // The class names alone would not prove that the page looks dark, so the colour actually
    // painted is read as well.
    const ground = await page
      .locator('ion-content')
      .last()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // The browser reports a colour such as "rgb(18, 18, 18)", from which the three numbers are
    // taken. The largest must stay below 60: 18 would pass, while white with 255 fails, and so
    // does a colour with one bright channel.
    const [r, g, b] = (ground.match(/\d+/g) ?? []).map(Number);
    expect(Math.max(r, g, b), `ground of ${path}: ${ground}`).toBeLessThan(60);
  }
});

/** Makes the next requests to a session path fail: a 500 answer, or none at all. */
async function failNext(page: Page, path: string, how: 'status' | 'abort') {
  // The route stays in force for every matching request until `page.unroute` is called with the
  // same pattern or the page is closed, so a caller that wants a working retry has to remove it.
  await page.route(`**/data/${path}`, (route) =>
    how === 'abort'
      ? route.abort('connectionfailed')
      : route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
  );
}

test('signed out, every failing reply gives its message and keeps what was typed', async ({ page }) => {
  const m = freshMember();
  await signUp(m);
  await page.goto('/login');
  // An error status and a missing answer must look alike to the member: same alert, and both
  // fields still filled.
  for (const how of ['status', 'abort'] as const) {
    await failNext(page, 'auth/login', how);
    await signInOnPage(page, m);
    await (await expectAlert(page, 'Login Error', 'Invalid Login')).tap('OK');
    await expect(field(page, 'Email Address *')).toHaveValue(m.email);
    await expect(field(page, 'Password *')).toHaveValue(m.password);
    await page.unroute('**/data/auth/login');
  }
  // The backend was only unreachable: the device was not signed out of anything, and a retry works.
  await page.locator('app-login ion-button', { hasText: 'SIGN IN' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await signOutFromMenu(page);

  await page.goto('/signup');
  await expect(page.locator('app-signup ion-select.country')).toContainText('Philippines (PH)');
  await expect(field(page, 'E-mail *')).toBeFocused();
  await field(page, 'First Name *').fill('Tom');
  await field(page, 'Last Name *').fill('Again');
  await field(page, 'E-mail *').fill(m.email);
  await field(page, 'Password *').fill('Another-1');
  await field(page, 'Confirm Password *').fill('Another-1');
  // The first pass uses that genuine refusal and needs no route; the second cuts the connection.
  // The member sees one text for both.
  for (const how of ['refused', 'abort'] as const) {
    if (how === 'abort') await failNext(page, 'auth/register', how);
    await page.locator('app-signup ion-button.submit').click();
    await (await expectAlert(page, 'Error Signing Up', SIGNUP_FAILED)).tap('OK');
    await expect(page).toHaveURL(/\/signup$/);
    await expect(field(page, 'E-mail *')).toHaveValue(m.email);
    await expect(field(page, 'Last Name *')).toHaveValue('Again');
  }

  await page.goto('/forgot-password');
  // An address without an account gets a message of its own, unlike the cut connection tried next.
  await field(page, 'Email Address').fill('nobody@orveth.test');
  const reset = page.locator('app-forgot-password ion-button.submit');
  await reset.click();
  await (await expectAlert(page, 'Error', 'No account uses this e-mail address.')).tap('OK');
  await failNext(page, 'auth/forgotpassword', 'abort');
  await reset.click();
  await (
    await expectAlert(page, 'Error', 'Error connecting. Please check your internet connection.')
  ).tap('OK');
  await expect(field(page, 'Email Address')).toHaveValue('nobody@orveth.test');
  await page.unroute('**/data/auth/forgotpassword');
  await field(page, 'Email Address').fill(m.email);
  await reset.click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The app has already moved to Home when this alert is read, so the confirmation appears over
  // that page.
  await (
    await expectAlert(
      page,
      'Password reset',
      'Please check your email for your new password. You might also need to check your spam inbox too.',
    )
  ).tap('OK');
});

test('signed in, failing replies keep the codes, the fields, the switches and the session', async ({
  page,
}) => {
  const m = await signedInMember(page);
  await page.goto('/pin-register');
  await typePin(page, 'app-pin-entry app-pin-code.new', '2468');
  await typePin(page, 'app-pin-entry app-pin-code.confirm', '2468');
  await failNext(page, 'auth/pinregister', 'status');
  const register = page.locator('app-pin-entry ion-button.submit');
  await register.click();
  await (await expectAlert(page, 'Pin Register Error', 'Please check and try again')).tap('OK');
  await expect(page).toHaveURL(/\/pin-register$/);
  // An enabled button means that both codes are still in place and match, so the member can simply
  // try again.
  await expect(register).not.toHaveAttribute('disabled');

  await page.goto('/change-password');
  await failNext(page, 'auth/newpass', 'abort');
  await field(page, 'Old Password *').fill(m.password);
  await field(page, 'New Password *').fill('Fresh-Pass-3');
  await field(page, 'Confirm New Password *').fill('Fresh-Pass-3');
  await page.locator('app-change-password ion-button.submit').click();
  await (
    await expectAlert(page, 'Error Changing Password', 'Please check your connection and try again.')
  ).tap('OK');
  // The typed passwords stay, so a retry needs no new input.
  await expect(field(page, 'Old Password *')).toHaveValue(m.password);

  await page.goto('/delete-account');
  await failNext(page, 'auth/delete', 'status');
  await field(page, 'Password').fill(m.password);
  await page.locator('app-delete-account ion-button.submit').click();
  await (
    await expectAlert(page, 'Error Deleting Account', 'Please contact us so we can facilitate.')
  ).tap('OK');
  await expect(field(page, 'Password')).toHaveValue(m.password);

  await page.goto('/settings');
  const toggle = page.locator('app-settings ion-item.solar ion-toggle');
  // The switch starts on; without this wait the tap could come before the settings are shown, and
  // "Off" below would mean nothing.
  await expect(toggle).toHaveClass(/toggle-checked/);
  await page.route('**/data/v1/post/profiles', (route) => route.fulfill({ status: 500, body: '{}' }));
  // Matches on the address without asking for status 200, because the awaited reply is the 500 set
  // up above.
  const failed = page.waitForResponse((r) => r.url().includes('/post/profiles'));
  await toggle.click();
  await failed;
  // The switch keeps its new position although the save failed, and no alert interrupts the
  // member.
  await expect(page.locator('app-settings ion-item.solar')).toContainText('Solar Flares: Off');
  await expect(toggle).not.toHaveClass(/toggle-checked/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Still signed in: the account pages stay open to the member.
  await page.goto('/change-password');
  // The `goto` starts the app again, so staying on this address also shows that the stored session
  // outlived the failed requests.
  await expect(page).toHaveURL(/\/change-password$/);
});
