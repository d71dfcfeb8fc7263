/*
 * Runs the reset page through a refusal, a lost connection and a success, with dialogs and
 * navigation replaced by quietPages.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setupApi } from '../../core/testing/api-testbed';
import { quietPages } from '../account-testing';
import { RESET_DONE, RESET_OFFLINE, ForgotPasswordPage } from './forgot-password.page';

describe('reset password page', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('sends the address as typed and tells each outcome; the backend text is shown as text', async () => {
    const { auth } = await setupApi();
    const { alerts, replace } = quietPages();
    // The replies are used up in this order, one for each resetPW call below.
    const reset = vi
      .spyOn(auth, 'resetPassword')
      .mockResolvedValueOnce({ success: false, error: '<img src=x onerror=alert(1)> not found' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ success: true });
    const page = TestBed.runInInjectionContext(() => new ForgotPasswordPage());
    await page.resetPW();
    expect(reset).toHaveBeenLastCalledWith({ email: '' });
    await page.resetPW();
    // Checked before the successful call, since the spy keeps its record and a later check could
    // not tell which call had navigated.
    expect(replace).not.toHaveBeenCalled();
    page.email = 'Ana@Orveth.test';
    await page.resetPW();
    expect(reset).toHaveBeenLastCalledWith({ email: 'Ana@Orveth.test' });
    // The markup in the refusal must reach the alert as the same plain string, neither stripped
    // nor altered.
    expect(alerts).toEqual([
      ['Error', '<img src=x onerror=alert(1)> not found'],
      ['Error', RESET_OFFLINE],
      ['Password reset', RESET_DONE],
    ]);
    expect(replace).toHaveBeenCalledWith('/');
  });
});
