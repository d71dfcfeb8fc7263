import { AppSettings, ImageUpload, ProfileRecord, ProfileUpdate, RbStatusReply } from '../core/records';
import { looseNumber, looseRecord, looseText } from '../core/format/loose';
import { formatNumber, isolated, shortNumber } from '../core/format/text-helpers';

// What the profile page shows and sends, as pure functions of the rows it reads.

export interface ProfileView extends ProfileRecord {
  likes_short: string;
  credibles_short: string;
  chatters_short: string;
  images_short: string;
  country_flag: string;
  is_admin_group: boolean;
}

/** Ids compared by value: 4, "4" and " 4 " are one id; nothing equals a missing id. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = looseNumber(a);
  return x !== null && x === looseNumber(b);
}

/** A country code as sent and put into the flag address: two letters only, else ''. */
export function countryCodeOf(value: unknown): string {
  const code = looseText(value).trim();
  return /^[A-Za-z]{2}$/.test(code) ? code : '';
}

export function flagAddress(backendHost: string, code: unknown): string {
  const c = countryCodeOf(code);
  return c ? `${backendHost}assets/img/countryflags/${c.toLowerCase()}.svg` : '';
}

const isOne = (v: unknown) => looseNumber(v) === 1;
const counter = (v: unknown) => shortNumber(looseNumber(v) ?? 0);

/** The row with its display fields; every text field read as text so a missing one shows blank. */
export function withProfileFields(row: Record<string, unknown>, backendHost: string): ProfileView {
  const text = (k: string) => looseText(row[k]);
  return {
    ...(row as ProfileRecord),
    first_name: text('first_name'),
    last_name: text('last_name'),
    username: text('username'),
    image: text('image').trim(),
    status_message: text('status_message'),
    country: text('country'),
    country_code: countryCodeOf(row['country_code']),
    likes_short: counter(row['likes']),
    credibles_short: counter(row['credibles']),
    chatters_short: counter(row['chatters']),
    images_short: counter(row['images']),
    country_flag: flagAddress(backendHost, row['country_code']),
    is_admin_group: isOne(row['is_admin']) || isOne(row['is_moderator']) || isOne(row['is_writer']),
  };
}

/** The uploaded picture, else a fresh random picture on every load. */
export function profileBackground(
  row: Pick<ProfileView, 'image'>,
  imgUrl: string,
  settings: AppSettings,
  nowMs: number,
): string {
  if (row.image) return `${imgUrl}${row.image}`;
  const server = looseText(settings?.randomphotoserver);
  return server ? `${server}?${nowMs}` : '';
}

/** Staff credibles are not counted: they show as "∞". */
export function crediblesShown(row: Pick<ProfileView, 'is_admin_group' | 'credibles_short'>): string {
  return row.is_admin_group ? '∞' : row.credibles_short;
}

export function isAdminBadge(row: Pick<ProfileRecord, 'is_admin'>): boolean {
  return isOne(row.is_admin);
}

export function randomPhotoLine(row: Pick<ProfileRecord, 'first_name'>): string {
  return `Random photos will appear until ${isolated(row.first_name)} has uploaded a personal photo.`;
}

export type InfoKind = 'likes' | 'credibles' | 'chatters' | 'images';

const CREDIBLES_TEXT =
  'Get more Credibles by posting updates and photos in your area. The more Credibles you have, ' +
  'the more reliable your Chatter posts are deemed to be.';

/** The explanation of one counter. */
export function infoText(kind: InfoKind, row: ProfileView): { title: string; text: string } {
  const n = (field: string) => formatNumber(looseNumber(row[field]) ?? 0, 0);
  const name = isolated(row.first_name);
  switch (kind) {
    case 'likes':
      return {
        title: `${n('likes')} Chatter Likes`,
        text: `${name} has a total of ${n('likes')} Likes in Chatter Posts.`,
      };
    case 'credibles':
      return row.is_admin_group
        ? {
            title: 'Credibles by ORVT',
            text: `${name} is a Orveth Admin and is a very credible source. ${CREDIBLES_TEXT}`,
          }
        : { title: `${n('credibles')} Credibles by ORVT`, text: CREDIBLES_TEXT };
    case 'chatters':
      return {
        title: `${n('chatters')} Chatter Posts`,
        text: `${name} has a total of ${n('chatters')} Chatter Posts.`,
      };
    case 'images':
      return {
        title: `${n('images')} Chatters Images`,
        text: `${name} has a total of ${n('images')} Chatter Posts with images.`,
      };
  }
}

