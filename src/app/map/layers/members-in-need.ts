import * as L from 'leaflet';
import { looseJson, looseNumber, looseRecord, looseText } from '../../core/format/loose';
import { isolated } from '../../core/format/text-helpers';
import { LeafletGlobal } from '../addons';
import { textPopup } from './text-popup';

/** A member's alert position, or null when it is not the JSON text of a position. */
export function emergencyPoint(text: unknown): L.LatLngTuple | null {
  const p = looseRecord(looseJson(text));
  const lat = looseNumber(p?.['lat']);
  const lon = looseNumber(p?.['lon']);
  return lat === null || lon === null || Math.abs(lat) > 90 ? null : [lat, lon];
}

export function inNeedLabel(profile: Record<string, unknown>, isMe: boolean): string {
  return isMe
    ? 'This is me'
    : `${isolated(`${looseText(profile['first_name'])} ${looseText(profile['last_name'])}`)} needs help.`;
}

/** A star at the member's alert: dark orange for one's own, yellow for the circle; null without a position. */
export function inNeedMarker(
  Lg: LeafletGlobal,
  profile: Record<string, unknown>,
  isMe: boolean,
): L.Marker | null {
  const at = emergencyPoint(profile['emergency_lat_lon']);
  if (!at) return null;
  const icon = Lg.ExtraMarkers?.icon({
    shape: 'star',
    markerColor: isMe ? 'orange-dark' : 'yellow',
    iconColor: 'white',
    prefix: 'fa',
    icon: 'fa-number',
    number: '',
    svg: true,
    // Narrower than this, the star's drawing falls out of its box.
    iconSize: [36, 46],
    iconAnchor: [18, 46],
  });
  return L.marker(at, { title: inNeedLabel(profile, isMe), ...(icon ? { icon } : {}) }).bindPopup(() =>
    textPopup([inNeedLabel(profile, isMe)], 'in-need-popup'),
  );
}
