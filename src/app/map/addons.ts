import * as L from 'leaflet';
import { OVERLAY_SCRIPTS } from './overlays/overlay-scripts';

/** An add-on script of the app's own files and the version query that busts old copies. */
export interface AddonScript {
  src: string;
  query: string;
  /** Another add-on that must have run before this one starts (it reads that one's global). */
  after?: string;
}

/** The add-on scripts, copied from their packages into the app's assets by the build. */
export const ADDON_SCRIPTS = {
  heatmap: { src: 'assets/lib/heatmap/heatmap.js', query: '?11' },
  leafletHeatmap: { src: 'assets/lib/heatmap/leaflet-heatmap.js', query: '?11', after: 'heatmap' },
  // Registers `windParticleLayer` on the Leaflet global.
  windParticles: { src: OVERLAY_SCRIPTS.windParticleLayer, query: '?27' },
  extraMarkers: { src: 'assets/lib/extra-markers/leaflet.extra-markers.min.js', query: '?122' },
  // The two reserve wind overlays, each under its own name on the Leaflet global.
  windServerParticles: { src: OVERLAY_SCRIPTS.windServerParticles, query: '?1' },
  windTemperatureOverlay: { src: OVERLAY_SCRIPTS.windTemperatureOverlay, query: '?1' },
} as const satisfies Record<string, AddonScript>;

export type AddonName = keyof typeof ADDON_SCRIPTS;

/** The address a script is inserted with. */
export function addonAddress(name: AddonName): string {
  const script: AddonScript = ADDON_SCRIPTS[name];
  return `${script.src}${script.query}`;
}

/** Inserts a script element into the page (ApiService.loadJsScript with the page's renderer). */
export type ScriptInserter = (src: string) => Promise<HTMLScriptElement>;

/** A script that neither loads nor fails in this time counts as failed, so no build hangs on it. */
const LOAD_LIMIT_MS = 20_000;

/** Leaflet's and the marker add-on's styles, built apart from the global ones so other pages start without them. */
export const MAP_STYLESHEET = 'leaflet.css?1';

/**
 * Adds the map styles to the page once, ahead of the app's own styles so these still win as before.
 * Not awaited: they arrive long before the add-on scripts have run.
 */
export function insertMapStyles(doc: Document = document): void {
  if (doc.querySelector(`link[href="${MAP_STYLESHEET}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = MAP_STYLESHEET;
  const first = doc.head.querySelector('link[rel="stylesheet"], style');
  doc.head.insertBefore(link, first);
}

/**
 * Inserts the named add-ons in the order given and settles once each has run (or failed):
 * true per add-on that ran. One that depends on another is inserted after that one has run.
 */
export async function loadAddons(
  insert: ScriptInserter,
  names: readonly AddonName[],
): Promise<Record<string, boolean>> {
  insertMapStyles();
  leafletGlobal();
  const pending = new Map<string, Promise<boolean>>();
  for (const name of names) {
    const after = (ADDON_SCRIPTS[name] as AddonScript).after;
    const before = after ? pending.get(after) : undefined;
    const run = before
      ? before.then((ok: boolean) => (ok ? insertAndWait(insert, name) : false))
      : insertAndWait(insert, name);
    pending.set(name, run);
  }
  const done = await Promise.all(names.map((n) => pending.get(n) as Promise<boolean>));
  return Object.fromEntries(names.map((n, i) => [n, done[i]]));
}

async function insertAndWait(insert: ScriptInserter, name: AddonName): Promise<boolean> {
  const src = addonAddress(name);
  try {
    const script = await insert(src);
    return await new Promise<boolean>((resolve) => {
      const limit = setTimeout(() => resolve(false), LOAD_LIMIT_MS);
      const settle = (ok: boolean) => {
        clearTimeout(limit);
        resolve(ok);
      };
      script.addEventListener('load', () => settle(true), { once: true });
      script.addEventListener('error', () => settle(false), { once: true });
    });
  } catch (err) {
    console.log('map add-on failed', src, err);
    return false;
  }
}

/** Leaflet as the add-ons see it: they extend the global `L` and leave their classes beside it. */
export type LeafletGlobal = typeof L & {
  ExtraMarkers?: { icon(options: Record<string, unknown>): L.Icon };
  windParticleLayer?: (options: Record<string, unknown>) => L.Layer;
};

/**
 * Exposes the Leaflet the pages use as the global the add-ons extend. The bundled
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

export type HeatOverlayClass = new (cfg: Record<string, unknown>) => HeatOverlay;

/** The heat-map add-on's layer class, once its script has run. */
export function heatOverlayClass(): HeatOverlayClass | undefined {
  return (window as unknown as { HeatmapOverlay?: HeatOverlayClass }).HeatmapOverlay;
}

/** A numbered pentagon of the shaped-marker add-on, drawn as a vector image, anchored at its lower middle. */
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
