import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { NewMember, newMember, openProfile, standIn, useSession } from './people-helpers';

// Members of these journeys are their own; the seeded members and posts stay as they are.

const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];

const shot = (page: Page, name: string) =>
  page.screenshot({
    path: `/tmp/text/${name}-${page.viewportSize()?.width}x${page.viewportSize()?.height}.png`,
  });

async function setProfile(m: NewMember, changes: Record<string, string>): Promise<void> {
  const r = await standIn(m.pair, 'v1/post/profiles', { body: { id: m.id, ...changes } });
  expect(r.status).toBe(200);
}

async function post(m: NewMember, message: string): Promise<void> {
  const r = await standIn(m.pair, 'v1/post/chatter', {
    body: { message, country_code: 'PH', community: '' },
  });
  expect(r.status).toBe(200);
}

const worldCard = (page: Page, text: string) =>
  page.locator('[data-list="world"] chattr', { hasText: text }).first();

type Box = { left: number; right: number; top: number; bottom: number };

/** The on-screen box of each character of an element's text, blanks left out, in reading (logical) order. */
function charBoxes(el: Locator): Promise<{ ch: string; box: Box }[]> {
  return el.evaluate((root) => {
    const out: { ch: string; box: Box }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (/[\s\u2068\u2069\u202a-\u202e]/.test(text[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width > 0)
          out.push({ ch: text[i], box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom } });
      }
    }
    return out;
  });
}

/** The box of the first occurrence of a word in an element's text. */
async function wordBox(el: Locator, word: string): Promise<Box> {
  return el.evaluate((root, w) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const i = (node.textContent ?? '').indexOf(w);
      if (i < 0) continue;
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + w.length);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }
    throw new Error(`"${w}" is not in the element`);
  }, word);
}

async function box(el: Locator): Promise<Box> {
  const b = await el.boundingBox();
  expect(b, 'element has a box').not.toBeNull();
  return { left: b!.x, right: b!.x + b!.width, top: b!.y, bottom: b!.y + b!.height };
}

/** Name, then time, left to right on a left-to-right screen, each reading in its own order. */
async function expectNameThenTime(card: Locator): Promise<void> {
  const name = await box(card.locator('.who .name'));
  const ago = card.locator('.who .ago');
  const agoBox = await box(ago);
  expect(name.right, 'the name stands before the time').toBeLessThanOrEqual(agoBox.left + 0.5);
  const chars = await charBoxes(ago);
  expect(chars[0].ch).toBe('·');
  for (let i = 1; i < chars.length; i++) {
    expect(chars[i].box.left, `"${chars[i].ch}" of the time after "${chars[i - 1].ch}"`).toBeGreaterThan(
      chars[i - 1].box.left,
    );
  }
  expect(agoBox.right, 'the time ends inside the card').toBeLessThanOrEqual((await box(card)).right);
}

test('a right-to-left post reads right to left, and a U+202E in a name or a post reorders nothing beside it', async ({
  page,
}) => {
  const tag = Date.now().toString(36);
  const author = await newMember('Dana', 'Mor');
  // Unisolated, this name would turn around the time after it on a card, and the rest of the
  // sentence after it on the profile.
  await setProfile(author, { first_name: 'Dana\u202E', last_name: 'Mor' });
  const hebrew = `רעידת אדמה חזקה עכשיו בחיפה ${tag} #רעידה`;
  const flipped = `Wrong way ${tag} \u202Ethis text runs backwards`;
  await post(author, hebrew);
  await post(author, flipped);

  await useSession(page, author);
  for (const size of PHONES) {
    await page.setViewportSize(size);
    await page.goto('/tabs/chatter');
    const rtl = worldCard(page, `בחיפה ${tag}`);
    await expect(rtl).toBeVisible();
    const text = rtl.locator('chattr-message');
    // Read from the right: the first word at the right edge, each later word to its left.
    const [first, second, third] = await Promise.all(['רעידת', 'אדמה', 'חזקה'].map((w) => wordBox(text, w)));
    expect(first.left).toBeGreaterThan(second.right - 0.5);
    expect(second.left).toBeGreaterThan(third.right - 0.5);
    expect((await box(text)).right - first.right).toBeLessThan(2);
    await expectNameThenTime(rtl);

    const odd = worldCard(page, `Wrong way ${tag}`);
    await expect(odd).toBeVisible();
    await expectNameThenTime(odd);
    // The override stays inside the post: the words before it still read left to right.
    const [wrong, way] = await Promise.all(
      ['Wrong', 'way'].map((w) => wordBox(odd.locator('chattr-message'), w)),
    );
    expect(wrong.right).toBeLessThanOrEqual(way.left);
    await rtl.scrollIntoViewIfNeeded();
    await shot(page, 'rtl-post');
  }

  await openProfile(page, author.hash);
  const line = page.locator('app-profile .random-photo-line');
  const words = await Promise.all(['until', 'has', 'uploaded', 'personal'].map((w) => wordBox(line, w)));
  for (let i = 1; i < words.length; i++) expect(words[i].left).toBeGreaterThan(words[i - 1].left);
});
