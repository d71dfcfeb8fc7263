import { InjectionToken } from '@angular/core';
import createGlobe, { COBEOptions, Globe } from 'cobe';

export type GlobeFactory = (canvas: HTMLCanvasElement, opts: COBEOptions) => Globe;

/** The globe renderer; tests put a recording fake in its place. */
export const GLOBE_FACTORY = new InjectionToken<GlobeFactory>('globe factory', {
  providedIn: 'root',
  factory: () => createGlobe,
});

/** Drawing size of the globe for a body width: the height follows the width. */
export function globeFrameSize(bodyWidth: number): { width: number; height: number } {
  return { width: 3 * bodyWidth, height: 3 * bodyWidth * 0.4 };
}

/** The settings the globe is created with, for the body's size at that moment. */
export function globeOptions(bodyWidth: number, bodyHeight: number): COBEOptions {
  return {
    devicePixelRatio: 4,
    width: 3 * bodyWidth,
    height: 3 * bodyHeight * 0.4,
    phi: 0,
    theta: 0,
    dark: 1,
    diffuse: 1.2,
    scale: 2.5,
    mapSamples: 30000,
    mapBrightness: 6,
    mapBaseBrightness: 0.17,
    baseColor: [0.2057, 0.1915, 0.6028],
    markerColor: [1, 0.5, 1],
    glowColor: [1.2, 1.2, 1.2],
    offset: [0, 3 * bodyWidth * 0.4 * 0.9],
    markers: [],
    opacity: 0.9,
  };
}
