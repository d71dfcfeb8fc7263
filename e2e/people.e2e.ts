import { appErrors, test, expect, shot } from './support/fixtures';
import { shownAlert, tapDialogButton } from './support/controls';
import { newMember } from './support/members';
import { MEMBERS, signIn, signInAtStandIn, storeSession } from './support/session';
import { standIn } from './support/standin';
import { openProfile } from './support/pages/profile';
import { rgbaPng } from '../devserver/routes/images';

// A wide picture as a phone would hand it over: larger than the 720-pixel box.
const PHOTO = rgbaPng(1600, 1000, (x, y) => [(x * 255) / 1600, (y * 255) / 1000, 140, 255]);

// The steps run on one page and build on each other, so a failed edit also breaks the checks after
// the reload. Those last checks repeat the name, user name, status, country and photo, because a
// value held only in the page's memory would pass up to then and be lost there.
test('a member edits name, user name, status and photo, and sees them after a reload', async ({ page }) => {
  const me = await newMember('Noa', 'Levi');
  await storeSession(page, me.pair);
  await openProfile(page, me.hash);
  const profile = page.locator('app-profile');
  await expect(profile.locator('.profile-name')).toHaveText('Noa Levi');
  await expect(profile.locator('.random-photo-line')).toHaveText(
    // The name is isolated from the sentence around it.
    'Random photos will appear until \u2068Noa\u2069 has uploaded a personal photo.',
  );
  await expect(profile.locator('.status-text')).toHaveText('No profile status for now.');
  // The header's buttons sit on the cover photo: white, not the darker sand of buttons on the page.
  const drawnColour = (selector: string) =>
    profile
      .locator(selector)
      .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).color);
  // The colour is read from the inner .button-native in the shadow root, the element that draws
  // the button, since the style of the host element can differ from what is seen.
  expect(await drawnColour('ion-back-button')).toBe('rgb(255, 255, 255)');
  expect(await drawnColour('.profile-menu-button')).toBe('rgb(255, 255, 255)');

  // The popover is opened afresh for each entry. The text match ignores case and accepts any part
  // of the entry, yet 'Update Name' cannot hit 'Update Username', because there "update " is
  // followed by "user".
  const menuEntry = async (text: string) => {
    await profile.locator('.profile-menu-button').click();
    await page.locator('ion-popover ion-item', { hasText: text }).click();
  };

  await menuEntry('Update Name');
  // The alert holds two inputs: the first name comes first and the last name second, and the
  // profile joins them with a space.
  await shownAlert(page).locator('input').nth(0).fill('Noemi');
  await shownAlert(page).locator('input').nth(1).fill('Levi-Cohen');
  await tapDialogButton(page, 'Ok');
  await expect(profile.locator('.profile-name')).toHaveText('Noemi Levi-Cohen');

  await menuEntry('Update Username');
  // A refused name ends this attempt: the message replaces the prompt, and after closing it the
  // menu entry has to be chosen again. The calls name the prompt's button 'Ok' and the message's
  // button 'OK'.
  await shownAlert(page).locator('input').fill('abc');
  await tapDialogButton(page, 'Ok');
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('Invalid Username');
  await tapDialogButton(page, 'OK');
  const username = `noemi_${me.username.slice(-8)}`;
  await menuEntry('Update Username');
  await shownAlert(page).locator('input').fill(username);
  await tapDialogButton(page, 'Ok');
  await expect(profile.locator('.profile-username')).toHaveText(`@${username}`);

  await profile.locator('.status-edit').click();
  // The line break typed here matches a plain space in the check below, because toHaveText folds
  // white space when it is given a string.
  await shownAlert(page).locator('textarea').fill('Watching the volcano\nfrom Batangas');
  await tapDialogButton(page, 'Ok');
  await expect(profile.locator('.status-text')).toHaveText('Watching the volcano from Batangas');

  // The listener goes on before the first tap, otherwise the request of the first opening would be
  // missed and the count at the end would be wrong.
  const countryReads: string[] = [];
  page.on('request', (r) => r.url().includes('/get/countries') && countryReads.push(r.url()));
  await profile.locator('.flag-button').click();
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('Update your country');
  await tapDialogButton(page, 'Ok');
  // The first alert must be gone before the flag is tapped again, so that the next lookup cannot
  // land on the one still closing.
  await expect(shownAlert(page)).toHaveCount(0);
  await expect(profile.locator('.flag-button')).toHaveText('PH');
  await profile.locator('.flag-button').click();
  await shownAlert(page).locator('.alert-radio-button', { hasText: 'Japan (JP)' }).click();
  await tapDialogButton(page, 'Ok');
  await expect(profile.locator('.flag-button')).toHaveText('JP');
  await expect(profile.locator('.flag-button img')).toHaveAttribute('src', /countryflags\/jp\.svg$/);
  // The alert was opened twice but the countries were requested once, so the second opening used
  // the list already read.
  expect(countryReads).toHaveLength(1);

  await menuEntry('Update Profile Photo');
  // The promise is created before the tap and awaited after it. Awaiting it here would hang, as
  // only the tap opens the chooser, and creating it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tapDialogButton(page, 'Load from Library');
  await (await chooser).setFiles({ name: 'sunrise.png', mimeType: 'image/png', buffer: PHOTO });
  const preview = page.locator('ion-modal.photo-confirm .photo-confirm-picture');
  await expect(preview).toBeVisible();
  // The first 23 characters are exactly the length of 'data:image/jpeg;base64,', which shows that
  // the PNG was turned into a JPEG. The size shows the scaling: 1600 by 1000 times 0.45 gives 720
  // by 450, so the longer side fits the box and the shape is kept.
  const shown = await preview.evaluate((img: HTMLImageElement) => ({
    src: img.src.slice(0, 23),
    size: [img.naturalWidth, img.naturalHeight],
  }));
  expect(shown).toEqual({ src: 'data:image/jpeg;base64,', size: [720, 450] });
  const upload = page.waitForRequest((r) => r.url().endsWith('/post/profiles'));
  await page.locator('ion-modal.photo-confirm .photo-yes').click();
  const body = (await upload).postDataJSON();
  // Sorting makes the check independent of the order in which the page builds the body. It also
  // fails on any additional field.
  expect(Object.keys(body).sort()).toEqual(['id', 'upload_1']);
  expect(body.upload_1.filetype).toBe('image/jpeg');
  // A JPEG begins with the bytes FF D8 FF, which base64 writes as '/9j/'. The field thus holds the
  // bare data, without the 'data:' prefix the preview has.
  expect(body.upload_1.base64).toMatch(/^\/9j\//);
  await expect(profile.locator('.random-photo-line')).toHaveCount(0);
  const background = profile.locator('img.profile-background');
  await expect(background).toHaveAttribute('src', /\/assets\/uploads\/.+\.jpg$/);
  // The src attribute is set before the picture has loaded, and until then naturalWidth is 0, so
  // the size is polled instead of read once.
  await expect
    .poll(() => background.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([720, 450]);

  await page.reload();
  await expect(profile.locator('.profile-name')).toHaveText('Noemi Levi-Cohen');
  await expect(profile.locator('.profile-username')).toHaveText(`@${username}`);
  await expect(profile.locator('.status-text')).toHaveText('Watching the volcano from Batangas');
  await expect(profile.locator('.flag-button')).toHaveText('JP');
  await expect(background).toHaveAttribute('src', /\/assets\/uploads\/.+\.jpg$/);
  await shot(page, 'profile-own');
});

