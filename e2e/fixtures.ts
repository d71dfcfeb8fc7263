import { test as base, expect, Page } from '@playwright/test';

/** The stand-in's address for this run (the app's port + 1). */
export const STANDIN_URL = process.env['STANDIN_URL'] ?? 'http://127.0.0.1:4301';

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

/** Every journey fails on an uncaught page error. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught page errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Resolves once the first handshake has been answered by the stand-in. */
export function waitForHandshake(page: Page) {
  return page.waitForResponse((r) => r.url().endsWith('/data/auth/req') && r.request().method() === 'POST');
}
