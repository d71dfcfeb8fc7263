import type { WindSurroundings } from './wind-surroundings';

/** Quiet time after the last redraw before the particles start for the new view. */
export const START_DELAY = 750;

/** One pending start at a time: each new one replaces the one before. */
export class DelayedStart {
  private timer: unknown = null;

  constructor(
    private readonly surroundings: WindSurroundings,
    private readonly ms = START_DELAY,
  ) {}

  get pending(): boolean {
    return this.timer !== null;
  }

  schedule(start: () => void): void {
    this.cancel();
    this.timer = this.surroundings.setTimer(() => {
      this.timer = null;
      start();
    }, this.ms);
  }

  cancel(): void {
    if (this.timer !== null) this.surroundings.clearTimer(this.timer);
    this.timer = null;
  }
}

/** Clears the whole canvas, whatever the container's size. */
export function clearCanvas(
  context: CanvasRenderingContext2D | null,
  canvas: HTMLCanvasElement | null | undefined,
): void {
  if (context && canvas) context.clearRect(0, 0, canvas.width, canvas.height);
}