// --- own-profile edits -----------------------------------------------------------------

/** Staff may take user names of 2 characters, everyone else needs 4. */
export function usernameMinimum(staff: boolean): number {
  return staff ? 2 : 4;
}

export function usernamePlaceholder(staff: boolean): string {
  return `Enter username ${usernameMinimum(staff)} character minimum`;
}

/** Long enough as typed (blanks count; the backend decides the rest). */
export function usernameLongEnough(value: string, staff: boolean): boolean {
  return value.length >= usernameMinimum(staff);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture to confirm, as a JPEG data address; '' for anything but Base64 text. */
export function photoPreview(base64: unknown): string {
  const text = looseText(base64);
  return BASE64.test(text) ? `data:image/jpeg;base64,${text}` : '';
}

export function photoUpload(base64: string): ImageUpload {
  return { base64, filetype: 'image/jpeg' };
}

export const photoUpdate = (id: unknown, upload: ImageUpload): ProfileUpdate => ({
  id: id as ProfileUpdate['id'],
  upload_1: upload,
});

export const nameUpdate = (id: unknown, first_name: string, last_name: string): ProfileUpdate => ({
  id: id as ProfileUpdate['id'],
  first_name,
  last_name,
});

export const usernameUpdate = (id: unknown, username: string): ProfileUpdate => ({
  id: id as ProfileUpdate['id'],
  username,
});

export const statusUpdate = (id: unknown, status_message: string): ProfileUpdate => ({
  id: id as ProfileUpdate['id'],
  status_message,
});

export interface CountryChoice {
  code: string;
  name: string;
}

/** The country rows that can be offered (two-letter code, a name), sorted by name. */
export function countryChoices(rows: unknown[]): CountryChoice[] {
  return rows
    .map((r) => looseRecord(r))
    .filter((r): r is Record<string, unknown> => !!r)
    .map((r) => ({ code: countryCodeOf(r['code']), name: looseText(r['name']) }))
    .filter((c) => c.code && c.name)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export const countryUpdate = (id: unknown, c: CountryChoice): ProfileUpdate => ({
  id: id as ProfileUpdate['id'],
  country_code: c.code,
  country: c.name,
});

// --- actions on another member -----------------------------------------------------------

/** The viewer may ask for another contact while below the limit; unreadable values allow none. */
export function contactLimit(
  premcontacts: unknown,
  contactCount: unknown,
): { max_request: number; can_request: boolean } {
  const max = looseNumber(premcontacts);
  const count = looseNumber(contactCount);
  if (max === null) return { max_request: 0, can_request: false };
  return { max_request: max, can_request: count !== null && count < max };
}

export type ContactState = -1 | 0 | 1;

export function contactState(value: unknown): ContactState {
  const n = looseNumber(value);
  return n === 0 || n === 1 ? n : -1;
}

export const CONTACT_ICONS: Record<ContactState, string> = {
  [-1]: 'add',
  0: 'hourglass-outline',
  1: 'checkmark',
};

export interface SheetLabels {
  block: string;
  report: string;
  blocked: boolean;
  reported: boolean;
}

export function reportBlockLabels(status: Partial<RbStatusReply> | null | undefined): SheetLabels {
  const data = looseRecord(status?.data) ?? {};
  const blocked = (looseNumber(data['blocked']) ?? 0) > 0;
  const reported = (looseNumber(data['reported']) ?? 0) > 0;
  return {
    blocked,
    reported,
    block: blocked ? 'User has been blocked' : 'Block user',
    report: reported ? 'User has been reported' : 'Report User',
  };
}

/** The acting member is always the signed-in member, never the profile shown. */
export const blockRequest = (subjectId: unknown, meId: number) => ({
  user_id: subjectId,
  blocked_by_user_id: meId,
});

export const reportRequest = (subjectId: unknown, meId: number, reason: string) => ({
  user_id: subjectId,
  reported_by_user_id: meId,
  reason,
});

export const contactRequest = (subjectId: unknown, meId: number) => ({
  user_id: subjectId,
  following_user_id: meId,
});
