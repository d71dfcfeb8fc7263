/*
 * Runs the accessibility check over app pages in the light and the dark theme. The first test
 * plants known faults to show that the check reports them; the second relies on that and expects
 * an empty list for an open alert and a focused field.
 */
import { test, expect } from './support/fixtures';
import { checkPageInBothThemes } from './support/axe';
import { keepRequestsLocal } from './support/device';
import { openQuakeList } from './support/pages/quakes';

test.beforeEach(async ({ context }) => keepRequestsLocal(context));

test('the check finds a fault that shows in one theme only, and a button without a name, and restores the theme', async ({
  page,
}) => {
  await page.goto('/tabs/home');
  await expect(page.locator('app-home ion-button.sign-in')).toBeVisible();
  // Grey #666 reads at 5.7:1 on the light ground and at about 3:1 on the dark one.
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'a11y-probe';
    probe.style.cssText = 'position:fixed;top:200px;left:0;z-index:99999';
    // The paragraph pairs a fixed grey with the theme's own background, so its contrast changes
    // with the theme. The button's one text is hidden from assistive technology, which leaves it
    // without a name in both.
    probe.innerHTML =
      '<p style="color:#666;background:var(--ion-background-color)">Faint in the dark</p>' +
      '<button type="button"><span aria-hidden="true">x</span></button>';
    document.body.append(probe);
  });
  const found = await checkPageInBothThemes(page);
  await page.locator('#a11y-probe').evaluate((el) => el.remove());

  const contrast = found.filter(
    (f) => f.rule === 'color-contrast' && f.nodes.some((n) => n.includes('#a11y-probe')),
  );
  expect(contrast.map((f) => f.theme)).toEqual(['dark']);
  const unnamed = found.filter((f) => f.rule === 'button-name');
  // Sorted, so the test does not depend on which theme is checked first.
  expect(unnamed.map((f) => f.theme).sort()).toEqual(['dark', 'light']);
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
});

test('an open alert and a focused field read well in both themes', async ({ page }) => {
  await openQuakeList(page);
  await page.locator('app-earthquakes .quake-item').first().click();
  await expect(page).toHaveURL(/\/earthquake-details$/);
  await page.locator('app-earthquake-details [data-test="info-magnitude"]').click();
  await expect(page.locator('ion-alert .alert-button')).toBeVisible();
  expect(await checkPageInBothThemes(page)).toEqual([]);
  await page.locator('ion-alert .alert-button').click();

  await page.goto('/login');
  await page.locator('app-login ion-input input[type="email"]').focus();
  // Waits for the focused style to be applied, so that the check measures those colours.
  await expect(page.locator('app-login ion-input').first()).toHaveClass(/has-focus/);
  expect(await checkPageInBothThemes(page)).toEqual([]);
});
