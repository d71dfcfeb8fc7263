/*
 * Checks that `onFirstReady` and `firstReady` react once to an `appReady` subject that may rise
 * and fall repeatedly. One table drives both: values pushed before listening, values pushed after,
 * and the start count expected. The callback form is judged by how often `start` ran, the promise
 * form by whether it settled.
 */
import { describe, it, expect, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { firstReady, onFirstReady } from './first-ready';

describe('first ready', () => {
  // Each case: the values raised before listening, then those raised after; the start count expected.
  const cases: { name: string; before: boolean[]; after: boolean[]; starts: number }[] = [
    { name: 'not yet ready', before: [], after: [], starts: 0 },
    { name: 'ready later', before: [], after: [true], starts: 1 },
    { name: 'already ready', before: [true], after: [], starts: 1 },
    { name: 'every later handshake', before: [], after: [true, false, true, true], starts: 1 },
    { name: 'lowered again before listening', before: [true, false], after: [], starts: 0 },
    { name: 'lowered, then raised', before: [true, false], after: [false, true], starts: 1 },
  ];

  // A BehaviorSubject replays just its latest value to a new listener, so `[true, false]`
  // beforehand gives 0 starts, while a lone `true` gives 1 during the subscribe call itself. With
  // `[true, false, true, true]` afterwards, `take(1)` ends the subscription at the first `true`,
  // hence 1.
  it.each(cases)('onFirstReady runs once: $name', ({ before, after, starts }) => {
    const appReady = new BehaviorSubject(false);
    before.forEach((v) => appReady.next(v));
    const start = vi.fn();
    const sub = onFirstReady({ appReady }, start);
    after.forEach((v) => appReady.next(v));
    expect(start).toHaveBeenCalledTimes(starts);
    sub.unsubscribe();
  });

  it.each(cases)(
    'firstReady settles when onFirstReady would start: $name',
    async ({ before, after, starts }) => {
      const appReady = new BehaviorSubject(false);
      before.forEach((v) => appReady.next(v));
      let settled = false;
      void firstReady({ appReady }).then(() => (settled = true));
      after.forEach((v) => appReady.next(v));
      // One microtask turn is enough: a `true` resolves the promise synchronously, so its `then`
      // callback is queued ahead of this continuation. Without the wait, `settled` would still be
      // false in every case.
      await Promise.resolve();
      expect(settled).toBe(starts === 1);
    },
  );

  it('starts nothing once unsubscribed before the app is ready', () => {
    const appReady = new BehaviorSubject(false);
    const start = vi.fn();
    onFirstReady({ appReady }, start).unsubscribe();
    appReady.next(true);
    expect(start).not.toHaveBeenCalled();
  });
});
