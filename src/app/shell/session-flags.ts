import { AppSettings, UserRecord } from '../core/records';

export interface RoleFlags {
  user_authenticated: boolean;
  isAdmin: boolean;
  isModerator: boolean;
}

/** Exact role match: a writer, or any other text, gets neither flag. */
export function roleFlags(user: UserRecord | false | null | undefined): RoleFlags {
  if (!user || typeof user !== 'object')
    return { user_authenticated: false, isAdmin: false, isModerator: false };
  return { user_authenticated: true, isAdmin: user.role === 'admin', isModerator: user.role === 'moderator' };
}

/** Maintenance is the number 1 or the text "1"; anything else, or nothing, is not. */
export function isMaintenance(settings: AppSettings | null | undefined): boolean {
  const mode = settings?.maintenance_mode;
  return mode === 1 || mode === '1';
}
