/*
 * Runs the real guards against the real AuthService and SessionStartup, setting the session state
 * by hand. The first test pins the timing, that no decision falls before start-up has settled; the
 * table then pins the outcome for each pairing of role and guard.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, CanActivateFn, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { AuthService } from '../core/session/auth.service';
import { configureTestBed } from '../core/testing/app-testbed';
import { flush } from '../core/testing/timers';
import { UserRecord } from '../core/records';
import { adminGuard, moderatorGuard, signedInGuard, staffGuard } from './guards';
import { SessionStartup } from './session-startup.service';

function setup() {
  configureTestBed();
  const auth = TestBed.inject(AuthService);
  const startup = TestBed.inject(SessionStartup);
  const router = TestBed.inject(Router);
  // Navigation is replaced by a stub, so the login redirect can be observed without a login route
  // being configured.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // Guards call inject(), which works only inside an injection context.
  const run = (guard: CanActivateFn) =>
    TestBed.runInInjectionContext(() =>
      guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Promise<boolean | UrlTree>;
  // A null role stands for signed out: user_data holds false instead of a record, and authState
  // follows it.
  const signIn = (role: string | null) => {
    const user = role === null ? false : ({ id: '1', hash: 'h', role } as UserRecord);
    auth.user_data.next(user);
    auth.authState.next(user !== false);
  };
  return { auth, startup, router, navigate, run, signIn };
}

/**
 * Turns a redirect into its path, so it can be compared with plain text such as "/tabs/home".
 */
const outcome = (r: boolean | UrlTree) => (r instanceof UrlTree ? r.toString() : r);

describe('route guards', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('wait for the first handshake before deciding', async () => {
    const { startup, run, signIn } = setup();
    let decided: boolean | UrlTree | undefined;
    // Not awaited, because this promise cannot resolve until settled emits further down; awaiting
    // it here would hang the test.
    run(signedInGuard).then((r) => (decided = r));
    await Promise.resolve();
    signIn('member');
    await flush();
    // Being signed in is not enough; the guard is still waiting for the handshake.
    expect(decided).toBeUndefined();
    startup.settled.next(true);
    await flush();
    expect(decided).toBe(true);
  });

  // "login" is a marker for the branch below, not a value a guard returns. "Admin" with a capital
  // is turned away, so roles are matched case-sensitively.
  it.each<[string | null, CanActivateFn, string, boolean | string]>([
    [null, signedInGuard, 'sign-in', 'login'],
    ['member', signedInGuard, 'sign-in', true],
    [null, staffGuard, 'staff', 'login'],
    ['member', staffGuard, 'staff', '/tabs/home'],
    ['writer', staffGuard, 'staff', true],
    ['moderator', staffGuard, 'staff', true],
    ['admin', staffGuard, 'staff', true],
    ['writer', moderatorGuard, 'moderator', '/tabs/home'],
    ['moderator', moderatorGuard, 'moderator', true],
    ['admin', moderatorGuard, 'moderator', true],
    [null, adminGuard, 'admin', 'login'],
    ['moderator', adminGuard, 'admin', '/tabs/home'],
    ['Admin', adminGuard, 'admin', '/tabs/home'],
    ['admin', adminGuard, 'admin', true],
  ])('role %j at the %s guard (%s): %j', async (role, guard, _name, expected) => {
    const { startup, run, signIn, navigate, auth } = setup();
    startup.settled.next(true);
    signIn(role);
    const result = outcome(await run(guard));
    if (expected === 'login') {
      expect(result).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['login']);
      expect(auth.lastUrl).toBe('/');
    } else {
      expect(result).toBe(expected);
      // A signed-in member with the wrong role is redirected by the returned UrlTree alone, so
      // navigate must stay untouched.
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});
