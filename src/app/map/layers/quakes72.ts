import * as L from 'leaflet';
import { looseUtcMs } from '../../core/loose';
import { QuakeFeatureCollection } from '../../core/records';
import { LeafletGlobal, pentagonIcon } from '../addons';
import { magnitudeText } from '../../core/quake-display';
import { withWorldCopies } from './heat-points';

/** The marker size factor by age: the younger the quake, the larger its marker. */
export function sizeMultiplier(timeText: unknown, now = Date.now()): number {
  const at = looseUtcMs(timeText);
  const hours = at === null ? Infinity : (now - at) / 3_600_000;
  if (hours < 6) return 1.7;
  if (hours < 12) return 1.5;
  if (hours < 24) return 1.3;
  if (hours < 48) return 1.2;
  return 0.9;
}

export type QuakeTap = (event: L.LeafletMouseEvent) => void;

/** The 72-hour quakes as red numbered pentagons on both world copies; a tap opens the card. */
export function quakes72Layer(
  Lg: LeafletGlobal,
  collection: QuakeFeatureCollection,
  onTap: QuakeTap,
  now = Date.now(),
): L.GeoJSON {
  return L.geoJSON(withWorldCopies(collection) as never, {
    pointToLayer: (feature, latlng) => {
      const m = sizeMultiplier(feature.properties?.time, now);
      const icon = pentagonIcon(Lg, magnitudeText(feature.properties?.mag), 'red', 33 * m, 44 * m);
      return L.marker(latlng, icon ? { icon } : {});
    },
    onEachFeature: (_feature, layer) => layer.on('click', (e) => onTap(e as L.LeafletMouseEvent)),
  });
}
