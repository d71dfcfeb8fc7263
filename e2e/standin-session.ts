import type { Page } from '@playwright/test';
import { scramble } from '../src/app/core/session/scramble';
import { readAppToken } from '../devserver/app-config';

// Sessions for the journeys and the benchmarks: no test-runner imports, so plain scripts can use it.

export interface SessionPair {
  key: string;
  token: string;
}

/** Signs in at the stand-in at `standInUrl`, as the sign-in page would, and returns the session pair. */
export async function signInAt(standInUrl: string, email: string, password: string): Promise<SessionPair> {
  const r = await fetch(`${standInUrl}/data/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-token': readAppToken(), 'id-token': '' },
    body: JSON.stringify({ email: scramble(email), password: scramble(password), platform: 'web' }),
  });
  const reply = await r.json();
  if (!reply.token) throw new Error(`sign-in of ${email} refused`);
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
