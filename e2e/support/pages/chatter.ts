import { Page } from '@playwright/test';

/** The first post of the World list on the chatter tab that holds this text. */
export function worldPost(page: Page, text: string) {
  return page.locator('[data-list="world"] chattr', { hasText: text }).first();
}
