/**
 * The wind overlays built from this folder into run-time scripts (by scripts/overlays.mjs), as
 * the map inserts them. Each registers on the page's Leaflet global `L`.
 */
export const OVERLAY_SCRIPTS = {
  /** `L.CanvasLayer`, `L.canvasLayer`, `L.WindParticleLayer`, `L.windParticleLayer`. */
  windParticleLayer: 'assets/lib/wind/wind-particle-layer.js',
} as const;
