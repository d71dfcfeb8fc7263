/*
 * Checks the cache-stamp functions against a fixed "now", then across time zones by switching TZ,
 * and last StorageService on a memory backend. The service cases get a new backend, held closed,
 * and a settable clock before each case. Reads and writes wait for the store to open, so a case
 * has to call openNow before it awaits one. The same clock gives setCache its stamp and hasCache
 * its "now", so setting it ahead ages a cached value without waiting.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';
import { TestClock, configureTestBed } from '../testing/app-testbed';
import { MemoryKeyValueBackend } from '../testing/memory-backend';
import { formatStamp, isFresh, parseStamp, stampAgeMinutes } from './cache-stamp';

describe('cache stamps', () => {
  const now = new Date(2024, 2, 5, 15, 12, 0);
  const ago = (ms: number) => formatStamp(new Date(now.getTime() - ms));
  const min = 60_000;

  it('writes UTC on the 24-hour clock and reads it back', () => {
    expect(formatStamp(new Date(Date.UTC(2024, 2, 5, 17, 4, 9)))).toBe('2024-03-05T17:04:09Z');
    expect(parseStamp('2024-03-05T17:04:09Z')).toEqual(new Date(Date.UTC(2024, 2, 5, 17, 4, 9)));
  });

  // The rows with seconds fit rounding to the nearest whole minute: 4 min 40 s counts as 5 and
  // passes a limit of 5, 5 min 31 s counts as 6 and fails, and a stamp 20 s ahead counts as 0 and
  // passes.
  it.each([
    [3 * min, 5, true],
    [3 * min, 2, false],
    [181 * min, 180, false],
    [90 * min, 60, false],
    [90 * min, 100, true],
    [4 * min + 40_000, 5, true],
    [5 * min + 31_000, 5, false],
    // Later than now: the clock was set back; the data's age is unknown.
    [-10 * min, 5, false],
    [-20_000, 5, true],
  ])('a value cached %d ms ago is fresh for %d minutes: %s', (age, limit, fresh) => {
    expect(isFresh(ago(age), limit, now)).toBe(fresh);
  });

  it('counts 15:10 to 15:12 as 2 minutes and rejects unreadable stamps', () => {
    expect(stampAgeMinutes('2024-03-05 15:10:00', now)).toBe(2);
    expect(isFresh('', 5, now)).toBe(false);
    expect(isFresh(undefined, 5, now)).toBe(false);
    // The Date constructor would roll 31 February 2024 over to 2 March, so null here shows that a
    // day the month doesn't have is refused, in the local form and in the UTC form below.
    expect(parseStamp('2024-02-31 10:00:00')).toBeNull();
    expect(parseStamp('2024-02-31T10:00:00Z')).toBeNull();
    expect(parseStamp('yesterday')).toBeNull();
  });
});

describe('cache stamps across a change of time zone', () => {
  const zone = process.env['TZ'];
  // Only sets the zone and leaves it set afterwards; afterEach puts the old one back.
  const inZone = <T>(tz: string, run: () => T): T => {
    process.env['TZ'] = tz;
    return run();
  };
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // TZ has to be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it('a stamp written in Tokyo is three hours old in Los Angeles three hours later', () => {
    const written = new Date(Date.UTC(2024, 2, 5, 6, 0, 0));
    const stamp = inZone('Asia/Tokyo', () => {
      expect(written.getHours()).toBe(15); // the zone switch took
      return formatStamp(written);
    });
    const later = new Date(written.getTime() + 3 * 3600_000);
    inZone('America/Los_Angeles', () => {
      expect(stampAgeMinutes(stamp, later)).toBe(180);
      expect(isFresh(stamp, 5, later)).toBe(false);
    });
  });

  it('an older local stamp reads in its own zone and is never fresh after a move west', () => {
    const stamp = '2024-03-05 15:10:00';
    inZone('Asia/Tokyo', () => {
      expect(isFresh(stamp, 5, new Date(2024, 2, 5, 15, 12, 0))).toBe(true);
    });
    // Read in Los Angeles the Tokyo wall-clock text lies 17 hours in the future.
    inZone('America/Los_Angeles', () => {
      // 09:00 UTC is 01:00 in Los Angeles, where the stamp reads as 15:10 of the same day and so
      // lies ahead. Its true age is 170 minutes, inside the limit of 180, so only the reading as a
      // future time makes it stale.
      expect(isFresh(stamp, 180, new Date(Date.UTC(2024, 2, 5, 9, 0, 0)))).toBe(false);
    });
  });
});

describe('StorageService', () => {
  let backend: MemoryKeyValueBackend;
  let clock: TestClock;

  beforeEach(() => {
    backend = new MemoryKeyValueBackend(false);
    clock = new TestClock(new Date(2024, 2, 5, 15, 10, 0));
    configureTestBed({ backend, clock, withoutHttp: true });
  });

  it('waits for the store to open before reading and writing', async () => {
    const storage = TestBed.inject(StorageService);
    // Neither call is awaited yet, as both wait for `ready`. The write subscribed first and
    // resumes first, so the read finds the 1.
    const written = storage.set('darkmode', 1);
    const read = storage.get('darkmode');
    expect(storage.ready.value).toBe(false);
    backend.openNow();
    await written;
    expect(await read).toBe(1);
    expect(storage.ready.value).toBe(true);
  });

  it('keeps value types and answers undefined for unknown keys', async () => {
    backend.openNow();
    const storage = TestBed.inject(StorageService);
    await storage.set('rec', { a: [1, 'x'], b: true });
    expect(await storage.get('rec')).toEqual({ a: [1, 'x'], b: true });
    expect(await storage.get('never')).toBeUndefined();
  });

  it('stamps cached values and ages them', async () => {
    backend.openNow();
    const storage = TestBed.inject(StorageService);
    expect(await storage.hasCache('weatherOM')).toBe(false);
    // setCache gives nothing to await. Its two writes are queued ahead of the read below, and the
    // memory backend stores at once, so getCache already finds the value.
    storage.setCache('weatherOM', { temp: 3 });
    expect(await storage.getCache('weatherOM')).toEqual({ temp: 3 });
    expect(backend.value('weatherOM_date')).toBe(formatStamp(new Date(2024, 2, 5, 15, 10, 0)));
    // Three minutes after the stamp: inside a limit of 5, past a limit of 2.
    clock.at = new Date(2024, 2, 5, 15, 13, 0);
    expect(await storage.hasCache('weatherOM', 5)).toBe(true);
    expect(await storage.hasCache('weatherOM', 2)).toBe(false);
  });
});
