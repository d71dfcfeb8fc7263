// The backend's list reads: `where` and `order` as JSON text, `limit` and `offset`.

export type Row = Record<string, unknown>;

/** A query the backend refuses (answered with 400). */
export class QueryError extends Error {}

export type Operator = '=' | '>' | '<' | '>=' | '<=' | '!=';

export interface Condition {
  field: string;
  op: Operator;
  value: unknown;
}

export interface ListQuery {
  where: Condition[];
  order: Array<[string, 'asc' | 'desc']>;
  limit?: number;
  offset: number;
}

export interface ListReply<T = Row> {
  count: number;
  data: T[] | false;
}

/** A filter key the backend interprets itself; given the key's value, it answers a row test. */
export type SpecialFilter = (value: unknown) => (row: Row) => boolean;

const WHERE_KEY = /^([A-Za-z_][A-Za-z0-9_]*)(?: (>|<|>=|<=|!=))?$/;
const FIELD = /^[A-Za-z_][A-Za-z0-9_]*$/;

function jsonObject(text: unknown, name: string): Record<string, unknown> {
  if (text === undefined || text === '') return {};
  if (typeof text !== 'string') throw new QueryError(`${name} must be JSON text`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new QueryError(`${name} is not valid JSON`);
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new QueryError(`${name} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

function wholeNumber(text: unknown, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text))
    throw new QueryError(`${name} must be a whole number`);
  return Number(text);
}

export function parseListQuery(query: unknown): ListQuery {
  const q = (query && typeof query === 'object' ? query : {}) as Record<string, unknown>;
  const where = Object.entries(jsonObject(q['where'], 'where')).map(([key, value]) => {
    const m = WHERE_KEY.exec(key);
    if (!m) throw new QueryError(`unknown filter "${key}"`);
    return { field: m[1], op: (m[2] ?? '=') as Operator, value };
  });
  const order = Object.entries(jsonObject(q['order'], 'order')).map(([field, dir]) => {
    const d = String(dir).toLowerCase();
    if (!FIELD.test(field) || (d !== 'asc' && d !== 'desc')) throw new QueryError(`bad order "${field}"`);
    return [field, d] as [string, 'asc' | 'desc'];
  });
  return {
    where,
    order,
    limit: wholeNumber(q['limit'], 'limit'),
    offset: wholeNumber(q['offset'], 'offset') ?? 0,
  };
}

const NUMERIC = /^-?\d+(\.\d+)?$/;

/** Compares as numbers when both sides are numeric (text or not), else as text. */
export function compareLoose(a: unknown, b: unknown): number {
  const sa = a === null || a === undefined ? '' : String(a);
  const sb = b === null || b === undefined ? '' : String(b);
  if (NUMERIC.test(sa) && NUMERIC.test(sb)) return Number(sa) - Number(sb);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

function test(c: Condition, row: Row): boolean {
  if (!(c.field in row)) return false;
  const d = compareLoose(row[c.field], c.value);
  switch (c.op) {
    case '=':
      return d === 0;
    case '!=':
      return d !== 0;
    case '>':
      return d > 0;
    case '<':
      return d < 0;
    case '>=':
      return d >= 0;
    case '<=':
      return d <= 0;
  }
}

/** Filters, sorts and pages rows; `count` is the number of matching rows before `offset` and `limit`. */
export function selectRows<T extends Row>(
  rows: T[],
  query: ListQuery,
  special: Record<string, SpecialFilter> = {},
): ListReply<T> {
  const tests = query.where.map((c) => {
    const own = c.op === '=' ? special[c.field] : undefined;
    return own ? own(c.value) : (row: Row) => test(c, row);
  });
  const found = rows.filter((r) => tests.every((t) => t(r)));
  if (query.order.length) {
    found.sort((a, b) => {
      for (const [field, dir] of query.order) {
        const d = compareLoose(a[field], b[field]);
        if (d) return dir === 'asc' ? d : -d;
      }
      return 0;
    });
  }
  const end = query.limit === undefined ? undefined : query.offset + query.limit;
  const page = found.slice(query.offset, end);
  return { count: found.length, data: page.length ? page : false };
}

/** Writes a stored row the way the backend sends it: numbers as text, nothing else changed. */
export function asText<T extends Row>(row: T): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(row)) out[k] = typeof v === 'number' ? String(v) : v;
  return out;
}
