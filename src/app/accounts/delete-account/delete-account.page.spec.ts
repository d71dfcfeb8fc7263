/*
 * Runs the delete-account page against the real AuthService on a test backend, replacing just the
 * deletion call. One test walks through an empty password, a failed deletion and a successful one
 * on the same page object; the other checks that an unsendable password stays on the device.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setupApi, settle } from '../../core/testing/api-testbed';
import { quietPages } from '../account-testing';
import { DeleteAccountPage } from './delete-account.page';

describe('delete account page', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('after a deletion forgets the sign-in e-mail and the PIN key, and opens home', async () => {
    // Both values are seeded so that their removal after the deletion can be seen.
    const { auth, backend } = await setupApi({ seed: { key2v2: 'pk', loginemail: 'ana@orveth.test' } });
    const { alerts, replace } = quietPages();
    // The first call that reaches the service fails and the second succeeds; the attempt with an
    // empty password reaches neither.
    const del = vi.spyOn(auth, 'deleteAccount').mockRejectedValueOnce(false).mockResolvedValueOnce(true);
    const page = TestBed.runInInjectionContext(() => new DeleteAccountPage());
    await page.deleteAccount();
    expect(del).not.toHaveBeenCalled();
    page.password = 'secret';
    await page.deleteAccount();
    expect(alerts).toEqual([['Error Deleting Account', 'Please contact us so we can facilitate.']]);
    // A failed deletion must leave the PIN sign-in usable, since the account still exists.
    expect(auth.canEnterPin.value).toBe(true);
    await page.deleteAccount();
    await settle();
    // Index 1 is the successful attempt, as index 0 was the rejected one.
    expect(del.mock.calls[1][0]).toEqual({ password: auth.encrypt('secret') });
    expect([backend.value('loginemail'), backend.value('key2v2'), auth.canEnterPin.value]).toEqual([
      '',
      '',
      false,
    ]);
    expect(replace).toHaveBeenCalledWith('/tabs/home');
  });

  it('refuses a password the scramble cannot carry without sending it', async () => {
    const { auth } = await setupApi();
    const { alerts } = quietPages();
    const del = vi.spyOn(auth, 'deleteAccount');
    const page = TestBed.runInInjectionContext(() => new DeleteAccountPage());
    page.password = 'pässwörd€';
    await page.deleteAccount();
    expect(del).not.toHaveBeenCalled();
    expect(alerts[0][0]).toBe('Unsupported characters');
  });
});
