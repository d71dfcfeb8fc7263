/*
 * Checks the query builders, the row preparation and the change bodies of the reports and blocks
 * lists with plain values, without network or Angular setup. The replies mix text and numbers for
 * counts, ids and states, and a fixed clock makes the checked relative times repeatable.
 */
import { describe, it, expect } from 'vitest';
import {
  blockRows,
  blocksQuery,
  cancelReportUpdate,
  reportRows,
  reportsQuery,
  unblockUpdate,
} from './reports-blocks';

/**
 * Months count from 0 in Date.UTC, so this is 5 March 2026, 23:45 UTC.
 */
const NOW = Date.UTC(2026, 2, 5, 23, 45);
const TOKYO = { tz: 'Asia/Tokyo', abr: 'JST' };

describe('reported and blocked lists', () => {
  it('asks for the member own rows, newest first, and only active blocks', () => {
    expect(reportsQuery(4)).toEqual({ where: '{"reported_by_user_id":4}', order: '{"id":"desc"}' });
    expect(blocksQuery(4)).toEqual({
      where: '{"blocked_by_user_id":4,"is_active":1}',
      order: '{"id":"desc"}',
    });
  });

  it('prepares report rows: times in the zone, the change time only when there was one', () => {
    const [pending, closed] = reportRows(
      {
        count: '2',
        data: [
          {
            id: '2',
            first_name: 'Ana',
            last_name: 'Cruz',
            profile_image: '',
            status: '0',
            date_created: '2026-03-05 23:30:00',
            date_modified: '0000-00-00 00:00:00',
          },
          {
            id: '1',
            first_name: 'Bo',
            last_name: 'Li',
            profile_image: 'b.jpg',
            status: 1,
            action: 'Cancelled',
            date_created: '2026-03-04 10:00:00',
            date_modified: '2026-03-05 21:45:00',
          },
        ],
      },
      'https://u/',
      TOKYO,
      NOW,
    );
    // Created at 23:30 UTC, 15 minutes before NOW; Tokyo is nine hours ahead, so the local time is
    // 8:30 the next morning.
    expect(pending).toMatchObject({
      status: 0,
      fromNow: '15m ago',
      fromNow2: '',
      timetz: 'Mar 6, 2026 8:30 am',
    });
    expect(pending.image).toMatch(/name=Ana\+Cruz$/);
    // Changed at 21:45, two hours before NOW.
    expect(closed).toMatchObject({
      status: 1,
      action: 'Cancelled',
      fromNow2: '2h ago',
      image: 'https://u/b.jpg',
    });
  });

  it('reads a count of 0 or a false data as an empty list, and names blocks by full name', () => {
    // The count wins over the rows: one row is present, yet the list is empty.
    expect(reportRows({ count: 0, data: [{ id: 1 }] }, '', TOKYO)).toEqual([]);
    expect(blockRows({ count: '1', data: false }, '', TOKYO)).toEqual([]);
    const [block] = blockRows(
      { count: 1, data: [{ id: 3, full_name: 'Ana Cruz', profile_image: '' }] },
      '',
      null,
    );
    // The space inside a full name appears as %20, while separate first and last names are joined
    // with a plus sign.
    expect(block.image).toMatch(/name=Ana%20Cruz$/);
  });

  it('cancels and lifts with text flags', () => {
    // The id goes back in the form it came, text or number.
    expect(cancelReportUpdate({ id: '2' })).toEqual({ id: '2', status: '1', action: 'Cancelled' });
    expect(unblockUpdate({ id: 3 })).toEqual({ id: 3, is_active: '0' });
  });
});
