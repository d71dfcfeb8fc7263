import { test as base, expect, Page } from '@playwright/test';
import { AxeWatch } from './support/axe';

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

/**
 * Every journey fails on an uncaught page error, and on a serious or critical accessibility fault
 * (WCAG 2.1 A and AA, light and dark theme) on any page it opened.
 */
export const test = base.extend<{ pageErrors: Error[]; accessible: void }>({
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
  // Torn down before pageErrors, so a page that throws when opened afresh still fails the journey.
  accessible: [
    async ({ browser, context, baseURL, pageErrors }, use, testInfo) => {
      void pageErrors;
      const watch = new AxeWatch(new URL(baseURL ?? 'http://127.0.0.1:4300').origin);
      // A journey that already failed says why on its own; checking after it would only add noise.
      const passing = () => testInfo.status === testInfo.expectedStatus;
      watch.watch(context);
      watch.watchBrowser(browser, passing);
      await use();
      watch.stop();
      if (!passing()) return;
      // Each distinct page is opened again and checked twice: give that its own time.
      testInfo.setTimeout(testInfo.timeout + 90_000);
      await watch.checkAll();
      expect(watch.report(), 'serious or critical accessibility faults').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Resolves once the first handshake has been answered by the stand-in. */
export function waitForHandshake(page: Page) {
  return page.waitForResponse((r) => r.url().endsWith('/data/auth/req') && r.request().method() === 'POST');
}
