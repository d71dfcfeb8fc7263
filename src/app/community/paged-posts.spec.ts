/*
 * Drives PagedPosts through a hand-held reader whose replies the test releases in an order it
 * chooses, which makes late and overlapping replies repeatable. The cases follow one list through
 * first loads, refreshes, older pages and resets, checking its rows, whether scrolling has ended
 * and what the scroll control is told. The last group checks the small helpers the chatter pages
 * use to build filters, titles and links back.
 */
import { describe, it, expect } from 'vitest';
import { ListQuery, ListReply, PostRecord } from '../core/records';
import { reportsWhere } from './chatter-reports/chatter-reports.page';
import { tagFilter, typeDataOf } from './chatter-hashtags/chatter-hashtags.page';
import { fromHash } from './chatter-thread/chatter-thread.page';
import { PagedPosts } from './paged-posts';

/**
 * Each read is stored with its query and stays pending until the test calls `answer`, so calls[n]
 * is the n-th request counted from 0.
 */
function reader() {
  const calls: { query: ListQuery; answer: (reply: ListReply<PostRecord>) => void }[] = [];
  const read = (query: ListQuery) =>
    new Promise<ListReply<PostRecord>>((answer) => calls.push({ query, answer }));
  return { calls, read };
}
const rows = (...ids: number[]) => ids.map((id) => ({ id: String(id) }) as PostRecord);

describe('PagedPosts', () => {
  it('drops a late reply of the filter it had before a reset', async () => {
    const { calls, read } = reader();
    const list = new PagedPosts(read);
    const before = list.newer(() => ({ reported: '0' }));
    // The reset comes while the first request is pending, so calls[0] now belongs to a list that
    // no longer exists.
    list.reset();
    const after = list.newer(() => ({ reported: '1' }));
    calls[1].answer({ count: 1, data: rows(5) });
    await after;
    // Answered last on purpose: without the drop, posts 9 and 8 of the old filter would join post
    // 5.
    calls[0].answer({ count: 2, data: rows(9, 8) });
    await before;
    expect(list.rows.map((r) => r.id)).toEqual(['5']);
  });

  it('a first page with count 0 stays empty; older pages append and an empty one ends the scrolling', async () => {
    const { calls, read } = reader();
    const list = new PagedPosts(read);
    const first = list.newer(() => ({}));
    calls[0].answer({ count: 0, data: false });
    await first;
    expect(list.rows).toEqual([]);
    let released = 0;
    await list.older(() => ({}), { complete: () => released++ });
    // Still one request: an empty list has no oldest post to page from, but the control is
    // released all the same.
    expect(calls).toHaveLength(1);
    expect(released).toBe(1);
    const second = list.newer(() => ({}));
    calls[1].answer({ count: 2, data: rows(9, 8) });
    await second;
    const older = list.older((oldest) => ({ 'id <': oldest }), { complete: () => released++ });
    // The filter travels as JSON text, and the oldest id handed to the callback is 8, the last of
    // the rows 9 and 8.
    expect(JSON.parse(calls[2].query.where as string)).toEqual({ 'id <': '8' });
    // A count of 0 ends the scrolling, yet the row that came with it is still appended.
    calls[2].answer({ count: 0, data: rows(7) });
    await older;
    expect(list.rows.map((r) => r.id)).toEqual(['9', '8', '7']);
    expect(list.ended).toBe(true);
    expect(released).toBe(2);
  });

  it('tells the control whether the older page added rows: not for an empty list, a repeat or a failure', async () => {
    const { calls, read } = reader();
    const list = new PagedPosts(read);
    const grew: (boolean | undefined)[] = [];
    const control = { complete: (g?: boolean) => grew.push(g) };
    // No request is made here, so calls[0] below is the first page.
    await list.older(() => ({}), control);
    const first = list.newer(() => ({}));
    calls[0].answer({ count: 2, data: rows(9, 8) });
    await first;
    const added = list.older(() => ({}), control);
    calls[1].answer({ count: 1, data: rows(7) });
    await added;
    const repeated = list.older(() => ({}), control);
    // Post 7 is already shown, so this reply adds nothing and the control hears false.
    calls[2].answer({ count: 1, data: rows(7) });
    await repeated;
    const failing = list.older(() => ({}), control);
    // Resolving with a rejected promise makes the pending read itself reject, which stands for a
    // failed request.
    calls[3].answer(Promise.reject(new Error('down')) as never);
    await failing;
    expect(grew).toEqual([false, true, false, false]);
  });
});

