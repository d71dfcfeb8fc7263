import { Page, expect } from '@playwright/test';
import { Member, STANDIN_URL } from './fixtures';
import { scramble } from '../src/app/core/scramble';
import { readAppToken } from '../devserver/app-config';

export interface SessionPair {
  key: string;
  token: string;
}

/** Signs in at the stand-in, as the sign-in page would, and returns the session pair. */
export async function signInAtStandIn(member: Member): Promise<SessionPair> {
  const r = await fetch(`${STANDIN_URL}/data/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-token': readAppToken(), 'id-token': '' },
    body: JSON.stringify({
      email: scramble(member.email),
      password: scramble(member.password),
      platform: 'web',
    }),
  });
  const reply = await r.json();
  if (!reply.token) throw new Error(`sign-in of ${member.email} refused`);
  return { key: reply.key, token: reply.token };
}

/**
 * Leaves the pair in the app's store (Preferences group "orveth" in localStorage, values
 * JSON-encoded) before the app first loads, as an earlier sign-in would have left it.
 */
export async function storeSession(page: Page, pair: SessionPair): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    localStorage.setItem('orveth.token', JSON.stringify(JSON.stringify(stored)));
    sessionStorage.setItem('e2e-seeded', '1');
  }, pair);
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
}

/** The menu's entry texts, top to bottom. */
export async function menuTexts(page: Page): Promise<string[]> {
  const texts = await page.locator('app-side-menu ion-item ion-label').allTextContents();
  return texts.map((t) => t.replace(/\s+/g, ' ').trim());
}
