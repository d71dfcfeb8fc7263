import { DevicePosition, ListQuery, ProfileRecord, ProfileUpdate } from '../core/records';
import { looseId, looseNumber, looseRecord, looseRows, looseText } from '../core/format/loose';
import { memberPicture } from '../core/format/member-picture';
import { isolated } from '../core/format/text-helpers';

// The emergency-contact lists, their rows as shown, and the bodies of requests and alerts.

export const NO_PHOTO = '/assets/images/no-photo.png';

export type ContactRow = ProfileRecord & { picture: string };

export const followingQuery = (userId: unknown): ListQuery => ({
  where: JSON.stringify({ following: userId }),
});

export const followersQuery = (userId: unknown): ListQuery => ({
  where: JSON.stringify({ followers: userId }),
});

export const ownProfileQuery = (hash: string): ListQuery => ({ where: JSON.stringify({ hash }), limit: 1 });

const isOne = (v: unknown) => looseNumber(v) === 1;
const isZero = (v: unknown) => looseNumber(v) === 0;

function profileRows(data: unknown): ProfileRecord[] {
  return looseRows(data)
    .map((r) => looseRecord(r))
    .filter((r): r is Record<string, unknown> => !!r)
    .map((r) => ({
      ...(r as ProfileRecord),
      first_name: looseText(r['first_name']),
      last_name: looseText(r['last_name']),
      username: looseText(r['username']),
      image: looseText(r['image']).trim(),
      country: looseText(r['country']),
      hash: looseText(r['hash']),
    }));
}

/** List rows: the uploaded picture, else the app's own no-photo picture. */
export function listRows(data: unknown, imgUrl: string): ContactRow[] {
  return profileRows(data).map((r) => ({ ...r, picture: r.image ? `${imgUrl}${r.image}` : NO_PHOTO }));
}

/** Search rows: the uploaded picture, else the avatar for the names. */
export function searchRows(data: unknown, imgUrl: string): ContactRow[] {
  return profileRows(data).map((r) => ({
    ...r,
    picture: memberPicture(imgUrl, r.image, r.first_name, r.last_name),
  }));
}

/** Every circle row whose alert is out counts, accepted or not. */
export function emergencyCount(rows: ProfileRecord[]): number {
  return rows.filter((r) => isOne(r.on_emergency)).length;
}

export function contactStatusText(row: ProfileRecord): string {
  return isOne(row.contact_status) ? 'Contact' : isZero(row.contact_status) ? 'for acceptance' : '';
}

export interface CircleRowView {
  status: 'Pending' | 'Contact' | 'Needs Help' | '';
  danger: boolean;
  canAccept: boolean;
}

/** A pending request never shows as in need, even with its alert out. */
export function circleRow(row: ProfileRecord): CircleRowView {
  if (isZero(row.follower_status)) return { status: 'Pending', danger: false, canAccept: true };
  if (!isOne(row.follower_status)) return { status: '', danger: false, canAccept: false };
  const needsHelp = isOne(row.on_emergency);
  return { status: needsHelp ? 'Needs Help' : 'Contact', danger: needsHelp, canAccept: false };
}

/** The answer that accepts a pending request; null when the row names no request. */
export function acceptUpdate(row: ProfileRecord): { id: unknown; status: 1 } | null {
  return looseId(row.follower_status_id) === null ? null : { id: row.follower_status_id, status: 1 };
}

export interface Removal {
  /** The link to delete; null (nothing is sent) when missing or 0. */
  linkId: number | null;
  title: string;
  message: string;
}

/** A member's full name as a dialog sentence holds it, set apart from the words around it. */
function dialogName(row: ProfileRecord): string {
  return isolated(`${looseText(row.first_name)} ${looseText(row.last_name)}`);
}

export function removal(row: ProfileRecord, fromFollowing: boolean): Removal {
  const name = dialogName(row);
  return fromFollowing
    ? {
        linkId: looseId(row.contact_status_id),
        title: `Remove ${name} from your emergency contacts?`,
        message: 'Please confirm.',
      }
    : {
        linkId: looseId(row.follow_status_id),
        title: `Remove ${name} as your community contact?`,
        message: 'You will not receive alerts from this contact. Please confirm.',
      };
}

export function acceptTitle(row: ProfileRecord): string {
  return `Accept ${dialogName(row)} as part of your circle?`;
}

// --- the alert ------------------------------------------------------------------------------

export type FooterState = 'help' | 'safe' | null;

/** What the footer offers, from the own profile as last loaded; nothing before it has loaded. */
export function footerState(profile: Partial<ProfileRecord> | null | undefined): FooterState {
  if (!profile || profile.id === undefined) return null;
  if (isOne(profile.on_emergency)) return 'safe';
  return isZero(profile.on_emergency) ? 'help' : null;
}

/** A usable fix: both coordinates finite and in range. */
export function usableFix(fix: DevicePosition | null | undefined): fix is DevicePosition {
  return (
    !!fix &&
    Number.isFinite(fix.latitude) &&
    Number.isFinite(fix.longitude) &&
    Math.abs(fix.latitude) <= 90 &&
    Math.abs(fix.longitude) <= 180
  );
}

export function helpUpdate(userId: unknown, fix: DevicePosition): ProfileUpdate {
  return {
    id: userId as ProfileUpdate['id'],
    emergency_status: 1,
    on_emergency: 1,
    emergency_lat_lon: JSON.stringify({ lat: fix.latitude, lon: fix.longitude }),
  };
}

export function safeUpdate(userId: unknown): ProfileUpdate {
  return { id: userId as ProfileUpdate['id'], emergency_status: 1, on_emergency: '0', emergency_lat_lon: '' };
}
