import type { NgZone } from '@angular/core';
import * as L from 'leaflet';
import { BASE_MAPS, BaseMapKey, baseMapLayer, installTileOverlap } from '../base-maps';
import { Watermark } from '../watermark';
import type { BlotLayers } from './blot-layers';

/**
 * The map tab's map over `element`: every base map made into `layers`, the chosen one shown,
 * the logo in its corner, and one look for the device's position (reported to `located`).
 */
export function createBlotMap(
  element: HTMLElement,
  layers: BlotLayers,
  shown: BaseMapKey,
  zone: Pick<NgZone, 'runOutsideAngular'>,
  located: (at: L.LatLng) => void,
): L.Map {
  installTileOverlap();
  for (const key of Object.keys(BASE_MAPS) as BaseMapKey[]) layers[key] = baseMapLayer(key);
  // The map's own events (drags, zooms, frames) need no change detection; taps that open a card re-enter.
  const map = zone.runOutsideAngular(() =>
    L.map(element, {
      center: [0, 0],
      zoom: 2,
      minZoom: 2,
      zoomControl: false,
      attributionControl: false,
      worldCopyJump: true,
      layers: [layers[shown] as L.TileLayer],
    }),
  );
  map.on('locationfound', (e: L.LocationEvent) => located(e.latlng));
  map.locate({ setView: true, maxZoom: 2 });
  new Watermark().addTo(map);
  return map;
}
