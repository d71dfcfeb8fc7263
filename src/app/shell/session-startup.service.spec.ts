/*
 * Tests the start-up handshakes on fake time, against a fake session service and a fake store
 * flag. Each case scripts the handshake outcomes in order, starts the service, then moves the
 * clock and counts the calls to initializeAuth. Advancing by 0 ms lets the promise chain finish
 * without reaching any retry timer, which separates the immediate second try from the delayed
 * ones.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../core/session/auth.service';
import { StorageService } from '../core/store/storage.service';
import { SessionStartup } from './session-startup.service';

/** A session service whose handshakes succeed, fail or are overtaken ('overtaken': a reply that is ignored). */
function fakeAuth(outcomes: (boolean | 'overtaken')[]) {
  const appReady = new BehaviorSubject(false);
  const initializeAuth = vi.fn(() => {
    // An exhausted script counts as a failure, so a case lists outcomes only as far as it needs
    // them.
    const ok = outcomes.length ? outcomes.shift()! : false;
    // Raised before the promise settles, so appReady is already true when the service's follow-up
    // runs; 'overtaken' resolves without raising it.
    if (ok === true) appReady.next(true);
    return ok ? Promise.resolve({}) : Promise.reject(false);
  });
  return { appReady, initializeAuth };
}

function setup(outcomes: (boolean | 'overtaken')[], storeOpen = true) {
  const auth = fakeAuth(outcomes);
  const ready = new BehaviorSubject(storeOpen);
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: StorageService, useValue: { ready } },
    ],
  });
  const startup = TestBed.inject(SessionStartup);
  return { startup, auth, ready };
}

describe('start-up handshakes', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('starts at once on a store already open, and once more after a failure', async () => {
    const { startup, auth } = setup([false, true]);
    startup.start();
    // The second call must change nothing: another chain would add handshakes to the expected two.
    startup.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.initializeAuth).toHaveBeenCalledTimes(2);
    expect(auth.appReady.value).toBe(true);
    expect(startup.settled.value).toBe(true);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(auth.initializeAuth).toHaveBeenCalledTimes(2);
  });

  it('waits for the store to open', async () => {
    const { startup, auth, ready } = setup([true], false);
    startup.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(auth.initializeAuth).not.toHaveBeenCalled();
    ready.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.initializeAuth).toHaveBeenCalledTimes(1);
  });

  it('offline: settles after both failures, then retries after 5 s, 10 s, 20 s and every 60 s until one succeeds', async () => {
    const { startup, auth } = setup([false, false, false, false, false, false, true]);
    let settled = false;
    startup.whenSettled().then(() => (settled = true));
    startup.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.initializeAuth).toHaveBeenCalledTimes(2);
    expect(settled).toBe(true);
    expect(auth.appReady.value).toBe(false);

    // Returns the handshakes made in the last millisecond of the wait; one that came early would
    // already be in the count taken before it, giving 0.
    const callsAt = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms - 1);
      const before = auth.initializeAuth.mock.calls.length;
      await vi.advanceTimersByTimeAsync(1);
      return auth.initializeAuth.mock.calls.length - before;
    };
    // The fifth wait has index 4, past the end of the table, and is held at the last entry, 60 s.
    // Two calls at the start plus these five make the seven below.
    for (const wait of [5_000, 10_000, 20_000, 60_000, 60_000]) expect(await callsAt(wait)).toBe(1);
    expect(auth.appReady.value).toBe(true);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(auth.initializeAuth).toHaveBeenCalledTimes(7);
  });

  it('goes on retrying when a handshake is overtaken and the app is still not up', async () => {
    const { startup, auth } = setup(['overtaken', false, 'overtaken', true]);
    let settled = false;
    startup.whenSettled().then(() => (settled = true));
    startup.start();
    await vi.advanceTimersByTimeAsync(0);
    // An overtaken handshake resolves, so the immediate second try, which runs only on a
    // rejection, is not made.
    expect(auth.initializeAuth).toHaveBeenCalledTimes(1);
    expect(settled).toBe(true);
    // Retries fall at 5 s (fails), 15 s (overtaken) and 35 s (succeeds), making four calls with
    // the first.
    await vi.advanceTimersByTimeAsync(5_000 + 10_000 + 20_000);
    expect(auth.initializeAuth).toHaveBeenCalledTimes(4);
    expect(auth.appReady.value).toBe(true);
  });

  it('stops retrying when another handshake brings the app up', async () => {
    const { startup, auth } = setup([false, false]);
    startup.start();
    await vi.advanceTimersByTimeAsync(0);
    // Raised from outside the service's own handshakes; it must clear the 5 s timer already
    // pending.
    auth.appReady.next(true);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(auth.initializeAuth).toHaveBeenCalledTimes(2);
  });
});
