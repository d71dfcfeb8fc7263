/*
 * Checks the pure functions behind the quake list: search text and query building, time lines,
 * zone labels, and magnitude text and colour. A fixed current time is passed in where relative
 * times are compared, so those results do not depend on when the tests run.
 */
import { describe, it, expect } from 'vitest';
import { QuakeRecord } from '../../core/records';
import {
  displayZone,
  magnitudeClass,
  magnitudeText,
  quakeTimeLine,
  summaryLine,
  withDisplayFields,
  zoneLabel,
} from './quake-display';
import { quakeListQuery, searchTextToApply } from './quake-list';

/**
 * A complete record; overrides are spread last, so a test names just the field it cares about.
 */
const row = (over: Partial<QuakeRecord> = {}): QuakeRecord => ({
  quake_id: '77',
  time_str: '2024-03-01 18:30:00',
  lastupdate_time_str: '',
  location_name: 'NEAR EAST COAST OF HONSHU, JAPAN',
  magnitude: '4.0',
  magtype: 'mb',
  depth: '10',
  latitude: '38.1',
  longitude: '142.3',
  ...over,
});

describe('search rules', () => {
  // One to three letters give null, meaning no change; from four letters the text applies in lower
  // case.
  it.each([
    ['', ''],
    ['Luz', null],
    ['a', null],
    ['LUZO', 'luzo'],
    ['Luzon', 'luzon'],
  ])('typed %j puts %j in force', (typed, expected) => expect(searchTextToApply(typed)).toBe(expected));

  // The exact comparison also proves that neither `offset` nor `where` carries a value on an
  // unfiltered first page.
  it('asks the first page without offset and older pages with it, filtered while searching', () => {
    expect(quakeListQuery('')).toEqual({ order: '{"quake_id":"desc"}', limit: 20 });
    expect(quakeListQuery('luzo', 40)).toEqual({
      order: '{"quake_id":"desc"}',
      limit: 20,
      offset: 40,
      where: '{"location_name":"luzo"}',
    });
  });
});

describe('display fields and time lines', () => {
  // Two hours after the row's 18:30, which gives the "2h ago" below.
  const now = Date.parse('2024-03-01T20:30:00Z');

  // Manila is eight hours ahead of UTC, so 18:30 on March 1 becomes 2:30 am on March 2: the date
  // has to move along with the hour.
  it('writes the time in UTC and in the device zone, and title-cases the place', () => {
    const q = withDisplayFields(row(), { tz: 'Asia/Manila', abr: 'PST' }, now);
    expect(q).toMatchObject({
      fromNow: '2h ago',
      time: 'Mar 1, 2024 6:30 pm',
      timetz: 'Mar 2, 2024 2:30 am',
      flynn_region: 'Near East Coast of Honshu, Japan',
      quake_id: '77',
    });
    expect(quakeTimeLine(q, true)).toBe(': 2h ago, Mar 1, 2024 6:30 pm UTC');
    expect(quakeTimeLine(q, false)).toBe(': 2h ago, Mar 2, 2024 2:30 am');
  });

  it('falls back to the guessed device zone when the home page never set one', () => {
    const guessed = displayZone({ tz: '', abr: '' });
    expect(guessed.tz).toBeTruthy();
    expect(guessed.abr).toBeTruthy();
    const q = withDisplayFields(row(), { tz: '', abr: '' }, now);
    // The guessed zone depends on the machine, and 18:30 UTC falls on March 1 or 2 according to
    // the zone, so either day is accepted.
    expect(q.timetz).toMatch(/^Mar [12], 2024 /);
  });

  it('labels the switch UTC or with the zone abbreviation', () => {
    expect(zoneLabel(true, { tz: 'Asia/Manila', abr: 'PST' })).toBe('UTC');
    expect(zoneLabel(false, { tz: 'Asia/Manila', abr: 'PST' })).toBe('PST');
  });

  // Without the validity check moment would put its "Invalid date" text on the page.
  it('leaves the times empty for an unreadable time text', () => {
    const q = withDisplayFields(row({ time_str: 'not a time' }), { tz: 'UTC', abr: 'UTC' }, now);
    expect([q.fromNow, q.time, q.timetz]).toEqual(['', '', '']);
  });
});

describe('magnitude display', () => {
  // Text and colour are derived separately: 5.99 is rounded to read 6.0 but is still below 6 as a
  // number, so it stays orange. 3.9 is below the first threshold and gets no colour.
  it.each([
    ['4', '4.0', 'orange'],
    ['3.9', '3.9', ''],
    ['5.99', '6.0', 'orange'],
    ['6.0', '6.0', 'red'],
    [7.25, '7.3', 'red'],
    ['10.0', '10.0', 'red'],
    ['', '', ''],
  ])('%j reads %j, class %j', (mag, text, cls) => {
    expect(magnitudeText(mag)).toBe(text);
    expect(magnitudeClass(mag)).toBe(cls);
  });

  it('writes summary counts with thousands separators', () => {
    expect(summaryLine({ mag: '2.5+', quakes: '12345' })).toBe('Magnitude 2.5+: 12,345 earthquakes');
  });
});
