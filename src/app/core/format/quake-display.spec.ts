/*
 * Pins the text, zone, colour and tsunami rules that the quake screens share. Time cases build a
 * row, pass it through withDisplayFields with a fixed current time, and feed the result to the
 * line and label functions. Magnitude cases send one raw value through the four display functions
 * together, so text, plain number, class and colour are seen to agree on what counts as a number.
 * Unreadable input is expected to give empty texts, not an error.
 */
import { describe, expect, it } from 'vitest';
import {
  displayZone,
  magnitudeClass,
  magnitudeColour,
  magnitudePlain,
  magnitudeText,
  mightGenerateTsunami,
  quakeTimeLine,
  withDisplayFields,
  zoneLabel,
} from './quake-display';
import { QuakeRecord } from '../records';

/**
 * A complete valid row; a test overrides just the fields it is about. An override of undefined
 * also replaces the default, which the missing-time case relies on.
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

describe('quake display fields', () => {
  // Two hours after the row's 18:30 UTC, hence "2h ago"; passing it in keeps the relative words
  // independent of the real clock.
  const now = Date.parse('2024-03-01T20:30:00Z');

  it.each([
    [{ tz: 'Asia/Manila', abr: 'PST' }, 'Mar 2, 2024 2:30 am'],
    ['America/Chicago', 'Mar 1, 2024 12:30 pm'],
    ['UTC', 'Mar 1, 2024 6:30 pm'],
  ])('writes the time in UTC and in %j', (tz, timetz) => {
    // Manila is 8 hours ahead, so 18:30 on 1 March turns into 2:30 am on 2 March; Chicago, 6
    // behind, reads 12:30 pm.
    const q = withDisplayFields(row(), tz, now);
    expect(q).toMatchObject({
      fromNow: '2h ago',
      time: 'Mar 1, 2024 6:30 pm',
      timetz,
      flynn_region: 'Near East Coast of Honshu, Japan',
      quake_id: '77',
      depth: '10',
    });
  });

  it('writes the list line and the switch label for UTC and the device zone', () => {
    const q = withDisplayFields(row(), { tz: 'Asia/Manila', abr: 'PST' }, now);
    expect(quakeTimeLine(q, true)).toBe(': 2h ago, Mar 1, 2024 6:30 pm UTC');
    expect(quakeTimeLine(q, false)).toBe(': 2h ago, Mar 2, 2024 2:30 am');
    expect(zoneLabel(true, { tz: 'Asia/Manila', abr: 'PST' })).toBe('UTC');
    expect(zoneLabel(false, { tz: 'Asia/Manila', abr: 'PST' })).toBe('PST');
    // A bare zone name brings no abbreviation, so this one comes from the zone data, while the
    // record above supplies its own.
    expect(zoneLabel(false, 'Asia/Manila')).toBe('PST');
  });

  it('guesses the device zone when none was set yet', () => {
    for (const tz of [{ tz: '', abr: '' }, '', null]) {
      const guessed = displayZone(tz);
      expect(guessed.tz).toBeTruthy();
      expect(guessed.abr).toBeTruthy();
      // Depending on the machine's zone, 18:30 UTC falls on 1 or 2 March, so both days are
      // accepted.
      expect(withDisplayFields(row(), tz, now).timetz).toMatch(/^Mar [12], 2024 /);
    }
  });

  it.each([{ tz: 'Mars/Olympus', abr: 'MOT' }, 'Mars/Olympus'])(
    'shows a zone the zone data does not know in the device zone, under its label (%j)',
    (tz) => {
      const device = displayZone(null);
      // The given "MOT" must be dropped along with its zone; keeping it would put a foreign label
      // on device times.
      expect(displayZone(tz)).toEqual(device);
      expect(withDisplayFields(row(), tz, now).timetz).toBe(withDisplayFields(row(), null, now).timetz);
    },
  );

  it.each([['not a time'], ['2024-02-31 10:00:00'], [''], [undefined]])(
    'leaves the times empty for the time text %j and keeps the row',
    (time_str) => {
      // The false place name checks that a non-text value becomes an empty title instead of
      // reaching the page as "false".
      const q = withDisplayFields(
        row({ time_str: time_str as string, location_name: false as never }),
        'UTC',
        now,
      );
      expect(q).toMatchObject({ fromNow: '', time: '', timetz: '', flynn_region: '', depth: '10' });
    },
  );
});

describe('magnitude display', () => {
  // Text with one decimal rounded half up, the map cards' plain number, and the colour class.
  it.each([
    ['3.9', '3.9', '3.9', ''],
    ['4', '4.0', '4', 'mag-orange'],
    ['4.35', '4.4', '4.35', 'mag-orange'],
    ['4.50', '4.5', '4.5', 'mag-orange'],
    [' 5.0 ', '5.0', '5', 'mag-orange'],
    ['5.99', '6.0', '5.99', 'mag-orange'],
    [5.95, '6.0', '5.95', 'mag-orange'],
    ['6.0', '6.0', '6', 'mag-red'],
    [7.25, '7.3', '7.25', 'mag-red'],
    ['10.0', '10.0', '10', 'mag-red'],
    // Not a number: nothing is shown, not a guess at its leading digits.
    ['3.9x', '', '', ''],
    ['6.5 Mw', '', '', ''],
    ['', '', '', ''],
    [null, '', '', ''],
    [false, '', '', ''],
  ])('%j reads %j (plain %j), class %j', (mag, text, plain, cls) => {
    expect(magnitudeText(mag)).toBe(text);
    expect(magnitudePlain(mag)).toBe(plain);
    // The class is chosen from the unrounded number: 5.99 reads "6.0" yet stays orange, since it
    // is below 6.
    expect(magnitudeClass(mag)).toBe(cls);
    expect(magnitudeColour(mag)).toBe({ '': '', 'mag-orange': '#ff8c00', 'mag-red': '#e0271f' }[cls]);
  });

  // Needs both a magnitude of at least 6 and a set flag; the magnitude may come under either key,
  // with "mag" read first.
  it.each([
    [{ mag: '6.1', tsunami: '1' }, true],
    [{ magnitude: '6.1', tsunami: 1 }, true],
    [{ mag: '6.1', tsunami: 0 }, false],
    [{ mag: '5.9', tsunami: 1 }, false],
    [{ mag: 'x', tsunami: 1 }, false],
    [{ magnitude: '7' }, false],
  ])('tsunami line for %o: %s', (fields, shown) => expect(mightGenerateTsunami(fields)).toBe(shown));
});
