/*
 * Proves that tests begin on fake timers and that the shared helpers move them as promised.
 */
import { describe, expect, it, vi } from 'vitest';
import { advance, flush } from './timers';

describe('shared test timers', () => {
  it('every test starts on fake timers, so a long delay costs no real time', async () => {
    expect(vi.isFakeTimers()).toBe(true);
    let fired = false;
    setTimeout(() => (fired = true), 60_000);
    await advance(59_999);
    expect(fired).toBe(false);
    await advance(1);
    expect(fired).toBe(true);
  });

  it('flush runs zero-delay work on fake and on real timers', async () => {
    // The fake round must come first, because the switch to real timers lasts until the test ends.
    for (const real of [false, true]) {
      if (real) vi.useRealTimers();
      let ran = false;
      setTimeout(() => (ran = true), 0);
      await flush();
      expect(ran).toBe(true);
    }
  });
});
