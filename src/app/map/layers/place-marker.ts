import * as L from 'leaflet';
import { LeafletGlobal } from '../addons';

/** The found place of a search: a cyan circle without a number. */
export function placeMarker(Lg: LeafletGlobal, lat: number, lon: number): L.Marker {
  const icon = Lg.ExtraMarkers?.icon({
    shape: 'circle',
    markerColor: 'cyan',
    prefix: 'fa',
    icon: 'fa-number',
    number: '',
    svg: true,
  });
  // It only shows where the place is: nothing to focus or press.
  return L.marker([lat, lon], { keyboard: false, ...(icon ? { icon } : {}) });
}
