/*
 * Checks the map's weather layers through their exported functions, mostly with small tables of
 * input and expected result. Two builders, one for radar frames and one for a storm record, supply
 * the shared input, and tests override just the part they examine. The radar tests inspect the
 * layer group's own state and tile options, so no map has to be created. Many cases feed malformed
 * or missing data, pinning down that it ends in null, an empty list or false rather than an
 * exception.
 */
import { describe, it, expect } from 'vitest';
import * as L from 'leaflet';
import { bordersVisibleAt } from './country-borders';
import { RadarLayer, chooseRadarFrames, radarTileUrl, wrapPosition } from './radar';
import {
  hurricanePinImage,
  mph,
  stormEntries,
  stormEntry,
  stormLayers,
  stormPopup,
  stormPopupLines,
} from './storms';
import { isVolcano } from './volcanoes';
import { isWindGrid } from './wind';

/**
 * The time is repeated in the path, which lets a test find a frame's tile layer again by its time;
 * frames(5) has the path '/v2/radar/5'.
 */
const frames = (...times: number[]) => times.map((t) => ({ time: t, path: `/v2/radar/${t}` }));

describe('country borders by zoom', () => {
  // The pairs 5 and 6 hold the cut-off: borders still show at 5 and are gone at 6.
  it.each([
    [2, true],
    [5, true],
    [6, false],
    [12, false],
  ])('zoom %i shows borders: %s', (zoom, shown) => expect(bordersVisibleAt(zoom)).toBe(shown));
});

describe('radar frames', () => {
  it('prefers satellite frames, else past radar then nowcast, else none', () => {
    const both = {
      host: 'h',
      radar: { past: frames(1, 2), nowcast: frames(3) },
      satellite: { infrared: frames(7, 8, 9) },
    };
    expect(chooseRadarFrames(both)).toEqual({ host: 'h', frames: frames(7, 8, 9), lastPast: 2 });
    const radarOnly = {
      host: 'h',
      radar: { past: frames(1, 2), nowcast: frames(3) },
      satellite: { infrared: [] },
    };
    // With two past frames, lastPast is 1, the index of frame 2; the nowcast frame 3 follows it
    // and must not count as observed.
    expect(chooseRadarFrames(radarOnly)).toEqual({ host: 'h', frames: frames(1, 2, 3), lastPast: 1 });
    expect(chooseRadarFrames({ host: 'h', radar: { past: frames(4) } })?.frames).toEqual(frames(4));
    expect(chooseRadarFrames({ host: 'h' })).toBeNull();
    expect(chooseRadarFrames(false)).toBeNull();
    // Neither item has both a time and a path, so the past list ends up empty and gives null, just
    // like an absent one.
    expect(chooseRadarFrames({ host: 'h', radar: { past: [{ time: 'x' }, null] } })).toBeNull();
  });

  // A negative position shows why the count is added before the second remainder: -1 % 13 is -1 in
  // JavaScript, and adding 13 gives 12.
  it.each([
    [13, 13, 0],
    [-1, 13, 12],
    [26, 13, 0],
    [5, 13, 5],
    [1, 1, 0],
  ])('position %i of %i frames wraps to %i', (pos, n, at) => expect(wrapPosition(pos, n)).toBe(at));

  // Host and path are joined as given, so both slashes stay; the braces remain for Leaflet to fill
  // in per tile.
  it('asks every frame with scheme 0, no smoothing and no snow', () =>
    expect(radarTileUrl('https://tiles.example/', '/v2/satellite/abc')).toBe(
      'https://tiles.example//v2/satellite/abc/256/{z}/{x}/{y}/0/0_0.png',
    ));

  it('shows the newest observed frame opaque and preloads the next, wrapping for satellite', () => {
    const radar = new RadarLayer();
    radar.runRainViewer({ host: 'h', satellite: { infrared: frames(10, 20, 30) } });
    const opacity = (t: number) => radar.radarLayers.get(`/v2/radar/${t}`)?.options.opacity;
    // Frame 30 is at index 2, so the preload asks for index 3, which wraps to 0 and frame 10.
    // Frame 20 was never requested and has no layer.
    expect([opacity(30), opacity(10), opacity(20)]).toEqual([1, 0.5, undefined]);
    expect(radar.animationPosition).toBe(2);
    expect(radar.radarLayers.get('/v2/radar/30')?.options.zIndex).toBe(30);

    const single = new RadarLayer();
    single.runRainViewer({ host: 'h', radar: { past: frames(5), nowcast: [] } });
    expect([...single.radarLayers.keys()]).toEqual(['/v2/radar/5']);
    // The neighbour of a lone frame wraps back to itself; preloading must reuse its layer without
    // lowering the opacity from 1 to 0.5.
    expect(single.radarLayers.get('/v2/radar/5')?.options.opacity).toBe(1);

    const withNowcast = new RadarLayer();
    withNowcast.runRainViewer({ host: 'h', radar: { past: frames(1, 2), nowcast: frames(3, 4) } });
    expect(withNowcast.radarLayers.get('/v2/radar/3')?.options.opacity).toBe(0.5);
  });
});