describe('PagedPosts newer posts after the scrolling ended', () => {
  // Counts down from `from`: range(25, 3) gives 25, 24, 23.
  const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from - i);

  /** A list [5, 4] whose older page came back empty. */
  async function endedList() {
    const { calls, read } = reader();
    const list = new PagedPosts(read);
    const first = list.newer(() => ({}));
    calls[0].answer({ count: 2, data: rows(5, 4) });
    await first;
    const older = list.older(() => ({}), null);
    calls[1].answer({ count: 0, data: false });
    await older;
    expect(list.ended).toBe(true);
    return { calls, list };
  }

  // New posts are joined to the shown [5, 4] only when nothing can lie between. Twenty posts 25 to
  // 6 with a count of 20 join to 22 rows. With a count of 30, the posts 35 to 16 leave 15 to 6
  // unread, so the list starts over with those 20. A full page without a count may hide such a gap
  // and is treated the same, while 19 rows without one still join. Any post added turns scrolling
  // on again.
  it.each<[string, unknown, number[], number[], boolean]>([
    ['nothing newer', 0, [], [5, 4], true],
    ['only a post already shown', 1, [5], [5, 4], true],
    ['one newer post', 1, [6], [6, 5, 4], false],
    ['exactly one page', 20, range(25, 20), range(25, 22), false],
    ['a page without a count', undefined, range(24, 19), range(24, 21), false],
    ['more than a page', 30, range(35, 20), range(35, 20), false],
    ['a full page without a count', undefined, range(35, 20), range(35, 20), false],
  ])('%s (count %j): the list, and whether the scrolling stays off', async (_, count, data, shown, ended) => {
    const { calls, list } = await endedList();
    const refresh = list.newer((newest) => ({ 'id >': newest }));
    // calls[2] is the refresh, after the first page and the empty older page of endedList; it asks
    // above 5, the newest post shown.
    expect(JSON.parse(calls[2].query.where as string)).toEqual({ 'id >': '5' });
    calls[2].answer({ count, data: rows(...data) } as ListReply<PostRecord>);
    await refresh;
    expect(list.rows.map((r) => Number(r.id))).toEqual(shown);
    expect(list.ended).toBe(ended);
  });

  // The list holds 45 to 21 when an older page and a refresh are both pending. The refresh reports
  // 30 newer posts but brings only 75 to 56, so the list starts over.
  it('a list started over drops an older page of the list it replaced and pages down from its new oldest post', async () => {
    const { calls, read } = reader();
    const list = new PagedPosts(read);
    const first = list.newer(() => ({}));
    calls[0].answer({ count: 25, data: rows(...range(45, 20)) });
    await first;
    const more = list.older(() => ({}), null);
    calls[1].answer({ count: 5, data: rows(...range(25, 5)) });
    await more;
    const grew: (boolean | undefined)[] = [];
    const stale = list.older(() => ({}), { complete: (g) => grew.push(g) });
    const refresh = list.newer(() => ({}));
    calls[3].answer({ count: 30, data: rows(...range(75, 20)) });
    await refresh;
    // The older page arrives after the restart; its posts 20 to 18 would sit directly under 56 and
    // hide everything between.
    calls[2].answer({ count: 3, data: rows(20, 19, 18) });
    await stale;
    expect(list.rows.map((r) => Number(r.id))).toEqual(range(75, 20));
    // Shorter than before, yet the control must ask again below the new oldest post.
    expect(grew).toEqual([true]);
    const older = list.older((oldest) => ({ 'id <': oldest }), null);
    // Paging continues below 56, the oldest post of the new list, not below 21 from the old one.
    expect(JSON.parse(calls[4].query.where as string)).toEqual({ 'id <': '56' });
    calls[4].answer({ count: 10, data: rows(...range(55, 10)) });
    await older;
    // Twenty posts from the restart and ten older ones make 30 without a gap, 75 down to 46.
    expect(list.rows.map((r) => Number(r.id))).toEqual(range(75, 30));
  });
});

describe('page filters', () => {
  // An unknown kind still gets a title with #, but no filter.
  it.each([
    ['hashtag', 'quake', '#quake', { hashtag: '#quake' }],
    ['mention', 'storm', '@storm', { mention: '@storm' }],
    ['other', 'x', '#x', null],
  ])('kind %s with %s: %s, %j', (type, word, title, filter) => {
    expect(typeDataOf(type, word)).toBe(title);
    expect(tagFilter(type, typeDataOf(type, word))).toEqual(filter);
  });

  // Only a JSON text in quotes names a post; a bare word, an object and null all give an empty
  // text.
  it.each([
    ['"c1"', 'c1'],
    ['c1', ''],
    ['{"a":1}', ''],
    [null, ''],
  ])('from %j names %j', (from, hash) => expect(fromHash(from)).toBe(hash));

  it('reports are read newest first under the chosen state', () => {
    // Compared as text, so the order of the keys counts too; without a newest id the `id >` bound
    // is left out.
    expect(JSON.stringify(reportsWhere('0', null))).toBe('{"reported":"0"}');
    expect(JSON.stringify(reportsWhere('all', '12'))).toBe('{"id >":"12","reported":"all"}');
  });
});
