/*
 * Checks on the fake clock when the promise from delay resolves: still pending at 299 of 300 ms,
 * done at 300.
 */
import { describe, it, expect, vi } from 'vitest';
import { delay } from './delay';

describe('delay', () => {
  it.each([
    // ms asked, ms passed, resolved yet
    [300, 299, false],
    [300, 300, true],
    [0, 0, true],
  ])('after %d ms asked and %d passed, resolved: %s', async (ms, passed, resolved) => {
    let done = false;
    void delay(ms).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(passed);
    expect(done).toBe(resolved);
  });
});
