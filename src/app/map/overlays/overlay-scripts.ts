/**
 * The wind overlays built from this folder into run-time scripts (by scripts/overlays.mjs), as
 * the map inserts them. Each registers on the page's Leaflet global `L`.
 */
export const OVERLAY_SCRIPTS = {
  /** `L.CanvasLayer`, `L.canvasLayer`, `L.WindParticleLayer`, `L.windParticleLayer`. */
  windParticleLayer: 'assets/lib/wind/wind-particle-layer.js',
  /** `L.windServerParticles`: its `WindParticleLayer`, `windParticleLayer`, `WindReadout`, `windReadout`, `CanvasLayer`, `canvasLayer`. */
  windServerParticles: 'assets/lib/wind/wind-server-particles.js',
  /** `L.windTemperatureOverlay`: `WindOverlayLoader`, `WindOverlayHelper`, `canvasOverlay`, `windPosition`. */
  windTemperatureOverlay: 'assets/lib/wind/wind-temperature-overlay.js',
} as const;
