/*
 * Checks how a reply's raw rows become news cards, with stub readers in place of the network. The
 * first cases hand prepareNews a link reader backed by a table of answers and a picture reader
 * that either marks the address or refuses. One case builds its answers with the real previewOf,
 * so the page test is held against what the reader itself produces. The remaining cases cover the
 * page check, the query for older rows and the joining of two pages.
 */
import { describe, it, expect } from 'vitest';
import { NEWS_LOGO, appendOlder, olderNewsQuery, pagePreview, prepareNews } from './news-list';
import { previewOf } from '../../core/link-preview/link-preview.service';

/** What the reader itself gives for an answer of this type and body. */
const readerReply = (url: string, contentType: string, html = '') =>
  previewOf(
    { status: 200, url, contentType, bytes: html ? new TextEncoder().encode(html) : null },
    new DOMParser(),
  );

const IMG = 'https://b.test/assets/uploads/';
/**
 * Fields in `over` win, even when undefined: `title: undefined` removes the default title instead
 * of keeping it.
 */
const page = (over: object = {}) => ({
  contentType: 'text/html',
  title: 'Linked',
  images: ['https://x.test/a.jpg'],
  ...over,
});

describe('preparing news rows', () => {
  it('keeps written articles with their small picture or the logo, and link articles that read as pages', async () => {
    // Addresses missing from this table make the stub throw, which stands for a refused read.
    const reads: Record<string, unknown> = {
      'https://ok.test': page(),
      'https://bare.test': page({ images: [], title: undefined }),
      'https://pic.test/a.png': { contentType: 'image/png' },
      'https://untyped.test': { title: 'x', images: [] },
    };
    // Records every address asked for, so the test can tell that written articles cause no read.
    const seen: string[] = [];
    const read = async (u: string) => {
      seen.push(u);
      if (!(u in reads)) throw new Error('refused');
      return reads[u];
    };
    const { cards, oldestId } = await prepareNews(
      [
        { id: '3', is_link: '0', image: 'a.jpg', title: 'A' },
        { id: '9', is_link: '1', website_url: 'https://ok.test', image: '', title: 'stored' },
        { id: '5', is_link: 1, website_url: 'https://bare.test', image: 'kept.jpg', title: 'stored' },
        { id: '7', is_link: '1', website_url: 'https://pic.test/a.png' },
        { id: '2', is_link: '1', website_url: 'https://untyped.test' },
        { id: '1', is_link: '1', website_url: 'example.com' },
        { id: '4', is_link: '0', image: '' },
        null,
        { title: 'no id' },
      ],
      IMG,
      read,
      async (u) => `blob:${u}`,
    );
    // Rows 7 (an image type) and 2 (no type) do not read as pages, and row 1 is refused, so all
    // three are dropped. Row 5 keeps its stored picture because the page lists none, but its
    // stored title gives way to the page's empty one. The order is by id, not by place in the
    // reply.
    expect(cards.map((c) => [c.id, c.title ?? '', c.image])).toEqual([
      [9, 'Linked', 'blob:https://x.test/a.jpg'],
      [5, '', `${IMG}resized/kept.jpg?s=small`],
      [4, '', NEWS_LOGO],
      [3, 'A', `${IMG}resized/a.jpg?s=small`],
    ]);
    // Id 1 belongs to a dropped link, yet it still counts; otherwise the next older page would ask
    // for that row again.
    expect(oldestId).toBe(1);
    // Five of the rows with an id are links; 3 and 4 are written articles and are not read.
    expect(seen).toHaveLength(5);
  });

  it('answers an empty or false reply with nothing to page from', async () => {
    for (const data of [false, [], null]) {
      expect(
        await prepareNews(
          data,
          IMG,
          async () => page(),
          async (u) => u,
        ),
      ).toEqual({ cards: [], oldestId: null });
    }
  });

  it('never keeps a link to a picture, a film, a PDF or an untyped answer, as the reader answers them', async () => {
    const replies: Record<string, unknown> = {
      'https://a.test/p': readerReply(
        'https://a.test/p',
        'text/html; charset=utf-8',
        '<title>Page</title><meta property="og:image" content="/x.png">',
      ),
      'https://a.test/x.png': readerReply('https://a.test/x.png', 'image/png'),
      'https://a.test/x.mp4': readerReply('https://a.test/x.mp4', 'video/mp4'),
      'https://a.test/x.pdf': readerReply('https://a.test/x.pdf', 'application/pdf'),
      'https://a.test/u': readerReply('https://a.test/u', '', '<title>Untyped</title>'),
    };
    // The ids follow the order of the table, so the only page, the first address, has id 1.
    const rows = Object.keys(replies).map((u, i) => ({ id: String(i + 1), is_link: '1', website_url: u }));
    // With its picture refused and no stored one in the row, the remaining article must fall back
    // to the logo instead of being dropped.
    const refused = () => Promise.reject(new Error('not a picture'));
    const { cards } = await prepareNews(rows, IMG, async (u) => replies[u], refused);
    expect(cards.map((c) => [c.title, c.image])).toEqual([['Page', NEWS_LOGO]]);
  });

  it('reads a preview as a page only with a content type and a list of pictures', () => {
    expect(pagePreview(page())).toEqual({ title: 'Linked', images: ['https://x.test/a.jpg'] });
    expect(pagePreview({ contentType: '', images: [] })).toBeNull();
    expect(pagePreview({ contentType: 'application/pdf' })).toBeNull();
    expect(pagePreview('nonsense')).toBeNull();
  });

  it('pages older rows after a given id and appends without duplicates', () => {
    expect(olderNewsQuery(41)).toEqual({ order: { id: 'desc' }, where: { last_id: 41 }, limit: 20 });
    const c = (id: number) => ({ id }) as never;
    // Id 8 is in both pages and must appear once, in the place it already had.
    expect(appendOlder([c(9), c(8)], [c(8), c(7)]).map((x: { id: number }) => x.id)).toEqual([9, 8, 7]);
  });
});
