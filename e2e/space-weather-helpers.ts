import { Page } from '@playwright/test';
import { Member, waitForHandshake } from './fixtures';
import { signInAtStandIn, storeSession } from './shell-helpers';

/** Leaves a fresh session of the member where the app keeps it, before the app loads. */
export async function signIn(page: Page, member: Member): Promise<void> {
  await storeSession(page, await signInAtStandIn(member));
}

/** Opens a page directly and waits for its handshake to be answered. */
export async function openPage(page: Page, path: string): Promise<void> {
  const handshake = waitForHandshake(page);
  await page.goto(path);
  await handshake;
}
