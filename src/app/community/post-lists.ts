// The four Chatter lists: which rows each selects, and how newer and older pages join a list.
import { looseInt } from '../core/format/loose';
import { PostRecord } from '../core/records';

export type ListKey = 'news' | 'world' | 'country' | 'survival';

/** Posts in a page of any post list. */
export const POST_PAGE = 20;

/** What selects a list; `undefined` community or country means the key is left out. */
export interface ListSelector {
  community?: string;
  country?: string;
  news: boolean;
}

/** The list the three values select. */
export function getKey(community?: string, country?: string, news = false): ListKey {
  if (news) return 'news';
  if (!community) return country ? 'country' : 'world';
  return 'survival';
}

/** The selector of a segment ("0" News … "3" Survival) for a member's country. */
export function segmentSelector(segment: string, countryCode: string): ListSelector {
  switch (segment) {
    case '0':
      return { news: true };
    case '2':
      return { community: '', country: countryCode, news: false };
    case '3':
      return { community: 'survival', country: '', news: false };
    default:
      return { community: '', country: '', news: false };
  }
}

const newsFilter = (news: boolean): Record<string, string> =>
  news ? { 'news_id >': '0' } : { news_id: '0' };

/** The filter of a newer-posts read; `newestId` null while the list is empty. */
export function newerWhere(sel: ListSelector, newestId: unknown): Record<string, unknown> {
  const where: Record<string, unknown> = {};
  if (sel.country) where['country_code'] = sel.country;
  if (newestId !== null && newestId !== undefined) where['id >'] = newestId;
  if (sel.community !== undefined) where['community'] = sel.community;
  return { ...where, ...newsFilter(sel.news), hide_post: '0' };
}

export function olderWhere(sel: ListSelector, oldestId: unknown): Record<string, unknown> {
  const where: Record<string, unknown> = { 'id <': oldestId };
  if (sel.community !== undefined) where['community'] = sel.community;
  if (sel.country) where['country_code'] = sel.country;
  return { ...where, ...newsFilter(sel.news), hide_post: '0' };
}

const idOf = (row: PostRecord) => String(looseInt(row.id) ?? row.id);

/** Newer rows (newest first) on top of the list in their own order, none twice. */
export function mergeNewer(list: PostRecord[], rows: PostRecord[]): PostRecord[] {
  if (!list.length) return dedupe(rows);
  const fresh = unseen(list, rows);
  return fresh.length ? [...fresh, ...list] : list;
}

/**
 * Whether a newer-posts reply leaves posts out between itself and the newest one shown: it
 * matched more rows than it brought (its `count`), or, without a count, it filled a whole page.
 */
export function leavesGap(newestId: unknown, rows: PostRecord[], count: unknown, pageSize: number): boolean {
  if (newestId === null || newestId === undefined || !rows.length) return false;
  const matched = looseInt(count);
  return matched === null ? rows.length >= pageSize : matched > rows.length;
}

/** A list after a newer-posts reply; `changed` re-arms its endless scrolling. */
export interface NewerJoin {
  rows: PostRecord[];
  /** The reply left a gap, so the list starts over from it. */
  restarted: boolean;
  changed: boolean;
}

/**
 * Joins a newer-posts reply to a list; `newestId` is the id the read asked above. A changed list
 * may have older posts to scroll to again, and one started over has lost its older pages.
 */
export function joinNewer(
  list: PostRecord[],
  newestId: unknown,
  rows: PostRecord[],
  count: unknown,
  pageSize: number,
): NewerJoin {
  // Joined to the shown posts, a gap would leave the posts in between out of reach.
  const restarted = leavesGap(newestId, rows, count, pageSize);
  const merged = mergeNewer(restarted ? [] : list, rows);
  return { rows: merged, restarted, changed: restarted || merged.length !== list.length };
}

/**
 * Keeps an older page to the list it was asked for: one that arrives after the list started
 * over would sit below the new rows and leave the posts in between out of reach.
 */
export class OlderPageGuard {
  private restarts = 0;

  /** Takes note of a newer-posts join that started the list over. */
  joined(join: NewerJoin): void {
    if (join.restarted) this.restarts++;
  }

  /** Called as an older read starts; the check says whether its page still belongs below the list. */
  start(): () => boolean {
    const at = this.restarts;
    return () => at === this.restarts;
  }
}

/** Older rows below the list, none twice. */
export function appendOlder(list: PostRecord[], rows: PostRecord[]): PostRecord[] {
  const fresh = unseen(list, rows);
  return fresh.length ? [...list, ...fresh] : list;
}

/** The rows whose id is neither in the list nor earlier among the rows. */
function unseen(list: PostRecord[], rows: PostRecord[]): PostRecord[] {
  const known = new Set(list.map(idOf));
  return rows.filter((r) => {
    const id = idOf(r);
    if (known.has(id)) return false;
    known.add(id);
    return true;
  });
}

function dedupe(rows: PostRecord[]): PostRecord[] {
  return unseen([], rows);
}

/** A run of posts that arrived together; kept whole so a list redraws only the run that changed. */
export interface PostBlock {
  key: number;
  rows: PostRecord[];
}

let blockSeq = 0;

/** The blocks after newer rows came: a new block on top with the rows not shown yet. */
export function blocksWithNewer(blocks: PostBlock[], shown: PostRecord[], merged: PostRecord[]): PostBlock[] {
  const fresh = merged.length - shown.length;
  if (fresh <= 0) return blocks;
  return [{ key: ++blockSeq, rows: merged.slice(0, fresh) }, ...blocks];
}

/** The blocks after older rows came: a new block at the bottom. */
export function blocksWithOlder(
  blocks: PostBlock[],
  shown: PostRecord[],
  appended: PostRecord[],
): PostBlock[] {
  const fresh = appended.length - shown.length;
  if (fresh <= 0) return blocks;
  return [...blocks, { key: ++blockSeq, rows: appended.slice(shown.length) }];
}
