/*
 * Covers the rules of the list's requests and summary lines: when typed text becomes a search,
 * what a page query contains, and how counts are written.
 */
import { describe, it, expect } from 'vitest';
import { quakeListQuery, searchTextToApply, summaryLine } from './quake-list';

describe('search rules', () => {
  it.each([
    ['', ''],
    ['Luz', null],
    ['a', null],
    ['LUZO', 'luzo'],
    ['Luzon', 'luzon'],
  ])('typed %j puts %j in force', (typed, expected) => expect(searchTextToApply(typed)).toBe(expected));

  it('asks the first page without offset and older pages with it, filtered while searching', () => {
    expect(quakeListQuery('')).toEqual({ order: '{"quake_id":"desc"}', limit: 20 });
    // The filter and sort order are JSON text inside the query, not nested objects, so they are
    // compared as strings.
    expect(quakeListQuery('luzo', 40)).toEqual({
      order: '{"quake_id":"desc"}',
      limit: 20,
      offset: 40,
      where: '{"location_name":"luzo"}',
    });
  });
});

describe('summary card', () => {
  it('writes summary counts with thousands separators', () => {
    expect(summaryLine({ mag: '2.5+', quakes: '12345' })).toBe('Magnitude 2.5+: 12,345 earthquakes');
  });
});
