export interface Size {
  width: number;
  height: number;
}

/** How a picture of w × h is brought to its box: the halving steps, then the final size. */
export interface ResizePlan {
  source: Size;
  steps: Size[];
  target: Size;
}

export const DEFAULT_BOX = 1080;
export const DEFAULT_QUALITY = 0.85;

/** A box side as a positive number (settings send text); the default otherwise. */
export function readBound(value: unknown, fallback = DEFAULT_BOX): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** JPEG quality as a number between 0 and 1; 0.85 when it is not a number. */
export function readQuality(value: unknown): number {
  if (value === null || value === undefined || value === '') return DEFAULT_QUALITY;
  const q = Number(value);
  if (!Number.isFinite(q)) return DEFAULT_QUALITY;
  return Math.min(1, Math.max(0, q));
}

/**
 * Fits by the longer side (a smaller picture is enlarged to the box) and halves
 * while half the width still exceeds the target width, for a smoother result.
 */
export function planResize(w: number, h: number, maxWidth: number, maxHeight: number): ResizePlan {
  const source = { width: Math.floor(w), height: Math.floor(h) };
  const target =
    source.height > source.width
      ? { width: Math.floor((maxHeight * source.width) / source.height), height: maxHeight }
      : { width: maxWidth, height: Math.floor((maxWidth * source.height) / source.width) };
  target.width = Math.max(1, target.width);
  target.height = Math.max(1, target.height);
  const steps: Size[] = [];
  let current = source;
  while (current.width / 2 > target.width) {
    current = { width: Math.floor(current.width / 2), height: Math.floor(current.height / 2) };
    steps.push(current);
  }
  return { source, steps, target };
}
