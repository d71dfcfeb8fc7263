/*
 * Drives the sign-in page class without rendering its template, so the tests call the lifecycle
 * hooks themselves. One test covers the race between reading the stored e-mail and typing; the
 * other runs a failed login, a retry and a third login on one page object, so its steps depend on
 * their order.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setupApi, settle } from '../../core/testing/api-testbed';
import { quietPages } from '../account-testing';
import { AccountNavigation } from '../account-navigation';
import { LoginPage } from './login.page';

async function setup() {
  const bed = await setupApi({ seed: { loginemail: 'ana@orveth.test' } });
  const { alerts, replace } = quietPages();
  const back = vi.spyOn(TestBed.inject(AccountNavigation), 'back').mockImplementation(() => undefined);
  // The page calls inject() in its field initializers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  page.ngOnInit();
  return { ...bed, page, alerts, replace, back };
}

describe('sign-in page', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('fills the stored e-mail on entry, but a late read never wipes what was typed meanwhile', async () => {
    const { page } = await setup();
    page.email = 'typed@else.test';
    page.ionViewWillEnter();
    await settle();
    expect(page.email).toBe('ana@orveth.test');
    // The read is started first and the typing happens before it settles, so the field no longer
    // equals the value noted on entry.
    page.ionViewWillEnter();
    page.email = 'new@orveth.test';
    await settle();
    expect(page.email).toBe('new@orveth.test');
    expect(page.app_version).toBe('0');
  });

  it('keeps the fields and the stored e-mail after a failure, and returns to the guarded page once', async () => {
    const { page, auth, backend, alerts, replace, back } = await setup();
    // The first call to reach the service rejects and later ones succeed; the attempt without a
    // password never gets that far.
    const login = vi.spyOn(auth, 'login').mockRejectedValueOnce({ valid: 0 }).mockResolvedValue(true);
    page.email = 'tom@orveth.test';
    await page.login();
    expect(login).not.toHaveBeenCalled();
    page.password = ' pass ';
    await page.login();
    expect(alerts).toEqual([['Login Error', 'Invalid Login']]);
    expect([page.email, page.password, backend.value('loginemail')]).toEqual([
      'tom@orveth.test',
      ' pass ',
      'ana@orveth.test',
    ]);
    expect(login.mock.calls[0]).toEqual([
      {
        email: auth.encrypt('tom@orveth.test'),
        password: auth.encrypt(' pass '),
        app_version: '0',
        platform: 'web',
      },
      'tom@orveth.test',
    ]);

    // The successful login uses up this address, so the next one finds it empty and goes back
    // instead, leaving replace at one call.
    auth.lastUrl = '/settings';
    await page.login();
    await settle();
    expect(backend.value('loginemail')).toBe('tom@orveth.test');
    expect(replace).toHaveBeenCalledWith('/settings');
    expect(auth.lastUrl).toBe('');
    await page.login();
    expect(back).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
