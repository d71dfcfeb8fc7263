/*
 * Builds the list queries for both reads and turns a loosely typed reply into rows a template can
 * bind. Both row builders check the reply's count, drop entries that are not records, then share
 * one mapping for names, picture and times. No request is sent and no state is kept here: the
 * caller supplies the user id, the time zone and, if it wants a fixed clock, the current time.
 */
import { DISPLAY_TIME_FORMAT, moment, shownZone } from '../core/format/dates';
import { ListQuery, TimeZoneInfo } from '../core/records';
import { looseNumber, looseRecord, looseRows, looseText } from '../core/format/loose';
import { memberPicture } from '../core/format/member-picture';

// The member's own reports and blocks: the two reads, the rows as shown, and the two changes.

export const NEVER_CHANGED = '0000-00-00 00:00:00';

export interface ListedRow {
  id: unknown;
  first_name: string;
  last_name: string;
  full_name: string;
  image: string;
  fromNow: string;
  timetz: string;
  fromNow2: string;
  [field: string]: unknown;
}

export interface ReportRow extends ListedRow {
  reason: string;
  /** 0 pending, 1 closed, null for anything else. */
  status: 0 | 1 | null;
  action: string;
}

export function reportsQuery(userId: number): ListQuery {
  return {
    where: JSON.stringify({ reported_by_user_id: userId }),
    order: JSON.stringify({ id: 'desc' }),
  };
}

export function blocksQuery(userId: number): ListQuery {
  return {
    where: JSON.stringify({ blocked_by_user_id: userId, is_active: 1 }),
    order: JSON.stringify({ id: 'desc' }),
  };
}

/**
 * The dates are read strictly as UTC, so a text in another shape gives '' instead of a wrong time.
 * A row created at 10:00:00 with now at 12:00:00 the same day reads '2 hours ago' in moment's
 * English.
 */
function times(row: Record<string, unknown>, tz: TimeZoneInfo | null | undefined, now: number) {
  const created = moment.utc(looseText(row['date_created']), 'YYYY-MM-DD HH:mm:ss', true);
  const modifiedText = looseText(row['date_modified']);
  const modified = moment.utc(modifiedText, 'YYYY-MM-DD HH:mm:ss', true);
  const at = moment(now);
  return {
    fromNow: created.isValid() ? created.from(at) : '',
    timetz: created.isValid() ? created.clone().tz(shownZone(tz)).format(DISPLAY_TIME_FORMAT) : '',
    fromNow2: modifiedText !== NEVER_CHANGED && modified.isValid() ? modified.from(at) : '',
  };
}

function listed(
  row: Record<string, unknown>,
  picture: string,
  tz: TimeZoneInfo | null | undefined,
  now: number,
): ListedRow {
  const first = looseText(row['first_name']);
  const last = looseText(row['last_name']);
  // The raw row is spread first so the cleaned fields replace the raw ones. Without a full_name,
  // 'Ana' and an empty last name give 'Ana', the joining space trimmed.
  return {
    ...row,
    id: row['id'],
    first_name: first,
    last_name: last,
    full_name: looseText(row['full_name']) || `${first} ${last}`.trim(),
    image: picture,
    ...times(row, tz, now),
  };
}

const records = (data: unknown) =>
  looseRows(data)
    .map((r) => looseRecord(r))
    .filter((r): r is Record<string, unknown> => !!r);

/** A list reply's rows as shown; a `count` of 0 (or no rows) gives an empty list. */
export function reportRows(
  reply: { count?: unknown; data?: unknown } | null | undefined,
  imgUrl: string,
  tz: TimeZoneInfo | null | undefined,
  now = Date.now(),
): ReportRow[] {
  // A count that cannot be read is taken as 0, so data is ignored then even if it holds rows.
  if (!((looseNumber(reply?.count) ?? 0) > 0)) return [];
  return records(reply?.data).map((r) => {
    const status = looseNumber(r['status']);
    return {
      ...listed(r, memberPicture(imgUrl, r['profile_image'], r['first_name'], r['last_name']), tz, now),
      reason: looseText(r['reason']),
      status: status === 0 || status === 1 ? status : null,
      action: looseText(r['action']),
    };
  });
}

export function blockRows(
  reply: { count?: unknown; data?: unknown } | null | undefined,
  imgUrl: string,
  tz: TimeZoneInfo | null | undefined,
  now = Date.now(),
): ListedRow[] {
  if (!((looseNumber(reply?.count) ?? 0) > 0)) return [];
  return records(reply?.data).map((r) =>
    listed(r, memberPicture(imgUrl, r['profile_image'], r['full_name']), tz, now),
  );
}

/**
 * reportRows keeps 1 as the closed status, and reportsQuery does not filter on status, so a
 * cancelled report still meets the query.
 */
export const cancelReportUpdate = (row: { id: unknown }) => ({
  id: row.id,
  status: '1',
  action: 'Cancelled',
});

/**
 * blocksQuery asks for is_active 1, so a block set to '0' no longer meets its filter on the next
 * read.
 */
export const unblockUpdate = (row: { id: unknown }) => ({ id: row.id, is_active: '0' });
