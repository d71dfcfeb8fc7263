import { Locator, Page, expect } from '@playwright/test';

// The kit's controls as a member meets them on any page: text fields and dialogs.

/** The native input of the Ionic field with that label (not the copy the kit makes while scrolling). */
export function field(page: Page | Locator, label: string) {
  return page
    .getByRole('textbox', { name: label, exact: true })
    .and(page.locator('input:not(.cloned-input)'));
}

/** The alert shown now: its header, message and a way to tap one of its buttons. */
export async function expectAlert(page: Page, header: string, message?: string) {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-title')).toHaveText(header);
  if (message !== undefined) await expect(alert.locator('.alert-message')).toHaveText(message);
  return {
    tap: async (button: string) => {
      await alert.locator('button', { hasText: button }).click();
      await expect(alert).toBeHidden();
    },
  };
}

/** The alerts shown (not those on their way out). */
export function shownAlert(page: Page) {
  return page.locator('ion-alert:not(.overlay-hidden)');
}

/** Answers the shown alert or sheet with the button of this text. */
export async function tapDialogButton(page: Page, text: string): Promise<void> {
  const button = page
    .locator('ion-alert:not(.overlay-hidden) button, ion-action-sheet:not(.overlay-hidden) button')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .first();
  await button.click();
}
