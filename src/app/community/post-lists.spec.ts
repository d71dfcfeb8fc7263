/*
 * Pins down how pages of posts join a list, which filter each list is read with and when a newer
 * page leaves a gap. The functions under test are pure, so the cases pass in small rows holding
 * just an id and compare ids, keys or filters. Nothing is shared between cases, and their order
 * does not matter.
 */
import { describe, it, expect } from 'vitest';
import { PostRecord } from '../core/records';
import {
  appendOlder,
  getKey,
  leavesGap,
  mergeNewer,
  newerWhere,
  olderWhere,
  segmentSelector,
} from './post-lists';

const rows = (...ids: (number | string)[]) => ids.map((id) => ({ id }) as PostRecord);
/**
 * Ids are turned into numbers before comparing, so a case passes whether the surviving row carried
 * 7 or '7'.
 */
const ids = (list: PostRecord[]) => list.map((r) => Number(r.id));

describe('mergeNewer', () => {
  // Duplicates are dropped against the list and within the reply: [9, 9, 8] on top of [7] gives
  // [9, 8, 7]. Text ids count as the same post as number ids, so '7' and '5' add nothing to [7,
  // 5].
  it.each([
    [
      [7, 5],
      [9, 8, 7],
      [9, 8, 7, 5],
    ],
    [[], [9, 8], [9, 8]],
    [[7, 5], [], [7, 5]],
    [
      [7, 5],
      ['7', '5'],
      [7, 5],
    ],
    [[7], [9, 9, 8], [9, 8, 7]],
  ])('%j with %j gives %j', (list, fresh, out) => {
    expect(ids(mergeNewer(rows(...list), rows(...fresh)))).toEqual(out);
  });

  it('keeps the same list when nothing is new, so the page redraws nothing', () => {
    const list = rows(7, 5);
    // The check is on identity, not content: a copy with equal rows would fail here.
    expect(mergeNewer(list, rows(7))).toBe(list);
  });
});

describe('appendOlder', () => {
  it('appends in order and skips rows already shown', () => {
    expect(ids(appendOlder(rows(9, 8), rows(8, 7, 6)))).toEqual([9, 8, 7, 6]);
  });
});

describe('getKey', () => {
  // News wins over the other two values, and a non-empty community wins over the country, so
  // 'survival' with 'JP' is still 'survival'.
  it.each([
    [undefined, undefined, true, 'news'],
    ['', '', false, 'world'],
    ['', 'JP', false, 'country'],
    ['survival', '', false, 'survival'],
    ['survival', 'JP', false, 'survival'],
    [undefined, undefined, false, 'world'],
  ] as const)('community %j, country %j, news %s is %s', (community, country, news, key) => {
    expect(getKey(community, country, news)).toBe(key);
  });

  it('a member without a country code reads the country segment into the World list', () => {
    // Segment "2" passes the empty country code on, and getKey takes an empty country as none.
    const sel = segmentSelector('2', '');
    expect(getKey(sel.community, sel.country, sel.news)).toBe('world');
  });
});

describe('list filters', () => {
  // Comparing JSON text also fixes the order of the keys, which toEqual would ignore. It differs
  // by direction: a newer filter puts country_code before the id bound, an older one starts with
  // the bound.
  const order = (o: Record<string, unknown>) => JSON.stringify(o);
  it.each([
    ['0', null, { 'news_id >': '0', hide_post: '0' }],
    ['1', null, { community: '', news_id: '0', hide_post: '0' }],
    ['2', null, { country_code: 'JP', community: '', news_id: '0', hide_post: '0' }],
    ['3', null, { community: 'survival', news_id: '0', hide_post: '0' }],
    ['2', '12', { country_code: 'JP', 'id >': '12', community: '', news_id: '0', hide_post: '0' }],
  ])('segment %s, newest %j', (segment, newest, where) => {
    expect(order(newerWhere(segmentSelector(segment, 'JP'), newest))).toBe(order(where));
  });

  it('older pages start below the oldest shown post', () => {
    expect(order(olderWhere(segmentSelector('2', 'JP'), 40))).toBe(
      order({ 'id <': 40, community: '', country_code: 'JP', news_id: '0', hide_post: '0' }),
    );
    expect(order(olderWhere(segmentSelector('0', 'JP'), 40))).toBe(
      order({ 'id <': 40, 'news_id >': '0', hide_post: '0' }),
    );
  });
});

describe('leavesGap', () => {
  // The count decides when there is one: 21 matched against 20 brought leaves one post out, while
  // 20 against 20 leaves none. Without it, 20 rows fill the page and count as a gap, and 19 do
  // not.
  it.each<[unknown, number, unknown, boolean]>([
    [null, 20, '40', false], // a first page starts the list
    ['5', 0, '0', false],
    ['5', 3, '3', false],
    ['5', 20, '20', false], // exactly one page: it joins the shown posts
    ['5', 20, '21', true],
    ['5', 20, undefined, true], // no count: a full page may hide more
    ['5', 19, undefined, false],
  ])('newest %j, %i rows, count %j: %j', (newest, n, count, gap) =>
    expect(leavesGap(newest, rows(...Array.from({ length: n }, (_, i) => 100 - i)), count, 20)).toBe(gap),
  );
});
