/*
 * Exercises the chatter tab as its users see it, with sending and receiving checked on two phones
 * at once. openFeed prepares a signed-in phone whose World list has loaded; the first test opens
 * two of them, then passes a post one way and a reply back without reloading either page. The
 * remaining tests use the single page fixture for the signed-out view, the segments with
 * translation and profanity cover, and a failed read that is retried. In that last test a route
 * handler and the test body share one flag that decides whether World reads fail.
 */
import { Browser } from '@playwright/test';
import { anotherPhone, expect, test, shot } from './support/fixtures';
import { MEMBERS, Member, signIn } from './support/session';
import { STANDIN_URL } from './support/standin';
import { worldPost } from './support/pages/chatter';
import { namedPng } from '../devserver/routes/images';

const SECOND: Member = { email: 'second@orveth.test', password: 'Orveth-Member-2' };

/**
 * Returns only when a World post is visible, so the feed is already open when the other phone
 * posts. The caller closes the returned context.
 */
async function openFeed(browser: Browser, member: Member) {
  const phone = await anotherPhone(browser);
  await signIn(phone.page, member);
  await phone.page.goto('/tabs/chatter');
  await expect(phone.page.locator('[data-list="world"] chattr').first()).toBeVisible();
  return phone;
}

test('a post with a hashtag, a link and a picture reaches another member, who likes, replies and reports it', async ({
  browser,
}) => {
  const a = await openFeed(browser, MEMBERS.member);
  const b = await openFeed(browser, SECOND);
  // The timestamp keeps the post unique, and its last six digits later tie the reply to it: a time
  // of 1700000123456 gives 'Felt it too 123456'.
  const words = `Ground rolling here #quakewatch ${Date.now()}`;

  const composer = a.page.locator('[data-list="world"] chattr-edit');
  await composer.locator('textarea').fill(words);
  // The counter shows the raw text length: 32 characters before a 13-digit timestamp make
  // '45/500'.
  await expect(composer.locator('.counter')).toHaveText(`${words.length}/500`);
  await composer.locator('.link-button').click();
  // The prompt is looked up on the page and not in the composer, because Ionic presents its alerts
  // outside the component that opens them.
  const prompt = a.page.locator('ion-alert');
  await prompt.locator('input').fill(`${STANDIN_URL}/preview/og`);
  await prompt.getByRole('button', { name: 'Ok' }).click();
  await expect(composer.locator('website-preview .title')).toHaveText('Aftershock map of the Noto quake');
  // The file is handed straight to the input element, so no system file chooser has to be opened.
  await composer.locator('input.file').setInputFiles({
    name: 'sky.png',
    mimeType: 'image/png',
    buffer: namedPng('journey-sky', 200),
  });
  await expect(composer.locator('.attached > img.picture')).toBeVisible();
  await shot(a.page, 'composer');
  await composer.locator('.send').click();
  // The emptied field is the sign that the composer has finished with the post.
  await expect(composer.locator('textarea')).toHaveValue('');

  // B's feed takes it in over the socket, with no reload.
  const post = worldPost(b.page, words);
  await expect(post).toBeVisible({ timeout: 15_000 });
  await expect(post.locator('a.hashtag')).toHaveText('#quakewatch');
  await expect(post.locator('a.hashtag')).toHaveAttribute('href', '/chatter/hashtag/quakewatch');
  await expect(post.locator('website-preview .title')).toHaveText('Aftershock map of the Noto quake');
  await expect(post.locator('.content > img.picture')).toBeVisible();
  // A broken image can still count as visible, but its naturalWidth is 0, so this proves the
  // picture was fetched and decoded.
  expect(
    await post.locator('.content > img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await shot(b.page, 'feed');

  const like = post.locator('chattr-react[type="like"] button');
  await like.click();
  await expect(like).toHaveClass(/marked/);
  await expect(like.locator('.count')).toHaveText('1');

  await post.locator('chattr-react[type="reply"] button').click();
  const reply = post.locator('chattr-edit');
  await reply.locator('textarea').fill(`Felt it too ${words.slice(-6)}`);
  await reply.locator('.send').click();
  // The reply editor sits inside the post, and its disappearance shows that the reply was taken.
  await expect(post.locator('chattr-edit')).toHaveCount(0);
  await expect(post.locator('chattr-react[type="reply"] button')).toHaveClass(/marked/);

  await post.locator('.menu-button').click();
  await b.page.locator('.post-menu ion-item', { hasText: 'Report' }).click();
  const sheet = b.page.locator('ion-modal.report-sheet');
  await expect(sheet.locator('ion-title')).toHaveText(/Report .*'s post\?/);
  // Submit stays disabled until a reason is picked; the later click waits for it to become
  // enabled.
  await expect(sheet.locator('.submit')).toHaveAttribute('disabled');
  await sheet.locator('ion-radio', { hasText: 'Spam' }).click();
  await shot(b.page, 'report-sheet');
  // Set up before the click so that a quick response is not missed.
  const sent = b.page.waitForResponse((r) => r.url().includes('/post/chatterreports'));
  await sheet.locator('.submit').click();
  const body = (await sent).request().postDataJSON();
  // No details were typed, so an empty string is expected. Other fields of the body are ignored by
  // toMatchObject.
  expect(body).toMatchObject({ details: '', type_: 'Spam' });
  await post.locator('.menu-button').click();
  await expect(b.page.locator('.post-menu ion-item', { hasText: 'Reported' })).toHaveCount(0);

  // A hears of the reply and shows it.
  await expect(worldPost(a.page, `Felt it too ${words.slice(-6)}`)).toBeVisible({ timeout: 15_000 });
  await expect(worldPost(a.page, `Felt it too`).locator('.reply-line')).toContainText('Reply to');

  expect(a.errors.map((e) => e.message)).toEqual([]);
  expect(b.errors.map((e) => e.message)).toEqual([]);
  await a.context.close();
  await b.context.close();
});

test('signed out, the tab shows the sign-in button and the introduction', async ({ page }) => {
  await page.goto('/tabs/chatter');
  await expect(page.locator('app-feed .signed-out ion-button')).toHaveText('Sign In');
  await expect(page.locator('app-feed .intro')).toHaveText(
    'Interact with fellow Orveth. Earn Credibles by posting disaster events in your area.',
  );
  await expect(page.locator('app-feed ion-segment')).toHaveCount(0);
  await expect(page.locator('app-feed .moderate')).toHaveCount(0);
});

test('segments move the carousel, a translation shows under its post, and profanity is covered until View', async ({
  page,
}) => {
  await signIn(page, MEMBERS.moderator);
  await page.goto('/tabs/chatter');
  await expect(page.locator('app-feed .moderate')).toBeVisible();
  await page.locator('ion-segment-button[value="3"]').click();
  const survival = page.locator('[data-list="survival"]');
  // A slide moved off screen still counts as visible to Playwright, so only a viewport check
  // proves that the carousel moved.
  await expect(survival.locator('chattr', { hasText: 'Storm kit checklist' })).toBeInViewport();
  await page.locator('ion-segment-button[value="1"]').click();
  const world = page.locator('[data-list="world"]');
  await expect(world.locator('chattr-edit')).toBeInViewport();
  const spanish = world.locator('chattr', { hasText: 'Sismo leve en Antofagasta' });
  await spanish.scrollIntoViewIfNeeded();
  await spanish.locator('chattr-react[type="translate"] button').click();
  await expect(spanish.locator('.translation')).toContainText('Earthquake light in Antofagasta');
  await expect(spanish.locator('chattr-react[type="translate"] button')).toHaveClass(/marked/);
  const profane = world.locator('chattr', { hasText: 'Cheap pills' });
  await profane.scrollIntoViewIfNeeded();
  await expect(profane.locator('.cover')).toContainText('Profanity Detected.');
  // The cover and the blur are separate elements of the state, so both are checked before and
  // after View.
  await expect(profane.locator('chattr-message')).toHaveClass(/blurred/);
  await profane.locator('.cover .view').click();
  await expect(profane.locator('.cover')).toHaveCount(0);
  await expect(profane.locator('chattr-message')).not.toHaveClass(/blurred/);
});

test('a World list whose first read fails says so and loads on another try, keeping the other lists', async ({
  page,
}) => {
  // The route handler reads this flag on every request, so changing it later is enough to let
  // World reads through.
  let failing = true;
  // Picks out World reads by the empty community in the where parameter, which searchParams has
  // already decoded. A URL without that parameter gives undefined, which the comparison turns into
  // false.
  const isWorldRead = (url: URL) =>
    url.pathname.endsWith('/get/chatter') &&
    url.searchParams.get('where')?.includes('"community":""') === true;
  // Installed before sign-in so that even the first World read fails. Requests let through go on
  // with fallback, which leaves them to any other handler.
  await page.route(isWorldRead, (route) =>
    failing ? route.fulfill({ status: 503, body: 'down' }) : route.fallback(),
  );
  await signIn(page, MEMBERS.member);
  await page.goto('/tabs/chatter');
  const world = page.locator('[data-list="world"]');
  await expect(world.locator('.read-failed')).toContainText('Posts could not be loaded.');
  await expect(world.locator('ion-skeleton-text')).toHaveCount(0);
  await shot(page, 'read-failed');
  await page.locator('ion-segment-button[value="3"]').click();
  // Survival loads while World reads are still failing, which shows that one list's failure does
  // not affect another.
  await expect(page.locator('[data-list="survival"] chattr').first()).toBeVisible();
  // Coming back to World reads it again: that read fails too, so only the tap below retries.
  const reread = page.waitForResponse((r) => isWorldRead(new URL(r.url())));
  await page.locator('ion-segment-button[value="1"]').click();
  // The flag must not change until this read has been answered; otherwise World could load by
  // itself and the retry button would be gone before the tap.
  await reread;
  const retry = world.locator('.read-failed ion-button');
  await expect(retry).toBeVisible();
  failing = false;
  await retry.click();
  await expect(world.locator('chattr').first()).toBeVisible();
  await expect(world.locator('.read-failed')).toHaveCount(0);
});
