import { test as base, expect, Browser, BrowserContext, Page } from '@playwright/test';
import { AxeWatch } from './axe';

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

/** Keeps a picture of the page in this test's own output folder. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** What the app's own error handler logs from now on (those errors never reach the page as uncaught). */
export function appErrors(page: Page): string[] {
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('ERROR')) logged.push(m.text());
  });
  return logged;
}

/** A second phone beside the journey's own page, with the errors its page throws. */
export async function anotherPhone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return { context, page, errors };
}
