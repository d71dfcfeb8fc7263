import { Page, expect } from '@playwright/test';

/** Opens a profile page and waits until the profile is shown. */
export async function openProfile(page: Page, hash: string): Promise<void> {
  await page.goto(`/profile/${hash}`);
  await expect(page.locator('app-profile .profile-name')).toBeVisible();
}
