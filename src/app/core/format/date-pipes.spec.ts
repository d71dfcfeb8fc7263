/*
 * Checks the plain functions behind the two date pipes directly, with no Angular component;
 * relative-word cases count back from the current clock, so no fixed date ages.
 */
import { describe, it, expect } from 'vitest';
import { moment } from './dates';
import { timeAgo, utcToLocal } from './date-pipes';

describe('date pipes', () => {
  it('reads a UTC text as that instant', () => {
    const m = utcToLocal('2026-03-05 07:10:00');
    expect(m?.valueOf()).toBe(Date.UTC(2026, 2, 5, 7, 10, 0));
    expect(utcToLocal('')).toBeNull();
    expect(utcToLocal('not a date')).toBeNull();
  });

  it('gives the compact time-ago words', () => {
    expect(timeAgo(moment().subtract(5, 'minutes'))).toBe('5m ago');
    // The text names no zone, so utcToLocal must read it as UTC first.
    expect(timeAgo(utcToLocal(moment.utc().subtract(3, 'hours').format('YYYY-MM-DD HH:mm:ss')))).toBe(
      '3h ago',
    );
    expect(timeAgo(null)).toBe('');
  });
});
