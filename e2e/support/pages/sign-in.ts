import { Page, expect } from '@playwright/test';
import { field } from '../controls';
import { Member } from '../session';

/** Signs in on the Sign In page shown. */
export async function signInOnPage(page: Page, m: Member): Promise<void> {
  await expect(page.locator('app-login')).toBeVisible();
  await field(page, 'Email Address *').fill(m.email);
  await field(page, 'Password *').fill(m.password);
  await page.locator('app-login ion-button', { hasText: 'SIGN IN' }).click();
}

/** Types a code into the PIN cells of one code control (the PIN and PIN entry pages). */
export async function typePin(page: Page, control: string, code: string): Promise<void> {
  const first = page.locator(`${control} input.cell`).first();
  await first.click();
  await page.keyboard.type(code);
}
