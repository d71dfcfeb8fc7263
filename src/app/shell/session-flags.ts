import { AppSettings, UserRecord } from '../core/records';
import { isAdmin, isModerator } from '../core/session/roles';

export interface SessionFlags {
  user_authenticated: boolean;
  isAdmin: boolean;
  isModerator: boolean;
}

/** A writer, or any other text, gets neither role flag. */
export function sessionFlags(user: UserRecord | false | null | undefined): SessionFlags {
  if (!user || typeof user !== 'object')
    return { user_authenticated: false, isAdmin: false, isModerator: false };
  return { user_authenticated: true, isAdmin: isAdmin(user.role), isModerator: isModerator(user.role) };
}

/** Maintenance is the number 1 or the text "1"; anything else, or nothing, is not. */
export function isMaintenance(settings: AppSettings | null | undefined): boolean {
  const mode = settings?.maintenance_mode;
  return mode === 1 || mode === '1';
}
