/*
 * Drives the post composer in a browser and checks which links it attaches, which it refuses and
 * what is requested on the way. Both tests get the composer from openComposer and feed it
 * addresses through addLink. A refusal is handled by expectRefused, which leaves the composer
 * empty for the next address; an attached link is taken off with its own close button. That order
 * matters, because the later steps look for a single card inside the same composer.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test, shot } from './support/fixtures';
import { MEMBERS, signIn } from './support/session';
import { STANDIN_URL } from './support/standin';

async function openComposer(page: Page): Promise<Locator> {
  await signIn(page, MEMBERS.member);
  await page.goto('/tabs/chatter');
  const composer = page.locator('[data-list="world"] chattr-edit');
  await expect(composer.locator('textarea')).toBeVisible();
  return composer;
}

/**
 * Returns as soon as Ok is tapped, before the link has been read. The caller has to wait for the
 * outcome itself, either the card or the refusal dialog.
 */
async function addLink(page: Page, composer: Locator, text: string): Promise<void> {
  await composer.locator('.link-button').click();
  const prompt = page.locator('ion-alert');
  await prompt.locator('input').fill(text);
  await prompt.getByRole('button', { name: 'Ok', exact: true }).click();
}

async function expectRefused(page: Page, composer: Locator): Promise<void> {
  // The text filter singles out the refusal from the link prompt, which is an ion-alert too and
  // may still be closing.
  const alert = page.locator('ion-alert', { hasText: 'Invalid URL' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the next addLink, whose unfiltered ion-alert locator would
  // otherwise match two dialogs and fail.
  await expect(alert).toHaveCount(0);
  await expect(composer.locator('.attached')).toHaveCount(0);
  await expect(composer.locator('.link-button')).not.toHaveClass(/off/);
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a.right 100 and
 * b.left 100, 100 < 100 is false.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

test('the composer attaches only links the card can show, and their close button covers no other control', async ({
  page,
}) => {
  const composer = await openComposer(page);

  // An answer without a content type: the card could not show it, so nothing is attached.
  await addLink(page, composer, `${STANDIN_URL}/preview/untyped`);
  await expectRefused(page, composer);
  // The first complete address is an ftp one, which cannot be read: no preview of the second.
  await addLink(page, composer, `ftp://files.example.org/x ${STANDIN_URL}/preview/og`);
  await expectRefused(page, composer);

  await addLink(page, composer, `${STANDIN_URL}/preview/doc.pdf`);
  const attached = composer.locator('.attached');
  await expect(attached.locator('website-preview .file')).toHaveText('Click to View this Page (pdf)');
  // All boxes are measured in one call, so they belong to the same layout. toJSON turns each into
  // a plain object that can be passed from the page to the test.
  const boxes = await composer.evaluate((el) => {
    const r = (s: string) => el.querySelector(s)!.getBoundingClientRect().toJSON() as DOMRect;
    return {
      remove: r('.attached .remove'),
      card: r('.attached website-preview .preview'),
      tools: Array.from(el.querySelectorAll('.tools button, .tools .counter')).map(
        (b) => b.getBoundingClientRect().toJSON() as DOMRect,
      ),
    };
  });
  expect(overlaps(boxes.remove, boxes.card)).toBe(false);
  expect(boxes.tools.some((t) => overlaps(boxes.remove, t))).toBe(false);
  await shot(page, 'composer-pdf');
  await attached.locator('.remove').click();
  await expect(composer.locator('.attached')).toHaveCount(0);
});

test("a page's picture and icon are read by the reader and shown from memory; local ones are never requested", async ({
  page,
}) => {
  const asked: string[] = [];
  // Listening starts before sign-in, so the last check covers the requests of the whole journey.
  page.on('request', (r) => asked.push(r.url()));
  const composer = await openComposer(page);

  // An address of its own: posts of other journeys in the feed may link the same page.
  const og = `${STANDIN_URL}/preview/og?journey=${Date.now()}`;
  await addLink(page, composer, og);
  const card = composer.locator('website-preview');
  await expect(card.locator('.title')).toHaveText('Aftershock map of the Noto quake');
  for (const img of [card.locator('img.picture'), card.locator('img.icon')]) {
    await expect(img).toHaveAttribute('src', /^blob:/);
    // naturalWidth stays 0 until the picture is decoded, so this proves the blob holds a usable
    // image and not just an address.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  }
  // The composer's read is the card's: the page is fetched once.
  expect(asked.filter((u) => u === og)).toHaveLength(1);
  await shot(page, 'composer-og');
  await composer.locator('.attached .remove').click();

  await addLink(page, composer, `${STANDIN_URL}/preview/local-picture`);
  // The title is awaited first: without a card on screen, the count of zero pictures below would
  // pass at once.
  await expect(card.locator('.title')).toHaveText('Camera roundup');
  await expect(card.locator('img')).toHaveCount(0);
  await composer.locator('.attached .remove').click();

  // A link to a picture (an SVG here) is shown from the bytes of the one read.
  await addLink(page, composer, `${STANDIN_URL}/preview/picture.png`);
  const picture = card.locator('img.picture');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  expect(asked.filter((u) => /192\.168\.|127\.0\.0\.2|router\.local/.test(u))).toEqual([]);
});
