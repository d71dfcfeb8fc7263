/*
 * Opens the root path signed out and checks both sides of the exchange openPage returns, the token
 * headers sent and the settings received, then the landing on the home tab.
 */
import { test, expect } from './support/fixtures';
import { openPage } from './support/session';

test('the app boots against the stand-in with the signed-out pair', async ({ page }) => {
  const reply = await openPage(page, '/');
  const headers = reply.request().headers();
  expect(headers['app-token']).toMatch(/^[A-Za-z0-9]{40}$/);
  expect(headers['id-token']).toBe('');
  expect(reply.status()).toBe(200);
  const body = await reply.json();
  expect(body.user).toBe(false);
  expect(body.settings.kprefresh).toBeTruthy();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
});
