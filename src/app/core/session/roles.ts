// Who may do what, by the member's role. Roles match exactly: "Admin", " admin", a number or
// no role at all give no rights, since the backend sends the role names in lower case only.

export function isAdmin(role: unknown): boolean {
  return role === 'admin';
}

export function isModerator(role: unknown): boolean {
  return role === 'moderator';
}

export function isWriter(role: unknown): boolean {
  return role === 'writer';
}

/** Moderators and administrators: the member and report pages. */
export function isModeratorOrAdmin(role: unknown): boolean {
  return isModerator(role) || isAdmin(role);
}

/** Writers, moderators and administrators: news, moderation of posts, credibles. */
export function isStaff(role: unknown): boolean {
  return isWriter(role) || isModeratorOrAdmin(role);
}

export interface RoleFlags {
  isAdmin: boolean;
  isModerator: boolean;
  isWriter: boolean;
  isStaff: boolean;
}

export function roleFlags(role: unknown): RoleFlags {
  return {
    isAdmin: isAdmin(role),
    isModerator: isModerator(role),
    isWriter: isWriter(role),
    isStaff: isStaff(role),
  };
}
