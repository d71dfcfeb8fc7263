import { Locator, Page } from '@playwright/test';
import { anotherPhone, expect, test, shot } from './support/fixtures';
import { NewMember, newMember } from './support/members';
import { MEMBERS, signIn, storeSession } from './support/session';
import { standIn } from './support/standin';
import { worldPost } from './support/pages/chatter';
import { openProfile } from './support/pages/profile';

// Members of these journeys are their own; the seeded members and posts stay as they are.

const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];

/** A picture named by the phone size it was taken at. */
const shotAtSize = (page: Page, name: string) =>
  shot(page, `${name}-${page.viewportSize()?.width}x${page.viewportSize()?.height}`);

/**
 * Sends only the member's id and the changed fields, under the member's own session. The status
 * check makes a refused write fail here instead of later as a puzzling layout error.
 */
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

type Box = { left: number; right: number; top: number; bottom: number };

/** The on-screen box of each character of an element's text, blanks left out, in reading (logical) order. */
function charBoxes(el: Locator): Promise<{ ch: string; box: Box }[]> {
  // The callback runs inside the browser, so it can use nothing from this module and must return
  // plain data. That is why each rectangle is copied into a simple object.
  return el.evaluate((root) => {
    const out: { ch: string; box: Box }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // Blanks and the invisible direction controls (isolates, embeddings, overrides) have no
        // glyph whose place could be compared, so the result holds printed characters only.
        if (/[\s\u2068\u2069\u202a-\u202e]/.test(text[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // A character drawn with no width, as in hidden text, has no usable position and is
        // dropped. Callers may therefore get fewer boxes than the text has characters.
        if (r.width > 0)
          out.push({ ch: text[i], box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom } });
      }
    }
    return out;
  });
}

/** The box of the first occurrence of a word in an element's text. */
async function wordBox(el: Locator, word: string): Promise<Box> {
  // The word goes in as an argument because the callback cannot see the outer scope. It has to lie
  // within a single text node: a word split by markup is not found and ends in the error below.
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

/**
 * Turns Playwright's corner and size into four edges, so that comparisons read as left against
 * right. An element that is not rendered has no box and fails with a clear message.
 */
async function box(el: Locator): Promise<Box> {
  const b = await el.boundingBox();
  expect(b, 'element has a box').not.toBeNull();
  return { left: b!.x, right: b!.x + b!.width, top: b!.y, bottom: b!.y + b!.height };
}

/**
 * Half a pixel of intrusion is forgiven, as fractional layout makes neighbours touch. With
 * `a.right` at 100, a `b.left` of 99.6 is not below 99.5 and counts as clear, while 99 counts as
 * an overlap. Both axes must intersect.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** The control lies wholly on screen and is what a tap at its centre reaches (nothing covers it). */
async function expectReachable(page: Page, control: Locator, what: string): Promise<void> {
  // Nothing is scrolled here: the control has to be on screen as the page stands, so call this
  // before any scrolling that could move it.
  const b = await box(control);
  const view = page.viewportSize()!;
  expect(
    b.left >= 0 && b.top >= 0 && b.right <= view.width + 0.5 && b.bottom <= view.height + 0.5,
    `${what} on screen`,
  ).toBe(true);
  const hit = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The topmost element at the centre may be a child of the control, such as its icon, so a
    // descendant counts as a hit too. A null result means the point is outside the viewport.
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!at && (el === at || el.contains(at));
  });
  expect(hit, `${what} not covered`).toBe(true);
}

