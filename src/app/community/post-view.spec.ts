/*
 * Checks how a raw post row turns into what a card shows: text parts, counts, menu entries,
 * moderation buttons, the cover and the full view. Rows start from one small base row, and each
 * case overrides just the fields it is about. Values come as text in some cases and as numbers in
 * others, because the view code reads both loosely. The time is passed in where relative times are
 * compared, so those results do not depend on the clock.
 */
import { describe, it, expect } from 'vitest';
import { PostRecord } from '../core/records';
import { countText, isCovered, menuEntries, messageParts, postView, resolutionDisabled } from './post-view';

/**
 * Joins the words with nothing between them, since each part after the first brings its own
 * leading space.
 */
const shown = (text: string) =>
  messageParts(text)
    .map((p) => p.word)
    .join('');
const links = (text: string) =>
  messageParts(text)
    .filter((p) => p.type === 'hashtag')
    .map((p) => p.clean);

describe('messageParts', () => {
  // A hashtag runs to the next blank, so "#a#b" is one tag and "quake," keeps its comma. Blanks
  // and line breaks touching a tag become one space, while a text without tags keeps its spacing.
  // A "#" followed by a blank or by nothing stays plain text.
  it.each([
    ['Quake near #Tokyo just now', 'Quake near #Tokyo just now', ['Tokyo']],
    ['first line\n#tag\nsecond line', 'first line #tag second line', ['tag']],
    ['see#tag', 'see #tag', ['tag']],
    ['#quake, felt it', '#quake, felt it', ['quake,']],
    ['https://x.org/page#top', 'https://x.org/page #top', ['top']],
    ['  two spaces\n and a break', '  two spaces\n and a break', []],
    ['hi @kenji', 'hi @kenji', []],
    ['a # b', 'a # b', []],
    ['ends with #', 'ends with #', []],
    ['##', '##', ['#']],
    ['#a#b #c', '#a#b #c', ['a#b', 'c']],
    ['', '', []],
  ])('%j shows %j with links %j', (text, words, tags) => {
    expect(shown(text)).toBe(words);
    expect(links(text)).toEqual(tags);
  });
});

describe('countText', () => {
  it.each([
    [0, ''],
    ['0', ''],
    [999, '999'],
    [1000, '1k'],
    ['1500', '1.5k'],
    [2000, '2k'],
    [false, ''],
  ])('%j reads %j', (n, text) => expect(countText(n)).toBe(text));
});

/**
 * The base is a plain post by member 4 that is neither a reply nor a repost. The '0' texts matter:
 * they must read as no reply and no repost.
 */
const row = (fields: Record<string, unknown>): PostRecord =>
  ({
    id: '9',
    hash: 'h9',
    user_id: '4',
    message: 'hello',
    reply_to_id: '0',
    repost_of_id: '0',
    ...fields,
  }) as PostRecord;

describe('menuEntries', () => {
  // An existing reporter removes Report for everyone, but "reported" shows just to the member who
  // reported. Viewer 0 owns nothing, because ownership needs an id above 0.
  it.each([
    ['a stranger’s post', row({}), 2, ['thread', 'report']],
    ['my own post', row({ user_id: 2 }), '2', ['thread', 'delete']],
    ['a post I reported', row({ report_user_id: '2' }), 2, ['thread', 'reported']],
    ['a post someone else reported (staff view)', row({ report_user_id: '7' }), 2, ['thread']],
    ['signed out', row({}), 0, ['thread', 'report']],
  ])('%s', (_name, r, viewer, entries) => expect(menuEntries(r, viewer)).toEqual(entries));

  it('offers no Report on a page without the report sheet', () => {
    expect(menuEntries(row({}), 2, false)).toEqual(['thread']);
  });
});

