/*
 * Covers the cache stamp helpers and the StorageService that relies on stamps to age its cached
 * values. The helpers are tested as plain functions against a fixed `now`. The service runs on an
 * in-memory backend that each test opens itself, and on a clock the test can move, so neither real
 * storage nor real time affects the results.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';
import { TestClock, configureTestBed } from './testing/app-testbed';
import { MemoryKeyValueBackend } from './testing/memory-backend';
import { formatStamp, isFresh, parseStamp, stampAgeMinutes } from './cache-stamp';

describe('cache stamps', () => {
  // Months count from zero in the Date constructor, so 2 is March.
  const now = new Date(2024, 2, 5, 15, 12, 0);
  const ago = (ms: number) => formatStamp(new Date(now.getTime() - ms));
  const min = 60_000;

  it('writes local time on the 24-hour clock', () => {
    expect(formatStamp(new Date(2024, 2, 5, 17, 4, 9))).toBe('2024-03-05 17:04:09');
  });

  // Ages are rounded to the nearest minute before the comparison, and the limit itself still
  // counts as fresh: 4 min 40 s rounds to 5 and passes a limit of 5, while 5 min 31 s rounds to 6
  // and fails.
  it.each([
    [3 * min, 5, true],
    [3 * min, 2, false],
    [181 * min, 180, false],
    [90 * min, 60, false],
    [90 * min, 100, true],
    [4 * min + 40_000, 5, true],
    [5 * min + 31_000, 5, false],
    [-10 * min, 5, true],
  ])('a value cached %d ms ago is fresh for %d minutes: %s', (age, limit, fresh) => {
    expect(isFresh(ago(age), limit, now)).toBe(fresh);
  });

  // 31 February fits the pattern but rolls over into March when the Date is built, so the month no
  // longer matches and the parser answers null.
  it('counts 15:10 to 15:12 as 2 minutes and rejects unreadable stamps', () => {
    expect(stampAgeMinutes('2024-03-05 15:10:00', now)).toBe(2);
    expect(isFresh('', 5, now)).toBe(false);
    expect(isFresh(undefined, 5, now)).toBe(false);
    expect(parseStamp('2024-02-31 10:00:00')).toBeNull();
    expect(parseStamp('yesterday')).toBeNull();
  });
});

describe('StorageService', () => {
  let backend: MemoryKeyValueBackend;
  let clock: TestClock;

  // The backend starts closed, so a test must call `openNow()` before it awaits any storage
  // operation.
  beforeEach(() => {
    backend = new MemoryKeyValueBackend(false);
    clock = new TestClock(new Date(2024, 2, 5, 15, 10, 0));
    configureTestBed({ backend, clock, withoutHttp: true });
  });

  // Both calls are made while the store is closed and awaited only after it opens. The read was
  // requested after the write, so it must see the 1.
  it('waits for the store to open before reading and writing', async () => {
    const storage = TestBed.inject(StorageService);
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
    storage.setCache('weatherOM', { temp: 3 });
    expect(await storage.getCache('weatherOM')).toEqual({ temp: 3 });
    expect(backend.value('weatherOM_date')).toBe('2024-03-05 15:10:00');
    // Moves the clock three minutes past the write, so the entry is within a limit of 5 but beyond
    // a limit of 2.
    clock.at = new Date(2024, 2, 5, 15, 13, 0);
    expect(await storage.hasCache('weatherOM', 5)).toBe(true);
    expect(await storage.hasCache('weatherOM', 2)).toBe(false);
  });
});