/** Name, then time, left to right on a left-to-right screen, each reading in its own order. */
async function expectNameThenTime(card: Locator): Promise<void> {
  const name = await box(card.locator('.who .name'));
  const ago = card.locator('.who .ago');
  const agoBox = await box(ago);
  // Half a pixel allows for fractional widths. An override leaking out of the name could move the
  // time to the other side of it, which this comparison would catch.
  expect(name.right, 'the name stands before the time').toBeLessThanOrEqual(agoBox.left + 0.5);
  const chars = await charBoxes(ago);
  expect(chars[0].ch).toBe('·');
  // Characters come in logical order, so each left edge must be greater than the one before.
  // Reversed digits, or a time wrapped on to a second line, would make an edge fall back.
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
  // The time in base 36 marks this run's posts, so `worldPost` can find them among the posts
  // already in the list.
  const tag = Date.now().toString(36);
  const author = await newMember('Dana', 'Mor');
  // Unisolated, this name would turn around the time after it on a card, and the rest of the
  // sentence after it on the profile.
  await setProfile(author, { first_name: 'Dana\u202E', last_name: 'Mor' });
  const hebrew = `רעידת אדמה חזקה עכשיו בחיפה ${tag} #רעידה`;
  // The override is never closed in the text itself, so whatever follows the post would be turned
  // around too unless the page isolates it.
  const flipped = `Wrong way ${tag} \u202Ethis text runs backwards`;
  await post(author, hebrew);
  await post(author, flipped);

  await storeSession(page, author.pair);
  for (const size of PHONES) {
    await page.setViewportSize(size);
    await page.goto('/tabs/chatter');
    const rtl = worldPost(page, `בחיפה ${tag}`);
    await expect(rtl).toBeVisible();
    const text = rtl.locator('chattr-message');
    // Read from the right: the first word at the right edge, each later word to its left.
    const [first, second, third] = await Promise.all(['רעידת', 'אדמה', 'חזקה'].map((w) => wordBox(text, w)));
    // In right-to-left order the earlier word lies wholly to the right of the later one. If the
    // second word ends at 250, the first must start beyond 249.5.
    expect(first.left).toBeGreaterThan(second.right - 0.5);
    expect(second.left).toBeGreaterThan(third.right - 0.5);
    // Order alone would also hold for a left-aligned paragraph. The first word must end within two
    // pixels of the block's right edge, which shows the text is aligned to the right as well.
    expect((await box(text)).right - first.right).toBeLessThan(2);
    await expectNameThenTime(rtl);

    const odd = worldPost(page, `Wrong way ${tag}`);
    await expect(odd).toBeVisible();
    await expectNameThenTime(odd);
    // The override stays inside the post: the words before it still read left to right.
    const [wrong, way] = await Promise.all(
      ['Wrong', 'way'].map((w) => wordBox(odd.locator('chattr-message'), w)),
    );
    expect(wrong.right).toBeLessThanOrEqual(way.left);
    await rtl.scrollIntoViewIfNeeded();
    await shotAtSize(page, 'rtl-post');
  }

  await openProfile(page, author.hash);
  const line = page.locator('app-profile .random-photo-line');
  // These words follow the member's name in one sentence. An override escaping from the first name
  // would reverse them, and their left edges would then stop growing. The page still has the last
  // size of the loop, 390 by 844.
  const words = await Promise.all(['until', 'has', 'uploaded', 'personal'].map((w) => wordBox(line, w)));
  for (let i = 1; i < words.length; i++) expect(words[i].left).toBeGreaterThan(words[i - 1].left);
});

// 200 characters of name and 1,000 of status, in words, as a member might write them.
const LONG_FIRST =
  'Maximiliana Esperanza Cordelia Valentina Josephine Anastasia Gwendolyn Bartholomea Evangeline Rosali'; // 99
/**
 * Both name parts and the space between them make exactly 200 characters, which `longMember`
 * verifies. This part has no spaces, so it is much harder to wrap than the first.
 */
const LONG_LAST =
  'Montgomery-Featherstonehaugh-Wolfeschlegelsteinhausen-Abernathy-Delacroix-Vanderbilt-Oppenheimer-Xy'; // 100
const LONG_STATUS = Array.from(
  { length: 30 },
  (_, i) => `Line ${i + 1} of a very long status about the storm.`,
)
  .join(' ')
  .slice(0, 1000);

