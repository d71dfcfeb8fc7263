import { Browser } from '@playwright/test';
import { anotherPhone, appErrors, expect, test, shot } from './support/fixtures';
import { MEMBERS, Member, SessionPair, signIn, signInAtStandIn } from './support/session';
import { standIn } from './support/standin';
import { worldPost } from './support/pages/chatter';
import { namedPng } from '../devserver/routes/images';

const SECOND: Member = { email: 'second@orveth.test', password: 'Orveth-Member-2' };

/**
 * Gives a member a separate phone with its own context, which the caller must close. The error log
 * is attached before sign-in so that it covers the whole visit, and sign-in comes before goto
 * because a page such as /chatter/reports sends a signed-out visitor to /login.
 */
async function openAs(browser: Browser, member: Member, path: string) {
  const { context, page, errors } = await anotherPhone(browser);
  // A kit button that throws on a changed attribute is caught and logged, never thrown.
  const logged = appErrors(page);
  const session = await signIn(page, member);
  await page.goto(path);
  return { context, page, errors, session, logged };
}

const postAs = (session: SessionPair, path: string, body: unknown) =>
  standIn(session, `v1/${path}`, { body });

test('a reported picture is hidden by a moderator and the report moves to Resolved; members cannot resolve', async ({
  browser,
}) => {
  // The timestamp makes the text unique, so every later search by these words finds this post and
  // not one from another run.
  const words = `Funnel cloud over the bay ${Date.now()}`;
  const author = await signInAtStandIn(MEMBERS.member);
  const posted = await postAs(author, 'post/chatter', {
    message: words,
    user_id: 0,
    country_code: 'US',
    hashtags: [],
    community: '',
    has_profanity_detected: 0,
    reply_to_id: 0,
    reply_to_user_id: 0,
    website_url: '',
    repost_of_id: 0,
    upload_1: { base64: namedPng('funnel', 120).toString('base64'), filetype: 'image/png' },
  });
  expect(posted.status).toBe(200);

  const b = await openAs(browser, SECOND, '/tabs/chatter');
  const post = worldPost(b.page, words);
  await expect(post.locator('.content > img.picture')).toBeVisible();
  await post.locator('.menu-button').click();
  await b.page.locator('.post-menu ion-item', { hasText: 'Report' }).click();
  const sheet = b.page.locator('ion-modal.report-sheet');
  await sheet.locator('ion-radio', { hasText: 'Nudity' }).click();
  await sheet.locator('ion-textarea textarea').fill('Not a funnel');
  await sheet.locator('.submit').click();
  await expect(sheet).toBeHidden();

  // A member can neither open the moderation page nor resolve through the backend.
  await b.page.goto('/chatter/reports');
  // This assertion retries, which leaves the app time to redirect after goto has returned.
  await expect(b.page).not.toHaveURL(/chatter\/reports/);
  // Sent with the session of the same signed-in member, so the backend's own refusal is tested
  // apart from the page's redirect.
  const refused = await postAs(b.session, 'post/chatterreports', {
    id: 1,
    resolved_user_id: 5,
    resolution: 'ignore',
    status: 1,
  });
  expect(refused.status).toBe(403);

  const m = await openAs(browser, MEMBERS.moderator, '/chatter/reports');
  const reported = m.page.locator('chattr', { hasText: words });
  await expect(reported.locator('.report-box')).toContainText('Reported as: Nudity');
  await expect(reported.locator('.report-box')).toContainText('Report Details: Not a funnel');
  await expect(reported.locator('[data-code="tagprofanity"]')).toHaveAttribute('disabled', '');
  // Read only after the report box and its buttons have rendered, since an error logged while they
  // were being built would be missed by an earlier check.
  expect(m.logged).toEqual([]);
  // The border colour is kept from before the resolution and compared with the one after it, so
  // the test needs a change of colour and no exact value.
  const red = await reported.locator('.report-box').evaluate((e) => getComputedStyle(e).borderTopColor);
  await shot(m.page, 'reports');
  await reported.locator('[data-code="hideimage"]').click();
  await expect(reported.locator('.report-box')).toContainText('Resolution: hideimage');
  await expect(reported.locator('.hidden-image')).toHaveText('** Image hidden **');
  // Once resolved, the report offers no action buttons, so it cannot be resolved a second time
  // from here.
  await expect(reported.locator('[data-code]')).toHaveCount(0);
  const green = await reported.locator('.report-box').evaluate((e) => getComputedStyle(e).borderTopColor);
  expect(green).not.toBe(red);
  await shot(m.page, 'resolved');

  await m.page.locator('ion-select.report-filter').click();
  await m.page.locator('ion-popover ion-radio', { hasText: 'Resolved' }).click();
  await expect(m.page.locator('chattr', { hasText: words })).toBeVisible();
  await expect(m.page.locator('chattr', { hasText: words }).locator('.report-box')).toContainText(
    'Resolution by:',
  );

  await m.page.goto('/tabs/chatter');
  await expect(worldPost(m.page, words).locator('.hidden-image')).toHaveText('** Image hidden **');
  // The count of zero means something only because the line above has already found the post; on a
  // feed still loading it would pass at once.
  await expect(worldPost(m.page, words).locator('.content > img.picture')).toHaveCount(0);

  expect(b.errors.map((e) => e.message)).toEqual([]);
  expect(m.errors.map((e) => e.message)).toEqual([]);
  await b.context.close();
  await m.context.close();
});

test('a hashtag opens its page, and a post opens its thread', async ({ page }) => {
  await signIn(page, MEMBERS.member);
  await page.goto('/tabs/chatter');
  const aurora = worldPost(page, 'Aurora forecast');
  await aurora.locator('a.hashtag', { hasText: '#aurora' }).click();
  await expect(page).toHaveURL(/\/chatter\/hashtag\/aurora$/);
  await expect(page.locator('app-chatter-hashtags ion-title')).toHaveText('#aurora');
  await expect(page.locator('app-chatter-hashtags chattr').first()).toContainText('#aurora');
  // The hashtag link left the feed, so it is opened again before the next post is looked up.
  await page.goto('/tabs/chatter');
  const quake = worldPost(page, 'Strong shaking in Sendai');
  await quake.locator('.head .name').click();
  await expect(page).toHaveURL(/\/thread\//);
  const thread = page.locator('app-chatter-thread');
  await expect(thread.locator('chattr.main')).toContainText('Strong shaking in Sendai');
  await expect(thread.locator('chattr.reply').first()).toContainText('Reply to');
  await shot(page, 'thread');
});

test('a writer opens the moderation page from the feed and sees it empty; a signed-out visitor is sent to sign in', async ({
  browser,
  page,
}) => {
  const w = await openAs(browser, MEMBERS.writer, '/tabs/chatter');
  await w.page.locator('ion-button.moderate').click();
  await expect(w.page).toHaveURL(/\/chatter\/reports$/);
  await expect(w.page.locator('app-chatter-reports .empty')).toHaveText('No data to show.');
  await shot(w.page, 'writer-reports');
  expect(w.errors.map((e) => e.message)).toEqual([]);
  await w.context.close();

  // This page belongs to the test's own context, where nobody has signed in, so the writer's
  // session does not carry over.
  await page.goto('/chatter/reports');
  await expect(page).toHaveURL(/\/login$/);
});
