/*
 * Route guards that wait for session start-up, then ask AuthService whether the visitor may enter.
 * The role guards add a second test on the user's role and send a signed-in user without it to the
 * home tab.
 */
import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../core/session/auth.service';
import { UserRecord } from '../core/records';
import { isAdmin, isModeratorOrAdmin, isStaff } from '../core/session/roles';
import { SessionStartup } from './session-startup.service';

type RoleTest = (role: unknown) => boolean;

/** The session guard, once the first handshake has answered. */
export const signedInGuard: CanActivateFn = async (_route, state) => {
  // All inject() calls must come before the await, since the injection context is gone once the
  // function resumes.
  const startup = inject(SessionStartup);
  const auth = inject(AuthService);
  await startup.whenSettled();
  return auth.canActivate(state.url);
};

function roleGuard(allowed: RoleTest): CanActivateFn {
  return async (_route, state) => {
    const startup = inject(SessionStartup);
    const auth = inject(AuthService);
    const router = inject(Router);
    await startup.whenSettled();
    if (!auth.canActivate(state.url)) return false;
    const user: UserRecord | false = auth.user_data.value;
    // A "member" at staffGuard fails the role test and gets the UrlTree for the home tab, whereas
    // a visitor refused above gets a plain false.
    return (user !== false && allowed(user.role)) || router.parseUrl('/tabs/home');
  };
}

/** Writers, moderators and administrators. */
export const staffGuard = roleGuard(isStaff);
export const moderatorGuard = roleGuard(isModeratorOrAdmin);
export const adminGuard = roleGuard(isAdmin);