/**
 * Overrides replace whole top-level fields without merging: passing current: {} removes the
 * location, movement and wind together. The current coordinates are strings so that reading
 * numeric text is covered too.
 */
const storm = (over: Record<string, unknown> = {}) => ({
  name: 'Ilona',
  category: 'H2',
  cone: [{ latitude: 1, longitude: 2 }],
  track: [{ location: { latitude: 1, longitude: 2 }, category: 'TS' }],
  forecast: [{ location: { latitude: 3, longitude: 4 }, category: 'H3' }],
  current: {
    location: { latitude: '2', longitude: '3' },
    category: 'H2',
    movement: { direction: 45, speed: 100 },
    wind: { speed: 0 },
  },
  ...over,
});

describe('storms', () => {
  it('writes the pin popup lines with compass and mph', () => {
    const entry = stormEntry(storm())!;
    expect(stormPopupLines(entry)).toEqual([
      'Category 2 Hurricane: Ilona',
      'Direction: NE 100 kmh or 62.14 mph',
      'Wind Speed: 0 kmh or 0 mph',
    ]);
    expect(mph(17)).toBe(10.56);
  });

  it.each([
    ['LO', 'td'],
    ['TW', 'td'],
    ['TY', 'h2'],
    ['STY', 'h5'],
    ['h4', 'h4'],
    ['XX', 'td'],
    [undefined, 'td'],
  ])('code %j gets the pin %s', (code, pin) =>
    expect(hurricanePinImage(code)).toBe(`/assets/images/hurricane_icon_${pin}.svg`),
  );

  it('reads the list inside the reply, drops storms without a position, shows names as text', () => {
    // The first name contains markup that would create a b element if parsed as HTML; the second
    // storm has no current location and must disappear.
    const reply = { data: { data: [storm({ name: '<b onclick=x>Bad</b>' }), storm({ current: {} })] } };
    const entries = stormEntries(reply);
    expect(entries.length).toBe(1);
    expect(stormPopup(entries[0]).querySelector('b')).toBeNull();
    expect(stormEntries({ data: false })).toEqual([]);
    expect(stormEntries({ data: { data: [] } })).toEqual([]);
  });

  it('draws a storm with only a current position as a one-point line and one pin', () => {
    const entry = stormEntry(storm({ cone: [], track: [], forecast: [] }))!;
    const drawn = stormLayers(entry);
    // An empty cone adds no polygon, so the line comes first and the pin second.
    expect(drawn.length).toBe(2);
    expect(drawn[0]).toBeInstanceOf(L.Polyline);
    expect((drawn[0] as L.Polyline).getLatLngs()).toEqual([L.latLng(2, 3)]);
    expect(drawn[1]).toBeInstanceOf(L.Marker);
  });
});

describe('volcano filter', () => {
  const event = (categories: unknown) => ({ type: 'Feature', properties: { categories } });
  // Only the first category decides, so a wildfire listed before a volcano is false; the bare
  // string fails because a list is required.
  it.each([
    [[{ id: 'volcanoes' }], true],
    [[{ id: 'wildfires' }, { id: 'volcanoes' }], false],
    [[], false],
    [undefined, false],
    ['volcanoes', false],
  ])('categories %j are a volcano: %s', (categories, yes) => expect(isVolcano(event(categories))).toBe(yes));
});

describe('wind grid check', () => {
  // A record needs both a header and a data array, and must itself sit in a list.
  it.each([
    [[{ header: {}, data: [1] }], true],
    [[], false],
    [{ header: {} }, false],
    [[{ header: {} }], false],
  ])('%j is a grid: %s', (grid, yes) => expect(isWindGrid(grid)).toBe(yes));
});
