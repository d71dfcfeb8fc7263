// Every backend read: its query and its reply.
import type { Loose } from './loose';

/** Field filters of a read; a key may end in an operator after a blank ("id >"). */
export type WhereFilter = Record<string, unknown>;
export type SortOrder = Record<string, 'asc' | 'desc'>;

/**
 * Query parameters of every backend read. `where` and `order` travel as JSON text;
 * callers may hand the objects, which the client encodes with JSON.stringify.
 */
export interface ListQuery {
  where?: string | WhereFilter;
  order?: string | SortOrder;
  limit?: number;
  offset?: number;
}

export interface ListReply<T = Record<string, unknown>> {
  count: Loose;
  data: T[] | false;
}
