import type * as L from 'leaflet';
import type { ApiService } from '../../../core/http/api.service';
import { looseNumber } from '../../../core/format/loose';
import { leafletGlobal } from '../../addons';
import { placeMarker } from '../../layers/place-marker';
import type { MapScope } from '../map-scope';

/** What the place search reads and writes of the map tab. */
export interface SearchHost {
  searchTerm: string;
  searchMarker: L.Marker | null;
}

/** The search bar's place: marked and shown at zoom 5; a text that finds nothing stays for editing. */
export class PlaceSearch {
  constructor(
    private readonly scope: MapScope,
    private readonly host: SearchHost,
    private readonly api: Pick<ApiService, 'getMapSearch'>,
  ) {
    scope.onEnd(() => (host.searchMarker = null));
  }

  async search(): Promise<void> {
    const text = this.host.searchTerm.trim();
    if (!text) return;
    const found = await this.scope.load('place search', async () => {
      const first = (await this.api.getMapSearch(text))?.[0];
      const lat = looseNumber(first?.lat);
      const lon = looseNumber(first?.lon);
      return lat !== null && lon !== null ? { lat, lon } : null;
    });
    if (!found) return;
    const { map } = this.scope;
    this.scope.show(this.host.searchMarker, false);
    this.host.searchMarker = placeMarker(leafletGlobal(), found.lat, found.lon).addTo(map);
    map.setView([found.lat, found.lon], 5);
    this.host.searchTerm = '';
  }
}
