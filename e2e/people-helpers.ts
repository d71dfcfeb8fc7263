import { Page, expect } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { Member, STANDIN_URL } from './fixtures';
import { SessionPair, signInAtStandIn, storeSession } from './shell-helpers';
import { scramble } from '../src/app/core/session/scramble';
import { readAppToken } from '../devserver/app-config';

export interface NewMember extends Member {
  first_name: string;
  last_name: string;
  username: string;
  pair: SessionPair;
  id: string;
  hash: string;
}

/** Calls a data path of the stand-in as the given session (or signed out). */
export async function standIn(
  pair: SessionPair | null,
  path: string,
  opts: { body?: unknown; query?: Record<string, unknown>; method?: string } = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const url = new URL(`${STANDIN_URL}/data/${path}`);
  for (const [k, v] of Object.entries(opts.query ?? {})) {
    url.searchParams.set(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const r = await fetch(url, {
    method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
    headers: {
      'content-type': 'application/json',
      'app-token': pair?.key ?? readAppToken(),
      'id-token': pair?.token ?? '',
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await r.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: r.status, json };
}

/** A member of this journey alone, signed up at the stand-in and signed in there. */
export async function newMember(first: string, last: string): Promise<NewMember> {
  const tag = randomBytes(4).toString('hex');
  // Any first name (markup, other scripts) still makes an address the sign-up checks accept.
  const email = `${first.toLowerCase().replace(/[^a-z0-9]/g, '') || 'member'}.${tag}@orveth.test`;
  const password = `Orveth-${tag}`;
  const username = `${first.toLowerCase()}${tag}`;
  const body = {
    email: scramble(email),
    password: scramble(password),
    first_name: scramble(first),
    last_name: scramble(last),
    username: scramble(username),
    state: scramble(''),
    country: JSON.stringify({ code: 'PH', name: 'Philippines' }),
  };
  const reg = await standIn(null, 'auth/register', { body });
  expect(reg.json['valid']).toBe(1);
  const pair = await signInAtStandIn({ email, password });
  const me = await standIn(pair, 'auth/req', { body: {} });
  const user = me.json['user'] as Record<string, string>;
  return {
    email,
    password,
    first_name: first,
    last_name: last,
    username,
    pair,
    id: user.id,
    hash: user.hash,
  };
}

/** Leaves the member's session where the app keeps it, before the app loads. */
export async function useSession(page: Page, member: { pair: SessionPair }): Promise<void> {
  await storeSession(page, member.pair);
}

/** The profile row of a member as another session sees it. */
export async function profileAt(pair: SessionPair, hash: string): Promise<Record<string, string>> {
  const r = await standIn(pair, 'v1/get/profiles', { query: { where: { hash }, limit: 1 } });
  return (r.json['data'] as Record<string, string>[])[0];
}

/** Opens a profile page and waits until the profile is shown. */
export async function openProfile(page: Page, hash: string): Promise<void> {
  await page.goto(`/profile/${hash}`);
  await expect(page.locator('app-profile .profile-name')).toBeVisible();
}

/** Answers the shown alert or sheet with the button of this text. */
export async function tapDialogButton(page: Page, text: string): Promise<void> {
  const button = page
    .locator('ion-alert:not(.overlay-hidden) button, ion-action-sheet:not(.overlay-hidden) button')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .first();
  await button.click();
}

export function shownAlert(page: Page) {
  return page.locator('ion-alert:not(.overlay-hidden)');
}
