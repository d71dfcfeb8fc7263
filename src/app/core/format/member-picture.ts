import { environment } from '../../../environments/environment';
import { looseText } from './loose';

// How a member's picture is addressed everywhere (posts, profiles, contacts, users, reports):
// an uploaded file under the uploads address, else the avatar service's picture for the name.

/** The avatar service's picture for a name; the parts are URL-encoded and joined by "+". */
export function avatarAddress(...names: unknown[]): string {
  const name = names
    .map((part) => encodeURIComponent(looseText(part).trim()))
    .filter((part) => part.length > 0)
    .join('+');
  return `${environment.avatarUrl}api/?background=random&name=${name}`;
}

/** `imgUrl` followed by the file when there is one, else the avatar for the names. */
export function memberPicture(imgUrl: string, file: unknown, ...names: unknown[]): string {
  const image = looseText(file).trim();
  return image ? `${imgUrl}${image}` : avatarAddress(...names);
}
