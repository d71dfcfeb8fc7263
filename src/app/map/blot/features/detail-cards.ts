import type * as L from 'leaflet';
import { environment } from '../../../../environments/environment';
import type { ApiService } from '../../../core/http/api.service';
import { looseNumber, looseRecord, looseText } from '../../../core/format/loose';
import { countryFlagUrl } from '../../country-flag';
import type { VolcanoInfo } from '../../layers/volcanoes';
import { DetailCard, QuakeProperties, quakeCard, volcanoCard } from '../detail-card';
import type { MapScope } from '../map-scope';

/** What the cards read and write of the map tab. */
export interface CardsHost {
  dataDetails: DetailCard | { type_?: undefined; visible?: boolean };
  readonly tz: string;
}

/** The quake and volcano cards, with the place and flag looked up after they open. */
export class DetailCards {
  constructor(
    private readonly scope: MapScope,
    private readonly host: CardsHost,
    private readonly api: Pick<ApiService, 'getReverseGeo'>,
  ) {
    // The card describes a marker of this map, so it goes with it (it would sit over the signed-out view).
    scope.onEnd(() => (host.dataDetails = {}));
  }

  openQuakeCard(event: L.LeafletMouseEvent): void {
    const feature = (event.target as { feature?: { properties?: QuakeProperties } } | undefined)?.feature;
    this.panTo(event.latlng);
    const card = quakeCard(feature?.properties ?? {}, this.host.tz);
    this.host.dataDetails = card;
    const p = card.quake.properties;
    this.placeOf(p['lat'], p['lon'], card, (name, flag) => {
      card.display_name = name;
      card.country_flag = flag;
    });
  }

  openVolcanoCard(event: L.LeafletMouseEvent, info: VolcanoInfo): void {
    this.panTo(event.latlng);
    const card = volcanoCard(info);
    this.host.dataDetails = card;
    this.placeOf(event.latlng?.lat, event.latlng?.lng, card, (name, flag) => {
      card.volcano.line2 = name;
      card.volcano.line3 = flag;
    });
  }

  private panTo(at: L.LatLng | undefined): void {
    if (at && this.scope.alive) this.scope.map.panTo(at, { animate: true, duration: 0.5 });
  }

  /** The place and flag of a position, applied only while its card is still the open one. */
  private async placeOf(
    lat: unknown,
    lon: unknown,
    card: DetailCard,
    apply: (name: string, flag: string) => void,
  ): Promise<void> {
    const latitude = looseNumber(lat);
    const longitude = looseNumber(lon);
    if (latitude === null || longitude === null) return;
    const place = await this.scope.load('reverse geocoding', () =>
      this.api.getReverseGeo(latitude, longitude),
    );
    const address = looseRecord(place?.address);
    if (!place || !address || this.host.dataDetails !== card) return;
    apply(looseText(place.display_name), countryFlagUrl(environment.backendHost, address['country_code']));
  }
}