test('a member reports and blocks another member, then undoes both on the list page', async ({ page }) => {
  const [me, other] = [await newMember('Ines', 'Duarte'), await newMember('Karl', 'Moser')];
  await storeSession(page, me.pair);
  await openProfile(page, other.hash);
  const profile = page.locator('app-profile');
  await expect(profile.locator('.profile-menu-button')).toHaveCount(0);
  const rb = profile.locator('.report-block-button');
  await expect(rb.locator('ion-spinner')).toHaveCount(0);
  await shot(page, 'profile-other');

  await rb.click();
  await tapDialogButton(page, 'Report User');
  // U+2068 and U+2069 are invisible marks that isolate the name's writing direction. They are part
  // of the text, so an expected string without them would not match.
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('Report \u2068Karl\u2069:');
  await shownAlert(page).locator('input').fill('Posts fake quake alerts');
  await tapDialogButton(page, 'Ok');
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('\u2068Karl\u2069 has been reported.');
  await tapDialogButton(page, 'OK');

  await rb.click();
  await tapDialogButton(page, 'Block user');
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('Block \u2068Karl\u2069?');
  await tapDialogButton(page, 'Yes');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // This read is made once and not retried, so it has to come after the wait for the home page,
  // where the app goes when the block is done. The flags are strings: a number 1 would not equal
  // '1'.
  const status = await standIn(me.pair, 'v1/get/rbstatus', { query: { hash: other.hash, by_id: me.id } });
  expect(status.json['data']).toEqual({ reported: '1', blocked: '1' });

  await page.goto('/reported-blocked-users');
  const list = page.locator('app-blocked-users');
  // A locator is looked up again at each use, so this one still finds the row after its state has
  // changed to 'Cancelled'.
  const report = list.locator('.report-row', { hasText: 'Karl Moser' });
  await expect(report.locator('.row-reason')).toHaveText('reason: Posts fake quake alerts');
  await expect(report.locator('.row-state')).toHaveText('Pending');
  await report.locator('.cancel-report').click();
  await expect(shownAlert(page).locator('.alert-title')).toHaveText(
    'Cancel this report for \u2068Karl\u2069?',
  );
  await tapDialogButton(page, 'Yes');
  await expect(report.locator('.row-state')).toHaveText('Cancelled');
  await expect(report.locator('.cancel-report')).toHaveCount(0);
  await expect(report.locator('.row-changed')).toHaveText(/ago$/);
  await shot(page, 'reported');

  await list.locator('ion-segment-button', { hasText: 'Blocked' }).click();
  const block = list.locator('.block-row', { hasText: 'Karl Moser' });
  await expect(block).toBeVisible();
  await shot(page, 'blocked');
  await block.locator('.unblock').click();
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('Unblock \u2068Karl\u2069?');
  await tapDialogButton(page, 'Yes');
  await expect(list.locator('.empty-row')).toHaveText('You have no blocked users at the moment.');

  // The cancelled report is still listed on the page, but the status counts it no more: both flags
  // are back to '0'.
  const after = await standIn(me.pair, 'v1/get/rbstatus', { query: { hash: other.hash, by_id: me.id } });
  expect(after.json['data']).toEqual({ reported: '0', blocked: '0' });

  // The older reported-users page stays an empty page.
  await page.goto('/reported-users');
  await expect(page.locator('app-reported-users ion-title')).toHaveText('reported-users');
});

