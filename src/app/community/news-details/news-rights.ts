import { UserRecord } from '../../core/records';
import { isAdmin, isStaff } from '../../core/session/roles';

export interface NewsRights {
  canWrite: boolean;
  canEdit: boolean;
  canDelete: boolean;
}

/**
 * Who may change an article: staff write; an administrator or the author edits and deletes,
 * and only once the article is loaded, so the buttons never act on an empty record. Editing
 * also needs a staff role, as the editor opens for staff alone: an author whose writer role
 * was withdrawn may still delete the article but gets no pencil that leads nowhere.
 */
export function newsRights(user: UserRecord | false | null | undefined, article: unknown): NewsRights {
  if (!user || typeof user !== 'object') return { canWrite: false, canEdit: false, canDelete: false };
  const loaded = !!article && typeof article === 'object' && 'user_id' in article;
  const owner =
    loaded && String((article as { user_id: unknown }).user_id) === String(user.id) && user.id !== '';
  const mayChange = loaded && (isAdmin(user.role) || owner);
  const staff = isStaff(user.role);
  return { canWrite: staff, canEdit: mayChange && staff, canDelete: mayChange };
}
