import * as L from 'leaflet';

/** The add-on scripts, copied from their packages into the app's assets by the build. */
export const HEATMAP_SCRIPT = 'assets/lib/heatmap/heatmap.js';
export const LEAFLET_HEATMAP_SCRIPT = 'assets/lib/heatmap/leaflet-heatmap.js';
export const EXTRA_MARKERS_SCRIPT = 'assets/lib/extra-markers/leaflet.extra-markers.min.js';

/** Leaflet as the add-ons see it: they extend the global `L` and leave `HeatmapOverlay` beside it. */
export type LeafletGlobal = typeof L & {
  ExtraMarkers?: { icon(options: Record<string, unknown>): L.Icon };
};

/**
 * Exposes the Leaflet the page uses as the global the add-ons extend. The bundled
 * module namespace cannot take new members, so the global is a plain copy of it:
 * the same classes, open to extension.
 */
export function leafletGlobal(): LeafletGlobal {
  const w = window as unknown as { L?: LeafletGlobal };
  if (!w.L || w.L.Map !== L.Map) w.L = { ...L } as LeafletGlobal;
  return w.L;
}

export interface HeatOverlay extends L.Layer {
  setData(data: { min: number; max: number; data: object[] }): void;
}

export function heatOverlayClass(): (new (cfg: Record<string, unknown>) => HeatOverlay) | undefined {
  return (window as unknown as { HeatmapOverlay?: new (cfg: Record<string, unknown>) => HeatOverlay })
    .HeatmapOverlay;
}

/**
 * The heat radius doubles per zoom level; past this zoom the add-on's canvas grows
 * too large to draw and the layer would vanish, so the radius stops growing here.
 */
export const HEAT_SCALED_MAX_ZOOM = 7;

/** The radius to give each point at a zoom (the add-on multiplies it by 2^zoom); none below the cap. */
export function heatPointRadius(baseRadius: number, zoom: number): number | undefined {
  return zoom > HEAT_SCALED_MAX_ZOOM ? baseRadius * Math.pow(2, HEAT_SCALED_MAX_ZOOM - zoom) : undefined;
}

/** A numbered pentagon of the shaped-marker add-on, drawn as a vector image. */
export function pentagonIcon(
  Lg: LeafletGlobal,
  label: string,
  color: 'red' | 'orange-dark',
  width: number,
  height: number,
): L.Icon | undefined {
  return Lg.ExtraMarkers?.icon({
    shape: 'penta',
    markerColor: color,
    prefix: 'fa',
    icon: 'fa-number',
    number: label,
    iconColor: '#333333',
    svg: true,
    iconSize: [width, height],
    iconAnchor: [width / 2, height],
  });
}
