import type { ApiService } from '../../../core/http/api.service';
import type { GeoJsonCollection } from '../../../core/records';
import { bordersVisibleAt, countryBordersLayer, isBordersFile } from '../../layers/country-borders';
import type { BlotLayers } from '../blot-layers';
import type { MapScope } from '../map-scope';

/**
 * The country borders file, kept for the page's life so a rebuilt map shows it without a
 * new fetch; a failed fetch leaves it empty and the next map asks again.
 */
export class CountryBordersFile {
  file: GeoJsonCollection | Record<string, never> = {};
  private request: Promise<void> | null = null;

  constructor(private readonly api: Pick<ApiService, 'getCountriesGeoJson'>) {}

  get loaded(): boolean {
    return isBordersFile(this.file);
  }

  /** One fetch at a time, however many maps ask. */
  fetch(): Promise<void> {
    return (this.request ??= this.api
      .getCountriesGeoJson()
      .then((borders) => {
        if (isBordersFile(borders)) this.file = borders;
      })
      .catch((err) => console.log('country borders failed', err))
      .finally(() => (this.request = null)));
  }
}

/** The borders on one map: shown from a zoom on, hidden while a zoom runs. */
export class Borders {
  constructor(
    private readonly scope: MapScope,
    private readonly host: { readonly layers: BlotLayers },
    private readonly borders: CountryBordersFile,
  ) {
    scope.map.on('zoomstart', this.hideBorders).on('zoomend', this.displayCountryBorders);
  }

  loadCountryBorders(): void {
    if (this.borders.loaded) {
      this.displayCountryBorders();
    } else {
      this.borders.fetch().then(() => this.scope.alive && this.displayCountryBorders());
    }
  }

  readonly displayCountryBorders = (): void => {
    const { file } = this.borders;
    if (!this.scope.alive || !isBordersFile(file) || !bordersVisibleAt(this.scope.map.getZoom())) return;
    this.hideBorders();
    this.host.layers.countryBordersLayer = countryBordersLayer(file).addTo(this.scope.map);
  };

  readonly hideBorders = (): void => this.scope.show(this.host.layers.countryBordersLayer, false);
}