describe('resolutionDisabled', () => {
  // Results follow the order of the codes below. Hiding the image needs an image, and tagging
  // profanity needs a Profanity report on a post not flagged yet, so the third and fourth rows
  // turn that button off for different reasons.
  it.each([
    [{ image: '', report_type: 'Profanity' }, [true, false, false, false]],
    [{ image: 'p.jpg', report_type: 'Profanity' }, [false, false, false, false]],
    [{ image: 'p.jpg', report_type: 'Profanity', has_profanity_detected: '1' }, [false, false, true, false]],
    [{ image: 'p.jpg', report_type: 'Spam' }, [false, false, true, false]],
  ])('%j', (fields, off) => {
    const codes = ['hideimage', 'hidepost', 'tagprofanity', 'ignore'] as const;
    expect(codes.map((c) => resolutionDisabled(c, row(fields)))).toEqual(off);
  });
});

describe('postView', () => {
  const img = 'http://h/assets/uploads/';

  // The reposter's own name, likes and date are set to different values than the reposted ones, so
  // a field read from the wrong side shows up.
  it('shows a repost as the reposted post, with the reposter above and reactions on the original', () => {
    const v = postView(
      row({
        repost_of_id: '3',
        first_name: 'Ana',
        last_name: 'Cruz',
        repost_first_name: 'Kenji',
        repost_last_name: 'W',
        repost_user_photo: '',
        repost_user_hash: 'uk',
        is_repost_user_admin: '1',
        repost_message: 'original',
        repost_image: 'p.jpg',
        repost_hash: 'h3',
        repost_likes: '1500',
        likes: '1',
        date_created: '2026-01-01 00:00:00',
        repost_date_created: '2025-12-31 00:00:00',
        reply_to_hash: '',
      }),
      img,
      Date.UTC(2026, 0, 1, 0, 5),
    );
    // With now at 00:05 on 1 January, the repost made at 00:00 reads 5m, and the original from a
    // day earlier reads 1d. The likes come from repost_likes '1500', not from the reposter's '1'.
    expect(v).toMatchObject({
      targetId: 3,
      firstName: 'Kenji',
      text: 'original',
      image: 'p.jpg',
      badge: true,
      profileHash: 'uk',
      threadHash: 'h3',
      threadFrom: '',
      likes: 1500,
      // The reposter's name is isolated from the time after it.
      repostedBy: 'Reposted by \u2068Ana Cruz\u2069 · 5m ago',
      ago: '1d ago',
    });
    expect(v.photo).toContain('api/?background=random&name=Kenji+W');
  });

  it('shows a news announcement with its article and the news card, or the link of a link article', () => {
    const news = row({
      news_post: 1,
      news_category: 'Storms',
      news_content: 'Article',
      news_title: 'T',
      news_image: 'n.jpg',
      news_hash: 'nh',
    });
    // The screen shows the article, but a translation is asked for the post's own message. The
    // news picture gets the image folder in front of its name.
    expect(postView(news, img)).toMatchObject({
      newsLine: 'Posted in News, Storms',
      text: 'Article',
      translateText: 'hello',
      preview: { mode: 'news', title: 'T', image: img + 'n.jpg', hash: 'nh' },
    });
    // A link on the article replaces the whole news card, although title, image and hash are still
    // in the row.
    expect(postView(row({ ...news, news_website_url: 'https://x.org' }), img).preview).toEqual({
      mode: 'link',
      url: 'https://x.org',
    });
    expect(postView(row({ website_url: 'https://y.org' }), img).preview).toEqual({
      mode: 'link',
      url: 'https://y.org',
    });
  });

  it('a reply opens its thread from the answered post', () => {
    // The hash is expected with its quotes, because threadFrom holds JSON text.
    expect(postView(row({ reply_to_id: '1', reply_to_hash: 'h1' }), img)).toMatchObject({
      isReply: true,
      threadFrom: '"h1"',
    });
  });

  // Either profanity flag is enough to cover a post. Uncovering it or showing it among the reports
  // lifts the cover.
  it.each([
    [{ has_profanity_detected: '1' }, false, false, true],
    [{ has_profanity: 1 }, false, false, true],
    [{ has_profanity: 1 }, true, false, false],
    [{ has_profanity_detected: '1' }, false, true, false],
    [{}, false, false, false],
  ])('cover of %j (uncovered %s, reports %s): %s', (flags, uncovered, reports, covered) => {
    expect(isCovered(row(flags), uncovered, reports)).toBe(covered);
  });
});
