/*
 * Loads the member's circle and the member's own profile, and puts a marker on the map for those
 * with an alert. Both loads end in plotProfilesInNeed, which keys the markers by profile id in
 * host.follower_layers, so a profile plotted twice keeps one marker. loadFollowers empties that
 * map before it waits for its reply, so calling it first and loadProfile right after leaves the
 * member's own marker in place.
 */
import type * as L from 'leaflet';
import type { ApiService } from '../../../core/http/api.service';
import { looseFlag, looseNumber, looseRows, looseText } from '../../../core/format/loose';
import type { ProfileRecord, UserRecord } from '../../../core/records';
import { leafletGlobal } from '../../addons';
import { inNeedMarker } from '../../layers/members-in-need';
import type { MapScope } from '../map-scope';

/** What the members-in-need markers read and write of the map tab. */
export interface MembersHost {
  readonly userData: UserRecord | false;
  followers: ProfileRecord[];
  readonly follower_layers: Map<string, L.Marker>;
  profile: ProfileRecord | null;
}

/** Star markers for the circle members who sent a help alert, and for the member's own alert. */
export class MembersInNeed {
  constructor(
    private readonly scope: MapScope,
    private readonly host: MembersHost,
    private readonly api: Pick<ApiService, 'getProfile'>,
  ) {
    // The marker map belongs to the host and outlives this map, so it is emptied here; otherwise
    // the next map would start with markers of a removed one.
    scope.onEnd(() => host.follower_layers.clear());
  }

  async loadFollowers(): Promise<boolean> {
    const { host } = this;
    const user = host.userData;
    host.followers = [];
    for (const marker of host.follower_layers.values()) this.scope.show(marker, false);
    host.follower_layers.clear();
    if (!user) return false;
    const reply = await this.scope.load('members in need', () =>
      this.api.getProfile({ where: JSON.stringify({ followers: user.id }) }),
    );
    if (reply === undefined) return false;
    // A data of false counts as an answer with no members: the list stays empty and the result is
    // true, unlike an undefined reply.
    if (reply?.data === false) return true;
    host.followers = looseRows<ProfileRecord>(reply?.data);
    for (const profile of host.followers) {
      // Only accepted circle links, and only members who sent an alert.
      if (looseFlag(profile?.on_emergency) && looseNumber(profile?.follower_status) === 1) {
        this.plotProfilesInNeed(profile);
      }
    }
    return true;
  }

  async loadProfile(): Promise<boolean> {
    const user = this.host.userData;
    if (!user) return false;
    const reply = await this.scope.load('own profile', () =>
      this.api.getProfile({ where: JSON.stringify({ hash: user.hash }), limit: 1 }),
    );
    if (reply === undefined) return false;
    const own = looseRows<ProfileRecord>(reply?.data)[0];
    if (!own || typeof own !== 'object') {
      console.log('own profile: no row');
      return false;
    }
    this.host.profile = own;
    if (looseFlag(own.on_emergency)) this.plotProfilesInNeed(own, true);
    return true;
  }

  plotProfilesInNeed(profile: ProfileRecord, isMe = false): void {
    if (!this.scope.alive) return;
    const marker = inNeedMarker(leafletGlobal(), profile, isMe);
    // An alert without a readable position is skipped; the others are still plotted.
    if (!marker) return;
    // The key must be a string; when looseText gives an empty one, String() supplies it.
    const id = looseText(profile.id) || String(profile.id);
    // The old marker comes off before set replaces it, since afterwards nothing would refer to it
    // and it would stay on the map.
    this.scope.show(this.host.follower_layers.get(id), false);
    this.host.follower_layers.set(id, marker.addTo(this.scope.map));
  }
}
