import { ListQuery } from '../../core/records';
import { looseNumber, looseText } from '../../core/format/loose';

export const QUAKE_PAGE_SIZE = 20;
const NEWEST_FIRST = JSON.stringify({ quake_id: 'desc' });

/**
 * The search text a change of the search bar puts in force, or null when it changes
 * nothing: one to three letters are too few to search by.
 */
export function searchTextToApply(typed: unknown): string | null {
  const text = String(typed ?? '').toLowerCase();
  return text.length === 0 || text.length > 3 ? text : null;
}

/** A page of the list: the first page has no offset. */
export function quakeListQuery(search: string, offset?: number): ListQuery {
  const query: ListQuery = { order: NEWEST_FIRST, limit: QUAKE_PAGE_SIZE };
  if (offset !== undefined) query.offset = offset;
  if (search) query.where = JSON.stringify({ location_name: search });
  return query;
}

const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** One line of today's summary card. */
export function summaryLine(entry: { mag: unknown; quakes: unknown }): string {
  const n = looseNumber(entry.quakes);
  return `Magnitude ${looseText(entry.mag)}: ${n === null ? '' : WHOLE.format(n)} earthquakes`;
}
