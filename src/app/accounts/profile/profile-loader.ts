import { environment } from '../../../environments/environment';
import type { ApiService } from '../../core/http/api.service';
import { looseRows } from '../../core/format/loose';
import type { AppSettings, ProfileRecord, UserRecord } from '../../core/records';
import { ProfileView, contactLimit, profileBackground, sameId, withProfileFields } from '../profile-view';

/** What loading reads of the profile page, and the page fields it sets. */
export interface ProfileLoaderHost {
  readonly userID: number;
  readonly userData: UserRecord | false;
  readonly appSettings: AppSettings;
  readonly destroyed: boolean;
  data: ProfileView | null;
  profile_image: string;
  my_profile: ProfileRecord | null;
  max_request: number;
  can_request: boolean;
}

type ProfileReader = Pick<ApiService, 'getProfile'>;

/**
 * Reads the profile shown and, beside another member's, the viewer's own row with the contact
 * limit worked out from it.
 */
export class ProfileLoader {
  /** The latest read of the viewer's own row, which the contact limit waits for. */
  ownRowRead: Promise<void> | null = null;

  constructor(
    private readonly api: ProfileReader,
    private readonly imgUrl: string,
    private readonly host: ProfileLoaderHost,
  ) {}

  /** True once the row is shown; false when the read failed or found no row, which leaves nothing shown. */
  async loadProfile(hash: string): Promise<boolean> {
    const host = this.host;
    host.data = null;
    let rows: Record<string, unknown>[];
    try {
      const reply = await this.api.getProfile({ where: JSON.stringify({ hash }), limit: 1 });
      rows = looseRows(reply?.data);
    } catch (err) {
      console.log('profile read failed', err);
      return false;
    }
    if (host.destroyed || !rows[0]) return false;
    const row = withProfileFields(rows[0], environment.backendHost);
    host.profile_image = profileBackground(row, this.imgUrl, host.appSettings, Date.now());
    // Not awaited: the profile shows at once, and a contact request waits for this read.
    if (host.userID > 0 && !sameId(row.id, host.userID)) this.ownRowRead = this.loadMyProfile();
    host.data = row;
    return true;
  }

  /** A failed read leaves the own row and the limit as they were. */
  async loadMyProfile(): Promise<void> {
    const host = this.host;
    const user = host.userData;
    if (!user) return;
    try {
      const reply = await this.api.getProfile({ where: JSON.stringify({ hash: user.hash }), limit: 1 });
      const row = looseRows<ProfileRecord>(reply?.data)[0];
      if (!row) return;
      host.my_profile = row;
      const limit = contactLimit(host.appSettings.premcontacts, row.contact_count);
      host.max_request = limit.max_request;
      host.can_request = limit.can_request;
    } catch (err) {
      console.log('own profile read failed', err);
    }
  }
}
