/*
 * Tests the list reader that fetches newer and older posts, and the small functions that the
 * chatter pages use for filters and titles. reader() records each query and leaves its promise
 * open, so a test decides when, in what order and with what each read is answered. Late, empty,
 * repeated and failed replies can thus be staged without HTTP.
 */
import { describe, it, expect } from 'vitest';
import { ListQuery, ListReply, PostRecord } from '../core/records';
import { reportsWhere } from './chatter-reports/chatter-reports.page';
import { tagFilter, typeDataOf } from './chatter-hashtags/chatter-hashtags.page';
import { fromHash } from './chatter-thread/chatter-thread.page';
import { PagedPosts } from './paged-posts';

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
    list.reset();
    const after = list.newer(() => ({ reported: '1' }));
    // The second read is answered first. When the first reply with ids 9 and 8 comes later, the
    // reset has made it void, so only 5 remains.
    calls[1].answer({ count: 1, data: rows(5) });
    await after;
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
    // An empty list has no oldest row to continue from, so no read is made, yet the scroll control
    // is released.
    await list.older(() => ({}), { complete: () => released++ });
    expect(calls).toHaveLength(1);
    expect(released).toBe(1);
    const second = list.newer(() => ({}));
    calls[1].answer({ count: 2, data: rows(9, 8) });
    await second;
    const older = list.older((oldest) => ({ 'id <': oldest }), { complete: () => released++ });
    // The callback receives the id of the last row, 8, and its result travels as JSON text.
    expect(JSON.parse(calls[2].query.where as string)).toEqual({ 'id <': '8' });
    // The count is 0 but a row is present: 7 is still appended, and the list then counts as ended.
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
    await list.older(() => ({}), control);
    const first = list.newer(() => ({}));
    calls[0].answer({ count: 2, data: rows(9, 8) });
    await first;
    const added = list.older(() => ({}), control);
    calls[1].answer({ count: 1, data: rows(7) });
    await added;
    const repeated = list.older(() => ({}), control);
    // Id 7 is already in the list, so the reply adds nothing and the control hears false.
    calls[2].answer({ count: 1, data: rows(7) });
    await repeated;
    const failing = list.older(() => ({}), control);
    // Resolving with a rejected promise makes the read itself reject, which stages a failed
    // request.
    calls[3].answer(Promise.reject(new Error('down')) as never);
    await failing;
    expect(grew).toEqual([false, true, false, false]);
  });
});

describe('page filters', () => {
  it.each([
    ['hashtag', 'quake', '#quake', { hashtag: '#quake' }],
    ['mention', 'storm', '@storm', { mention: '@storm' }],
    ['other', 'x', '#x', null],
  ])('kind %s with %s: %s, %j', (type, word, title, filter) => {
    expect(typeDataOf(type, word)).toBe(title);
    expect(tagFilter(type, typeDataOf(type, word))).toEqual(filter);
  });

  // Only a JSON string names a thread here, so the quotes are required: a bare c1 gives nothing.
  it.each([
    ['"c1"', 'c1'],
    ['c1', ''],
    ['{"a":1}', ''],
    [null, ''],
  ])('from %j names %j', (from, hash) => expect(fromHash(from)).toBe(hash));

  it('reports are read newest first under the chosen state', () => {
    expect(JSON.stringify(reportsWhere('0', null))).toBe('{"reported":"0"}');
    expect(JSON.stringify(reportsWhere('all', '12'))).toBe('{"id >":"12","reported":"all"}');
  });
});
