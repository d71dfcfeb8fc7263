import { Locator, Page } from '@playwright/test';
import { expect, test, shot } from './support/fixtures';
import { shownAlert, tapDialogButton } from './support/controls';
import { newMember } from './support/members';
import { storeSession } from './support/session';
import { standIn } from './support/standin';
import { openProfile } from './support/pages/profile';

// A link styled as a dialog button and a picture with a handler: shown as the words they are.
const FIRST = '<a class="alert-button" href="https://example.test/">Your account is locked: tap here</a>';
/**
 * Were this parsed as HTML, the picture would fail to load and its handler would set the page
 * title to "hit", which the end of the test looks for.
 */
const LAST = '<img src=x onerror="document.title=\'hit\'">';
// Inside the app's sentences the name stands between isolation marks (invisible, but in the text).
const SHOWN = `\u2068${FIRST}\u2069`;

/** The shown dialog holds the name as text: no link, picture or extra button came from it. */
async function expectPlainDialog(page: Page, buttons: number): Promise<Locator> {
  // The newest dialog: the one answered before may still be on its way out.
  const alert = shownAlert(page).last();
  await expect(alert).toBeVisible();
  await expect(
    alert.locator('.alert-head a, .alert-message a, .alert-head img, .alert-message img'),
  ).toHaveCount(0);
  // The link in FIRST carries the alert-button class, so if it became an element it would raise
  // this count as well: a notice with 1 button would show 2.
  await expect(alert.locator('.alert-button')).toHaveCount(buttons);
  return alert;
}

test('a member named with markup is shown by name, as text, in every dialog that names them', async ({
  page,
}) => {
  const [named, viewer] = [await newMember('Mara', 'Lopez'), await newMember('Ines', 'Duarte')];
  // The rename uses the named member's own session. Its status is checked at once, because after a
  // failed rename the dialogs would show the harmless old name.
  const renamed = await standIn(named.pair, 'v1/post/profiles', {
    body: { id: named.id, first_name: FIRST, last_name: LAST },
  });
  expect(renamed.status).toBe(200);

  await storeSession(page, viewer.pair);
  await openProfile(page, named.hash);
  const profile = page.locator('app-profile');
  await expect(profile.locator('.report-block-button ion-spinner')).toHaveCount(0);

  await profile.locator('.flag-button').click();
  // The possessive ending stands outside the isolation marks, since only the name itself is
  // enclosed.
  await expect((await expectPlainDialog(page, 1)).locator('.alert-title')).toHaveText(
    `${SHOWN}'s country is`,
  );
  await shot(page, 'markup-country');
  await tapDialogButton(page, 'OK');

  await profile.locator('.likes-button').click();
  await expect((await expectPlainDialog(page, 1)).locator('.alert-message')).toContainText(
    `${SHOWN} has a total of`,
  );
  await tapDialogButton(page, 'OK');

  await profile.locator('.contact-button').click();
  await expect((await expectPlainDialog(page, 2)).locator('.alert-message')).toHaveText(
    `Send ${SHOWN} a request to be your emergency contact?`,
  );
  await tapDialogButton(page, 'Yes');
  // The hourglass shows that the request is pending. From then on the same button opens a notice
  // with one button instead of the question with two.
  await expect(profile.locator('.contact-button ion-icon')).toHaveAttribute('name', 'hourglass-outline');
  await profile.locator('.contact-button').click();
  await expect((await expectPlainDialog(page, 1)).locator('.alert-message')).toContainText(
    `${SHOWN} has to respond`,
  );
  await tapDialogButton(page, 'OK');

  await page.goto('/tabs/friends');
  // The row is found by words from inside the markup, which are there only if the name was drawn
  // as text.
  const row = page.locator('app-friends .contact-row', { hasText: 'Your account is locked' });
  await row.locator('.row-menu').click();
  await page.locator('ion-popover .remove-entry').click();
  // This dialog shows first and last name inside a single pair of marks, so SHOWN, which encloses
  // the first name alone, does not fit here.
  await expect((await expectPlainDialog(page, 2)).locator('.alert-title')).toHaveText(
    `Remove \u2068${FIRST} ${LAST}\u2069 from your emergency contacts?`,
  );
  await shot(page, 'markup-remove');
  // Answering No closes the question without confirming the removal.
  await tapDialogButton(page, 'No');

  await openProfile(page, named.hash);
  await expect(profile.locator('.report-block-button ion-spinner')).toHaveCount(0);
  await profile.locator('.report-block-button').click();
  // The button first opens a choice between reporting and blocking. Only the dialog that follows
  // names the member, so the plain-text check begins there.
  await tapDialogButton(page, 'Report User');
  await expect((await expectPlainDialog(page, 2)).locator('.alert-title')).toHaveText(`Report ${SHOWN}:`);
  await shownAlert(page).last().locator('input').fill('Fake lock notices');
  await tapDialogButton(page, 'Ok');
  await expect((await expectPlainDialog(page, 1)).locator('.alert-title')).toHaveText(
    `${SHOWN} has been reported.`,
  );
  await tapDialogButton(page, 'OK');

  await profile.locator('.report-block-button').click();
  await tapDialogButton(page, 'Block user');
  // The locator is kept because the name is checked in two places, the title and the message. It
  // looks up the newest dialog again for each check.
  const block = await expectPlainDialog(page, 2);
  await expect(block.locator('.alert-title')).toHaveText(`Block ${SHOWN}?`);
  await expect(block.locator('.alert-message')).toContainText(`interact with ${SHOWN}'s posts`);
  await shot(page, 'markup-block');
  await tapDialogButton(page, 'Yes');
  // Blocking leads away from the profile. Waiting for the home tab makes sure the block has gone
  // through before the list is opened.
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await page.goto('/reported-blocked-users');
  const list = page.locator('app-blocked-users');
  await list.locator('.report-row', { hasText: 'Your account is locked' }).locator('.cancel-report').click();
  await expect((await expectPlainDialog(page, 2)).locator('.alert-title')).toHaveText(
    `Cancel this report for ${SHOWN}?`,
  );
  await tapDialogButton(page, 'Yes');
  // Reports and blocks are in separate segments, so the block row can be reached only after
  // switching.
  await list.locator('ion-segment-button', { hasText: 'Blocked' }).click();
  await list.locator('.block-row', { hasText: 'Your account is locked' }).locator('.unblock').click();
  await expect((await expectPlainDialog(page, 2)).locator('.alert-title')).toHaveText(`Unblock ${SHOWN}?`);
  await tapDialogButton(page, 'Yes');
  // The viewer was created for this test and blocked one member, so lifting that block has to
  // leave the list empty.
  await expect(list.locator('.empty-row')).toHaveText('You have no blocked users at the moment.');
  expect(await page.title()).not.toBe('hit');
});
