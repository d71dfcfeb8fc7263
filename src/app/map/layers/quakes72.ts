import * as L from 'leaflet';
import { looseUtcMs } from '../../core/format/loose';
import { magnitudeText } from '../../core/format/quake-display';
import { QuakeFeatureCollection } from '../../core/records';
import { LeafletGlobal, pentagonIcon } from '../addons';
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

export interface QuakeMarkerStyle {
  color: 'red' | 'orange-dark';
  /** Width and height of a quake's marker from its properties. */
  size(properties: Record<string, unknown>): [number, number];
  /** Without it the markers take no taps. */
  onTap?: QuakeTap;
}

/** Quakes as numbered pentagons with their magnitude, on both neighbouring world copies. */
export function quakeMarkersLayer(
  Lg: LeafletGlobal,
  collection: QuakeFeatureCollection,
  style: QuakeMarkerStyle,
): L.GeoJSON {
  const tap = style.onTap;
  return L.geoJSON(withWorldCopies(collection) as never, {
    pointToLayer: (feature, latlng) => {
      const props = (feature.properties ?? {}) as Record<string, unknown>;
      const [w, h] = style.size(props);
      const mag = magnitudeText(props['mag']);
      const icon = pentagonIcon(Lg, mag, style.color, w, h);
      const title = `Magnitude ${mag}`;
      return L.marker(latlng, { interactive: !!tap, keyboard: !!tap, title, ...(icon ? { icon } : {}) });
    },
    onEachFeature: (_feature, layer) => {
      if (tap) layer.on('click', (e) => tap(e as L.LeafletMouseEvent));
    },
  });
}

/** The map tab's 72-hour quakes: red, larger the younger; a tap opens the card. */
export function quakes72Layer(
  Lg: LeafletGlobal,
  collection: QuakeFeatureCollection,
  onTap: QuakeTap,
  now = Date.now(),
): L.GeoJSON {
  return quakeMarkersLayer(Lg, collection, {
    color: 'red',
    size: (p) => {
      const m = sizeMultiplier(p['time'], now);
      return [33 * m, 44 * m];
    },
    onTap,
  });
}
