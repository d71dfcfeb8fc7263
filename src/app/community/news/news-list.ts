import { environment } from '../../../environments/environment';
import { looseFlag, looseNumber, looseRecord, looseRows, looseText } from '../../core/format/loose';
import { ListQuery, NewsRecord } from '../../core/records';
import { urlTypeOf } from '../../core/link-preview/link-preview.service';

export const NEWS_PAGE_SIZE = 20;
/** Shown for an article without a picture. */
export const NEWS_LOGO = `${environment.backendHost}assets/img/orvethlogo.png`;

/** An article as the list shows it: `id` a number, `image` the address to show. */
export interface NewsCard extends NewsRecord {
  id: number;
}

/** Reads a link article's address; rejects when it cannot. */
export type LinkReader = (address: string) => Promise<unknown>;
/** Reads a picture the linked page names into an address to show it from; rejects when it cannot. */
export type PictureReader = (address: string) => Promise<string>;

export function firstNewsQuery(): ListQuery {
  return { order: { id: 'desc' }, limit: NEWS_PAGE_SIZE };
}

export function olderNewsQuery(lastId: number): ListQuery {
  return { order: { id: 'desc' }, where: { last_id: lastId }, limit: NEWS_PAGE_SIZE };
}

/**
 * What a link read tells the list: a page with its title and pictures, or null. Only a text
 * answer is a page: the reader lists no pictures for a picture, film or document, but that
 * empty list does not make it a page.
 */
export function pagePreview(value: unknown): { title: string; images: string[] } | null {
  const r = looseRecord(value);
  if (!r || urlTypeOf(looseText(r['contentType'])) !== 'text' || !Array.isArray(r['images'])) return null;
  return {
    title: looseText(r['title']),
    images: r['images'].filter((i): i is string => typeof i === 'string' && i.length > 0),
  };
}

export interface PreparedNews {
  /** The kept articles, newest first. */
  cards: NewsCard[];
  /** The smallest id the reply held, kept or not: the next older page starts after it. */
  oldestId: number | null;
}

/**
 * Prepares one reply's rows: every link article is read at once and kept only when it reads
 * as a page; the rest get their picture address. Unreadable rows are skipped so one bad row
 * does not cost the others. A linked page's picture is shown only as the reader read it (no
 * redirects, capped); when it cannot be read the article shows its own picture or the logo.
 */
export async function prepareNews(
  data: unknown,
  imgUrl: string,
  readLink: LinkReader,
  readPicture: PictureReader,
): Promise<PreparedNews> {
  const rows = looseRows<Record<string, unknown>>(data)
    .map((r) => looseRecord(r))
    .filter((r): r is Record<string, unknown> => r !== null && looseNumber(r['id']) !== null);
  const ids = rows.map((r) => looseNumber(r['id']) as number);
  const prepared = await Promise.all(
    rows.map(async (row): Promise<NewsCard | null> => {
      const card = { ...row, id: looseNumber(row['id']) as number } as NewsCard;
      // A stored picture is a file name under the uploads; shown from its small copy.
      const file = looseText(row['image']).trim();
      card.image = file ? `${imgUrl}resized/${file}?s=small` : NEWS_LOGO;
      if (!looseFlag(row['is_link'])) return card;
      try {
        const page = pagePreview(await readLink(looseText(row['website_url'])));
        if (!page) return null;
        if (page.images.length) card.image = await readPicture(page.images[0]).catch(() => card.image);
        card.title = page.title;
        return card;
      } catch {
        return null;
      }
    }),
  );
  const cards = prepared.filter((c): c is NewsCard => c !== null).sort((a, b) => b.id - a.id);
  return { cards, oldestId: ids.length ? Math.min(...ids) : null };
}

/** Appends older cards without showing one article twice (overlapping loads). */
export function appendOlder(shown: NewsCard[], older: NewsCard[]): NewsCard[] {
  const known = new Set(shown.map((c) => c.id));
  return [...shown, ...older.filter((c) => !known.has(c.id))];
}