test('an administrator changes a role and deactivates an account', async ({ page }) => {
  const target = await newMember('Ravi', 'Kumar');
  await signIn(page, MEMBERS.admin);
  // Taken before the admin page is opened, because the end of the test expects it to be still
  // empty.
  const logged = appErrors(page);
  await page.goto('/admin/users');
  const users = page.locator('app-users');
  await expect(users.locator('.user-row').first()).toBeVisible();
  await expect(users.locator('.user-row', { hasText: 'Amara Okafor' }).locator('.you')).toHaveText('(You)');
  await expect(
    users.locator('.user-row', { hasText: 'Amara Okafor' }).locator('.activation-button'),
  ).toHaveAttribute('disabled', /.*/);

  // The plain list request has no 'where' in its address, so this waits for the answer to the
  // search and not for a late answer of the first load.
  const search = page.waitForResponse((r) => r.url().includes('/get/users') && r.url().includes('where'));
  await users.locator('ion-searchbar input').fill(target.username);
  await users.locator('ion-searchbar input').press('Enter');
  await search;
  await expect(users.locator('.user-row')).toHaveCount(1);
  const row = users.locator('.user-row', { hasText: 'Ravi Kumar' });
  await expect(row.locator('.state-chip')).toHaveText('Active');
  await shot(page, 'users');

  const save = page.waitForRequest((r) => r.url().endsWith('/post/users'));
  await row.locator('.role-button[data-role="4"]').click();
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('Set User to Writer Status?');
  await tapDialogButton(page, 'Yes');
  // setrole is JSON text inside the JSON body and is compared as a string, so the order of its
  // keys and the types matter: action is the string '1', role the number 4.
  expect((await save).postDataJSON()).toEqual({
    id: target.id,
    setrole: JSON.stringify({ user_id: target.id, action: '1', role: 4 }),
  });
  // After a change the whole list is shown again.
  await expect(users.locator('.user-row', { hasText: 'Amara Okafor' })).toBeVisible();
  await expect(row.locator('.role-button[data-role="4"]')).toHaveAttribute('color', 'success');
  await expect(row.locator('.role-button[data-role="1"]')).toHaveAttribute('disabled', /.*/);

  await row.locator('.activation-button').click();
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('Deactivate this user account?');
  await tapDialogButton(page, 'Yes');
  await expect(row.locator('.state-chip')).toHaveText('Inactive');
  // The chip shows only what the page believes. The refused sign-in shows that the backend has
  // deactivated the account too.
  await expect(signInAtStandIn(target)).rejects.toThrow(/refused/);
  expect(logged).toEqual([]);
});

test('a member who is not an administrator is refused the page and the admin paths', async ({ page }) => {
  await signIn(page, MEMBERS.moderator);
  await page.goto('/admin/users');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-users')).toHaveCount(0);
  const mod = await signInAtStandIn(MEMBERS.moderator);
  // The page's guard is only half of the protection, so the paths are called directly as well: a
  // session without the right gets 403, a call without a session 401.
  expect((await standIn(mod, 'v1/get/users', { query: { order: { id: 'asc' } } })).status).toBe(403);
  expect((await standIn(mod, 'v1/post/users', { body: { id: 3, setactivate: '0' } })).status).toBe(403);
  expect((await standIn(null, 'v1/get/users')).status).toBe(401);
});

test('a status whose save fails is said to have failed, and is offered again for another try', async ({
  page,
}) => {
  const me = await newMember('Ira', 'Sen');
  await storeSession(page, me.pair);
  await openProfile(page, me.hash);
  const profile = page.locator('app-profile');
  await expect(profile.locator('.status-text')).toHaveText('No profile status for now.');
  await page.route('**/data/v1/post/profiles', (r) => r.abort(), { times: 1 });
  await profile.locator('.status-edit').click();
  await shownAlert(page).locator('textarea').fill('Sheltering in the school gym');
  await tapDialogButton(page, 'Ok');
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('Error saving data');
  await shot(page, 'status-save-failed');
  await tapDialogButton(page, 'OK');
  await expect(profile.locator('.status-text')).toHaveText('No profile status for now.');

  await profile.locator('.status-edit').click();
  // The profile shows the old status after the failure, while the prompt still offers the text
  // that was typed, so nothing has to be written again.
  await expect(shownAlert(page).locator('textarea')).toHaveValue('Sheltering in the school gym');
  await tapDialogButton(page, 'Ok');
  await expect(profile.locator('.status-text')).toHaveText('Sheltering in the school gym');
});
