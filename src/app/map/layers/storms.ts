/*
 * Turns a loosely typed storm feed into entries for the panel and the map, then into Leaflet
 * layers. Records are read field by field: a storm without a current position is dropped, while
 * unreadable path or cone points are skipped singly. Category codes are upper-cased before the
 * lookup in one table, which decides the colour, the display name and the pin picture. The
 * finished entry holds what the popup and the drawing need, so neither goes back to the feed.
 */
import * as L from 'leaflet';
import { textPopup } from './text-popup';
import { looseNumber, looseRecord, looseText } from '../../core/format/loose';
import { StormRecord } from '../../core/records';
import { degreesToCardinalDirection, round } from '../../core/format/text-helpers';

export interface StormCategory {
  color: string;
  name: string;
  /** The code whose pin picture the category uses. */
  pin: string;
}

/**
 * Keys are upper case, so a code must be upper-cased before the lookup. Several codes share a
 * picture: TY uses the H2 pin and STY the H5 one.
 */
export const STORM_CATEGORIES: Record<string, StormCategory> = {
  LO: { color: '#58E7FA', name: 'Low Pressure System', pin: 'TD' },
  TW: { color: '#58E7FA', name: 'Tropical Wave', pin: 'TD' },
  TD: { color: '#58E7FA', name: 'Tropical Depression', pin: 'TD' },
  TS: { color: '#5899FA', name: 'Tropical Storm', pin: 'TS' },
  H1: { color: '#FFFE54', name: 'Category 1 Hurricane', pin: 'H1' },
  H2: { color: '#F8CD46', name: 'Category 2 Hurricane', pin: 'H2' },
  TY: { color: '#F8CD46', name: 'Typhoon', pin: 'H2' },
  H3: { color: '#EE6F2D', name: 'Category 3 Hurricane', pin: 'H3' },
  H4: { color: '#FF0000', name: 'Category 4 Hurricane', pin: 'H4' },
  H5: { color: '#A4000F', name: 'Category 5 Hurricane', pin: 'H5' },
  STY: { color: '#A4000F', name: 'Super Typhoon', pin: 'H5' },
};

/** A code the table does not know: a neutral circle, the code as its name, the weakest pin. */
function category(code: string): StormCategory {
  return STORM_CATEGORIES[code] ?? { color: '#B0BEC5', name: code || 'Storm System', pin: 'TD' };
}

/**
 * The file name comes from the table's pin and not from the code itself, so "ty" gives
 * hurricane_icon_h2.svg and an unknown code still gets the td picture.
 */
export function hurricanePinImage(code: unknown): string {
  return `/assets/images/hurricane_icon_${category(looseText(code).toUpperCase()).pin.toLowerCase()}.svg`;
}

/**
 * Latitude comes first, as Leaflet expects; GeoJSON uses the opposite order.
 */
export type StormPoint = [lat: number, lon: number];
export type StormPathPoint = [lat: number, lon: number, category: string];

/** One storm of the panel and the map. */
export interface StormEntry {
  name: string;
  /**
   * Read from the storm record itself, separately from the category under current, so the two can
   * differ.
   */
  category: string;
  category_name: string;
  icon: string;
  cone: StormPoint[];
  track: StormPathPoint[];
  forecast: StormPathPoint[];
  current: {
    location: StormPoint;
    category: string;
    category_name: string;
    icon: string;
    /**
     * Degrees, turned into a compass point for the popup. This and the two speeds below, in km/h,
     * are null when the feed gives no readable number.
     */
    direction: number | null;
    speed: number | null;
    wind: number | null;
  };
}

function point(value: unknown): StormPoint | null {
  const p = looseRecord(value);
  const lat = looseNumber(p?.['latitude']);
  const lon = looseNumber(p?.['longitude']);
  return lat === null || lon === null ? null : [lat, lon];
}

/**
 * Keeps the feed's order, which the drawn line follows. A value that is not a list gives an empty
 * path, and an item without a category keeps an empty code, which is later drawn in the neutral
 * colour.
 */
function pathPoints(value: unknown): StormPathPoint[] {
  const out: StormPathPoint[] = [];
  for (const item of Array.isArray(value) ? value : []) {
    const at = point(looseRecord(item)?.['location']);
    if (at) out.push([...at, looseText(looseRecord(item)?.['category']).toUpperCase()]);
  }
  return out;
}

