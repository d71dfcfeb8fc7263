/*
 * Drives the PIN sign-in page and the PIN registration page through failure, retry and success,
 * with the sending methods of the auth service replaced by spies. The pages are built with new
 * inside an injection context, so no template exists and no lifecycle hook runs unless a test
 * calls it. Stored values come from the seed given to setup, while alerts and navigations are
 * collected for the assertions.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setupApi } from '../../core/testing/api-testbed';
import { quietPages } from '../account-testing';
import { PinEntryPage } from '../pin-entry/pin-entry.page';
import { PinPage } from './pin.page';

async function setup(seed: Record<string, unknown> = {}) {
  const bed = await setupApi({ seed });
  const { util, alerts, replace } = quietPages();
  return { ...bed, util, alerts, replace };
}

describe('PIN sign-in page', () => {
  beforeEach(() => TestBed.resetTestingModule());
  // Restores real timers even when an expectation fails halfway, so fake ones cannot leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it('locks the button for ten seconds after a failure, counting down, and can send the same code again', async () => {
    const { auth, alerts, replace } = await setup({ key2v2: 'pk', loginemail: 'ana@orveth.test' });
    const pinlogin = vi
      .spyOn(auth, 'pinlogin')
      .mockRejectedValueOnce({ valid: 0 })
      .mockResolvedValueOnce(true);
    const page = TestBed.runInInjectionContext(() => new PinPage());
    // Set by hand, since ionViewWillEnter, which normally loads the stored address, does not run
    // here.
    page.email = 'ana@orveth.test';
    expect(page.canSignIn).toBe(false);
    page.onCodeCompleted('4821');
    expect(page.canSignIn).toBe(true);

    // Fake timers must be in place before login, because its failure path starts the interval.
    vi.useFakeTimers();
    await page.login();
    expect(alerts).toEqual([['Login Error', 'Invalid Login']]);
    expect([page.failed_pin, page.count_down, page.countdownText]).toEqual([
      true,
      10,
      'Next Pin attempt in 10 seconds',
    ]);
    expect(page.canSignIn).toBe(false);
    // The count goes from 10 to 9 here, to 1 after eight more ticks, and the tenth tick reaches 0
    // and unlocks the button.
    vi.advanceTimersByTime(1000);
    expect(page.count_down).toBe(9);
    vi.advanceTimersByTime(8000);
    expect(page.countdownText).toBe('Next Pin attempt in 1 second');
    expect(page.failed_pin).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(page.failed_pin).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    const body = pinlogin.mock.calls[0][0];
    // Comparing key arrays also pins the order in which the body's fields were added, not just
    // their presence.
    expect(Object.keys(body)).toEqual(['email', 'key2', 'pin', 'app_version', 'platform']);
    expect(body).toMatchObject({ key2: 'pk', pin: '4821', app_version: '', platform: 'web' });
    // The code is not entered again: the failed attempt must have left pin at 4821.
    await page.login();
    expect(pinlogin.mock.calls[1][0].pin).toBe('4821');
    expect(replace).toHaveBeenCalledWith('/');
  });

  it('stops its countdown when the page goes away', async () => {
    const { auth } = await setup();
    // Rejecting with plain false shows that the lock does not depend on the shape of the error.
    vi.spyOn(auth, 'pinlogin').mockRejectedValue(false);
    const page = TestBed.runInInjectionContext(() => new PinPage());
    page.onCodeCompleted('1111');
    vi.useFakeTimers();
    await page.login();
    expect(vi.getTimerCount()).toBe(1);
    page.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"Not you?" forgets the PIN key only on Yes', async () => {
    const { auth, util, replace } = await setup({ key2v2: 'pk' });
    const confirm = vi.spyOn(util, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const page = TestBed.runInInjectionContext(() => new PinPage());
    await page.notMe();
    expect([auth.getKey2(), auth.canEnterPin.value]).toEqual(['pk', true]);
    expect(replace).not.toHaveBeenCalled();
    await page.notMe();
    expect(confirm).toHaveBeenCalledWith(
      'Are you sure?',
      'Please confirm and Relogin with email and password.',
    );
    expect([auth.getKey2(), auth.canEnterPin.value]).toEqual(['', false]);
    expect(replace).toHaveBeenCalledWith('/login');
  });
});

describe('PIN registration page', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('stays with its codes when the backend refuses, and goes home once it accepts', async () => {
    // With a PIN key already stored, canPin is true and the page also wants the old PIN before it
    // allows a submit.
    const { auth, alerts, replace } = await setup({ key2v2: 'old-key' });
    const register = vi
      .spyOn(auth, 'registerPIN')
      .mockResolvedValueOnce({ valid: 0 })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ valid: 1, key2: 'new-key' });
    const page = TestBed.runInInjectionContext(() => new PinEntryPage());
    page.ngOnInit();
    expect(page.canPin).toBe(true);
    // Confirmation arrives before the new PIN, so the order of entry must not matter.
    page.onCodeCompleted('2222', 'confirm');
    page.onCodeCompleted('2222', 'new');
    expect(page.canSubmit).toBe(false);
    page.onCodeCompleted('1111', 'old');
    expect(page.canSubmit).toBe(true);

    // The first pass meets a resolved reply with valid 0, the second a thrown error; both must
    // give the same alert and keep the three codes.
    for (let i = 0; i < 2; i++) {
      await page.submit();
      expect(alerts.at(-1)).toEqual(['Pin Register Error', 'Please check and try again']);
      expect(replace).not.toHaveBeenCalled();
      expect([page.old_pin, page.pin, page.confirm_pin]).toEqual(['1111', '2222', '2222']);
    }
    await page.submit();
    expect(replace).toHaveBeenCalledWith('/');
    expect(register.mock.calls[0][0]).toMatchObject({ pin: '2222', pin_confirm: '2222', old_pin: '1111' });
  });
});
