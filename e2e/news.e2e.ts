import { Page } from '@playwright/test';
import { anotherPhone, test, expect } from './support/fixtures';
import { MEMBERS, Member, SessionPair, signIn, signInAtStandIn } from './support/session';
import { standIn } from './support/standin';
import { namedPng } from '../devserver/routes/images';

/**
 * The app recapitalises a title before it is sent: the first letter of "solar", "glow" and "andes"
 * is raised, while "near" and "the" stay small. The request body and the pages are both compared
 * with the second form.
 */
const TITLE_TYPED = 'solar glow near the andes';
const TITLE_SHOWN = 'Solar Glow near the Andes';

/**
 * The sign-in has to come before the navigation, so that the page opens with the member's role
 * already in force. The session is handed back for direct calls.
 */
async function openAs(page: Page, member: Member, path: string): Promise<SessionPair> {
  const pair = await signIn(page, member);
  await page.goto(path);
  return pair;
}

/**
 * Returns the pending click, so callers must await it before they look at its effect.
 */
const yes = (page: Page) => page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();

/** True once the picture has loaded with real pixels. */
const loaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** The status of a call to a data path as that session. */
async function statusOf(pair: SessionPair, method: string, path: string, body?: object) {
  // Only the status is kept, because callers ask whether a role is let through, not what the reply
  // says.
  return (await standIn(pair, `v1/${path}`, { method, body })).status;
}

