/*
 * Checks the base map helpers and the tile overlap patch: the URL built for a key, the zoom band
 * in which the shown map stays, and the size written onto a tile. The last case changes Leaflet's
 * shared GridLayer prototype, which then stays patched while this module is loaded.
 */
import { describe, it, expect } from 'vitest';
import * as L from 'leaflet';
import { BaseMapKey, baseMapUrl, installTileOverlap, swappedBaseMap } from './base-maps';

describe('base maps', () => {
  it.each([
    ['Esri_NatGeoWorldMap', 'NatGeo_World_Map'],
    ['Esri_WorldImagery', 'World_Imagery'],
    ['Esri_WorldStreetMap', 'World_Street_Map'],
  ] as [BaseMapKey, string][])('%s tiles come from the %s service', (key, service) =>
    expect(baseMapUrl(key, 'https://t/')).toBe(`https://t/${service}/MapServer/tile/{z}/{y}/{x}`),
  );

  it('swaps Nat Geo and the street map by zoom, never Satellite', () => {
    let shown: BaseMapKey = 'Esri_NatGeoWorldMap';
    // Each result becomes the map shown for the next zoom, so the 10 that follows 11 keeps the
    // street map.
    const seen = [9, 11, 10, 9].map((zoom) => (shown = swappedBaseMap(shown, zoom)));
    expect(seen).toEqual([
      'Esri_NatGeoWorldMap',
      'Esri_WorldStreetMap',
      'Esri_WorldStreetMap',
      'Esri_NatGeoWorldMap',
    ]);
    expect(swappedBaseMap('Esri_NatGeoWorldMap', 10)).toBe('Esri_NatGeoWorldMap');
    expect(swappedBaseMap('Esri_WorldImagery', 15)).toBe('Esri_WorldImagery');
    expect(swappedBaseMap('Esri_WorldImagery', 2)).toBe('Esri_WorldImagery');
  });

  it('draws every tile 1 px larger, once however often it is installed, without adding colours', () => {
    installTileOverlap();
    installTileOverlap();
    const layer = L.gridLayer({ tileSize: 256 });
    const tile = document.createElement('div');
    // The patched private method is called directly, so no map or tile loading is needed; 256 + 1
    // gives the 257px expected.
    (layer as unknown as { _initTile(t: HTMLElement): void })._initTile(tile);
    expect([tile.style.width, tile.style.height, tile.style.mixBlendMode]).toEqual([
      '257px',
      '257px',
      'normal',
    ]);
  });
});
