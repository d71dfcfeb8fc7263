import type { Page, Response } from '@playwright/test';
import { scramble } from '../../src/app/core/session/scramble';
import { STANDIN_URL, standIn } from './standin';

// Sessions for the journeys and the benchmarks: no test-runner imports, so plain scripts can use it.

export interface Member {
  email: string;
  password: string;
}

/** Seeded members of the stand-in, one per role. */
export const MEMBERS = {
  admin: { email: 'admin@orveth.test', password: 'Orveth-Admin-1' },
  moderator: { email: 'moderator@orveth.test', password: 'Orveth-Mod-1' },
  writer: { email: 'writer@orveth.test', password: 'Orveth-Writer-1' },
  member: { email: 'member@orveth.test', password: 'Orveth-Member-1' },
} satisfies Record<string, Member>;

export interface SessionPair {
  key: string;
  token: string;
}

/** Signs in at the stand-in at `standInUrl`, as the sign-in page would, and returns the session pair. */
export async function signInAt(standInUrl: string, email: string, password: string): Promise<SessionPair> {
  const { json } = await standIn(null, 'auth/login', {
    origin: standInUrl,
    body: { email: scramble(email), password: scramble(password), platform: 'web' },
  });
  if (!json['token']) throw new Error(`sign-in of ${email} refused`);
  return { key: json['key'] as string, token: json['token'] as string };
}

/** Signs in at this run's stand-in and returns the session pair. */
export function signInAtStandIn(member: Member): Promise<SessionPair> {
  return signInAt(STANDIN_URL, member.email, member.password);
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

/** Leaves a fresh session of the member where the app keeps it, before the app loads. */
export async function signIn(page: Page, member: Member): Promise<SessionPair> {
  const pair = await signInAtStandIn(member);
  await storeSession(page, pair);
  return pair;
}

/** Resolves with the reply to the next handshake (the app's session check at the stand-in). */
export function waitForHandshake(page: Page): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith('/data/auth/req') && r.request().method() === 'POST');
}

/** Opens a page directly and resolves with the reply to its handshake. */
export async function openPage(page: Page, path: string): Promise<Response> {
  const handshake = waitForHandshake(page);
  await page.goto(path);
  return handshake;
}
