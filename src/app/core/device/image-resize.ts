import { looseInt, looseNumber } from '../format/loose';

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
  const n = looseInt(value);
  return n !== null && n > 0 ? n : fallback;
}

/** JPEG quality as a number between 0 and 1; 0.85 when it is not a number. */
export function readQuality(value: unknown): number {
  const q = looseNumber(value);
  return q === null ? DEFAULT_QUALITY : Math.min(1, Math.max(0, q));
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

export class UnreadablePictureError extends Error {
  constructor() {
    super('The picture could not be read.');
    this.name = 'UnreadablePictureError';
  }
}

/** A picked file read whole as a data URL; fails with UnreadablePictureError when it cannot be read. */
export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.addEventListener('load', () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new UnreadablePictureError()),
    );
    reader.addEventListener('error', () => reject(new UnreadablePictureError()));
    reader.readAsDataURL(file);
  });
}

/** Loads a picture from a data URL; fails (rather than waiting for ever) when it cannot be read. */
export function loadPicture(doc: Document, dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = doc.createElement('img');
    img.addEventListener('load', () =>
      img.naturalWidth > 0 && img.naturalHeight > 0 ? resolve(img) : reject(new UnreadablePictureError()),
    );
    img.addEventListener('error', () => reject(new UnreadablePictureError()));
    img.src = String(dataUrl ?? '');
  });
}

/** Draws the plan: the picture on white, the halvings in place, then the target canvas as JPEG. */
export function drawPlan(doc: Document, img: CanvasImageSource, plan: ResizePlan, quality: number): string {
  const work = doc.createElement('canvas');
  work.width = plan.source.width;
  work.height = plan.source.height;
  const out = doc.createElement('canvas');
  out.width = plan.target.width;
  out.height = plan.target.height;
  const ctx = work.getContext('2d');
  const outCtx = out.getContext('2d');
  if (!ctx || !outCtx) throw new UnreadablePictureError();
  // Transparent parts come out white.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, work.width, work.height);
  ctx.drawImage(img, 0, 0, plan.source.width, plan.source.height);
  let current = plan.source;
  for (const step of plan.steps) {
    ctx.drawImage(work, 0, 0, current.width, current.height, 0, 0, step.width, step.height);
    current = step;
  }
  outCtx.drawImage(work, 0, 0, current.width, current.height, 0, 0, out.width, out.height);
  return out.toDataURL('image/jpeg', quality);
}

/** A picture (data URL) as a JPEG data URL fitted to the box; bounds and quality may come as text. */
export async function resizeDataUrl(
  doc: Document,
  dataUrl: string,
  maxWidth?: unknown,
  maxHeight?: unknown,
  quality?: unknown,
): Promise<string> {
  const img = await loadPicture(doc, dataUrl);
  const plan = planResize(img.naturalWidth, img.naturalHeight, readBound(maxWidth), readBound(maxHeight));
  return drawPlan(doc, img, plan, readQuality(quality));
}
