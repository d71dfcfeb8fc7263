import { ListQuery } from '../core/records';
import { looseNumber, looseRecord, looseRows, looseText } from '../core/format/loose';
import { memberPicture } from '../core/format/member-picture';
import { sameId } from './profile-view';

// The account administration list: its rows, buttons, confirmations and request bodies.

export interface UserAccountRow {
  id: unknown;
  hash: string;
  first_name: string;
  last_name: string;
  username: string;
  user_email: string;
  /** The full picture address. */
  image: string;
  /**
   * The flags stay as the reply delivers them, such as '1' or 1, so read them through above0 or
   * looseNumber rather than by truthiness: the text '0' is truthy.
   */
  is_admin: unknown;
  is_moderator: unknown;
  is_writer: unknown;
  user_active: unknown;
  [field: string]: unknown;
}

export type RoleCode = 1 | 3 | 4;

/**
 * The order here is the order of the buttons. Each code is also the role number sent by
 * roleUpdate, and each field names the row flag that tells whether the role is held.
 */
const ROLES: readonly {
  code: RoleCode;
  field: 'is_admin' | 'is_moderator' | 'is_writer';
  name: string;
  picture: string;
}[] = [
  { code: 1, field: 'is_admin', name: 'Admin', picture: 'assets/images/a.svg' },
  { code: 3, field: 'is_moderator', name: 'Moderator', picture: 'assets/images/m.svg' },
  { code: 4, field: 'is_writer', name: 'Writer', picture: 'assets/images/w.svg' },
];

export const FULL_LIST_QUERY: ListQuery = { order: JSON.stringify({ id: 'asc' }) };

/**
 * The filter travels as JSON text, and at most 10 accounts are asked for.
 */
export function searchQuery(text: string): ListQuery {
  return { where: JSON.stringify({ username: text }), limit: 10 };
}

/**
 * A value that gives no number counts as 0, so a missing flag means the role is not held.
 */
const above0 = (v: unknown) => (looseNumber(v) ?? 0) > 0;

/** The reply's rows with their picture addresses; anything but a row list shows as empty. */
export function accountRows(data: unknown, imgUrl: string): UserAccountRow[] {
  // Entries that are not records are dropped. The spread comes first so that the converted fields
  // replace the raw ones while extra reply fields survive.
  return looseRows(data)
    .map((r) => looseRecord(r))
    .filter((r): r is Record<string, unknown> => !!r)
    .map((r) => ({
      ...r,
      id: r['id'],
      hash: looseText(r['hash']),
      first_name: looseText(r['first_name']),
      last_name: looseText(r['last_name']),
      username: looseText(r['username']),
      user_email: looseText(r['user_email']),
      image: memberPicture(imgUrl, r['image'], r['first_name'], r['last_name']),
      is_admin: r['is_admin'],
      is_moderator: r['is_moderator'],
      is_writer: r['is_writer'],
      user_active: r['user_active'],
    }));
}

export interface RoleButton {
  code: RoleCode;
  picture: string;
  name: string;
  held: boolean;
  disabled: boolean;
}

/** One role per account: a role's button is off while the account holds another. */
export function roleButtons(row: UserAccountRow): RoleButton[] {
  // With is_moderator 1, Moderator is held and enabled while Admin and Writer are disabled; with
  // no role held, all three are enabled.
  return ROLES.map((role) => ({
    code: role.code,
    picture: role.picture,
    name: role.name,
    held: above0(row[role.field]),
    disabled: ROLES.some((other) => other.code !== role.code && above0(row[other.field])),
  }));
}

export interface ActivationButton {
  deactivate: boolean;
  disabled: boolean;
}

/** Active rows offer deactivation, inactive ones reactivation; no one changes the own account. */
export function activationButton(row: UserAccountRow, meId: unknown): ActivationButton | null {
  // States other than 0 and 1 give null, meaning no button, so an unknown state is never taken for
  // inactive.
  const active = looseNumber(row.user_active);
  if (active !== 0 && active !== 1) return null;
  return { deactivate: active === 1, disabled: sameId(row.id, meId) };
}

export function activityChip(row: UserAccountRow): 'Active' | 'Inactive' | null {
  const active = looseNumber(row.user_active);
  return active === 1 ? 'Active' : active === 0 ? 'Inactive' : null;
}

/** The confirmation title and the action ("0" takes the role, "1" gives it). */
export function roleChange(code: RoleCode, row: UserAccountRow): { title: string; action: '0' | '1' } {
  // The lookup cannot miss as long as ROLES has an entry for each RoleCode; extend both together.
  const role = ROLES.find((r) => r.code === code)!;
  return above0(row[role.field])
    ? { title: `Remove ${role.name} Status?`, action: '0' }
    : { title: `Set User to ${role.name} Status?`, action: '1' };
}

export function roleUpdate(code: RoleCode, row: UserAccountRow) {
  // Taking the action from roleChange keeps the request in step with the confirmation title. For a
  // moderator with id '9' and code 3, it sends action "0", which takes the role away.
  const { action } = roleChange(code, row);
  return {
    id: row.id,
    setrole: JSON.stringify({ user_id: row.id, action, role: code }),
  };
}

/**
 * The flag is the wanted change, not the current state: true sends '0', the inactive value of
 * user_active.
 */
export function activeUpdate(deactivate: boolean, row: UserAccountRow) {
  return { id: row.id, setactivate: deactivate ? '0' : '1' };
}

export function activationTitle(deactivate: boolean): string {
  return deactivate ? 'Deactivate this user account?' : 'Reactivate this user account?';
}