/** A storm of the feed as drawn; null for one without a current position. */
export function stormEntry(record: StormRecord | unknown): StormEntry | null {
  const r = looseRecord(record);
  const current = looseRecord(r?.['current']);
  const at = point(current?.['location']);
  // The current position is the one part a storm cannot do without, since the pin and the path
  // both use it. A missing name, cone or track only leaves that part empty.
  if (!r || !current || !at) return null;
  const code = looseText(r['category']).toUpperCase();
  const currentCode = looseText(current['category']).toUpperCase();
  const cone: StormPoint[] = [];
  for (const c of Array.isArray(r['cone']) ? r['cone'] : []) {
    const p = point(c);
    if (p) cone.push(p);
  }
  return {
    name: looseText(r['name']),
    category: code,
    category_name: category(code).name,
    icon: hurricanePinImage(code),
    cone,
    track: pathPoints(r['track']),
    forecast: pathPoints(r['forecast']),
    current: {
      location: at,
      category: currentCode,
      category_name: category(currentCode).name,
      icon: hurricanePinImage(currentCode),
      direction: looseNumber(looseRecord(current['movement'])?.['direction']),
      speed: looseNumber(looseRecord(current['movement'])?.['speed']),
      wind: looseNumber(looseRecord(current['wind'])?.['speed']),
    },
  };
}

/** The storms of a reply, in order; unreadable ones are left out. */
export function stormEntries(reply: unknown): StormEntry[] {
  // The list sits two levels down, under data.data; a reply of another shape gives no storms.
  const list = looseRecord(looseRecord(reply)?.['data'])?.['data'];
  return (Array.isArray(list) ? list : []).map(stormEntry).filter((e): e is StormEntry => e !== null);
}

/** km/h in mph to two decimals, trailing zeros dropped. */
export function mph(kmh: number): number {
  return round(kmh * 0.621371, 2);
}

/**
 * A null speed leaves the text after its label empty, while 0 is still printed. For example, 100
 * gives "100 kmh or 62.14 mph".
 */
const speedText = (kmh: number | null) => (kmh === null ? '' : `${kmh} kmh or ${mph(kmh)} mph`);

/** The three popup lines of a storm's pin. */
export function stormPopupLines(entry: StormEntry): string[] {
  const c = entry.current;
  // Compared with null and not by truthiness, because 0 degrees is a real direction.
  const compass = c.direction === null ? '' : degreesToCardinalDirection(c.direction);
  return [
    `${c.category_name}: ${entry.name}`,
    `Direction: ${compass} ${speedText(c.speed)}`,
    `Wind Speed: ${speedText(c.wind)}`,
  ];
}

/** The popup from text nodes: storm names come from a feed. */
export function stormPopup(entry: StormEntry, doc = document): HTMLElement {
  return textPopup(stormPopupLines(entry), 'storm-popup', doc);
}

/** One storm drawn: cone, path, category circles and the pin at its current position. */
export function stormLayers(entry: StormEntry): L.Layer[] {
  // The order matters when the layers are added in sequence: Leaflet paints later shapes over
  // earlier ones, so the cone lies under the path and the circles on top of it.
  const drawn: L.Layer[] = [];
  if (entry.cone.length) {
    drawn.push(L.polygon(entry.cone, { fillColor: '#fff', fillOpacity: 0.5, stroke: false }));
  }
  // The current position joins the track to the forecast, giving one unbroken line. The category
  // is stripped from the path points because the line has a single colour.
  const path: StormPoint[] = [
    ...entry.track.map(([a, b]) => [a, b] as StormPoint),
    entry.current.location,
    ...entry.forecast.map(([a, b]) => [a, b] as StormPoint),
  ];
  drawn.push(L.polyline(path, { color: '#fff', weight: 4 }));
  // The current position gets no circle here, as the pin marks it.
  for (const [lat, lon, code] of [...entry.track, ...entry.forecast]) {
    drawn.push(
      L.circleMarker([lat, lon], {
        radius: 10,
        color: '#fff',
        opacity: 1,
        fillOpacity: 1,
        fillColor: category(code).color,
      }),
    );
  }
  // The anchor is half the icon size, which centres the picture on the position.
  const pin = L.icon({ iconUrl: entry.current.icon, iconSize: [34, 34], iconAnchor: [17, 17] });
  // The popup is passed as a function, so its element is built when the popup opens and not for
  // each storm up front.
  drawn.push(
    L.marker(entry.current.location, { icon: pin, title: entry.name || entry.category_name }).bindPopup(() =>
      stormPopup(entry),
    ),
  );
  return drawn;
}
