import type { WindGrid } from '../../core/records';
import { nonZeroOr } from '../../core/format/loose';
import type { WindCanvas, WindMap } from './wind-surroundings';

export interface WindEngineOptions {
  canvas: WindCanvas;
  map: WindMap;
  data?: WindGrid | null;
  minVelocity?: number;
  maxVelocity?: number;
  velocityScale?: number;
  particleAge?: number;
  lineWidth?: number;
  particleMultiplier?: number;
  frameRate?: number;
  colorScale?: string[];
  /** Options meant for others (the wind layer's own) are carried along and ignored. */
  [option: string]: unknown;
}

export interface WindConstants {
  MIN_VELOCITY_INTENSITY: number;
  MAX_VELOCITY_INTENSITY: number;
  VELOCITY_SCALE: number;
  MAX_PARTICLE_AGE: number;
  PARTICLE_LINE_WIDTH: number;
  PARTICLE_MULTIPLIER: number;
  PARTICLE_REDUCTION: number;
  FRAME_RATE: number;
  FRAME_TIME: number;
  OPACITY: number;
  colorScale: string[];
}

const DEFAULT_RGB: [number, number, number][] = [
  [36, 104, 180],
  [60, 157, 194],
  [128, 205, 193],
  [151, 218, 168],
  [198, 231, 181],
  [238, 247, 217],
  [255, 238, 159],
  [252, 217, 125],
  [255, 182, 100],
  [252, 150, 75],
  [250, 112, 52],
  [245, 64, 32],
  [237, 45, 28],
  [220, 24, 32],
  [180, 0, 35],
];

/** Slowest wind first. */
export const DEFAULT_COLOR_SCALE: readonly string[] = DEFAULT_RGB.map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`);

export const OPACITY = 0.97;

/** ∛r of the device pixel ratio, or the fallback when that is 0 or not a number. */
function cubeRootOr(devicePixelRatio: number, fallback: number): number {
  const cubeRoot = Math.cbrt(devicePixelRatio);
  return cubeRoot === cubeRoot && cubeRoot !== 0 ? cubeRoot : fallback;
}

function velocityScale(value: unknown, devicePixelRatio: number): number {
  return nonZeroOr(value, 0.005) * cubeRootOr(devicePixelRatio, 1);
}

/** Fixed when the engine is created; the cube root of the pixel ratio scales speed and (on mobiles) count. */
export function windConstants(options: Partial<WindEngineOptions>, devicePixelRatio: number): WindConstants {
  const frameRate = nonZeroOr(options.frameRate, 15);
  const colorScale =
    Array.isArray(options.colorScale) && options.colorScale.length > 0
      ? options.colorScale
      : DEFAULT_COLOR_SCALE;
  return {
    MIN_VELOCITY_INTENSITY: nonZeroOr(options.minVelocity, 0),
    MAX_VELOCITY_INTENSITY: nonZeroOr(options.maxVelocity, 10),
    VELOCITY_SCALE: velocityScale(options.velocityScale, devicePixelRatio),
    MAX_PARTICLE_AGE: nonZeroOr(options.particleAge, 90),
    PARTICLE_LINE_WIDTH: nonZeroOr(options.lineWidth, 1),
    PARTICLE_MULTIPLIER: nonZeroOr(options.particleMultiplier, 1 / 300),
    PARTICLE_REDUCTION: cubeRootOr(devicePixelRatio, 1.6),
    FRAME_RATE: frameRate,
    FRAME_TIME: 1000 / frameRate,
    OPACITY,
    colorScale: [...colorScale],
  };
}

const MOBILE_AGENT = /android|blackberry|iemobile|ipad|iphone|ipod|opera mini|webos/i;

export function isMobileAgent(userAgent: string): boolean {
  return MOBILE_AGENT.test(userAgent);
}

/** Option name to the constant it replaces in `updateConstants`. */
const SETTABLE: [keyof WindEngineOptions & string, keyof WindConstants][] = [
  ['minVelocity', 'MIN_VELOCITY_INTENSITY'],
  ['maxVelocity', 'MAX_VELOCITY_INTENSITY'],
  ['particleAge', 'MAX_PARTICLE_AGE'],
  ['lineWidth', 'PARTICLE_LINE_WIDTH'],
  ['particleMultiplier', 'PARTICLE_MULTIPLIER'],
  ['opacity', 'OPACITY'],
  ['frameRate', 'FRAME_RATE'],
];

/** Replaces, in place, the constant of each option present; the frame time follows the frame rate. */
export function updateConstants(
  constants: WindConstants,
  options: Partial<WindEngineOptions>,
  devicePixelRatio: number,
): void {
  const numbers = constants as unknown as Record<string, number>;
  for (const [option, constant] of SETTABLE) {
    if (option in options) numbers[constant] = Number(options[option]);
  }
  if ('velocityScale' in options)
    constants.VELOCITY_SCALE = velocityScale(options.velocityScale, devicePixelRatio);
  constants.FRAME_TIME = 1000 / constants.FRAME_RATE;
}