test('a writer publishes news with a picture and a notification; an administrator edits and deletes it', async ({
  page,
  browser,
}) => {
  await openAs(page, MEMBERS.writer, '/tabs/news');
  await expect(page.locator('app-news .news-card').first()).toBeVisible();
  await expect(page.locator('app-news .news-card .title').first()).toHaveText(
    'Tropical Cyclone Ilona nears Madagascar',
  );

  await page.locator('app-news ion-fab-button.add').click();
  await expect(page).toHaveURL(/\/admin\/add-news$/);
  const editor = page.locator('app-add-news');
  await expect(editor.locator('ion-title')).toHaveText('Create News');
  const submit = editor.locator('ion-button.submit');
  // An empty form cannot be sent. The button is checked again once title, content and picture are
  // in, which shows that the form's own validation releases it.
  await expect(submit).toHaveAttribute('disabled');
  await editor.locator('ion-input.title input').fill(TITLE_TYPED);
  await editor.locator('ion-textarea.content textarea').fill('The sky went green.\nThen red.');
  // The picture is built in memory and given straight to the file input, so no file on disk is
  // needed.
  await editor.locator('input[type=file]').setInputFiles({
    name: 'glow.png',
    mimeType: 'image/png',
    buffer: namedPng('glow', 300),
  });
  await expect(editor.locator('.new-images img')).toHaveCount(1);
  await editor.locator('ion-toggle.has-notifications').click();
  // The type field appears only once the notification is switched on. It is left as it is, and the
  // request below shows the resulting default, `announcement`.
  await expect(editor.locator('ion-select.type')).toBeVisible();
  await expect(submit).not.toHaveAttribute('disabled');

  // Both waits are set up before the click and awaited after it. Set up later, they could miss a
  // request that had already gone out and would then hang until the timeout.
  const saved = page.waitForRequest((r) => r.url().endsWith('/post/news') && r.method() === 'POST');
  const notified = page.waitForRequest((r) => r.url().endsWith('/post/notifications'));
  await submit.click();
  // `toMatchObject` ignores further fields of the body. The switch travels as the number 1, not as
  // a boolean.
  expect((await saved).postDataJSON()).toMatchObject({ title: TITLE_SHOWN, has_notifications: 1 });
  expect((await notified).postDataJSON()).toMatchObject({
    title: TITLE_SHOWN,
    type_: 'announcement',
    limited: 0,
  });

  // Back on the list, which reloads: the new article is on top with its picture.
  await expect(page).toHaveURL(/\/tabs\/news$/);
  const top = page.locator('app-news .news-card').first();
  await expect(top.locator('.title')).toHaveText(TITLE_SHOWN);
  // An age in seconds only fits an article published within this journey.
  await expect(top.locator('.meta')).toHaveText(/^\s*\d+s ago in News by Lucia\s*$/);
  // `loaded` looks at the picture just once, so it is polled until the download and decoding are
  // done.
  await expect.poll(() => loaded(page, 'app-news .news-card .picture')).toBe(true);

  await top.click();
  await expect(page).toHaveURL(/\/news-details\//);
  const details = page.locator('app-news-details');
  await expect(details.locator('h1.title')).toHaveText(TITLE_SHOWN);
  await expect(details.locator('.content')).toHaveText('The sky went green.\nThen red.');
  await expect.poll(() => loaded(page, 'app-news-details .photo')).toBe(true);
  // Layout widths can be fractional, so the width is rounded before the exact comparison with 200.
  const box = await details.locator('.photo').boundingBox();
  expect(Math.round(box!.width)).toBe(200);
  await details.locator('.photo').click();
  await expect(page.locator('app-photo-viewer .photo-viewer-title')).toHaveText(TITLE_SHOWN);
  await page.locator('app-photo-viewer .photo-viewer-close').click();
  await expect(page.locator('app-photo-viewer')).toHaveCount(0);
  await expect(details.locator('ion-fab-button.modify')).toBeVisible();
  // Strips the scheme and host and keeps everything from the first slash of the path on, so
  // `openAs` can open the same article on the administrator's phone.
  const detailsUrl = page.url().replace(/^https?:\/\/[^/]+/, '');

  // An administrator changes the title, then deletes the article.
  const { page: adminPage } = await anotherPhone(browser);
  await openAs(adminPage, MEMBERS.admin, detailsUrl);
  const adminDetails = adminPage.locator('app-news-details');
  await expect(adminDetails.locator('h1.title')).toHaveText(TITLE_SHOWN);
  await adminDetails.locator('ion-fab-button.modify').click();
  const adminEditor = adminPage.locator('app-add-news');
  await expect(adminEditor.locator('ion-title')).toHaveText('Modify News');
  // Pictures already stored with the article are listed apart from newly picked ones, which the
  // editor shows under `.new-images`. One entry here means the upload was saved with the article.
  await expect(adminEditor.locator('.published-images img')).toHaveCount(1);
  // `fill` replaces the whole title and does not append to it.
  await adminEditor.locator('ion-input.title input').fill('solar glow near chile');
  await adminEditor.locator('ion-button.submit').click();
  await expect(adminDetails.locator('h1.title')).toHaveText('Solar Glow near Chile');
  // The byline must still name the writer after someone else has changed the article.
  await expect(adminDetails.locator('.meta')).toHaveText(/by Lucia\s*$/);
  await adminDetails.locator('ion-button.delete').click();
  await yes(adminPage);
  await expect(adminPage).toHaveURL(/\/tabs\/news$/);
  // With the new article gone, the one that was on top at the start is first again.
  await expect(adminPage.locator('app-news .news-card .title').first()).toHaveText(
    'Tropical Cyclone Ilona nears Madagascar',
  );
  await adminPage.context().close();
});

test("a member's notifications page lists what was sent; a tap shows the whole text", async ({ page }) => {
  const moderator = await signInAtStandIn(MEMBERS.moderator);
  expect(
    await statusOf(moderator, 'POST', 'post/notifications', {
      title: 'Ash Advisory',
      message: 'Ash fall is expected east of the volcano for the next twelve hours, keep windows shut.',
      created_user_id: 2,
      type_: 'volcano',
      limited: 0,
      country_code: '',
      state: '',
    }),
  ).toBe(200);
  await openAs(page, MEMBERS.member, '/notifications');
  const rows = page.locator('app-notification app-notification-row');
  const ash = rows.filter({ hasText: 'Ash Advisory' });
  await expect(ash).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Welcome' })).toHaveCount(1);
  // Limited to Japan: not for a member in the United States.
  await expect(rows.filter({ hasText: 'Honshu' })).toHaveCount(0);
  const message = ash.locator('.message');
  // The height of the shortened message has to be read before the tap, as it is the yardstick for
  // the opened one. At 20 pixels, for example, the opened text must exceed 30, which a second line
  // of equal height does.
  const oneLine = (await message.boundingBox())!.height;
  await ash.click();
  await expect.poll(async () => (await message.boundingBox())!.height).toBeGreaterThan(oneLine * 1.5);
  // The same page under the tabs.
  await page.goto('/tabs/notification');
  await expect(
    page.locator('app-notification app-notification-row').filter({ hasText: 'Ash Advisory' }),
  ).toHaveCount(1);
  await expect(page.locator('app-notification .empty')).toHaveCount(0);
});

test('a member without the writer role is refused the editor and the write paths', async ({ page }) => {
  const member = await openAs(page, MEMBERS.member, '/tabs/news');
  await expect(page.locator('app-news .news-card').first()).toBeVisible();
  // A count of zero would also hold on a page that has not rendered yet. The wait for the first
  // card gives this check its meaning.
  await expect(page.locator('app-news ion-fab-button.add')).toHaveCount(0);
  await page.goto('/admin/add-news');
  // The editor's address typed in directly leads to the home tab, so hiding the add button is not
  // the only barrier.
  await expect(page).toHaveURL(/\/tabs\/home$/);
  expect(await statusOf(member, 'POST', 'post/news', { title: 'x', content: 'y', category: 'News' })).toBe(
    403,
  );
  expect(await statusOf(member, 'DELETE', 'delete/news/1')).toBe(403);
  expect(await statusOf(member, 'POST', 'post/notifications', { title: 'x', message: 'y' })).toBe(403);
});

test("a link article shows the linked page's title and picture, and its details the preview card", async ({
  page,
}) => {
  await page.goto('/tabs/news');
  // The card is found by the title of the linked page. The article's own title, "Kilauea summit
  // eruption resumes", appears only in the heading of the details further down.
  const card = page.locator('app-news .news-card').filter({ hasText: 'Aftershock map of the Noto quake' });
  await expect(card).toHaveCount(1);
  await expect(card.locator('.meta')).toHaveText(/in Volcanoes by Lucia\s*$/);
  // The page's sharing picture as the reader read it (never its address, nor the logo's).
  await expect(card.locator('.picture')).toHaveAttribute('src', /^blob:/);
  // A blob address shows only that a source was set. A natural width above zero shows that the
  // picture was also decoded.
  await expect
    .poll(() => card.locator('.picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await card.click();
  const details = page.locator('app-news-details');
  await expect(details.locator('website-preview')).toContainText('Aftershock map of the Noto quake');
  await expect(details.locator('h1.title')).toHaveText('Kilauea summit eruption resumes');
  // The picture belongs to the preview card, so the article has no photo of its own here.
  await expect(details.locator('.photo')).toHaveCount(0);
  await expect(details.locator('ion-button.delete')).toHaveCount(0);
});

test('a moderator sends a notification limited to a state; the manage list shows it with its counters', async ({
  page,
}) => {
  await openAs(page, MEMBERS.moderator, '/admin/notifications');
  const list = page.locator('app-notifications app-notification-row');
  await expect(list.filter({ hasText: 'Welcome' })).toHaveCount(1);
  await page.locator('app-notifications ion-fab-button.add').click();
  const editor = page.locator('app-add-notification');
  await expect(editor.locator('ion-title')).toHaveText('Create Notification');
  const submit = editor.locator('ion-button.submit');
  await editor.locator('ion-input.title input').fill('so2 alert near the volcano');
  await editor.locator('ion-textarea.message textarea').fill('Keep windows shut.');
  await expect(submit).not.toHaveAttribute('disabled');
  await editor.locator('ion-toggle.limited').click();
  // Limiting the notification makes a country compulsory, so the form is invalid again until one
  // is chosen. The state stays locked until then, and choosing one is optional: the button is
  // released by the country alone.
  await expect(submit).toHaveAttribute('disabled');
  await expect(editor.locator('ion-select.state')).toHaveClass(/select-disabled/);
  await editor.locator('ion-select.country').click();
  await page.locator('ion-popover').getByText('Chile (CL)', { exact: true }).click();
  await expect(editor.locator('ion-select.state')).not.toHaveClass(/select-disabled/);
  await expect(submit).not.toHaveAttribute('disabled');
  await editor.locator('ion-select.state').click();
  await page.locator('ion-popover').getByText('Santiago', { exact: true }).click();
  // The popover has to be gone before the next click, as its backdrop would otherwise cover the
  // submit button.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // The wait starts before the submit click, but the request is expected only after the question
  // has been answered with Yes.
  const sent = page.waitForRequest((r) => r.url().endsWith('/post/notifications'));
  await submit.click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Submit this notification?');
  await yes(page);
  // `toEqual` compares the complete body, so an additional field would fail too. The types matter
  // as well: the user id is a string, while `limited` is the number 1.
  expect((await sent).postDataJSON()).toEqual({
    title: 'So2 Alert near the Volcano',
    message: 'Keep windows shut.',
    created_user_id: '2',
    type_: 'announcement',
    limited: 1,
    country_code: 'CL',
    state: 'Santiago',
  });
  await expect(page).toHaveURL(/\/admin\/notifications$/);
  // The list is fetched again before the counters are read, so they reflect the notification just
  // sent.
  await page.locator('app-notifications ion-button.refresh').click();
  const row = list.filter({ hasText: 'So2 Alert near the Volcano' });
  await expect(row.locator('.users')).toHaveText(/^\s*1\s*$/);
  await expect(row.locator('.sent')).toHaveText(/^\s*1\s*$/);
});

test('the inbox opens with empty message and group lists; a chat without its entry shows the fixed texts', async ({
  page,
}) => {
  await page.goto('/tabs/inbox');
  const inbox = page.locator('app-inbox');
  await expect(inbox.locator('ion-segment-button[value="message"]')).toHaveClass(/segment-button-checked/);
  await expect(inbox.locator('message-view ion-item')).toHaveCount(0);
  await inbox.locator('ion-segment-button[value="group"]').click();
  await expect(inbox.locator('group-view')).toHaveCount(1);
  await expect(inbox.locator('group-view ion-item')).toHaveCount(0);
  // Both lists were empty, so this chat number has no entry to draw on. The page then has no
  // avatar and shows its built-in texts.
  await page.goto('/tabs/inbox/42');
  const chat = page.locator('app-chat');
  await expect(chat.locator('.seen')).toHaveText('Last seen: 10:00 PM');
  await expect(chat.locator('ion-header ion-avatar')).toHaveCount(0);
  await expect(chat.locator('.bubble.mine')).toContainText('Your response...');
  await expect(chat.locator('ion-textarea')).toHaveAttribute('placeholder', 'write a message');
  // Each name serves three times: `new-chat` is the path, the end of the element name
  // `app-new-chat`, and the title shown.
  for (const name of ['new-chat', 'profile-chatters']) {
    await page.goto(`/${name}`);
    await expect(page.locator(`app-${name} ion-title`)).toHaveText(name);
  }
});
