import { Locator, Page, expect } from '@playwright/test';
import { Member, STANDIN_URL } from './fixtures';
import { scramble } from '../src/app/core/session/scramble';
import { readAppToken } from '../devserver/app-config';

let serial = 0;

/** A member of this run alone, so journeys that change or delete an account stay apart. */
export function freshMember(tag: string): Member & { first: string; last: string } {
  serial++;
  const stamp = `${Date.now().toString(36)}${process.pid}${serial}`;
  return { email: `${tag}.${stamp}@orveth.test`, password: `Pw-${stamp}`, first: 'Ana', last: 'Reyes' };
}

/** Registers a member at the stand-in, as the sign-up page would. */
export async function signUpAtStandIn(m: ReturnType<typeof freshMember>): Promise<void> {
  const r = await fetch(`${STANDIN_URL}/data/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-token': readAppToken(), 'id-token': '' },
    body: JSON.stringify({
      email: scramble(m.email),
      first_name: scramble(m.first),
      last_name: scramble(m.last),
      country: JSON.stringify({ code: 'PH', name: 'Philippines' }),
      state: '',
      password: scramble(m.password),
      username: scramble(`user${serial}`),
    }),
  });
  expect(r.status, `sign-up of ${m.email}`).toBe(200);
}

/** The native input of the Ionic field with that label (not the copy the kit makes while scrolling). */
export function field(page: Page | Locator, label: string) {
  return page
    .getByRole('textbox', { name: label, exact: true })
    .and(page.locator('input:not(.cloned-input)'));
}

/** The alert shown now: its header, message and a way to tap one of its buttons. */
export async function expectAlert(page: Page, header: string, message?: string) {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-title')).toHaveText(header);
  if (message !== undefined) await expect(alert.locator('.alert-message')).toHaveText(message);
  return {
    tap: async (button: string) => {
      await alert.locator('button', { hasText: button }).click();
      await expect(alert).toBeHidden();
    },
  };
}

/** Signs in on the Sign In page shown. */
export async function signInOnPage(page: Page, m: Member): Promise<void> {
  await expect(page.locator('app-login')).toBeVisible();
  await field(page, 'Email Address *').fill(m.email);
  await field(page, 'Password *').fill(m.password);
  await page.locator('app-login ion-button', { hasText: 'SIGN IN' }).click();
}

/** Types a code into the PIN cells of one code control. */
export async function typePin(page: Page, control: string, code: string): Promise<void> {
  const first = page.locator(`${control} input.cell`).first();
  await first.click();
  await page.keyboard.type(code);
}
