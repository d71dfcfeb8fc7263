import * as L from 'leaflet';
import { WindGrid } from '../../core/records';
import { leafletGlobal } from '../addons';

/** The map tab's wind particles. */
export const WIND_OPTIONS = {
  minVelocity: 0,
  maxVelocity: 17,
  particleMultiplier: 0.005,
  frameRate: 20,
  lineWidth: 1,
  velocityScale: 0.008,
} as const;

/** A usable grid: a non-empty list of records with a header and data. */
export function isWindGrid(value: unknown): value is WindGrid {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (r) => !!r && typeof r === 'object' && 'header' in r && Array.isArray((r as { data?: unknown }).data),
    )
  );
}

/** The wind layer made by the overlay script's factory; null while that script has not run. */
export function createWindLayer(grid: WindGrid): L.Layer | null {
  const factory = leafletGlobal().windParticleLayer;
  return typeof factory === 'function' ? factory({ data: grid, ...WIND_OPTIONS }) : null;
}
