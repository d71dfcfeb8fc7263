/*
 * Checks the texts and classes a quake row is shown with: times in UTC and the device zone, the
 * relative time, the place name, the magnitude and the tsunami flag. A fixed present moment keeps
 * the relative time independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { moment } from '../../core/dates';
import { QuakeRecord } from '../../core/records';
import { magnitudeClass, magnitudeText, mightGenerateTsunami, withDisplayFields } from './quake-display';

/**
 * A complete row whose defaults a case can override, since the given fields are spread last.
 */
const row = (fields: Partial<QuakeRecord>): QuakeRecord =>
  ({
    quake_id: '1',
    time_str: '2024-01-05 03:04:05',
    lastupdate_time_str: '',
    location_name: 'NEAR EAST COAST OF HONSHU, JAPAN',
    magnitude: '4.5',
    magtype: 'mb',
    depth: '10',
    latitude: '1',
    longitude: '2',
    ...fields,
  }) as QuakeRecord;

describe('withDisplayFields', () => {
  const now = moment.utc('2024-01-05 03:09:05');

  // 03:04 UTC is 11:04 in Manila (+8) and 9:04 pm of the day before in Chicago (-6 in January).
  it.each([
    ['Asia/Manila', 'Jan 5, 2024 11:04 am'],
    ['America/Chicago', 'Jan 4, 2024 9:04 pm'],
    ['UTC', 'Jan 5, 2024 3:04 am'],
  ])('writes the time in UTC and in %s', (zone, timetz) => {
    const q = withDisplayFields(row({}), zone, now);
    expect(q).toMatchObject({
      time: 'Jan 5, 2024 3:04 am',
      timetz,
      fromNow: '5m ago',
      flynn_region: 'Near East Coast of Honshu, Japan',
      quake_id: '1',
    });
  });

  it('keeps the row and leaves empty texts for a time it cannot read', () => {
    const q = withDisplayFields(
      row({ time_str: 'garbage', location_name: undefined as never }),
      'Asia/Manila',
      now,
    );
    expect(q).toMatchObject({ fromNow: '', time: '', timetz: '', flynn_region: '', depth: '10' });
  });
});

describe('magnitude display', () => {
  // The class compares the unrounded number, so 5.95 reads "6.0" yet stays orange.
  it.each([
    ['3.9', '', '3.9'],
    ['4', 'mag-orange', '4.0'],
    [5.95, 'mag-orange', '6.0'],
    ['6.0', 'mag-red', '6.0'],
    [7.25, 'mag-red', '7.3'],
    ['', '', ''],
    [null, '', ''],
  ])('%s -> class "%s", text "%s"', (mag, cls, text) => {
    expect(magnitudeClass(mag)).toBe(cls);
    expect(magnitudeText(mag)).toBe(text);
  });

  // Either magnitude field may carry the value; both a magnitude of at least 6 and a flag of 1 are
  // needed.
  it.each([
    [{ mag: '6.1', tsunami: '1' }, true],
    [{ magnitude: '6.1', tsunami: 1 }, true],
    [{ mag: '6.1', tsunami: 0 }, false],
    [{ mag: '5.9', tsunami: 1 }, false],
    [{ magnitude: '7' }, false],
  ])('tsunami line for %o: %s', (fields, shown) => expect(mightGenerateTsunami(fields)).toBe(shown));
});