/**
 * Signs up under a short name and puts the long texts in through a profile change. The returned
 * object is the one from sign-up, so tests look the member up by `username` or `hash`. The length
 * checks catch an edit of the constants that would weaken the journeys.
 */
async function longMember(): Promise<NewMember> {
  const m = await newMember('Long', 'Name');
  expect(`${LONG_FIRST} ${LONG_LAST}`).toHaveLength(200);
  expect(LONG_STATUS).toHaveLength(1000);
  await setProfile(m, { first_name: LONG_FIRST, last_name: LONG_LAST, status_message: LONG_STATUS });
  return m;
}

test('a 200-character name and a 1,000-character status leave every profile control in view and reachable', async ({
  page,
  browser,
}) => {
  const long = await longMember();
  const viewer = await newMember('Ravi', 'Shah');
  // The owner and the visitor need separate browser contexts, since each keeps its own stored
  // session. The visitor's page errors are collected along the way and checked at the end.
  const { context: other, page: otherPage, errors: otherErrors } = await anotherPhone(browser);
  await storeSession(page, long.pair);
  await storeSession(otherPage, viewer.pair);

  for (const size of PHONES) {
    for (const [p, own] of [
      [page, true],
      [otherPage, false],
    ] as const) {
      await p.setViewportSize(size);
      await openProfile(p, long.hash);
      const profile = p.locator('app-profile');
      const sideButtons = profile.locator('.side-button');
      // The owner has five side buttons and a visitor seven. Waiting for the exact count first
      // means the `nth` locators below refer to a complete column.
      await expect(sideButtons).toHaveCount(own ? 5 : 7);
      const controls: [Locator, string][] = [[profile.locator('ion-back-button'), 'back button']];
      for (let i = 0; i < (own ? 5 : 7); i++) controls.push([sideButtons.nth(i), `side button ${i + 1}`]);
      if (own) {
        controls.push([profile.locator('.profile-menu-button'), 'menu button']);
        controls.push([profile.locator('.status-edit'), 'status edit button']);
      }
      for (const [control, what] of controls) await expectReachable(p, control, what);

      const nameBlock = await box(profile.locator('.name-block'));
      const statusBlock = await box(profile.locator('.status-block'));
      const column = await box(profile.locator('.side-buttons'));
      expect(overlaps(nameBlock, column), 'name block clear of the side buttons').toBe(false);
      expect(overlaps(nameBlock, statusBlock), 'status clear of the name block').toBe(false);
      expect(overlaps(statusBlock, column), 'status clear of the side buttons').toBe(false);
      // The name is cut short; the status scrolls on its own down to its last words.
      const name = profile.locator('.profile-name');
      // Content taller than its box proves that the name really is cut. The extra pixel keeps
      // rounding from passing as overflow.
      expect(await name.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
      const status = profile.locator('.status-text');
      expect(await status.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
      if (own) await shotAtSize(p, 'profile-long-status');
      // Wheel events go to whatever is under the pointer, so the pointer has to rest on the status
      // before the wheel turns.
      await status.hover();
      await p.mouse.wheel(0, 5000);
      // Scrolling finishes some time after the wheel event, hence the poll. `scrollTop` can be
      // fractional: 399.5 plus a height of 200 counts as the end of 600 because one pixel is
      // forgiven.
      await expect
        .poll(() => status.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
        .toBe(true);
      // The whole name block must still be in view, which shows that the status scrolled inside
      // its own box and did not take the page along.
      await expect(profile.locator('.name-block')).toBeInViewport({ ratio: 1 });
      if (own) await shotAtSize(p, 'profile-long-status-end');
    }
  }
  await other.close();
  expect(otherErrors.map((e) => e.message)).toEqual([]);
});

/** The text ends in an ellipsis inside its own box instead of pushing anything aside. */
async function expectCutShort(el: Locator): Promise<void> {
  // Both facts are needed: the ellipsis style is set even when a text fits, and an overflowing
  // text may be clipped without one.
  const cut = await el.evaluate((e) => ({
    clipped: e.scrollWidth > e.clientWidth,
    ellipsis: getComputedStyle(e).textOverflow,
  }));
  expect(cut).toEqual({ clipped: true, ellipsis: 'ellipsis' });
}

/** Nothing on the page reaches past the screen's right edge (no sideways scrolling). */
async function expectNoSideScroll(page: Page): Promise<void> {
  const width = page.viewportSize()!.width;
  // Ionic scrolls each `ion-content` in a box within its shadow root, so the document's own width
  // would not reveal overflow there. The widest of them all counts, and a content without that
  // inner box counts as zero.
  const widest = await page.evaluate(() =>
    Math.max(
      document.documentElement.scrollWidth,
      ...[...document.querySelectorAll('ion-content')].map(
        (c) => c.shadowRoot?.querySelector('.inner-scroll')?.scrollWidth ?? 0,
      ),
    ),
  );
  expect(widest).toBeLessThanOrEqual(width);
}

test('a 200-character name ends in an ellipsis on post cards, contact rows and the users page', async ({
  page,
}) => {
  const long = await longMember();
  const tag = Date.now().toString(36);
  await post(long, `Hail the size of peas ${tag}`);
  await page.setViewportSize(PHONES[0]);

  await storeSession(page, long.pair);
  await page.goto('/tabs/chatter');
  const card = worldPost(page, `Hail the size of peas ${tag}`);
  await expect(card).toBeVisible();
  await expectCutShort(card.locator('.who .name'));
  await expectNameThenTime(card);
  await expectReachable(page, card.locator('.menu-button'), 'post menu');
  await expectReachable(page, card.locator('button.avatar'), 'avatar');
  await expectNoSideScroll(page);

  await page.goto('/tabs/friends');
  await page.locator('.seg-search').click();
  const search = page.locator('.search-slide ion-searchbar input');
  await search.fill(long.username);
  await search.press('Enter');
  const row = page.locator('.search-row', { hasText: long.username });
  // The row must be entirely in view before it is measured, because the reachability check that
  // follows does not scroll.
  await expect(row).toBeInViewport({ ratio: 1 });
  await expectCutShort(row.locator('.row-name'));
  expect((await box(row.locator('.row-name'))).right).toBeLessThanOrEqual((await box(row)).right);
  await expectReachable(page, row.locator('ion-avatar'), 'contact picture');
  await expectNoSideScroll(page);
  await shot(page, 'contact-long-name-360x740');
});

test('an administrator sees a 200-character name cut short beside the state and role buttons', async ({
  page,
}) => {
  const long = await longMember();
  await page.setViewportSize(PHONES[0]);
  await signIn(page, MEMBERS.admin);
  await page.goto('/admin/users');
  const users = page.locator('app-users');
  await expect(users.locator('.user-row').first()).toBeVisible();
  await users.locator('ion-searchbar input').fill(long.username);
  await users.locator('ion-searchbar input').press('Enter');
  // Waiting for a single row makes sure the search has been applied, so the measurements are not
  // taken while the unfiltered list is still moving.
  await expect(users.locator('.user-row')).toHaveCount(1);
  const row = users.locator('.user-row', { hasText: long.username });
  await expect(row).toBeVisible();
  const name = row.locator('.user-name .user-full-name');
  await expectCutShort(name);
  const chip = row.locator('.state-chip');
  expect(overlaps(await box(name), await box(chip)), 'the name clear of the state').toBe(false);
  await expectReachable(page, chip, 'state');
  // `all()` takes the buttons present at that moment without waiting, so it has to come after the
  // row is visible.
  for (const button of await row.locator('.role-button, .activation-button').all()) {
    await expectReachable(page, button, `button ${await button.getAttribute('data-role')}`);
  }
  await expectNoSideScroll(page);
  await shot(page, 'users-long-name-360x740');
});
