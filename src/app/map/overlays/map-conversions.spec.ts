/*
 * Compares the closed-form coordinate conversions with Leaflet's own on real maps of fixed size.
 * Random points are converted in both directions over a range of views, then a complete wind field
 * is built once with each set of conversions and compared sample by sample. The last test covers
 * maps for which the same map object must come back. Maps made by the helper are collected in a
 * list and taken down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as L from 'leaflet';
import { closedFormConversions } from './map-conversions';
import { buildBounds, interpolateField, toExtent, type WindField } from './wind-field';
import { windFixture } from './wind-fixture';
import { buildWindGrid } from './wind-grid';
import { equirectangularMap, seededRandom } from './wind-testing';
import type { WindMap } from './wind-surroundings';

const maps: L.Map[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its maps, so none is removed twice. The
  // container is detached separately because Leaflet's remove leaves that element in the document.
  maps.splice(0).forEach((map) => {
    const box = map.getContainer();
    map.remove();
    box.remove();
  });
});

function leafletMap(width: number, height: number, options: L.MapOptions = {}): L.Map {
  const box = document.createElement('div');
  // Leaflet takes the map size from clientWidth and clientHeight, which a test DOM without layout
  // does not supply. They are set before the map exists because Leaflet caches the size once read.
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: height });
  document.body.appendChild(box);
  const map = L.map(box, { zoomControl: false, attributionControl: false, ...options });
  maps.push(map);
  return map;
}

// Views as the map tab meets them: world view, a world copy, a dragged pane, fractional zoom.
const VIEWS: [string, number, number, L.LatLngTuple, number, L.MapOptions, [number, number]][] = [
  ['phone at zoom 2', 430, 932, [20, 0], 2, {}, [0, 0]],
  ['tablet at zoom 3 near the date line', 1024, 1366, [-35, 178], 3, {}, [0, 0]],
  ['world copy east of 180°', 430, 932, [10, 400], 4, {}, [0, 0]],
  ['after a drag of the pane', 430, 932, [48, 11], 6, {}, [137.5, -61]],
  ['fractional zoom', 500, 700, [60, -20], 2.37, { zoomSnap: 0 }, [0, 0]],
  ['deep zoom', 430, 932, [35.7, 139.7], 14, {}, [3, 4]],
];

describe('closed-form conversions', () => {
  it.each(VIEWS)('equal the map’s own both ways: %s', (_name, width, height, centre, zoom, options, pan) => {
    const map = leafletMap(width, height, options).setView(centre, zoom, { animate: false });
    // Panning moves the map pane, so layer and container coordinates no longer share an origin;
    // without animation the move is finished before the conversions are made.
    if (pan[0] || pan[1]) map.panBy(pan, { animate: false });
    const fast = closedFormConversions(map);
    // The fallback returns the map itself, and comparing a map with itself would pass without
    // testing anything.
    expect(fast).not.toBe(map);
    const random = seededRandom(3);
    // The margin is a tenth of the size on either side: for a width of 430, x runs from -43 up to
    // 473.
    for (let i = 0; i < 400; i++) {
      // Pixels a little beyond the container too, where the field's distortion probes land.
      const point: [number, number] = [
        random() * width * 1.2 - width * 0.1,
        random() * height * 1.2 - height * 0.1,
      ];
      const a = map.containerPointToLatLng(point);
      const b = fast.containerPointToLatLng(point);
      expect(Math.abs(b.lat - a.lat)).toBeLessThan(1e-9);
      expect(Math.abs(b.lng - a.lng)).toBeLessThan(1e-9);
      // Shifted by up to 5 degrees either way, so the reverse conversion is checked at new places
      // and not just on the way back from the same pixel.
      const latLng: [number, number] = [a.lat + (random() - 0.5) * 10, a.lng + (random() - 0.5) * 10];
      const p = map.latLngToContainerPoint(latLng);
      const q = fast.latLngToContainerPoint(latLng);
      expect(Math.abs(q.x - p.x)).toBeLessThan(1e-9);
      expect(Math.abs(q.y - p.y)).toBeLessThan(1e-9);
    }
    // Beyond the Mercator limit the latitude is clamped, as Leaflet does.
    const pole = fast.latLngToContainerPoint([89.9, 0]);
    expect(pole).toEqual(map.latLngToContainerPoint([89.9, 0]));
  });

  it('leave the field of a view exactly as the map’s own conversions build it', () => {
    const map = leafletMap(430, 932).setView([20, 0], 2, { animate: false });
    map.panBy([41, -17], { animate: false });
    const grid = buildWindGrid(windFixture(1), () => undefined)!;
    // Bounds and extent come from the same map in both runs, leaving the conversions as the one
    // thing that differs.
    const field = (conversions: WindMap) => {
      const b = map.getBounds();
      let built: WindField | null = null;
      interpolateField(
        {
          grid,
          bounds: buildBounds(
            [
              [0, 0],
              [430, 932],
            ],
            430,
            932,
          ),
          extent: toExtent(
            [
              [b.getWest(), b.getSouth()],
              [b.getEast(), b.getNorth()],
            ],
            430,
            932,
          ),
          velocityScale: 0.008,
          map: conversions,
          // A still clock and a freshly seeded generator give both runs identical conditions.
          now: () => 0,
          random: seededRandom(1),
          // Deferred work is dropped, so the field has to be delivered before interpolateField
          // returns; the samples are read straight after.
          later: () => undefined,
        },
        (f) => (built = f),
      );
      return Array.from(built!.samples);
    };
    const own = field(map);
    const fast = field(closedFormConversions(map));
    expect(fast.length).toBe(own.length);
    let differing = 0;
    own.forEach((value, i) => {
      // Object.is lets NaN match NaN, which the subtraction cannot: its result would be NaN and
      // fail the comparison.
      if (!(Object.is(value, fast[i]) || Math.abs(value - fast[i]) < 1e-9)) differing++;
    });
    expect(differing).toBe(0);
    // NaN is the one value unequal to itself, so this counts real numbers and keeps the match from
    // resting on a field that is mainly NaN.
    expect(own.filter((v) => v === v).length).toBeGreaterThan(own.length / 2);
  });

  it('fall back to the map itself off spherical Mercator, before a view, or on a stub', () => {
    const plate = leafletMap(300, 200, { crs: L.CRS.EPSG4326 }).setView([0, 0], 2);
    expect(closedFormConversions(plate)).toBe(plate);
    const unset = leafletMap(300, 200);
    // Without setView the map has no centre or zoom, and Leaflet throws when asked for the centre.
    expect(closedFormConversions(unset)).toBe(unset);
    const stub = equirectangularMap(-60, 40, 60, -40, 120, 80);
    expect(closedFormConversions(stub)).toBe(stub);
  });
});
