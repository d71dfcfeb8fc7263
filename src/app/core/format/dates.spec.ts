/*
 * Guards the bundled zone data and the two functions that pick a zone name from it. Conversions
 * run on fixed UTC instants, so they give the same result on any machine. Cases that fall back to
 * the device's zone cannot name it and compare against a second lookup or loose conditions
 * instead.
 */
import { describe, it, expect } from 'vitest';
import { DISPLAY_TIME_FORMAT, deviceZone, moment, shownZone } from './dates';

describe('time-zone data', () => {
  it.each([
    // [UTC time, zone, local time shown]
    ['1971-07-01 12:00:00', 'America/New_York', 'Jul 1, 1971 8:00 am'],
    ['1985-07-01 12:00:00', 'Europe/Berlin', 'Jul 1, 1985 2:00 pm'],
    ['2015-08-10 03:30:00', 'Asia/Manila', 'Aug 10, 2015 11:30 am'],
    ['2015-07-01 12:00:00', 'America/Los_Angeles', 'Jul 1, 2015 5:00 am'],
    ['2015-01-01 12:00:00', 'America/Los_Angeles', 'Jan 1, 2015 4:00 am'],
    ['2020-03-01 12:00:00', 'Australia/Sydney', 'Mar 1, 2020 11:00 pm'],
    ['2026-07-01 12:00:00', 'Europe/London', 'Jul 1, 2026 1:00 pm'],
    ['2038-07-01 12:00:00', 'America/Chicago', 'Jul 1, 2038 7:00 am'],
  ])('%s UTC in %s reads %s', (utc, zone, shown) => {
    // The two Los Angeles rows pin both offsets of one year: noon UTC less 7 hours is 5:00 am in
    // July, less 8 is 4:00 am in January.
    expect(moment.utc(utc).tz(zone).format(DISPLAY_TIME_FORMAT)).toBe(shown);
  });

  it('knows the zones a phone reports, linked names included', () => {
    for (const zone of ['Asia/Tokyo', 'Asia/Kolkata', 'America/Sao_Paulo', 'US/Eastern', 'Asia/Calcutta'])
      expect(moment.tz.zone(zone), zone).not.toBeNull();
  });
});

describe('device zone', () => {
  it.each(['UTC', 'Asia/Manila', 'America/Chicago'])('takes the platform name %s as it is', (zone) =>
    expect(deviceZone(zone)).toBe(zone),
  );

  it.each(['Mars/Olympus', ''])('guesses for a name the zone data does not know (%j)', (zone) => {
    const guessed = deviceZone(zone);
    // The guess depends on the machine running the test, so no exact name is expected.
    expect(guessed).not.toBe(zone);
    expect(guessed).toBeTruthy();
  });
});

describe('zone times are shown in', () => {
  // Fallback rows call deviceZone() while the table is built.
  it.each([
    ['Asia/Manila', 'Asia/Manila'],
    [{ tz: 'Asia/Tokyo', abr: 'JST' }, 'Asia/Tokyo'],
    [{ tz: 'US/Eastern', abr: '' }, 'US/Eastern'],
    ['UTC', 'UTC'],
    // none yet, or one the zone data does not know: the device's own
    ['', deviceZone()],
    [null, deviceZone()],
    [undefined, deviceZone()],
    [{ tz: '', abr: 'PST' }, deviceZone()],
    ['Mars/Olympus', deviceZone()],
    [{ tz: 'Asia/Manilla', abr: 'PST' }, deviceZone()],
  ])('%j is shown in %s', (tz, zone) => {
    expect(shownZone(tz)).toBe(zone);
  });
});
