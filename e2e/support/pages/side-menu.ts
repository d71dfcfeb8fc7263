import { Page, expect } from '@playwright/test';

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

/** Opens the side menu and taps its entry with that text. */
export async function tapMenuEntry(page: Page, text: string): Promise<void> {
  await openMenu(page);
  await page.locator('app-side-menu ion-item', { hasText: text }).click();
}

/** The menu's entry texts, top to bottom. */
export async function menuTexts(page: Page): Promise<string[]> {
  const texts = await page.locator('app-side-menu ion-item ion-label').allTextContents();
  return texts.map((t) => t.replace(/\s+/g, ' ').trim());
}
