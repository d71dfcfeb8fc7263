import { Page, expect } from '@playwright/test';
import { Member, STANDIN_URL } from './fixtures';
import { SessionPair, signInAt } from './standin-session';

export { storeSession } from './standin-session';
export type { SessionPair } from './standin-session';

/** Signs in at the stand-in, as the sign-in page would, and returns the session pair. */
export function signInAtStandIn(member: Member): Promise<SessionPair> {
  return signInAt(STANDIN_URL, member.email, member.password);
}

/** The stand-in's maintenance switch, for this admin session's handshakes only. */
export async function setMaintenance(admin: SessionPair, on: boolean): Promise<void> {
  const r = await fetch(`${STANDIN_URL}/data/v1/post/standin-maintenance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-token': admin.key, 'id-token': admin.token },
    body: JSON.stringify({ on: on ? 1 : 0, session: 1 }),
  });
  expect(r.status).toBe(200);
}

/** Opens the side menu with the menu button of the page shown. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // A tap on an entry while the menu still slides in cannot close it (the kit drops it).
  await expect
    .poll(() =>
      page.locator('ion-menu').evaluate((m) => (m as Element & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
}

/** The menu's entry texts, top to bottom. */
export async function menuTexts(page: Page): Promise<string[]> {
  const texts = await page.locator('app-side-menu ion-item ion-label').allTextContents();
  return texts.map((t) => t.replace(/\s+/g, ' ').trim());
}
